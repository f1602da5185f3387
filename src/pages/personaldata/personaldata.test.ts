/*
 * Covers the profile screen: loading the user's record, changing the password, logging out and the
 * rendered view. `profile` opens the screen above the personal centre with a stored session, and
 * the tests call the screen's methods and compare its state, the toasts, the storage, the page
 * stack and the requests sent. Storage is split into keys that end with the session and keys that
 * outlive it, and both the password change and the logout are measured against that split. The
 * last two tests mount the view itself on the same screen object.
 */
import type { StorageKey } from '@/config/storageKeys'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import type personaldata from './personaldata'
import PersonalView from './personaldata.vue'

type Screen = ReturnType<typeof personaldata>

const USER = {
  username: '李销售',
  phone: '13800000002',
  companyName: 'Quorvia演示房产经纪有限公司',
  orgName: '销售一部',
  avatarUrl: 'https://files.example.com/a.png',
  userType: 1,
}

/**
 * The three keys that a logout or a changed password removes.
 */
const SESSION = { token: 'tok', tenantid: '17', userinfo: { username: '李销售' } }
/**
 * These survive signing out. `tenid` and `tenphone` hold the values the sign-in screen is later
 * expected to show as account and phone.
 */
const KEPT = { userid: 'u1', username: '李销售', userType: 1, cid: 'c1', tenid: 'demo', tenphone: '13800000002' }

/**
 * `me` is the reply to "/me", by default a good one; it is typed `unknown` so that refusals and
 * `NO_REPLY` fit too.
 */
async function profile(me: unknown = { status: 200, message: '', data: USER }) {
  const app = createAppWith(['pages/personaldata/personaldata', 'pages/login/login', 'pages/loginTo/loginTo'], {
    storage: { ...SESSION, ...KEPT },
  })
  // Both replies are registered before the screen opens, as it asks for "/me" on opening. A test
  // can register another reply for the password change afterwards.
  app.server.on('GET', '/me', me).ok('POST', '/sys/user/change-pass', null)
  // The personal centre goes underneath first, which is why the stacks expected below begin with
  // it.
  await app.router.reLaunch('/pages/mine/mine')
  const screen = await app.open<Screen>('/pages/personaldata/personaldata')
  return { app, screen }
}

/**
 * Types by writing the three fields into the state once the dialog is open; nothing is checked
 * until `confirmPassword`.
 */
function typePasswords(screen: Screen, oldPassword: string, newPassword: string, confirmPassword: string) {
  screen.openPasswordDialog()
  Object.assign(screen.state, { oldPassword, newPassword, confirmPassword })
}

describe('profile', () => {
  it('shows the user\'s record and picture and hides the tab bar', async () => {
    const { app, screen } = await profile()
    expect(screen.state.user).toEqual(USER)
    // The single address is wrapped in a list of objects, so "no picture" is an empty list and not
    // a blank entry.
    expect(screen.state.pictures).toEqual([{ url: USER.avatarUrl }])
    expect(app.router.tabBarVisible()).toBe(false)
  })

  it.each([
    ['refused with 401, without the guard', { status: 401, message: '登录已过期，请重新登录', data: null }, ['登录已过期，请重新登录']],
    ['unanswered', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('leaves the rows empty when "/me" is %s', async (_n, reply, toasts) => {
    const { app, screen } = await profile(reply)
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect([screen.state.user, screen.state.pictures]).toEqual([null, []])
    // Even the 401 leaves the token in storage: this screen shows the server's message and does
    // not sign the user out.
    expect(app.storage.text('token')).toBe('tok')
  })

  it('keeps no picture whose address is not http or https', async () => {
    // Only the picture's address differs from the good record, so the empty list is due to its
    // scheme.
    const { screen } = await profile({ status: 200, message: '', data: { ...USER, avatarUrl: 'javascript:alert(1)' } })
    expect(screen.state.pictures).toEqual([])
  })

  it('relaunches the personal centre from its arrow, emptying the stack', async () => {
    const { app, screen } = await profile()
    screen.back()
    // The relaunch finishes asynchronously, so the stack is read after settling.
    await app.settle()
    expect(app.stack()).toEqual(['pages/mine/mine'])
  })

  // The three values are the old password, the new one and its confirmation. The checks run in
  // that order and stop at the first failure: with all three empty only the old one is named, and
  // a blank new password is reported before its mismatch with 'x'. Blanks alone count as empty,
  // yet the comparison does not trim, so 'new' and 'new ' differ.
  it.each<[string, [string, string, string], string]>([
    ['an empty old password', ['', 'a', 'a'], '请填写旧密码'],
    ['all three empty', ['  ', '', ''], '请填写旧密码'],
    ['a new password of blanks', ['old', '   ', 'x'], '请填写新密码'],
    ['an empty confirmation', ['old', 'new', ' '], '请填写确认密码'],
    ['a confirmation differing by a trailing blank', ['old', 'new', 'new '], '两次输入密码不一致!'],
  ])('refuses %s with its message, keeping the dialog open and sending nothing', async (_n, [o, n, c], message) => {
    const { app, screen } = await profile()
    typePasswords(screen, o, n, c)
    await screen.confirmPassword()
    // Above the dialog, which a toast in the middle would cover.
    expect(app.platform.ui.toasts).toEqual([{ text: message, icon: 'none', position: 'top' }])
    expect(screen.state.dialogOpen).toBe(true)
    expect(app.server.requests('POST', '/sys/user/change-pass')).toEqual([])
  })

  it('changes the password as typed, then signs out to the sign-in screen prefilled with the last sign-in', async () => {
    const { app, screen } = await profile()
    // The blanks around the passwords are deliberate: trimming them would set a password other
    // than the one typed.
    typePasswords(screen, ' old ', ' new pass', ' new pass')
    await screen.confirmPassword()
    await app.settle()
    // The match is exact, so the confirmation is compared on the screen and never sent.
    expect(app.server.last('POST', '/sys/user/change-pass')!.body).toEqual({ oldPassword: ' old ', newPassword: ' new pass' })
    // With the dialog closed, the success toast carries no `position`, unlike the refusals.
    expect(app.platform.ui.toasts).toEqual([{ text: '修改成功', icon: 'none' }])
    expect([screen.state.dialogOpen, screen.state.oldPassword, screen.state.newPassword, screen.state.confirmPassword]).toEqual([false, '', '', ''])
    expect((['token', 'tenantid', 'userinfo'] as const).filter((k) => app.storage.has(k))).toEqual([])
    // The sign-in screen is opened on top; the two pages below stay on the stack.
    expect(app.stack()).toEqual(['pages/mine/mine', 'pages/personaldata/personaldata', 'pages/login/login'])
    // The test clock is moved on before the sign-in screen's fields are read.
    await app.advance(2000)
    const signIn = app.top<{ state: { account: string; phone: string } }>()
    expect([signIn.state.account, signIn.state.phone]).toEqual(['demo', '13800000002'])
  })

  it.each([
    ['refused (a wrong old password): the server\'s message', { status: 500, message: '旧密码错误', data: null }, '旧密码错误'],
    ['unanswered: the network text', NO_REPLY, '当前网络不可用，请稍后重试'],
  ])('keeps the dialog, its fields and the session when the change is %s', async (_n, reply, text) => {
    const { app, screen } = await profile()
    // Takes the place of the good reply that `profile` registered for the same path.
    app.server.on('POST', '/sys/user/change-pass', reply)
    typePasswords(screen, 'wrong', 'new', 'new')
    await screen.confirmPassword()
    expect(app.platform.ui.toasts).toEqual([{ text, icon: 'none', position: 'top' }])
    // The typed values stay so that the user can correct the old password without entering all
    // three again.
    expect([screen.state.dialogOpen, screen.state.oldPassword, screen.state.newPassword, screen.state.confirmPassword]).toEqual([true, 'wrong', 'new', 'new'])
    expect(app.storage.text('token')).toBe('tok')
    expect(app.stack().at(-1)).toBe('pages/personaldata/personaldata')
  })

  it('sends one change for taps made while it waits, and another once a refusal came back', async () => {
    const { app, screen } = await profile()
    app.server.on('POST', '/sys/user/change-pass', { status: 500, message: '旧密码错误', data: null })
    typePasswords(screen, 'wrong', 'new', 'new')
    // Deliberately not awaited, so the next call comes while this request is still unanswered and
    // must return without sending its own.
    void screen.confirmPassword()
    await screen.confirmPassword()
    await app.settle()
    expect(app.server.requests('POST', '/sys/user/change-pass')).toHaveLength(1)
    // The refusal has come back by now, so the guard has to be open again; were it left closed,
    // the user could not retry.
    await screen.confirmPassword()
    expect(app.server.requests('POST', '/sys/user/change-pass')).toHaveLength(2)
  })

  it('empties the dialog on cancel', async () => {
    const { screen } = await profile()
    typePasswords(screen, 'a', 'b', 'c')
    // Returning true lets the dialog close, and the typed passwords must not be left in the state
    // after it.
    expect(screen.beforeDialogClose('cancel')).toBe(true)
    expect([screen.state.dialogOpen, screen.state.oldPassword, screen.state.newPassword, screen.state.confirmPassword]).toEqual([false, '', '', ''])
  })

  it('logs out without a request, removing only the session', async () => {
    const { app, screen } = await profile()
    // Counted after opening, because the request for "/me" is already in the log.
    const requests = app.server.log.length
    screen.logout()
    await app.settle()
    expect(app.server.log).toHaveLength(requests)
    expect((['token', 'tenantid', 'userinfo'] as const).filter((k) => app.storage.has(k))).toEqual([])
    // Read through `json`, so that `userType` is compared as the number 1 and not as text.
    for (const [k, v] of Object.entries(KEPT)) expect(app.storage.json(k as StorageKey)).toEqual(v)
    expect(app.stack().at(-1)).toBe('pages/login/login')
  })

  it('puts the watermark first and shows the picture row only with a picture', async () => {
    const { app, screen } = await profile()
    // The view gets the same `screen` the test holds, so changes to its state below show up in the
    // markup. The app is provided under the context key because the mount has no root view above
    // it to do so.
    const view = mount(PersonalView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.element.firstElementChild?.hasAttribute('data-watermark')).toBe(true)
    expect(view.get('[data-test="name"]').text()).toContain('李销售')
    expect(view.get('[data-test="company"]').text()).toContain('Quorvia演示房产经纪有限公司')
    expect(view.find('[data-test="avatar-row"]').exists()).toBe(true)
    for (const t of ['个人资料', '头像', '公司', '部门', '姓名', '手机号', '密码', '修改密码', '退出账号']) expect(view.text()).toContain(t)
    screen.state.pictures = []
    // Vue applies state changes to the page in a batch, so the row is still there until the next
    // tick.
    await view.vm.$nextTick()
    expect(view.find('[data-test="avatar-row"]').exists()).toBe(false)
  })

  it('labels the password dialog\'s inputs and says in each what goes there', async () => {
    const { app, screen } = await profile()
    // Attached to the real document because the fields are looked up through `document`, which
    // finds them even if the dialog is drawn outside the view's own element.
    const view = mount(PersonalView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    screen.openPasswordDialog()
    await view.vm.$nextTick()
    const fields = ['old-password', 'new-password', 'confirm-password'].map((t) => document.querySelector(`[data-test="${t}"]`))
    expect(fields.map((f) => f?.textContent?.trim())).toEqual(['旧密码', '新密码', '确认密码'])
    expect(fields.map((f) => f?.querySelector('input')?.getAttribute('placeholder'))).toEqual(['请输入旧密码', '请输入新密码', '请再次输入新密码'])
    // All three inputs must hide what is typed, the confirmation included.
    expect(fields.map((f) => f?.querySelector('input')?.getAttribute('type'))).toEqual(['password', 'password', 'password'])
    // Takes the attached markup out of the shared document, where it could otherwise be found by a
    // later test.
    view.unmount()
  })
})
