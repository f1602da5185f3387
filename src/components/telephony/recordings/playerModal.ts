// `RecordingPlayerModal`: a centred popup holding the platform's player element on one recording,
// paused at first, with one button that closes it. Only a recording that `recordingAddress`
// accepts opens it; the screens' rows below say what shows otherwise.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { asset } from '@/config/assets'
import { NO_TRANSCRIPT_TEXT, PLAYER_PICTURES, playableAddress } from './format'

interface PlayerModalConfig {
  /** The popup's title; empty for none. */
  title: string
  /** The player's name and author unless the opening gives its own. */
  name: string
  author: string
  /** Opens only an https recording, or a path on the server the app talks to. */
  httpsOnly: boolean
  /** The toast when the recording may not be played. */
  refusedText: string
}

const BASE = { title: '', name: '录音', author: '暂无', httpsOnly: false, refusedText: NO_TRANSCRIPT_TEXT }

/** The modals by screen; the customer-detail one names the player after the follow-up's type. */
export const PLAYER_MODALS = {
  /** Phone record statement: "播放录音" on a row with a talk time, its `recordUrl`. */
  phoneRecordStatement: BASE,
  /** AI call leads: "播放录音", the row's `voiceUrl`, only over https or from the server itself. */
  aiCallLeads: { ...BASE, httpsOnly: true, refusedText: '暂无录音' },
  /** Customer detail follow-ups: "听录音", titled "录音", named "<type name>的录音". */
  customerDetailFollowUps: { ...BASE, title: '录音' },
  /** Lead-package call records: "播放录音", the row's `recordUrl`, titled "录音". */
  leadPackageCalls: { ...BASE, title: '录音' },
  /** Information-lead numbers, "通话记录": as the lead packages. */
  informationLeadCalls: { ...BASE, title: '录音' },
} as const satisfies Record<string, PlayerModalConfig>

export interface PlayerModalState {
  show: boolean
  /** Mounted on its first opening, kept afterwards. */
  mounted: boolean
  src: string
  cover: string
  name: string
  author: string
  title: string
}

export interface PlayerModal {
  readonly state: PlayerModalState
  /** Opens on `recording`; false (after the refusal toast) when it may not be played. */
  open(recording: unknown, given?: { name?: string; author?: string; cover?: string }): boolean
  close(): void
}

export function recordingPlayerModal(app: AppContext, config: PlayerModalConfig): PlayerModal {
  const state = reactive<PlayerModalState>({ show: false, mounted: false, src: '', cover: '', name: '', author: '', title: config.title })
  return {
    state,
    open(recording, given = {}) {
      const src = playableAddress(app, recording)
      // A path was resolved on the server's own origin, so it is the server's file whatever scheme
      // the server is reached by; an absolute address must say https itself.
      const ownPath = typeof recording === 'string' && recording.trim().startsWith('/')
      if (src === null || (config.httpsOnly && !ownPath && new URL(src).protocol !== 'https:')) {
        app.ui.toast(config.refusedText)
        return false
      }
      Object.assign(state, {
        src,
        cover: given.cover ?? asset(PLAYER_PICTURES.cover),
        name: given.name ?? config.name,
        author: given.author ?? config.author,
        mounted: true,
        show: true,
      })
      return true
    },
    close() {
      state.show = false
    },
  }
}
