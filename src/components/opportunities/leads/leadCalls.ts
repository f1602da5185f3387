// The calls of lead numbers, in the package's call-records screen and in a number's popup: one
// card per call, its recording in the player popup titled "录音", and its transcript in the
// overlay over the whole screen. The overlay shows only once the answer brings a list (an empty
// list opens it without lines); an answer without a list says "暂无相关聊天翻译", a refusal its
// `message`. Each view holds one player and one transcript place, one call at a time.
import type { AppContext } from '@/components/app/context'
import { PLAYER_MODALS, recordingPlayerModal, TRANSCRIPT_PLACES, transcriptPlace, wholeSeconds } from '@/components/telephony'
import type { LeadCallRecord } from './types'

export const NOT_CONNECTED_TEXT = '未接通'

/** "通话时长：" of a call: its display text when it was connected, otherwise "未接通". */
export function durationLine(call: LeadCallRecord): string {
  return wholeSeconds(call.duration) > 0 ? String(call.durationSpan ?? '') : NOT_CONNECTED_TEXT
}

/** The package's screen ("package") or a number's popup ("number"). */
export type LeadCallsPlace = 'package' | 'number'

export function leadCalls(app: AppContext, place: LeadCallsPlace) {
  const player = recordingPlayerModal(app, place === 'package' ? PLAYER_MODALS.leadPackageCalls : PLAYER_MODALS.informationLeadCalls)
  const transcript = transcriptPlace(app, place === 'package' ? TRANSCRIPT_PLACES.leadPackageCalls : TRANSCRIPT_PLACES.informationLeadCalls)
  return {
    player,
    transcript,
    /** The overlay closes through a close icon on the screen, through "关闭" in the popup. */
    overlayCloseText: place === 'package' ? '' : '关闭',
    durationLine,
    /** "播放录音". */
    play(call: LeadCallRecord): void {
      player.open(call.recordUrl)
    },
    /** "转文字": without a repeated-tap guard or loading overlay; the newest answer wins. */
    transcribe(call: LeadCallRecord): Promise<void> {
      const id = String(call.id)
      const duration = typeof call.duration === 'number' || typeof call.duration === 'string' ? call.duration : 0
      return transcript.transcribeRecording({ row: id, recording: call.recordUrl, body: { businessKey: id, businessType: 'CALL', duration } })
    },
  }
}

export type LeadCalls = ReturnType<typeof leadCalls>
