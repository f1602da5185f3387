// The commission split wired to a form's record: each handler runs one operation of the engine on
// the record's rows and total, writes the new rows back and toasts what the engine says. The
// subscription form uses three of them, the signing form all.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { recordsOf } from '@/components/base/guards'
import type { CommissionShare, DeductionTotal, RoleRate, UserId, UserOption } from './types'
import { clearDeductionKinds, computeDeductionAmount, distributableAmount, recomputeDeductions, setDeductionKinds, showsDeductionTotal } from './deductions'
import { applyRoleRate, computeShareAmount, mergeAssistantShares, setDealMakerShare } from './shares'
import { checkShareRates } from './rateCheck'
import { roleRates } from '../deals/api'
import type { DealRecord, DealRel } from '../deals/records'

type SplitRecord = DealRecord | DealRel

export function commissionForm(app: AppContext, record: () => SplitRecord) {
  const state = reactive({
    roles: [] as RoleRate[],
    /** 2-decimal text once computed; the number 0 before. */
    deductionTotal: 0 as DeductionTotal,
  })
  const toast = (texts: readonly string[]) => {
    for (const text of texts) app.ui.toast(text, 'none')
  }
  const totals = () => ({ total: record().commissionAmount, deductionTotal: state.deductionTotal })

  return {
    state,

    /** Once when the form opens; a failed load leaves no roles, so every assistant change is refused. */
    async loadRoles(): Promise<void> {
      const reply = await roleRates(app)
      if (reply?.status === 200) state.roles = recordsOf<RoleRate>(reply.data, (r) => typeof r.roleName === 'string')
    },

    /** The total changed (typed, copied, loaded, prefilled): every deduction row again, in order. */
    totalChanged(): void {
      const r = record()
      if (!r.deductDetailDetailVos) return
      const out = recomputeDeductions(r.deductDetailDetailVos, r.commissionAmount)
      r.deductDetailDetailVos = out.deductions
      if (out.deductionTotal !== undefined) state.deductionTotal = out.deductionTotal
      toast(out.toasts)
    },

    setDeductionKinds(kinds: readonly (string | number)[]): void {
      const out = setDeductionKinds(kinds.map(String))
      record().deductDetailDetailVos = out.deductions
      state.deductionTotal = out.deductionTotal
    },

    clearDeductionKinds(): void {
      state.deductionTotal = clearDeductionKinds()
    },

    computeDeductionAmount(index: number): void {
      const r = record()
      const out = computeDeductionAmount(r.deductDetailDetailVos ?? [], index, r.commissionAmount)
      r.deductDetailDetailVos = out.deductions
      if (out.deductionTotal !== undefined) state.deductionTotal = out.deductionTotal
      toast(out.toasts)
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

    /** The check before a request: the shares to send, or null (toasted) when above 100. */
    checkedShares(): CommissionShare[] | undefined | null {
      const r = record()
      if (r.distributionDetailDetailVos === undefined) return undefined
      const out = checkShareRates(r.distributionDetailDetailVos, r.commissionAmount)
      if (!out.ok) {
        app.ui.toast(out.toast, 'none')
        return null
      }
      r.distributionDetailDetailVos = out.shares
      return out.shares
    },

    /** "佣金分配总金额". */
    distributable: () => distributableAmount(record().commissionAmount, state.deductionTotal),
    showsDeductionTotal: () => showsDeductionTotal(state.deductionTotal),
  }
}

export type CommissionForm = ReturnType<typeof commissionForm>
