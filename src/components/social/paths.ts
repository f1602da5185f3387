// Every path of social capture: the tenant server's (under `baseUrl`) and the outside platforms'
// (under each platform's address setting). Shared with the demo back end, so it holds only texts.

// ---- tenant server: the account lists ----------------------------------------------------------
export const CORP_ACCOUNTS_PATH = '/corpController/getCorpUserInfo'
export const CORP_UNBIND_PATH = '/corpController/unBind'
export const CORP_QR_PATH = '/corpController/getQrCode'
export const CORP_CHECK_LOGIN_PATH = '/corpController/checkLogin'
export const JHF_ACCOUNTS_PATH = '/jhfUserInfo/list'
export const JHF_UNBIND_PATH = '/houseController/unBind'
export const LAIKE_ACCOUNTS_PATH = '/life/list'
export const LAIKE_UNBIND_PATH = '/life/unBind'
export const XHS_ACCOUNTS_PATH = '/xhsController/list'
export const XHS_UNBIND_PATH = '/xhsController/unBind'
export const WX_STORE_ACCOUNTS_PATH = '/wxStoreController/getUserInfo'
export const WX_STORE_UNBIND_PATH = '/wxStoreController/unBind'
export const WX_CHANNELS_ACCOUNTS_PATH = '/wxVideoController/getUserInfo'
export const WX_CHANNELS_UNBIND_PATH = '/wxVideoController/unBind'
export const WX_MP_ACCOUNTS_PATH = '/wxMp/list'
/** Followed by the account's `accountUser` as the last segment. */
export const WX_MP_UNBIND_PATH = '/wxMp/unBind'

// ---- tenant server: the platform sessions --------------------------------------------------------
export const CORP_SESSION_PATH = '/corpController/getHeader'
export const JHF_SESSION_PATH = '/houseController/getHeader'
export const LAIKE_SESSION_PATH = '/life/getHeader'
export const XHS_SESSION_PATH = '/xhsController/getHeader'
export const WX_STORE_SESSION_PATH = '/wxStoreController/getHeader'
export const WX_CHANNELS_SESSION_PATH = '/wxVideoController/getHeader'
/** Followed by the account's `accountUser` as the last segment. */
export const WX_MP_SESSION_PATH = '/wxMp/getAccountDetail'

// ---- tenant server: the Douyin enterprise sync ----------------------------------------------------
export const CORP_ROOMS_PAGE_PATH = '/corpLiveDetail/page'
export const CORP_MAX_TIME_PATH = '/corpController/getLiveDataMaxTime'
export const SYNC_FILTER_PATH = '/houseController/getConfig'
export const CORP_SAVE_LIVE_PATH = '/corpController/saveLiveData'
export const CORP_SAVE_COMMENTS_PATH = '/corpController/saveLiveComment'
export const CORP_SAVE_CLUES_PATH = '/corpController/saveLiveClue'
/** Followed by the room's `roomId` as the last segment. */
export const CORP_ROOM_DONE_PATH = '/corpController/room/complated'
export const SAVE_MESSAGES_PATH = '/houseController/saveMessage'

// ---- tenant server: the live-room viewer ----------------------------------------------------------
export const CORP_COMMENTS_PAGE_PATH = '/corpLiveComment/page'
export const CORP_CLUES_PAGE_PATH = '/corpLiveClueAnalysis/page'

// ---- the Douyin enterprise account's web interface ------------------------------------------------
export const DY_ACCOUNTS_PATH = '/bff/statistic/live-screen/accounts'
export const DY_ROOM_LISTS_PATH = '/bff/statistic/live-screen/room-lists'
export const DY_COMMENTS_PATH = '/bff/statistic/live-screen/history-comment'
export const DY_CLUES_PATH = '/bff/statistic/live-screen/clue-detail'
export const DY_HISTORY_PATH = '/bff/cs/history/list'
export const DY_MESSAGES_PATH = '/bff/cs/conversation/session/get-messages'
export const DY_ADDITIONAL_INFO_PATH = '/bff/cs/conversation/session/additional-info-v2'
