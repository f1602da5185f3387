/*
 * Runs the password sign-in from the opened screen to the requests, storage, toasts and page stack
 * it leaves behind. The usual path looks the tenant up, posts the sign-in with that tenant's id,
 * stores the session, asks "/me" and relaunches the home tab. Cases start from a server that
 * answers all of this with success and replace the one reply they are about, so a failure can be
 * placed at the lookup, the sign-in or "/me". Replies are set before the tap, and time moves only
 * when a case advances it.
 */
import type { StorageKey } from '@/config/storageKeys'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import { SIGN_IN_FAILED_TEXT } from '@/components/session/signIn'
import type loginTo from './loginTo'
import LoginToView from './loginTo.vue'

/**
 * Taken from the page function's return type, so a member renamed there fails to type-check here.
 */
type Screen = ReturnType<typeof loginTo>

/**
 * Nineteen digits are more than a JavaScript number holds exactly (the limit is 9007199254740991),
 * so the id has to travel as text from the lookup to the header and the storage.
 */
const TENANT = '1700000000000000001'
const SIGNED_IN = { token: 'tok-new', id: '1700000000000000102', username: '李销售' }

/**
 * The success replies are in place before the page opens. A case overrides one afterwards with
 * `app.server.on`, which works because opening sends no request. The storage is passed in at
 * creation since the first showing already reads it to fill the fields.
 */
async function signInScreen(storage: Record<string, unknown> = {}) {
  const app = createAppWith(['pages/loginTo/loginTo'], { storage })
  app.server
    .ok('GET', '/tenant/get-by-account', TENANT)
    .ok('POST', '/app/login', SIGNED_IN)
    .ok('GET', '/me', { userType: 1 })
  const screen = await app.open<Screen>('/pages/loginTo/loginTo')
  return { app, screen }
}

/**
 * Writes the state directly, so the length limits of the inputs do not apply. It also ticks the
 * consent box; a case about missing consent has to untick it after this call.
 */
function type(screen: Screen, account: string, phone = '13800000002', password = 'demo123') {
  Object.assign(screen.state, { account, phone, password, consent: true })
}

// Puts `Math.random` back after the privacy case, even when that case fails midway.
afterEach(() => vi.restoreAllMocks())

describe('password sign-in', () => {
  it('fills the company and the phone from the last sign-in, and relaunches the home tab with a session', async () => {
    const { screen } = await signInScreen({ tenid: ' demo ', tenphone: '13800000001' })
    // The stored company comes back with its blanks, as they are removed only for the lookup. The
    // password and the consent are not remembered.
    expect([screen.state.account, screen.state.phone, screen.state.password, screen.state.consent]).toEqual([' demo ', '13800000001', '', false])
    // A second app, because the first has no session: here token and tenant are both stored, so
    // the showing itself relaunches the home tab without a tap.
    const signedIn = await signInScreen({ token: 't', tenantid: '1' })
    await signedIn.app.settle()
    expect(signedIn.app.stack()).toEqual(['pages/index/index'])
  })

  it('sends nothing while the consent box is unticked', async () => {
    const { app, screen } = await signInScreen()
    type(screen, 'demo')
    screen.state.consent = false
    await screen.signIn()
    // The consent check comes before the guarded submit, so not even the tenant lookup goes out.
    expect(app.server.log).toEqual([])
    expect(app.platform.ui.texts()).toEqual(['请同意用户隐私协议'])
  })

  it('looks the company up without its blanks and keeps it, blanks included, with the session', async () => {
    const { app, screen } = await signInScreen({ token: 'stale', userType: 2 })
    // The blanks are a space, a full-width space and a tab. `\s` matches all three, so the lookup
    // asks for "demo", while the password must keep its blanks because they may be part of it.
    type(screen, ' de\u3000mo\t', '13800000002', ' pass word ')
    await screen.signIn()
    await app.settle()
    const lookup = app.server.last('GET', '/tenant/get-by-account')!
    expect(lookup.query).toEqual({ account: 'demo' })
    expect(lookup.headers).toEqual({})
    const signIn = app.server.last('POST', '/app/login')!
    // The tenant comes straight from the lookup, as nothing is stored yet, and the token is still
    // the one of the earlier session: storage changes only after this reply succeeds.
    expect(signIn.headers).toEqual({ tenant_id: TENANT, token: 'stale', 'content-type': 'application/json' })
    expect(signIn.body).toEqual({ account: '13800000002', password: ' pass word ', loginType: 'password' })
    expect(app.storage.text('tenantid')).toBe(TENANT)
    expect((['token', 'tenid', 'userid', 'tenphone', 'username'] as const).map((k) => app.storage.text(k))).toEqual([
      'tok-new',
      ' de\u3000mo\t',
      SIGNED_IN.id,
      '13800000002',
      '李销售',
    ])
    // The restricted gates follow the user who signed in, not the one before.
    expect(app.server.last('GET', '/me')!.headers).toEqual({ tenant_id: TENANT, token: 'tok-new' })
    // Storage began with a userType of 2; the 1 can only come from the "/me" reply, which was
    // asked with the new token.
    expect(app.storage.json('userType')).toBe(1)
    expect(app.storage.json('userinfo')).toEqual({ userType: 1 })
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('sends an empty token when none is stored', async () => {
    const { app, screen } = await signInScreen()
    type(screen, 'demo')
    await screen.signIn()
    // The header is sent with an empty text, not left out.
    expect(app.server.last('POST', '/app/login')!.headers.token).toBe('')
  })

  it.each([
    ['"/me" gives no reply', NO_REPLY],
    ['"/me" refuses', { status: 500, message: '错误', data: null }],
  ])('drops the previous user\'s userType when %s', async (_n, reply) => {
    const { app, screen } = await signInScreen({ userType: 2 })
    // Replaces the helper's successful "/me", leaving lookup and sign-in to succeed, so the
    // session is complete before this reply fails.
    app.server.on('GET', '/me', reply)
    type(screen, 'demo')
    await screen.signIn()
    await app.settle()
    // Keeping the old 2 would apply the previous user's restrictions to the new one. The failed
    // "/me" neither undoes the sign-in nor shows a toast, and the home tab still opens.
    expect(app.storage.has('userType')).toBe(false)
    expect(app.platform.ui.toasts).toEqual([])
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('takes no second tap while the sign-in waits for its reply, however long that takes', async () => {
    const { app, screen } = await signInScreen()
    // A promise that never settles keeps the first tap in flight for the whole case.
    app.server.on('POST', '/app/login', () => new Promise(() => undefined))
    type(screen, 'demo')
    void screen.signIn()
    // The taps fall at 500, 2000 and 10000 ms. The last is far beyond the 2000 ms kept after a
    // success, so it is the pending reply that holds them back, not a timer.
    for (const ms of [500, 1500, 8000]) {
      await app.advance(ms)
      void screen.signIn()
    }
    await app.settle()
    expect(app.server.requests('GET', '/tenant/get-by-account')).toHaveLength(1)
    expect(app.server.requests('POST', '/app/login')).toHaveLength(1)
  })

  // The number closing each row counts the lookups after two taps 100 ms apart: 2 means the second
  // tap went through, 1 that it was ignored. Lookups are counted because every accepted tap begins
  // with one, whichever step then fails.
  it.each<[string, 'lookup' | 'sign-in', unknown, number]>([
    ['a refused lookup releases it at once', 'lookup', { status: 500, message: '公司账号不存在', data: null }, 2],
    ['an unanswered lookup releases it at once', 'lookup', NO_REPLY, 2],
    ['a refused sign-in releases it at once', 'sign-in', { status: 500, message: '账号或密码错误', data: null }, 2],
    ['an unanswered sign-in releases it at once', 'sign-in', NO_REPLY, 2],
    ['a sign-in without a session releases it at once', 'sign-in', { status: 200, message: '', data: null }, 2],
    ['a success keeps it for 2000 ms from the tap', 'sign-in', { status: 200, message: '', data: SIGNED_IN }, 1],
  ])('after the reply: %s', async (_n, step, reply, lookups) => {
    const { app, screen } = await signInScreen()
    app.server.on(step === 'lookup' ? 'GET' : 'POST', step === 'lookup' ? '/tenant/get-by-account' : '/app/login', reply)
    type(screen, 'demo')
    await screen.signIn()
    // Far shorter than the 2000 ms guard, so only a tap released by the failure itself gets past
    // it.
    await app.advance(100)
    await screen.signIn()
    await app.settle()
    expect(app.server.requests('GET', '/tenant/get-by-account')).toHaveLength(lookups)
  })

  it.each([401, 403])('a lookup answered %i is a refusal like any other: its message, the typed input and every key kept', async (status) => {
    const kept = { token: 't', tenantid: '9', userinfo: { a: 1 }, userid: 'u', tenid: 'demo', tenphone: '138' }
    // The page opens on empty storage and the keys are set afterwards. With the token and tenant
    // there from the start, the first showing would relaunch the home tab and leave no form to
    // test.
    const { app, screen } = await signInScreen()
    // Keys of an earlier session: no guard removes them.
    for (const [k, v] of Object.entries(kept)) app.storage.set(k as StorageKey, v)
    app.server.on('GET', '/tenant/get-by-account', { status, message: '公司账号已停用', data: null })
    type(screen, 'demo', '13800000002', 'secret1')
    await screen.signIn()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['公司账号已停用'])
    expect([screen.state.account, screen.state.phone, screen.state.password]).toEqual(['demo', '13800000002', 'secret1'])
    // A 401 or 403 here concerns the company typed in, not the stored session, so none of the
    // earlier keys may go.
    for (const [k, v] of Object.entries(kept)) expect(app.storage.json(k as StorageKey)).toEqual(v)
    expect(app.stack()).toEqual(['pages/loginTo/loginTo'])
    expect(app.server.requests('POST', '/app/login')).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { status: 500, message: '公司账号不存在', data: null }, ['公司账号不存在']],
    ['no reply shows the network text', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('on the lookup, %s and nothing is stored', async (_n, reply, toasts) => {
    const { app, screen } = await signInScreen()
    app.server.on('GET', '/tenant/get-by-account', reply)
    type(screen, 'nobody')
    await screen.signIn()
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(app.storage.has('tenantid')).toBe(false)
    // Without a tenant id there is nothing to sign in to, so the flow stops after the lookup.
    expect(app.server.requests('POST', '/app/login')).toEqual([])
  })

  it.each([
    ['500', { status: 500, message: '账号或密码错误', data: null }, ['账号或密码错误']],
    ['401', { status: 401, message: '用户已停用', data: null }, ['用户已停用']],
    ['no reply', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('a sign-in answered %s keeps the typed input, stores nothing and says why', async (_n, reply, toasts) => {
    // A tenant without a token is no session, so the form stays open, and the value marks whether
    // the lookup's tenant has overwritten it.
    const { app, screen } = await signInScreen({ tenantid: 'earlier' })
    app.server.on('POST', '/app/login', reply)
    type(screen, 'demo', '13800000002', 'wrong')
    await screen.signIn()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(toasts)
    // Only a sign-in that succeeded writes the session: the lookup's tenant is not kept.
    expect(app.storage.text('tenantid')).toBe('earlier')
    expect(app.storage.has('token')).toBe(false)
    expect([screen.state.account, screen.state.phone, screen.state.password]).toEqual(['demo', '13800000002', 'wrong'])
    expect(app.stack()).toEqual(['pages/loginTo/loginTo'])
  })

  // Status 200 alone does not make a sign-in: the data must be a record with a non-empty text
  // token and an id. The replies carry an empty message, so the toast falls back to the fixed
  // failure text.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a text', 'ok'],
    ['a list', [SIGNED_IN]],
    ['an empty token', { ...SIGNED_IN, token: '' }],
    ['no id', { token: 'tok-new', username: '李销售' }],
    ['a token that is no text', { ...SIGNED_IN, token: { value: 'x' } }],
  ])('a sign-in answered 200 with %s is a refusal: nothing stored, nothing relaunched', async (_n, data) => {
    const { app, screen } = await signInScreen()
    app.server.on('POST', '/app/login', { status: 200, message: '', data })
    type(screen, 'demo', '13800000002', 'demo123')
    await screen.signIn()
    await app.settle()
    expect(app.platform.ui.toasts).toEqual([{ text: SIGN_IN_FAILED_TEXT, icon: 'none', position: 'bottom' }])
    // Lists whichever of these keys exist, so a session written in part shows up by name.
    expect((['token', 'tenantid', 'userid', 'username', 'tenid', 'tenphone', 'userinfo'] as const).filter((k) => app.storage.has(k))).toEqual([])
    expect(app.server.requests('GET', '/me')).toEqual([])
    expect([screen.state.account, screen.state.phone, screen.state.password]).toEqual(['demo', '13800000002', 'demo123'])
    expect(app.stack()).toEqual(['pages/loginTo/loginTo'])
  })

  it('draws a privacy id from 1 to 10 at every showing and opens the two pages in the browser', async () => {
    // One value for each draw: building the state, the showing on opening, and the `onShow` call
    // below. The id is 1 + floor(r * 10), so 0 gives 1 and 0.99 gives 10, the two ends of the
    // range.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0.99)
    const { app, screen } = await signInScreen()
    screen.openPrivacy()
    screen.onShow()
    screen.openPrivacy()
    screen.openAgreement()
    expect(random).toHaveBeenCalled()
    expect(app.platform.runtime.opened).toEqual([
      `${app.settings.privacyPolicyUrl}?id=1`,
      `${app.settings.privacyPolicyUrl}?id=10`,
      app.settings.userAgreementUrl,
    ])
  })

  it('opens registration and SMS sign-in over itself, and keeps what was typed on coming back', async () => {
    const { app, screen } = await signInScreen({ tenid: 'demo', tenphone: '13800000001' })
    // Now differs from the "demo" the first showing filled in, so the next showing takes it for
    // the user's own text and leaves it alone. The untouched phone may be filled again.
    screen.state.account = 'other'
    screen.toSmsSignIn()
    await app.settle()
    expect(app.stack()).toEqual(['pages/loginTo/loginTo', 'pages/Retrieve/retindex'])
    await app.router.navigateBack()
    screen.toRegister()
    await app.settle()
    expect(app.stack()).toEqual(['pages/loginTo/loginTo', 'pages/logingo/logingo'])
    expect([screen.state.account, screen.state.phone]).toEqual(['other', '13800000001'])
  })

  it('shows its toasts below the form, where they cover neither a field nor the button', async () => {
    const { app, screen } = await signInScreen()
    // The box is still unticked, so this tap ends at the consent toast and does not hold back the
    // one below.
    await screen.signIn()
    app.server.on('POST', '/app/login', { status: 500, message: '账号或密码错误', data: null })
    type(screen, 'demo')
    await screen.signIn()
    await app.settle()
    expect(app.platform.ui.toasts.map((t) => [t.text, t.position])).toEqual([
      ['请同意用户隐私协议', 'bottom'],
      ['账号或密码错误', 'bottom'],
    ])
  })

  it('shows its texts and limits the company to 50 and the phone to 11 characters', async () => {
    const { screen } = await signInScreen()
    const view = mount(LoginToView, { props: { screen } })
    const text = view.text()
    for (const t of ['您好，', '欢迎来到Quorvia', '登录', '注册账号', '短信登录', '登录代表同意', '《用户协议》', '及', '《隐私政策》', '登录前请阅读']) {
      expect(text).toContain(t)
    }
    expect(view.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入公司账号', '请输入手机号', '请输入密码'])
    // Thirteen digits go in and the first eleven stay. The limits act in the inputs, which is why
    // this case types through the view.
    await view.get('[data-test="phone"] input').setValue('1380000000299')
    expect(screen.state.phone).toBe('13800000002')
    await view.get('[data-test="account"] input').setValue('d'.repeat(80))
    expect(screen.state.account).toBe('d'.repeat(50))
    expect(view.get('[data-test="password"] input').attributes('type')).toBe('password')
  })
})
