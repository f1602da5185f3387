// What a journey needs: a fresh phone-sized page at the app, taps, typing, route waits, the SMS
// codes the demo prints, what the app sent to the demo, and screenshots kept under
// test-results/e2e/. Screens are driven through the page objects in pages/.
//
//   beforeAll(resetDemo)
//
//   journey('signs in with a password', async (j) => {
//     await j.open()
//     await j.waitForRoute('pages/loginTo/loginTo')
//     await j.fill('请输入公司账号', 'demo')
//     await j.tapText('登录')
//     expect((await j.sent('/app/login'))[0]?.body).toMatchObject({ loginType: 'password' })
//   })

import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, expect, inject, test } from 'vitest'
import type { LoggedRequest } from '../demo/backend.ts'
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
  /** The query of the top page's address ("id" of "#/pages/cusInfo/cusInfo?id=7"). */
  query(): Promise<URLSearchParams>
  /** A value the app keeps in device storage, read the way the web storage writes it. */
  stored(key: string): Promise<unknown>
  /** A GET to the demo (path below "/prod", with its query) with the app's session: the reply's data. */
  ask<T>(path: string): Promise<T>
  /**
   * What the app sent to the demo since this journey began, oldest first: every request, or
   * those to `path` (below "/prod", without the query; a pattern matches the whole path).
   */
  sent(path?: string | RegExp): Promise<SentRequest[]>
}

const slug = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[^\w\u4e00-\u9fff-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .toLowerCase()
    .slice(0, 80) || 'journey'

function makeJourney(page: Page, context: BrowserContext, logStart: number): Journey {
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
      // split always gives at least one part
      return hash.replace(/^#\/?/, '').split('?')[0] ?? ''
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
    async query() {
      const hash = await page.evaluate(() => location.hash)
      return new URLSearchParams(hash.split('?')[1] ?? '')
    },
    async stored(key) {
      const raw = await page.evaluate((k) => localStorage.getItem(`quorvia:${k}`), key)
      return raw === null ? undefined : JSON.parse(raw)
    },
    async ask<T>(path: string) {
      const headers = { tenant_id: String(await j.stored('tenantid')), token: String(await j.stored('token')) }
      const reply = await (await fetch(new URL(`prod${path}`, appUrl), { headers })).json()
      if (reply?.status !== 200) throw new Error(`the demo refused GET ${path}: ${JSON.stringify(reply)}`)
      return reply.data as T
    },
    async sent(path) {
      const all = (await demoRequests()).filter((r) => r.seq > logStart)
      if (path === undefined) return all
      return all.filter((r) => (typeof path === 'string' ? r.path === path : new RegExp(`^(?:${path.source})$`).test(r.path)))
    },
  }
  return j
}

/** What the journey sent, beside its screenshot, for reading a failure. */
async function keepRequests(name: string, j: Journey): Promise<void> {
  writeFileSync(join(artefacts, `${slug(name)}.requests.json`), JSON.stringify(await j.sent(), null, 2))
}

/**
 * A browser journey: a fresh context and page on a phone-sized screen. The screen as the journey
 * leaves it is kept as test-results/e2e/<name>.png (with "-failed" when it failed), and what it
 * sent to the demo as <name>.requests.json. An uncaught error in the app fails the journey.
 */
export function journey(name: string, body: (j: Journey) => Promise<void>, timeoutMs = 60_000): void {
  test.skipIf(!browserAvailable)(
    name,
    async () => {
      if (!demoReset) throw new Error('this journey file does not start from a fresh demo: add `beforeAll(resetDemo)`')
      // The log keeps only its newest entries: a journey's own are those numbered after this.
      const logStart = (await demoRequests()).at(-1)?.seq ?? 0
      const context = await (await launch()).newContext(PHONE)
      const page = await context.newPage()
      const appErrors: string[] = []
      page.on('pageerror', (err) => appErrors.push(err.message))
      const j = makeJourney(page, context, logStart)
      try {
        await body(j)
        await j.shot(name)
      } catch (err) {
        await j.shot(`${name}-failed`).catch(() => undefined)
        throw err
      } finally {
        await context.close()
        await keepRequests(name, j).catch(() => undefined)
      }
      expect(appErrors, 'uncaught errors in the app').toEqual([])
    },
    timeoutMs,
  )
}

/** One request the demo received: method, path below "/prod", query and parsed JSON body. */
export type SentRequest = LoggedRequest

const demoPath = (path: string) => new URL(`prod/__demo/${path}`, appUrl)

let demoReset = false
/** Where the server's console stood at the last reset: SMS codes are read only after it. */
let serverLogStart = 0

/**
 * Puts the demo back to its seed: its data, no sessions, an empty request log. Every journey
 * file starts with `beforeAll(resetDemo)`, so no file sees what another one wrote.
 */
export async function resetDemo(): Promise<void> {
  const reply = await (await fetch(demoPath('reset'), { method: 'POST' })).json()
  if (reply?.status !== 200) throw new Error(`the demo refused the reset: ${JSON.stringify(reply)}`)
  serverLogStart = statSync(serverLog).size
  demoReset = true
}

/** Every request the demo received since the last reset, oldest first. */
export async function demoRequests(): Promise<SentRequest[]> {
  const reply = await (await fetch(demoPath('requests'))).json()
  if (reply?.status !== 200 || !Array.isArray(reply.data)) throw new Error(`no request log from the demo: ${JSON.stringify(reply)}`)
  return reply.data as SentRequest[]
}

/**
 * The SMS code the demo back end last printed for `mobile` since the file's reset. Codes for one
 * number are sent at most once a minute, so journeys of one file that ask for codes should each
 * use their own number.
 */
export async function smsCode(mobile: string, timeoutMs = 5_000): Promise<string> {
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(7)}`
  const pattern = new RegExp(`SMS code for ${masked.replace(/\*/g, '\\*')}: (\\d{6})`, 'g')
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const found = [...readFileSync(serverLog).subarray(serverLogStart).toString('utf8').matchAll(pattern)].pop()
    if (found?.[1]) return found[1]
    if (Date.now() > deadline) throw new Error(`no SMS code for ${masked} in ${serverLog}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** A text the app shows (a toast, a dialog line), waited for until it is visible. */
/**
 * Opens a known route on top of the stack through the app's stand-in door, as a screen's link
 * would, and gives its screen once it shows: the way to screens that no screen opens.
 */
export async function openRoute(j: Journey, url: string): Promise<Locator> {
  await j.page.evaluate((u) => (window as unknown as { quorviaOpen(url: string): Promise<unknown> }).quorviaOpen(u), url)
  const route = url.replace(/^\//, '').split('?')[0] ?? url
  await j.waitForRoute(route)
  return screenOf(j, route)
}

export async function sees(j: Journey, text: string): Promise<void> {
  await j.page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ timeout: 10_000 })
}

/** Waits until no toast covers the screen, so a screenshot shows the screen itself. */
export async function noToast(j: Journey): Promise<void> {
  await j.page.locator('.van-toast').locator('visible=true').first().waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined)
}

/** Waits until no popup, menu or dialog is still sliding or fading in or out. */
export async function settled(j: Journey): Promise<void> {
  await expect
    .poll(() => j.page.locator('[class*="-enter-active"], [class*="-leave-active"]').count(), { timeout: 10_000 })
    .toBe(0)
}

/**
 * Taps a card's own button (the one covering the card, under its controls) where `spot` is
 * drawn: a tap there as a finger makes it, which the card's text does not take itself.
 */
export async function tapCardAt(cover: Locator, spot: Locator): Promise<void> {
  const [c, t] = await Promise.all([cover.boundingBox(), spot.boundingBox()])
  if (!c || !t) throw new Error('the card is not on screen')
  await cover.tap({ position: { x: t.x - c.x + t.width / 2, y: t.y - c.y + t.height / 2 } })
}

/** The live page of a route (tab pages stay mounted while hidden). */
export const screenOf = (j: Journey, route: string): Locator => j.page.locator(`.app-page[data-route="${route}"]`)
