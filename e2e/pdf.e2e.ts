import { beforeAll, expect } from 'vitest'
import { appUrl, journey, openRoute, resetDemo, sees, type Journey } from './harness.ts'
import { HOME, MANAGER, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const MATERIALS = 'pages/pdf/pdf'

/** The address of a seeded subscription's PDF, as the demo serves its files. */
async function subscriptionPdf(j: Journey): Promise<string> {
  const deals = await j.ask<{ records: { dealId: string }[] }>('/statement/approval/deal?approvalStatus=&current=1&size=10')
  const deal = await j.ask<{ imageUrlLists: { url: string }[] }>(`/newCustomer/queryDealRecord?dealId=${deals.records[0]!.dealId}`)
  const file = deal.imageUrlLists.find((f) => f.url.endsWith('.pdf'))
  if (!file) throw new Error('the seeded subscription has no PDF')
  return new URL(file.url, appUrl).href
}

journey('"认购材料" by its address: another scheme refused, a demo PDF shown in the browser viewer', async (j) => {
  await signIn(j, MANAGER)
  const address = await subscriptionPdf(j)

  let screen = await openRoute(j, `${MATERIALS}?url=${encodeURIComponent('javascript:alert(1)')}`)
  await sees(j, '文档地址无效')
  expect(await screen.locator('iframe').count()).toBe(0)
  await j.shot('materials address refused')
  await j.tap(screen.locator('.van-nav-bar__left'))
  await j.waitForRoute(HOME)

  screen = await openRoute(j, `${MATERIALS}?url=${encodeURIComponent(address)}`)
  expect(await screen.locator('.van-nav-bar__title').innerText()).toBe('认购材料')
  const frame = screen.locator('iframe[data-document]')
  await frame.waitFor()
  expect(await frame.getAttribute('src')).toMatch(/^blob:/)
  // Chromium's PDF viewer took the frame over (in a sandboxed frame it shows an error page instead).
  const viewerFrame = () => j.page.frames().find((f) => f.url().startsWith('chrome-extension://') && f.parentFrame()?.url().startsWith('blob:'))
  await expect.poll(() => viewerFrame() !== undefined, { timeout: 10_000 }).toBe(true)
  const viewer = viewerFrame()!
  await viewer.waitForLoadState('load')
  // For the screenshot: the viewer's own progress, where this Chromium reports it.
  await expect
    .poll(() => viewer.evaluate(() => (document.querySelector('pdf-viewer') as { loadProgress_?: number } | null)?.loadProgress_ ?? 100), { timeout: 10_000 })
    .toBe(100)
})
