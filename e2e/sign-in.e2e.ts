import { readFile } from 'node:fs/promises'
import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, smsCode, type Journey } from './harness.ts'
import { Dialog } from './pages/dialog.ts'
import { COMPANY, HOME, MANAGER, PASSWORD, SALES, SIGN_IN, SignInScreen } from './pages/signIn.ts'
import { openTab } from './pages/tabBar.ts'

beforeAll(resetDemo)

journey('first launch asks for consent before the entry page', async (j) => {
  await j.open({ firstLaunch: true })
  await sees(j, '服务协议和隐私政策')
  await expect.poll(() => j.page.getByText('《用户协议》').first().isVisible()).toBe(true)
  await j.shot('consent prompt')
  await j.tapText('同意并接受')
  await j.waitForRoute('pages/login/login')
  await j.page.locator('.van-dialog').waitFor({ state: 'hidden' })
  await j.shot('entry page')
  await j.waitForRoute(SIGN_IN)
  // Accepted once: the next cold start goes straight to the entry page.
  await j.page.reload()
  await j.waitForRoute(SIGN_IN)
  await expect.poll(() => j.page.getByText('服务协议和隐私政策').isVisible()).toBe(false)
})

journey('a first launch paints the prompt from index.html, and that copy answers once the app runs', async (j) => {
  // Without its scripts the page shows only what index.html paints.
  await j.page.route('**/*.js', (route) => route.abort())
  await j.open({ firstLaunch: true })
  await sees(j, '服务协议和隐私政策')
  const painted = await readFile(await j.shot('consent prompt as index.html paints it'))
  await j.page.unroute('**/*.js')
  // The app takes the copy as its dialog, with none of the kit's dialog: that cannot even load.
  await j.page.route(/\/assets\/feedback-[^/]*$/, (route) => route.abort())
  await j.page.reload()
  const copy = j.page.locator('#first-prompt:not([inert])')
  await copy.waitFor()
  // Nothing changes on screen, not even when the sign-in screen's styles have come in meanwhile.
  await expect.poll(() => j.page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/button-')))).toBe(true)
  await j.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // Compared as bytes (a failure prints no image diff); both are saved to look at.
  expect((await readFile(await j.shot('consent prompt answered by the painted copy'))).equals(painted)).toBe(true)
  await j.tap(copy.locator('.van-dialog__confirm'))
  await j.page.locator('#first-prompt').waitFor({ state: 'detached' })
  await j.waitForRoute(SIGN_IN)
  expect(await j.page.locator('body > .van-dialog').count()).toBe(0)
  expect(await j.stored('consentAccepted')).toBe(true)
})

journey('the consent box answers the keyboard as it answers a tap', async (j) => {
  await SignInScreen.open(j)
  const box = j.page.locator('[data-test="consent"]')
  await box.focus()
  await j.page.keyboard.press('Space')
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
  await j.page.keyboard.press('Enter')
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('false')
})

journey('password sign-in lands on the home tab', async (j) => {
  const signIn = await SignInScreen.open(j)
  await signIn.fillIn(MANAGER)
  await signIn.tickConsent()
  await j.shot('password sign-in')
  await signIn.submit()
  await j.waitForRoute(HOME)
  const stored = await j.page.evaluate(() => ['tenid', 'tenphone', 'userType'].map((k) => localStorage.getItem(`quorvia:${k}`)))
  expect(stored).toEqual(['"demo"', '"13800000001"', '0'])
  // The company was looked up by its account, then the number and password were sent for it
  // (the demo's log keeps no password).
  expect(await j.sent('/tenant/get-by-account')).toMatchObject([{ method: 'GET', query: { account: COMPANY } }])
  expect(await j.sent('/app/login')).toMatchObject([
    { method: 'POST', body: { account: MANAGER, password: '***', loginType: 'password' } },
  ])
})

journey('taps on 登录 while the sign-in is under way open one session', async (j) => {
  const signIn = await SignInScreen.open(j)
  await signIn.fillIn(MANAGER)
  await signIn.tickConsent()
  const button = j.page.getByText('登录', { exact: true }).locator('visible=true').first()
  await button.dispatchEvent('click')
  await button.dispatchEvent('click')
  await button.dispatchEvent('click')
  await j.waitForRoute(HOME)
  expect(await j.sent('/app/login')).toHaveLength(1)
})

journey('a refused password sign-in shows the server\'s message and stays', async (j) => {
  await (await SignInScreen.open(j)).signIn(MANAGER, 'wrong-password')
  await sees(j, '账号或密码错误')
  expect(await j.route()).toBe(SIGN_IN)
  await expect.poll(() => j.page.getByPlaceholder('请输入密码').inputValue()).toBe('wrong-password')
  expect(await j.sent('/app/login')).toMatchObject([{ method: 'POST', body: { account: MANAGER, password: '***' } }])
})

journey('SMS sign-in with the code the demo server texts', async (j) => {
  const phone = SALES
  await SignInScreen.open(j)
  await j.tapText('短信登录')
  await j.waitForRoute('pages/Retrieve/retindex')
  await j.fill('请输入公司', COMPANY)
  await j.fill('请输入手机号码', phone)
  await j.tapText('获取验证码')
  await sees(j, '验证码已发送')
  await expect.poll(() => j.page.locator('[data-test="get-code"]').innerText()).toMatch(/^重新获取\(\d+ s\)$/)
  const code = await smsCode(phone)
  await j.fill('请输入验证码', code)
  await noToast(j)
  await j.shot('SMS sign-in')
  await j.tapText('登录')
  await j.waitForRoute(HOME)
  expect(await j.sent('/smsController/getCode')).toMatchObject([{ method: 'GET', query: { mobile: phone } }])
  expect(await j.sent('/app/login')).toMatchObject([{ method: 'POST', body: { account: phone, code: '***', loginType: 'code' } }])
})

journey('registration texts a code and registers a new user', async (j) => {
  const phone = '13900000021'
  await SignInScreen.open(j)
  await j.tapText('注册账号')
  await j.waitForRoute('pages/logingo/logingo')
  await j.fill('请输入姓名', '赵新人')
  await j.fill('请输入手机号码', phone)
  await j.tapText('获取验证码')
  await sees(j, '验证码已发送')
  const code = await smsCode(phone)
  await j.fill('请输入验证码', code)
  await noToast(j)
  await j.shot('registration')
  await j.tap(j.page.locator('[data-test="submit"]').locator('visible=true'))
  await sees(j, '注册成功')
  // Registration opens the home tab but signs nobody in: the home tab's session probe is refused,
  // which ends on the sign-in page. Only the end is waited for; the home tab may show too briefly.
  await j.waitForRoute(SIGN_IN)
  expect(await j.sent('/center/report/dealStatement')).not.toEqual([])
  expect(await j.sent('/smsController/getCode')).toMatchObject([{ method: 'GET', query: { mobile: phone } }])
  expect(await j.sent('/sys/user/register')).toMatchObject([{ method: 'POST', query: { code: '***' }, body: { username: '赵新人', mobile: phone, phoneNumber: '***' } }])
})

journey('log-out from the profile returns to the entry page, then to a prefilled sign-in', async (j) => {
  await (await SignInScreen.open(j)).signIn(MANAGER)
  await j.waitForRoute(HOME)
  await openProfile(j)
  await expect.poll(() => j.page.locator('[data-test="name"]').innerText()).toContain('张经理')
  await j.page.locator('[data-test="avatar"] img').waitFor()
  await noToast(j)
  await j.shot('profile')
  await j.tap(j.page.locator('[data-test="change-password"]'))
  await sees(j, '确认密码')
  const dialog = await Dialog.shown(j)
  await j.shot('password dialog')
  await dialog.cancel()
  await j.tapText('退出账号')
  await j.waitForRoute('pages/login/login')
  await j.waitForRoute(SIGN_IN)
  const visible = j.page.locator(`[data-route="${SIGN_IN}"]`)
  await expect.poll(() => visible.getByPlaceholder('请输入公司账号').inputValue()).toBe(COMPANY)
  await expect.poll(() => visible.getByPlaceholder('请输入手机号').inputValue()).toBe(MANAGER)
  const session = await j.page.evaluate(() => ['token', 'tenantid'].map((k) => localStorage.getItem(`quorvia:${k}`)))
  expect(session).toEqual([null, null])
  // The cancelled dialog changed nothing.
  expect(await j.sent('/sys/user/change-pass')).toEqual([])
})

// Last in this file: it changes a demo user's password.
journey('a password change is sent, signs out, and the new password signs in', async (j) => {
  const next = 'new-secret-7'
  await (await SignInScreen.open(j)).signIn(SALES)
  await j.waitForRoute(HOME)
  await openProfile(j)
  await j.tap(j.page.locator('[data-test="change-password"]'))
  const dialog = await Dialog.shown(j)
  await dialog.fill('请输入旧密码', PASSWORD)
  await dialog.fill('请输入新密码', next)
  await dialog.fill('请再次输入新密码', `${next}x`)
  await dialog.confirm()
  await sees(j, '两次输入密码不一致!')
  // Refused by the dialog itself: nothing was sent.
  expect(await j.sent('/sys/user/change-pass')).toEqual([])

  await dialog.fill('请再次输入新密码', next)
  await dialog.confirm()
  await sees(j, '修改成功')
  await j.waitForRoute(SIGN_IN)
  expect(await j.sent('/sys/user/change-pass')).toMatchObject([{ method: 'POST', body: { oldPassword: '***', newPassword: '***' } }])

  await new SignInScreen(j).signIn(SALES, next)
  await j.waitForRoute(HOME)
  // The new password signed in: it is the one the change sent.
  expect(await j.sent('/app/login')).toHaveLength(2)
})

/** From the home tab to the profile page through the card of 我的. */
async function openProfile(j: Journey): Promise<void> {
  await openTab(j, '我的')
  await j.tap(j.page.locator('[data-card]').locator('visible=true'))
  await j.waitForRoute('pages/personaldata/personaldata')
}
