// The rows of a product's own fields, numbered as the product form lays them out, and which
// category shows each: the form and the read-only view share these rules. The prices, the area
// and the periods take the money, area and count rules, a contact's phone the mobile one.
import { firstFailure, numberRule, maskedMobileNumberRule, type NumberKind } from '@/components/forms/rules'
import { PERIOD_UNIT_LABEL, PRODUCT_CATEGORY_LABEL, SHELF_STATUS_LABEL, type ProductBaseData, type ProductContact } from './types'

/**
 * Who sees a row: every category; "notBasic" (new homes, second-hand homes, and no category
 * chosen yet); new homes only; second-hand homes only.
 */
type RowAudience = 'all' | 'notBasic' | 'newHome' | 'secondHand'

/** Rows 1 to 32 by number. */
const ROW_AUDIENCE: Readonly<Record<number, RowAudience>> = {
  1: 'all', 2: 'all', 3: 'all', 4: 'all',
  5: 'notBasic', 6: 'notBasic', 7: 'notBasic', 8: 'notBasic', 9: 'notBasic',
  10: 'newHome',
  11: 'secondHand', 12: 'secondHand', 13: 'secondHand', 14: 'secondHand', 15: 'secondHand', 16: 'secondHand', 17: 'secondHand',
  18: 'newHome', 19: 'newHome', 20: 'newHome', 21: 'newHome', 22: 'newHome', 23: 'newHome', 24: 'newHome', 25: 'newHome', 26: 'newHome',
  27: 'notBasic', 28: 'notBasic', 29: 'notBasic',
  30: 'all', 31: 'all', 32: 'all',
}

/** The category code of a record, or null while none is chosen (codes may arrive as text). */
function categoryOf(value: unknown): 0 | 1 | 2 | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

export function rowShown(row: number, category: unknown): boolean {
  const c = categoryOf(category)
  switch (ROW_AUDIENCE[row]) {
    case 'all':
      return true
    case 'notBasic':
      return c !== 0
    case 'newHome':
      return c === 1
    case 'secondHand':
      return c === 2
    default:
      return false
  }
}

/** The numbers of the rows a category shows. */
export function shownRows(category: unknown): number[] {
  return Object.keys(ROW_AUDIENCE).map(Number).filter((n) => rowShown(n, category))
}

/** The headings of rows 27 and 29: none unless a home category is chosen. */
export function contentHeading(category: unknown): string {
  const c = categoryOf(category)
  return c === 1 ? '在售信息' : c === 2 ? '房源历史' : ''
}

export function planHeading(category: unknown): string {
  const c = categoryOf(category)
  return c === 1 ? '规划信息' : c === 2 ? '房屋解读' : ''
}

const choices = <K extends number>(labels: Record<K, string>, keys: readonly K[]) => keys.map((k) => ({ value: k, text: labels[k] }))

export const CATEGORY_CHOICES = choices(PRODUCT_CATEGORY_LABEL, [0, 1, 2])
/** The product screens offer minutes, hours and days. */
export const UNIT_CHOICES = choices(PERIOD_UNIT_LABEL, [1, 2, 3])
export const STATUS_CHOICES = choices(SHELF_STATUS_LABEL, [0, 1])
export const HIDE_REPORT_CHOICES = [
  { value: 0, text: '隐号' },
  { value: 1, text: '全号' },
]
export const FACE_CHOICES = [
  { value: 0, text: '无' },
  { value: 1, text: '有' },
]

/** The three protection periods as the form shows them: label, placeholder, value key, unit key. */
export const PERIOD_ROWS = [
  { row: 20, label: '报备生效期:', placeholder: '请输入报备生效期', value: 'effectTime', unit: 'effectUnit' },
  { row: 21, label: '报备保护期:', placeholder: '请输入报备保护期', value: 'effectiveTime', unit: 'unit' },
  { row: 22, label: '带看保护期:', placeholder: '请输入带看保护期', value: 'takeLookEffectiveTime', unit: 'takeLookUnit' },
] as const satisfies readonly { row: number; label: string; placeholder: string; value: keyof ProductBaseData; unit: keyof ProductBaseData }[]

/** The number fields of the product form, by key: their kind and the row that shows them. */
export const NUMBER_FIELDS = [
  { key: 'price', kind: 'money', row: 5, label: '参考单价' },
  { key: 'totalPrice', kind: 'money', row: 6, label: '参考总价' },
  { key: 'houseSize', kind: 'area', row: 7, label: '户型面积' },
  ...PERIOD_ROWS.map((p) => ({ key: p.value, kind: 'count' as const, row: p.row, label: p.label.replace(/:$/, '') })),
] as const satisfies readonly { key: keyof ProductBaseData; kind: NumberKind; row: number; label: string }[]

/** A contact's phone is named by its row, as the view reads it. */
export const contactTelField = (index: number) => `contacts.${index}.contactsTel`

/**
 * The messages of the number fields and contact phones that break their rule, by field name.
 * Values typed in a row the category hides are saved too, so they are checked as well.
 */
export function productFieldErrors(base: ProductBaseData, contacts: readonly ProductContact[]): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const field of NUMBER_FIELDS) {
    const failure = firstFailure(base[field.key], [numberRule(field.kind)])
    if (failure) errors[field.key] = failure
  }
  if (rowShown(17, base.category)) {
    contacts.forEach((c, i) => {
      const failure = firstFailure(c.contactsTel, [maskedMobileNumberRule()])
      if (failure) errors[contactTelField(i)] = failure
    })
  }
  return errors
}

/** The first failing number field of a row the category hides, as a text to toast (its label first). */
export function hiddenFieldError(base: ProductBaseData, errors: Record<string, string>): string | null {
  const hidden = NUMBER_FIELDS.find((f) => errors[f.key] && !rowShown(f.row, base.category))
  return hidden ? `${hidden.label}：${errors[hidden.key]}` : null
}
