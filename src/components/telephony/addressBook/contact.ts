// What the address-book card shows of an entry and reads of a refusal, and the other-contact
// form's rules.
import { firstFailure, mobileNumberRule, requiredRule, type FieldRule } from '@/components/forms/rules'
import type { OtherContactForm } from './types'

/** The first three characters, "****" and the last four; a short number repeats characters. */
export function maskNumber(number: string): string {
  return number === '' ? '' : `${number.slice(0, 3)}****${number.slice(-4)}`
}

/** The avatar: the first character of the name, empty without one. */
export function avatarOf(name: unknown): string {
  return typeof name === 'string' ? (Array.from(name)[0] ?? '') : ''
}

/**
 * The customer a refused conversion names: the text after the first "=" of `message`, when there
 * is such a text. A message without one names no customer (the card toasts it instead).
 */
export function refusalCustomerId(message: string): string | null {
  const at = message.indexOf('=')
  if (at < 0) return null
  const id = message.slice(at + 1).trim()
  return id === '' ? null : id
}

/** The most characters a number field takes. */
export const NUMBER_LENGTH = 11

export const CONTACT_RULES: Record<'contactName' | 'phoneOne' | 'phoneTwo', readonly FieldRule[]> = {
  contactName: [requiredRule('姓名必填')],
  phoneOne: [requiredRule('电话1必填'), mobileNumberRule()],
  phoneTwo: [mobileNumberRule()],
}

/** The form's faults by field; empty when it may be saved. */
export function contactFormErrors(form: Pick<OtherContactForm, 'contactName' | 'phoneOne' | 'phoneTwo'>): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const [field, rules] of Object.entries(CONTACT_RULES)) {
    const fault = firstFailure(form[field as keyof typeof CONTACT_RULES], rules)
    if (fault) errors[field] = fault
  }
  return errors
}

/** A call of the card: connected unless its duration reads "未接通" (or is no talk time at all). */
export function recordConnected(duration: unknown): boolean {
  if (duration === undefined || duration === null) return false
  const t = String(duration).trim()
  return t !== '' && t !== '未接通'
}
