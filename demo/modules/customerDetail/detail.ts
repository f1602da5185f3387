// The customer detail's own reads and switches: the reads of its show, both reveals, the SOP rules,
// the older whole record, the pool switches and previous/next over a list's query (or over the
// reminder schedule's filter). Each opening of the base record is a line of the view log.
//
// The approval templates are the approvals module's; the order and visit lists the orders
// module's; the business tab's pipeline records and pick lists the pipeline module's; the
// follow-ups followUps.ts's.

import {
  BASE_INFO_PATH,
  BROWSE_PATH,
  CHANGE_TYPE_PATH,
  CHECK_ACCESS_PATH,
  CONTACTS_PATH,
  DEPT_TO_PRIVATE_PATH,
  DETAIL_V2_PATH,
  LOGS_PATH,
  OWNERS_PATH,
  PRODUCTS_PATH,
  REVEAL_PHONE_PATH,
  REVEAL_WECHAT_PATH,
  SAME_CONTACT_PATH,
  SOP_DETAIL_PATH,
  SOP_RULE_PATH,
} from '../../../src/components/customerDetail/paths.ts'
import { bodyObject, ok, refuse, stringOf, type DemoRequest, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { maySee, matches, ordered } from '../customers/pools.ts'
import { POOL_NAMES, type DemoCustomer } from '../customers/seed.ts'
import { exclusiveStateOf } from '../approvals/book.ts'
import { roleHolders } from './actions.ts'
import { customerDetailOf, detailsOf, NO_RIGHT, NOT_FOUND, shownContact, visibleCustomer } from './book.ts'
import { SOP_CONFIGS, type DemoDetail } from './seed.ts'
import { readReminderFilter, reminderNeighbour } from './schedule.ts'

/** The most view-log lines kept per customer. */
const MAX_CHECK_LOGS = 50
/** The most browse positions kept per company. */
const MAX_BROWSE = 500

/**
 * Registers the routes on the router. The helpers take the session on each call, so a request
 * works on its own company's data, and the clock is read per request rather than once here. The
 * switches change the customers module's records in place, so its lists show the result at once.
 */
export function detailRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const book = (s: Session) => customersOf(store, s.tenant)
  const visible = (s: Session, id: string) => visibleCustomer(store, s, id)
  // Asking has a side effect: the first call for a customer makes and keeps its detail. Reveals
  // depend on that having happened.
  const detailOf = (s: Session, c: DemoCustomer): DemoDetail => customerDetailOf(store, s.tenant, c, ctx.now())

  // Only null becomes empty text; a time of 0 is still written out, in the company's time zone.
  const time = (s: Session, ms: number | null) => (ms === null ? '' : localDateTime(ms, s.tenant.timeZone))
  // A null id, or one no user of the company has, gives an empty name, so a role without a holder
  // can still be listed.
  const nameOf = (s: Session, id: string | null) => usersOf(store, s.tenant).find((u) => u.id === id)?.username ?? ''

  /** A read of one customer by the query's `customerId`. */
  const byQuery = (answer: (c: DemoCustomer, d: DemoDetail, s: Session, req: DemoRequest) => unknown) => (req: DemoRequest, s: Session) => {
    // A missing parameter is looked up as empty text, like any other id. The detail is made only
    // after the customer has passed, so a refused read leaves nothing behind.
    const c = visible(s, req.query.get('customerId') ?? '')
    return c ? ok(answer(c, detailOf(s, c), s, req)) : refuse(NOT_FOUND)
  }
  const byParam = (answer: (c: DemoCustomer, d: DemoDetail, s: Session) => unknown) => (req: DemoRequest, s: Session) => {
    const c = visible(s, req.params.id ?? '')
    return c ? ok(answer(c, detailOf(s, c), s)) : refuse(NOT_FOUND)
  }

  // The four owner roles are listed even when nobody holds them, with empty id and name, while the
  // source person appears only when there is one. Row ids join the customer id and a key, such as
  // `o1` or `r0`, so they stay the same between reads. `createdTime` is the customer's creation
  // for every role, not the moment the role was taken.
  function owners(c: DemoCustomer, s: Session) {
    const role = (ownerTypeName: string, ownerId: string | null, k: string) => ({ id: `${c.customerId}-${k}`, ownerId: ownerId ?? '', ownerName: nameOf(s, ownerId), ownerTypeName, createdTime: time(s, c.createdAt) })
    const held = roleHolders(store, s.tenant, c)
    return {
      customerOwnerList: [role('客户归属人', c.ownerId, 'o1'), role('首次跟进人', c.firstFollowerId, 'o2'), role('全号录入人', held.fullNumber, 'o3'), role('微信录入人', held.wechat, 'o4')],
      sourcePersonList: c.oppSourceId ? [role('商机参与人', c.oppSourceId, 's1')] : [],
      participantsList: c.participants.map((u, i) => role('客户参与人', u, `r${i}`)),
    }
  }

  // Builds the record for both the base read and the older whole record. It writes nothing itself;
  // the view log is the base route's work.
  function baseInfo(c: DemoCustomer, d: DemoDetail, s: Session) {
    const b = book(s)
    // Any pool other than PUBLIC is reported as PRIVATE here, while `customerTypeSpan` keeps the
    // pool's own name, or the department's label when `deptCustomer` is set.
    const pool = c.pool === 'PUBLIC' ? 'PUBLIC' : 'PRIVATE'
    // A status code the book does not know is shown as the code itself, but an unknown source
    // gives an empty name. `topFlag` depends on the user asking, since pins are kept per user.
    return {
      customerId: c.customerId,
      customerName: c.customerName,
      customerCode: c.customerCode,
      customerType: pool,
      customerTypeSpan: c.deptCustomer ? '部门私客' : POOL_NAMES[c.pool],
      customerStatus: c.statusCodes.join(','),
      customerStatusList: [...c.statusCodes],
      customerStatusSpan: c.statusCodes.map((code) => b.statuses.find((x) => x.statusCode === code)?.statusName ?? code).join(','),
      customerSourceId: c.sourceCode,
      sourceName: b.sources.find((x) => x.statusCode === c.sourceCode)?.statusName ?? '',
      grade: d.grade,
      isExclusive: exclusiveStateOf(store, s.tenant, c),
      hidePrivateField: 0,
      topFlag: b.pins.some((p) => p.userId === s.user.id && p.customerId === c.customerId) ? 1 : 0,
      createdTime: time(s, c.createdAt),
      lastFollowDate: time(s, c.lastFollowAt),
      delegationTime: time(s, c.entrustAt),
      ext: d.ext,
      extendList: d.extendList.map((f) => ({ ...f })),
      participantsList: owners(c, s).participantsList,
      copName: '',
      orgCode: '',
      address: '',
      clueConvertState: d.clueConvertState ?? '',
      eventData: d.eventData ?? '',
    }
  }

  // This read also writes, so it does not go through `byQuery`. A refused opening returns before
  // the log is touched and leaves no line.
  router.get(BASE_INFO_PATH, (req, s) => {
    const c = visible(s, req.query.get('customerId') ?? '')
    if (!c) return refuse(NOT_FOUND)
    const d = detailOf(s, c)
    // Each opening is a line of the view log.
    d.checkLogs.unshift({ operationName: '查看客户', operationContent: '', operatorOrgName: s.user.orgName, operatorName: s.user.username, at: ctx.now() })
    // New lines go in at the front, so cutting the length drops the oldest: 51 lines become 50.
    // `Math.min` is needed because setting a greater length would pad a short log with empty
    // slots.
    d.checkLogs.length = Math.min(d.checkLogs.length, MAX_CHECK_LOGS)
    return ok(baseInfo(c, d, s))
  })
  // Answers access only, with its own refusal phrase, and does not make the detail.
  router.get(CHECK_ACCESS_PATH, (req, s) => (visible(s, req.query.get('customerId') ?? '') ? ok(true) : refuse('您无权查看该客户')))
  router.get(SOP_DETAIL_PATH, byQuery((_c, d) => ({ list: d.sop.map((x) => ({ ...x })), total: d.sop.reduce((n, x) => n + x.reduction, 0) })))
  // Besides answering the masked contacts, this makes the detail when it is new, and with it the
  // entry ids a later reveal looks for.
  router.get(CONTACTS_PATH, byQuery((c, d) => d.contacts.map((k) => shownContact(store, c, k))))
  router.get(PRODUCTS_PATH, byQuery((_c, d) => d.products.map((p) => ({ ...p }))))
  router.get(OWNERS_PATH, byQuery((c, _d, s) => owners(c, s)))
  router.get(
    LOGS_PATH,
    byQuery((_c, d, s) => {
      // `at: undefined` overrides the raw time copied by the spread, and JSON leaves an undefined
      // key out, so the reply carries only the formatted `createdTime`.
      const line = (l: DemoDetail['operateLogs'][number]) => ({ ...l, at: undefined, createdTime: time(s, l.at) })
      return { customerOperateRecordsList: d.operateLogs.map(line), customerCheckRecordsList: d.checkLogs.map(line) }
    }),
  )
  router.get(
    `${SAME_CONTACT_PATH}/:id`,
    byParam((c, _d, s) => {
      // Neighbours in the book share a relative's number, in pairs.
      const list = book(s).customers
      // The position in the whole book, not among the customers the user sees, so the pairs are
      // the same for every user.
      const i = list.indexOf(c)
      // An even position pairs with the next, an odd one with the previous: 4 with 5, and 5 with
      // 4.
      const other = list[i % 2 === 0 ? i + 1 : i - 1]
      // Only the first ten customers are paired. `other` may be missing at the end of the book,
      // and a neighbour the user may not see gives the same empty list as no neighbour.
      return i < 10 && other && visible(s, other.customerId) ? [{ customerId: other.customerId, customerName: other.customerName }] : []
    }),
  )
  /** A reveal: the tapped and the other entry in full where asked and verified. */
  const reveal = (kind: 'phones' | 'wechats') => (req: DemoRequest, s: Session) => {
    const body = bodyObject(req)
    const clicked = String(body.clickDataId ?? '')
    // The request names only entries, so the customer has to be searched for.
    for (const c of book(s).customers) {
      // Checked before looking at the contacts: an entry of a customer the user may not see ends
      // in the same refusal as an unknown id.
      if (!visible(s, c.customerId)) continue
      // Looks the detail up without making it. The entry ids come from a read of the contacts, so
      // a customer whose detail was never made cannot hold the tapped one.
      const d = detailsOf(store, s.tenant).details.get(c.customerId)
      const k = d?.contacts.find((x) => x[kind].some((e) => e.dataId === clicked))
      if (!k) continue
      // Fresh objects with masked numbers. Writing full numbers into them below changes this reply
      // and not the stored contact.
      const shown = shownContact(store, c, k)
      const list = kind === 'phones' ? shown.phoneList : shown.weChatList
      // An entry counts as asked only when its status is exactly the number 1; otherwise empty
      // text takes its place in the set.
      const wanted = new Set([body.clickStatus === 1 ? clicked : '', body.otherStatus === 1 ? String(body.otherDataId ?? '') : ''])
      // `list` was mapped from these same entries, so index `i` means the same entry in both. Only
      // this contact's entries are tried, so an `otherDataId` of another contact reveals nothing.
      k[kind].forEach((e, i) => {
        if (wanted.has(e.dataId) && e.isFullNumber === 0 && list[i]) list[i].dataContent = e.full
      })
      return ok(shown)
    }
    return refuse('联系方式不存在')
  }
  router.post(REVEAL_PHONE_PATH, reveal('phones'))
  router.post(REVEAL_WECHAT_PATH, reveal('wechats'))

  router.get(SOP_RULE_PATH, (req) => {
    const id = Number(req.query.get('sopId'))
    const configs = SOP_CONFIGS[id]
    return configs ? ok({ sopId: id, configs: { ...configs } }) : refuse('规则不存在')
  })

  // The base record with the products added. Reading it adds no line to the view log.
  router.get(
    DETAIL_V2_PATH,
    byQuery((c, d, s) => ({ ...baseInfo(c, d, s), customerDetailIntentionList: d.products.map((p) => ({ ...p })) })),
  )

  router.post(CHANGE_TYPE_PATH, (req, s) => {
    const body = bodyObject(req)
    // Visibility is checked before the button code, so for a customer the user may not see the
    // answer is the same with or without the right.
    const c = visible(s, stringOf(body.customerId))
    if (!c) return refuse(NOT_FOUND)
    if (!s.user.buttonCodes.includes('customer-info-changegs')) return refuse(NO_RIGHT)
    const wanted = stringOf(body.customerType)
    if (c.pool !== 'PUBLIC' && c.pool !== 'PRIVATE') return refuse('该客户不能更改类型')
    // The owner and the department mark go together with the pool. A mark left standing would keep
    // the department's label on a public customer, because `baseInfo` looks at it before the
    // pool's name.
    if (wanted === 'PUBLIC') {
      c.pool = 'PUBLIC'
      c.ownerId = null
      c.deptCustomer = false
    } else if (wanted === 'PRIVATE') {
      // The user who makes the switch becomes the owner.
      c.pool = 'PRIVATE'
      c.ownerId = s.user.id
    } else return refuse('客户类型不正确')
    return ok(null, '更改成功')
  })
  router.post(`${DEPT_TO_PRIVATE_PATH}/:id`, (req, s) => {
    const c = visible(s, req.params.id ?? '')
    if (!c) return refuse(NOT_FOUND)
    // The mark is cleared below, so a second call is refused here.
    if (!c.deptCustomer) return refuse('该客户不是部门私客')
    c.deptCustomer = false
    c.ownerId = s.user.id
    return ok(null, '更改成功')
  })

  /** A position a step arrived at (a customer, or a reminder of the schedule), kept under a new `requestId`. */
  function remember(s: Session, position: string): string {
    const slice = detailsOf(store, s.tenant)
    const requestId = `step${slice.nextBrowse++}`
    slice.browse.set(requestId, position)
    // A Map keeps insertion order, so its first key is the oldest step. Each call adds one, so
    // removing one is enough: the 501st position pushes out the first. A step sent with a dropped
    // id falls back to the row id in its path.
    if (slice.browse.size > MAX_BROWSE) slice.browse.delete(slice.browse.keys().next().value!)
    return requestId
  }

  /** The schedule's neighbour: the next reminder under its filter whose customer the user may open. */
  const reminderStep = (direction: 'pre' | 'next', req: DemoRequest, s: Session) => {
    const body = bodyObject(req)
    const f = readReminderFilter((k) => (body[k] === undefined || body[k] === null ? '' : String(body[k])))
    // The filter reader answers either a filter or the text of a refusal.
    if (typeof f === 'string') return refuse(f)
    // Positions here are reminder ids, not customer ids: one customer can have several reminders,
    // and each is a step of its own.
    const from = detailsOf(store, s.tenant).browse.get(stringOf(body.requestId)) ?? req.params.rowid ?? ''
    const to = reminderNeighbour(store, s, ctx.now(), f, from, direction)
    if (!to) return ok({ customerId: '', requestId: '', hasNext: false, hasPre: false })
    return ok({ customerId: to.row.customerId, requestId: remember(s, to.row.id), hasNext: to.hasNext, hasPre: to.hasPre })
  }

  /** The neighbour under the list's query: from the step's position when `requestId` names one. */
  const step = (direction: 'pre' | 'next') => (req: DemoRequest, s: Session) => {
    // The last part of the path chooses what is stepped through; a source other than these two is
    // refused.
    if (req.params.source === 'takeRemind') return reminderStep(direction, req, s)
    if (req.params.source !== 'customer') return refuse('不支持的来源')
    const body = bodyObject(req)
    const slice = detailsOf(store, s.tenant)
    const users = usersOf(store, s.tenant)
    const b = book(s)
    // `matches` and `ordered` read their settings through `get`, so the body is wrapped to look
    // like a query: null and missing become empty text, numbers become text.
    const q = { get: (k: string) => (body[k] === undefined || body[k] === null ? '' : String(body[k])) }
    const mine = b.pins.filter((p) => p.userId === s.user.id).map((p) => p.customerId)
    // The list is worked out anew on each step from the present data, so a customer changed
    // between two steps may have moved or dropped out of it.
    const list = ordered(
      b.customers.filter((c) => maySee(c, s.user, users) && matches(c, q, s.user, users, ctx.now(), s.tenant)),
      q,
      (c) => mine.indexOf(c.customerId),
    )
    // A known `requestId` wins over the row id, which a caller may go on sending unchanged from
    // its first step.
    const from = slice.browse.get(stringOf(body.requestId)) ?? req.params.rowid ?? ''
    const at = list.findIndex((c) => c.customerId === from)
    // A start that has left the list gives -1, which must be caught: next would otherwise answer
    // the first customer. Going past either end reads outside the array and gives undefined.
    const to = at < 0 ? undefined : list[direction === 'next' ? at + 1 : at - 1]
    if (!to) return ok({ customerId: '', requestId: '', hasNext: false, hasPre: false })
    const i = list.indexOf(to)
    // The position remembered is the one arrived at, so the next step goes on from there. In a
    // list of three, next from index 0 arrives at 1, with both neighbours present.
    return ok({ customerId: to.customerId, requestId: remember(s, to.customerId), hasNext: i < list.length - 1, hasPre: i > 0 })
  }
  router.post(`${BROWSE_PATH}/pre/:rowid/:source`, step('pre'))
  router.post(`${BROWSE_PATH}/next/:rowid/:source`, step('next'))
}
