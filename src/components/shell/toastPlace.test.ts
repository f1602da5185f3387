import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { toastsAt } from './toastPlace'

describe('toastsAt', () => {
  it('places the screen\'s toasts and its requests\' own, unless a toast names its place', async () => {
    const app = createTestApp()
    app.server.on('GET', '/a', { status: 500, message: '不行', data: null }).on('GET', '/b', NO_REPLY)
    const placed = toastsAt(app, 'bottom')
    placed.ui.toast('一', 'success')
    placed.ui.toast('二', 'none', undefined, 'top')
    await placed.api.get('/a')
    await placed.api.get('/b', { offlineToast: true })
    expect(app.platform.ui.toasts).toEqual([
      { text: '一', icon: 'success', position: 'bottom' },
      { text: '二', icon: 'none', position: 'top' },
      { text: '不行', icon: 'none', position: 'bottom' },
      { text: '当前网络不可用，请稍后重试', icon: 'none', position: 'bottom' },
    ])
  })

  it('leaves everything else as the context has it', async () => {
    const app = createTestApp({ storage: { token: 't' } })
    const placed = toastsAt(app, 'bottom')
    placed.ui.showLoading('加载中')
    placed.ui.setTitle('标题')
    placed.storage.set('tenantid', 'x')
    app.ui.toast('原处')
    expect([app.platform.ui.loading, app.platform.ui.title, app.storage.text('tenantid'), placed.router]).toEqual([['加载中'], '标题', 'x', app.router])
    expect(app.platform.ui.toasts).toEqual([{ text: '原处', icon: 'none' }])
  })
})
