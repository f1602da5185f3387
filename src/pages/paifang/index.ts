// The older signing form, which no screen opens: approvers named in one list ("审批人:") instead
// of approver steps, hand-typed tax point, commission and deduction, commission rows whose rate
// and amount are typed and sent as typed. It shares the signing, its buyers, checks and save
// with the signing form (pipeline/deals/signingForm). Where it differs from the literal form: a
// prefilled phone that is a list gives its first number; changing the assistants keeps the
// 成交人's row of a loaded record; a refused or unanswered save releases the guard at once and
// keeps every value; an edit whose signing did not load is never saved as new; the numbers take
// the money, area and rate rules (佣金标准 a rate too), each said as its field is left, and no
// typed share may be negative or exceed 佣金金额 less 扣除项.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { moneyRule, numberRule, requiredRule } from '@/components/forms/rules'
import { queryCustomerDetailV2 } from '@/components/customerDetail/api'
import { configuredApprovers } from '@/components/pipeline/forms/api'
import { baseOf, sameId, splitField, splitFieldErrors, splitRefusal, splitRowFailure, type CommissionShare, type UserId, type UserOption } from '@/components/pipeline/commission'
import { typedAssistantRows, typedMakerRow } from '@/components/pipeline/commission/typedRows'
import { DOCUMENT_FIELDS } from '@/components/pipeline/documents'
import { productsOnOffer, setFieldError, signingForm, signingState, SIGNING_RULES, type SigningRules } from '@/components/pipeline/deals'

export const APPROVER_HELP_TEXT = '审批人字段为选填。若未指定审批人，申请将自动发送给所有审批人。'

export const RULES: SigningRules = {
  ...SIGNING_RULES,
  taxPoint: [numberRule('rate')],
  commissionAmount: [requiredRule('佣金金额不能为空'), moneyRule()],
  commissionAmountRel: [requiredRule('扣除项不能为空'), moneyRule()],
  saleManId: [requiredRule('成交人不能为空')],
  assistManId: [requiredRule('成交协助人不能为空')],
}

export default function paifang(app: AppContext, _page: PageHandle) {
  const state = reactive({
    ...signingState({ taxPoint: '', commissionAmountRel: '' }),
    approvers: [] as Choice[],
  })
  const signing = signingForm(app, state, {
    documents: DOCUMENT_FIELDS.olderSigning,
    rules: () => RULES,
    fieldErrors: () => splitFieldErrors(undefined, state.record.distributionDetailDetailVos),
    beforeSend: () => {
      // Typed by hand, the shares may still not be negative nor exceed 佣金金额 less 扣除项.
      const r = state.record
      const refusal = splitRefusal(r.distributionDetailDetailVos ?? [], baseOf({ total: r.commissionAmount, deductionTotal: r.commissionAmountRel ?? 0 }))
      if (refusal) app.ui.toast(refusal, 'none')
      return !refusal
    },
  })
  /** The 成交人's row, as picked or as a loaded record holds it. */
  let makerRow: CommissionShare | null = null
  let drawn = false

  return {
    state,
    form: signing.form,
    documents: signing.documents,

    onLoad(query: Query) {
      signing.read(query)
      void queryCustomerDetailV2(app, state.customerId).then(signing.takeCustomerName)
      void productsOnOffer(app).then((reply) => {
        if (reply?.status === 200) state.products = toChoices(recordsOf<{ id?: unknown; name?: unknown }>(reply.data?.records), (p) => p.name, (p) => p.id)
      })
      void configuredApprovers(app, 'agreedApproval').then((reply) => {
        if (reply?.status === 200) state.approvers = toChoices(recordsOf<UserOption>(reply.data), (u) => u.username, (u) => u.id)
      })
      signing.start()
    },

    onShow() {
      if (drawn) return
      drawn = true
      signing.loadStaff()
    },

    returnback() {
      void app.router.navigateBack()
    },

    addBuyer: signing.addBuyer,
    removeBuyer: signing.removeBuyer,

    /** The 成交人 chosen: the assistants are emptied and the rows become that one person. */
    pickDealMaker(id: UserId) {
      if (sameId(id, state.record.saleManId)) return
      state.record.saleManId = id
      state.record.assistManId = []
      makerRow = typedMakerRow(id, state.makers)
      state.record.distributionDetailDetailVos = makerRow ? [makerRow] : []
    },

    /** The assistants changed: the 成交人's row, then one row per assistant in pick order. */
    pickAssistants(ids: readonly UserId[]) {
      const r = state.record
      r.assistManId = [...ids]
      r.distributionDetailDetailVos = typedAssistantRows({ picked: ids, rows: r.distributionDetailDetailVos ?? [], saleManId: r.saleManId, makerRow, users: state.assistants })
    },

    /** A field left (佣金标准, 税点 and the like): its message at the field. */
    fieldLeft: (field: 'commissionStandards' | 'taxPoint') => signing.checkField(field),

    /** A row's typed rate or amount left: its message at the field. */
    rowLeft(index: number, field: 'rate' | 'amount') {
      const row = (state.record.distributionDetailDetailVos ?? [])[index]
      setFieldError(state, splitField('distributionDetailDetailVos', index, field), row ? splitRowFailure('distributionDetailDetailVos', row, field) : null)
    },

    approverHelp() {
      app.ui.toast(APPROVER_HELP_TEXT, 'none')
    },

    saveSigning: signing.save,
  }
}
