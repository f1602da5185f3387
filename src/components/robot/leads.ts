// The AI call leads' rules: the row's texts, the three filter menus, and the sync form's range,
// types and checks.
import { dateTimeText } from '@/components/base/time'
import type { FilterMenu, MenuValues } from '@/components/filters/filterDropdown'
import type { AiCallLead, AiCallLeadQuery, LeadSyncRequest } from './types'

export const LEAD_PAGE_SIZE = 10
export const JOINED_TEXT = '已加入'
export const JOIN_TEXT = '加入商机'
const TYPE_REQUIRED = '请选择同步客户类型'
const RANGE_REQUIRED = '请选择时间'
/** The third menu's value that opens the calendar. */
const PICK_DAYS = '1'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A number of exactly 11 digits shows its first three, "****" and its last four; anything else as sent. */
function maskedCallee(callee: unknown): string {
  const value = text(callee)
  return /^\d{11}$/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value
}

/** The class label: 1 "A类", 2 "B类", 3 "C类", anything else "D类". */
function leadClass(intentionResults: unknown): string {
  const code = text(intentionResults).trim()
  return code === '1' ? 'A类' : code === '2' ? 'B类' : code === '3' ? 'C类' : 'D类'
}

/** The top line after "手机号码：": the number, an en space and the class in parentheses. */
export function leadNumberLine(lead: Pick<AiCallLead, 'callee' | 'intentionResults'>): string {
  return `${maskedCallee(lead.callee)}\u2002(${leadClass(lead.intentionResults)})`
}

export const isJoined = (lead: Pick<AiCallLead, 'flag'>): boolean => text(lead.flag).trim() === '2'

/** "请选择意向标签", "请选择状态" and "时间选择", each one list. */
export const LEAD_MENUS: FilterMenu[] = [
  { name: '请选择意向标签', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '请选择意向标签', value: '' }, { name: 'A', value: '1' }, { name: 'B', value: '2' }] }] },
  { name: '请选择状态', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '请选择状态', value: '' }, { name: '未加入', value: '1' }, { name: '已加入', value: '2' }] }] },
  { name: '时间选择', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '时间选择', value: PICK_DAYS }, { name: '重置时间', value: '' }] }] },
]

/**
 * A confirmation of the menus: the time range emptied, the class and state taken from the first
 * two menus; `pickDays` when the third stands at "时间选择" (the calendar opens, nothing reloads yet).
 */
export function confirmedLeadMenus(query: AiCallLeadQuery, values: MenuValues): { query: AiCallLeadQuery; pickDays: boolean } {
  const first = (m: number) => {
    const v = values[m]?.[0]
    return v === null || v === undefined ? '' : String(v)
  }
  return {
    query: { ...query, start: '', end: '', intentionResults: first(0), flag: first(1) },
    pickDays: first(2) === PICK_DAYS,
  }
}

/** The sync's proposed range: this moment one day earlier, to this moment. */
export function lastDay(now: Date): { start: string; end: string } {
  const before = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, now.getHours(), now.getMinutes(), now.getSeconds())
  return { start: dateTimeText(before), end: dateTimeText(now) }
}

/** The three types in the order of their boxes. */
export const SYNC_TAGS = [
  { value: 'A', label: 'A类客户', note: '（推荐选择）' },
  { value: 'B', label: 'B类客户', note: '' },
  { value: 'C1', label: 'C类客户 2轮对话', note: '' },
] as const

type SyncTag = (typeof SYNC_TAGS)[number]['value']

/** The sync form as the popup holds it. */
export interface SyncForm {
  tags: SyncTag[]
  start: string
  end: string
  auto2Opportunity: 0 | 1
  /** The chosen tasks' `uuid`, and the chosen user's `id`, as the pickers hold them. */
  taskIds: (string | number)[]
  assignUser: string | number
}

export const syncFormDefaults = (): SyncForm => ({ tags: ['A'], start: '', end: '', auto2Opportunity: 0, taskIds: [], assignUser: '' })

/** The faults of the form, by field: no type ticked, no range. */
export function syncFaults(form: SyncForm): Record<string, string> {
  const faults: Record<string, string> = {}
  if (!form.tags.length) faults.tag = TYPE_REQUIRED
  if (!form.start || !form.end) faults.range = RANGE_REQUIRED
  return faults
}

/** The query of the sync: the ticked types in the order of the boxes, the chosen tasks joined. */
export function syncRequest(form: SyncForm): LeadSyncRequest {
  return {
    start: form.start,
    end: form.end,
    tag: SYNC_TAGS.filter((t) => form.tags.includes(t.value)).map((t) => t.value).join(','),
    auto2Opportunity: form.auto2Opportunity,
    taskIds: form.taskIds.join(','),
    assignUser: String(form.assignUser),
  }
}
