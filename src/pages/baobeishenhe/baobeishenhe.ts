// The report approval form: the approver passes a pending report, opened only from the report
// approval list's "报备通过" with `takeLookId`, `buildingId` (the report's first product) and
// `flag` 1. It loads the report, puts the product's protection period over the report's own
// validity and platform, lets the approver check and change them, the time, the pictures and the
// remark, and posts the pass with the report's decision data.
//
// Taps on "提交" are gathered for 500 ms, so a burst submits once; then one pass is sent per tap
// and, after a recorded pass, none for 10000 ms from the tap (a refusal or no reply lets the
// approver correct and send again at once). After a 200 the form goes back 1000 ms later.
// 报备有效期 takes the count rule: a length that is no whole number is said at the field.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord, recordsOf } from '@/components/base/guards'
import { onPageClose, type PageHandle, type Query } from '@/runtime/router'
import { queryReport } from '@/components/approvals/lists/api'
import { decideApproval } from '@/components/approvals/decideApproval'
import { filled } from '@/components/approvals/approvalList'
import type { Choice } from '@/components/forms/formSelect'
import { guardedSubmit, LEAVE_DELAY_MS, sendAfterUploads } from '@/components/forms/guardedSubmit'
import { clearWhenFixed } from '@/components/forms/fieldErrors'
import type { FieldErrors } from '@/components/dialogs/dialogModel'
import { numberRule, firstFailure } from '@/components/forms/rules'
import { getEffectiveRule, selectProducts } from '@/components/products/api'
import { PERIOD_UNIT_LABEL, type PeriodUnit } from '@/components/products/types'
import type { ReportDetail, ReportDecisionData } from '@/components/pipeline/types'
import { pictureField } from '@/components/upload/pictures'

const GATHER_MS = 500
export const GUARD_MS = 10000

export const UNIT_CHOICES: Choice<PeriodUnit>[] = ([1, 2, 3, 4] as const).map((u) => ({ value: u, text: PERIOD_UNIT_LABEL[u] }))

/** The required fields, top to bottom, with their messages. */
const REQUIRED: readonly [keyof ReportDetail, string][] = [
  ['buildingId', '报备楼盘不能为空'],
  ['reportTime', '报备时间不能为空'],
  ['effectiveTime', '报备有效期不能为空'],
  ['unit', '单位不能为空'],
  ['platform', '报备平台不能为空'],
]

/** Until the report arrives: empty texts, no product and `unit` 1. */
function emptyReport(): ReportDetail {
  return { takeLookId: '', buildingId: [], reportTime: '', effectiveTime: '', unit: 1, platform: '', fileUrl: [], ext: '', rejectReason: '' }
}

const COUNT_RULES = [numberRule('count')]

function reportFaults(report: ReportDetail): FieldErrors {
  const errors: FieldErrors = {}
  for (const [field, message] of REQUIRED) {
    const value = report[field]
    if (Array.isArray(value) ? value.length === 0 : !filled(value) || (typeof value === 'string' && !value.trim())) errors[field] = message
  }
  const length = errors.effectiveTime ? null : firstFailure(report.effectiveTime, COUNT_RULES)
  if (length) errors.effectiveTime = length
  return errors
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export default function baobeishenhe(app: AppContext, _page: PageHandle) {
  const state = reactive({
    report: emptyReport(),
    products: [] as Choice[],
    errors: {} as FieldErrors,
    busy: false,
    flag: '',
  })
  const pictures = pictureField(app, { perPick: 9 })
  clearWhenFixed(() => state.errors, () => reportFaults(state.report))
  const guard = guardedSubmit(app, { guardMs: GUARD_MS, busy: (on) => (state.busy = on) })
  let gathering: ReturnType<typeof setTimeout> | null = null
  onPageClose(() => {
    if (gathering) clearTimeout(gathering)
  })

  async function loadProducts(): Promise<void> {
    const reply = await selectProducts(app, { onOffer: false })
    const records = isRecord(reply?.data) ? recordsOf<{ id: string | number; name: string }>(reply.data.records) : []
    if (records.length || reply?.status === 200) state.products = records.map((r) => ({ value: r.id, text: text(r.name) }))
  }

  async function loadReport(takeLookId: string, buildingId: string): Promise<void> {
    const reply = await queryReport(app, takeLookId)
    if (!isRecord(reply?.data)) return
    const report = { ...emptyReport(), ...reply.data } as ReportDetail
    if (!Array.isArray(report.buildingId)) report.buildingId = []
    state.report = report
    pictures.load((Array.isArray(report.fileUrl) ? report.fileUrl : []).map((u) => text(u)).filter(Boolean).map((url) => ({ url })))
    // The product's rule comes after the report, so it always ends on top of the report's values.
    if (!buildingId) return
    const rule = await getEffectiveRule(app, buildingId)
    if (!isRecord(rule?.data)) return
    Object.assign(state.report, { effectiveTime: rule.data.effectiveTime ?? '', unit: rule.data.unit ?? '', platform: rule.data.platform ?? '' })
  }

  /** The decision data: the form's fields, the pictures' addresses in their order, and the report's reason as loaded. */
  function decisionData(): ReportDecisionData {
    const r = state.report
    const approval = 1 as const
    return {
      takeLookId: r.takeLookId,
      rejectReason: text(r.rejectReason),
      ext: text(r.ext),
      effectiveTime: r.effectiveTime,
      unit: r.unit === null || r.unit === undefined ? null : Number(r.unit),
      fileUrl: pictures.urls(),
      approval,
      platform: text(r.platform),
      reportTime: text(r.reportTime),
    }
  }

  async function submitReportApproval(): Promise<void> {
    state.errors = reportFaults(state.report)
    if (Object.keys(state.errors).length) return
    if (guard.blocked) return
    // The pictures still on their way are waited for; the data is taken once they are in.
    const send = () => {
      const data = decisionData()
      return decideApproval(app, { businessId: String(data.takeLookId), business: 'report_approval', status: 1, ext: data.rejectReason, businessData: data })
    }
    const reply = await guard.run(() => sendAfterUploads(app, pictures.uploads, send, () => guard.closed))
    if (reply?.status === 200) guard.later(LEAVE_DELAY_MS, () => void app.router.navigateBack(1))
  }

  return {
    state,
    pictures,
    unitChoices: UNIT_CHOICES,

    onLoad(query: Query) {
      const takeLookId = query.takeLookId ?? ''
      const buildingId = query.buildingId ?? ''
      state.flag = query.flag ?? ''
      void loadProducts()
      if (takeLookId) void loadReport(takeLookId, buildingId)
    },

    shownValue: (value: unknown): string => text(value),

    /** The unit as its select holds it: '' while none of the four is chosen. */
    unitValue(): PeriodUnit | '' {
      const n = Number(state.report.unit)
      return n === 1 || n === 2 || n === 3 || n === 4 ? n : ''
    },

    /** The products of the report by name, in the report's order. */
    productNames(): string {
      return state.report.buildingId.map((id) => state.products.find((p) => String(p.value) === String(id))?.text ?? '').filter(Boolean).join('、')
    },

    /** "提交": the pass runs 500 ms after the last tap. */
    tijiao() {
      if (gathering) clearTimeout(gathering)
      gathering = setTimeout(() => {
        gathering = null
        void submitReportApproval()
      }, GATHER_MS)
    },

    submitReportApproval,

    /** The picture field's deletion, by position. */
    deletePic(index: number) {
      pictures.state.entries.splice(index, 1)
    },

    back() {
      void app.router.navigateBack(1)
    },
  }
}
