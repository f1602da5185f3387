/*
 * Checks the customer list of one product against a server that cuts thirteen generated rows into
 * pages. The opening helper loads the first page of ten, so each test starts from that state and
 * from one recorded request. From there the tests either load further pages or call init, which
 * replaces the rows through a request without paging keys. The final test mounts the view to check
 * the text of a card.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import ProdgelistView from './index.vue'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { first, present } from '../../../test/elements'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { PRODUCT_CUSTOMERS_PATH } from '@/components/products/api'
import type { ProductCustomer } from '@/components/products/buildingTypes'
import type prodgelist from './index'

type Screen = ReturnType<typeof prodgelist>

/**
 * Ids and names count up from the first argument, so rows(11, 3) gives 11, 12 and 13, and
 * overlapping pages would show as repeated ids.
 */
const rows = (from: number, n: number): ProductCustomer[] => Array.from({ length: n }, (_v, i) => ({ customerId: String(from + i), customerName: `客户${from + i}` }))

/** Thirteen followers: page 1 holds 10, page 2 the other 3; without paging keys, all of them. */
function serve(app: TestApp) {
  app.server.on('GET', PRODUCT_CUSTOMERS_PATH, (req: LoggedRequest) => {
    const all = rows(1, 13)
    // A missing size becomes NaN, which is falsy and selects the whole list. With size 10 and page
    // 2 the slice runs from 10 to 20 and yields the last three rows.
    const size = Number(req.query.size)
    const current = Number(req.query.current)
    return { status: 200, message: 'ok', data: size ? all.slice((current - 1) * size, current * size) : all }
  })
}

async function open() {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
  serve(app)
  // The id is percent-encoded because it contains a slash; the requests below must carry it
  // decoded as p/1.
  const screen = await app.open<Screen>('/pages/prodgelist/index?id=p%2F1')
  await screen.list.loadMore()
  return { app, screen }
}

const pagesAsked = (app: TestApp) => app.server.requests('GET', PRODUCT_CUSTOMERS_PATH).map((r) => r.query)

describe('customers of a product', () => {
  it('binds the device on show and pages by 10 until a short page: 13 cards, no page 3', async () => {
    const { app, screen } = await open()
    expect(app.server.requests('GET', '/sys/user/bindingClientId/u1/c1')).toHaveLength(1)
    await screen.list.loadMore()
    // This third call must send nothing: page 2 brought 3 rows, fewer than 10, which already ended
    // the list.
    await screen.list.loadMore()
    expect(screen.list.state.rows).toHaveLength(13)
    expect(screen.list.state.finished).toBe(true)
    expect(pagesAsked(app)).toEqual([
      { productId: 'p/1', size: '10', current: '1' },
      { productId: 'p/1', size: '10', current: '2' },
    ])
  })

  it('init asks with the product id as id too and no paging keys; the whole list it brings is the end', async () => {
    const { app, screen } = await open()
    await screen.init()
    expect(pagesAsked(app).at(-1)).toEqual({ productId: 'p/1', id: 'p/1' })
    expect(screen.list.state.rows.map((r) => r.customerId)).toEqual(rows(1, 13).map((r) => r.customerId))
    expect(screen.list.state.finished).toBe(true)
    await screen.list.loadMore()
    // One request from the opening and one from init; the loadMore after a finished list adds
    // none.
    expect(pagesAsked(app)).toHaveLength(2)
    expect(new Set(screen.list.state.rows.map((r) => r.customerId)).size).toBe(13)
  })

  it.each<[string, number, boolean]>([
    ['a short page is the end', 4, true],
    ['a full page goes on at page 2', 10, false],
  ])('init answered with one page: %s', async (_n, count, finished) => {
    const { app, screen } = await open()
    // Requests with a size get the three rows that follow the first ten; init's request has none
    // and gets the count under test.
    app.server.on('GET', PRODUCT_CUSTOMERS_PATH, (req: LoggedRequest) => ({ status: 200, message: 'ok', data: req.query.size ? rows(11, 3) : rows(1, count) }))
    await screen.init()
    expect(screen.list.state).toMatchObject({ finished, page: 1 })
    expect(screen.list.state.rows).toHaveLength(count)
    await screen.list.loadMore()
    // Skips the opening's page and init's own request. After a full ten rows the next request must
    // be for page 2, since init counts as page 1.
    expect(pagesAsked(app).slice(2)).toEqual(finished ? [] : [{ productId: 'p/1', size: '10', current: '2' }])
  })

  it('a refused init toasts its message and keeps the rows', async () => {
    const { app, screen } = await open()
    // The server answers here but refuses, which gives a toast; the test below gets no answer at
    // all, which sets the error state silently.
    app.server.on('GET', PRODUCT_CUSTOMERS_PATH, { status: 500, message: '查询失败', data: null })
    await screen.init()
    expect(app.platform.ui.toasts).toEqual([{ text: '查询失败', icon: 'none' }])
    expect(screen.list.state.rows).toHaveLength(10)
  })

  it('a failed page ends in the error state and keeps the rows', async () => {
    const { app, screen } = await open()
    app.server.on('GET', PRODUCT_CUSTOMERS_PATH, NO_REPLY)
    await screen.list.loadMore()
    expect(screen.list.state.error).toBe(true)
    expect(screen.list.state.rows).toHaveLength(10)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('a card opens the customer detail on its follow-up tab', async () => {
    const { app, screen } = await open()
    screen.open(first(screen.list.state.rows))
    await app.settle()
    // The name must be encoded to survive as a query value, and tab=1 selects the follow-up tab.
    expect(present(app.router.top()).url).toBe(`/pages/cusInfo/cusInfo?id=1&name=${encodeURIComponent('客户1')}&tab=1`)
  })
})

describe('customers of a product view', () => {
  it('draws one card per row with only its lines', async () => {
    const { app, screen } = await open()
    // Puts in a row with few fields, so the expected text also proves that absent values, and a
    // contact count of 0, draw no line. The value NO appears as 无.
    screen.list.replaceRows([{ customerId: '1', customerName: '王芳', contactTimes: 0, haveFullNumber: 'NO', privateOwnerName: '张三' }])
    const w = mount(ProdgelistView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    // The list may ask for the next page once it is drawn; the first card is the row put in place.
    expect(w.findAll('[data-test="customer-card"]')[0]?.text()).toBe('客户姓名：王芳客户归属人：公海全号：无')
  })
})
