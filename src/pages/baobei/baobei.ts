// The report form: a new report for a customer, an edit of a report that waits for approval, or a
// new report copied from a failed one (`fz` 2). It differs from the literal form in these ways:
// - the record, its pictures, the numbers and 报备人 load once, when the form opens; later shows
//   refresh only the product options, so what the user typed survives a pick or the background;
// - edit and copy show 报备平台, 报备有效期 and its unit read only, since their request does not
//   carry them;
// - an edit or copy whose record did not load is not saved (the next show tries again);
// - saving while a picture uploads waits for it; a refusal toasts `message` and keeps the form,
//   no reply toasts the network text; the 10000 ms guard holds after a success only;
// - 报备有效期 (while the form may change it) and 预计到访人数 take the count rule: a value breaking
//   it is said at the field and not sent;
// - a field's message goes as soon as the field passes.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { onPageClose } from '@/runtime/router'
import { dateTimeText } from '@/components/base/time'
import { isRecord, recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { numberRule, firstFailure } from '@/components/forms/rules'
import { clearWhenFixed } from '@/components/forms/fieldErrors'
import { approvalTemplate } from '@/components/approvals/template'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import { selectProducts } from '@/components/products/api'
import type { ProductOption } from '@/components/products/types'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { pictureField } from '@/components/upload/pictures'
import { PICTURE_LIMIT } from '@/config/settings'
import { timestampToTime } from '@/components/pipeline/time'
import { addReport, copyReport, encryption, formUsers, phoneData, platformNames, queryReport } from '@/components/pipeline/forms/api'
import type { ReportRecord } from '@/components/pipeline/forms/types'

export const SAVE_GUARD_MS = 10000
/** From the platform reply to the suggestions. */
export const SUGGEST_DELAY_MS = 100
export const PHONE_LENGTH = 11
export const WRONG_PHONE_TEXT = '请输入正确的客户电话'
export const ADDED_TEXT = '写报备成功'
export const EDITED_TEXT = '编辑报备成功'
export const RULES = {
  buildingId: '报备楼盘不能为空',
  takeLookTime: '预计到访时间不能为空',
  leaderId: '带看人不能为空',
} as const

type ReportMode = 'new' | 'edit' | 'copy'
type RuleField = keyof typeof RULES
const COUNT_RULES = [numberRule('count')]
type CountField = 'effectiveTime' | 'peoples'

const isProduct = (p: Record<string, unknown>) => typeof p.id === 'string' || typeof p.id === 'number'

/** The mode the query keys name. */
function chooseReportMode(query: Query): ReportMode {
  if (!query.takeLookId) return 'new'
  return query.fz === '2' ? 'copy' : 'edit'
}

export function emptyReport(customerName: string, leaderId: string, now: Date): ReportRecord {
  return {
    customerName,
    reportTel: [],
    buildingId: [],
    takeLookTime: dateTimeText(now),
    effectiveTime: '',
    unit: 1,
    platform: '',
    leaderId,
    gender: '男',
    peoples: '',
    ext: '',
    approvalUserId: [],
  }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function baobei(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    takeLookId: '',
    mode: 'new' as ReportMode,
    record: emptyReport('', '', new Date()),
    products: [] as Choice[],
    users: [] as Choice[],
    /** The platform names offered under 报备平台. */
    suggestions: [] as string[],
    phoneInputShown: false,
    phoneInput: '',
    errors: { buildingId: '', takeLookTime: '', leaderId: '', effectiveTime: '', peoples: '' } as Record<RuleField | CountField, string>,
  })
  const template = approvalTemplate(app, 'report_approval')
  const pictures = pictureField(app, { max: 9, perPick: 9, order: 'pickOrder', keepAnswer: true, limit: PICTURE_LIMIT })
  const form = recordEditor(app, { guardMs: SAVE_GUARD_MS, uploads: pictures.uploads })
  const platformReply = latest()
  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  onPageClose(() => clearTimeout(suggestTimer))
  let shown = false

  async function loadProducts(): Promise<void> {
    const reply = await selectProducts(app, { onOffer: state.mode === 'new' })
    if (reply?.status === 200) state.products = toChoices(recordsOf<ProductOption>(reply.data?.records, isProduct), (p) => p.name, (p) => String(p.id))
  }

  async function loadNumbers(): Promise<void> {
    const key = await encryption(app)
    if (!key) return
    state.record.leaderId = app.storage.text('userid')
    const reply = await phoneData(app, state.customerId, text(key.data))
    if (!reply) return
    if (reply.status === 200) state.record.reportTel = list<unknown>(reply.data).map(text)
    else if (reply.message) app.ui.toast(reply.message, 'none')
  }

  async function loadRecord(): Promise<boolean> {
    const reply = await (state.mode === 'copy' ? copyReport : queryReport)(app, state.takeLookId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    const r = reply.data as ReportRecord
    state.record = { ...r, reportTel: list<unknown>(r.reportTel).map(text), buildingId: list<unknown>(r.buildingId).map(text) }
    pictures.load(list<unknown>(r.fileUrl).filter((u): u is string => typeof u === 'string').map((url) => ({ url })))
    return true
  }

  async function firstShow(): Promise<void> {
    const customer = queryCustomerDetailV2(app, state.customerId).then((reply) => {
      const name = reply?.status === 200 && isRecord(reply.data) ? reply.data.customerName : undefined
      if (typeof name === 'string' && state.mode === 'new') state.record.customerName = name
    })
    const own = state.mode === 'new' ? form.openNew(loadNumbers) : form.openStored(loadRecord)
    await Promise.all([loadProducts(), customer, own])
  }

  /** The message of each field that breaks its rule: a required one left empty, a count. */
  function faults(): Record<RuleField | CountField, string> {
    const r = state.record
    const empty: Record<RuleField, boolean> = {
      buildingId: list(r.buildingId).length === 0,
      takeLookTime: text(r.takeLookTime) === '',
      leaderId: text(r.leaderId) === '',
    }
    const out = Object.fromEntries((Object.keys(RULES) as RuleField[]).map((k) => [k, empty[k] ? RULES[k] : ''])) as Record<RuleField | CountField, string>
    // An edit or copy does not send the validity, so only a new report's is the form's to check.
    out.effectiveTime = state.mode === 'new' ? (firstFailure(r.effectiveTime, COUNT_RULES) ?? '') : ''
    out.peoples = firstFailure(r.peoples, COUNT_RULES) ?? ''
    return out
  }
  clearWhenFixed(() => state.errors, faults)

  function validate(): boolean {
    Object.assign(state.errors, faults())
    return Object.values(state.errors).every((m) => m === '')
  }

  function body(): ReportRecord {
    const r = state.record
    const shared = {
      customerId: state.customerId,
      customerName: text(r.customerName),
      reportTel: [...list<string>(r.reportTel)],
      buildingId: [...list<string>(r.buildingId)],
      takeLookTime: timestampToTime(r.takeLookTime),
      leaderId: text(r.leaderId),
      gender: text(r.gender),
      peoples: r.peoples ?? '',
      ext: text(r.ext),
      fileUrl: pictures.urls(),
      businessApprovalInfo: template.state.template,
    }
    if (state.mode === 'new') {
      return {
        ...shared,
        effectiveTime: r.effectiveTime ?? '',
        unit: r.unit ?? 1,
        platform: text(r.platform),
        approvalUserId: [],
        reportTime: '',
        rejectReason: '',
      }
    }
    // Edit and copy: the platform, the validity and its unit are not the form's to change.
    return { id: text(r.id), takeLookId: text(r.takeLookId), ...shared, approvalUserId: list(r.approvalUserId) }
  }

  return {
    state,
    form,
    template: template.state,
    pictures,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.takeLookId = query.takeLookId ?? ''
      state.mode = chooseReportMode(query)
      state.record = emptyReport('', app.storage.text('userid'), new Date())
      void formUsers(app).then((reply) => {
        if (reply?.status === 200) state.users = toChoices(recordsOf<BriefUser>(reply.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
      })
      void template.load(state.takeLookId)
    },

    onShow() {
      if (!shown) {
        shown = true
        void firstShow()
        return
      }
      void loadProducts()
      form.shownAgain()
    },

    back() {
      void app.router.navigateBack()
    },

    /** Whether a number's tag can be closed: only while the report holds two or more. */
    closable(): boolean {
      return list(state.record.reportTel).length >= 2
    },

    removeNumber(index: number) {
      const tel = list<string>(state.record.reportTel)
      if (tel.length >= 2 && index >= 0 && index < tel.length) tel.splice(index, 1)
    },

    /** "+": shows the input for one more number. */
    showPhoneInput() {
      state.phoneInputShown = true
    },

    /** The number input lost focus. */
    phoneBlur() {
      const typed = state.phoneInput
      if (typed === '') {
        state.phoneInputShown = false
        return
      }
      if (typed.length !== PHONE_LENGTH) {
        app.ui.toast(WRONG_PHONE_TEXT, 'none')
        return
      }
      state.record.reportTel = [...list<string>(state.record.reportTel), typed]
      state.phoneInput = ''
      state.phoneInputShown = false
    },

    /** Every typed text of 报备平台: kept at once, then the names that contain it, offered shortly after the newest reply. */
    async platformInput(typed: string) {
      state.record.platform = typed
      const current = platformReply.begin()
      const reply = await platformNames(app)
      if (!current() || reply?.status !== 200) return
      const names = list<unknown>(reply.data).map(text)
      clearTimeout(suggestTimer)
      suggestTimer = setTimeout(() => (state.suggestions = names.filter((n) => n.includes(typed))), SUGGEST_DELAY_MS)
    },

    platformSelect(name: string) {
      state.record.platform = name
    },

    /** 提交. */
    async submitReport() {
      await form.save({ validate, send: () => addReport(app, body()), successText: state.mode === 'new' ? ADDED_TEXT : EDITED_TEXT })
    },
  }
}
