// What a customer card shows for a row: tags, colours, budget, counters and the variant lines.
// The card view only lays these out and reports taps.
import { isRestricted } from '@/components/rights/codes'
import type { CustomerListItem } from './types'

export interface CardOptions {
  /** The row field whose "PRIVATE" colours the tag green (the older lists read `customerType`). */
  poolKey: 'customerTypeList' | 'customerType'
  /** Name line: name cut on its own; the whole line held to 70 %; or the line at 70 % with the name at 70 % of it. */
  heading: 'plain' | 'whole70' | 'nested70'
  /** The "最新跟进" line opens the row too. */
  followLineOpens: boolean
  /** The public pool's card, the source-person card, or the older my-public card. */
  variant: 'standard' | 'sourcePerson' | 'myPublic'
}

export const STANDARD_CARD: CardOptions = { poolKey: 'customerTypeList', heading: 'plain', followLineOpens: false, variant: 'standard' }

/** 0 or 1 from a number or its text; anything else is neither. */
export function flagOf(v: unknown): 0 | 1 | null {
  if (v === 0 || v === '0') return 0
  if (v === 1 || v === '1') return 1
  return null
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A missing number shows as empty text; 0 shows as "0". */
export function numberText(v: unknown): string {
  return present(v) ? String(v) : ''
}

/** The row opened last, and every unread row. */
export function isTinted(row: CustomerListItem, opened: boolean): boolean {
  return opened || flagOf(row.readedFlag) === 0
}

export function iconKind(row: CustomerListItem): 'reclaimed' | 'customer' | null {
  const f = flagOf(row.recoverFlag)
  return f === 1 ? 'reclaimed' : f === 0 ? 'customer' : null
}

/** The tag and the owner's name apart, so that the card can isolate the name (user text). */
export function bracketParts(row: CustomerListItem): { tag: string; owner: string } {
  const tag =
    flagOf(row.recoverFlag) === 1 ? '已回收' : present(row.privateOwnerOrgId) ? '部门私客' : present(row.customerTypeSpan) ? String(row.customerTypeSpan) : ''
  return { tag, owner: present(row.privateOwnerName) ? String(row.privateOwnerName) : '' }
}

export function tagTone(row: CustomerListItem, poolKey: CardOptions['poolKey']): 'grey' | 'green' | 'orange' {
  if (flagOf(row.recoverFlag) === 1) return 'grey'
  return row[poolKey] === 'PRIVATE' ? 'green' : 'orange'
}

/** The tag colours, as theme variables (src/config/theme.css). */
export const TONE_COLOURS = { grey: 'var(--q-tag-reclaimed)', green: 'var(--q-tag-private)', orange: 'var(--q-tag-other)' } as const

/** "100-300万", a missing side left empty; null when neither side is set. */
export function budgetText(row: CustomerListItem): string | null {
  if (!present(row.customerMinBudget) && !present(row.customerMaxBudget)) return null
  return `${numberText(row.customerMinBudget)}-${numberText(row.customerMaxBudget)}万`
}


/** The follow-up counter: the count, or "查看" for the restricted account (not on the my-public card). */
export function followCounter(row: CustomerListItem, userType: unknown, variant: CardOptions['variant']): { value: string; caption: string } {
  if (variant === 'myPublic') return { value: numberText(row.followUpTimes), caption: '跟进次数' }
  return { value: isRestricted(userType) ? '查看' : numberText(row.followUpTimes), caption: '跟进' }
}

export function labelText(row: CustomerListItem, variant: CardOptions['variant']): string {
  if (present(row.customerStatusSpan)) return String(row.customerStatusSpan)
  return variant === 'standard' ? '无' : ''
}

export function showsStar(variant: CardOptions['variant']): boolean {
  return variant !== 'myPublic'
}

export function isPinned(row: CustomerListItem): boolean {
  return flagOf(row.topFlag) === 1
}

/** The entry-time caption, or null where the variant has no entry line. */
export function entryCaption(variant: CardOptions['variant']): string | null {
  return variant === 'myPublic' ? null : variant === 'sourcePerson' ? '首次录入时间: ' : '录入时间: '
}

export function lastFollowCaption(variant: CardOptions['variant']): string {
  return variant === 'myPublic' ? '上次跟进: ' : variant === 'sourcePerson' ? '最后跟进时间: ' : '最新跟进: '
}

export function showsFollowContext(variant: CardOptions['variant']): boolean {
  return variant !== 'myPublic'
}

/** The opportunity owner: always on the my-public card, else only when the row allows it. */
export function showsOwner(row: CustomerListItem, variant: CardOptions['variant']): boolean {
  if (!present(row.oppOwnerName)) return false
  return variant === 'myPublic' || flagOf(row.hideOppOwnerField) === 0
}

export function textOf(v: unknown): string {
  return present(v) ? String(v) : ''
}

/** What a card draws that is read from its row, its user and its list's options: worked out once per drawing. */
export interface CustomerCardView {
  variant: CardOptions['variant']
  icon: ReturnType<typeof iconKind>
  reclaimed: boolean
  tone: string
  bracket: { tag: string; owner: string }
  budget: string | null
  counter: { value: string; caption: string }
  entry: string | null
  owner: boolean
  pinned: boolean
  name: string
  label: string
}

export function cardView(row: CustomerListItem, userType: unknown, options: CardOptions): CustomerCardView {
  const { variant } = options
  const icon = iconKind(row)
  return {
    variant,
    icon,
    reclaimed: icon === 'reclaimed',
    tone: TONE_COLOURS[tagTone(row, options.poolKey)],
    bracket: bracketParts(row),
    budget: budgetText(row),
    counter: followCounter(row, userType, variant),
    entry: entryCaption(variant),
    owner: showsOwner(row, variant),
    pinned: isPinned(row),
    name: textOf(row.customerName),
    label: labelText(row, variant),
  }
}
