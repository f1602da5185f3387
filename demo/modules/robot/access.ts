// Who reaches what of the robot. The task screens need the menu `Cti`, the lead screens `Calllist`
// (403 with a message otherwise). A manager sees and runs every task of the company; anyone else
// sees and runs only their own, whatever a request says of the owner. Every request first brings
// the robot up to the demo clock.

import { requireRight, type RouteOptions } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { recordingsOf } from '../../recordings.ts'
import type { Session } from '../../store.ts'
import { robotOf, type RobotData, type RobotLead, type RobotTaskRow } from './book.ts'
import { makeCall } from './calls.ts'
import { advance } from './clock.ts'

export const NO_ROBOT_TEXT = '无AI外呼权限'
export const NO_LEADS_TEXT = '无AI呼叫线索权限'
export const NO_TASK_TEXT = '任务不存在'
export const NOT_YOURS_TEXT = '无权操作该任务'

export const TASK_SCREENS: RouteOptions = { guard: requireRight((s) => s.user.menuCodes.includes('Cti'), NO_ROBOT_TEXT, 403) }
export const LEAD_SCREENS: RouteOptions = { guard: requireRight((s) => s.user.menuCodes.includes('Calllist'), NO_LEADS_TEXT, 403) }

const isManager = (s: Session) => s.user.userType === 0

/** Seeing a task, its calls and its leads. */
export function maySee(s: Session, task: Pick<RobotTaskRow, 'userId'>): boolean {
  return isManager(s) || task.userId === s.user.id
}

/** Starting, pausing, editing and deleting: the owner or a manager. */
export const mayManage = maySee

/** A lead is the user's when they may see its task, or when it was assigned to them. */
export function mayHandle(s: Session, lead: RobotLead, data: RobotData): boolean {
  const task = data.tasks.find((t) => t.uuid === lead.taskId)
  return isManager(s) || lead.assignUser === s.user.id || (task !== undefined && maySee(s, task))
}

/**
 * The tasks of a scope: 1 the user's own, 2 those of the accounts below them (a manager's staff;
 * a salesperson has none; refused for the restricted account), anything else all the user may see.
 */
export function scoped(s: Session, tasks: readonly RobotTaskRow[], taskType: string): RobotTaskRow[] | string {
  if (taskType === '1') return tasks.filter((t) => t.userId === s.user.id)
  if (taskType === '2') {
    if (s.user.userType === 2) return '受限账号无权查看子账户任务'
    return isManager(s) ? tasks.filter((t) => t.userId !== s.user.id) : []
  }
  return tasks.filter((t) => maySee(s, t))
}

/** The company's robot as it stands now: every call due by the demo clock placed. */
export function robotNow(ctx: ModuleContext, s: Session): RobotData {
  const data = robotOf(ctx.store, s.tenant)
  const maker = { nextId: () => ctx.store.nextId(), recordings: recordingsOf(ctx.store, s.tenant) }
  advance(data, ctx.now(), (task, index, at) => makeCall(maker, task, index, at))
  return data
}
