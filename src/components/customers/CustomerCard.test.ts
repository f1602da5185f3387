/*
 * Mounts the customer card with one complete row, changed per case, and checks the text, colours,
 * classes and events that come out. Colours are compared by their real values: the inline style
 * names a theme variable, which is looked up in the theme's CSS read from disk. The options passed
 * in choose the variant, the heading clamp, the field that decides the pool colour and whether the
 * follow-up line opens the row. Click tests read the wrapper's emitted events, which accumulate
 * over a test, so checks that nothing was emitted come before the click that emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomerCard from './CustomerCard.vue'
import { readFileSync } from 'node:fs'
import { budgetText, STANDARD_CARD, TONE_COLOURS, type CardOptions } from './card'
import type { CustomerListItem } from './types'

/**
 * The baseline is a read, unpinned, public customer with both budget limits and no private owner.
 * Each test overrides only the fields it is about, so changing a value here can shift the expected
 * text of many cases.
 */
const ROW: CustomerListItem = {
  customerId: '1800000000000000001',
  customerName: '王伟',
  customerTypeList: 'PUBLIC',
  customerType: 'PUBLIC',
  customerTypeSpan: '公客',
  privateOwnerOrgId: null,
  privateOwnerName: null,
  recoverFlag: 0,
  readedFlag: 1,
  topFlag: 0,
  buildingName: '滨江壹号',
  customerMinBudget: 100,
  customerMaxBudget: 300,
  createdTime: '2024-03-05 10:00:00',
  hideOppOwnerField: 0,
  oppOwnerName: '张经理',
  contactTimes: 0,
  followUpTimes: 3,
  customerStatusSpan: '',
  lastFollowDate: '2024-03-06 09:00:00',
  lastFollowUpContext: '约周末看房',
}

/**
 * Overrides are spread last, so an explicit null in `row` replaces the baseline value. Without
 * `props` the card is at index 0, no row was opened last and the user type is '1'.
 */
function card(row: Partial<CustomerListItem> = {}, options: Partial<CardOptions> = {}, props: { userType?: string; index?: number; lastOpened?: number | null } = {}) {
  return mount(CustomerCard, {
    props: {
      row: { ...ROW, ...row },
      index: props.index ?? 0,
      lastOpened: props.lastOpened ?? null,
      userType: props.userType ?? '1',
      options: { ...STANDARD_CARD, ...options },
    },
  })
}

/**
 * `get` throws when the element is missing, so this also asserts that it is there. Use `find`
 * where absence is a valid result.
 */
const text = (w: ReturnType<typeof card>, sel: string) => w.get(`[data-test="${sel}"]`).text()

// Tests run from the project's root.
const theme = readFileSync('src/config/theme.css', 'utf8')

/** The colour an inline `var(--name)` stands for in the app's theme. */
function themed(style: string): string {
  // Accepts only a style that is exactly one `var(--name)`; a literal colour or a fallback inside
  // the brackets leaves `name` undefined.
  const name = /^var\((--[\w-]+)\)$/.exec(style)?.[1]
  const value = name ? new RegExp(`${name}:\\s*([^;]+);`).exec(theme)?.[1] : undefined
  // A failed lookup returns a message instead of throwing, so the failed assertion shows the
  // offending style. Upper case makes the comparison independent of how the theme writes its hex
  // digits.
  return (value ?? `not a theme variable: ${style}`).toUpperCase()
}

describe('customer card', () => {
  // Tag text and colour are checked apart because they come from different fields. In the last row
  // the text is still "公客" from `customerTypeSpan`, while `poolKey` makes `customerType` PRIVATE
  // decide the colour, hence green.
  it.each<[string, Partial<CustomerListItem>, Partial<CardOptions>, string, string]>([
    ['the pool name in orange', {}, {}, '(公客)', '#E4A057'],
    ['a private customer in green, with the owner', { customerTypeList: 'PRIVATE', customerTypeSpan: '私客', privateOwnerName: '李销售' }, {}, '(私客李销售)', '#6FB837'],
    ['a department private customer of the public pool in orange', { privateOwnerOrgId: '9', privateOwnerName: '李销售' }, {}, '(部门私客李销售)', '#E4A057'],
    ['a reclaimed customer in grey', { recoverFlag: 1, privateOwnerName: '李销售' }, {}, '(已回收李销售)', '#7C7C7C'],
    ['no tag at all', { customerTypeSpan: null }, {}, '()', '#E4A057'],
    ['the older lists read customerType', { customerTypeList: 'PUBLIC', customerType: 'PRIVATE' }, { poolKey: 'customerType' }, '(公客)', '#6FB837'],
  ])('tag: %s', (_n, row, options, tag, colour) => {
    const w = card(row, options)
    expect(text(w, 'card-tag')).toBe(tag)
    expect(themed((w.get('[data-test="card-tag"]').element as HTMLElement).style.color)).toBe(colour)
  })

  // Runs once per entry of `TONE_COLOURS`, so a new tone is covered without a new case. Its
  // variable must exist in the theme and hold a six-digit hex colour; a three-digit one fails.
  it.each(Object.entries(TONE_COLOURS))('the %s tone is a theme variable', (_tone, style) => {
    expect(themed(style)).toMatch(/^#[0-9A-F]{6}$/)
  })

  it('a reclaimed row shows the reclaimed icon and a grey name; its star still pins', async () => {
    const w = card({ recoverFlag: 1 })
    expect(w.get('[data-icon]').attributes('data-icon')).toBe('reclaimed')
    expect(themed((w.get('.ccard__name').element as HTMLElement).style.color)).toBe('#7C7C7C')
    await w.get('[data-test="pin"]').trigger('click')
    expect(w.emitted('pin')).toHaveLength(1)
  })

  // Null means no limit, while 0 is a real one: minimum 0 with no maximum reads "0-万". Only when
  // both are null is there no text.
  it.each([
    ['both', 100, 300, '100-300万'],
    ['a minimum only', 100, null, '100-万'],
    ['a maximum only', null, 300, '-300万'],
    ['0 is a budget', 0, null, '0-万'],
    ['neither', null, null, null],
  ])('budget: %s', (_n, min, max, shown) => {
    expect(budgetText({ ...ROW, customerMinBudget: min, customerMaxBudget: max })).toBe(shown)
    const w = card({ customerMinBudget: min, customerMaxBudget: max })
    // The element is absent when there is no budget, so `find` maps that to null and one expected
    // value serves both the function and the card.
    expect(w.find('[data-test="card-budget"]').exists() ? text(w, 'card-budget') : null).toBe(shown)
  })

  // User type '2' sees "查看" in place of the count, except on the `myPublic` variant, which shows 3
  // to that type too.
  it.each<[string, string, Partial<CardOptions>, string]>([
    ['the count', '1', {}, '3跟进'],
    ['"查看" for the restricted account as text', '2', {}, '查看跟进'],
    ['the count on the my-public card for everyone', '2', { variant: 'myPublic' }, '3跟进次数'],
  ])('follow-up counter: %s', (_n, userType, options, shown) => {
    expect(text(card({}, options, { userType }), 'card-follow')).toBe(shown)
  })

  // The counter's click must not also count as a click on the row. Heading and follow-up line stay
  // silent under the standard options, and the two opening clicks each carry the row and its
  // index, 4 here.
  it('the follow-up counter reports only itself; the body and icon open the row; the name line nothing', async () => {
    const w = card({}, {}, { index: 4 })
    await w.get('[data-test="card-follow"]').trigger('click')
    expect(w.emitted('follow')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
    await w.get('[data-test="card-heading"]').trigger('click')
    await w.get('.ccard__follow').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.get('[data-test="card-body"]').trigger('click')
    await w.get('[data-test="card-icon"]').trigger('click')
    expect(w.emitted('open')).toEqual([
      [expect.objectContaining({ customerId: ROW.customerId }), 4],
      [expect.objectContaining({ customerId: ROW.customerId }), 4],
    ])
  })

  it('the "最新跟进" line opens the row where the list asks for it', async () => {
    const w = card({}, { followLineOpens: true })
    await w.get('.ccard__follow').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['outline star pins', 0, 'pin'],
    ['filled star unpins', 1, 'unpin'],
  ] as const)('%s', async (_n, topFlag, event) => {
    const w = card({ topFlag })
    await w.get(`[data-test="${event}"]`).trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
  })

  it.each<[string, Partial<CustomerListItem>, boolean]>([
    ['owner shown when allowed', {}, true],
    ['owner hidden by the row', { hideOppOwnerField: 1 }, false],
  ])('%s', (_n, row, shown) => {
    expect(card(row).find('[data-test="card-owner"]').exists()).toBe(shown)
  })

  // Two separate reasons tint a row: being the last opened one, or being unread. The baseline is
  // read, so the second case has neither, and the third is tinted although its index 1 differs
  // from `lastOpened` 2.
  it.each<[string, Partial<CustomerListItem>, number, number | null, boolean]>([
    ['the last opened row is tinted', {}, 2, 2, true],
    ['another read row is not', {}, 1, 2, false],
    ['an unread row stays tinted', { readedFlag: 0 }, 1, 2, true],
  ])('%s', (_n, row, index, lastOpened, tinted) => {
    expect(card(row, {}, { index, lastOpened }).classes('ccard--tinted')).toBe(tinted)
  })

  it.each<[CardOptions['variant'], Partial<CustomerListItem>, string[], string[]]>([
    ['standard', {}, ['录入时间: 2024-03-05 10:00:00', '最新跟进: 2024-03-06 09:00:00', '约周末看房', '无标签'], ['首次录入时间']],
    ['sourcePerson', {}, ['首次录入时间: 2024-03-05 10:00:00', '最后跟进时间: 2024-03-06 09:00:00', '约周末看房'], ['无标签', '最新跟进']],
    ['myPublic', {}, ['上次跟进: 2024-03-06 09:00:00', '张经理', '跟进次数'], ['录入时间', '约周末看房', '无标签']],
  ])('variant %s', (variant, row, shown, hidden) => {
    const w = card(row, { variant })
    // Whitespace is stripped from both sides, so the template's line breaks and spacing between
    // label and value don't affect the match.
    const all = w.text().replace(/\s+/g, '')
    for (const s of shown) expect(all).toContain(s.replace(/\s+/g, ''))
    for (const s of hidden) expect(all).not.toContain(s.replace(/\s+/g, ''))
    expect(w.find('[data-test="pin"]').exists()).toBe(variant !== 'myPublic')
  })

  it.each<[CardOptions['variant'], boolean]>([
    ['standard', false],
    ['sourcePerson', true],
    ['myPublic', true],
  ])('the name opens the row on the %s card: %s', async (variant, opens) => {
    const w = card({}, { variant })
    await w.get('[data-test="card-heading"]').trigger('click')
    // `emitted` gives undefined for an event that never fired, so it is counted as 0.
    expect(w.emitted('open')?.length ?? 0).toBe(opens ? 1 : 0)
  })

  it.each<CardOptions['heading']>(['plain', 'whole70', 'nested70'])('heading clamp %s', (heading) => {
    expect(card({}, { heading }).get('[data-test="card-heading"]').classes()).toContain(`ccard__heading--${heading}`)
  })

  // U+202E forces the text after it to run right to left. Each user-entered value therefore needs
  // its own `bdi`, or a name could reorder the brackets and labels next to it.
  it('user text holding U+202E is isolated, so it cannot turn around the text after it', () => {
    const flip = '\u202E'
    const row = { customerName: `${flip}伟王`, privateOwnerName: `${flip}李`, oppOwnerName: `${flip}张`, buildingName: `${flip}滨江`, customerTypeList: 'PRIVATE', customerTypeSpan: '私客' }
    const w = card(row)
    const isolated = w.findAll('bdi').map((b) => b.text())
    expect(isolated).toEqual(expect.arrayContaining([row.customerName, row.privateOwnerName, row.oppOwnerName, row.buildingName]))
    // The bracket and the tag around the owner's name stay outside the isolation.
    const tag = w.get('[data-test="card-tag"]')
    expect(tag.text()).toBe(`(私客${flip}李)`)
    expect(tag.get('bdi').text()).toBe(row.privateOwnerName)
    expect(w.get('.ccard__name').element.tagName).toBe('BDI')
    expect(w.get('.ccard__name').text()).toBe(row.customerName)
  })

  // Null must not appear as "null" or be taken for zero, and a real 0 must not vanish as a falsy
  // value.
  it('a missing number shows as empty text, 0 as "0"', () => {
    const w = card({ contactTimes: null, followUpTimes: 0 })
    expect(w.get('.ccard__counter b').text()).toBe('')
    expect(text(w, 'card-follow')).toBe('0跟进')
  })
})
