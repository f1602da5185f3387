import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_ORIGIN } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { installUpdate, isNewVersion, packageUrl, runUpdateCheck } from './update'

const PACKAGE = `${TEST_ORIGIN}/files/quorvia-4.0.9.apk`

function checking(options: { switchData?: unknown; release?: unknown; platform?: string } = {}) {
  const app = createTestApp()
  app.platform.device.info.platform = options.platform ?? 'android'
  app.server.ok('GET', '/app-version/switch', 'switchData' in options ? options.switchData : 1)
  app.server.ok('GET', '/app-version/last', 'release' in options ? options.release : { sysVersion: '4.0.9', url: PACKAGE })
  return app
}

describe('version comparison', () => {
  it.each([
    ['4.0.8', '4.0.8', false],
    ['4.0.9', '4.0.8', true],
    ['4.0.7', '4.0.8', true],
    ['4.0.10', '4.0.8', true],
    ['4.0.8 ', '4.0.8', true],
  ])('%j against installed %j is new: %s', (sys, installed, expected) => {
    expect(isNewVersion(sys, installed)).toBe(expected)
  })
})

describe('package address', () => {
  it.each([
    ['an https address elsewhere', 'https://cdn.example.com/q.apk', 'https://cdn.example.com/q.apk'],
    ['an address on the server', `${TEST_ORIGIN}/files/q.apk`, `${TEST_ORIGIN}/files/q.apk`],
    ['a path on the server', '/prod/demo-files/release/q.apk', `${TEST_ORIGIN}/prod/demo-files/release/q.apk`],
    ['plain http elsewhere', 'http://cdn.example.com/q.apk', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['an empty text', '', null],
  ])('%s', (_n, url, expected) => {
    expect(packageUrl(createTestApp(), url)).toBe(expected)
  })

  it('accepts plain http on the server itself when the server speaks http', () => {
    const app = createTestApp()
    app.settings.baseUrl = 'http://10.0.0.5:8080/prod'
    expect(packageUrl(app, 'http://10.0.0.5:8080/a.apk')).toBe('http://10.0.0.5:8080/a.apk')
    expect(packageUrl(app, 'http://10.0.0.6:8080/a.apk')).toBeNull()
  })
})

describe('update check', () => {
  it.each([
    ['switch 0', { switchData: 0 }],
    ['switch "0"', { switchData: '0' }],
    ['switch absent', { switchData: null }],
  ])('%s: no release is asked for and newVersion is unchanged', async (_n, options) => {
    const app = checking(options)
    await runUpdateCheck(app, '4.0.8')
    expect(app.server.requests('GET', '/app-version/last')).toHaveLength(0)
    expect(app.storage.has('newVersion')).toBe(false)
  })

  it('ends silently when the switch gets no reply, whatever its status says otherwise', async () => {
    const app = checking()
    app.server.on('GET', '/app-version/switch', NO_REPLY)
    await runUpdateCheck(app, '4.0.8')
    const refused = checking()
    refused.server.on('GET', '/app-version/switch', { status: 500, message: '关', data: '1' })
    await runUpdateCheck(refused, '4.0.8')
    expect(app.server.requests('GET', '/app-version/last')).toHaveLength(0)
    expect(refused.server.requests('GET', '/app-version/last')).toHaveLength(1)
    expect([...app.platform.ui.toasts, ...refused.platform.ui.toasts]).toEqual([])
  })

  it.each([
    ['no data', null],
    ['no version in it', { url: PACKAGE }],
  ])('a release reply with %s ends the check silently', async (_n, release) => {
    const app = checking({ release })
    await runUpdateCheck(app, '4.0.8')
    expect(app.platform.ui.dialogs).toEqual([])
    expect(app.storage.has('newVersion')).toBe(false)
  })

  it('stores false and shows nothing when the versions are equal', async () => {
    const app = checking({ release: { sysVersion: '4.0.8', url: PACKAGE } })
    await runUpdateCheck(app, '4.0.8')
    expect(app.storage.json('newVersion')).toBe(false)
    expect(app.platform.ui.dialogs).toEqual([])
  })

  it('on Android offers a lower version too, then downloads, installs with force and restarts', async () => {
    const app = checking({ release: { sysVersion: '4.0.7', url: PACKAGE } })
    app.server.onDownload(PACKAGE, { status: 200, tempFilePath: '/tmp/q.apk' })
    await runUpdateCheck(app, '4.0.8')
    expect(app.storage.json('newVersion')).toBe(true)
    expect(app.platform.ui.dialogs).toEqual([
      { title: '提示', content: '发现新版本，点击确定立即更新', confirmText: '确定', showCancel: false },
    ])
    expect(app.platform.ui.loading).toEqual(['更新中……', '正在下载更新...'])
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(app.platform.runtime.installs).toEqual([{ path: '/tmp/q.apk', force: true }])
    expect(app.platform.runtime.restarts).toBe(1)
    expect(app.server.requests('DOWNLOAD')).toHaveLength(1)
  })

  it.each([
    ['answers 404', { status: 404, tempFilePath: '/tmp/x' }, ['更新中……', '正在下载更新...']],
    ['gets no reply', NO_REPLY, ['更新中……']],
  ] as const)('when the download %s the notice closes and nothing is installed', async (_n, result, notices) => {
    const app = checking()
    app.server.onDownload(PACKAGE, result)
    await runUpdateCheck(app, '4.0.8')
    expect(app.platform.ui.loading).toEqual(notices)
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(app.platform.runtime.installs).toEqual([])
    expect(app.platform.runtime.restarts).toBe(0)
  })

  it('does not restart when the install fails', async () => {
    const app = checking()
    app.server.onDownload(PACKAGE, { status: 200, tempFilePath: '/tmp/q.apk' })
    app.platform.runtime.installFails = true
    await runUpdateCheck(app, '4.0.8')
    expect(app.platform.runtime.installs).toHaveLength(1)
    expect(app.platform.runtime.restarts).toBe(0)
    expect(app.platform.ui.loadingOpen).toBe(false)
  })

  it('on Android ends silently before the dialog when the package is on plain http elsewhere', async () => {
    const app = checking({ release: { sysVersion: '4.0.9', url: 'http://evil.example/q.apk' } })
    await runUpdateCheck(app, '4.0.8')
    expect(app.storage.json('newVersion')).toBe(true)
    expect(app.platform.ui.dialogs).toEqual([])
    expect(app.server.requests('DOWNLOAD')).toEqual([])
  })

  it('elsewhere opens the store page, whatever the package address, and survives a failure to open it', async () => {
    const app = checking({ platform: 'ios', release: { sysVersion: '4.0.9', url: 'http://evil.example/q.apk' } })
    await runUpdateCheck(app, '4.0.8')
    expect(app.platform.runtime.storeOpened).toEqual([app.settings.appStoreUrl])
    expect(app.server.requests('DOWNLOAD')).toEqual([])
    app.platform.runtime.openAppStore = () => Promise.reject(new Error('no store'))
    await expect(installUpdate(app, PACKAGE, false)).resolves.toBeUndefined()
  })

  it('installs without force when asked so (the manual update)', async () => {
    const app = createTestApp()
    app.server.onDownload(PACKAGE, { status: 200, tempFilePath: '/tmp/q.apk' })
    await installUpdate(app, PACKAGE, false)
    expect(app.platform.runtime.installs).toEqual([{ path: '/tmp/q.apk', force: false }])
  })
})
