// The pipeline forms over the records book: the report form's reads and its one save (new, edit of
// a pending report, a copy of a failed one under fresh ids), the numbers behind a single-use key,
// the platform names and the configured approvers; the take-look form's read, add (from a passed
// open report, which then shows "带看成功") and update; the cancellation of a passed open report;
// the take-look materials. What the book does not hold (numbers, pictures, gender, visitors, the
// materials) is kept here, per company, beside it; the book's seeded reports get theirs the first
// time they are read. A customer the user may not see answers as an unknown one; writes refuse the
// restricted account, a missing value and a record in a state that forbids the write.

import { randomBytes } from 'node:crypto'
import {
  ADD_MATERIALS_PATH,
  ADD_REPORT_PATH,
  ADD_TAKE_LOOK_PATH,
  CANCEL_TAKE_LOOK_PATH,
  CONFIGURED_APPROVER_FIELDS,
  CONFIGURED_APPROVERS_PATH,
  COPY_REPORT_PATH,
  ENCRYPTION_PATH,
  PHONE_DATA_PATH,
  PLATFORMS_PATH,
  QUERY_MATERIALS_PATH,
  QUERY_TAKE_LOOK_PATH,
  UPDATE_MATERIALS_PATH,
  UPDATE_TAKE_LOOK_PATH,
} from '../../../src/components/pipeline/forms/paths.ts'
import { QUERY_REPORT_PATH } from '../../../src/components/pipeline/paths.ts'
import { asObject, bodyObject, idOf, notRestricted, ok, overLimit, refuse, textOf, type Reply } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Router } from '../../http.ts'
import { defineSlice, fileUrl, usersOf, type DemoStore, type Session, type StoredFile, type Tenant } from '../../store.ts'
import { DAY_MS, parseLocalDateTime } from '../../time.ts'
import { firstStepApprovers, rememberTemplate } from '../approvals/index.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import { productsOf } from '../products/index.ts'
import { pipelineOf, type DemoReport, type DemoTakeLook } from './book.ts'
import { rowNames, type RowNames } from './rows.ts'
import { reportApprovalExtras } from './lists.ts'

/**
 * Given both for an id that doesn't exist and for a customer the user may not see, so the two
 * can't be told apart from the reply.
 */
export const NOT_FOUND = '客户不存在或无权查看'
export const REPORT_NOT_FOUND = '报备记录不存在'
export const TAKE_LOOK_NOT_FOUND = '带看记录不存在'
export const KEY_REFUSED = '号码密钥无效或已使用'
export const ONLY_PENDING_EDIT = '只能编辑待审核的报备'
export const ONLY_FAILED_COPY = '只能复制报备失败的报备'
export const NOT_OPEN = '该报备不是报备成功状态'
export const PASSED_TAKE_LOOK = '已通过审批的带看不能编辑'
export const MATERIALS_EXIST = '该带看已有带看材料'
/**
 * The names offered to the form. The save doesn't compare against this list; it only limits the
 * length of what was sent.
 */
export const PLATFORMS = ['贝壳', '安居客', '链家', '58同城', '房天下', '抖音', '自然到访'] as const

const HOUR_MS = 60 * 60 * 1000
/**
 * Length of one period unit by the unit number the form sends: minute, hour, day and a month
 * counted as 30 days. Only the take-look's end time is worked out from it. A number outside 1 to 4
 * gives undefined, which is read as no period.
 */
const UNIT_MS: Record<number, number> = { 1: 60 * 1000, 2: HOUR_MS, 3: DAY_MS, 4: 30 * DAY_MS }
/** Keys handed out and not used yet, per company; the oldest go first past this. */
const KEYS_KEPT = 200
/** A take-look may be dated this much ahead of the server's clock (phones' clocks drift). */
const CLOCK_SLACK_MS = 5 * 60 * 1000

/** What a report holds beyond the book's record. */
export interface ReportDetails {
  /**
   * Name and numbers as the form sent them. They belong to the report and may differ from the
   * customer's own.
   */
  customerName: string
  reportTel: string[]
  gender: string
  peoples: string
  ext: string
  fileUrl: string[]
  /**
   * Amount of the validity as text, empty when there is none. It has meaning only together with
   * unit, and an edit leaves both as they were.
   */
  effectiveTime: string
  unit: number
  approvalUserId: unknown[]
}

/** What a take-look holds beyond the book's record. */
export interface TakeLookDetails {
  /**
   * The form's code for the visit. The book's record holds a Chinese label instead, so a write has
   * to set both.
   */
  takeLookStatus: 'FIRST' | 'MORE'
  driver: 0 | 1
  fileList: string[]
  takeLookEffectiveTime: string
  /**
   * Null when no end time could be worked out from the period, even if an amount was sent.
   */
  takeLookUnit: number | null
}

/**
 * One record per take-look, enforced when materials are added. It has an id of its own, which
 * updates use, while reads and additions go by takeLookId. Each picture keeps its imgId for as
 * long as its address stays in the list.
 */
export interface DemoMaterials {
  takeLookRecordId: string
  takeLookId: string
  ext: string
  images: { imgId: string; url: string }[]
}

/**
 * State kept beside the records book for one company. Reports and take-looks are both keyed by
 * takeLookId, and an entry may be absent until its record is first read, so go through the detail
 * helpers rather than reading the maps directly.
 */
export interface FormsBook {
  reports: Map<string, ReportDetails>
  takeLooks: Map<string, TakeLookDetails>
  /** Fresh `takeLookId`s handed out by a copy, with the report id that goes with them. */
  copies: Map<string, { id: string; from: string }>
  /** The numbers key each user holds and has not used yet. */
  keys: Map<string, string>
  materials: DemoMaterials[]
  /** Addresses of the seeded pictures. */
  pictures: string[]
}

/** Seeded pictures: a range of their own per company, so every start names the same files. */
const FIRST_PICTURE_ID = 1720000000000700000n

function seededPicture(store: DemoStore, tenant: Tenant, n: number, title: string, colour: string): string {
  // Each company gets a block of 1000 ids by its place in the list: picture 2 of the second
  // company is 1720000000000700000 + 1000 + 2 = 1720000000000701002. A company not in the list
  // gives -1, which is raised to 0. BigInt is needed because ids of this size are beyond the exact
  // range of a number.
  const index = BigInt(Math.max(0, store.tenants.indexOf(tenant)))
  const id = (FIRST_PICTURE_ID + index * 1000n + BigInt(n)).toString()
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
    `<rect width="240" height="180" fill="${colour}"/>` +
    `<text x="120" y="98" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`
  const file: StoredFile = { id, tenantId: tenant.id, name: `${title}.svg`, type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
  // Stored under the fixed id, so seeding the same picture again overwrites the entry instead of
  // adding another.
  store.files.set(id, file)
  return fileUrl(file)
}

export const formsSlice = defineSlice<FormsBook>('pipelineForms', (tenant, env) => {
  // The order matters, because other code takes pictures by position: the first goes to seeded
  // reports, the third to seeded take-looks, and the second and third to the stored materials.
  const pictures = [
    seededPicture(env.store, tenant, 0, '到访照片', '#1989fa'),
    seededPicture(env.store, tenant, 1, '客户确认单', '#07c160'),
    seededPicture(env.store, tenant, 2, '带看现场', '#ff976a'),
  ]
  // Building this slice reads the records book, so the records book must not need this slice while
  // it is being built.
  const book = pipelineOf(env.store, tenant)
  // The first take-look of the book that came from a report carries stored materials.
  const withMaterials = book.takeLooks.find((t) => t.reportId !== null)
  // With no take-look that came from a report, the list simply starts empty.
  const materials: DemoMaterials[] = withMaterials
    ? [{ takeLookRecordId: env.store.nextId(), takeLookId: withMaterials.takeLookId, ext: '客户到访签字确认', images: pictures.slice(1, 3).map((url) => ({ imgId: env.store.nextId(), url })) }]
    : []
  // The maps start empty. Details of seeded records are filled in on first read, and copies and
  // keys appear as users ask for them.
  return { reports: new Map(), takeLooks: new Map(), copies: new Map(), keys: new Map(), materials, pictures }
})

/**
 * Callers change the returned book in place and count on the next call for the same company seeing
 * those changes.
 */
export function formsOf(store: DemoStore, tenant: Tenant): FormsBook {
  return store.slice(formsSlice, tenant)
}

type Visible = (s: Session, customerId: string) => DemoCustomer | undefined

/**
 * Anything that isn't an array counts as an empty list, so a missing field ends in the ordinary
 * "must not be empty" refusals instead of an exception.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : [])
/**
 * Also drops blank entries, so a list holding just '' counts as no picture at all.
 */
const urlsOf = (v: unknown): string[] => texts(v).filter((u) => u !== '')

/**
 * Registers the form routes. The small helpers below take the session and look up the company's
 * data on each call, so no company's records are held between requests. Visibility is passed in,
 * and undefined from it must be answered as "not found".
 */
export function formRoutes(router: Router, ctx: ModuleContext, visible: Visible): void {
  const { store } = ctx
  const forms = (s: Session) => formsOf(store, s.tenant)
  const book = (s: Session) => pipelineOf(store, s.tenant)
  const productIds = (s: Session) => new Set(productsOf(store, s.tenant).map((p) => p.baseData.id))
  const userIds = (s: Session) => new Set(usersOf(store, s.tenant).map((u) => u.id))

  /** The details of a report, made from its customer the first time a seeded one is read. */
  function reportDetails(s: Session, r: DemoReport, c: DemoCustomer): ReportDetails {
    const f = forms(s)
    let d = f.reports.get(r.takeLookId)
    if (!d) {
      // Name and phone are copied from the customer at this moment, so a later change to the
      // customer doesn't alter the report. A customer without a phone gives an empty list. The
      // validity reads '30' with unit 3 if the record has an end time, and is blank otherwise.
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

  function takeLookDetails(s: Session, t: DemoTakeLook): TakeLookDetails {
    const f = forms(s)
    // Form saves store these details themselves, so the fallback below is for records that came
    // without them. There the label '复访' becomes 'MORE' and any other label 'FIRST'.
    let d = f.takeLooks.get(t.takeLookId)
    if (!d) {
      d = { takeLookStatus: t.takeLookStatusName === '复访' ? 'MORE' : 'FIRST', driver: 0, fileList: f.pictures.slice(2, 3), takeLookEffectiveTime: '', takeLookUnit: null }
      f.takeLooks.set(t.takeLookId, d)
    }
    return d
  }

  function reportRecord(s: Session, r: DemoReport, c: DemoCustomer, n: RowNames) {
    // Joins the book's record with its form details for both the read and the copy. Building it
    // may store the details as a side effect, which the save of a copy relies on later. Lists are
    // copied so that the reply doesn't share arrays with the stored record.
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

  /** A report by its `takeLookId`, on a customer the user may see. */
  function findReport(s: Session, takeLookId: string) {
    // An unknown id and a report of a hidden customer both end as undefined, so callers give one
    // answer for the two. The customer is returned as well, because the details may have to be
    // made from it.
    const r = book(s).reports.find((x) => x.takeLookId === takeLookId)
    const c = r && visible(s, r.customerId)
    return r && c ? { r, c } : undefined
  }

  function findTakeLook(s: Session, takeLookId: string) {
    // Works like the report lookup. A take-look written from a report carries the report's
    // takeLookId, so one id can be found in both lists.
    const t = book(s).takeLooks.find((x) => x.takeLookId === takeLookId)
    const c = t && visible(s, t.customerId)
    return t && c ? { t, c } : undefined
  }

  // ---- the report form ----------------------------------------------------------------------

  router.get(ENCRYPTION_PATH, (_req, s) => {
    const f = forms(s)
    // One key per user at a time, until it is used: asking again hands out the same one.
    let key = f.keys.get(s.user.id)
    if (key === undefined) {
      // Sixteen bytes make 24 base64 characters ending in "==". Putting "+/" after the sixth gives
      // a key of 26 characters that is sure to contain all three special signs.
      const raw = randomBytes(16).toString('base64')
      // Opaque to the app; it carries "+", "/" and "=" so that only an encoded query keeps it.
      key = `${raw.slice(0, 6)}+/${raw.slice(6)}`
      f.keys.set(s.user.id, key)
      // A Map hands back its keys in the order they were added, so the first one is the oldest. A
      // user whose key is dropped this way gets a refusal and has to ask for a new one.
      while (f.keys.size > KEYS_KEPT) f.keys.delete(f.keys.keys().next().value as string)
    }
    return ok(key)
  })

  router.get(PHONE_DATA_PATH, (req, s) => {
    const f = forms(s)
    const key = req.query.get('encryption') ?? ''
    // A missing parameter is turned into '' and refused here. A wrong key is refused without
    // deleting the stored one, so the user's real key stays usable.
    if (key === '' || f.keys.get(s.user.id) !== key) return refuse(KEY_REFUSED)
    // Deleted before the customer is looked up, so a matching key is spent even when the customer
    // turns out to be unknown or hidden.
    f.keys.delete(s.user.id)
    const c = visible(s, req.query.get('customerId') ?? '')
    if (!c) return refuse(NOT_FOUND)
    return ok(c.phone ? [c.phone] : [])
  })

  router.get(PLATFORMS_PATH, () => ok([...PLATFORMS]))

  router.get(CONFIGURED_APPROVERS_PATH, (req, s) => {
    const field = req.query.get('field') ?? ''
    const at = (CONFIGURED_APPROVER_FIELDS as readonly string[]).indexOf(field)
    if (at < 0) return refuse('未知的审批配置')
    // The setting's place in the list is the starting offset into the staff, wrapping at the end:
    // with five staff, offset 1 gives the second and third, offset 4 the fifth and first. With one
    // person both picks are the same. With none, the divisor is kept at 1 and the answer is an
    // empty list.
    const staff = usersOf(store, s.tenant).filter((u) => u.userType !== 2)
    // Each setting names its own two users of the company.
    return ok([0, 1].flatMap((k) => staff[(at + k) % Math.max(1, staff.length)] ?? []).map((u) => ({ id: u.id, username: u.username })))
  })

  router.get(QUERY_REPORT_PATH, (req, s) => {
    const found = findReport(s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(REPORT_NOT_FOUND)
    // Where the approval side holds values for this report, its validity, unit, pictures and
    // remark replace those of the record; the other fields still come from the book and the form
    // details.
    const extras = reportApprovalExtras(store, s.tenant, found.r.takeLookId)
    const record = reportRecord(s, found.r, found.c, rowNames(store, s.tenant))
    return ok(extras ? { ...record, effectiveTime: extras.effectiveTime, unit: extras.unit, fileUrl: [...extras.fileUrl], ext: extras.ext } : record)
  })

  router.get(COPY_REPORT_PATH, (req, s) => {
    const found = findReport(s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(REPORT_NOT_FOUND)
    if (found.r.confirmStatus !== 3) return refuse(ONLY_FAILED_COPY)
    // Both ids are fixed now, but no report is created. Remembering the pair with the failed
    // report's takeLookId lets the later save recognise the copy and find its source.
    const copy = { id: store.nextId(), takeLookId: store.nextId() }
    forms(s).copies.set(copy.takeLookId, { id: copy.id, from: found.r.takeLookId })
    const record = reportRecord(s, found.r, found.c, rowNames(store, s.tenant))
    // The spread order matters: the new ids must come after the record to replace the failed
    // report's ids. State, reasons and times are then cleared so that the form opens as a fresh
    // pending report.
    return ok({ ...record, ...copy, approval: 0, confirmStatus: 0, rejectReason: '', cancelReason: '', reportTime: '', updatedTime: '', effectiveDate: '' })
  })

  router.post(
    ADD_REPORT_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const products = texts(body.buildingId)
      // The length is tested separately because every() is true for an empty list. A single
      // unknown product refuses the whole report.
      if (products.length === 0 || !products.every((p) => productIds(s).has(p))) return refuse('报备楼盘不能为空')
      const visitAt = parseLocalDateTime(textOf(body.takeLookTime), s.tenant.timeZone)
      // A blank or unreadable time comes out of the parser as NaN, so one test covers both.
      if (Number.isNaN(visitAt)) return refuse('预计到访时间不能为空')
      const leaderId = idOf(body.leaderId)
      if (!userIds(s).has(leaderId)) return refuse('带看人不能为空')
      const tel = texts(body.reportTel)
      const pictures = urlsOf(body.fileUrl)
      // Phones are limited twice: by how many there are, and by the first one longer than 20
      // characters, if there is one. All of this runs before anything is written, so a refusal
      // leaves the book untouched.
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
      const template = asObject(body.businessApprovalInfo)
      const f = forms(s)
      // The fields that new reports and edits both write. Platform, validity and unit are left out
      // on purpose, since edits and copies must not take them from the body.
      const shared = { customerName: textOf(body.customerName), reportTel: tel, gender: textOf(body.gender) || '男', peoples: textOf(body.peoples), ext: textOf(body.ext), fileUrl: pictures }
      const takeLookId = idOf(body.takeLookId)

      // The takeLookId decides the path. Blank means a new report, an id waiting in copies means
      // saving a copy, and any other id means an edit.
      if (takeLookId !== '' && !f.copies.has(takeLookId)) {
        // An edit: of a pending report of this customer only; the platform and the validity stay.
        const found = findReport(s, takeLookId)
        // The report must belong to the customer named in the body, so an edit can't be used to
        // move it to another one.
        if (!found || found.r.customerId !== c.customerId) return refuse(REPORT_NOT_FOUND)
        if (found.r.approval !== 0) return refuse(ONLY_PENDING_EDIT)
        const before = reportDetails(s, found.r, found.c)
        // Changed in place, so the report keeps its ids, its place in the list and its original
        // report time. The approvers are worked out again because the template may have changed
        // with the edit.
        Object.assign(found.r, { productIds: products, leaderId, visitAt, updatedAt: ctx.now(), approverIds: firstStepApprovers(store, s.tenant, template) })
        // The shared fields come second and win; validity, unit and the approver ids sent with the
        // first save survive from before.
        f.reports.set(takeLookId, { ...before, ...shared })
        rememberTemplate(store, s.tenant, 'report_approval', takeLookId, template)
        return ok(null, '编辑报备成功')
      }

      const copy = takeLookId === '' ? undefined : f.copies.get(takeLookId)
      // Removed only once every check has passed, so a refused save can be sent again with the
      // same ids. After a successful one, the same takeLookId is no longer a copy and is handled
      // as an edit.
      if (copy) f.copies.delete(takeLookId)
      const source = copy && book(s).reports.find((r) => r.takeLookId === copy.from)
      // Starts as pending, with approval and confirmStatus both 0. A copy uses the ids already
      // shown to the user, a new report gets fresh ones. No end of validity is set here; the
      // amount and unit are only kept in the details.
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
      // The copy route built the failed report's details while filling the form, so a copy finds
      // them here and takes over their validity and unit.
      const kept = source && f.reports.get(source.takeLookId)
      book(s).reports.push(r)
      // For a report that isn't a copy, a unit that is missing, zero or not a number becomes 1. At
      // most 20 of the approver ids sent are kept.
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

  // ---- the take-look form -------------------------------------------------------------------

  router.get(QUERY_TAKE_LOOK_PATH, (req, s) => {
    const found = findTakeLook(s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
    const { t } = found
    const n = rowNames(store, s.tenant)
    const d = takeLookDetails(s, t)
    // The single product is sent under both buildingIdOnly and buildingId. Ids that are null in
    // the book go out as empty strings, and the second-hand flag as 1 or 0.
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
    if (!productIds(s).has(productId)) return refuse('带看楼盘不能为空')
    const takeLookAt = parseLocalDateTime(textOf(body.takeLookTime), s.tenant.timeZone)
    if (Number.isNaN(takeLookAt)) return refuse('带看时间不能为空')
    // With the clock at 10:00, a visit at 10:04 is accepted and one at 10:06 is refused.
    if (takeLookAt > ctx.now() + CLOCK_SLACK_MS) return refuse('带看时间不能晚于当前时间')
    const secondHand = textOf(body.isSecond) === '1'
    const platform = textOf(body.platform)
    // A first-hand take-look needs a platform that isn't just spaces. A second-hand one doesn't,
    // because its platform is set to '二手房' below whatever was sent.
    if (textOf(body.isSecond) === '0' && platform.trim() === '') return refuse('平台不能为空')
    const leaderId = idOf(body.leaderId)
    const users = userIds(s)
    if (!users.has(leaderId)) return refuse('带看人不能为空')
    const status = textOf(body.takeLookStatus)
    if (status !== 'FIRST' && status !== 'MORE') return refuse('带看状态不能为空')
    const pictures = urlsOf(body.fileList)
    if (pictures.length === 0) return refuse('带看图片不能为空')
    // Unknown assistors are dropped silently, and an unknown inviter becomes null further down.
    // Only the leader is mandatory enough to refuse the save.
    const assistors = texts(body.assistorId).filter((id) => users.has(id))
    const inviter = idOf(body.inviteUserId)
    const too = overLimit([
      ['平台', platform, 50],
      ['面积', textOf(body.houseSize), 20],
      ['总价', textOf(body.housePrice), 20],
      ['备注', textOf(body.ext), 500],
      ['带看图片', pictures, 9],
    ])
    if (too) return too
    const amount = Number(body.takeLookEffectiveTime)
    const unit = Number(body.takeLookUnit)
    // An empty amount reads as 0 and a missing one as NaN; both mean no period, as does a unit
    // outside the table. Amount '2' with unit 3 gives 86,400,000 ms per unit, so the end is set
    // two days after the visit.
    const period = Number.isFinite(amount) && amount > 0 ? UNIT_MS[unit] : undefined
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
      const c = visible(s, idOf(body.customerId))
      if (!c) return refuse(NOT_FOUND)
      const read = readTakeLook(s, body)
      // A reply is recognised by its kind property, which the values object doesn't have. Adding a
      // field of that name to the values would break this test in both callers.
      if ('kind' in read) return read
      const reportId = idOf(body.reportId)
      // Searched by the report's id, not its takeLookId, and only among this customer's reports.
      // Naming a report of another customer is answered as not found.
      const report = reportId === '' ? undefined : book(s).reports.find((r) => r.id === reportId && r.customerId === c.customerId)
      if (reportId !== '' && !report) return refuse(REPORT_NOT_FOUND)
      // Only a passed report that is still open can lead to a take-look. The save below sets
      // confirmStatus to 1, so this also stops a second take-look from the same report.
      if (report && (report.approval !== 1 || report.confirmStatus !== 0)) return refuse(NOT_OPEN)
      const template = asObject(body.businessApprovalInfo)
      // Taking over the report's takeLookId ties the two records together. The blank and zero
      // values complete the type and are replaced by the checked fields, which is why those are
      // spread last.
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
      // Closes the report and replaces its planned visit time with the actual one. It comes after
      // all the checks, so a refused take-look leaves the report open.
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
      const found = findTakeLook(s, idOf(body.takeLookId))
      if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
      if (found.t.approvalStatus === 1) return refuse(PASSED_TAKE_LOOK)
      // Whether it is second-hand comes from the stored record, so an edit can't switch it. The
      // flag is put after the body to override whatever the form sent.
      const read = readTakeLook(s, { ...body, isSecond: found.t.secondHand ? 1 : 0 })
      if ('kind' in read) return read
      const template = asObject(body.businessApprovalInfo)
      // Any status other than passed goes back to 0 with approvers worked out anew, so an edited
      // take-look waits for approval again. Its ids, customer and link to a report aren't touched.
      Object.assign(found.t, read.fields, { approvalStatus: 0, approverIds: firstStepApprovers(store, s.tenant, template) })
      forms(s).takeLooks.set(found.t.takeLookId, read.details)
      rememberTemplate(store, s.tenant, 'take_look_approval', found.t.takeLookId, template)
      return ok(null, '编辑带看成功')
    },
    { guard: notRestricted('受限账号无权编辑带看') },
  )

  // ---- the cancellation ---------------------------------------------------------------------

  router.post(
    CANCEL_TAKE_LOOK_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const found = findReport(s, idOf(body.takeLookId))
      if (!found) return refuse(REPORT_NOT_FOUND)
      // Checked before the reason, so a report in the wrong state answers with its state even if
      // the reason is missing too.
      if (found.r.approval !== 1 || found.r.confirmStatus !== 0) return refuse(NOT_OPEN)
      const reason = textOf(body.cancelReason)
      // Spaces alone don't count as a reason, but an accepted one is stored as sent, without
      // trimming.
      if (reason.trim() === '') return refuse('带看取消原因不能为空')
      const too = overLimit([['带看取消原因', reason, 500]])
      if (too) return too
      // With confirmStatus 2 the report is no longer open, so a second cancellation or a take-look
      // from it is refused.
      Object.assign(found.r, { confirmStatus: 2, cancelReason: reason, updatedAt: ctx.now() })
      return ok(null, '带看取消成功')
    },
    { guard: notRestricted('受限账号无权取消带看') },
  )

  // ---- the materials ------------------------------------------------------------------------

  const materialsRecord = (m: DemoMaterials) => ({ takeLookRecordId: m.takeLookRecordId, takeLookId: m.takeLookId, ext: m.ext, imageUrlLists: m.images.map((i) => ({ ...i })) })

  router.get(QUERY_MATERIALS_PATH, (req, s) => {
    const found = findTakeLook(s, req.query.get('takeLookId') ?? '')
    if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
    const m = forms(s).materials.find((x) => x.takeLookId === found.t.takeLookId)
    // Null means the take-look exists but has no materials yet; a missing or hidden take-look was
    // refused above.
    return ok(m ? materialsRecord(m) : null)
  })

  /** The pictures of a materials write: at least one, at most nine. */
  const materialPictures = (value: unknown): Reply | string[] => {
    const urls = urlsOf(value)
    if (urls.length === 0) return refuse('请选择认购材料')
    // Gives back the list itself when the limit holds and a reply when it doesn't, so callers tell
    // them apart with Array.isArray.
    return overLimit([['带看材料', urls, 9]]) ?? urls
  }

  router.post(
    ADD_MATERIALS_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const found = findTakeLook(s, idOf(body.takeLookId))
      if (!found) return refuse(TAKE_LOOK_NOT_FOUND)
      const f = forms(s)
      // Keeps to one record per take-look. Reads take the first match by takeLookId, so a second
      // record would never be shown.
      if (f.materials.some((m) => m.takeLookId === found.t.takeLookId)) return refuse(MATERIALS_EXIST)
      const urls = materialPictures(body.imgList)
      if (!Array.isArray(urls)) return urls
      const too = overLimit([['备注', textOf(body.ext), 500]])
      if (too) return too
      // The only write of this route, after all the checks. Each picture gets an id of its own,
      // which a later update keeps.
      f.materials.push({ takeLookRecordId: store.nextId(), takeLookId: found.t.takeLookId, ext: textOf(body.ext), images: urls.map((url) => ({ imgId: store.nextId(), url })) })
      return ok(null, '填写带看材料成功')
    },
    { guard: notRestricted('受限账号无权填写带看材料') },
  )

  router.post(
    UPDATE_MATERIALS_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const m = forms(s).materials.find((x) => x.takeLookRecordId === idOf(body.takeLookRecordId))
      // The record is found by its own id, which says nothing about the user's rights, so the
      // customer's visibility is checked through its take-look. Both failures give the same
      // message.
      if (!m || !findTakeLook(s, m.takeLookId)) return refuse('带看材料不存在')
      const urls = materialPictures(body.imageUrlLists)
      if (!Array.isArray(urls)) return urls
      const too = overLimit([['备注', textOf(body.ext), 500]])
      if (too) return too
      // Remembers which id each stored address had. If the record holds A with id 1 and B with id
      // 2 and the form sends B and C, B keeps 2, C gets a new id and A is gone.
      const kept = new Map(m.images.map((i) => [i.url, i.imgId]))
      Object.assign(m, { ext: textOf(body.ext), images: urls.map((url) => ({ imgId: kept.get(url) ?? store.nextId(), url })) })
      return ok(null, '编辑带看材料成功')
    },
    { guard: notRestricted('受限账号无权编辑带看材料') },
  )
}
