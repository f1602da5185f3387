// The demo's stand-in for an SMS gateway: codes are printed on the server console.

import { randomInt } from 'node:crypto'
import type { ModuleContext } from '../../module.ts'

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** A new code for the same number is refused this soon after the last one, as the app's countdown. */
export const SMS_RESEND_INTERVAL_MS = 60 * 1000
/** Wrong guesses after which a code is thrown away. */
export const SMS_MAX_WRONG_TRIES = 5

export function smsCodes({ store, now, log }: ModuleContext) {
  return {
    send(mobile: string): boolean {
      const last = store.smsCodes.get(mobile)
      if (last && now() - last.issuedAt < SMS_RESEND_INTERVAL_MS) return false
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      store.smsCodes.set(mobile, { code, issuedAt: now(), expiresAt: now() + SMS_CODE_LIFETIME_MS, wrongTries: 0 })
      log(`[demo] SMS code for ${maskMobile(mobile)}: ${code}`)
      return true
    },
    /** Whether `code` is the live code of `mobile`; a wrong guess counts against the code. */
    matches(mobile: string, code: string): boolean {
      const entry = store.smsCodes.get(mobile)
      if (!entry || now() >= entry.expiresAt) return false
      if (entry.code === code) return true
      entry.wrongTries += 1
      if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) store.smsCodes.delete(mobile)
      return false
    },
    /** Each code signs in or registers once. */
    consume(mobile: string): void {
      store.smsCodes.delete(mobile)
    },
    take(mobile: string, code: string): boolean {
      if (!this.matches(mobile, code)) return false
      this.consume(mobile)
      return true
    },
  }
}

export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}
