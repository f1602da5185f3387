// The AI call leads: the opening loads and tag, the list's query with search and menus, the
// calendar, joining a lead, playing its recording, and the sync popup with its range, types,
// checks and endings.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import { ACTIVE_USERS_PATH } from '@/components/pipeline/paths'
import { BIND_CLIENT_PATH } from '@/components/shell/paths'
import { LEAD_CONVERT_PATH, LEAD_PAGE_PATH, LEAD_SYNC_PATH, TASK_PICK_LIST_PATH } from '@/components/robot/paths'
import type calllead from './index'

/**
 * Derived from the screen function itself, so a method or state field renamed there fails the type
 * check here instead of reading as undefined at run time.
 */
type Screen = ReturnType<typeof calllead>
const ROUTE = 'pages/calllead/index'
/**
 * The envelope of status, message and data that a server answer carries. `data` defaults to null,
 * which is enough for answers of which only the status and message are read.
 */
const reply = (status: number, message = '', data: unknown = null) => ({ status, message, data })
/**
 * Both rows have an `id`, without which `isLead` would not take them as leads. The second voice
 * address has "https" only in its query part, so a check that merely looks for that word anywhere
 * would wrongly accept it.
 */
const LEADS = [
  { id: 'l1', callee: '13812345678', intentionResults: 1, flag: 1, name: '王女士', taskName: '回访', voiceUrl: 'https://files.test/a.mp3', createdAt: '2024-03-01 10:00:00' },
  { id: 'l2', callee: '13812345679', intentionResults: 2, flag: 2, name: '', taskName: '回访', voiceUrl: 'http://x/?https', createdAt: '2024-03-01 10:05:00' },
]

// The sync tests fix the clock with `vi.setSystemTime`; without this reset their date would carry
// over into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The answers must be in place before `open`, because `onLoad` asks for the list and both pickers
 * and `onShow` binds the device. One list request has therefore been made by the time a test gets
 * the screen, and the counts below start from 1.
 */
async function openLeads() {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
  app.server.ok('GET', LEAD_PAGE_PATH, { records: LEADS, total: 2, pages: 1 })
  app.server.ok('GET', TASK_PICK_LIST_PATH, [{ name: '回访', uuid: 't1' }, { name: '推介', uuid: 't2' }])
  app.server.ok('GET', ACTIVE_USERS_PATH, { records: [{ id: 'u1', username: '张经理' }] })
  // The path ends in the `userid` and `cid` of the storage above; changing either there means
  // changing it here too.
  app.server.ok('GET', `${BIND_CLIENT_PATH}/u1/c1`, null)
  const screen = await app.open<Screen>(`/${ROUTE}`)
  return { app, screen }
}

/**
 * The queries of the list requests so far, oldest first. The length counts the loads including the
 * opening one, and `at(-1)` is the latest; the values are strings, even the numbers for size and
 * page.
 */
const pages = (app: TestApp) => app.server.requests('GET', LEAD_PAGE_PATH).map((r) => r.query)

describe('opening and the list', () => {
  it('writes "wode", binds the device, and asks page 1 with the filter but no class or state yet', async () => {
    const { app, screen } = await openLeads()
    expect(app.storage.text('frompage')).toBe('wode')
    expect(app.server.requests('GET', `${BIND_CLIENT_PATH}/u1/c1`)).toHaveLength(1)
    // `intentionResults` and `flag` come in only when `confirmFilters` replaces the query, so the
    // opening request carries just these five keys.
    expect(pages(app)).toEqual([{ size: '10', current: '1', start: '', end: '', group: '' }])
    expect(app.server.last('GET', ACTIVE_USERS_PATH)?.query).toEqual({})
    // The two pickers read different shapes: tasks are an array in `data` itself, with `uuid` as
    // the value, while users sit under `data.records`, with `id` as the value.
    expect([screen.state.tasks, screen.state.users]).toEqual([
      [{ text: '回访', value: 't1' }, { text: '推介', value: 't2' }],
      [{ text: '张经理', value: 'u1' }],
    ])
  })

  it('every edit of the search reloads page 1 with the text', async () => {
    const { app, screen } = await openLeads()
    screen.search('王')
    // `search` starts the reload without returning its promise, so the request can be read only
    // after the app has settled.
    await app.settle()
    expect(pages(app).at(-1)).toMatchObject({ current: '1', group: '王' })
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal toasts its message', reply(500, '无权查看线索'), ['无权查看线索']],
    ['no reply says nothing', NO_REPLY, []],
  ])('%s and leaves the list in its error state', async (_case, answer, texts) => {
    const { app, screen } = await openLeads()
    app.server.on('GET', LEAD_PAGE_PATH, answer)
    screen.search('x')
    await app.settle()
    // The two rows are those of the opening load: a failed reload raises the error flag but does
    // not empty what is already listed.
    expect([app.platform.ui.texts(), screen.list.state.error, screen.list.state.rows.length]).toEqual([texts, true, 2])
  })
})

describe('a failed first load', () => {
  // Each answer fails in its own way, and two of them even have status 200: null data, and a
  // record without an `id`, which `isLead` turns down. All must end as an error, since `empty`
  // would tell the user that there are no leads.
  it.each<[string, unknown]>([
    ['a 500', reply(500, '服务繁忙')],
    ['a body that is no JSON', { raw: { status: 502, body: '<html>Bad gateway</html>' } }],
    ['data null', reply(200, '', null)],
    ['records of no lead', reply(200, '', { records: [{ name: 'x' }], total: 1, pages: 1 })],
    ['a reset', NO_REPLY],
  ])('answered with %s shows the error line, not "no data"; its tap lists the leads', async (_case, fault) => {
    const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
    app.server.on('GET', LEAD_PAGE_PATH, fault)
    app.server.ok('GET', TASK_PICK_LIST_PATH, []).ok('GET', ACTIVE_USERS_PATH, { records: [] }).ok('GET', `${BIND_CLIENT_PATH}/u1/c1`, null)
    const screen = await app.open<Screen>(`/${ROUTE}`)
    expect([screen.list.state.error, screen.list.empty, screen.list.state.rows]).toEqual([true, false, []])
    app.server.ok('GET', LEAD_PAGE_PATH, { records: LEADS, total: 2, pages: 1 })
    // Stands for the tap on the error line: the flag is lowered first, then `loadMore` asks again
    // and finds the repaired answer.
    screen.list.state.error = false
    await screen.list.loadMore()
    expect([screen.list.state.error, screen.list.state.rows.map((r) => r.id)]).toEqual([false, ['l1', 'l2']])
  })
})

describe('the filter bar', () => {
  // The values come menu by menu: class, state, days. '1' in the third opens the calendar, '' does
  // not, and null from an untouched menu counts as ''.
  it.each<[string, (string | null)[][], object, boolean]>([
    ['class and state, no days', [['1'], ['2'], ['']], { intentionResults: '1', flag: '2', start: '', end: '' }, false],
    ['"时间选择" opens the calendar first', [[''], ['1'], ['1']], { intentionResults: '', flag: '1' }, true],
    ['nothing chosen', [[null], [null], [null]], { intentionResults: '', flag: '' }, false],
  ])('%s', async (_case, values, query, calendar) => {
    const { app, screen } = await openLeads()
    screen.confirmFilters(values)
    await app.settle()
    expect(screen.dates.state.popup.show).toBe(calendar)
    // The opening load is the first request. With the calendar open the reload waits for the days,
    // so the count stays at 1 and there is no new query to compare.
    expect(pages(app)).toHaveLength(calendar ? 1 : 2)
    if (!calendar) expect(pages(app).at(-1)).toMatchObject(query)
  })

  it('a confirmed single day is sent from 00:00:00 to 23:59:59; a later confirmation empties the range', async () => {
    const { app, screen } = await openLeads()
    screen.confirmFilters([['1'], [''], ['1']])
    // Months count from 0, so this is 1 March. One date fills both ends of the range, because the
    // filter is made with 'day'.
    screen.pickDays([new Date(2024, 2, 1)])
    await app.settle()
    expect(pages(app).at(-1)).toMatchObject({ start: '2024-03-01 00:00:00', end: '2024-03-01 23:59:59', intentionResults: '1' })
    screen.confirmFilters([['1'], [''], ['']])
    await app.settle()
    expect(pages(app).at(-1)).toMatchObject({ start: '', end: '' })
  })

  it('closing the calendar without a confirmation reloads nothing', async () => {
    const { app, screen } = await openLeads()
    // The class and state are taken into the query even here; closing the calendar merely leaves
    // the list unasked.
    screen.confirmFilters([[''], [''], ['1']])
    screen.dismissCalendar()
    await app.settle()
    expect([screen.dates.state.popup.show, pages(app).length]).toEqual([false, 1])
  })
})

describe('joining and playing', () => {
  it('a joined lead reloads page 1 without a toast; a tap while one waits sends nothing', async () => {
    const { app, screen } = await openLeads()
    let answer: (v: unknown) => void = () => undefined
    // The answer is a promise the test settles by hand, which keeps the first join waiting while
    // the second tap arrives.
    app.server.on('POST', LEAD_CONVERT_PATH, () => new Promise((r) => (answer = r)))
    // Not awaited here: the promise cannot end before `answer` is called below, so awaiting it
    // would hang the test.
    const first = screen.joinLeadToOpportunity(screen.list.state.rows[0]!)
    await screen.joinLeadToOpportunity(screen.list.state.rows[0]!)
    expect(screen.state.joining).toBe(true)
    answer(reply(200, '加入成功'))
    await first
    await app.settle()
    // One body proves that the second tap was dropped, and two list requests are the opening and
    // the reload. The texts stay empty although the reply brought a message.
    expect([app.server.requests('POST', LEAD_CONVERT_PATH).map((r) => r.body), app.platform.ui.texts(), pages(app).length]).toEqual([[{ id: 'l1' }], [], 2])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal shows its message', reply(500, '该线索已加入商机'), ['该线索已加入商机']],
    ['no reply says the network failed', NO_REPLY, [OFFLINE_TEXT]],
  ])('%s, reloads nothing and releases the button', async (_case, answer, texts) => {
    const { app, screen } = await openLeads()
    app.server.on('POST', LEAD_CONVERT_PATH, answer)
    await screen.joinLeadToOpportunity(screen.list.state.rows[0]!)
    // Only status 200 reloads, so the count stays at 1. `joining` must fall back to false after a
    // failure too, or the button would stay locked.
    expect([app.platform.ui.texts(), pages(app).length, screen.state.joining]).toEqual([texts, 1, false])
  })

  // An https address plays as it is, and a path of the server gets the server's origin in front.
  // With null the player stays shut and a toast says why.
  it.each<[string, string | null, string[]]>([
    ['https://files.test/a.mp3', 'https://files.test/a.mp3', []],
    ['/prod/demo-files/3/a.wav', 'https://crm.test/prod/demo-files/3/a.wav', []],
    ['http://x/?https', null, ['暂无录音']],
  ])('"播放录音" of %j plays %j', async (voiceUrl, src, texts) => {
    const { app, screen } = await openLeads()
    // This id is in no listed row; `playRecording` reads nothing but `voiceUrl`.
    screen.playRecording({ id: 'l9', voiceUrl })
    expect([screen.player.state.show ? screen.player.state.src : null, app.platform.ui.texts()]).toEqual([src, texts])
    if (src) expect([screen.player.state.cover, screen.player.state.name, screen.player.state.author]).toEqual(['/static/cu/tou.png', '录音', '暂无'])
  })
})

describe('the sync', () => {
  it('opens on the last day up to this moment, zero-filled, and keeps the other choices between openings', async () => {
    const { screen } = await openLeads()
    // Ten past midnight on 1 March of a leap year: a day earlier is 29 February, so the month's
    // end and the leading zeros of "00:10:00" are tested together.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 10, 0))
    screen.openSync()
    expect([screen.form.start, screen.form.end, screen.form.tags, screen.form.auto2Opportunity]).toEqual(['2024-02-29 00:10:00', '2024-03-01 00:10:00', ['A'], 0])
    screen.form.tags = ['C1', 'A']
    screen.form.taskIds = ['t2']
    screen.sync.close()
    vi.setSystemTime(new Date(2024, 2, 2, 9, 0, 0))
    // Opening writes a new `start` and `end` into the same form object, which is why the types and
    // tasks chosen before the close are still there.
    screen.openSync()
    expect([screen.form.start, screen.form.tags, screen.form.taskIds]).toEqual(['2024-03-01 09:00:00', ['C1', 'A'], ['t2']])
  })

  it('sends the range, the types in box order, the tasks and the user; a success says its message and closes', async () => {
    const { app, screen } = await openLeads()
    app.server.on('GET', LEAD_SYNC_PATH, reply(200, '同步成功，新增3条线索'))
    screen.openSync()
    screen.pickSyncRange([new Date(2024, 2, 1), new Date(2024, 2, 3)])
    // The types are set in the wrong order on purpose: 'C1', 'A' must go out as 'A,C1', whatever
    // order they were ticked in.
    Object.assign(screen.form, { tags: ['C1', 'A'], auto2Opportunity: 1, taskIds: ['t1', 't2'], assignUser: 'u1' })
    await screen.syncAiCallLeads()
    expect(app.server.last('GET', LEAD_SYNC_PATH)?.query).toEqual({
      start: '2024-03-01 00:00:00',
      end: '2024-03-03 23:59:59',
      tag: 'A,C1',
      auto2Opportunity: '1',
      taskIds: 't1,t2',
      assignUser: 'u1',
    })
    expect([app.platform.ui.texts(), screen.sync.state.visible]).toEqual([['同步成功，新增3条线索'], false])
  })

  it('a success lists page 1 anew, so the new leads show at once; a refusal reloads nothing', async () => {
    const { app, screen } = await openLeads()
    app.server.on('GET', LEAD_SYNC_PATH, reply(500, '同步失败'))
    screen.openSync()
    await screen.syncAiCallLeads()
    await app.settle()
    // Still just the opening load. The refusal also leaves the popup open, so the second sync
    // below needs no `openSync`.
    expect(pages(app)).toHaveLength(1)
    const added = { ...LEADS[0]!, id: 'l3', name: '新线索' }
    app.server.on('GET', LEAD_SYNC_PATH, reply(200, '同步成功，新增1条线索'))
    // The longer list must be scripted before the sync is sent, because its success reloads at
    // once.
    app.server.ok('GET', LEAD_PAGE_PATH, { records: [added, ...LEADS], total: 3, pages: 1 })
    await screen.syncAiCallLeads()
    await app.settle()
    expect([pages(app).length, pages(app).at(-1)?.current, screen.list.state.rows.map((r) => r.id)]).toEqual([2, '1', ['l3', 'l1', 'l2']])
  })

  // The errors are keyed by field: `tag` for the form's `tags`, and a single `range` for `start`
  // and `end` together.
  it.each<[string, object, Record<string, string>]>([
    ['no type ticked', { tags: [] }, { tag: '请选择同步客户类型' }],
    ['the range cleared', { start: '', end: '' }, { range: '请选择时间' }],
  ])('%s is said at its field and nothing is sent', async (_case, change, errors) => {
    const { app, screen } = await openLeads()
    screen.openSync()
    // Applied after `openSync`, which would otherwise fill the cleared range again.
    Object.assign(screen.form, change)
    await screen.syncAiCallLeads()
    expect([screen.sync.state.errors, app.server.requests('GET', LEAD_SYNC_PATH).length, screen.sync.state.visible]).toEqual([errors, 0, true])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', reply(500, '没有可同步的通话'), ['没有可同步的通话']],
    ['no reply', NO_REPLY, [OFFLINE_TEXT]],
  ])('%s keeps the popup with its choices', async (_case, answer, texts) => {
    const { app, screen } = await openLeads()
    app.server.on('GET', LEAD_SYNC_PATH, answer)
    screen.openSync()
    screen.form.tags = ['B']
    await screen.syncAiCallLeads()
    // The choice 'B' differs from the default 'A', so a form that was reset would show.
    expect([app.platform.ui.texts(), screen.sync.state.visible, screen.form.tags]).toEqual([texts, true, ['B']])
  })

  it('"确定" takes no tap until its reply', async () => {
    const { app, screen } = await openLeads()
    let answer: (v: unknown) => void = () => undefined
    app.server.on('GET', LEAD_SYNC_PATH, () => new Promise((r) => (answer = r)))
    screen.openSync()
    const first = screen.syncAiCallLeads()
    // Returns without sending while the first request is held open; if it sent one of its own,
    // this await would never end.
    await screen.syncAiCallLeads()
    answer(reply(200, '同步成功'))
    await first
    expect(app.server.requests('GET', LEAD_SYNC_PATH)).toHaveLength(1)
  })
})
