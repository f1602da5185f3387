// The field rules of the split's rows, for the forms that show them: a share's rate is a
// percentage and its amount money; a deduction's rate is money when the deduction is a fixed
// amount and a percentage otherwise, its amount money. A message is named by the list, the row's
// index and the field, as the view reads it.
import { firstFailure, moneyRule, numberRule } from '@/components/forms/rules'
import { decimalOf } from './decimal'
import type { CommissionDeduction, CommissionShare } from './types'

type SplitList = 'deductDetailDetailVos' | 'distributionDetailDetailVos'

export const splitField = (list: SplitList, index: number, field: 'rate' | 'amount') => `${list}.${index}.${field}`

/** A deduction's rate is an amount of money when the deduction is fixed, else a percentage. */
export const deductionRateKind = (row: CommissionDeduction): 'money' | 'rate' => (decimalOf(row.amountType)?.eq(1) ? 'money' : 'rate')

const MONEY = [moneyRule()]
const RATE = [numberRule('rate')]

/** The messages of the rows' fields that fail, by `splitField` name. */
export function splitFieldErrors(deductions: readonly CommissionDeduction[] | undefined, shares: readonly CommissionShare[] | undefined): Record<string, string> {
  const errors: Record<string, string> = {}
  const check = (list: SplitList, index: number, field: 'rate' | 'amount', value: unknown, rules: typeof MONEY) => {
    const failure = firstFailure(value, rules)
    if (failure) errors[splitField(list, index, field)] = failure
  }
  ;(deductions ?? []).forEach((row, i) => {
    check('deductDetailDetailVos', i, 'rate', row.rate, deductionRateKind(row) === 'money' ? MONEY : RATE)
    check('deductDetailDetailVos', i, 'amount', row.amount, MONEY)
  })
  ;(shares ?? []).forEach((row, i) => {
    check('distributionDetailDetailVos', i, 'rate', row.rate, RATE)
    check('distributionDetailDetailVos', i, 'amount', row.amount, MONEY)
  })
  return errors
}
