/*
 * Drives the screen that splits a customer off a group, against a scripted server: a GET brings
 * the group, a POST takes the chosen member out. `openSplit` sets up both answers and opens the
 * screen above the customer's page, so that going back shows in the stack. The tests then call the
 * screen's own methods, `choose` before `confirm`, and read its state, the requests sent and the
 * toasts. Where the rendering counts, the real view is mounted on that same screen with the app
 * provided to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY, type ScriptedReply } from '@/platform/memory'
import type chaifen from './chaifen'
import ChaifenView from './chaifen.vue'

type Screen = ReturnType<typeof chaifen>

const ROUTE = 'pages/chaifen/chaifen'
/**
 * The ids must stay strings: they exceed the integers a number holds exactly, and as numbers all
 * three would round to 1800000000000000000 and be the same customer.
 */
const CURRENT = '1800000000000000001'
const MEMBER = '1800000000000000002'
const OTHER = '1800000000000000003'
const GROUP = '/newCustomer/checkGroupCustomer'
const SPLIT = '/newCustomer/spiltCustomer'

/**
 * Names each customer by the last digit of its id, so the id ending in 2 becomes "客户2" and an
 * expected name can be read off the id.
 */
const members = (...ids: string[]) => ({
  status: 200,
  message: 'ok',
  data: ids.map((customerId) => ({ customerId, customerName: `客户${customerId.slice(-1)}` })),
})

async function openSplit(group: ScriptedReply = members(CURRENT, MEMBER, OTHER)) {
  const app = createAppWith([ROUTE])
  // Without a page underneath, the return after a split would have nowhere to go and the stack
  // could not show it.
  await app.router.reLaunch(`/pages/cusInfo/cusInfo?id=${CURRENT}`)
  // Scripted before the screen opens, because showing it already asks for the group.
  app.server.on('GET', GROUP, group).ok('POST', SPLIT, null)
  const screen = await app.open<Screen>(`/${ROUTE}?customerId=${CURRENT}&name=${encodeURIComponent('王先生')}`)
  return { app, screen }
}

/**
 * Calls the show hook directly, as if the user had come back from another page, and waits for the
 * group it asks for again.
 */
async function reshow(app: TestApp, screen: Screen) {
  screen.onShow()
  await app.settle()
}

afterEach(() => vi.useRealTimers())

describe('the group of the current customer', () => {
  it('is asked on every show and offered member by member', async () => {
    const { app, screen } = await openSplit()
    expect(app.server.requests('GET', GROUP).map((r) => r.query)).toEqual([{ customerId: CURRENT }])
    expect(screen.state.members).toEqual([
      { text: '客户1', value: CURRENT },
      { text: '客户2', value: MEMBER },
      { text: '客户3', value: OTHER },
    ])
    await reshow(app, screen)
    expect(app.server.requests('GET', GROUP)).toHaveLength(2)
  })

  // The last column is the choice expected after the second load. A group without the member
  // empties it, while a load without reply proves nothing about the member and leaves it alone.
  it.each([
    ['still in the group', members(CURRENT, MEMBER), MEMBER],
    ['split elsewhere meanwhile', members(CURRENT, OTHER), ''],
    ['in a group that could not be loaded again', NO_REPLY, MEMBER],
  ] as [string, ScriptedReply, string][])('keeps the choice of a member %s only while it is offered', async (_name, again, chosen) => {
    const { app, screen } = await openSplit()
    screen.choose(MEMBER)
    app.server.on('GET', GROUP, again)
    await reshow(app, screen)
    expect(screen.state.chosen).toBe(chosen)
  })

  it.each([
    ['no reply', NO_REPLY],
    ['a refusal', { status: 500, message: '客户不存在', data: null }],
  ] as [string, ScriptedReply][])('after %s offers nobody, so "确定" asks for a choice', async (_name, reply) => {
    const { app, screen } = await openSplit(reply)
    expect(screen.state.members).toEqual([])
    // With nothing chosen, `confirm` stops before the request and puts its message into the state.
    await screen.confirm()
    expect(screen.state.error).toBe('拆分的客户不能为空')
    expect(app.server.requests('POST', SPLIT)).toEqual([])
  })
})

describe('splitting', () => {
  it('takes the chosen member out by its id in the query, says so and goes back 1000 ms later', async () => {
    const { app, screen } = await openSplit()
    screen.choose(MEMBER)
    await screen.confirm()
    const sent = app.server.last('POST', SPLIT)!
    // The id travels in the query of the POST, and it is the chosen member's, not that of the
    // customer the screen was opened for.
    expect(sent.query).toEqual({ customerId: MEMBER })
    expect(app.platform.ui.texts()).toEqual(['拆分客户成功'])
    // 999 ms and then 1 ms more pin the delay exactly: a return even one millisecond early or late
    // fails.
    await app.advance(999)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', ROUTE])
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it.each([
    ['refused', { status: 500, message: '主客户不能拆分', data: null }, ['主客户不能拆分']],
    ['unanswered', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ] as [string, ScriptedReply, string[]][])('stays with the choice when the split is %s', async (_name, reply, texts) => {
    const { app, screen } = await openSplit()
    app.server.on('POST', SPLIT, reply)
    // The current customer is offered like the others and may be chosen; here it is the server
    // that refuses to split it.
    screen.choose(CURRENT)
    await screen.confirm()
    // Well past the 1000 ms after which a successful split goes back, so a return started by
    // mistake would show in the stack.
    await app.advance(3000)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', ROUTE])
    expect(screen.state.chosen).toBe(CURRENT)
  })

  it('ignores "确定" after a split that was done, and lets a refused one be sent again at once', async () => {
    const { app, screen } = await openSplit()
    app.server.on('POST', SPLIT, { status: 500, message: '稍后再试', data: null })
    screen.choose(MEMBER)
    await screen.confirm()
    await screen.confirm()
    // A refusal releases the button without any wait, so both taps reached the server.
    expect(app.server.requests('POST', SPLIT)).toHaveLength(2)
    app.server.on('POST', SPLIT, { status: 200, message: '', data: null })
    await screen.confirm()
    // Half way through the 1000 ms before the return, the screen is still there to be tapped. The
    // count stays at 3: two refusals and the one success.
    await app.advance(500)
    await screen.confirm()
    expect(app.server.requests('POST', SPLIT)).toHaveLength(3)
  })

  it('drops the "choose one" message once a member is chosen', async () => {
    const { screen } = await openSplit()
    await screen.confirm()
    screen.choose(OTHER)
    expect(screen.state.error).toBe('')
  })
})

describe('the split view', () => {
  it('shows the current customer, the members side by side and the hint', async () => {
    const { app, screen } = await openSplit()
    // The view gets the screen as a prop, so a click in it changes the very state the test reads.
    const view = mount(ChaifenView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    expect(view.get('.van-nav-bar__title').text()).toBe('拆分客户')
    expect(view.find('[data-watermark]').exists()).toBe(true)
    expect((view.get('[data-test="name"] input').element as HTMLInputElement).value).toBe('王先生')
    expect(view.findAll('[data-test="member"]').map((m) => m.text())).toEqual(['客户1', '客户2', '客户3'])
    expect(view.get('.van-radio-group').classes()).toContain('van-radio-group--horizontal')
    expect(view.text()).toContain('提示：选择的客户被拆分为独立客户。')
    // The second entry is the member whose id ends in 2.
    await view.findAll('[data-test="member"]')[1]!.trigger('click')
    expect(screen.state.chosen).toBe(MEMBER)
    view.unmount()
  })
})

describe('a malformed group', () => {
  it('offers only the members that are records with an id', async () => {
    // null, a plain string and a record without `customerId` are dropped, since none could be sent
    // for a split. A null name only becomes an empty text, because the id is still usable.
    const { screen } = await openSplit({
      status: 200,
      message: 'ok',
      data: [null, { customerId: MEMBER, customerName: '客户2' }, 'x', { customerName: '无编号' }, { customerId: OTHER, customerName: null }],
    })
    expect(screen.state.members).toEqual([
      { text: '客户2', value: MEMBER },
      { text: '', value: OTHER },
    ])
  })
})

describe('member names on the split view', () => {
  it('keeps each name in its own direction, so a reversing mark cannot turn the next one', async () => {
    const { app, screen } = await openSplit({
      status: 200,
      message: 'ok',
      data: [
        { customerId: MEMBER, customerName: '\u202e王先生' },
        { customerId: OTHER, customerName: '李女士' },
      ],
    })
    const view = mount(ChaifenView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    // Looked up through `bdi`, which isolates the direction of its text: U+202E forces
    // right-to-left and would otherwise run on into the next name. The mark itself stays in the
    // text.
    const names = view.findAll('[data-test="member"] bdi')
    expect(names.map((n) => n.text())).toEqual(['\u202e王先生', '李女士'])
    view.unmount()
  })
})
