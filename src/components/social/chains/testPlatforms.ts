// Scripted platforms for the sync tests: each answers as its web interface does, paging by its
// totals, from a small description of what the account holds; and the tenant's side of each sync
// (the session, the newest stored time, the posts) answered by the memory server.
import type { TestApp } from '../../../../test/createTestApp'
import type { PlatformCall } from '@/platform/memory/social'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'
import type { Entry } from './steps'
import { ok, openScreen, TENANT } from './testkit'

const bodyOf = (c: PlatformCall) => (c.body ?? {}) as Entry
const slice = <T>(all: T[], page: number, size: number) => all.slice((page - 1) * size, page * size)
const n = (v: unknown) => Number(v)

// ---- Douyin enterprise ----------------------------------------------------------------------------

/** What the tests use of the Douyin sync screen. */
export interface DouyinScreen {
  frame: SyncFrame
  tongbu(): Promise<void>
}

export const DY_SESSION = { 'x-dy-session': 's3cr3t', 'x-dy-csrf': 'c1' }
export const DY_IES_UID = '1900000000000000001'

export const dyRoom = (roomId: string, start: number | null, extra: Entry = {}): Entry => ({ roomId, liveStartTime: start, liveEndTime: (start ?? 0) + 3600, iesUniqId: `u-${roomId}`, title: `直播${roomId}`, ...extra })
export const dySub = (iesUid: string, iesUniqId: string): Entry => ({ iesUid, iesName: `子账号${iesUid}`, avatarUrl: `https://cdn.test/${iesUid}.png`, iesUniqId })

/** The account: its own rooms, two sub-accounts, comments, clues and conversations. */
export interface DouyinAccount {
  self?: Entry
  employees?: Entry[]
  enterprises?: Entry[]
  /** Rooms by the `iesUid` asked. */
  rooms?: Record<string, Entry[]>
  /** The comment total of a room (100 a page). */
  comments?: Record<string, number>
  /** The clue analysis list of a room; null: no list in the reply. */
  clues?: Record<string, Entry[] | null>
  accountsReply?: unknown
}

/** Scripts the platform's answers for one account. */
export function scriptDouyin(app: TestApp, s: DouyinAccount = {}): void {
  const p = app.platform.social
  p.on('douyin', 'POST', P.DY_ACCOUNTS_PATH, s.accountsReply ?? { error_code: 0, data: { self: s.self ?? { iesUid: 'self-1', iesName: '主号', avatarUrl: 'https://cdn.test/self.png' }, employeeList: s.employees ?? [], enterpiseList: s.enterprises ?? [] } })
  p.on('douyin', 'POST', P.DY_ROOM_LISTS_PATH, (c: PlatformCall) => ({ error_code: 0, data: { roomLists: s.rooms?.[String(bodyOf(c).iesUid)] ?? [] } }))
  p.on('douyin', 'POST', P.DY_COMMENTS_PATH, (c: PlatformCall) => {
    const { roomId, page } = c.body as { roomId: string; page: string }
    const total = s.comments?.[roomId] ?? 0
    const from = (Number(page) - 1) * 100
    const count = Math.max(0, Math.min(100, total - from))
    return { data: { total, comments: Array.from({ length: count }, (_v, i) => ({ commentId: `${roomId}-${from + i}`, content: '好' })) } }
  })
  p.on('douyin', 'POST', P.DY_CLUES_PATH, (c: PlatformCall) => {
    const list = s.clues?.[String(bodyOf(c).roomId)]
    return list === null ? { data: {} } : { data: { list: list ?? [] } }
  })
  p.on('douyin', 'POST', P.DY_HISTORY_PATH, { data: { Items: [], Total: 0 } })
}

/** The tenant's side of a Douyin sync: the session, the newest stored start, the filter, the posts. */
export function scriptDouyinServer(app: TestApp, options: { newest?: unknown; filter?: unknown; rooms?: string[] } = {}): void {
  const s = app.server
  s.on('GET', P.CORP_ROOMS_PAGE_PATH, ok({ records: [], pages: 0, total: 0 }, 'ok'))
  s.on('GET', P.CORP_SESSION_PATH, ok(DY_SESSION, 'ok'))
  s.on('GET', P.CORP_MAX_TIME_PATH, ok(options.newest ?? null, 'ok'))
  s.on('GET', P.SYNC_FILTER_PATH, ok(options.filter ?? {}, 'ok'))
  for (const path of [P.CORP_SAVE_LIVE_PATH, P.CORP_SAVE_COMMENTS_PATH, P.CORP_SAVE_CLUES_PATH, P.SAVE_MESSAGES_PATH]) s.on('POST', path, ok(null, 'ok'))
  for (const id of options.rooms ?? []) s.on('POST', `${P.CORP_ROOM_DONE_PATH}/${id}`, ok(null, 'ok'))
}

/** The Douyin sync screen of the account, its tenant's side scripted. */
export const openDouyin = (storage: Record<string, unknown> = TENANT) =>
  openScreen<DouyinScreen>('pages/dou/dou', `/pages/dou/dou?iesUid=${DY_IES_UID}`, (app) => scriptDouyinServer(app), storage)

// ---- Juhaofang ------------------------------------------------------------------------------------

export const JHF_SESSION = { 'x-jhf-token': 'jhf-s3cr3t' }
export const JHF_KEY = 'jhf01001'

export const jhfMember = (name: string): Entry => ({ OpenID: `o-${name}`, AccountID: `a-${name}`, NickName: name, AvatarUrl: `https://cdn.test/${name}.png` })
export const jhfRoom = (id: string, start: number | null): Entry => ({ RoomId: id, LiveStartTime: start, LiveEndTime: (start ?? 0) + 3600 })

export interface JhfAccount {
  /** The account-info body; by default `Self` with one employee. */
  info?: unknown
  conversations?: number
  /** The conversation pages' `TotalNum`; the count by default, null for none. */
  totalNum?: number | null
  /** Messages of every conversation, 50 a page. */
  messages?: number
  /** Rooms by the member's `OpenID`. */
  rooms?: Record<string, Entry[]>
  /** Commenting users by `RoomId`. */
  users?: Record<string, number>
  /** Comments of every user. */
  comments?: number
  clues?: Entry[]
  /** Cipher text → number. */
  plain?: Record<string, string>
}

export function scriptJhf(app: TestApp, a: JhfAccount = {}, newest: unknown = null): void {
  const s = app.server
  s.on('GET', P.JHF_SESSION_PATH, ok(JHF_SESSION))
  s.on('GET', P.JHF_MAX_TIME_PATH, ok(newest))
  s.on('GET', P.JHF_ROOMS_PAGE_PATH, ok({ records: [], pages: 0, total: 0 }))
  for (const path of [P.JHF_SAVE_MESSAGE_PATH, P.JHF_SAVE_ROOMS_PATH, P.JHF_SAVE_COMMENTS_PATH, P.JHF_SAVE_CLUES_PATH]) s.on('POST', path, ok())
  const p = app.platform.social
  p.on('juhaofang', 'POST', P.JHF_ACCOUNT_INFO_PATH, a.info ?? { data: { Self: jhfMember('self'), EmployeeList: [jhfMember('e1')] } })
  const conversations = Array.from({ length: a.conversations ?? 0 }, (_v, i) => ({ IMConversationShortId: `c${i + 1}` }))
  p.on('juhaofang', 'POST', P.JHF_CONVERSATIONS_PATH, (c: PlatformCall) => {
    const page = n((bodyOf(c).PageInfo as Entry).PageNo)
    const totalNum = a.totalNum === null ? {} : { TotalNum: a.totalNum ?? conversations.length }
    return { data: { ConversationList: slice(conversations, page, 20), ...totalNum } }
  })
  p.on('juhaofang', 'POST', P.JHF_MESSAGES_PATH, (c: PlatformCall) => {
    const { imCovShortId, cursor } = bodyOf(c)
    const from = n(cursor)
    const count = Math.max(0, Math.min(50, (a.messages ?? 1) - from))
    return { data: { imCovShortId, messages: Array.from({ length: count }, (_v, i) => ({ id: `${String(imCovShortId)}-${from + i}` })), hasMore: from + 50 < (a.messages ?? 1), fetchCursor: String(from + 50) } }
  })
  p.on('juhaofang', 'POST', P.JHF_ROOM_LISTS_PATH, (c: PlatformCall) => ({ data: { RoomList: a.rooms?.[String(bodyOf(c).DyOpenID)] ?? [] } }))
  p.on('juhaofang', 'POST', P.JHF_COMMENT_USERS_PATH, (c: PlatformCall) => {
    const { roomId, pageNum } = bodyOf(c)
    const users = Array.from({ length: a.users?.[String(roomId)] ?? 0 }, (_v, i) => ({ SecUserId: `${String(roomId)}-u${i + 1}`, ClueId: i % 2 ? `clue-${i + 1}` : undefined }))
    return { data: { UserCommentInfo: slice(users, n(pageNum), 50), Total: users.length } }
  })
  p.on('juhaofang', 'POST', P.JHF_USER_COMMENTS_PATH, (c: PlatformCall) => {
    const { openId, pageNum } = bodyOf(c)
    const all = Array.from({ length: a.comments ?? 1 }, (_v, i) => ({ text: `${String(openId)}-${i}` }))
    return { data: { CommentCnt: all.length, list: slice(all, n(pageNum), 50) } }
  })
  p.on('juhaofang', 'POST', P.JHF_CLUES_PATH, (c: PlatformCall) => {
    const page = n((bodyOf(c).PageInfo as Entry).PageNo)
    return { data: { list: slice(a.clues ?? [], page, 100).map((clue) => ({ ...clue })), total: (a.clues ?? []).length } }
  })
  p.on('juhaofang', 'POST', P.JHF_DECRYPT_PATH, (c: PlatformCall) => {
    const [cipher] = bodyOf(c).ciphertext as string[]
    return { data: cipher !== undefined && a.plain?.[cipher] ? { [cipher]: a.plain[cipher] } : {} }
  })
}

// ---- Douyin Laike ------------------------------------------------------------------------------------

export const LAIKE_HEADER = { 'x-life-token': 'lk-s3cr3t' }
export const LAIKE_KEY = 'lk01001'
export const LIFE_ID = 'life-7001'
const LAIKE_SESSION = { header: LAIKE_HEADER, lifeAccountId: LIFE_ID, loginUserId: 'login-1', userLevel: 2, roleId: 'role-3' }

export const laikeMember = (name: string): Entry => ({ awemeUserId: `aw-${name}`, awemeName: name, awemeAvatarUrl: `https://cdn.test/${name}.png` })
export const laikeRoom = (id: string, start: number | null): Entry => ({ roomId: id, startTime: start, endTime: (start ?? 0) + 3600 })

export interface LaikeAccount {
  /** The data account's body; by default one official user and no craftsman. */
  dataAccount?: unknown
  /** Rooms by `awemeUserId`. */
  rooms?: Record<string, Entry[]>
  users?: Record<string, number>
  comments?: number
  leads?: Entry[]
  /** Cipher text → number; null: the decipher has no `batchValue`. */
  plain?: Record<string, string> | null
}

export function scriptLaike(app: TestApp, a: LaikeAccount = {}, newest: unknown = null): void {
  const s = app.server
  s.on('GET', P.LAIKE_SESSION_PATH, ok(LAIKE_SESSION))
  s.on('GET', P.LAIKE_MAX_TIME_PATH, ok(newest))
  s.on('GET', `${P.LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`, ok({ records: [], pages: 0, total: 0 }))
  for (const path of [P.LAIKE_SAVE_ROOMS_PATH, P.LAIKE_SAVE_COMMENTS_PATH, `${P.LAIKE_SAVE_CLUES_PATH}/${LIFE_ID}`]) s.on('POST', path, ok())
  const p = app.platform.social
  p.on('laike', 'POST', P.LK_DATA_ACCOUNT_PATH, a.dataAccount ?? { status_code: 0, data: { officialAwemeUsers: [laikeMember('official')], craftsmanUsers: [] } })
  p.on('laike', 'POST', P.LK_ROOM_LISTS_PATH, (c: PlatformCall) => ({ data: { roomList: a.rooms?.[String(bodyOf(c).dyUserId)] ?? [] } }))
  p.on('laike', 'POST', P.LK_COMMENT_USERS_PATH, (c: PlatformCall) => {
    const { roomId, pageNum } = bodyOf(c)
    const users = Array.from({ length: a.users?.[String(roomId)] ?? 0 }, (_v, i) => ({ awemeUserId: `${String(roomId)}-u${i + 1}`, nickName: `观众${i + 1}` }))
    return { data: { userCommentInfo: slice(users, n(pageNum), 50), total: users.length } }
  })
  p.on('laike', 'POST', P.LK_USER_COMMENTS_PATH, (c: PlatformCall) => ({ data: { total: a.comments ?? 1, rows: [{ page: bodyOf(c).pageNo }] } }))
  p.on('laike', 'POST', P.LK_CLUES_PATH, (c: PlatformCall) => {
    const page = n((bodyOf(c).pageInfo as Entry).pageNo)
    return { data: { leadsList: slice(a.leads ?? [], page, 100).map((l) => ({ ...l })), pageInfo: { totalNum: (a.leads ?? []).length } } }
  })
  p.on('laike', 'POST', P.LK_DECRYPT_PATH, (c: PlatformCall) => {
    if (a.plain === null) return { data: {} }
    const texts = bodyOf(c).cipherTexts as string[]
    return { data: { batchValue: Object.fromEntries(texts.filter((t) => a.plain?.[t] !== undefined).map((t) => [t, a.plain![t]])) } }
  })
}

// ---- Xiaohongshu -----------------------------------------------------------------------------------

export const XHS_SESSION = { 'x-xhs-cookie': 'xhs-s3cr3t' }
export const XHS_KEY = 'xhs01001'

/** A clue of a kind: a service card (4) names its lead id, every other kind its `idStr`. */
export const xhsClue = (kind: number, id: string): Entry => (kind === 4 ? { transType: 4, clueSourceId: id, belongUserId: 'owner' } : { transType: kind, idStr: id })

export interface XhsAccount {
  /** Clues by kind. */
  clues?: Record<number, Entry[]>
  /** `code` 902 from this page of this kind on. */
  expiredAt?: { kind: number; page: number }
  /** Service-card lead ids whose detail has a `code` other than 0. */
  refusedCards?: string[]
}

export function scriptXhs(app: TestApp, a: XhsAccount = {}): void {
  const s = app.server
  s.on('GET', P.XHS_SESSION_PATH, ok(XHS_SESSION))
  s.on('GET', P.XHS_CLUES_PAGE_PATH, ok({ records: [], pages: 0, total: 0 }))
  s.on('POST', P.XHS_SAVE_PATH, ok())
  const p = app.platform.social
  p.on('xiaohongshu', 'POST', P.XHS_CLUE_LIST_PATH, (c: PlatformCall) => {
    const { cluePageInfo, clueInfo } = bodyOf(c) as { cluePageInfo: Entry; clueInfo: Entry }
    const kind = n(clueInfo.transType)
    const page = n(cluePageInfo.pageNum)
    if (a.expiredAt && kind === a.expiredAt.kind && page >= a.expiredAt.page) return { code: 902, msg: '登录过期' }
    const all = a.clues?.[kind] ?? []
    return { code: 0, data: { cluePageInfo: { total: all.length }, clueInfoList: slice(all, page, 50).map((e) => ({ ...e })) } }
  })
  p.on('xiaohongshu', 'POST', P.XHS_CARD_DETAIL_PATH, (c: PlatformCall) => {
    const id = String(bodyOf(c).serviceCardLeadsId)
    return a.refusedCards?.includes(id) ? { code: 10001, data: null } : { code: 0, data: { phoneNum: `phone-${id}`, wechat: `wx-${id}`, sUserId: `seller-${id}` } }
  })
  p.on('xiaohongshu', 'POST', P.XHS_PLAINTEXT_PATH, (c: PlatformCall) => {
    const { id, transType } = (bodyOf(c).clueInfo ?? {}) as Entry
    return { code: 0, data: { clueInfoList: [{ idStr: id, transType, phone: `plain-${String(id)}` }] } }
  })
}

// ---- the three WeChat platforms ---------------------------------------------------------------------

export const WX_SESSION = { 'x-wx-cookie': 'wx-s3cr3t' }
export const WX_STORE_KEY = 'wxs01001'
export const WX_CHANNELS_KEY = 'wxv01001'
export const WX_MP_KEY = 'gh_01a1b2c3'
export const WX_MP_TOKEN = 'mp-t0ken'

export const summary = (room: string, time: number): Entry => ({ room_id: room, lastest_msg_id: `m-${room}`, lastest_user_msg_time: time })

export function scriptWxStore(app: TestApp, summaries: Entry[] = [], reply?: unknown): void {
  const s = app.server
  s.on('GET', P.WX_STORE_SESSION_PATH, ok(WX_SESSION))
  s.on('POST', `${P.WX_STORE_SAVE_SUMMARY_PATH}/${WX_STORE_KEY}`, ok())
  s.on('POST', `${P.WX_STORE_SAVE_MESSAGE_PATH}/${WX_STORE_KEY}`, ok())
  const p = app.platform.social
  p.on('wxStore', 'POST', P.WXS_SUMMARY_PATH, reply ?? { base_resp: { ret: 0 }, summary_list: summaries })
  p.on('wxStore', 'POST', P.WXS_ROOM_MESSAGES_PATH, (c: PlatformCall) => ({ base_resp: { ret: 0 }, room_id: bodyOf(c).room_id, msg_list: [{ content: '在吗' }] }))
}

export const privateMessage = (sessionId: string, ts: number): Entry => ({ sessionId, ts, content: '想了解一下' })

export function scriptWxChannels(app: TestApp, messages: Entry[] = [], reply?: unknown): void {
  const s = app.server
  s.on('GET', P.WX_CHANNELS_SESSION_PATH, ok(WX_SESSION))
  s.on('POST', `${P.WX_CHANNELS_SAVE_PATH}/${WX_CHANNELS_KEY}`, ok())
  const p = app.platform.social
  p.on('wxChannels', 'POST', P.WXV_HISTORY_PATH, reply ?? { errCode: 0, data: { msg: messages } })
  p.on('wxChannels', 'POST', P.WXV_SESSION_INFO_PATH, (c: PlatformCall) => ({ errCode: 0, data: { sessionInfo: (bodyOf(c).sessionId as string[]).map((id) => ({ sessionId: id, nickname: `昵称${id}` })) } }))
}

/** An entry of the message list: one user's messages as the JSON text the platform sends. */
export const mpEntry = (...messages: Entry[]): Entry => ({ msg: { msg_items: JSON.stringify({ msg_item: messages }) } })

export function scriptWxMp(app: TestApp, items: Entry[] = [], maxTime: unknown = null, reply?: unknown): void {
  const s = app.server
  s.on('GET', `${P.WX_MP_SESSION_PATH}/${WX_MP_KEY}`, ok({ token: WX_MP_TOKEN, header: WX_SESSION, maxTime }))
  s.on('POST', `${P.WX_MP_SAVE_LIST_PATH}/${WX_MP_KEY}`, ok())
  const p = app.platform.social
  p.on('wxOfficial', 'GET', P.WXMP_MESSAGES_PATH, reply ?? { base_resp: { ret: 0 }, item: items })
  p.on('wxOfficial', 'GET', P.WXMP_CONVERSATION_PATH, (c: PlatformCall) => {
    s.on('POST', `${P.WX_MP_SAVE_DETAIL_PATH}/${c.query.tofakeid}`, ok())
    return { base_resp: { ret: 0 }, page_info: { to_fakeid: c.query.tofakeid } }
  })
}
