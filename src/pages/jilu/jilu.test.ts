// The call records: the loads (guarded reload, search load, the list's pages) and which reply
// stays, the menus and the side panel, the detail's keys, the call-back and the back arrow.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'
import { CALL_RECORDS_PATH } from '@/components/robot/paths'
import type jilu from './jilu'

type Screen = ReturnType<typeof jilu>
const ROUTE = 'pages/jilu/jilu'
const reply = (status: number, message = '', data: unknown = null) => ({ status, message, data })
/**
 * The number ends in the row's own four digits, so row 65 has 13800000065 and a search for "00065"
 * finds it alone.
 */
const row = (n: number, phone = '') => ({ id: `r${n}`, task_id: 't1', user_id: 'u1', callee: `${phone}1380000${String(n).padStart(4, '0')}`, intentionResultsSpan: 'B级' })

/** A task of `total` calls; a search narrows them to numbers holding the text. */
function serve(app: TestApp, total = 65) {
  // Pages are cut from the narrowed list: 65 calls at size 20 make 4 pages, the last holding rows
  // 61 to 65. Calling `serve` again puts these answers back after a test has registered a fault.
  app.server.on('GET', CALL_RECORDS_PATH, (req: LoggedRequest) => {
    const size = Number(req.query.size)
    const from = (Number(req.query.current) - 1) * size
    const all = Array.from({ length: total }, (_, i) => row(i + 1)).filter((r) => r.callee.includes(req.query.phone ?? ''))
    return reply(200, '', { records: all.slice(from, from + size), total: all.length, pages: Math.ceil(all.length / size) })
  })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The login page is among the app's screens because a 401 on a guarded reload leads there. The
 * uuid is given encoded, to show that it is sent on decoded.
 */
async function openRecords(storage: Record<string, unknown> = {}) {
  const app = createAppWith([ROUTE, 'pages/login/login'], { storage: { token: 't', tenantid: '17', ...storage } })
  serve(app)
  app.server.ok('GET', APP_PERMISSION_PATH, false)
  const screen = await app.open<Screen>('/pages/jilu/jilu?uuid=t%201')
  return { app, screen }
}

const asked = (app: TestApp) => app.server.requests('GET', CALL_RECORDS_PATH).map((r) => r.query)
const ids = (screen: Screen) => screen.list.state.rows.map((r) => r.id)

describe('loading', () => {
  it('on opening: the prompt texts and a guarded reload of page 1 with every key, behind the overlay', async () => {
    const { app, screen } = await openRecords()
    expect(app.server.requests('GET', APP_PERMISSION_PATH)).toHaveLength(1)
    // The comparison is exact: unset filters are sent as empty strings, so a key that is left out
    // fails here just as an extra one does.
    expect(asked(app)).toEqual([{ uuid: 't 1', read_at: '', intention_tags: '', phone: '', current: '1', size: '20', bills: '', rounds: '' }])
    expect([app.platform.ui.loading, app.platform.ui.loadingOpen, ids(screen).length, screen.list.state.page]).toEqual([['加载中...'], false, 20, 1])
  })

  it('a reload within 2000 ms sends nothing and shows no overlay, then goes out once with the filters then in force', async () => {
    const { app, screen } = await openRecords()
    // The opening load started the 2000 ms guard, so both calls below fall inside it and share one
    // later request.
    await app.advance(500)
    void screen.loadRobotCallRecords()
    screen.confirmFilters([['2'], ['0']])
    await app.settle()
    // While the reload waits the old rows are already gone, yet neither a second request nor a
    // second overlay has appeared.
    expect([asked(app).length, app.platform.ui.loading.length, screen.list.state.rows]).toEqual([1, 1, []])
    // 500 and 1500 ms complete the guard's 2000. The request carries the menu values confirmed
    // during the wait, so the filters are read when it is sent and not when it was first asked
    // for.
    await app.advance(1500)
    expect(asked(app).slice(1)).toEqual([expect.objectContaining({ intention_tags: '2', read_at: '0', current: '1' })])
    expect(ids(screen)).toHaveLength(20)
  })

  it.each<[number, string[], string]>([
    [500, ['稍后再试'], ROUTE],
    [401, [], 'pages/login/login'],
  ])('a reload answered %j shows %j, keeps the rows, and leaves %s on top', async (status, texts, top) => {
    const { app, screen } = await openRecords()
    app.server.on('GET', CALL_RECORDS_PATH, reply(status, '稍后再试'))
    // Steps past the guard of the opening load; without this the reload would be held back instead
    // of meeting the new answer.
    await app.advance(2000)
    await screen.loadRobotCallRecords()
    await app.settle()
    expect([app.platform.ui.texts(), ids(screen).length, app.stack().at(-1), app.platform.ui.loadingOpen]).toEqual([texts, 20, top, false])
  })

  it('the search load is unguarded and toasts nothing: a refusal or a 401 keeps the rows under the error line', async () => {
    const { app, screen } = await openRecords()
    app.server.on('GET', CALL_RECORDS_PATH, reply(401, '请重新登录'))
    screen.search('0001')
    await app.settle()
    // The second request went out with no time advanced, which is what unguarded means here.
    // Unlike the guarded reload, a 401 does not lead to the login page; the error flag is the one
    // sign of it.
    expect([asked(app).length, app.platform.ui.texts(), ids(screen).length, app.stack().at(-1), screen.list.state.error]).toEqual([2, [], 20, ROUTE, true])
    serve(app)
    screen.search('00065')
    await app.settle()
    expect([asked(app).at(-1)?.phone, ids(screen)]).toEqual(['00065', ['r65']])
  })

  // The faults range from a plain refusal to a 200 whose data or records are null. All must end as
  // an error, since treating null records as an empty list would tell the user there are no calls.
  it.each<[string, unknown]>([
    ['a 500', reply(500, '服务繁忙')],
    ['a body that is no JSON', { raw: { status: 502, body: '<html>Bad gateway</html>' } }],
    ['data null', reply(200, '', null)],
    ['records null', reply(200, '', { records: null, total: 3 })],
    ['a reset', NO_REPLY],
  ])('a first load answered with %s shows the error line, not "no data", and its tap lists page 1', async (_case, fault) => {
    const app = createAppWith([ROUTE, 'pages/login/login'], { storage: { token: 't', tenantid: '17' } })
    app.server.on('GET', CALL_RECORDS_PATH, fault)
    app.server.ok('GET', APP_PERMISSION_PATH, false)
    // Opened by hand and not through `openRecords`, because the fault has to be in place before
    // the first load.
    const screen = await app.open<Screen>('/pages/jilu/jilu?uuid=t1')
    expect([screen.list.state.error, screen.list.empty, ids(screen)]).toEqual([true, false, []])
    serve(app)
    // The error line's tap: the kit clears the error and asks for more.
    screen.list.state.error = false
    // The failed load did not use up page 1, so asking for more starts there and brings its 20
    // rows.
    await screen.list.loadMore()
    expect([screen.list.state.error, ids(screen).length]).toEqual([false, 20])
  })

  it('of overlapping loads the rows of the newest filters stay, whichever answers last', async () => {
    const { app, screen } = await openRecords()
    let slow: (v: unknown) => void = () => undefined
    // The first search is answered when `slow` is called and the second at once, so the replies
    // arrive in the reverse of the order asked.
    app.server.sequence('GET', CALL_RECORDS_PATH, () => new Promise((r) => (slow = r)), reply(200, '', { records: [row(7)], total: 1, pages: 1 }))
    screen.search('1')
    screen.search('0007')
    await app.settle()
    // The older search answers last with two rows. They must be ignored, or the list would show
    // matches for "1" under the text "0007".
    slow(reply(200, '', { records: [row(1), row(2)], total: 2, pages: 1 }))
    await app.settle()
    expect(ids(screen)).toEqual(['r7'])
  })

  it('the list\'s own pages ask with the query of their page 1 and append', async () => {
    const { app, screen } = await openRecords()
    await screen.list.loadMore()
    await screen.list.loadMore()
    expect(asked(app).slice(1).map((q) => [q.current, q.size])).toEqual([['2', '20'], ['3', '20']])
    // Three pages of 20 give 60 of the 65 calls, so the list is not finished yet.
    expect([ids(screen).length, screen.list.state.page, screen.list.state.finished]).toEqual([60, 3, false])
  })
})

describe('the filters', () => {
  it('the bar\'s reset empties the search and both menus and keeps the side panel\'s ranges', async () => {
    const { app, screen } = await openRecords()
    Object.assign(screen.state.ranges, { roundsFrom: '2', roundsTo: '5' })
    screen.state.filters.phone = '138'
    screen.confirmFilters([['1'], ['1']])
    // Lets the guarded reload from the menus go out first. The reset starts another guarded
    // reload, which needs its own 2000 ms before its query can be read.
    await app.advance(2000)
    screen.resetFilters()
    await app.advance(2000)
    expect(asked(app).at(-1)).toMatchObject({ phone: '', intention_tags: '', read_at: '', rounds: '2,5' })
  })

  // A range must have both ends or neither. The second case fills the turns fully and the call
  // time by half, so one complete range does not excuse the other.
  it.each<[object, string | null, boolean]>([
    [{ roundsFrom: '2' }, '请输入对话轮数', true],
    [{ roundsFrom: '2', roundsTo: '4', billsTo: '60' }, '请输入通话时间', true],
    [{}, null, false],
    [{ roundsFrom: '2', roundsTo: '4', billsFrom: '10', billsTo: '60' }, null, false],
  ])('"筛选" with %j says %j; the panel stays open: %j', async (inputs, fault, open) => {
    const { app, screen } = await openRecords()
    // With the guard already over, an accepted panel sends at once. The request count is therefore
    // 2 when it closes and stays at 1 when a fault holds it open.
    await app.advance(2000)
    screen.openPanel()
    Object.assign(screen.state.ranges, inputs)
    screen.applyPanel()
    await app.settle()
    expect([app.platform.ui.texts(), screen.panel.state.show, asked(app).length]).toEqual([fault ? [fault] : [], open, open ? 1 : 2])
    // A complete range is sent as its two ends joined by a comma, such as "10,60", and an unused
    // one as an empty string.
    if (!open) expect(asked(app).at(-1)).toMatchObject({ rounds: 'roundsTo' in inputs ? '2,4' : '', bills: 'billsFrom' in inputs ? '10,60' : '' })
  })

  it('"重置" in the panel empties every filter and range, clears the bar\'s marks and closes the panel', async () => {
    const { app, screen } = await openRecords()
    screen.dropdown.tap(0, 0, 2)
    // The tapped choice is passed on through the dropdown's own values, so the later check shows
    // that the reset clears the mark in the bar as well as the filter.
    screen.confirmFilters(screen.dropdown.values())
    screen.openPanel()
    Object.assign(screen.state.ranges, { roundsFrom: '2', roundsTo: '4' })
    screen.state.filters.phone = '1'
    await app.advance(2000)
    screen.resetPanel()
    await app.advance(2000)
    expect([screen.panel.state.show, screen.dropdown.isChosen(0, 0, 2), screen.state.ranges]).toEqual([false, false, { roundsFrom: '', roundsTo: '', billsFrom: '', billsTo: '' }])
    expect(asked(app).at(-1)).toMatchObject({ phone: '', intention_tags: '', read_at: '', rounds: '', bills: '' })
  })

  it('"筛选" with a turns input of "-3" says so at the input, keeps it as typed and sends nothing', async () => {
    const { app, screen } = await openRecords()
    await app.advance(2000)
    screen.openPanel()
    screen.setRange('roundsFrom', '-3')
    screen.setRange('roundsTo', '5')
    screen.applyPanel()
    await app.settle()
    // A malformed value is reported beside its input and not by a toast, unlike a half-filled
    // range. The text is kept as typed so that it can be corrected.
    expect([screen.state.rangeErrors, screen.state.ranges.roundsFrom, screen.panel.state.show, asked(app).length]).toEqual([{ roundsFrom: '请输入正确的对话轮数' }, '-3', true, 1])
    screen.setRange('roundsFrom', '3')
    // Changing the input removes its error straight away, before "筛选" is tapped again.
    expect(screen.state.rangeErrors.roundsFrom).toBeUndefined()
    screen.applyPanel()
    await app.settle()
    expect([screen.panel.state.show, asked(app).at(-1)?.rounds]).toEqual([false, '3,5'])
  })

  it('a tap outside the panel closes it and keeps its inputs', async () => {
    const { screen } = await openRecords()
    screen.openPanel()
    screen.state.ranges.billsFrom = '10'
    screen.closePanel()
    expect([screen.panel.state.show, screen.state.ranges.billsFrom]).toEqual([false, '10'])
  })
})

describe('the detail and the back arrow', () => {
  it('after three pages the 45th row opens with index 45 and current 3; after a reload current is 1', async () => {
    const { app, screen } = await openRecords()
    screen.state.filters.phone = '138'
    Object.assign(screen.state.ranges, { billsFrom: '10', billsTo: '90' })
    await screen.list.loadMore()
    await screen.list.loadMore()
    // The row's position is counted from 0 but passed on from 1, so 44 becomes index 45. `current`
    // is the last page the list has loaded, here 3.
    screen.openDetail(screen.list.state.rows[44]!, 44)
    await app.settle()
    // The phone and call-time values were set without a reload, yet they appear here: the detail
    // receives the filters as they stand on the screen, not those the rows were loaded with.
    expect(app.router.top()?.query).toEqual({
      recordId: 'r45',
      taskId: 't1',
      userId: 'u1',
      uuid: 't 1',
      index: '45',
      current: '3',
      read_at: '',
      intention_tags: '',
      phone: '138',
      bills: '10,90',
      rounds: '',
    })
    await app.router.navigateBack()
    // Gives the reload after the return time to pass its guard. It puts the list back at page 1,
    // so the next detail gets `current` 1 and no longer 3.
    await app.advance(2000)
    screen.openDetail(screen.list.state.rows[0]!, 0)
    await app.settle()
    expect(app.router.top()?.query.current).toBe('1')
  })

  it('the back arrow relaunches the task list', async () => {
    const { app, screen } = await openRecords()
    screen.back()
    await app.settle()
    expect(app.stack()).toEqual(['pages/ai/ai'])
  })
})

describe('the call-back', () => {
  // The third value is what storage holds under `result`, and undefined leaves the key out. A
  // stored 1 skips the prompt on Android; a missing value or 0 brings it up.
  it.each<[string, 'Android' | 'iOS', unknown, 'granted' | 'denied' | 'deniedForever', boolean, string[], number]>([
    ['Android, granted before: the sheet at once', 'Android', 1, 'granted', false, [], 1],
    ['Android, first time: the prompt, then the permission, the sheet', 'Android', undefined, 'granted', true, [], 1],
    ['Android, refused: the prompt, the toast and the settings', 'Android', 0, 'denied', true, ['请开启拨号权限'], 0],
    ['iOS: the prompt every time, no permission step', 'iOS', undefined, 'granted', true, [], 1],
  ])('%s', async (_case, os, result, answer, prompt, texts, dialled) => {
    const { app, screen } = await openRecords(result === undefined ? {} : { result })
    // The device is changed after the page is open and before the tap, so the platform has to be
    // read at the time of the call.
    app.platform.device.info = { ...app.platform.device.info, osName: os, platform: os.toLowerCase() }
    app.platform.android.answer = answer
    screen.dadianhua(screen.list.state.rows[2]!)
    await app.settle()
    expect(screen.prompt.que).toBe(prompt)
    // Confirms the prompt. Where none is shown, the tap itself has already gone on to the
    // permission and the sheet.
    if (prompt) await screen.dadianhua1()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(texts)
    // On Android the permission is requested even when the stored result is 1, so skipping the
    // prompt does not skip this step.
    expect(app.platform.android.requests).toHaveLength(os === 'Android' ? 1 : 0)
    // The third row was tapped, and its number ends in 0003.
    expect(app.platform.dialler.dialled).toEqual(dialled ? ['13800000003'] : [])
    if (dialled) expect(app.platform.ui.actionSheets).toEqual([['呼叫']])
    // A refusal shows an error toast and opens the system settings once, without dialling.
    if (texts.length) expect([app.platform.ui.toasts[0]?.icon, app.platform.android.systemSettingsOpened]).toEqual(['error', 1])
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.server.requests().filter((r) => r.path.startsWith('/callCenterPackageUserRel') || r.path.startsWith('/tenant'))).toEqual([])
  })

  it('a dismissed sheet dials nothing', async () => {
    const { app, screen } = await openRecords({ result: 1 })
    // An answer of -1 stands for closing the sheet without a choice. The stored result of 1 takes
    // the tap straight there, with no prompt to confirm.
    app.platform.ui.actionSheetAnswer = -1
    screen.dadianhua(screen.list.state.rows[0]!)
    await app.settle()
    expect(app.platform.dialler.dialled).toEqual([])
  })
})

describe('no reply', () => {
  it('a reload without reply shows nothing, keeps the rows and closes the overlay', async () => {
    const { app, screen } = await openRecords()
    app.server.on('GET', CALL_RECORDS_PATH, NO_REPLY)
    // The guard must have run out, so that the reload is sent and meets the missing reply.
    await app.advance(2000)
    await screen.loadRobotCallRecords()
    // The overlay has to close on this path too, or it would stay over the rows that were kept.
    expect([app.platform.ui.texts(), ids(screen).length, app.platform.ui.loadingOpen]).toEqual([[], 20, false])
  })
})
