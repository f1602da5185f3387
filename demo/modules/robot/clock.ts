// The robot's clock. The robot is an outside service the demo cannot reach, so the demo stands in
// for it: a running task places its next call every few seconds of the demo clock. Nothing runs
// between requests; each request first works out from `now()` which calls are due and places
// them, so the calls, `percent` and `callCompletetRate` move as time passes, and a task that has
// called its whole list is "已完成".

import type { RobotCall, RobotData, RobotTaskRow } from './data.ts'

/** A running task places one call this often. */
export const CALL_INTERVAL_MS = 3000

export type PlaceCall = (task: RobotTaskRow, index: number, at: number) => RobotCall

/** Places every call due by `now` on every running task, each at its own moment. */
export function advance(data: RobotData, now: number, place: PlaceCall): void {
  for (const task of data.tasks) {
    while (task.state === 'running' && task.nextCallAt !== null && task.nextCallAt <= now && task.placed < task.numbers) {
      data.calls.push(place(task, task.placed, task.nextCallAt))
      task.placed += 1
      task.nextCallAt += CALL_INTERVAL_MS
    }
    if (task.state === 'running' && task.placed >= task.numbers) finish(task)
  }
}

export function finish(task: RobotTaskRow): void {
  task.state = 'done'
  task.nextCallAt = null
}

/** Starts a task: its first call one interval from now. */
export function start(task: RobotTaskRow, now: number): void {
  task.state = 'running'
  task.nextCallAt = now + CALL_INTERVAL_MS
}

export function pause(task: RobotTaskRow): void {
  task.state = 'paused'
  task.nextCallAt = null
}

/** A whole percentage as the list shows it ("35%"); "0%" of nothing. */
const percentOf = (part: number, whole: number) => `${whole > 0 ? Math.round((part / whole) * 100) : 0}%`

/** The task's progress over its list, and the share of its calls that connected. */
export function figures(data: RobotData, task: RobotTaskRow): { percent: string; callCompletetRate: string } {
  const calls = data.calls.filter((c) => c.taskId === task.uuid)
  return { percent: percentOf(task.placed, task.numbers), callCompletetRate: percentOf(calls.filter((c) => c.seconds > 0).length, calls.length) }
}
