// An audio player that records what it was asked to play, and handles a test drives.
import { defineComponent, h } from 'vue'
import { recordingAddress } from '../webAddress'
import { PLAYER_PROPS } from '../playerProps'
import type { AudioHandle, AudioPlayer } from '../types'

export class RecordingAudio implements AudioPlayer {
  readonly created: { src: string; autoplay: boolean; handle: MemoryAudioHandle }[] = []
  /** Renders what it would play, so component tests can see it; no recording renders nothing. */
  readonly element = defineComponent({
    props: PLAYER_PROPS,
    setup(props) {
      return () =>
        recordingAddress(props.src) === null
          ? null
          : h('div', {
              class: 'audio-player',
              'data-src': props.src,
              'data-cover': props.cover,
              'data-name': props.name,
              'data-author': props.author,
              'data-autoplay': String(props.autoplay),
            })
    },
  })
  create(src: string, autoplay: boolean): AudioHandle {
    const handle = new MemoryAudioHandle()
    this.created.push({ src, autoplay, handle })
    if (autoplay) handle.play()
    return handle
  }
}

class MemoryAudioHandle implements AudioHandle {
  duration = 0
  currentTime = 0
  playing = false
  destroyed = false
  private handlers = new Map<string, ((d?: unknown) => void)[]>()
  play(): void {
    this.playing = true
    this.fire('play')
  }
  pause(): void {
    this.playing = false
    this.fire('pause')
  }
  stop(): void {
    this.playing = false
    this.currentTime = 0
    this.fire('stop')
  }
  seek(seconds: number): void {
    this.currentTime = seconds
  }
  onEvent(name: string, handler: (d?: unknown) => void): void {
    if (!this.handlers.has(name)) this.handlers.set(name, [])
    this.handlers.get(name)!.push(handler)
  }
  fire(name: string, detail?: unknown): void {
    for (const h of this.handlers.get(name) ?? []) h(detail)
  }
  destroy(): void {
    this.destroyed = true
  }
}
