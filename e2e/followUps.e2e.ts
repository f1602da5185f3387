/*
 * Drives the ways to write a follow-up (the tab's dialog, a reminder's row, the 简介 card and the
 * page with its own address), and also a call's recording and transcript and a picture the server
 * refuses. A write is followed from the toast to the logged addFollowUpRecord request and, where
 * the journey stays on the detail, to what the detail then shows. The demo is reset once for the
 * file, so journeys that write take different cards of the pool to keep clear of each other's
 * records.
 */
import { beforeAll, expect } from 'vitest'
import { journey, openRoute, resetDemo, sees, settled, type Journey } from './harness.ts'
import { CustomerDetail, DETAIL } from './pages/customerDetail.ts'
import { FollowUpDialog, FollowUpPage, FollowUpTab, NOT_A_PICTURE } from './pages/followUps.ts'
import { PoolList } from './pages/poolList.ts'
import { SALES, signIn } from './pages/signIn.ts'

beforeAll(resetDemo)

const PUBLIC_POOL = 'pages/gongke/gongke'

/**
 * Opens the card at position nth, counted from 0, and the first one by default. It waits for more
 * than nth + 1 cards, so nth = 4 needs at least six in the list although the fifth is tapped.
 */
async function firstCustomer(j: Journey, nth = 0): Promise<CustomerDetail> {
  await signIn(j, SALES)
  const pool = await PoolList.fromWorkbench(j, 'f', PUBLIC_POOL)
  await expect.poll(() => pool.cards().count()).toBeGreaterThan(nth + 1)
  await j.tap(pool.cards().nth(nth).locator('[data-test="card-icon"]'))
  return CustomerDetail.opened(j)
}

journey('write a follow-up with a picture and a "5天" reminder and see it first in the tab', async (j) => {
  const d = await firstCustomer(j)
  const tab = await FollowUpTab.opened(j, d)
  await expect.poll(() => tab.rows().count()).toBeGreaterThan(20)
  await settled(j)
  await j.shot('follow-up tab')

  const dialog = await tab.write()
  expect(await dialog.part('fu-title').innerText()).toBe('写跟进')
  await dialog.content('电话沟通了首付方案，客户周末来看房')
  await dialog.picture()
  await dialog.switchOn()
  await dialog.preset('5天')
  await settled(j)
  await j.shot('follow-up dialog')
  await dialog.confirm()
  await sees(j, '新增跟进成功')

  const [sent] = await j.sent('/newCustomer/addFollowUpRecord')
  // A preset is sent as a number and nextTime stays empty: "5天" goes out as nextType 4, and "3天"
  // in a journey below as 2.
  expect(sent!.body).toMatchObject({ followUpType: 'OUT_CALL', nextFlag: 1, nextType: 4, nextTime: '' })
  expect((sent!.body as { fileList: unknown[] }).fileList).toHaveLength(1)
  const first = tab.rows().first()
  await expect.poll(() => first.innerText()).toContain('电话沟通了首付方案，客户周末来看房')
  await expect.poll(() => first.locator('[data-test="fu-album"] img').count()).toBe(1)
  // Its reminder stands right under it.
  expect(await tab.rows().nth(1).getAttribute('data-type')).toBe('TAKE_REMIND')
})

journey('answer a reminder from its row', async (j) => {
  const d = await firstCustomer(j, 1)
  const tab = await FollowUpTab.opened(j, d)
  const answers = tab.pane.locator('[data-test="fu-answer"]')
  await expect.poll(() => answers.count()).toBeGreaterThan(0)
  // Taken only after the poll has seen a button, since count() itself does not wait. The answered
  // reminder must lose its button, which gives before - 1 at the end.
  const before = await answers.count()
  await j.tap(answers.first())
  const dialog = await FollowUpDialog.opened(j)
  // An answer never makes the next reminder compulsory.
  expect(await dialog.part('fu-switch').getAttribute('class')).not.toContain('van-switch--disabled')
  await dialog.content('已按提醒回访，客户考虑中')
  await dialog.confirm()
  await sees(j, '新增跟进成功')
  const [sent] = await j.sent('/newCustomer/addFollowUpRecord')
  // Digits only, so neither an empty id nor the text "undefined" would pass.
  expect((sent!.body as { readmineId: string }).readmineId).toMatch(/^\d+$/)
  await expect.poll(() => answers.count()).toBe(before - 1)
})

journey('a reminder alone from "跟进提醒" of the 简介 card', async (j) => {
  const d = await firstCustomer(j, 2)
  await j.tap(d.part('remind-edit'))
  const dialog = await FollowUpDialog.opened(j)
  expect(await dialog.part('fu-type-fixed').locator('input').inputValue()).toBe('跟进提醒')
  // A reminder alone has no text to write, and its type is fixed, so only the preset is chosen
  // before confirming.
  expect(await dialog.part('fu-content').count()).toBe(0)
  await dialog.preset('3天')
  await dialog.confirm()
  await sees(j, '新增跟进成功')
  const [sent] = await j.sent('/newCustomer/addFollowUpRecord')
  expect(sent!.body).toMatchObject({ followUpType: 'TAKE_REMIND', nextFlag: 1, nextType: 2 })
  // The card's reminder time follows the new reminder.
  await expect.poll(() => d.part('summary-card').innerText()).toMatch(/跟进提醒:\s*\d{4}-\d{2}-\d{2}/)
})

journey('play a call row recording, then read its transcript', async (j) => {
  const d = await firstCustomer(j, 2)
  const tab = await FollowUpTab.opened(j, d)
  // A connected call with a recording that has no transcript yet.
  const row = tab.rows().filter({ has: j.page.locator('[data-test="fu-transcribe"]', { hasText: '转文字' }) }).first()
  await row.scrollIntoViewIfNeeded()
  await j.tap(row.locator('[data-test="fu-play"]'))
  // Because of the visible filter the count below falls to 0 once the modal is hidden, even if its
  // element stays in the page.
  const modal = j.page.locator('[data-test="recording-modal"]').locator('visible=true')
  await modal.waitFor()
  expect(await modal.innerText()).toContain('的录音')
  const audio = modal.locator('audio')
  // A readyState above 0 means the browser has read the recording's metadata, so the file was
  // really served and is playable audio.
  await expect.poll(() => audio.evaluate((el: HTMLAudioElement) => el.readyState)).toBeGreaterThan(0)
  expect(await audio.getAttribute('src')).toMatch(/\/demo-files\/\d+\/[^/]+\.wav$/)
  await settled(j)
  await j.shot('follow-up recording modal')
  await j.tap(modal.locator('[data-test="recording-modal-close"]'))
  await expect.poll(() => modal.count()).toBe(0)

  // The row is found by its 转文字 label at each use, so it cannot be relied on once this tap has
  // made the transcript. The last check therefore searches the whole pane for 查看文字.
  await j.tap(row.locator('[data-test="fu-transcribe"]'))
  const overlay = j.page.locator('[data-test="transcript-overlay"]')
  await overlay.waitFor()
  // The overlay can be visible before its text has arrived, so the text is polled.
  await expect.poll(async () => (await overlay.innerText()).trim().length).toBeGreaterThan(0)
  const [asked] = await j.sent('/voice/text')
  expect(asked).toBeDefined()
  await j.shot('follow-up transcript overlay')
  // Closing reloads the customer: the row now offers the made transcript.
  await j.tap(overlay.locator('[data-test="transcript-close"]'))
  await expect.poll(() => overlay.count()).toBe(0)
  await expect.poll(() => tab.pane.locator('[data-test="fu-transcribe"]', { hasText: '查看文字' }).count()).toBeGreaterThan(0)
})

journey('the follow-up page, opened by its address, writes a follow-up and goes back', async (j) => {
  const d = await firstCustomer(j, 3)
  const id = (await j.query()).get('id')!
  const name = await d.title()
  await openRoute(j, `pages/forwardData/forwardData?customerId=${id}&name=${encodeURIComponent(name)}`)
  const page = await FollowUpPage.opened(j, 'pages/forwardData/forwardData')
  await page.content('客户来电询问首付比例，已发资料')
  // The reminder is set only when the page offers presets. count() answers at once, so this relies
  // on content() having already worked with the form.
  if (await page.part('fu-presets').count()) {
    await page.switchOn()
    await page.preset('1天')
  }
  await settled(j)
  await j.shot('follow-up page')
  await page.submit()
  await sees(j, '新增跟进成功')
  await j.waitForRoute(DETAIL)
  const [sent] = await j.sent('/newCustomer/addFollowUpRecord')
  expect(sent!.body).toMatchObject({ customerId: id, followUpContent: '客户来电询问首付比例，已发资料' })
})

journey('a refused follow-up picture is said and the save waits', async (j) => {
  const d = await firstCustomer(j, 4)
  const tab = await FollowUpTab.opened(j, d)
  const dialog = await tab.write()
  await dialog.content('客户发来购房资格证明，已转交')
  // The server refuses what is no picture: the tile says so and stays, and the save will not pretend.
  await dialog.pick(NOT_A_PICTURE)
  await sees(j, '仅支持JPG、PNG、GIF、WebP图片或PDF文件')
  await expect.poll(() => dialog.failedTiles().count()).toBe(1)
  expect(await dialog.failedTiles().innerText()).toContain('上传失败')
  await settled(j)
  await j.shot('follow-up picture refused')
  await dialog.confirm()
  await sees(j, '有文件未上传成功，请删除后重新上传')
  // The log covers the whole journey, so this also sets the baseline for the page below: with the
  // dialog cancelled, no save has been sent so far.
  expect(await j.sent('/newCustomer/addFollowUpRecord')).toEqual([])
  await j.tap(dialog.failedTiles().locator('.van-uploader__preview-delete'))
  await expect.poll(() => dialog.failedTiles().count()).toBe(0)
  await j.tap(dialog.part('fu-cancel'))

  // On the follow-up page a save tapped while the picture is on its way waits for it.
  const id = (await j.query()).get('id')!
  let release!: () => void
  // The promise runs its callback at once, so release is set before any upload can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds each upload from here on until release() is called, then lets it through unchanged. It
  // has to be in place before the picture is picked.
  await j.page.route('**/prod/file/upload', async (route) => {
    await held
    await route.continue()
  })
  await openRoute(j, `pages/forwardData/forwardData?customerId=${id}&name=${encodeURIComponent(await d.title())}`)
  const page = await FollowUpPage.opened(j, 'pages/forwardData/forwardData')
  await page.content('补充购房资格证明照片')
  if (await page.part('fu-presets').count()) {
    await page.switchOn()
    await page.preset('1天')
  }
  await page.pick()
  // The percentage on the tile shows that the upload is still under way, which the submit below
  // needs in order to be put off.
  await expect.poll(() => page.part('fu-pictures').locator('.van-uploader__mask-message').first().innerText()).toMatch(/%$/)
  await page.submit()
  await sees(j, '文件上传中，上传完成后自动提交')
  expect(await j.sent('/newCustomer/addFollowUpRecord')).toEqual([])
  // Lets the upload finish. Submit is not tapped again, so the one request counted below is the
  // save that had been waiting.
  release()
  await sees(j, '新增跟进成功')
  const sent = await j.sent('/newCustomer/addFollowUpRecord')
  expect(sent).toHaveLength(1)
  // The saved picture carries the address the upload gave it and no other field.
  expect((sent[0]!.body as { fileList: { url: string }[] }).fileList).toEqual([{ url: expect.stringMatching(/\/demo-files\/\d+\/visit\.png$/) }])
})
