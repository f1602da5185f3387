// The stored-room cards of the Douyin enterprise, Juhaofang and Douyin Laike sync screens, and the
// Juhaofang list's rule: only the account's own rows, each room once however often the show's reload and the
// pages bring it.
import { serverAddress } from '@/components/base/addresses'
import { formatTimestampToDate } from './syncTime'
import type { JhfRoom, LaikeRoom, LiveRoom } from './types'

/** What a card shows; null for an empty card (which still opens its room). */
export interface RoomCard {
  picture: string | null
  name: string | null
  /** At the right of the name (the Douyin enterprise room's length). */
  aside: string | null
  title: string | null
  time: string | null
}

const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const shown = (v: unknown) => (set(v) ? String(v) : null)

/** A Juhaofang card: only with `avatar`; the times in epoch seconds, joined by "-". */
export function jhfRoomCard(row: JhfRoom, baseUrl: string): RoomCard | null {
  if (!set(row.avatar)) return null
  const both = set(row.liveStartTime) && set(row.liveEndTime)
  return {
    picture: serverAddress(row.avatar, baseUrl),
    name: shown(row.nickname),
    aside: null,
    title: shown(row.title),
    time: both ? `${formatTimestampToDate(row.liveStartTime, 'seconds')}-${formatTimestampToDate(row.liveEndTime, 'seconds')}` : null,
  }
}

/** A Douyin Laike card: only with `cover`; no name; the server's time texts joined by "~". */
export function laikeRoomCard(row: LaikeRoom, baseUrl: string): RoomCard | null {
  if (!set(row.cover)) return null
  const both = set(row.liveStartTime) && set(row.liveEndTime)
  return {
    picture: serverAddress(row.cover, baseUrl),
    name: null,
    aside: null,
    title: shown(row.title),
    time: both ? `${row.liveStartTimeSpan ?? ''}~${row.liveEndTimeSpan ?? ''}` : null,
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A Douyin enterprise card: every line on every row, the length beside the name. */
export function douyinRoomCard(row: LiveRoom, baseUrl: string): RoomCard {
  return {
    picture: serverAddress(row.avatar, baseUrl),
    name: text(row.nickname),
    aside: `时长：${text(row.duration)}`,
    title: text(row.title),
    time: `${text(row.liveStartTimeSpan)}-${text(row.liveEndTimeSpan)}`,
  }
}

const keyOf = (row: JhfRoom) => (row.roomId === undefined || row.roomId === null ? '' : String(row.roomId))

/** The rows of `records` that belong to the account and are not among `listed` (nor repeated). */
export function ownRooms(records: readonly JhfRoom[], account: string, listed: readonly JhfRoom[] = []): JhfRoom[] {
  const seen = new Set(listed.map(keyOf).filter(Boolean))
  return records.filter((row) => {
    if (String(row.dyId ?? '') !== account) return false
    const key = keyOf(row)
    if (key === '') return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}
