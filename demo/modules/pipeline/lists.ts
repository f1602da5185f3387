// The approval lists of the pipeline's records (reports, take-looks, subscriptions, signings):
// each list filtered by state and search text and paged, its rows carrying the signed-in user's
// decision right; the decisions of the four businesses; the report's own reject and the report
// as the approval form loads it. The right is the record's approvers': the restricted account
// never decides, and a user who is not an approver of a record is refused with the reason.

import {
  REPORT_LIST_PATH,
  REPORT_REJECT_PATH,
  SIGNING_LIST_PATH,
  SUBSCRIPTION_LIST_PATH,
  TAKE_LOOK_LIST_PATH,
} from '../../../src/components/approvals/lists/paths.ts'
import { asObject, bodyObject, idOf, ok, overLimit, pageOf, refuse, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { DemoUser, Session, Tenant } from '../../store.ts'
import { parseLocalDateTime, PERIOD_UNIT_MS } from '../../time.ts'
import { numberRefusal } from '../../validate.ts'
import { customersOf } from '../customers/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { approvalNotesOf, dealDetailsOf, markApprovalDecided, pipelineOf } from './book.ts'
import type { ApprovalState, DemoDeal, DemoReport, DemoSigning, DemoTakeLook } from './records.ts'
import { rowNames, type RowNames } from './rows.ts'

/**
 * Null stands for no state filter and differs from the undefined an unknown key gives. State 0 is
 * a real filter, so code using this table compares with null and undefined and does not test for
 * truthiness.
 */
const STATE_FILTER: Record<string, ApprovalState | null> = { '': null, '0': 0, '1': 1, '2': 2 }

/** The longest reject reason kept. */
const MAX_REASON = 200

/** 1 where the user decides the record, else 0. */
export function decisionRight(user: DemoUser, approverIds: readonly string[]): 0 | 1 {
  // A user of type 2 gets 0 even when their id is among the approvers. The record's state plays no
  // part, so an approver still gets 1 on a decided record; mayDecide is what refuses a second
  // decision.
  return user.userType !== 2 && approverIds.includes(user.id) ? 1 : 0
}

/** Whether the user may decide the pending record; the refusal otherwise. */
function mayDecide(user: DemoUser, record: { approverIds: string[] }, state: ApprovalState): Reply | null {
  // The first failing check gives the message, going from the user to the record to its state. A
  // user who is not an approver of a decided record therefore hears that they are not its
  // approver, not that it is decided.
  if (user.userType === 2) return refuse('受限账号无权审批')
  if (!record.approverIds.includes(user.id)) return refuse('您不是该记录的审批人')
  // Only state 0 may be decided, so the handlers below cannot overwrite an earlier decision.
  if (state !== 0) return refuse('该记录已审批')
  return null
}

/**
 * The helpers inside take the tenant or the session on each call, so no company's data is held
 * between requests.
 */
export function pipelineApprovals(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const book = (tenant: Tenant) => approvalNotesOf(store, tenant)
  const customerOf = (tenant: Tenant) => {
    // Built once per call so that a list finds each row's customer by key without scanning the
    // book again. An id the book lacks gives undefined, and the row builders then fall back to
    // blank text.
    const byId = new Map(customersOf(store, tenant).customers.map((c) => [c.customerId, c]))
    return (id: string): DemoCustomer | undefined => byId.get(id)
  }
  const decidedBy = (tenant: Tenant, n: RowNames, business: string, id: string) => {
    // The business name is part of the key, so equal ids in two businesses stay apart. A record
    // without an entry yields a blank name and a blank time.
    const d = book(tenant).decided.get(`${business} ${id}`)
    return { name: d ? n.user(d.by) : '', time: d ? n.time(d.at) : '' }
  }
  // Handlers call this after changing the record itself, with the same business name and id that
  // decidedBy later looks up.
  const markDecided = (s: Session, business: string, id: string) => markApprovalDecided(store, s, business, id, ctx.now())

  /** A list: its rows filtered by the state key and the search text, then paged. */
  function list<R>(
    listPath: string,
    rows: (s: Session, n: RowNames, customer: (id: string) => DemoCustomer | undefined) => { state: ApprovalState; text: string[]; row: R }[],
  ): void {
    router.get(listPath, (req, s) => {
      const wanted = req.query.get('approvalStatus') ?? ''
      // Object.hasOwn keeps inherited property names such as "toString" from passing as a state;
      // they become undefined and are refused like any other unknown key.
      const state = Object.hasOwn(STATE_FILTER, wanted) ? STATE_FILTER[wanted] : undefined
      if (state === undefined) return refuse('审批状态不正确')
      // A search of nothing but spaces trims down to no search, so it hides no rows.
      const search = (req.query.get('searchWord') ?? '').trim()
      // Rows are built in full before filtering, because the search looks at the names on show and
      // not at the stored ids. One text must contain the whole search, with case respected; a
      // match cannot span two texts. Paging comes last so that it works on matching rows only.
      const matching = rows(s, rowNames(store, s.tenant), customerOf(s.tenant))
        .filter((r) => (state === null || r.state === state) && (!search || r.text.some((t) => t.includes(search))))
        .map((r) => r.row)
      return ok(pageOf(matching, req.query))
    })
  }

  // ---- take-looks --------------------------------------------------------------------------------

  const TAKE_LOOK = 'take_look_approval'
  // The housePrice is text: "1500000" becomes "150" in the row, while an empty price stays blank
  // and does not turn into "0". Assistants whose name comes back empty are dropped before joining,
  // which avoids stray separators.
  const takeLookRow = (s: Session, n: RowNames, t: DemoTakeLook, c: DemoCustomer | undefined) => {
    const decided = decidedBy(s.tenant, n, TAKE_LOOK, t.takeLookId)
    return {
      id: t.takeLookId,
      customerId: t.customerId,
      customerName: c?.customerName ?? '',
      name: c?.customerName ?? '',
      telPhone: c?.phone ?? '',
      takeLookTime: n.time(t.takeLookAt),
      buildingName: n.product(t.productId),
      takeLookStatusName: t.takeLookStatusName,
      buildingId: [t.productId],
      platform: t.platform,
      effectiveDate: n.time(t.effectiveAt),
      inviteUserName: n.user(t.inviteUserId),
      leader: n.user(t.leaderId),
      assistor: t.assistorIds.map(n.user).filter(Boolean).join('、'),
      area: t.houseSize,
      // The book keeps yuan; the list shows 万元.
      price: t.housePrice ? String(Number(t.housePrice) / 10_000) : '',
      ext: t.ext,
      updatedBySpan: decided.name,
      approvalTime: decided.time,
      approvalStatus: t.approvalStatus,
      canOperator: decisionRight(s.user, t.approverIds),
    }
  }
  list(TAKE_LOOK_LIST_PATH, (s, n, customer) =>
    pipelineOf(store, s.tenant).takeLooks.map((t) => {
      // The row comes first because the search texts are read from it, so a user can find a
      // take-look by what the list shows.
      const row = takeLookRow(s, n, t, customer(t.customerId))
      return { state: t.approvalStatus, text: [row.name, row.telPhone, row.buildingName, row.leader], row }
    }),
  )

  // ---- subscriptions -----------------------------------------------------------------------------

  const PURCHASE = 'purchase_approval'
  // The rows show the subscription's own figures, as its form saved them.
  list(SUBSCRIPTION_LIST_PATH, (s, n, customer) =>
    pipelineOf(store, s.tenant).deals.map((d: DemoDeal) => {
      const c = customer(d.customerId)
      // A subscription may have no saved form. Each figure then falls back on its own: the date to
      // dealAt, the assistants to the single assistManId, the phone to the customer's, the rest to
      // blank.
      const detail = dealDetailsOf(store, s.tenant).deals.get(d.dealId)
      // The form keeps the phone as one text or as a list, of which the first is shown. An empty
      // list gives undefined, which lets the customer's own phone take over.
      const phone = Array.isArray(detail?.phone) ? detail.phone[0] : detail?.phone
      const row = {
        dealId: d.dealId,
        customerId: d.customerId,
        customerName: c?.customerName ?? '',
        contactName: c?.customerName ?? '',
        phone: phone || c?.phone || '',
        buildingName: n.product(d.productId),
        houseSize: detail?.houseSize ?? '',
        housePrice: detail?.housePrice ?? '',
        subscribeDate: n.time(detail?.subscribeAt ?? d.dealAt),
        agreedDate: detail ? n.time(detail.agreedAt) : '',
        username: n.user(d.saleManId),
        assistManName: (detail?.assistManIds ?? [d.assistManId]).map(n.user).filter(Boolean).join('、'),
        dealPlatform: d.platform,
        commissionAmount: detail?.commissionAmount ?? '',
        commissionAmountRel: detail?.commissionAmountRel ?? '',
        approvalStatus: d.approvalStatus,
        canOperator: decisionRight(s.user, d.approverIds),
      }
      // The phone searched is the one shown, so a subscription with its own number is not found by
      // the customer's other number.
      return { state: d.approvalStatus, text: [row.contactName, row.phone, row.buildingName, row.username], row }
    }),
  )

  // ---- signings ----------------------------------------------------------------------------------

  const SIGN = 'sign_approval'
  list(SIGNING_LIST_PATH, (s, n, customer) =>
    pipelineOf(store, s.tenant).signings.map((x: DemoSigning) => {
      const c = customer(x.customerId)
      // The decision and the signing's details are both looked up by x.id, which the row also
      // hands out as its dealId.
      const decided = decidedBy(s.tenant, n, SIGN, x.id)
      const detail = dealDetailsOf(store, s.tenant).signings.get(x.id)
      // The optional steps cover a signing without details as well as an empty buyer list. A blank
      // result makes contactName fall back to the customer's name, while customerName keeps the
      // book's name either way.
      const buyer = textOf(detail?.customerList[0]?.customerName)
      const row = {
        dealId: x.id,
        customerId: x.customerId,
        customerName: c?.customerName ?? '',
        // The customer as signed: the first buyer, as the signing names them.
        contactName: buyer || c?.customerName || '',
        buildingName: n.product(x.productId),
        username: n.user(x.saleManId),
        assistManName: (detail?.assistManIds ?? [x.assistManId]).map(n.user).filter(Boolean).join('、'),
        dealDate: n.time(x.dealAt),
        approvalUserName: decided.name,
        approvalStatus: x.approvalStatus,
        approvalTime: decided.time,
        canOperator: decisionRight(s.user, x.approverIds),
      }
      // With the signed name among the texts, a signing is found by its buyer even where the
      // customer book holds another name.
      return { state: x.approvalStatus, text: [row.contactName, row.buildingName, row.username], row }
    }),
  )

  // ---- reports -----------------------------------------------------------------------------------

  const REPORT = 'report_approval'
  // Decisions and approved extras are both keyed by takeLookId, so that id drives the lookups and
  // r.id is only passed along as tableId. productIds is copied so that the row does not share its
  // array with the record.
  const reportRow = (s: Session, n: RowNames, r: DemoReport, c: DemoCustomer | undefined) => {
    const decided = decidedBy(s.tenant, n, REPORT, r.takeLookId)
    return {
      id: r.takeLookId,
      // The copy texts are kept under the report's own id.
      tableId: r.id,
      customerId: r.customerId,
      customerName: c?.customerName ?? '',
      name: c?.customerName ?? '',
      phoneList: c?.phone ? [c.phone] : [],
      buildingName: r.productIds.map(n.product).join('、'),
      buildingId: [...r.productIds],
      createdTime: n.time(r.reportAt),
      createdBySpan: n.user(r.leaderId),
      takeLookTime: n.time(r.visitAt),
      effectiveDate: n.time(r.effectiveAt),
      rejectReason: r.rejectReason,
      cancelReason: r.cancelReason,
      ext: book(s.tenant).reports.get(r.takeLookId)?.ext ?? '',
      // A report decided before the demo started names its reporter's approver.
      updatedBySpan: decided.name || (r.approval !== 0 ? n.user(r.approverIds[0] ?? null) : ''),
      approvalTime: decided.time,
      approval: r.approval,
      confirmStatus: r.confirmStatus,
      canOperator: decisionRight(s.user, r.approverIds),
    }
  }
  // The report list's state filter reads the approval state; "报备无效" lists the rejected ones.
  list(REPORT_LIST_PATH, (s, n, customer) =>
    pipelineOf(store, s.tenant).reports.map((r) => {
      const row = reportRow(s, n, r, customer(r.customerId))
      // A report keeps its state in approval, not approvalStatus, and is handed to the list under
      // the common name state. A customer without a phone adds no text, since phoneList is then
      // empty.
      return { state: r.approval, text: [row.name, ...row.phoneList, row.buildingName, row.createdBySpan], row }
    }),
  )

  // Returns the live record of the company's own book; the callers change it in place, and the
  // lists show the change on their next read.
  const reportOf = (tenant: Tenant, takeLookId: string) => pipelineOf(store, tenant).reports.find((r) => r.takeLookId === takeLookId)

  // Each refusal returns before the first change, so a refused request leaves the report as it
  // was. The approver check comes last, so a missing reason is reported even to a user who could
  // not decide.
  router.post(REPORT_REJECT_PATH, (req, s) => {
    const body = bodyObject(req)
    const r = reportOf(s.tenant, idOf(body.takeLookId))
    if (!r) return refuse('报备记录不存在')
    // This route only rejects, so 2 is the one value accepted; Number lets the text "2" through as
    // well.
    if (Number(body.approval) !== 2) return refuse('审批结果不正确')
    // The trimmed text is both measured and stored, so surrounding spaces do not count toward the
    // limit and spaces alone are no reason.
    const reason = textOf(body.rejectReason).trim()
    if (!reason) return refuse('报备拒绝理由不能为空')
    const too = overLimit([['拒绝理由', reason, MAX_REASON]])
    if (too) return too
    const refused = mayDecide(s.user, r, r.approval)
    if (refused) return refused
    // The approval and confirmation states move together, since a rejected report is the pair 2
    // and 3. Clearing effectiveAt leaves it without a protection period.
    Object.assign(r, { approval: 2, confirmStatus: 3, rejectReason: reason, effectiveAt: null, updatedAt: ctx.now() })
    markDecided(s, REPORT, r.takeLookId)
    return ok(null, '报备已拒绝')
  })

  // A pass can bring edited form data, all of which is checked before the report is touched; a
  // refusal halfway through leaves the report pending and without extras.
  ctx.approvals.register(REPORT, (decision, s) => {
    const r = reportOf(s.tenant, decision.businessId)
    if (!r) return refuse('报备记录不存在')
    const refused = mayDecide(s.user, r, r.approval)
    if (refused) return refused
    // A rejection takes its reason from decision.ext and sets the same states as the reject route.
    // Any status other than 2 goes down the pass branch.
    if (decision.status === 2) {
      Object.assign(r, { approval: 2, confirmStatus: 3, rejectReason: decision.ext, effectiveAt: null })
    } else {
      // The approver may have completed the report while passing it.
      const data = asObject(decision.businessData)
      // Anything but an array counts as no pictures, and blank entries are dropped before the
      // limit of nine is applied.
      const fileUrl = Array.isArray(data.fileUrl) ? data.fileUrl.map(textOf).filter(Boolean) : []
      const too = overLimit([
        ['报备图片', fileUrl, 9],
        ['备注', textOf(data.ext), 500],
        ['报备平台', textOf(data.platform), 100],
      ])
      if (too) return too
      const malformed = numberRefusal([[data.effectiveTime, '报备有效期', 'count']])
      if (malformed) return malformed
      // Read in the company's time zone. If the result is not finite, the report keeps its stored
      // time and the period below runs from that.
      const reportAt = parseLocalDateTime(textOf(data.reportTime), s.tenant.timeZone)
      const length = Number(data.effectiveTime)
      const unit = Number(data.unit)
      // A length that is not finite and above zero gives seven of unit 3. A length of 2 with a
      // unit missing from the table gives two of unit 3.
      const span = Number.isFinite(length) && length > 0 ? length * (PERIOD_UNIT_MS[unit] ?? PERIOD_UNIT_MS[3]!) : 7 * PERIOD_UNIT_MS[3]!
      // Must come before effectiveAt is set, which adds the span to r.reportAt; in the other order
      // the period would run from the old time.
      if (Number.isFinite(reportAt)) r.reportAt = reportAt
      if (typeof data.platform === 'string') r.platform = data.platform
      Object.assign(r, { approval: 1, confirmStatus: 0, effectiveAt: r.reportAt + span })
      // Replaces earlier extras as a whole; reportRow reads ext back under the same id. The unit
      // falls back to 3 just as the span does, so the two agree.
      book(s.tenant).reports.set(r.takeLookId, {
        effectiveTime: textOf(data.effectiveTime),
        unit: PERIOD_UNIT_MS[unit] ? unit : 3,
        fileUrl,
        ext: textOf(data.ext),
      })
    }
    // Shared by both outcomes. The early returns above skip it, so only a decision that went
    // through is stamped and credited to the user.
    r.updatedAt = ctx.now()
    markDecided(s, REPORT, r.takeLookId)
    return ok(null, decision.status === 1 ? '报备审核通过' : '报备已拒绝')
  })

  // ---- the other three businesses ----------------------------------------------------------------

  const decideIn = <T extends { approverIds: string[]; approvalStatus: ApprovalState }>(
    business: string,
    find: (s: Session, id: string) => T | undefined,
    missing: string,
  ) =>
    ctx.approvals.register(business, (decision, s) => {
      // Looked up at decision time in the deciding user's company, so the state set below lands on
      // the live record the lists read.
      const record = find(s, decision.businessId)
      if (!record) return refuse(missing)
      const refused = mayDecide(s.user, record, record.approvalStatus)
      if (refused) return refused
      record.approvalStatus = decision.status
      markDecided(s, business, decision.businessId)
      return ok(null, decision.status === 1 ? '审核通过' : '审核拒绝')
    })

  decideIn(TAKE_LOOK, (s, id) => pipelineOf(store, s.tenant).takeLooks.find((t) => t.takeLookId === id), '带看记录不存在')
  // Matched by dealId, the id the list rows carry, and not by the deal's id, which names its entry
  // in the signing's pick list.
  decideIn(PURCHASE, (s, id) => pipelineOf(store, s.tenant).deals.find((d) => d.dealId === id), '认购记录不存在')
  // The signing's kind is the signing form's (deals.ts): its pass comes from the form in its
  // approval mode, its reject from the list.
}
