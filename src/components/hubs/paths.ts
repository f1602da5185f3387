// The hubs' server paths (home tab, workbench, message centre, personal centre). Kept free of
// imports so the demo back end, which runs in Node outside the app's build, can register the
// very same paths.

// Shared by the home tab and the personal centre.
export const SCANNER_STATUS_PATH = '/app-version/scannerStatus'
export const APP_PERMISSION_PATH = '/sys/user/getAppPermission'

// Home tab.
export const LAST_NOTICE_PATH = '/sysMessage/lastUpdateInfo'
export const SCHEDULE_PATH = '/newCustomer/schedule/get'
export const BANNERS_PATH = '/cusConfig/queryBannerList'
export const SHORTCUTS_PATH = '/userAppConfig/detail'
export const SAVE_SHORTCUTS_PATH = '/userAppConfig/save'

// Workbench.
export const DESK_CONFIG_PATH = '/userAppDeskConfig/detail'
export const SAVE_DESK_CONFIG_PATH = '/userAppDeskConfig/saveOrUpdate'
export const CUSTOM_VIEWS_PATH = '/newCustomer/menu/get'

// Personal centre (its card reads the session's ME_PATH).
export const OTHER_ACCOUNTS_PATH = '/sys/user/getOtherUser'

// Message centre.
export const CATEGORY_MESSAGES_PATH = '/messageCenter/msg/commonMes'
export const SYSTEM_NOTICES_PATH = '/sysMessage/page'
export const NOTICE_DETAIL_PATH = '/sysMessage/detail'
export const MESSAGE_CHOICE_PATH = '/webMessagePermission/detail'
export const SAVE_MESSAGE_CHOICE_PATH = '/webMessagePermission/saveOrUpdate'
export const CONSULT_READ_PATH = '/consult/readBatch'
export const MONITOR_READ_PATH = '/monitorMessage/readBatch'
export const COMMON_READ_PATH = '/messageCenter/common/read'
export const OPPORTUNITY_READ_PATH = '/opportunity/msg/readBatch'

// The message lists of four sources, which the home tab asks for their unread counts.
export const OPPORTUNITY_MESSAGES_PATH = '/messageCenter/msg/oppPush'
export const FOLLOW_UP_MESSAGES_PATH = '/messageCenter/msg/followUp'
export const CONSULT_MESSAGES_PATH = '/consult/list'
export const MONITOR_MESSAGES_PATH = '/monitorMessage/page'

/** The unread counts that light the home tab's dot, in the order they are asked. */
export const UNREAD_REQUESTS: readonly (readonly [string, Record<string, number>])[] = [
  [OPPORTUNITY_MESSAGES_PATH, {}],
  [FOLLOW_UP_MESSAGES_PATH, {}],
  [CONSULT_MESSAGES_PATH, { purpose: 3 }],
  [MONITOR_MESSAGES_PATH, {}],
]
