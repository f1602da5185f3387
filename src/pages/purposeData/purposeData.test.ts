/*
 * Exercises the followed-products editor against an in-memory server, mostly through the screen
 * object and at the end through its mounted view. The shared `open` registers the replies, puts
 * the customer page beneath the editor and opens it for one customer. Tests then edit rows and
 * submit, and read the outcome from the logged update requests, the toasts, the page stack and the
 * screen's state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { BUILDING_LIST_PATH, DETAIL_V2_PATH, UPDATE_INTENTION_PATH } from '@/components/customerDetail/api'
import type purposeData from './purposeData'
import View from './purposeData.vue'

type Screen = ReturnType<typeof purposeData>
const ROUTE = 'pages/purposeData/purposeData'
const BUILDINGS = [
  { buildingId: '1720000000000000301', buildingName: '滨江壹号' },
  { buildingId: '1720000000000000302', buildingName: '云栖花园' },
]

/**
 * The building list answers by substring, so an empty search text returns both buildings.
 * `intentions` becomes the customer's followed list; pass `[]` for a customer who follows nothing.
 */
async function open(intentions: unknown[] = [{ id: 'link1', productId: '1720000000000000305', buildingName: '金地中心' }]) {
  const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17' } })
  app.server.on('POST', BUILDING_LIST_PATH, (req: LoggedRequest) => {
    const text = String((req.body as { searchContext?: string }).searchContext ?? '')
    return { status: 200, message: 'ok', data: { records: BUILDINGS.filter((b) => b.buildingName.includes(text)), pages: 1, total: 2 } }
  })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王伟', customerDetailIntentionList: intentions })
  app.server.ok('POST', UPDATE_INTENTION_PATH, null)
  // The editor needs a page below it: the tests tell a finished save from a refused one by whether
  // the stack falls back to this page.
  app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
  const screen = await app.open<Screen>(`/${ROUTE}?customerId=1800000000000000001&name=${encodeURIComponent('王')}`)
  return { app, screen }
}

const saves = (app: Awaited<ReturnType<typeof open>>['app']) => app.server.requests('POST', UPDATE_INTENTION_PATH).map((r) => r.body)

describe('the followed-products editor', () => {
  it('loads the name, the rows with their product ids and the whole building list', async () => {
    const { app, screen } = await open()
    expect(screen.state.name).toBe('王伟')
    expect(screen.state.rows).toEqual([{ content: '', value: '1720000000000000305', text: '金地中心' }])
    // The shared list holds just the two buildings. 金地中心 is the row's own product, added in front
    // because the list lacks it.
    expect(screen.choicesOf(0).map((c) => c.text)).toEqual(['金地中心', '滨江壹号', '云栖花园'])
    expect(app.server.requests('POST', BUILDING_LIST_PATH).map((r) => [r.query, r.body])).toEqual([[{ size: '100000', current: '1' }, { searchContext: '' }]])
  })

  it("sends every row's product id in row order: loaded rows' and picked rows' alike", async () => {
    const { app, screen } = await open()
    screen.addRow()
    screen.setContent(1, '云栖')
    await screen.changeContent(1)
    expect(screen.state.options.map((o) => o.text)).toEqual(['云栖花园'])
    screen.pick(1, '1720000000000000302')
    await screen.submit()
    expect(saves(app)).toEqual([{ customerId: '1800000000000000001', intentionList: ['1720000000000000305', '1720000000000000302'] }])
    expect(app.platform.ui.texts()).toEqual(['编辑关注产品成功'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('sends an empty list for a customer who follows nothing; an unchosen row is refused at its field', async () => {
    const { app, screen } = await open([])
    expect(screen.state.rows).toEqual([])
    screen.addRow()
    await screen.submit()
    expect(screen.state.errors).toEqual(['关注产品必填'])
    expect(saves(app)).toEqual([])
    // It is the only row left, so the removal is ignored, even though this customer started with
    // none.
    screen.removeRow(0)
    expect(screen.state.rows).toHaveLength(1)
  })

  it('keeps the last row, and removes others', async () => {
    const { screen } = await open([{ productId: 'a', buildingName: 'A' }, { productId: 'b', buildingName: 'B' }])
    screen.removeRow(0)
    expect(screen.state.rows.map((r) => r.value)).toEqual(['b'])
    screen.removeRow(0)
    expect(screen.state.rows.map((r) => r.value)).toEqual(['b'])
  })

  it('a search in one row replaces the options of every row; clearing empties them; the newest reply wins', async () => {
    const { app, screen } = await open()
    screen.addRow()
    // Holds back the reply for 滨 until the test calls it, so that the older search can be answered
    // after the newer one.
    let release!: () => void
    app.server.on('POST', BUILDING_LIST_PATH, (req: LoggedRequest) => {
      const text = String((req.body as { searchContext?: string }).searchContext)
      const reply = { status: 200, message: 'ok', data: { records: BUILDINGS.filter((b) => b.buildingName.includes(text)) } }
      return text === '滨' ? new Promise((r) => (release = () => r(reply))) : reply
    })
    screen.setContent(1, '滨')
    const slow = screen.changeContent(1)
    screen.setContent(0, '云')
    await screen.changeContent(0)
    // The older reply lands last. Its search is no longer current, so 滨江壹号 must not replace the
    // 云栖花园 that the newer search brought.
    release()
    await slow
    expect(screen.choicesOf(1).map((c) => c.text)).toEqual(['云栖花园'])
    screen.setContent(0, '')
    await screen.changeContent(0)
    expect(screen.state.options).toEqual([])
  })

  it('stays on a refused save with the rows as edited, and may send again', async () => {
    const { app, screen } = await open()
    app.server.on('POST', UPDATE_INTENTION_PATH, { status: 500, message: '产品不存在', data: null })
    await screen.submit()
    await app.advance(1000)
    expect(app.platform.ui.texts()).toEqual(['产品不存在'])
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(screen.state.rows).toEqual([{ content: '', value: '1720000000000000305', text: '金地中心' }])
    // Only 1000 ms have passed since the refusal, far less than the 10000 ms guard, so a second
    // request shows that a refused save does not start the guard.
    await screen.submit()
    expect(saves(app)).toHaveLength(2)
  })

  it('sends one save for two taps within 10000 ms of a success', async () => {
    const { app, screen } = await open()
    await screen.submit()
    await screen.submit()
    expect(saves(app)).toHaveLength(1)
  })

  it('saves nothing while the record has not arrived', async () => {
    const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17' } })
    app.server.on('GET', DETAIL_V2_PATH, NO_REPLY)
    app.server.on('POST', BUILDING_LIST_PATH, NO_REPLY)
    const screen = await app.open<Screen>(`/${ROUTE}?customerId=1&name=x`)
    expect(screen.state.name).toBe('x')
    screen.addRow()
    // With a value set, the required check would pass, which leaves the record that never arrived
    // as the one reason for not saving.
    screen.state.rows[0]!.value = 'p'
    await screen.submit()
    expect(app.server.requests('POST', UPDATE_INTENTION_PATH)).toEqual([])
  })
})

describe('the editor on screen', () => {
  it("shows the name and a loaded row's product; a row's select opens only once something is typed", async () => {
    const { app, screen } = await open()
    // The view looks up the app by the `APP_CONTEXT` key, so the test app is provided under it, as
    // no surrounding app does that here.
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.get('[data-test="name"]').text()).toBe('王伟')
    expect((view.get('[data-test="product-0"] input').element as HTMLInputElement).value).toBe('金地中心')
    const locked = () => view.get('[data-test="product-0"]').classes().includes('van-field--disabled')
    expect(locked()).toBe(true)
    screen.setContent(0, '滨')
    // Vue applies state changes to the DOM on its next tick; read earlier, the class would still
    // be the locked one.
    await view.vm.$nextTick()
    expect(locked()).toBe(false)
    view.unmount()
  })
})
