// Listening to and reading the recordings of the customer detail's follow-ups: `tingluyin` opens
// the recording modal "录音" on a call's recording, `xiazailuyin` asks its transcript and opens
// the full-screen transcript overlay on the lines. The detail passes `inits` as `onClosed`: the
// overlay's close reloads the customer, so the rows' labels follow the server afterwards.
//
// The recording address: a phone call's needs status 200; a WeChat call's `data` is the address
// whatever the status. Either reaches the player or the transcript request only when
// `recordingAddress` accepts it, else "暂无相关聊天翻译". "加载中" closes on every outcome, and only
// the newest transcript request's answer is applied.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { latest } from '@/components/base/latest'
import { onPageClose } from '@/runtime/router'
import { askTranscript, followUpRecording } from './api'
import { LOADING_TEXT, NO_TRANSCRIPT_TEXT, playableAddress, transcriptLines, wholeSeconds } from './format'
import { PLAYER_MODALS, recordingPlayerModal, type PlayerModal } from './playerModal'
import type { CallKind, TranscriptLine } from './types'

/** What the actions read of a follow-up row. */
export interface RecordedFollowUp {
  followUpId: string | number
  followUpTypeName?: unknown
  /** Talk time of a phone call, whole seconds. */
  callDuration?: unknown
  /** Talk time of a WeChat call, whole seconds. */
  wxCallDuration?: unknown
  /** 1 once the phone call's transcript was made, 0 before. */
  callTranslated?: unknown
  /** 1 once the WeChat call's transcript was made, 0 before. */
  wxTranslated?: unknown
}

interface TranscriptOverlayState {
  /** The overlay shows (the detail's `newshow`). */
  newshow: boolean
  /** Mounted on its first opening. */
  mounted: boolean
  lines: TranscriptLine[]
  /** The address of the recording whose lines show; forgotten on close. */
  voiceUrl: string
}

export interface RecordingActions {
  /** The recording modal "录音" (its `state.show` is the detail's `audioflag`). */
  readonly modal: PlayerModal
  readonly overlay: TranscriptOverlayState
  /** `tingluyin`: "听录音" on a follow-up of a phone ("dian") or WeChat ("we") call. */
  listen(row: RecordedFollowUp, kind: CallKind): Promise<void>
  /** `xiazailuyin`: the transcript control of a follow-up; one request per kind per 2000 ms. */
  transcribe(row: RecordedFollowUp, kind: CallKind): Promise<void>
  /** The overlay's close picture: hides and empties it, then runs `onClosed`. */
  closeOverlay(): void
}

const TRANSCRIPT_GUARD_MS = 2000

/** The transcript control's label: "查看文字" once made (1), "转文字" before (0), none otherwise. */
export function transcriptLabel(row: RecordedFollowUp, kind: CallKind): string {
  const value = kind === 'dian' ? row.callTranslated : row.wxTranslated
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return n === 1 ? '查看文字' : n === 0 ? '转文字' : ''
}

const typeName = (row: RecordedFollowUp) => (row.followUpTypeName === undefined || row.followUpTypeName === null ? '' : String(row.followUpTypeName))

export function useRecordingActions(app: AppContext, options: { onClosed: () => void }): RecordingActions {
  const modal = recordingPlayerModal(app, PLAYER_MODALS.customerDetailFollowUps)
  const overlay = reactive<TranscriptOverlayState>({ newshow: false, mounted: false, lines: [], voiceUrl: '' })
  const listening = latest()
  const transcripts = latest()
  const guarded: Record<CallKind, boolean> = { dian: false, we: false }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let pending = 0
  onPageClose(() => timers.forEach(clearTimeout))

  function guard(kind: CallKind): void {
    guarded[kind] = true
    const timer = setTimeout(() => {
      guarded[kind] = false
      timers.delete(timer)
    }, TRANSCRIPT_GUARD_MS)
    timers.add(timer)
  }

  async function listen(row: RecordedFollowUp, kind: CallKind): Promise<void> {
    const newest = listening.begin()
    const reply = await followUpRecording(app, kind, String(row.followUpId))
    if (!newest() || !reply) return
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message)
      return
    }
    modal.open(reply.data, { name: `${typeName(row)}的录音` })
  }

  /** The transcript's outcome; the loading overlay is closed by the caller whatever it is. */
  async function ask(row: RecordedFollowUp, kind: CallKind, newest: () => boolean): Promise<void> {
    const address = await followUpRecording(app, kind, String(row.followUpId))
    if (!newest() || !address) return
    if (kind === 'dian' && address.status !== 200) {
      if (address.message) app.ui.toast(address.message)
      return
    }
    const voiceUrl = playableAddress(app, address.data)
    if (voiceUrl === null) {
      app.ui.toast(NO_TRANSCRIPT_TEXT)
      return
    }
    const duration = wholeSeconds(kind === 'dian' ? row.callDuration : row.wxCallDuration)
    const reply = await askTranscript(app, { businessKey: String(row.followUpId), businessType: 'FOLLOW', channelNum: 2, voiceUrl, duration })
    if (!newest() || !reply) return
    if (reply.status !== 200) {
      if (reply.message) app.ui.toast(reply.message)
      return
    }
    const lines = transcriptLines(reply.data)
    if (lines.length === 0) {
      app.ui.toast(NO_TRANSCRIPT_TEXT)
      return
    }
    Object.assign(overlay, { lines, voiceUrl, mounted: true, newshow: true })
  }

  async function transcribe(row: RecordedFollowUp, kind: CallKind): Promise<void> {
    if (guarded[kind]) return
    guard(kind)
    const newest = transcripts.begin()
    app.ui.showLoading(LOADING_TEXT)
    pending++
    try {
      await ask(row, kind, newest)
    } finally {
      pending--
      if (pending === 0) app.ui.hideLoading()
    }
  }

  return {
    modal,
    overlay,
    listen,
    transcribe,
    closeOverlay() {
      Object.assign(overlay, { newshow: false, lines: [], voiceUrl: '' })
      options.onClosed()
    },
  }
}
