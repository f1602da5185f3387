// What the demo keeps of the AI calling robot, record by record: the task form's fields, the
// tasks, the calls and their dialogue, the leads and the hand-overs, and the resources the form
// offers. The book (book.ts) keeps them per company; the seed and the clock make them.

import type { TenantRecord } from '../../store.ts'

/** The fourteen fields of a task as the form saves them, kept as they were sent. */
export interface TaskFields {
  name: string
  task_type: string
  alias: string
  destination_extension: string | number
  caller_line_id: string | number
  maximumcall: string | number
  dial_time_id: string | number
  auto_recycle_rule_id: string | number
  clue_configuration_id: string | number
  cps_mode: string | number
  empty_seat_stop: string | number
  call_pause_second: string | number
  elasticity_type: boolean | string
  end_action: string | number
}

export type TaskState = 'running' | 'paused' | 'done'

export interface RobotTaskRow extends TenantRecord {
  uuid: string
  /** The owner. */
  userId: string
  fields: TaskFields
  state: TaskState
  /** Milliseconds since the epoch. */
  createdAt: number
  /** How many numbers the task's list holds, and how many of them the robot has called. */
  numbers: number
  placed: number
  /** When a running task places its next call; null unless running. */
  nextCallAt: number | null
}

export interface DialogueTurn {
  answerContent: string
  question: string
}

export interface RobotCall extends TenantRecord {
  id: string
  /** The task's `uuid`. */
  taskId: string
  /** The task owner's id. */
  userId: string
  callee: string
  /** The callee's name, as the lead takes it. */
  name: string
  gender: string
  /** 1 to 6, "A级" to "F级". */
  grade: number
  /** Talk time in seconds; 0 for a call that did not connect. */
  seconds: number
  /** Dialogue turns. */
  rounds: number
  dialogue: DialogueTurn[]
  /** The recording's address and stored file; empty for a call without one. */
  recordUrl: string
  fileId: string
  mobileType: string
  province: string
  city: string
  calledAt: number
  /** When the record was first viewed, as text; empty until then. */
  readAt: string
}

export interface RobotLead extends TenantRecord {
  id: string
  callId: string
  taskId: string
  taskName: string
  callee: string
  name: string
  /** 1 A, 2 B, 3 C. */
  intentionResults: number
  /** 1 not joined, 2 joined to the opportunities. */
  flag: 1 | 2
  voiceUrl: string
  createdAt: number
  /** The source person the sync named, or the task's owner. */
  assignUser: string
}

/** A lead as the opportunities receive it. */
export interface HandedOpportunity extends TenantRecord {
  id: string
  leadId: string
  opportunityName: string
  opportunityPhone: string
  opportunitySourceName: string
  ownerId: string
  /** "CUSTOM": a company opportunity. */
  type: 'CUSTOM'
  /** "NO_TRANS": not converted into a customer yet. */
  status: 'NO_TRANS'
  createdAt: number
}

export interface OptionEntry {
  name: string
  id?: number
  value?: number
}

export interface RobotLine {
  name: string
  value: number
  /** How many calls the line carries at once. */
  capacity: number
}

export interface RobotData {
  groups: OptionEntry[]
  lines: RobotLine[]
  dialTimes: OptionEntry[]
  recycleRules: OptionEntry[]
  clueRules: OptionEntry[]
  bridgeGroups: OptionEntry[]
  endActions: OptionEntry[]
  maxRecycleLimit: number
  tasks: RobotTaskRow[]
  calls: RobotCall[]
  leads: RobotLead[]
  handedOver: HandedOpportunity[]
}
