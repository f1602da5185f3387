import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { getLatestRelease, LATEST_RELEASE_PATH, readRelease } from './api'

describe('the newest release', () => {
  it.each<[string, unknown, ReturnType<typeof readRelease>]>([
    ['a version and an address', { sysVersion: '4.1.0', url: 'https://x.test/q.apk' }, { sysVersion: '4.1.0', url: 'https://x.test/q.apk' }],
    ['a version as a number, compared as text', { sysVersion: 409, url: '' }, { sysVersion: '409', url: '' }],
    ['an address that is not text', { sysVersion: '4.1.0', url: { href: 'x' } }, { sysVersion: '4.1.0', url: '' }],
    ['no version', { url: 'https://x.test/q.apk' }, null],
    ['a version of another kind', { sysVersion: true, url: '' }, null],
    ['no record', '4.1.0', null],
    ['a list', [{ sysVersion: '4.1.0' }], null],
    ['null', null, null],
  ])('%s', (_case, data, release) => {
    expect(readRelease(data)).toEqual(release)
  })

  it('is read quietly: a refusal or no reply is no release and shows nothing', async () => {
    const app = createTestApp()
    app.server.on('GET', LATEST_RELEASE_PATH, { status: 500, message: '服务繁忙', data: null })
    expect(await getLatestRelease(app)).toBeNull()
    app.server.on('GET', LATEST_RELEASE_PATH, () => NO_REPLY)
    expect(await getLatestRelease(app)).toBeNull()
    expect(app.platform.ui.texts()).toEqual([])
  })
})
