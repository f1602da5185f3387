// The Juhaofang sync: "手动同步" re-reads the session beside the chain, asks the account info,
// syncs the customer-service conversations since the newest stored data (each conversation's
// message pages beside the rest), then — with `Self` in the info, else the re-bind notice — starts
// the rooms of every member (the employees, then `Self`) and reads the clue pages with a decipher
// per clue. The end step follows the last clue page: "同步结束" on the overlay for 1000 ms.
//
// The session map is the screen's: asked on every show and at each sync, and each reply replaces
// it, also in the middle of a sync; each request uses the map held when it is made.
//
// Where the steps leave room: no reply to the account info, to a start-time request or to a clue
// post, or a clue page without `list`, ends the sync at once with "同步失败"; no token, quietly.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import {
  jhfNewestTime,
  saveJhfClues,
  saveJhfComments,
  saveJhfMessages,
  saveJhfRooms,
} from '../api'
import {
  JHF_ACCOUNT_INFO_PATH,
  JHF_CLUES_PATH,
  JHF_COMMENT_USERS_PATH,
  JHF_CONVERSATIONS_PATH,
  JHF_DECRYPT_PATH,
  JHF_MESSAGES_PATH,
  JHF_ROOM_LISTS_PATH,
  JHF_USER_COMMENTS_PATH,
} from '../paths'
import { headersOf, type SyncFrame } from '../syncFrame'
import type { PlatformSessionHeaders } from '../types'
import { CLUES_PAGE, cluePages, COMMENTS_PAGE, getstreaming, msText, type LiveChain, type LivePlatform } from './live'
import { answered, dataOf, listIn, nowSeconds, quietly, seconds, serverStep, text, type Entry } from './steps'
import { limitedRequest } from './platformLimit'

const CONVERSATIONS_PAGE = 20
const MESSAGES_PAGE = 50

export function juhaofangSync(app: AppContext, frame: SyncFrame, afterSession: () => void) {
  /** Empty until the first session reply. */
  let held: PlatformSessionHeaders = {}

  const accountId = () => frame.state.key
  const send = limitedRequest('juhaofang', frame)
  const ask = (path: string, body: Entry) => send(path, 'POST', held, body)
  const server = <T>(send: () => Promise<T>): Promise<T> => serverStep(frame, send)

  const platform: LivePlatform = {
    roomList: { path: JHF_ROOM_LISTS_PATH, body: (m) => ({ DyOpenID: m.OpenID }), rooms: 'RoomList', start: 'LiveStartTime' },
    saveRooms: (body, m) => saveJhfRooms(app, { body, userInfoId: accountId(), nickName: m.NickName ?? null, avatar: m.AvatarUrl ?? null }),
    commentUsers: {
      path: JHF_COMMENT_USERS_PATH,
      body: (m, room, page) => ({
        accountId: m.AccountID,
        roomId: room.RoomId,
        includeKeyword: [],
        excludeKeyword: [],
        pageNum: page,
        pageSize: COMMENTS_PAGE,
        startTime: msText(room.LiveStartTime),
        endTime: msText(room.LiveEndTime),
      }),
      users: 'UserCommentInfo',
      total: 'Total',
    },
    userComments: {
      path: JHF_USER_COMMENTS_PATH,
      body: (m, room, user, page) => ({
        accountId: m.AccountID,
        roomId: room.RoomId,
        openId: user.SecUserId,
        pageNum: page,
        pageSize: COMMENTS_PAGE,
        orderFields: 4,
        orderType: 2,
        startTimeMs: msText(room.LiveStartTime),
        endTimeMs: msText(room.LiveEndTime),
      }),
      total: 'CommentCnt',
    },
    // The entry's `ClueId` goes along also when it has none.
    saveComments: (body, room, user) => saveJhfComments(app, { body, roomId: room.RoomId, clueId: user.ClueId ?? null }),
  }

  /** The session request (frame); on its reply the map is replaced and the list reloads. */
  async function readSession(): Promise<void> {
    const reply = await server(() => frame.requestSession())
    if (!reply) return
    held = headersOf(reply.data)
    afterSession()
  }

  const newest = async () => answered(await server(() => jhfNewestTime(app, accountId()))).data

  /** One conversation's message pages (`getsiox`), each posted once as it arrives. */
  async function getsiox(imCovShortId: unknown, cursor: string): Promise<void> {
    const reply = await ask(JHF_MESSAGES_PATH, { imCovShortId, cursor, limit: MESSAGES_PAGE })
    const data = dataOf(reply)
    if (!data) return
    if (data.hasMore === true && data.fetchCursor !== undefined && data.fetchCursor !== null) quietly(getsiox(imCovShortId, text(data.fetchCursor)))
    quietly(server(() => saveJhfMessages(app, { imCovShortId, messageInfo: reply.body })))
  }

  /** The conversation pages since `start`; any failure ends them, and the sync goes on. */
  async function conversations(start: unknown): Promise<void> {
    try {
      for (let page = 1; ; page++) {
        const data = dataOf(
          await ask(JHF_CONVERSATIONS_PATH, {
            PageInfo: { PageNo: String(page), PageSize: String(CONVERSATIONS_PAGE) },
            SearchOrder: 1,
            SearchCondition: { OrderStatus: [20], ConversationTime: { StartTime: start, EndTime: String(nowSeconds()) } },
          }),
        )
        const list = Array.isArray(data?.ConversationList) ? data.ConversationList.filter(isRecord) : []
        for (const c of list) quietly(getsiox(c.IMConversationShortId, '0'))
        if (list.length === 0 || list.length >= Math.floor(seconds(data?.TotalNum))) return
      }
    } catch {
      // A failed page ends the conversations only.
    }
  }

  /** One clue's number, by the platform's own decipher; left unset when it gives none. */
  async function getdecrypt(clue: Entry): Promise<void> {
    try {
      const map = dataOf(await ask(JHF_DECRYPT_PATH, { ciphertext: [clue.CipherPhone] }))
      const plain = map?.[text(clue.CipherPhone)]
      if (typeof plain === 'string' || typeof plain === 'number') clue.Phone = String(plain)
    } catch {
      // no number for this clue
    }
  }

  /** The clue pages of the window from the start to the second the clue sync began. */
  function getclue(start: unknown): Promise<void> {
    const end = nowSeconds()
    return cluePages(async (page) => {
      let reply
      try {
        reply = await ask(JHF_CLUES_PATH, {
          ActiveTime: { StartTime: { Timestamp: start, IsContains: true }, EndTime: { Timestamp: end, IsContains: true } },
          LeadsType: [0, 1, 2, 3, 4],
          GetSourceToolInfo: true,
          GetSourceLiveRoomInfo: true,
          GetSourceVideoInfo: true,
          PageInfo: { PageNo: page, PageSize: CLUES_PAGE },
        })
      } catch {
        return 0
      }
      const data = dataOf(reply)
      if (!data) return 0
      for (const clue of listIn(data.list)) if (text(clue.CipherPhone) !== '') await getdecrypt(clue)
      answered(await server(() => saveJhfClues(app, reply.body)))
      return seconds(data.total)
    })
  }

  async function tongbu(): Promise<void> {
    if (!frame.begin()) return
    try {
      quietly(readSession())
      const info = dataOf(await ask(JHF_ACCOUNT_INFO_PATH, {}))
      if (Object.keys(held).length > 0) await conversations(await newest())
      const self = info && isRecord(info.Self) ? info.Self : null
      if (!info || !self) {
        frame.rebind()
        return
      }
      const chain: LiveChain = { ask, server, start: await newest() }
      if (Array.isArray(info.EmployeeList)) {
        for (const member of [...info.EmployeeList.filter(isRecord), self]) quietly(getstreaming(chain, platform, member))
      }
      await getclue(chain.start)
      frame.finish()
    } catch (error) {
      frame.fail(error)
    }
  }

  return {
    /** The show: the session, then the list's reload. */
    onShow: () => quietly(readSession()),
    tongbu,
  }
}
