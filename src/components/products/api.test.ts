/*
 * Calls the request functions of `./api` on a test app and checks what reaches its server: URL,
 * headers and body, plus the toasts a refusal leaves behind. Each request test builds its own app,
 * and all but the dot-id test register a refused reply for a method and path before calling. After
 * the awaited call they read the recorded request back from `a.server` and, where feedback
 * matters, the messages from `a.platform.ui.toasts`. The closing `modelCategories` table needs no
 * app, since it maps plain codes to plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { BASE, createTestApp, type TestApp } from '../../../test/createTestApp'
import {
  deleteProduct,
  DICTIONARY_PATH,
  EFFECTIVE_RULE_PATH,
  getEffectiveRule,
  pictureModules,
  PICTURE_MODULES_PATH,
  productDetail,
  productDictionary,
  productList,
  productModels,
  productPage,
  PRODUCT_DELETE_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_LIST_PATH,
  PRODUCT_MODELS_PATH,
  PRODUCT_PAGE_PATH,
  PRODUCT_SAVE_PATH,
  PRODUCT_SELECT_PATH,
  PRODUCT_CUSTOMERS_PATH,
  BUSINESS_LOCATION_PATH,
  BUILDING_DETAIL_PATH,
  BUILDING_LIST_PATH,
  productCustomers,
  productCustomersRefresh,
  businessLocations,
  buildingDetail,
  buildingPage,
  searchBuildings,
  saveProduct,
  selectProducts,
} from './api'
import { modelCategories } from './types'

/**
 * A fresh app for each test keeps the server log and the toast list from carrying over, which the
 * exact toast counts below rely on. The two stored values are the ones expected back in the
 * request headers.
 */
const app = () => createTestApp({ storage: { token: 'tok', tenantid: '17' } })

describe('catalogue requests', () => {
  // Columns: row name, method, path registered on the server, call, full URL expected. The
  // registered path has no query, but an id inside it must already be encoded, so 'a/b' is
  // registered as `a%2Fb`. Several rows differ only in absent against empty values: without
  // `keyWord` the key is left out, while '' sends `keyWord=`; product id '' sends `id=`, while
  // null sends no query.
  it.each([
    ['the catalogue', 'GET', PRODUCT_LIST_PATH, (a: TestApp) => productList(a), `${BASE}/cusProduct/list`],
    ['listed products for a picker', 'GET', PRODUCT_SELECT_PATH, (a: TestApp) => selectProducts(a, { onOffer: true }), `${BASE}/cusProduct/selectList?size=10000&current=1&status=0`],
    ['every product for a picker', 'GET', PRODUCT_SELECT_PATH, (a: TestApp) => selectProducts(a, { onOffer: false }), `${BASE}/cusProduct/selectList?size=10000&current=1`],
    ['the opportunity form asks with size alone', 'GET', PRODUCT_SELECT_PATH, (a: TestApp) => selectProducts(a, { onOffer: false, sizeOnly: true }), `${BASE}/cusProduct/selectList?size=10000`],
    ['protection periods of one product', 'GET', EFFECTIVE_RULE_PATH + '1900000000000000007', (a: TestApp) => getEffectiveRule(a, '1900000000000000007'), `${BASE}/cusProduct/getEffective/1900000000000000007`],
    ['an id with a slash stays one segment', 'GET', EFFECTIVE_RULE_PATH + 'a%2Fb', (a: TestApp) => getEffectiveRule(a, 'a/b'), `${BASE}/cusProduct/getEffective/a%2Fb`],
    ['a page before typing', 'GET', PRODUCT_PAGE_PATH, (a: TestApp) => productPage(a, { size: 10, current: 2 }), `${BASE}/cusProduct/page?size=10&current=2&time=`],
    ['a page after clearing the search', 'GET', PRODUCT_PAGE_PATH, (a: TestApp) => productPage(a, { size: 10, current: 1, keyWord: '' }), `${BASE}/cusProduct/page?size=10&current=1&keyWord=&time=`],
    ['a product', 'GET', PRODUCT_DETAIL_PATH, (a: TestApp) => productDetail(a, '42'), `${BASE}/cusProduct/detail?id=42`],
    ['a new product', 'GET', PRODUCT_DETAIL_PATH, (a: TestApp) => productDetail(a, ''), `${BASE}/cusProduct/detail?id=`],
    ['the custom fields alone', 'GET', PRODUCT_DETAIL_PATH, (a: TestApp) => productDetail(a, null), `${BASE}/cusProduct/detail`],
    ['a deletion', 'DELETE', PRODUCT_DELETE_PATH, (a: TestApp) => deleteProduct(a, '42'), `${BASE}/cusProduct/delete?id=42`],
    ['the picture modules', 'GET', PICTURE_MODULES_PATH, (a: TestApp) => pictureModules(a), `${BASE}/cusProduct/getPicModule`],
    ['the product models', 'GET', PRODUCT_MODELS_PATH, (a: TestApp) => productModels(a), `${BASE}/cusConfig/getModel/product_model`],
    ['the unit dictionary', 'GET', DICTIONARY_PATH, (a: TestApp) => productDictionary(a, 'productUnit'), `${BASE}/sys/dict-value/type?type=productUnit`],
    ['a page of a product\'s customers', 'GET', PRODUCT_CUSTOMERS_PATH, (a: TestApp) => productCustomers(a, { productId: 'p 1', size: 10, current: 2 }), `${BASE}/newCustomer/queryCustomerListByProductId?productId=p%201&size=10&current=2`],
    ['the refresh of a product\'s customers', 'GET', PRODUCT_CUSTOMERS_PATH, (a: TestApp) => productCustomersRefresh(a, '7'), `${BASE}/newCustomer/queryCustomerListByProductId?productId=7&id=7`],
    ['the location tree', 'GET', BUSINESS_LOCATION_PATH, (a: TestApp) => businessLocations(a), `${BASE}/building/intermediary/businessLocation`],
    ['a building by its encoded id', 'GET', BUILDING_DETAIL_PATH + 'a%2Fb', (a: TestApp) => buildingDetail(a, 'a/b'), `${BASE}/building/intermediary/a%2Fb`],
    ['a page of buildings', 'POST', BUILDING_LIST_PATH, (a: TestApp) => buildingPage(a, { size: 10, current: 3 }, { houseType: '1', status: '', province: '32', city: null, county: null }, false), `${BASE}/building/intermediary/list?size=10&current=3`],
    ['the building search', 'POST', BUILDING_LIST_PATH, (a: TestApp) => searchBuildings(a, '湖'), `${BASE}/building/intermediary/list?size=100000&current=1`],
  ] as [string, string, string, (a: TestApp) => Promise<unknown>, string][])('%s', async (_n, method, p, call, url) => {
    const a = app()
    // Every row gets a refusal, because only a refused reply can show that the loads stay silent.
    // It also shows that a refusal resolves the promise: a rejection would fail the test at the
    // await.
    a.server.on(method, p, { status: 500, message: '不可用', data: null })
    await call(a)
    const sent = a.server.last(method, p)!
    // The whole string is compared, so the order of the query keys and their encoding count too:
    // the id 'p 1' has to go out as `p%201`.
    expect(sent.url).toBe(url)
    // The stored key `tenantid` travels as the header `tenant_id`. A partial match leaves room for
    // further headers.
    expect(sent.headers).toMatchObject({ tenant_id: '17', token: 'tok' })
    // Loads and pickers test no status: a refusal shows nothing.
    if (method === 'GET') expect(a.platform.ui.toasts).toEqual([])
  })

  it('a save sends the product as its body and shows a refusal unless asked not to', async () => {
    const a = app()
    a.server.on('POST', PRODUCT_SAVE_PATH, { status: 500, message: '名称重复', data: null })
    const product = { baseData: { name: '滨江一号', customerId: '9', guidePrice: '12.5' }, extendList: [{ topicName: '朝向', topicValue: '南' }] }
    // No feedback argument here, so `saveProduct` falls back to its empty default and the server's
    // message becomes a toast.
    await saveProduct(a, product)
    expect(a.server.last('POST', PRODUCT_SAVE_PATH)!.body).toEqual(product)
    expect(a.platform.ui.toasts).toEqual([{ text: '名称重复', icon: 'none' }])
    await saveProduct(a, product, { toastMessage: false })
    // The toast list belongs to the same app and keeps the first save's entry. A length of 1
    // therefore means that the second, equally refused save added nothing.
    expect(a.platform.ui.toasts).toHaveLength(1)
  })

  it('the building requests send their bodies', async () => {
    const a = app()
    a.server.on('POST', BUILDING_LIST_PATH, { status: 500, message: 'x', data: null })
    await buildingPage(a, { size: 10, current: 1 }, { houseType: '', status: '0', province: null, city: null, county: null }, false)
    // The filter is spread beside `belongTo`, and its empty texts and nulls must arrive as they
    // are, not be dropped as undefined query keys are. Paging is missing here because it travels
    // in the query.
    expect(a.server.last('POST', BUILDING_LIST_PATH)!.body).toEqual({ belongTo: 'G', houseType: '', status: '0', province: null, city: null, county: null })
    await searchBuildings(a, '湖')
    // The search sends its text without any filter keys, so an area or status chosen in the list
    // does not narrow it.
    expect(a.server.last('POST', BUILDING_LIST_PATH)!.body).toEqual({ belongTo: 'G', searchContext: '湖' })
  })

  it('a dot id is never sent', async () => {
    const a = app()
    // Percent-encoding leaves dots unchanged, so '..' would stay a parent segment and a URL parser
    // would resolve the request to `/cusProduct/`. The call has to answer null instead, and the
    // empty log shows that no request went out.
    expect(await getEffectiveRule(a, '..')).toBeNull()
    expect(a.server.log).toEqual([])
  })
})

describe('modelCategories', () => {
  // The codes '5', '6' and '7' give 0, 1 and 2. The result is ascending whatever the input order,
  // so ['7', '5'] gives [0, 2]. Unknown codes are skipped, and the number 6 beside the text '6'
  // adds no second 1.
  it.each([
    [['5', '6', '7'], [0, 1, 2]],
    [['7', '5'], [0, 2]],
    [['1', '6', 'x', 6], [1]],
    [[], []],
  ])('%j switches on %j', (codes, categories) => {
    expect(modelCategories(codes)).toEqual(categories)
  })
})
