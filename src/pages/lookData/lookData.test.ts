/*
 * Drives the take-look form through a test app whose server answers from canned replies. Tests
 * that need a screen get it from openLook, which fixes the clock, registers the replies and opens
 * the page by its route, so the query alone decides the mode. They then change the screen's state
 * or call its methods, and check the messages, the recorded POST body or the mounted view. A test
 * that needs another reply registers it after openLook, over the one from serve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import { TEMPLATE_PATH } from '@/components/approvals/api'
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { EFFECTIVE_RULE_PATH, PRODUCT_SELECT_PATH } from '@/components/products/api'
import { ADD_TAKE_LOOK_PATH, QUERY_REPORT_PATH, QUERY_TAKE_LOOK_PATH, UPDATE_TAKE_LOOK_PATH } from '@/components/pipeline/forms/api'
import type lookData from './lookData'
import LookDataView from './lookData.vue'
import { ADDED_TEXT, EDITED_TEXT, NO_PICTURE_TEXT, RULES, chooseTakeLookMode, houseSizeOf } from './lookData'
import { AREA_TEXT, COUNT_TEXT, MONEY_TEXT } from '@/components/forms/rules'

type Screen = ReturnType<typeof lookData>

// Undoes the clock set in openLook, which would otherwise carry over into later tests.
afterEach(() => vi.useRealTimers())

/**
 * The values are chosen to tell sources apart: the first product is P2 while the queries pass P1,
 * and leader 8 is not the signed-in user 7. The ids are strings because numbers this large exceed
 * 2^53 and would lose digits.
 */
const REPORT = { id: '1900000000000000123', takeLookId: '1900000000000000456', buildingId: ['P2', 'P1'], leaderId: '8', platform: '贝壳' }
/**
 * A complete record, so an edit passes validation unless a test breaks something. Here isSecond is
 * the number 0, while a query gives the string '0'; showsPlatform compares them as text and
 * accepts both.
 */
const TAKE_LOOK = {
  takeLookId: '1900000000000000777',
  customerId: '9',
  buildingIdOnly: 'P1',
  takeLookTime: '2024-03-01 10:00:00',
  leaderId: '8',
  assistorId: ['7'],
  driver: 1,
  takeLookStatus: 'MORE',
  platform: '链家',
  isSecond: 0,
  houseSize: 90,
  fileList: ['https://f/1.png'],
  approvalStatus: 0,
}

/**
 * Must run before the form opens, since loading starts in onLoad and onShow.
 */
function serve(app: TestApp) {
  app.server.ok('GET', TEMPLATE_PATH + 'take_look_approval', { approvalDetailList: [] })
  app.server.ok('GET', '/sys/user/selectList', { records: [{ id: '7', username: '张经理' }, { id: '8', username: '李销售' }], pages: 1, total: 2 })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'P1', name: '滨江壹号' }, { id: 'P2', name: '江景苑' }], pages: 1, total: 2 })
  // Cloned so that a screen changing its loaded record cannot alter the constants other tests
  // compare against.
  app.server.ok('GET', QUERY_REPORT_PATH, structuredClone(REPORT))
  app.server.ok('GET', QUERY_TAKE_LOOK_PATH, structuredClone(TAKE_LOOK))
  // P1 and P2 get different periods, and neither unit equals the form's default of 2, so an
  // assertion shows whose reply was taken.
  app.server.on('GET', `${EFFECTIVE_RULE_PATH}P1`, { status: 200, message: '', data: { takeLookEffectiveTime: 3, takeLookUnit: 3 } })
  app.server.on('GET', `${EFFECTIVE_RULE_PATH}P2`, { status: 200, message: '', data: { takeLookEffectiveTime: 5, takeLookUnit: 4 } })
  app.server.ok('POST', ADD_TAKE_LOOK_PATH, null)
  app.server.ok('POST', UPDATE_TAKE_LOOK_PATH, null)
}

async function openLook(query: string) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
  // Months count from 0, so this is 2024-03-05 08:07:06. It has to precede opening the form,
  // because onLoad reads the current time into takeLookTime.
  vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 6))
  serve(app)
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/lookData/lookData?customerId=9&${query}` as RouteUrl)
  return { app, screen }
}

/**
 * Loads a picture that already has a URL, so urls() is filled without an upload.
 */
const withPicture = (s: Screen) => s.pictures.load([{ url: 'https://f/p.png' }])
/**
 * Undefined when nothing was posted to that path, which is how the tests prove that a submit was
 * stopped.
 */
const body = (app: TestApp, path = ADD_TAKE_LOOK_PATH) => app.server.last('POST', path)?.body as Record<string, unknown> | undefined

describe('the take-look form', () => {
  // showf is tested before takeLookId, so the first two rows are not edits; teke has no say in the
  // mode.
  it.each([
    ['showf=1&takeLookId=1', 'afterVisit'],
    ['showf=2&takeLookId=1', 'fromReport'],
    ['takeLookId=1', 'edit'],
    ['teke=0', 'new'],
    ['', 'new'],
  ])('%s is the mode %s', (query, mode) => {
    expect(chooseTakeLookMode(Object.fromEntries(new URLSearchParams(query)))).toBe(mode)
  })

  it.each([
    ['', 0],
    ['88.5', 88.5],
    ['0.5', 0.5],
  ])('the area %j is sent as %j', (typed, sent) => {
    expect(houseSizeOf(typed)).toBe(sent)
  })

  // Two blanks matter because Number('  ') is 0: the rule has to stop them before houseSizeOf
  // would send a zero area.
  it.each([
    ['letters in 面积', 'houseSize', '八十', AREA_TEXT],
    ['blanks as 面积', 'houseSize', '  ', AREA_TEXT],
    ['a negative 总价', 'housePrice', '-1', MONEY_TEXT],
    ['a 总价 of 13 integer digits', 'housePrice', '1234567890123', MONEY_TEXT],
    ['a 带看保护期 with a point', 'takeLookEffectiveTime', '1.5', COUNT_TEXT],
  ] as const)('%s: its message at the field, nothing sent, the text as typed', async (_name, field, typed, message) => {
    // Editing the complete record leaves the typed field as the only failure. Its isSecond of 0
    // also keeps 带看保护期 among the checked fields.
    const { app, screen } = await openLook(`takeLookId=${TAKE_LOOK.takeLookId}&buildingId=P1`)
    screen.state.record[field] = typed
    await screen.submitTakeLook()
    expect(screen.state.errors[field]).toBe(message)
    expect(screen.state.record[field]).toBe(typed)
    // An edit posts to the update path; checking the default add path would prove nothing here.
    expect(body(app, UPDATE_TAKE_LOOK_PATH)).toBeUndefined()
  })

  it('after the visit of a report: its first product, 首看, the signed-in user, its platform, and the period of the query\'s product', async () => {
    const { app, screen } = await openLook(`takeLookId=${REPORT.takeLookId}&showf=1&buildingId=P1`)
    expect(app.server.last('GET', QUERY_REPORT_PATH)!.query).toEqual({ takeLookId: REPORT.takeLookId })
    // The product is P2, from the report's list, yet the period is 3 and 3, from the query's P1,
    // not P2's 5 and 4.
    expect(screen.state.record).toMatchObject({ buildingIdOnly: 'P2', reportId: REPORT.id, takeLookStatus: 'FIRST', leaderId: '7', platform: '贝壳', takeLookEffectiveTime: 3, takeLookUnit: 3 })
    // Without teke in the query isSecond stays unset, which hides the platform although the report
    // filled it in.
    expect(screen.state.record.isSecond).toBeUndefined()
    expect(screen.showsPlatform()).toBe(false)
    withPicture(screen)
    await screen.submitTakeLook()
    // With no assistor chosen the list still holds one empty string, and the untouched area '' is
    // sent as 0.
    expect(body(app)).toMatchObject({ customerId: '9', reportId: REPORT.id, assistorId: [''], houseSize: 0, takeLookTime: '2024-03-05 08:07:06', fileList: ['https://f/p.png'], driver: 0 })
    expect(app.platform.ui.texts()).toEqual([ADDED_TEXT])
  })

  it('from a picked report: the reporter leads and the status waits for a choice', async () => {
    const { app, screen } = await openLook(`takeLookId=${REPORT.takeLookId}&showf=2&buildingId=P1&teke=0`)
    expect(screen.state.record).toMatchObject({ leaderId: '8', isSecond: '0' })
    expect(screen.state.record.takeLookStatus).toBeUndefined()
    withPicture(screen)
    await screen.submitTakeLook()
    // The report supplied product, platform and leader, so the missing status alone blocks the
    // save.
    expect(body(app)).toBeUndefined()
    expect(screen.state.errors.takeLookStatus).toBe(RULES.takeLookStatus)
  })

  it('second-hand: the platform is 二手房 and neither platform nor period shows', async () => {
    const { app, screen } = await openLook('teke=1')
    expect(screen.state.record).toMatchObject({ platform: '二手房', isSecond: '1', takeLookStatus: 'FIRST', leaderId: '7', takeLookUnit: 2, driver: 0 })
    const view = mount(LookDataView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.find('[data-test="take-look-platform"]').exists()).toBe(false)
    expect(view.find('[data-test="take-look-period"]').exists()).toBe(false)
    expect(view.text()).toContain('带看客户')
  })

  it('an ordinary take-look needs its platform, and shows the period', async () => {
    const { app, screen } = await openLook('teke=0')
    const view = mount(LookDataView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.find('[data-test="take-look-period"]').exists()).toBe(true)
    // Set directly, not through chooseProduct, so no period is requested; the platform is then the
    // one required choice left empty.
    screen.state.record.buildingIdOnly = 'P1'
    withPicture(screen)
    await screen.submitTakeLook()
    expect(body(app)).toBeUndefined()
    expect(screen.state.errors.platform).toBe(RULES.platform)
  })

  it('without a picture says so under the field and sends nothing; with one it sends', async () => {
    const { app, screen } = await openLook('teke=1')
    screen.chooseProduct('P1')
    await app.settle()
    await screen.submitTakeLook()
    expect(body(app)).toBeUndefined()
    expect(screen.state.errors.pictures).toBe(NO_PICTURE_TEXT)
    const view = mount(LookDataView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await flushPromises()
    expect(view.get('[data-test="take-look-pictures"]').text()).toContain(NO_PICTURE_TEXT)
    withPicture(screen)
    // The refused submit must not start the save guard, or this second one would be swallowed.
    await screen.submitTakeLook()
    expect(body(app)).toMatchObject({ buildingIdOnly: 'P1', platform: '二手房', isSecond: '1', customerId: '9' })
  })

  it('a product choice takes its period, a later choice wins, and clearing empties it', async () => {
    const { app, screen } = await openLook('teke=0')
    let slow: (v: unknown) => void = () => undefined
    // Holds back P2's reply until the test calls slow, so it arrives after P1's although it was
    // asked for first.
    app.server.on('GET', `${EFFECTIVE_RULE_PATH}P2`, () => new Promise((r) => (slow = r)))
    screen.chooseProduct('P2')
    screen.chooseProduct('P1')
    await app.settle()
    slow({ status: 200, message: '', data: { takeLookEffectiveTime: 5, takeLookUnit: 4 } })
    await app.settle()
    // P2's late 5 and 4 are dropped because choosing P1 began a newer request.
    expect(screen.state.record).toMatchObject({ buildingIdOnly: 'P1', takeLookEffectiveTime: 3, takeLookUnit: 3 })
    screen.clearProduct()
    expect(screen.state.record).toMatchObject({ buildingIdOnly: '', takeLookEffectiveTime: '', takeLookUnit: null })
  })

  it('edits a take-look: its values and pictures, the assistor as one choice sent as a list, the update request', async () => {
    const { app, screen } = await openLook(`takeLookId=${TAKE_LOOK.takeLookId}&buildingId=P1`)
    expect(screen.state.assistor).toBe('7')
    expect(screen.pictures.urls()).toEqual(TAKE_LOOK.fileList)
    expect(screen.showsPlatform()).toBe(true)
    screen.setDriver(0)
    // Typed as text, sent as the number 80.5.
    screen.state.record.houseSize = '80.5'
    await screen.submitTakeLook()
    const sent = body(app, UPDATE_TAKE_LOOK_PATH)!
    expect(sent).toMatchObject({ takeLookId: TAKE_LOOK.takeLookId, assistorId: ['7'], driver: 0, houseSize: 80.5, takeLookStatus: 'MORE' })
    expect(app.platform.ui.texts()).toEqual([EDITED_TEXT])
    const view = mount(LookDataView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.text()).toContain('编辑带看')
  })

  it('keeps what was typed when the page is hidden and shown again', async () => {
    const { app, screen } = await openLook(`takeLookId=${TAKE_LOOK.takeLookId}`)
    screen.state.record.ext = '未保存'
    // Another screen on top (a pick), then back.
    await app.open('/pages/cusInfo/cusInfo?id=9')
    await app.router.navigateBack()
    await app.settle()
    // Coming back runs onShow again, which in edit mode calls form.shownAgain; with unsaved text
    // there must be no second query, as its reply would replace the record.
    expect(app.server.requests('GET', QUERY_TAKE_LOOK_PATH)).toHaveLength(1)
    expect(screen.state.record.ext).toBe('未保存')
  })
})
