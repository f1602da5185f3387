// The pipeline records of a customer as the customer detail's business tab reads them (book.ts,
// seeded in seed.ts), the pick lists a new record starts from, the company's stage links, and the
// tab's actions without a form: deleting a pending report, its two copy texts, unsubscribing a
// signing. A customer the user may not see answers as an unknown one, as on the detail itself.
// Writes refuse the restricted account.

import {
  DELETE_REPORT_PATH,
  REL_FLAG_PATH,
  REPORT_CLIPBOARD_TEXT_PATH,
  REPORT_COPY_TEXT_PATH,
  STAGE_LINK_KEYS,
  UNSUBSCRIBE_PATH,
  type StageLinkKey,
} from '../../../src/components/pipeline/actionPaths.ts'
import { DEAL_PICKS_PATH, DEAL_RELS_PATH, DEALS_PATH, REPORT_PICKS_PATH, REPORTS_PATH, TAKE_LOOK_PICKS_PATH, TAKE_LOOKS_PATH } from '../../../src/components/pipeline/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, type DemoRequest } from '../../http.ts'
import type { DemoModule } from '../../module.ts'
import type { DealRecordRow, DealRelRow, Report, TakeLook } from '../../../src/components/pipeline/types.ts'
import type { DemoStore, Session, Tenant } from '../../store.ts'
import { firstStepApprovers, rememberTemplate } from '../approvals/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { customerPipeline, NOT_FOUND, pipelineOf, visibleCustomer } from './book.ts'
import { pipelineApprovals } from './lists.ts'
import { materialRoutes } from './materials.ts'
import type { DemoReport, PipelineBook } from './records.ts'
import { reportRoutes } from './reports.ts'
import { dealRow, reportRow, rowNames, signingRow, takeLookRow, type RowNames } from './rows.ts'
import { signingRoutes } from './signings.ts'
import { subscriptionRoutes } from './subscriptions.ts'
import { takeLookRoutes } from './takeLooks.ts'

const UN_SUB_APPROVAL = 'un_sub_approval'
/** The longest unsubscribe reason kept. */
const MAX_REASON = 500

/** The rows of one customer's records as the business tab reads them, in book order. */
function queryReport(store: DemoStore, tenant: Tenant, customerId: string): Report[] {
  const n = rowNames(store, tenant)
  return customerPipeline(pipelineOf(store, tenant), customerId).reports.map((r) => reportRow(r, n))
}
function queryTakeLook(store: DemoStore, tenant: Tenant, customerId: string): TakeLook[] {
  const n = rowNames(store, tenant)
  return customerPipeline(pipelineOf(store, tenant), customerId).takeLooks.map((t) => takeLookRow(t, n))
}
function querySubscriptions(store: DemoStore, tenant: Tenant, customerId: string): DealRecordRow[] {
  const n = rowNames(store, tenant)
  return customerPipeline(pipelineOf(store, tenant), customerId).deals.map((d) => dealRow(d, n))
}
function querySignings(store: DemoStore, tenant: Tenant, customerId: string): DealRelRow[] {
  const n = rowNames(store, tenant)
  return customerPipeline(pipelineOf(store, tenant), customerId).signings.map((x) => signingRow(x, n))
}

/** Reports that may still get their take-look: passed and open. */
const pickableReports = (book: PipelineBook, customerId: string) =>
  customerPipeline(book, customerId).reports.filter((r) => r.approval === 1 && r.confirmStatus === 0)
/** Passed take-looks no subscription came from yet. */
const pickableTakeLooks = (book: PipelineBook, customerId: string) =>
  customerPipeline(book, customerId).takeLooks.filter((t) => t.approvalStatus === 1 && !book.deals.some((d) => d.takeLookId === t.takeLookId))
/** Passed subscriptions no signing came from yet. */
const pickableDeals = (book: PipelineBook, customerId: string) =>
  customerPipeline(book, customerId).deals.filter((d) => d.approvalStatus === 1 && !book.signings.some((s) => s.dealRelId === d.id))

const HOSTILE_TAG = '<script>alert(document.cookie)</script>'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** The report as the copy popup shows it and as the clipboard takes it. */
function reportCopyLines(r: DemoReport, customerName: string, n: RowNames): [label: string, value: string][] {
  const row = reportRow(r, n)
  return [
    ['客户姓名', customerName],
    ['报备产品', row.buildingName],
    ['报备平台', row.platform],
    ['报备人', row.leaderName],
    ['报备时间', row.reportTime],
    ['预计到访', row.takeLookTime],
  ]
}

export const pipelineModule: DemoModule = (router, ctx) => {
  const { store } = ctx

  /** A read of one customer's records, by `customerId` of the query or the path's `id`. */
  const read =
    (answer: (book: PipelineBook, c: DemoCustomer, n: RowNames) => unknown, from: 'query' | 'param' = 'query') =>
    (req: DemoRequest, s: Session) => {
      const c = visibleCustomer(store, s, from === 'query' ? (req.query.get('customerId') ?? '') : (req.params.id ?? ''))
      return c ? ok(answer(pipelineOf(store, s.tenant), c, rowNames(store, s.tenant))) : refuse(NOT_FOUND)
    }

  /** A read of one customer's records by the query's `customerId`. */
  const byCustomer = (rows: (store: DemoStore, tenant: Tenant, customerId: string) => unknown) => (req: DemoRequest, s: Session) => {
    const c = visibleCustomer(store, s, req.query.get('customerId') ?? '')
    return c ? ok(rows(store, s.tenant, c.customerId)) : refuse(NOT_FOUND)
  }
  router.get(REPORTS_PATH, byCustomer(queryReport))
  router.get(TAKE_LOOKS_PATH, byCustomer(queryTakeLook))
  router.get(DEALS_PATH, byCustomer(querySubscriptions))
  router.get(DEAL_RELS_PATH, byCustomer(querySignings))

  router.get(
    `${REPORT_PICKS_PATH}/:id`,
    read((b, c, n) => pickableReports(b, c.customerId).map((r) => reportRow(r, n)), 'param'),
  )
  router.get(TAKE_LOOK_PICKS_PATH, read((b, c, n) => pickableTakeLooks(b, c.customerId).map((t) => takeLookRow(t, n))))
  router.get(DEAL_PICKS_PATH, read((b, c, n) => pickableDeals(b, c.customerId).map((d) => dealRow(d, n))))

  router.get(`${REL_FLAG_PATH}/:key`, (req, { tenant }) => {
    const key = req.params.key ?? ''
    if (!(STAGE_LINK_KEYS as readonly string[]).includes(key)) return refuse('未知的关联配置')
    return ok(pipelineOf(store, tenant).stageLinks[key as StageLinkKey])
  })

  /** The report by its `id` in the path, on a customer the user may see. */
  const reportById = (s: Session, id: string) => {
    const r = pipelineOf(store, s.tenant).reports.find((x) => x.id === id)
    const c = r && visibleCustomer(store, s, r.customerId)
    return r && c ? { r, c } : undefined
  }

  router.delete(
    `${DELETE_REPORT_PATH}/:takeLookId`,
    (req, s) => {
      const book = pipelineOf(store, s.tenant)
      const r = book.reports.find((x) => x.takeLookId === (req.params.takeLookId ?? ''))
      if (!r || !visibleCustomer(store, s, r.customerId)) return refuse('报备记录不存在')
      if (r.approval !== 0) return refuse('只能删除待审核的报备')
      book.reports.splice(book.reports.indexOf(r), 1)
      return ok(null, '删除成功')
    },
    { guard: notRestricted('受限账号无权删除报备') },
  )

  router.get(`${REPORT_COPY_TEXT_PATH}/:id`, (req, s) => {
    const found = reportById(s, req.params.id ?? '')
    if (!found) return refuse('报备记录不存在')
    const lines = reportCopyLines(found.r, found.c.customerName, rowNames(store, s.tenant))
    // One hostile tag, as a careless server might pass on: the app must clean it away before showing.
    return ok(lines.map(([label, value]) => `<p><b>${label}：</b>${escapeHtml(value)}</p>`).join('') + HOSTILE_TAG)
  })
  router.get(`${REPORT_CLIPBOARD_TEXT_PATH}/:id`, (req, s) => {
    const found = reportById(s, req.params.id ?? '')
    if (!found) return refuse('报备记录不存在')
    return ok(reportCopyLines(found.r, found.c.customerName, rowNames(store, s.tenant)).map(([label, value]) => `${label}：${value}`).join('\n'))
  })

  router.post(
    UNSUBSCRIBE_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const book = pipelineOf(store, s.tenant)
      const signing = book.signings.find((x) => x.id === idOf(body.id))
      if (!signing || !visibleCustomer(store, s, signing.customerId)) return refuse('签约记录不存在')
      if (signing.approvalStatus !== 1) return refuse('签约尚未通过审批，不能退订')
      if (signing.unsubscribe?.state === 0) return refuse('该签约的退订正在审批中')
      const reason = textOf(body.reason)
      const too = overLimit([['原因', reason, MAX_REASON]])
      if (too) return too
      const template = asObject(body.businessApprovalInfo)
      signing.unsubscribe = { reason, requestedBy: s.user.id, at: ctx.now(), state: 0, approverIds: firstStepApprovers(store, s.tenant, template) }
      rememberTemplate(store, s.tenant, UN_SUB_APPROVAL, signing.id, template)
      return ok(true, '退订申请已提交')
    },
    { guard: notRestricted('受限账号无权退订') },
  )

  reportRoutes(router, ctx)
  takeLookRoutes(router, ctx)
  materialRoutes(router, ctx)
  subscriptionRoutes(router, ctx)
  signingRoutes(router, ctx)
  pipelineApprovals(router, ctx)
}
