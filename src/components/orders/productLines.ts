// The product lines of a sales order: which products are picked, the quantity and sale price per
// product, and what follows from them (line total and discount, order total and discount).
//
// Rules kept here:
// - One object per product. The options are the working lines: editing a line edits its option,
//   and the saved order's lines are those same objects, so a product removed and picked again
//   comes back with the values last entered, and refreshing the catalogue keeps them.
// - A value is present when it is a non-empty text or a number other than 0: a typed "0" counts,
//   an empty field or a saved number 0 does not.
// - Line `totalPrice` and `discount`, and the order `discount` while there is a guide value, are
//   `money` (toFixed(2)) of the value computed in double precision, kept as text. The order total
//   is the exact decimal sum of the line totals (0.10 + 0.20 is 0.3), sent as a number; only its
//   display is rounded. Quantities and prices are never rounded.
// - Derived values change only when an input is confirmed. The inputs keep what was typed; a
//   confirmed quantity that is no non-negative number of at most 2 decimals, or a price that
//   breaks the money rule, stands as an error under its row, changes nothing derived, and blocks
//   saving until corrected.
// - No line is left out of the order total: a line total beyond the money rule (more than 12
//   integer digits) is counted, said under its row, and blocks saving; so does an order total
//   beyond it, said under the total.
import Big from 'big.js'
import { reactive } from 'vue'
import { money } from '@/components/base/format'
import { numberRule, firstFailure, isNumberOf, moneyRule } from '@/components/forms/rules'
import type { CatalogueEntry, ProductId } from '@/components/products/types'

/** One product line: a catalogue entry or a saved line, every field of it kept. */
export interface OrderItem extends CatalogueEntry {
  /** 认购数量, as typed or saved. */
  quantity?: string | number | null
  /** 销售价格 of one unit, as typed or saved. */
  unitPrice?: string | number | null
  /** The sale price as a percentage of the guide price, two decimals; derived. */
  discount?: string | number | null
  /** The line total, two decimals; derived. */
  totalPrice?: string | number | null
}

/** The two typed fields of a line. */
export type LineField = 'quantity' | 'unitPrice'

export const LINE_TOTAL_TEXT = '该产品总价超过12位整数，请修改数量或价格'
export const ORDER_TOTAL_TEXT = '销售总价格超过12位整数，请修改产品'
export const DELETE_LINE_TEXT = '确定删除该产品吗'

/** The rules of the two typed fields: a quantity of up to 2 decimals, a price in 元. */
const LINE_RULES: Record<LineField, ReturnType<typeof moneyRule>[]> = {
  quantity: [numberRule('area')],
  unitPrice: [moneyRule()],
}

export interface SavedOrderLines {
  orderItems?: unknown
  selectValues?: unknown
  totalPrice?: unknown
  discount?: unknown
}

interface ProductLinesState {
  options: OrderItem[]
  saved: OrderItem[]
  /** Picked product ids, in picking order. */
  selection: ProductId[]
  lines: OrderItem[]
  /** The order total as sent; a saved order's value until the first change. */
  totalPrice: number | string
  /** Two-decimal text, or the number 0 while there is no guide value. */
  discount: string | number
  /** The row (by product id) whose input of each field is open; one per field at a time. */
  editing: Record<LineField, string | null>
  /** Product id → the message of each field whose confirmed text breaks its rule, or of the line total. */
  invalid: Record<string, Partial<Record<LineField | 'totalPrice', string>>>
  /** The order total breaks the money rule. */
  totalTooLarge: boolean
}

/** What `lines.state.totalPrice` shows: the total to two decimals. */
export function totalText(total: unknown): string {
  const n = typeof total === 'number' ? total : Number(total)
  return money(Number.isFinite(n) ? n : 0)
}

function isPresent(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0)
}

/** A present value that is a plain non-negative decimal, of any length, as an exact decimal. */
function decimal(value: unknown): Big | undefined {
  if (!isPresent(value)) return undefined
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value)
  return /^\d+(\.\d+)?$/.test(text) ? new Big(text) : undefined
}

/** A present, readable value as a double; undefined otherwise. */
function numeric(value: unknown): number | undefined {
  return decimal(value)?.toNumber()
}

const key = (id: unknown) => String(id)
const sameProduct = (a: OrderItem, b: OrderItem) => key(a.productId) === key(b.productId)

function lineList(value: unknown): OrderItem[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is OrderItem => typeof v === 'object' && v !== null && 'productId' in v)
}

/** One entry per product, the first of any repeats. */
function uniqueByProduct(entries: readonly OrderItem[]): OrderItem[] {
  const seen = new Set<string>()
  return entries.filter((e) => !seen.has(key(e.productId)) && seen.add(key(e.productId)))
}

export function createProductLines() {
  const state = reactive<ProductLinesState>({
    options: [],
    saved: [],
    selection: [],
    lines: [],
    totalPrice: 0,
    discount: 0,
    editing: { quantity: null, unitPrice: null },
    invalid: {},
    totalTooLarge: false,
  })

  /** Each saved line takes its product's place among the options, or joins them at the end. */
  function merge(): void {
    for (const line of state.saved) {
      const i = state.options.findIndex((o) => sameProduct(o, line))
      if (i < 0) state.options.push(line)
      else state.options[i] = line
    }
  }

  function recompute(): void {
    let total = new Big(0)
    let guide = new Big(0)
    // The messages follow the lines shown: a product no longer picked takes its messages along.
    for (const id of Object.keys(state.invalid)) if (!state.lines.some((l) => key(l.productId) === id)) delete state.invalid[id]
    for (const line of state.lines) {
      for (const field of ['quantity', 'unitPrice'] as const) mark(line, field, firstFailure(line[field], LINE_RULES[field]))
      const lineTotal = decimal(line.totalPrice)
      mark(line, 'totalPrice', lineTotal && !isNumberOf(line.totalPrice, 'money') ? LINE_TOTAL_TEXT : null)
      if (lineTotal) total = total.plus(lineTotal)
      const q = decimal(line.quantity)
      const g = decimal(line.guidePrice)
      if (q && g) guide = guide.plus(q.times(g))
    }
    state.totalPrice = total.toNumber()
    state.totalTooLarge = !isNumberOf(total.toFixed(), 'money')
    state.discount = guide.gt(0) ? money((total.toNumber() / guide.toNumber()) * 100) : 0
  }

  /** Sets or clears the message of one field of a line. */
  function mark(line: OrderItem, field: LineField | 'totalPrice', message: string | null): void {
    const id = key(line.productId)
    const flags = { ...state.invalid[id] }
    if (message) flags[field] = message
    else delete flags[field]
    if (Object.keys(flags).length) state.invalid[id] = flags
    else delete state.invalid[id]
  }

  function rebuildLines(): void {
    const lines: OrderItem[] = []
    for (const id of state.selection) lines.push(...state.options.filter((o) => key(o.productId) === key(id)))
    state.lines = lines
  }

  /** A field's value when it passes its rule. */
  const ruled = (line: OrderItem, field: LineField) => (firstFailure(line[field], LINE_RULES[field]) ? undefined : numeric(line[field]))

  function lineTotal(line: OrderItem): void {
    const q = ruled(line, 'quantity')
    const p = ruled(line, 'unitPrice')
    if (q !== undefined && p !== undefined) line.totalPrice = money(q * p)
  }

  /** Records whether the confirmed field passes its rule; false when it does not. */
  function check(line: OrderItem, field: LineField): boolean {
    const failure = firstFailure(line[field], LINE_RULES[field])
    mark(line, field, failure)
    return !failure
  }

  return {
    state,

    /** The catalogue as the options, in catalogue order, with the saved lines merged in. */
    setCatalogue(entries: readonly CatalogueEntry[]): void {
      state.options = uniqueByProduct(entries.map((e) => ({ ...e })))
      merge()
    },

    /**
     * A fresh catalogue while the form is open: new products become pickable, and every product
     * already offered keeps its working line, so nothing picked or typed is lost.
     */
    refreshCatalogue(entries: readonly CatalogueEntry[]): void {
      const working = new Map(state.options.map((o) => [key(o.productId), o]))
      const next = uniqueByProduct(entries.map((e) => working.get(key(e.productId)) ?? { ...e }))
      for (const line of state.lines) if (!next.some((o) => sameProduct(o, line))) next.push(line)
      state.options = next
      merge()
    },

    /** An edited order: its lines, merged into the options, its picks, and its saved totals. */
    setSavedOrder(order: SavedOrderLines): void {
      const items = lineList(order.orderItems)
      state.saved = items
      merge()
      // The lines are the options' own objects, so editing one edits the working line.
      state.lines = items.map((item) => state.options.find((o) => sameProduct(o, item)) ?? item)
      state.selection = Array.isArray(order.selectValues)
        ? order.selectValues.filter((v): v is ProductId => typeof v === 'string' || typeof v === 'number')
        : []
      state.totalPrice = typeof order.totalPrice === 'number' || typeof order.totalPrice === 'string' ? order.totalPrice : 0
      state.discount = typeof order.discount === 'number' || typeof order.discount === 'string' ? order.discount : 0
      state.invalid = {}
      state.totalTooLarge = false
    },

    startNewOrder(): void {
      state.lines = []
      state.saved = []
      state.selection = []
      state.totalPrice = 0
      state.discount = 0
      state.invalid = {}
      state.totalTooLarge = false
    },

    /** The product field's change. */
    select(ids: readonly ProductId[]): void {
      state.selection = [...ids]
      merge()
      rebuildLines()
      recompute()
    },

    /** Opens a row's input of one field, closing that field's input on any other row. */
    edit(line: OrderItem, field: LineField): void {
      state.editing[field] = key(line.productId)
    },

    /** Typing: the field changes at once, as typed; derived values wait for confirmation. */
    type(line: OrderItem, field: LineField, text: string): void {
      line[field] = text
    },

    /** Leaving the input, Enter or "确定". */
    confirm(line: OrderItem, field: LineField): void {
      if (state.editing[field] === key(line.productId)) state.editing[field] = null
      if (!check(line, field)) return
      if (field === 'unitPrice') {
        const p = ruled(line, 'unitPrice')
        const g = numeric(line.guidePrice)
        if (p !== undefined && g !== undefined && g !== 0) line.discount = money((p / g) * 100)
      }
      lineTotal(line)
      recompute()
    },

    /** Removes a line once the user confirmed; the product field no longer shows it. */
    remove(line: OrderItem): void {
      state.lines = state.lines.filter((l) => !sameProduct(l, line))
      delete state.invalid[key(line.productId)]
      merge()
      state.selection = state.lines.map((l) => l.productId)
      recompute()
    },

    /** Whether a refused text or a total beyond the money rule still stands (saving sends nothing). */
    hasInvalid(): boolean {
      return Object.keys(state.invalid).length > 0 || state.totalTooLarge
    },

    /** The message under a line: its quantity's, else its price's, else its total's. */
    invalidText(line: OrderItem): string {
      const flags = state.invalid[key(line.productId)] ?? {}
      return flags.quantity ?? flags.unitPrice ?? flags.totalPrice ?? ''
    },

    /** The message under the order total. */
    totalError(): string {
      return state.totalTooLarge ? ORDER_TOTAL_TEXT : ''
    },

    /** What the order sends: `orderItems`, `totalPrice` and `discount`. */
    forSaving(): { orderItems: OrderItem[]; totalPrice: number | string; discount: string | number } {
      return { orderItems: state.lines, totalPrice: state.totalPrice, discount: state.discount }
    },
  }
}

export type ProductLines = ReturnType<typeof createProductLines>
