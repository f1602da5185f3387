/*
 * Drives the report form through its screen object against a test app with canned server replies,
 * and checks the posted body, the toasts, the field messages and the page stack. Opening the page
 * already starts requests, so replies and the clock have to be in place before `app.open`; a test
 * that needs another answer registers it after `serve` and relies on the later one winning. Each
 * test builds its own app, so requests and toasts are counted from zero. The last block mounts the
 * view over the same kind of screen, to check what the state alone can't show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COUNT_TEXT } from '@/components/forms/rules'
import { flushPromises } from '@vue/test-utils'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { TEMPLATE_PATH } from '@/components/approvals/api'
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { PRODUCT_SELECT_PATH } from '@/components/products/api'
import { OFFLINE_TEXT } from '@/components/session/request'
import { UPLOAD_WAIT_TEXT } from '@/components/forms/guardedSubmit'
import { ADD_REPORT_PATH, COPY_REPORT_PATH, ENCRYPTION_PATH, PHONE_DATA_PATH, PLATFORMS_PATH, QUERY_REPORT_PATH } from '@/components/pipeline/forms/api'
import type baobei from './baobei'
import BaobeiView from './baobei.vue'
import { ADDED_TEXT, EDITED_TEXT, RULES, SAVE_GUARD_MS, SUGGEST_DELAY_MS, WRONG_PHONE_TEXT } from './baobei'

type Screen = ReturnType<typeof baobei>

// Puts the real timers back, since the clock set in `openReport` would otherwise carry over into
// the next test.
afterEach(() => vi.useRealTimers())

/**
 * Ids are 19 digits, beyond 2^53, so as numbers they would be rounded. As strings, an exact
 * comparison shows that the form passes them on unchanged.
 */
const ID = '1900000000000000123'
const TAKE_LOOK_ID = '1900000000000000456'
/**
 * Holds `+`, `/` and `=`, which a query string would misread if they were sent raw; encoded, the
 * key reads `ab%2B%2Fcd%3D%3D`.
 */
const KEY = 'ab+/cd=='
const TEMPLATE = { approvalDetailList: [{ approvalObj: [{ id: '7', username: '张经理' }], selectApproval: ['7'] }] }
/**
 * Its values differ from what a new report starts with (reporter 8 against the signed-in 7, 女
 * against 男, another customer name), so a default that overwrote a loaded field would show. The
 * time lacks its zeros and seconds on purpose: the body must carry it as `2024-03-06 10:00:00`.
 */
const STORED = {
  id: ID,
  takeLookId: TAKE_LOOK_ID,
  customerId: '9',
  customerName: '报备上的名字',
  reportTel: ['13900000001', '13900000002'],
  buildingId: ['P1'],
  takeLookTime: '2024-3-6 10:00',
  leaderId: '8',
  gender: '女',
  peoples: 3,
  platform: '贝壳',
  effectiveTime: 7,
  unit: 3,
  ext: '老客户',
  fileUrl: ['https://f/1.png', 'https://f/2.png', 'https://f/3.png'],
  approvalUserId: ['5'],
  approval: 0,
  confirmStatus: 0,
}

/**
 * Registers a reply for each request the form makes on opening and saving. The replies built from
 * shared constants are clones, so that changes a screen makes to its record can't reach the
 * constants that later expectations compare with.
 */
function serve(app: TestApp) {
  app.server.ok('GET', TEMPLATE_PATH + 'report_approval', structuredClone(TEMPLATE))
  app.server.ok('GET', '/sys/user/selectList', { records: [{ id: '7', username: '张经理' }, { id: '8', username: '李销售' }], pages: 1, total: 2 })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'P1', name: '滨江壹号', buildingName: '滨江壹号' }], pages: 1, total: 1 })
  app.server.ok('GET', ENCRYPTION_PATH, KEY)
  app.server.ok('GET', PHONE_DATA_PATH, ['13800000009'])
  app.server.ok('GET', QUERY_REPORT_PATH, structuredClone(STORED))
  // The copy reply carries ids other than the ones in the query, so a body with 999 and 998 at the
  // end proves that they come from the reply.
  app.server.ok('GET', COPY_REPORT_PATH, { ...structuredClone(STORED), id: '1900000000000000999', takeLookId: '1900000000000000998' })
  app.server.ok('POST', ADD_REPORT_PATH, null)
}

/**
 * Opens the customer page first, so that the form has a page below it to go back to after a save.
 */
async function openReport(query: string) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
  // Months count from 0, so this is 5 March 2024, 08:07:06. It must be set before the form opens,
  // because `onLoad` reads the clock for the visit time.
  vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 6))
  serve(app)
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/baobei/baobei?customerId=9&${query}` as RouteUrl)
  return { app, screen }
}

/**
 * An empty `takeLookId` makes the form new whatever `fz` says; with an id, `fz` 2 means copy and
 * another value means edit.
 */
const NEW = 'takeLookId=&showflag=0'
const EDIT = `takeLookId=${TAKE_LOOK_ID}&showflag=0&fz=0`
const COPY = `takeLookId=${TAKE_LOOK_ID}&showflag=0&fz=2`
/**
 * Gives undefined while nothing has been posted, which is how the tests below show that a save was
 * held back.
 */
const sent = (app: TestApp) => app.server.last('POST', ADD_REPORT_PATH)?.body as Record<string, unknown> | undefined

describe('the report form', () => {
  it('starts a new report with the customer, the numbers behind the encoded key, the signed-in reporter and the moment it opened', async () => {
    const { app, screen } = await openReport(NEW)
    // Looks at the raw url, since the encoding itself is under test and a parsed query would hide
    // it.
    expect(app.server.last('GET', PHONE_DATA_PATH)!.url).toContain(`customerId=9&encryption=${encodeURIComponent(KEY)}`)
    expect(app.server.last('GET', PRODUCT_SELECT_PATH)!.query).toEqual({ size: '10000', current: '1', status: '0' })
    expect(app.server.last('GET', TEMPLATE_PATH + 'report_approval')!.query).toEqual({ businessId: '' })
    // The product is the one required field a new report doesn't fill by itself: the time comes
    // from the clock and the reporter from the stored `userid`.
    screen.state.record.buildingId = ['P1']
    await screen.submitReport()
    // Compares the whole body, so an `id` or `takeLookId` slipping into a new report would fail
    // here too.
    expect(sent(app)).toEqual({
      customerId: '9',
      customerName: '王芳',
      reportTel: ['13800000009'],
      buildingId: ['P1'],
      takeLookTime: '2024-03-05 08:07:06',
      leaderId: '7',
      gender: '男',
      peoples: '',
      ext: '',
      fileUrl: [],
      businessApprovalInfo: TEMPLATE,
      effectiveTime: '',
      unit: 1,
      platform: '',
      approvalUserId: [],
      reportTime: '',
      rejectReason: '',
    })
    expect(app.platform.ui.texts()).toEqual([ADDED_TEXT])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it.each([
    ['edit', EDIT, ID, TAKE_LOOK_ID, QUERY_REPORT_PATH, EDITED_TEXT],
    ['copy', COPY, '1900000000000000999', '1900000000000000998', COPY_REPORT_PATH, EDITED_TEXT],
  ])('%s: shows the stored report and sends its ids but neither platform nor validity', async (_mode, query, id, takeLookId, path, success) => {
    const { app, screen } = await openReport(query)
    expect(app.server.last('GET', path)!.query).toEqual({ takeLookId: TAKE_LOOK_ID })
    expect(app.server.last('GET', PRODUCT_SELECT_PATH)!.query).toEqual({ size: '10000', current: '1' })
    // The key is asked for just to fetch a new report's numbers; a stored report brings its own.
    expect(app.server.requests('GET', ENCRYPTION_PATH)).toEqual([])
    expect(screen.state.record.customerName).toBe('报备上的名字')
    expect(screen.pictures.urls()).toEqual(STORED.fileUrl)
    // Writes to the record directly, past the read only inputs, to show that the body leaves these
    // two out instead of relying on the inputs.
    screen.state.record.platform = '改了'
    screen.state.record.effectiveTime = 99
    await screen.submitReport()
    const body = sent(app)!
    expect(body).toEqual({
      id,
      takeLookId,
      customerId: '9',
      customerName: '报备上的名字',
      reportTel: STORED.reportTel,
      buildingId: ['P1'],
      takeLookTime: '2024-03-06 10:00:00',
      leaderId: '8',
      gender: '女',
      peoples: 3,
      ext: '老客户',
      fileUrl: STORED.fileUrl,
      approvalUserId: ['5'],
      businessApprovalInfo: TEMPLATE,
    })
    expect(app.platform.ui.texts()).toEqual([success])
  })

  // The third case names two failing fields, because a new report starts with no product and that
  // change clears the reporter on top.
  it.each<[string, (s: Screen) => void, (keyof typeof RULES)[]]>([
    ['no product', (s) => (s.state.record.buildingId = []), ['buildingId']],
    ['no visit time', (s) => ((s.state.record.buildingId = ['P1']), (s.state.record.takeLookTime = '')), ['takeLookTime']],
    ['no reporter and no product', (s) => (s.state.record.leaderId = ''), ['buildingId', 'leaderId']],
  ])('refuses %s under the field, sending nothing', async (_n, change, failing) => {
    const { app, screen } = await openReport(NEW)
    change(screen)
    await screen.submitReport()
    expect(sent(app)).toBeUndefined()
    // The order matters in this comparison: the keys come in the order `state.errors` declares
    // them, so `buildingId` stands before `leaderId`.
    expect(Object.entries(screen.state.errors).filter(([, m]) => m).map(([k]) => k)).toEqual(failing)
    for (const k of failing) expect(screen.state.errors[k]).toBe(RULES[k])
  })

  it('a message goes once its field is filled; a field still empty keeps its own', async () => {
    const { screen } = await openReport(NEW)
    screen.state.record.takeLookTime = ''
    await screen.submitReport()
    expect([screen.state.errors.buildingId, screen.state.errors.takeLookTime]).toEqual([RULES.buildingId, RULES.takeLookTime])
    screen.state.record.buildingId = ['P1']
    // The message is cleared in reaction to the change, not by the assignment itself, so pending
    // work must run before the check.
    await flushPromises()
    expect([screen.state.errors.buildingId, screen.state.errors.takeLookTime]).toEqual(['', RULES.takeLookTime])
    screen.state.record.buildingId = []
    await flushPromises()
    // Emptied again: no new message before the next save.
    expect(screen.state.errors.buildingId).toBe('')
  })

  it.each([
    ['a validity with a point', 'effectiveTime', '1.5'],
    ['a negative validity', 'effectiveTime', '-3'],
    ['letters as visitors', 'peoples', '三'],
  ] as const)('refuses %s at its field, sending nothing and keeping the text', async (_n, field, typed) => {
    const { app, screen } = await openReport(NEW)
    // With the product filled, the count rule is the one thing left that can stop the save.
    screen.state.record.buildingId = ['P1']
    screen.state.record[field] = typed
    await screen.submitReport()
    expect(sent(app)).toBeUndefined()
    expect(screen.state.errors[field]).toBe(COUNT_TEXT)
    expect(screen.state.record[field]).toBe(typed)
  })

  // 11 characters are added and close the input; 10 toast and leave it open for correction; an
  // empty input closes without a word.
  it.each([
    ['13912345678', ['13800000009', '13912345678'], false, []],
    ['1391234567', ['13800000009'], true, [WRONG_PHONE_TEXT]],
    ['', ['13800000009'], false, []],
  ])('a typed number %s on leaving the input', async (typed, numbers, stays, toasts) => {
    const { app, screen } = await openReport(NEW)
    expect(screen.closable()).toBe(false)
    screen.showPhoneInput()
    screen.state.phoneInput = typed
    screen.phoneBlur()
    expect(screen.state.record.reportTel).toEqual(numbers)
    expect(screen.state.phoneInputShown).toBe(stays)
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('closes a number only while two or more are reported', async () => {
    const { screen } = await openReport(EDIT)
    expect(screen.closable()).toBe(true)
    screen.removeNumber(0)
    expect(screen.state.record.reportTel).toEqual(['13900000002'])
    expect(screen.closable()).toBe(false)
    // With one number left the call does nothing, so the guard sits in `removeNumber` as well as
    // in `closable`.
    screen.removeNumber(0)
    expect(screen.state.record.reportTel).toEqual(['13900000002'])
  })

  it('offers the platforms containing the typed text, from the newest reply only, shortly after it', async () => {
    const { app, screen } = await openReport(NEW)
    const replies: ((v: unknown) => void)[] = []
    // Holds each reply open, so that the test can answer the second request before the first.
    app.server.on('GET', PLATFORMS_PATH, () => new Promise((r) => replies.push(r)))
    const first = screen.platformInput('贝')
    const second = screen.platformInput('安')
    replies[1]!({ status: 200, message: '', data: ['贝壳', '安居客', '平安房'] })
    await second
    // This late reply belongs to 贝 and must be dropped; if it were taken, it would restart the
    // timer and offer 贝壳 under the typed 安.
    replies[0]!({ status: 200, message: '', data: ['贝壳'] })
    await first
    expect(screen.state.record.platform).toBe('安')
    expect(screen.state.suggestions).toEqual([])
    await app.advance(SUGGEST_DELAY_MS)
    // 贝壳 is filtered out because it doesn't contain 安; the match may sit anywhere in the name, as
    // in 平安房.
    expect(screen.state.suggestions).toEqual(['安居客', '平安房'])
    screen.platformSelect('安居客')
    expect(screen.state.record.platform).toBe('安居客')
  })

  it('keeps what was typed when the page is hidden and shown again: only the products are asked again', async () => {
    const { app, screen } = await openReport(EDIT)
    // Changes both a record field and the pictures, since a second load of the report would
    // overwrite the two.
    screen.state.record.ext = '未保存'
    screen.pictures.removeAt(0)
    // Another screen on top (a pick), then back.
    await app.open('/pages/cusInfo/cusInfo?id=9')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', QUERY_REPORT_PATH)).toHaveLength(1)
    // One request from the first show and one from the return.
    expect(app.server.requests('GET', PRODUCT_SELECT_PATH)).toHaveLength(2)
    expect(screen.state.record.ext).toBe('未保存')
    expect(screen.pictures.urls()).toEqual(STORED.fileUrl.slice(1))
  })

  it('shows a refusal of the numbers, and saves numbers typed by hand', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
    serve(app)
    // Must replace the reply before the page opens, which is why this test doesn't go through
    // `openReport`.
    app.server.on('GET', PHONE_DATA_PATH, { status: 500, message: '号码密钥无效', data: null })
    const screen = await app.open<Screen>(`/pages/baobei/baobei?customerId=9&${NEW}` as RouteUrl)
    expect(app.platform.ui.texts()).toEqual(['号码密钥无效'])
    expect(screen.state.record.reportTel).toEqual([])
    screen.state.phoneInput = '13912345678'
    screen.phoneBlur()
    screen.state.record.buildingId = ['P1']
    await screen.submitReport()
    expect(sent(app)!.reportTel).toEqual(['13912345678'])
  })

  it('sends one save for two taps; a refusal keeps the form and frees the next tap; no reply says so', async () => {
    const { app, screen } = await openReport(NEW)
    screen.state.record.buildingId = ['P1']
    app.server.sequence('POST', ADD_REPORT_PATH, { status: 500, message: '客户已报备', data: null }, NO_REPLY, { status: 200, message: 'ok', data: null })
    await screen.submitReport()
    expect(app.platform.ui.texts()).toEqual(['客户已报备'])
    await screen.submitReport()
    expect(app.platform.ui.texts()).toEqual(['客户已报备', OFFLINE_TEXT])
    expect(screen.state.record.buildingId).toEqual(['P1'])
    // The two taps add a single request: one refused, one without reply and one saved make three.
    await Promise.all([screen.submitReport(), screen.submitReport()])
    expect(app.server.requests('POST', ADD_REPORT_PATH)).toHaveLength(3)
    // 10000 - 1500 = 8500 ms, so the form has left while the guard still holds.
    await app.advance(SAVE_GUARD_MS - 1500)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('a save while a picture is still uploading waits for it, then sends it', async () => {
    const { app, screen } = await openReport(NEW)
    screen.state.record.buildingId = ['P1']
    let answer: (v: unknown) => void = () => undefined
    app.server.on('POST', '/file/upload', () => new Promise((r) => (answer = r)))
    void screen.pictures.pick([{ name: 'a.png', data: 'x', size: 3, type: 'image/png' }])
    // `answer` is set when the upload request arrives, so this has to settle before the reply can
    // be given.
    await app.settle()
    const saving = screen.submitReport()
    await app.settle()
    expect(sent(app)).toBeUndefined()
    expect(app.platform.ui.texts()).toEqual([UPLOAD_WAIT_TEXT])
    answer({ code: 200, url: 'https://f/a.png' })
    // The same save goes on once the upload is answered; no second tap is needed.
    await saving
    expect(sent(app)!.fileUrl).toEqual(['https://f/a.png'])
  })

  it('does not save an edit whose report did not load, and loads it at the next show', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
    serve(app)
    app.server.sequence('GET', QUERY_REPORT_PATH, NO_REPLY, { status: 200, message: '', data: structuredClone(STORED) })
    const screen = await app.open<Screen>(`/pages/baobei/baobei?customerId=9&${EDIT}` as RouteUrl)
    // The time and the reporter are already filled by `onLoad`, so validation would pass and the
    // failed load is what holds the save back.
    screen.state.record.buildingId = ['P1']
    await screen.submitReport()
    expect(sent(app)).toBeUndefined()
    screen.onShow()
    await app.settle()
    expect(screen.state.record.id).toBe(ID)
  })
})

describe('the report form on screen', () => {
  it.each([
    [NEW, false],
    [EDIT, true],
    [COPY, true],
  ])('%s: the platform and the validity are read only in edit and copy', async (query, readonly) => {
    const { app, screen } = await openReport(query)
    const view = mount(BaobeiView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    const validity = view.get('[data-test="report-validity"] input')
    // `readonly` is an attribute without a value, so its presence is what counts. The unit's
    // radios are checked by their disabled class instead.
    expect(validity.attributes('readonly') !== undefined).toBe(readonly)
    expect(view.find('[data-test="report-platform"] input').attributes('readonly') !== undefined).toBe(readonly)
    expect(view.findAll('[data-test="report-unit"] .van-radio--disabled').length > 0).toBe(readonly)
    expect(view.text()).toContain('报备客户')
  })
})
