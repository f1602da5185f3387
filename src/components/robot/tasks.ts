// The task list's rules: the scope entries, and what a task card shows and offers. The card reads
// the row as the server sent it; only "执行中" and "暂停中" drive its start/pause button.
import type { FilterMenu } from '@/components/filters/filterDropdown'
import type { RobotTask, TaskScope } from './types'

const RUNNING = '执行中'
const PAUSED = '暂停中'

/** The scope entries: "子账户任务" is not offered to the restricted account. */
export function scopeEntries(restricted: boolean): { name: string; value: Exclude<TaskScope, ''> }[] {
  const all: { name: string; value: Exclude<TaskScope, ''> }[] = [
    { name: '全部任务', value: 0 },
    { name: '我的任务', value: 1 },
    { name: '子账户任务', value: 2 },
  ]
  return restricted ? all.filter((e) => e.value !== 2) : all
}

/** The scope menu: one radio menu "全部任务" whose one group "选择任务" holds the entries. */
export function scopeMenus(restricted: boolean): FilterMenu[] {
  return [{ name: '全部任务', type: 'radio', groups: [{ label: '选择任务', entries: scopeEntries(restricted) }] }]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A task with seats: only such a task can be started, paused, copied, edited or refreshed. */
export const hasSeats = (task: RobotTask): boolean => text(task.callerLineInfo) !== ''

/**
 * The start/pause button: "开启" (framed blue) on a paused task, "暂停" (framed red) on a running
 * one, "暂停" without a frame that sends nothing on any other state; none on a task without seats.
 */
type ToggleKind = 'start' | 'pause' | 'inert'

export function toggleKind(task: RobotTask): ToggleKind | null {
  if (!hasSeats(task)) return null
  if (task.statusSpan === PAUSED) return 'start'
  if (task.statusSpan === RUNNING) return 'pause'
  return 'inert'
}

export const TOGGLE_TEXT: Record<ToggleKind, string> = { start: '开启', pause: '暂停', inert: '暂停' }

/** The state label's colour: `status` 0 green, 1 grey, anything else the default text colour. */
export function stateTone(status: unknown): 'running' | 'paused' | 'plain' {
  const code = text(status).trim()
  if (code === '0') return 'running'
  if (code === '1') return 'paused'
  return 'plain'
}

/**
 * Where the progress bar stands: the number before the first "%" of `percent`, within 0 to 100;
 * 0 when it is empty, holds no "%", or nothing readable before it.
 */
export function progressOf(percent: unknown): number {
  const value = text(percent)
  const at = value.indexOf('%')
  if (at < 0) return 0
  const before = value.slice(0, at).trim()
  const n = before === '' ? NaN : Number(before)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export type TaskMenuEntry = '复制' | '编辑' | '删除'

/** The row menu: "复制" and "编辑" on a task with seats, then "删除" always. */
export function menuEntries(task: RobotTask): TaskMenuEntry[] {
  return hasSeats(task) ? ['复制', '编辑', '删除'] : ['删除']
}
