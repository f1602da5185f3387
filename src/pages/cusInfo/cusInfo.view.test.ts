// The detail's view before its base record is there: a loading line, or a failed line with its
// retry, in place of the card; never an empty or default record, and no entry that writes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { BASE_FAILED_TEXT, BASE_LOADING_TEXT } from '@/components/customerDetail/intro/intro'
import * as P from '@/components/customerDetail/api'
import { createTestApp } from '../../../test/createTestApp'
import { CUSTOMER_ID, serveDetail } from '../../../test/customerDetail'
import CusInfoView from './cusInfo.vue'
import { CODES, type CusInfoModel } from './cusInfo'

afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ status: 200, message: 'ok', data })
/** Every entry of the 简介 tab and the header that writes or opens an editor. */
const WRITING = ['pin', 'unpin', 'base-edit', 'portrait-edit', 'remind-edit', 'exclusive', 'pool-switch', 'contact-add', 'contact-edit', 'product-add', 'product-remove']

async function open(script: (app: ReturnType<typeof createTestApp>) => void) {
  const app = createTestApp({ storage: { token: 't', tenantid: '1', userid: 'u2' } })
  serveDetail(app)
  script(app)
  app.buttonCodes = Object.values(CODES)
  const screen = await app.open<CusInfoModel>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}&name=${encodeURIComponent('王先生')}` as RouteUrl)
  const w = mount(CusInfoView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
  await flushPromises()
  return { app, screen, w }
}

const shown = (w: ReturnType<typeof mount>, sel: string) => w.find(`[data-test="${sel}"]`).exists()

describe('the detail before its base record', () => {
  it.each<[string, (app: ReturnType<typeof createTestApp>) => void, string]>([
    ['the access check still out', (app) => app.server.on('GET', P.CHECK_ACCESS_PATH, () => new Promise(() => undefined)), BASE_LOADING_TEXT],
    ['the base record still out', (app) => app.server.on('GET', P.BASE_INFO_PATH, () => new Promise(() => undefined)), BASE_LOADING_TEXT],
    ['the base record refused', (app) => app.server.on('GET', P.BASE_INFO_PATH, { status: 500, message: '系统繁忙', data: null }), BASE_FAILED_TEXT],
    ['the base record unanswered', (app) => app.server.on('GET', P.BASE_INFO_PATH, NO_REPLY), BASE_FAILED_TEXT],
    ['the access check unanswered', (app) => app.server.on('GET', P.CHECK_ACCESS_PATH, NO_REPLY), BASE_FAILED_TEXT],
  ])('%s: one line in place of the card, the name the opener knew, and nothing that writes', async (_n, script, line) => {
    const { w } = await open(script)
    expect(w.get('[data-test="base-status"]').text()).toBe(line)
    expect(w.get('[data-test="detail-title"]').text()).toBe('王先生')
    for (const sel of ['summary-card', 'portrait-box', 'grade-icon', ...WRITING]) expect(shown(w, sel), sel).toBe(false)
    expect(w.text()).not.toContain('V5')
    w.unmount()
  })

  it('a tap on the failed line asks again; once the record is there the card and its entries show', async () => {
    const { app, w } = await open((a) => a.server.sequence('GET', P.BASE_INFO_PATH, NO_REPLY, ok({ customerId: CUSTOMER_ID, customerName: '王先生', customerCode: 'KH0901', customerType: 'PRIVATE', isExclusive: 'NO', grade: 'V2' })))
    await w.get('[data-test="base-retry"]').trigger('click')
    await app.settle()
    await flushPromises()
    expect(shown(w, 'base-status')).toBe(false)
    expect(w.get('[data-test="grade-icon"]').text()).toBe('V2')
    for (const sel of ['pin', 'base-edit', 'portrait-edit', 'contact-add', 'product-add', 'pool-switch']) expect(shown(w, sel), sel).toBe(true)
    w.unmount()
  })
})

describe('the tab strip', () => {
  it('labels the four tabs, 跟进 with its count, marks the chosen one, and a tap chooses another', async () => {
    const { w, screen } = await open(() => undefined)
    const tabs = () => w.findAll('[data-test="detail-tab"]')
    expect(tabs().map((t) => t.text())).toEqual(['简介', '跟进(3)', '业务', '历史'])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    await tabs()[3]!.trigger('click')
    expect(screen.state.showtype).toBe(4)
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
    w.unmount()
  })
})
