// The robot's rules as tables: grade labels, scope entries, the card's bar and controls, the task
// form's defaults, capacity and end-action rules and body, the records' ranges and hand-over keys,
// and the leads' texts, filter confirmations, sync range and tags.
import { describe, expect, it } from 'vitest'
import { gradeChip } from './grades'
import { menuEntries, progressOf, scopeEntries, stateTone, toggleKind } from './tasks'
import {
  capacityFault,
  chosenLine,
  endActionAfterSeats,
  newTask,
  noOptions,
  optionLists,
  seatsAfterEndAction,
  seatsOwnedOn,
  taskBody,
  taskFormFaults,
} from './taskForm'
import { confirmedMenus, detailKeys, rangeFault, rangeInputFaults, rangeText, recordQuery, NO_RANGES } from './records'
import { confirmedLeadMenus, isJoined, lastDay, leadNumberLine, syncFaults, syncFormDefaults, syncRequest } from './leads'
import { TASK_FIELDS, type RobotTask } from './types'

describe('the intention grades', () => {
  it.each<[string, 'row' | 'detail', ReturnType<typeof gradeChip>]>([
    ['A级', 'row', { label: 'A级(有明确意向)', tone: 'blue' }],
    ['B级', 'detail', { label: 'B级(可能有意向)', tone: 'green' }],
    // C to F are worded differently in the rows and in the detail.
    ['C级', 'row', { label: 'C级(明确拒绝)', tone: 'red' }],
    ['C级', 'detail', { label: 'C级(无意向)', tone: 'red' }],
    [' F级 ', 'row', { label: 'F级(无效客户)', tone: 'red' }],
  ])('%j in the %s shows %j', (grade, place, chip) => {
    // The place picks the label while the tone belongs to the grade, so C级 changes its wording but
    // stays red. The padded F级 matches because the text is trimmed before the lookup.
    expect(gradeChip(grade, place)).toEqual(chip)
  })

  // Blank text is trimmed to nothing and gives no chip, while the unknown G级 keeps its own text as
  // the label, in red.
  it.each<[unknown, ReturnType<typeof gradeChip>]>([
    ['', null],
    [undefined, null],
    ['  ', null],
    ['G级', { label: 'G级', tone: 'red' }],
  ])('a grade text %j shows %j', (grade, chip) => {
    expect(gradeChip(grade, 'row')).toEqual(chip)
  })
})

describe('the task list', () => {
  it.each<[boolean, string[]]>([
    [false, ['全部任务', '我的任务', '子账户任务']],
    [true, ['全部任务', '我的任务']],
  ])('restricted %j offers %j', (restricted, names) => {
    expect(scopeEntries(restricted).map((e) => e.name)).toEqual(names)
    // The values are the scope numbers in entry order, so a restricted user gets 0 and 1 and the
    // last scope is cut off without renumbering the others.
    expect(scopeEntries(restricted).map((e) => e.value)).toEqual([0, 1, 2].slice(0, names.length))
  })

  // The percent sign is required: '35' gives 0 where '35%' gives 35. Fractions are kept, 140 is
  // capped at 100, and of two percentages the first counts.
  it.each<[unknown, number]>([
    ['35%', 35],
    ['35', 0],
    ['', 0],
    [undefined, 0],
    ['12.5%', 12.5],
    ['100%', 100],
    ['140%', 100],
    ['%', 0],
    ['abc%', 0],
    ['40% of 50%', 40],
  ])('percent %j puts the bar at %j', (percent, value) => {
    expect(progressOf(percent)).toBe(value)
  })

  // The line info decides first: when it is empty or missing there is no button and the menu holds
  // only the delete entry, even for a running task. With a line, the status text picks the button,
  // and a finished task gets an inert one.
  it.each<[Partial<RobotTask>, ReturnType<typeof toggleKind>, string[]]>([
    [{ callerLineInfo: '3', statusSpan: '暂停中' }, 'start', ['复制', '编辑', '删除']],
    [{ callerLineInfo: '3', statusSpan: '执行中' }, 'pause', ['复制', '编辑', '删除']],
    [{ callerLineInfo: '3', statusSpan: '已完成' }, 'inert', ['复制', '编辑', '删除']],
    [{ callerLineInfo: '', statusSpan: '执行中' }, null, ['删除']],
    [{ statusSpan: '暂停中' }, null, ['删除']],
  ])('a task %j: button %j, menu %j', (task, kind, menu) => {
    const row = { uuid: 'u', ...task }
    expect([toggleKind(row), menuEntries(row)]).toEqual([kind, menu])
  })

  // Number and string forms of a status count alike, but an empty string must stay plain although
  // Number('') is 0, or a task without a status would look running.
  it.each<[unknown, string]>([
    [0, 'running'],
    ['0', 'running'],
    [1, 'paused'],
    [2, 'plain'],
    [undefined, 'plain'],
    ['', 'plain'],
  ])('status %j colours the label %s', (status, tone) => {
    expect(stateTone(status)).toBe(tone)
  })
})

/**
 * Each list has ids in its own tens, so a field filled from the wrong list shows up at once. The
 * second line has a string value and no residue, unlike the first, to cover both forms.
 */
const META = {
  outbound_group: [{ name: '房产回访', id: 11 }, { name: '新盘推介', id: 12 }],
  caller_line_list: [{ name: '线路一', value: 21, residue: 5 }, { name: '线路二', value: '22' }],
  task_dial_times: [{ name: '工作日', id: 31 }],
  auto_recycle_rules: [{ name: '不重呼', id: 41 }],
  clue_configurations: [{ name: '平均分配', id: 51 }],
  bridge_groups: [{ name: '销售组', id: 61 }],
  endActionList: [{ name: '暂停任务', value: 1 }, { name: '结束任务', value: 2 }, { name: '不处理', value: 3 }],
  max_recycle_limit: 3,
}

describe('the task form', () => {
  it('a new task starts at the first model, line, calling time and redial rule and the second end action', () => {
    // clue_configuration_id stays empty although its list has an entry: not every list gives a new
    // task a default. The end action is 2, the second entry, not the first.
    expect(newTask(optionLists(META)!)).toEqual({
      name: '',
      task_type: '1',
      alias: '',
      destination_extension: 11,
      caller_line_id: 21,
      maximumcall: 3,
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

  it('lists missing an entry leave their fields empty, and a reply without meta offers nothing', () => {
    // With a single end action there is no second one to take, so the field is empty instead of
    // falling back to the first.
    const task = newTask(optionLists({ endActionList: [{ name: '暂停任务', value: 1 }] })!)
    expect([task.destination_extension, task.caller_line_id, task.end_action, task.maximumcall]).toEqual(['', '', '', ''])
    // A missing reply gives null, which is why the other tests assert the result with "!";
    // noOptions() is a stand-alone empty set that newTask accepts.
    expect(optionLists(undefined)).toBeNull()
    expect(newTask(noOptions()).caller_line_id).toBe('')
  })

  // A maximum equal to the residue passes and one above it fails, with the residue named in the
  // message. Strings are compared as numbers, and an empty maximum or an unknown residue raises no
  // fault.
  it.each<[unknown, unknown, string | null]>([
    [6, 5, '最大并发应小于使用线路余量5'],
    ['6', 5, '最大并发应小于使用线路余量5'],
    [5, 5, null],
    ['', 5, null],
    [99, undefined, null],
    [3, '2', '最大并发应小于使用线路余量2'],
  ])('a maximum of %j on a line with residue %j: %j', (maximum, residue, fault) => {
    expect(capacityFault(maximum, { value: 1, residue: residue as number })).toBe(fault)
  })

  // The residue is what the other running tasks leave: a running task's own seats on its line are
  // free to it, so a rename of a task running at the line's full use still passes.
  it.each<[string, { lineId: unknown; maximum: unknown } | null, boolean, unknown, unknown, string | null]>([
    ['a running task keeping its maximum on a full line', { lineId: 21, maximum: 5 }, true, 5, 0, null],
    ['a running task raising its maximum by the residue', { lineId: '21', maximum: '5' }, true, 7, 2, null],
    ['a running task raising it beyond', { lineId: 21, maximum: 5 }, true, 8, 2, '最大并发应小于使用线路余量7'],
    ['a running task moved to another line', { lineId: 22, maximum: 5 }, true, 5, 0, '最大并发应小于使用线路余量0'],
    ['a paused task (its seats are not in use)', { lineId: 21, maximum: 5 }, false, 5, 0, '最大并发应小于使用线路余量0'],
    ['a new task', null, true, 1, 0, '最大并发应小于使用线路余量0'],
    ['a stored maximum that is no count', { lineId: 21, maximum: '5a' }, true, 1, 0, '最大并发应小于使用线路余量0'],
  ])('%s', (_case, own, running, maximum, residue, fault) => {
    const line = { value: 21, residue: residue as number }
    // The seats the task already holds are added to the residue: 2 left plus 5 of its own allows
    // 7, so 7 passes and 8 is refused with 7 in the message. Another line, a paused task, no
    // stored task or an unreadable stored maximum adds nothing.
    expect(capacityFault(maximum, line, seatsOwnedOn(own, running, line))).toBe(fault)
  })

  // Only plain digits pass. Number() would turn ' 3' into 3 and '1e3' into 1000, so converting
  // first would let them through; both are refused, as is a full-width digit. Empty fields are
  // allowed.
  it.each<[string | number, string | number, Record<string, string>]>([
    ['-2', '', { maximumcall: '请输入正确的最大并发数' }],
    ['1.5', '', { maximumcall: '请输入正确的最大并发数' }],
    ['3', '12abc', { call_pause_second: '请输入正确的呼叫间隔' }],
    [' 3', '-1', { maximumcall: '请输入正确的最大并发数', call_pause_second: '请输入正确的呼叫间隔' }],
    ['３', '1e3', { maximumcall: '请输入正确的最大并发数', call_pause_second: '请输入正确的呼叫间隔' }],
    [3, 0, {}],
    ['12', '30', {}],
    ['', '', {}],
  ])('maximum %j and interval %j: %j, the values kept as typed', (maximumcall, pause, faults) => {
    // The name and the model are filled in, so only the two number fields can produce a fault.
    const record = { name: '回访', destination_extension: 11, maximumcall, call_pause_second: pause }
    expect(taskFormFaults(record)).toEqual(faults)
    // The body is built without checking or converting, so even a refused value keeps its form;
    // the faults have to be looked at before the body is sent.
    expect(taskBody(record)).toMatchObject({ maximumcall, call_pause_second: pause })
  })

  // Ids match across number and string in both directions: '21' finds the line stored as 21, and
  // 22 the one stored as '22'.
  it.each<[unknown, string | undefined]>([
    [21, '线路一'],
    ['21', '线路一'],
    [22, '线路二'],
    ['', undefined],
    [23, undefined],
  ])('line %j is %j', (id, name) => {
    expect(chosenLine(optionLists(META)!.lines, id)?.name).toBe(name)
  })

  // End actions 1 and 2 exclude dynamic seats, while 3 or no choice turns them on.
  it.each<[unknown, boolean]>([
    [1, false],
    [2, false],
    ['2', false],
    [3, true],
    ['', true],
  ])('choosing end action %j puts dynamic seats at %j', (action, on) => {
    expect(seatsAfterEndAction(action)).toBe(on)
  })

  // The reverse of the rule above: turning seats on clears the end action, and turning them off
  // picks the second entry, the same default a new task starts with.
  it.each<[boolean, unknown]>([
    [true, ''],
    [false, 2],
  ])('switching dynamic seats %j sets the end action to %j', (on, action) => {
    expect(endActionAfterSeats(on, optionLists(META)!)).toBe(action)
  })

  it('checks the name, the model and the number fields at their fields', () => {
    // Every failing field is reported in one go, not just the first, and a name of blanks counts
    // as empty.
    expect(taskFormFaults({ name: '  ', destination_extension: '', maximumcall: '3a', call_pause_second: '-1' })).toEqual({
      name: '任务名称不能为空',
      destination_extension: 'AI对话模型不能为空',
      maximumcall: '请输入正确的最大并发数',
      call_pause_second: '请输入正确的呼叫间隔',
    })
    expect(taskFormFaults({ name: '回访', destination_extension: 11, maximumcall: 3, call_pause_second: '' })).toEqual({})
  })

  it('sends the fourteen fields as the controls hold them, and nothing else of the record', () => {
    const body = taskBody({ ...newTask(optionLists(META)!), name: '回访', maximumcall: '4', empty_seat_stop: 1, uuid: 'u1', percent: '40%' })
    // Comparing the key arrays also fixes their order, and shows that uuid and percent, present in
    // the record, do not reach the body.
    expect(Object.keys(body)).toEqual([...TASK_FIELDS])
    expect(body).toMatchObject({ task_type: '1', maximumcall: '4', empty_seat_stop: 1, call_pause_second: '', elasticity_type: false })
    // A field the record lacks is still sent, as an empty string.
    expect(taskBody({ name: 'x' }).cps_mode).toBe('')
  })
})

describe('the call records', () => {
  // The bounds are not sorted, so 5 and 2 go out as '5,2'. A half-filled range is sent as empty,
  // not as an open-ended one.
  it.each<[string, string, string]>([
    ['2', '5', '2,5'],
    ['5', '2', '5,2'],
    ['2', '', ''],
    ['', '5', ''],
    ['', '', ''],
  ])('a range of %j and %j is sent as %j', (from, to, sent) => {
    expect(rangeText(from, to)).toBe(sent)
  })

  // Exactly one filled side makes a range incomplete. When both ranges are, the turns message
  // wins, as in the fourth case.
  it.each<[Partial<typeof NO_RANGES>, string | null]>([
    [{ roundsFrom: '2' }, '请输入对话轮数'],
    [{ roundsTo: '2' }, '请输入对话轮数'],
    [{ roundsFrom: '2', roundsTo: '4', billsTo: '30' }, '请输入通话时间'],
    [{ roundsFrom: '2', billsFrom: '30' }, '请输入对话轮数'],
    [{ roundsFrom: '2', roundsTo: '4', billsFrom: '10', billsTo: '60' }, null],
    [{}, null],
  ])('the side panel %j says %j', (inputs, fault) => {
    expect(rangeFault({ ...NO_RANGES, ...inputs })).toBe(fault)
  })

  // A lone '2' is no fault here, since this check judges each input by itself; the missing other
  // half is reported by rangeFault.
  it.each<[Partial<typeof NO_RANGES>, Partial<Record<keyof typeof NO_RANGES, string>>]>([
    [{ roundsFrom: '-3', roundsTo: '5' }, { roundsFrom: '请输入正确的对话轮数' }],
    [{ roundsFrom: '1.5', roundsTo: '12abc' }, { roundsFrom: '请输入正确的对话轮数', roundsTo: '请输入正确的对话轮数' }],
    [{ billsFrom: '10', billsTo: '6 0' }, { billsTo: '请输入正确的通话时间' }],
    [{ roundsFrom: '0', roundsTo: '12', billsFrom: '30', billsTo: '600' }, {}],
    [{ roundsFrom: '2' }, {}],
  ])('the side panel inputs %j are said at %j', (inputs, faults) => {
    expect(rangeInputFaults({ ...NO_RANGES, ...inputs })).toEqual(faults)
  })

  // The menus are read by position: the first is the grade, the second the viewed state. '0' is a
  // real choice and must survive, while null and '' both become empty.
  it.each<[(string | number | null)[][], object]>([
    [[['3'], ['0']], { intention_tags: '3', read_at: '0' }],
    [[[null], ['1']], { intention_tags: '', read_at: '1' }],
    [[[''], [null]], { intention_tags: '', read_at: '' }],
  ])('the menus %j set %j', (values, filters) => {
    expect(confirmedMenus(values)).toEqual(filters)
  })

  it('the query always carries every key, unset filters empty', () => {
    // Only the lower turns bound is set, so rounds comes out empty. The size is left out of the
    // call and falls back to 20.
    expect(recordQuery('t 1', { read_at: '', intention_tags: '2', phone: '138' }, { ...NO_RANGES, roundsFrom: '2' }, 3)).toEqual({
      uuid: 't 1',
      read_at: '',
      intention_tags: '2',
      phone: '138',
      current: 3,
      size: 20,
      bills: '',
      rounds: '',
    })
  })

  it('hands the detail the row, its position over every page, the page count and the filters of the query', () => {
    const query = recordQuery('t1', { read_at: '1', intention_tags: '2', phone: '13' }, { roundsFrom: '2', roundsTo: '5', billsFrom: '10', billsTo: '90' }, 1)
    // Position 45 is the fifth row of the third page of 20. current is the page count passed in,
    // 3, not the query's own page 1, because the detail's cache starts with that many pages. The
    // ids become strings; index and current stay numbers.
    expect(detailKeys({ id: 'r45', task_id: 't1', user_id: 7 }, 45, 3, query)).toEqual({
      recordId: 'r45',
      taskId: 't1',
      userId: '7',
      uuid: 't1',
      index: 45,
      current: 3,
      read_at: '1',
      intention_tags: '2',
      phone: '13',
      bills: '10,90',
      rounds: '2,5',
    })
  })
})

describe('the AI call leads', () => {
  // Only exactly 11 digits are masked: 13812345678 keeps 138 and 5678, while 12 digits or a letter
  // leave the text as sent. Any class other than 1, 2 or 3 reads as D, and a missing number still
  // leaves the space and the class.
  it.each<[unknown, unknown, string]>([
    ['13812345678', 1, '138****5678\u2002(A类)'],
    ['138123456789', 2, '138123456789\u2002(B类)'],
    ['1381234567a', 3, '1381234567a\u2002(C类)'],
    ['02112345678', 4, '021****5678\u2002(D类)'],
    ['13812345678', '', '138****5678\u2002(D类)'],
    ['13812345678', undefined, '138****5678\u2002(D类)'],
    ['13812345678', '3', '138****5678\u2002(C类)'],
    [undefined, null, '\u2002(D类)'],
  ])('number %j of class %j reads %j', (callee, intentionResults, line) => {
    expect(leadNumberLine({ callee: callee as string, intentionResults: intentionResults as number })).toBe(line)
  })

  it.each<[unknown, boolean]>([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('flag %j is joined: %j', (flag, joined) => {
    expect(isJoined({ flag: flag as number })).toBe(joined)
  })

  it.each<[(string | number | null)[][], object, boolean]>([
    [[['1'], ['2'], ['1']], { intentionResults: '1', flag: '2' }, true],
    [[[''], ['1'], ['']], { intentionResults: '', flag: '1' }, false],
    [[[null], [null], [null]], { intentionResults: '', flag: '' }, false],
  ])('a confirmation %j sets %j and opens the calendar: %j', (values, set, pickDays) => {
    // The query starts with a range and a group to show that a confirmation empties the first and
    // keeps the second, even when the calendar is not opened.
    const out = confirmedLeadMenus({ start: '2024-03-01 00:00:00', end: '2024-03-01 23:59:59', group: '王' }, values)
    expect(out).toEqual({ query: { start: '', end: '', group: '王', ...set }, pickDays })
  })

  // Months count from 0, so the first case is 1 March; its day minus one is day 0, which Date
  // rolls back to 29 February of a leap year. The second case rolls back over the year's end.
  it.each<[Date, object]>([
    [new Date(2024, 2, 1, 0, 10, 0), { start: '2024-02-29 00:10:00', end: '2024-03-01 00:10:00' }],
    [new Date(2025, 0, 1, 9, 5, 7), { start: '2024-12-31 09:05:07', end: '2025-01-01 09:05:07' }],
  ])('the sync opened at %j proposes %j', (now, range) => {
    expect(lastDay(now)).toEqual(range)
  })

  // The tags follow the order of the boxes, not of the ticking, because the request filters the
  // fixed table by what is ticked.
  it.each<[string[], string]>([
    [['C1', 'A'], 'A,C1'],
    [['B'], 'B'],
    [['C1', 'B', 'A'], 'A,B,C1'],
  ])('ticked %j are sent as %j', (tags, tag) => {
    // The cast lets plain strings stand where the form's type wants its own tags. The numeric user
    // id leaves as '7', and the tasks as one comma-joined string.
    const form = { ...syncFormDefaults(), tags: tags as never, start: 's', end: 'e', taskIds: ['u1', 'u2'], assignUser: 7 }
    expect(syncRequest(form)).toEqual({ start: 's', end: 'e', tag, auto2Opportunity: 0, taskIds: 'u1,u2', assignUser: '7' })
  })

  it('a sync without a type or without a range names the field', () => {
    // The tags are emptied explicitly because the defaults already tick A; with A left in, only
    // the range would be at fault.
    expect(syncFaults({ ...syncFormDefaults(), tags: [], start: '', end: '' })).toEqual({ tag: '请选择同步客户类型', range: '请选择时间' })
    expect(syncFaults({ ...syncFormDefaults(), start: 's', end: 'e' })).toEqual({})
    expect(syncFormDefaults()).toMatchObject({ tags: ['A'], auto2Opportunity: 0, taskIds: [], assignUser: '' })
  })
})
