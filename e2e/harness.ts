// What a journey needs: a fresh phone-sized page at the app, taps, typing, route waits, the SMS
// codes the demo prints, and screenshots kept under test-results/e2e/.
//
//   journey('signs in with a password', async (j) => {
//     await j.open()
//     await j.waitForRoute('pages/loginTo/loginTo')
//     await j.fill('请输入公司账号', 'demo')
//     await j.tapText('登录')
//   })

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, expect, inject, test } from 'vitest'
import { chromiumLaunchOptions } from './chromium.ts'

export const appUrl = inject('appUrl')
const chromiumPath = inject('chromiumPath')
const artefacts = inject('artefacts')
const serverLog = inject('serverLog')

/** False when no Chromium was found: every journey is then reported as skipped. */
export const browserAvailable = chromiumPath !== null

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

let browser: Promise<Browser> | undefined

function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error('no Chromium')
  browser ??= chromium.launch(chromiumLaunchOptions(chromiumPath))
  return browser
}

afterAll(async () => {
  if (browser) await (await browser).close()
})

export interface Journey {
  page: Page
  context: BrowserContext
  /**
   * Opens the app afresh: a cold start at the entry page. The first-launch consent prompt counts
   * as accepted unless `firstLaunch` asks to see it.
   */
  open(options?: { firstLaunch?: boolean }): Promise<void>
  /** The current route, from the address's hash ("pages/loginTo/loginTo"), without its query. */
  route(): Promise<string>
  /** Waits until the top page is `route` (with or without a leading "/"). */
  waitForRoute(route: string, timeoutMs?: number): Promise<void>
  /** Taps an element: a locator, or the first visible element with exactly this text. */
  tap(target: Locator | string): Promise<void>
  tapText(text: string): Promise<void>
  /** Types into the input with this placeholder, replacing what it held. */
  fill(placeholder: string, value: string): Promise<void>
  /** Saves a screenshot as test-results/e2e/<name>.png and returns its path. */
  shot(name: string): Promise<string>
}

const slug = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[^\w\u4e00-\u9fff-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 80) || 'journey'

function makeJourney(page: Page, context: BrowserContext): Journey {
  const j: Journey = {
    page,
    context,
    async open(options = {}) {
      if (!options.firstLaunch) {
        // Init scripts run in every frame too; a sandboxed frame (an embedded page) has no storage.
        await page.addInitScript(() => {
          try {
            localStorage.setItem('quorvia:consentAccepted', 'true')
          } catch {
            // not the app's own frame
          }
        })
      }
      await page.goto(appUrl)
    },
    async route() {
      const hash = await page.evaluate(() => location.hash)
      return hash.replace(/^#\/?/, '').split('?')[0]
    },
    async waitForRoute(route, timeoutMs = 15_000) {
      const want = route.replace(/^\//, '')
      await page.waitForFunction(
        (r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r,
        want,
        { timeout: timeoutMs, polling: 50 },
      )
    },
    async tap(target) {
      const locator = typeof target === 'string' ? page.getByText(target, { exact: true }).locator('visible=true').first() : target
      await locator.tap()
    },
    async tapText(text) {
      await j.tap(text)
    },
    async fill(placeholder, value) {
      await page.getByPlaceholder(placeholder, { exact: true }).fill(value)
    },
    async shot(name) {
      const file = join(artefacts, `${slug(name)}.png`)
      await page.screenshot({ path: file })
      return file
    },
  }
  return j
}

/**
 * A browser journey: a fresh context and page on a phone-sized screen. The screen as the journey
 * leaves it is kept as test-results/e2e/<name>.png (with "-failed" when it failed). An uncaught
 * error in the app fails the journey.
 */
export function journey(name: string, body: (j: Journey) => Promise<void>, timeoutMs = 60_000): void {
  test.skipIf(!browserAvailable)(
    name,
    async () => {
      const context = await (await launch()).newContext(PHONE)
      const page = await context.newPage()
      const appErrors: string[] = []
      page.on('pageerror', (err) => appErrors.push(err.message))
      const j = makeJourney(page, context)
      try {
        await body(j)
        await j.shot(name)
      } catch (err) {
        await j.shot(`${name}-failed`).catch(() => undefined)
        throw err
      } finally {
        await context.close()
      }
      expect(appErrors, 'uncaught errors in the app').toEqual([])
    },
    timeoutMs,
  )
}

/**
 * The SMS code the demo back end last printed for `mobile`. Codes for one number are sent at most
 * once a minute, so journeys that ask for codes should each use their own number.
 */
export async function smsCode(mobile: string, timeoutMs = 5_000): Promise<string> {
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`
  const pattern = new RegExp(`SMS code for ${masked.replace(/\*/g, '\\*')}: (\\d{6})`, 'g')
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const found = [...readFileSync(serverLog, 'utf8').matchAll(pattern)].pop()
    if (found) return found[1]
    if (Date.now() > deadline) throw new Error(`no SMS code for ${masked} in ${serverLog}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Signs in to the demo tenant through the password sign-in screen and waits for the home tab. */
export async function signIn(j: Journey, phone: string): Promise<void> {
  await j.open()
  await j.waitForRoute('pages/loginTo/loginTo')
  await j.fill('请输入公司账号', 'demo')
  await j.fill('请输入手机号', phone)
  await j.fill('请输入密码', 'demo123')
  await j.tap(j.page.locator('[data-test="consent"]'))
  await j.tapText('登录')
  await j.waitForRoute('pages/index/index')
}

/** A text the app shows (a toast, a dialog line), waited for until it is visible. */
export async function sees(j: Journey, text: string): Promise<void> {
  await j.page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ timeout: 10_000 })
}

/** Waits until no toast covers the screen, so a screenshot shows the screen itself. */
export async function noToast(j: Journey): Promise<void> {
  await j.page.locator('.van-toast').locator('visible=true').first().waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined)
}

/** Waits until no filter menu is open or closing, so a screenshot shows the list itself. */
export async function menusClosed(j: Journey): Promise<void> {
  await expect.poll(() => j.page.locator('.van-dropdown-item').locator('visible=true').count(), { timeout: 10_000 }).toBe(0)
}

/** The live page of a route (tab pages stay mounted while hidden). */
export const screenOf = (j: Journey, route: string): Locator => j.page.locator(`.app-page[data-route="${route}"]`)

/** The customer list template: its cards, the names on them, and the title with the count. */
export const cards = (screen: Locator) => screen.locator('[data-test="customer-card"]')
export const names = (screen: Locator) => screen.locator('.ccard__name').allInnerTexts()
export const titleOf = (screen: Locator) => screen.locator('[data-test="pool-title"] .van-nav-bar__title').innerText()
