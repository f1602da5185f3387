// Deductions taken off the total commission, and their total. Each operation takes the rows and
// the total and gives new rows (copies) and the texts to toast; nothing is changed in place.
import { isNumberOf } from '@/components/forms/rules'
import { amountOf, round2, totalOf, decimalOf } from './decimal'
import { deductionRateKind } from './fields'
import { NO_TOTAL_TEXT, type CommissionDeduction, type DeductionTotal, type Typed } from './types'

interface DeductionOutcome {
  deductions: CommissionDeduction[]
  /** The refreshed deduction total; absent when it keeps its last value. */
  deductionTotal?: DeductionTotal
  toasts: string[]
}

/** The sum of every row's amount (empty or no number counting 0), rounded to 2 decimals. */
export function deductionTotalOf(rows: readonly CommissionDeduction[]): string {
  return round2(rows.reduce((sum, row) => sum.plus(amountOf(row.amount)), amountOf(0)))
}

/**
 * The picked kinds rebuild the list from scratch, one row per kind in the picker's order: what
 * was typed in the earlier rows is dropped, also for kinds that stay picked.
 */
export function setDeductionKinds(kinds: readonly string[]): Required<Pick<DeductionOutcome, 'deductions' | 'deductionTotal'>> {
  const deductions = kinds.map((dataType) => ({ dataType }))
  return { deductions, deductionTotal: deductionTotalOf(deductions) }
}

/** The kind picker's clear action: the total goes back to "none computed". */
export function clearDeductionKinds(): DeductionTotal {
  return 0
}

/**
 * One row's amount: a fixed row takes the number `rate` as it is; any other row (a percentage,
 * or a type not yet picked) is `rate` × total / 100 rounded, and without a total it is emptied
 * with a toast and the deduction total keeps its value. A rate its rule refuses empties it.
 */
export function computeDeductionAmount(rows: readonly CommissionDeduction[], index: number, total: Typed): DeductionOutcome {
  const row = rows[index]
  if (!row) return { deductions: [...rows], toasts: [] }
  const deductions = [...rows]
  // A rate its rule refuses (a percentage above 100, a fixed amount that is no money) computes nothing.
  if (row.rate !== undefined && row.rate !== null && row.rate !== '' && !isNumberOf(row.rate, deductionRateKind(row))) {
    deductions[index] = { ...row, amount: '' }
    return { deductions, deductionTotal: deductionTotalOf(deductions), toasts: [] }
  }
  if (decimalOf(row.amountType)?.eq(1)) {
    deductions[index] = { ...row, amount: Number(amountOf(row.rate).toString()) }
    return { deductions, deductionTotal: deductionTotalOf(deductions), toasts: [] }
  }
  const base = totalOf(total)
  if (!base) {
    deductions[index] = { ...row, amount: '' }
    return { deductions, toasts: [NO_TOTAL_TEXT] }
  }
  deductions[index] = { ...row, amount: round2(amountOf(row.rate).times(base).div(100)) }
  return { deductions, deductionTotal: deductionTotalOf(deductions), toasts: [] }
}

/** A new total recomputes every row in list order, each refreshing the deduction total after it. */
export function recomputeDeductions(rows: readonly CommissionDeduction[] | undefined, total: Typed): DeductionOutcome {
  let outcome: DeductionOutcome = { deductions: [...(rows ?? [])], toasts: [] }
  for (let i = 0; i < outcome.deductions.length; i += 1) {
    const next = computeDeductionAmount(outcome.deductions, i, total)
    outcome = {
      deductions: next.deductions,
      deductionTotal: next.deductionTotal ?? outcome.deductionTotal,
      toasts: [...outcome.toasts, ...next.toasts],
    }
  }
  return outcome
}

/**
 * "佣金分配总金额": the total as it stands while no deduction total was computed, afterwards the
 * exact difference (1000 − 333.33 is 666.67), never rounded.
 */
export function distributableAmount(total: Typed, deductionTotal: DeductionTotal): Typed {
  if (deductionTotal === 0) return total
  return Number(amountOf(total).minus(amountOf(deductionTotal)).toString())
}

/** The deduction-total row shows only while that total is not zero. */
export function showsDeductionTotal(deductionTotal: DeductionTotal): boolean {
  return !amountOf(deductionTotal).eq(0)
}
