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
  /** The last call-phone permission answer: 1 granted, 0 denied this time, -1 denied for ever. */
  result: 'result',
  /** The tenant's dial mode as "/tenant/getMode" last answered it. */
  getMode: 'getMode',
  /** The device's registration as the dial flow last sent it: uuid, brand, id, ROM version, model. */
  uuid: 'uuid',
  brand: 'brand',
  deviceId: 'deviceId',
  romVersion: 'romVersion',
  deviceModel: 'deviceModel',
  /** Dial counters: the customer detail, the call detail, the dialler tab and address-book entry. */
  n: 'n',
  n1: 'n1',
  n2: 'n2',
  /** The robot call detail's record cache: only ever emptied, the cache itself stays in memory. */
  cun: 'cun',
  /** The type of the approval message that last opened the report approval list (no screen reads it). */
  tiao: 'tiao',
  /** Left by an opportunity push (3 company, 4 platform); no screen reads them. */
  pagetype: 'pagetype',
  to: 'to',
  /** The period the day report lists were last opened with; each takes its own back from it. */
  selectDate: 'selectDate',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

const KNOWN = new Set<string>(Object.values(STORAGE_KEYS))

export function isStorageKey(key: string): key is StorageKey {
  return KNOWN.has(key)
}
