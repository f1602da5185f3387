// What the call log and the call detail show of a call: its state icon, its status line with the
// talk time, and the call-log query that the dialler tab's three menus make.
import { durationText } from '@/components/base/time'
import type { FilterMenu, FilterValue, MenuValues } from '@/components/filters/filterDropdown'
import { asset } from '@/config/assets'
import { wholeSeconds } from '@/components/telephony/recordings/format'
import type { CallLogQuery } from './types'

/** A call's state by direction and talk time, as the call log draws it. */
export type CallState = 'outConnected' | 'inConnected' | 'outMissed' | 'inMissed'

/** The four call-state pictures. */
const CALL_ICONS: Record<CallState, string> = {
  outConnected: 'static/tel/out-connected.svg',
  inConnected: 'static/tel/in-connected.svg',
  outMissed: 'static/tel/out-missed.svg',
  inMissed: 'static/tel/in-missed.svg',
}

const directionOf = (value: unknown): 0 | 1 | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 ? n : null
}

/** The call's state by talk time and direction; null for a direction that is neither 0 nor 1. */
export function callState(call: { duration?: unknown; direction?: unknown }): CallState | null {
  const direction = directionOf(call.direction)
  if (direction === null) return null
  const connected = wholeSeconds(call.duration) > 0
  if (direction === 0) return connected ? 'outConnected' : 'outMissed'
  return connected ? 'inConnected' : 'inMissed'
}

export function callIcon(call: { duration?: unknown; direction?: unknown }): string {
  const kind = callState(call)
  return kind === null ? '' : asset(CALL_ICONS[kind])
}

export const NOT_CONNECTED_TEXT = '未接通'

/** The status line of a call-log row: its text, and whether it shows red (not connected). */
export function statusLine(call: { duration?: unknown; direction?: unknown }): { text: string; missed: boolean } {
  const kind = callState(call)
  const seconds = wholeSeconds(call.duration)
  if (kind === 'outConnected') return { text: `拨打时长:${durationText(seconds)}`, missed: false }
  if (kind === 'inConnected') return { text: `接通时长:${durationText(seconds)}`, missed: false }
  if (kind === 'outMissed' || kind === 'inMissed') return { text: NOT_CONNECTED_TEXT, missed: true }
  return { text: '', missed: false }
}

const entries = (pairs: [string, FilterValue][]) => pairs.map(([name, value]) => ({ name, value }))

/** The dialler tab's menus, in order; nothing is chosen at first. */
export const CALL_LOG_MENUS: FilterMenu[] = [
  { name: '通话状态', type: 'hierarchy', groups: [{ label: '', entries: entries([['不限', ''], ['主叫', 0], ['被叫', 1], ['未接通', 2]]) }] },
  { name: '通话时间', type: 'hierarchy', groups: [{ label: '', entries: entries([['不限', ''], ['今天', 'T'], ['昨天', 'Y'], ['本周', 'W'], ['本月', 'M']]) }] },
  {
    name: '通话时长',
    type: 'hierarchy',
    groups: [
      {
        label: '',
        entries: entries([['不限', ''], ['10秒内', '0~10'], ['10~30秒', '10~30'], ['30~60秒', '30~60'], ['1~2分钟', '60~120'], ['2~3分钟', '120~180'], ['3分钟以上', '180~10000']]),
      },
    ],
  },
]

/** The three chosen values: status, period, duration band ("" for none). */
export interface CallLogFilters {
  status: FilterValue
  date: FilterValue
  length: FilterValue
}

export const NO_FILTERS: CallLogFilters = { status: '', date: '', length: '' }

/** The first chosen value of each menu, as the dropdown confirms them. */
export function filtersOf(values: MenuValues): CallLogFilters {
  const first = (m: number): FilterValue => values[m]?.[0] ?? ''
  return { status: first(0), date: first(1), length: first(2) }
}

const PERIODS = ['T', 'Y', 'W', 'M'] as const

/** The JSON body of a call-log page: 未接通 (2) is `connectedStatus` 0, 主叫/被叫 a `direction`. */
export function callLogBody(f: CallLogFilters): CallLogQuery {
  const status = f.status === '' ? null : Number(f.status)
  const band = typeof f.length === 'string' && f.length.includes('~') ? f.length.split('~') : []
  const date = PERIODS.find((p) => p === f.date) ?? ''
  return {
    callDate: date,
    callLength: band.length === 2 ? band : [],
    direction: status === 0 || status === 1 ? status : '',
    connectedStatus: status === 2 ? 0 : '',
  }
}
