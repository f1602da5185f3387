// Every key the app keeps in device storage. The storage accepts only these, so a key that is
// mistyped, or new and unlisted, fails the type check instead of writing a stray entry.
export const STORAGE_KEYS = {
  /** The session: token and company id; a session end removes both and `userinfo`. */
  token: 'token',
  tenantid: 'tenantid',
  userinfo: 'userinfo',
  /** The signed-in user as the sign-in handed them out. */
  userid: 'userid',
  username: 'username',
  /** The company account and phone as last typed on the sign-in screen. */
  tenid: 'tenid',
  tenphone: 'tenphone',
  /** `userType` of "/me"; 2 is the restricted account. */
  userType: 'userType',
  /** Menu codes (device cache, outlives sign-out) and button codes. */
  work: 'work',
  permission: 'permission',
  /** The hub a list was opened from, read by back arrows. */
  frompage: 'frompage',
  /** The installed version text and the last offered update. */
  version: 'version',
  newVersion: 'newVersion',
  /** The push client id. */
  cid: 'cid',
  /** The first-launch consent. */
  consentAccepted: 'consentAccepted',
  /** Set while the follow-up dialog after a call may not be cancelled. */
  gjcancelBtnShow: 'gjcancelBtnShow',
  /** The screen the user was last in, where a screen names itself ("cusinfo": the customer detail). */
  currentpage: 'currentpage',
  /** The type of the approval message that last opened the report approval list (no screen reads it). */
  tiao: 'tiao',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

const KNOWN = new Set<string>(Object.values(STORAGE_KEYS))

export function isStorageKey(key: string): key is StorageKey {
  return KNOWN.has(key)
}
