// 带看认购: the pipeline's reports, take-looks and subscriptions of the period, on customers the
// user may open. A report is in scope for the one who reported, a take-look for its leader, a
// subscription for its 成交人. The customer figures count the distinct customers of their records,
// which their lists show once each; "认购客户" counts the distinct customers of the subscriptions
// its list shows.

import { DEAL_DATA_PATH, DEAL_STATEMENT_PATH, REPEAT_TAKE_CUSTOMER_DATA_PATH, REPORT_CUSTOMER_DATA_PATH, REPORT_CUSTOMER_PATH, TAKE_CUSTOMER_DATA_PATH, TAKE_LOOK_CUSTOMER_PATH } from '../../../src/components/statistics/paths.ts'
import type { ReportStatRow, SubscriptionStatRow, TakeLookStatRow } from '../../../src/components/statistics/types.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Tenant } from '../../store.ts'
import { approvalNotesOf, dealDetailsOf, formDetailsOf, pipelineOf } from '../pipeline/book.ts'
import type { DemoDeal, DemoReport, DemoTakeLook } from '../pipeline/records.ts'
import { productsOf } from '../products/book.ts'
import { within, type Period } from './period.ts'
import { customerRow, customersNamed, distinct, pageReply, statRoute, type Scope } from './scope.ts'

/**
 * A record's numeric approval state indexes this list, so the order is fixed: 0 reads as 待审核, the
 * same 0 that `decided` below treats as not yet decided.
 */
const STATUS_NAMES = ['待审核', '审批通过', '审批驳回'] as const

/**
 * The figures and both report lists call this one selection. A report whose customer the user may
 * not open is dropped here, before counting, so a figure never includes a row its list would have
 * to hide.
 */
export function reportsOf(ctx: ModuleContext, scope: Scope, period: Period): DemoReport[] {
  return pipelineOf(ctx.store, scope.session.tenant).reports.filter((r) => scope.mine(r.leaderId) && within(period, r.reportAt) && scope.visible(r.customerId))
}

/**
 * The day report reads this selection too, so a changed condition moves its take-look counts as
 * well as the figures here.
 */
export function takeLooksOf(ctx: ModuleContext, scope: Scope, period: Period): DemoTakeLook[] {
  return pipelineOf(ctx.store, scope.session.tenant).takeLooks.filter((t) => scope.mine(t.leaderId) && within(period, t.takeLookAt) && scope.visible(t.customerId))
}

/**
 * Only the `saleManId` puts a deal in scope; being its `assistManId` does not. The approval state
 * is not tested, so a deal still waiting for a decision counts as well.
 */
export function subscriptionsOf(ctx: ModuleContext, scope: Scope, period: Period): DemoDeal[] {
  return pipelineOf(ctx.store, scope.session.tenant).deals.filter((d) => scope.mine(d.saleManId) && within(period, d.dealAt) && scope.visible(d.customerId))
}

/** "FIRST" for a first visit, "MORE" for a visit again, as the take-look form kept it. */
function visitKind(ctx: ModuleContext, tenant: Tenant, t: DemoTakeLook): 'FIRST' | 'MORE' {
  // The form's own value wins. Without a stored form the record's status name decides, and
  // anything but 首访 becomes "MORE".
  return formDetailsOf(ctx.store, tenant).takeLooks.get(t.takeLookId)?.takeLookStatus ?? (t.takeLookStatusName === '首访' ? 'FIRST' : 'MORE')
}

/** Take-looks that were visits again: their customers are the "转盘客户". */
export function repeatTakeLooksOf(ctx: ModuleContext, scope: Scope, period: Period): DemoTakeLook[] {
  // Filtering `takeLooksOf` keeps these a subset of the period's take-looks, so the repeat
  // customer count cannot exceed the take-look customer count.
  return takeLooksOf(ctx, scope, period).filter((t) => visitKind(ctx, scope.session.tenant, t) === 'MORE')
}

/** 万, as the lists show prices. */
const tenThousands = (yuan: unknown) => (Number.isFinite(Number(yuan)) && String(yuan) !== '' ? Number(yuan) / 10_000 : '')

/**
 * Builds the product and approval lookups once and returns row functions that share them. The
 * routes call it once per request, as the argument of `map`, so the lookups are not rebuilt for
 * each row.
 */
function rowMaker(ctx: ModuleContext, scope: Scope) {
  const tenant = scope.session.tenant
  const products = new Map(productsOf(ctx.store, tenant).map((p) => [p.baseData.id, p.baseData.name]))
  const notes = approvalNotesOf(ctx.store, tenant).decided
  const name = (customerId: string) => scope.visible(customerId)?.customerName ?? ''
  /** Who decided and when: the note of the decision, else the first approver at the record's time. */
  const decided = (business: string, id: string, state: number, approverIds: string[], at: number) => {
    // The key is the business name, a space and the record id. The prefix matters because reports
    // and take-looks both pass a `takeLookId`: the same id under `report_approval` and
    // `take_look_approval` stays two decisions.
    const note = notes.get(`${business} ${id}`)
    if (note) return { approvalUserName: scope.userName(note.by), approvalTime: scope.time(note.at) }
    // Reached only without a note: state 0 leaves both fields blank, and any other state needs a
    // name and time to show.
    return state === 0 ? { approvalUserName: '', approvalTime: '' } : { approvalUserName: scope.userName(approverIds[0]), approvalTime: scope.time(at) }
  }
  return {
    // Takes only the time from `decided`, with `updatedAt` as the fallback where the other two
    // rows pass the time of the event itself.
    report: (r: DemoReport): ReportStatRow => ({
      customerId: r.customerId,
      contactName: name(r.customerId),
      name: name(r.customerId),
      createdBySpan: scope.userName(r.leaderId),
      approvalTime: decided('report_approval', r.takeLookId, r.approval, r.approverIds, r.updatedAt).approvalTime,
      statusSpan: STATUS_NAMES[r.approval],
      canOperator: 0,
      approval: r.approval,
      buildingName: r.productIds.map((id) => products.get(id) ?? '').join('、'),
      reportTime: scope.time(r.reportAt),
    }),
    // `scope.userName` is handed to `map` detached, so it must not depend on `this`. Assistants
    // without a name are filtered out before joining, which avoids stray separators. A price of
    // 1,250,000 shows as 125.
    takeLook: (t: DemoTakeLook): TakeLookStatRow => ({
      customerId: t.customerId,
      contactName: name(t.customerId),
      name: name(t.customerId),
      leader: scope.userName(t.leaderId),
      assistor: t.assistorIds.map(scope.userName).filter(Boolean).join('、'),
      area: t.houseSize,
      price: tenThousands(t.housePrice),
      platform: t.platform,
      fileCount: formDetailsOf(ctx.store, tenant).takeLooks.get(t.takeLookId)?.fileList.length ?? 0,
      takeLookTime: scope.time(t.takeLookAt),
      effectiveDate: scope.time(t.effectiveAt),
      createdTime: scope.time(t.takeLookAt),
      takeLookStatus: visitKind(ctx, tenant, t),
      ...decided('take_look_approval', t.takeLookId, t.approvalStatus, t.approverIds, t.takeLookAt),
    }),
    // The details may be missing: text fields and the price then become '', the file count 0, and
    // the subscription date falls back to `dealAt`. The period was tested on `dealAt`, so a
    // `subscribeAt` shown here can lie outside it.
    subscription: (d: DemoDeal): SubscriptionStatRow => {
      const detail = dealDetailsOf(ctx.store, tenant).deals.get(d.dealId)
      return {
        customerId: d.customerId,
        contactName: name(d.customerId),
        username: scope.userName(d.saleManId),
        assistManName: scope.userName(d.assistManId),
        houseSize: detail?.houseSize ?? '',
        housePrice: tenThousands(detail?.housePrice),
        buildingName: products.get(d.productId) ?? '',
        houseNo: detail?.houseNo ?? '',
        dealPlatform: d.platform,
        commissionAmount: detail?.commissionAmount ?? '',
        subscribeDate: scope.time(detail?.subscribeAt ?? d.dealAt),
        agreedDate: scope.time(detail?.agreedAt ?? null),
        createdTime: scope.time(d.dealAt),
        fileCount: detail?.files.length ?? 0,
        ...decided('purchase_approval', d.dealId, d.approvalStatus, d.approverIds, d.dealAt),
      }
    },
  }
}

export function dealStatisticsRoutes(router: Router, ctx: ModuleContext): void {
  // Ids go in with repeats, one per record. The customer lists match their distinct counts only
  // while `customersNamed` yields each customer once.
  const customersOfRecords = (scope: Scope, records: { customerId: string }[]) => customersNamed(scope, records.map((r) => r.customerId))

  statRoute(
    router,
    ctx,
    DEAL_STATEMENT_PATH,
    (_req, scope, period) => {
      const reports = reportsOf(ctx, scope, period)
      const looks = takeLooksOf(ctx, scope, period)
      // Customer figures count distinct ids and the other two count records: three take-looks by
      // two customers give `takeCustomerCount` 2 and `takeProductCount` 3. A report naming two
      // buildings still adds one to `reportBuildCount`, as it is one row in its list.
      return ok({
        reportCustomerCount: distinct(reports, (r) => r.customerId),
        reportBuildCount: reports.length,
        takeCustomerCount: distinct(looks, (t) => t.customerId),
        takeProductCount: looks.length,
        repeatTakeCustomerCount: distinct(repeatTakeLooksOf(ctx, scope, period), (t) => t.customerId),
        dealCustomerCount: distinct(subscriptionsOf(ctx, scope, period), (d) => d.customerId),
      })
    },
    { everyone: true },
  )
  statRoute(router, ctx, REPORT_CUSTOMER_DATA_PATH, (req, scope, period) =>
    pageReply(customersOfRecords(scope, reportsOf(ctx, scope, period)).map((c) => customerRow(scope, c)), req),
  )
  statRoute(router, ctx, REPORT_CUSTOMER_PATH, (req, scope, period) => pageReply(reportsOf(ctx, scope, period).map(rowMaker(ctx, scope).report), req))
  statRoute(router, ctx, TAKE_CUSTOMER_DATA_PATH, (req, scope, period) =>
    pageReply(customersOfRecords(scope, takeLooksOf(ctx, scope, period)).map((c) => customerRow(scope, c)), req),
  )
  statRoute(router, ctx, TAKE_LOOK_CUSTOMER_PATH, (req, scope, period) => pageReply(takeLooksOf(ctx, scope, period).map(rowMaker(ctx, scope).takeLook), req))
  statRoute(router, ctx, REPEAT_TAKE_CUSTOMER_DATA_PATH, (req, scope, period) =>
    pageReply(customersOfRecords(scope, repeatTakeLooksOf(ctx, scope, period)).map((c) => customerRow(scope, c)), req),
  )
  // One row per subscription, so the total can exceed `dealCustomerCount`: two subscriptions by
  // one customer are two rows but count as 1.
  statRoute(router, ctx, DEAL_DATA_PATH, (req, scope, period) => pageReply(subscriptionsOf(ctx, scope, period).map(rowMaker(ctx, scope).subscription), req))
}
