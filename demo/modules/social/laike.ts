// The Douyin Laike side of the tenant server: the session the stand-in handed out for a bound
// account (the header map with the life account and the login data), the newest stored start of
// a life account, the posts of a sync (rooms, comments, leads), the account's stored rooms, and a
// room's whole lists of comments and leads. A lead gets the customer who holds its number.

import {
  LAIKE_COMMENTS_PATH,
  LAIKE_LEADS_PATH,
  LAIKE_MAX_TIME_PATH,
  LAIKE_ROOMS_PAGE_PATH,
  LAIKE_SAVE_CLUES_PATH,
  LAIKE_SAVE_COMMENTS_PATH,
  LAIKE_SAVE_ROOMS_PATH,
  LAIKE_SESSION_PATH,
} from '../../../src/components/social/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, rowsOf, stringOf, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { issueLaikeSession, laikeAccount, laikeOf } from '../../platforms/laike/book.ts'
import { socialOf, type StoredLiveClue } from './book.ts'
import { takeClue } from './feed.ts'
import { clueRows, commentRows, keepClues, keepComments, keepRooms, newestStart, NOT_BOUND_TEXT, roomsOf, secondsOf } from './live.ts'

/**
 * Registers the Laike routes. Two ids of an account are in use: rooms are stored and listed under
 * the accountId of the bound list, while the newest start and the clue post name the life account,
 * which byLifeId resolves. Rooms must be posted before their comments.
 */
export function laikeRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const records = (s: Session) => socialOf(store, s.tenant).laike
  // An empty id, which is what a missing parameter becomes, never counts as bound.
  const isBound = (s: Session, accountId: string) => accountId !== '' && socialOf(store, s.tenant).accounts.laike.some((a) => a.accountId === accountId)
  /** The bound account of a life account id. */
  const byLifeId = (s: Session, lifeAccountId: string) => {
    // The bound rows are matched by accountId, so the life account is first looked up in the
    // platform's book and the binding is then checked with the accountId found there. An account
    // the platform knows but the company has not bound gives undefined.
    const found = laikeOf(store, s.tenant).accounts.find((a) => a.lifeAccountId === lifeAccountId)
    return found && isBound(s, found.accountId) ? found : undefined
  }

  router.get(LAIKE_SESSION_PATH, (req, s) => {
    const accountId = req.query.get('accountId') ?? ''
    const world = laikeOf(store, s.tenant)
    // Needs both a binding and an account in the platform's book; if either is missing, the reply
    // is the same refusal.
    const account = isBound(s, accountId) ? laikeAccount(world, accountId) : undefined
    return account ? ok(issueLaikeSession(world, s.tenant, account)) : refuse(NOT_BOUND_TEXT)
  })

  router.get(LAIKE_MAX_TIME_PATH, (req, s) => {
    // The query parameter is called accountId but is resolved as a life account id.
    const account = byLifeId(s, req.query.get('accountId') ?? '')
    // Rooms are filed under accountId, so the resolved account's own id is passed on; the life
    // account id from the query would not match them.
    return account ? ok(newestStart(records(s), account.accountId)) : refuse(NOT_BOUND_TEXT)
  })

  router.post(LAIKE_SAVE_ROOMS_PATH, (req, s) => {
    const body = bodyObject(req)
    const account = textOf(body.accountId)
    if (!isBound(s, account)) return refuse(NOT_BOUND_TEXT)
    // Only the two texts shared by the whole post are checked here; title and cover are cut to
    // length room by room below.
    const tooMuch = overLimit([['昵称', body.nickName, 64], ['头像', body.avatar, 512]])
    if (tooMuch) return tooMuch
    // Unlike Juhaofang's, these entries bring a cover. Both platforms are mapped to the same room
    // type, so the keep and list helpers serve both.
    const rooms = rowsOf(asObject(asObject(body.body).data).roomList).map((r) => ({
      roomId: idOf(r.roomId),
      account,
      nickname: stringOf(body.nickName),
      avatar: stringOf(body.avatar),
      cover: stringOf(r.cover).slice(0, 512),
      title: stringOf(r.title).slice(0, 100),
      liveStartTime: secondsOf(r.startTime),
      liveEndTime: secondsOf(r.endTime),
    }))
    return keepRooms(records(s), rooms) ?? ok(null)
  })

  router.post(LAIKE_SAVE_COMMENTS_PATH, (req, s) => {
    const body = bodyObject(req)
    const roomId = idOf(body.roomId)
    // A comment post for a room that has not been stored is refused whole.
    if (!records(s).rooms.has(roomId)) return refuse('直播不存在')
    // The post holds the comments of a single user, so the details are read once and repeated on
    // each comment. No clue id is taken from it, hence the null.
    const user = asObject(body.userDetail)
    const comments = rowsOf(asObject(asObject(body.details).data).dataList).map((c) => ({
      id: idOf(c.id),
      userId: idOf(user.awemeUserId),
      clueId: null,
      userNickName: stringOf(user.nickName).slice(0, 64),
      avatar: stringOf(user.avatarUrl).slice(0, 512),
      content: stringOf(c.comment_content).slice(0, 500),
      eventTime: secondsOf(c.comment_time),
    }))
    return keepComments(records(s), roomId, comments) ?? ok(null)
  })

  router.post(`${LAIKE_SAVE_CLUES_PATH}/:lifeAccountId`, (req, s) => {
    // The life account only decides whether the post is accepted; the stored clues do not record
    // it.
    if (!byLifeId(s, req.params.lifeAccountId ?? '')) return refuse(NOT_BOUND_TEXT)
    const leads = rowsOf(asObject(bodyObject(req).data).leadsList)
    const tooMuch = overLimit([['线索', leads, 100]])
    if (tooMuch) return tooMuch
    // Grouped by room because one post may cover several; a lead without a room is filed under the
    // empty key.
    const byRoom = new Map<string, StoredLiveClue[]>()
    for (const l of leads) {
      const id = idOf(l.leadsId)
      if (!id) continue
      const phone = stringOf(l.realPhone).slice(0, 20)
      const userName = stringOf(l.name).slice(0, 64)
      const roomId = idOf(l.roomId)
      // Hands the lead on and returns the customer now holding the number. On a repeated sync the
      // customer is looked up again, but no second opportunity is added, since platform and id are
      // already known.
      const customerId = takeClue(store, s.tenant, { platform: 'laike', id, name: userName, phone, at: ctx.now() })
      // The user id and avatar are kept here, where Juhaofang's clues leave them empty. Leads of
      // the same room keep their posted order.
      byRoom.set(roomId, [...(byRoom.get(roomId) ?? []), { id, userId: idOf(l.awemeUserId), userName, avatar: stringOf(l.avatar).slice(0, 512), phone, actionTime: secondsOf(l.createTime), customerId }])
    }
    return keepClues(records(s), byRoom) ?? ok(null)
  })

  router.get(`${LAIKE_ROOMS_PAGE_PATH}/:accountId`, (req, s) => {
    const accountId = req.params.accountId ?? ''
    if (!isBound(s, accountId)) return refuse(NOT_BOUND_TEXT)
    const zone = s.tenant.timeZone
    // Limited to the one account, unlike Juhaofang's page. Each time goes out twice: as the stored
    // seconds, and as text in the company's time zone.
    const rows = roomsOf(records(s), accountId).map((r) => ({
      roomId: r.roomId,
      cover: r.cover,
      title: r.title,
      liveStartTime: r.liveStartTime,
      liveEndTime: r.liveEndTime,
      liveStartTimeSpan: localDateTime(r.liveStartTime * 1000, zone),
      liveEndTimeSpan: localDateTime(r.liveEndTime * 1000, zone),
    }))
    return ok(pageOf(rows, req.query))
  })

  // Returns the whole list with no paging, so its size is bounded only by what was kept for the
  // room.
  router.get(`${LAIKE_COMMENTS_PATH}/:roomId`, (req, s) => ok(commentRows(records(s), req.params.roomId ?? '', s.tenant.timeZone)))

  // Also unpaged. The actionTime sent is local time text, although the stored field of that name
  // holds seconds.
  router.get(`${LAIKE_LEADS_PATH}/:roomId`, (req, s) =>
    ok(clueRows(records(s), req.params.roomId ?? '').map((c) => ({ avatar: c.avatar, userName: c.userName, actionTime: localDateTime(c.actionTime * 1000, s.tenant.timeZone), phone: c.phone, customerId: c.customerId }))),
  )
}
