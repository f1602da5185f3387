// The rows of the day report lists as lines of entries: what each card shows of its record, with
// its colours and icons. The texts are decided here, so each can be held against its record in a
// table; values are shown as they came, the call lengths and the masked number aside.
import { durationText } from '@/components/base/time'
import { valueText } from './rows'
import type { DayCallRow, DayCustomerRow, DayDealRow, DayOpportunityRow, DayWechatCallRow } from './types'

export type DayRowKind = 'dayCustomer' | 'dayDeal' | 'dayCall' | 'dayWechatCall' | 'dayOpportunity'

/** good: green (#43CF7C), bad: red (#FF5733). */
type DayTone = 'good' | 'bad'

export interface DayEntry {
  /** A Vant icon before the entry. */
  icon?: string
  label?: string
  text: string
  tone?: DayTone
}

export interface DayRowLayout {
  /** The first line, with "查看" at its right. */
  head: DayEntry[]
  /** The lines below it, first those above the divider. */
  upper: DayEntry[]
  lower: DayEntry[]
}

export const ICONS = {
  person: 'user-o',
  clock: 'clock-o',
  source: 'label-o',
  building: 'hotel-o',
  deal: 'gold-coin-o',
  takeLook: 'guide-o',
  duration: 'underway-o',
  outgoing: 'phone-circle-o',
  incoming: 'phone-o',
} as const

/** The first three characters, "****", then at most ten characters from the eighth; nothing for none. */
export function maskedNumber(value: unknown): string {
  const text = valueText(value)
  return text === '' ? '' : `${text.slice(0, 3)}****${text.slice(7, 17)}`
}

/** A call's length in whole seconds: nothing for 0 or none, else as the call screens say it. */
export function callLength(value: unknown): string {
  const seconds = Math.floor(Number(valueText(value)))
  return Number.isFinite(seconds) && seconds > 0 ? durationText(seconds) : ''
}

/** A count and "次": red at 0, green otherwise; nothing for none. */
export function countEntry(label: string, value: unknown): DayEntry {
  const text = valueText(value).trim()
  if (text === '') return { label, text: '' }
  return { label, text: `${text}次`, tone: Number(text) === 0 ? 'bad' : 'good' }
}

/** "YES" 是 in green, "NO" 否 in red, anything else nothing. */
export function flagEntry(label: string, value: unknown): DayEntry {
  if (value === 'YES') return { label, text: '是', tone: 'good' }
  if (value === 'NO') return { label, text: '否', tone: 'bad' }
  return { label, text: '' }
}

/** A direction by its codes (phone calls 0 out / 1 in, WeChat calls 1 out / 2 in); nothing for another value. */
export function directionEntry(value: unknown, out: number, incoming: number): DayEntry[] {
  const text = valueText(value).trim()
  if (text === '') return []
  if (Number(text) === out) return [{ icon: ICONS.outgoing, text: '呼出' }]
  if (Number(text) === incoming) return [{ icon: ICONS.incoming, text: '呼入' }]
  return []
}

const text = (value: unknown, icon?: string): DayEntry => ({ icon, text: valueText(value) })

function businessEntry(type: unknown): DayEntry {
  const t = valueText(type)
  return { icon: t === '认购' ? ICONS.deal : t === '带看' ? ICONS.takeLook : undefined, text: t }
}

/** Each kind's card. */
export function dayRowLayout(kind: DayRowKind, row: Record<string, unknown>): DayRowLayout {
  switch (kind) {
    case 'dayCustomer': {
      const r = row as DayCustomerRow
      return {
        head: [{ label: '客户:', text: valueText(r.customerName) }],
        upper: [text(r.userName, ICONS.person), text(r.createdTime, ICONS.clock)],
        lower: [text(r.sourceName, ICONS.source), countEntry('拨打:', r.callTimes), countEntry('接通:', r.contactTimes), flagEntry('微信:', r.haveWechat), flagEntry('全号:', r.haveFullNumber)],
      }
    }
    case 'dayDeal': {
      const r = row as DayDealRow
      return {
        head: [{ label: '客户:', text: valueText(r.contactName) }],
        upper: [text(r.buildingName, ICONS.building), businessEntry(r.businessType)],
        lower: [text(r.username, ICONS.person), text(r.operationTime, ICONS.clock)],
      }
    }
    case 'dayCall': {
      const r = row as DayCallRow
      return {
        head: [{ label: '客户:', text: valueText(r.customerName) }, { text: maskedNumber(r.customerContact) }],
        upper: [text(callLength(r.duration), ICONS.duration), text(r.startCallTime, ICONS.clock)],
        lower: [text(r.operatorName, ICONS.person), ...directionEntry(r.direction, 0, 1)],
      }
    }
    case 'dayWechatCall': {
      const r = row as DayWechatCallRow
      return {
        head: [{ label: '客户:', text: valueText(r.contactName) }],
        upper: [text(callLength(r.duration), ICONS.duration), text(r.callTime, ICONS.clock)],
        lower: [text(r.userName, ICONS.person), ...directionEntry(r.direction, 1, 2)],
      }
    }
    case 'dayOpportunity': {
      const r = row as DayOpportunityRow
      return {
        head: [{ text: `${valueText(r.opportunityName)}:${valueText(r.opportunityPhone)}` }],
        upper: [text(r.oppOwnerName, ICONS.person), text(r.updatedTime, ICONS.clock)],
        lower: [],
      }
    }
  }
}
