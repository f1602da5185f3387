/*
 * Checks the parsing of query pairs and the two-step account switch. The switch cases run against
 * a test app whose server replies are set in advance: the first reply supplies a token, the second
 * the session, and the storage, toasts, requests and router log are read afterwards. A failed step
 * must leave the seeded session as it was, while a success replaces it and restarts the home tab.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import { SIGN_IN_FAILED_TEXT } from '@/components/session/signIn'
import { getUrlParams, switchAccount } from './accountSwitch'

describe('getUrlParams', () => {
  // A pair after "#" still counts when it follows "&": the name holds no "#" itself.
  it.each<[string, Record<string, string>]>([
    ['https://x.test/a?token=abc&tenant=7', { token: 'abc', tenant: '7' }],
    ['https://x.test/#/page?token=a%2Bb%3D', { token: 'a+b=' }],
    ['?token=a+b', { token: 'a b' }],
    ['/x?token=first&token=second', { token: 'second' }],
    ['/x?token=abc#frag&token=zzz', { token: 'zzz' }],
    ['/x?token=%E4%BD%A0', { token: '你' }],
    ['/x?token=%E4', { token: '%E4' }],
    ['/x?flag&token=', { token: '' }],
    ['/x#a?token=t', { token: 't' }],
    ['no query at all', {}],
  ])('%s', (url, expected) => {
    // The whole record is compared, so a stray extra pair fails too. "a%2Bb%3D" gives "a+b="
    // because a literal plus becomes a blank before percent-decoding, and a lone "%E4" is
    // incomplete UTF-8, so decoding throws and the raw text stays.
    expect(getUrlParams(url)).toEqual(expected)
  })
})

describe('switchAccount', () => {
  // Token, tenant and user id differ from those in `USER`, so a partial overwrite would show.
  const SESSION = { token: 'old-token', tenantid: 'old-tenant', userid: 'u1', username: '张经理' }
  const URL_WITH_TOKEN = 'https://crm.test/switch?token=abc'
  const USER = { tenantId: 't2', token: 'new-token', id: 'u2', username: '张经理' }

  // Columns are the case name, the first reply, the second reply and the expected toasts. In the
  // first three rows the switch returns before its second request, so `USER` there is never used.
  it.each<[string, unknown, unknown, string[]]>([
    ['the first step is refused', { status: 500, message: '账号不可切换', data: null }, USER, ['账号不可切换']],
    ['the first step has no reply', NO_REPLY, USER, [OFFLINE_TEXT]],
    ['the first step holds no token', { status: 200, message: '', data: 'https://crm.test/switch?from=app' }, USER, [SIGN_IN_FAILED_TEXT]],
    ['the second step is refused', { status: 200, message: '', data: URL_WITH_TOKEN }, { status: 403, message: '凭证已失效', data: null }, ['凭证已失效']],
    ['the second step has no reply', { status: 200, message: '', data: URL_WITH_TOKEN }, NO_REPLY, [OFFLINE_TEXT]],
    ['the second step holds no tenant', { status: 200, message: '', data: URL_WITH_TOKEN }, { status: 200, message: '', data: { ...USER, tenantId: '' } }, [SIGN_IN_FAILED_TEXT]],
    ['the second step holds a text', { status: 200, message: '', data: URL_WITH_TOKEN }, { status: 200, message: '', data: 'new-token' }, [SIGN_IN_FAILED_TEXT]],
  ])('stores nothing and says why when %s', async (_n, first, second, texts) => {
    const app = createTestApp({ storage: SESSION })
    // The second path ends in "abc", the token inside `URL_WITH_TOKEN`, so its reply is reached
    // only when that value was extracted.
    app.server.on('GET', '/changeLogin/o1', first).on('GET', '/getUserInfo/abc', second)
    expect(await switchAccount(app, 'o1')).toBe(false)
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(texts)
    expect((['token', 'tenantid', 'userid', 'username'] as const).map((k) => app.storage.text(k))).toEqual(['old-token', 'old-tenant', 'u1', '张经理'])
    // No profile request may follow a failed step.
    expect(app.server.requests('GET', '/me')).toEqual([])
    expect(app.router.log).toEqual([])
  })

  it('hands the other account\'s session to the one writer of sessions', async () => {
    const app = createTestApp({ storage: SESSION })
    app.server.ok('GET', '/changeLogin/o1', URL_WITH_TOKEN).ok('GET', '/getUserInfo/abc', USER).ok('GET', '/me', { userType: 0 })
    expect(await switchAccount(app, 'o1')).toBe(true)
    await app.settle()
    // `USER` carries no `userType`; the stored 0 comes from the third reply, and being falsy it
    // shows that zero is kept as a value.
    expect((['token', 'tenantid', 'userid', 'userType'] as const).map((k) => app.storage.json(k))).toEqual(['new-token', 't2', 'u2', 0])
    expect(app.router.log).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])
  })
})
