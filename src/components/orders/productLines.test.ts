/*
 * Checks the arithmetic and the rules of the sales order's product lines without a page. A table
 * of cases drives a fresh block through picks, confirmed inputs and removals, then compares its
 * lines, its messages and what it would send. Separate tests cover the open inputs, a refreshed
 * catalogue, the money limit, and messages that leave and return with a product. A last property
 * test repeats the totals for random amounts against exact decimals.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import Big from 'big.js'
import { createProductLines, totalText, LINE_TOTAL_TEXT, ORDER_TOTAL_TEXT, type OrderItem, type ProductLines, type SavedOrderLines } from './productLines'
import { AREA_TEXT, MONEY_TEXT } from '@/components/forms/rules'
import type { CatalogueEntry } from '@/components/products/types'

/**
 * The guide prices cover a number, a text and none. B's "100" counts like the number 100. C has no
 * guide price, so it adds nothing to the guide value, and an order of C alone keeps the discount
 * at the number 0.
 */
const CATALOGUE: CatalogueEntry[] = [
  { productId: 'A', name: '滨江一号', guidePrice: 25 },
  { productId: 'B', name: '云景台', guidePrice: '100' },
  { productId: 'C', name: '物业服务', guidePrice: null },
  { productId: 'D', name: '车位', guidePrice: 40, unitName: '个' },
]

/**
 * A pick names the whole new selection, so a bare `pick` clears it, and `pick` A after `pick` B
 * leaves only A. A set opens the input, types the text and confirms it, so derived values are
 * updated, or the text refused, before the next step.
 */
type Step =
  | ['pick', ...string[]]
  | ['set', string, 'quantity' | 'unitPrice', string]
  | ['remove', string]

/**
 * `lines` and `selection` are compared only when given, while a case without `invalid` expects no
 * message at all.
 */
interface Case {
  saved?: SavedOrderLines
  steps: Step[]
  /** productId → the line's derived and typed fields as expected. */
  lines?: Record<string, Partial<OrderItem>>
  total: number | string
  shown: string
  /**
   * The order's discount: the number 0 without a guide value, but the text "0.00" when there is
   * one and the total is 0.
   */
  discount: string | number
  selection?: string[]
  /** productId → the message under its row. */
  invalid?: Record<string, string>
}

function run(c: Case): ProductLines {
  const block = createProductLines()
  block.setCatalogue(CATALOGUE)
  if (c.saved) block.setSavedOrder(c.saved)
  else block.startNewOrder()
  // Looked up at each step, as `select` and `remove` put a new list in place. A step must name a
  // product that is picked at that point; otherwise there is no line and the call throws.
  const line = (id: string) => block.state.lines.find((l) => l.productId === id)!
  for (const step of c.steps) {
    if (step[0] === 'pick') block.select(step.slice(1))
    else if (step[0] === 'set') {
      const [, id, field, text] = step
      block.edit(line(id), field)
      block.type(line(id), field, text)
      block.confirm(line(id), field)
    } else block.remove(line(step[1]))
  }
  return block
}

/**
 * The order's 999 and "88.88" do not follow from the line, where 2 × 90 gives 180.00, so a case
 * can tell a kept total from a recomputed one. The block edits this item object itself, not a
 * copy, so a case that changes it changes it for later cases; the case without steps has to come
 * before the one that sets 95.
 */
const SAVED: SavedOrderLines = {
  orderItems: [{ productId: 'B', name: '云景台', guidePrice: 100, quantity: 2, unitPrice: '90', totalPrice: '180.00', discount: '90.00' }],
  selectValues: ['B'],
  totalPrice: 999,
  discount: '88.88',
}

describe('product lines', () => {
  // Line totals are rounded from the double product: 0.5 × 0.25 is exactly 0.125 and becomes 0.13,
  // while 0.5 × 2.01 lands just under 1.005 and becomes 1.00. The order discount is the total over
  // quantity × guide price: 150 / (1 × 100 + 2.5 × 40) gives 75.00. A refused quantity stops
  // before any recompute, so "." keeps total 20.00 and discount 40.00; an emptied one passes and
  // keeps the total, but adds no guide value, so the discount falls to 0.
  it.each<[string, Case]>([
    ['quantity 3 at 19.99 with guide 25', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '3'], ['set', 'A', 'unitPrice', '19.99']],
      lines: { A: { totalPrice: '59.97', discount: '79.96' } }, total: 59.97, shown: '59.97', discount: '79.96',
    }],
    ['0.5 at 0.25: an exact tie goes away from zero', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '0.5'], ['set', 'A', 'unitPrice', '0.25']],
      lines: { A: { totalPrice: '0.13' } }, total: 0.13, shown: '0.13', discount: '1.04',
    }],
    ['1.005 rounds as computed, to 1.00', {
      steps: [['pick', 'C'], ['set', 'C', 'quantity', '0.5'], ['set', 'C', 'unitPrice', '2.01']],
      lines: { C: { totalPrice: '1.00' } }, total: 1, shown: '1.00', discount: 0,
    }],
    ['2.675 rounds as computed, to 2.67', {
      steps: [['pick', 'C'], ['set', 'C', 'quantity', '0.5'], ['set', 'C', 'unitPrice', '5.35']],
      lines: { C: { totalPrice: '2.67' } }, total: 2.67, shown: '2.67', discount: 0,
    }],
    ['a price alone gives a discount and no total', {
      steps: [['pick', 'B'], ['set', 'B', 'unitPrice', '80']],
      lines: { B: { discount: '80.00', totalPrice: undefined } }, total: 0, shown: '0.00', discount: 0,
    }],
    ['a price at the guide', {
      steps: [['pick', 'B'], ['set', 'B', 'quantity', '1'], ['set', 'B', 'unitPrice', '100']],
      lines: { B: { discount: '100.00', totalPrice: '100.00' } }, total: 100, shown: '100.00', discount: '100.00',
    }],
    ['a price above the guide', {
      steps: [['pick', 'B'], ['set', 'B', 'quantity', '2'], ['set', 'B', 'unitPrice', '120.5']],
      lines: { B: { discount: '120.50', totalPrice: '241.00' } }, total: 241, shown: '241.00', discount: '120.50',
    }],
    ['no guide: no line discount and no guide value', {
      steps: [['pick', 'C'], ['set', 'C', 'quantity', '2'], ['set', 'C', 'unitPrice', '9.9']],
      lines: { C: { discount: undefined, totalPrice: '19.80' } }, total: 19.8, shown: '19.80', discount: 0,
    }],
    ['an empty quantity keeps the total it had', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '2'], ['set', 'A', 'unitPrice', '10'], ['set', 'A', 'quantity', '']],
      lines: { A: { quantity: '', totalPrice: '20.00' } }, total: 20, shown: '20.00', discount: 0,
    }],
    ['a typed 0 is present: the total is 0.00', {
      steps: [['pick', 'A'], ['set', 'A', 'unitPrice', '10'], ['set', 'A', 'quantity', '0']],
      lines: { A: { totalPrice: '0.00', discount: '40.00' } }, total: 0, shown: '0.00', discount: 0,
    }],
    ['"12." is no quantity: refused, no total', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '12.'], ['set', 'A', 'unitPrice', '2']],
      lines: { A: { quantity: '12.', totalPrice: undefined } }, total: 0, shown: '0.00', discount: 0, invalid: { A: AREA_TEXT },
    }],
    ['letters and signs stand as typed and are refused', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '1a.2.5'], ['set', 'A', 'unitPrice', '-4']],
      lines: { A: { quantity: '1a.2.5', unitPrice: '-4', totalPrice: undefined, discount: undefined } }, total: 0, shown: '0.00', discount: 0, invalid: { A: AREA_TEXT },
    }],
    ['a price of three decimals is refused', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '1'], ['set', 'A', 'unitPrice', '0.125']],
      lines: { A: { totalPrice: undefined } }, total: 0, shown: '0.00', discount: '0.00', invalid: { A: MONEY_TEXT },
    }],
    ['a lone point is refused and keeps the previous values', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '2'], ['set', 'A', 'unitPrice', '10'], ['set', 'A', 'quantity', '.']],
      lines: { A: { quantity: '.', totalPrice: '20.00' } }, total: 20, shown: '20.00', discount: '40.00', invalid: { A: AREA_TEXT },
    }],
    ['13 integer digits are refused', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '1'], ['set', 'A', 'unitPrice', '1234567890123']],
      lines: { A: { totalPrice: undefined, discount: undefined } }, total: 0, shown: '0.00', discount: '0.00', invalid: { A: MONEY_TEXT },
    }],
    ['a line total of 13 integer digits is counted, and refused under its row', {
      steps: [['pick', 'C'], ['set', 'C', 'quantity', '7'], ['set', 'C', 'unitPrice', '999999999999.99']],
      lines: { C: { totalPrice: '6999999999999.93' } }, total: 6999999999999.93, shown: '6999999999999.93', discount: 0, invalid: { C: LINE_TOTAL_TEXT },
    }],
    ['a refused text corrected clears its message', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '.'], ['set', 'A', 'quantity', '4'], ['set', 'A', 'unitPrice', '5']],
      lines: { A: { totalPrice: '20.00' } }, total: 20, shown: '20.00', discount: '20.00',
    }],
    ['two lines: total 150, discount 75.00', {
      steps: [['pick', 'B', 'D'], ['set', 'B', 'quantity', '1'], ['set', 'B', 'unitPrice', '50'], ['set', 'D', 'quantity', '2.5'], ['set', 'D', 'unitPrice', '40']],
      lines: { B: { totalPrice: '50.00' }, D: { totalPrice: '100.00' } }, total: 150, shown: '150.00', discount: '75.00',
    }],
    ['0.10 + 0.20 sends 0.3', {
      steps: [['pick', 'C', 'A'], ['set', 'C', 'quantity', '1'], ['set', 'C', 'unitPrice', '0.1'], ['set', 'A', 'quantity', '1'], ['set', 'A', 'unitPrice', '0.2']],
      total: 0.3, shown: '0.30', discount: '1.20',
    }],
    ['a re-picked product comes back with its values', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '7'], ['pick'], ['pick', 'A']],
      lines: { A: { quantity: '7' } }, total: 0, shown: '0.00', discount: '0.00', selection: ['A'],
    }],
    ['lines follow picking order', {
      steps: [['pick', 'D', 'A']],
      lines: { D: {}, A: {} }, total: 0, shown: '0.00', discount: 0, selection: ['D', 'A'],
    }],
    ['deleting the last line empties the field and the totals', {
      steps: [['pick', 'A'], ['set', 'A', 'quantity', '3'], ['set', 'A', 'unitPrice', '19.99'], ['remove', 'A']],
      lines: {}, total: 0, shown: '0.00', discount: 0, selection: [],
    }],
    ['deleting one of two keeps the other picked', {
      steps: [['pick', 'A', 'C'], ['set', 'C', 'quantity', '1'], ['set', 'C', 'unitPrice', '5'], ['remove', 'A']],
      lines: { C: { totalPrice: '5.00' } }, total: 5, shown: '5.00', discount: 0, selection: ['C'],
    }],
    ['an edited order keeps its saved totals until the first change', {
      saved: SAVED, steps: [],
      lines: { B: { quantity: 2, totalPrice: '180.00' } }, total: 999, shown: '999.00', discount: '88.88', selection: ['B'],
    }],
    ['the first change recomputes from the lines', {
      saved: SAVED, steps: [['set', 'B', 'unitPrice', '95']],
      lines: { B: { totalPrice: '190.00', discount: '95.00' } }, total: 190, shown: '190.00', discount: '95.00',
    }],
    ['a saved quantity 0 is not present: a price keeps the total', {
      saved: { orderItems: [{ productId: 'A', name: '滨江一号', guidePrice: 25, quantity: 0, totalPrice: '' }], selectValues: ['A'], totalPrice: 0, discount: 0 },
      steps: [['set', 'A', 'unitPrice', '5']],
      lines: { A: { totalPrice: '', discount: '20.00' } }, total: 0, shown: '0.00', discount: 0,
    }],
    ['a saved line no longer offered stays pickable after the catalogue', {
      saved: { orderItems: [{ productId: 'Z', name: '已下架', guidePrice: 10, quantity: '1', unitPrice: '10', totalPrice: '10.00' }], selectValues: ['Z'], totalPrice: 10, discount: '100.00' },
      steps: [['pick'], ['pick', 'Z']],
      lines: { Z: { totalPrice: '10.00' } }, total: 10, shown: '10.00', discount: '100.00', selection: ['Z'],
    }],
  ])('%s', (_n, c) => {
    const block = run(c)
    if (c.lines) {
      // The keys of `lines` stand in the expected order of the lines, and `{}` expects no line
      // left.
      expect(block.state.lines.map((l) => l.productId)).toEqual(Object.keys(c.lines))
      for (const [id, fields] of Object.entries(c.lines)) {
        const line = block.state.lines.find((l) => l.productId === id)!
        for (const [field, value] of Object.entries(fields)) expect(line[field], `${id}.${field}`).toEqual(value)
      }
    }
    const sent = block.forSaving()
    expect(sent.totalPrice).toBe(c.total)
    expect(totalText(block.state.totalPrice)).toBe(c.shown)
    expect(sent.discount).toBe(c.discount)
    if (c.selection) expect(block.state.selection).toEqual(c.selection)
    expect(Object.keys(block.state.invalid)).toEqual(Object.keys(c.invalid ?? {}))
    // `hasInvalid` also counts an order total over the limit; in this table that happens only
    // together with a refused line total.
    expect(block.hasInvalid()).toBe(Object.keys(c.invalid ?? {}).length > 0)
    // One message shows per line, the quantity's first: with "1a.2.5" and "-4" both refused, A
    // shows the quantity's text.
    for (const line of block.state.lines) expect(block.invalidText(line)).toBe(c.invalid?.[String(line.productId)] ?? '')
  })

  it('one quantity input is open at a time; the price input is independent', () => {
    const block = createProductLines()
    block.setCatalogue(CATALOGUE)
    block.select(['A', 'B'])
    const [a, b] = block.state.lines as [OrderItem, OrderItem]
    block.edit(a, 'quantity')
    block.edit(b, 'unitPrice')
    block.edit(b, 'quantity')
    // Each field remembers one row: opening B's quantity replaced A, and B's price, opened in
    // between, stayed open.
    expect(block.state.editing).toEqual({ quantity: 'B', unitPrice: 'B' })
    block.confirm(b, 'quantity')
    expect(block.state.editing).toEqual({ quantity: null, unitPrice: 'B' })
  })

  it('a refreshed catalogue offers new products and keeps picks and typed values', () => {
    const block = createProductLines()
    block.setCatalogue(CATALOGUE)
    block.startNewOrder()
    block.select(['A'])
    block.type(block.state.lines[0]!, 'quantity', '4')
    block.confirm(block.state.lines[0]!, 'quantity')
    block.refreshCatalogue([...CATALOGUE, { productId: 'N', name: '新品', guidePrice: 1 }])
    expect(block.state.options.map((o) => o.productId)).toEqual(['A', 'B', 'C', 'D', 'N'])
    expect(block.state.selection).toEqual(['A'])
    expect(block.state.lines.map((l) => [l.productId, l.quantity])).toEqual([['A', '4']])
    // The option and the line must be one object; with a copy, later edits to the line would be
    // lost on the next pick, which builds the lines from the options.
    expect(block.state.options[0]).toBe(block.state.lines[0])
  })

  // The money rule allows 12 integer digits. In the first row 7 × 999999999999.99 =
  // 6999999999999.93 has 13, so the line and the order are both refused. In the second each line
  // has 12 and passes, but their sum 1999999999999.98 has 13, so only the order is refused.
  it.each([
    ['59.97 + 0.13 + 6,999,999,999,999.93: no line dropped, both the line and the total refused', [['A', '3', '19.99'], ['D', '0.5', '0.25'], ['C', '7', '999999999999.99']], '7000000000060.03', { C: LINE_TOTAL_TEXT }],
    ['two lines that pass whose sum does not', [['C', '1', '999999999999.99'], ['B', '1', '999999999999.99']], '1999999999999.98', {}],
  ])('%s', (_n, typed, shown, invalid) => {
    const block = createProductLines()
    block.setCatalogue(CATALOGUE)
    block.startNewOrder()
    block.select(typed.map(([id]) => id!))
    for (const [id, quantity, price] of typed) {
      const line = block.state.lines.find((l) => l.productId === id)!
      block.type(line, 'quantity', quantity!)
      block.confirm(line, 'quantity')
      block.type(line, 'unitPrice', price!)
      block.confirm(line, 'unitPrice')
    }
    expect(totalText(block.state.totalPrice)).toBe(shown)
    expect(block.forSaving().totalPrice).toBe(Number(shown))
    expect(Object.fromEntries(block.state.lines.flatMap((l) => (block.invalidText(l) ? [[l.productId, block.invalidText(l)]] : [])))).toEqual(invalid)
    expect(block.totalError()).toBe(ORDER_TOTAL_TEXT)
    expect(block.hasInvalid()).toBe(true)
  })

  it('a product no longer picked takes its messages along, and a re-pick brings them back', () => {
    const block = run({ steps: [['pick', 'A', 'B'], ['set', 'A', 'quantity', 'x']], total: 0, shown: '0.00', discount: 0 } as Case)
    expect(block.hasInvalid()).toBe(true)
    block.select(['B'])
    expect(block.hasInvalid()).toBe(false)
    block.select(['B', 'A'])
    // The refused "x" stayed on A's option, so the recompute after the re-pick checks it again and
    // marks it. A was picked second, hence index 1.
    expect(block.invalidText(block.state.lines[1]!)).toBe(AREA_TEXT)
  })
})

// Quantities and prices of up to 2 decimals, as typed texts.
const amount = fc
  .tuple(fc.integer({ min: 0, max: 99999 }), fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 2 }))
  .map(([whole, frac, places]) => (places === 0 ? String(whole) : `${whole}.${String(frac).padStart(2, '0').slice(0, places)}`))

// With four lines of at most 99999.99 × 99999.99 the total stays under 40,000,000,000, 11 integer
// digits, so the money limit never comes into play.
describe('product line totals, for any amounts', () => {
  it('are two-decimal texts near the exact product, summed exactly, whatever the picking order', () => {
    const products = ['A', 'B', 'C', 'D']
    fc.assert(
      fc.property(fc.array(fc.tuple(amount, amount), { minLength: 4, maxLength: 4 }), fc.shuffledSubarray(products, { minLength: 1 }), (values, picked) => {
        const totals = (order: string[]) => {
          const block = createProductLines()
          block.setCatalogue(CATALOGUE)
          block.startNewOrder()
          block.select(order)
          for (const line of block.state.lines) {
            // Amounts belong to the product, not to its place in the order, so the reversed order
            // gets the same ones. They are texts cut to their places: whole 7, fraction 5 and 1
            // place give "7.0", as "05" is cut after its first digit.
            const [q, p] = values[products.indexOf(String(line.productId))]!
            block.type(line, 'quantity', q)
            block.confirm(line, 'quantity')
            block.type(line, 'unitPrice', p)
            block.confirm(line, 'unitPrice')
          }
          return block.forSaving()
        }
        const sent = totals(picked)
        let exactSum = new Big(0)
        for (const line of sent.orderItems) {
          const text = String(line.totalPrice)
          // Every line has a total, because a typed "0" counts as present and gives 0.00.
          expect(text).toMatch(/^\d+\.\d{2}$/)
          const exact = new Big(String(line.quantity)).times(String(line.unitPrice))
          // Half a cent is allowed in full: 0.5 × 0.25 = 0.125 becomes 0.13, and 0.5 × 2.01 =
          // 1.005 becomes 1.00, each 0.005 away.
          expect(new Big(text).minus(exact).abs().lte('0.005')).toBe(true)
          // Adds the rounded text, not the exact product, since the order total is the sum of the
          // line totals.
          exactSum = exactSum.plus(text)
        }
        expect(sent.totalPrice).toBe(exactSum.toNumber())
        // Copied first, because `reverse` would turn `picked` itself around.
        const reversed = totals([...picked].reverse())
        expect(reversed.totalPrice).toBe(sent.totalPrice)
        expect(reversed.discount).toBe(sent.discount)
      }),
    )
  })
})
