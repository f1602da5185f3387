// The drill-down template on screen: the title, the tabs where the list has them, the row layouts
// with "查看" (none on person rows), the total line, and the file popup that loads only web addresses.
import type { RouteUrl } from '@/config/routes'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import StatDetailListScreen from './StatDetailListScreen.vue'
import type { StatDetailListModel } from './statDetailList'
import { OPPORTUNITY_LISTS, WECHAT_LISTS } from './paths'

afterEach(() => {
  vi.useRealTimers()
})

async function mounted(url: string, path: string, data: unknown) {
  const route = url.slice(1, url.indexOf('?'))
  const app: TestApp = createAppWith([route], { storage: { token: 't', tenantid: '1' } })
  app.server.on('GET', path, { status: 200, message: '', data })
  const screen = await app.open<StatDetailListModel>(url as RouteUrl)
  await app.settle()
  const w = mount(StatDetailListScreen, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
  await flushPromises()
  return { app, screen, w }
}

const page = (records: object[]) => ({ records, pages: 1, total: records.length })

describe('drill-down list view', () => {
  it('WeChat messages: title, rows with "查看", links to the popup, which loads web addresses alone', async () => {
    const { w } = await mounted(`/pages/WeChatstatistics/index?selectDate=TODAY&ket=b`, WECHAT_LISTS.b.path, page([
      { customerId: '1', customerName: '王伟', type: 2, file: 'https://files.test/a.png', sendTime: '2026-12-01 10:00:00' },
      { customerId: '2', customerName: '李娜', type: 2, file: 'weixin://image/1', sendTime: '2026-12-01 11:00:00' },
      { customerId: '3', customerName: '张敏', type: 22, text: '<b>周末</b>看房', sendTime: '2026-12-01 12:00:00' },
    ]))
    expect(w.get('.van-nav-bar__title').text()).toBe('微信发送消息')
    expect(w.find('[data-test="tabs"]').exists()).toBe(false)
    const rows = w.findAll('[data-test="stat-row"]')
    expect(rows).toHaveLength(3)
    expect(rows.map((r) => r.find('[data-test="row-open"]').text())).toEqual(['查看', '查看', '查看'])
    // Message texts are plain text.
    expect(rows[2]!.text()).toContain('<b>周末</b>看房')
    expect(rows[2]!.find('b').exists()).toBe(false)
    await rows[0]!.get('[data-test="row-link"]').trigger('click')
    await flushPromises()
    const popup = () => document.body.querySelector('[data-test="file-popup"]')!
    expect(popup().querySelector('.web-view')?.getAttribute('data-src')).toBe('https://files.test/a.png')
    await rows[1]!.get('[data-test="row-link"]').trigger('click')
    await flushPromises()
    expect(popup().querySelector('.web-view')).toBeNull()
    expect(popup().querySelector('[data-test="file-text"]')?.textContent).toBe('weixin://image/1')
    // The popup has a close control.
    ;(popup().querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    expect((popup() as HTMLElement).style.display).toBe('none')
    w.unmount()
  })

  it('WeChat key f: the total line above the rows, also with no rows', async () => {
    const { w } = await mounted(`/pages/WeChatstatistics/index?selectDate=TODAY&ket=f`, WECHAT_LISTS.f.path, { pageVo: page([]), durationSum: 0 })
    expect(w.get('[data-test="total"]').text()).toBe('总通话时间：0')
    expect(w.text()).toContain('暂无相关数据')
    w.unmount()
  })

  it('opportunities: the two tabs over company rows; person rows have no "查看"', async () => {
    const opps = await mounted(`/pages/Buopportunity/index?selectDate=TODAY&k=a`, OPPORTUNITY_LISTS.a.path, page([{ opportunityPhone: '186****0001', opportunityName: '赵先生', customerId: '9' }]))
    expect(opps.w.get('.van-nav-bar__title').text()).toBe('商机数量')
    expect(opps.w.findAll('[data-test="tabs"] .van-tab').map((t) => t.text())).toEqual(['公司商机', '平台商机'])
    expect(opps.w.get('[data-test="stat-row"]').text()).toContain('电话:186****0001')
    expect(opps.w.find('[data-test="row-open"]').exists()).toBe(true)
    opps.w.unmount()
    const people = await mounted(`/pages/Buopportunity/index?selectDate=TODAY&k=f`, OPPORTUNITY_LISTS.f.path, page([{ userName: '李销售', orgName: '一部', oppCount: 3, customerCount: 1 }]))
    expect(people.w.find('[data-test="tabs"]').exists()).toBe(false)
    expect(people.w.get('[data-test="stat-row"]').text()).toContain('转商机条数:3')
    expect(people.w.find('[data-test="row-open"]').exists()).toBe(false)
    people.w.unmount()
  })

  it('a tap on "查看" opens the row\'s customer', async () => {
    const { app, w } = await mounted(`/pages/looksubscribe/index?selectDate=TODAY&ket=d`, '/center/report/takeLookCustomer', page([{ customerId: '77', contactName: '王伟', name: '王伟', takeLookStatus: 'FIRST' }]))
    const row = w.get('[data-test="stat-row"]')
    expect(row.text()).toContain('状态:首看')
    expect(row.find('.van-icon-clock-o').exists()).toBe(false)
    await row.get('[data-test="row-open"]').trigger('click')
    await app.settle()
    expect(app.router.log.at(-1)?.url).toBe(`/pages/cusInfo/cusInfo?id=77&name=${encodeURIComponent('王伟')}`)
    w.unmount()
  })
})
