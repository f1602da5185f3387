// A dialog that edits a few fields and writes them: shown by `open(payload)`, hidden by
// `close()`, mounted on its first opening only (a screen with dozens of dialogs renders none of
// them until asked). `submit` checks the fields, sends once per tap through guardedSubmit, shows
// the loading overlay while it waits and closes it on every path. Only a reply with status 200
// closes the dialog and shows the success text; a refusal shows the server's `message` (no reply:
// "当前网络不可用，请稍后重试") and keeps the dialog open with what was typed.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { OFFLINE_TEXT, type ServerReply } from '@/components/session/request'
import { guardedSubmit } from '@/components/forms/guardedSubmit'

/** Field name to message; an empty record is a form without faults. */
export type FieldErrors = Record<string, string>

interface DialogModelOptions<P, F extends object> {
  /** The fields as the dialog opens for `payload`. */
  fields(payload: P): F
  /** The faults of the fields as they stand; checked before anything is sent. */
  validate?(fields: F, payload: P): FieldErrors
  /** After a success, a second submit within this time of the first tap does nothing. */
  guardMs?: number
  /** The loading overlay's text while a submit waits; none when omitted. */
  loadingText?: string
}

interface DialogState<P, F> {
  visible: boolean
  /** True from the first opening on, so that the popup renders only once it is needed. */
  mounted: boolean
  busy: boolean
  errors: FieldErrors
  payload: P | null
  fields: F
}

export interface DialogModel<P, F extends object> {
  readonly state: DialogState<P, F>
  open(payload: P): void
  close(): void
  /**
   * Checks, then sends what `send` builds from the fields. `send` makes its request quiet
   * (`QUIET` of the request helper): the dialog itself says what happened, once. Resolves to the reply, or undefined
   * when nothing was sent (faults, a second tap, the page closed). On status 200 it shows
   * `successText` (when given), closes the dialog and then runs `done`.
   */
  submit(
    send: (fields: F, payload: P) => Promise<ServerReply | null>,
    successText?: string,
    done?: (reply: ServerReply, payload: P) => void,
  ): Promise<ServerReply | null | undefined>
}

export function dialogModel<P = void, F extends object = Record<string, never>>(app: AppContext, options: DialogModelOptions<P, F>): DialogModel<P, F> {
  const state = reactive({ visible: false, mounted: false, busy: false, errors: {}, payload: null, fields: {} }) as DialogState<P, F>
  const guard = guardedSubmit(app, { guardMs: options.guardMs ?? 0, busy: (on) => (state.busy = on) })

  return {
    state,

    open(payload) {
      state.payload = payload
      state.fields = options.fields(payload)
      state.errors = {}
      state.mounted = true
      state.visible = true
    },

    close() {
      state.visible = false
    },

    async submit(send, successText, done) {
      if (!state.visible) return undefined
      const payload = state.payload as P
      const fields = state.fields
      const errors = options.validate?.(fields, payload) ?? {}
      state.errors = errors
      if (Object.keys(errors).length) return undefined
      if (guard.blocked) return undefined
      const reply = await guard.run(async () => {
        if (options.loadingText) app.ui.showLoading(options.loadingText)
        try {
          return await send(fields, payload)
        } finally {
          if (options.loadingText) app.ui.hideLoading()
        }
      })
      if (reply === undefined || guard.closed) return undefined
      if (reply === null) {
        app.ui.toast(OFFLINE_TEXT, 'none')
        return null
      }
      if (reply.status !== 200) {
        if (reply.message) app.ui.toast(reply.message, 'none')
        return reply
      }
      if (successText) app.ui.toast(successText, 'none')
      state.visible = false
      done?.(reply, payload)
      return reply
    },
  }
}
