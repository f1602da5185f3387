/*
 * Tests the building list screen against an in-memory server that answers the region tree and the
 * building pages. The shared opener sets default replies, lets a case replace them, opens the
 * screen and waits for page 1. Cases then filter, search, load more or navigate, and compare the
 * requests sent with the rows left. Ids in the replies depend on the page asked for, so the rows
 * show which reply was applied.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { present } from '../../../test/elements'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { BUILDING_LIST_PATH, BUSINESS_LOCATION_PATH } from '@/components/products/api'
import { OFFLINE_TEXT } from '@/components/session/request'
import type { Building } from '@/components/products/buildingTypes'
import type houseall from './houseall'

type Screen = ReturnType<typeof houseall>

/**
 * One region four levels deep. The filter takes only the first three, so the street's '1' appears
 * in no request.
 */
const TREE = [{ label: '江苏省', value: '32', children: [{ label: '苏州市', value: '3205', children: [{ label: '姑苏区', value: '320508', children: [{ label: '平江街道', value: '1', children: [] }] }] }] }]
const b = (id: number): Building => ({ buildingId: String(id), buildingName: `楼盘${id}` })
const page = (from: number, n: number, pages: number) => ({ status: 200, message: 'ok', data: { records: Array.from({ length: n }, (_v, i) => b(from + i)), pages, total: 0 } })

/**
 * `setUp` runs after the default handlers and before the screen opens, so a case can replace a
 * reply that the opening itself needs.
 */
async function open(setUp: (app: TestApp) => void = () => {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  app.server.ok('GET', BUSINESS_LOCATION_PATH, TREE)
  app.server.on('POST', BUILDING_LIST_PATH, (req: LoggedRequest) => {
    const current = Number(req.query.current)
    // A search is recognised by its size of 100000 and gets the ids 100 to 102 as a single page.
    // Other requests get ten ids from ten times the page number, so page 1 holds 10 to 19 and page
    // 2 holds 20 to 29, out of 3 pages.
    return req.query.size === '100000' ? page(100, 3, 1) : page(current * 10, 10, 3)
  })
  setUp(app)
  const screen = await app.open<Screen>('/pages/houseall/houseall')
  await screen.list.loadMore()
  return { app, screen }
}

const sent = (app: TestApp) => app.server.requests('POST', BUILDING_LIST_PATH).map((r) => ({ query: r.query, body: r.body }))

describe('building list', () => {
  it('builds the three menus from the tree and starts with page 1 under the empty filter', async () => {
    const { app, screen } = await open()
    expect(present(screen.dropdown.value).state.menus.map((m) => m.name)).toEqual(['区域', '类型', '状态'])
    expect(sent(app)).toEqual([{ query: { size: '10', current: '1' }, body: { belongTo: 'G', houseType: '', status: '', province: null, city: null, county: null } }])
  })

  it('a filter confirm restarts at page 1 with the filter, and load-more asks with it', async () => {
    const { app, screen } = await open()
    await screen.list.loadMore()
    // One array for each menu, in the order region, type and state; the region array is the path
    // chosen through the tree.
    screen.confirm([['32', '3205', '320508', '1'], ['1'], ['3']])
    await app.settle()
    await screen.list.loadMore()
    const filter = { belongTo: 'G', houseType: '1', status: '3', province: '32', city: '3205', county: '320508' }
    // The first two requests, pages 1 and 2 under the empty filter, are skipped.
    expect(sent(app).slice(2)).toEqual([
      { query: { size: '10', current: '1' }, body: filter },
      { query: { size: '10', current: '2' }, body: filter },
    ])
    expect(screen.list.state.rows.map((r) => r.buildingId)).toEqual([...Array.from({ length: 10 }, (_v, i) => String(10 + i)), ...Array.from({ length: 10 }, (_v, i) => String(20 + i))])
  })

  it('a search clears the filter and the menus, and its reply is one complete page', async () => {
    const { app, screen } = await open()
    const menus = present(screen.dropdown.value)
    // A choice is made first, so that the cleared menus and filter further down prove something.
    menus.tap(1, 0, 1)
    screen.confirm(menus.values())
    await app.settle()
    await screen.searchChange(' 金鸡湖 ')
    // The body holds no filter fields at all: a search runs over every building, and its text is
    // trimmed.
    expect(present(app.server.last('POST', BUILDING_LIST_PATH)).body).toEqual({ belongTo: 'G', searchContext: '金鸡湖' })
    expect(present(app.server.last('POST', BUILDING_LIST_PATH)).query).toEqual({ size: '100000', current: '1' })
    expect(screen.state.filter).toEqual({ houseType: '', status: '', province: null, city: null, county: null })
    expect(menus.values()).toEqual([[null], [null], [null]])
    expect(screen.list.state.rows.map((r) => r.buildingId)).toEqual(['100', '101', '102'])
    expect(screen.list.state.finished).toBe(true)
  })

  it('only the newest search reply applies', async () => {
    const gates: ((r: unknown) => void)[] = []
    const { app, screen } = await open()
    app.server.on('POST', BUILDING_LIST_PATH, () => new Promise((resolve) => gates.push(resolve)))
    const first = screen.searchChange('金')
    const second = screen.searchChange('金鸡')
    await app.settle()
    // The newer search is answered first. The older reply then brings two other rows, which would
    // replace '200' if it were applied.
    gates[1]?.(page(200, 1, 1))
    gates[0]?.(page(300, 2, 1))
    await Promise.all([first, second])
    expect(screen.list.state.rows.map((r) => r.buildingId)).toEqual(['200'])
  })

  it('without replies: the offline toast for the tree and page 1, the error state for the list', async () => {
    const { app, screen } = await open((a) => {
      a.server.on('GET', BUSINESS_LOCATION_PATH, NO_REPLY)
      a.server.on('POST', BUILDING_LIST_PATH, NO_REPLY)
    })
    expect(screen.dropdown.value).toBeNull()
    expect(screen.list.state.error).toBe(true)
    // One toast for the tree and one for page 1, as each request reports its own failure.
    expect(app.platform.ui.toasts).toEqual([
      { text: OFFLINE_TEXT, icon: 'none' },
      { text: OFFLINE_TEXT, icon: 'none' },
    ])
  })

  it('the back arrow relaunches the home tab; a row opens its detail', async () => {
    const { app, screen } = await open()
    screen.open(b(7))
    await app.settle()
    expect(present(app.router.top()).url).toBe('/pages/houseinfo/houseinfo?id=7')
    await app.router.navigateBack()
    await app.settle()
    screen.back()
    // The stack holds the home tab alone, so the list page was closed and not merely covered.
    await app.settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
