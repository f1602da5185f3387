/*
 * Drives the SMS-code sign-in screen against an in-memory platform and a scripted server, on a
 * clock that moves only when a test advances it. A helper opens the screen with replies for a
 * successful run, and a test that needs a failure puts its own reply in place before it acts. From
 * there a code request looks up the tenant and starts the countdown, and a delayed sign-in uses
 * that tenant. The checks read requests, toasts, storage and the page stack; the last two tests
 * mount the view to check what the user sees and can type.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import { SIGN_IN_FAILED_TEXT } from '@/components/session/signIn'
import type retindex from './retindex'
import RetindexView from './retindex.vue'

type Screen = ReturnType<typeof retindex>

/**
 * An id of 19 digits must stay a string: as a number it would round to 1700000000000000000, so a
 * lost last digit shows up here.
 */
const TENANT = '1700000000000000001'

/**
 * `storage` is what the device already holds when the screen opens. The four replies are in the
 * order a full run asks for them: tenant, code, sign-in, user. Opening the screen sends none of
 * them, so a test can still replace one afterwards.
 */
async function smsScreen(storage: Record<string, unknown> = {}) {
  const app = createAppWith(['pages/Retrieve/retindex'], { storage })
  app.server
    .ok('GET', '/tenant/get-by-account', TENANT)
    .ok('GET', '/smsController/getCode', null)
    .ok('POST', '/app/login', { token: 'tok-sms', id: '1700000000000000102', username: '李销售' })
    .ok('GET', '/me', { userType: 1 })
  const screen = await app.open<Screen>('/pages/Retrieve/retindex')
  return { app, screen }
}

describe('SMS-code sign-in', () => {
  // The blank case fixes that the number is judged exactly as typed, without trimming.
  it.each([
    ['10 digits', '1380000000', false],
    ['12 digits', '138000000021', false],
    ['a letter', '1380000000a', false],
    ['a blank', '1380000000 ', false],
    ['11 digits', '13800000002', true],
  ])('a mobile number of %s enables both buttons: %s', async (_n, phone, valid) => {
    const { screen } = await smsScreen()
    screen.state.phone = phone
    expect(screen.codeButtonEnabled()).toBe(valid)
    expect(screen.phoneValid()).toBe(valid)
  })

  it('asks for a valid number when an input is left with an invalid one', async () => {
    const { app, screen } = await smsScreen()
    screen.state.phone = '138'
    screen.checkPhone()
    // The second check passes and adds nothing, so exactly one toast is expected for the two
    // calls.
    screen.state.phone = '13800000002'
    screen.checkPhone()
    // Below the form: a toast in the middle would cover the sign-in button.
    expect(app.platform.ui.toasts).toEqual([{ text: '请输入正确的手机号码', icon: 'none', position: 'bottom' }])
  })

  it('looks the company up as typed, without session headers, then counts down 60 s', async () => {
    // An old session is seeded on purpose: the empty headers below then prove that both requests
    // leave it out, not merely that there was none to send.
    const { app, screen } = await smsScreen({ token: 'old', tenantid: 'old' })
    Object.assign(screen.state, { account: 'demo ', phone: '13800000002' })
    await screen.getCode()
    const lookup = app.server.last('GET', '/tenant/get-by-account')!
    expect(lookup.query).toEqual({ account: 'demo ' })
    expect(lookup.headers).toEqual({})
    expect(app.server.last('GET', '/smsController/getCode')).toMatchObject({ query: { mobile: '13800000002' }, headers: {} })
    // The tenant is the screen's until a sign-in succeeds: the old session is left alone.
    expect(app.storage.text('tenantid')).toBe('old')
    expect(app.platform.ui.texts()).toEqual(['验证码已发送'])
    expect(screen.codeButtonLabel()).toBe('重新获取(60 s)')
    await app.advance(1000)
    expect(screen.codeButtonLabel()).toBe('重新获取(59 s)')
    expect(screen.codeButtonEnabled()).toBe(false)
    // 1000 + 58,999 ms is one millisecond short of the full 60 s, so the label still shows 1 s;
    // the next millisecond ends the countdown.
    await app.advance(58_999)
    expect(screen.codeButtonLabel()).toBe('重新获取(1 s)')
    await app.advance(1)
    expect(screen.codeButtonLabel()).toBe('获取验证码')
    expect(screen.codeButtonEnabled()).toBe(true)
  })

  // The countdown starts before the code request is sent, so the outcome of that request cannot
  // stop it. Without a reply the screen returns before either of its own toasts.
  it.each([
    ['refused', { status: 500, message: '发送失败', data: null }, [{ text: '验证码获取失败', icon: 'error', position: 'bottom' }]],
    ['unanswered', NO_REPLY, []],
  ])('a code request %s still runs the countdown', async (_n, reply, toasts) => {
    const { app, screen } = await smsScreen()
    app.server.on('GET', '/smsController/getCode', reply)
    Object.assign(screen.state, { account: 'demo', phone: '13800000002' })
    await screen.getCode()
    await app.settle()
    expect(app.platform.ui.toasts).toEqual(toasts)
    await app.advance(59_000)
    expect(screen.codeButtonEnabled()).toBe(false)
    // At 59 s the countdown still runs, so this call returns at its first check and the lookup
    // count stays at one.
    await screen.getCode()
    expect(app.server.requests('GET', '/tenant/get-by-account')).toHaveLength(1)
  })

  it.each([
    ['refused', { status: 500, message: '公司账号不存在', data: null }, ['公司账号不存在']],
    ['unanswered', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('a lookup %s starts no countdown and asks for no code', async (_n, reply, toasts) => {
    const { app, screen } = await smsScreen()
    app.server.on('GET', '/tenant/get-by-account', reply)
    Object.assign(screen.state, { account: 'nobody', phone: '13800000002' })
    await screen.getCode()
    expect(app.platform.ui.texts()).toEqual(toasts)
    // A failed lookup returns before the countdown starts, which leaves the button free for
    // another try at once.
    expect(screen.codeButtonLabel()).toBe('获取验证码')
    expect(app.server.requests('GET', '/smsController/getCode')).toEqual([])
  })

  it.each([401, 403])('a lookup answered %i is a refusal like any other: its message, the input and the keys kept', async (status) => {
    const { app, screen } = await smsScreen({ userid: 'u' })
    app.storage.set('token', 't')
    app.storage.set('tenantid', '9')
    app.server.on('GET', '/tenant/get-by-account', { status, message: '公司账号已停用', data: null })
    Object.assign(screen.state, { account: 'demo', phone: '13800000002' })
    await screen.getCode()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['公司账号已停用'])
    expect([screen.state.account, screen.state.phone]).toEqual(['demo', '13800000002'])
    // A 401 or 403 here must not end the session the device holds: the stored keys stay and no
    // other page is opened.
    expect([app.storage.text('token'), app.storage.text('tenantid'), app.storage.text('userid')]).toEqual(['t', '9', 'u'])
    expect(app.stack()).toEqual(['pages/Retrieve/retindex'])
    expect(screen.codeButtonLabel()).toBe('获取验证码')
  })

  it('asks for one code however fast the button is tapped while the lookup runs', async () => {
    const { app, screen } = await smsScreen()
    Object.assign(screen.state, { account: 'demo', phone: '13800000002' })
    // Not awaited, so that the lookup is still in flight below. The flag that blocks the button is
    // set before the first wait, hence the disabled button right after the call.
    void screen.getCode()
    expect(screen.codeButtonEnabled()).toBe(false)
    await screen.getCode()
    await app.settle()
    expect(app.server.requests('GET', '/smsController/getCode')).toHaveLength(1)
  })

  it('sends one sign-in, 1000 ms after the last of a burst of taps', async () => {
    const { app, screen } = await smsScreen()
    Object.assign(screen.state, { account: 'demo', phone: '13800000002', code: '123456' })
    await screen.getCode()
    // Taps fall at 0, 200, 400, 600 and 800 ms, each one clearing the timer of the one before. The
    // loop ends at 1000 ms, and the request is due at 1800 ms.
    for (let i = 0; i < 5; i++) {
      screen.signIn()
      await app.advance(200)
    }
    // The fifth tap was 200 ms ago.
    await app.advance(799)
    expect(app.server.requests('POST', '/app/login')).toHaveLength(0)
    await app.advance(1)
    expect(app.server.requests('POST', '/app/login')).toHaveLength(1)
    const signIn = app.server.last('POST', '/app/login')!
    // The tenant travels in the header as looked up, while the body's `account` is the mobile
    // number, not the company.
    expect(signIn.headers).toEqual({ tenant_id: TENANT, 'content-type': 'application/json' })
    expect(signIn.body).toEqual({ account: '13800000002', loginType: 'code', code: '123456' })
    // `tenid` keeps the company account as typed; the id from the lookup goes under `tenantid`.
    expect((['token', 'tenid', 'userid', 'tenphone', 'username'] as const).map((k) => app.storage.text(k))).toEqual([
      'tok-sms',
      'demo',
      '1700000000000000102',
      '13800000002',
      '李销售',
    ])
    expect(app.storage.text('tenantid')).toBe(TENANT)
    expect(app.server.last('GET', '/me')!.headers).toEqual({ tenant_id: TENANT, token: 'tok-sms' })
    expect(app.storage.json('userType')).toBe(1)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('signs in with an empty tenant when no code was asked for on this screen, and makes no session of it', async () => {
    // The screen sends only a tenant it looked up itself, so the stored one must not turn up in
    // the header.
    const { app, screen } = await smsScreen({ tenantid: 'from-elsewhere' })
    Object.assign(screen.state, { phone: '13800000002', code: '1' })
    screen.signIn()
    await app.advance(1000)
    expect(app.server.last('POST', '/app/login')!.headers).toEqual({ tenant_id: '', 'content-type': 'application/json' })
    await app.settle()
    // A token without its tenant is no session: nothing is stored over the one there was.
    expect(app.platform.ui.texts()).toEqual([SIGN_IN_FAILED_TEXT])
    expect([app.storage.text('tenantid'), app.storage.has('token')]).toEqual(['from-elsewhere', false])
    expect(app.stack()).toEqual(['pages/Retrieve/retindex'])
  })

  it('sends no second sign-in while the first waits for its reply', async () => {
    const { app, screen } = await smsScreen()
    // A promise that never settles keeps the first sign-in in flight for the rest of the test.
    app.server.on('POST', '/app/login', () => new Promise(() => undefined))
    Object.assign(screen.state, { account: 'demo', phone: '13800000002', code: '123456' })
    await screen.getCode()
    screen.signIn()
    await app.advance(1000)
    screen.signIn()
    // Long enough for the second tap's own 1000 ms delay to run out, so it is the guard that holds
    // the request back, not the timer.
    await app.advance(5000)
    expect(app.server.requests('POST', '/app/login')).toHaveLength(1)
  })

  it('stops its countdown and a pending sign-in when it closes', async () => {
    const { app, screen } = await smsScreen()
    Object.assign(screen.state, { account: 'demo', phone: '13800000002', code: '123456' })
    await screen.getCode()
    screen.signIn()
    await app.router.reLaunch('/pages/loginTo/loginTo')
    // 61 s outlasts both the 1 s sign-in delay and the 60 s countdown, so a sign-in still pending
    // would have been sent by now.
    await app.advance(61_000)
    expect(app.server.requests('POST', '/app/login')).toEqual([])
    expect(screen.codeButtonLabel()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The last three replies have status 200 but no usable token; they get the fixed failure text,
  // while a refusal shows the server's own message.
  it.each([
    ['refused', { status: 500, message: '验证码错误或已过期', data: null }, ['验证码错误或已过期']],
    ['refused with 401', { status: 401, message: '未授权', data: null }, ['未授权']],
    ['unanswered', NO_REPLY, ['当前网络不可用，请稍后重试']],
    ['answered without data', { status: 200, message: '', data: null }, [SIGN_IN_FAILED_TEXT]],
    ['answered without a token', { status: 200, message: '', data: { id: '1700000000000000102', username: '李销售' } }, [SIGN_IN_FAILED_TEXT]],
    ['answered with a text', { status: 200, message: '', data: 'tok-sms' }, [SIGN_IN_FAILED_TEXT]],
  ])('a sign-in %s stores nothing and stays, saying why', async (_n, reply, toasts) => {
    const { app, screen } = await smsScreen()
    app.server.on('POST', '/app/login', reply)
    Object.assign(screen.state, { account: 'demo', phone: '13800000002', code: '000000' })
    await screen.getCode()
    // Drops the toast of the code request, so that only what the sign-in says is compared.
    app.platform.ui.toasts.length = 0
    screen.signIn()
    await app.advance(1000)
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect((['token', 'tenantid', 'userid', 'username', 'tenid', 'tenphone'] as const).filter((k) => app.storage.has(k))).toEqual([])
    expect([screen.state.account, screen.state.phone, screen.state.code]).toEqual(['demo', '13800000002', '000000'])
    expect(app.stack()).toEqual(['pages/Retrieve/retindex'])
  })

  it('disables both buttons for an invalid number and labels the code button with the seconds left', async () => {
    const { app, screen } = await smsScreen()
    const view = mount(RetindexView, { props: { screen } })
    // Order is code button, then sign-in button. A `disabled` attribute can be present as an empty
    // string, which is falsy, so it is compared with undefined.
    const disabled = () => ['get-code', 'submit'].map((t) => view.get(`[data-test="${t}"]`).attributes('disabled') !== undefined)
    expect(view.text()).toContain('短信登录')
    expect(view.text()).toContain('返回')
    expect(view.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入公司', '请输入手机号码', '请输入验证码'])
    expect(disabled()).toEqual([true, true])
    await view.get('[data-test="phone"] input').setValue('13800000002')
    // The number alone decides: company and code are still empty here.
    expect(disabled()).toEqual([false, false])
    screen.state.account = 'demo'
    await screen.getCode()
    await app.advance(3000)
    expect(view.get('[data-test="get-code"]').text()).toBe('重新获取(57 s)')
    // After 3 of 60 seconds only the code button is locked; signing in stays possible during the
    // countdown.
    expect(disabled()).toEqual([true, false])
  })

  it('limits the company to 50 characters, the number to 11 and the code to 6', async () => {
    const { screen } = await smsScreen()
    const view = mount(RetindexView, { props: { screen } })
    await view.get('[data-test="account"] input').setValue('a'.repeat(60))
    await view.get('[data-test="phone"] input').setValue('1380000000299')
    await view.get('[data-test="code"] input').setValue('12345678')
    // Input over the limit is cut at the end, not refused: thirteen digits become the first
    // eleven.
    expect([screen.state.account, screen.state.phone, screen.state.code]).toEqual(['a'.repeat(50), '13800000002', '123456'])
  })
})
