import { beforeAll, expect } from 'vitest'
import { journey, noToast, resetDemo, sees, settled } from './harness.ts'
import { HOME, MANAGER, signIn } from './pages/signIn.ts'
import { WECHAT, WechatRecord } from './pages/wechat.ts'

beforeAll(resetDemo)

/** The demo company's follow-up with a seeded conversation. */
const RECORDED = '1760000000000000101'

journey('reads a WeChat chat record: bubbles, a picture in the gallery, a voice message of each side', async (j) => {
  await signIn(j, MANAGER)
  const chat = await WechatRecord.open(j, RECORDED)
  await expect.poll(() => chat.rows().count()).toBe(8)
  expect((await j.sent('/newCustomer/queryWechatFollowUpRecordData')).map((r) => r.query)).toEqual([{ followUpId: RECORDED }])
  expect(await chat.rows().evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-side')} ${r.getAttribute('data-kind')}`))).toEqual([
    'other text',
    'mine text',
    'mine picture',
    'mine picture',
    'other voice',
    'mine voice',
    'other text',
    'other voice',
  ])
  expect(await chat.voices('other').allInnerTexts()).toEqual(['4"', '3"'])
  // The pictures load from the demo's file path.
  await expect.poll(() => chat.pictures().first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  await j.tap(chat.pictures().first())
  const gallery = j.page.locator('.van-image-preview').locator('visible=true')
  await gallery.first().waitFor()
  await settled(j)
  await j.shot('wechat record gallery')
  await j.tap(j.page.locator('.van-image-preview__close-icon'))
  await gallery.first().waitFor({ state: 'hidden' })
  await settled(j)

  // One voice message of each side at once: each shows its side's playing bar.
  const other = chat.voices('other').last()
  const mine = chat.voices('mine').first()
  await j.tap(other)
  await j.tap(mine)
  await expect.poll(() => other.getAttribute('data-playing')).toBe('true')
  await expect.poll(() => mine.getAttribute('data-playing')).toBe('true')
  expect(await other.locator('img').getAttribute('src')).toContain('voice-other-playing.png')
  await noToast(j)
  await j.shot('wechat record playing')
  // A second tap stops the staff member's message; the other party's plays to its end (3 s) and
  // its side's flag goes off.
  await j.tap(mine)
  await expect.poll(() => mine.getAttribute('data-playing')).toBe('false')
  await expect.poll(() => other.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false')

  await chat.back()
  await j.waitForRoute(HOME)
})

journey('a follow-up without a conversation ends on "暂无微信聊天记录" and goes back', async (j) => {
  await signIn(j, MANAGER)
  await WechatRecord.open(j, '1')
  await sees(j, '暂无微信聊天记录')
  expect(await j.route()).toBe(WECHAT)
  await j.waitForRoute(HOME, 5_000)
})
