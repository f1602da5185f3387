// The Douyin Laike sync, the Juhaofang sync's twin (live.ts holds the room and comment chains they
// share). It differs: no conversations; the session holds the header map beside the life account
// and the login data, and every platform request names the life account in its query; the members
// are the data account's official users and craftsmen; status 4000100 asks for a new binding; a
// clue page is deciphered in one request, from the part of each phone behind its first "/". The
// sync neither re-reads the session (only a show does) nor asks the start time twice.
//
// Where the steps leave room: no reply to the data account, to the start-time request or to a
// clue post, a data account lacking a member list, a clue page lacking `leadsList` or `pageInfo`,
// or a lead without a phone text, ends the sync at once with "同步失败"; no token, quietly.
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { laikeNewestTime, saveLaikeClues, saveLaikeComments, saveLaikeRooms } from '../api'
import {
  LK_CLUES_PATH,
  LK_COMMENT_USERS_PATH,
  LK_DATA_ACCOUNT_PATH,
  LK_DECRYPT_PATH,
  LK_ROOM_LISTS_PATH,
  LK_USER_COMMENTS_PATH,
} from '../paths'
import { headersOf, type SyncFrame } from '../syncFrame'
import type { PlatformSessionHeaders } from '../types'
import { CLUES_PAGE, cluePages, COMMENTS_PAGE, getstreaming, msText, type LiveChain, type LivePlatform } from './live'
import { answered, bodyOf, ChainStopped, dataOf, listIn, nowSeconds, quietly, seconds, serverStep, text, type Entry } from './steps'
import { limitedRequest } from './platformLimit'

/** The data account's status for a login the platform no longer accepts. */
export const REBIND_STATUS = 4000100

/** The parts before and behind the first "/", each trimmed; without "/" all of it is the first. */
export function splitStrByFirstSlash(value: string): [string, string] {
  const at = value.indexOf('/')
  return at < 0 ? [value.trim(), ''] : [value.slice(0, at).trim(), value.slice(at + 1).trim()]
}

/** The session as the screen holds it: empty until the first reply. */
interface HeldSession {
  header: PlatformSessionHeaders
  lifeAccountId: string
  login: Entry
}

export function laikeSync(app: AppContext, frame: SyncFrame) {
  let held: HeldSession = { header: {}, lifeAccountId: '', login: {} }

  const accountId = () => frame.state.key
  const send = limitedRequest('laike', frame)
  const ask = (path: string, body: Entry) => send(path, 'POST', held.header, body, { root_life_account_id: held.lifeAccountId })
  const server = <T>(send: () => Promise<T>): Promise<T> => serverStep(frame, send)

  const platform: LivePlatform = {
    roomList: { path: LK_ROOM_LISTS_PATH, body: (m) => ({ dyUserId: m.awemeUserId }), rooms: 'roomList', start: 'startTime' },
    saveRooms: (body, m) => saveLaikeRooms(app, { body, accountId: accountId(), nickName: m.awemeName ?? null, avatar: m.awemeAvatarUrl ?? null }),
    commentUsers: {
      path: LK_COMMENT_USERS_PATH,
      body: (m, room, page) => ({ roomId: room.roomId, authorId: m.awemeUserId, roomStartTime: msText(room.startTime), roomEndTime: msText(room.endTime), pageSize: COMMENTS_PAGE, pageNum: page }),
      users: 'userCommentInfo',
      total: 'total',
    },
    userComments: {
      path: LK_USER_COMMENTS_PATH,
      body: (_m, room, user, page) => ({
        groupDimensionName: ['id', 'user_id', 'comment_time', 'comment_content'],
        extraParams: { room_id: { val: room.roomId, type: 2 }, user_id: { val: user.awemeUserId, type: 2 } },
        sceneType: 11,
        pageNo: page,
        needTotal: true,
        pageSize: COMMENTS_PAGE,
      }),
      total: 'total',
    },
    saveComments: (details, room, user) => saveLaikeComments(app, { details, roomId: room.roomId, userDetail: user }),
  }

  /** The show's session request: the header map, the life account and the login data are kept. */
  async function readSession(): Promise<void> {
    const reply = await server(() => frame.requestSession())
    if (!reply) return
    const data = isRecord(reply.data) ? reply.data : {}
    held = { header: headersOf(data.header), lifeAccountId: text(data.lifeAccountId), login: data }
  }

  /** A page's numbers (`getdecrypt`): one request for all its cipher texts, in list order. */
  async function getdecrypt(leads: Entry[]): Promise<void> {
    const cipherTexts = leads.map((lead) => {
      if (typeof lead.phone !== 'string') throw new ChainStopped('a lead without a phone')
      lead.qorvPhone = splitStrByFirstSlash(lead.phone)[1]
      return lead.qorvPhone
    })
    let batch: unknown
    try {
      batch = dataOf(await ask(LK_DECRYPT_PATH, { cipherTexts }))?.batchValue
    } catch {
      return
    }
    if (!isRecord(batch)) return
    for (const lead of leads) {
      const plain = Object.hasOwn(batch, text(lead.qorvPhone)) ? batch[text(lead.qorvPhone)] : undefined
      if (typeof plain === 'string' || typeof plain === 'number') lead.realPhone = String(plain)
    }
  }

  function getclue(start: unknown): Promise<void> {
    const end = nowSeconds()
    const { login, lifeAccountId } = held
    return cluePages(async (page) => {
      let reply
      try {
        reply = await ask(LK_CLUES_PATH, {
          leadsCreateAt: { startTime: { timestamp: start, isContains: true }, endTime: { timestamp: end, isContains: true } },
          getSourceToolInfo: true,
          getSourceLiveRoomInfo: true,
          getSourceVideoInfo: true,
          pageInfo: { pageNo: page, pageSize: CLUES_PAGE },
          loginInfo: { lifeAccountId: login.lifeAccountId, loginUserId: login.loginUserId, rootLifeAccountId: lifeAccountId, userLevel: login.userLevel, roleId: login.roleId },
          accessSource: 1,
        })
      } catch {
        return 0
      }
      const data = dataOf(reply)
      if (!data) return 0
      const leads = listIn(data.leadsList)
      if (!isRecord(data.pageInfo)) throw new ChainStopped('no pageInfo')
      if (leads.length) await getdecrypt(leads)
      answered(await server(() => saveLaikeClues(app, lifeAccountId, reply.body)))
      return seconds(data.pageInfo.totalNum)
    })
  }

  async function tongbu(): Promise<void> {
    if (!frame.begin()) return
    try {
      const reply = await ask(LK_DATA_ACCOUNT_PATH, {})
      if (bodyOf(reply)?.status_code === REBIND_STATUS) {
        frame.rebind()
        return
      }
      const data = dataOf(reply)
      const members = data ? [...listIn(data.officialAwemeUsers), ...listIn(data.craftsmanUsers)] : []
      if (!members.length) {
        frame.end()
        return
      }
      const chain: LiveChain = { ask, server, start: answered(await server(() => laikeNewestTime(app, held.lifeAccountId))).data }
      for (const member of members) quietly(getstreaming(chain, platform, member))
      await getclue(chain.start)
      frame.finish()
    } catch (error) {
      frame.fail(error)
    }
  }

  return { onShow: () => quietly(readSession()), tongbu }
}
