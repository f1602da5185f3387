// The signing form: a new signing (linked to a subscription by `dealId`, prefilled from it by
// `chaId`), an edit (`id`), or the approval mode (`id` and `die` "1") in which only 回款金额 can be
// changed and "确认" passes the signing with the record as shown. The commission block shows to
// every user but the restricted one, who sees it only while the template names them approver of
// some step. Where it differs from the literal form: a prefilled phone that is a text is taken
// whole; the buyer's name follows the base info when it arrives after the prefill; a refused or
// unanswered save or decision releases the guard at once and keeps every value; an edit whose
// signing did not load is never saved as new.
import { computed, reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { guardedSubmit, LEAVE_DELAY_MS } from '@/components/forms/guardedSubmit'
import { firstFailure, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import { approvalTemplate } from '@/components/approvals/template'
import { decideApproval } from '@/components/approvals/decideApproval'
import { selectProducts } from '@/components/products/api'
import { queryCustomerBaseInfo } from '@/components/customerDetail/api'
import { UPLOADING_TEXT } from '@/components/forms/recordEditor'
import { timestampToTime } from '@/components/pipeline/time'
import { commissionForm } from '@/components/pipeline/commission/form'
import type { UserId, UserOption } from '@/components/pipeline/commission'
import { documentField, DOCUMENT_FIELDS, loadedDocuments } from '@/components/pipeline/documents'
import {
  addBuyer as appendBuyer,
  BUYER_RULES,
  buyerField,
  definedOnly,
  emptyBuyer,
  newSigning,
  SIGNING_PREFILLED,
  firstPhone,
  numberOf,
  queryDealRecord,
  removeBuyer,
  saveSigning as postSigning,
  seesCommission,
  signingDetail,
  type DealRel,
  loadDealStaff,
} from '@/components/pipeline/deals'

export const GUARD_MS = 10000
export const ADDED_TEXT = '录签约成功'
export const EDITED_TEXT = '编辑签约成功'
export const NOT_LOADED_TEXT = '记录未加载，请稍后重试'

export const RULES: Partial<Record<keyof DealRel, readonly FieldRule[]>> = {
  buildingId: [requiredRule('认购楼盘不能为空')],
  houseNo: [requiredRule('房号不能为空')],
  houseSize: [requiredRule('购房面积不能为空')],
  housePrice: [requiredRule('签约总价不能为空')],
  deliverTime: [requiredRule('交房日期不能为空')],
  dealPlatform: [requiredRule('签约平台不能为空')],
}
/** The block from 佣金金额 to 佣金分配 (成交人 included) is validated only while it shows. */
export const COMMISSION_RULES: Partial<Record<keyof DealRel, readonly FieldRule[]>> = {
  commissionAmount: [requiredRule('佣金金额不能为空')],
  saleManId: [requiredRule('成交人不能为空')],
}

/** What a prefill copies of the subscription, as received. */
const PREFILLED = [...SIGNING_PREFILLED, 'commission', 'paymentTime'] as const
export default function qianyue(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    id: '',
    buildingId: '',
    dealId: '',
    chaId: '',
    approvalMode: false,
    userType: '',
    record: newSigning('', { commission: '', paymentTime: '' }),
    customerName: '',
    products: [] as Choice[],
    makers: [] as UserOption[],
    assistants: [] as UserOption[],
    /** The template has arrived (the restricted user's block waits for it). */
    templateIn: false,
    errors: {} as Record<string, string>,
    pending: false,
    /** A prefill came before the customer's name did. */
    nameAwaited: false,
    submitting: false,
  })
  const template = approvalTemplate(app, 'sign_approval')
  const split = commissionForm(app, () => state.record)
  const documents = documentField(app, DOCUMENT_FIELDS.signing)
  const submits = guardedSubmit(app, { guardMs: GUARD_MS, busy: (on) => (state.submitting = on) })
  let built = false

  const commissionShown = computed(() =>
    seesCommission(state.userType, app.storage.text('userid'), state.templateIn ? template.state.template : null),
  )

  function firstBuyer() {
    const list = state.record.customerList ?? (state.record.customerList = [emptyBuyer()])
    if (!list.length) list.push(emptyBuyer())
    return list[0]!
  }

  async function loadSigning(): Promise<void> {
    const reply = await signingDetail(app, state.id)
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    state.record = reply.data
    documents.load(loadedDocuments(reply.data.imageUrlLists))
    state.pending = false
    split.totalChanged()
  }

  async function prefill(): Promise<void> {
    const reply = await queryDealRecord(app, state.chaId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    const deal = reply.data
    for (const key of PREFILLED) if (key in deal) (state.record as Record<string, unknown>)[key] = deal[key]
    const buyer = firstBuyer()
    buyer.customerName = state.customerName
    buyer.phone = firstPhone(deal.phone)
    state.nameAwaited = state.customerName === ''
    split.totalChanged()
  }

  function formatted() {
    const r = state.record
    return {
      deliverTime: timestampToTime(r.deliverTime),
      dealDate: timestampToTime(r.dealDate),
      housePrice: numberOf(r.housePrice),
      houseSize: numberOf(r.houseSize),
      fileUrl: documents.urls(),
    }
  }

  function saveBody(): DealRel {
    const r = state.record
    const f = formatted()
    return definedOnly({
      deliverTime: f.deliverTime,
      buildingId: r.buildingId,
      commissionStandards: r.commissionStandards,
      commissionAmount: r.commissionAmount,
      customerId: state.customerId,
      dealDate: f.dealDate,
      dealRelId: r.dealRelId,
      id: state.id ? r.id ?? state.id : undefined,
      dealPlatform: r.dealPlatform,
      commissionAmountRel: r.commissionAmountRel,
      taxPoint: r.taxPoint,
      ext: r.ext,
      houseNo: r.houseNo,
      housePrice: f.housePrice,
      houseSize: f.houseSize,
      fileUrl: f.fileUrl,
      saleManId: r.saleManId,
      assistManId: r.assistManId,
      sceneSaleManId: r.sceneSaleManId,
      approval: r.approval,
      customerList: r.customerList,
      distributionDetailDetailVos: r.distributionDetailDetailVos,
      deductDetailDetailVos: r.deductDetailDetailVos,
      businessApprovalInfo: template.state.template,
      commission: r.commission,
      paymentTime: r.paymentTime,
    })
  }

  function validate(): boolean {
    const r = state.record
    const rules = commissionShown.value ? { ...RULES, ...COMMISSION_RULES } : RULES
    const errors = { ...validateFields(r as Record<string, unknown>, rules) } as Record<string, string>
    ;(r.customerList ?? []).forEach((buyer, i) => {
      for (const field of ['customerName', 'phone', 'identityId'] as const) {
        const failure = firstFailure(buyer[field], BUYER_RULES[field])
        if (failure) errors[buyerField(i, field)] = failure
      }
    })
    state.errors = errors
    return Object.keys(errors).length === 0
  }

  async function saveSigning(): Promise<void> {
    if (!documents.checkBeforeSave()) return
    if (!validate()) return
    if (submits.blocked) return
    if (documents.busy()) {
      app.ui.toast(UPLOADING_TEXT, 'none')
      return
    }
    if (state.pending) {
      app.ui.toast(NOT_LOADED_TEXT, 'none')
      return
    }
    if (split.checkedShares() === null) return
    await submits.submit(() => postSigning(app, saveBody()), state.id ? EDITED_TEXT : ADDED_TEXT)
  }

  async function approveSigning(): Promise<void> {
    if (submits.blocked) return
    if (state.pending) {
      app.ui.toast(NOT_LOADED_TEXT, 'none')
      return
    }
    if (split.checkedShares() === null) return
    const businessData: DealRel = {
      ...state.record,
      ...formatted(),
      businessApprovalInfo: template.state.template,
    }
    const reply = await submits.run(() =>
      decideApproval(app, { businessId: String(state.record.id ?? state.id), business: 'sign_approval', status: 1, ext: '', businessData }),
    )
    if (reply?.status === 200) submits.later(LEAVE_DELAY_MS, () => void app.router.navigateBack())
  }

  return {
    state,
    template: template.state,
    split,
    documents,
    showsCommission: () => commissionShown.value,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.id = query.id ?? ''
      state.buildingId = query.buildingId ?? ''
      state.dealId = query.dealId ?? ''
      state.chaId = query.chaId ?? ''
      state.approvalMode = state.id !== '' && query.die === '1'
      state.record.dealRelId = state.dealId
      void queryCustomerBaseInfo(app, state.customerId).then((reply) => {
        const name = isRecord(reply?.data) ? reply.data.customerName : undefined
        if (typeof name !== 'string') return
        state.customerName = name
        if (state.nameAwaited && firstBuyer().customerName === '') firstBuyer().customerName = name
        state.nameAwaited = false
      })
      void selectProducts(app, { onOffer: true }).then((reply) => {
        if (reply?.status === 200) state.products = toChoices(recordsOf<{ id?: unknown; name?: unknown }>(reply.data?.records), (p) => p.name, (p) => p.id)
      })
      void split.loadRoles()
      void template.load(state.id).then(() => {
        state.templateIn = true
      })
    },

    onShow() {
      if (built) return
      built = true
      state.userType = app.storage.text('userType')
      if (state.id) {
        state.pending = true
        void loadSigning()
      } else {
        state.record.buildingId = state.buildingId
        if (state.chaId) void prefill()
      }
      loadDealStaff(app, state)
    },

    returnback() {
      void app.router.navigateBack()
    },

    addBuyer() {
      firstBuyer()
      appendBuyer(state.record.customerList ?? [])
    },
    removeBuyer: (index: number) => removeBuyer(state.record.customerList ?? [], index),

    /** 佣金金额 typed: 回款金额 takes it, or 0 when it is emptied, and the deductions follow. */
    setCommission(value: string) {
      state.record.commission = value
      state.record.commissionAmount = value === '' ? 0 : value
      split.totalChanged()
    },

    /** 回款金额 typed. */
    setCommissionAmount(value: string) {
      state.record.commissionAmount = value
      split.totalChanged()
    },

    pickDealMaker(chosen: Choice | Choice[]) {
      if (!Array.isArray(chosen)) split.setDealMakerShare(chosen, state.makers)
    },

    pickAssistants(ids: readonly UserId[]) {
      split.mergeAssistantShares(ids, state.assistants)
    },

    saveSigning,
    approveSigning,

    /** "确认". */
    confirm: () => (state.approvalMode ? approveSigning() : saveSigning()),
  }
}
