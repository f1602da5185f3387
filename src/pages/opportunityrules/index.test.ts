// 商机规则: its paging and the restart on every show, the switch and the move with their
// reverts and their one request at a time, the doors, and the cards on screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import { ALLOT_SORT_PATH, ALLOT_STATUS_PATH } from '@/components/opportunities/allot/paths'
import { MANAGER_BIND, makeRule, makeRules, serveRules, MANAGER_SIGNED_IN } from '@/components/opportunities/testing'
import type { AllotRule } from '@/components/opportunities/allot/types'
import View from './index.vue'
import type opportunityrules from './index'

afterEach(() => vi.useRealTimers())

type Screen = ReturnType<typeof opportunityrules>
const LIST = 'pages/opportunityrules/index'
const EDITOR = 'pages/opportedit/index'

/**
 * No `loadMore` is needed here: opening the screen runs its show hook, and that restarts the list
 * at page 1.
 */
async function openList(rows: AllotRule[] = makeRules(3), storage: Record<string, unknown> = {}) {
  const app = createAppWith([LIST], { storage: { ...MANAGER_SIGNED_IN, ...storage } })
  const server = serveRules(app, rows)
  const screen = await app.open<Screen>(`/${LIST}`)
  return { app, screen, server }
}

const names = (s: Screen) => s.list.state.rows.map((r) => r.ruleName)
/**
 * 1 stands for switched on and 2 for switched off, so [2, 1, 1] means that only the first card is
 * off.
 */
const autos = (s: Screen) => s.list.state.rows.map((r) => r.isAuto)

/** A reply the test answers itself. */
function held(app: ReturnType<typeof createAppWith>, method: string, path: string) {
  // Each request adds its resolver at the end and each answer takes one from the front, so replies
  // go out in the order of the requests. Answering with nothing waiting does nothing.
  const waiting: ((v: unknown) => void)[] = []
  app.server.on(method, path, () => new Promise((r) => waiting.push(r)))
  return (reply: unknown) => waiting.shift()?.(reply)
}

describe('the list', () => {
  it('writes "wode", binds, and restarts at page 1 on every show', async () => {
    // Thirteen rules fill page 1 with ten and leave three for `loadMore`. After the return the new
    // rule and the first nine old ones make up page 1, so the count falls from 13 back to 10.
    const { app, screen, server } = await openList(makeRules(13))
    expect(app.storage.text('frompage')).toBe('wode')
    expect(server.pages().map((r) => r.query)).toEqual([{ size: '10', current: '1', searchData: '' }])
    await screen.list.loadMore()
    expect(names(screen)).toHaveLength(13)
    // Back from the editor after a save: the server's rows from page 1 again.
    server.rows = [makeRule(20, { ruleName: '新规则' }), ...server.rows]
    await app.router.navigateTo(`/${EDITOR}?id=`)
    await app.router.navigateBack()
    await app.settle()
    expect(server.pages().at(-1)?.query).toEqual({ size: '10', current: '1', searchData: '' })
    expect(names(screen)).toEqual(['新规则', ...makeRules(9).map((r) => r.ruleName)])
    expect(app.server.requests('GET', MANAGER_BIND)).toHaveLength(2)
  })
})

describe('the switch', () => {
  it.each<[string, unknown, number[], string[]]>([
    ['accepted', { status: 200, message: '操作成功', data: null }, [2, 1, 1], []],
    ['refused', { status: 500, message: '无权修改商机规则', data: null }, [1, 1, 1], ['无权修改商机规则']],
    ['unanswered', NO_REPLY, [1, 1, 1], [OFFLINE_TEXT]],
  ])('%s: sends the new value, and a refusal goes back', async (_n, reply, after, toasts) => {
    const { app, screen } = await openList()
    const answer = held(app, 'GET', ALLOT_STATUS_PATH)
    const done = screen.submit(screen.list.state.rows[0]!, false)
    await app.settle()
    // Checked before the reply is released: `submit` puts the new value in place first and only
    // then waits for the server.
    expect(autos(screen)).toEqual([2, 1, 1])
    // Resolving the waiting promise with a rejected one makes the request itself fail, which is
    // how a missing reply is played through the same queue. The screen then shows the offline text
    // instead of a server message.
    answer(reply === NO_REPLY ? Promise.reject(new Error('offline')) : reply)
    await done
    expect(app.server.last('GET', ALLOT_STATUS_PATH)?.query).toEqual({ id: makeRule(0).id, isAuto: '2' })
    expect(autos(screen)).toEqual(after)
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('a switch waiting for its reply does nothing; another row switches on its own', async () => {
    const { app, screen } = await openList(makeRules(2).map((r) => ({ ...r, isAuto: 2 })))
    const answer = held(app, 'GET', ALLOT_STATUS_PATH)
    const first = screen.submit(screen.list.state.rows[0]!, true)
    await app.settle()
    // This call can be awaited although no reply has been given, because the row's id is in
    // `state.switching` and `submit` returns before sending. Had it gone out, a '2' would appear
    // among the sent values.
    await screen.submit(screen.list.state.rows[0]!, false)
    const second = screen.submit(screen.list.state.rows[1]!, true)
    await app.settle()
    expect(app.server.requests('GET', ALLOT_STATUS_PATH).map((r) => r.query.isAuto)).toEqual(['1', '1'])
    answer({ status: 200, message: '', data: null })
    answer({ status: 200, message: '', data: null })
    await Promise.all([first, second])
    expect(autos(screen)).toEqual([1, 1])
  })
})

describe('the move up', () => {
  it('shows the new order at once and sends every loaded row whole; success loads page 1 again', async () => {
    const { app, screen, server } = await openList(makeRules(12))
    await screen.list.loadMore()
    const answer = held(app, 'POST', ALLOT_SORT_PATH)
    // Index 10 is the first row of the second page, so the swap with index 9 crosses the page
    // border: 规则9, 规则10 becomes 规则10, 规则9. The request must carry all twelve loaded rows, not only
    // the pair.
    const done = screen.zhidin(10)
    await app.settle()
    const order = names(screen)
    expect(order.slice(8, 11)).toEqual(['规则8', '规则10', '规则9'])
    const sent = app.server.last('POST', ALLOT_SORT_PATH)?.body as AllotRule[]
    expect(sent.map((r) => r.ruleName)).toEqual(order)
    expect(sent[9]).toEqual(makeRule(10))
    const pages = server.pages().length
    answer({ status: 200, message: '', data: null })
    await done
    // `zhidin` starts the restart without waiting for it, so `done` can resolve before the new
    // page request has finished.
    await app.settle()
    expect(server.pages()).toHaveLength(pages + 1)
    expect(server.pages().at(-1)?.query.current).toBe('1')
  })

  it.each<[string, unknown, string]>([
    ['refused', { status: 500, message: '排序失败', data: null }, '排序失败'],
    ['unanswered', NO_REPLY, OFFLINE_TEXT],
  ])('%s: the rows go back to their order', async (_n, reply, toast) => {
    const { app, screen } = await openList()
    const answer = held(app, 'POST', ALLOT_SORT_PATH)
    const done = screen.zhidin(1)
    await app.settle()
    expect(names(screen)).toEqual(['规则1', '规则0', '规则2'])
    // A second arrow while the first waits sends nothing.
    await screen.zhidin(2)
    expect(app.server.requests('POST', ALLOT_SORT_PATH)).toHaveLength(1)
    answer(reply === NO_REPLY ? Promise.reject(new Error('offline')) : reply)
    await done
    expect(names(screen)).toEqual(['规则0', '规则1', '规则2'])
    expect(app.platform.ui.texts()).toEqual([toast])
  })

  // After the move 规则1 stands above 规则0. In [2, 0, 1] it is last and has no row below it to change
  // with. In [2, 1, 0] the pair looks just as the move left it, and only the check for rows that
  // came from the server prevents a swap to 2, 0, 1.
  it.each<[string, number[]]>([
    ['the pair apart', [2, 0, 1]],
    ['the pair still side by side', [2, 1, 0]],
  ])('refused after a reload re-ordered the rows (%s): the reload\'s order stays', async (_n, order) => {
    const { app, screen, server } = await openList()
    const answer = held(app, 'POST', ALLOT_SORT_PATH)
    const done = screen.zhidin(1)
    await app.settle()
    // Shown again meanwhile: the server's own order comes in.
    server.rows = order.map((n) => makeRule(n))
    // Leaving and coming back runs the show hook, whose restart brings new row objects while the
    // move is still waiting. The screen has not placed these itself, and that is how it recognises
    // a reload.
    await app.router.navigateTo(`/${EDITOR}?id=`)
    await app.router.navigateBack()
    await app.settle()
    answer({ status: 500, message: '排序失败', data: null })
    await done
    expect(names(screen)).toEqual(order.map((n) => `规则${n}`))
    expect(app.platform.ui.texts()).toEqual(['排序失败'])
  })

  it('refused after the moved row was switched: the pair still goes back', async () => {
    const { app, screen } = await openList()
    const answer = held(app, 'POST', ALLOT_SORT_PATH)
    app.server.on('GET', ALLOT_STATUS_PATH, { status: 200, message: '', data: null })
    const done = screen.zhidin(1)
    await app.settle()
    const row = screen.list.state.rows[0]!
    // The switch replaces the moved row with a changed copy. The undo still works because rows are
    // matched by id and the copy is recorded as placed by the screen; otherwise it would count as
    // reloaded and the order would stay. The negated value matters too, since an unchanged one
    // returns without a request.
    await screen.submit(row, Number(row.isAuto) !== 1)
    expect(app.server.requests('GET', ALLOT_STATUS_PATH)).toHaveLength(1)
    answer({ status: 500, message: '排序失败', data: null })
    await done
    expect(names(screen)).toEqual(['规则0', '规则1', '规则2'])
  })

  it('the first card does not move', async () => {
    const { app, screen } = await openList()
    // There is no card above index 0, so `zhidin` returns before it changes the order or sends
    // anything.
    await screen.zhidin(0)
    expect(app.server.requests('POST', ALLOT_SORT_PATH)).toHaveLength(0)
  })
})

describe('the doors', () => {
  // The tap is a function of the screen because the id of a row is only known once the list is
  // open. A new rule goes out with an empty `id` parameter, which stays in the URL.
  it.each<[string, (s: Screen) => void, string]>([
    ['商机过滤规则', (s) => s.trisk(1), '/pages/ityrules/index?id=1'],
    ['商机提醒规则', (s) => s.trisk(2), '/pages/ityrules/index?id=2'],
    ['新增自定义规则', (s) => s.goxi(), '/pages/opportedit/index?id='],
    ['编辑', (s) => s.edit(s.list.state.rows[1]!), `/pages/opportedit/index?id=${makeRule(1).id}`],
  ])('%s', async (_n, tap, url) => {
    const { app, screen } = await openList()
    tap(screen)
    await app.settle()
    expect(app.router.getCurrentPages().at(-1)?.url).toBe(url)
  })

  it.each([
    ['wode', 'pages/work/work'],
    ['message', 'pages/message/message'],
    ['cus', 'pages/index/index'],
  ])('the header line with the tag %j relaunches %s', async (tag, hub) => {
    const { app, screen } = await openList()
    // Set after the opening, because `onLoad` writes "wode" and would overwrite a tag stored
    // earlier. The stack then holds the hub alone, since a relaunch closes the other pages.
    app.storage.set('frompage', tag)
    screen.returnback()
    await app.settle()
    expect(app.stack()).toEqual([hub])
  })
})

describe('the cards on screen', () => {
  it('leave out an absent count and time, and the first card has no arrow', async () => {
    // The three rules cover both ways a part can be absent: a count of 0 or undefined, and a time
    // of undefined or empty text. All of them must drop the whole line, label included.
    const { app, screen } = await openList([
      makeRule(0, { userCount: 3, ruleSpan: '优先分配' }),
      makeRule(1, { userCount: 0, updatedTime: undefined, isAuto: 2 }),
      makeRule(2, { userCount: undefined, updatedTime: '' }),
    ])
    const w = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    const cards = w.findAll('[data-test="rule-card"]')
    expect(cards.map((c) => c.text().replace(/\s/g, ''))).toEqual([
      '规则名称:规则0编辑分配人员:3人分配方式:优先分配更新时间:2024-03-0510:00:00',
      '规则名称:规则1编辑分配方式:平均分配',
      '规则名称:规则2编辑分配方式:平均分配',
    ])
    expect(cards.map((c) => c.find('[data-test="rule-up"]').exists())).toEqual([false, true, true])
    expect(cards.map((c) => c.find('.van-switch--on').exists())).toEqual([true, false, true])
    expect(w.get('[data-test="rules-title"]').text()).toContain('商机规则')
    // The first card has no arrow, so the first match belongs to the second card and moves index 1
    // up.
    await w.get('[data-test="rule-up"]').trigger('click')
    expect(app.server.requests('POST', ALLOT_SORT_PATH)).toHaveLength(1)
    // The view was attached to the document body, so it has to be taken out again or its cards
    // would still be there for later tests.
    w.unmount()
  })
})
