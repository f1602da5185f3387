// The robot's tasks: the list by scope and name, start and pause, a task's figures, copy, delete,
// the form's resources, detail and save, and the task picker of the lead sync. Only the owner or
// a manager runs, edits or deletes a task, whatever the request says of its owner; the save
// checks the name and the line's capacity itself.

import {
  TASK_COPY_PATH,
  TASK_DELETE_PATH,
  TASK_DETAIL_PATH,
  TASK_LIST_PATH,
  TASK_OPTIONS_PATH,
  TASK_PICK_LIST_PATH,
  TASK_REFRESH_PATH,
  TASK_SAVE_PATH,
  TASK_START_PATH,
  TASK_STOP_PATH,
} from '../../../src/components/robot/paths.ts'
import { bodyObject, idOf, ok, overLimit, refuse, stringOf, textOf, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import type { Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import type { RobotData, RobotLine, RobotTaskRow, TaskFields } from './book.ts'
import { figures, pause, start } from './clock.ts'
import { LEAD_SCREENS, mayManage, maySee, NO_TASK_TEXT, NOT_YOURS_TEXT, robotNow, scoped, TASK_SCREENS } from './access.ts'
import { newUuid } from './seed.ts'

export const NAME_TEXT = '任务名称不能为空'
export const NAME_LIMIT = 50
/**
 * The save appends the line's residue straight after this text, so a refusal ends in the number
 * left.
 */
export const CAPACITY_TEXT = '最大并发应小于使用线路余量'

/**
 * Each state maps to the code and label that taskRow sends as status and statusSpan.
 */
const STATUS = { running: [0, '执行中'], paused: [1, '暂停中'], done: [2, '已完成'] } as const

/**
 * Compares by text, because a form may send an id as '101' where the data holds 101. An empty,
 * undefined or null first argument matches nothing, so an unset field never finds a group or line.
 */
const same = (a: unknown, b: unknown) => a !== '' && a !== undefined && a !== null && String(a) === String(b)

export function lineOf(data: RobotData, task: Pick<RobotTaskRow, 'fields'>): RobotLine | undefined {
  return data.lines.find((l) => same(task.fields.caller_line_id, l.value))
}

/** What a line can still carry: its capacity less the running tasks on it (but `except`). */
export function residueOf(data: RobotData, line: RobotLine, except?: string): number {
  // Only running tasks hold capacity; paused and finished ones count for nothing. With one running
  // task of maximumcall 3 on a line of capacity 10, the residue is 7. A maximumcall that is not a
  // number adds 0 instead of turning the sum into NaN.
  const used = data.tasks
    .filter((t) => t.state === 'running' && t.uuid !== except && same(t.fields.caller_line_id, line.value))
    .reduce((sum, t) => sum + (Number(t.fields.maximumcall) || 0), 0)
  return Math.max(0, line.capacity - used)
}

/** A task as a row of the list. */
export function taskRow(data: RobotData, task: RobotTaskRow, zone: string) {
  const [status, statusSpan] = STATUS[task.state]
  return {
    uuid: task.uuid,
    user_id: task.userId,
    name: task.fields.name,
    taskName: task.fields.name,
    status,
    statusSpan,
    callerLineInfo: lineOf(data, task) ? String(task.fields.maximumcall) : '',
    groupName: data.groups.find((g) => same(task.fields.destination_extension, g.id))?.name ?? '',
    create_datetime: localDateTime(task.createdAt, zone),
    ...figures(data, task),
  }
}

/** A value of the form as it was sent: text, number or boolean; anything else is empty. */
const sent = (v: unknown): string | number | boolean => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : '')

/** The fourteen fields of a save, checked; a refusal names the first fault. */
function checkedFields(data: RobotData, body: Record<string, unknown>, except?: string): TaskFields | Reply {
  // The name is trimmed before it is tested, so blanks alone are refused and the stored name has
  // no outer spaces.
  const name = stringOf(body.name).trim()
  if (!name) return refuse(NAME_TEXT)
  const tooLong = overLimit([
    ['任务名称', name, NAME_LIMIT],
    ['任务别名', stringOf(body.alias), 200],
  ])
  if (tooLong) return tooLong
  if (!data.groups.some((g) => same(body.destination_extension, g.id))) return refuse('AI对话模型不能为空')
  const line = data.lines.find((l) => same(body.caller_line_id, l.value))
  if (!line) return refuse('请选择使用线路')
  const maximum = textOf(body.maximumcall)
  // The pattern alone would let 0 and 00 through, hence the second test.
  if (!/^\d{1,2}$/.test(maximum) || Number(maximum) < 1) return refuse('最大并发应为1到99的整数')
  const residue = residueOf(data, line, except)
  // A maximum equal to the residue passes; only a larger one is refused.
  if (Number(maximum) > residue) return refuse(`${CAPACITY_TEXT}${residue}`)
  // Empty text matches too, so the pause is optional; otherwise it is at most four digits.
  if (!/^\d{0,4}$/.test(textOf(body.call_pause_second))) return refuse('呼叫间隔应为整数秒')
  const seats = body.elasticity_type === true || body.elasticity_type === 'true'
  // With elastic seats on, end actions 1 and 2 are refused, while 3 or an unset action passes.
  if (seats && (same(body.end_action, 1) || same(body.end_action, 2))) return refuse('任务结束动作与动态坐席不能同时开启')
  // The object is built key by key, so anything else in the body is dropped. Numbers and text keep
  // the type they were sent in, which is why later comparisons go through same().
  return {
    name,
    task_type: textOf(body.task_type) === '2' ? '2' : '1',
    alias: stringOf(body.alias),
    destination_extension: sent(body.destination_extension) as string | number,
    caller_line_id: sent(body.caller_line_id) as string | number,
    maximumcall: sent(body.maximumcall) as string | number,
    dial_time_id: sent(body.dial_time_id) as string | number,
    auto_recycle_rule_id: sent(body.auto_recycle_rule_id) as string | number,
    clue_configuration_id: sent(body.clue_configuration_id) as string | number,
    cps_mode: sent(body.cps_mode) as string | number,
    empty_seat_stop: sent(body.empty_seat_stop) as string | number,
    call_pause_second: sent(body.call_pause_second) as string | number,
    elasticity_type: seats,
    end_action: sent(body.end_action) as string | number,
  }
}

/** How many numbers a new task's imported list holds. */
export const NEW_TASK_NUMBERS = 20

/**
 * Handlers take their data from robotNow first. Start, stop, delete, detail and the save of an
 * existing task then go through managed; refresh and copy need only visible.
 */
export function taskRoutes(router: Router, ctx: ModuleContext): void {
  const now = () => ctx.now()

  /** The task a request names, if the user may see it. */
  function visible(s: Session, data: RobotData, uuid: string): RobotTaskRow | undefined {
    // A missing task and one the user may not see both give undefined, so callers answer both with
    // the same text.
    const task = data.tasks.find((t) => t.uuid === uuid)
    return task && maySee(s, task) ? task : undefined
  }

  /** The task a request would change, or the refusal. */
  function managed(s: Session, data: RobotData, uuid: string): RobotTaskRow | Reply {
    // Callers tell the two results apart with 'kind' in task, so a task row must never gain a
    // field named kind.
    const task = data.tasks.find((t) => t.uuid === uuid)
    if (!task) return refuse(NO_TASK_TEXT)
    return mayManage(s, task) ? task : refuse(NOT_YOURS_TEXT)
  }

  router.get(
    TASK_LIST_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const tasks = scoped(s, data.tasks, req.query.get('taskType') ?? '')
      // A string from scoped is the text of a refusal, not a list.
      if (typeof tasks === 'string') return refuse(tasks)
      const word = (req.query.get('name') ?? '').trim()
      // filter returns a new array, so sorting newest first leaves the order of data.tasks alone.
      const rows = tasks.filter((t) => !word || t.fields.name.includes(word)).sort((a, b) => b.createdAt - a.createdAt)
      return ok(rows.map((t) => taskRow(data, t, s.tenant.timeZone)))
    },
    TASK_SCREENS,
  )

  router.post(
    TASK_START_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const task = managed(s, data, idOf(bodyObject(req).uuid))
      if ('kind' in task) return task
      if (task.state === 'done') return refuse('任务已完成')
      if (task.state === 'running') return refuse('任务已在执行中')
      const line = lineOf(data, task)
      if (!line) return refuse('该任务没有可用线路')
      const residue = residueOf(data, line, task.uuid)
      // The save's check is not enough, since paused tasks reserve nothing. Two tasks of 4 can
      // both be saved on a line of capacity 6; once one runs, the residue is 2 and the other is
      // refused here.
      if ((Number(task.fields.maximumcall) || 0) > residue) return refuse(`线路余量不足，剩余${residue}`)
      start(task, now())
      return ok(null, '任务已开启')
    },
    TASK_SCREENS,
  )

  router.post(
    TASK_STOP_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const task = managed(s, data, idOf(bodyObject(req).uuid))
      if ('kind' in task) return task
      if (task.state !== 'running') return refuse('任务未在执行中')
      pause(task)
      return ok(null, '任务已暂停')
    },
    TASK_SCREENS,
  )

  router.get(
    TASK_REFRESH_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const task = visible(s, data, req.query.get('uuid') ?? '')
      return task ? ok(figures(data, task)) : refuse(NO_TASK_TEXT)
    },
    TASK_SCREENS,
  )

  router.get(
    TASK_COPY_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const source = visible(s, data, req.query.get('uuid') ?? '')
      if (!source) return refuse(NO_TASK_TEXT)
      const name = (req.query.get('taskName') ?? '').trim()
      if (!name) return refuse(NAME_TEXT)
      const tooLong = overLimit([['任务名称', name, NAME_LIMIT]])
      if (tooLong) return tooLong
      // The copy belongs to whoever makes it and starts paused with nothing placed: copying a
      // finished task of 64 numbers gives 64 still to call. Line and capacity are not checked here
      // but at the start.
      data.tasks.push({
        tenantId: s.tenant.id,
        uuid: newUuid(),
        userId: s.user.id,
        fields: { ...source.fields, name },
        state: 'paused',
        createdAt: now(),
        numbers: source.numbers,
        placed: 0,
        nextCallAt: null,
      })
      return ok(null, '复制成功')
    },
    TASK_SCREENS,
  )

  router.delete(
    TASK_DELETE_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const task = managed(s, data, req.query.get('uuid') ?? '')
      if ('kind' in task) return task
      // indexOf finds the row because managed took it from this same array; a -1 would make splice
      // remove the last task.
      data.tasks.splice(data.tasks.indexOf(task), 1)
      // The task's calls go with it, but its leads stay. data.calls becomes a new array, so a
      // reference taken earlier is stale.
      data.calls = data.calls.filter((c) => c.taskId !== task.uuid)
      return ok(null, '删除成功')
    },
    TASK_SCREENS,
  )

  router.get(
    TASK_OPTIONS_PATH,
    (_req, s) => {
      const data = robotNow(ctx, s)
      // No task is excepted from these residues, so a running task's own share counts as used.
      return ok({
        meta: {
          outbound_group: data.groups,
          caller_line_list: data.lines.map((l) => ({ name: l.name, value: l.value, residue: residueOf(data, l) })),
          task_dial_times: data.dialTimes,
          auto_recycle_rules: data.recycleRules,
          clue_configurations: data.clueRules,
          bridge_groups: data.bridgeGroups,
          endActionList: data.endActions,
          max_recycle_limit: data.maxRecycleLimit,
        },
      })
    },
    TASK_SCREENS,
  )

  router.get(
    TASK_DETAIL_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      // Uses managed, as the save does, so seeing a task is not enough to load its form.
      const task = managed(s, data, req.query.get('uuid') ?? '')
      if ('kind' in task) return task
      return ok({ uuid: task.uuid, user_id: task.userId, ...task.fields })
    },
    TASK_SCREENS,
  )

  router.post(
    TASK_SAVE_PATH,
    (req, s) => {
      const data = robotNow(ctx, s)
      const taskId = req.query.get('taskId') ?? ''
      const task = taskId ? managed(s, data, taskId) : undefined
      // A new task leaves this undefined, and the in operator would throw on it without the first
      // test.
      if (task && 'kind' in task) return task
      // A running task's old maximum is left out of the sum: at 3 on a line of 10 with nothing
      // else running, it may be raised to 10, not just 7.
      const fields = checkedFields(data, bodyObject(req), task?.state === 'running' ? task.uuid : undefined)
      if ('kind' in fields) return fields
      if (task) {
        // The fields are replaced whole, so an omitted dial_time_id becomes empty instead of
        // keeping its old value. Owner, state and progress stay as they were.
        task.fields = fields
        return ok(null, '保存成功')
      }
      // A new task is paused with no next call due, so it takes no capacity until it is started.
      data.tasks.push({
        tenantId: s.tenant.id,
        uuid: newUuid(),
        userId: s.user.id,
        fields,
        state: 'paused',
        createdAt: now(),
        numbers: NEW_TASK_NUMBERS,
        placed: 0,
        nextCallAt: null,
      })
      return ok(null, '保存成功')
    },
    TASK_SCREENS,
  )

  router.get(
    TASK_PICK_LIST_PATH,
    (_req, s) => {
      const data = robotNow(ctx, s)
      // Tasks in every state are offered, and the route is registered for the lead screens, not
      // the task screens.
      return ok(data.tasks.filter((t) => maySee(s, t)).map((t) => ({ name: t.fields.name, uuid: t.uuid })))
    },
    LEAD_SCREENS,
  )
}
