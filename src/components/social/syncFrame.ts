// `PlatformSyncPage`: the frame of the seven sync screens. It holds the account key, the busy
// flag `isdis` and the screen's own loading overlay; reads the platform session; sends platform
// requests (`makeRequest`) with exactly the session's headers; runs the fixed waits and the
// re-bind notice; and draws the back arrow. A screen configures it (syncScreens.ts) and adds its
// platform's chains.
//
// Leaving a sync screen cancels nothing: requests in flight complete, their posts still go out,
// and a pending wait still ends the sync, its text toasted over whatever screen is in front (the
// app's own feedback, not the page's). The overlay is part of the screen and leaves with it.
//
// The session is never put into the screen's state, shown, logged or stored: it is handed to the
// chains of one sync and forgotten with them.
//
// What the user just did is shown: when a sync ends, the screen's listeners (`afterSync`) load
// its stored list again, and the end is kept as the screen's last result (`state.last`) for the
// screens that list nothing. The overlay's spinner turns only while the sync runs; an end text
// or a re-bind notice on it stands still.
//
// The back arrow never leads nowhere: with no page below, it relaunches the workbench.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { isRecord } from '@/components/base/guards'
import { dateTimeText } from '@/components/base/time'
import { backOrTab, hubBack } from '@/components/navigation/hubReturn'
import type { ServerReply } from '@/components/session/request'
import type { ToastIcon } from '@/platform/types'
import { onPageClose, type PageHandle, type Query } from '@/runtime/router'
import { platformRequest, platformSession } from './api'
import type { SyncScreenSettings } from './syncScreens'
import type { PlatformReply, PlatformSessionHeaders } from './types'

/** What `gettoken` raises when no token is stored: the step ends, and nothing is said. */
export const NO_TOKEN = '中断循环'
export const SYNC_FAILED_TEXT = '同步失败'

/** How the last sync of the screen ended, and when (local time). */
interface SyncResult {
  text: string
  at: string
}

export const isNoToken = (error: unknown) => error instanceof Error && error.message === NO_TOKEN

/** A fixed wait of a sync: a timer of its own, not of the page. */
export interface SyncWait {
  cancel(): void
}

/**
 * The header map of a session's `data`: a non-empty object of text values (numbers as their
 * text). Null for anything else: nothing can be asked of the platform with it.
 */
export function sessionHeaders(data: unknown): PlatformSessionHeaders | null {
  if (!isRecord(data)) return null
  const entries = Object.entries(data)
  if (entries.length === 0) return null
  const out: PlatformSessionHeaders = {}
  for (const [name, value] of entries) {
    if (typeof value === 'string') out[name] = value
    else if (typeof value === 'number' && Number.isFinite(value)) out[name] = String(value)
    else return null
  }
  return out
}

/** The header map a screen holds or sends: the session's, or an empty one where it holds none. */
export const headersOf = (data: unknown): PlatformSessionHeaders => sessionHeaders(data) ?? {}

export function platformSyncPage(app: AppContext, _page: PageHandle, settings: SyncScreenSettings) {
  const state = reactive({
    /** The account key, exactly as the query carried it. */
    key: '',
    /** The sync control is enabled. */
    isdis: true,
    /** `spinning` while the sync runs; an end text or a notice on the overlay stands still. */
    overlay: { shown: false, text: '', spinning: false },
    /** The end of the screen's last sync, or null before one ended. */
    last: null as SyncResult | null,
  })
  const synced: (() => void)[] = []
  // A closed screen loads nothing again.
  onPageClose(() => synced.splice(0))
  // The app's feedback: end texts show over the next screen when the user has left.
  const appUi = app.platform.ui

  function say(text: string, icon: ToastIcon = 'none', durationMs?: number): void {
    appUi.toast(text, icon, durationMs)
  }

  function overlay(text: string, spinning = true): void {
    state.overlay.shown = true
    state.overlay.text = text
    state.overlay.spinning = spinning
  }

  function record(text: string): void {
    state.last = { text, at: dateTimeText(new Date()) }
  }

  /** Busy to idle: the overlay hidden, the control enabled, the end text (if any) said. */
  function end(text?: string, icon?: ToastIcon, durationMs?: number): void {
    const running = !state.isdis
    state.overlay.shown = false
    state.isdis = true
    if (text) {
      say(text, icon, durationMs)
      record(text)
    }
    if (running) for (const listener of [...synced]) listener()
  }

  function wait(ms: number, then: () => void): SyncWait {
    const timer = setTimeout(then, ms)
    return { cancel: () => clearTimeout(timer) }
  }

  return {
    state,
    settings,
    say,
    overlay,
    end,
    wait,
    readKey(query: Query): void {
      state.key = query[settings.entryKey] ?? ''
    },
    /** Idle to busy, with the overlay; false (and nothing changes) while a sync runs. */
    begin(): boolean {
      if (!state.isdis) return false
      state.isdis = false
      overlay(settings.overlayText)
      return true
    },
    /**
     * The end step, once the chain's last step is done: the end text (or `text` in its place)
     * toasted after the screen's wait, or shown on the overlay for the wait.
     */
    finish(text: string = settings.end.text): void {
      if (settings.end.shown === 'overlay') {
        overlay(text, false)
        record(text)
        wait(settings.end.waitMs, () => end())
      } else {
        wait(settings.end.waitMs, () => end(text))
      }
    },
    /**
     * A main chain stopped on what its steps leave open (no reply, a reply without the fields
     * read): idle at once, "同步失败" in place of the end text. A missing token ends it quietly.
     */
    fail(error: unknown): void {
      end(isNoToken(error) ? undefined : SYNC_FAILED_TEXT)
    },
    /** The platform refused the session: its notice, then idle after the screen's wait; no end text. */
    rebind(): void {
      if (!settings.rebind) return
      overlay(settings.rebind.text, false)
      record(settings.rebind.text)
      wait(settings.rebind.waitMs, () => end())
    },
    /** The stored token for a server request of the sync; raises `NO_TOKEN` when there is none. */
    gettoken(): string {
      const token = app.storage.text('token')
      if (!token) throw new Error(NO_TOKEN)
      return token
    },
    /** The account's session request: the reply as it came (its `status` unread), or null. */
    requestSession(): Promise<ServerReply<unknown> | null> {
      const { path, queryKey } = settings.session
      return platformSession(app, queryKey === null ? { path, segment: state.key } : { path, query: { [queryKey]: state.key } })
    },
    /** Runs whenever a sync of the screen ends, however it ended, while the screen is open. */
    afterSync(listener: () => void): void {
      synced.push(listener)
    },
    /** One platform request at the screen's platform: the raw reply; rejects when none came. */
    makeRequest(path: string, method: 'GET' | 'POST', headers: PlatformSessionHeaders, body?: Record<string, unknown>, query?: Record<string, unknown>): Promise<PlatformReply> {
      return platformRequest(app, settings.platform, method, path, headers, body, query)
    },
    returnback(): Promise<unknown> {
      return settings.back === 'back' ? backOrTab(app) : hubBack(app, settings.back)
    },
  }
}

export type SyncFrame = ReturnType<typeof platformSyncPage>
