// The commission totals, the day lists and the data report on screen: the totals line and when it
// hides, blue project names and the sub-rows under their row, the day cards' colours, and the data
// report's rows (figures that open nothing are no buttons, the customer row is one target).
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppWith } from '../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import { USER_LIST_PATH } from '@/components/customers/paths'
import { BIND_CLIENT_PATH } from '@/components/shell/paths'
import { COMMISSION_PAGE_PATH, CUSTOMER_REPORT_PATH, DAY_CUSTOMERS_PATH } from '@/components/statistics/paths'
import Soprecords from './soprecords/index.vue'
import Kehu from './kehu/kehu.vue'
import Schedule from './Schedule/index.vue'

// `mounted` attaches each view to the document and nothing here unmounts it, so the body is
// emptied to keep one test's markup out of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Opens `url` in an app that has only `route`, then mounts the view on the screen that came back.
 * The replies are registered before the opening, since a screen may ask for its data at once, and
 * `settle` runs before the mount so that the first render already has the rows. The last flush
 * lets the view's own pending work finish.
 */
async function mounted(route: string, url: string, replies: Record<string, unknown>, view: Component) {
  const app = createAppWith([route], { storage: { token: 't', tenantid: '1', userid: 'u1', cid: 'c1' } })
  // These replies are whole bodies, with their own `status` and `message`; the two `ok` calls
  // below pass only the data.
  for (const [path, reply] of Object.entries(replies)) app.server.on('GET', path, reply)
  app.server.ok('GET', USER_LIST_PATH, [])
  // The path ends in the `userid` and `cid` stored above, so the two places must change together.
  app.server.ok('GET', `${BIND_CLIENT_PATH}/u1/c1`, null)
  const screen = await app.open(url as RouteUrl)
  await app.settle()
  const w = mount(view, { props: { screen } as never, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
  await flushPromises()
  return { app, screen, w }
}

/**
 * With `undefined` the `extendData` key is left out altogether, not sent empty. Row a has one
 * child and both amounts; row b has an empty child list and no amounts, which gives the tests one
 * row of each kind.
 */
const commission = (extend: unknown) => ({
  status: 200,
  message: '',
  data: {
    records: [
      { id: 'a', productName: '云栖', houseNo: '3-101', commission: 34500, amount: '33500.00', child: [{ id: 'a1', productName: '云栖', saleManName: '李销售', amount: '33500.00' }] },
      { id: 'b', productName: '江湾', houseNo: '8-201', child: [] },
    ],
    pages: 1,
    total: 2,
    ...(extend === undefined ? {} : { extendData: extend }),
  },
})

describe('commission totals view', () => {
  it('the totals line, ten-line cards, a blue name with shares, and the sub-rows under their row only', async () => {
    const { w } = await mounted('pages/soprecords/index', '/pages/soprecords/index', { [COMMISSION_PAGE_PATH]: commission({ totalMonery: '33500.00', unSubscribeMonery: '' }) }, Soprecords)
    expect(w.get('.van-nav-bar__title').text()).toBe('佣金总计')
    expect(w.get('[data-test="total-amount"]').text()).toBe('总金额: 33500.00元')
    // The reply's empty `unSubscribeMonery` is shown as 0, while the filled total keeps its two
    // decimals as sent.
    expect(w.get('[data-test="total-unsubscribed"]').text()).toBe('退订金额: 0元')
    const cards = w.findAll('[data-test="commission-row"]')
    expect(cards).toHaveLength(2)
    // Anchored at both ends, so the pattern fixes the order of all ten captions and proves that
    // those without a value still show. Only the project, the room and the two amounts are filled
    // in row a.
    expect(cards[0]!.text()).toMatch(/^项目：云栖房号：3-101客户姓名：来源：佣金金额：34500回款金额：33500.00业绩归属人：成交时间：交付时间：客户进线时间：$/)
    expect(cards.map((c) => c.get('[data-test="project-name"]').classes().includes('commission-card__name--shares'))).toEqual([true, false])
    expect(w.findAll('[data-test="sub-row"]')).toHaveLength(0)
    await cards[0]!.get('[data-test="project-line"]').trigger('click')
    // The search is limited to row a's own block, so a sub-row drawn under another row would not
    // count.
    const subs = w.findAll('[data-row="a"] [data-test="sub-row"]')
    expect(subs).toHaveLength(1)
    expect(subs[0]!.text()).toContain('业绩归属人：李销售')
    expect(w.findAll('[data-row="b"] [data-test="sub-row"]')).toHaveLength(0)
    // Row b has no children to show, and the sub-row of a, open until this tap, must be gone too:
    // the count covers the whole page.
    await cards[1]!.get('[data-test="project-line"]').trigger('click')
    expect(w.findAll('[data-test="sub-row"]')).toHaveLength(0)
  })

  it('a page without totals shows no totals line', async () => {
    const { w } = await mounted('pages/soprecords/index', '/pages/soprecords/index', { [COMMISSION_PAGE_PATH]: commission(undefined) }, Soprecords)
    expect(w.find('[data-test="totals"]').exists()).toBe(false)
    // The rows still show, so the totals line is missing for want of `extendData` and not because
    // the list failed to load.
    expect(w.findAll('[data-test="commission-row"]')).toHaveLength(2)
  })
})

describe('day list view', () => {
  it('counts red at 0 and green otherwise, 是 green and 否 red, "查看" on every card', async () => {
    // The second row covers the unknown answers: `haveWechat` is neither YES nor NO, and
    // `haveFullNumber` is absent.
    const rows = [
      { customerId: '1', customerName: '王伟', callTimes: 0, contactTimes: 3, haveWechat: 'YES', haveFullNumber: 'NO' },
      { customerId: '2', customerName: '李娜', callTimes: 2, contactTimes: 0, haveWechat: 'OTHER' },
    ]
    const { w } = await mounted('pages/kehu/kehu', '/pages/kehu/kehu?selectDate=TODAY', { [DAY_CUSTOMERS_PATH]: { status: 200, message: '', data: { records: rows, pages: 1, total: 2 } } }, Kehu)
    expect(w.get('.van-nav-bar__title').text()).toBe('客户数量')
    const cards = w.findAll('[data-test="day-row"]')
    expect(cards.map((c) => c.get('[data-test="row-open"]').text())).toEqual(['查看', '查看'])
    // Gives each toned element as text and class together, in page order, so a right colour on the
    // wrong figure fails.
    const tones = (n: number) => cards[n]!.findAll('[data-tone]').map((e) => `${e.text()}:${e.classes().join(' ')}`)
    expect(tones(0)).toEqual(['0次:day-row__tone--bad', '3次:day-row__tone--good', '是:day-row__tone--good', '否:day-row__tone--bad'])
    // Only the two counts carry a tone here; the two unknown answers add no toned element.
    expect(tones(1)).toEqual(['2次:day-row__tone--good', '0次:day-row__tone--bad'])
    expect(cards[1]!.text()).toContain('微信:')
    // The caption stays, but neither 是 nor 否 may follow it.
    expect(cards[1]!.text()).not.toMatch(/微信:[是否]/)
  })
})

describe('data report view', () => {
  it('four rows; 公司商机 and 平台商机 are no buttons; the customer row is one tap target', async () => {
    // `cusNum` is the only 9 among these figures, so the 9 in the customer row's label below can
    // come from nowhere else.
    const view = { oppNumOfMine: 4, oppNum: 2, alTransNum: 3, cusNum: 9, contactNum: 5, callRel: 4, haveWeChatNum: 1, callTimes: 12, callInNum: 3, wxCallCount: 2, takeLookNums: 3, takeLookBulidings: 2, dealNums: 1 }
    const { app, w } = await mounted('pages/Schedule/index', '/pages/Schedule/index', { [CUSTOMER_REPORT_PATH]: { status: 200, message: '', data: { dataView: view } } }, Schedule)
    expect(w.get('.van-nav-bar__title').text()).toBe('数据报表')
    expect(w.findAll('[data-preset]').map((t) => t.text())).toEqual(['今日', '昨日', '本周', '本月'])
    const block = (id: string) => w.get(`[data-block="${id}"]`)
    // Only buttons are collected, so the row's other figures may be on the page but must not be
    // tappable.
    expect(block('opportunity').findAll('button[data-figure]').map((b) => b.attributes('data-figure'))).toEqual(['alTransNum'])
    // One button over the whole row, named by the row and the figure it opens, as shown (figure, then caption).
    expect(block('customer').findAll('button').map((b) => b.attributes('data-test'))).toEqual(['block-open'])
    expect(block('customer').get('[data-test="block-open"]').attributes('aria-label')).toBe('客户数量 9 新客户')
    expect(block('calls').findAll('button[data-figure]')).toHaveLength(3)
    await block('customer').get('[data-test="block-open"]').trigger('click')
    await app.settle()
    // No preset was tapped, so TODAY is the range the report starts with. Filtering on `reLaunch`
    // also proves that the tap replaces the stack and does so once.
    expect(app.router.log.filter((e) => e.op === 'reLaunch').map((e) => e.url)).toEqual(['/pages/kehu/kehu?selectDate=TODAY'])
  })
})
