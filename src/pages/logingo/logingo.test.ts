/*
 * Checks registration from the opened screen: which buttons are enabled, the countdown for the SMS
 * code, what the request carries and what a reply leaves behind. The usual path asks for a code,
 * submits the name, number and code, then empties the form and relaunches the home tab without a
 * session. Both endpoints answer with success unless a case replaces a reply before it acts. Most
 * cases write the screen's state directly; the last ones also go through the mounted view, where
 * input limits and messages show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import type logingo from './logingo'
import LogingoView from './logingo.vue'

type Screen = ReturnType<typeof logingo>

/**
 * Neither success reply carries data, so the screen has to manage on the status alone. Cases that
 * need a refusal or silence replace a reply after opening, which sends no request itself.
 */
async function registration(storage: Record<string, unknown> = {}) {
  const app = createAppWith(['pages/logingo/logingo'], { storage })
  app.server.ok('GET', '/smsController/getCode', null).ok('POST', '/sys/user/register', null)
  const screen = await app.open<Screen>('/pages/logingo/logingo')
  return { app, screen }
}

describe('registration', () => {
  it('with an empty name and a valid number: enabled, but validation stops it with the rule\'s message only', async () => {
    const { app, screen } = await registration()
    // `phoneNumber` holds the SMS code, not a number to call; the phone is in `mobile`. The name
    // here is blanks only, which leaves the button enabled and is caught on submitting.
    Object.assign(screen.state, { username: '  ', mobile: '13900000009', phoneNumber: '123456' })
    expect(screen.submitEnabled()).toBe(true)
    await screen.register()
    expect(app.server.log).toEqual([])
    expect(screen.errors.username).toBe('请填写姓名')
    // The rule's message belongs under the field, so a toast as well would say it twice.
    expect(app.platform.ui.toasts).toEqual([])
  })

  // One digit too few, one too many, and eleven characters with a letter at the end: the length
  // alone is not enough.
  it.each([
    ['10 digits', '1390000000'],
    ['12 digits', '139000000091'],
    ['a letter', '1390000000x'],
  ])('a number of %s keeps both buttons disabled and is pointed out when left', async (_n, mobile) => {
    const { app, screen } = await registration()
    screen.state.mobile = mobile
    expect([screen.codeButtonEnabled(), screen.submitEnabled()]).toEqual([false, false])
    // Stands for leaving the field; the toast comes from this check, not from the disabled
    // buttons.
    screen.checkMobile()
    expect(app.platform.ui.toasts).toEqual([{ text: '请输入正确的手机号码', icon: 'none', position: 'bottom' }])
  })

  it.each([
    ['answered', { status: 200, message: '', data: null }, { text: '验证码已发送', icon: 'success', position: 'bottom' }],
    ['refused', { status: 500, message: '太频繁', data: null }, { text: '验证码获取失败', icon: 'error', position: 'bottom' }],
    ['unanswered', NO_REPLY, { text: '验证码获取失败', icon: 'error', position: 'bottom' }],
  ])('counts down 60 s from the tap, the code request %s', async (_n, reply, toast) => {
    const { app, screen } = await registration()
    app.server.on('GET', '/smsController/getCode', reply)
    screen.state.mobile = '13900000009'
    // Not awaited yet, so the label below is read before the reply is handled: the countdown
    // starts with the tap.
    const asked = screen.getCode()
    expect(screen.codeButtonLabel()).toBe('重新获取(60 s)')
    await asked
    expect(app.server.last('GET', '/smsController/getCode')).toMatchObject({ query: { mobile: '13900000009' }, headers: {} })
    expect(app.platform.ui.toasts).toEqual([toast])
    // 59 s keep the button disabled and the next one frees it, 60 s in all. It is the same for a
    // refused or unanswered request, so a failure does not shorten the wait.
    await app.advance(59_000)
    expect(screen.codeButtonEnabled()).toBe(false)
    await app.advance(1000)
    expect(screen.codeButtonEnabled()).toBe(true)
  })

  it('sends the code twice, in the query and as phoneNumber, signs nobody in and relaunches the home tab', async () => {
    // A userType left by an earlier user; it has to be gone at the end, though registering signs
    // nobody in.
    const { app, screen } = await registration({ userType: 2 })
    Object.assign(screen.state, { username: '赵新人', mobile: '13900000009', phoneNumber: '654321' })
    await screen.register()
    await app.settle()
    const sent = app.server.last('POST', '/sys/user/register')!
    // The server gets the same code in two places, so a change to one must keep the other.
    expect(sent.query).toEqual({ code: '654321' })
    expect(sent.body).toEqual({ username: '赵新人', mobile: '13900000009', phoneNumber: '654321' })
    expect(sent.headers).toEqual({ 'content-type': 'application/json' })
    // The spread copies the reactive state into a plain object. All three fields are emptied after
    // a success, while a failure keeps them.
    expect({ ...screen.state }).toEqual({ username: '', mobile: '', phoneNumber: '' })
    expect(app.platform.ui.texts()).toEqual(['注册成功'])
    expect((['token', 'tenantid'] as const).filter((k) => app.storage.has(k))).toEqual([])
    // Nobody is signed in, so nobody's type is kept and "/me" is not asked.
    expect(app.storage.has('userType')).toBe(false)
    expect(app.server.requests('GET', '/me')).toEqual([])
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // A refusal shows the server's own words with the error icon; silence has no words to show, so
  // the network text comes without an icon.
  it.each([
    ['refused', { status: 500, message: '验证码错误或已过期', data: null }, [{ text: '验证码错误或已过期', icon: 'error', position: 'bottom' }]],
    ['unanswered', NO_REPLY, [{ text: '当前网络不可用，请稍后重试', icon: 'none', position: 'bottom' }]],
  ])('a registration %s keeps the form and says why', async (_n, reply, toasts) => {
    const { app, screen } = await registration()
    app.server.on('POST', '/sys/user/register', reply)
    Object.assign(screen.state, { username: '赵新人', mobile: '13900000009', phoneNumber: '1' })
    await screen.register()
    expect(app.platform.ui.toasts).toEqual(toasts)
    expect({ ...screen.state }).toEqual({ username: '赵新人', mobile: '13900000009', phoneNumber: '1' })
    expect(app.stack()).toEqual(['pages/logingo/logingo'])
  })

  // None of these names is an empty text, so a plain check for emptiness would let them through;
  // the full-width blank is one that Chinese keyboards type.
  it.each([
    ['blanks only', '   '],
    ['a full-width blank', '\u3000'],
    ['a tab and a line break', '\t\n'],
  ])('takes a name of %s for no name', async (_n, username) => {
    const { app, screen } = await registration()
    Object.assign(screen.state, { username, mobile: '13900000009', phoneNumber: '1' })
    await screen.register()
    expect(screen.errors.username).toBe('请填写姓名')
    expect(app.server.requests('POST', '/sys/user/register')).toEqual([])
  })

  it('sends a name with blanks around it as typed', async () => {
    const { app, screen } = await registration()
    Object.assign(screen.state, { username: ' 赵新人 ', mobile: '13900000009', phoneNumber: '1' })
    await screen.register()
    // Blanks count only in deciding whether there is a name: " 赵新人 " passes the rule and is sent
    // with both of its spaces.
    expect(app.server.last('POST', '/sys/user/register')!.body).toMatchObject({ username: ' 赵新人 ' })
  })

  it('takes a second registration once a refusal has come back', async () => {
    const { app, screen } = await registration()
    app.server.on('POST', '/sys/user/register', { status: 500, message: '验证码错误或已过期', data: null })
    Object.assign(screen.state, { username: '赵新人', mobile: '13900000009', phoneNumber: '1' })
    await screen.register()
    // The first call is awaited, so its refusal is already handled. No time is advanced in
    // between, so the form must be free again at once.
    await screen.register()
    expect(app.server.requests('POST', '/sys/user/register')).toHaveLength(2)
  })

  it('limits the name to 30 characters, the number to 11 and the code to 6', async () => {
    const { screen } = await registration()
    const view = mount(LogingoView, { props: { screen } })
    await view.get('[data-test="username"] input').setValue('名'.repeat(40))
    await view.get('[data-test="mobile"] input').setValue('1390000000999')
    await view.get('[data-test="code"] input').setValue('12345678')
    // Each value is cut at its end: 40 characters to 30, the 13 digits to 13900000009, and
    // 12345678 to 123456.
    expect([screen.state.username, screen.state.mobile, screen.state.phoneNumber]).toEqual(['名'.repeat(30), '13900000009', '123456'])
  })

  it('sends one registration for taps made while it is in flight', async () => {
    const { app, screen } = await registration()
    Object.assign(screen.state, { username: '赵新人', mobile: '13900000009', phoneNumber: '1' })
    // Neither call is awaited, so the second tap comes while the first request is still waiting
    // for its reply.
    void screen.register()
    void screen.register()
    await app.settle()
    expect(app.server.requests('POST', '/sys/user/register')).toHaveLength(1)
  })

  it('shows the name rule under its field until the name is typed', async () => {
    const { screen } = await registration()
    const view = mount(LogingoView, { props: { screen } })
    expect(view.text()).toContain('注册')
    expect(view.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入姓名', '请输入手机号码', '请输入验证码'])
    // An enabled button has no `disabled` attribute, so "defined" means disabled here and
    // "undefined" below means enabled.
    expect(view.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await view.get('[data-test="mobile"] input').setValue('13900000009')
    // The number alone enables the button, with name and code still empty; that is how the submit
    // below reaches the name rule.
    expect(view.get('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    await screen.register()
    // Vue updates the page in batches, so the message is in the text only after the next tick.
    await view.vm.$nextTick()
    expect(view.get('[data-test="username"]').text()).toContain('请填写姓名')
    // One character satisfies the rule, and the message goes while typing, without another submit.
    await view.get('[data-test="username"] input').setValue('赵')
    expect(view.get('[data-test="username"]').text()).not.toContain('请填写姓名')
  })
})
