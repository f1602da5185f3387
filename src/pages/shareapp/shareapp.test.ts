/*
 * Opens the version page in a test app and checks what it shows, copies and installs against a
 * faked server and platform. The page asks for the latest release as it opens, so the stored
 * version and the server's reply must be set before `openShare`. The upgrade button asks again,
 * which lets a test change the reply in between. Results are read from the page's state and from
 * what the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import type shareapp from './shareapp'

type Share = ReturnType<typeof shareapp>

const URL_A = 'https://crm.test/prod/quorvia-4.1.0.apk'

async function openShare(app: TestApp): Promise<Share> {
  return app.open<Share>('/pages/shareapp/shareapp')
}

describe('version page', () => {
  // Any difference counts as an upgrade, not only a higher number: 4.0.1 against the installed
  // 4.0.8 gives true.
  it.each<[string, boolean]>([
    ['4.0.8', false],
    ['4.1.0', true],
    ['4.0.1', true],
  ])('server version %s offers the upgrade: %s, and draws the address either way', async (sysVersion, newer) => {
    const app = createTestApp({ storage: { version: '4.0.8' } })
    app.server.ok('GET', '/app-version/last', { sysVersion, url: URL_A })
    const s = await openShare(app)
    expect(s.state.version).toBe('4.0.8')
    expect(s.state.newer).toBe(newer)
    expect(app.platform.qrCode.drawn).toEqual([{ text: URL_A, size: 200 }])
    expect(s.state.qr).toBe(`qr:200:${URL_A}`)
    expect(app.router.tabBarVisible()).toBe(false)
  })

  it('without a reply shows no code, no upgrade, and copies and says nothing', async () => {
    // No release reply is registered, so `url` stays empty and `copy` returns before it reaches
    // the clipboard or a toast.
    const app = createTestApp({ storage: { version: '4.0.8' } })
    const s = await openShare(app)
    expect(s.state.newer).toBe(false)
    expect(s.state.qr).toBe('')
    await s.copy()
    expect(app.platform.clipboard.writes).toEqual([])
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('copies the address once it has arrived, and says so only when the copy worked', async () => {
    const app = createTestApp({ storage: { version: '4.0.8' } })
    app.server.ok('GET', '/app-version/last', { sysVersion: '4.0.8', url: URL_A })
    const s = await openShare(app)
    await s.copy()
    expect(app.platform.clipboard.writes).toEqual([URL_A])
    // From here the clipboard refuses; the recorded texts add up, so the first success is still in
    // the list.
    app.platform.clipboard.fails = true
    await s.copy()
    expect(app.platform.ui.texts()).toEqual(['复制成功', '复制失败'])
  })

  it('upgrades, not forced, only while the versions still differ', async () => {
    const app = createTestApp({ storage: { version: '4.0.8' } })
    app.server.ok('GET', '/app-version/last', { sysVersion: '4.1.0', url: URL_A })
    app.server.onDownload(URL_A, { status: 200, tempFilePath: '/tmp/q.apk' })
    const s = await openShare(app)
    // The reply changes after the opening: the button's own request now finds equal versions and
    // stops.
    app.server.ok('GET', '/app-version/last', { sysVersion: '4.0.8', url: URL_A })
    await s.shengji()
    expect(app.platform.runtime.installs).toEqual([])
    // `shengji` leaves `newer` alone, so the offer from the opening still stands.
    expect(s.state.newer).toBe(true)

    app.server.ok('GET', '/app-version/last', { sysVersion: '4.1.0', url: URL_A })
    await s.shengji()
    // The list holds one install in total, so the earlier press added none.
    expect(app.platform.runtime.installs).toEqual([{ path: '/tmp/q.apk', force: false }])
  })

  it('installs nothing when the download answers 404, and closes the notice', async () => {
    const app = createTestApp({ storage: { version: '4.0.8' } })
    app.server.ok('GET', '/app-version/last', { sysVersion: '4.1.0', url: URL_A })
    app.server.onDownload(URL_A, { status: 404, tempFilePath: '' })
    const s = await openShare(app)
    await s.shengji()
    expect(app.platform.runtime.installs).toEqual([])
    expect(app.platform.ui.loadingOpen).toBe(false)
  })

  it('relaunches the personal centre from its arrow', async () => {
    const app = createTestApp()
    const s = await openShare(app)
    s.back()
    // `back` does not return the navigation's promise, so the stack is read only after the app has
    // settled.
    await app.settle()
    expect(app.stack()).toEqual(['pages/mine/mine'])
  })
})
