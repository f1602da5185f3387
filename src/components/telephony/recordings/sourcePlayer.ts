// One platform player whose source changes: the platform gives a player per source, so a new
// source frees the previous one. Events reach the handlers given once, whichever source plays.
// A player error is written to the console without the address (it may name a customer's file).
import type { AudioHandle, AudioPlayer } from '@/platform/types'

type PlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'timeupdate' | 'canplay'

interface SourcePlayer {
  /** The player of `src`, made when the source changes. */
  use(src: string): AudioHandle
  /** The current player, if a source was set. */
  readonly handle: AudioHandle | null
  on(name: PlayerEvent, handler: (handle: AudioHandle) => void): void
  /** Stops and frees the player. */
  release(): void
}

export function sourcePlayer(audio: AudioPlayer): SourcePlayer {
  let handle: AudioHandle | null = null
  let source: string | null = null
  const handlers = new Map<PlayerEvent, ((handle: AudioHandle) => void)[]>()
  const NAMES: PlayerEvent[] = ['play', 'pause', 'stop', 'ended', 'error', 'timeupdate', 'canplay']

  function release(): void {
    if (!handle) return
    const old = handle
    handle = null
    source = null
    old.stop()
    old.destroy()
  }

  return {
    get handle() {
      return handle
    },
    use(src) {
      if (handle && source === src) return handle
      release()
      const made = audio.create(src, false)
      handle = made
      source = src
      for (const name of NAMES) {
        made.onEvent(name, () => {
          if (handle !== made) return
          if (name === 'error') console.warn('[recording] the player could not play the recording')
          for (const h of handlers.get(name) ?? []) h(made)
        })
      }
      return made
    },
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    release,
  }
}
