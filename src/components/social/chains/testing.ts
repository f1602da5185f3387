// A Douyin enterprise sync screen on the memory platform, with a scripted platform account (its
// own rooms, two sub-accounts, comments, clues and conversations) for the chain tests.
import type { TestApp } from '../../../../test/createTestApp'
import { createAppWith } from '../../../../test/onlyScreens'
import type { PlatformCall } from '@/platform/memory/social'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'

/** What the tests use of the sync screen. */
export interface Screen {
  frame: SyncFrame
  tongbu(): Promise<void>
}
export type { Entry } from './steps'
import type { Entry } from './steps'

export const SESSION = { 'x-dy-session': 's3cr3t', 'x-dy-csrf': 'c1' }
export const IES_UID = '1900000000000000001'

export const room = (roomId: string, start: number | null, extra: Entry = {}): Entry => ({ roomId, liveStartTime: start, liveEndTime: (start ?? 0) + 3600, iesUniqId: `u-${roomId}`, title: `直播${roomId}`, ...extra })
export const sub = (iesUid: string, iesUniqId: string): Entry => ({ iesUid, iesName: `子账号${iesUid}`, avatarUrl: `https://cdn.test/${iesUid}.png`, iesUniqId })

interface PlatformStandIn {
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

const ok = (data: unknown, message = 'ok') => ({ status: 200, message, data })

/** Scripts the platform's answers for one account. */
export function scriptPlatform(app: TestApp, s: PlatformStandIn = {}): void {
  const p = app.platform.social
  p.on('douyin', 'POST', P.DY_ACCOUNTS_PATH, s.accountsReply ?? { error_code: 0, data: { self: s.self ?? { iesUid: 'self-1', iesName: '主号', avatarUrl: 'https://cdn.test/self.png' }, employeeList: s.employees ?? [], enterpiseList: s.enterprises ?? [] } })
  p.on('douyin', 'POST', P.DY_ROOM_LISTS_PATH, (c: PlatformCall) => ({ error_code: 0, data: { roomLists: s.rooms?.[String((c.body as Entry).iesUid)] ?? [] } }))
  p.on('douyin', 'POST', P.DY_COMMENTS_PATH, (c: PlatformCall) => {
    const { roomId, page } = c.body as { roomId: string; page: string }
    const total = s.comments?.[roomId] ?? 0
    const from = (Number(page) - 1) * 100
    const count = Math.max(0, Math.min(100, total - from))
    return { data: { total, comments: Array.from({ length: count }, (_v, i) => ({ commentId: `${roomId}-${from + i}`, content: '好' })) } }
  })
  p.on('douyin', 'POST', P.DY_CLUES_PATH, (c: PlatformCall) => {
    const list = s.clues?.[String((c.body as Entry).roomId)]
    return list === null ? { data: {} } : { data: { list: list ?? [] } }
  })
  p.on('douyin', 'POST', P.DY_HISTORY_PATH, { data: { Items: [], Total: 0 } })
}

/** The tenant's side of a sync: the session, the newest stored start, the filter, the posts. */
export function scriptServer(app: TestApp, options: { newest?: unknown; filter?: unknown; rooms?: string[] } = {}): void {
  const s = app.server
  s.on('GET', P.CORP_ROOMS_PAGE_PATH, ok({ records: [], pages: 0, total: 0 }))
  s.on('GET', P.CORP_SESSION_PATH, ok(SESSION))
  s.on('GET', P.CORP_MAX_TIME_PATH, ok(options.newest ?? null))
  s.on('GET', P.SYNC_FILTER_PATH, ok(options.filter ?? {}))
  for (const path of [P.CORP_SAVE_LIVE_PATH, P.CORP_SAVE_COMMENTS_PATH, P.CORP_SAVE_CLUES_PATH, P.SAVE_MESSAGES_PATH]) s.on('POST', path, ok(null))
  for (const id of options.rooms ?? []) s.on('POST', `${P.CORP_ROOM_DONE_PATH}/${id}`, ok(null))
}

export async function openSync(storage: Record<string, unknown> = { token: 't', tenantid: '17' }) {
  const app = createAppWith(['pages/dou/dou'], { storage })
  scriptServer(app)
  const screen = await app.open<Screen>(`/pages/dou/dou?iesUid=${IES_UID}`)
  return { app, screen }
}

/** The bodies the server received at `path`. */
export const posts = (app: TestApp, path: string) => app.server.requests('POST', path).map((r) => r.body as Entry)
