// The commission split of a subscription or a signing: pure operations over rows and a total.
// Its wiring to a form's record, which also asks the tenant's role rates, is `commissionForm` in
// ./form, imported on its own.
export * from './types'
export { decimalOf, amountOf, totalOf, round2 } from './decimal'
export * from './deductions'
export * from './allocation'
export * from './shares'
export * from './rateCheck'
export * from './fields'
