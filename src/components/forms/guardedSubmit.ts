// The guarded submit of a form that writes: one tap makes one record. A second submit does nothing
// while the first waits for its reply and, after a success, until the guard time from the first
// tap has passed; a refusal or no reply releases the guard at once, since nothing was created and
// the user may correct and send again. A refusal toasts the server's `message` and keeps the form
// as typed; a success toasts and goes back a moment later. Timers it starts die with the page.
//
// A form with file fields sends through `sendAfterUploads`: a save tapped while files are still on
// their way waits for them (saying so) rather than leaving them out; once they are done, it goes on
// only when every file the form shows was stored: a failed tile stops it, with a word, until the
// user removes it or picks the file again. Nothing is sent if the screen closed meanwhile.
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'
import { isRecord } from '@/components/base/guards'
import { onPageClose } from '@/runtime/router'

/** From the success toast to going back, so the toast can be read. */
export const LEAVE_DELAY_MS = 1000

export interface GuardedSubmitOptions {
  /** After a success, a second submit within this time of the first tap does nothing. */
  guardMs: number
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
   * `send` gave, or undefined when it was blocked or the screen closed meanwhile. `succeeded` tells
   * a result that created something (default: a reply with status 200); any other result, or a
   * throw, releases the guard at once.
   */
  run<T>(send: () => Promise<T>, succeeded?: (result: T) => boolean): Promise<T | undefined>
  /**
   * The usual ending of a save: a refusal toasts `message` and stays; a success toasts
   * `successText` and goes back after LEAVE_DELAY_MS. Nothing for no reply (the request toasts).
   */
  finish(reply: ServerReply | null | undefined, successText: string): void
  /** `run` then `finish`. */
  submit(send: () => Promise<ServerReply | null | undefined>, successText: string): Promise<void>
  /** Runs `run` after `ms` unless the screen closed first. */
  later(ms: number, run: () => void): void
  /** Stops every timer and every later ending; also done when the page closes. */
  close(): void
}

/** A reply with status 200: the write was done. */
function isAccepted(result: unknown): boolean {
  return isRecord(result) && result.status === 200
}

export function guardedSubmit(app: AppContext, options: GuardedSubmitOptions): GuardedSubmit {
  let guardUntil = -Infinity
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
      return inFlight || Date.now() < guardUntil
    },

    async run<T>(send: () => Promise<T>, succeeded: (result: T) => boolean = isAccepted): Promise<T | undefined> {
      if (self.blocked) return undefined
      const tapped = Date.now()
      inFlight = true
      options.busy?.(true)
      try {
        const result = await send()
        if (succeeded(result)) guardUntil = tapped + options.guardMs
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
  onPageClose(() => self.close())
  return self
}

export const UPLOAD_WAIT_TEXT = '文件上传中，上传完成后自动提交'
export const NOT_UPLOADED_TEXT = '有文件未上传成功，请删除后重新上传'

export interface UploadGate {
  /** True while a file is on its way. */
  running(): boolean
  /** Resolves once no file is on its way. */
  settled(): Promise<void>
  /** The files shown as failed tiles. */
  failures(): number
}

/** One gate over the fields a form shows at the moment of asking. */
export function allUploads(fields: () => readonly UploadGate[]): UploadGate {
  return {
    running: () => fields().some((g) => g.running()),
    async settled() {
      while (fields().some((g) => g.running())) await Promise.all(fields().map((g) => g.settled()))
    },
    failures: () => fields().reduce((n, g) => n + g.failures(), 0),
  }
}

/**
 * Waits for the uploads of `gate`, then runs `send` when every shown file was stored and the
 * screen is still open. Resolves to what `send` gave, or null when it was not run.
 */
export async function sendAfterUploads<T>(app: AppContext, gate: UploadGate | undefined, send: () => Promise<T>, closed: () => boolean = () => false): Promise<T | null> {
  if (gate?.running()) {
    app.ui.toast(UPLOAD_WAIT_TEXT, 'none')
    await gate.settled()
    if (closed()) return null
  }
  if (gate && gate.failures() > 0) {
    app.ui.toast(NOT_UPLOADED_TEXT, 'none')
    return null
  }
  return send()
}
