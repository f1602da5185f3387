import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { OpenerChannel } from '@/runtime/channel'
import { PUBLIC_POOL } from '@/pages/gongke/gongke'
import CustomerPoolList from './CustomerPoolList.vue'
import { customerPoolList, definePool, type PoolDifferences } from './poolList'
import { makeRows, serveCustomers } from './testing'

// Puts the real timers back, so that a clock faked in one test cannot carry over into the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The values in `d` are spread after `PUBLIC_POOL` and so win over it; a test names just the
 * settings in which its list differs. The rows are served before `onLoad`, which needs them for
 * its first request.
 */
async function mounted(d: Partial<PoolDifferences> = {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1', userType: '2' } })
  const server = serveCustomers(app, makeRows(35))
  const page = { id: 1, route: 'pages/gongke/gongke', query: {}, channel: new OpenerChannel() }
  const screen = customerPoolList(app, page, definePool({ ...PUBLIC_POOL, ...d }))
  screen.onLoad({})
  await app.settle()
  // The component is attached to the real document, so its nodes stay there until `unmount()`;
  // that is why each test ends with it.
  const w = mount(CustomerPoolList, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
  await flushPromises()
  return { app, server, screen, w }
}

describe('customer pool list view', () => {
  it('shows the title with the count, the search box and a card per row near the view, "查看" for the restricted account', async () => {
    const { app, w, screen } = await mounted()
    expect(w.get('[data-test="pool-title"]').text()).toContain('公海(35)')
    expect(w.get('[data-test="pool-search"] input').attributes('placeholder')).toBe('请输入客户编码、姓名、手机号')
    await app.advance(200)
    const cards = w.findAll('[data-test="customer-card"]')
    // The rows far below the view keep their data but draw no card; the feed says where each is.
    expect(cards.length).toBeGreaterThanOrEqual(10)
    // Fewer cards than loaded rows shows that rows out of view are held back.
    expect(cards.length).toBeLessThan(screen.list.state.rows.length)
    const articles = w.findAll('[role="article"]')
    // Positions count from 1, while the set size is the full 35, the same count as in the title.
    expect(articles.map((a) => [a.attributes('aria-posinset'), a.attributes('aria-setsize')])).toEqual(articles.map((_a, i) => [String(i + 1), '35']))
    // Card i is compared with row i, which works because drawing starts at the first row. An empty
    // list would pass here too; the lower bound of ten above rules that out.
    expect(cards.map((c, i) => c.text().includes(screen.list.state.rows[i]!.customerName))).not.toContain(false)
    // `followCounter` gives the value "查看" in place of the count and the caption "跟进"; read
    // together they make this text.
    expect(cards[0]!.get('[data-test="card-follow"]').text()).toBe('查看跟进')
    w.unmount()
  })

  it('draws the first screenful of new rows at once, the rest a moment later', async () => {
    const { app, server, screen, w } = await mounted()
    await app.advance(200)
    server.rows = makeRows(10, 100)
    await screen.inputSearch()
    await app.settle()
    await flushPromises()
    // Counted before the clock moves: four cards stand at once and each remaining row has a
    // placeholder, so ten loaded rows would give 4 + 6.
    expect(w.findAll('[data-test="customer-card"]')).toHaveLength(4)
    expect(w.findAll('.cpool__pending')).toHaveLength(screen.list.state.rows.length - 4)
    await app.advance(200)
    expect(w.findAll('[data-test="customer-card"]')).toHaveLength(screen.list.state.rows.length)
    w.unmount()
  })

  it('tints the card opened last, and only that one', async () => {
    const { app, w, screen } = await mounted()
    await app.advance(200)
    // Gives the indexes of the tinted cards, which equal the row indexes as long as drawing starts
    // at row 0.
    const tinted = () => w.findAll('[data-test="customer-card"]').flatMap((c, i) => (c.classes('ccard--tinted') ? [i] : []))
    // `isTinted` also holds for unread rows, so the empty start proves that the later index comes
    // from opening a card.
    expect(tinted()).toEqual([])
    void screen.toInfo(screen.list.state.rows[2]!, 2)
    await flushPromises()
    expect(tinted()).toEqual([2])
    void screen.toInfo(screen.list.state.rows[7]!, 7)
    await flushPromises()
    expect(tinted()).toEqual([7])
    w.unmount()
  })

  it('every change of the search text reloads page 1 at once', async () => {
    const { app, server, w } = await mounted()
    // Loading has already sent list requests, so the test compares with this count instead of a
    // fixed number.
    const before = server.lists().length
    await w.get('[data-test="pool-search"] input').setValue('客户3')
    await app.settle()
    expect(server.lists().length).toBeGreaterThan(before)
    expect(server.lists().at(-1)!.query.searchData).toBe('客户3')
    w.unmount()
  })

  it('an offline search keeps the cards and shows the list\'s error line with its retry', async () => {
    const { app, server, w } = await mounted()
    const cards = w.findAll('[data-test="customer-card"]').length
    server.silent = true
    await w.get('[data-test="pool-search"] input').setValue('客户3')
    await app.settle()
    await flushPromises()
    // The error line stands above the kept cards, saying they are not the search's answer.
    const line = w.get('[data-test="list-stale"]')
    expect(line.text()).toContain('请求失败，点击重新加载')
    expect(w.html().indexOf('list-stale')).toBeLessThan(w.html().indexOf('customer-card'))
    // Without this check, a list that had no cards to begin with would pass the comparison below
    // as 0 equals 0.
    expect(cards).toBeGreaterThan(0)
    expect(w.findAll('[data-test="customer-card"]')).toHaveLength(cards)
    // The whole array is compared, so a second message for the same lost request would fail the
    // test.
    expect(app.platform.ui.texts()).toEqual(['当前网络不可用，请稍后重试'])
    // The server must answer again before the click, or the retry would fail like the search did.
    server.silent = false
    await line.trigger('click')
    await app.settle()
    await flushPromises()
    expect(w.find('[data-test="list-stale"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    [true, true],
    [false, false],
  ])('touch moves on the header are swallowed: %s', async (swallow, prevented) => {
    const { w } = await mounted({ swallowHeaderTouch: swallow })
    // `cancelable` has to be set: on an event that cannot be cancelled `preventDefault()` does
    // nothing, and `defaultPrevented` would stay false in both cases.
    const e = new Event('touchmove', { cancelable: true, bubbles: true })
    w.get('.cpool__header').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(prevented)
    w.unmount()
  })

  it('a title holding U+202E is isolated from the count after it', async () => {
    // U+202E turns the text after it right to left, so without isolation the count "(35)" would be
    // drawn reversed as well.
    const name = '\u202E重点客户'
    const { w } = await mounted({ fromRoute: () => ({ title: name }) })
    const title = w.get('[data-test="pool-title"]')
    expect(title.text()).toContain(`${name}(35)`)
    // The `bdi` element holds the name alone; the count stays outside it and keeps its own
    // direction.
    expect(title.get('bdi').text()).toBe(name)
    w.unmount()
  })

  it('a list without a search box shows none', async () => {
    const { w } = await mounted({ search: null })
    expect(w.find('[data-test="pool-search"]').exists()).toBe(false)
    w.unmount()
  })
})
