// The three WeChat platforms' side of the tenant server: the session each stand-in handed out for
// a bound account (the Official Account's with its page token and `maxTime`), and what their syncs
// post — the store's session summaries and messages, the Channels history with its senders'
// names, the Official Account's message list (which moves `maxTime` on to its newest message)
// and conversation pages — each kept by the platform's ids.

import {
  WX_CHANNELS_SAVE_PATH,
  WX_CHANNELS_SESSION_PATH,
  WX_MP_SAVE_DETAIL_PATH,
  WX_MP_SAVE_LIST_PATH,
  WX_MP_SESSION_PATH,
  WX_STORE_SAVE_MESSAGE_PATH,
  WX_STORE_SAVE_SUMMARY_PATH,
  WX_STORE_SESSION_PATH,
} from '../../../src/components/social/paths.ts'
import type { AccountPlatform } from '../../../src/components/social/accountLists.ts'
import { asObject, bodyObject, idOf, ok, overLimit, refuse, rowsOf, stringOf, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { issueWxChannelsSession, wxChannelsOf } from '../../platforms/wxChannels/book.ts'
import { issueWxOfficialSession, wxOfficialOf } from '../../platforms/wxOfficial/book.ts'
import { issueWxStoreSession, wxStoreOf } from '../../platforms/wxStore/book.ts'
import { KEPT, socialOf } from './book.ts'
import { NOT_BOUND_TEXT, secondsOf } from './live.ts'

/**
 * The account field that must equal the key a request names, per platform. `as const` keeps the
 * names as literal types, so `a[KEY_FIELD[platform]]` in `isBound` is checked against the
 * account's real fields.
 */
const KEY_FIELD = { wxStore: 'appid', wxChannels: 'uniqId', wxOfficial: 'accountUser' } as const
/**
 * The anchors make the whole id match, 1 to 64 characters long, so the empty string that stands in
 * for an absent path parameter fails too.
 */
const SAFE_ID = /^[A-Za-z0-9_=-]{1,64}$/

/** The newest `date_time` in a message list's entries, whose messages come as JSON text. */
function newestMessage(items: Record<string, unknown>[]): number | null {
  // Stays null when no entry yields a message, which lets the list route tell "nothing to go by"
  // from a time of 0.
  let newest: number | null = null
  for (const entry of items) {
    let parsed: unknown
    try {
      parsed = JSON.parse(stringOf(asObject(entry.msg).msg_items))
    } catch {
      // Text that doesn't parse, the empty string included, costs only its own entry; the rest of
      // the batch still counts.
      continue
    }
    // The running maximum spans all entries, so order doesn't matter: times 100 and 250 in one
    // entry and 180 in the next give 250.
    for (const m of rowsOf(asObject(parsed).msg_item)) newest = Math.max(newest ?? 0, secondsOf(m.date_time))
  }
  return newest
}

/**
 * Handlers look up the tenant's book through `social(s)` on each request, so one registration
 * serves every tenant while records stay apart by session.
 */
export function wechatRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const social = (s: Session) => socialOf(store, s.tenant)
  // The empty key is turned down before the search because the routes pass '' for an absent
  // parameter.
  const isBound = (s: Session, platform: keyof typeof KEY_FIELD & AccountPlatform, key: string) => key !== '' && social(s).accounts[platform].some((a) => a[KEY_FIELD[platform]] === key)
  // `then` is a callback so that no session is issued and nothing is stored until the account is
  // known to be bound.
  const bound = (s: Session, platform: keyof typeof KEY_FIELD, key: string, then: () => Reply): Reply => (isBound(s, platform, key) ? then() : refuse(NOT_BOUND_TEXT))

  // ---- 微信小店 ----
  router.get(WX_STORE_SESSION_PATH, (req, s) => bound(s, 'wxStore', req.query.get('appId') ?? '', () => ok(issueWxStoreSession(wxStoreOf(store, s.tenant), s.tenant, req.query.get('appId') ?? ''))))

  router.post(`${WX_STORE_SAVE_SUMMARY_PATH}/:appId`, (req, s) =>
    bound(s, 'wxStore', req.params.appId ?? '', () => {
      const list = rowsOf(bodyObject(req).summary_list)
      // Checked before the loop, so a batch over the limit is refused with none of it stored.
      const tooMuch = overLimit([['会话', list, 100]])
      if (tooMuch) return tooMuch
      for (const summary of list) {
        const roomId = idOf(summary.room_id)
        // Keyed by room id alone, so a later summary of the same room replaces the earlier one,
        // its `appId` included.
        if (roomId) social(s).wxStore.sessions.set(roomId, { appId: req.params.appId ?? '', nickname: stringOf(summary.nickname).slice(0, 64), lastUserMsgTime: secondsOf(summary.lastest_user_msg_time) })
      }
      return ok(null)
    }),
  )

  router.post(`${WX_STORE_SAVE_MESSAGE_PATH}/:appId`, (req, s) =>
    bound(s, 'wxStore', req.params.appId ?? '', () => {
      const body = bodyObject(req)
      const list = rowsOf(body.msg_list)
      const tooMuch = overLimit([['消息', list, 100]])
      if (tooMuch) return tooMuch
      const messages = social(s).wxStore.messages
      for (const m of list) {
        const id = idOf(m.msg_id)
        if (!id) continue
        // Only a new id counts against the cap; a known one is still replaced when the map is
        // full. Messages stored earlier in the loop stay after a refusal: with one place left and
        // two new ids, the first is kept.
        if (!messages.has(id) && messages.size >= KEPT.messages) return refuse('消息记录已达上限')
        // The room comes from the body, not the message, so one post covers a single room.
        messages.set(id, { appId: req.params.appId ?? '', roomId: idOf(body.room_id), content: stringOf(m.content).slice(0, 500) })
      }
      return ok(null)
    }),
  )

  // ---- 视频号 ----
  router.get(WX_CHANNELS_SESSION_PATH, (req, s) => bound(s, 'wxChannels', req.query.get('uniqId') ?? '', () => ok(issueWxChannelsSession(wxChannelsOf(store, s.tenant), s.tenant, req.query.get('uniqId') ?? ''))))

  router.post(`${WX_CHANNELS_SAVE_PATH}/:uniqId`, (req, s) =>
    bound(s, 'wxChannels', req.params.uniqId ?? '', () => {
      const list = rowsOf(asObject(bodyObject(req).data).msg)
      const tooMuch = overLimit([['私信', list, 5000]])
      if (tooMuch) return tooMuch
      const kept = social(s).wxChannels
      for (const m of list) {
        const id = idOf(m.msgId)
        if (!id) continue
        // The same cap as for store messages, but measured on the Channels map's own size.
        if (!kept.has(id) && kept.size >= KEPT.messages) return refuse('私信记录已达上限')
        kept.set(id, { uniqId: req.params.uniqId ?? '', sessionId: textOf(m.sessionId), nickName: stringOf(m.nickName).slice(0, 64), content: stringOf(m.content).slice(0, 500), ts: secondsOf(m.ts) })
      }
      return ok(null)
    }),
  )

  // ---- 微信公众号 ----
  router.get(`${WX_MP_SESSION_PATH}/:accountUser`, (req, s) => {
    const accountUser = req.params.accountUser ?? ''
    // `maxTime` follows the spread so that the book's value wins over any such field in the
    // session; it is null until a saved list has yielded a time.
    return bound(s, 'wxOfficial', accountUser, () => ok({ ...issueWxOfficialSession(wxOfficialOf(store, s.tenant), s.tenant, accountUser), maxTime: social(s).wxOfficial.maxTime.get(accountUser) ?? null }))
  })

  router.post(`${WX_MP_SAVE_LIST_PATH}/:accountUser`, (req, s) => {
    const accountUser = req.params.accountUser ?? ''
    return bound(s, 'wxOfficial', accountUser, () => {
      const items = rowsOf(bodyObject(req).item)
      const tooMuch = overLimit([['消息', items, 100]])
      if (tooMuch) return tooMuch
      const mp = social(s).wxOfficial
      // Only the size of the latest list is kept, and an empty list sets it to 0.
      mp.lists.set(accountUser, items.length)
      const newest = newestMessage(items)
      // The maximum keeps the mark from moving back when older messages are posted: with 500
      // stored, a batch whose newest is 300 leaves 500.
      if (newest !== null) mp.maxTime.set(accountUser, Math.max(newest, mp.maxTime.get(accountUser) ?? 0))
      return ok(null)
    })
  })

  router.post(`${WX_MP_SAVE_DETAIL_PATH}/:userId`, (req, s) => {
    const userId = req.params.userId ?? ''
    if (!SAFE_ID.test(userId)) return refuse('用户不存在')
    const pages = social(s).wxOfficial.pages
    // The cap counts distinct users, so further pages for a user already present are accepted when
    // the map is full.
    if (!pages.has(userId) && pages.size >= KEPT.messages) return refuse('会话记录已达上限')
    // Counts the posts per user without reading the body: a third post for one user makes 3, even
    // if it repeats a page.
    pages.set(userId, (pages.get(userId) ?? 0) + 1)
    return ok(null)
  })
}
