/*
 * Drives the report approval form in a test app with a scripted server, and checks what it loads,
 * what it posts and when it leaves. Cases open the form with `openForm`, change the screen's state
 * or call its methods, move the clock with `app.advance`, then read the request log, the toasts
 * and the page stack. Time matters throughout: a tap on `tijiao` sends nothing until 500 ms have
 * passed, so a case that checks requests must advance that far first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COUNT_TEXT } from '@/components/forms/rules'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import { TEST_ORIGIN } from '../../../test/createTestApp'
import { NOT_UPLOADED_TEXT } from '@/components/forms/guardedSubmit'
import { DECISION_PATH } from '@/components/approvals/api'
import { QUERY_REPORT_PATH } from '@/components/pipeline/paths'
import { EFFECTIVE_RULE_PATH, PRODUCT_SELECT_PATH } from '@/components/products/api'
import type baobeishenhe from './baobeishenhe'

afterEach(() => {
  vi.useRealTimers()
})

type Screen = ReturnType<typeof baobeishenhe>
const ROUTE = 'pages/baobeishenhe/baobeishenhe'

/**
 * Validity, unit and platform differ from those in `RULE`, so an assertion can tell which of the
 * two sources won. `ext` and `rejectReason` differ too, which shows where each lands in the posted
 * body.
 */
const REPORT = {
  takeLookId: '1900000000000000055',
  buildingId: ['p1'],
  reportTime: '2026-12-01 10:00:00',
  effectiveTime: 3,
  unit: 3,
  platform: '自有',
  fileUrl: ['/f/1.png', '/f/2.png', '/f/3.png'],
  ext: '',
  rejectReason: '旧原因',
  customerName: '王一',
}
const RULE = { effectiveTime: 48, unit: 2, platform: '贝壳', takeLookEffectiveTime: 7, takeLookUnit: 3 }

/**
 * The query's product decodes to `p/1` while the report holds `p1`, and the rule is scripted under
 * the encoded path, so it is found only if the form takes the id from the query and encodes it
 * again. Passing undefined for an argument picks its default; a null `rule` is kept and scripts a
 * reply without data.
 */
async function openForm(query = `takeLookId=${REPORT.takeLookId}&buildingId=p%2F1&flag=1`, report: unknown = REPORT, rule: unknown = RULE) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17' } })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'p1', name: '江北府' }, { id: 'p2', name: '南湖院' }], pages: 1, total: 2 })
  app.server.ok('GET', QUERY_REPORT_PATH, report)
  app.server.ok('GET', EFFECTIVE_RULE_PATH + 'p%2F1', rule)
  // The list goes underneath first, so that going back has a page to land on and the stack can be
  // checked.
  await app.router.reLaunch('/pages/shenhe/shenhe')
  const screen = await app.open<Screen>(`/${ROUTE}?${query}`)
  await app.settle()
  return { app, screen }
}

const passes = (app: Awaited<ReturnType<typeof openForm>>['app']) => app.server.requests('POST', DECISION_PATH)

describe('the report approval form loads', () => {
  it('the products, then the report, then the product\'s rule over the report\'s validity and platform', async () => {
    const { app, screen } = await openForm()
    expect(app.server.last('GET', PRODUCT_SELECT_PATH)!.query).toEqual({ size: '10000', current: '1' })
    expect(app.server.last('GET', QUERY_REPORT_PATH)!.query).toEqual({ takeLookId: REPORT.takeLookId })
    // Cuts the query and everything up to `/prod` from each address, leaving paths that compare
    // with the constants. The lookup above already needs the report request to exist, so the -1 of
    // a missing entry cannot pass as "earlier".
    const order = app.server.log.map((r) => r.url.replace(/\?.*/, '').replace(/^.*\/prod/, ''))
    expect(order.indexOf(QUERY_REPORT_PATH)).toBeLessThan(order.indexOf(EFFECTIVE_RULE_PATH + 'p%2F1'))
    expect(screen.state.report).toMatchObject({ effectiveTime: 48, unit: 2, platform: '贝壳', reportTime: REPORT.reportTime })
    expect(screen.productNames()).toBe('江北府')
    expect(screen.pictures.urls()).toEqual(REPORT.fileUrl)
  })

  // Row one stops before the rule is asked. In row two '' survives because the form falls back
  // with `??`, which replaces only null and undefined. In row three the null data is no record, so
  // nothing is copied over the report.
  it.each([
    ['without buildingId the report keeps its own', `takeLookId=${REPORT.takeLookId}&buildingId=&flag=1`, RULE, { effectiveTime: 3, unit: 3, platform: '自有' }],
    ['a rule without platform empties it', undefined, { ...RULE, platform: '' }, { effectiveTime: 48, unit: 2, platform: '' }],
    ['no rule keeps the report\'s', undefined, null, { effectiveTime: 3, unit: 3, platform: '自有' }],
  ])('%s', async (_n, query, rule, expected) => {
    const { screen } = await openForm(query, REPORT, rule)
    expect(screen.state.report).toMatchObject(expected)
  })

  it('without takeLookId it loads no report and submits nothing', async () => {
    const { app, screen } = await openForm('flag=1')
    expect(app.server.requests('GET', QUERY_REPORT_PATH)).toEqual([])
    screen.tijiao()
    // 600 ms is past the gathering delay, so the empty request list means the check refused the
    // form, not that the submit had yet to run.
    await app.advance(600)
    expect(screen.state.errors).toMatchObject({ buildingId: '报备楼盘不能为空', reportTime: '报备时间不能为空', platform: '报备平台不能为空' })
    expect(passes(app)).toEqual([])
  })
})

describe('passing a report', () => {
  it('sends status 1 with the report\'s reason as ext and the decision data in businessData', async () => {
    const { app, screen } = await openForm()
    app.server.ok('POST', DECISION_PATH, null)
    screen.state.report.ext = '已核实'
    screen.tijiao()
    await app.advance(500)
    // The names cross over: the report's loaded `rejectReason` goes out as the outer `ext`, while
    // the remark typed by the approver travels only as `businessData.ext`.
    expect(passes(app).map((r) => r.body)).toEqual([
      {
        businessId: REPORT.takeLookId,
        business: 'report_approval',
        status: 1,
        ext: '旧原因',
        businessData: {
          takeLookId: REPORT.takeLookId,
          rejectReason: '旧原因',
          ext: '已核实',
          effectiveTime: 48,
          unit: 2,
          fileUrl: REPORT.fileUrl,
          approval: 1,
          platform: '贝壳',
          reportTime: REPORT.reportTime,
        },
      },
    ])
  })

  it('a burst of taps within 500 ms sends one pass; after a 200 it goes back 1000 ms later and sends nothing more', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', DECISION_PATH, { status: 200, message: '审批成功', data: null })
    screen.tijiao()
    await app.advance(300)
    screen.tijiao()
    await app.advance(300)
    screen.tijiao()
    // Each tap restarts the 500 ms wait. Taps at 0, 300 and 600 ms put the pass at 1100 ms:
    // nothing at 1099, one request at 1100.
    await app.advance(499)
    expect(passes(app)).toEqual([])
    await app.advance(1)
    expect(passes(app)).toHaveLength(1)
    expect(app.platform.ui.texts()).toEqual(['审批成功'])
    // This tap's submit comes due at 1600 ms and is stopped by the guard. The form is still open
    // at 1700 ms and gone at 2100 ms, 1000 ms after the pass.
    screen.tijiao()
    await app.advance(600)
    expect(passes(app)).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/shenhe/shenhe', ROUTE])
    await app.advance(400)
    expect(app.stack()).toEqual(['pages/shenhe/shenhe'])
  })

  it.each([
    ['a refusal', { status: 500, message: '报备已审批', data: null }, ['报备已审批']],
    ['no reply', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('after %s the form stays as it was, and a later tap sends again', async (_n, reply, toasts) => {
    const { app, screen } = await openForm()
    app.server.on('POST', DECISION_PATH, reply)
    screen.state.report.platform = '安居客'
    screen.tijiao()
    await app.advance(500)
    expect(app.platform.ui.texts()).toEqual(toasts)
    // Long past the 1000 ms return, which shows that the form stays, yet within the 10000 ms
    // guard: the second send goes out only because a failed pass lifts the guard early.
    await app.advance(5000)
    expect(app.stack()).toEqual(['pages/shenhe/shenhe', ROUTE])
    expect(screen.state.report.platform).toBe('安居客')
    screen.tijiao()
    await app.advance(500)
    expect(passes(app)).toHaveLength(2)
  })

  it('a second pass waits for the first reply', async () => {
    const { app, screen } = await openForm()
    let answer: (v: unknown) => void = () => undefined
    // The reply is held open: its resolver is kept in `answer`, so the first pass stays pending
    // until the case releases it.
    app.server.on('POST', DECISION_PATH, () => new Promise((r) => (answer = r)))
    screen.tijiao()
    await app.advance(500)
    screen.tijiao()
    // The second tap's wait runs out here too, so a single request proves that the pending pass
    // blocked it.
    await app.advance(500)
    expect(passes(app)).toHaveLength(1)
    answer({ status: 500, message: 'x', data: null })
    await app.settle()
  })

  it('sends the report\'s pictures first and then the uploads, less a deleted one', async () => {
    const { app, screen } = await openForm()
    // Three replies for three uploads, the middle one a failure, which leaves one tile under
    // `failed`.
    app.server.sequence('POST', '/file/upload', { code: 200, url: '/u/a.png', fileName: 'a.png' }, { code: 500, url: '' }, { code: 200, url: '/u/b.png', fileName: 'b.png' })
    app.server.ok('POST', DECISION_PATH, null)
    await screen.pictures.pick([{ name: 'a.png', data: 'a' }, { name: 'x.png', data: 'x' }, { name: 'b.png', data: 'b' }])
    // Position 1 counts across all entries, loaded ones first, so this removes `/f/2.png`.
    screen.deletePic(1)
    // The failed upload's tile stops the pass until it is removed.
    screen.tijiao()
    await app.advance(500)
    expect(passes(app)).toEqual([])
    expect(app.platform.ui.texts().at(-1)).toBe(NOT_UPLOADED_TEXT)
    screen.pictures.dismiss(screen.pictures.failed[0]!.key)
    screen.tijiao()
    await app.advance(500)
    const sent = (passes(app)[0]!.body as { businessData: { fileUrl: string[] } }).businessData.fileUrl
    expect(sent.slice(0, 2)).toEqual(['/f/1.png', '/f/3.png'])
    // Sorted because the case does not fix the order of the two uploads between themselves, only
    // that they follow the report's pictures. Uploaded addresses gain the origin; loaded ones stay
    // as the report gave them.
    expect([...sent.slice(2)].sort()).toEqual([`${TEST_ORIGIN}/u/a.png`, `${TEST_ORIGIN}/u/b.png`])
  })

  it('a pick beyond 9 pictures is refused with "最多上传9张图片"', async () => {
    // With no loaded pictures all nine places are free, so ten picks lose exactly one.
    const { app, screen } = await openForm(undefined, { ...REPORT, fileUrl: [] })
    app.server.on('POST', '/file/upload', { code: 200, url: '/u/x.png' })
    await screen.pictures.pick(Array.from({ length: 10 }, (_, i) => ({ name: `${i}.png`, data: `${i}` })))
    expect(app.platform.ui.texts()).toEqual(['最多上传9张图片'])
    expect(screen.pictures.urls()).toHaveLength(9)
  })

  it.each([
    ['a report without product', { ...REPORT, buildingId: [] }, 'buildingId', '报备楼盘不能为空'],
    ['an empty validity', { ...REPORT, effectiveTime: '' }, 'effectiveTime', '报备有效期不能为空'],
    ['a validity with a point', { ...REPORT, effectiveTime: '2.5' }, 'effectiveTime', COUNT_TEXT],
    ['a negative validity', { ...REPORT, effectiveTime: -1 }, 'effectiveTime', COUNT_TEXT],
  ])('%s cannot be passed: %s says %s', async (_n, report, field, message) => {
    // The empty `buildingId` keeps the product's rule away; otherwise its 48 would replace the
    // faulty validity before the check.
    const { app, screen } = await openForm(`takeLookId=${REPORT.takeLookId}&buildingId=&flag=1`, report)
    screen.tijiao()
    await app.advance(500)
    expect(screen.state.errors[field]).toBe(message)
    expect(passes(app)).toEqual([])
  })

  it('the 报备楼盘 message goes once a product is chosen', async () => {
    const { app, screen } = await openForm(`takeLookId=${REPORT.takeLookId}&buildingId=&flag=1`, { ...REPORT, buildingId: [] })
    screen.tijiao()
    await app.advance(500)
    expect(screen.state.errors.buildingId).toBe('报备楼盘不能为空')
    screen.state.report.buildingId = ['p1']
    // No second tap is made: the message has to go through the state change alone, and settling
    // gives that time to run.
    await app.settle()
    expect(screen.state.errors.buildingId).toBe('')
  })
})
