// What the 简介 card, the portrait box, the followed products and the 历史 tab show of the
// loaded record: the conditions and texts, as plain functions of the state, so the view only binds.
import type { DetailRecord } from './record'
import type { CustomerLogEntry, FollowedProduct, OwnerEntry, TopicField } from './types'
import { OWNER_ROLE } from './record'

export const DEAL_KIND = '成交客'
export const DEPT_PRIVATE_KIND = '部门私客'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => Number(v ?? NaN)

/** The card's lines and entries that depend on the record (and, where named, on a code). */
export interface CardView {
  /** Name line: only with a kind text. */
  kind: string | null
  grade: 'V1' | 'V2' | 'V3' | 'V4' | 'other'
  ownerLine: boolean
  actionRow: boolean
  /** The exclusive entry's label, or null when it does not show. */
  exclusive: string | null
  /** The pool switch's label, or null when it does not show. */
  poolSwitch: string | null
  deptToPrivate: boolean
  pinned: boolean
}

export interface CardCodes {
  addzx: boolean
  changegs: boolean
}

export function gradeIcon(grade: unknown): CardView['grade'] {
  const g = text(grade)
  return g === 'V1' || g === 'V2' || g === 'V3' || g === 'V4' ? g : 'other'
}

export function exclusiveLabel(isExclusive: unknown): string {
  const v = text(isExclusive)
  return v === 'NO' ? '申请专享客' : v === 'YES' || v === 'APPROVAL' ? '取消专享客' : ''
}

export function poolSwitchLabel(customerType: unknown): string {
  const t = text(customerType)
  return t === 'PRIVATE' ? '设为公客' : t === 'PUBLIC' ? '设为私客' : '设为'
}

/** The pool the switch asks for: "PUBLIC" for a private customer, else "PRIVATE". */
export function otherPool(customerType: unknown): 'PUBLIC' | 'PRIVATE' {
  return text(customerType) === 'PRIVATE' ? 'PUBLIC' : 'PRIVATE'
}

export function cardView(r: DetailRecord, codes: CardCodes): CardView {
  const kind = text(r.customerTypeSpan)
  const exclusiveShown = r.customerType === 'PRIVATE' && codes.addzx && text(r.isExclusive) !== ''
  return {
    kind: kind === '' ? null : kind,
    grade: gradeIcon(r.grade),
    ownerLine: num(r.hidePrivateField) === 0 && r.customerType !== 'PUBLIC',
    actionRow: kind !== DEAL_KIND,
    exclusive: exclusiveShown ? exclusiveLabel(r.isExclusive) : null,
    poolSwitch: codes.changegs && r.isExclusive === 'NO' ? poolSwitchLabel(r.customerType) : null,
    deptToPrivate: kind === DEPT_PRIVATE_KIND,
    pinned: num(r.topFlag) === 1,
  }
}

export const GRADE_LEGEND = ['成熟度V1：客户线索', '成熟度V2：关注客户', '成熟度V3：高潜客户', '成熟度V4：即将成交', '成熟度V5：成交客户'] as const

/** The portrait fields with a value, as "name:value unit". */
export function portraitFields(list: unknown): { name: string; value: string }[] {
  if (!Array.isArray(list)) return []
  return (list as TopicField[])
    .filter((f) => typeof f === 'object' && f !== null && text(f.topicValue) !== '')
    .map((f) => ({ name: `${text(f.topicName)}:`, value: `${text(f.topicValue)}${text(f.unitSpan)}` }))
}

/** The place after a followed product's name: "  (location-address)" where either is given. */
export function productPlace(p: FollowedProduct): string {
  const location = text(p.location)
  const address = text(p.address)
  if (location === '' && address === '') return ''
  return `  (${location}${address !== '' ? '-' : ''}${address})`
}

/** One person of the "客户归属" box. */
export interface OwnerRow {
  key: string
  badge: string
  line: string
  createdTime: string
  /** "移除" and what it removes. */
  removable: 'source' | 'participant' | null
  entry: OwnerEntry
}

function ownerRow(e: OwnerEntry, name: string, removable: OwnerRow['removable'], key: string, badge = name.slice(0, 1)): OwnerRow {
  return { key, badge, line: `${text(e.ownerTypeName)}：${name}`, createdTime: text(e.createdTime), removable, entry: e }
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
