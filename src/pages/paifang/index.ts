// The older signing form, which no screen opens: approvers named in one list ("审批人:") instead
// of approver steps, hand-typed tax point, commission and deduction, commission rows whose rate
// and amount are typed and sent as typed. Where it differs from the literal form: a prefilled
// phone that is a list gives its first number; changing the assistants keeps the 成交人's row of
// a loaded record; a refused or unanswered save releases the guard at once and keeps every value;
// an edit whose signing did not load is never saved as new.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { isRecord, recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { guardedSubmit } from '@/components/forms/guardedSubmit'
import { firstFailure, requiredRule, validateFields, type FieldRule } from '@/components/forms/rules'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { UPLOADING_TEXT } from '@/components/forms/recordEditor'
import { configuredApprovers } from '@/components/pipeline/forms/api'
import { timestampToTime } from '@/components/pipeline/time'
import { sameId, type CommissionShare, type UserId, type UserOption } from '@/components/pipeline/commission'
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
  productsOnOffer,
  queryDealRecord,
  removeBuyer,
  saveSigning as postSigning,
  signingDetail,
  type DealRel,
  loadDealStaff,
} from '@/components/pipeline/deals'

export const GUARD_MS = 10000
export const ADDED_TEXT = '录签约成功'
export const EDITED_TEXT = '编辑签约成功'
export const NOT_LOADED_TEXT = '记录未加载，请稍后重试'
export const APPROVER_HELP_TEXT = '审批人字段为选填。若未指定审批人，申请将自动发送给所有审批人。'

export const RULES: Partial<Record<keyof DealRel, readonly FieldRule[]>> = {
  buildingId: [requiredRule('认购楼盘不能为空')],
  houseNo: [requiredRule('房号不能为空')],
  houseSize: [requiredRule('购房面积不能为空')],
  housePrice: [requiredRule('签约总价不能为空')],
  deliverTime: [requiredRule('交房日期不能为空')],
  dealPlatform: [requiredRule('签约平台不能为空')],
  commissionAmount: [requiredRule('佣金金额不能为空')],
  commissionAmountRel: [requiredRule('扣除项不能为空')],
  saleManId: [requiredRule('成交人不能为空')],
  assistManId: [requiredRule('成交协助人不能为空')],
}

const rowOf = (user: UserOption): CommissionShare => ({ ...user, userId: user.id, userName: user.username })

export default function paifang(app: AppContext, _page: PageHandle) {
  const state = reactive({
    customerId: '',
    id: '',
    chaId: '',
    record: newSigning('', { taxPoint: '', commissionAmountRel: '' }),
    products: [] as Choice[],
    approvers: [] as Choice[],
    makers: [] as UserOption[],
    assistants: [] as UserOption[],
    customerName: '',
    /** The first buyer waits for the customer's name (a prefill came first). */
    nameAwaited: false,
    errors: {} as Record<string, string>,
    pending: false,
    submitting: false,
  })
  const documents = documentField(app, DOCUMENT_FIELDS.olderSigning)
  const submits = guardedSubmit(app, { guardMs: GUARD_MS, busy: (on) => (state.submitting = on) })
  /** The 成交人's row, as picked or as a loaded record holds it. */
  let makerRow: CommissionShare | null = null
  let drawn = false

  function firstBuyer() {
    const list = state.record.customerList ?? (state.record.customerList = [emptyBuyer()])
    if (!list.length) list.push(emptyBuyer())
    return list[0]!
  }

  function nameFirstBuyer(): void {
    if (state.nameAwaited && state.customerName !== '') {
      firstBuyer().customerName = state.customerName
      state.nameAwaited = false
    }
  }

  async function loadSigning(): Promise<void> {
    const reply = await signingDetail(app, state.id)
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    state.record = reply.data
    documents.load(loadedDocuments(reply.data.imageUrlLists))
    state.pending = false
  }

  async function prefill(): Promise<void> {
    const reply = await queryDealRecord(app, state.chaId)
    if (reply?.status !== 200 || !isRecord(reply.data)) return
    const deal = reply.data
    for (const key of SIGNING_PREFILLED) if (key in deal) (state.record as Record<string, unknown>)[key] = deal[key]
    firstBuyer().phone = firstPhone(deal.phone)
    state.nameAwaited = true
    nameFirstBuyer()
  }

  function validate(): boolean {
    const r = state.record
    const errors = { ...validateFields(r as Record<string, unknown>, RULES) } as Record<string, string>
    ;(r.customerList ?? []).forEach((buyer, i) => {
      for (const field of ['customerName', 'phone', 'identityId'] as const) {
        const failure = firstFailure(buyer[field], BUYER_RULES[field])
        if (failure) errors[buyerField(i, field)] = failure
      }
    })
    state.errors = errors
    return Object.keys(errors).length === 0
  }

  function body(): DealRel {
    const r = state.record
    return definedOnly({
      deliverTime: timestampToTime(r.deliverTime),
      buildingId: r.buildingId,
      commissionStandards: r.commissionStandards,
      commissionAmount: r.commissionAmount,
      customerId: state.customerId,
      dealDate: timestampToTime(r.dealDate),
      dealRelId: r.dealRelId,
      id: state.id ? r.id ?? state.id : undefined,
      dealPlatform: r.dealPlatform,
      commissionAmountRel: r.commissionAmountRel,
      taxPoint: r.taxPoint,
      ext: r.ext,
      houseNo: r.houseNo,
      housePrice: numberOf(r.housePrice),
      houseSize: numberOf(r.houseSize),
      fileUrl: documents.urls(),
      saleManId: r.saleManId,
      assistManId: r.assistManId,
      sceneSaleManId: r.sceneSaleManId,
      approval: r.approval,
      customerList: r.customerList,
      distributionDetailDetailVos: r.distributionDetailDetailVos,
    })
  }

  return {
    state,
    documents,

    onLoad(query: Query) {
      state.customerId = query.customerId ?? ''
      state.id = query.id ?? ''
      state.chaId = query.chaId ?? ''
      state.record.dealRelId = query.dealId ?? ''
      void queryCustomerDetailV2(app, state.customerId).then((reply) => {
        const name = isRecord(reply?.data) ? reply.data.customerName : undefined
        if (typeof name !== 'string') return
        state.customerName = name
        nameFirstBuyer()
      })
      void productsOnOffer(app).then((reply) => {
        if (reply?.status === 200) state.products = toChoices(recordsOf<{ id?: unknown; name?: unknown }>(reply.data?.records), (p) => p.name, (p) => p.id)
      })
      void configuredApprovers(app, 'agreedApproval').then((reply) => {
        if (reply?.status === 200) state.approvers = toChoices(recordsOf<UserOption>(reply.data), (u) => u.username, (u) => u.id)
      })
      if (state.id) {
        state.pending = true
        void loadSigning()
      } else {
        state.record.buildingId = query.buildingId ?? ''
        if (state.chaId) void prefill()
      }
    },

    onShow() {
      if (drawn) return
      drawn = true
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

    /** The 成交人 chosen: the assistants are emptied and the rows become that one person. */
    pickDealMaker(id: UserId) {
      if (sameId(id, state.record.saleManId)) return
      state.record.saleManId = id
      state.record.assistManId = []
      const user = state.makers.find((u) => sameId(u.id, id))
      makerRow = user ? rowOf(user) : null
      state.record.distributionDetailDetailVos = makerRow ? [makerRow] : []
    },

    /** The assistants changed: the 成交人's row, then one row per assistant in pick order. */
    pickAssistants(ids: readonly UserId[]) {
      const r = state.record
      r.assistManId = [...ids]
      const maker = makerRow ?? (r.distributionDetailDetailVos ?? []).find((row) => sameId(row.userId ?? row.id, r.saleManId)) ?? null
      const rows = ids.flatMap((id) => {
        const kept = (r.distributionDetailDetailVos ?? []).find((row) => sameId(row.userId ?? row.id, id) && row !== maker)
        const user = state.assistants.find((u) => sameId(u.id, id))
        return kept ? [kept] : user ? [rowOf(user)] : []
      })
      r.distributionDetailDetailVos = [...(maker ? [maker] : []), ...rows]
    },

    approverHelp() {
      app.ui.toast(APPROVER_HELP_TEXT, 'none')
    },

    async saveSigning() {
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
      await submits.submit(() => postSigning(app, body()), state.id ? EDITED_TEXT : ADDED_TEXT)
    },
  }
}
