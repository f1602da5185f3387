/*
 * Checks what a sign-in reply leaves behind in storage, requests, navigation and toasts. The
 * `completeSignIn` cases start from a device that still holds a previous user's values, so both a
 * leftover and an unwanted write can be seen. An accepted grant must store the new pair, ask "/me"
 * with it and then relaunch; a grant without a session must stop before the first write. The last
 * group calls `sessionOf` directly to pin how ids, tokens and names are read as text.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { completeSignIn, sessionOf, SIGN_IN_FAILED_TEXT, type SignInGrant } from './signIn'

// What a previous user left: a sign-in that holds no session must leave every key as it was.
const BEFORE = { tenantid: 'old-tenant', userid: 'old-user', username: '旧用户', tenid: 'old', tenphone: '13800000009', userType: 2, userinfo: { username: '旧用户' } }
/**
 * `token` is listed here but missing from `BEFORE`, so a token stored by a refused sign-in would
 * show as a difference.
 */
const KEYS = ['token', 'tenantid', 'userid', 'username', 'tenid', 'tenphone', 'userType', 'userinfo'] as const

/**
 * The default "/me" reply is an accepted one with a type; cases about a failing or incomplete
 * record pass their own.
 */
function signingIn(me: unknown = { status: 200, message: '', data: { username: '李销售', userType: 1 } }): TestApp {
  const app = createTestApp({ storage: BEFORE })
  app.server.on('GET', '/me', me)
  return app
}

/**
 * Reads through `json` instead of `text`, so values keep their type and an absent key gives
 * undefined rather than ''.
 */
const stored = (app: TestApp) => Object.fromEntries(KEYS.map((k) => [k, app.storage.json(k)]))

describe('completeSignIn', () => {
  it('stores every session key, reads the new user\'s record with the new pair, then relaunches the home tab', async () => {
    const app = signingIn()
    const done = await completeSignIn(app, {
      tenantId: '1700000000000000001',
      data: { token: 'tok-new', id: '1700000000000000102', username: '李销售' },
      typed: { account: ' demo ', phone: '13800000002' },
    })
    // `completeSignIn` starts the relaunch without awaiting it, so its promise can resolve before
    // the navigation is done.
    await app.settle()
    expect(done).toBe(true)
    expect(stored(app)).toEqual({
      token: 'tok-new',
      tenantid: '1700000000000000001',
      userid: '1700000000000000102',
      username: '李销售',
      tenid: ' demo ',
      tenphone: '13800000002',
      userType: 1,
      userinfo: { username: '李销售', userType: 1 },
    })
    // Guards the order inside `completeSignIn`: tenant and token must be stored before "/me" is
    // asked, or the request would go out with 'old-tenant' and no new token.
    expect(app.server.last('GET', '/me')!.headers).toEqual({ tenant_id: '1700000000000000001', token: 'tok-new' })
    expect(app.router.log).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('keeps the typed company and phone of the last sign-in when none are given (the account switch)', async () => {
    const app = signingIn()
    await completeSignIn(app, { tenantId: 't2', data: { token: 'tok', id: 'u2', username: '张经理' } })
    // Without `typed`, the company and phone keys are not written at all, so 'old' and its number
    // survive while the tenant changes to 't2'.
    expect([app.storage.text('tenid'), app.storage.text('tenphone'), app.storage.text('tenantid')]).toEqual(['old', '13800000009', 't2'])
  })

  // The last column is the `userinfo` expected afterwards. The third row is an accepted reply, so
  // its record is stored even though the type is removed; in the first two rows both keys go.
  it.each<[string, unknown, unknown]>([
    ['no reply', NO_REPLY, undefined],
    ['a refusal', { status: 401, message: '请先登录', data: null }, undefined],
    ['a record without userType', { status: 200, message: '', data: { username: '李销售' } }, { username: '李销售' }],
  ])('drops the previous user\'s type when "/me" gives %s, and still relaunches', async (_n, me, userinfo) => {
    const app = signingIn(me)
    expect(await completeSignIn(app, { tenantId: 't', data: { token: 'tok', id: 'u' } })).toBe(true)
    await app.settle()
    expect(app.storage.has('userType')).toBe(false)
    expect(app.storage.json('userinfo')).toEqual(userinfo)
    // A failing "/me" is silent, even for the 401 that carries a message, because the sign-in
    // itself succeeded.
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.router.log).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])
  })

  // A grant built on this with tenant 't' would be accepted; the rows below spoil the data or the
  // tenant. A missing `username` would not be a reason to refuse.
  const GOOD = { token: 'tok', id: 'u1', username: 'n' }
  it.each<[string, SignInGrant]>([
    ['data null', { tenantId: 't', data: null }],
    ['data a text', { tenantId: 't', data: 'tok' }],
    ['data a list', { tenantId: 't', data: [GOOD] }],
    ['an empty token', { tenantId: 't', data: { ...GOOD, token: '' } }],
    ['no token', { tenantId: 't', data: { id: 'u1' } }],
    ['no id', { tenantId: 't', data: { token: 'tok' } }],
    ['an empty id', { tenantId: 't', data: { ...GOOD, id: '' } }],
    ['a token that is an object', { tenantId: 't', data: { ...GOOD, token: { t: 1 } } }],
    ['an id that is true', { tenantId: 't', data: { ...GOOD, id: true } }],
    ['no tenant', { tenantId: '', data: GOOD }],
    ['a tenant that is null', { tenantId: null, data: GOOD }],
  ])('refuses a reply with %s: nothing stored, nothing asked, no relaunch', async (_n, grant) => {
    const app = signingIn()
    const before = stored(app)
    // `typed` is passed on purpose: if the company or phone were stored before the check, 'demo'
    // would replace 'old' and the comparison would fail.
    expect(await completeSignIn(app, { ...grant, typed: { account: 'demo', phone: '13800000002' } })).toBe(false)
    await app.settle()
    expect(stored(app)).toEqual(before)
    // The refusal returns before `refreshUserType`, so "/me" is not asked and the previous user's
    // type and record are not cleared.
    expect(app.server.log).toEqual([])
    expect(app.router.log).toEqual([])
    expect(app.platform.ui.toasts).toEqual([{ text: SIGN_IN_FAILED_TEXT, icon: 'none' }])
  })
})

describe('sessionOf', () => {
  // Tenant, token and id are required, but the name is not: a missing name or an object in its
  // place becomes ''. Numbers turn into text, so 17 reads as '17' and 102 as '102'.
  it.each<[string, unknown, unknown, ReturnType<typeof sessionOf>]>([
    ['texts', 't', { token: 'k', id: 'u', username: 'n' }, { tenantId: 't', token: 'k', userId: 'u', username: 'n' }],
    ['numbers as text', 17, { token: 'k', id: 102 }, { tenantId: '17', token: 'k', userId: '102', username: '' }],
    ['19-digit ids as the reader keeps them', '1700000000000000001', { token: 'k', id: '1700000000000000102', username: 'n' }, {
      tenantId: '1700000000000000001', token: 'k', userId: '1700000000000000102', username: 'n',
    }],
    ['a name that is no text', 't', { token: 'k', id: 'u', username: { x: 1 } }, { tenantId: 't', token: 'k', userId: 'u', username: '' }],
  ])('reads %s', (_n, tenantId, data, expected) => {
    expect(sessionOf(tenantId, data)).toEqual(expected)
  })
})
