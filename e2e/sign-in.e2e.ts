import { expect } from 'vitest'
import { journey, noToast, sees, smsCode, type Journey } from './harness.ts'

const COMPANY = 'demo'
const PASSWORD = 'demo123'

async function tickConsent(j: Journey): Promise<void> {
  await j.tap(j.page.locator('[data-test="consent"]'))
  await j.page.locator('[data-test="consent"] .van-checkbox__icon--checked').waitFor()
}

async function toPasswordSignIn(j: Journey): Promise<void> {
  await j.open()
  await j.waitForRoute('pages/loginTo/loginTo')
  await j.page.getByPlaceholder('请输入公司账号').waitFor()
}

async function signInWithPassword(j: Journey, phone: string, password: string): Promise<void> {
  await j.fill('请输入公司账号', COMPANY)
  await j.fill('请输入手机号', phone)
  await j.fill('请输入密码', password)
  await tickConsent(j)
  await j.tapText('登录')
}

journey('first launch asks for consent before the entry page', async (j) => {
  await j.open({ firstLaunch: true })
  await sees(j, '服务协议和隐私政策')
  await expect.poll(() => j.page.getByText('《用户协议》').first().isVisible()).toBe(true)
  await j.shot('consent prompt')
  await j.tapText('同意并接受')
  await j.waitForRoute('pages/login/login')
  await j.page.locator('.van-dialog').waitFor({ state: 'hidden' })
  await j.shot('entry page')
  await j.waitForRoute('pages/loginTo/loginTo')
  // Accepted once: the next cold start goes straight to the entry page.
  await j.page.reload()
  await j.waitForRoute('pages/loginTo/loginTo')
  await expect.poll(() => j.page.getByText('服务协议和隐私政策').isVisible()).toBe(false)
})

journey('password sign-in lands on the home tab', async (j) => {
  await toPasswordSignIn(j)
  await j.fill('请输入公司账号', COMPANY)
  await j.fill('请输入手机号', '13800000001')
  await j.fill('请输入密码', PASSWORD)
  await tickConsent(j)
  await j.shot('password sign-in')
  await j.tapText('登录')
  await j.waitForRoute('pages/index/index')
  const stored = await j.page.evaluate(() => ['tenid', 'tenphone', 'userType'].map((k) => localStorage.getItem(`quorvia:${k}`)))
  expect(stored).toEqual(['"demo"', '"13800000001"', '0'])
})

journey('a refused password sign-in shows the server\'s message and stays', async (j) => {
  await toPasswordSignIn(j)
  await signInWithPassword(j, '13800000001', 'wrong-password')
  await sees(j, '账号或密码错误')
  expect(await j.route()).toBe('pages/loginTo/loginTo')
  await expect.poll(() => j.page.getByPlaceholder('请输入密码').inputValue()).toBe('wrong-password')
})

journey('SMS sign-in with the code the demo server texts', async (j) => {
  const phone = '13800000002'
  await toPasswordSignIn(j)
  await j.tapText('短信登录')
  await j.waitForRoute('pages/Retrieve/retindex')
  await j.fill('请输入公司', COMPANY)
  await j.fill('请输入手机号码', phone)
  await j.tapText('获取验证码')
  await sees(j, '验证码已发送')
  await expect.poll(() => j.page.locator('[data-test="get-code"]').innerText()).toMatch(/^重新获取\(\d+ s\)$/)
  await j.fill('请输入验证码', await smsCode(phone))
  await noToast(j)
  await j.shot('SMS sign-in')
  await j.tapText('登录')
  await j.waitForRoute('pages/index/index')
})

journey('registration texts a code and registers a new user', async (j) => {
  const phone = '13900000021'
  await toPasswordSignIn(j)
  await j.tapText('注册账号')
  await j.waitForRoute('pages/logingo/logingo')
  await j.fill('请输入姓名', '赵新人')
  await j.fill('请输入手机号码', phone)
  await j.tapText('获取验证码')
  await sees(j, '验证码已发送')
  await j.fill('请输入验证码', await smsCode(phone))
  await noToast(j)
  await j.shot('registration')
  await j.tap(j.page.locator('[data-test="submit"]').locator('visible=true'))
  await sees(j, '注册成功')
  await j.waitForRoute('pages/index/index')
})

journey('log-out from the profile returns to the entry page, then to a prefilled sign-in', async (j) => {
  await toPasswordSignIn(j)
  await signInWithPassword(j, '13800000001', PASSWORD)
  await j.waitForRoute('pages/index/index')
  await j.tapText('我的')
  await j.waitForRoute('pages/mine/mine')
  await j.tap(j.page.locator('[data-card]').locator('visible=true'))
  await j.waitForRoute('pages/personaldata/personaldata')
  await expect.poll(() => j.page.locator('[data-test="name"]').innerText()).toContain('张经理')
  await j.page.locator('[data-test="avatar"] img').waitFor()
  await noToast(j)
  await j.shot('profile')
  await j.tap(j.page.locator('[data-test="change-password"]'))
  await sees(j, '确认密码')
  await j.page.locator('.van-dialog-bounce-enter-active').waitFor({ state: 'detached' }).catch(() => undefined)
  await j.shot('password dialog')
  await j.tapText('取消')
  await j.tapText('退出账号')
  await j.waitForRoute('pages/login/login')
  await j.waitForRoute('pages/loginTo/loginTo')
  const visible = j.page.locator('[data-route="pages/loginTo/loginTo"]')
  await expect.poll(() => visible.getByPlaceholder('请输入公司账号').inputValue()).toBe(COMPANY)
  await expect.poll(() => visible.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')
  const session = await j.page.evaluate(() => ['token', 'tenantid'].map((k) => localStorage.getItem(`quorvia:${k}`)))
  expect(session).toEqual([null, null])
})
