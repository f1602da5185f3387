// One tap, one write on the customer detail: the repeat guards of its actions (the guard time
// after a success, released at once by a refusal) and a burst of taps on every control that writes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import * as P from '@/components/customerDetail/api'
import * as A from '@/components/customerDetail/paths'
import * as L from '@/components/pipeline/actionPaths'
import { BASE, contact, count, CUSTOMER_ID, openDetail, type DetailScript } from '../../../test/customerDetail'
import type { CusInfoModel } from './cusInfo'

// Cases that move the clock with `app.advance` must not leave a faked timer to the next one;
// calling this with real timers in place does no harm.
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown, message = 'ok') => ({ status: 200, message, data })
const refused = { status: 500, message: '服务器拒绝', data: null }

const open = (script: DetailScript = {}) => openDetail<CusInfoModel>(script)

describe('repeat guards', () => {
  it('two blacklist "确定" within 2000 ms send one request; after that a new one goes; a refusal releases at once', async () => {
    const { app, d } = await open()
    app.server.ok('POST', P.REVEAL_PHONE_PATH, contact('c1', ['13800000001', '139****0002'], ['', '']))
    // Opens the blacklist dialog on the first number of the first contact and types the reason.
    // The settle lets what `heimingdan` started finish before the field is written.
    const fill = async () => {
      d.heimingdan(d.contacts.contacts[0]!, 0)
      await app.settle()
      d.actions.blackDialog.state.fields.ext = '关机'
    }
    app.server.ok('POST', A.ADD_BLACK_CONTACT_PATH, null)
    await fill()
    await d.submithei()
    await fill()
    await d.submithei()
    expect(count(app, 'POST', A.ADD_BLACK_CONTACT_PATH)).toBe(1)
    await app.advance(2000)
    // No new fill is needed: the blocked confirm left the dialog as it was filled, so the same
    // input goes out once the 2000 ms are over.
    await d.submithei()
    expect(count(app, 'POST', A.ADD_BLACK_CONTACT_PATH)).toBe(2)
    // The second success started its own guard time. Without this wait the next confirm would be
    // swallowed and the refusal never met.
    await app.advance(2000)
    app.server.on('POST', A.ADD_BLACK_CONTACT_PATH, refused)
    await fill()
    await d.submithei()
    // Both confirms reach the server, since a refusal starts no guard time: 2 requests before, 2
    // refused ones now, 4 in all.
    await d.submithei()
    expect(count(app, 'POST', A.ADD_BLACK_CONTACT_PATH)).toBe(4)
  })

  it('a second delete of a followed product within 2000 ms keeps the modal and sends nothing', async () => {
    const { app, d } = await open()
    app.server.ok('DELETE', A.DELETE_FOLLOWED_PRODUCT_PATH, null)
    d.dellou({ id: 'l1' })
    await d.confirmss()
    expect(app.server.last('DELETE', A.DELETE_FOLLOWED_PRODUCT_PATH)!.query).toEqual({ id: 'l1' })
    d.dellou({ id: 'l1' })
    await d.confirmss()
    expect(count(app, 'DELETE', A.DELETE_FOLLOWED_PRODUCT_PATH)).toBe(1)
    expect(d.actions.products.shanshow).toBe(true)
  })

  it('report deletion: two confirms in 2000 ms send one DELETE; the reply toasts, reloads the reports and closes; no reply keeps it open', async () => {
    const { app, d } = await open()
    app.server.ok('DELETE', `${L.DELETE_REPORT_PATH}/t 1`, null)
    app.server.on('DELETE', `${L.DELETE_REPORT_PATH}/t 1`, ok(null, '删除成功'))
    // Opening the page may already have loaded the reports, so the reload is measured against this
    // count.
    const reports = count(app, 'GET', P.REPORTS_PATH)
    // The blank in the id shows that it is encoded into the path: `t 1` must leave as `t%201`.
    d.shanchubaobei({ takeLookId: 't 1' })
    // Both confirms start before either reply, so the guard has to be set when the request leaves,
    // not when it is answered.
    await Promise.all([d.yesbaobei(), d.yesbaobei()])
    await app.settle()
    expect(app.server.requests('DELETE').map((r) => r.url)).toEqual([expect.stringContaining('/deleteReport/t%201')])
    expect(app.platform.ui.texts()).toEqual(['删除成功'])
    expect(count(app, 'GET', P.REPORTS_PATH)).toBe(reports + 1)
    expect(d.pipeline.state.baobeishow).toBe(false)
    await app.advance(2000)
    app.server.on('DELETE', `${L.DELETE_REPORT_PATH}/t 1`, NO_REPLY)
    d.shanchubaobei({ takeLookId: 't 1' })
    await d.yesbaobei()
    expect(d.pipeline.state.baobeishow).toBe(true)
  })
})

describe('one tap, one write', () => {
  // Each control, tapped three times at once while its request waits: one request; once the reply
  // came, a tap sends again.
  it.each<[string, string, string, (d: CusInfoModel) => void, (d: CusInfoModel) => Promise<unknown>]>([
    ['the header star (pin)', 'GET', `/newCustomer/top/${CUSTOMER_ID}`, () => undefined, (d) => d.star()],
    ['the header star (unpin)', 'GET', `/newCustomer/cancel/top/${CUSTOMER_ID}`, () => undefined, (d) => d.star2()],
    ['the pool switch', 'POST', A.CHANGE_TYPE_PATH, () => undefined, (d) => d.changetype()],
    ['设为私客', 'POST', `${A.DEPT_TO_PRIVATE_PATH}/${CUSTOMER_ID}`, () => undefined, (d) => d.changetype2()],
    ['the exclusive request', 'POST', A.SET_ONLY_PATH, (d) => (d.zxclick(), d.getData1('客户')), (d) => d.confirm()],
    ['an order\'s deletion', 'DELETE', '/orders/delete', () => undefined, (d) => d.dingdandel({ id: 'o1' })],
    ['a visit\'s deletion', 'DELETE', '/visits/delete', () => undefined, (d) => d.baifangdel({ id: 'v1' })],
    ['a participant\'s removal', 'DELETE', `${A.DELETE_PARTICIPANT_PATH}/s1`, (d) => d.delcnay({ id: 's1' }), (d) => d.canconf2()],
    ['a followed product\'s deletion', 'DELETE', A.DELETE_FOLLOWED_PRODUCT_PATH, (d) => d.dellou({ id: 'l1' }), (d) => d.confirmss()],
    ['a report\'s deletion', 'DELETE', `${L.DELETE_REPORT_PATH}/t1`, (d) => d.shanchubaobei({ takeLookId: 't1' }), (d) => d.yesbaobei()],
  ])('%s', async (_n, method, p, prepare, tap) => {
    const { app, d } = await open({ base: ok({ ...BASE, isExclusive: 'NO' }) })
    const answers: ((v: unknown) => void)[] = []
    // The reply stays pending until its resolver in `answers` is called, which keeps the first
    // request open while the other taps arrive.
    app.server.on(method, p, () => new Promise((r) => answers.push(r)))
    prepare(d)
    // The taps are started without awaiting; awaiting the first would hang, because its reply is
    // released further down.
    const taps = [tap(d), tap(d), tap(d)]
    await app.settle()
    expect(count(app, method, p)).toBe(1)
    // A refusal, not a success: a success would start the guard time and block the later tap that
    // must send again.
    answers[0]!(refused)
    await Promise.all(taps)
    await app.settle()
    prepare(d)
    // This second request is never answered, so its promise must not be awaited.
    void tap(d)
    await app.settle()
    expect(count(app, method, p)).toBe(2)
  })
})
