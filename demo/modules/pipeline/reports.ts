// The report form over the records book: its reads and its one save (new, edit of a pending
// report, a copy of a failed one under fresh ids), the numbers behind a single-use key, the
// platform names and the configured approvers; and the cancellation of a passed open report.
// What the book does not hold of a report (numbers, pictures, gender, visitors) is kept beside it
// (book.ts); the book's seeded reports get theirs the first time they are read. A customer the
// user may not see answers as an unknown one; writes refuse the restricted account, a missing
// value, a validity or visitor count that is no whole number, and a report in a state that
// forbids the write.

import { randomBytes } from 'node:crypto'
import {
  ADD_REPORT_PATH,
  CANCEL_TAKE_LOOK_PATH,
  CONFIGURED_APPROVER_FIELDS,
  CONFIGURED_APPROVERS_PATH,
  COPY_REPORT_PATH,
  ENCRYPTION_PATH,
  PHONE_DATA_PATH,
  PLATFORMS_PATH,
} from '../../../src/components/pipeline/forms/paths.ts'
import { QUERY_REPORT_PATH } from '../../../src/components/pipeline/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, textsOf, urlsOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type Session } from '../../store.ts'
import { parseLocalDateTime } from '../../time.ts'
import { numberRefusal } from '../../validate.ts'
import { firstStepApprovers, rememberTemplate } from '../approvals/book.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { productsOf } from '../products/book.ts'
import { findReport, formDetailsOf, NOT_FOUND, NOT_OPEN, pipelineOf, REPORT_NOT_FOUND, reportApprovalExtras, visibleCustomer } from './book.ts'
import type { DemoReport, ReportDetails } from './records.ts'
import { rowNames, type RowNames } from './rows.ts'

export const KEY_REFUSED = '号码密钥无效或已使用'
export const ONLY_PENDING_EDIT = '只能编辑待审核的报备'
export const ONLY_FAILED_COPY = '只能复制报备失败的报备'
export const PLATFORMS = ['贝壳', '安居客', '链家', '58同城', '房天下', '抖音', '自然到访'] as const

/** Keys handed out and not used yet, per company; the oldest go first past this. */
const KEYS_KEPT = 200

export function reportRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const forms = (s: Session) => formDetailsOf(store, s.tenant)
  const book = (s: Session) => pipelineOf(store, s.tenant)
  const productIds = (s: Session) => new Set(productsOf(store, s.tenant).map((p) => p.baseData.id))
  const userIds = (s: Session) => new Set(usersOf(store, s.tenant).map((u) => u.id))

  /** The details of a report, made from its customer the first time a seeded one is read. */
  function reportDetails(s: Session, r: DemoReport, c: DemoCustomer): ReportDetails {
    const f = forms(s)
    let d = f.reports.get(r.takeLookId)
    if (!d) {
      d = {
        customerName: c.customerName,
        reportTel: c.phone ? [c.phone] : [],
        gender: '男',
        peoples: '2',
        ext: '',
        fileUrl: f.pictures.slice(0, 1),
        effectiveTime: r.effectiveAt === null ? '' : '30',
        unit: 3,
        approvalUserId: [],
      }
      f.reports.set(r.takeLookId, d)
    }
    return d
  }

  function reportRecord(s: Session, r: DemoReport, c: DemoCustomer, n: RowNames) {
    const d = reportDetails(s, r, c)
    return {
      id: r.id,
      takeLookId: r.takeLookId,
      customerId: r.customerId,
      customerName: d.customerName,
      reportTel: [...d.reportTel],
      buildingId: [...r.productIds],
      buildingName: r.productIds.map(n.product).join('、'),
      takeLookTime: n.time(r.visitAt),
      leaderId: r.leaderId,
      leaderName: n.user(r.leaderId),
      gender: d.gender,
      peoples: d.peoples,
      platform: r.platform,
      effectiveTime: d.effectiveTime,
      unit: d.unit,
      effectiveDate: n.time(r.effectiveAt),
      reportTime: n.time(r.reportAt),
      ext: d.ext,
      fileUrl: [...d.fileUrl],
      approvalUserId: [...d.approvalUserId],
      approval: r.approval,
      confirmStatus: r.confirmStatus,
      rejectReason: r.rejectReason,
      cancelReason: r.cancelReason,
      updatedTime: n.time(r.updatedAt),
    }
  }

  router.get(ENCRYPTION_PATH, (_req, s) => {
    const f = forms(s)
    // One key per user at a time, until it is used: asking again hands out the same one.
    let key = f.keys.get(s.user.id)
    if (key === undefined) {
      const raw = randomBytes(16).toString('base64')
      // Opaque to the app; it carries "+", "/" and "=" so that only an encoded query keeps it.
      key = `${raw.slice(0, 6)}+/${raw.slice(6)}`
      f.keys.set(s.user.id, key)
      while (f.keys.size > KEYS_KEPT) f.keys.delete(f.keys.keys().next().value as string)
    }
    return ok(key)
  })

  router.get(PHONE_DATA_PATH, (req, s) => {
    const f = forms(s)
    const key = req.query.get('encryption') ?? ''
    if (key === '' || f.keys.get(s.user.id) !== key) return refuse(KEY_REFUSED)
    f.keys.delete(s.user.id)
    const c = visibleCustomer(store, s, req.query.get('customerId') ?? '')
    if (!c) return refuse(NOT_FOUND)
    return ok(c.phone ? [c.phone] : [])
  })

  router.get(PLATFORMS_PATH, () => ok([...PLATFORMS]))

  router.get(CONFIGURED_APPROVERS_PATH, (req, s) => {
    const field = req.query.get('field') ?? ''
    const at = (CONFIGURED_APPROVER_FIELDS as readonly string[]).indexOf(field)
    if (at < 0) return refuse('未知的审批配置')
    const staff = usersOf(store, s.tenant).filter((u) => u.userType !== 2)
    // Each setting names its own two users of the company.
    return ok([0, 1].flatMap((k) => staff[(at + k) % Math.max(1, staff.length)] ?? []).map((u) => ({ id: u.id, username: u.username })))
  })

  router.get(QUERY_REPORT_PATH, (req, s) => {
    const found = findReport(store, s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(REPORT_NOT_FOUND)
    const extras = reportApprovalExtras(store, s.tenant, found.r.takeLookId)
    const record = reportRecord(s, found.r, found.c, rowNames(store, s.tenant))
    return ok(extras ? { ...record, effectiveTime: extras.effectiveTime, unit: extras.unit, fileUrl: [...extras.fileUrl], ext: extras.ext } : record)
  })

  router.get(COPY_REPORT_PATH, (req, s) => {
    const found = findReport(store, s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(REPORT_NOT_FOUND)
    if (found.r.confirmStatus !== 3) return refuse(ONLY_FAILED_COPY)
    const copy = { id: store.nextId(), takeLookId: store.nextId() }
    forms(s).copies.set(copy.takeLookId, { id: copy.id, from: found.r.takeLookId })
    const record = reportRecord(s, found.r, found.c, rowNames(store, s.tenant))
    return ok({ ...record, ...copy, approval: 0, confirmStatus: 0, rejectReason: '', cancelReason: '', reportTime: '', updatedTime: '', effectiveDate: '' })
  })

  router.post(
    ADD_REPORT_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visibleCustomer(store, s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const products = textsOf(body.buildingId)
      if (products.length === 0 || !products.every((p) => productIds(s).has(p))) return refuse('报备楼盘不能为空')
      const visitAt = parseLocalDateTime(textOf(body.takeLookTime), s.tenant.timeZone)
      if (Number.isNaN(visitAt)) return refuse('预计到访时间不能为空')
      const leaderId = idOf(body.leaderId)
      if (!userIds(s).has(leaderId)) return refuse('带看人不能为空')
      const tel = textsOf(body.reportTel)
      const pictures = urlsOf(body.fileUrl)
      const too = overLimit([
        ['客户姓名', textOf(body.customerName), 50],
        ['客户电话', tel, 10],
        ['客户电话', tel.find((t) => t.length > 20) ?? '', 20],
        ['报备平台', textOf(body.platform), 50],
        ['预计到访人数', textOf(body.peoples), 10],
        ['备注', textOf(body.ext), 500],
        ['报备图片', pictures, 9],
      ])
      if (too) return too
      const malformed = numberRefusal([
        [body.effectiveTime, '报备有效期', 'count'],
        [body.peoples, '预计到访人数', 'count'],
      ])
      if (malformed) return malformed
      const template = asObject(body.businessApprovalInfo)
      const f = forms(s)
      const shared = { customerName: textOf(body.customerName), reportTel: tel, gender: textOf(body.gender) || '男', peoples: textOf(body.peoples), ext: textOf(body.ext), fileUrl: pictures }
      const takeLookId = idOf(body.takeLookId)

      if (takeLookId !== '' && !f.copies.has(takeLookId)) {
        // An edit: of a pending report of this customer only; the platform and the validity stay.
        const found = findReport(store, s, takeLookId)
        if (!found || found.r.customerId !== c.customerId) return refuse(REPORT_NOT_FOUND)
        if (found.r.approval !== 0) return refuse(ONLY_PENDING_EDIT)
        const before = reportDetails(s, found.r, found.c)
        Object.assign(found.r, { productIds: products, leaderId, visitAt, updatedAt: ctx.now(), approverIds: firstStepApprovers(store, s.tenant, template) })
        f.reports.set(takeLookId, { ...before, ...shared })
        rememberTemplate(store, s.tenant, 'report_approval', takeLookId, template)
        return ok(null, '编辑报备成功')
      }

      const copy = takeLookId === '' ? undefined : f.copies.get(takeLookId)
      if (copy) f.copies.delete(takeLookId)
      const source = copy && book(s).reports.find((r) => r.takeLookId === copy.from)
      const r: DemoReport = {
        tenantId: s.tenant.id,
        id: copy?.id ?? store.nextId(),
        takeLookId: takeLookId || store.nextId(),
        customerId: c.customerId,
        productIds: products,
        // A copy keeps the failed report's platform and validity: its form does not send them.
        platform: source ? source.platform : textOf(body.platform),
        leaderId,
        approval: 0,
        confirmStatus: 0,
        reportAt: ctx.now(),
        visitAt,
        effectiveAt: null,
        rejectReason: '',
        cancelReason: '',
        updatedAt: ctx.now(),
        approverIds: firstStepApprovers(store, s.tenant, template),
      }
      const kept = source && f.reports.get(source.takeLookId)
      book(s).reports.push(r)
      f.reports.set(r.takeLookId, {
        ...shared,
        effectiveTime: kept ? kept.effectiveTime : textOf(body.effectiveTime),
        unit: kept ? kept.unit : Number(body.unit) || 1,
        approvalUserId: Array.isArray(body.approvalUserId) ? body.approvalUserId.slice(0, 20) : [],
      })
      rememberTemplate(store, s.tenant, 'report_approval', r.takeLookId, template)
      return ok(null, '写报备成功')
    },
    { guard: notRestricted('受限账号无权写报备') },
  )

  // ---- the cancellation ---------------------------------------------------------------------

  router.post(
    CANCEL_TAKE_LOOK_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const found = findReport(store, s, idOf(body.takeLookId))
      if (!found) return refuse(REPORT_NOT_FOUND)
      if (found.r.approval !== 1 || found.r.confirmStatus !== 0) return refuse(NOT_OPEN)
      const reason = textOf(body.cancelReason)
      if (reason.trim() === '') return refuse('带看取消原因不能为空')
      const too = overLimit([['带看取消原因', reason, 500]])
      if (too) return too
      Object.assign(found.r, { confirmStatus: 2, cancelReason: reason, updatedAt: ctx.now() })
      return ok(null, '带看取消成功')
    },
    { guard: notRestricted('受限账号无权取消带看') },
  )
}
