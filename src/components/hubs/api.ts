// The requests of the four hubs (home tab, workbench, message centre, personal centre): one
// typed function per server path of paths.ts. Loads the user did not ask for are silent; each function says where a
// refusal or a missing reply is shown. Lists reach the screens as records only: anything that is
// not an object (or lacks what the screen needs) is dropped here.
import type { AppContext } from '@/components/app/context'
import { ME_PATH } from '@/components/session/api'
import { type ServerReply, QUIET } from '@/components/session/request'
import { isRecord, listOf } from '@/components/base/guards'
import type { ReminderEntry } from '@/components/customerDetail'
import { DEAL_STATEMENT_PATH } from '@/components/statistics/paths'
import { readDeskConfig, type DeskConfig } from './workbench'
import type { HomeShortcut } from './shortcuts'
import {
  isMessageRow,
  isOtherAccount,
  isReminderEntry,
  isSystemNotice,
  recordOrNull,
  type Banner,
  type CustomMenu,
  type MessageChoice,
  type MessageRow,
  type NoticeDetail,
  type OtherAccount,
  type SystemNotice,
  type UserCard,
} from './types'
import {
  APP_PERMISSION_PATH,
  BANNERS_PATH,
  CATEGORY_MESSAGES_PATH,
  CONSULT_READ_PATH,
  CUSTOM_VIEWS_PATH,
  DESK_CONFIG_PATH,
  LAST_NOTICE_PATH,
  MESSAGE_CHOICE_PATH,
  NOTICE_DETAIL_PATH,
  OTHER_ACCOUNTS_PATH,
  SAVE_DESK_CONFIG_PATH,
  SAVE_MESSAGE_CHOICE_PATH,
  SAVE_SHORTCUTS_PATH,
  SCANNER_STATUS_PATH,
  SCHEDULE_PATH,
  SHORTCUTS_PATH,
  SYSTEM_NOTICES_PATH,
} from './paths'

export * from './paths'



/** The records of a list field: the list's objects, absent (null or missing), or malformed. */
type ReadList<T> = { kind: 'list'; records: T[] } | { kind: 'absent' } | { kind: 'malformed' }

export function readList<T>(value: unknown, guard?: (item: Record<string, unknown>) => boolean): ReadList<T> {
  if (value === undefined || value === null) return { kind: 'absent' }
  const records = listOf<T>(value, guard)
  return records ? { kind: 'list', records } : { kind: 'malformed' }
}

/** The `records` of a page reply's `data`; `data` of the wrong type is malformed too. */
export function readPageRecords<T>(data: unknown, guard?: (item: Record<string, unknown>) => boolean): ReadList<T> {
  if (data === undefined || data === null) return { kind: 'absent' }
  if (!isRecord(data)) return { kind: 'malformed' }
  return readList<T>(data.records, guard)
}

/** A list reply as the screens read it: its status and what its list held. */
interface ListReply<T> {
  status: number
  list: ReadList<T>
}

// ---- shared ----

/** The scanner switch: true for the number 1 only; null without reply. */
export async function getScannerStatus(app: AppContext): Promise<boolean | null> {
  const reply = await app.api.get(SCANNER_STATUS_PATH, QUIET)
  return reply ? reply.data === 1 : null
}

/** Whether the user's calls are recorded; null without reply. */
export async function getAppPermission(app: AppContext): Promise<boolean | null> {
  const reply = await app.api.get(APP_PERMISSION_PATH, QUIET)
  return reply ? !!reply.data : null
}

// ---- home tab ----

/** The latest system notice's text, when the server has one. */
export async function getLastNotice(app: AppContext): Promise<string | null> {
  const reply = await app.api.get(LAST_NOTICE_PATH, QUIET)
  const text = reply?.status === 200 && isRecord(reply.data) ? reply.data.message : undefined
  return typeof text === 'string' && text ? text : null
}

/** The day's reminders; null when the reply holds no list. */
export async function getSchedule(app: AppContext, day: string): Promise<ReminderEntry[] | null> {
  const reply = await app.api.get(SCHEDULE_PATH, { query: { size: 1000, queryDate: day }, ...QUIET })
  const list = readPageRecords<ReminderEntry>(reply?.data, isReminderEntry)
  return list.kind === 'list' ? list.records : null
}

/** The tenant's banners; null when the reply holds no list. */
export async function getBanners(app: AppContext): Promise<Banner[] | null> {
  const reply = await app.api.get(BANNERS_PATH, QUIET)
  return listOf<Banner>(reply?.data)
}

/**
 * The session probe, the overview's deal statement for today: a 401 or 403 ends the session,
 * another refusal shows its message.
 */
export function probeSession(app: AppContext): Promise<ServerReply | null> {
  return app.api.get(DEAL_STATEMENT_PATH, { query: { selectDate: 'TODAY' }, guard: true })
}

/** One unread count; null when the reply has none. */
export async function getUnreadTotal(app: AppContext, path: string, extra: Record<string, number>): Promise<number | null> {
  const reply = await app.api.get(path, { query: { size: 20, current: 1, readFlag: 0, ...extra }, ...QUIET })
  const total = Number(isRecord(reply?.data) ? reply.data.total : undefined)
  return Number.isFinite(total) ? total : null
}

/** The saved shortcut pick as the server keeps it (`uuid`); null unless the reply is a success. */
export async function getSavedShortcuts(app: AppContext): Promise<{ uuid: unknown } | null> {
  const reply = await app.api.get(SHORTCUTS_PATH, QUIET)
  if (reply?.status !== 200) return null
  return { uuid: isRecord(reply.data) ? reply.data.uuid : undefined }
}

export function saveShortcuts(app: AppContext, uuid: HomeShortcut[]): Promise<ServerReply | null> {
  return app.api.post(SAVE_SHORTCUTS_PATH, { config: { uuid } }, QUIET)
}

/** A scanned server path, requested with the session headers; the reply is not used. */
export function requestScannedPath(app: AppContext, path: string): Promise<ServerReply | null> {
  return app.api.get(path, QUIET)
}

// ---- workbench ----

/** The saved visibility map; null when the user saved none or the load failed. */
export async function getDeskConfig(app: AppContext): Promise<DeskConfig | null> {
  const reply = await app.api.get(DESK_CONFIG_PATH, QUIET)
  if (reply?.status !== 200 || !isRecord(reply.data)) return null
  return readDeskConfig(reply.data.info)
}

/**
 * Saves the whole map. It is the user's own action: a refusal toasts the server's `message`, no
 * reply toasts the network text.
 */
export function saveDeskConfig(app: AppContext, body: { userId: string; tenantId: string; info: DeskConfig }): Promise<ServerReply | null> {
  return app.api.post(SAVE_DESK_CONFIG_PATH, body, { offlineToast: true })
}

/** The saved customer views; null when refused or unanswered, empty when the list is missing. */
export async function getCustomViews(app: AppContext): Promise<CustomMenu[] | null> {
  const reply = await app.api.get(CUSTOM_VIEWS_PATH, QUIET)
  if (reply?.status !== 200) return null
  return listOf<CustomMenu>(reply.data) ?? []
}

// ---- personal centre ----

/** The user's card: 401 and 403 end the session, another refusal toasts, no reply says so. */
export async function getUserCard(app: AppContext): Promise<{ status: number; user: UserCard | null } | null> {
  const reply = await app.api.get(ME_PATH, { guard: true, offlineToast: true })
  return reply ? { status: reply.status, user: recordOrNull<UserCard>(reply.data) } : null
}

/** The user's accounts in other companies; null when the reply holds no list. */
export async function getOtherAccounts(app: AppContext): Promise<OtherAccount[] | null> {
  const reply = await app.api.get(OTHER_ACCOUNTS_PATH, QUIET)
  return reply ? listOf<OtherAccount>(reply.data, isOtherAccount) : null
}

// ---- message centre ----

export async function getCategoryMessages(app: AppContext, category: number): Promise<ListReply<MessageRow> | null> {
  const reply = await app.api.get(CATEGORY_MESSAGES_PATH, { query: { size: 20, current: 1, sourceType: category }, ...QUIET })
  return reply ? { status: reply.status, list: readPageRecords<MessageRow>(reply.data, isMessageRow) } : null
}

export async function getSystemNotices(app: AppContext): Promise<ListReply<SystemNotice> | null> {
  const reply = await app.api.get(SYSTEM_NOTICES_PATH, { query: { size: 20, current: 1 }, ...QUIET })
  return reply ? { status: reply.status, list: readPageRecords<SystemNotice>(reply.data, isSystemNotice) } : null
}

/** The notice popup's record; null without one. */
export async function getNoticeDetail(app: AppContext, id: string): Promise<NoticeDetail | null> {
  const reply = await app.api.get(NOTICE_DETAIL_PATH, { query: { id }, ...QUIET })
  return recordOrNull<NoticeDetail>(reply?.data)
}

/** Marks a notice read when it is opened; the reply is not read. */
export function markNoticeRead(app: AppContext, id: string): Promise<ServerReply | null> {
  return app.api.post(CONSULT_READ_PATH, { id }, QUIET)
}

export async function getMessageChoice(app: AppContext): Promise<MessageChoice | null> {
  const reply = await app.api.get(MESSAGE_CHOICE_PATH, QUIET)
  return recordOrNull<MessageChoice>(reply?.data)
}

/** Saves the chosen categories; a refusal toasts the server's `message`. */
export function saveMessageChoice(app: AppContext, body: { tenantId: unknown; sourceType: number[] }): Promise<ServerReply | null> {
  return app.api.post(SAVE_MESSAGE_CHOICE_PATH, body)
}

/** A way of marking messages read: one message (by `id`) or, without an id, all of them. */
export interface MarkStep {
  method: 'POST' | 'GET'
  path: string
}

/** Sends a mark; the caller decides what a refusal shows. */
export function sendMark(app: AppContext, step: MarkStep, id?: string): Promise<ServerReply | null> {
  return step.method === 'POST'
    ? app.api.post(step.path, id === undefined ? undefined : { id }, QUIET)
    : app.api.get(step.path, { query: id === undefined ? undefined : { id }, ...QUIET })
}
