/*
 * Drives the product form through a test app whose server answers are set per test, so each case
 * covers the path from page opening to the body of the save request. The fixtures describe a
 * module template, a stored product and the same product with flat pictures; the opening helper
 * registers replies first, because the page requests its data as soon as it is shown. Tests then
 * change the screen's reactive state directly, call its save method and read back requests, toasts
 * and the page stack. The last group mounts real views instead, since scrolling needs elements in
 * a document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import ProdgaddView from './index.vue'
import ProductView from '../product/product.vue'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { at, present } from '../../../test/elements'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { DICTIONARY_PATH, PICTURE_MODULES_PATH, PRODUCT_DETAIL_PATH, PRODUCT_SAVE_PATH } from '@/components/products/api'
import type prodgadd from './index'
import { NAME_TEXT } from './index'
import { NOT_LOADED_TEXT } from '@/components/forms/recordEditor'
import { AREA_TEXT, COUNT_TEXT, MONEY_TEXT, PHONE_NUMBER_MESSAGE } from '@/components/forms/rules'
import { contactTelField } from '@/components/products/fields'
import { UPLOAD_FAILED_TEXT } from '@/components/upload/checkedUpload'
import { NOT_UPLOADED_TEXT, UPLOAD_WAIT_TEXT } from '@/components/forms/guardedSubmit'

type Screen = ReturnType<typeof prodgadd>

/**
 * The picture in the first module is bait: a new product must take over the module names only, so
 * this path may not turn up in any expected list.
 */
const TEMPLATE = [{ module: '效果图', picUrl: ['/t/ignored.png'] }, { module: '户型图', picUrl: [] }]
/**
 * The second picture module has no name on purpose. The form has to turn the missing name into an
 * empty string, both on screen and in the saved body.
 */
const OWN = {
  baseData: { id: '1900000000000000301', name: '滨江壹号', category: 1, platform: '好房通', picList: [] },
  extendList: [{ topicName: '朝向', topicType: '1732626975984709634', topicValue: '南' }],
  contacts: [{ contactsName: '王', contactsTel: '139' }],
  picModules: [{ module: '实景图', picUrl: ['/p/1.png', '/p/2.png'] }, { picUrl: [] }],
}
/**
 * Differs from OWN only in its non-empty picList, which is what puts the editor into flat mode. It
 * still carries its own picture modules, so the flat save test can show that those are not the
 * ones sent.
 */
const FLAT = { ...OWN, baseData: { ...OWN.baseData, picList: ['/p/a.png', '/p/b.png'] } }
const TYPES = [{ id: 't1', label: '住宅', dicValue: 'house' }]

type Gate = (reply: unknown) => void

/** Replies held until the test releases them, so it decides their order. */
function held(app: TestApp, path: string): Gate[] {
  const gates: Gate[] = []
  app.server.on('GET', path, () => new Promise((resolve) => gates.push(resolve)))
  return gates
}

/**
 * The template and detail are cloned so that edits made through the form cannot reach the shared
 * constants and leak into later tests. A test that needs another answer registers it after this
 * call.
 */
function serve(app: TestApp, detail: unknown = OWN) {
  app.server.ok('GET', PICTURE_MODULES_PATH, structuredClone(TEMPLATE))
  app.server.ok('GET', PRODUCT_DETAIL_PATH, structuredClone(detail))
  app.server.ok('GET', DICTIONARY_PATH, TYPES)
  app.server.ok('POST', PRODUCT_SAVE_PATH, null)
}

/**
 * Without an id the default setup serves an empty record; with one it serves OWN. The list page is
 * opened first so that the form has a page beneath it: a successful save navigates back, and the
 * stack checks rely on landing there.
 */
async function open(id = '', setUp: (app: TestApp) => void = (app) => serve(app, id ? OWN : { baseData: {}, extendList: [], contacts: [], picModules: [] })) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  setUp(app)
  await app.open('/pages/prodgement/index')
  const screen = await app.open<Screen>(id ? `/pages/prodgadd/index?id=${id}` : '/pages/prodgadd/index')
  return { app, screen }
}

/**
 * Reads the last save request only, so a test that saves more than once sees the body of the final
 * one.
 */
const saved = (app: TestApp) => present(app.server.last('POST', PRODUCT_SAVE_PATH), 'save').body as Record<string, unknown>
const modules = (s: Screen) => s.modules.map((m) => [m.module, m.pictures.urls()])

describe('product form: loading', () => {
  it.each([
    ['template first', [0, 1]],
    ['detail first', [1, 0]],
  ])('the product own modules win, %s', async (_n, order) => {
    const { app, screen } = await open(OWN.baseData.id, (a) => {
      serve(a)
      const gates = [held(a, PICTURE_MODULES_PATH), held(a, PRODUCT_DETAIL_PATH)]
      ;(a as TestApp & { gates?: Gate[][] }).gates = gates
    })
    const gates = (app as TestApp & { gates: Gate[][] }).gates
    const replies = [{ status: 200, message: 'ok', data: TEMPLATE }, { status: 200, message: 'ok', data: OWN }]
    // The same index picks the resolver and its reply: 0 is the template, 1 the detail. Settling
    // inside the loop lets the form process the first answer fully before the second arrives;
    // without it the two orders would hardly differ.
    for (const i of order) {
      at(at(gates, i), 0)(replies[i])
      await app.settle()
    }
    // Neither order may leave a template module behind. With the template first, its two modules
    // are shown and then replaced; with the detail first, the late template must not overwrite the
    // product's own.
    expect(modules(screen)).toEqual([['实景图', ['/p/1.png', '/p/2.png']], ['', []]])
    expect(screen.state.title).toBe('编辑产品')
  })

  it('a new product takes the template modules without their pictures; no template list gives one empty module', async () => {
    const { screen } = await open()
    expect(screen.state.title).toBe('新增产品')
    expect(modules(screen)).toEqual([['效果图', []], ['户型图', []]])
    // The null reply replaces the template that serve has just registered, so neither the record
    // nor the template offers a module and the editor falls back to a single blank one.
    const { screen: bare } = await open('', (a) => {
      serve(a, { baseData: {} })
      a.server.ok('GET', PICTURE_MODULES_PATH, null)
    })
    expect(modules(bare)).toEqual([['', []]])
  })

  it('loads once per opening: a later show keeps every edit and refreshes only the types', async () => {
    const { app, screen } = await open(OWN.baseData.id)
    screen.fields.base.name = '改名'
    screen.editor.addModule()
    // Opening another page on top and going back shows the form a second time without creating it
    // anew. That second show takes the branch that reloads only the type options.
    await app.open('/pages/prodgelist/index?id=1')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.fields.base.name).toBe('改名')
    // Two modules came with the record and one was added by hand; a reload of the product would
    // have brought the count back to two.
    expect(screen.modules).toHaveLength(3)
    expect(app.server.requests('GET', PRODUCT_DETAIL_PATH)).toHaveLength(1)
    // One dictionary request belongs to the opening and one to the return, while the detail
    // request above stays at one.
    expect(app.server.requests('GET', DICTIONARY_PATH)).toHaveLength(2)
    expect(screen.fields.typeChoices).toEqual([{ text: '住宅', value: 't1' }])
  })

  it('an edit that did not load is never saved, and the next show loads it again', async () => {
    const { app, screen } = await open(OWN.baseData.id, (a) => {
      serve(a)
      // The detail request fails while the template and types still answer, so the form looks
      // usable but has no record behind it. Saving then would send a body without the stored
      // values.
      a.server.on('GET', PRODUCT_DETAIL_PATH, NO_REPLY)
    })
    screen.fields.base.name = '新名'
    await screen.queding()
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toEqual([])
    expect(app.platform.ui.toasts).toEqual([{ text: NOT_LOADED_TEXT, icon: 'none' }])
    // The working reply must be in place before the page is shown again, because that show is what
    // triggers the retry.
    app.server.ok('GET', PRODUCT_DETAIL_PATH, structuredClone(OWN))
    await app.open('/pages/prodgelist/index?id=1')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.form.status).toBe('loaded')
    // The name typed before the retry is replaced by the stored one: until the record has loaded,
    // input is not protected as an edit.
    expect(screen.fields.base.name).toBe('滨江壹号')
  })
})

describe('product form: saving', () => {
  it('an edit sends the loaded record with its id, the edits, the contacts and the modules with picObj', async () => {
    const { app, screen } = await open(OWN.baseData.id)
    screen.fields.base.price = '28000'
    await screen.queding()
    // The changed price is merged into the loaded base data, so the id and untouched fields travel
    // along. Each picture address appears twice, once in picUrl and once wrapped as an object in
    // picObj, and picList stays empty in module mode.
    expect(saved(app)).toEqual({
      baseData: { ...OWN.baseData, price: '28000', picList: [] },
      extendList: OWN.extendList,
      contacts: OWN.contacts,
      picModules: [
        { module: '实景图', picUrl: ['/p/1.png', '/p/2.png'], picObj: [{ url: '/p/1.png' }, { url: '/p/2.png' }] },
        { module: '', picUrl: [], picObj: [] },
      ],
    })
    expect(app.stack()).toEqual(['pages/prodgement/index'])
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('a product with flat pictures sends them as picList and the template modules beside them', async () => {
    const { app, screen } = await open(OWN.baseData.id, (a) => serve(a, FLAT))
    expect(screen.editor.flatMode()).toBe(true)
    screen.flat.remove('/p/a.png')
    await screen.queding()
    const body = saved(app)
    expect((body.baseData as { picList: string[] }).picList).toEqual(['/p/b.png'])
    // The record's own module is absent here: in flat mode the template's two modules go out,
    // emptied of pictures, next to the remaining flat picture.
    expect(body.picModules).toEqual([
      { module: '效果图', picUrl: [], picObj: [] },
      { module: '户型图', picUrl: [], picObj: [] },
    ])
  })

  it('deleting every flat picture switches to the module editor', async () => {
    const { screen } = await open(OWN.baseData.id, (a) => serve(a, FLAT))
    screen.flat.remove('/p/a.png')
    screen.flat.remove('/p/b.png')
    expect(screen.editor.flatMode()).toBe(false)
  })

  it('a category switch after typing platform data still saves the typed values', async () => {
    const { app, screen } = await open()
    // Category 1 is set while the platform values are typed; the switch to 0 on the next line must
    // only change what is shown, not clear the state behind it.
    Object.assign(screen.fields.base, { name: '新盘', category: 1, platform: '明源云客', effectTime: '30', effectUnit: 3, hideReport: 1 })
    screen.fields.base.category = 0
    await screen.queding()
    expect(saved(app).baseData).toMatchObject({ name: '新盘', category: 0, platform: '明源云客', effectTime: '30', effectUnit: 3, hideReport: 1, picList: [] })
  })

  it('an empty name shows "名称" and sends nothing', async () => {
    const { app, screen } = await open()
    // Two spaces count as empty because the name is trimmed before the check.
    screen.fields.base.name = '  '
    await screen.queding()
    expect(screen.state.errors.name).toBe(NAME_TEXT)
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toEqual([])
    expect(screen.state.stoppedAt).toEqual({ field: 'name', count: 1 })
    screen.fields.base.name = '新盘'
    // The message is cleared by a reaction to the changed name, not by another save, so pending
    // work has to run before it is read.
    await app.settle()
    expect(screen.state.errors.name).toBe('')
  })

  // Each row gives a title, the category, the base fields, the contacts and the expected messages
  // by field name. An empty message object marks the one row that must be sent. Category 0 hides
  // the price row, so that case also expects a toast.
  it.each<[string, number, Record<string, unknown>, { contactsName: string; contactsTel: string }[], Record<string, string>]>([
    ['a negative 参考单价', 1, { price: '-1' }, [], { price: MONEY_TEXT }],
    ['letters in 户型面积', 2, { houseSize: '八十平' }, [], { houseSize: AREA_TEXT }],
    ['a 参考总价 of 13 integer digits', 1, { totalPrice: '1234567890123' }, [], { totalPrice: MONEY_TEXT }],
    ['a 报备生效期 with a point', 1, { effectTime: '1.5' }, [], { effectTime: COUNT_TEXT }],
    ['a contact phone of letters', 2, {}, [{ contactsName: '王', contactsTel: '139abc' }], { [contactTelField(0)]: PHONE_NUMBER_MESSAGE }],
    ['a value kept in a hidden row, said by a toast', 0, { price: 'abc' }, [], { price: MONEY_TEXT }],
    ['a valid product', 1, { price: '28000', houseSize: '89.5', effectTime: '30' }, [], {}],
  ])('%s', async (_n, category, fields, contacts, errors) => {
    const { app, screen } = await open()
    Object.assign(screen.fields.base, { name: '新盘', category, ...fields })
    screen.fields.contacts.push(...contacts)
    await screen.queding()
    expect(screen.state.fieldErrors).toEqual(errors)
    // The label is written out because the hidden row cannot show which field is meant. With a
    // visible row the message stays at the field and no toast appears.
    expect(app.platform.ui.texts()).toEqual(category === 0 && Object.keys(errors).length ? [`参考单价：${MONEY_TEXT}`] : [])
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toHaveLength(Object.keys(errors).length ? 0 : 1)
    // Refused input stays exactly as typed; for example '1.5' is neither rounded nor cleared.
    expect(screen.fields.base).toMatchObject(fields)
  })

  it('a refusal toasts its message and keeps the form with the input', async () => {
    const { app, screen } = await open()
    app.server.on('POST', PRODUCT_SAVE_PATH, { status: 500, message: '名称重复', data: null })
    screen.fields.base.name = '重名'
    await screen.queding()
    // Exactly one toast is expected: the page turns off the message toast of the save request
    // itself, so the refusal is reported once.
    expect(app.platform.ui.toasts).toEqual([{ text: '名称重复', icon: 'none' }])
    expect(app.stack()).toEqual(['pages/prodgement/index', 'pages/prodgadd/index'])
    expect(screen.fields.base.name).toBe('重名')
  })
})

describe('product form: modules and uploads', () => {
  it('新增 appends, 插入 inserts before, 节点 removes with its pictures', async () => {
    const { app, screen } = await open()
    screen.editor.addModule()
    at(screen.modules, 2).module = '末尾'
    // Inserting at index 1 pushes the second template module to index 2 and the appended one to
    // index 3, which gives the order checked below.
    screen.editor.insertModule(1)
    at(screen.modules, 1).module = '插入'
    expect(screen.modules.map((m) => m.module)).toEqual(['效果图', '插入', '户型图', '末尾'])
    at(screen.modules, 0).pictures.load([{ url: '/p/x.png' }])
    screen.editor.removeModule(0)
    screen.fields.base.name = 'n'
    await screen.queding()
    expect((saved(app).picModules as { module: string }[]).map((m) => m.module)).toEqual(['插入', '户型图', '末尾'])
    expect(JSON.stringify(saved(app))).not.toContain('/p/x.png')
  })

  it('uploads of one pick complete out of order: each stored one is appended as it arrives; a save waits, and a failure stops it until removed', async () => {
    const { app, screen } = await open()
    const answers = new Map<string, Gate>()
    // Holds every upload open and files its resolver under the request's file value, so the test
    // can answer the pictures in an order of its choosing.
    app.server.on('POST', '/file/upload', (req: LoggedRequest) => new Promise((resolve) => answers.set(String((req.body as { file: string }).file), resolve)))
    const module = at(screen.modules, 0)
    // Not awaited here: the promise settles only after all three uploads are answered, which
    // happens further down.
    const done = module.pictures.pick(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, data: n })))
    await app.settle()
    expect(app.server.uploads.map((u) => u.file.name)).toEqual(['a.png', 'b.png', 'c.png'])
    screen.fields.base.name = 'n'
    // The save starts while three uploads are open. It has to stay pending, so the check after
    // settling finds no request yet.
    const saving = screen.queding()
    await app.settle()
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toEqual([])
    // Answers arrive as c, b, a, with b failing. Stored pictures are appended on arrival, so the
    // module ends with c before a, not in the order picked.
    present(answers.get('c.png'))({ code: 200, url: 'https://f/c.png' })
    present(answers.get('b.png'))({ code: 500, url: '' })
    present(answers.get('a.png'))({ code: 200, url: 'https://f/a.png' })
    await Promise.all([done, saving])
    expect(app.server.requests('POST', PRODUCT_SAVE_PATH)).toEqual([])
    // The three messages follow the course of events: the save announces that it waits, the upload
    // of b fails, then the waiting save gives up because a failed picture remains.
    expect(app.platform.ui.texts()).toEqual([UPLOAD_WAIT_TEXT, UPLOAD_FAILED_TEXT, NOT_UPLOADED_TEXT])
    // Dismissing the failed entry removes the only obstacle, and a fresh save is needed because
    // the stopped one does not resume.
    module.pictures.dismiss(module.pictures.failed[0]!.key)
    await screen.queding()
    expect((saved(app).picModules as { picUrl: string[] }[])[0]).toEqual({ module: '效果图', picUrl: ['https://f/c.png', 'https://f/a.png'], picObj: [{ url: 'https://f/c.png' }, { url: 'https://f/a.png' }] })
  })

  it('nineteen pictures picked at once for an empty module are all uploaded; a twentieth finds no room', async () => {
    const { app, screen } = await open()
    app.server.on('POST', '/file/upload', (req: LoggedRequest) => ({ code: 200, url: `/p/${String((req.body as { file: string }).file)}` }))
    const module = at(screen.modules, 0)
    await module.pictures.pick(Array.from({ length: 19 }, (_v, i) => ({ name: `${i}.png`, data: String(i) })))
    expect(module.pictures.urls()).toHaveLength(19)
    await module.pictures.pick([{ name: 'more.png', data: 'more' }])
    // Still nineteen uploads: the extra picture is dropped before any request is made, and no
    // toast reports it.
    expect(app.server.uploads).toHaveLength(19)
    expect(app.platform.ui.toasts).toEqual([])
  })
})

describe('product form: contacts', () => {
  it('a product without contacts adds the first row; rows are added at the end and removed where tapped', async () => {
    const { screen } = await open()
    expect(screen.fields.contacts).toEqual([])
    screen.editor.addContact()
    screen.editor.addContact()
    at(screen.fields.contacts, 0).contactsName = '甲'
    // The named first row goes and the blank second one stays, which shows that removal works by
    // index and not from the end.
    screen.editor.removeContact(0)
    expect(screen.fields.contacts).toEqual([{ contactsName: '', contactsTel: '' }])
  })
})

describe('product form: an empty save', () => {
  // The scroll spy sits on the prototype shared by all elements, so it must be undone even when a
  // test fails midway.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the product editor', '/pages/prodgadd/index', ProdgaddView, '[data-test="product-name"]'],
    ['the order page\'s product form', '/pages/product/product', ProductView, '[data-test="quick-name"]'],
  ])('%s scrolls to the first field with a message, at every stop', async (_n, route, View, nameField) => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
    serve(app, { baseData: {}, extendList: [], contacts: [], picModules: [] })
    const screen = await app.open<{ state: unknown }>(route as RouteUrl)
    const scrolled: Element[] = []
    // A plain function is required here, because an arrow function would not receive the element
    // being scrolled as its this value.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this)
    })
    const view = mount({ render: () => h(View as Component, { screen }) }, { attachTo: document.body, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    // The second submit meets the very same error. A view that reacted only to a changed message
    // would not scroll again, so the expected total grows from 1 to 2.
    for (const times of [1, 2]) {
      await view.get('form').trigger('submit')
      await flushPromises()
      await app.settle()
      await flushPromises()
      expect(scrolled).toHaveLength(times)
      // The scrolled element may be the marked field or something inside it, hence the search
      // upwards through its ancestors.
      expect(scrolled.at(-1)!.closest(nameField)).not.toBeNull()
    }
    view.unmount()
  })
})
