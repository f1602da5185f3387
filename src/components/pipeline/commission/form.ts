// The commission split wired to a form's record: each handler runs one operation of the engine on
// the record's rows and total, writes the new rows back and toasts what the engine says. The
// subscription form uses a few of them, the signing form all.
//
// The shares follow: whenever the total, a deduction or a rate changes, every computed share is
// its rate of the base again (an amount the user typed stands until its own rate changes). A
// load or a prefill is no change: the stored shares stay as they came, and a split whose total,
// deductions and rates are still as loaded is sent exactly so.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { recordsOf } from '@/components/base/guards'
import type { CommissionShare, DeductionTotal, RoleRate, UserId, UserOption } from './types'
import { allocateShares, baseOf, typeShareAmount } from './allocation'
import { clearDeductionKinds, computeDeductionAmount, deductionTotalOf, distributableAmount, recomputeDeductions, setDeductionKinds, showsDeductionTotal } from './deductions'
import { applyRoleRate, computeShareAmount, mergeAssistantShares, setDealMakerShare } from './shares'
import { checkShareRates, TOPPED_UP_TEXT } from './rateCheck'
import { splitFieldErrors } from './fields'
import { roleRates } from '../deals/api'
import type { DealRecord, DealRel } from '../deals/records'

type SplitRecord = DealRecord | DealRel

export function commissionForm(app: AppContext, record: () => SplitRecord) {
  const state = reactive({
    roles: [] as RoleRate[],
    /** 2-decimal text once computed; the number 0 before. */
    deductionTotal: 0 as DeductionTotal,
  })
  /** The total, deductions and rates as loaded; null for a split built on the phone. */
  let asLoaded: string | null = null
  const toast = (texts: readonly string[]) => {
    for (const text of texts) app.ui.toast(text, 'none')
  }
  const totals = () => ({ total: record().commissionAmount, deductionTotal: state.deductionTotal })
  const fingerprint = () => {
    const r = record()
    return JSON.stringify([r.commissionAmount ?? null, r.deductDetailDetailVos ?? null, (r.distributionDetailDetailVos ?? []).map((s) => s.rate ?? null)])
  }

  /** The shares follow the base. */
  function follow(): void {
    const r = record()
    if (r.distributionDetailDetailVos) r.distributionDetailDetailVos = allocateShares(r.distributionDetailDetailVos, baseOf(totals()))
  }

  function recompute(): void {
    const r = record()
    if (!r.deductDetailDetailVos) return
    const out = recomputeDeductions(r.deductDetailDetailVos, r.commissionAmount)
    r.deductDetailDetailVos = out.deductions
    if (out.deductionTotal !== undefined) state.deductionTotal = out.deductionTotal
    toast(out.toasts)
  }

  return {
    state,

    /** Once when the form opens; a failed load leaves no roles, so every assistant change is refused. */
    async loadRoles(): Promise<void> {
      const reply = await roleRates(app)
      if (reply?.status === 200) state.roles = recordsOf<RoleRate>(reply.data, (r) => typeof r.roleName === 'string')
    },

    /**
     * A record loaded or prefilled: its deductions are worked out again from its total (unless the
     * form says its record has none to work from); its shares stay as they came.
     */
    loaded(deductions: 'recompute' | 'keep' = 'recompute'): void {
      if (deductions === 'recompute') recompute()
      asLoaded = fingerprint()
    },

    /** The total changed (typed, or copied from 佣金金额): every deduction row again, in order, then the shares. */
    totalChanged(): void {
      recompute()
      follow()
    },

    setDeductionKinds(kinds: readonly (string | number)[]): void {
      const out = setDeductionKinds(kinds.map(String))
      record().deductDetailDetailVos = out.deductions
      state.deductionTotal = out.deductionTotal
      follow()
    },

    clearDeductionKinds(): void {
      state.deductionTotal = clearDeductionKinds()
      follow()
    },

    computeDeductionAmount(index: number): void {
      const r = record()
      const out = computeDeductionAmount(r.deductDetailDetailVos ?? [], index, r.commissionAmount)
      r.deductDetailDetailVos = out.deductions
      if (out.deductionTotal !== undefined) state.deductionTotal = out.deductionTotal
      toast(out.toasts)
      follow()
    },

    /** A deduction's amount typed and left: the deduction total counts it, and the shares follow. */
    deductionAmountTyped(): void {
      state.deductionTotal = deductionTotalOf(record().deductDetailDetailVos ?? [])
      follow()
    },

    setDealMakerShare(picked: { value: UserId } | null, users: readonly UserOption[]): void {
      const r = record()
      const out = setDealMakerShare(picked ? { id: picked.value } : null, users)
      r.assistManId = out.assistManId
      if (out.shares) r.distributionDetailDetailVos = out.shares
    },

    /** The assistants' new pick; a refused one goes back to the pick before it. */
    mergeAssistantShares(picked: readonly UserId[], users: readonly UserOption[]): void {
      const r = record()
      const out = mergeAssistantShares({
        picked,
        previous: Array.isArray(r.assistManId) ? r.assistManId : [],
        users,
        shares: r.distributionDetailDetailVos ?? [],
        roles: state.roles,
        saleManId: r.saleManId,
      })
      r.assistManId = out.assistManId
      r.distributionDetailDetailVos = out.shares
      toast(out.toasts)
    },

    applyRoleRate(roleName: string, index: number): void {
      const r = record()
      const out = applyRoleRate(roleName, index, r.distributionDetailDetailVos ?? [], state.roles, totals())
      r.distributionDetailDetailVos = out.shares
      toast(out.toasts)
    },

    computeShareAmount(index: number): void {
      const r = record()
      const out = computeShareAmount(r.distributionDetailDetailVos ?? [], index, totals())
      r.distributionDetailDetailVos = out.shares
      toast(out.toasts)
    },

    /** An amount typed into a share: it stands until that share's rate changes. */
    typeShareAmount(index: number, amount: string): void {
      const r = record()
      r.distributionDetailDetailVos = typeShareAmount(r.distributionDetailDetailVos ?? [], index, amount)
    },

    /** The messages of the rows' own fields (rates and amounts), by field name. */
    fieldErrors: () => splitFieldErrors(record().deductDetailDetailVos, record().distributionDetailDetailVos),

    /**
     * The check before a request: the shares to send, written into the record (topped up where
     * that applies), or null when they may not go; the refusal is toasted and the form keeps
     * every value. A form that shows the split (`showFirst`) sends no top-up unseen: the topped-up
     * rows are written into the record and said, and the next check, now at 100, lets them go.
     */
    checkedShares(options: { showFirst?: boolean } = {}): CommissionShare[] | undefined | null {
      const r = record()
      if (r.distributionDetailDetailVos === undefined) return undefined
      const out = checkShareRates(r.distributionDetailDetailVos, totals(), { untouched: asLoaded !== null && asLoaded === fingerprint() })
      if (!out.ok) {
        app.ui.toast(out.toast, 'none')
        return null
      }
      r.distributionDetailDetailVos = out.shares
      if (out.toppedUp && options.showFirst) {
        app.ui.toast(TOPPED_UP_TEXT, 'none')
        return null
      }
      return out.shares
    },

    /** "佣金分配总金额". */
    distributable: () => distributableAmount(record().commissionAmount, state.deductionTotal),
    showsDeductionTotal: () => showsDeductionTotal(state.deductionTotal),
  }
}
