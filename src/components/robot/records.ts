// The call records' query and filters: the two menus, the side panel's two ranges, and the keys
// the call detail is opened with, so that its cache asks for the very rows the list shows.
import type { FilterMenu, MenuValues } from '@/components/filters/filterDropdown'
import { firstFailure, numberRule } from '@/components/forms/rules'
import { INTENTION_GRADES } from './grades'
import type { RecordFilters, RobotCallRecord, RobotCallRecordQuery } from './types'

/** Rows per page of the call records, and of each page the detail's cache appends. */
export const RECORDS_PAGE_SIZE = 20
const TURNS_MISSING = '请输入对话轮数'
const CALL_TIME_MISSING = '请输入通话时间'
const TURNS_FAULT = '请输入正确的对话轮数'
const CALL_TIME_FAULT = '请输入正确的通话时间'

/** "意向标签" and "是否查看", each a single list of entries. */
export const RECORD_MENUS: FilterMenu[] = [
  {
    name: '意向标签',
    type: 'hierarchy',
    groups: [{ label: '', entries: [{ name: '全部', value: '' }, ...INTENTION_GRADES.map((g) => ({ name: g.labels.filter, value: g.code }))] }],
  },
  {
    name: '是否查看',
    type: 'hierarchy',
    groups: [{ label: '', entries: [{ name: '全部', value: '' }, { name: '已查看', value: '1' }, { name: '未查看', value: '0' }] }],
  },
]

/** The two menus' values as the filters take them; a menu without a choice counts as empty. */
export function confirmedMenus(values: MenuValues): Pick<RecordFilters, 'intention_tags' | 'read_at'> {
  const first = (m: number) => {
    const v = values[m]?.[0]
    return v === null || v === undefined ? '' : String(v)
  }
  return { intention_tags: first(0), read_at: first(1) }
}

/** The side panel's four inputs, as typed. */
export interface RangeInputs {
  roundsFrom: string
  roundsTo: string
  billsFrom: string
  billsTo: string
}

export const NO_RANGES: RangeInputs = { roundsFrom: '', roundsTo: '', billsFrom: '', billsTo: '' }

/** A range as the query sends it: both numbers as typed, the first first; empty unless both are filled. */
export function rangeText(from: string, to: string): string {
  return from !== '' && to !== '' ? `${from},${to}` : ''
}

const RANGE_RULES = {
  roundsFrom: [{ ...numberRule('count'), message: TURNS_FAULT }],
  roundsTo: [{ ...numberRule('count'), message: TURNS_FAULT }],
  billsFrom: [{ ...numberRule('count'), message: CALL_TIME_FAULT }],
  billsTo: [{ ...numberRule('count'), message: CALL_TIME_FAULT }],
} as const

/** The inputs that are no count as typed ("-3", "1.5", "12abc"), each with its message at the input. */
export function rangeInputFaults(inputs: RangeInputs): Partial<Record<keyof RangeInputs, string>> {
  const faults: Partial<Record<keyof RangeInputs, string>> = {}
  for (const key of Object.keys(RANGE_RULES) as (keyof RangeInputs)[]) {
    const fault = firstFailure(inputs[key], RANGE_RULES[key])
    if (fault) faults[key] = fault
  }
  return faults
}

/** What "筛选" says of an incomplete range, or null: turns are checked before call times. */
export function rangeFault(inputs: RangeInputs): string | null {
  if ((inputs.roundsFrom === '') !== (inputs.roundsTo === '')) return TURNS_MISSING
  if ((inputs.billsFrom === '') !== (inputs.billsTo === '')) return CALL_TIME_MISSING
  return null
}

/** The query of page `current` of a task's records with the filters and ranges in force. */
export function recordQuery(
  uuid: string,
  filters: Pick<RecordFilters, 'read_at' | 'intention_tags' | 'phone'>,
  ranges: RangeInputs,
  current: number,
  size = RECORDS_PAGE_SIZE,
): RobotCallRecordQuery {
  return {
    uuid,
    read_at: filters.read_at,
    intention_tags: filters.intention_tags,
    phone: filters.phone,
    current,
    size,
    bills: rangeText(ranges.billsFrom, ranges.billsTo),
    rounds: rangeText(ranges.roundsFrom, ranges.roundsTo),
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The keys the call detail opens with: the row's ids, its position over all loaded pages, the list's page count and filters. */
export function detailKeys(row: RobotCallRecord, position: number, lastPage: number, query: RobotCallRecordQuery): Record<string, string | number> {
  return {
    recordId: text(row.id),
    taskId: text(row.task_id),
    userId: text(row.user_id),
    uuid: query.uuid,
    index: position,
    current: lastPage,
    read_at: query.read_at,
    intention_tags: query.intention_tags,
    phone: query.phone,
    bills: query.bills,
    rounds: query.rounds,
  }
}
