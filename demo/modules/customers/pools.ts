// Customer pools: the customer list with its filters, order and paging, pinning, and the look-ups
// of the filter menus (statuses, sources, steps, users). The list answers only with the customers
// of the session's company that the signed-in user may see, as the real server does.

import {
  LIST_PATH,
  PIN_PATH,
  SOURCE_BASE_PATH,
  SOURCE_LIST_PATH,
  STATUS_LIST_PATH,
  STEP_LIST_PATH,
  UNPIN_PATH,
  USER_LIST_PATH,
} from '../../../src/components/customers/paths.ts'
import { ok, pageOf, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoUser, type Session, type Tenant } from '../../store.ts'
import { DAY_MS, localDateTime, parseLocalDateTime } from '../../time.ts'
import { customersOf, type CustomerSlice } from './book.ts'
import { matchesMarkers, orgOf, type ListFilter } from './markers.ts'

export type { ListFilter } from './markers.ts'
import { POOL_NAMES, UNCLASSIFIED, type DemoCustomer } from './seed.ts'

/** Whether `user` may see `c` at all; `users` are the users of the customer's company. */
export function maySee(c: DemoCustomer, user: DemoUser, users: DemoUser[]): boolean {
  // This comes before the userType 0 shortcut, so even an account that sees every pool stays
  // inside its own company.
  if (c.tenantId !== user.tenantId) return false
  if (c.pool === 'PUBLIC' || user.userType === 0) return true
  // A personal tie opens the customer whatever the user's type. Being its oppOwnerId or appearing
  // in calledBy does not count as one.
  if ([c.ownerId, c.firstFollowerId, c.oppSourceId].includes(user.id) || c.participants.includes(user.id)) return true
  // Staff see the private customers their department holds; the restricted account does not.
  return user.userType === 1 && c.deptCustomer && orgOf(users, c.ownerId) === user.orgName
}

/**
 * A null id matches no user, so a customer without an owner and an id that is no longer among the
 * users both give null.
 */
function nameOf(users: DemoUser[], id: string | null): string | null {
  return users.find((u) => u.id === id)?.username ?? null
}

/**
 * Both ends are included, and an Infinity as hi leaves the range open at the top.
 */
export function inRange(n: number, lo: number, hi: number): boolean {
  return n >= lo && n <= hi
}

/** Phone-contact buckets of `getThrough`. */
function matchesCalls(c: DemoCustomer, code: string, userId: string): boolean {
  // Codes -1 and 0 split the customers with no contact by whether a call was made: 5 calls with 0
  // contacts falls under 0, and no calls under -1. Codes 98 and 99 ask about the signed-in user's
  // own calls. An empty or unknown code passes, so the caller need not test for it.
  switch (code) {
    case '-1':
      return c.callTimes === 0
    case '0':
      return c.callTimes > 0 && c.contactTimes === 0
    case '1':
    case '2':
      return c.contactTimes === Number(code)
    case '3':
      return inRange(c.contactTimes, 3, 5)
    case '4':
      return inRange(c.contactTimes, 6, 10)
    case '5':
      return c.contactTimes >= 11
    case '98':
      return c.calledBy.includes(userId)
    case '99':
      return !c.calledBy.includes(userId)
    default:
      return true
  }
}

/**
 * The codes do not run in order of size: 7 is the top bucket, after 4, while 5 and 6 look at
 * wechatCalls instead of wechatTimes. A count of 7 falls under code 4, a count of 12 under code 7.
 */
function matchesWechat(c: DemoCustomer, code: string): boolean {
  switch (code) {
    case '0':
    case '1':
    case '2':
      return c.wechatTimes === Number(code)
    case '3':
      return inRange(c.wechatTimes, 3, 5)
    case '4':
      return inRange(c.wechatTimes, 6, 10)
    case '7':
      return c.wechatTimes >= 11
    case '5':
      return c.wechatCalls > 0
    case '6':
      return c.wechatCalls === 0
    default:
      return true
  }
}

function matchesFollowTimes(c: DemoCustomer, code: string): boolean {
  const n = c.followUpTimes
  const ranges: Record<string, [number, number]> = { '1': [0, 0], '2': [2, 5], '3': [6, 10], '4': [11, 20], '5': [21, 30], '6': [31, Infinity] }
  // The code comes from the query, so a plain lookup of a word such as "constructor" would find an
  // inherited member instead of a pair of bounds. Codes outside the table end as undefined and
  // filter nothing.
  const r = Object.hasOwn(ranges, code) ? ranges[code] : undefined
  return r ? inRange(n, r[0], r[1]) : true
}

function matchesFollowDate(c: DemoCustomer, code: string, now: number): boolean {
  // A customer never followed up fails whatever the code is, so the caller must skip this method
  // when the key is empty.
  if (c.lastFollowAt === null) return false
  // The days stay fractional: a follow-up 36 hours ago counts as 1.5.
  const days = (now - c.lastFollowAt) / DAY_MS
  if (code === '999') return days > 365
  const m = /^(\d+)-(\d+)$/.exec(code)
  if (!m) return true
  const lo = Number(m[1])
  // The lower end is left out unless it is 0, so neighbouring ranges do not overlap: exactly 7
  // days belongs to 0-7 and not to 7-30. With 0 the current moment counts, but a time in the
  // future does not.
  return (lo === 0 ? days >= 0 : days > lo) && days <= Number(m[2])
}

/**
 * The filterType chooses which tie to the person is tested. Other values, such as 0, let every
 * customer pass even when a person is given.
 */
function matchesRelation(c: DemoCustomer, filterType: string, personId: string): boolean {
  switch (filterType) {
    case '1':
      return c.firstFollowerId === personId
    case '2':
      return c.ownerId === personId
    case '3':
      return c.oppSourceId === personId
    case '4':
      return c.participants.includes(personId)
    default:
      return true
  }
}

/** Whether `c` passes every key of the list query, its markers included; times read in `tenant`'s zone. */
export function matches(c: DemoCustomer, q: ListFilter, user: DemoUser, users: DemoUser[], now: number, tenant: Tenant): boolean {
  // When both keys are filled, customerTypeList wins; customerType is read only if the first is
  // empty.
  const pool = q.get('customerTypeList') || q.get('customerType')
  if (pool && c.pool !== pool) return false
  const status = q.get('cusStatus')
  // UNCLASSIFIED is not looked for among the customer's codes: it stands for an empty code list.
  if (status && !(status === UNCLASSIFIED.statusCode ? c.statusCodes.length === 0 : c.statusCodes.includes(status))) return false
  if (q.get('filterInvalid') === '1' && c.statusCodes.includes('IN_VALID')) return false
  if (!matchesCalls(c, q.get('getThrough'), user.id)) return false
  if (!matchesWechat(c, q.get('weChat'))) return false
  const followDate = q.get('followDate')
  if (followDate && !matchesFollowDate(c, followDate, now)) return false
  const participants = q.get('isParticipants')
  if (participants === '1' && c.participants.length === 0) return false
  if (participants === '0' && c.participants.length > 0) return false
  const source = q.get('sourceId')
  if (source && c.sourceCode !== source) return false
  if (!matchesFollowTimes(c, q.get('followTimeType'))) return false
  const merge = q.get('mergeFlag')
  // The stored 0 or 1 is compared as text. Without the test for "", an empty key would match no
  // customer at all.
  if (merge !== '' && String(c.merged) !== merge) return false
  const step = q.get('stepList')
  if (step && c.step !== step) return false
  const takeLook = q.get('takeLook')
  if (takeLook === '0' && c.takeLookTimes > 0) return false
  if (takeLook === '1' && c.takeLookTimes === 0) return false
  const exclusive = q.get('isExclusive')
  if (exclusive === 'YES' && c.pool !== 'EXCLUSIVE') return false
  if (exclusive === 'NO' && c.pool === 'EXCLUSIVE') return false
  if (exclusive === 'ME' && !(c.pool === 'EXCLUSIVE' && c.ownerId === user.id)) return false
  const personId = q.get('privateId')
  // Without a person the filterType has no effect, so a menu may send it alone.
  if (personId && !matchesRelation(c, q.get('filterType'), personId)) return false
  // An unreadable bound matches nothing rather than everything.
  const begin = q.get('createBeginTime')
  // Comparisons with NaN are false, so the negated form rejects the customer when the bound parses
  // to NaN. Turning it into createdAt < bound would let everyone through.
  if (begin && !(c.createdAt >= parseLocalDateTime(begin, tenant.timeZone))) return false
  const end = q.get('createEndTime')
  if (end && !(c.createdAt <= parseLocalDateTime(end, tenant.timeZone))) return false
  if (!matchesMarkers(c, q, user, users, now)) return false
  const search = q.get('searchData').trim()
  // The text may stand anywhere in the code, name or phone: 24031 finds KH024031. Trimming first
  // makes a search of blanks only the same as no search.
  if (search && ![c.customerCode, c.customerName, c.phone].some((f) => f.includes(search))) return false
  return true
}

/**
 * Kept apart from the table because it is also the fallback order in ordered().
 */
const lastFollow = (c: DemoCustomer) => c.lastFollowAt

const ORDER_FIELDS: Record<string, (c: DemoCustomer) => number | null> = {
  CREATE_TIME: (c) => c.createdAt,
  LAST_FOLLOW_TIME: lastFollow,
  ENTRUSTTIME: (c) => c.entrustAt,
  LAST_TRANS_PUBLIC: (c) => c.transPublicAt,
}

/**
 * The user's pins first, the latest pin on top; then the asked order (customers without the time
 * last), then the id. `pinRank` is the pin's age rank (higher is newer), or -1 when not pinned.
 */
export function ordered(list: DemoCustomer[], q: ListFilter, pinRank: (c: DemoCustomer) => number): DemoCustomer[] {
  const field = (Object.hasOwn(ORDER_FIELDS, q.get('orderBy')) ? ORDER_FIELDS[q.get('orderBy')] : undefined) ?? lastFollow
  // Any value other than the exact text ASC, a missing one included, gives the newest first.
  const asc = q.get('sortRule') === 'ASC'
  // sort() works in place, so the copy keeps the caller's array in its own order.
  return [...list].sort((a, b) => {
    const pa = pinRank(a)
    const pb = pinRank(b)
    // Ranks 1, 0 and -1 come out in that order. Two customers without a pin both have -1 and go on
    // to the time comparison.
    if (pa !== pb) return pb - pa
    const va = field(a)
    const vb = field(b)
    if (va !== vb) {
      // The null tests stand outside the asc choice, which keeps customers without the time last
      // in both directions.
      if (va === null) return 1
      if (vb === null) return -1
      return asc ? va - vb : vb - va
    }
    // Ids are compared as text because 19 digits are beyond what a number holds exactly. This
    // settles equal times the same way on each request, so pages fit together.
    return a.customerId < b.customerId ? -1 : 1
  })
}

/**
 * The owner's department is filled in only for a deptCustomer; otherwise those fields are null. A
 * status code that the book does not know is shown as the code itself, an unknown source as an
 * empty name.
 */
export function listItem(c: DemoCustomer, user: DemoUser, users: DemoUser[], pinned: boolean, book: CustomerSlice, zone: string) {
  const timeText = (ms: number) => localDateTime(ms, zone)
  return {
    customerId: c.customerId,
    customerName: c.customerName,
    customerCode: c.customerCode,
    customerTypeList: c.pool,
    customerType: c.pool,
    customerTypeSpan: POOL_NAMES[c.pool],
    privateOwnerOrgId: c.deptCustomer ? `org:${orgOf(users, c.ownerId) ?? ''}` : null,
    privateOwnerId: c.ownerId ?? '',
    privateOwnerName: nameOf(users, c.ownerId),
    privateOwnerOrgName: c.deptCustomer ? (orgOf(users, c.ownerId) ?? null) : null,
    recoverFlag: c.recoverFlag,
    readedFlag: c.readBy.includes(user.id) ? 1 : 0,
    topFlag: pinned ? 1 : 0,
    buildingName: c.buildingName ?? '',
    buildingId: '',
    buildingDecoration: null,
    buildingRoom: null,
    customerMinBudget: c.minBudget,
    customerMaxBudget: c.maxBudget,
    createdTime: timeText(c.createdAt),
    hideOppOwnerField: c.hideOppOwner ? 1 : 0,
    oppOwnerId: c.oppOwnerId ?? '',
    oppOwnerName: nameOf(users, c.oppOwnerId) ?? '',
    oppOwnerOrgId: '',
    oppOwnerOrgName: orgOf(users, c.oppOwnerId) ?? '',
    contactTimes: c.contactTimes,
    followUpTimes: c.followUpTimes,
    takeLookTimes: c.takeLookTimes,
    customerStatus: c.statusCodes.join(','),
    customerStatusSpan: c.statusCodes.map((code) => book.statuses.find((s) => s.statusCode === code)?.statusName ?? code).join(','),
    lastFollowDate: c.lastFollowAt === null ? '' : timeText(c.lastFollowAt),
    lastFollowUpContext: c.lastFollowUpContext ?? '',
    delegationTime: c.entrustAt === null ? '' : timeText(c.entrustAt),
    transPublicTime: c.transPublicAt === null ? '' : timeText(c.transPublicAt),
    updatedTime: timeText(c.lastFollowAt ?? c.createdAt),
    havePhone: '1',
    haveWechat: c.wechatTimes > 0 ? '1' : '0',
    sourceName: book.sources.find((s) => s.statusCode === c.sourceCode)?.statusName ?? '',
    id: null,
    isMainCus: null,
    locationList: [],
  }
}

/** The list, the pins and the filter menus' look-ups. */
export function poolRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const book = (s: Session) => customersOf(store, s.tenant)
  const pinRank = (b: CustomerSlice, s: Session) => {
    // The pins' age rank, higher is newer, for the order of the list.
    const mine = b.pins.filter((p) => p.userId === s.user.id).map((p) => p.customerId)
    // Pins are stored oldest first, so the index serves as the rank: with pins A then B, A gets 0,
    // B gets 1 and any other customer -1.
    return (c: DemoCustomer) => mine.indexOf(c.customerId)
  }

  router.get(LIST_PATH, (req, session) => {
    const users = usersOf(store, session.tenant)
    const q: ListFilter = { get: (k) => req.query.get(k) ?? '' }
    const b = book(session)
    const rank = pinRank(b, session)
    // Visibility is tested along with the filters and before paging, so the total and the page
    // count include only customers the user may see.
    const found = b.customers.filter((c) => maySee(c, session.user, users) && matches(c, q, session.user, users, ctx.now(), session.tenant))
    const page = pageOf(ordered(found, q, rank), req.query)
    // The oldest pin has rank 0, so the test must be >= 0 and not plain truthiness. Only the
    // customers of the asked page are turned into rows.
    return ok({ ...page, records: page.records.map((c) => listItem(c, session.user, users, rank(c) >= 0, b, session.tenant.timeZone)) })
  })

  const pinRoute = (pin: boolean) => (req: { params: Record<string, string> }, session: Session) => {
    const b = book(session)
    const c = b.customers.find((x) => x.customerId === req.params.id)
    // An unknown id and a customer out of the user's sight share one refusal.
    if (!c || !maySee(c, session.user, usersOf(store, session.tenant))) return refuse('客户不存在或无权查看')
    // A pin again moves the customer to the top of the pins.
    b.pins = b.pins.filter((p) => !(p.userId === session.user.id && p.customerId === c.customerId))
    // The old pin is already removed, so there is at most one per user and customer, and adding at
    // the end makes it the newest. Unpinning a customer that was not pinned changes nothing and
    // still succeeds.
    if (pin) b.pins.push({ tenantId: session.tenant.id, userId: session.user.id, customerId: c.customerId })
    return ok(null, pin ? '置顶成功' : '取消成功')
  }
  router.get(`${PIN_PATH}/:id`, pinRoute(true))
  router.get(`${UNPIN_PATH}/:id`, pinRoute(false))

  // UNCLASSIFIED is added at the end only on request. The rows are copies, so the reply does not
  // share its objects with the book.
  router.get(STATUS_LIST_PATH, (req, s) =>
    ok([...book(s).statuses, ...(req.query.get('addUnclassified') === '1' ? [UNCLASSIFIED] : [])].map((x) => ({ ...x }))),
  )
  // The enabled flag decides which sources are offered but is not sent itself.
  const sources = (s: Session, all: boolean) =>
    book(s)
      .sources.filter((x) => all || x.enabled)
      .map(({ statusCode, statusName }) => ({ statusCode, statusName }))
  // Only hasAll=0 leaves out the disabled sources; without the key they are all listed.
  router.get(SOURCE_LIST_PATH, (req, s) => ok(sources(s, req.query.get('hasAll') !== '0')))
  router.get(SOURCE_BASE_PATH, (_req, s) => ok(sources(s, true)))
  router.get(STEP_LIST_PATH, (_req, s) => ok(book(s).steps.map((x) => ({ ...x }))))
  // Just the id and the username go out, and the other user fields stay behind.
  router.get(USER_LIST_PATH, (_req, session) => ok(usersOf(store, session.tenant).map((u) => ({ id: u.id, username: u.username }))))
}
