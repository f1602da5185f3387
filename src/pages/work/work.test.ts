/*
 * Drives the workbench page through an in-memory app and checks which tiles and groups it would
 * show, what it requests and what it saves. `serve` sets the server's replies and has to run
 * before `openWork`, because the page sends its requests as soon as it is shown. `openWork` hands
 * back the page object, and the tests call its methods directly where a user would tap. Results
 * are read through `tiles` and `groups`, which compute the sections afresh at each call, so a
 * check sees the state of that moment. A test that needs a refusal or silence replaces a single
 * reply with `app.server.on` after `serve`.
 */
import { first, present } from '../../../test/elements'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import type work from './work'

type Work = ReturnType<typeof work>

/**
 * The GET requests of a single show. The first path ends in the stored `userid` and `cid`, so a
 * test that counts these must seed storage with u1 and c1.
 */
const SHOW_PATHS = [
  '/sys/user/bindingClientId/u1/c1',
  '/userAppDeskConfig/detail',
  '/customerModelConfig/getModel',
  '/sys/menu/permission',
  '/newCustomer/menu/get',
  '/sys/menu/menu-list',
]

/**
 * Without options the user has no menu codes, buttons, modules or views, and the null desk leaves
 * the page on its default map, where tiles are switched on.
 */
function serve(app: TestApp, o: { tree?: unknown; buttons?: string[]; modules?: string[]; desk?: unknown; views?: unknown } = {}) {
  app.server
    .ok('GET', '/sys/menu/menu-list', o.tree ?? [])
    .ok('GET', '/sys/menu/permission', o.buttons ?? [])
    .ok('GET', '/customerModelConfig/getModel', o.modules ?? [])
    .ok('GET', '/userAppDeskConfig/detail', { info: o.desk ?? null })
    .ok('GET', '/newCustomer/menu/get', o.views ?? [])
    .ok('GET', '/sys/user/bindingClientId/u1/c1', null)
    .ok('POST', '/userAppDeskConfig/saveOrUpdate', null)
}

/**
 * Settling lets the replies of the first show arrive, so assertions made right after this see them
 * applied.
 */
async function openWork(app: TestApp): Promise<Work> {
  await app.router.reLaunch('/pages/work/work')
  await app.settle()
  return app.top<Work>()
}

/**
 * Keys come out in display order across the groups, so `toEqual` on them checks the order as well
 * as the membership.
 */
const tiles = (w: Work) => w.sections().flatMap((g) => g.tiles.map((t) => t.key))
const groups = (w: Work) => w.sections().map((g) => g.id)

describe('workbench', () => {
  it('writes "work" when created, and sends every request again on each show', async () => {
    const app = createTestApp({ storage: { userid: 'u1', cid: 'c1', frompage: 'x' } })
    serve(app)
    const w = await openWork(app)
    expect(app.storage.text('frompage')).toBe('work')
    for (const p of SHOW_PATHS) expect(app.server.requests('GET', p)).toHaveLength(1)
    expect(app.server.last('GET', '/sys/user/bindingClientId/u1/c1')!.query).toEqual({})

    // A different value is planted because the tag is written on load only: if showing the page
    // wrote it too, "gongke" would be gone after the return.
    app.storage.set('frompage', 'gongke')
    await app.router.navigateTo('/pages/loans/loans')
    await app.router.navigateBack()
    await app.settle()
    expect(app.storage.text('frompage')).toBe('gongke')
    for (const p of SHOW_PATHS) expect(app.server.requests('GET', p)).toHaveLength(2)
    expect(w.state.editMode).toBe(false)
  })

  it('shows the cached codes at once and a fresh tree only from the next show', async () => {
    const app = createTestApp({ storage: { work: ['Customer'] } })
    serve(app, { tree: [{ name: 'Office', children: [{ name: 'Report' }] }] })
    const w = await openWork(app)
    expect(groups(w)).toEqual(['top', 'customers'])
    // The fetched tree is flattened, parent before child, and is already in the cache while the
    // screen still shows the old codes.
    expect(app.storage.json('work')).toEqual(['Office', 'Report'])

    w.onShow!()
    await app.settle()
    expect(groups(w)).toEqual(['top', 'office'])
    expect(tiles(w)).toContain('g1')
  })

  it('with an empty cache and no reply shows only the uncoded top tiles', async () => {
    const app = createTestApp()
    serve(app)
    // The throw stands for a request that gets no answer. With nothing cached either, the menu
    // codes stay empty, and no toast appears.
    app.server.on('GET', '/sys/menu/menu-list', () => {
      throw new Error('offline')
    })
    const w = await openWork(app)
    expect(groups(w)).toEqual(['top'])
    expect(tiles(w)).toEqual(['wxstre', 'wxmp', 'sp', 'o', 'l1', 'dylk', 'xihong'])
    expect(app.platform.ui.toasts).toEqual([])
  })

  // Columns: case name, options for `serve`, stored `userType`, tiles that must show, tiles that
  // must not. The last row holds the same menu codes as the two before it, so `k` is hidden there
  // by the user type alone.
  it.each<[string, Partial<Parameters<typeof serve>[1]>, unknown, string[], string[]]>([
    ['visits need the visit module "2"', { buttons: ['baif-rooter'], modules: ['1'] }, 0, [], ['m1']],
    ['visits with module "2"', { buttons: ['baif-rooter'], modules: ['2'] }, 0, ['m1'], ['n1']],
    ['orders with module "1"', { buttons: ['dd-rooter'], modules: ['1'] }, 0, ['n1'], ['m1']],
    ['商机设置 for userType 2 as a number', {}, 2, [], ['k']],
    ['商机设置 for userType 2 as text', {}, '2', [], ['k']],
    ['商机设置 for userType 1', {}, 1, ['k'], []],
  ])('%s', async (_case, o, userType, shown, hidden) => {
    const app = createTestApp({ storage: { userType, work: ['Office', 'Opportunityrules'] } })
    serve(app, { tree: [{ name: 'Office' }, { name: 'Opportunityrules' }], ...o })
    const w = await openWork(app)
    for (const k of shown) expect(tiles(w)).toContain(k)
    for (const k of hidden) expect(tiles(w)).not.toContain(k)
  })

  it('keeps the lists when a refresh is refused', async () => {
    const app = createTestApp({ storage: { work: ['Office'] } })
    serve(app, { tree: [{ name: 'Office' }], buttons: ['dd-rooter'], modules: ['1'] })
    const w = await openWork(app)
    expect(tiles(w)).toContain('n1')
    // Both refusals carry an empty list. If the page applied it, the buttons and modules would be
    // wiped and `n1` would vanish.
    app.server.on('GET', '/sys/menu/permission', { status: 401, message: '请先登录', data: [] })
    app.server.on('GET', '/customerModelConfig/getModel', { status: 500, message: '失败', data: [] })
    w.onShow!()
    await app.settle()
    expect(tiles(w)).toContain('n1')
    expect(app.stack()).toEqual(['pages/work/work'])
  })

  it('replaces the defaults with a saved map whole; a missing key hides its tile', async () => {
    const app = createTestApp({ storage: { work: ['Vip'] } })
    // The Vip code is granted, so only the map can hide `vip`. `sp` needs no code and is on by
    // default, so its absence shows that the saved map is not merged over the defaults.
    serve(app, { desk: { wxmp: true, vip: false } })
    const w = await openWork(app)
    expect(tiles(w)).toEqual(['wxmp'])
  })

  it('edit mode shows hidden tiles with add icons, flips them, and saves the whole map at once', async () => {
    const app = createTestApp({ storage: { work: ['Vip'], userid: 'u1', tenantid: 't1' } })
    serve(app, { desk: { wxmp: true } })
    const w = await openWork(app)
    w.editControl()
    const vip = present(first(w.sections(), 'sections').tiles.find((t) => t.key === 'vip'), 'vip tile')
    expect(vip.marker).toBe('add')
    expect(first(w.sections(), 'sections').tiles.find((t) => t.key === 'wxmp')?.marker).toBe('remove')

    // In edit mode a tap on a tile must not navigate, so the stack stays at one page.
    w.openTile(vip)
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work'])

    // `vip` is missing from the map and counts as off, so its flip gives true; `wxmp` goes from
    // true to false.
    w.flip('vip')
    w.flip('wxmp')
    w.editControl()
    expect(w.state.editMode).toBe(false)
    expect(app.server.last('POST', '/userAppDeskConfig/saveOrUpdate')!.body).toEqual({
      userId: 'u1',
      tenantId: 't1',
      info: { wxmp: false, vip: true },
    })
    expect(tiles(w)).toEqual(['vip'])
  })

  it('posts the whole default map when saved without a flip', async () => {
    const app = createTestApp()
    serve(app)
    const w = await openWork(app)
    w.editControl()
    w.editControl()
    const info = app.server.last('POST', '/userAppDeskConfig/saveOrUpdate')!.body as { info: Record<string, boolean> }
    expect(Object.keys(info.info)).toHaveLength(40)
    expect(Object.values(info.info).every((v) => v === true)).toBe(true)
  })

  it('keeps edit mode across tab switches, and a refused save is undone by the next show', async () => {
    const app = createTestApp()
    serve(app, { desk: { wxmp: true } })
    const w = await openWork(app)
    w.editControl()
    await app.router.switchTab('/pages/mine/mine')
    await app.router.switchTab('/pages/work/work')
    await app.settle()
    expect(w.state.editMode).toBe(true)
    w.flip('wxmp')
    w.editControl()
    expect(tiles(w)).toEqual([])
    // The GET reply is still `wxmp` true whatever was posted, so loading it again replaces the
    // flipped map.
    w.onShow!()
    await app.settle()
    expect(tiles(w)).toEqual(['wxmp'])
  })

  it.each<[string, unknown, string]>([
    ['refused', { status: 500, message: '配置保存失败', data: null }, '配置保存失败'],
    ['unanswered', () => NO_REPLY, '当前网络不可用，请稍后重试'],
  ])('a %s save says why and puts the flips back', async (_case, reply, text) => {
    const app = createTestApp({ storage: { work: ['Vip'] } })
    serve(app, { desk: { wxmp: true } })
    app.server.on('POST', '/userAppDeskConfig/saveOrUpdate', reply)
    const w = await openWork(app)
    w.editControl()
    w.flip('wxmp')
    w.flip('vip')
    w.editControl()
    expect(w.state.editMode).toBe(false)
    // Checked before the reply arrives: the flips stand until the server answers, and only then
    // are they put back.
    expect(tiles(w)).toEqual(['vip'])
    await app.settle()
    expect(app.platform.ui.texts()).toEqual([text])
    expect(tiles(w)).toEqual(['wxmp'])
    expect(w.state.desk).toEqual({ wxmp: true })
  })

  it('keeps a saved map, and a refusal never undoes what came after the save', async () => {
    const app = createTestApp()
    serve(app, { desk: { wxmp: true } })
    const w = await openWork(app)
    w.editControl()
    w.flip('sp')
    w.editControl()
    await app.settle()
    expect(tiles(w)).toEqual(['wxmp', 'sp'])
    expect(app.platform.ui.texts()).toEqual([])

    // The reply is held back until the test calls `refuse`, which leaves room to change the map
    // while the save is still pending.
    let refuse!: () => void
    app.server.on('POST', '/userAppDeskConfig/saveOrUpdate', () => new Promise((r) => (refuse = () => r({ status: 500, message: '失败', data: null }))))
    w.editControl()
    w.flip('wxmp')
    w.editControl()
    w.editControl()
    // This flip has to produce a new map object, since the page compares the current map with the
    // sent one by identity before it restores anything.
    w.flip('o')
    refuse()
    await app.settle()
    // Edit mode is on again with a new flip: the refused save leaves the map as it now is.
    expect(w.state.desk).toEqual({ wxmp: false, sp: true, o: true })
  })

  it('opens custom views with the record as JSON text, in edit mode too, and "新增"', async () => {
    // The id is beyond the integers a JavaScript number holds exactly, so it must stay text. The
    // `&`, `=` and `#` would break the address if they were not encoded.
    const view = { id: '1800000000000000001', menuName: 'A&B=C#D', param: { searchData: 'x&y=z#w' } }
    const app = createTestApp({ storage: { work: ['Customer'] } })
    serve(app, { views: [view] })
    const w = await openWork(app)
    const group = w.sections().find((g) => g.id === 'customers')!
    expect(group.views).toHaveLength(1)
    w.editControl()
    w.openView(first(group.views, 'views'))
    await app.settle()
    const opened = app.router.top()!
    expect(opened.route).toBe('pages/allcindx/allcindx')
    // A single key proves that no `&` inside the record split the query.
    expect(Object.keys(opened.query)).toEqual(['row'])
    expect(JSON.parse(present(opened.query.row, 'row'))).toEqual(view)
    await app.router.navigateBack()
    w.addCustomer()
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work', 'pages/addCustomer/addCustomer'])
  })

  it('shows no custom view when the list is not a list, and none without Customer', async () => {
    const app = createTestApp({ storage: { work: ['Reportcenter', 'Soprecords'] } })
    serve(app, { views: { menuName: 'x' } })
    const w = await openWork(app)
    expect(groups(w)).toEqual(['top', 'reports'])
    // The same seven uncoded tiles as with an empty cache, followed by the one from the reports
    // group.
    expect(tiles(w)).toEqual(['wxstre', 'wxmp', 'sp', 'o', 'l1', 'dylk', 'xihong', 'co'])
  })
})
