// The take-look form over the records book: its read, its add (from a passed open report, which
// then shows "带看成功", or written alone) and its update. What the book does not hold of a
// take-look (first visit or not, the driver, the pictures, the validity as typed) is kept beside
// it (book.ts). A customer the user may not see answers as an unknown one; writes refuse the
// restricted account, a missing value, an area, price or period that is no number of its kind, a
// time ahead of the clock and a passed take-look.

import { ADD_TAKE_LOOK_PATH, QUERY_TAKE_LOOK_PATH, UPDATE_TAKE_LOOK_PATH } from '../../../src/components/pipeline/forms/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, textsOf, urlsOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type Session } from '../../store.ts'
import { parseLocalDateTime, PERIOD_UNIT_MS } from '../../time.ts'
import { numberRefusal } from '../../validate.ts'
import { firstStepApprovers, rememberTemplate } from '../approvals/book.ts'
import { productsOf } from '../products/book.ts'
import { findTakeLook, formDetailsOf, NOT_FOUND, NOT_OPEN, pipelineOf, REPORT_NOT_FOUND, TAKE_LOOK_NOT_FOUND, visibleCustomer } from './book.ts'
import type { DemoTakeLook, TakeLookDetails } from './records.ts'
import { rowNames } from './rows.ts'

export const PASSED_TAKE_LOOK = '已通过审批的带看不能编辑'

/** A take-look may be dated this much ahead of the server's clock (phones' clocks drift). */
const CLOCK_SLACK_MS = 5 * 60 * 1000

/**
 * A take-look is split between the pipeline book and a details map keyed by takeLookId. Both
 * writes go through readTakeLook, which checks the body and returns the values already divided for
 * these two places. The read route joins them again and fills in details where none were saved.
 */
export function takeLookRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const forms = (s: Session) => formDetailsOf(store, s.tenant)
  const book = (s: Session) => pipelineOf(store, s.tenant)
  // Built anew on each call, so a change to the catalogue or the users counts at once. A caller
  // with several ids to test keeps the set, as readTakeLook does with the users.
  const productIds = (s: Session) => new Set(productsOf(store, s.tenant).map((p) => p.baseData.id))
  const userIds = (s: Session) => new Set(usersOf(store, s.tenant).map((u) => u.id))

  // Take-looks saved through the routes below have their details already. For others, defaults are
  // made on first read and stored, so later reads get the same object.
  function takeLookDetails(s: Session, t: DemoTakeLook): TakeLookDetails {
    const f = forms(s)
    let d = f.takeLooks.get(t.takeLookId)
    if (!d) {
      // slice(2, 3) takes at most one picture, the third, and gives an empty list when there are
      // fewer than three.
      d = { takeLookStatus: t.takeLookStatusName === '复访' ? 'MORE' : 'FIRST', driver: 0, fileList: f.pictures.slice(2, 3), takeLookEffectiveTime: '', takeLookUnit: null }
      f.takeLooks.set(t.takeLookId, d)
    }
    return d
  }

  router.get(QUERY_TAKE_LOOK_PATH, (req, s) => {
    const found = findTakeLook(store, s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
    const { t } = found
    const n = rowNames(store, s.tenant)
    const d = takeLookDetails(s, t)
    // The two arrays are copied so the reply doesn't share them with the book. Null ids go out as
    // empty strings, and the product id is sent under two names, of which the writes read
    // buildingIdOnly.
    return ok({
      takeLookId: t.takeLookId,
      customerId: t.customerId,
      buildingIdOnly: t.productId,
      buildingId: t.productId,
      buildingName: n.product(t.productId),
      takeLookTime: n.time(t.takeLookAt),
      leaderId: t.leaderId,
      assistorId: [...t.assistorIds],
      inviteUserId: t.inviteUserId ?? '',
      driver: d.driver,
      houseSize: t.houseSize,
      housePrice: t.housePrice,
      takeLookStatus: d.takeLookStatus,
      platform: t.platform,
      takeLookEffectiveTime: d.takeLookEffectiveTime,
      takeLookUnit: d.takeLookUnit,
      effectiveDate: n.time(t.effectiveAt),
      isSecond: t.secondHand ? 1 : 0,
      reportId: t.reportId ?? '',
      approvalStatus: t.approvalStatus,
      ext: t.ext,
      fileList: [...d.fileList],
    })
  })

  /** The checks both take-look writes make; the values they keep, or the refusal. */
  function readTakeLook(s: Session, body: Record<string, unknown>): Reply | { fields: Partial<DemoTakeLook>; details: TakeLookDetails; secondHand: boolean } {
    const productId = idOf(body.buildingIdOnly)
    // An empty id and an unknown one both fail the set test, so they share one message.
    if (!productIds(s).has(productId)) return refuse('带看楼盘不能为空')
    const takeLookAt = parseLocalDateTime(textOf(body.takeLookTime), s.tenant.timeZone)
    // Must come before the comparison below: NaN > x is false, so an unreadable time would
    // otherwise pass as not being in the future.
    if (Number.isNaN(takeLookAt)) return refuse('带看时间不能为空')
    // With the clock at 10:00:00, a time of 10:05:00 is accepted and 10:05:01 is refused.
    if (takeLookAt > ctx.now() + CLOCK_SLACK_MS) return refuse('带看时间不能晚于当前时间')
    const secondHand = textOf(body.isSecond) === '1'
    const platform = textOf(body.platform)
    // A second-hand take-look needs no platform, because its stored platform is replaced by a
    // fixed text below.
    if (textOf(body.isSecond) === '0' && platform.trim() === '') return refuse('平台不能为空')
    const leaderId = idOf(body.leaderId)
    const users = userIds(s)
    if (!users.has(leaderId)) return refuse('带看人不能为空')
    const status = textOf(body.takeLookStatus)
    if (status !== 'FIRST' && status !== 'MORE') return refuse('带看状态不能为空')
    const pictures = urlsOf(body.fileList)
    if (pictures.length === 0) return refuse('带看图片不能为空')
    // Unknown assistants are dropped without a message, and an unknown inviter becomes null
    // further down. The leader is stricter and refuses the whole write.
    const assistors = textsOf(body.assistorId).filter((id) => users.has(id))
    const inviter = idOf(body.inviteUserId)
    const too = overLimit([
      ['平台', platform, 50],
      ['面积', textOf(body.houseSize), 20],
      ['总价', textOf(body.housePrice), 20],
      ['备注', textOf(body.ext), 500],
      ['带看图片', pictures, 9],
    ])
    if (too) return too
    const malformed = numberRefusal([
      [body.houseSize, '面积', 'area'],
      [body.housePrice, '总价', 'money'],
      [body.takeLookEffectiveTime, '带看保护期', 'count'],
    ])
    if (malformed) return malformed
    const amount = Number(body.takeLookEffectiveTime)
    const unit = Number(body.takeLookUnit)
    // Number of an empty string is 0 and of undefined is NaN, so both mean no protection period,
    // as does a unit without an entry in the table. Otherwise the end is the visit time plus
    // amount times unit: 3 of a unit of 86,400,000 ms adds 259,200,000 ms.
    const period = Number.isFinite(amount) && amount > 0 ? PERIOD_UNIT_MS[unit] : undefined
    // fields goes into the book's record and details into the map beside it. secondHand is
    // returned apart from fields so that an update, which assigns fields as a whole, can't change
    // it.
    return {
      secondHand,
      fields: {
        productId,
        platform: secondHand ? '二手房' : platform,
        takeLookAt,
        takeLookStatusName: status === 'MORE' ? '复看' : '首看',
        leaderId,
        assistorIds: assistors,
        inviteUserId: users.has(inviter) ? inviter : null,
        effectiveAt: period === undefined ? null : takeLookAt + amount * period,
        houseSize: textOf(body.houseSize),
        housePrice: textOf(body.housePrice),
        ext: textOf(body.ext),
      },
      details: {
        takeLookStatus: status,
        driver: Number(body.driver) === 1 ? 1 : 0,
        fileList: pictures,
        takeLookEffectiveTime: Number.isFinite(amount) && amount > 0 ? String(amount) : '',
        takeLookUnit: period === undefined ? null : unit,
      },
    }
  }

  router.post(
    ADD_TAKE_LOOK_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visibleCustomer(store, s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const read = readTakeLook(s, body)
      // A refusal is told from the values by its kind property, so the values object must never
      // get a property of that name.
      if ('kind' in read) return read
      const reportId = idOf(body.reportId)
      // An empty reportId means a take-look written alone. Otherwise the report must belong to the
      // same customer, or it counts as not found.
      const report = reportId === '' ? undefined : book(s).reports.find((r) => r.id === reportId && r.customerId === c.customerId)
      if (reportId !== '' && !report) return refuse(REPORT_NOT_FOUND)
      // The report must have approval 1 and confirmStatus 0. The add sets confirmStatus to 1
      // below, so a second add from the same report is refused here.
      if (report && (report.approval !== 1 || report.confirmStatus !== 0)) return refuse(NOT_OPEN)
      const template = asObject(body.businessApprovalInfo)
      // A take-look id already on the report is reused, otherwise a new one is drawn. The blanks
      // satisfy the type, and read.fields has to be spread last or they would overwrite the values
      // read from the form.
      const t: DemoTakeLook = {
        tenantId: s.tenant.id,
        takeLookId: report?.takeLookId ?? store.nextId(),
        customerId: c.customerId,
        reportId: report?.id ?? null,
        secondHand: read.secondHand,
        productId: '',
        platform: '',
        approvalStatus: 0,
        takeLookAt: 0,
        takeLookStatusName: '',
        leaderId: '',
        assistorIds: [],
        inviteUserId: null,
        effectiveAt: null,
        houseSize: '',
        housePrice: '',
        ext: '',
        approverIds: firstStepApprovers(store, s.tenant, template),
        ...read.fields,
      }
      book(s).takeLooks.push(t)
      forms(s).takeLooks.set(t.takeLookId, read.details)
      // visitAt takes the time of the visit, which may lie well in the past, while updatedAt takes
      // the clock.
      if (report) Object.assign(report, { confirmStatus: 1, visitAt: t.takeLookAt, updatedAt: ctx.now() })
      rememberTemplate(store, s.tenant, 'take_look_approval', t.takeLookId, template)
      return ok(null, '写带看成功')
    },
    { guard: notRestricted('受限账号无权写带看') },
  )

  router.post(
    UPDATE_TAKE_LOOK_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const found = findTakeLook(store, s, idOf(body.takeLookId))
      if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
      if (found.t.approvalStatus === 1) return refuse(PASSED_TAKE_LOOK)
      // isSecond is taken from the stored record and overrides the body, so the checks and the
      // platform text follow the kind the take-look was created with.
      const read = readTakeLook(s, { ...body, isSecond: found.t.secondHand ? 1 : 0 })
      if ('kind' in read) return read
      const template = asObject(body.businessApprovalInfo)
      // Edits the stored record in place. Customer, report and kind stay as they were, while the
      // status returns to 0 with approvers worked out again from the template sent with this edit.
      Object.assign(found.t, read.fields, { approvalStatus: 0, approverIds: firstStepApprovers(store, s.tenant, template) })
      forms(s).takeLooks.set(found.t.takeLookId, read.details)
      rememberTemplate(store, s.tenant, 'take_look_approval', found.t.takeLookId, template)
      return ok(null, '编辑带看成功')
    },
    { guard: notRestricted('受限账号无权编辑带看') },
  )
}
