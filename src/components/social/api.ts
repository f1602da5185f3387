// The requests of social capture. The tenant's go through the request helper with the session
// headers and never the session guard; none toasts by itself unless its comment says so. The
// platforms' go through the platform client with exactly the platform session's headers.
import type { AppContext } from '@/components/app/context'
import type { SocialPlatformName } from '@/config/settings'
import { path, QUIET, type QueryParams, type ServerReply } from '@/components/session/request'
import {
  CORP_CHECK_LOGIN_PATH,
  CORP_MAX_TIME_PATH,
  CORP_QR_PATH,
  CORP_ROOM_DONE_PATH,
  CORP_ROOMS_PAGE_PATH,
  CORP_SAVE_CLUES_PATH,
  CORP_SAVE_COMMENTS_PATH,
  CORP_SAVE_LIVE_PATH,
  SAVE_MESSAGES_PATH,
  SYNC_FILTER_PATH,
} from './paths'
import type { PlatformReply, QrBindingCode, PlatformSessionHeaders } from './types'

export * from './paths'

type Reply<T = unknown> = Promise<ServerReply<T> | null>

/** A tenant path with its query, or with its key as the last path segment. */
export interface KeyedPath {
  path: string
  query?: QueryParams
  /** Appended as one encoded segment. */
  segment?: string
}

const pathOf = (p: KeyedPath) => (p.segment === undefined ? p.path : `${p.path}${path`/${p.segment}`}`)

// ---- account lists ----------------------------------------------------------------------------

export function accountList(app: AppContext, listPath: string): Reply {
  return app.api.get(listPath, QUIET)
}

export function unbindAccount(app: AppContext, target: KeyedPath): Reply {
  return app.api.delete(pathOf(target), { ...QUIET, query: target.query })
}

export function bindingCode(app: AppContext): Reply<QrBindingCode | null> {
  return app.api.get(CORP_QR_PATH, QUIET)
}

export function bindingCheck(app: AppContext, requestId: string): Reply {
  return app.api.get(CORP_CHECK_LOGIN_PATH, { ...QUIET, query: { requestId } })
}

// ---- sync: the tenant's side ------------------------------------------------------------------

/** The account's platform session; what `data` holds is the platform's business. */
export function platformSession(app: AppContext, target: KeyedPath): Reply {
  return app.api.get(pathOf(target), { ...QUIET, query: target.query })
}

/**
 * One page of the stored Douyin rooms. The screen's load toasts a refusal and ends a refused
 * session; its paging says nothing.
 */
export function storedRooms(app: AppContext, current: number, use: 'load' | 'page'): Reply {
  const query = { size: 10, current }
  return use === 'load' ? app.api.get(CORP_ROOMS_PAGE_PATH, { query, guard: true }) : app.api.get(CORP_ROOMS_PAGE_PATH, { ...QUIET, query })
}

export function newestLiveTime(app: AppContext, iesUid: string): Reply {
  return app.api.get(CORP_MAX_TIME_PATH, { ...QUIET, query: { iesUid } })
}

export function syncFilter(app: AppContext): Reply {
  return app.api.get(SYNC_FILTER_PATH, QUIET)
}

export function saveLiveRooms(app: AppContext, body: { iesUid: string; iesUidSub: string; nickname: unknown; avatar: unknown; liveVoRes: unknown[] }): Reply {
  return app.api.post(CORP_SAVE_LIVE_PATH, body, QUIET)
}

export function saveLiveComments(app: AppContext, body: { iesUid: string; roomId: unknown; commentVoList: unknown }): Reply {
  return app.api.post(CORP_SAVE_COMMENTS_PATH, body, QUIET)
}

export function saveLiveClues(app: AppContext, body: { iesUid: string; roomId: unknown; list: unknown }): Reply {
  return app.api.post(CORP_SAVE_CLUES_PATH, body, QUIET)
}

export function reportRoomDone(app: AppContext, roomId: string): Reply {
  return app.api.post(`${CORP_ROOM_DONE_PATH}${path`/${roomId}`}`, undefined, QUIET)
}

export function saveConversationPage(app: AppContext, body: { clueInfo: unknown; messageInfo: unknown }): Reply {
  return app.api.post(SAVE_MESSAGES_PATH, body, QUIET)
}

// ---- viewers ----------------------------------------------------------------------------------

export function viewerPage(app: AppContext, pagePath: string, query: QueryParams): Reply {
  return app.api.get(pagePath, { ...QUIET, query })
}

// ---- the platforms ----------------------------------------------------------------------------

/**
 * One request to a platform: the raw reply whatever its status; rejects when none came. A GET
 * carries the body's fields as its query, a POST the body as JSON.
 */
export async function platformRequest(
  app: AppContext,
  platform: SocialPlatformName,
  method: 'GET' | 'POST',
  platformPath: string,
  headers: PlatformSessionHeaders,
  body: Record<string, unknown> = {},
): Promise<PlatformReply> {
  const query = method === 'GET' ? Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)])) : undefined
  const reply = await app.platform.social.send({ platform, method, path: platformPath, headers: { ...headers }, query, body: method === 'POST' ? body : undefined })
  return { status: reply.status, body: reply.body }
}
