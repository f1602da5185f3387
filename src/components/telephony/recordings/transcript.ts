// `transcribeRecording` in a transcript place of a screen: the call detail's main recording and
// its call-history rows, the phone record statement, the address-book contact and the lead call
// records. Each place holds an open flag, its current row and the lines shown; the table below
// gives each screen's form.
//
// Beyond the toggle, two rules keep what is shown right: only the answer to the newest request
// of a place is applied, and an answer shows only while its row's place is open (a place closed
// or moved to another row meanwhile ignores it). A recording address reaches the server only
// when `recordingAddress` accepts it; otherwise the place closes on "暂无相关聊天翻译".
import { reactive } from 'vue'
import { tapWindow } from '@/components/base/tapWindow'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { askTranscript } from './api'
import { LOADING_TEXT, NO_TRANSCRIPT_TEXT, playableAddress, transcriptLines } from './format'
import type { TranscriptLine, TranscriptRequest } from './types'

interface TranscriptPlaceConfig {
  /** The transcript button while closed and while open for its row. */
  labels: { closed: string; open: string }
  /** A request of this place less than this long ago makes a tap open the place with no lines; null: no guard. */
  guardMs: number | null
  /** The loading overlay's text while a request is out; null: none. */
  loading: string | null
  /**
   * A 200 answer without lines: "toast" closes on "暂无相关聊天翻译", "open" opens the place empty,
   * "openOnList" opens it empty for an empty list and toasts only when the answer carries no list.
   */
  noLines: 'toast' | 'open' | 'openOnList'
  /** The place opens at the tap (and a second tap closes it), or only once a 200 answer brings lines. */
  opens?: 'atTap' | 'onAnswer'
  /** A refusal closes the place (else it stays open with no lines); its `message` is toasted either way. */
  closeOnRefusal: boolean
}

/** The places by screen. */
export const TRANSCRIPT_PLACES = {
  /** Call detail, main recording: under the player; "关闭" or a touch outside the lines closes it. */
  callDetailMain: { labels: { closed: '转文字', open: '关闭' }, guardMs: 2000, loading: LOADING_TEXT, noLines: 'toast', closeOnRefusal: false },
  /** Call detail, call-history rows: under the current row. */
  callDetailRows: { labels: { closed: '转文字', open: '关闭' }, guardMs: 2000, loading: LOADING_TEXT, noLines: 'toast', closeOnRefusal: false },
  /** Phone record statement: a centred popup that "取消" closes. */
  phoneRecordStatement: { labels: { closed: '转文字', open: '转文字' }, guardMs: null, loading: null, noLines: 'open', closeOnRefusal: false },
  /** Address-book contact: under the current row; the body has no key and no type. */
  addressBook: { labels: { closed: '翻译', open: '关闭' }, guardMs: 1000, loading: LOADING_TEXT, noLines: 'toast', closeOnRefusal: true },
  /** Lead-package call records: the full-screen overlay with a close picture, shown once lines came. */
  leadPackageCalls: { labels: { closed: '转文字', open: '转文字' }, guardMs: null, loading: null, noLines: 'openOnList', closeOnRefusal: true, opens: 'onAnswer' },
  /** Information-lead numbers, "通话记录": the full-screen overlay with "关闭", as the package's. */
  informationLeadCalls: { labels: { closed: '转文字', open: '转文字' }, guardMs: null, loading: null, noLines: 'openOnList', closeOnRefusal: true, opens: 'onAnswer' },
} as const satisfies Record<string, TranscriptPlaceConfig>

/** What a place needs of a row: its key, its recording and the rest of the request body. */
export interface TranscriptSource {
  row: string
  recording: unknown
  body: Omit<TranscriptRequest, 'voiceUrl' | 'channelNum'>
}

interface TranscriptPlaceState {
  open: boolean
  /** The row of the last tap (list places). */
  current: string | null
  lines: TranscriptLine[]
}

export interface TranscriptPlace {
  readonly state: TranscriptPlaceState
  /** A tap on a row's transcript button. */
  transcribeRecording(source: TranscriptSource): Promise<void>
  /** Whether the place is open for `row`. */
  isOpen(row: string): boolean
  /** The transcript button's text for `row`. */
  label(row: string): string
  /** Closes the place and empties it (the popup's "取消", the overlay's close, a touch outside). */
  close(): void
}

export function transcriptPlace(app: AppContext, config: TranscriptPlaceConfig): TranscriptPlace {
  const state = reactive<TranscriptPlaceState>({ open: false, current: null, lines: [] })
  const answers = latest()
  const requestWindow = config.guardMs === null ? null : tapWindow(config.guardMs)
  let pending = 0
  /** The row whose answer a place shown only with it waits for; a close forgets it. */
  let asking: string | null = null

  function isOpen(row: string): boolean {
    return state.open && state.current === row
  }

  async function transcribeRecording(source: TranscriptSource): Promise<void> {
    state.lines = []
    state.current = source.row
    // A place shown only with its answer is asked afresh by every tap; the others toggle.
    state.open = config.opens === 'onAnswer' ? true : !state.open
    if (!state.open) return
    const voiceUrl = playableAddress(app, source.recording)
    if (voiceUrl === null) {
      state.open = false
      app.ui.toast(NO_TRANSCRIPT_TEXT)
      return
    }
    if (requestWindow && !requestWindow.take()) return
    if (config.loading !== null) app.ui.showLoading(config.loading)
    pending++
    const newest = answers.begin()
    // Until its answer comes, a place shown only with it stays closed: `asking` holds the row.
    if (config.opens === 'onAnswer') {
      state.open = false
      asking = source.row
    }
    const reply = await askTranscript(app, { ...source.body, channelNum: 2, voiceUrl })
    pending--
    if (config.loading !== null && pending === 0) app.ui.hideLoading()
    const stillAsked = config.opens === 'onAnswer' ? asking === source.row && state.current === source.row : isOpen(source.row)
    if (!newest() || !reply || !stillAsked) return
    if (config.opens === 'onAnswer') {
      asking = null
      state.open = true
    }
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message)
      if (config.closeOnRefusal) state.open = false
      return
    }
    const lines = transcriptLines(reply.data)
    if (lines.length > 0 || config.noLines === 'open' || (config.noLines === 'openOnList' && Array.isArray(reply.data))) {
      state.lines = lines
      return
    }
    state.open = false
    app.ui.toast(NO_TRANSCRIPT_TEXT)
  }

  return {
    state,
    transcribeRecording,
    isOpen,
    label: (row) => (isOpen(row) ? config.labels.open : config.labels.closed),
    close() {
      state.open = false
      state.lines = []
      asking = null
    },
  }
}
