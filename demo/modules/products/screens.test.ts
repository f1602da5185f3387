// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RecordPage } from '../../http.ts'
import { testBackend } from '../../testing.ts'
import { productsOf } from './book.ts'
import { PAGED_FOLLOWERS, PAGED_PRODUCT } from './followers.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

interface Row { id: string; name: string; customerCount: number }

describe('the customers of a product', () => {
  it('pages the followers by 10, answers them all without paging keys, and the product list counts the same customers', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const paged = productsOf(b.store, b.tenant()).find((p) => p.baseData.name === PAGED_PRODUCT)!
    const url = (q: string) => `/newCustomer/queryCustomerListByProductId?productId=${paged.baseData.id}${q}`
    const one = (await b.json<{ customerId: string; haveFullNumber: string; productName: string }[]>('GET', url('&size=10&current=1'), { headers: h })).data
    const two = (await b.json<{ customerId: string }[]>('GET', url('&size=10&current=2'), { headers: h })).data
    const all = (await b.json<unknown[]>('GET', url(`&id=${paged.baseData.id}`), { headers: h })).data
    // Thirteen followers at 10 a page: current=1 slices 0 to 10, current=2 slices 10 to 20 and
    // finds 3 left.
    expect([one.length, two.length, all.length]).toEqual([10, 3, PAGED_FOLLOWERS])
    // Thirteen different ids over two pages mean that no customer is repeated or dropped at the
    // page edge.
    expect(new Set([...one, ...two].map((r) => r.customerId)).size).toBe(13)
    // The mark goes by the row's place on its page: rows 0, 3, 6 and 9 say NO, the rest YES, so
    // one full page holds both.
    expect(new Set(one.map((r) => r.haveFullNumber))).toEqual(new Set(['YES', 'NO']))
    expect(one[0]!.productName).toBe(PAGED_PRODUCT)
    const rows = (await b.json<RecordPage<Row>>('GET', '/cusProduct/page?size=100&current=1&time=', { headers: h })).data.records
    expect(rows.find((r) => r.id === paged.baseData.id)!.customerCount).toBe(PAGED_FOLLOWERS)
    // The first six seeded rows are five new homes and one second-hand home, whose name goes on
    // after the estate's with a space and a unit, so the counts are compared for both kinds of
    // name.
    for (const r of rows.slice(0, 6)) {
      const listed = (await b.json<unknown[]>('GET', `/newCustomer/queryCustomerListByProductId?productId=${r.id}&id=${r.id}`, { headers: h })).data
      expect(listed.length, r.name).toBe(r.customerCount)
    }
  })
})

describe('catalogue rights', () => {
  it('a user without the catalogue menu may add from an order but neither edit nor delete', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const p = productsOf(b.store, b.tenant())[0]!
    // A real follower's id is needed for the order add further down, because save refuses a
    // customer it does not find in the company's book.
    const followers = (await b.json<{ customerId: string }[]>('GET', `/newCustomer/queryCustomerListByProductId?productId=${p.baseData.id}`, { headers: h })).data
    // Spreading baseData carries the product's id along, which turns the save into an edit.
    const edit = await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { ...p.baseData, name: '改名' }, extendList: [] } })
    expect([edit.status, edit.message]).toEqual([500, '无权编辑产品'])
    const del = await b.json('DELETE', `/cusProduct/delete?id=${p.baseData.id}`, { headers: h })
    expect([del.status, del.message]).toEqual([500, '无权删除产品'])
    // No id this time, so the menu check is skipped and the customer check is the last one before
    // the product is stored.
    const add = await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { name: '订单新品', customerId: followers[0]!.customerId }, extendList: [] } })
    expect(add.status).toBe(200)
  })

  it('the restricted account adds from an order only', async () => {
    const b = testBackend()
    const h = await b.signIn(RESTRICTED)
    // No customerId, so save does not take it for an order add and refuses on the account type.
    const plain = await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { name: 'x' }, extendList: [] } })
    expect(plain.status).toBe(500)
  })
})

interface Building { buildingId: string; buildingName: string; url: string }
/**
 * The record part leaves each sub-record's values unknown; the second part gives imageBuildingMap
 * a shape so its urls can be read without a cast.
 */
type Detail = Record<string, Record<string, unknown>> & { imageBuildingMap: Record<string, { url: string }[]> }

describe('building projects', () => {
  it('answers a four-level location tree', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const tree = (await b.json<{ value: string; children?: unknown[] }[]>('GET', '/building/intermediary/businessLocation', { headers: h })).data
    let depth = 0
    let level: { children?: unknown[] }[] | undefined = tree
    // Goes down by the first child only and stops at a level that is missing or empty, so depth is
    // the length of the first branch: four turns for a leaf on level four.
    while (level?.length) {
      depth++
      level = level[0]!.children as { children?: unknown[] }[] | undefined
    }
    expect(depth).toBe(4)
  })

  it.each([
    ['no filter pages by size', { belongTo: 'G', houseType: '', status: '', province: null, city: null, county: null }, '?size=5&current=1', 5],
    ['a district', { belongTo: 'G', houseType: '', status: '', province: '320000', city: '320500', county: '320508' }, '?size=10&current=1', 3],
    ['villas', { belongTo: 'G', houseType: '1', status: '', province: null, city: null, county: null }, '?size=10&current=1', 2],
    ['on sale', { belongTo: 'G', houseType: '', status: '0', province: null, city: null, county: null }, '?size=10&current=1', 6],
    ['a search', { belongTo: 'G', searchContext: '金鸡湖' }, '?size=100000&current=1', 1],
    ['an empty search lists every building', { belongTo: 'G', searchContext: '' }, '?size=100000&current=1', 12],
  ])('the list: %s', async (_n, body, query, count) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const page = (await b.json<RecordPage<Building>>('POST', `/building/intermediary/list${query}`, { headers: h, json: body })).data
    // Counts the records of the page, not the total: the first case gets 5 because size=5 cuts the
    // list there, while in the others the expected count is below the size, so it is the full
    // number of matches.
    expect(page.records).toHaveLength(count)
  })

  it('a detail carries every sub-record and demo-served pictures, with one group empty', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const first = (await b.json<RecordPage<Building>>('POST', '/building/intermediary/list?size=1&current=1', { headers: h, json: { belongTo: 'G' } })).data.records[0]!
    const d = (await b.json<Detail>('GET', `/building/intermediary/${first.buildingId}`, { headers: h })).data
    for (const k of ['buildingIntermediary', 'buildingExtension', 'buildingAnalyse', 'buildingPrice', 'houseType', 'buildingHousingEstate', 'imageBuildingMap', 'imageHousesMap', 'buildingDynamics']) expect(d, k).toHaveProperty(k)
    expect(d.imageBuildingMap.A!.length).toBeGreaterThan(0)
    // Group E is present but empty, so a screen reading it gets a list and not undefined.
    expect(d.imageBuildingMap.E).toEqual([])
    expect((await b.call('GET', d.imageBuildingMap.A![0]!.url.replace('/prod', ''), { headers: h })).kind).toBe('bytes')
    expect((await b.json('GET', '/building/intermediary/999', { headers: h })).status).toBe(500)
  })
})
