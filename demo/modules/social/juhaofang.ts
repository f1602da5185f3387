// The Juhaofang side of the tenant server: the session the stand-in handed out for a bound account,
// the newest stored start, the posts of a sync (messages, rooms, comments, clues, kept by the
// platform's ids), the company's stored rooms (every account's, each row naming its `dyId`), and
// a room's comments and clues. A clue gets the customer who holds its number.

import {
  JHF_CLUES_PAGE_PATH,
  JHF_COMMENTS_PAGE_PATH,
  JHF_MAX_TIME_PATH,
  JHF_ROOMS_PAGE_PATH,
  JHF_SAVE_CLUES_PATH,
  JHF_SAVE_COMMENTS_PATH,
  JHF_SAVE_MESSAGE_PATH,
  JHF_SAVE_ROOMS_PATH,
  JHF_SESSION_PATH,
} from '../../../src/components/social/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, rowsOf, stringOf, textOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { issueJhfSession, juhaofangOf } from '../../platforms/juhaofang/book.ts'
import { KEPT, socialOf, type StoredLiveClue } from './book.ts'
import { takeClue } from './feed.ts'
import { clueRows, commentRows, keepClues, keepComments, keepRooms, newestStart, NOT_BOUND_TEXT, roomsOf, secondsOf } from './live.ts'

/**
 * Registers the Juhaofang routes over the company's own part of the social records. Rooms have to
 * be posted before their comments, because comments of an unknown room are refused; messages and
 * clues can arrive without a stored room.
 */
export function juhaofangRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  // Kept apart from Laike's records of the same shape, so equal room ids on the two platforms do
  // not overwrite each other.
  const records = (s: Session) => socialOf(store, s.tenant).juhaofang
  // A missing query parameter arrives as an empty string, which is turned down before the list is
  // searched.
  const isBound = (s: Session, dyId: string) => dyId !== '' && socialOf(store, s.tenant).accounts.juhaofang.some((a) => a.dyId === dyId)

  router.get(JHF_SESSION_PATH, (req, s) => {
    const id = req.query.get('id') ?? ''
    // The binding is checked first, so no session is issued for an account the company has unbound
    // or never had.
    return isBound(s, id) ? ok(issueJhfSession(juhaofangOf(store, s.tenant), s.tenant, id)) : refuse(NOT_BOUND_TEXT)
  })

  router.get(JHF_MAX_TIME_PATH, (req, s) => {
    const id = req.query.get('id') ?? ''
    return isBound(s, id) ? ok(newestStart(records(s), id)) : refuse(NOT_BOUND_TEXT)
  })

  router.post(JHF_SAVE_MESSAGE_PATH, (req, s) => {
    const body = bodyObject(req)
    // Here the conversation id stands on the body itself, not inside the page as in the Douyin
    // post.
    const conversation = idOf(body.imCovShortId)
    const list = rowsOf(asObject(asObject(body.messageInfo).data).messages)
    // Checked before the loop, so a post with more than 100 messages stores none of them.
    const tooMuch = overLimit([['消息', list, 100]])
    if (tooMuch) return tooMuch
    const messages = records(s).messages
    for (const m of list) {
      const id = idOf(m.MsgId)
      if (!id) continue
      // A message already stored can still be overwritten when the limit is reached; only a new id
      // is refused, and the messages before it in the post stay.
      if (!messages.has(id) && messages.size >= KEPT.messages) return refuse('消息记录已达上限')
      messages.set(id, { conversation, content: stringOf(m.Content).slice(0, 500) })
    }
    return ok(null)
  })

  router.post(JHF_SAVE_ROOMS_PATH, (req, s) => {
    const body = bodyObject(req)
    // Sent as userInfoId but compared with the dyId of the bound accounts, and stored as the
    // room's account, which the rooms page gives back as dyId.
    const account = textOf(body.userInfoId)
    if (!isBound(s, account)) return refuse(NOT_BOUND_TEXT)
    const tooMuch = overLimit([['昵称', body.nickName, 64], ['头像', body.avatar, 512]])
    if (tooMuch) return tooMuch
    // Nickname and avatar come once per post and are repeated on each room. The cover stays empty
    // because none is read from this platform's entries, yet the shared room type requires one.
    const rooms = rowsOf(asObject(asObject(body.body).data).RoomList).map((r) => ({
      roomId: idOf(r.RoomId),
      account,
      nickname: stringOf(body.nickName),
      avatar: stringOf(body.avatar),
      cover: '',
      title: stringOf(r.Title).slice(0, 100),
      liveStartTime: secondsOf(r.LiveStartTime),
      liveEndTime: secondsOf(r.LiveEndTime),
    }))
    // A reply from keepRooms takes precedence; the plain ok is sent only when it returns none. The
    // comment and clue posts end the same way.
    return keepRooms(records(s), rooms) ?? ok(null)
  })

  router.post(JHF_SAVE_COMMENTS_PATH, (req, s) => {
    const body = bodyObject(req)
    const roomId = idOf(body.roomId)
    if (!records(s).rooms.has(roomId)) return refuse('直播不存在')
    // One clue id covers the whole post and is set on each of its comments; an empty id becomes
    // null, meaning no clue is named.
    const clueId = idOf(body.clueId) || null
    const comments = rowsOf(asObject(asObject(body.body).data).Comments).map((c) => ({
      id: idOf(c.CommentId),
      userId: idOf(c.SecUserId),
      clueId,
      userNickName: stringOf(c.NickName).slice(0, 64),
      avatar: '',
      content: stringOf(c.Content).slice(0, 500),
      eventTime: secondsOf(c.CommentTime),
    }))
    return keepComments(records(s), roomId, comments) ?? ok(null)
  })

  router.post(JHF_SAVE_CLUES_PATH, (req, s) => {
    const list = rowsOf(asObject(bodyObject(req).data).list)
    const tooMuch = overLimit([['线索', list, 100]])
    if (tooMuch) return tooMuch
    // One post can mix clues of several rooms, so they are grouped before storing: clues 1, 2 and
    // 3 of rooms A, B and A become A with 1 and 3, and B with 2. A clue that names no room goes
    // under the empty key.
    const byRoom = new Map<string, StoredLiveClue[]>()
    for (const c of list) {
      const id = idOf(c.ClueId)
      // Must come before takeClue, which records a clue by platform and id; clues without an id
      // would all share one key there.
      if (!id) continue
      const phone = stringOf(c.Phone).slice(0, 20)
      const userName = stringOf(c.Name).slice(0, 64)
      const roomId = idOf(c.LiveRoomId)
      const customerId = takeClue(store, s.tenant, { platform: 'juhaofang', id, name: userName, phone, at: ctx.now() })
      // No user id or avatar is read from these entries, so both stay empty. The array is rebuilt
      // with the new clue at its end, which keeps the posted order within a room.
      byRoom.set(roomId, [...(byRoom.get(roomId) ?? []), { id, userId: '', userName, avatar: '', phone, actionTime: secondsOf(c.CreateTime), customerId }])
    }
    return keepClues(records(s), byRoom) ?? ok(null)
  })

  router.get(JHF_ROOMS_PAGE_PATH, (req, s) => {
    // Called without an account, so the rooms of all accounts are listed, and dyId tells them
    // apart. The times go out as raw seconds.
    const rows = roomsOf(records(s)).map((r) => ({ dyId: r.account, roomId: r.roomId, avatar: r.avatar, nickname: r.nickname, title: r.title, liveStartTime: r.liveStartTime, liveEndTime: r.liveEndTime }))
    return ok(pageOf(rows, req.query))
  })

  // `roomId` alone gives the first page of the default size.
  router.get(JHF_COMMENTS_PAGE_PATH, (req, s) => {
    // The avatar is taken off because it is stored empty for this platform; Laike uses the same
    // rows and keeps it.
    const rows = commentRows(records(s), req.query.get('roomId') ?? '', s.tenant.timeZone).map(({ avatar: _avatar, ...row }) => row)
    return ok(pageOf(rows, req.query))
  })

  router.get(JHF_CLUES_PAGE_PATH, (req, s) => {
    // Despite its name, actionTimeMsSpan holds local time text, made from the stored seconds times
    // 1000.
    const rows = clueRows(records(s), req.query.get('roomId') ?? '').map((c) => ({ userName: c.userName, actionTimeMsSpan: localDateTime(c.actionTime * 1000, s.tenant.timeZone), phone: c.phone, customerId: c.customerId }))
    return ok(pageOf(rows, req.query))
  })
}
