// The signing form: a new signing (linked to a subscription by `dealId`, prefilled from it by
// `chaId`), an edit (`id`), or the approval mode (`id` and `die` "1") in which only 回款金额 can be
// changed and "确认" passes the signing with the record as shown. It shares the signing, its
// buyers, checks and save with the older signing form (pipeline/deals/signingForm). The
// commission block shows to every user but the restricted one, who sees it only while the
// template names them approver of some step. The split follows the commission engine: each share
// its rate of the base, following 回款金额, the deductions and the rates; negative or over-base
// shares are refused at the save and at the approval, whose one editable field, 回款金额, takes the
// money rule. A top-up of rates short of 100 is shown and said at the first 确认 and sent only at
// the next one (the split sent is the split shown); an amount typed into a share counts with the
// rate it implies. Rates (佣金标准, shares, deductions) take the rate rule with their message as
// the field is left, and a refused rate computes no amount. Where it differs from the literal
// form otherwise: a
// prefilled phone that is a text is taken whole; the buyer's name follows the base info when it
// arrives after the prefill; a refused or unanswered save or decision releases the guard at once
// and keeps every value; an edit whose signing did not load is never saved as new.
import { computed, reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { PageHandle, Query } from '@/runtime/router'
import { recordsOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { firstFailure, moneyRule, requiredRule } from '@/components/forms/rules'
import { approvalTemplate } from '@/components/approvals/template'
import { decideApproval } from '@/components/approvals/decideApproval'
import { selectProducts } from '@/components/products/api'
import { queryCustomerBaseInfo } from '@/components/customerDetail/api'
import { commissionForm } from '@/components/pipeline/commission/form'
import { isTypedAmount, splitField, splitRowFailure, type SplitList, type UserId } from '@/components/pipeline/commission'
import { DOCUMENT_FIELDS } from '@/components/pipeline/documents'
import { seesCommission, setFieldError, signingForm, signingState, SIGNING_RULES, type DealRel, type SigningRules } from '@/components/pipeline/deals'

/** The block from 佣金金额 to 佣金分配 (成交人 included) is validated only while it shows. */
const COMMISSION_RULES: SigningRules = {
  commission: [moneyRule()],
  commissionAmount: [requiredRule('佣金金额不能为空'), moneyRule()],
  saleManId: [requiredRule('成交人不能为空')],
}

export default function qianyue(app: AppContext, _page: PageHandle) {
  const state = reactive({
    ...signingState({ commission: '', paymentTime: '' }),
    approvalMode: false,
    userType: '',
    /** The template has arrived (the restricted user's block waits for it). */
    templateIn: false,
  })
  const template = approvalTemplate(app, 'sign_approval')
  const split = commissionForm(app, () => state.record)
  const commissionShown = computed(() =>
    seesCommission(state.userType, app.storage.text('userid'), state.templateIn ? template.state.template : null),
  )
  // A split the user sees is sent only as seen; a hidden one goes as the check makes it.
  const sharesChecked = () => split.checkedShares({ showFirst: commissionShown.value }) !== null
  const signing = signingForm(app, state, {
    documents: DOCUMENT_FIELDS.signing,
    prefilled: ['commission', 'paymentTime'],
    rules: () => (commissionShown.value ? { ...SIGNING_RULES, ...COMMISSION_RULES } : SIGNING_RULES),
    ownBody: () => ({
      deductDetailDetailVos: state.record.deductDetailDetailVos,
      businessApprovalInfo: template.state.template,
      commission: state.record.commission,
      paymentTime: state.record.paymentTime,
    }),
    fieldErrors: () => (commissionShown.value ? split.fieldErrors() : {}),
    beforeSend: sharesChecked,
    loaded: () => split.loaded(),
  })
  let built = false

  /** A row's field checked as it is left: its message, or none once it holds. */
  function rowChecked(list: SplitList, index: number, field: 'rate' | 'amount'): void {
    const row = (state.record[list] ?? [])[index]
    setFieldError(state, splitField(list, index, field), row ? splitRowFailure(list, row, field) : null)
  }

  /** "确认" in the approval mode: the signing passes with the record as shown. */
  async function approveSigning(): Promise<void> {
    await signing.form.save({
      // 回款金额 is the one field the approver can change: it alone is checked.
      validate: () => {
        const failure = firstFailure(state.record.commissionAmount, COMMISSION_RULES.commissionAmount ?? [])
        state.errors = failure ? { commissionAmount: failure } : {}
        return !failure
      },
      beforeSend: sharesChecked,
      send: () => {
        const businessData: DealRel = { ...state.record, ...signing.formatted(), businessApprovalInfo: template.state.template }
        return decideApproval(app, { businessId: String(state.record.id ?? state.id), business: 'sign_approval', status: 1, ext: '', businessData })
      },
      messageToasted: true,
    })
  }

  return {
    state,
    form: signing.form,
    template: template.state,
    split,
    documents: signing.documents,
    showsCommission: () => commissionShown.value,

    onLoad(query: Query) {
      signing.read(query)
      state.approvalMode = state.id !== '' && query.die === '1'
      void queryCustomerBaseInfo(app, state.customerId).then(signing.takeCustomerName)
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
      signing.start()
      signing.loadStaff()
    },

    returnback() {
      void app.router.navigateBack()
    },

    addBuyer: signing.addBuyer,
    removeBuyer: signing.removeBuyer,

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

    /** 佣金标准 left. */
    standardsLeft: () => signing.checkField('commissionStandards'),

    /** A share's rate left: its message at the field, and the amounts (none for a refused rate). */
    shareRateLeft(index: number) {
      rowChecked('distributionDetailDetailVos', index, 'rate')
      split.computeShareAmount(index)
    },

    /** A share's typed amount left: its message at the field; an amount cleared follows its rate again. */
    shareAmountLeft(index: number) {
      rowChecked('distributionDetailDetailVos', index, 'amount')
      const row = (state.record.distributionDetailDetailVos ?? [])[index]
      if (row && row.amount === '' && !isTypedAmount(row)) split.computeShareAmount(index)
    },

    /** A deduction's amount type picked: its rate is now money or a percentage. */
    pickDeductionType(index: number, amountType: string) {
      const row = (state.record.deductDetailDetailVos ?? [])[index]
      if (row) row.amountType = amountType
      rowChecked('deductDetailDetailVos', index, 'rate')
      split.computeDeductionAmount(index)
    },

    deductionRateLeft(index: number) {
      rowChecked('deductDetailDetailVos', index, 'rate')
      split.computeDeductionAmount(index)
    },

    deductionAmountLeft(index: number) {
      rowChecked('deductDetailDetailVos', index, 'amount')
      split.deductionAmountTyped()
    },

    pickDealMaker(chosen: Choice | Choice[]) {
      if (!Array.isArray(chosen)) split.setDealMakerShare(chosen, state.makers)
    },

    pickAssistants(ids: readonly UserId[]) {
      split.mergeAssistantShares(ids, state.assistants)
    },

    saveSigning: signing.save,
    approveSigning,

    /** "确认". */
    confirm: () => (state.approvalMode ? approveSigning() : signing.save()),
  }
}
