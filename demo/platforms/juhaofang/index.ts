// Juhaofang's web interface, as the demo stands in for it under /platforms/juhaofang: the account
// info, the customer-service conversations and their messages, the room lists, commenting users
// and their comments, the clue pages and the decipher of a clue's number. Each answers only under
// a session the stand-in handed out itself; an expired or foreign one gets an account info
// without `Self`, and nothing from the rest.

import {
  JHF_ACCOUNT_INFO_PATH,
  JHF_CLUES_PATH,
  JHF_COMMENT_USERS_PATH,
  JHF_CONVERSATIONS_PATH,
  JHF_DECRYPT_PATH,
  JHF_MESSAGES_PATH,
  JHF_ROOM_LISTS_PATH,
  JHF_USER_COMMENTS_PATH,
} from '../../../src/components/social/paths.ts'
import { asObject, bodyObject, listOf, textOf, type DemoRequest, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { platformJson } from '../reply.ts'
import { pageSlice, sessionRoute, wholeOf } from '../sessions.ts'
import { jhfAccount, JHF_SESSION_HEADER, juhaofangSlice, membersOf, type JuhaofangWorld } from './book.ts'
import type { JhfAccount, JhfRoom } from './seed.ts'

/**
 * Each path from `paths.ts` is appended to this prefix, so the routes stay in step with the
 * constants the client side imports.
 */
export const JUHAOFANG_PREFIX = '/platforms/juhaofang'

/**
 * Sent with HTTP status 200, since `platformJson` gets no status here: a caller learns of the
 * refusal from `code`, not from the response status.
 */
const LOGGED_OUT = { code: 10008, message: '登录已失效', data: null }

/** A time of a window, or the open end (`fallback`) where none is given. */
const timeOf = (value: unknown, fallback: number) => (typeof value === 'number' ? value : /^\d+$/.test(textOf(value)) ? Number(textOf(value)) : fallback)

export function juhaofangStandIn(router: Router, ctx: ModuleContext): void {
  // Registers one POST route. `sessionRoute` turns the token into the company's data and a key,
  // and the handler receives the account found by that key, so no handler picks an account from
  // the request body. `refused` answers both a dead session and a key without an account; a route
  // may pass its own.
  const route = (path: string, handler: (req: DemoRequest, account: JhfAccount, world: JuhaofangWorld) => Reply, refused: () => Reply = () => platformJson(LOGGED_OUT)) =>
    sessionRoute(router, ctx.store, juhaofangSlice, { method: 'POST', path: `${JUHAOFANG_PREFIX}${path}`, header: JHF_SESSION_HEADER }, refused, (req, held) => {
      // The key is the `dyId` that `issueJhfSession` stored with the token.
      const account = jhfAccount(held.world, held.key)
      return account ? handler(req, account, held.world) : refused()
    })

  /** A room of one of the account's members, by the body's `roomId`, of the member with `accountId`. */
  const roomOf = (account: JhfAccount, body: Record<string, unknown>): JhfRoom | undefined => {
    // The body names the member by `AccountID`, but rooms record their owner's `OpenID`, so the
    // member is looked up first to get from one to the other. A real room asked for under another
    // member's `accountId` is therefore not found.
    const owner = membersOf(account).find((m) => m.AccountID === textOf(body.accountId))
    return owner ? account.rooms.find((r) => r.RoomId === textOf(body.roomId) && r.owner === owner.OpenID) : undefined
  }

  // `code` is 0 with or without a session, so only the presence of `Self` tells the two apart. The
  // members sent here carry both ids the later calls need: `OpenID` for the room lists,
  // `AccountID` for the commenting users.
  route(
    JHF_ACCOUNT_INFO_PATH,
    (_req, account) => platformJson({ code: 0, data: { Self: account.self, EmployeeList: account.employees } }),
    // The platform's way of refusing the login: the info comes without `Self`.
    () => platformJson({ code: 0, data: { EmployeeList: [] } }),
  )

  route(JHF_CONVERSATIONS_PATH, (req, account) => {
    const body = bodyObject(req)
    const window = asObject(asObject(body.SearchCondition).ConversationTime)
    const from = timeOf(window.StartTime, 0)
    const to = timeOf(window.EndTime, Infinity)
    const info = asObject(body.PageInfo)
    // Both ends of the window are inclusive, in seconds. The filtered list is kept whole so that
    // `TotalNum` counts every match, not just the page.
    const all = account.conversations.filter((c) => c.CreateTime >= from && c.CreateTime <= to)
    // A missing or zero page size becomes 20, and a larger one is capped at 50. With 45 matches,
    // page 3 of 20 is `slice(40, 60)` and holds the last 5. The messages are left out; they have
    // their own route.
    const list = pageSlice(all, wholeOf(info.PageNo, 1), Math.min(wholeOf(info.PageSize, 20), 50)).map(({ IMConversationShortId, CustomerName, CreateTime }) => ({ IMConversationShortId, CustomerName, CreateTime }))
    return platformJson({ code: 0, data: { ConversationList: list, TotalNum: all.length } })
  })

  route(JHF_MESSAGES_PATH, (req, account) => {
    const body = bodyObject(req)
    const conversation = account.conversations.find((c) => c.IMConversationShortId === textOf(body.imCovShortId))
    if (!conversation) return platformJson({ code: 4004, message: '会话不存在', data: null })
    // The cursor is a plain offset into the messages, written as digits; anything else starts from
    // the first message.
    const offset = /^\d+$/.test(textOf(body.cursor)) ? Number(textOf(body.cursor)) : 0
    const limit = Math.min(wholeOf(body.limit, 50), 50)
    const messages = conversation.messages.slice(offset, offset + limit)
    // With 120 messages and a limit of 50, the offsets 0, 50 and 100 give `hasMore` true, true and
    // false. `fetchCursor` is filled in on the last page too (150 here), so a caller has to stop
    // on `hasMore`.
    return platformJson({ code: 0, data: { imCovShortId: conversation.IMConversationShortId, messages, hasMore: offset + limit < conversation.messages.length, fetchCursor: String(offset + limit) } })
  })

  route(JHF_ROOM_LISTS_PATH, (req, account) => {
    const member = membersOf(account).find((m) => m.OpenID === textOf(bodyObject(req).DyOpenID))
    if (!member) return platformJson({ code: 4003, message: '无权查看该账号', data: null })
    // `filter` makes a new array, so sorting newest first leaves the stored order of
    // `account.rooms` alone.
    const rooms = account.rooms.filter((r) => r.owner === member.OpenID).sort((a, b) => b.LiveStartTime - a.LiveStartTime)
    return platformJson({ code: 0, data: { RoomList: rooms.map(({ RoomId, Title, LiveStartTime, LiveEndTime }) => ({ RoomId, Title, LiveStartTime, LiveEndTime })) } })
  })

  route(JHF_COMMENT_USERS_PATH, (req, account) => {
    const body = bodyObject(req)
    const room = roomOf(account, body)
    if (!room) return platformJson({ code: 4004, message: '直播间不存在', data: null })
    // A room with 60 commenting users gives 50 on page 1 and 10 on page 2, while `Total` stays 60.
    const users = pageSlice(room.commenters, wholeOf(body.pageNum, 1), Math.min(wholeOf(body.pageSize, 50), 50))
    return platformJson({ code: 0, data: { UserCommentInfo: users.map((u) => ({ SecUserId: u.SecUserId, NickName: u.NickName, ClueId: u.ClueId, CommentCount: u.comments.length })), Total: room.commenters.length } })
  })

  route(JHF_USER_COMMENTS_PATH, (req, account) => {
    const body = bodyObject(req)
    // The body's `openId` is matched against `SecUserId`, the id the commenting users were listed
    // with. A room that is not found ends in the same reply as an unknown user.
    const user = roomOf(account, body)?.commenters.find((u) => u.SecUserId === textOf(body.openId))
    if (!user) return platformJson({ code: 4004, message: '用户不存在', data: null })
    const comments = pageSlice(user.comments, wholeOf(body.pageNum, 1), Math.min(wholeOf(body.pageSize, 50), 50))
    return platformJson({ code: 0, data: { CommentCnt: user.comments.length, Comments: comments.map((c) => ({ ...c, SecUserId: user.SecUserId, NickName: user.NickName })) } })
  })

  route(JHF_CLUES_PATH, (req, account) => {
    const body = bodyObject(req)
    const window = asObject(body.ActiveTime)
    const from = timeOf(asObject(window.StartTime).Timestamp, 0)
    const to = timeOf(asObject(window.EndTime).Timestamp, Infinity)
    const info = asObject(body.PageInfo)
    // The `ActiveTime` window is compared with each clue's `CreateTime`. Sorting before paging
    // keeps the pages in one newest-first order.
    const all = account.clues.filter((c) => c.CreateTime >= from && c.CreateTime <= to).sort((a, b) => b.CreateTime - a.CreateTime)
    // A clue whose cipher is null is sent without the `CipherPhone` field instead of with a null
    // in it.
    const list = pageSlice(all, wholeOf(info.PageNo, 1), Math.min(wholeOf(info.PageSize, 100), 100)).map(({ CipherPhone, ...clue }) => (CipherPhone ? { ...clue, CipherPhone } : clue))
    return platformJson({ code: 0, data: { list, total: all.length } })
  })

  // Only the ciphers of the session's own account are read back.
  route(JHF_DECRYPT_PATH, (req, account, world) => {
    // `world.ciphers` is shared by all accounts of the company, so this set is what narrows the
    // answer to one account. Its null entries, from clues without a cipher, match no text.
    const own = new Set(account.clues.map((c) => c.CipherPhone))
    const texts = listOf(bodyObject(req).ciphertext).map(textOf).slice(0, 100)
    // Texts beyond the first 100, and those not known, are simply absent from the result, so a
    // caller must check for each key. A text sent twice yields one key.
    return platformJson({ code: 0, data: Object.fromEntries(texts.filter((t) => own.has(t) && world.ciphers.has(t)).map((t) => [t, world.ciphers.get(t)])) })
  })
}
