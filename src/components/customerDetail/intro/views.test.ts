// The views where the template carries the behaviour: the summary card's lines and gates, the
// contact rows, the SOP rules card.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { createTestApp } from '../../../../test/createTestApp'
import ContactRow from './ContactRow.vue'
import IntroTab from './IntroTab.vue'
import SopCard from './SopCard.vue'
import { BASE, contact, CUSTOMER_ID, phone, serveDetail } from '../../../../test/customerDetail'
import type { DetailScreen } from './screen'
import type { CustomerContact } from '../types'
import type { SopCardState } from '../show/sop'
import { BASE_INFO_PATH } from '../api'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the detail page and mounts the intro tab on its screen. Fields in base win over the BASE
 * record. The base answer and the button codes are both set before app.open, so the page opens
 * with them. codes defaults to null, which is not the same as the empty list that the no-codes
 * case passes.
 */
async function detail(base: object = {}, codes: string[] | null = null) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1', userid: 'u2' } })
  serveDetail(app)
  app.server.ok('GET', BASE_INFO_PATH, { ...BASE, ...base })
  app.buttonCodes = codes
  const screen = await app.open<DetailScreen>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl)
  const wrapper = mount(IntroTab, { props: { screen } })
  // Lets pending promises settle and the view re-render before a test reads it.
  await flushPromises()
  return { app, screen, wrapper }
}

const has = (w: ReturnType<typeof mount>, sel: string) => w.find(`[data-test="${sel}"]`).exists()

describe('the summary card', () => {
  it('a user with no codes sees "编辑" but no coded control', async () => {
    const { wrapper } = await detail({}, [])
    // The selector is passed as the message too, so a failure in the loop tells which control
    // showed up.
    for (const gated of ['exclusive', 'pool-switch', 'portrait-edit', 'contact-add', 'product-add', 'contact-edit', 'view-0']) expect(has(wrapper, gated), gated).toBe(false)
    expect(has(wrapper, 'base-edit')).toBe(true)
    expect(wrapper.find('[data-test="card-name"]').text()).toBe('王先生(私客)')
  })

  it('with the codes: the exclusive request and the pool switch, and the view icons', async () => {
    const { wrapper } = await detail({}, ['customer-info-addzx', 'customer-info-changegs', 'customer-info-lookqh', 'customer-info-addlxr'])
    // These are the labels cardView gives a PRIVATE customer whose isExclusive is "NO"; any other
    // isExclusive would remove the pool switch.
    expect(wrapper.find('[data-test="exclusive"]').text()).toBe('申请专享客')
    expect(wrapper.find('[data-test="pool-switch"]').text()).toBe('设为公客')
    expect(has(wrapper, 'view-0')).toBe(true)
    expect(has(wrapper, 'contact-add')).toBe(true)
  })

  // Each row holds its name, the changed base fields, the selectors that must show and those that
  // must not.
  it.each<[string, object, string[], string[]]>([
    ['a deal customer shows no action row', { customerTypeSpan: '成交客' }, [], ['action-row']],
    ['a public customer shows no owner line', { customerType: 'PUBLIC' }, [], ['owner-line', 'exclusive']],
    ['hidden private fields hide the owner line', { hidePrivateField: 1 }, [], ['owner-line']],
    ['a department customer offers 设为私客', { customerTypeSpan: '部门私客' }, ['dept-private'], []],
    ['no kind text: no name line', { customerTypeSpan: '' }, ['customer-code'], ['card-name']],
  ])('%s', async (_n, base, shown, hidden) => {
    // Both codes are granted, so a hidden exclusive entry on the public customer comes from its
    // customerType and not from a missing code. The 设为私客 of a department customer depends on the
    // kind text alone.
    const { wrapper } = await detail(base, ['customer-info-addzx', 'customer-info-changegs'])
    for (const sel of shown) expect(has(wrapper, sel), sel).toBe(true)
    for (const sel of hidden) expect(has(wrapper, sel), sel).toBe(false)
  })

  it('shows the SOP score, the portrait, the products and no arrows without the opener event', async () => {
    // The second portrait entry has an empty value and must leave no row, so the list below holds
    // 面积 alone.
    const { wrapper } = await detail({ extendList: [{ topicName: '面积', topicValue: '90', unitSpan: 'm²' }, { topicName: '空', topicValue: '' }], ext: '学区' })
    expect(wrapper.find('[data-test="sop-total"]').text()).toBe('(-2分)')
    expect(wrapper.findAll('[data-test="sop-entry"]').map((e) => e.text())).toEqual(['首次电话延迟:-2分(张三)'])
    expect(wrapper.findAll('[data-test="portrait-field"]').map((e) => e.text())).toEqual(['面积:90m²'])
    expect(wrapper.find('[data-test="portrait-ext"]').text()).toContain('学区')
    expect(has(wrapper, 'portrait-history')).toBe(true)
    // With a location but no address the place is "  (江北)", without a dash.
    expect(wrapper.find('[data-test="product-row"]').text()).toContain('江景苑  (江北)')
    expect(has(wrapper, 'browse-arrows')).toBe(false)
  })
})

describe('a contact row', () => {
  // props is spread last, so a test overrides just the flags it is about; by default everything is
  // permitted and the row is not the last.
  const row = (c: CustomerContact, props: Partial<{ canEdit: boolean; canView: boolean; last: boolean }> = {}) =>
    mount(ContactRow, { props: { contact: c, index: 0, last: false, canEdit: true, canView: true, ...props } })

  // The phoneList entry carries the blacklist mark. An empty first WeChat id reads "无" and has no
  // copy icon, and with the second number and second id both empty the second pair is left out
  // entirely.
  it('the first number blacklisted: its line is left out, its icons stay', () => {
    const w = row(contact('c', ['138****0001', ''], ['', ''], { phoneList: [phone('p0', '138****0001', { isBlacked: 'YES' }), phone('p1', '')] }))
    expect(has(w, 'phone-0')).toBe(false)
    expect(w.find('[data-test="wechat-0"]').text()).toBe('无')
    expect(has(w, 'copy-wechat-0')).toBe(false)
    for (const icon of ['dial-0', 'view-0', 'black-0']) expect(has(w, icon)).toBe(true)
    expect(has(w, 'second-pair')).toBe(false)
  })

  // The two positions differ: a blacklisted first number loses its line, while a second one stays
  // with "【黑名单】" after it. Likewise an empty first WeChat id reads "无" but an empty second one
  // reads as nothing.
  it('the second number blacklisted is marked; an empty second WeChat id shows nothing', () => {
    const w = row(contact('c', ['138****0001', '139****0002'], ['wx1', ''], { phoneList: [phone('p0', '138****0001'), phone('p1', '139****0002', { isBlacked: 'YES' })] }))
    expect(w.find('[data-test="phone-1"]').text()).toBe('139****0002【黑名单】')
    expect(w.find('[data-test="wechat-1"]').text()).toBe('')
    expect(has(w, 'copy-wechat-0')).toBe(true)
  })

  it('without the codes: no 编辑, no view icon; the last row has no divider', () => {
    // canEdit governs 编辑 and canView governs the view icon of both numbers, so each number's icon
    // is checked.
    const w = row(contact('c', ['138****0001', '139****0002'], ['', '']), { canEdit: false, canView: false, last: true })
    expect(has(w, 'contact-edit')).toBe(false)
    expect(has(w, 'view-0')).toBe(false)
    expect(has(w, 'view-1')).toBe(false)
    expect(has(w, 'contact-divider')).toBe(false)
  })

  it('reports each tap with its position', async () => {
    const c = contact('c', ['138****0001', '139****0002'], ['wx1', 'wx2'])
    const w = row(c)
    await w.find('[data-test="view-1"]').trigger('click')
    await w.find('[data-test="dial-0"]').trigger('click')
    await w.find('[data-test="copy-wechat-1"]').trigger('click')
    // The outer array has one item per emitted event, so each of these also proves that a single
    // tap reports once. The number after the contact is the position within the row: 1 for the
    // second number or WeChat id.
    expect(w.emitted('view')).toEqual([[c, 1]])
    expect(w.emitted('dial')).toEqual([[c, 0, 0]])
    expect(w.emitted('copyWechat')).toEqual([[c, 1]])
  })
})

describe('the SOP rules card', () => {
  // state is spread over an open card without a rule. The card is attached to the body, and the
  // tests read it through document because a popup's content can be rendered outside the wrapper,
  // where its find would miss it.
  const card = (state: Partial<SopCardState>) =>
    mount(SopCard, { props: { card: { visible: true, mounted: true, rule: null, ...state } }, attachTo: document.body })

  it('shows the name and both sentences, and closes only by its icon or 返回', async () => {
    // The numbers go into the sentences as given: hours 7 appears as "每7天", deduct 2 as "每次扣2分"
    // and maxReduct 10 as "最多扣10分".
    const w = card({ rule: { sopId: 7, configs: { hours: 7, unit: 3, deduct: 2, maxReduct: 10 } } })
    await flushPromises()
    expect(document.body.querySelector('[data-test="sop-name"]')!.textContent).toBe('成交客户回访频次')
    expect(document.body.querySelector('[data-test="sop-action"]')!.textContent).toBe('认购客户，每7天跟进一次')
    expect(document.body.querySelector('[data-test="sop-score"]')!.textContent).toBe('未完成动作要求，每次扣2分 最多扣10分')
    ;(document.body.querySelector('.van-overlay') as HTMLElement | null)?.click()
    // emitted returns undefined until the first such event, so this says that the tap on the
    // overlay closed nothing.
    expect(w.emitted('close')).toBeUndefined()
    ;(document.body.querySelector('[data-test="sop-back"]') as HTMLElement).click()
    ;(document.body.querySelector('[data-test="sop-close"]') as HTMLElement).click()
    // One event from 返回 and one from the icon; the card only reports the wish to close, and
    // visible stays with the parent's state.
    expect(w.emitted('close')).toHaveLength(2)
    // Takes the card out of the body; left there, the next test's document queries could find this
    // one's elements first.
    w.unmount()
  })

  it('an unknown kind or an empty card shows the name empty and no rule rows', async () => {
    const w = card({ rule: { sopId: 11 } })
    await flushPromises()
    // The name element stays with empty text, while the rule row is not rendered at all, hence the
    // null below.
    expect(document.body.querySelector('[data-test="sop-name"]')!.textContent).toBe('')
    expect(document.body.querySelector('[data-test="sop-action"]')).toBeNull()
    w.unmount()
  })
})
