// The password sign-in screen, where every signed-in journey starts, and the demo's users.
import type { Locator } from 'playwright-core'
import { screenOf, type Journey } from '../harness.ts'

export const COMPANY = 'demo'
export const PASSWORD = 'demo123'
/** The demo tenant's users: a manager, a sales person and a restricted (userType 2) account. */
export const MANAGER = '13800000001'
export const SALES = '13800000002'
export const RESTRICTED = '13800000003'
/** The second demo company and its own manager. */
export const OTHER_COMPANY = 'jiangbei'
export const OTHER_MANAGER = '13800000021'

export const SIGN_IN = 'pages/loginTo/loginTo'
export const HOME = 'pages/index/index'

export class SignInScreen {
  readonly screen: Locator

  constructor(readonly j: Journey) {
    this.screen = screenOf(j, SIGN_IN)
  }

  /** A cold start of the app, on to the password sign-in the entry page hands over to. */
  static async open(j: Journey): Promise<SignInScreen> {
    await j.open()
    await j.waitForRoute(SIGN_IN)
    await j.page.getByPlaceholder('请输入公司账号').waitFor()
    return new SignInScreen(j)
  }

  async fillIn(phone: string, password = PASSWORD, company = COMPANY): Promise<void> {
    await this.j.fill('请输入公司账号', company)
    await this.j.fill('请输入手机号', phone)
    await this.j.fill('请输入密码', password)
  }

  async tickConsent(): Promise<void> {
    await this.j.tap(this.j.page.locator('[data-test="consent"]'))
    await this.j.page.locator('[data-test="consent"] .van-checkbox__icon--checked').waitFor()
  }

  async submit(): Promise<void> {
    await this.j.tapText('登录')
  }

  /** Fills in, ticks the consent and taps 登录. */
  async signIn(phone: string, password = PASSWORD, company = COMPANY): Promise<void> {
    await this.fillIn(phone, password, company)
    await this.tickConsent()
    await this.submit()
  }
}

/** Signs in to a demo company (the first by default) with the password and waits for the home tab. */
export async function signIn(j: Journey, phone: string, company = COMPANY): Promise<void> {
  await (await SignInScreen.open(j)).signIn(phone, PASSWORD, company)
  await j.waitForRoute(HOME)
}
