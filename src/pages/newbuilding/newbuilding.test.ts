/*
 * Checks the read-only product screen through its state and its mounted view, in a test app with
 * prepared server replies. Each test hands `open` the reply for the product request, registered
 * before the screen opens because the first show already sends it; `view` then mounts the
 * component on that same screen and app. Without a record the initial state shows; with one, a
 * later show that gets no reply must leave it in place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { APP_CONTEXT } from '@/components/app/context'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { DICTIONARY_PATH, PRODUCT_DETAIL_PATH } from '@/components/products/api'
import type newbuilding from './newbuilding'
import NewbuildingView from './newbuilding.vue'

type Screen = ReturnType<typeof newbuilding>

/**
 * The two pictures sit in different places: `picList` feeds `pictures`, `picModules` does not, so
 * one url is expected.
 */
const PRODUCT = {
  baseData: { id: 'p1', name: '锦绣华庭', category: 2, province: '西湖', city: '文三', picList: ['/p/1.svg'], status: 1 },
  contacts: [{ contactsName: '房东', contactsTel: '139' }],
  extendList: [],
  picModules: [{ module: '实景图', picUrl: ['/p/m.svg'] }],
}

async function open(detail: unknown) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  app.server.ok('GET', DICTIONARY_PATH, [])
  app.server.on('GET', PRODUCT_DETAIL_PATH, detail)
  const screen = await app.open<Screen>('/pages/newbuilding/newbuilding?id=p1')
  return { app, screen }
}

const view = (app: TestApp, screen: Screen) => mount({ render: () => h(NewbuildingView, { screen }) }, { global: { provide: { [APP_CONTEXT as symbol]: app } } })

describe('product view', () => {
  it('before any record: rows 1 to 4 and 30 to 32, empty, with "上架" chosen; nothing is sent but the two loads', async () => {
    const { app, screen } = await open(NO_REPLY)
    const w = view(app, screen)
    expect(w.find('[data-test="product-price"]').exists()).toBe(false)
    expect(w.find('[data-test="product-name"]').exists()).toBe(true)
    expect(w.find('[data-test="product-status"] .van-radio__icon--checked + .van-radio__label').text()).toBe('上架')
    // The set drops order and repeats, so the check is about which paths are asked, not how often.
    expect(new Set(app.server.log.map((r) => `${r.method} ${r.path}`))).toEqual(new Set([`GET ${DICTIONARY_PATH}`, `GET ${PRODUCT_DETAIL_PATH}`]))
  })

  it('shows the flat pictures only, and loads again on every show', async () => {
    const { app, screen } = await open({ status: 200, message: 'ok', data: PRODUCT })
    expect(screen.pictures.urls()).toEqual(['/p/1.svg'])
    const w = view(app, screen)
    expect(w.findAll('[data-test="contact-row"]')).toHaveLength(1)
    expect(w.find('[data-test="product-housingEstate"]').exists()).toBe(true)
    // From here the product request goes unanswered, so the name checked last can only come from
    // the first show.
    app.server.on('GET', PRODUCT_DETAIL_PATH, NO_REPLY)
    await app.open('/pages/prodgadd/index')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', PRODUCT_DETAIL_PATH).filter((r) => r.query.id === 'p1')).toHaveLength(2)
    expect(screen.state.base.name).toBe('锦绣华庭')
  })
})
