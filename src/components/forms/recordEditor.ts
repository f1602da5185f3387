// The record of a form that writes one, and its one save gate.
//
// The record is `new` (nothing stored to load), or `loading`, `loaded` or `failed`. An editor loads
// its record once, when it opens: a later show may try a failed load again, never a loaded one, so
// what the user typed survives a pick, a sub-page or the background (a later show refreshes only
// the form's pick lists). A record that did not load is never saved, so an edit that failed to
// load is not turned into a new record.
//
// A save goes through these steps in order and stops at the first that says no:
// 1. the record is not in (loading, failed, or the form not yet opened): NOT_LOADED_TEXT, or the
//    form's own words for it;
// 2. the form's own checks, which show their messages at the fields;
// 3. a save waiting for its uploads or its reply, or within the guard time after a success: nothing;
// 4. files still uploading: the save says so and waits for them, holding the guard; then a file the
//    form shows that did not upload stops it (see sendAfterUploads);
// 5. the form's last checks before sending (the commission rates), which say why themselves;
// then it sends through guardedSubmit. Only status 200 is a success: the success text is toasted
// and the form goes back. A refusal toasts the server's `message` and keeps the form as typed; no
// reply is said by the request; either releases the guard at once.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import type { ServerReply } from '@/components/session/request'
import { guardedSubmit, LEAVE_DELAY_MS, sendAfterUploads, type UploadGate } from './guardedSubmit'

export const NOT_LOADED_TEXT = '记录未加载，请稍后重试'

type RecordStatus = 'new' | 'loading' | 'loaded' | 'failed'

/** The form's load of its record: true when the record arrived and the form took it. */
type RecordLoad = () => Promise<boolean>

interface RecordEditorOptions {
  /** After a success, a second save within this time of the first tap does nothing. */
  guardMs: number
  /** The form's file fields. */
  uploads?: UploadGate
  /** What a save says while the record is not in; NOT_LOADED_TEXT unless the form names its record. */
  notLoadedText?: string
}

export interface SaveSteps {
  /** The form's checks; false stops the save (the form shows why). */
  validate?: () => boolean
  /** The last checks before sending; false stops the save (the check said why). */
  beforeSend?: () => boolean
  send: () => Promise<ServerReply | null | undefined>
  /** Toasted after a success. */
  successText?: string
  /** After a success the form goes back: a moment later (so the toast can be read) or at once. */
  leave?: 'later' | 'now'
  /** The request toasts the server's `message` itself, so a refusal adds no second toast. */
  messageToasted?: boolean
}

export interface RecordEditor {
  /** Read reactively, like the rest of a screen's state. */
  readonly status: RecordStatus
  /** A save is waiting for its reply. */
  readonly submitting: boolean
  /** There is a record to save: a new one, or a stored one that loaded. */
  readonly hasRecord: boolean
  /** A load of the form (of a stored record, or the start of a new one) is on its way. */
  readonly loading: boolean
  /** Opens the form on a stored record, once: `load` asks it (loading, then loaded or failed). */
  openStored(load: RecordLoad): Promise<void>
  /** Opens the form on a new record, once: it can be saved at once while `start` (if any) runs. */
  openNew(start?: () => Promise<unknown>): Promise<void>
  /** Asks a failed record again; does nothing in any other state. */
  retry(): Promise<void>
  /** A later show: a failed record is asked again, else `refresh` (the pick lists) runs; nothing while a load is on its way. */
  shownAgain(refresh?: () => unknown): void
  save(steps: SaveSteps): Promise<void>
}

export function recordEditor(app: AppContext, options: RecordEditorOptions): RecordEditor {
  // Until the form opens, nothing is there to save.
  const state = reactive({ status: 'loading' as RecordStatus, submitting: false })
  const submits = guardedSubmit(app, { guardMs: options.guardMs, busy: (on) => (state.submitting = on) })
  let opened = false
  let running = false
  let recordLoad: RecordLoad | undefined

  async function run(load: () => Promise<unknown>, stored: boolean): Promise<void> {
    running = true
    if (stored) state.status = 'loading'
    try {
      const arrived = await load()
      if (stored) state.status = arrived === true ? 'loaded' : 'failed'
    } catch (error) {
      if (stored) state.status = 'failed'
      throw error
    } finally {
      running = false
    }
  }

  const self: RecordEditor = {
    get status() {
      return state.status
    },
    get submitting() {
      return state.submitting
    },
    get hasRecord() {
      return state.status === 'new' || state.status === 'loaded'
    },
    get loading() {
      return running
    },

    async openStored(load) {
      if (opened) return
      opened = true
      recordLoad = load
      await run(load, true)
    },

    async openNew(start) {
      if (opened) return
      opened = true
      state.status = 'new'
      if (start) await run(start, false)
    },

    async retry() {
      if (state.status !== 'failed' || running || !recordLoad) return
      await run(recordLoad, true)
    },

    shownAgain(refresh) {
      if (!opened || running) return
      if (state.status === 'failed') void self.retry()
      else void refresh?.()
    },

    async save(steps) {
      if (!self.hasRecord) {
        app.ui.toast(options.notLoadedText ?? NOT_LOADED_TEXT, 'none')
        return
      }
      if (steps.validate && !steps.validate()) return
      if (submits.blocked) return
      const reply = await submits.run(() => {
        // The form was checked before the wait; what changed meanwhile is checked again.
        const waits = options.uploads?.running() === true
        return sendAfterUploads(
          app,
          options.uploads,
          async () => ((waits && steps.validate && !steps.validate()) || (steps.beforeSend && !steps.beforeSend()) ? null : steps.send()),
          () => submits.closed,
        )
      })
      if (!reply) return
      if (reply.status !== 200) {
        if (!steps.messageToasted && reply.message) app.ui.toast(reply.message, 'none')
        return
      }
      if (steps.successText) app.ui.toast(steps.successText, 'none')
      if (steps.leave === 'now') void app.router.navigateBack()
      else submits.later(LEAVE_DELAY_MS, () => void app.router.navigateBack())
    },
  }
  return self
}
