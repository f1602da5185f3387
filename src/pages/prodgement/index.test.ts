/*
 * Drives the product list page on an in-memory app: answers are scripted by method and path, the
 * page is opened by its route, and the request log, toasts, dialogs and rows are then checked.
 * `open` does this set-up for the tests and creates a new app on each call. Methods such as
 * `search` start their requests without returning a promise, so a test settles the app before it
 * reads the outcome. The last block mounts the view over the same kind of screen and checks what
 * is rendered.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import ProdgementView from './index.vue'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { first, present } from '../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import { PRODUCT_DELETE_PATH, PRODUCT_MODELS_PATH, PRODUCT_PAGE_PATH } from '@/components/products/api'
import type { ProductListItem } from '@/components/products/types'
import type prodgement from './index'
import { DELETE_TEXT, DELETE_TITLE } from './index'

type Screen = ReturnType<typeof prodgement>

const row = (id: string, name = `产品${id}`): ProductListItem => ({ id, name, categorySpan: '新房', statusSpan: '上架', customerCount: 1 })
/**
 * One page of the list as the server replies it. `pages` is the number of pages in total, so the
 * default of 1 leaves nothing further to load.
 */
const page = (records: ProductListItem[], pages = 1) => ({ status: 200, message: 'ok', data: { records, pages, total: records.length } })

/**
 * `setUp` runs before the page opens because the first show already sends requests. Passing one
 * replaces the default, so it has to script the product page answer itself.
 */
async function open(setUp: (app: TestApp) => void = (app) => app.server.on('GET', PRODUCT_PAGE_PATH, page([row('1'), row('2')]))) {
  // `userid` and `cid` reappear in the path of the device binding, `u1/c1`, checked in the first
  // test.
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
  app.server.ok('GET', PRODUCT_MODELS_PATH, ['5', '6'])
  setUp(app)
  const screen = await app.open<Screen>('/pages/prodgement/index')
  return { app, screen }
}

describe('product list', () => {
  it('writes "wode" on load; each show binds the device, asks the models and refreshes page 1 without keyWord', async () => {
    const { app, screen } = await open()
    expect(app.storage.text('frompage')).toBe('wode')
    const paths = app.server.log.map((r) => r.path)
    // The show starts its three calls one after another without awaiting them, so their order in
    // the log is the order of the calls in `onShow`.
    expect(paths.slice(0, 3)).toEqual(['/sys/user/bindingClientId/u1/c1', PRODUCT_MODELS_PATH, PRODUCT_PAGE_PATH])
    expect(present(app.server.last('GET', PRODUCT_PAGE_PATH)).query).toEqual({ size: '10', current: '1', time: '' })
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['1', '2'])
    await app.open('/pages/prodgadd/index')
    await app.router.navigateBack()
    await app.settle()
    // Coming back from the form is a second show, hence two requests each for the rows and the
    // models.
    expect(app.server.requests('GET', PRODUCT_PAGE_PATH)).toHaveLength(2)
    expect(app.server.requests('GET', PRODUCT_MODELS_PATH)).toHaveLength(2)
  })

  it('a search sends keyWord (an empty text after clearing); only the newest reply applies', async () => {
    // Holds each page request open until the test answers it: index 0 is the first show, 1 the
    // search for "滨", 2 the search for "滨江".
    const gates: ((r: unknown) => void)[] = []
    const { app, screen } = await open((a) => a.server.on('GET', PRODUCT_PAGE_PATH, () => new Promise((resolve) => gates.push(resolve))))
    screen.search('滨')
    screen.search('滨江')
    await app.settle()
    // The newer search is answered first, so the reply with row 8 comes in late and must not
    // replace row 9.
    gates[2]?.(page([row('9', '滨江壹号')]))
    gates[1]?.(page([row('8', '滨海')]))
    await app.settle()
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['9'])
    screen.search('')
    await app.settle()
    expect(present(app.server.last('GET', PRODUCT_PAGE_PATH)).query).toEqual({ size: '10', current: '1', keyWord: '', time: '' })
  })

  it('a refused refresh toasts its message and keeps the rows; a later page without a reply changes nothing', async () => {
    // Ten rows fill a page and `pages` is 2, so `loadMore` has a second page to ask for.
    const { app, screen } = await open((a) => a.server.on('GET', PRODUCT_PAGE_PATH, page(Array.from({ length: 10 }, (_v, i) => row(String(i))), 2)))
    app.server.on('GET', PRODUCT_PAGE_PATH, NO_REPLY)
    await screen.list.loadMore()
    expect(screen.list.state.rows).toHaveLength(10)
    expect(app.platform.ui.toasts).toEqual([])
    app.server.on('GET', PRODUCT_PAGE_PATH, { status: 500, message: '查询失败', data: null })
    // A search asks for page 1 again, and for page 1 the page lets the request toast its message;
    // for further pages it does not.
    screen.search('x')
    await app.settle()
    expect(app.platform.ui.toasts).toEqual([{ text: '查询失败', icon: 'none' }])
    expect(screen.list.state.rows).toHaveLength(10)
  })

  // The numbers are the expected delete requests and page requests. The first load counts as one
  // page request, so 2 means that a refresh followed the delete.
  it.each([
    ['cancelled: nothing is sent', false, { status: 200, message: 'ok', data: null }, 0, 1, []],
    ['confirmed: deleted and refreshed without a toast', true, { status: 200, message: 'ok', data: null }, 1, 2, []],
    ['refused: the message, the row stays', true, { status: 500, message: '无权删除产品', data: null }, 1, 1, [{ text: '无权删除产品', icon: 'none' }]],
  ])('delete %s', async (_n, answer, reply, deletes, pages, toasts) => {
    const { app, screen } = await open()
    app.server.on('DELETE', PRODUCT_DELETE_PATH, reply)
    app.platform.ui.dialogAnswer = answer
    await screen.remove(first(screen.list.state.rows))
    // `remove` starts the refresh without awaiting it, so the request has to settle before it is
    // counted.
    await app.settle()
    expect(app.platform.ui.dialogs.at(-1)).toMatchObject({ title: DELETE_TITLE, content: DELETE_TEXT })
    expect(app.server.requests('DELETE', PRODUCT_DELETE_PATH)).toHaveLength(deletes)
    if (deletes) expect(present(app.server.last('DELETE', PRODUCT_DELETE_PATH)).query).toEqual({ id: '1' })
    expect(app.server.requests('GET', PRODUCT_PAGE_PATH)).toHaveLength(pages)
    expect(app.platform.ui.toasts).toEqual(toasts)
  })

  it('"新增", "编辑" and "查看" open the form and the customers with the id', async () => {
    const { app, screen } = await open()
    const opened: string[] = []
    for (const go of [() => screen.add(), () => screen.edit(row('a/1')), () => screen.customers(row('7'))]) {
      go()
      await app.settle()
      opened.push(present(app.router.top()).url)
      // Returns to the list so that the next action starts from there and its target is on top of
      // the stack.
      await app.router.navigateBack()
      await app.settle()
    }
    expect(opened).toEqual(['/pages/prodgadd/index', '/pages/prodgadd/index?id=a%2F1', '/pages/prodgelist/index?id=7'])
  })
})

describe('product list view', () => {
  it('leaves out the empty lines, keeps "编辑" and "删除" on every row, and colours the status', async () => {
    // The records are written out because `row` cannot make the empty category, the "下架" status or
    // the count of 0 that the bare row needs.
    const { app, screen } = await open((a) =>
      a.server.on('GET', PRODUCT_PAGE_PATH, page([
        { id: '1', name: '', categorySpan: '', statusSpan: '下架', customerCount: 0 },
        { id: '2', name: '车位', categorySpan: '基本产品', statusSpan: '上架', customerCount: 3 },
      ])),
    )
    // The view gets the opened screen as a prop and the app by injection, so it renders the rows
    // that the page itself loaded.
    const w = mount(ProdgementView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    const rows = w.findAll('[data-test="product-row"]')
    expect(rows).toHaveLength(2)
    const [bare, full] = [present(rows[0]), present(rows[1])]
    expect(bare.text()).not.toContain('产品名称：')
    expect(bare.text()).not.toContain('产品类型：')
    expect(bare.find('[data-test="product-customers"]').exists()).toBe(false)
    expect(bare.find('[data-test="product-edit"]').text()).toBe('编辑')
    // `statusTone` gives "off" for "下架" and "on" for any other status, and the class name ends in
    // that tone.
    expect(bare.find('[data-test="product-status"]').classes()).toContain('product-row__status--off')
    expect(full.text()).toContain('产品名称：车位')
    expect(full.find('[data-test="product-customers"]').text()).toBe('查看')
    expect(full.find('[data-test="product-status"]').classes()).toContain('product-row__status--on')
    expect(w.findAll('[data-test="product-delete"]')).toHaveLength(2)
  })
})
