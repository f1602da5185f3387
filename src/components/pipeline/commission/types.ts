// The rows of a commission split, as the server stores them inside a subscription or a signing.
// Records stay plain JSON: every field the server sent travels back, so each type is open.

/** A typed number: text as typed, or a number as loaded or computed. */
export type Typed = string | number | null | undefined

/** Ids are opaque: text, or a number as a lossless reader left it. */
export type UserId = string | number

/** One deduction taken off the total commission. */
export interface CommissionDeduction {
  /** "1" 税点, "2" 平台, "3" 其他. */
  dataType?: string
  /** "1" a fixed amount, "2" a percentage of the total; empty until picked. */
  amountType?: string
  /** The fixed amount in 元, or the percentage. */
  rate?: Typed
  /** The deduction in 元: the number `rate` (fixed), 2-decimal text (percentage) or as typed. */
  amount?: Typed
  [key: string]: unknown
}

/** One person's share of the commission. */
export interface CommissionShare {
  /** The user-list record's id, by which rows are matched when the assistants change. */
  id?: UserId
  userId?: UserId
  userName?: string
  /** The picked role's name. */
  userRole?: string
  roleName?: string
  /** Percentage: typed text, a role's number, or 2-decimal text after the top-up. */
  rate?: Typed
  /** 元: 2-decimal text when computed, or as typed. */
  amount?: Typed
  /** A ceiling some server rows carry; a share above the total is refused. */
  commissionAmount?: Typed
  [key: string]: unknown
}

/** The tenant's default rate of one role. */
export interface RoleRate {
  roleName: string
  rate: Typed
  [key: string]: unknown
}

/** A record of the user list (成交人 and 成交协助人 pickers). */
export interface UserOption {
  id: UserId
  username?: string
  [key: string]: unknown
}

/** The deduction total: 2-decimal text once computed, the number 0 before any computation. */
export type DeductionTotal = string | number

export const DEDUCTION_KINDS = [
  { text: '税点', value: '1' },
  { text: '平台', value: '2' },
  { text: '其他', value: '3' },
] as const

export const AMOUNT_TYPES = [
  { text: '固定金额', value: '1' },
  { text: '百分比例', value: '2' },
] as const

export const NO_TOTAL_TEXT = '请先输入总佣金'
export const ABOVE_TOTAL_TEXT = '佣金不能大于总佣金'
export const STAFF_FULL_TEXT = '人员已满'
export const RATE_SUM_TEXT = '佣金总和不能超过100'
