// The business tab and the copy popup where the template carries the behaviour: no section before
// the module codes, the counts of missing lists, the take-look buttons under their code, and the
// report text shown only after it was cleaned.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { createTestApp } from '../../../../test/createTestApp'
import BusinessTab from './BusinessTab.vue'
import ReportCopyPopup from './dialogs/ReportCopyPopup.vue'
import { CUSTOMER_ID, serveDetail } from '../../../../test/customerDetail'
import type { CusInfoModel } from '@/pages/cusInfo/cusInfo'
import { REPORTS_PATH } from '../api'

// Timer mocks are global, so a fake clock left on would reach the next test; with real timers
// already in place this changes nothing.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens the real customer page against the test server and mounts the tab on that page's own
 * state. The report answer has to be registered before the page opens, because opening it sends
 * the load that fills the one report row.
 */
async function tab(codes: string[] | null, canWriteTakeLook = true) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1', userid: 'u2' } })
  serveDetail(app)
  app.server.ok('GET', REPORTS_PATH, [{ approval: 0, confirmStatus: 0, buildingName: '江景苑', takeLookId: 't1', id: 'r1' }])
  const d = await app.open<CusInfoModel>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl)
  // Set after the page has opened, so these codes replace whatever the opening stored and each
  // test decides its own sections.
  d.business.getModel = codes
  const wrapper = mount(BusinessTab, { props: { business: d.business, dialogs: d.pipeline, canWriteTakeLook } })
  await flushPromises()
  return { app, d, wrapper }
}

const heads = (w: ReturnType<typeof mount>) => w.findAll('[data-test="biz-head"]').map((h) => h.text())

describe('the business tab', () => {
  it('shows no section before the codes, and each section with its count once they came', async () => {
    const { d, wrapper } = await tab(null)
    expect(heads(wrapper)).toEqual([])
    d.business.getModel = ['1', '2', '3', '4']
    // The cast gets past the declared array type; the order head must then still read 0.
    d.business.dingdanarr = undefined as unknown as []
    await flushPromises()
    expect(heads(wrapper)).toEqual(['报备记录(1条)', '带看记录(0条)', '认购记录(0条)', '签约记录(0条)', '订单记录(0条)', '拜访记录(0条)'])
    expect(wrapper.findAll('[data-test="report-row"] [data-test="tag"]').map((t) => t.text())).toEqual(['待审核'])
    // The prefix also matches the report row itself, whose text is longer. The limit of four
    // characters leaves the buttons, "一键复制" being exactly four.
    expect(wrapper.findAll('[data-test^="report-"]').map((a) => a.text()).filter((t) => t.length <= 4)).toEqual(['编辑', '删除', '一键复制'])
  })

  it.each([
    [true, ['add-report', 'add-second-hand', 'add-take-look', 'add-deal', 'add-signing']],
    [false, ['add-report', 'add-signing']],
  ])('with the take-look code %s the heads offer %j', async (code, adds) => {
    const { wrapper } = await tab(['3', '4'], code)
    // Without the take-look right the second-hand, take-look and deal buttons go, while the report
    // and signing ones stay.
    expect(wrapper.findAll('[data-test^="add-"]').map((a) => a.attributes('data-test'))).toEqual(adds)
  })
})

describe('the report copy text', () => {
  // happy-dom defeats the cleaner, which then shows the markup as text: either way nothing of it runs.
  it('puts no script, handler or javascript: link into the page, and shows the text', async () => {
    const { d } = await tab(['3'])
    // The popup state is filled directly, so no request for the text is involved.
    d.pipeline.state.yijianshow = true
    d.pipeline.state.yijianinfo = '<p onclick="steal()">客户：<b>王先生</b></p><script>steal()</script><a href="javascript:steal()">x</a><img src=x onerror="steal()">'
    // Attached to the body because the box is looked up through document, not through the wrapper.
    const w = mount(ReportCopyPopup, { props: { dialogs: d.pipeline }, attachTo: document.body })
    await flushPromises()
    const box = document.querySelector('[data-test="report-copy-text"]')!
    expect(box.textContent).toContain('王先生')
    expect(box.querySelectorAll('script, [onclick], [onerror], a[href^="javascript"]')).toHaveLength(0)
    // Takes the popup out of the shared document again, so a later lookup cannot find this box.
    w.unmount()
  })
})
