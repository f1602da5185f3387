// @vitest-environment node
// The robot of the demo: its seed, the clock it runs on, who sees and runs which task, the save's
// own checks, the detail and the download, and the sync and join of the leads.
import { describe, expect, it } from 'vitest'
import type { RecordPage } from '../../http.ts'
import { testBackend, type TestBackend } from '../../testing.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { robotOf } from './book.ts'
import { CALL_INTERVAL_MS } from './clock.ts'
import { scoped } from './access.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
/**
 * This account is refused the task list with 403, so its task scope is tested by calling `scoped`
 * directly.
 */
const RESTRICTED = '13800000003'
const OTHER_HEAD = '13800000021'

interface TaskRow {
  uuid: string
  user_id: string
  name: string
  status: number
  statusSpan: string
  /**
   * Empty when the task's line has been taken out of use; the seed test looks for exactly one such
   * task.
   */
  callerLineInfo: string
  percent: string
  callCompletetRate: string
}
interface RecordRow {
  id: string
  task_id: string
  user_id: string
  callee: string
  intentionResultsSpan: string
  billSpan: string
  read_at: string
}

/**
 * Builds a new backend for each call, so a test's changes to tasks, leads or the clock don't reach
 * the next one. The two helpers it returns send real requests, which also lets the robot catch up
 * with the clock; reading the store directly does not.
 */
async function signedIn(mobile = MANAGER, tenantId?: string) {
  const b = testBackend()
  const h = await b.signIn(mobile, undefined, tenantId)
  const tasks = async (query = 'taskType=0&name=') => (await b.json<TaskRow[]>('GET', `/yf/telRobot/getTaskListPageMobile?${query}`, { headers: h })).data
  // `more` lands straight after `rounds=`, so a value such as "4,8" would be read as the range of
  // turns.
  const records = async (uuid: string, more = '') =>
    (await b.json<RecordPage<RecordRow>>('GET', `/yf/telRobot/getRecordList?uuid=${uuid}&read_at=&intention_tags=&phone=&current=1&size=100&bills=&rounds=${more}`, { headers: h })).data
  return { b, h, tasks, records }
}

/**
 * The `!` hides a missing task from the type checker only: a wrong name gives undefined, and the
 * test fails where it reads the row.
 */
const byName = (rows: TaskRow[], name: string) => rows.find((r) => r.name === name)!

describe('the seed', () => {
  it.each([
    ['the demo company', MANAGER, undefined],
    ['the second company', OTHER_HEAD, OTHER_TENANT_ID],
  ])('%s has tasks of its manager and a salesperson in every state, one without seats', async (_case, mobile, tenantId) => {
    const { b, tasks } = await signedIn(mobile, tenantId)
    const rows = await tasks()
    const users = new Map(b.store.users.map((u) => [u.id, u.userType]))
    expect(rows.length).toBeGreaterThanOrEqual(6)
    // The two user types stand for the manager and the salesperson. Comparing sets proves that
    // both own tasks and that no other type does.
    expect(new Set(rows.map((r) => users.get(r.user_id)))).toEqual(new Set([0, 1]))
    expect(new Set(rows.map((r) => r.statusSpan))).toEqual(new Set(['执行中', '暂停中', '已完成']))
    // Comparing the full list of names checks two things at once: this task has no line text, and
    // every other task has some.
    expect(rows.filter((r) => r.callerLineInfo === '').map((r) => r.name)).toEqual(['老线路回访（线路已停用）'])
  })

  // The bounds follow from `roundsOf`: grades A and B give 4 + (h % 5), so 4 to 8 turns, and the
  // other connected grades give 2 or 3. The first eight entries of the grade cycle already hold
  // all six grades, so 61 calls taken in that order cover them.
  it('one finished task has 61 calls or more of every grade, each connected one with 2 to 8 turns and a served recording', async () => {
    const { b, h, tasks, records } = await signedIn()
    const big = byName(await tasks(), '滨江壹号老客户回访')
    const page = await records(big.uuid)
    expect([big.statusSpan, big.percent, page.total >= 61]).toEqual(['已完成', '100%', true])
    expect(new Set(page.records.map((r) => r.intentionResultsSpan))).toEqual(new Set(['A级', 'B级', 'C级', 'D级', 'E级', 'F级']))
    const calls = robotOf(b.store, b.tenant()).calls.filter((c) => c.taskId === big.uuid)
    // Calls with 0 seconds are skipped because a failed call has no turns and no dialogue, and
    // would break the lower bound of 2.
    for (const c of calls.filter((x) => x.seconds > 0)) {
      expect(c.rounds).toBeGreaterThanOrEqual(2)
      expect(c.rounds).toBeLessThanOrEqual(8)
      expect(c.dialogue).toHaveLength(c.rounds)
    }
    const recording = calls.find((c) => c.recordUrl)!.recordUrl
    // The stored address may carry the `/prod` prefix, while the test backend is called with paths
    // that lack it. A reply of kind `bytes` shows that a file route answered rather than a JSON
    // one.
    expect((await b.call('GET', recording.replace('/prod', ''), { headers: h })).kind).toBe('bytes')
  })
})

describe('the clock', () => {
  // Brings a paused task to running and keeps its call count from before. The first call is due
  // one full interval after the start, so no call is added until the test moves the clock.
  async function started() {
    const { b, h, tasks, records } = await signedIn()
    const paused = byName(await tasks(), '二手房业主回访')
    const before = (await records(paused.uuid)).total
    expect((await b.json('POST', '/yf/telRobot/start', { headers: h, json: { uuid: paused.uuid } })).message).toBe('任务已开启')
    return { b, h, tasks, records, uuid: paused.uuid, before }
  }

  it('a running task places a call every interval of the demo clock, worked out on each request', async () => {
    const { b, tasks, records, uuid, before } = await started()
    // Counts the calls of the whole company, so a call placed on any other running task would show
    // up here as well.
    const held = robotOf(b.store, b.tenant()).calls.length
    // At 9010 ms after the start, the calls due at 3000, 6000 and 9000 ms have come and the one at
    // 12000 ms has not. The extra 10 ms keeps the check off the exact edge.
    b.clock.now += 3 * CALL_INTERVAL_MS + 10
    // Nothing runs between requests: the calls are placed when a request comes.
    expect(robotOf(b.store, b.tenant()).calls.length).toBe(held)
    // This request is what places the three calls.
    expect((await records(uuid)).total).toBe(before + 3)
    const row = byName(await tasks(), '二手房业主回访')
    // The list holds 30 numbers. `percent` is worked out from `placed`, so the expected figure
    // holds only while the seeded `placed` equals the number of call records.
    expect([row.statusSpan, row.percent]).toEqual(['执行中', `${Math.round(((before + 3) / 30) * 100)}%`])
  })

  it('"暂停" stops it; at its whole list it is "已完成" and starts no more', async () => {
    const { b, h, tasks, records, uuid, before } = await started()
    b.clock.now += CALL_INTERVAL_MS
    // One call has fallen due by now, and the stop must place it before it pauses the task. If it
    // paused first, `nextCallAt` would be null and the call would be lost, leaving `before`
    // instead of `before + 1`.
    await b.json('POST', '/yf/telRobot/stop', { headers: h, json: { uuid } })
    // Ten intervals pass while paused and must not be made up later: a restart counts from its own
    // moment.
    b.clock.now += 10 * CALL_INTERVAL_MS
    expect((await records(uuid)).total).toBe(before + 1)
    await b.json('POST', '/yf/telRobot/start', { headers: h, json: { uuid } })
    // A hundred intervals are far more than the 30 numbers, so this shows that the list's length
    // ends the calling, not the time passed.
    b.clock.now += 100 * CALL_INTERVAL_MS
    const row = byName(await tasks(), '二手房业主回访')
    expect([row.statusSpan, row.percent, (await records(uuid)).total]).toEqual(['已完成', '100%', 30])
    // A finished task keeps its calls and refuses a new start, rather than calling the list over
    // again.
    expect((await b.json('POST', '/yf/telRobot/start', { headers: h, json: { uuid } })).message).toBe('任务已完成')
  })

  it('the refresh tells the figures of now', async () => {
    const { b, h, uuid } = await started()
    const at = async () => (await b.json<{ percent: string; callCompletetRate: string }>('GET', `/yf/telRobot/task/refresh?uuid=${uuid}`, { headers: h })).data
    const first = await at()
    // Six intervals mean six more calls, or 20 points of a list of 30, well clear of what rounding
    // could hide.
    b.clock.now += 6 * CALL_INTERVAL_MS
    const later = await at()
    expect(Number(later.percent.replace('%', ''))).toBeGreaterThan(Number(first.percent.replace('%', '')))
    expect(later.callCompletetRate).toMatch(/^\d+%$/)
  })
})

describe('who sees and runs which task', () => {
  // The manager's 4 own tasks and 3 of sub-accounts add up to the 7 of the full list, and an empty
  // `taskType` counts as "0". The salesperson asks for all with the same "0" and still gets only
  // 3. A task added to the seed changes these counts.
  it.each<[string, string, string, number]>([
    ['the manager\'s all', MANAGER, '0', 7],
    ['the manager\'s own', MANAGER, '1', 4],
    ['the manager\'s sub-accounts', MANAGER, '2', 3],
    ['after a reset, all', MANAGER, '', 7],
    ['the salesperson\'s all, only their own', SALES, '0', 3],
  ])('%s', async (_case, mobile, taskType, count) => {
    const { b, h } = await signedIn(mobile)
    const rows = (await b.json<TaskRow[]>('GET', `/yf/telRobot/getTaskListPageMobile?taskType=${taskType}&name=`, { headers: h })).data
    expect(rows).toHaveLength(count)
  })

  it('sub-accounts are refused to the restricted account, and the robot\'s menus are checked with 403', async () => {
    const { b } = await signedIn()
    const restricted = b.store.users.find((u) => u.phone === RESTRICTED)!
    // The session is put together by hand, because a request from this account stops at the menu
    // check before the scope is looked at. `scoped` gives back the refusal text in place of rows.
    expect(scoped({ token: '', tenant: b.tenant(), user: restricted }, robotOf(b.store, b.tenant()).tasks, '2')).toBe('受限账号无权查看子账户任务')
    const h = await b.signIn(RESTRICTED)
    expect(await b.json('GET', '/yf/telRobot/getTaskListPageMobile?taskType=0&name=', { headers: h })).toMatchObject({ status: 403, message: '无AI外呼权限' })
    // The salesperson may open the tasks but not the leads, so the two screens are checked against
    // separate menus.
    expect(await b.json('GET', '/yfCallRecord/conditionPage?size=10&current=1', { headers: await b.signIn(SALES) })).toMatchObject({ status: 403, message: '无AI呼叫线索权限' })
  })

  it('only the owner or a manager starts, stops, edits or deletes, whatever user_id says', async () => {
    const { b, h, tasks } = await signedIn()
    const sales = await b.signIn(SALES)
    const managers = byName(await tasks(), '二手房业主回访')
    const salesUser = b.store.users.find((u) => u.phone === SALES)!
    // The request names the salesperson as `user_id` for a task that belongs to the manager. The
    // refusals below show that ownership is read from the stored task, not from what the request
    // claims.
    const claim = { uuid: managers.uuid, taskName: managers.name, user_id: salesUser.id }
    expect((await b.json('POST', '/yf/telRobot/start', { headers: sales, json: claim })).message).toBe('无权操作该任务')
    expect((await b.json('DELETE', `/yf/telRobot/task/delete?uuid=${managers.uuid}&user_id=${salesUser.id}`, { headers: sales })).message).toBe('无权操作该任务')
    expect((await b.json('GET', `/yf/telRobot/login/task/detail?uuid=${managers.uuid}&user_id=${salesUser.id}`, { headers: sales })).status).toBe(500)
    // The other direction: the manager may start and delete a task owned by the salesperson.
    const salesTask = byName(await tasks(), '租赁客户意向摸排')
    expect((await b.json('POST', '/yf/telRobot/start', { headers: h, json: { uuid: salesTask.uuid } })).status).toBe(200)
    expect((await b.json('DELETE', `/yf/telRobot/task/delete?uuid=${salesTask.uuid}&user_id=`, { headers: h })).status).toBe(200)
    expect((await tasks()).some((t) => t.uuid === salesTask.uuid)).toBe(false)
  })
})

describe('the task form\'s requests', () => {
  // A form that saves as it stands, so each case below changes only the fields it is about and a
  // refusal can be traced to them.
  const body = (more: Record<string, unknown> = {}) => ({
    name: '周末看房邀约',
    task_type: '1',
    alias: '',
    destination_extension: 101,
    caller_line_id: 1,
    maximumcall: 3,
    dial_time_id: 201,
    auto_recycle_rule_id: 301,
    clue_configuration_id: '',
    cps_mode: '',
    empty_seat_stop: '',
    call_pause_second: '',
    elasticity_type: false,
    end_action: 2,
    ...more,
  })

  it('offers each line with what it can still carry', async () => {
    const { b, h } = await signedIn()
    const meta = (await b.json<{ meta: { caller_line_list: { value: number; residue: number }[]; max_recycle_limit: number } }>('GET', '/yf/telRobot/selectSource', { headers: h })).data.meta
    expect(meta.caller_line_list.map((l) => [l.value, l.residue])).toEqual([[1, 7], [2, 4]])
    expect(meta.max_recycle_limit).toBe(3)
  })

  // The maximum of "8" is sent as text against a residue of 7, so the check has to compare
  // numbers, not strings. The last case needs both fields changed, since either one alone is
  // allowed by the form.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a new task is saved paused, without calls', {}, 200, '保存成功'],
    ['an empty name is refused', { name: ' ' }, 500, '任务名称不能为空'],
    ['a maximum above the line\'s residue is refused', { maximumcall: '8' }, 500, '最大并发应小于使用线路余量7'],
    ['a line that does not exist is refused', { caller_line_id: 9 }, 500, '请选择使用线路'],
    ['dynamic seats with a stopping end action are refused', { elasticity_type: true, end_action: 1 }, 500, '任务结束动作与动态坐席不能同时开启'],
  ])('%s', async (_case, change, status, message) => {
    const { b, h, tasks, records } = await signedIn()
    expect(await b.json('POST', '/yf/telRobot/login/task/save', { headers: h, json: body(change) })).toMatchObject({ status, message })
    const added = (await tasks()).find((t) => t.name === '周末看房邀约')
    // Ties the two outcomes together: the task is in the list exactly when the save answered 200,
    // so a refused save must leave nothing behind.
    expect(added === undefined).toBe(status !== 200)
    if (added) expect([added.statusSpan, (await records(added.uuid)).total]).toEqual(['暂停中', 0])
  })

  it('an edit keeps the task and takes the new fields; a copy is a paused task without calls', async () => {
    const { b, h, tasks, records } = await signedIn()
    const big = byName(await tasks(), '滨江壹号老客户回访')
    expect((await b.json('POST', `/yf/telRobot/login/task/save?taskId=${big.uuid}`, { headers: h, json: body({ name: '滨江回访（二期）' }) })).status).toBe(200)
    // Finding the same `uuid` under the new name shows that the edit changed the task in place
    // instead of adding a second one.
    expect(byName(await tasks(), '滨江回访（二期）').uuid).toBe(big.uuid)
    expect((await b.json('GET', `/yf/telRobot/task/copy?uuid=${big.uuid}&taskName=`, { headers: h })).message).toBe('任务名称不能为空')
    expect((await b.json('GET', `/yf/telRobot/task/copy?uuid=${big.uuid}&taskName=${encodeURIComponent('回访副本')}`, { headers: h })).status).toBe(200)
    const copy = byName(await tasks(), '回访副本')
    // The source task is finished at 100%, so a copy that carried over state, progress or calls
    // would fail here.
    expect([copy.statusSpan, (await records(copy.uuid)).total, copy.percent]).toEqual(['暂停中', 0, '0%'])
  })
})

describe('the records', () => {
  it('filter by grade, viewed state, number and ranges; opening a detail marks it viewed', async () => {
    const { b, h, tasks, records } = await signedIn()
    const big = byName(await tasks(), '滨江壹号老客户回访')
    const all = (await records(big.uuid)).records
    const gradeB = await b.json<RecordPage<RecordRow>>('GET', `/yf/telRobot/getRecordList?uuid=${big.uuid}&intention_tags=2&read_at=&phone=&current=1&size=100&bills=&rounds=`, { headers: h })
    expect(gradeB.data.records.every((r) => r.intentionResultsSpan === 'B级')).toBe(true)
    const ranged = all.length
    // A range of 4 to 8 turns keeps grades A and B only: C, D and F have 2 or 3 turns and a failed
    // call has 0. The total must therefore drop below the full list.
    const turns = (await b.json<RecordPage<RecordRow>>('GET', `/yf/telRobot/getRecordList?uuid=${big.uuid}&read_at=&intention_tags=&phone=&current=1&size=100&bills=&rounds=4,8`, { headers: h })).data
    expect(turns.total).toBeLessThan(ranged)
    const one = all[5]!
    // The detail is refused unless `tenantId` is the session's company and `taskId` is the call's
    // own task, so both are taken from real data.
    const detail = await b.json<{ recordList: unknown[]; level_name: string; callee: string }>(
      'GET',
      `/yf/telRobot/getCallDetailForMobile?recordId=${one.id}&taskId=${one.task_id}&userId=${one.user_id}&tenantId=${b.tenant().id}`,
      { headers: h },
    )
    expect([detail.status, detail.data.callee, detail.data.level_name]).toEqual([200, one.callee, one.intentionResultsSpan])
    const viewed = (await b.json<RecordPage<RecordRow>>('GET', `/yf/telRobot/getRecordList?uuid=${big.uuid}&read_at=1&intention_tags=&phone=&current=1&size=100&bills=&rounds=`, { headers: h })).data.records
    // Only the opened call comes back, which also relies on the seed leaving this task's other
    // calls unviewed.
    expect(viewed.map((r) => r.id)).toEqual([one.id])
    expect(viewed[0]!.read_at).not.toBe('')
  })

  it('the download needs a live session and a record the user may see', async () => {
    const { b, h, tasks } = await signedIn()
    const big = byName(await tasks(), '滨江壹号老客户回访')
    // A failed call has no `fileId` and would answer 404, so the test picks one that has a file.
    const withRecording = robotOf(b.store, b.tenant()).calls.find((c) => c.taskId === big.uuid && c.fileId)!
    const url = `/yf/telRobot/download/${withRecording.userId}/${withRecording.taskId}/${withRecording.id}`
    const status = async (headers: Record<string, string>, at = url) => {
      const r = await b.call('GET', at, { headers })
      // Refusals of this route come as bytes with an HTTP status. The word 'json' marks a reply of
      // another kind, so it can't be mistaken for one of the expected statuses.
      return r.kind === 'bytes' ? r.status : 'json'
    }
    expect(await status(h)).toBe(200)
    expect(await status({})).toBe(401)
    const other = await b.signIn(OTHER_HEAD, undefined, OTHER_TENANT_ID)
    // The session is valid, but the call is looked up among the other company's own calls and
    // isn't found there, hence 404 and not 401 or 403.
    expect(await status(other)).toBe(404)
    // The three segments must name the one record.
    expect(await status(h, `/yf/telRobot/download/x/${withRecording.taskId}/${withRecording.id}`)).toBe(404)
  })
})

describe('the leads', () => {
  async function leads(b: TestBackend, h: Record<string, string>, query = '') {
    return (await b.json<RecordPage<{ id: string; flag: number; intentionResults: number; voiceUrl: string }>>('GET', `/yfCallRecord/conditionPage?size=100&current=1${query}`, { headers: h })).data
  }

  it('takes the range\'s calls by tag and task, never a call twice, and says the count', async () => {
    const { b, h, tasks } = await signedIn()
    const big = byName(await tasks(), '滨江壹号老客户回访')
    const before = (await leads(b, h)).total
    // A range this wide leaves the time out of the question, so tags, task and earlier leads alone
    // decide the count.
    const range = `start=${encodeURIComponent('2000-01-01 00:00:00')}&end=${encodeURIComponent('2099-01-01 00:00:00')}`
    const sync = (tag: string) => b.json('GET', `/yfCallRecord/sync?${range}&tag=${tag}&auto2Opportunity=0&taskIds=${big.uuid}&assignUser=`, { headers: h })
    const data = robotOf(b.store, b.tenant())
    const calls = data.calls.filter((c) => c.taskId === big.uuid)
    const taken = new Set(data.leads.map((l) => l.callId))
    // Repeats the sync's own rule for A and C1 on the stored calls. It has to be worked out before
    // the first sync, which turns these calls into leads.
    const wanted = calls.filter((c) => !taken.has(c.id) && (c.grade === 1 || (c.grade === 3 && c.rounds >= 2))).length
    expect((await sync('A,C1')).message).toBe(`同步成功，新增${wanted}条线索`)
    // The same request again finds each matching call already among the leads.
    expect((await sync('A,C1')).message).toBe('同步成功，新增0条线索')
    const after = await leads(b, h)
    expect(after.total).toBe(before + wanted)
    // Tag B was not synced, so the 2 in this set must come from leads that were there before.
    expect(new Set(after.records.map((l) => l.intentionResults))).toEqual(new Set([1, 2, 3]))
  })

  // The type is checked before the range and the range before the tasks, so each case is valid up
  // to the check it names. An unknown id such as "nope" gets the same text as a task the user may
  // not see.
  it.each<[string, string, string]>([
    ['no type', 'tag=&start=2024-03-01%2000:00:00&end=2024-03-02%2000:00:00', '请选择同步客户类型'],
    ['no range', 'tag=A&start=&end=', '请选择时间'],
    ['a task of another company', 'tag=A&start=2024-03-01%2000:00:00&end=2024-03-02%2000:00:00&taskIds=nope', '任务不存在'],
  ])('a sync with %s is refused', async (_case, query, message) => {
    const { b, h } = await signedIn()
    expect(await b.json('GET', `/yfCallRecord/sync?${query}`, { headers: h })).toMatchObject({ status: 500, message })
  })

  it('"自动分配" joins at once; a join hands the lead over and sets flag 2, a second is refused', async () => {
    const { b, h } = await signedIn()
    const data = robotOf(b.store, b.tenant())
    // The seeded lead must still have flag 1, or the first join would already be refused.
    const seeded = (await leads(b, h)).records[0]!
    expect((await b.json('POST', '/yfCallRecord/convert', { headers: h, json: { id: seeded.id } })).message).toBe('加入成功')
    expect((await b.json('POST', '/yfCallRecord/convert', { headers: h, json: { id: seeded.id } })).message).toBe('该线索已加入商机')
    // Comparing the whole list shows that nothing was handed over before and that the refused
    // second join added no entry.
    expect(data.handedOver.map((o) => [o.leadId, o.type, o.status])).toEqual([[seeded.id, 'CUSTOM', 'NO_TRANS']])
    // The joined lead is a company opportunity the opportunity list shows.
    const callee = data.leads.find((l) => l.id === seeded.id)!.callee
    const list = (await b.json('GET', `/opportunity/pageQueryOpportunity?size=10&current=1&searchData=${encodeURIComponent(callee)}`, { headers: h })).data as RecordPage<Record<string, unknown>>
    expect(list.records.filter((r) => r.opportunityName === data.handedOver[0]!.opportunityName)).toHaveLength(1)
    const range = `start=${encodeURIComponent('2000-01-01 00:00:00')}&end=${encodeURIComponent('2099-01-01 00:00:00')}`
    // No tasks are named, so grade B calls of every task the manager sees are taken. The pattern
    // below wants the ending about the join, which is written only when at least one lead is new.
    const reply = await b.json('GET', `/yfCallRecord/sync?${range}&tag=B&auto2Opportunity=1&taskIds=&assignUser=`, { headers: h })
    expect(reply.message).toMatch(/^同步成功，新增\d+条线索，已加入商机$/)
    const joined = await leads(b, h, '&flag=2')
    // Each join sets the flag and adds one hand-over, so the two counts must agree across the
    // single join and the sync.
    expect(joined.total).toBe(data.handedOver.length)
  })
})
