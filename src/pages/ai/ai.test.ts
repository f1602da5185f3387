// The task list: scope entries and filters, the loads with their guard and newest reply, the
// separate start and pause guards, refresh, the row menu, copy and delete.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import {
  TASK_COPY_PATH,
  TASK_DELETE_PATH,
  TASK_LIST_PATH,
  TASK_REFRESH_PATH,
  TASK_START_PATH,
  TASK_STOP_PATH,
} from '@/components/robot/paths'
import type { RobotTask } from '@/components/robot/types'
import type ai from './ai'

type Screen = ReturnType<typeof ai>
const ROUTE = 'pages/ai/ai'
const reply = (status: number, message = '', data: unknown = null) => ({ status, message, data })

/**
 * A paused task by default: with status 1 a tap on the row's switch is a start, with status 0 a
 * pause. `more` is spread last, so a test can override any field.
 */
const task = (uuid: string, more: Partial<RobotTask> = {}): RobotTask => ({
  uuid,
  user_id: '101',
  name: `任务${uuid}`,
  taskName: `任务${uuid}`,
  status: 1,
  statusSpan: '暂停中',
  callerLineInfo: '3',
  callCompletetRate: '10%',
  percent: '20%',
  ...more,
})
/**
 * One row per outcome of a tap: `a` starts, `b` pauses and `c` sends nothing. `c` has the same
 * status as `a` and differs in its empty callerLineInfo, so that field decides its case.
 */
const ROWS = [task('a'), task('b', { status: 0, statusSpan: '执行中' }), task('c', { callerLineInfo: '' })]

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The list answer is set before the opening, which loads at once, so a test starts with one
 * request already counted. The login route is registered because a 401 ends there. `storage` is
 * spread last, to add or replace stored values.
 */
async function openList(storage: Record<string, unknown> = {}, rows: RobotTask[] = ROWS) {
  const app = createAppWith([ROUTE, 'pages/login/login'], { storage: { token: 't', tenantid: '17', ...storage } })
  app.server.ok('GET', TASK_LIST_PATH, rows)
  const screen = await app.open<Screen>(`/${ROUTE}`)
  return { app, screen }
}

/**
 * The queries of the list requests in order. Entry 0 is the opening load, so the counts below are
 * one more than the loads a test causes itself.
 */
const lists = (app: TestApp) => app.server.requests('GET', TASK_LIST_PATH).map((r) => r.query)

describe('the scope', () => {
  // Type 2 loses the third scope, as a number or as text; 0, 1 and no stored type at all keep it.
  // The first entry is the chosen one in each case.
  it.each<[unknown, string[]]>([
    [2, ['全部任务', '我的任务']],
    ['2', ['全部任务', '我的任务']],
    [0, ['全部任务', '我的任务', '子账户任务']],
    [1, ['全部任务', '我的任务', '子账户任务']],
    [undefined, ['全部任务', '我的任务', '子账户任务']],
  ])('a stored userType %j offers %j', async (userType, names) => {
    const { screen } = await openList(userType === undefined ? {} : { userType })
    expect(screen.dropdown.state.menus[0]!.groups[0]!.entries.map((e) => e.name)).toEqual(names)
    expect(screen.dropdown.isChosen(0, 0, 0)).toBe(true)
  })

  it('opens on every scope with no name, behind the overlay, and lists the reply', async () => {
    const { app, screen } = await openList()
    expect(lists(app)).toEqual([{ taskType: '0', name: '' }])
    expect([app.platform.ui.loading, app.platform.ui.loadingOpen]).toEqual([['加载中...'], false])
    expect(screen.state.rows.map((r) => r.uuid)).toEqual(['a', 'b', 'c'])
  })

  it('a confirmed scope empties the list and loads it; a reset loads no scope and no name', async () => {
    const { app, screen } = await openList()
    screen.search('回访')
    await app.settle()
    // This answer never comes. The empty rows seen next are therefore the work of confirmScope
    // itself, not of a reply.
    app.server.on('GET', TASK_LIST_PATH, () => new Promise(() => undefined))
    screen.confirmScope([[1]])
    expect(screen.state.rows).toEqual([])
    // The reset goes out while the scope load still hangs, so a pending load does not block a
    // newer one. It sends taskType '', not the '0' of the opening.
    screen.resetScope()
    await app.settle()
    expect(lists(app).slice(1)).toEqual([
      { taskType: '0', name: '回访' },
      { taskType: '1', name: '回访' },
      { taskType: '', name: '' },
    ])
    expect(screen.state.name).toBe('')
  })

  it('only the newest search is listed, and a return loads with the same filters', async () => {
    const { app, screen } = await openList()
    let first: (v: unknown) => void = () => undefined
    // The first search gets a promise the test resolves by hand, and the second is answered at
    // once. That brings the replies in the reverse order of their requests.
    app.server.sequence('GET', TASK_LIST_PATH, () => new Promise((r) => (first = r)), reply(200, '', [task('new')]))
    screen.search('旧')
    screen.search('新')
    await app.settle()
    first(reply(200, '', [task('old')]))
    await app.settle()
    expect(screen.state.rows.map((r) => r.uuid)).toEqual(['new'])
    app.server.ok('GET', TASK_LIST_PATH, ROWS)
    await app.router.navigateTo('/pages/addai/addai?taskId=')
    await app.router.navigateBack()
    await app.settle()
    expect(lists(app).at(-1)).toEqual({ taskType: '0', name: '新' })
  })

  // A 401 shows no toast: it clears the token and ends on the login page, while the rows stay in
  // the model of the list. A 500 shows the server's message.
  it.each<[number, string[], string[]]>([
    [500, ['稍后再试'], ['a', 'b', 'c']],
    [401, [], ['a', 'b', 'c']],
  ])('a list answered %j shows %j and keeps the rows', async (status, texts, rows) => {
    const { app, screen } = await openList()
    app.server.on('GET', TASK_LIST_PATH, reply(status, '稍后再试'))
    await screen.loadRobotTasks()
    await app.settle()
    expect([app.platform.ui.texts(), screen.state.rows.map((r) => r.uuid)]).toEqual([texts, rows])
    if (status === 401) expect([app.stack().at(-1), app.storage.text('token')]).toEqual(['pages/login/login', ''])
  })
})

// The faults a list reply can carry: each is said by the error line, never listed as 0 tasks.
const FAULTS: [string, unknown][] = [
  ['a 500', reply(500, '服务繁忙')],
  ['a body that is no JSON', { raw: { status: 502, body: '<html>Bad gateway</html>' } }],
  ['data null', reply(200, '', null)],
  ['data of no task', reply(200, '', [{ id: 1 }])],
  ['a reset', NO_REPLY],
]

describe('failed loads', () => {
  // The app is built by hand because openList would answer the first load with rows. `failed`
  // tells a fault from a list with no tasks, as the rows are [] in both. The entry { id: 1 }
  // arrives with status 200 and still counts as a fault.
  it.each(FAULTS)('a first load answered with %s shows the error line, not an empty list; its retry lists the tasks', async (_case, fault) => {
    const app = createAppWith([ROUTE, 'pages/login/login'], { storage: { token: 't', tenantid: '17' } })
    app.server.on('GET', TASK_LIST_PATH, fault)
    const screen = await app.open<Screen>(`/${ROUTE}`)
    expect([screen.state.failed, screen.state.rows, app.platform.ui.loadingOpen]).toEqual([true, [], false])
    app.server.ok('GET', TASK_LIST_PATH, ROWS)
    screen.retry()
    await app.settle()
    expect([screen.state.failed, screen.state.rows.map((r) => r.uuid)]).toEqual([false, ['a', 'b', 'c']])
  })

  it.each(FAULTS)('a reload answered with %s keeps the rows under the error line', async (_case, fault) => {
    const { app, screen } = await openList()
    app.server.on('GET', TASK_LIST_PATH, fault)
    await screen.loadRobotTasks()
    expect([screen.state.failed, screen.state.rows.map((r) => r.uuid)]).toEqual([true, ['a', 'b', 'c']])
  })

  // Two failures in a row keep both the rows of the opening and the newest typed name. The empty
  // reply then clears the error line and the rows together: an empty array is a valid answer,
  // unlike data null.
  it('a failed search keeps the earlier rows under the error line until a load succeeds, an empty one too', async () => {
    const { app, screen } = await openList()
    app.server.on('GET', TASK_LIST_PATH, NO_REPLY)
    screen.search('回')
    await app.settle()
    screen.search('回访')
    await app.settle()
    expect([screen.state.failed, screen.state.rows.map((r) => r.uuid), screen.state.name]).toEqual([true, ['a', 'b', 'c'], '回访'])
    app.server.ok('GET', TASK_LIST_PATH, [])
    screen.search('回访x')
    await app.settle()
    expect([screen.state.failed, screen.state.rows]).toEqual([false, []])
  })

  it('a late failure of an older search does not put up the line over the newer rows', async () => {
    const { app, screen } = await openList()
    let first: (v: unknown) => void = () => undefined
    app.server.sequence('GET', TASK_LIST_PATH, () => new Promise((r) => (first = r)), reply(200, '', [task('new')]))
    screen.search('旧')
    screen.search('新')
    await app.settle()
    // The newest-reply rule covers failures too: this 500 belongs to the replaced search, so
    // neither `failed` nor the rows may change.
    first(reply(500, '服务繁忙'))
    await app.settle()
    expect([screen.state.failed, screen.state.rows.map((r) => r.uuid)]).toEqual([false, ['new']])
  })
})

describe('the back arrow', () => {
  it('with the workbench below goes back to it; alone (relaunched by the call records) relaunches it', async () => {
    const app = createAppWith([ROUTE, 'pages/work/work', 'pages/login/login'], { storage: { token: 't', tenantid: '17', frompage: 'work' } })
    app.server.ok('GET', TASK_LIST_PATH, ROWS)
    // A relaunch leaves the list as the only page on the stack, so there is nothing to go back to
    // and the arrow has to relaunch the workbench.
    await app.router.reLaunch('/pages/ai/ai')
    await app.settle()
    ;(app.router.top()!.model as Screen).back()
    await app.settle()
    expect([app.router.log.at(-1), app.stack(), app.routerErrors]).toEqual([{ op: 'reLaunch', url: '/pages/work/work' }, ['pages/work/work'], []])
  })
})

describe('start and pause', () => {
  // The taps run one after another with no time advanced between them, so a second tap of the same
  // kind falls inside the guard. Each row is looked up again by uuid, because a tap may have
  // reloaded the list. Start and pause get the same answer.
  async function tapped(taps: ('a' | 'b' | 'c')[], answer: unknown = reply(200, '操作成功')) {
    const { app, screen } = await openList()
    app.server.on('POST', TASK_START_PATH, answer).on('POST', TASK_STOP_PATH, answer)
    for (const uuid of taps) await screen.toggleRobotTask(screen.state.rows.find((r) => r.uuid === uuid)!)
    await app.settle()
    return { app, screen }
  }

  // `a` then `b` is one start and one pause within the same 2000 ms; a shared guard would give 1
  // and 0.
  it.each<[string, ('a' | 'b' | 'c')[], number, number]>([
    ['two starts within 2000 ms send one', ['a', 'a'], 1, 0],
    ['a start and a pause send both, the guards are separate', ['a', 'b'], 1, 1],
    ['a task of no known state sends nothing', ['c'], 0, 0],
  ])('%s', async (_case, taps, starts, stops) => {
    const { app } = await tapped(taps)
    expect([app.server.requests('POST', TASK_START_PATH).length, app.server.requests('POST', TASK_STOP_PATH).length]).toEqual([starts, stops])
  })

  // A 500 is handled like a success here: toast, then reload. The two list requests are the
  // opening and the reload, and the single overlay text belongs to the opening.
  it('sends the row\'s uuid, name and owner, toasts the message whatever the status and reloads under it', async () => {
    const { app } = await tapped(['a'], reply(500, '线路余量不足'))
    expect(app.server.last('POST', TASK_START_PATH)?.body).toEqual({ uuid: 'a', taskName: '任务a', user_id: '101' })
    expect(app.platform.ui.texts()).toEqual(['线路余量不足'])
    // The reload shows no overlay, which would take the message's place.
    expect([lists(app).length, app.platform.ui.loading]).toEqual([2, ['加载中...']])
  })

  // Five taps make four requests. The two refused ones go out, since a refusal frees the guard,
  // and so does the accepted third. The fourth follows it at once and is held; the fifth, 2000 ms
  // later, goes.
  it('a refused start releases its guard; a start after 2000 ms goes out again', async () => {
    const { app, screen } = await tapped(['a'], reply(500, '失败'))
    await screen.toggleRobotTask(screen.state.rows[0]!)
    app.server.on('POST', TASK_START_PATH, reply(200, '已开启'))
    await screen.toggleRobotTask(screen.state.rows[0]!)
    await screen.toggleRobotTask(screen.state.rows[0]!)
    await app.advance(2000)
    await screen.toggleRobotTask(screen.state.rows[0]!)
    expect(app.server.requests('POST', TASK_START_PATH)).toHaveLength(4)
  })

  it('a start without reply says the network failed and reloads nothing', async () => {
    const { app } = await tapped(['a'], NO_REPLY)
    expect([app.platform.ui.texts(), lists(app).length]).toEqual([[OFFLINE_TEXT], 1])
  })
})

describe('refresh and the row menu', () => {
  // The reply has just the two rates, and they go into the row with the refreshed uuid. Rows b and
  // c still show 10% and 20%.
  it('a refresh changes only its card and closes the menu', async () => {
    const { app, screen } = await openList()
    screen.toggleMenu(screen.state.rows[0]!)
    app.server.ok('GET', TASK_REFRESH_PATH, { callCompletetRate: '55%', percent: '80%' })
    await screen.refreshRobotTask(screen.state.rows[0]!)
    expect(app.server.last('GET', TASK_REFRESH_PATH)?.query).toEqual({ uuid: 'a' })
    expect(screen.state.rows.map((r) => [r.callCompletetRate, r.percent])).toEqual([
      ['55%', '80%'],
      ['10%', '20%'],
      ['10%', '20%'],
    ])
    expect(screen.state.menuOf).toBeNull()
  })

  // menuOf holds the uuid of one row, so two menus cannot be open together. `running` is '1'
  // because row b has status 0; the task form uses it to count the task's own seats as free.
  it('"更多" opens the row\'s menu, again closes it, another row moves it; copy and edit keep it', async () => {
    const { app, screen } = await openList()
    const [a, b] = screen.state.rows
    screen.toggleMenu(a!)
    screen.toggleMenu(b!)
    expect(screen.state.menuOf).toBe('b')
    await screen.menu(b!, '复制')
    await screen.menu(b!, '编辑')
    await app.settle()
    expect([screen.state.menuOf, app.stack().at(-1), app.router.top()?.query]).toEqual(['b', 'pages/addai/addai', { taskId: 'b', user_id: '101', running: '1' }])
    await app.router.navigateBack()
    // menuOf is still 'b' after the return to the list, so this tap closes the menu rather than
    // opening it.
    screen.toggleMenu(b!)
    expect(screen.state.menuOf).toBeNull()
  })

  it('"删除" asks first, sends the row\'s uuid and owner, toasts the message and reloads', async () => {
    const { app, screen } = await openList()
    app.platform.ui.dialogAnswer = false
    await screen.menu(screen.state.rows[2]!, '删除')
    expect(app.server.requests('DELETE', TASK_DELETE_PATH)).toHaveLength(0)
    app.platform.ui.dialogAnswer = true
    app.server.on('DELETE', TASK_DELETE_PATH, reply(500, '无权删除该任务'))
    await screen.menu(screen.state.rows[2]!, '删除')
    await app.settle()
    expect(app.platform.ui.dialogs.at(-1)).toMatchObject({ title: '删除', content: '确定删除该任务吗' })
    expect(app.server.last('DELETE', TASK_DELETE_PATH)?.query).toEqual({ uuid: 'c', user_id: '101' })
    // The declined tap left no trace in these totals: the one text and the one reload after the
    // opening both come from the confirmed delete, which reloads although it was refused.
    expect([app.platform.ui.texts(), lists(app).length]).toEqual([['无权删除该任务'], 2])
  })

  it('a card opens its records; "新建" opens the form with an empty task', async () => {
    const { app, screen } = await openList()
    screen.openRecords(screen.state.rows[2]!)
    await app.settle()
    expect(app.router.top()?.url).toBe('/pages/jilu/jilu?uuid=c')
    screen.add()
    await app.settle()
    expect(app.router.top()?.url).toBe('/pages/addai/addai?taskId=')
  })
})

describe('the copy dialog', () => {
  async function copying() {
    const { app, screen } = await openList()
    await screen.menu(screen.state.rows[0]!, '复制')
    return { app, screen }
  }

  // The name is two blanks, so a text of spaces alone counts as empty.
  it('an empty name says so and sends nothing', async () => {
    const { app, screen } = await copying()
    screen.copy.state.fields.taskName = '  '
    await screen.copyRobotTask()
    expect([screen.copy.state.errors, app.server.requests('GET', TASK_COPY_PATH).length]).toEqual([{ taskName: '任务名称不能为空' }, 0])
  })

  // A refusal reloads the list like a success, hence 2 loads in both; without an answer the count
  // stays at the opening's 1. Of the three, just the success closes the dialog.
  it.each<[string, unknown, boolean, string[], number]>([
    ['a success closes it with the message and reloads', reply(200, '复制成功'), false, ['复制成功'], 2],
    ['a refusal keeps it with the name, and reloads', reply(500, '任务名称已存在'), true, ['任务名称已存在'], 2],
    ['no reply keeps it and says the network failed', NO_REPLY, true, [OFFLINE_TEXT], 1],
  ])('%s', async (_case, answer, open, texts, loads) => {
    const { app, screen } = await copying()
    app.server.on('GET', TASK_COPY_PATH, answer)
    screen.copy.state.fields.taskName = '回访 副本'
    await screen.copyRobotTask()
    await app.settle()
    expect(app.server.last('GET', TASK_COPY_PATH)?.query).toEqual({ uuid: 'a', taskName: '回访 副本' })
    // The name is still in the fields after a success has closed the dialog; it is emptied by the
    // next opening, not by the closing.
    expect([screen.copy.state.visible, screen.copy.state.fields.taskName, app.platform.ui.texts(), lists(app).length]).toEqual([open, '回访 副本', texts, loads])
  })

  // The guard belongs to the copy request and not to one opening of the dialog: reopening it does
  // not release the guard, so the second name is not sent.
  it('a second copy within 2000 ms of a success sends nothing; a reopened dialog starts empty', async () => {
    const { app, screen } = await copying()
    app.server.on('GET', TASK_COPY_PATH, reply(200, '复制成功'))
    screen.copy.state.fields.taskName = '副本'
    await screen.copyRobotTask()
    await screen.menu(screen.state.rows[0]!, '复制')
    expect(screen.copy.state.fields.taskName).toBe('')
    screen.copy.state.fields.taskName = '副本二'
    await screen.copyRobotTask()
    expect(app.server.requests('GET', TASK_COPY_PATH)).toHaveLength(1)
  })
})
