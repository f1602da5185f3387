// What the 历史 tab shows of the loaded record: the people of the "客户归属" box and the lines of
// both logs, as plain functions of the state, so the view only binds.
import type { DetailRecord } from '../show/record'
import type { CustomerLogEntry, OwnerEntry } from '../types'
import { OWNER_ROLE } from '../show/record'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => Number(v ?? NaN)

/** One person of the "客户归属" box. */
export interface OwnerRow {
  key: string
  badge: string
  line: string
  /** The line's two parts, "客户归属人" and the name, for a screen too narrow for both on one line. */
  role: string
  name: string
  createdTime: string
  /** "移除" and what it removes. */
  removable: 'source' | 'participant' | null
  entry: OwnerEntry
}

function ownerRow(e: OwnerEntry, name: string, removable: OwnerRow['removable'], key: string, badge = name.slice(0, 1)): OwnerRow {
  return { key, badge, line: `${text(e.ownerTypeName)}：${name}`, role: text(e.ownerTypeName), name, createdTime: text(e.createdTime), removable, entry: e }
}

/** The box "客户归属": roles (only while private fields show), source persons, participants. */
export function ownershipRows(r: DetailRecord, userId: string): OwnerRow[] {
  const rows: OwnerRow[] = []
  const list = (v: unknown): OwnerEntry[] => (Array.isArray(v) ? (v as OwnerEntry[]).filter((e) => typeof e === 'object' && e !== null) : [])
  if (num(r.hidePrivateField) === 0) {
    list(r.customerOwnerList).forEach((e, i) => {
      const named = text(e.ownerName)
      // A role without a holder reads "公海" (the public pool's owner) or "无", in full, badge too.
      const name = named || (r.customerType === 'PUBLIC' && e.ownerTypeName === OWNER_ROLE ? '公海' : '无')
      rows.push(ownerRow(e, name, null, `o${i}`, named ? undefined : name))
    })
  }
  list(r.sourcePersonList).forEach((e, i) => rows.push(ownerRow(e, text(e.ownerName), text(e.ownerId) === userId && userId !== '' ? 'source' : null, `s${i}`)))
  list(r.participantsList).forEach((e, i) => rows.push(ownerRow(e, text(e.ownerName), 'participant', `p${i}`)))
  return rows
}

/** A log line: the content (operation log, else the name), then "org:operator", then the time. */
export function logLine(e: CustomerLogEntry, kind: 'operate' | 'check'): { what: string; who: string; when: string } {
  const what = kind === 'operate' ? text(e.operationContent) || text(e.operationName) : text(e.operationName)
  return { what, who: `${text(e.operatorOrgName)}:${text(e.operatorName)}`, when: text(e.createdTime) }
}

export function logHeading(title: string, list: unknown): string {
  return `${title}(${Array.isArray(list) ? list.length : 0}次)`
}
