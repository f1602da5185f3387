import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import type { RouteUrl } from '@/config/routes'
import { NO_REPLY } from '@/platform/memory'
import { DETAIL_V2_PATH } from '@/components/customerDetail/api'
import { OFFLINE_TEXT } from '@/components/session/request'
import { CANCEL_TAKE_LOOK_PATH } from '@/components/pipeline/forms/api'
import type daikanquxiao from './daikanquxiao'
import { REASON_RULE } from './daikanquxiao'

type Screen = ReturnType<typeof daikanquxiao>

afterEach(() => vi.useRealTimers())

const TAKE_LOOK_ID = '1900000000000000456'

async function openCancel() {
  const app = createTestApp({ storage: { token: 't', tenantid: '17' } })
  app.server.ok('GET', DETAIL_V2_PATH, { customerName: '王芳' })
  await app.open('/pages/cusInfo/cusInfo?id=9')
  const screen = await app.open<Screen>(`/pages/daikanquxiao/daikanquxiao?customerId=9&takeLookId=${TAKE_LOOK_ID}` as RouteUrl)
  return { app, screen }
}

describe('the take-look cancellation', () => {
  it('an empty reason shows its rule and sends nothing', async () => {
    const { app, screen } = await openCancel()
    expect(screen.state.name).toBe('王芳')
    screen.state.cancelReason = '  '
    await screen.submit()
    expect(screen.state.error).toBe(REASON_RULE)
    expect(app.server.requests('POST', CANCEL_TAKE_LOOK_PATH)).toEqual([])
  })

  it('sends the report\'s id with the reason once for two taps, toasts the reply and goes back 1000 ms later', async () => {
    const { app, screen } = await openCancel()
    app.server.on('POST', CANCEL_TAKE_LOOK_PATH, { status: 200, message: '带看取消成功', data: null })
    screen.state.cancelReason = '客户改期'
    await Promise.all([screen.submit(), screen.submit()])
    expect(app.server.requests('POST', CANCEL_TAKE_LOOK_PATH).map((r) => r.body)).toEqual([{ takeLookId: TAKE_LOOK_ID, cancelReason: '客户改期' }])
    expect(app.platform.ui.texts()).toEqual(['带看取消成功'])
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it.each([
    ['a refusal', { status: 500, message: '该报备不是报备成功状态', data: null }, '该报备不是报备成功状态'],
    ['no reply', NO_REPLY, OFFLINE_TEXT],
  ])('%s keeps the typed reason and the screen, and frees the next tap', async (_n, reply, text) => {
    const { app, screen } = await openCancel()
    app.server.on('POST', CANCEL_TAKE_LOOK_PATH, reply)
    screen.state.cancelReason = '客户改期'
    await screen.submit()
    await app.advance(1000)
    expect(app.platform.ui.texts()).toEqual([text])
    expect(app.stack()).toHaveLength(2)
    expect(screen.state.cancelReason).toBe('客户改期')
    await screen.submit()
    expect(app.server.requests('POST', CANCEL_TAKE_LOOK_PATH)).toHaveLength(2)
  })
})
