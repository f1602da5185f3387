// The Douyin enterprise account's side of the tenant server: the binding by QR code (its code
// leads to the stand-in's "确认授权"; a code expires after 2 minutes), the session the stand-in
// handed out for a bound account, the newest stored start, the sync's id filter, the posts of a
// sync (rooms, comments, clues and conversation pages, kept by the platform's ids), and the pages
// the sync screen and the room viewer show. A clue gets the customer who holds its number.

import {
  CORP_CHECK_LOGIN_PATH,
  CORP_CLUES_PAGE_PATH,
  CORP_COMMENTS_PAGE_PATH,
  CORP_MAX_TIME_PATH,
  CORP_QR_PATH,
  CORP_ROOM_DONE_PATH,
  CORP_ROOMS_PAGE_PATH,
  CORP_SAVE_CLUES_PATH,
  CORP_SAVE_COMMENTS_PATH,
  CORP_SAVE_LIVE_PATH,
  CORP_SESSION_PATH,
  SAVE_MESSAGES_PATH,
  SYNC_FILTER_PATH,
} from '../../../src/components/social/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, stringOf, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { BINDS } from './accounts.ts'
import { takeClue } from './feed.ts'
import { authorisationState, douyinOf, findAccount, issueSession, startAuthorisation } from '../../platforms/douyin/book.ts'
import { DOUYIN_PREFIX } from '../../platforms/douyin/index.ts'
import { qrGif } from '../../platforms/douyin/qrGif.ts'
import { KEPT, socialOf, type StoredClue, type StoredRoom } from './book.ts'

/**
 * Goes out in an ok reply with null data, just as BOUND_TEXT does, so the message is the part of
 * the reply that tells a code still waiting from one that is done.
 */
export const PENDING_TEXT = '等待扫码授权'
export const EXPIRED_TEXT = '二维码已过期，请刷新'
export const BOUND_TEXT = '请求成功'
export const NOT_BOUND_TEXT = '该抖音企业号未绑定'

/**
 * Reads a posted time as whole seconds: 1700000000.9 gives 1700000000, text made only of digits
 * becomes its number, and other text gives 0. Rows therefore always hold a number that the sorts
 * and the duration can work with.
 */
const seconds = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : /^\d+$/.test(textOf(v)) ? Number(textOf(v)) : 0)

/**
 * Rounds to whole minutes before splitting off the hours, so the minutes part never reads 60: 3590
 * seconds are 59.83 minutes, rounded to 60 and shown as 1小时0分, while 5400 seconds give 1小时30分. A
 * room whose end lies before its start, such as an end stored as 0, shows 0分钟.
 */
function duration(room: StoredRoom): string {
  const minutes = Math.max(0, Math.round((room.liveEndTime - room.liveStartTime) / 60))
  return minutes >= 60 ? `${Math.floor(minutes / 60)}小时${minutes % 60}分` : `${minutes}分钟`
}

/** The routes; gives back what the account list runs first (the accounts authorised since). */
export function douyinRoutes(router: Router, ctx: ModuleContext): { collectAuthorised: (s: Session) => void } {
  const { store } = ctx
  // Looked up from the session's tenant on each request, so a handler reaches only its own
  // company's records.
  const social = (s: Session) => socialOf(store, s.tenant)
  // Reads the same list that the unbind routes splice, so an unbound account fails this check from
  // the next request on.
  const isBound = (s: Session, iesUid: string) => social(s).accounts.douyin.some((a) => a.iesUid === iesUid)

  /** Accounts authorised by QR code since: they join the company's list once. */
  function collectAuthorised(s: Session): void {
    const world = douyinOf(store, s.tenant)
    for (const found of world.authorisations.values()) {
      // An authorisation without an iesUid has no account to add yet and is passed over.
      const account = found.iesUid ? findAccount(world, found.iesUid) : undefined
      // The bound check runs again for each authorisation, after earlier pushes, so two codes that
      // lead to the same account add one row. The row has the same three fields as the seeded
      // ones, because list and unbind treat both alike.
      if (account && !isBound(s, account.iesUid)) social(s).accounts.douyin.push({ iesUid: account.iesUid, iesName: account.iesName, avatarUrl: account.avatarUrl })
    }
  }

  router.get(CORP_QR_PATH, (req, s) => {
    const requestId = startAuthorisation(douyinOf(store, s.tenant), ctx.now())
    // The host becomes part of the address in the QR code and in the log, so only word characters,
    // dots and hyphens with an optional port are taken from the header. A missing header or
    // another form, such as a bracketed IPv6 host, falls back to the local default.
    const host = /^[\w.-]+(:\d+)?$/.test(req.headers.host ?? '') ? req.headers.host : '127.0.0.1:5173'
    const address = `http://${host}${DOUYIN_PREFIX}/authorize?requestId=${requestId}`
    // The log carries the same address as the picture, so the binding can be finished in a browser
    // without scanning.
    ctx.log(`[demo] Douyin binding for ${s.tenant.account}: open ${address} and tap 确认授权`)
    // The requestId travels beside the picture because the login check asks for the state of a
    // code by that id.
    return ok({ qrcode: Buffer.from(qrGif(address)).toString('base64'), requestId })
  }, BINDS)

  router.get(CORP_CHECK_LOGIN_PATH, (req, s) => {
    const state = authorisationState(douyinOf(store, s.tenant), req.query.get('requestId') ?? '', ctx.now())
    if (state === 'unknown') return refuse('二维码不存在')
    if (state === 'expired') return refuse(EXPIRED_TEXT)
    if (state === 'pending') return ok(null, PENDING_TEXT)
    // The account joins the list before the success reply goes out; otherwise a session request
    // sent straight after it would still be refused as not bound, until someone opened the account
    // list.
    collectAuthorised(s)
    return ok(null, BOUND_TEXT)
  })

  router.get(CORP_SESSION_PATH, (req, s) => {
    const iesUid = req.query.get('iesUid') ?? ''
    if (!isBound(s, iesUid)) return refuse(NOT_BOUND_TEXT)
    return ok(issueSession(douyinOf(store, s.tenant), s.tenant, iesUid))
  })

  router.get(CORP_MAX_TIME_PATH, (req, s) => {
    const iesUid = req.query.get('iesUid') ?? ''
    // Matches on the account that was synced, not on iesUidSub, so rooms stored under a
    // sub-account still count towards the account whose sync posted them.
    const starts = [...social(s).rooms.values()].filter((r) => r.iesUid === iesUid).map((r) => r.liveStartTime)
    // Starts of 100 and 300 give 300. With no stored room the answer is null, since Math.max of
    // nothing would be -Infinity.
    return ok(starts.length ? Math.max(...starts) : null)
  })

  // The opportunity filter settings' Douyin ids: `passType` 1 keeps only them, 0 drops them.
  router.get(SYNC_FILTER_PATH, (_req, s) => {
    const filter = social(s).douyinFilter
    // Without settings neither key is sent, which means no filter. An empty allowDyId would be a
    // different answer.
    if (!filter) return ok({})
    // Just one of the two keys is present, and the ids are copied so that the reply does not share
    // the stored array.
    return ok(filter.passType === 1 ? { allowDyId: [...filter.dyIds] } : { filterDyId: [...filter.dyIds] })
  })

  router.post(CORP_SAVE_LIVE_PATH, (req, s) => {
    const body = bodyObject(req)
    const iesUid = textOf(body.iesUid)
    if (!isBound(s, iesUid)) return refuse(NOT_BOUND_TEXT)
    const entries = Array.isArray(body.liveVoRes) ? body.liveVoRes.map(asObject) : []
    // The whole post is checked before the loop writes anything, so a post over a limit leaves the
    // stored rooms as they were. Nickname and avatar belong to the post and are repeated on each
    // of its rooms.
    const tooMuch = overLimit([['直播', entries, 500], ['昵称', body.nickname, 64], ['头像', body.avatar, 512]])
    if (tooMuch) return tooMuch
    const rooms = social(s).rooms
    for (const e of entries) {
      const roomId = idOf(e.roomId)
      // An entry with no usable id is skipped, and the rest of the post is still stored.
      if (!roomId || roomId.length > 32) continue
      // Only a new room counts against the limit. With 2000 rooms stored, a known id is still
      // updated while an unknown one ends the post with a refusal; rooms stored earlier in the
      // loop stay.
      if (!rooms.has(roomId) && rooms.size >= KEPT.rooms) return refuse('直播记录已达上限')
      // Replaces the whole record, so a repeated sync refreshes title and times. The completed
      // mark is not part of the post and is carried over from the old record; without that, each
      // sync would clear it.
      rooms.set(roomId, {
        roomId,
        iesUid,
        iesUidSub: textOf(body.iesUidSub) || iesUid,
        nickname: stringOf(body.nickname),
        avatar: stringOf(body.avatar),
        title: stringOf(e.title).slice(0, 100),
        liveStartTime: seconds(e.liveStartTime),
        liveEndTime: seconds(e.liveEndTime),
        completed: rooms.get(roomId)?.completed ?? false,
      })
    }
    return ok(null)
  })

  /** A stored room of a synced account of the company, by the body's keys. */
  const syncedRoom = (s: Session, body: Record<string, unknown>) => {
    // The room must be stored, belong to the account named in the body, and that account must
    // still be bound. This makes the order of a sync matter: rooms are posted first, then their
    // comments and clues.
    const room = social(s).rooms.get(idOf(body.roomId))
    return room && room.iesUid === textOf(body.iesUid) && isBound(s, room.iesUid) ? room : undefined
  }

  // Stores posted items under their room, keyed by the id that `read` returns; null from `read`
  // skips the item. A known id is overwritten and does not count as new. With 4999 kept and a
  // limit of 5000, a post of two new items stores the first and is refused at the second.
  function keepEach<T>(into: Map<string, Map<string, T>>, roomId: string, items: unknown[], most: number, read: (e: Record<string, unknown>) => [string, T] | null): Reply {
    const kept = into.get(roomId) ?? new Map<string, T>()
    into.set(roomId, kept)
    for (const item of items) {
      const pair = read(asObject(item))
      if (!pair) continue
      if (!kept.has(pair[0]) && kept.size >= most) return refuse('记录已达上限')
      kept.set(pair[0], pair[1])
    }
    return ok(null)
  }

  router.post(CORP_SAVE_COMMENTS_PATH, (req, s) => {
    const body = bodyObject(req)
    const room = syncedRoom(s, body)
    if (!room) return refuse('直播不存在')
    const list = Array.isArray(body.commentVoList) ? body.commentVoList : []
    const tooMuch = overLimit([['评论', list, 200]])
    if (tooMuch) return tooMuch
    return keepEach(social(s).comments, room.roomId, list, KEPT.commentsPerRoom, (e) => {
      const id = idOf(e.commentId)
      return id ? [id, { commentId: id, userId: idOf(e.userId), nickName: stringOf(e.nickName).slice(0, 64), content: stringOf(e.content).slice(0, 500), createTime: seconds(e.createTime) }] : null
    })
  })

  router.post(CORP_SAVE_CLUES_PATH, (req, s) => {
    const body = bodyObject(req)
    const room = syncedRoom(s, body)
    if (!room) return refuse('直播不存在')
    const list = Array.isArray(body.list) ? body.list : []
    const tooMuch = overLimit([['线索', list, 500]])
    if (tooMuch) return tooMuch
    return keepEach<StoredClue>(social(s).clues, room.roomId, list, KEPT.cluesPerRoom, (e) => {
      const id = idOf(e.clueId)
      if (!id) return null
      const telephone = stringOf(e.telephone).slice(0, 20)
      // Runs on every post of the clue: the customer is looked up afresh, so a repeated sync picks
      // up someone who has got the number since, while the opportunity is handed on only the first
      // time. The lookup uses the shortened number that is also stored, and `at` is the moment of
      // the post.
      const customerId = takeClue(store, s.tenant, { platform: 'douyin', id, name: stringOf(e.iesNickName).slice(0, 64), phone: telephone, at: ctx.now() })
      return [
        id,
        {
          clueId: id,
          userId: idOf(e.userId),
          iesNickName: stringOf(e.iesNickName).slice(0, 64),
          telephone,
          lpScreenClueProvince: stringOf(e.lpScreenClueProvince).slice(0, 20),
          lpScreenClueCity: stringOf(e.lpScreenClueCity).slice(0, 20),
          lpScreenClueActionSence: stringOf(e.lpScreenClueActionSence).slice(0, 40),
          customerId,
        },
      ]
    })
  })

  router.post(`${CORP_ROOM_DONE_PATH}/:roomId`, (req, s) => {
    const room = social(s).rooms.get(req.params.roomId ?? '')
    if (!room) return refuse('直播不存在')
    // Changes the stored object in place, and marking a room twice has no further effect.
    room.completed = true
    return ok(null)
  })

  router.post(SAVE_MESSAGES_PATH, (req, s) => {
    const body = bodyObject(req)
    const page = asObject(asObject(body.messageInfo).data)
    // The conversation id stands once on the page and is copied to each of its messages.
    const conversation = idOf(page.conversationShortId)
    const list = Array.isArray(page.messages) ? page.messages.map(asObject) : []
    const tooMuch = overLimit([['消息', list, 100]])
    if (tooMuch) return tooMuch
    const messages = social(s).messages
    for (const m of list) {
      const id = idOf(m.msgId)
      if (!id) continue
      // This limit spans all conversations of the company, unlike those for comments and clues,
      // which count per room.
      if (!messages.has(id) && messages.size >= KEPT.messages) return refuse('消息记录已达上限')
      messages.set(id, { conversation, content: stringOf(m.content).slice(0, 500) })
    }
    return ok(null)
  })

  router.get(CORP_ROOMS_PAGE_PATH, (req, s) => {
    const zone = s.tenant.timeZone
    // Newest first. The sort comes before the mapping because the rows carry the times only as
    // local text, and the stored seconds are multiplied by 1000 for the formatter.
    const rows = [...social(s).rooms.values()]
      .sort((a, b) => b.liveStartTime - a.liveStartTime)
      .map((r) => ({
        roomId: r.roomId,
        avatar: r.avatar,
        nickname: r.nickname,
        duration: duration(r),
        title: r.title,
        liveStartTimeSpan: localDateTime(r.liveStartTime * 1000, zone),
        liveEndTimeSpan: localDateTime(r.liveEndTime * 1000, zone),
      }))
    return ok(pageOf(rows, req.query))
  })

  router.get(CORP_COMMENTS_PAGE_PATH, (req, s) => {
    const roomId = req.query.get('roomId') ?? ''
    // Comments do not record whether their author left a clue, so it is worked out here from the
    // room's clues: if only user 7 left one, comments by 7 get hasClue 1 and those by 9 get 0. A
    // room without records yields an empty page.
    const clueUsers = new Set([...(social(s).clues.get(roomId)?.values() ?? [])].map((c) => c.userId))
    const rows = [...(social(s).comments.get(roomId)?.values() ?? [])]
      .sort((a, b) => a.createTime - b.createTime)
      .map((c) => ({ nickName: c.nickName, content: c.content, createTimeSpan: localDateTime(c.createTime * 1000, s.tenant.timeZone), hasClue: clueUsers.has(c.userId) ? 1 : 0 }))
    return ok(pageOf(rows, req.query))
  })

  router.get(CORP_CLUES_PAGE_PATH, (req, s) => {
    // Rows keep the order in which the clues were first stored; hasClue is fixed at 1 because each
    // row is itself a clue.
    const rows = [...(social(s).clues.get(req.query.get('roomId') ?? '')?.values() ?? [])].map((c) => ({
      iesNickName: c.iesNickName,
      lpScreenClueProvince: c.lpScreenClueProvince,
      lpScreenClueCity: c.lpScreenClueCity,
      telephone: c.telephone,
      lpScreenClueActionSence: c.lpScreenClueActionSence,
      customerId: c.customerId,
      hasClue: 1,
    }))
    return ok(pageOf(rows, req.query))
  })
  // The account list route lives in accountRoutes, which runs this before listing, so an
  // authorised account shows up even when the login check was not called again.
  return { collectAuthorised }
}
