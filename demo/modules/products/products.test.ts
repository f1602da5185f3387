// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RecordPage } from '../../http.ts'
import { testBackend } from '../../testing.ts'
import { productsOf } from './book.ts'

const MANAGER = '13800000001'
const RESTRICTED = '13800000003'

describe('products', () => {
  it('seeds fifteen products of every category, some delisted, with pictures in modules and flat', async () => {
    const b = testBackend()
    const products = productsOf(b.store, b.tenant())
    expect(products).toHaveLength(15)
    // Comparing sets asks for each category at least once and for no fourth one, whatever the
    // count of each.
    expect(new Set(products.map((p) => p.baseData.category))).toEqual(new Set([0, 1, 2]))
    expect(products.some((p) => p.baseData.status === 1)).toBe(true)
    expect(products.some((p) => p.picModules.some((m) => m.picUrl.length))).toBe(true)
    expect(products.some((p) => (p.baseData.picList as string[]).length)).toBe(true)
    const h = await b.signIn(MANAGER)
    const picture = (products.find((p) => (p.baseData.picList as string[]).length)!.baseData.picList as string[])[0]!
    // The first '/prod' is cut from the stored address before the call, and a reply of kind
    // 'bytes' shows that the seed put the file itself in the store, not just its address.
    expect((await b.call('GET', picture.replace('/prod', ''), { headers: h })).kind).toBe('bytes')
  })

  it('the pickers offer listed products only when asked, the catalogue only listed ones', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // A size of 10000 puts the whole list on one page, which the comparison of ids below relies
    // on; with a small page the records would be fewer than the catalogue.
    const all = (await b.json<RecordPage<{ id: string }>>('GET', '/cusProduct/selectList?size=10000&current=1', { headers: h })).data
    const listed = (await b.json<RecordPage<{ id: string }>>('GET', '/cusProduct/selectList?size=10000&current=1&status=0', { headers: h })).data
    const catalogue = (await b.json<{ productId: string }[]>('GET', '/cusProduct/list', { headers: h })).data
    expect(all.total).toBe(15)
    // Three seeded rows have status 1, so 12 of 15 remain.
    expect(listed.total).toBeLessThan(15)
    // Both routes filter the same list on status 0 and keep its order, so the ids match one by
    // one.
    expect(catalogue.map((c) => c.productId)).toEqual(listed.records.map((r) => r.id))
  })

  it('answers protection periods, pages by keyword, saves, and deletes', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // The first new home is seeded row 0, so its effectiveTime is 15 + 0 = 15; the other expected
    // numbers are the same for each seeded new home.
    const newHome = productsOf(b.store, b.tenant()).find((p) => p.baseData.category === 1)!
    const rule = (await b.json<Record<string, unknown>>('GET', `/cusProduct/getEffective/${newHome.baseData.id}`, { headers: h })).data
    expect(rule).toEqual({ effectiveTime: newHome.baseData.effectiveTime, unit: 3, platform: newHome.baseData.platform, takeLookEffectiveTime: 48, takeLookUnit: 2 })
    const page = (await b.json<RecordPage<{ name: string; categorySpan: string }>>('GET', `/cusProduct/page?size=10&current=1&keyWord=${encodeURIComponent('滨江')}&time=`, { headers: h })).data
    expect(page.records.map((r) => [r.name, r.categorySpan])).toEqual([['滨江壹号', '新房']])
    const blank = (await b.json<{ extendList: unknown[] }>('GET', '/cusProduct/detail', { headers: h })).data
    expect(blank.extendList).toHaveLength(3)
    expect((await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { name: '' }, extendList: [] } })).status).toBe(500)
    expect((await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { name: '新车位', guidePrice: '5' }, extendList: blank.extendList } })).status).toBe(200)
    // The save answers null, so the new id has to be looked up in the store by name.
    const added = productsOf(b.store, b.tenant()).find((p) => p.baseData.name === '新车位')!
    // No status was sent, so it defaults to 0, which is what lets the product into the catalogue
    // list.
    expect((await b.json<{ productId: string }[]>('GET', '/cusProduct/list', { headers: h })).data.map((c) => c.productId)).toContain(added.baseData.id)
    expect((await b.json('DELETE', `/cusProduct/delete?id=${added.baseData.id}`, { headers: h })).status).toBe(200)
    expect((await b.json('GET', `/cusProduct/detail?id=${added.baseData.id}`, { headers: h })).status).toBe(500)
    expect((await b.json<string[]>('GET', '/cusConfig/getModel/product_model', { headers: h })).data).toEqual(expect.arrayContaining(['5', '6', '7']))
  })

  it.each([
    ['a guide price of "abc"', { guidePrice: 'abc' }, '指导价须为不小于0、最多12位整数和2位小数的金额'],
    ['a negative reference price', { price: -1 }, '参考单价须为不小于0、最多12位整数和2位小数的金额'],
    ['a total of 1e21', { totalPrice: 1e21 }, '参考总价须为不小于0、最多12位整数和2位小数的金额'],
    ['a negative area', { houseSize: '-80' }, '户型面积须为不小于0、最多2位小数的数字'],
    ['a period with a point', { effectTime: '1.5' }, '报备生效期须为不小于0的整数'],
  ])('refuses a product with %s', async (_n, fields, message) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // The row's fields come last, so they override the valid guidePrice of '5' in the first case;
    // in the others that price stays valid and the row's field is the only bad one.
    const reply = await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { name: '新车位', guidePrice: '5', ...fields }, extendList: [] } })
    expect([reply.status, reply.message]).toEqual([500, message])
  })

  it('the restricted account saves nothing', async () => {
    const b = testBackend()
    const h = await b.signIn(RESTRICTED)
    // Without a customerId this is no order add, so the account type refuses it before the missing
    // extendList is read.
    expect((await b.json('POST', '/cusProduct/save', { headers: h, json: { baseData: { name: 'x' } } })).status).toBe(500)
  })
})
