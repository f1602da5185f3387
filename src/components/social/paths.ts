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

// ---- tenant server: the Juhaofang sync and its room viewer -----------------------------------------
export const JHF_MAX_TIME_PATH = '/houseController/getLiveDataMaxTime'
export const JHF_ROOMS_PAGE_PATH = '/jhfLiveDetail/page'
export const JHF_SAVE_MESSAGE_PATH = '/houseController/saveJhfMessage'
export const JHF_SAVE_ROOMS_PATH = '/houseController/saveLiveRoom'
export const JHF_SAVE_COMMENTS_PATH = '/houseController/saveComment'
export const JHF_SAVE_CLUES_PATH = '/houseController/saveClue'
export const JHF_COMMENTS_PAGE_PATH = '/jhfComment/page'
export const JHF_CLUES_PAGE_PATH = '/jhfClue/page'

// ---- tenant server: the Douyin Laike sync and its viewer --------------------------------------------
export const LAIKE_MAX_TIME_PATH = '/life/getLiveDataMaxTime'
/** Followed by the account's `accountId` as the last segment. */
export const LAIKE_ROOMS_PAGE_PATH = '/life/livePage'
export const LAIKE_SAVE_ROOMS_PATH = '/life/saveLiveRoom'
export const LAIKE_SAVE_COMMENTS_PATH = '/life/saveComment'
/** Followed by the life account id as the last segment. */
export const LAIKE_SAVE_CLUES_PATH = '/life/saveClue'
/** Followed by the room's `roomId` as the last segment. */
export const LAIKE_COMMENTS_PATH = '/life/commentList'
/** Followed by the room's `roomId` as the last segment. */
export const LAIKE_LEADS_PATH = '/life/leadersList'

// ---- tenant server: the Xiaohongshu sync --------------------------------------------------------------
export const XHS_CLUES_PAGE_PATH = '/xhsController/pageOfClue'
export const XHS_SAVE_PATH = '/xhsController/saveOrUpdate'

// ---- tenant server: the three WeChat syncs (each followed by a key as the last segment) -----------
export const WX_STORE_SAVE_SUMMARY_PATH = '/wxStoreController/saveSummary'
export const WX_STORE_SAVE_MESSAGE_PATH = '/wxStoreController/saveMessage'
export const WX_CHANNELS_SAVE_PATH = '/wxVideoController/saveText'
export const WX_MP_SAVE_LIST_PATH = '/wxMp/saveList'
/** Followed by the user id, not the account. */
export const WX_MP_SAVE_DETAIL_PATH = '/wxMp/saveDetail'

// ---- Juhaofang's web interface ----------------------------------------------------------------------
export const JHF_ACCOUNT_INFO_PATH = '/bff-api/statistic/live-screen/accountV2'
export const JHF_CONVERSATIONS_PATH = '/bff-api/cs/conversation-history/query-data'
export const JHF_MESSAGES_PATH = '/bff-api/cs/get-messages'
export const JHF_ROOM_LISTS_PATH = '/bff-api/statistic/live-screen/room-lists'
export const JHF_COMMENT_USERS_PATH = '/bff-api/data-center/live-insight/comment-detail'
export const JHF_USER_COMMENTS_PATH = '/bff-api/data-center/live-insight/user-all-comments'
export const JHF_CLUES_PATH = '/bff-api/clue/list'
export const JHF_DECRYPT_PATH = '/bff-api/data/decrypt'

// ---- Douyin Laike's web interface (every request names the life account in its query) ---------------
export const LK_DATA_ACCOUNT_PATH = '/bff-merchant/agwbff/data/get-data-account'
export const LK_ROOM_LISTS_PATH = '/bff-merchant/agwbff/data-center/get-live-room-list'
export const LK_COMMENT_USERS_PATH = '/bff-merchant/agwbff/data-center/get-live-user-comment-detail'
export const LK_USER_COMMENTS_PATH = '/bff-merchant/agwbff/data-center/query-fangchan-analysis-data'
export const LK_CLUES_PATH = '/bff-merchant/agwbff/clue/list'
export const LK_DECRYPT_PATH = '/bff-merchant/common/data-decryption'

// ---- Xiaohongshu's web interface ----------------------------------------------------------------------
export const XHS_CLUE_LIST_PATH = '/ads/api/clue/query/clue/list'
export const XHS_CARD_DETAIL_PATH = '/api/edith/pro/service_card/leads/detail'
export const XHS_PLAINTEXT_PATH = '/ads/api/clue/query/clue/plaintext'

// ---- the WeChat store's web interface (POSTs with their `action` in the query) ------------------------
export const WXS_SUMMARY_PATH = '/shop/commkf/summary'
export const WXS_SUMMARY_ACTION = 'get_session_summary'
export const WXS_ROOM_MESSAGES_PATH = '/shop/commkf/msg'
export const WXS_ROOM_MESSAGES_ACTION = 'get_room_msg'

// ---- WeChat Channels' web interface -------------------------------------------------------------------
export const WXV_HISTORY_PATH = '/micro/interaction/cgi-bin/mmfinderassistant-bin/private-msg/get-history-msg'
export const WXV_SESSION_INFO_PATH = '/micro/interaction/cgi-bin/mmfinderassistant-bin/private-msg/get-session-info'

// ---- the WeChat Official Account back end (GETs whose query ends with the session's token) ----------
export const WXMP_MESSAGES_PATH = '/cgi-bin/message'
export const WXMP_CONVERSATION_PATH = '/cgi-bin/singlesendpage'
