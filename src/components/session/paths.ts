// The session's own server paths: finding the tenant, signing in (password, SMS code, another
// company's account), registering, the signed-in user's record and the password change. Kept
// free of imports so the demo back end, which runs in Node outside the app's build, can register
// the very same paths.

export const TENANT_LOOKUP_PATH = '/tenant/get-by-account'
export const SIGN_IN_PATH = '/app/login'
export const SMS_CODE_PATH = '/smsController/getCode'
export const REGISTER_PATH = '/sys/user/register'
export const ME_PATH = '/me'
export const CHANGE_PASSWORD_PATH = '/sys/user/change-pass'
/** Followed by the other account's id; answers a URL whose query holds a one-time `token`. */
export const CHANGE_LOGIN_PATH = '/changeLogin'
/** Followed by that one-time token; answers the other account's session. */
export const USER_INFO_PATH = '/getUserInfo'
