// What the 简介 card, the portrait box and the followed products show of the loaded record: the
// conditions and texts, as plain functions of the state, so the view only binds.
import type { DetailRecord } from '../show/record'
import type { FollowedProduct, TopicField } from '../types'
import { PORTRAIT_TOPICS, shownTopicValue } from '../editors/topics'

export const BASE_LOADING_TEXT = '加载中...'
export const BASE_FAILED_TEXT = '客户信息加载失败，点击重试'

const DEAL_KIND = '成交客'
const DEPT_PRIVATE_KIND = '部门私客'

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

interface CardCodes {
  addzx: boolean
  changegs: boolean
}

function gradeIcon(grade: unknown): CardView['grade'] {
  const g = text(grade)
  return g === 'V1' || g === 'V2' || g === 'V3' || g === 'V4' ? g : 'other'
}

function exclusiveLabel(isExclusive: unknown): string {
  const v = text(isExclusive)
  return v === 'NO' ? '申请专享客' : v === 'YES' || v === 'APPROVAL' ? '取消专享客' : ''
}

function poolSwitchLabel(customerType: unknown): string {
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

/** The portrait fields with a value, as "name:value unit"; a selection shows its option's text. */
export function portraitFields(list: unknown): { name: string; value: string }[] {
  if (!Array.isArray(list)) return []
  return (list as TopicField[])
    .filter((f) => typeof f === 'object' && f !== null && text(f.topicValue) !== '')
    .map((f) => ({ name: `${text(f.topicName)}:`, value: `${shownTopicValue(f, PORTRAIT_TOPICS)}${text(f.unitSpan)}` }))
}

/** The place after a followed product's name: "  (location-address)" where either is given. */
export function productPlace(p: FollowedProduct): string {
  const location = text(p.location)
  const address = text(p.address)
  if (location === '' && address === '') return ''
  return `  (${location}${address !== '' ? '-' : ''}${address})`
}
