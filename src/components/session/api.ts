// The session's own server paths: finding the tenant, signing in (password, SMS code, another
// company's account), registering, the signed-in user's record and the password change. Each
// function chooses what its request shows on its own; the screens add only what is theirs. The
// paths are in paths.ts, the request helper in request.ts.
import type { AppContext } from '@/components/app/context'
import { path, type RequestOptions, type ServerReply } from './request'
import {
  CHANGE_LOGIN_PATH,
  CHANGE_PASSWORD_PATH,
  ME_PATH,
  REGISTER_PATH,
  SIGN_IN_PATH,
  SMS_CODE_PATH,
  TENANT_LOOKUP_PATH,
  USER_INFO_PATH,
} from './paths'

export * from './paths'

/**
 * The tenant id of a company account, sent without session headers. Every refusal, 401 and 403
 * included, shows its `message` (there is no session to end on the sign-in screens); no reply
 * shows the network text.
 */
export function lookUpTenant(app: AppContext, account: string): Promise<ServerReply<unknown> | null> {
  return app.api.get(TENANT_LOOKUP_PATH, { query: { account }, session: 'none', offlineToast: true })
}

type SignInBody =
  | { account: string; password: string; loginType: 'password' }
  | { account: string; code: string; loginType: 'code' }

/**
 * The sign-in of a looked-up tenant. The password sign-in also carries the stored token, the
 * SMS sign-in none. A refusal shows its `message`, no reply the network text.
 */
export function postSignIn(app: AppContext, tenantId: string, body: SignInBody): Promise<ServerReply<unknown> | null> {
  const session = body.loginType === 'password' ? { tenant_id: tenantId, token: app.storage.text('token') } : { tenant_id: tenantId }
  return app.api.post(SIGN_IN_PATH, body, { session, offlineToast: true })
}

/** Has the server text a code to `mobile`; shows nothing, the screens say how it went. */
export function requestSmsCode(app: AppContext, mobile: string): Promise<ServerReply<unknown> | null> {
  return app.api.get(SMS_CODE_PATH, { query: { mobile }, session: 'none', toastMessage: false })
}

export interface RegistrationForm {
  username: string
  mobile: string
  /** The SMS code, under the name the server gives it. */
  phoneNumber: string
}

/**
 * Registers a user: the code travels as the query value and as `phoneNumber` in the body, without
 * session headers. A refusal is the screen's to show; no reply shows the network text.
 */
export function postRegistration(app: AppContext, form: RegistrationForm): Promise<ServerReply<unknown> | null> {
  return app.api.post(REGISTER_PATH, { ...form }, { query: { code: form.phoneNumber }, session: 'none', toastMessage: false, offlineToast: true })
}

/**
 * The signed-in user's record, for who asks it:
 * - `launch`: silent about a refusal (a signed-out start is refused every time), the network text
 *   when no reply came;
 * - `signIn`: silent, read right after a sign-in;
 * - `profile`: a refusal's `message` and the network text, without the session guard.
 */
export function getMe<T = unknown>(app: AppContext, use: 'launch' | 'signIn' | 'profile'): Promise<ServerReply<T> | null> {
  const options: RequestOptions =
    use === 'launch' ? { offlineToast: true, toastMessage: false } : use === 'signIn' ? { toastMessage: false } : { offlineToast: true }
  return app.api.get<T>(ME_PATH, options)
}

/**
 * The password change, sent as typed. Silent: the password dialog shows the outcome itself, where
 * it does not cover the dialog.
 */
export function postPasswordChange(app: AppContext, oldPassword: string, newPassword: string): Promise<ServerReply<unknown> | null> {
  return app.api.post(CHANGE_PASSWORD_PATH, { oldPassword, newPassword }, { toastMessage: false, offlineToast: false })
}

/**
 * The first step of the switch to another company's account. A refusal shows its `message`, no
 * reply the network text.
 */
export function getSwitchUrl(app: AppContext, accountId: string): Promise<ServerReply<unknown> | null> {
  return app.api.get(CHANGE_LOGIN_PATH + path`/${accountId}`, { offlineToast: true })
}

/**
 * The second step: the other account's session for the one-time token, asked with the current
 * session's headers. The token travels as one encoded path segment and is never logged.
 */
export function getSwitchedSession(app: AppContext, token: string): Promise<ServerReply<unknown> | null> {
  return app.api.get(USER_INFO_PATH + path`/${token}`, { offlineToast: true })
}
