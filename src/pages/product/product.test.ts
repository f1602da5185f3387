/*
 * Runs the order page's product form against scripted server answers and a clock that the tests
 * advance themselves. `open` puts a customer page under the form, fills the form's lists and
 * returns the app and the screen; a test then types into `state.form`, calls `queding` and checks
 * the save request, the toasts, the field messages and the page stack. A save needs a name and a
 * valid guide price, so tests that are about something else fill in both first. The last test
 * starts from the order form instead, to follow a saved product back into its options.
 */
import { MONEY_TEXT } from '@/components/forms/rules'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { present } from '../../../test/elements'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { BUSINESS_LOCATION_PATH, DICTIONARY_PATH, PRODUCT_DETAIL_PATH, PRODUCT_LIST_PATH, PRODUCT_SAVE_PATH } from '@/components/products/api'
import { UPLOAD_WAIT_TEXT } from '@/components/forms/guardedSubmit'
import type product from './product'
import { ADDED_TEXT, BACK_DELAY_MS, NAME_REQUIRED, PRICE_REQUIRED } from './product'

type Screen = ReturnType<typeof product>

/**
 * The template's one custom field, unanswered: the form shows it and sends it back with the value
 * typed.
 */
const FIELDS = [{ topicName: '朝向', topicType: '1732626975984709634', topicValue: '', unitSpan: '' }]
/**
 * One branch, four levels deep, matching province, city, area and street.
 */
const TREE = [
  { label: '江苏省', value: '32', children: [{ label: '苏州市', value: '3205', children: [{ label: '姑苏区', value: '320508', children: [{ label: '平江街道', value: '320508001', children: [] }] }] }] },
]

/**
 * `setUp` runs after the default answers, so it can replace one of them, and before the form
 * opens, because its first show loads the lists.
 */
async function open(setUp: (app: TestApp) => void = () => {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  // The id repeats the requested type, as in `productUnit-1`, so a unit list filled from the type
  // request would be noticed.
  app.server.on('GET', DICTIONARY_PATH, (req: LoggedRequest) => ({ status: 200, message: 'ok', data: [{ id: `${req.query.type}-1`, label: req.query.type === 'productUnit' ? '套' : '住宅' }] }))
  app.server.ok('GET', BUSINESS_LOCATION_PATH, TREE)
  app.server.ok('GET', PRODUCT_DETAIL_PATH, { extendList: FIELDS })
  app.server.ok('POST', PRODUCT_SAVE_PATH, null)
  app.server.ok('GET', PRODUCT_LIST_PATH, [])
  setUp(app)
  // Gives the form a page to return to; the tests of a successful save look for it on the stack.
  await app.open('/pages/cusInfo/cusInfo?id=9')
  // `id` and `customerId` differ on purpose of the check: the form reads `customerId`, so a save
  // must carry 9 and not 77.
  const screen = await app.open<Screen>('/pages/product/product?title=%E7%8E%8B&id=77&customerId=9&name=%E7%8E%8B&customerStatus=HIGH')
  return { app, screen }
}

const body = (app: TestApp) => present(app.server.last('POST', PRODUCT_SAVE_PATH), 'save').body as { baseData: Record<string, unknown>; extendList: unknown[] }

describe('the order page product form', () => {
  it('loads its four lists once, the template without a query', async () => {
    const { app, screen } = await open()
    expect(screen.state.units).toEqual([{ text: '套', value: 'productUnit-1' }])
    expect(screen.state.types).toEqual([{ text: '住宅', value: 'productType-1' }])
    expect(screen.state.areas.map((a) => a.label)).toEqual(['江苏省'])
    // The form asks for the detail with null in place of a product id, which leaves the query
    // empty.
    expect(present(app.server.last('GET', PRODUCT_DETAIL_PATH)).query).toEqual({})
    // Leaving and returning shows the form a second time; its `loaded` flag must keep that show
    // from asking again and overwriting the fields in progress.
    await app.open('/pages/prodgadd/index')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', BUSINESS_LOCATION_PATH)).toHaveLength(1)
  })

  it('sends baseData in its order with the customer, no id, empty content and status 0, and the extendList as typed', async () => {
    const { app, screen } = await open()
    Object.assign(screen.state.form, { name: '车位A', guidePrice: '1999.50', productUnit: 'productUnit-1' })
    const field = screen.state.extendList[0]
    if (field) field.topicValue = '南'
    await screen.queding()
    const sent = body(app)
    // `toEqual` on objects ignores the order of keys, so the order is checked through
    // `Object.keys`.
    expect(Object.keys(sent)).toEqual(['extendList', 'baseData'])
    expect(Object.keys(sent.baseData)).toEqual(['picList', 'customerId', 'name', 'sellingPoint', 'address', 'remark', 'province', 'city', 'area', 'street', 'content', 'status', 'productType', 'productUnit', 'guidePrice', 'productCode', 'preferentialPrice'])
    // The price goes out as the text typed, not as a number, and a type that was not chosen goes
    // out as "".
    expect(sent.baseData).toMatchObject({ customerId: '9', name: '车位A', guidePrice: '1999.50', content: '', status: 0, productUnit: 'productUnit-1', productType: '' })
    expect(sent.extendList).toEqual([{ ...FIELDS[0], topicValue: '南' }])
  })

  it.each([
    ['a full path', 4, ['32', '3205', '320508', '320508001']],
    ['a path of two levels', 2, ['32', '3205', '', '']],
  ])('%s sets province, city, area and street', async (_n, depth, expected) => {
    const { app, screen } = await open()
    const nodes = []
    let level = screen.state.areas
    // Takes the first node of each level, as the picker would hand over a path: a depth of 2 gives
    // the nodes 32 and 3205, and the two missing levels must become "".
    for (let i = 0; i < depth; i++) {
      const node = present(level[0])
      nodes.push(node)
      level = node.children ?? []
    }
    screen.chooseArea(nodes)
    Object.assign(screen.state.form, { name: 'n', guidePrice: '1' })
    await screen.queding()
    const b = body(app).baseData
    expect([b.province, b.city, b.area, b.street]).toEqual(expected)
  })

  // Each case gives the input and the messages expected. The blank guide price gets the required
  // message, not the money one, because the required rule comes first and the first failure is
  // shown.
  it.each([
    ['no name', { name: '', guidePrice: '1' }, { name: NAME_REQUIRED, guidePrice: '', preferentialPrice: '' }],
    ['no guide price', { name: 'n', guidePrice: ' ' }, { name: '', guidePrice: PRICE_REQUIRED, preferentialPrice: '' }],
    ['a guide price "abc"', { name: 'n', guidePrice: 'abc' }, { name: '', guidePrice: MONEY_TEXT, preferentialPrice: '' }],
    ['a negative guide price', { name: 'n', guidePrice: '-5' }, { name: '', guidePrice: MONEY_TEXT, preferentialPrice: '' }],
    ['a preferential price of three decimals', { name: 'n', guidePrice: '1', preferentialPrice: '0.995' }, { name: '', guidePrice: '', preferentialPrice: MONEY_TEXT }],
  ])('%s shows its rule and sends nothing, the text as typed', async (_n, form, errors) => {
    const { app, screen } = await open()
    Object.assign(screen.state.form, form)
    await screen.queding()
    expect(screen.state.errors).toEqual(errors)
    // The rejected text stays in the form unchanged, ready to be corrected.
    expect(screen.state.form).toMatchObject(form)
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toEqual([])
    // Filled in, the message goes before any new save; a field still failing keeps its own.
    Object.assign(screen.state.form, { name: 'n', guidePrice: '1' })
    // The messages are cleared by a watcher on the form and not by `queding`, so the app has to
    // settle first.
    await app.settle()
    // In the last case "0.995" is still in the form, so its message remains while the other two
    // are empty; in the other cases all three are empty.
    expect(screen.state.errors).toEqual({ ...errors, name: '', guidePrice: '' })
  })

  it('a success toasts, goes back 2000 ms later, and a second tap within 10000 ms sends nothing', async () => {
    const { app, screen } = await open()
    Object.assign(screen.state.form, { name: 'n', guidePrice: '1' })
    await screen.queding()
    await screen.queding()
    // Stops at 1999 ms, one short of the return. The tap that follows falls within the 10000 ms
    // guard, as did the one right after the save.
    await app.advance(BACK_DELAY_MS - 1)
    await screen.queding()
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toHaveLength(1)
    expect(app.platform.ui.toasts).toEqual([{ text: ADDED_TEXT, icon: 'none' }])
    expect(app.stack().at(-1)).toBe('pages/product/product')
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('a refusal shows its message and stays with the input; the next tap may send again', async () => {
    const { app, screen } = await open((a) => a.server.on('POST', PRODUCT_SAVE_PATH, { status: 403, message: '无权新增', data: null }))
    Object.assign(screen.state.form, { name: 'n', guidePrice: '1' })
    await screen.queding()
    // Waits 4000 ms, twice the delay after a success, to show that a refusal schedules no return.
    await app.advance(BACK_DELAY_MS * 2)
    expect(app.platform.ui.toasts).toEqual([{ text: '无权新增', icon: 'none' }])
    expect(app.stack().at(-1)).toBe('pages/product/product')
    expect(screen.state.form.name).toBe('n')
    // The guard holds after a success but is released by a refusal, so this tap sends a second
    // request.
    await screen.queding()
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toHaveLength(2)
  })

  it('no reply shows nothing and stays', async () => {
    // Without a reply the status is undefined, which is not 200, so `queding` ends before the
    // success toast and the return.
    const { app, screen } = await open((a) => a.server.on('POST', PRODUCT_SAVE_PATH, NO_REPLY))
    Object.assign(screen.state.form, { name: 'n', guidePrice: '1' })
    await screen.queding()
    await app.advance(BACK_DELAY_MS)
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.stack().at(-1)).toBe('pages/product/product')
  })

  it('pictures go into picList in the order their uploads complete; a save waits for them', async () => {
    const { app, screen } = await open()
    // Holds each upload open under its file name, so the test decides the order in which they
    // complete.
    const answers = new Map<string, (r: unknown) => void>()
    app.server.on('POST', '/file/upload', (req: LoggedRequest) => new Promise((resolve) => answers.set(String((req.body as { file: string }).file), resolve)))
    const done = screen.pictures.pick(['1', '2', '3'].map((n) => ({ name: `${n}.png`, data: n })))
    await app.settle()
    Object.assign(screen.state.form, { name: 'n', guidePrice: '1' })
    // Not awaited here: the save cannot finish until the uploads are answered further down, so
    // awaiting it would block the test.
    const saving = screen.queding()
    await app.settle()
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toEqual([])
    expect(app.platform.ui.toasts).toEqual([{ text: UPLOAD_WAIT_TEXT, icon: 'none' }])
    for (const n of ['3', '1', '2']) {
      present(answers.get(`${n}.png`))({ code: 200, url: `https://f/${n}.png` })
      // Settling after each answer lets one upload complete before the next, which makes the order
      // 3, 1, 2 definite.
      await app.settle()
    }
    await Promise.all([done, saving])
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toHaveLength(1)
    expect(body(app).baseData.picList).toEqual(['https://f/3.png', 'https://f/1.png', 'https://f/2.png'])
  })

  it('back on the order form, the saved product is among its options', async () => {
    // Builds its own app because the page under the form must be the order form, not the customer
    // page that `open` puts there.
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    app.server.ok('GET', PRODUCT_LIST_PATH, [{ productId: 'A', name: '旧品' }])
    app.server.ok('POST', PRODUCT_SAVE_PATH, null)
    const order = await app.open<{ lines: { state: { options: { productId: string }[]; selection: string[] } }; addProduct(): void }>('/pages/dingdan/dingdan?customerId=9')
    order.addProduct()
    await app.settle()
    const screen = app.top<Screen>()
    Object.assign(screen.state.form, { name: '新品', guidePrice: '1' })
    // The new product joins the list answer before the save, so the order form finds it when it
    // asks again on its next show.
    app.server.ok('GET', PRODUCT_LIST_PATH, [{ productId: 'A', name: '旧品' }, { productId: 'N', name: '新品' }])
    await screen.queding()
    await app.advance(BACK_DELAY_MS)
    expect(app.stack()).toEqual(['pages/dingdan/dingdan'])
    expect(order.lines.state.options.map((o) => o.productId)).toEqual(['A', 'N'])
    // The new product is offered but not chosen for the user.
    expect(order.lines.state.selection).toEqual([])
  })
})
