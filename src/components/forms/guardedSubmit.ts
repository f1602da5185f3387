// The guarded submit of a form that writes: one tap makes one record. A second submit within the
// guard time of a started one (and, where asked, while one waits for its reply) does nothing; a
// refusal toasts the server's `message` and keeps the form as typed; a success toasts and goes back
// a moment later. Timers it starts die with the screen.
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/api'

/** From the success toast to going back, so the toast can be read. */
export const LEAVE_DELAY_MS = 1000

export interface GuardedSubmitOptions {
  /** A second submit within this time of a started one does nothing. */
  guardMs: number
  /** Also block a second submit while the first still waits for its reply. */
  untilReply?: boolean
  /** Shows the screen's busy state while a submit runs. */
  busy?: (on: boolean) => void
}

export interface GuardedSubmit {
  /** True once the screen closed. */
  readonly closed: boolean
  /** True while a new submit would do nothing. */
  readonly blocked: boolean
  /**
   * Runs `send` unless blocked, with the guard started and the busy state shown. Resolves to what
   * `send` gave, or undefined when it was blocked or the screen closed meanwhile.
   */
  run<T>(send: () => Promise<T>): Promise<T | undefined>
  /**
   * The usual ending of a save: a refusal toasts `message` and stays; a success toasts
   * `successText` and goes back after LEAVE_DELAY_MS. Nothing for no reply (the request toasts).
   */
  finish(reply: ServerReply | null | undefined, successText: string): void
  /** `run` then `finish`. */
  submit(send: () => Promise<ServerReply | null | undefined>, successText: string): Promise<void>
  /** Runs `run` after `ms` unless the screen closed first. */
  later(ms: number, run: () => void): void
  /** For the screen's onUnload: stops every timer and every later ending. */
  close(): void
}

export function guardedSubmit(app: AppContext, options: GuardedSubmitOptions): GuardedSubmit {
  let guarded = false
  let inFlight = false
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) run()
    }, ms)
    timers.add(t)
  }

  const self: GuardedSubmit = {
    get closed() {
      return closed
    },

    get blocked() {
      return guarded || (options.untilReply === true && inFlight)
    },

    async run<T>(send: () => Promise<T>): Promise<T | undefined> {
      if (self.blocked) return undefined
      guarded = true
      later(options.guardMs, () => (guarded = false))
      inFlight = true
      options.busy?.(true)
      try {
        const result = await send()
        return closed ? undefined : result
      } finally {
        inFlight = false
        options.busy?.(false)
      }
    },

    finish(reply, successText) {
      if (!reply || closed) return
      if (reply.status !== 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return
      }
      app.ui.toast(successText, 'none')
      later(LEAVE_DELAY_MS, () => void app.router.navigateBack())
    },

    async submit(send, successText) {
      self.finish(await self.run(send), successText)
    },

    later,

    close() {
      closed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
  return self
}
