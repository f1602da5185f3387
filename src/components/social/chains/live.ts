// The live-room chains that the Juhaofang and Douyin Laike syncs share: a member's rooms since the
// sync start time, each kept room's commenting users page by page, each user's comments page by
// page, and the clue pages read while their total reaches further. Each platform states its
// paths, bodies and field names (`LivePlatform`); the chains are the same.
//
// Nothing here is waited for but the clue pages: room lists, comment pages and their posts run
// side by side, and a failure of one of them ends only that one chain of pages.
import { isRecord } from '@/components/base/guards'
import type { PlatformReply } from '../types'
import { bodyOf, dataOf, quietly, seconds, type Entry } from './steps'

/** Commenting users and comments come 50 a page, clues 100. */
export const COMMENTS_PAGE = 50
export const CLUES_PAGE = 100

/** What one sync's side chains share. */
export interface LiveChain {
  /** A platform request with the session held at the moment it is made. */
  ask(path: string, body: Entry): Promise<PlatformReply>
  /** A server request of the sync: the frame's token read first. */
  server<T>(send: () => Promise<T>): Promise<T>
  /** The sync start time as the server gave it. */
  start: unknown
}

/** A platform's requests and fields in the room, comment and user-comment chains. */
export interface LivePlatform {
  roomList: { path: string; body: (member: Entry) => Entry; rooms: string; start: string }
  saveRooms: (replyBody: Entry, member: Entry) => Promise<unknown>
  commentUsers: { path: string; body: (member: Entry, room: Entry, page: number) => Entry; users: string; total: string }
  userComments: { path: string; body: (member: Entry, room: Entry, user: Entry, page: number) => Entry; total: string }
  saveComments: (replyBody: Entry, room: Entry, user: Entry) => Promise<unknown>
}

/** A room's start or end in milliseconds, as text. */
export const msText = (value: unknown) => String(seconds(value) * 1000)

/** Room sync of one member (`getstreaming`): its rooms not older than the start, posted, then their comments. */
export async function getstreaming(chain: LiveChain, p: LivePlatform, member: Entry): Promise<void> {
  const reply = await chain.ask(p.roomList.path, p.roomList.body(member))
  const body = bodyOf(reply)
  const data = dataOf(reply)
  const rooms = data?.[p.roomList.rooms]
  if (!body || !data || !Array.isArray(rooms)) return
  const since = seconds(chain.start)
  const kept = rooms.filter((r): r is Entry => isRecord(r) && seconds(r[p.roomList.start]) >= since)
  // Posted also when no room is left.
  quietly(chain.server(() => p.saveRooms({ ...body, data: { ...data, [p.roomList.rooms]: kept } }, member)))
  for (const room of kept) quietly(getComment(chain, p, member, room, 1))
}

/** The commenting users of one room (`getComment`), page by page while the total reaches further. */
async function getComment(chain: LiveChain, p: LivePlatform, member: Entry, room: Entry, page: number): Promise<void> {
  const data = dataOf(await chain.ask(p.commentUsers.path, p.commentUsers.body(member, room, page)))
  const users = data?.[p.commentUsers.users]
  if (!data || !Array.isArray(users)) return
  for (const user of users) if (isRecord(user)) quietly(getCurrentPages(chain, p, member, room, user, 1))
  if (seconds(data[p.commentUsers.total]) > COMMENTS_PAGE * page) quietly(getComment(chain, p, member, room, page + 1))
}

/** One user's comments in one room (`getCurrentPages`), each page posted whole. */
async function getCurrentPages(chain: LiveChain, p: LivePlatform, member: Entry, room: Entry, user: Entry, page: number): Promise<void> {
  const reply = await chain.ask(p.userComments.path, p.userComments.body(member, room, user, page))
  const body = bodyOf(reply)
  if (!body) return
  quietly(chain.server(() => p.saveComments(body, room, user)))
  if (seconds(dataOf(reply)?.[p.userComments.total]) > COMMENTS_PAGE * page) quietly(getCurrentPages(chain, p, member, room, user, page + 1))
}

/**
 * The clue pages (`getclue`), one after the other: `readPage` gives a page's total (0 for a page
 * that failed or came without data), and the next page follows while the total reaches it.
 */
export async function cluePages(readPage: (page: number) => Promise<number>): Promise<void> {
  for (let page = 1; ; page++) {
    const total = await readPage(page)
    if (!(total >= CLUES_PAGE * page)) return
  }
}
