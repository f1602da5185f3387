import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, settled } from './harness.ts'
import { CustomerDetail } from './pages/customerDetail.ts'
import { MANAGER, signIn } from './pages/signIn.ts'
import { LISTS, Overview, type BlockId, type FigureKey } from './pages/statistics.ts'

beforeAll(resetDemo)

/** A figure of each block that counts the rows its list shows. */
const COUNTED: [BlockId, FigureKey, string][] = [
  ['customer', 'd', '客户总数'],
  ['opportunity', 'a', '商机数量'],
  ['deal', 'b', '报备记录'],
  ['contact', 'd', '查看次数'],
  ['phone', 'd', '电话记录'],
  ['wechat', 'b', '微信发送消息'],
]

journey('as the manager: this week\'s overview, a figure of each block against its list, a customer and back', async (j) => {
  await signIn(j, MANAGER)
  const overview = await Overview.open(j)
  await overview.ready()
  await overview.preset('本周')
  await expect.poll(async () => (await j.sent('/center/report/customerStatement')).at(-1)?.query).toEqual({ selectDate: 'THIS_WEEK' })
  await overview.ready()
  await j.shot('statistics overview this week')

  for (const [block, key, title] of COUNTED) {
    const figure = Number(await overview.value(block, key))
    const list = await overview.open(block, key)
    expect(await j.query()).toEqual(new URLSearchParams({ selectDate: 'THIS_WEEK', [block === 'opportunity' ? 'k' : 'ket']: key }))
    await expect.poll(() => list.title()).toBe(title)
    await list.pageToEnd(figure)
    await noToast(j)
    await j.shot(`statistics list ${block} ${key}`)
    await list.back()
    await overview.ready()
  }
  // The long lists paged past their first 10 rows.
  const pages = (path: string) => j.sent(path).then((rs) => rs.map((r) => r.query.current))
  expect(await pages('/center/report/newCustomer/wechatData')).toContain('2')
  expect(await pages('/newCustomer/report/lookOver')).toContain('2')

  // "查看" a customer of the sent messages and come back to page 1 of the list.
  const messages = await overview.open('wechat', 'b')
  await expect.poll(() => messages.rows().count()).toBe(10)
  const name = (await messages.rows().first().innerText()).split('\n')[0]!.replace('客户:', '').trim()
  await j.tap(messages.rows().first().locator('[data-test="row-open"]'))
  const detail = await CustomerDetail.opened(j)
  expect(await detail.title()).toContain(name)
  await j.page.goBack()
  await j.waitForRoute(LISTS.wechat)
  await expect.poll(() => messages.rows().count()).toBe(10)
  await messages.back()
})

journey('a message\'s picture in the file popup, and a block whose statement fails, then loads on its tap', async (j) => {
  await signIn(j, MANAGER)
  const failing = '**/prod/center/report/communicateWxStatement**'
  await j.page.route(failing, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 500, message: '服务繁忙', data: null }) }))
  const overview = await Overview.open(j)
  await overview.ready(['wechat'])
  const wechat = overview.block('wechat')
  await expect.poll(() => wechat.locator('[data-test="block-failed"]').innerText()).toBe('数据加载失败，点击重试')
  await j.shot('statistics overview with a failed block')
  await j.page.unroute(failing)
  await j.tap(wechat.locator('[data-test="block-failed"]'))
  await overview.ready()

  // Received messages, newest first: the first picture names an app's own address, the next a stored file.
  const received = await overview.open('wechat', 'c')
  const pictures = received.rows().locator('[data-test="row-link"]').filter({ hasText: /^图片$/ })
  await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBeGreaterThan(1)
  const popup = j.page.locator('[data-test="file-popup"]').locator('visible=true')
  await j.tap(pictures.first())
  await expect.poll(() => popup.locator('[data-test="file-text"]').innerText()).toMatch(/^weixin:\/\//)
  expect(await popup.locator('iframe').count()).toBe(0)
  await j.tap(popup.locator('.van-popup__close-icon'))
  await expect.poll(() => popup.count()).toBe(0)
  await j.tap(pictures.nth(1))
  await popup.locator('iframe').waitFor()
  expect(await popup.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  expect(await popup.locator('iframe').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/prod\/demo-files\//)
  await settled(j)
  await j.shot('statistics file popup')
  await j.tap(popup.locator('.van-popup__close-icon'))
  await expect.poll(() => popup.count()).toBe(0)
  // Nothing went to the system browser.
  expect(j.context.pages()).toHaveLength(1)
  await received.back()
})
