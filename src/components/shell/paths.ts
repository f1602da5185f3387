// The shell's server paths. Kept free of imports so the demo back end, which runs in Node outside
// the app's build, can register the very same paths.

export const PAGE_STAY_PATH = '/anchorPoint/save'
/** Followed by the user id and the push client id. */
export const BIND_CLIENT_PATH = '/sys/user/bindingClientId'
/** Whether start-up looks for an update. */
export const UPDATE_SWITCH_PATH = '/app-version/switch'
/** The newest release: its version and its package's address. */
export const LATEST_RELEASE_PATH = '/app-version/last'
