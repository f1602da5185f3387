// The records of social capture, with the server's and the platforms' own field names. A
// platform's entries pass through to the server as they came; only the fields read are named.

/** One bound account as a platform's list returns it; each platform names its three fields itself. */
export type PlatformAccount = Record<string, unknown>

/** The `data` of the QR request. */
export interface QrBindingCode {
  /** Base64 text of a GIF, without a data-URI prefix. */
  qrcode?: unknown
  requestId?: unknown
}

/** A stored live room, a row of "/corpLiveDetail/page". */
export interface LiveRoom {
  roomId?: string | number
  avatar?: string
  nickname?: string
  duration?: string | number
  title?: string
  liveStartTimeSpan?: string
  liveEndTimeSpan?: string
}

/** The `data` of "/houseController/getConfig": Douyin ids to keep or to drop in a sync. */
export interface SyncAccountFilter {
  allowDyId?: unknown
  filterDyId?: unknown
}

/** The platform's reply as `makeRequest` gives it: the HTTP status and the body, unread. */
export interface PlatformReply {
  status: number
  body: unknown
}

/** The header map of a platform session: sent as the whole header set, never shown or kept. */
export type PlatformSessionHeaders = Record<string, string>

/** A stored Juhaofang room, a row of "/jhfLiveDetail/page" (every account's of the company). */
export interface JhfRoom {
  /** The account the row belongs to. */
  dyId?: string | number
  roomId?: string | number
  avatar?: string
  nickname?: string
  title?: string
  /** Epoch seconds. */
  liveStartTime?: number | string | null
  liveEndTime?: number | string | null
}

/** A stored Douyin Laike room, a row of "/life/livePage/" of one account. */
export interface LaikeRoom {
  roomId?: string | number
  cover?: string
  title?: string
  liveStartTime?: number | string | null
  liveEndTime?: number | string | null
  /** The two times as display text from the server. */
  liveStartTimeSpan?: string
  liveEndTimeSpan?: string
}

/** A stored Xiaohongshu clue, a row of "/xhsController/pageOfClue". */
export interface XhsClueRow {
  nickName?: string
  phone?: string
  wechat?: string
  /** Epoch milliseconds. */
  createTime?: number | string | null
}
