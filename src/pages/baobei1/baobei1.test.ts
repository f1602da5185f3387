/*
 * Checks the sheet that shows a stored report: what it displays, when it leaves and which requests
 * it makes. Each test gets its own app from `openSheet`, with the customer page below the sheet,
 * so a stack of two means that the sheet is still open. Display is checked on the mounted view,
 * the rest on the screen object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { PRODUCT_SELECT_PATH } from '@/components/products/api'
import { QUERY_REPORT_PATH } from '@/components/pipeline/forms/api'
import type baobei1 from './baobei1'
import SheetView from './baobei1.vue'
import { LEAVE_MS, NO_PLATFORM_TEXT, RULES, numbersLine } from './baobei1'

type Screen = ReturnType<typeof baobei1>

afterEach(() => vi.useRealTimers())

/**
 * The empty platform brings up the placeholder text, and the name differs from the customer
 * reply's 王芳, so the test can tell which of the two is shown.
 */
const REPORT = {
  takeLookId: '1900000000000000456',
  customerName: '报备上的名字',
  reportTel: ['13900000001', '13900000002', '13900000003'],
  buildingId: ['P1'],
  reportTime: '2024-03-01 10:00:00',
  effectiveTime: 7,
  unit: 3,
  platform: '',
  fileUrl: ['https://f/1.png', 'https://f/2.png'],
  ext: '备注',
}

/**
 * Takes the report and the id separately, so a test can break one field or open the sheet without
 * an id.
 */
async function openSheet(report: unknown = REPORT, takeLookId = REPORT.takeLookId) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳' })
  app.server.ok('GET', PRODUCT_SELECT_PATH, { records: [{ id: 'P1', name: '滨江壹号' }], pages: 1, total: 1 })
  app.server.ok('GET', QUERY_REPORT_PATH, report)
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/baobei1/baobei1?customerId=9&takeLookId=${takeLookId}` as RouteUrl)
  return { app, screen }
}

const view = (app: TestApp, screen: Screen) => mount(SheetView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })

describe('the report sheet', () => {
  it('shows the customer\'s current name, the numbers on one line, "请输入报备平台" for no platform, and the pictures read only', async () => {
    const { app, screen } = await openSheet()
    expect(app.server.last('GET', PRODUCT_SELECT_PATH)!.query).toEqual({ size: '10000', current: '1' })
    const v = view(app, screen)
    expect(v.get('[data-test="sheet-name"] input').element).toHaveProperty('value', '王芳')
    expect(v.get('[data-test="sheet-phones"] input').element).toHaveProperty('value', '13900000001、13900000002、13900000003')
    expect(v.get('[data-test="sheet-platform"] input').element).toHaveProperty('value', NO_PLATFORM_TEXT)
    // The previews aren't counted on right after mounting, so the check repeats until both are
    // there.
    await vi.waitFor(() => expect(v.findAll('[data-test="sheet-pictures"] .van-uploader__preview')).toHaveLength(2))
    // The upload area stays in the page and is hidden by style, so its absence can't be tested.
    expect(v.find('[data-test="sheet-pictures"] .van-uploader__upload').attributes('style')).toContain('display: none')
    expect(v.find('[data-test="sheet-pictures"] .van-uploader__preview-delete').exists()).toBe(false)
    await v.findAll('[data-test="sheet-pictures"] .van-uploader__preview-image')[1]!.trigger('click')
    // The gallery start counts from 0: the second picture opens at 1.
    expect(app.platform.viewer.galleries).toEqual([{ urls: REPORT.fileUrl, start: 1 }])
  })

  // The separator stands between numbers, so none or one gives a line without it.
  it.each([
    [[], ''],
    [['1'], '1'],
    [['1', '2'], '1、2'],
  ])('numbers %j read %j', (tel, line) => {
    expect(numbersLine(tel)).toBe(line)
  })

  it('"确定" goes back 400 ms later and sends nothing', async () => {
    const { app, screen } = await openSheet()
    // Marks the log here so that the loads of opening don't count; reads are ignored below, since
    // returning to the customer page may cause some.
    const before = app.server.log.length
    screen.confirm()
    // Stops 1 ms short and then takes the last one, which pins the delay from both sides.
    await app.advance(LEAVE_MS - 1)
    expect(app.stack()).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
    expect(app.server.log.slice(before).filter((r) => r.method !== 'GET')).toEqual([])
  })

  it('without a report time stays, with its message; the back arrow still leaves', async () => {
    const { app, screen } = await openSheet({ ...REPORT, reportTime: '' })
    screen.confirm()
    await app.advance(LEAVE_MS)
    // Compares all the messages, so a filled field that was wrongly refused would fail here too.
    expect(screen.state.errors).toEqual({ buildingId: '', effectiveTime: '', reportTime: RULES.reportTime })
    expect(app.stack()).toHaveLength(2)
    screen.back()
    await app.settle()
    expect(app.stack()).toHaveLength(1)
  })

  it('asks no report for an empty takeLookId, and loads once', async () => {
    const { app, screen } = await openSheet(REPORT, '')
    expect(app.server.requests('GET', QUERY_REPORT_PATH)).toEqual([])
    screen.onShow()
    await app.settle()
    // A second show asks nothing again, unlike the report form, which refreshes its products at
    // every show.
    expect(app.server.requests('GET', PRODUCT_SELECT_PATH)).toHaveLength(1)
  })
})
