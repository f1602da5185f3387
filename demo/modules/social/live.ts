// What the Juhaofang and Douyin Laike sides of the tenant server share: keeping the posted rooms,
// comments and clues by the platform's ids (a repeat replaces, never doubles), the newest stored
// start of an account, and the rows their screens and viewers read.

import { overLimit, refuse, type Reply } from '../../http.ts'
import { localDateTime } from '../../time.ts'
import { KEPT, type LiveRecords, type StoredLiveClue, type StoredLiveComment, type StoredLiveRoom } from './book.ts'

export const NOT_BOUND_TEXT = '账号不存在或已解绑'

/** Seconds of a posted time: a number or digits; anything else is 0. */
export const secondsOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0)

/** The newest stored start of an account's rooms, or null before its first sync. */
export function newestStart(records: LiveRecords, account: string): number | null {
  const starts = [...records.rooms.values()].filter((r) => r.account === account).map((r) => r.liveStartTime)
  return starts.length ? Math.max(...starts) : null
}

export function keepRooms(records: LiveRecords, rooms: StoredLiveRoom[]): Reply | undefined {
  const tooMuch = overLimit([['直播', rooms, 500]])
  if (tooMuch) return tooMuch
  for (const room of rooms) {
    if (!room.roomId || room.roomId.length > 32) continue
    if (!records.rooms.has(room.roomId) && records.rooms.size >= KEPT.rooms) return refuse('直播记录已达上限')
    records.rooms.set(room.roomId, room)
  }
  return undefined
}

function keepIn<T extends { id: string }>(into: Map<string, Map<string, T>>, roomId: string, items: T[], most: number): Reply | undefined {
  const kept = into.get(roomId) ?? new Map<string, T>()
  into.set(roomId, kept)
  for (const item of items) {
    if (!item.id) continue
    if (!kept.has(item.id) && kept.size >= most) return refuse('记录已达上限')
    kept.set(item.id, item)
  }
  return undefined
}

export function keepComments(records: LiveRecords, roomId: string, comments: StoredLiveComment[]): Reply | undefined {
  return overLimit([['评论', comments, 200]]) ?? keepIn(records.comments, roomId, comments, KEPT.commentsPerRoom)
}

export function keepClues(records: LiveRecords, byRoom: Map<string, StoredLiveClue[]>): Reply | undefined {
  for (const [roomId, clues] of byRoom) {
    const refused = keepIn(records.clues, roomId, clues, KEPT.cluesPerRoom)
    if (refused) return refused
  }
  return undefined
}

/** A room's comments, oldest first, each marked when its commenter left a clue in the room. */
export function commentRows(records: LiveRecords, roomId: string, zone: string) {
  const clueUsers = new Set([...(records.clues.get(roomId)?.values() ?? [])].map((c) => c.userId).filter(Boolean))
  return [...(records.comments.get(roomId)?.values() ?? [])]
    .sort((a, b) => a.eventTime - b.eventTime)
    .map((c) => ({ avatar: c.avatar, userNickName: c.userNickName, content: c.content, eventTime: localDateTime(c.eventTime * 1000, zone), hasClue: c.clueId || clueUsers.has(c.userId) ? 1 : 0 }))
}

/** A room's clues, newest first. */
export function clueRows(records: LiveRecords, roomId: string): StoredLiveClue[] {
  return [...(records.clues.get(roomId)?.values() ?? [])].sort((a, b) => b.actionTime - a.actionTime)
}

/** An account's rooms (or all of them), newest first. */
export function roomsOf(records: LiveRecords, account?: string): StoredLiveRoom[] {
  return [...records.rooms.values()].filter((r) => account === undefined || r.account === account).sort((a, b) => b.liveStartTime - a.liveStartTime)
}
