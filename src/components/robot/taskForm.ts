// The task form's rules: the pickers from the robot's resources, a new task's defaults, the line
// capacity check, the exclusion of dynamic seats and the end action, and the body of the fourteen
// fields. Values are kept as the controls hold them: a typed number stays its text, a default as
// the server sent it.
import { isRecord, recordsOf } from '@/components/base/guards'
import { sameValue, toChoices, type Choice } from '@/components/forms/formSelect'
import { firstFailure, numberRule, type FieldRule } from '@/components/forms/rules'
import { TASK_FIELDS, type RobotTaskRecord, type TaskField, type TaskOptionEntry, type TaskValue } from './types'

export const NAME_REQUIRED = '任务名称不能为空'
const MODEL_REQUIRED = 'AI对话模型不能为空'
const MAXIMUM_FAULT = '请输入正确的最大并发数'
const PAUSE_FAULT = '请输入正确的呼叫间隔'
export const CAPACITY_TEXT = '最大并发应小于使用线路余量'

/** The pickers of the form, by the option list that fills each, and what each entry shows and gives. */
const PICKERS = {
  destination_extension: { list: 'outbound_group', value: 'id' },
  caller_line_id: { list: 'caller_line_list', value: 'value' },
  dial_time_id: { list: 'task_dial_times', value: 'id' },
  auto_recycle_rule_id: { list: 'auto_recycle_rules', value: 'id' },
  clue_configuration_id: { list: 'clue_configurations', value: 'id' },
  cps_mode: { list: 'bridge_groups', value: 'id' },
  end_action: { list: 'endActionList', value: 'value' },
} as const satisfies Partial<Record<TaskField, { list: string; value: 'id' | 'value' }>>

export type PickerField = keyof typeof PICKERS

export interface TaskOptionLists {
  choices: Record<PickerField, Choice[]>
  /** The lines as sent, for their `residue`. */
  lines: TaskOptionEntry[]
  /** The default maximum concurrency, or undefined when the server sent none. */
  maxRecycleLimit: TaskValue | undefined
}

// fromEntries types its keys as any string; they are PICKERS' own keys, each given a list.
const emptyChoices = (): Record<PickerField, Choice[]> =>
  Object.fromEntries(Object.keys(PICKERS).map((k): [string, Choice[]] => [k, []])) as Record<PickerField, Choice[]>

/** Nothing offered: the form's pickers before (or without) the options. */
export function noOptions(): TaskOptionLists {
  return { choices: emptyChoices(), lines: [], maxRecycleLimit: undefined }
}

/** The lists of `data.meta`; null when the reply has none, so the form keeps its empty pickers. */
export function optionLists(meta: unknown): TaskOptionLists | null {
  if (!isRecord(meta)) return null
  const choices = emptyChoices()
  for (const [field, picker] of Object.entries(PICKERS) as [PickerField, (typeof PICKERS)[PickerField]][]) {
    choices[field] = toChoices(recordsOf<TaskOptionEntry>(meta[picker.list]), (e) => e.name, (e) => e[picker.value])
  }
  const limit = meta.max_recycle_limit
  return {
    choices,
    lines: recordsOf<TaskOptionEntry>(meta.caller_line_list),
    maxRecycleLimit: typeof limit === 'number' || typeof limit === 'string' ? limit : undefined,
  }
}

/** The value of entry `index` of a picker's list; '' when the list has no such entry. */
const entryValue = (lists: TaskOptionLists, field: PickerField, index: number): TaskValue => lists.choices[field][index]?.value ?? ''

/** A new task: the first model, line, calling time and redial rule, the second end action. */
export function newTask(lists: TaskOptionLists): RobotTaskRecord {
  return {
    name: '',
    task_type: '1',
    alias: '',
    destination_extension: entryValue(lists, 'destination_extension', 0),
    caller_line_id: entryValue(lists, 'caller_line_id', 0),
    maximumcall: lists.maxRecycleLimit ?? '',
    dial_time_id: entryValue(lists, 'dial_time_id', 0),
    auto_recycle_rule_id: entryValue(lists, 'auto_recycle_rule_id', 0),
    clue_configuration_id: '',
    cps_mode: '',
    empty_seat_stop: '',
    call_pause_second: '',
    elasticity_type: false,
    end_action: entryValue(lists, 'end_action', 1),
  }
}

/** The line whose `value` is the chosen one; a number and its decimal text are the same value. */
export function chosenLine(lines: readonly TaskOptionEntry[], lineId: unknown): TaskOptionEntry | undefined {
  if (lineId === '' || lineId === undefined || lineId === null) return undefined
  return lines.find((l) => sameValue(l.value, lineId))
}

/** What a task being edited holds of a line while it runs: its stored line and maximum. */
export interface OwnSeats {
  lineId: unknown
  maximum: unknown
}

/**
 * The seats a line's `residue` already counts against the task being edited: its stored maximum,
 * while the task runs on that very line (the residue is what the other running tasks leave); 0
 * for a new task, a task not running, another line, or a stored maximum that is no count.
 */
export function seatsOwnedOn(own: OwnSeats | null, running: boolean, line: TaskOptionEntry): number {
  if (!own || !running || !sameValue(own.lineId, line.value)) return 0
  const maximum = String(own.maximum ?? '').trim()
  return /^\d+$/.test(maximum) ? Number(maximum) : 0
}

/**
 * The capacity toast, or null when the maximum fits: a maximum above what the line can give this
 * task (its `residue`, plus the seats the task itself holds there) is refused; one equal to it, an
 * empty maximum, or a line without `residue` passes.
 */
export function capacityFault(maximum: unknown, line: TaskOptionEntry, ownSeats = 0): string | null {
  const residue = line.residue
  if (residue === undefined || residue === null || String(residue).trim() === '') return null
  if (maximum === undefined || maximum === null || String(maximum).trim() === '') return null
  const free = Number(residue) + ownSeats
  return Number(maximum) > free ? `${CAPACITY_TEXT}${free}` : null
}

/** The end action after the user switched "动态坐席": empty when on, the second action when off. */
export function endActionAfterSeats(on: boolean, lists: TaskOptionLists): TaskValue {
  return on ? '' : entryValue(lists, 'end_action', 1)
}

/** "动态坐席" after the user chose an end action: off for the actions 1 and 2, on for any other. */
export function seatsAfterEndAction(action: unknown): boolean {
  return !(sameValue(action, 1) || sameValue(action, 2))
}

/** The two count fields: digits only, as typed (never stripped), each with its own message. */
const MAXIMUM_RULES: readonly FieldRule[] = [{ ...numberRule('count'), message: MAXIMUM_FAULT }]
const PAUSE_RULES: readonly FieldRule[] = [{ ...numberRule('count'), message: PAUSE_FAULT }]

/** The faults of the form, each shown at its field. */
export function taskFormFaults(record: RobotTaskRecord): Partial<Record<TaskField, string>> {
  const faults: Partial<Record<TaskField, string>> = {}
  if (String(record.name ?? '').trim() === '') faults.name = NAME_REQUIRED
  if (record.destination_extension === undefined || record.destination_extension === '') faults.destination_extension = MODEL_REQUIRED
  const maximum = firstFailure(record.maximumcall, MAXIMUM_RULES)
  if (maximum) faults.maximumcall = maximum
  const pause = firstFailure(record.call_pause_second, PAUSE_RULES)
  if (pause) faults.call_pause_second = pause
  return faults
}

/** The fourteen fields as the save sends them; a field the record lacks goes out empty. */
export function taskBody(record: RobotTaskRecord): Record<TaskField, TaskValue> {
  return Object.fromEntries(TASK_FIELDS.map((f) => [f, record[f] ?? ''])) as Record<TaskField, TaskValue>
}
