// The Douyin enterprise sync: "手动同步" asks the account's session, then runs the live-room chain
// (`methos3`: the accounts, the own rooms since the newest stored start, the sub-accounts' rooms,
// each room's comment pages and clue analysis) beside the private-message chain (`history`).
// Nothing waits for the chains: the completion wait ends the sync 30000 ms after its start, or
// an early end does (no sub-account: "同步完成"; a failed comment page: "失败").
//
// Where the steps leave room:
// - a start time that is missing counts as 0, on either side of a comparison, and the newest
//   stored start, once read, bounds the sub-accounts' rooms too, also when there was none;
// - a session request without reply, or a session that holds no header map, ends the sync at once
//   with "同步失败": nothing was asked of the platform, so nothing was synced;
// - a room's completion report never touches the sync control.
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import {
  newestLiveTime,
  reportRoomDone,
  saveLiveClues,
  saveLiveComments,
  saveLiveRooms,
  syncFilter,
} from '../api'
import { DY_ACCOUNTS_PATH, DY_CLUES_PATH, DY_COMMENTS_PATH, DY_ROOM_LISTS_PATH } from '../paths'
import { sessionHeaders, SYNC_FAILED_TEXT, type SyncFrame, type SyncWait } from '../syncFrame'
import type { PlatformReply } from '../types'
import type { DouyinChain } from './douyinChain'
import { history } from './douyinMessages'
import { passesFilter, readSyncFilter } from './syncFilter'
import { dataOf, quietly, seconds, text, type Entry } from './steps'
import { limitedRequest } from './platformLimit'

export { seconds }

const COMMENT_PAGE_SIZE = 100
const DONE_TEXT = '同步完成'
const COMMENT_FAILED_TEXT = '失败'
/** `newmaxtime` before a sync has read the newest stored start. */
export const UNREAD = -1


/** The rooms of a room-list reply; throws (ending the step) when the reply holds no list. */
function roomsOf(reply: PlatformReply): Entry[] {
  const rooms = listOf<Entry>(dataOf(reply)?.roomLists)
  if (!rooms) throw new Error('no room list')
  return rooms
}

/** A server request of the chain: with no token stored, `gettoken` ends the step first. */
function server<T>(chain: DouyinChain, send: () => Promise<T>): Promise<T> {
  chain.frame.gettoken()
  return send()
}

/** One comment page of a room (`mes5`), the next asked only after this one's reply. */
async function mes5(chain: DouyinChain, room: Entry, page: number): Promise<void> {
  let reply: PlatformReply
  try {
    reply = await chain.ask(DY_COMMENTS_PATH, { roomId: room.roomId, page: String(page), size: String(COMMENT_PAGE_SIZE) })
  } catch {
    chain.endEarly(COMMENT_FAILED_TEXT)
    return
  }
  const data = dataOf(reply)
  if (!data) {
    chain.endEarly(COMMENT_FAILED_TEXT)
    return
  }
  if (seconds(data.total) > COMMENT_PAGE_SIZE * page) quietly(mes5(chain, room, page + 1))
  // `getmes5`: posted also when the page holds no comment.
  quietly(server(chain, () => saveLiveComments(chain.app, { iesUid: chain.iesUid, roomId: room.roomId, commentVoList: data.comments ?? [] })))
}

/** A room: its comments, then its clue analysis (`mes6`), then the completion report (`getbaocun`). */
async function processRoom(chain: DouyinChain, room: Entry): Promise<void> {
  await mes5(chain, room, 1)
  const reply = await chain.ask(DY_CLUES_PATH, {
    roomId: room.roomId,
    startTimeMs: seconds(room.liveStartTime) * 1000,
    endTimeMs: seconds(room.liveEndTime) * 1000,
    dimensions: ['stat_time_minute'],
  })
  const list = dataOf(reply)?.list
  // Without its clue analysis the room gets no completion report.
  if (!Array.isArray(list)) return
  if (list.length) quietly(server(chain, () => saveLiveClues(chain.app, { iesUid: chain.iesUid, roomId: room.roomId, list })))
  await server(chain, () => reportRoomDone(chain.app, text(room.roomId)))
}

function processAll(chain: DouyinChain, rooms: Entry[]): void {
  for (const room of rooms) quietly(processRoom(chain, room))
}

/** A sub-account's rooms since the newest stored start; the id filter does not apply to them. */
async function subAccount(chain: DouyinChain, sub: Entry): Promise<void> {
  const reply = await chain.ask(DY_ROOM_LISTS_PATH, { iesUid: sub.iesUid })
  if (reply.status !== 200) {
    const message = isRecord(reply.body) ? text(reply.body.message) : ''
    if (message) chain.frame.say(message)
    return
  }
  let since: unknown
  // Read once it was read: a first sync's empty answer (no stored start) is as good as a time, or
  // the own rooms just posted would hide every older room of the sub-accounts.
  if (chain.times.newmaxtime !== UNREAD) {
    since = chain.times.newmaxtime
  } else {
    const newest = await server(chain, () => newestLiveTime(chain.app, chain.iesUid))
    if (!newest) return
    if (newest.status !== 200 && newest.message) chain.frame.say(newest.message)
    chain.times.newmaxtime = newest.data
    since = newest.data
  }
  const rooms = roomsOf(reply).filter((r) => seconds(r.liveStartTime) >= seconds(since))
  if (!rooms.length) return
  await server(chain, () =>
    saveLiveRooms(chain.app, { iesUid: chain.iesUid, iesUidSub: text(sub.iesUid), nickname: sub.iesName, avatar: sub.avatarUrl, liveVoRes: rooms }),
  )
  processAll(chain, rooms)
}

/** The live-room chain. */
export async function methos3(chain: DouyinChain): Promise<void> {
  const accounts = await chain.ask(DY_ACCOUNTS_PATH, {})
  const data = dataOf(accounts)
  const accepted = accounts.status === 200 && isRecord(accounts.body) && (accounts.body.error_code === 0 || accounts.body.error_code === '0')
  if (!accepted) {
    chain.frame.rebind()
    return
  }
  const self: Entry = isRecord(data?.self) ? data.self : {}
  const useriesID = text(self.iesUid) || chain.iesUid
  const own = await chain.ask(DY_ROOM_LISTS_PATH, { iesUid: useriesID })
  const filterReply = await server(chain, () => syncFilter(chain.app))
  if (!filterReply) return
  const filter = readSyncFilter(filterReply.data)

  if (own.status === 200) {
    let rooms = roomsOf(own)
    const newest = await server(chain, () => newestLiveTime(chain.app, chain.iesUid))
    if (newest?.status === 200) {
      chain.times.newmaxtime = newest.data
      rooms = rooms.filter((r) => seconds(r.liveStartTime) >= seconds(newest.data))
    }
    rooms = rooms.filter((r) => passesFilter(filter, r.iesUniqId))
    if (rooms.length) {
      await server(chain, () =>
        saveLiveRooms(chain.app, { iesUid: chain.iesUid, iesUidSub: chain.iesUid, nickname: self.iesName, avatar: self.avatarUrl, liveVoRes: rooms }),
      )
      processAll(chain, rooms)
    }
  }

  const subs = [...(listOf<Entry>(data?.employeeList) ?? []), ...(listOf<Entry>(data?.enterpiseList) ?? [])].filter((s) => passesFilter(filter, s.iesUniqId))
  if (!subs.length) {
    chain.endEarly(DONE_TEXT)
    return
  }
  await Promise.all(subs.map((sub) => subAccount(chain, sub).catch(() => undefined)))
}

/** The sync of one screen: its completion wait and the newest start time it has read. */
export function douyinSync(app: AppContext, frame: SyncFrame) {
  const send = limitedRequest('douyin', frame)
  const times = { newmaxtime: UNREAD as unknown }
  let completion: SyncWait | null = null

  return {
    times,
    /** "手动同步". Resolves once both chains have started (or the sync ended without them). */
    async tongbu(): Promise<void> {
      if (!frame.begin()) return
      // A wait left by an earlier sync would end this one.
      completion?.cancel()
      // A sync that already ended (the re-bind notice) is not reported done.
      const wait = frame.wait(frame.settings.end.waitMs, () => {
        if (!frame.state.isdis) frame.end(frame.settings.end.text)
      })
      completion = wait
      const endEarly = (endText: string) => {
        wait.cancel()
        frame.end(endText)
      }
      try {
        frame.gettoken()
      } catch {
        // No token: no request, no word; the completion wait ends the sync.
        return
      }
      const reply = await frame.requestSession()
      const session = reply ? sessionHeaders(reply.data) : null
      if (!session) {
        endEarly(SYNC_FAILED_TEXT)
        return
      }
      const chain: DouyinChain = {
        app,
        frame,
        iesUid: frame.state.key,
        session,
        times,
        endEarly,
        ask: (path, body = {}, method = 'POST') => send(path, method, session, body),
      }
      quietly(methos3(chain))
      quietly(history(chain))
    },
  }
}
