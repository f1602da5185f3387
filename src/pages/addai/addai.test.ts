// The task form: opening a new task and an edit, the alias copy, dynamic seats against the end
// action, and the save with its checks, capacity toast, guard and sound endings.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import { TASK_DETAIL_PATH, TASK_OPTIONS_PATH, TASK_SAVE_PATH } from '@/components/robot/paths'
import type addai from './addai'

type Screen = ReturnType<typeof addai>
const ROUTE = 'pages/addai/addai'
/**
 * The envelope the server answers with. `data` is null unless given, so a bare reply(200) carries
 * no record and no option lists.
 */
const reply = (status: number, message = '', data: unknown = null) => ({ status, message, data })
const META = {
  outbound_group: [{ name: '房产回访', id: 11 }, { name: '新盘推介', id: 12 }],
  caller_line_list: [{ name: '线路一', value: 21, residue: 5 }, { name: '线路二', value: 22 }],
  task_dial_times: [{ name: '工作日', id: 31 }],
  auto_recycle_rules: [{ name: '不重呼', id: 41 }],
  clue_configurations: [{ name: '平均分配', id: 51 }],
  bridge_groups: [{ name: '销售组', id: 61 }],
  endActionList: [{ name: '暂停任务', value: 1 }, { name: '结束任务', value: 2 }, { name: '不处理', value: 3 }],
  max_recycle_limit: 3,
}
/**
 * The stored line is the text '22' while the lists hold the number 22; the edit below still finds
 * its line, and with no residue there the maximum of 8 passes. `percent` is no form field and
 * shows what the save leaves out.
 */
const STORED = { uuid: 't1', name: '老客户回访', task_type: 2, caller_line_id: '22', maximumcall: 8, destination_extension: 12, end_action: 3, elasticity_type: true, percent: '40%' }

afterEach(() => {
  vi.useRealTimers()
})

async function openForm(query = 'taskId=', detail: unknown = reply(200, '', STORED), options: unknown = reply(200, '', { meta: META })) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17' } })
  // Both answers must stand before the form opens, because its first show asks for the options at
  // once and, for an edit, for the detail after them.
  app.server.on('GET', TASK_OPTIONS_PATH, options).on('GET', TASK_DETAIL_PATH, detail)
  // The list goes under the form, so that going back after a save has a page to land on.
  await app.router.navigateTo('/pages/ai/ai')
  const screen = await app.open<Screen>(`/${ROUTE}?${query}` as `/${typeof ROUTE}`)
  return { app, screen }
}

const saves = (app: TestApp) => app.server.requests('POST', TASK_SAVE_PATH)

describe('opening', () => {
  // onLoad first fills the record from empty lists, and the options reply then replaces it whole,
  // so the checks see the values of META. The limit 3 becomes maximumcall 3, and end_action 2 is
  // the second entry of its list.
  it('a new task: its title, the defaults of the lists, the maximum of the server, seats off and the stop switch empty', async () => {
    const { app, screen } = await openForm()
    expect(screen.state.title).toBe('新增任务')
    expect(screen.state.record).toMatchObject({
      task_type: '1',
      destination_extension: 11,
      caller_line_id: 21,
      maximumcall: 3,
      dial_time_id: 31,
      auto_recycle_rule_id: 41,
      end_action: 2,
      elasticity_type: false,
      empty_seat_stop: '',
    })
    expect(app.server.requests('GET', TASK_DETAIL_PATH)).toHaveLength(0)
  })

  // The options come first and put their maximum 3 in the record; the detail then replaces the
  // whole record, so the stored 8 must win. Nothing is converted either: the line stays the text
  // '22'.
  it('an edit: the title, the detail of the task and its owner, taken as sent (no rule on loaded values)', async () => {
    const { app, screen } = await openForm('taskId=t1&user_id=101')
    expect(screen.state.title).toBe('编辑任务')
    expect(app.server.last('GET', TASK_DETAIL_PATH)?.query).toEqual({ uuid: 't1', user_id: '101' })
    expect(screen.state.record).toMatchObject({ ...STORED })
    expect(screen.form.status).toBe('loaded')
  })

  it('loads the task once: a later show asks only the options again and keeps what was typed', async () => {
    const { app, screen } = await openForm('taskId=t1&user_id=101')
    screen.set('name', '改过的名字')
    screen.set('maximumcall', '4')
    // The new limit of 1 would overwrite the typed '4' if a later show preset the maximum as the
    // opening does. The residue of 9 in place of 5 proves that the fresh lists did arrive.
    app.server.on('GET', TASK_OPTIONS_PATH, reply(200, '', { meta: { ...META, caller_line_list: [{ name: '线路一', value: 21, residue: 9 }], max_recycle_limit: 1 } }))
    await app.router.navigateTo('/pages/ai/ai')
    await app.router.navigateBack()
    await app.settle()
    expect([app.server.requests('GET', TASK_OPTIONS_PATH).length, app.server.requests('GET', TASK_DETAIL_PATH).length]).toEqual([2, 1])
    expect(screen.state.record).toMatchObject({ name: '改过的名字', maximumcall: '4' })
    expect(screen.state.options.lines).toEqual([{ name: '线路一', value: 21, residue: 9 }])
  })

  it.each<[string, unknown]>([
    ['refused', reply(500, '任务不存在')],
    ['unanswered', NO_REPLY],
  ])('an edit whose detail was %s says so, saves nothing, and loads on retry', async (_case, detail) => {
    const { app, screen } = await openForm('taskId=t1&user_id=101', detail)
    expect(screen.form.status).toBe('failed')
    await screen.saveRobotTask()
    expect([app.platform.ui.texts(), saves(app).length]).toEqual([['任务详情加载失败'], 0])
    app.server.on('GET', TASK_DETAIL_PATH, reply(200, '', STORED))
    screen.retry()
    await app.settle()
    expect([screen.form.status, screen.state.record.name]).toEqual(['loaded', '老客户回访'])
  })

  // With null data there are no lists, and the record keeps the empty values set in onLoad. The
  // missing model is a fault of the field rules, so it shows at its field.
  it('options without meta leave the pickers empty and the save stops at the model', async () => {
    const { app, screen } = await openForm('taskId=', reply(200), reply(200, '', null))
    screen.set('name', '回访')
    await screen.saveRobotTask()
    expect([screen.choices('caller_line_id'), screen.state.errors.destination_extension, saves(app).length]).toEqual([[], 'AI对话模型不能为空', 0])
  })
})

describe('the fields', () => {
  it('"一键复制" puts the alias on the clipboard, an empty one too, and says so', async () => {
    const { app, screen } = await openForm()
    await screen.copyAlias()
    screen.set('alias', '小张,小李')
    await screen.copyAlias()
    expect([app.platform.clipboard.writes, app.platform.ui.texts()]).toEqual([['', '小张,小李'], ['复制成功', '复制成功']])
  })

  // A new form has seats off and end action 2. The rows that expect seats off therefore switch
  // them on first, since otherwise their seats check would pass with nothing done.
  it.each<[string, (s: Screen) => void, unknown, boolean]>([
    ['switching seats on empties the end action', (s) => s.switchSeats(true), '', true],
    ['switching seats off restores the second action', (s) => (s.switchSeats(true), s.switchSeats(false)), 2, false],
    ['choosing action 3 switches seats on', (s) => s.chooseEndAction(3), 3, true],
    ['choosing action 1 switches seats off', (s) => (s.switchSeats(true), s.chooseEndAction(1)), 1, false],
    ['clearing the action switches seats on', (s) => s.chooseEndAction(''), '', true],
  ])('%s', async (_case, act, action, seats) => {
    const { screen } = await openForm()
    act(screen)
    expect([screen.state.record.end_action, screen.state.record.elasticity_type]).toEqual([action, seats])
  })

  it('"转人工全忙暂停" is sent empty until touched, then 1 or 0', async () => {
    const { app, screen } = await openForm()
    // The 500 is deliberate: a refused save keeps the form open and releases its guard, which lets
    // one test save three times. After a 200 the second tap would fall within the 10000 ms guard.
    app.server.on('POST', TASK_SAVE_PATH, reply(500, 'x'))
    screen.set('name', '回访')
    await screen.saveRobotTask()
    screen.switchEmptySeatStop(true)
    await screen.saveRobotTask()
    screen.switchEmptySeatStop(false)
    await screen.saveRobotTask()
    expect(saves(app).map((r) => (r.body as Record<string, unknown>).empty_seat_stop)).toEqual(['', 1, 0])
  })
})

describe('the save', () => {
  // maximumcall goes out as the typed text '4', while untouched pickers keep the numbers of the
  // lists. clue_configuration_id stays '' although META offers 51. toEqual also fails on an extra
  // field with a value, so the body can neither lose nor gain one unnoticed.
  it('sends the fourteen fields of a new task as the controls hold them', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', TASK_SAVE_PATH, reply(200, '保存成功'))
    screen.set('name', '滨江回访')
    screen.set('maximumcall', '4')
    await screen.saveRobotTask()
    const sent = app.server.last('POST', TASK_SAVE_PATH)!
    expect(sent.query).toEqual({})
    expect(sent.body).toEqual({
      name: '滨江回访',
      task_type: '1',
      alias: '',
      destination_extension: 11,
      caller_line_id: 21,
      maximumcall: '4',
      dial_time_id: 31,
      auto_recycle_rule_id: 41,
      clue_configuration_id: '',
      cps_mode: '',
      empty_seat_stop: '',
      call_pause_second: '',
      elasticity_type: false,
      end_action: 2,
    })
  })

  it('an edit names its task in the query and says "编辑任务成功"', async () => {
    const { app, screen } = await openForm('taskId=t1&user_id=101')
    app.server.on('POST', TASK_SAVE_PATH, reply(200, '保存成功'))
    await screen.saveRobotTask()
    expect([app.server.last('POST', TASK_SAVE_PATH)?.query, app.platform.ui.texts()]).toEqual([{ taskId: 't1' }, ['编辑任务成功']])
    // The loaded record keeps `percent` in the state, but the body is built apart from it, so this
    // value from the detail does not go back to the server.
    expect(Object.keys(app.server.last('POST', TASK_SAVE_PATH)!.body as object)).not.toContain('percent')
  })

  // The limit is inclusive: with residue 5 the maximum 5 saves and 6 does not, although the text
  // reads "less than". A new task owns no seats, so nothing is added to the residue. An emptied
  // line matches no entry, and the tap ends without a toast.
  it.each<[string, unknown, unknown, string[], number]>([
    ['a maximum above the line\'s residue is refused with the residue', 21, '6', ['最大并发应小于使用线路余量5'], 0],
    ['a maximum equal to the residue saves', 21, '5', ['新增任务成功'], 1],
    ['a line without residue takes any maximum', 22, '99', ['新增任务成功'], 1],
    ['a cleared line makes the tap do nothing at all', '', '3', [], 0],
  ])('%s', async (_case, line, maximum, texts, sent) => {
    const { app, screen } = await openForm()
    app.server.on('POST', TASK_SAVE_PATH, reply(200, '保存成功'))
    screen.set('name', '回访')
    screen.set('caller_line_id', line as number)
    screen.set('maximumcall', maximum as string)
    await screen.saveRobotTask()
    expect([app.platform.ui.texts(), saves(app).length]).toEqual([texts, sent])
  })

  // Line 21 has 5 seats left beside a running task holding 4 of them.
  const RUNNING_TASK = { ...STORED, caller_line_id: 21, maximumcall: 4, elasticity_type: false, end_action: 2 }

  // Own seats 4 plus residue 5 give 9: 10 is refused with that 9 in the text, and 9 saves.
  // `running=1` in the query turns the addition on. The refusal must not hold the guard, or the
  // second save would not go out.
  it('a running task renamed keeps its own seats: the residue plus its maximum is free to it', async () => {
    const { app, screen } = await openForm('taskId=t1&user_id=101&running=1', reply(200, '', RUNNING_TASK))
    app.server.on('POST', TASK_SAVE_PATH, reply(200, '保存成功'))
    screen.set('name', '改名')
    screen.set('maximumcall', '10')
    await screen.saveRobotTask()
    expect([app.platform.ui.texts(), saves(app).length]).toEqual([['最大并发应小于使用线路余量9'], 0])
    screen.set('maximumcall', '9')
    await screen.saveRobotTask()
    expect([app.platform.ui.texts().at(-1), saves(app).length]).toEqual(['编辑任务成功', 1])
  })

  // Without `running=1` the stored 6 is measured against the bare residue 5 and refused. After the
  // second show the residue is 8, and the same unchanged 6 passes.
  it('a paused task counts no seats of its own, and the residue asked again on a later show decides', async () => {
    const { app, screen } = await openForm('taskId=t1&user_id=101', reply(200, '', { ...RUNNING_TASK, maximumcall: 6 }))
    app.server.on('POST', TASK_SAVE_PATH, reply(200, '保存成功'))
    await screen.saveRobotTask()
    expect([app.platform.ui.texts(), saves(app).length]).toEqual([['最大并发应小于使用线路余量5'], 0])
    // Another task on the line ended meanwhile: shown again, the form reads the new residue.
    app.server.on('GET', TASK_OPTIONS_PATH, reply(200, '', { meta: { ...META, caller_line_list: [{ name: '线路一', value: 21, residue: 8 }] } }))
    await app.router.navigateTo('/pages/ai/ai')
    await app.router.navigateBack()
    await app.settle()
    await screen.saveRobotTask()
    expect([app.platform.ui.texts().at(-1), saves(app).length]).toEqual(['编辑任务成功', 1])
  })

  it('a name left empty is said at its field and nothing is sent', async () => {
    const { app, screen } = await openForm()
    await screen.saveRobotTask()
    expect([screen.state.errors.name, saves(app).length]).toEqual(['任务名称不能为空', 0])
    // set() drops the message of the field it writes, without waiting for the next save.
    screen.set('name', '回访')
    expect(screen.state.errors.name).toBeUndefined()
  })

  it('a success goes back 1000 ms later, and a second tap within 10000 ms sends nothing', async () => {
    const { app, screen } = await openForm()
    app.server.on('POST', TASK_SAVE_PATH, reply(200, '保存成功'))
    screen.set('name', '回访')
    await screen.saveRobotTask()
    // This tap comes with no time passed, while the form is still open for its last 1000 ms, so it
    // is the guard that stops it.
    await screen.saveRobotTask()
    expect(app.stack().at(-1)).toBe(ROUTE)
    await app.advance(1000)
    expect([saves(app).length, app.stack()]).toEqual([1, ['pages/ai/ai']])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal shows the message', reply(500, '任务名称已存在'), ['任务名称已存在']],
    ['no reply says the network failed', NO_REPLY, [OFFLINE_TEXT]],
  ])('%s, stays open with what was typed and may send again at once', async (_case, answer, texts) => {
    const { app, screen } = await openForm()
    app.server.on('POST', TASK_SAVE_PATH, answer)
    screen.set('name', '回访')
    await screen.saveRobotTask()
    // 1500 ms is past the 1000 ms wait of a success, so a step back scheduled by mistake would
    // show here. It is also well inside the 10000 ms guard, so the second request below proves
    // that the guard was released.
    await app.advance(1500)
    expect([app.platform.ui.texts(), app.stack().at(-1), screen.state.record.name]).toEqual([texts, ROUTE, '回访'])
    await screen.saveRobotTask()
    expect(saves(app)).toHaveLength(2)
  })
})
