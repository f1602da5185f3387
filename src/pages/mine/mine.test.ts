/*
 * Drives the personal centre page through a test app: storage is seeded, server replies are set,
 * the page is opened through the router, and its state, storage, requests and platform calls are
 * then checked. Most page loads run unawaited from the show hook, so a test settles the app before
 * it reads their results. A reply set later for the same path replaces the earlier one, which is
 * how a test changes the server's answer while the page stays open.
 */
import { first } from '../../../test/elements'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import type mine from './mine'

type Mine = ReturnType<typeof mine>

const ME = { id: 'u1', username: '张经理', phone: '13800000001', orgName: '销售管理部', avatarUrl: '/prod/demo-files/9/a.svg', roles: [{ roleName: '销售经理' }] }

/**
 * Sets a reply for each request of a plain page show. The scanner value is tested by key, so an
 * explicit null would also reach the page; the other options fall back to their default on null or
 * undefined but keep 0 and false. The ids in the binding path have to agree with userid and cid in
 * BASE_STORAGE.
 */
function serve(app: TestApp, o: { others?: unknown; release?: unknown; permission?: unknown; scanner?: unknown } = {}) {
  app.server
    .ok('GET', '/app-version/scannerStatus', 'scanner' in o ? o.scanner : 1)
    .ok('GET', '/sys/user/getAppPermission', o.permission ?? false)
    .ok('GET', '/sys/user/bindingClientId/u1/c1', null)
    .ok('GET', '/me', ME)
    .ok('GET', '/sys/user/getOtherUser', o.others ?? [])
    .ok('GET', '/app-version/last', o.release ?? { sysVersion: '4.0.8', url: 'https://crm.test/prod/app.apk' })
}

/**
 * The show hook starts its loads without awaiting them, so the page is handed over only after
 * settling; otherwise state would still hold its initial values.
 */
async function openMine(app: TestApp): Promise<Mine> {
  await app.router.reLaunch('/pages/mine/mine')
  await app.settle()
  return app.top<Mine>()
}

/**
 * The version equals the default release in serve, so no update is on offer unless a test passes
 * another release. The old token and tenant are there to be told apart from those of a switched
 * account.
 */
const BASE_STORAGE = { userid: 'u1', cid: 'c1', token: 'old-token', tenantid: 'old-tenant', version: '4.0.8', userType: 1, cid2: 'x' }

describe('personal centre showing', () => {
  it('shows the card, stores it under userinfo and binds the device', async () => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app)
    const m = await openMine(app)
    expect(m.state.user.username).toBe('张经理')
    expect(m.roleName()).toBe('销售经理')
    // The card's path already begins with /prod, as the base address ends with it; the result
    // holds /prod once.
    expect(m.avatar()).toBe('https://crm.test/prod/demo-files/9/a.svg')
    expect(app.storage.json('userinfo')).toEqual(ME)
    expect(app.server.requests('GET', '/sys/user/bindingClientId/u1/c1')).toHaveLength(1)
    expect(app.router.tabBarVisible()).toBe(true)
  })

  it.each<[string, unknown, string[], boolean]>([
    ['403 ends the session', { status: 403, message: '登录已过期', data: null }, [], true],
    ['500 shows its message', { status: 500, message: '服务繁忙', data: null }, ['服务繁忙'], false],
  ])('/me: %s', async (_case, reply, toasts, ended) => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app)
    // Must come after serve, whose own /me reply it replaces.
    app.server.on('GET', '/me', reply)
    await openMine(app)
    expect(app.platform.ui.texts()).toEqual(toasts)
    // The token's presence stands for the session: it is gone after a 403, whose message is not
    // shown, and kept after a 500, whose message is.
    expect(app.storage.has('token')).toBe(!ended)
  })

  it('says the network is down when /me has no reply', async () => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app)
    // A throwing handler gives no status at all, unlike the 500 above, and exactly one toast is
    // expected although the other requests succeed.
    app.server.on('GET', '/me', () => {
      throw new Error('offline')
    })
    await openMine(app)
    expect(app.platform.ui.texts()).toEqual(['当前网络不可用，请稍后重试'])
  })

  it('offers "切换" once a list held an entry, for the life of the page', async () => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app)
    const m = await openMine(app)
    expect(m.state.switchOffered).toBe(false)
    app.server.ok('GET', '/sys/user/getOtherUser', [{ id: 'o1', tenantName: '江北安居' }])
    // The show hook is called directly to repeat the loads on the same page. Settling before the
    // next show lets the one-entry list arrive before the empty one is requested.
    m.onShow!()
    await app.settle()
    app.server.ok('GET', '/sys/user/getOtherUser', [])
    m.onShow!()
    await app.settle()
    // The last reply empties the list, but the flag is only ever set to true by a non-empty list,
    // so it stays.
    expect(m.state.switchOffered).toBe(true)
  })

  it.each<[string, string, unknown, boolean]>([
    ['Android, recorded', 'Android', true, true],
    ['Android, not recorded', 'Android', 0, false],
    ['iOS, recorded', 'iOS', true, false],
  ])('recording row on %s', async (_case, osName, permission, row) => {
    const app = createTestApp({ storage: BASE_STORAGE })
    // Both fields are set because the page reads both: osName, capitalised, decides the recording
    // row, and platform, in lower case, decides the version check.
    app.platform.device.info = { ...app.platform.device.info, osName, platform: osName.toLowerCase() }
    // The recorder reports itself open in each row, so a false recordingOn shows that loading
    // stopped before the recorder was asked.
    app.platform.callPlugin.plugin!.recorder = { code: 0, data: { isOpen: true } }
    serve(app, { permission })
    const m = await openMine(app)
    expect(m.state.recordingRow).toBe(row)
    expect(m.state.recordingOn).toBe(row)
  })

  it('opens the phone setting from the switch and shows its state afterwards', async () => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app, { permission: true })
    const m = await openMine(app)
    // Set after the page has loaded its plugin, so it can reach the state only through the re-read
    // that subck makes after opening the setting. A code other than 0 counts as off.
    app.platform.callPlugin.plugin!.recorder = { code: 1 }
    await m.subck()
    expect(app.platform.callPlugin.plugin!.recorderPageOpened).toBe(1)
    expect(m.state.recordingOn).toBe(false)
  })

  // The comparison is strict about type: the number 1 shows the row, while the string "1" leaves
  // it at its initial false.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
  ])('version row for scanner switch %j: %s', async (scanner, shown) => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app, { scanner })
    expect((await openMine(app)).state.versionRow).toBe(shown)
  })
})

describe('account switch', () => {
  it('stores the new session before the next request and relaunches the home tab', async () => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app, { others: [{ id: '1700000000000000201', tenantName: '江北安居' }] })
    // The token sits between another parameter and a fragment and holds an escaped plus and slash.
    // It must reach the next path still escaped, since a bare slash would split the path into
    // another segment.
    app.server.ok('GET', '/changeLogin/1700000000000000201', 'https://crm.test/switch?from=app&token=one%2Btime%2Fcode#/x')
    app.server.ok('GET', '/getUserInfo/one%2Btime%2Fcode', { tenantId: '1700000000000000021', token: 'new-token', id: '1700000000000000211', username: '张经理' })
    app.server.ok('GET', '/center/report/dealStatement', {})
    const m = await openMine(app)
    // The new account's own record, read with the new session once it is stored.
    app.server.ok('GET', '/me', { ...ME, userType: 2 })
    await m.gotab(first(m.state.others, 'other accounts'))
    await app.settle()

    // The exchange itself still goes out under the old session; the new one exists only once its
    // reply is stored.
    const info = first(app.server.requests('GET', '/getUserInfo/one%2Btime%2Fcode'), 'user info requests')
    expect(info.url).toBe('https://crm.test/prod/getUserInfo/one%2Btime%2Fcode')
    expect(info.headers).toMatchObject({ token: 'old-token', tenant_id: 'old-tenant' })
    expect(app.storage.text('token')).toBe('new-token')
    expect(app.storage.text('tenantid')).toBe('1700000000000000021')
    expect(app.storage.text('userid')).toBe('1700000000000000211')
    expect(app.storage.text('username')).toBe('张经理')
    // Storage began with 1 and the exchange reply has no userType, so the 2 can only come from the
    // /me reply set after the page opened.
    expect(app.storage.json('userType')).toBe(2)
    expect(app.router.log.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
    const after = app.server.log.slice(app.server.log.indexOf(info) + 1)
    // Without this the loop below would pass on an empty list and prove nothing about the order of
    // storing and requesting.
    expect(after.length).toBeGreaterThan(0)
    for (const r of after) expect(r.headers).toMatchObject({ token: 'new-token', tenant_id: '1700000000000000021' })
  })

  // The first two rows fail before the exchange although its reply would be good; the last two get
  // a token, abc, and fail on the exchange reply. Both stages must end alike.
  it.each<[string, unknown, unknown]>([
    ['the URL holds no token', 'https://crm.test/switch?from=app', { tenantId: 't', token: 'n', id: 'i', username: 'x' }],
    ['the first reply has no URL', null, { tenantId: 't', token: 'n', id: 'i', username: 'x' }],
    ['the second reply has no data', 'https://crm.test/s?token=abc', null],
    ['the second reply has no token', 'https://crm.test/s?token=abc', { tenantId: 't', id: 'i', username: 'x' }],
  ])('stores nothing and says the sign-in failed when %s', async (_case, url, user) => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app, { others: [{ id: 'o1', tenantName: 'x' }] })
    app.server.ok('GET', '/changeLogin/o1', url)
    app.server.ok('GET', '/getUserInfo/abc', user)
    const m = await openMine(app)
    // Opened first so that the check on popupOpen means something: a failed switch leaves the list
    // up for another try.
    m.openAccounts()
    await m.gotab(first(m.state.others, 'other accounts'))
    await app.settle()
    expect(app.storage.text('token')).toBe('old-token')
    expect(app.storage.text('tenantid')).toBe('old-tenant')
    expect(m.state.popupOpen).toBe(true)
    expect(app.platform.ui.texts()).toEqual(['登录失败，请稍后重试'])
    // Filtered by address, because opening the page is itself a relaunch.
    expect(app.router.log.filter((l) => l.url === '/pages/index/index')).toEqual([])
  })
})

describe('version check and update', () => {
  // A null route means the page stays where it is. Android goes to the version page whatever the
  // versions are; iOS opens the store when they differ and shows the toast when they match.
  it.each<[string, string, string, string | null, boolean, string[]]>([
    ['android, newer', 'android', '4.1.0', 'pages/shareapp/shareapp', false, []],
    ['android, lower but different', 'android', '4.0.1', 'pages/shareapp/shareapp', false, []],
    ['android, same', 'android', '4.0.8', 'pages/shareapp/shareapp', false, []],
    ['ios, newer', 'ios', '4.1.0', null, true, []],
    ['ios, same', 'ios', '4.0.8', null, false, ['已经是最新版本']],
  ])('arrow on %s', async (_case, platform, sysVersion, opened, store, toasts) => {
    const app = createTestApp({ storage: BASE_STORAGE })
    app.platform.device.info = { ...app.platform.device.info, platform, osName: platform === 'ios' ? 'iOS' : 'Android' }
    serve(app, { release: { sysVersion, url: 'https://crm.test/prod/app.apk' } })
    const m = await openMine(app)
    await m.toshareapp()
    await app.settle()
    // Any difference counts as newer: 4.0.1 against the stored 4.0.8 sets the flag just as 4.1.0
    // does.
    expect(m.state.newer).toBe(sysVersion !== '4.0.8')
    expect(app.router.top()!.route).toBe(opened ?? 'pages/mine/mine')
    expect(app.platform.runtime.storeOpened.length > 0).toBe(store)
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('updates in place from the badge, not forced; the badge goes when the versions are equal again', async () => {
    const app = createTestApp({ storage: BASE_STORAGE })
    serve(app, { release: { sysVersion: '4.1.0', url: 'https://crm.test/prod/app.apk' } })
    app.server.onDownload('https://crm.test/prod/app.apk', { status: 200, tempFilePath: '/tmp/app.apk' })
    const m = await openMine(app)
    await m.toshareapp()
    // The arrow set the flag but also opened the version page, so the test steps back to where the
    // badge is.
    await app.router.navigateBack()
    // The badge asks for the release again instead of reusing the arrow's answer, and passes false
    // for force to the install.
    await m.tonew()
    expect(app.platform.runtime.installs).toEqual([{ path: '/tmp/app.apk', force: false }])
    expect(app.platform.runtime.restarts).toBe(1)
    expect(app.platform.ui.loading).toEqual(['下载更新中……'])
    expect(app.platform.ui.loadingOpen).toBe(false)

    // The stored version is still 4.0.8, so the fresh answer matches it and the update returns
    // before any download; the install count below stays at 1.
    app.server.ok('GET', '/app-version/last', { sysVersion: '4.0.8', url: '' })
    await m.tonew()
    expect(m.state.newer).toBe(false)
    expect(app.platform.runtime.installs).toHaveLength(1)
  })
})
