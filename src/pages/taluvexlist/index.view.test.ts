// The numbers on screen: the lines each card leaves out, the phone icon only beside a number, and
// "查看客户" or "转为客户" by the row's customer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { LEAD_NUMBER_PAGE_PATH } from '@/components/opportunities/leads/paths'
import { createAppWith } from '../../../test/onlyScreens'
import NumbersView from './index.vue'
import type taluvexlist from './index'

afterEach(() => vi.useRealTimers())

describe('the numbers view', () => {
  it('draws only the lines and targets a card has', async () => {
    const app = createAppWith(['pages/taluvexlist/index'], { storage: { token: 't', tenantid: '1' } })
    app.server.ok('GET', LEAD_NUMBER_PAGE_PATH, {
      records: [
        { id: 'd1', customerName: '陈先生', phone: '139****5678', phoneSecond: '', sourceName: '', productId: '', detailInfo: '', ext: '', customerId: '' },
        { id: 'd2', customerName: '刘女士', phone: '138****0001', phoneSecond: '137****4321', sourceName: '来电', productId: '', detailInfo: '', ext: '再联系', customerId: 'c9' },
      ],
      pages: 1,
      total: 2,
    })
    const screen = await app.open<ReturnType<typeof taluvexlist>>('/pages/taluvexlist/index?data=p1')
    await app.settle()
    const w = mount(NumbersView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    const cards = w.findAll('[data-test="number-card"]')
    const icons = (i: number, field: string) => cards[i]!.get(`[data-test="number-${field}"]`).findAll('.van-icon-phone-o').length
    expect([icons(0, 'phone'), icons(0, 'phoneSecond'), icons(1, 'phone'), icons(1, 'phoneSecond')]).toEqual([1, 0, 1, 1])
    expect(cards.map((c) => c.findAll('.number__line').map((l) => l.text()))).toEqual([[], ['来源：来电', '跟进内容：再联系']])
    expect(cards.map((c) => [c.find('[data-test="number-convert"]').exists(), c.find('[data-test="number-view-customer"]').exists()])).toEqual([
      [true, false],
      [false, true],
    ])
    w.unmount()
  })
})
