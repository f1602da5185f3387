// `playRecordingInline`: one player per list of recordings. A tap on a row's recording chip makes
// it the current row, flips the "on" flag, gives the player the row's recording and plays it from
// the start while the flag is on. The current row shows its chip in the playing style while the
// flag is on, so a tap on another row while one plays stops it; a further tap starts the other.
import { reactive } from 'vue'
import type { AppContext } from '@/components/app/context'
import { onPageClose } from '@/runtime/router'
import { playableAddress } from './format'
import type { ListeningLog } from './listeningLog'
import { sourcePlayer } from './sourcePlayer'

interface InlinePlayerConfig {
  /** Logs listening (kind 2) before the first playback of the screen. */
  logsListening: boolean
  /** The player is stopped before it takes a new source. */
  stopBeforeSource: boolean
  /** The flag turns off when a recording plays to its end. */
  endClearsFlag: boolean
}

/** The row players by screen. Every one stops when its screen is hidden or closed. */
export const INLINE_PLAYERS = {
  /** Call detail, call-history rows: the row's `recordUrl`. */
  callDetailRows: { logsListening: true, stopBeforeSource: true, endClearsFlag: true },
  /** Address-book contact: rows whose duration is not "未接通". */
  addressBook: { logsListening: false, stopBeforeSource: true, endClearsFlag: true },
  /**
   * WeChat chat record, one per side: the player takes a new source without a stop; the side's
   * flag follows its unseen message players, which report it off at the end.
   */
  wechatRecord: { logsListening: false, stopBeforeSource: false, endClearsFlag: false },
} as const satisfies Record<string, InlinePlayerConfig>

interface InlinePlayerState {
  on: boolean
  /** The row tapped last. */
  current: string | null
}

export interface InlinePlayer {
  readonly state: InlinePlayerState
  /** A tap on `row`'s recording chip. */
  toggle(recording: unknown, row: string): void
  /** Whether `row` shows its playing style. */
  playing(row: string): boolean
  /** A new value of the flag reported from outside the player (the WeChat record's message players). */
  report(on: boolean): void
  /** Runs `handler` with the current row when a recording has played to its end. */
  onEnded(handler: (row: string | null) => void): void
  /** Stops the playback; the flag goes off. For the screen's hide. */
  stop(): void
}

interface InlinePlayerOptions {
  /** The screen's listening log and phone number, where the configuration logs listening. */
  log?: { log: ListeningLog; phone: () => string }
}

export function playRecordingInline(app: AppContext, config: InlinePlayerConfig, options: InlinePlayerOptions = {}): InlinePlayer {
  const state = reactive<InlinePlayerState>({ on: false, current: null })
  const player = sourcePlayer(app.platform.audio)
  const ended: ((row: string | null) => void)[] = []
  player.on('ended', () => {
    if (config.endClearsFlag) state.on = false
    for (const h of ended) h(state.current)
  })
  onPageClose(() => player.release())

  return {
    state,
    toggle(recording, row) {
      const src = playableAddress(app, recording)
      if (src !== null && config.logsListening && options.log) options.log.log.logRecordingCheck(2, options.log.phone())
      state.current = row
      state.on = !state.on
      if (src === null) {
        // No recording to play: nothing may show as playing.
        state.on = false
        player.handle?.stop()
        return
      }
      const handle = player.use(src)
      if (config.stopBeforeSource) handle.stop()
      if (state.on) handle.play()
      else handle.stop()
    },
    playing: (row) => state.on && state.current === row,
    report(on) {
      state.on = on
    },
    onEnded(handler) {
      ended.push(handler)
    },
    stop() {
      state.on = false
      player.handle?.stop()
    },
  }
}
