// The subscription form: a new subscription (录认购), or an edit of a stored one (编辑认购) when the
// query names its `dealId`. It shows no commission inputs: the 成交人 seeds the shares, a loaded
// record's deductions are recomputed once from its total, and the rate check runs on saving (a
// loaded split no control touched goes exactly as it came; no share may be negative or above
// the base). 购房面积 and 认购总价 take the area and money rules, 佣金标准 the rate rule.
// Where it differs from the literal form: a stored phone that arrives as a list is read by its
// first number (and checked as one); a save's refusal or missing reply releases the guard at
// once and keeps what was typed; an edit whose record did not load is never saved as new.
import { reactive, watch } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { recordEditor } from '@/components/forms/recordEditor'
import { numberRule, mobileNumberRule, moneyRule, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import { approvalTemplate } from '@/components/approvals/template'
import { selectProducts } from '@/components/products/api'
import { queryCustomerBaseInfo } from '@/components/customerDetail/api'
import { timestampToTime } from '@/components/pipeline/time'
import { commissionForm } from '@/components/pipeline/commission/form'
import type { UserOption } from '@/components/pipeline/commission'
import { documentField, DOCUMENT_FIELDS, loadedDocuments } from '@/components/pipeline/documents'
import {
  definedOnly,
  firstPhone,
  numberOf,
  queryDealRecord,
  reportPhones,
  saveDealRecord,
  type DealRecord,
  loadDealStaff,
} from '@/components/pipeline/deals'

export const SAVE_GUARD_MS = 10000
export const ADDED_TEXT = '录认购成功'
export const EDITED_TEXT = '编辑认购成功'

export const RULES: Partial<Record<keyof DealRecord, readonly FieldRule[]>> = {
  phone: [requiredRule('电话不能为空'), mobileNumberRule()],
  buildingId: [requiredRule('认购楼盘不能为空')],
  houseNo: [requiredRule('房号不能为空')],
  houseSize: [requiredRule('购房面积不能为空'), numberRule('area')],
  housePrice: [requiredRule('认购总价不能为空'), moneyRule()],
  subscribeDate: [requiredRule('认购日期不能为空')],
  agreedDate: [requiredRule('约定签约日期不能为空')],
  dealPlatform: [requiredRule('认购平台不能为空')],
  saleManId: [requiredRule('成交人不能为空')],
  commissionStandards: [numberRule('rate')],
}
type RuleKey = keyof typeof RULES

function newRecord(): DealRecord {
  const now = timestampToTime(Date.now())
  return {
    buildingId: '',
    phone: '',
    houseNo: '',
    houseSize: '',
    housePrice: '',
    subscribeDate: now,
    agreedDate: now,
    dealPlatform: '',
    sceneSaleManId: '',
    commissionStandards: '',
    saleManId: '',
    assistManId: [],
    ext: '',
    commissionAmount: '',
    commissionAmountRel: '',
    taxPoint: '',
    approval: [],
    distributionDetailDetailVos: [],
  }
}

export default function chengjiao(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    dealId: '',
    buildingId: '',
    platform: '',
    record: newRecord(),
    customerName: '',
    products: [] as Choice[],
    phones: [] as Choice[],
    /** The closing salesperson's and the assistants' lists, each from its own request. */
    makers: [] as UserOption[],
    assistants: [] as UserOption[],
    errors: {} as Partial<Record<RuleKey, string>>,
  })
  const template = approvalTemplate(app, 'purchase_approval')
  const split = commissionForm(app, () => state.record)
  const documents = documentField(app, DOCUMENT_FIELDS.subscription)
  const form = recordEditor(app, { guardMs: SAVE_GUARD_MS, uploads: documents.uploads })
  let drawn = false

  // A new 成交人 in place of another, by any means, empties the assistants.
  watch(
    () => state.record.saleManId,
    (now, before) => {
      if (before !== undefined && before !== '' && now !== undefined && now !== '' && String(now) !== String(before)) state.record.assistManId = []
    },
  )

  async function loadRecord(): Promise<boolean> {
    const reply = await queryDealRecord(app, state.dealId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return false
    const record = reply.data
    if (Array.isArray(record.phone)) record.phone = firstPhone(record.phone)
    state.record = record
    documents.load(loadedDocuments(record.imageUrlLists))
    const hasTotal = record.commissionAmount !== '' && record.commissionAmount !== undefined && record.commissionAmount !== null
    split.loaded(hasTotal ? 'recompute' : 'keep')
    return true
  }

  function body(): DealRecord {
    const r = state.record
    const update = state.dealId !== ''
    return definedOnly({
      agreedDate: timestampToTime(r.agreedDate),
      buildingId: r.buildingId,
      commissionStandards: r.commissionStandards,
      commissionAmount: r.commissionAmount,
      customerId: state.customerId,
      dealId: update ? state.dealId : undefined,
      subscribeDate: timestampToTime(r.subscribeDate),
      dealPlatform: r.dealPlatform,
      commissionAmountType: r.commissionAmountType,
      commissionAmountRel: r.commissionAmountRel,
      taxPoint: r.taxPoint,
      ext: r.ext,
      houseNo: r.houseNo,
      housePrice: numberOf(r.housePrice),
      houseSize: numberOf(r.houseSize),
      imgUrlList: documents.urls(),
      deductDetailDetailVos: r.deductDetailDetailVos,
      phone: r.phone,
      saleManId: r.saleManId,
      assistManId: r.assistManId,
      sceneSaleManId: r.sceneSaleManId,
      approval: r.approval,
      distributionDetailDetailVos: r.distributionDetailDetailVos,
      businessApprovalInfo: template.state.template,
    })
  }

  return {
    state,
    form,
    template: template.state,
    split,
    documents,
    rules: RULES,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.dealId = query.dealId ?? ''
      state.buildingId = query.buildingId ?? ''
      state.platform = query.platform ?? ''
      void selectProducts(app, { onOffer: false }).then((reply) => {
        if (reply?.status === 200) state.products = toChoices(recordsOf<{ id?: unknown; name?: unknown }>(reply.data?.records), (p) => p.name, (p) => p.id)
      })
      void split.loadRoles()
      void template.load(state.dealId)
      void reportPhones(app, state.dealId, state.customerId).then((reply) => {
        if (reply?.status !== 200 || !Array.isArray(reply.data)) return
        state.phones = reply.data.flatMap((p) => (typeof p === 'string' || typeof p === 'number' ? [{ text: String(p), value: String(p) }] : []))
      })
      if (state.dealId) {
        void form.openStored(loadRecord)
      } else {
        state.record.buildingId = state.buildingId
        state.record.dealPlatform = state.buildingId ? state.platform : ''
        void form.openNew()
      }
    },

    onShow() {
      if (drawn) return
      drawn = true
      loadDealStaff(app, state)
      void queryCustomerBaseInfo(app, state.customerId).then((reply) => {
        const name = isRecord(reply?.data) ? reply.data.customerName : undefined
        if (typeof name === 'string') state.customerName = name
      })
    },

    returnback() {
      void app.router.navigateBack()
    },

    /** The 成交人 picker's change. */
    pickDealMaker(chosen: Choice | Choice[]) {
      if (!Array.isArray(chosen)) split.setDealMakerShare(chosen, state.makers)
    },

    async saveSubscription() {
      const update = state.dealId !== ''
      await form.save({
        validate: () => {
          if (!documents.checkBeforeSave()) return false
          state.errors = validateFields(state.record as Record<RuleKey, unknown>, RULES)
          return Object.keys(state.errors).length === 0
        },
        beforeSend: () => split.checkedShares() !== null,
        send: () => saveDealRecord(app, body(), update),
        successText: update ? EDITED_TEXT : ADDED_TEXT,
      })
    },
  }
}
