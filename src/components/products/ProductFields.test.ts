// Which rows the product form and the product view show per category, from one table.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductFields from './ProductFields.vue'
import { rowShown, shownRows } from './fields'
import type { ProductBaseData } from './types'

/** A row, found by the control or heading that stands for it. */
const PROBES: [row: number, probe: string][] = [
  [1, 'product-name'],
  [2, 'product-category'],
  [3, 'product-cpsProductId'],
  [4, 'product-sellingPoint'],
  [5, 'product-price'],
  [6, 'product-totalPrice'],
  [7, 'product-houseSize'],
  [8, 'product-address'],
  [9, 'product-productType'],
  [11, 'text:房屋信息'],
  [12, 'product-housingEstate'],
  [14, 'product-roomNumber'],
  [15, 'product-hasKey'],
  [16, 'product-rentStatus'],
  [17, 'product-contacts'],
  [18, 'text:平台信息'],
  [19, 'product-platform'],
  [20, 'product-effectTime'],
  [21, 'product-effectiveTime'],
  [22, 'product-takeLookEffectiveTime'],
  [23, 'product-hideReport'],
  [24, 'product-face'],
  [25, 'product-saleUser'],
  [26, 'product-resident'],
  [27, 'product-content'],
  [28, 'product-assort'],
  [29, 'product-plan'],
  [30, 'text:图片信息'],
  [31, 'product-remark'],
  [32, 'product-status'],
]

/**
 * The expected row numbers, written out by hand so that they do not follow a change in fields.ts.
 * Rows 10 and 13 have no entry in PROBES, so only the comparison with shownRows covers them. The
 * text '2' checks that a category held as text picks the same rule as a number, and undefined is a
 * case of its own: it keeps rows 5 to 9, which category 0 drops.
 */
const CATEGORIES: [string, unknown, number[]][] = [
  ['no category', undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 27, 28, 29, 30, 31, 32]],
  ['基本产品', 0, [1, 2, 3, 4, 30, 31, 32]],
  ['新房', 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32]],
  ['二手房', '2', [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 27, 28, 29, 30, 31, 32]],
]

/**
 * The cast lets the table's undefined and text categories through the prop's type. `base` is
 * spread last, so a caller's fields win over the defaults.
 */
function render(category: unknown, readonly: boolean, base: Partial<ProductBaseData> = {}) {
  return mount(ProductFields, { props: { base: { name: '', category: category as ProductBaseData['category'], ...base }, contacts: [], typeChoices: [], readonly } })
}

/**
 * A heading has no test id, so it is matched by its whole text: 'text:房屋信息' loses its
 * five-character prefix and is compared as '房屋信息'. Other probes are looked up as `data-test`
 * values.
 */
function has(w: ReturnType<typeof render>, probe: string): boolean {
  if (probe.startsWith('text:')) return w.findAll('.pf__heading').some((h) => h.text() === probe.slice(5))
  return w.find(`[data-test="${probe}"]`).exists()
}

describe('product rows by category', () => {
  it.each(CATEGORIES)('%s: the rule table', (_n, category, rows) => {
    expect(shownRows(category)).toEqual(rows)
  })

  describe.each([
    ['the form', false],
    ['the view', true],
  ])('%s', (_mode, readonly) => {
    // Compares the mounted component with rowShown, not with the written rows, which stay unused
    // here; the rule itself is held by the table test above. Both are needed, since a wrong rule
    // followed faithfully would pass this one.
    it.each(CATEGORIES)('%s shows exactly its rows', (_n, category) => {
      const w = render(category, readonly)
      // Checks absence as well as presence, so an extra row fails too; the message gives the row
      // number, which a bare true/false mismatch would not.
      for (const [row, probe] of PROBES) expect(has(w, probe), `row ${row}`).toBe(rowShown(row, category))
    })
  })

  it.each([
    [1, ['在售信息', '小区配套', '规划信息']],
    [2, ['房源历史', '小区配套', '房屋解读']],
    [undefined, ['小区配套']],
  ])('the long-text headings of category %s', (category, headings) => {
    const texts = render(category, false).findAll('.pf__heading').map((h) => h.text())
    // Takes out the section headings and '备注', leaving the long-text ones in page order, which
    // toEqual also checks. A new section heading has to be added to this list or it turns up in
    // the result.
    expect(texts.filter((t) => !['房屋信息', '平台信息', '图片信息', '备注'].includes(t))).toEqual(headings)
  })
})

describe('product view', () => {
  it('disables every control, reads the address from province and city, and shows the type label', () => {
    const w = mount(ProductFields, {
      props: {
        base: { name: '滨江', category: 1, province: '西湖', city: '文三', region: '不读', productType: 't2', effectUnit: 3 },
        contacts: [],
        typeChoices: [{ value: 't2', text: '公寓' }],
        readonly: true,
      },
    })
    const inputs = w.findAll('input, textarea')
    // Guards the next check: `every` is true for an empty list, so a view that rendered no
    // controls would otherwise pass.
    expect(inputs.length).toBeGreaterThan(10)
    expect(inputs.every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect((w.find('[data-test="product-province"] input').element as HTMLInputElement).value).toBe('西湖')
    expect((w.find('[data-test="product-city"] input').element as HTMLInputElement).value).toBe('文三')
    // The base does carry a region, so its absence shows that the view leaves the field out, not
    // that there was nothing to show.
    expect(w.find('[data-test="product-region"]').exists()).toBe(false)
    // The stored value is 't2'; the view has to find its text in `typeChoices` to show '公寓'.
    expect((w.find('[data-test="product-productType"] input').element as HTMLInputElement).value).toBe('公寓')
  })

  it('a second-hand home with two contacts shows two read-only pairs without icons; without contacts the label stands alone', () => {
    const two = mount(ProductFields, {
      props: { base: { name: '', category: 2 }, contacts: [{ contactsName: '甲', contactsTel: '1' }, { contactsName: '乙', contactsTel: '2' }], typeChoices: [], readonly: true },
    })
    expect(two.findAll('[data-test="contact-row"]')).toHaveLength(2)
    // The selector lists three icons, and find returns a match for whichever is present, so this
    // one check rules out all of them.
    expect(two.find('[data-test="contact-add"], [data-test="contact-remove"], [data-test="contact-first"]').exists()).toBe(false)
    const none = mount(ProductFields, { props: { base: { name: '', category: 2 }, contacts: [], typeChoices: [], readonly: true } })
    // An exact match on the whole text, so a stray placeholder or contact value beside the label
    // would fail.
    expect(none.find('[data-test="product-contacts"]').text()).toBe('联系人:')
    expect(none.find('[data-test="contact-first"]').exists()).toBe(false)
  })
})

describe('product form contacts', () => {
  it('without contacts a plus beside "联系人:" adds the first; the last row adds, the others remove', async () => {
    // `readonly` is left out here and below, which gives the editable form.
    const empty = mount(ProductFields, { props: { base: { name: '', category: 2 }, contacts: [], typeChoices: [] } })
    await empty.find('[data-test="contact-first"]').trigger('click')
    // The click only emits; the contacts belong to the parent, which has to add the row itself.
    expect(empty.emitted('addContact')).toHaveLength(1)
    const rows = mount(ProductFields, {
      props: { base: { name: '', category: 2 }, contacts: [{ contactsName: '甲', contactsTel: '1' }, { contactsName: '乙', contactsTel: '2' }], typeChoices: [] },
    })
    // Two contacts give one icon of each kind: remove on the first row, add on the last.
    expect(rows.findAll('[data-test="contact-remove"]')).toHaveLength(1)
    expect(rows.findAll('[data-test="contact-add"]')).toHaveLength(1)
    await rows.find('[data-test="contact-remove"]').trigger('click')
    // One inner array per emitted event, holding its arguments: a single removal, for index 0, the
    // first contact.
    expect(rows.emitted('removeContact')).toEqual([[0]])
  })
})
