// The requests of social capture. The tenant's go through the request helper with the session
// headers and never the session guard; none toasts by itself unless its comment says so. The
// platforms' go through the platform client with exactly the platform session's headers.
import type { AppContext } from '@/components/app/context'
import type { SocialPlatformName } from '@/config/settings'
import { path, QUIET, type QueryParams, type Reply } from '@/components/session/request'
import {
  CORP_CHECK_LOGIN_PATH,
  CORP_MAX_TIME_PATH,
  CORP_QR_PATH,
  CORP_ROOM_DONE_PATH,
  CORP_ROOMS_PAGE_PATH,
  CORP_SAVE_CLUES_PATH,
  CORP_SAVE_COMMENTS_PATH,
  CORP_SAVE_LIVE_PATH,
  JHF_MAX_TIME_PATH,
  JHF_ROOMS_PAGE_PATH,
  JHF_SAVE_CLUES_PATH,
  JHF_SAVE_COMMENTS_PATH,
  JHF_SAVE_MESSAGE_PATH,
  JHF_SAVE_ROOMS_PATH,
  LAIKE_MAX_TIME_PATH,
  LAIKE_ROOMS_PAGE_PATH,
  LAIKE_SAVE_CLUES_PATH,
  LAIKE_SAVE_COMMENTS_PATH,
  LAIKE_SAVE_ROOMS_PATH,
  SAVE_MESSAGES_PATH,
  SYNC_FILTER_PATH,
  WX_CHANNELS_SAVE_PATH,
  WX_MP_SAVE_DETAIL_PATH,
  WX_MP_SAVE_LIST_PATH,
  WX_STORE_SAVE_MESSAGE_PATH,
  WX_STORE_SAVE_SUMMARY_PATH,
  XHS_CLUES_PAGE_PATH,
  XHS_SAVE_PATH,
} from './paths'
import type { PlatformReply, QrBindingCode, PlatformSessionHeaders } from './types'

export * from './paths'

/** A tenant path with its query, or with its key as the last path segment. */
interface KeyedPath {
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

// ---- sync: Juhaofang ---------------------------------------------------------------------------

/** A page of the stored Juhaofang rooms: every account's of the company, each row naming its `dyId`. */
export function jhfStoredRooms(app: AppContext, size: number, current: number): Reply {
  return app.api.get(JHF_ROOMS_PAGE_PATH, { ...QUIET, query: { size, current } })
}

/** The newest live data the server holds for the account, in epoch seconds. */
export function jhfNewestTime(app: AppContext, id: string): Reply {
  return app.api.get(JHF_MAX_TIME_PATH, { ...QUIET, query: { id } })
}

export function saveJhfMessages(app: AppContext, body: { imCovShortId: unknown; messageInfo: unknown }): Reply {
  return app.api.post(JHF_SAVE_MESSAGE_PATH, body, QUIET)
}

export function saveJhfRooms(app: AppContext, body: { body: unknown; userInfoId: string; nickName: unknown; avatar: unknown }): Reply {
  return app.api.post(JHF_SAVE_ROOMS_PATH, body, QUIET)
}

export function saveJhfComments(app: AppContext, body: { body: unknown; roomId: unknown; clueId: unknown }): Reply {
  return app.api.post(JHF_SAVE_COMMENTS_PATH, body, QUIET)
}

/** The whole reply body of one clue page. */
export function saveJhfClues(app: AppContext, body: unknown): Reply {
  return app.api.post(JHF_SAVE_CLUES_PATH, body, QUIET)
}

// ---- sync: Douyin Laike -------------------------------------------------------------------------

/** A page of the account's stored rooms, the account as the last segment. */
export function laikeStoredRooms(app: AppContext, accountId: string, size: number, current: number): Reply {
  return app.api.get(`${LAIKE_ROOMS_PAGE_PATH}${path`/${accountId}`}`, { ...QUIET, query: { size, current } })
}

/** The newest live data of the life account, in epoch seconds. */
export function laikeNewestTime(app: AppContext, lifeAccountId: string): Reply {
  return app.api.get(LAIKE_MAX_TIME_PATH, { ...QUIET, query: { accountId: lifeAccountId } })
}

export function saveLaikeRooms(app: AppContext, body: { body: unknown; accountId: string; nickName: unknown; avatar: unknown }): Reply {
  return app.api.post(LAIKE_SAVE_ROOMS_PATH, body, QUIET)
}

export function saveLaikeComments(app: AppContext, body: { details: unknown; roomId: unknown; userDetail: unknown }): Reply {
  return app.api.post(LAIKE_SAVE_COMMENTS_PATH, body, QUIET)
}

/** The whole reply body of one clue page, under the life account. */
export function saveLaikeClues(app: AppContext, lifeAccountId: string, body: unknown): Reply {
  return app.api.post(`${LAIKE_SAVE_CLUES_PATH}${path`/${lifeAccountId}`}`, body, QUIET)
}

// ---- sync: Xiaohongshu --------------------------------------------------------------------------

/** The stored clues of the company (the request names no account). */
export function xhsStoredClues(app: AppContext): Reply {
  return app.api.get(XHS_CLUES_PAGE_PATH, { ...QUIET, query: { size: 50, current: 1, dataType: 1 } })
}

export function saveXhsClues(app: AppContext, clueInfoList: unknown): Reply {
  return app.api.post(XHS_SAVE_PATH, { clueInfoList }, QUIET)
}

// ---- sync: the three WeChat platforms (each key as the last segment) -----------------------------

export function saveWxStoreSummary(app: AppContext, appId: string, body: unknown): Reply {
  return app.api.post(`${WX_STORE_SAVE_SUMMARY_PATH}${path`/${appId}`}`, body, QUIET)
}

export function saveWxStoreMessages(app: AppContext, appId: string, body: unknown): Reply {
  return app.api.post(`${WX_STORE_SAVE_MESSAGE_PATH}${path`/${appId}`}`, body, QUIET)
}

export function saveWxChannelsHistory(app: AppContext, uniqId: string, body: unknown): Reply {
  return app.api.post(`${WX_CHANNELS_SAVE_PATH}${path`/${uniqId}`}`, body, QUIET)
}

export function saveWxMpList(app: AppContext, accountUser: string, body: unknown): Reply {
  return app.api.post(`${WX_MP_SAVE_LIST_PATH}${path`/${accountUser}`}`, body, QUIET)
}

/** One user's conversation page, under the user's id. */
export function saveWxMpConversation(app: AppContext, userId: string, body: unknown): Reply {
  return app.api.post(`${WX_MP_SAVE_DETAIL_PATH}${path`/${userId}`}`, body, QUIET)
}

// ---- viewers ----------------------------------------------------------------------------------

export function viewerPage(app: AppContext, pagePath: string, query: QueryParams): Reply {
  return app.api.get(pagePath, { ...QUIET, query })
}

/** A room's whole list of comments or of leads ("/life/commentList/", "/life/leadersList/"), the room as the last segment. */
export function roomWholeList(app: AppContext, listPath: string, roomId: string): Reply {
  return app.api.get(`${listPath}${path`/${roomId}`}`, QUIET)
}

// ---- the platforms ----------------------------------------------------------------------------

const queryTexts = (fields: Record<string, unknown>) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))

/**
 * One request to a platform: the raw reply whatever its status; rejects when none came. A GET
 * carries the body's fields as its query, a POST the body as JSON; `query` (in its order) comes
 * first in the query of either.
 */
export async function platformRequest(
  app: AppContext,
  platform: SocialPlatformName,
  method: 'GET' | 'POST',
  platformPath: string,
  headers: PlatformSessionHeaders,
  body: Record<string, unknown> = {},
  query: Record<string, unknown> = {},
): Promise<PlatformReply> {
  const fields = method === 'GET' ? { ...query, ...body } : query
  const reply = await app.platform.social.send({
    platform,
    method,
    path: platformPath,
    headers: { ...headers },
    query: Object.keys(fields).length || method === 'GET' ? queryTexts(fields) : undefined,
    body: method === 'POST' ? body : undefined,
  })
  return { status: reply.status, body: reply.body }
}
