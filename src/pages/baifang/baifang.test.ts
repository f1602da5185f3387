/*
 * Drives the visit record form through a test app with prepared replies and checks what it loads,
 * shows and posts. openVisit registers the replies, opens a customer page and then the form on top
 * of it; an empty id makes a new visit, any other id an edit that loads the saved record first.
 * Each test then changes the screen's state, calls queding to save, and reads the posted body, the
 * toasts or the page stack. The two saves go to different paths, so the path itself shows whether
 * the form treated the record as new.
 */
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { TEMPLATE_PATH } from '@/components/approvals/api'
import { PRODUCT_LIST_PATH } from '@/components/products/api'
import { VISIT_CREATE_PATH, VISIT_DETAIL_PATH, VISIT_UPDATE_PATH } from '@/components/orders/api'
import type baifang from './baifang'
import BaifangView from './baifang.vue'
import { ADDED_TEXT, EDITED_TEXT, SAVE_GUARD_MS } from './baifang'
import { NOT_LOADED_TEXT } from '@/components/forms/recordEditor'

type Screen = ReturnType<typeof baifang>

const TEMPLATE = { approvalDetailList: [{ approvalObj: [{ id: '7', username: '张经理' }], selectApproval: null }] }
/**
 * The values are picked up by the edit checks: visitDate has no padding and no seconds, so
 * '2024-3-4 9:30' must be saved as '2024-03-04 09:30:00', and productSpans comes with the record
 * but must not be sent back.
 */
const SAVED = {
  id: '1900000000000000008',
  visitType: 2,
  productIds: ['A'],
  visitAddress: '售楼处',
  visitDate: '2024-3-4 9:30',
  filePathList: ['/p/1.png', '/p/2.png'],
  staffId: '8',
  assistId: '7',
  visitStatus: '1',
  notes: '复访',
  productSpans: ['滨江壹号'],
}

/**
 * Template and visit are cloned so that edits made by the form cannot reach the constants the
 * tests compare with. NO_REPLY is handed over as it is, since wrapping it in a 200 would turn it
 * into an answer.
 */
function serve(app: TestApp, visit: unknown) {
  app.server.ok('GET', TEMPLATE_PATH + 'visit_approval', structuredClone(TEMPLATE))
  app.server.ok('GET', '/sys/user/selectList', { records: [{ id: '7', username: '张经理' }, { id: '8', username: '李销售' }], pages: 1, total: 2 })
  app.server.ok('GET', '/sys/dict-value/type', [{ id: '1', label: '首次拜访', dicValue: '1' }])
  app.server.ok('GET', PRODUCT_LIST_PATH, [{ productId: 'A', name: '滨江壹号', guidePrice: 1 }])
  app.server.on('GET', VISIT_DETAIL_PATH, visit === NO_REPLY ? NO_REPLY : { status: 200, message: 'ok', data: structuredClone(visit) })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳' })
  app.server.ok('POST', VISIT_CREATE_PATH, null)
  app.server.ok('POST', VISIT_UPDATE_PATH, null)
}

/**
 * The clock is set before the form opens, because a new visit takes its date from it; months count
 * from 0, so 2 is March. The customer page opened first is where a successful save returns to.
 */
async function openVisit(id = '', visit: unknown = SAVED) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: '7' } })
  app.platform.ui.dialogAnswer = true
  vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 6))
  serve(app, visit)
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/baifang/baifang?customerId=9&name=${encodeURIComponent('王')}&id=${id}`)
  return { app, screen }
}

describe('visit record form', () => {
  it('a new visit starts as a first visit now with the signed-in user, and saves only what it holds', async () => {
    const { app, screen } = await openVisit()
    // Matched on the raw URL to show that the key is sent with nothing after it when the visit is
    // new.
    expect(app.server.last('GET', TEMPLATE_PATH + 'visit_approval')!.url).toMatch(/\?businessId=$/)
    expect(app.server.requests('GET', VISIT_DETAIL_PATH)).toEqual([])
    // The link carried 王; the loaded customer detail replaces it with 王芳.
    expect(screen.state.name).toBe('王芳')
    await screen.queding()
    const sent = app.server.last('POST', VISIT_CREATE_PATH)!.body as Record<string, unknown>
    expect(sent).toEqual({
      customerId: '9', notes: '', visitDate: '2024-03-05 08:07:06', visitStatus: '', visitAddress: '', visitType: 1, staffId: '7', filePathList: [], businessApprovalInfo: TEMPLATE,
    })
    expect(app.platform.ui.toasts).toEqual([{ text: ADDED_TEXT, icon: 'none' }])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('an edited visit shows its pictures and users and saves with its id and the local time text', async () => {
    const { app, screen } = await openVisit(SAVED.id)
    expect(app.server.last('GET', TEMPLATE_PATH + 'visit_approval')!.query).toEqual({ businessId: SAVED.id })
    expect(screen.pictures.state.entries).toEqual([{ url: '/p/1.png' }, { url: '/p/2.png' }])
    screen.pictures.remove('/p/1.png')
    // Removing a picture that is not in the list must change nothing, so /p/2.png is still saved.
    screen.pictures.remove('/p/none.png')
    await screen.queding()
    const sent = app.server.last('POST', VISIT_UPDATE_PATH)!.body as Record<string, unknown>
    expect(sent).toMatchObject({ id: SAVED.id, visitType: 2, staffId: '8', assistId: '7', productIds: ['A'], visitStatus: '1', visitDate: '2024-03-04 09:30:00', filePathList: ['/p/2.png'] })
    expect(sent).not.toHaveProperty('productSpans')
    expect(app.platform.ui.toasts).toEqual([{ text: EDITED_TEXT, icon: 'none' }])
  })

  it('no show resets a loaded or picked responsible user', async () => {
    const { app, screen } = await openVisit(SAVED.id)
    await app.open('/pages/product/product')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.state.record.staffId).toBe('8')
    // The second half covers a new visit: it starts with the signed-in user '7', and the picked
    // '8' must survive a return to the page.
    const fresh = await openVisit()
    fresh.screen.state.record.staffId = '8'
    await fresh.app.open('/pages/product/product')
    await fresh.app.router.navigateBack()
    await fresh.app.settle()
    expect(fresh.screen.state.record.staffId).toBe('8')
  })

  it('a visit that did not load is never saved as new, and the next show loads it again', async () => {
    const { app, screen } = await openVisit(SAVED.id, NO_REPLY)
    await screen.queding()
    expect(app.server.requests('POST', VISIT_CREATE_PATH)).toEqual([])
    expect(app.server.requests('POST', VISIT_UPDATE_PATH)).toEqual([])
    expect(app.platform.ui.toasts).toEqual([{ text: NOT_LOADED_TEXT, icon: 'none' }])
    // From here the detail request succeeds. Coming back to the form loads the visit, and the save
    // then goes out as an update.
    app.server.ok('GET', VISIT_DETAIL_PATH, structuredClone(SAVED))
    await app.open('/pages/product/product')
    await app.router.navigateBack()
    await app.settle()
    await screen.queding()
    expect(app.server.requests('POST', VISIT_UPDATE_PATH)).toHaveLength(1)
  })

  it('a refusal keeps the input and releases the guard; a success blocks a second tap', async () => {
    const { app, screen } = await openVisit()
    // Three taps, two requests: the first is refused, the second succeeds, and the third is
    // stopped by the guard that the success leaves in place.
    app.server.sequence('POST', VISIT_CREATE_PATH, { status: 500, message: '客户不存在', data: null }, { status: 200, message: 'ok', data: null })
    screen.state.record.notes = '带客户看样板间'
    await screen.queding()
    expect(screen.state.record.notes).toBe('带客户看样板间')
    await screen.queding()
    await screen.queding()
    expect(app.server.requests('POST', VISIT_CREATE_PATH)).toHaveLength(2)
    expect(app.platform.ui.toasts.map((t) => t.text)).toEqual(['客户不存在', ADDED_TEXT])
    expect(SAVE_GUARD_MS).toBe(10000)
  })

  it('the remark takes at most 1000 characters', async () => {
    const { app, screen } = await openVisit()
    // The view is mounted by itself, so the app context has to be provided by hand. Typing goes
    // through the real textarea, where 1001 characters must come out as 1000.
    const view = mount({ render: () => h(BaifangView, { screen }) }, { attachTo: document.body, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await view.get('[data-test=visit-notes] textarea').setValue('备'.repeat(1001))
    expect(screen.state.record.notes).toBe('备'.repeat(1000))
    expect(view.text()).toContain('拜访记录')
    view.unmount()
  })
})
