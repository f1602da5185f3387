import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import { PORTRAIT_HISTORY_PATH } from '@/components/customerDetail/api'
import type exthistory from './exthistory'
import View from './exthistory.vue'

type Screen = ReturnType<typeof exthistory>
const ROUTE = 'pages/exthistory/exthistory'

const SNAPSHOTS = [
  { createdBySpan: '张经理', createdTime: '2031-05-06 10:00:00', jsonContent: { extendList: [{ topicName: '面积', topicValue: '90', unitSpan: 'm²' }, { topicName: '风格', topicValue: '' }], customerBaseInfo: { ext: '' } } },
  { createdBySpan: '李销售', createdTime: '2031-05-01 09:00:00', jsonContent: { extendList: [{ topicName: '风格', topicValue: '简约', unitSpan: '' }], customerBaseInfo: { ext: '意向两居' } } },
]

async function open(reply: unknown) {
  const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17' } })
  app.server.on('GET', PORTRAIT_HISTORY_PATH, reply)
  const screen = await app.open<Screen>(`/${ROUTE}?customerId=1800000000000000001`)
  return { app, screen }
}

describe('the portrait history', () => {
  it('asks once for the customer and shows each snapshot in the order received', async () => {
    const { app, screen } = await open({ status: 200, message: 'ok', data: SNAPSHOTS })
    const view = mount(View, { props: { screen } })
    expect(view.findAll('[data-test="snapshot-head"]').map((h) => h.text())).toEqual(['张经理创建于2031-05-06 10:00:00', '李销售创建于2031-05-01 09:00:00'])
    expect(view.findAll('[data-test="snapshot"]').map((b) => b.findAll('[data-test="snapshot-line"], [data-test="snapshot-ext"]').map((l) => l.text()))).toEqual([
      ['面积：90m²'],
      ['风格：简约', '画像描摹：意向两居'],
    ])
    // A later show keeps the list and asks nothing.
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', PORTRAIT_HISTORY_PATH).map((r) => r.query)).toEqual([{ customerId: '1800000000000000001' }])
    expect(screen.state.blocks).toHaveLength(2)
  })

  it.each([
    ['a refusal toasts its message', { status: 500, message: '客户不存在或无权查看', data: null }, ['客户不存在或无权查看']],
    ['no reply shows nothing', NO_REPLY, []],
  ])('%s and leaves the screen empty', async (_name, reply, toasts) => {
    const { app, screen } = await open(reply)
    expect(screen.state.blocks).toEqual([])
    expect(app.platform.ui.texts()).toEqual(toasts)
  })
})
