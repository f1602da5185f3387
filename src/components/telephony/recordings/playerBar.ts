// `RecordingPlayerBar`: a play/pause button, a progress slider and the elapsed and total times over
// one player. After an end or a stop the next tap resets the display and plays from the start.
// A drag of the slider seeks: on release at second S the bar shows S, seeks there and pauses.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { onPageClose } from '@/runtime/router'
import { formatTime, playableAddress } from './format'
import type { ListeningLog } from './listeningLog'
import { sourcePlayer } from './sourcePlayer'

interface PlayerBarConfig {
  /** Logs listening (kind 1) before the first playback of the screen. */
  logsListening: boolean
  /** What the screen's hide does to the playback. */
  onHide: 'stop' | 'pause'
}

/** The bar players by screen. */
export const PLAYER_BARS = {
  /** Call detail: the call's `recordUrl`. */
  callDetail: { logsListening: true, onHide: 'stop' },
  /** AI call detail: the record's `record_url`; pauses when hidden or closed. */
  aiCallDetail: { logsListening: false, onHide: 'pause' },
} as const satisfies Record<string, PlayerBarConfig>

interface PlayerBarState {
  playing: boolean
  needsReset: boolean
  /** Whole seconds. */
  value: number
  /** The recording's duration in seconds, 0 until known. */
  max: number
  elapsed: string
  total: string
  /** A drag is under way: the playback does not move the slider meanwhile. */
  dragging: boolean
  /** Whether a recording was accepted by the last build. */
  ready: boolean
}

export interface PlayerBar {
  readonly state: PlayerBarState
  /** Builds the player on `recording`, freeing a previous one. */
  build(recording: unknown): void
  /** The play/pause button. */
  toggle(): void
  /** The slider's drag starts. */
  dragStart(): void
  /** The slider is released at second `seconds`. */
  seek(seconds: number): void
  /** The screen's hide: stops or pauses as configured. */
  hide(): void
  /** Stops the player and frees it. */
  release(): void
}

interface PlayerBarOptions {
  log?: { log: ListeningLog; phone: () => string }
}

export function recordingPlayerBar(app: AppContext, config: PlayerBarConfig, options: PlayerBarOptions = {}): PlayerBar {
  const state = reactive<PlayerBarState>({ playing: false, needsReset: false, value: 0, max: 0, elapsed: '00:00', total: '', dragging: false, ready: false })
  const player = sourcePlayer(app.platform.audio)

  function resetDisplay(): void {
    state.value = 0
    state.elapsed = '00:00'
    state.total = ''
  }

  player.on('play', () => (state.playing = true))
  player.on('pause', () => (state.playing = false))
  player.on('ended', (handle) => {
    state.playing = false
    state.needsReset = true
    handle.stop()
  })
  player.on('stop', () => {
    state.playing = false
    state.needsReset = true
  })
  player.on('canplay', (handle) => {
    state.total = formatTime(handle.duration)
    state.value = 0
    state.max = handle.duration
  })
  player.on('timeupdate', (handle) => {
    if (state.dragging) return
    state.value = Math.trunc(handle.currentTime)
    state.elapsed = formatTime(handle.currentTime)
    state.total = formatTime(handle.duration)
  })

  function release(): void {
    player.release()
    state.playing = false
  }
  onPageClose(release)

  return {
    state,
    build(recording) {
      release()
      Object.assign(state, { needsReset: false, max: 0, dragging: false })
      resetDisplay()
      const src = playableAddress(app, recording)
      state.ready = src !== null
      if (src !== null) player.use(src)
    },
    toggle() {
      const handle = player.handle
      if (!handle) return
      if (config.logsListening && options.log) options.log.log.logRecordingCheck(1, options.log.phone())
      if (!state.playing) {
        handle.play()
        if (state.needsReset) {
          resetDisplay()
          state.needsReset = false
        }
      } else handle.pause()
    },
    dragStart() {
      state.dragging = true
    },
    seek(seconds) {
      state.dragging = false
      const handle = player.handle
      if (!handle) return
      state.elapsed = formatTime(seconds)
      state.value = seconds
      // The position is the chosen one now, not the start an end or a stop would reset to.
      state.needsReset = false
      handle.seek(seconds)
      handle.pause()
    },
    hide() {
      const handle = player.handle
      if (!handle) return
      if (config.onHide === 'pause') handle.pause()
      else handle.stop()
    },
    release,
  }
}
