// What the sign-in and registration screens share: the mobile-number rule, the resend countdown
// and the lengths of their fields.
import { reactive } from 'vue'
import { onPageClose } from '@/runtime/router'

const MOBILE = /^\d{11}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

export const MOBILE_HINT = '请输入正确的手机号码'

const CODE_COUNTDOWN_SECONDS = 60

/**
 * The longest text each field takes: room for what it holds, and far from the length at which a
 * request URL built from it would be refused.
 */
export const FIELD_LIMITS = {
  /** A company account is a short code. */
  account: 50,
  /** A person's name, Chinese or Latin. */
  name: 30,
  mobile: 11,
  /** The SMS code is six digits. */
  code: 6,
} as const

/**
 * Seconds before another code may be asked for; one timer per screen, however often started.
 * Made inside a page model, it stops when the page closes.
 */
export class Countdown {
  readonly state = reactive({ seconds: 0 })
  private timer: ReturnType<typeof setInterval> | undefined

  constructor() {
    onPageClose(() => this.stop())
  }

  get running(): boolean {
    return this.state.seconds > 0
  }

  start(seconds = CODE_COUNTDOWN_SECONDS): void {
    this.stop()
    this.state.seconds = seconds
    this.timer = setInterval(() => {
      this.state.seconds -= 1
      if (this.state.seconds <= 0) this.stop()
    }, 1000)
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
    this.state.seconds = 0
  }

  /** The code button's label. */
  label(): string {
    return this.running ? `重新获取(${this.state.seconds} s)` : '获取验证码'
  }
}
