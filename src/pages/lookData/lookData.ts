// The take-look form, in four modes: written after the visit of an open report (`showf` 1), from a
// picked report (`showf` 2), an edit (`takeLookId` alone), or new. It loads once, when it opens.
// It differs from the literal form in these ways:
// - without a picture, 提交 shows "带看图片不能为空" under the field instead of nothing;
// - saving while a picture uploads waits for it; an edit whose take-look did not load is not
//   saved; a refusal toasts `message` and keeps the form, no reply toasts the network text; the
//   10000 ms guard holds after a success only;
// - a product choice asks its protection period; only the newest choice's reply is taken;
// - 面积, 总价 and 带看保护期 take the area, money and count rules: a value breaking its rule is
//   said at the field and not sent (an area is never sent as null).
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { dateTimeText } from '@/components/base/time'
import { isRecord, recordsOf } from '@/components/base/guards'
import { latest } from '@/components/base/latest'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { numberRule, firstFailure, moneyRule } from '@/components/forms/rules'
import { approvalTemplate } from '@/components/approvals/template'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import { getEffectiveRule, selectProducts } from '@/components/products/api'
import type { ProductOption } from '@/components/products/types'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { pictureField } from '@/components/upload/pictures'
import { PICTURE_LIMIT } from '@/config/settings'
import { timestampToTime } from '@/components/pipeline/time'
import { addTakeLook, formUsers, queryReport, queryTakeLook, updateTakeLook } from '@/components/pipeline/forms/api'
import type { TakeLookRecord } from '@/components/pipeline/forms/types'

export const SAVE_GUARD_MS = 10000
const SECOND_HAND_PLATFORM = '二手房'
export const ADDED_TEXT = '写带看成功'
export const EDITED_TEXT = '编辑带看成功'
export const NO_PICTURE_TEXT = '带看图片不能为空'
export const RULES = {
  buildingIdOnly: '带看楼盘不能为空',
  takeLookTime: '带看时间不能为空',
  platform: '平台不能为空',
  leaderId: '带看人不能为空',
  takeLookStatus: '带看状态不能为空',
} as const

type TakeLookMode = 'afterVisit' | 'fromReport' | 'edit' | 'new'
type RuleField = keyof typeof RULES

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isProduct = (p: Record<string, unknown>) => typeof p.id === 'string' || typeof p.id === 'number'

export function chooseTakeLookMode(query: Query): TakeLookMode {
  if (query.showf === '1') return 'afterVisit'
  if (query.showf === '2') return 'fromReport'
  return query.takeLookId ? 'edit' : 'new'
}

/** The platform and the protection period show only for a take-look that is not second-hand. */
export function showsPlatform(record: TakeLookRecord): boolean {
  return record.isSecond !== undefined && record.isSecond !== null && String(record.isSecond) === '0'
}

/** The number fields' rules; 带看保护期 only while it shows. */
export const NUMBER_RULES = {
  houseSize: [numberRule('area')],
  housePrice: [moneyRule()],
  takeLookEffectiveTime: [numberRule('count')],
} as const
type NumberKey = keyof typeof NUMBER_RULES

/** An area the rule passed, as the server takes it: 0 when empty. */
export function houseSizeOf(value: unknown): number {
  const t = text(value)
  return t === '' ? 0 : Number(t)
}

export default function lookData(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    takeLookId: '',
    buildingId: '',
    mode: 'new' as TakeLookMode,
    name: '',
    record: {} as TakeLookRecord,
    /** 带看协助人: one choice, sent as a list. */
    assistor: '' as string | number,
    products: [] as Choice[],
    users: [] as Choice[],
    errors: { buildingIdOnly: '', takeLookTime: '', platform: '', leaderId: '', takeLookStatus: '', pictures: '', houseSize: '', housePrice: '', takeLookEffectiveTime: '' } as Record<
      RuleField | NumberKey | 'pictures',
      string
    >,
  })
  const template = approvalTemplate(app, 'take_look_approval')
  const pictures = pictureField(app, { max: 9, perPick: 9, order: 'pickOrder', keepAnswer: true, limit: PICTURE_LIMIT })
  const form = recordEditor(app, { guardMs: SAVE_GUARD_MS, uploads: pictures.uploads })
  const period = latest()
  let shown = false

  async function takePeriod(productId: string): Promise<void> {
    const current = period.begin()
    const reply = await getEffectiveRule(app, productId)
    if (!current() || reply?.status !== 200 || !isRecord(reply.data)) return
    state.record.takeLookEffectiveTime = reply.data.takeLookEffectiveTime as TakeLookRecord['takeLookEffectiveTime']
    state.record.takeLookUnit = reply.data.takeLookUnit as TakeLookRecord['takeLookUnit']
  }

  /** The report a take-look starts from; true once its fields are in. */
  async function fromReport(): Promise<boolean> {
    const reply = await queryReport(app, state.takeLookId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    const report = reply.data
    const r = state.record
    r.buildingIdOnly = text(list<unknown>(report.buildingId)[0])
    r.reportId = text(report.id)
    r.platform = text(report.platform)
    if (state.mode === 'afterVisit') {
      r.takeLookStatus = 'FIRST'
      r.leaderId = app.storage.text('userid')
    } else {
      r.leaderId = text(report.leaderId)
    }
    void takePeriod(state.buildingId)
    return true
  }

  async function loadTakeLook(): Promise<boolean> {
    const reply = await queryTakeLook(app, state.takeLookId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    const t = reply.data as TakeLookRecord
    state.record = { ...t, buildingIdOnly: text(t.buildingIdOnly) }
    const assist = t.assistorId
    state.assistor = Array.isArray(assist) ? text(assist[0]) : text(assist)
    pictures.load(list<unknown>(t.fileList).filter((u): u is string => typeof u === 'string').map((url) => ({ url })))
    return true
  }

  function validate(): boolean {
    const r = state.record
    const empty: Record<RuleField, boolean> = {
      buildingIdOnly: text(r.buildingIdOnly) === '',
      takeLookTime: text(r.takeLookTime) === '',
      platform: showsPlatform(r) && text(r.platform).trim() === '',
      leaderId: text(r.leaderId) === '',
      takeLookStatus: text(r.takeLookStatus) === '',
    }
    for (const k of Object.keys(RULES) as RuleField[]) state.errors[k] = empty[k] ? RULES[k] : ''
    const numbers: NumberKey[] = showsPlatform(r) ? ['houseSize', 'housePrice', 'takeLookEffectiveTime'] : ['houseSize', 'housePrice']
    state.errors.takeLookEffectiveTime = ''
    for (const k of numbers) state.errors[k] = firstFailure(r[k], NUMBER_RULES[k]) ?? ''
    return !Object.values(empty).some(Boolean) && numbers.every((k) => state.errors[k] === '')
  }

  function body(): TakeLookRecord {
    const out: TakeLookRecord = {
      ...state.record,
      assistorId: [state.assistor === '' ? '' : state.assistor],
      houseSize: houseSizeOf(state.record.houseSize),
      takeLookTime: timestampToTime(state.record.takeLookTime),
      fileList: pictures.urls(),
      businessApprovalInfo: template.state.template,
    }
    if (state.mode !== 'edit') out.customerId = state.customerId
    return out
  }

  return {
    state,
    form,
    template: template.state,
    pictures,
    showsPlatform: () => showsPlatform(state.record),

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.takeLookId = query.takeLookId ?? ''
      state.buildingId = query.buildingId ?? ''
      state.mode = chooseTakeLookMode(query)
      const r: TakeLookRecord = { takeLookTime: dateTimeText(new Date()), takeLookUnit: 2, driver: 0, houseSize: '', approval: [] }
      if (query.teke !== undefined) r.isSecond = query.teke
      if (query.teke === '1') r.platform = SECOND_HAND_PLATFORM
      if (state.mode === 'new') {
        r.takeLookStatus = 'FIRST'
        r.leaderId = app.storage.text('userid')
      }
      state.record = r
      void selectProducts(app, { onOffer: true }).then((reply) => {
        if (reply?.status === 200) state.products = toChoices(recordsOf<ProductOption>(reply.data?.records, isProduct), (p) => p.name, (p) => String(p.id))
      })
      void template.load(state.takeLookId)
      if (state.mode === 'afterVisit' || state.mode === 'fromReport') void form.openStored(fromReport)
      else if (state.mode === 'edit') void form.openStored(loadTakeLook)
      else void form.openNew()
    },

    onShow() {
      if (shown) {
        // Only an edit asks its record again; a take-look from a report stays as it came.
        if (state.mode === 'edit') form.shownAgain()
        return
      }
      shown = true
      void formUsers(app).then((reply) => {
        if (reply?.status === 200) state.users = toChoices(recordsOf<BriefUser>(reply.data?.records, isBriefUser), (u) => u.username, (u) => u.id)
      })
      void queryCustomerDetailV2(app, state.customerId).then((reply) => {
        const name = reply?.status === 200 && isRecord(reply.data) ? reply.data.customerName : undefined
        if (typeof name === 'string') state.name = name
      })
    },

    back() {
      void app.router.navigateBack()
    },

    /** A product was chosen: its protection period comes with it. */
    chooseProduct(id: string | number) {
      state.record.buildingIdOnly = String(id)
      void takePeriod(String(id))
    },

    /** The product choice was cleared: so is the protection period. */
    clearProduct() {
      period.begin()
      state.record.buildingIdOnly = ''
      state.record.takeLookEffectiveTime = ''
      state.record.takeLookUnit = null
    },

    /** The "驾车" radios: 0 the leader drove, 1 the assistor. */
    setDriver(who: 0 | 1) {
      state.record.driver = who
    },

    /** 提交. */
    async submitTakeLook() {
      await form.save({
        validate: () => {
          const noPicture = pictures.urls().length === 0
          state.errors.pictures = noPicture && !pictures.busy() ? NO_PICTURE_TEXT : ''
          const valid = validate()
          return valid && !state.errors.pictures
        },
        send: () => (state.mode === 'edit' ? updateTakeLook : addTakeLook)(app, body()),
        successText: state.mode === 'edit' ? EDITED_TEXT : ADDED_TEXT,
      })
    },
  }
}
