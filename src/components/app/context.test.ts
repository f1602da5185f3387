/*
 * Checks that the context a page gets from pageContext falls silent once the page is closed, while
 * its other parts stay those of the app. Both tests open a page, build its context, navigate back
 * and then go on using it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { pageContext } from './context'

afterEach(() => vi.useRealTimers())

describe('a page\'s own feedback', () => {
  it('shows while the page is open and nothing once it closed; an overlay it left open is closed', async () => {
    const app = createAppWith([])
    await app.router.reLaunch('/pages/cusInfo/cusInfo')
    await app.open('/pages/hebing/hebing')
    // Created inside the scope of the page on top, so the page must already be open.
    const ctx = app.router.top()!.scope.run(() => pageContext(app))!
    ctx.ui.toast('置顶成功', 'none')
    ctx.ui.showLoading('加载中')
    await app.router.navigateBack()
    expect(app.platform.ui.loadingOpen).toBe(false)
    ctx.ui.toast('已确认拉黑', 'none')
    // After the close a dialog resolves to false at once, so code waiting for a confirmation goes
    // on as if it was declined.
    expect(await ctx.ui.dialog({ title: '', content: '删除?' })).toBe(false)
    expect(app.platform.ui.texts()).toEqual(['置顶成功'])
  })

  it('silences the request helper\'s own toasts for a late refusal too, and shares the rest of the app', async () => {
    const app = createAppWith([])
    await app.router.reLaunch('/pages/cusInfo/cusInfo')
    await app.open('/pages/hebing/hebing')
    const ctx = app.router.top()!.scope.run(() => pageContext(app))!
    // Holds the reply back until the page has closed; the caller still receives the 500, only the
    // toast is dropped.
    let answer: (r: { status: number; message: string; data: null }) => void = () => undefined
    app.server.on('GET', '/x', () => new Promise((r) => (answer = r)))
    const late = ctx.api.get('/x')
    await app.router.navigateBack()
    answer({ status: 500, message: '列表加载失败', data: null })
    expect((await late)?.status).toBe(500)
    expect(app.platform.ui.texts()).toEqual([])
    ctx.buttonCodes = ['A']
    expect(app.buttonCodes).toEqual(['A'])
    expect(ctx.storage).toBe(app.storage)
  })
})
