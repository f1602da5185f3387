// Each company's robot as it is after every start: its resources, six tasks of its manager and a
// salesperson in every state (one whose line was withdrawn, so it has no seats), the calls they
// have placed so far (one finished task with 64 calls of every grade, the others a few), and a
// few leads already taken from them (none joined yet: a join goes through the opportunities).

import { randomUUID } from 'node:crypto'
import { recordingsOf } from '../../recordings.ts'
import { createIdSource, usersOf, type SeedEnv, type Tenant } from '../../store.ts'
import type { RobotData, RobotTaskRow, TaskFields, TaskState } from './data.ts'
import { makeCall } from './calls.ts'
import { CALL_INTERVAL_MS } from './clock.ts'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** The lines, by value; a task on a line not listed here has no seats. */
export const LINES = [
  { name: '中继线路一', value: 1, capacity: 10 },
  { name: '中继线路二', value: 2, capacity: 6 },
]
export const WITHDRAWN_LINE = 9

export const MAX_RECYCLE_LIMIT = 3

/** A fresh task's uuid. */
export const newUuid = (): string => randomUUID()

function fields(name: string, line: number, maximumcall: number, group = 101): TaskFields {
  return {
    name,
    task_type: '1',
    alias: '',
    destination_extension: group,
    caller_line_id: line,
    maximumcall,
    dial_time_id: 201,
    auto_recycle_rule_id: 301,
    clue_configuration_id: '',
    cps_mode: '',
    empty_seat_stop: '',
    call_pause_second: '',
    elasticity_type: false,
    end_action: 2,
  }
}

interface SeedTask {
  name: string
  owner: 'manager' | 'sales'
  state: TaskState
  line: number
  maximumcall: number
  numbers: number
  placed: number
  /** How long before the seed the task was created, and the gap between its seeded calls. */
  age: number
  gap: number
  group?: number
}

const TASKS: SeedTask[] = [
  { name: '滨江壹号老客户回访', owner: 'manager', state: 'done', line: 1, maximumcall: 3, numbers: 64, placed: 64, age: 3 * DAY, gap: 2 * MINUTE },
  { name: '新盘开盘邀约', owner: 'manager', state: 'running', line: 1, maximumcall: 3, numbers: 150, placed: 8, age: 2 * 60 * MINUTE, gap: 10 * MINUTE, group: 102 },
  { name: '二手房业主回访', owner: 'manager', state: 'paused', line: 2, maximumcall: 2, numbers: 30, placed: 5, age: 20 * 60 * MINUTE, gap: 30 * MINUTE, group: 103 },
  { name: '春季看房团报名', owner: 'sales', state: 'running', line: 2, maximumcall: 2, numbers: 60, placed: 6, age: 5 * 60 * MINUTE, gap: 20 * MINUTE },
  { name: '租赁客户意向摸排', owner: 'sales', state: 'paused', line: 2, maximumcall: 1, numbers: 20, placed: 3, age: 2 * DAY, gap: 60 * MINUTE },
  { name: '老线路回访（线路已停用）', owner: 'manager', state: 'paused', line: WITHDRAWN_LINE, maximumcall: 2, numbers: 10, placed: 2, age: 6 * DAY, gap: 60 * MINUTE },
  { name: '老带新活动通知', owner: 'sales', state: 'done', line: 1, maximumcall: 2, numbers: 8, placed: 8, age: 4 * DAY, gap: 15 * MINUTE },
]

export function seedRobot(tenant: Tenant, env: SeedEnv): RobotData {
  const users = usersOf(env.store, tenant)
  const manager = users.find((u) => u.userType === 0)
  const sales = users.find((u) => u.userType === 1)
  const ids = createIdSource(BigInt(`176${tenant.id.slice(-4)}000000000001`))
  const maker = { nextId: ids, recordings: recordingsOf(env.store, tenant) }
  const data: RobotData = {
    groups: [
      { name: '房产回访话术', id: 101 },
      { name: '新盘推介话术', id: 102 },
      { name: '二手房业主回访话术', id: 103 },
    ],
    lines: LINES.map((l) => ({ ...l })),
    dialTimes: [
      { name: '工作日 09:00-18:00', id: 201 },
      { name: '每天 09:00-21:00', id: 202 },
    ],
    recycleRules: [
      { name: '未接通2小时后重呼', id: 301 },
      { name: '不重呼', id: 302 },
    ],
    clueRules: [
      { name: '平均分配', id: 401 },
      { name: '按意向分配', id: 402 },
    ],
    bridgeGroups: [
      { name: '销售一组', id: 501 },
      { name: '销售二组', id: 502 },
    ],
    endActions: [
      { name: '暂停任务', value: 1 },
      { name: '结束任务', value: 2 },
      { name: '释放坐席', value: 3 },
    ],
    maxRecycleLimit: MAX_RECYCLE_LIMIT,
    tasks: [],
    calls: [],
    leads: [],
    handedOver: [],
  }
  TASKS.forEach((t, i) => {
    const owner = t.owner === 'manager' ? manager : (sales ?? manager)
    if (!owner) return
    const createdAt = env.now - t.age
    const task: RobotTaskRow = {
      tenantId: tenant.id,
      uuid: `${tenant.id.slice(-4)}a1b2-7e57-4c0d-9000-${String(i + 1).padStart(12, '0')}`,
      userId: owner.id,
      fields: fields(t.name, t.line, t.maximumcall, t.group),
      state: t.state,
      createdAt,
      numbers: t.numbers,
      placed: t.placed,
      nextCallAt: t.state === 'running' ? env.now + CALL_INTERVAL_MS : null,
    }
    data.tasks.push(task)
    for (let n = 0; n < t.placed; n++) data.calls.push(makeCall(maker, task, n, Math.min(env.now - MINUTE, createdAt + (n + 1) * t.gap)))
  })
  // A few leads of the finished task were taken already.
  const first = data.tasks[0]
  const taken = data.calls.filter((c) => c.taskId === first?.uuid && (c.grade === 1 || c.grade === 2)).slice(0, 4)
  taken.forEach((c) => {
    data.leads.push({
      tenantId: tenant.id,
      id: ids(),
      callId: c.id,
      taskId: c.taskId,
      taskName: first?.fields.name ?? '',
      callee: c.callee,
      name: c.name,
      intentionResults: c.grade,
      flag: 1,
      voiceUrl: c.recordUrl,
      createdAt: c.calledAt,
      assignUser: c.userId,
    })
  })
  return data
}
