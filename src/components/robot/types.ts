// The robot's records as the server sends them. Its fields keep their own names, lower snake case
// beside lower camel case (`user_id`, `create_datetime`, `intentionResultsSpan`), and are sent
// and read exactly as named. Ids are opaque text (or numbers the reader kept as text).

import type { Id } from '@/components/customers/types'

export type { Id }

/** A robot calling task as a row of the task list. */
export interface RobotTask {
  uuid: string
  user_id?: Id
  name?: string
  taskName?: string
  /** 0 and 1 colour the state label. */
  status?: number | string
  /** "执行中" (running), "暂停中" (paused), or another state. */
  statusSpan?: string
  /** The task's seats; a task without them offers no start, pause, copy, edit or refresh. */
  callerLineInfo?: string
  groupName?: string
  create_datetime?: string
  callCompletetRate?: string
  /** Progress, text ending in "%". */
  percent?: string
}

/** The scope of the task list: all, own, sub-accounts; '' after a reset. */
export type TaskScope = 0 | 1 | 2 | ''

/** The fourteen fields the task form saves, in the order the form shows them. */
export const TASK_FIELDS = [
  'name',
  'task_type',
  'alias',
  'destination_extension',
  'caller_line_id',
  'maximumcall',
  'dial_time_id',
  'auto_recycle_rule_id',
  'clue_configuration_id',
  'cps_mode',
  'empty_seat_stop',
  'call_pause_second',
  'elasticity_type',
  'end_action',
] as const

export type TaskField = (typeof TASK_FIELDS)[number]

/** A value of the form as a control holds it (a typed number stays its text). */
export type TaskValue = string | number | boolean

/** The task as the form holds it: the fourteen fields, and in an edit whatever else the detail had. */
export type RobotTaskRecord = Partial<Record<TaskField, TaskValue>> & Record<string, unknown>

/** One entry of a picker of the form. */
export interface TaskOptionEntry {
  name?: string
  id?: Id
  value?: Id
  /** Lines only: the remaining capacity. */
  residue?: number | string
}

/** `data.meta` of the options request. */
export interface RobotTaskOptions {
  outbound_group?: TaskOptionEntry[]
  caller_line_list?: TaskOptionEntry[]
  task_dial_times?: TaskOptionEntry[]
  auto_recycle_rules?: TaskOptionEntry[]
  clue_configurations?: TaskOptionEntry[]
  bridge_groups?: TaskOptionEntry[]
  endActionList?: TaskOptionEntry[]
  max_recycle_limit?: number | string
}

/** One call of a robot task, a row of the call records. */
export interface RobotCallRecord {
  id: Id
  task_id?: Id
  user_id?: Id
  callee?: string
  gender_str?: string
  /** "A级" to "F级". */
  intentionResultsSpan?: string
  billSpan?: string
  /** Empty until the record was viewed. */
  read_at?: string
}

/** The query of the call records, every key always sent, unset filters as ''. */
export interface RobotCallRecordQuery {
  uuid: string
  read_at: string
  intention_tags: string
  phone: string
  current: number
  size: number
  bills: string
  rounds: string
}

/** The filters of the call records that the detail takes over. */
export type RecordFilters = Pick<RobotCallRecordQuery, 'read_at' | 'intention_tags' | 'phone' | 'bills' | 'rounds'>

/** One turn of a robot dialogue: the robot's line and the called person's, either may be empty. */
export interface DialogueEntry {
  answerContent?: string
  question?: string
}

/** One call as the call detail shows it. */
export interface RobotCallDetail {
  callee?: string
  /** The grade text "A级" to "F级". */
  level_name?: string
  gender_str?: string
  mobile_type?: string
  province?: string
  city?: string
  recordList?: DialogueEntry[]
  record_url?: string
  userId?: Id
  taskId?: Id
  recordId?: Id
}

/** One lead of the AI call leads. */
export interface AiCallLead {
  id: Id
  callee?: string
  /** 1 "A类", 2 "B类", 3 "C类", anything else "D类". */
  intentionResults?: number | string
  /** 2: joined to the opportunities. */
  flag?: number | string
  name?: string
  taskName?: string
  voiceUrl?: string
  createdAt?: string
}

/** The filter of the lead list; the class and the state are absent until the menus are confirmed. */
export interface AiCallLeadQuery {
  start: string
  end: string
  group: string
  intentionResults?: string
  flag?: string
}

/** The query of the lead sync. */
export interface LeadSyncRequest {
  start: string
  end: string
  /** The ticked codes in the order of the boxes, joined with ",". */
  tag: string
  auto2Opportunity: 0 | 1
  taskIds: string
  assignUser: string
}

/** A task as the sync form picks it. */
export interface TaskPick {
  name?: string
  uuid: string
}
