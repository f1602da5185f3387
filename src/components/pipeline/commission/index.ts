// The commission split of a subscription or a signing: pure operations over rows and a total.
export * from './types'
export { decimalOf, amountOf, totalOf, round2 } from './decimal'
export * from './deductions'
export * from './shares'
export * from './rateCheck'
