/*
 * Follows a customer from its address to the opened detail, and an access outcome to what the user
 * sees. The address is checked as plain text first, then through the router, where the opened
 * page's query and channel show what arrived. The outcome cases compare three results of
 * `openByAccess`: its return value, the pages opened and the toasts shown.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { customerUrl, openByAccess, openCustomer, type AccessOutcome } from './openCustomer'

describe('openCustomer', () => {
  // Encoding keeps a name in one piece: the "&" in the second name becomes %26, so it cannot start
  // another parameter. An empty name still appears as `name=`, while one not given is left out.
  it.each([
    [{ id: '7' }, '/pages/cusInfo/cusInfo?id=7'],
    [{ id: '1760000000000000101', name: '王 伟&1' }, '/pages/cusInfo/cusInfo?id=1760000000000000101&name=%E7%8E%8B%20%E4%BC%9F%261'],
    [{ id: '7', name: '', tab: 1 }, '/pages/cusInfo/cusInfo?id=7&name=&tab=1'],
  ])('builds the detail address of %j', (target, url) => {
    expect(customerUrl(target)).toBe(url)
  })

  it('opens the detail over the current page and hands back the channel to it', async () => {
    const app = createTestApp()
    const res = await openCustomer(app, { id: '1760000000000000101', name: '王伟', tab: 1 })
    const detail = app.router.top()!
    // The tab goes in as the number 1 and comes back as the text '1', since a query holds only
    // text.
    expect([res.ok, detail.route, detail.query]).toEqual([true, 'pages/cusInfo/cusInfo', { id: '1760000000000000101', name: '王伟', tab: '1' }])
    const got: unknown[] = []
    detail.channel.on('acceptDataFromOpenerPage', (payload) => got.push(payload))
    res.channel.emit('acceptDataFromOpenerPage', { cursor: 'c' })
    expect(got).toEqual([{ cursor: 'c' }])
  })

  // A null address means nothing may open, and the call must then resolve false.
  it.each<[string, AccessOutcome, string | null, string[]]>([
    ['opens on an id', { kind: 'open', id: '42' }, '/pages/cusInfo/cusInfo?id=42', []],
    ['says the customer is not the user’s', { kind: 'denied' }, null, ['该客户没有权限查看']],
    ['toasts the message when no customer holds it', { kind: 'none', message: '暂无客户' }, null, ['暂无客户']],
    ['toasts another refusal’s message', { kind: 'other', message: '无权限' }, null, ['无权限']],
    ['says nothing for a refusal without message', { kind: 'other', message: '' }, null, []],
    ['says no reply', { kind: 'noReply' }, null, ['当前网络不可用，请稍后重试']],
  ])('%s', async (_name, outcome, url, toasts) => {
    const app = createTestApp()
    const opened = await openByAccess(app, outcome)
    await app.settle()
    expect(opened).toBe(url !== null)
    const navigations = app.router.log.filter((e) => e.op === 'navigateTo').map((e) => e.url)
    expect(navigations).toEqual(url === null ? [] : [url])
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('hands "none" to the screen that offers a conversion, and can keep no reply silent', async () => {
    const app = createTestApp()
    const seen: string[] = []
    // The handler takes the place of the toast, so 'x' lands in `seen` and no text is shown.
    await openByAccess(app, { kind: 'none', message: 'x' }, { none: (m) => seen.push(m) })
    await openByAccess(app, { kind: 'noReply' }, { sayNoReply: false })
    expect(seen).toEqual(['x'])
    expect(app.platform.ui.texts()).toEqual([])
  })
})
