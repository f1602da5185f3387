// The app's identity, fixed at build time.
export const VERSION_NAME = '4.0.8'
export const VERSION_CODE = 1037
export const ENTRY_ROUTE = 'pages/login/login'
/** Where the entry page leads when no session is stored; fetched while the entry page waits. */
export const SIGN_IN_ROUTE = 'pages/loginTo/loginTo'
