// The server requests of speech-to-text and recording playback. None of them toasts by itself:
// each caller says what a refusal shows; 401 and 403 are refusals like any other here.
import type { AppContext } from '@/components/app/context'
import { QUIET, type Reply } from '@/components/session/request'
import type { CallKind, TranscriptRequest } from './types'
import { PHONE_FOLLOW_UP_RECORDING_PATH, RECORDING_CHECK_PATH, VOICE_TEXT_PATH, WX_FOLLOW_UP_RECORDING_PATH } from './paths'

export { PHONE_FOLLOW_UP_RECORDING_PATH, RECORDING_CHECK_PATH, VOICE_TEXT_PATH, WX_FOLLOW_UP_RECORDING_PATH }

/** The transcript of one recording; `data` is the list of lines, or null. */
export function askTranscript(app: AppContext, body: TranscriptRequest): Reply<unknown> {
  return app.api.post(VOICE_TEXT_PATH, body, QUIET)
}

/** Tells the server that the user listened to the recordings of `phone`; the reply is not read. */
export function sendRecordingCheck(app: AppContext, phone: string): Reply<unknown> {
  return app.api.get(RECORDING_CHECK_PATH, { ...QUIET, query: { customerId: '', customerRecordType: 'CHECK_PHONE_DATA', phone } })
}

/** The recording address of a follow-up's phone or WeChat call, in `data`. */
export function followUpRecording(app: AppContext, kind: CallKind, followUpId: string): Reply<unknown> {
  return app.api.get(kind === 'dian' ? PHONE_FOLLOW_UP_RECORDING_PATH : WX_FOLLOW_UP_RECORDING_PATH, { ...QUIET, query: { followUpId } })
}
