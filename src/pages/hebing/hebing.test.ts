/*
 * Drives the customer merge screen against a scripted server, first through its model and then
 * through the mounted view. Typing a target sends a look-up, and the first record found decides
 * whether "确定" is enabled. Confirming repeats that look-up before it posts the merge, so both
 * replies matter, and tests swap them between the two steps. A merge that was done leads back to
 * the customer page after a delay, which is why tests advance the clock and compare the page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY, type LoggedRequest, type ScriptedReply } from '@/platform/memory'
import type hebing from './hebing'
import HebingView from './hebing.vue'

type Screen = ReturnType<typeof hebing>

const ROUTE = 'pages/hebing/hebing'
/**
 * These ids exceed the integers a JavaScript number holds exactly: as numbers, this one and `PART`
 * would both round to 1800000000000000000. They have to stay strings from the URL to the request
 * body.
 */
const CURRENT = '1800000000000000001'
const PART = '1800000000000000002'
const LIST = '/newCustomer/queryCustomerList'
const MERGE = '/newCustomer/groupCustomer'

/**
 * One page of customers in the given order, each named by the last digit of its id, so `PART`
 * becomes 客户2. Called without ids it is a good reply that found nobody, which is not the same as a
 * refusal.
 */
const page = (...ids: string[]) => ({
  status: 200,
  message: 'ok',
  data: { records: ids.map((customerId) => ({ customerId, customerName: `客户${customerId.slice(-1)}` })), pages: 1, total: ids.length },
})

async function openMerge(found: ScriptedReply = page(PART)) {
  const app = createAppWith([ROUTE])
  // The customer page goes below the merge screen first, so that going back has a page to land on
  // and the stack shows whether it happened.
  await app.router.reLaunch(`/pages/cusInfo/cusInfo?id=${CURRENT}`)
  app.server.on('GET', LIST, found).ok('POST', MERGE, null)
  const screen = await app.open<Screen>(`/${ROUTE}?customerId=${CURRENT}&name=${encodeURIComponent('王先生')}`)
  return { app, screen }
}

/**
 * Sets the target directly, as the input would, then settles so that the look-up is sent and an
 * immediate reply is applied before the test goes on.
 */
async function typeTarget(app: TestApp, screen: Screen, text: string) {
  screen.state.target = text
  await app.settle()
}

// Tests here advance the clock, so the real timers are restored before the next one.
afterEach(() => vi.useRealTimers())

describe('finding the customer to join', () => {
  // The first record alone decides: in the last case `PART` follows the current customer and "确定"
  // still stays disabled. Failed look-ups leave it disabled too, without a toast, since they
  // happen while the user is typing.
  it.each([
    ['one match', page(PART), true, ''],
    ['several matches', page(PART, '1800000000000000003'), true, ''],
    ['no match', page(), false, ''],
    ['no page', { status: 200, message: 'ok', data: null }, false, ''],
    ['a refusal', { status: 500, message: '查询失败', data: null }, false, ''],
    ['no reply', NO_REPLY, false, ''],
    ['only the current customer', page(CURRENT, PART), false, '不能与当前客户合并'],
  ] as [string, ScriptedReply, boolean, string][])('%s', async (_name, reply, enabled, error) => {
    const { app, screen } = await openMerge(reply)
    expect(screen.state.canConfirm).toBe(false)
    await typeTarget(app, screen, 'FY0002')
    expect(app.server.requests('GET', LIST).map((r) => r.query)).toEqual([{ searchData: 'FY0002' }])
    expect(screen.state.canConfirm).toBe(enabled)
    expect(screen.state.error).toBe(error)
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('takes only the newest look-up when replies come out of order', async () => {
    const { app, screen } = await openMerge()
    // Keeps the resolver of each look-up, so the test can answer them in whatever order it likes.
    const waiting: ((r: ScriptedReply) => void)[] = []
    app.server.on('GET', LIST, () => new Promise<ScriptedReply>((resolve) => waiting.push(resolve)))
    await typeTarget(app, screen, 'FY')
    await typeTarget(app, screen, 'FY9')
    // The newer look-up is answered first and finds nobody. The older one then brings a match,
    // which would enable "确定" for a text no longer in the field if it were applied.
    waiting[1]!(page())
    await app.settle()
    waiting[0]!(page(PART))
    await app.settle()
    expect(screen.state.canConfirm).toBe(false)
  })

  it('disables "确定" again when the text is emptied, without a look-up', async () => {
    const { app, screen } = await openMerge()
    await typeTarget(app, screen, 'FY')
    await typeTarget(app, screen, '')
    expect(screen.state.canConfirm).toBe(false)
    // The single request is the one for 'FY'; emptying the field sent none.
    expect(app.server.requests('GET', LIST)).toHaveLength(1)
  })
})

describe('merging', () => {
  it('joins the first customer found into the current one, says so and goes back 1000 ms later', async () => {
    const { app, screen } = await openMerge(page(PART, '1800000000000000003'))
    await typeTarget(app, screen, 'FY0002')
    await screen.confirm()
    // The same text is looked up twice, once while typing and once at "确定", so the merge uses a
    // fresh result and not the one remembered from typing.
    expect(app.server.requests('GET', LIST).map((r) => r.query.searchData)).toEqual(['FY0002', 'FY0002'])
    const sent = app.server.last('POST', MERGE) as LoggedRequest
    // The current customer stays as the main one and the first match becomes the part. Swapping
    // the two would merge in the wrong direction.
    expect(sent.body).toEqual({ mainCustomerId: CURRENT, partCustomerId: PART })
    expect(app.platform.ui.texts()).toEqual(['合并客户成功'])
    // At 999 ms the merge screen is still on top; the next millisecond reaches the 1000 ms delay
    // and closes it.
    await app.advance(999)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', ROUTE])
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('asks for a customer when nothing was typed, and sends nothing', async () => {
    const { app, screen } = await openMerge()
    await screen.confirm()
    expect(screen.state.error).toBe('合并客户不能为空')
    // The whole log is empty, so neither the opening nor the refused confirmation sent a request.
    expect(app.server.log).toEqual([])
  })

  it.each([
    ['finds nobody now', page(), ''],
    ['finds the current customer first', page(CURRENT), '不能与当前客户合并'],
  ])('sends nothing when the look-up at "确定" %s', async (_name, now, error) => {
    const { app, screen } = await openMerge()
    await typeTarget(app, screen, 'FY0002')
    // The answer changes after typing has enabled "确定", so the second look-up has to stop the
    // merge and disable the button again.
    app.server.on('GET', LIST, now)
    await screen.confirm()
    expect(app.server.requests('POST', MERGE)).toEqual([])
    expect([screen.state.canConfirm, screen.state.error]).toEqual([false, error])
    // Waits well past the 1000 ms delay to show that no way back was scheduled.
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', ROUTE])
  })

  it.each([
    ['refused', { status: 500, message: '该客户已在其他分组中', data: null }, ['该客户已在其他分组中']],
    ['unanswered', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ] as [string, ScriptedReply, string[]][])('stays with what was typed when the merge is %s', async (_name, reply, texts) => {
    const { app, screen } = await openMerge()
    app.server.on('POST', MERGE, reply)
    await typeTarget(app, screen, 'FY0002')
    await screen.confirm()
    // Longer than the delay after a success, so a wrongly scheduled return would show in the
    // stack.
    await app.advance(3000)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', ROUTE])
    expect(screen.state.target).toBe('FY0002')
  })

  it('ignores "确定" after a merge that was done, and lets a refused one be sent again at once', async () => {
    const { app, screen } = await openMerge()
    app.server.on('POST', MERGE, { status: 500, message: '稍后再试', data: null })
    await typeTarget(app, screen, 'FY0002')
    await screen.confirm()
    // No time passes between the two taps: a refusal releases the button at once, and the second
    // tap posts again.
    await screen.confirm()
    expect(app.server.requests('POST', MERGE)).toHaveLength(2)
    app.server.on('POST', MERGE, { status: 200, message: '', data: null })
    await screen.confirm()
    // Half of the 1000 ms delay has passed, so the screen is still open and a tap is possible. It
    // must not post a fourth merge for a customer already joined.
    await app.advance(500)
    await screen.confirm()
    expect(app.server.requests('POST', MERGE)).toHaveLength(3)
  })

  it('does not go back for a merge whose screen was already closed', async () => {
    const { app, screen } = await openMerge()
    await typeTarget(app, screen, 'FY0002')
    await screen.confirm()
    // The user leaves before the delayed return is due. When its time comes, it must leave the
    // customer page where it is.
    await app.router.navigateBack()
    await app.advance(2000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })
})

describe('the merge view', () => {
  it('shows the customer, the hint and a "确定" that follows the look-up', async () => {
    const { app, screen } = await openMerge()
    // The view is mounted without the app's root, so the context it may inject is provided here by
    // hand.
    const view = mount(HebingView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.get('.van-nav-bar__title').text()).toBe('合并客户')
    expect((view.get('[data-test="name"] input').element as HTMLInputElement).value).toBe('王先生')
    expect(view.text()).toContain('提示：客户合并后，主客户为当前客户。')
    expect(view.get('[data-test="target"] input').attributes('placeholder')).toBe('请输入客户详细编号')
    // A disabled button has the attribute, whatever its value, and an enabled one lacks it; hence
    // the checks for defined and undefined.
    expect(view.get('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    await typeTarget(app, screen, 'FY0002')
    expect(view.get('[data-test="confirm"]').attributes('disabled')).toBeUndefined()
    view.unmount()
  })

  it('limits the search text, so no look-up URL grows past what servers take', async () => {
    const { app, screen } = await openMerge()
    const view = mount(HebingView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    // A value set from code is not cut by a native `maxlength`, so the limit has to hold in the
    // components themselves.
    await view.get('[data-test="target"] input').setValue('F'.repeat(10000))
    await app.settle()
    expect(screen.state.target).toHaveLength(50)
    // One request with 50 characters: the text is cut before the look-up, so the long form is
    // never sent.
    expect(app.server.requests('GET', LIST).map((r) => r.query.searchData)).toEqual(['F'.repeat(50)])
    view.unmount()
  })
})
