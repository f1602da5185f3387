// What the two SMS-code screens share: the mobile-number rule and the resend countdown.
import { reactive } from 'vue'

const MOBILE = /^\d{11}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

export const MOBILE_HINT = '请输入正确的手机号码'

export const CODE_COUNTDOWN_SECONDS = 60

/** Seconds before another code may be asked for; one timer per screen, however often started. */
export class Countdown {
  readonly state = reactive({ seconds: 0 })
  private timer: ReturnType<typeof setInterval> | undefined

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
