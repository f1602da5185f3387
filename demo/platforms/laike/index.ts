// Douyin Laike's web interface, as the demo stands in for it under /platforms/laike: the data
// account, room lists, commenting users, the comment analysis, lead pages and their batch
// decipher. Every request names the life account in `root_life_account_id`; one that does not
// name its session's, or comes under an expired or foreign session, gets `status_code` 4000100.

import {
  LK_CLUES_PATH,
  LK_COMMENT_USERS_PATH,
  LK_DATA_ACCOUNT_PATH,
  LK_DECRYPT_PATH,
  LK_ROOM_LISTS_PATH,
  LK_USER_COMMENTS_PATH,
} from '../../../src/components/social/paths.ts'
import { asObject, bodyObject, listOf, textOf, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { platformJson } from '../reply.ts'
import { pageSlice, sessionRoute, wholeOf } from '../sessions.ts'
import { LAIKE_SESSION_HEADER, laikeAccount, laikeSlice, type LaikeWorld } from './book.ts'
import type { LkAccount, LkRoom } from './seed.ts'

export const LAIKE_PREFIX = '/platforms/laike'

/**
 * Travels in the body's `status_code`; the HTTP status of a refusal is still 200.
 */
export const REBIND_STATUS = 4000100
const REFUSED = { status_code: REBIND_STATUS, status_msg: '登录信息失效，请重新登录' }

/**
 * Official users come first. Either list may be empty, as `official` is for an account that has
 * craftsmen only.
 */
const usersOf = (a: LkAccount) => [...a.official, ...a.craftsmen]

export function laikeStandIn(router: Router, ctx: ModuleContext): void {
  // Registers one POST route whose handler runs only after two checks: `sessionRoute` accepts the
  // token, and the query names the right life account. All failures share one reply, so a caller
  // cannot tell which check failed.
  const route = (path: string, handler: (req: DemoRequest, account: LkAccount, world: LaikeWorld) => Reply) =>
    sessionRoute(router, ctx.store, laikeSlice, { method: 'POST', path: `${LAIKE_PREFIX}${path}`, header: LAIKE_SESSION_HEADER }, () => platformJson(REFUSED), (req, held) => {
      const account = laikeAccount(held.world, held.key)
      // Two different ids are involved: the session's key is the `accountId`, while the query must
      // carry that account's `lifeAccountId`.
      if (!account || req.query.get('root_life_account_id') !== account.lifeAccountId) return platformJson(REFUSED)
      return handler(req, account, held.world)
    })

  // Searches the session's own account only, by room id alone; the owner is not looked at here.
  const roomOf = (account: LkAccount, roomId: unknown): LkRoom | undefined => account.rooms.find((r) => r.roomId === textOf(roomId))

  route(LK_DATA_ACCOUNT_PATH, (_req, account) => platformJson({ status_code: 0, data: { officialAwemeUsers: account.official, craftsmanUsers: account.craftsmen } }))

  route(LK_ROOM_LISTS_PATH, (req, account) => {
    const id = textOf(bodyObject(req).dyUserId)
    // Membership is checked apart from the rooms, so a user of the account who has no rooms gets
    // an empty list, not an error.
    if (!usersOf(account).some((u) => u.awemeUserId === id)) return platformJson({ status_code: 3, status_msg: '无权查看', data: null })
    const rooms = account.rooms.filter((r) => r.owner === id).sort((a, b) => b.startTime - a.startTime)
    return platformJson({ status_code: 0, data: { roomList: rooms.map(({ roomId, title, cover, startTime, endTime }) => ({ roomId, title, cover, startTime, endTime })) } })
  })

  route(LK_COMMENT_USERS_PATH, (req, account) => {
    const body = bodyObject(req)
    const room = roomOf(account, body.roomId)
    // A room under a different author gets the same reply as one that does not exist.
    if (!room || room.owner !== textOf(body.authorId)) return platformJson({ status_code: 4, status_msg: '直播间不存在', data: null })
    const users = pageSlice(room.commenters, wholeOf(body.pageNum, 1), Math.min(wholeOf(body.pageSize, 50), 50))
    // The comments are replaced by their count, and `total` counts the whole room: 12 users at
    // page size 5 give 2 rows on page 3 and a `total` of 12.
    return platformJson({ status_code: 0, data: { userCommentInfo: users.map(({ comments, ...u }) => ({ ...u, commentCount: comments.length })), total: room.commenters.length } })
  })

  route(LK_USER_COMMENTS_PATH, (req, account) => {
    const body = bodyObject(req)
    const extra = asObject(body.extraParams)
    // Both ids arrive wrapped, as `extraParams.room_id.val` and `extraParams.user_id.val`.
    const room = roomOf(account, asObject(extra.room_id).val)
    const user = room?.commenters.find((u) => u.awemeUserId === textOf(asObject(extra.user_id).val))
    if (!user) return platformJson({ status_code: 4, status_msg: '用户不存在', data: null })
    const rows = pageSlice(user.comments, wholeOf(body.pageNo, 1), Math.min(wholeOf(body.pageSize, 50), 50)).map((c) => ({ ...c, user_id: user.awemeUserId }))
    return platformJson({ status_code: 0, data: { total: user.comments.length, dataList: rows } })
  })

  route(LK_CLUES_PATH, (req, account) => {
    const body = bodyObject(req)
    const window = asObject(body.leadsCreateAt)
    // `Number` also accepts digits in a string. A missing or unreadable time becomes NaN, and `||`
    // turns that into an open end; a zero end time counts as open too.
    const from = Number(asObject(asObject(window.startTime)).timestamp) || 0
    const to = Number(asObject(asObject(window.endTime)).timestamp) || Infinity
    const info = asObject(body.pageInfo)
    const page = wholeOf(info.pageNo, 1)
    const size = Math.min(wholeOf(info.pageSize, 100), 100)
    // Both ends are inclusive, and the leads keep their stored order.
    const all = account.leads.filter((l) => l.createTime >= from && l.createTime <= to)
    // `pageInfo` reports the values applied, not those asked for: a `pageSize` of 500 comes back
    // as 100.
    return platformJson({ status_code: 0, data: { leadsList: pageSlice(all, page, size), pageInfo: { pageNo: page, pageSize: size, totalNum: all.length } } })
  })

  route(LK_DECRYPT_PATH, (req, account, world) => {
    // Takes the cipher out of the phone text: `136****1111/LK_abc` splits at "/", loses its first
    // part and leaves `LK_abc`. Joining again keeps a cipher whole even if it held a "/". A lead
    // without "/" adds an empty string, which is no key of `world.ciphers`.
    const own = new Set(account.leads.map((l) => l.phone.split('/').slice(1).join('/').trim()))
    const texts = listOf(bodyObject(req).cipherTexts).map(textOf).slice(0, 100)
    // Leads sharing a cipher share one entry here, so the number found applies to each of them.
    // Unknown texts are left out and do not fail the batch.
    const batchValue = Object.fromEntries(texts.filter((t) => own.has(t) && world.ciphers.has(t)).map((t) => [t, world.ciphers.get(t)]))
    return platformJson({ status_code: 0, data: { batchValue } })
  })
}
