// Audio over the browser's audio element, and the player view over its own controls.
import { defineComponent, h } from 'vue'
import type { AudioHandle, AudioPlayer } from '../types'
import { recordingAddress } from '../webAddress'
import { PLAYER_PROPS } from '../playerProps'

class HtmlAudioHandle implements AudioHandle {
  private el: HTMLAudioElement
  constructor(src: string, autoplay: boolean) {
    this.el = new Audio(src)
    this.el.preload = 'auto'
    if (autoplay) void this.el.play().catch(() => this.el.dispatchEvent(new Event('error')))
  }
  get duration(): number {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0
  }
  get currentTime(): number {
    return this.el.currentTime
  }
  play(): void {
    void this.el.play().catch(() => undefined)
  }
  pause(): void {
    this.el.pause()
  }
  stop(): void {
    this.el.pause()
    this.el.currentTime = 0
    this.el.dispatchEvent(new Event('stop'))
  }
  seek(seconds: number): void {
    this.el.currentTime = seconds
  }
  onEvent(name: string, handler: (detail?: unknown) => void): void {
    this.el.addEventListener(name, () => handler())
  }
  destroy(): void {
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
  }
}

export class HtmlAudio implements AudioPlayer {
  create(src: string, autoplay: boolean): AudioHandle {
    return new HtmlAudioHandle(src, autoplay)
  }
  /** Cover, name and author over the browser's own audio controls; no recording shows nothing. */
  readonly element = defineComponent({
    props: PLAYER_PROPS,
    setup(props) {
      return () => {
        const src = recordingAddress(props.src, window.location.origin)
        if (src === null) return null
        return h('div', { class: 'audio-player', style: 'display: flex; flex-direction: column; gap: 8px; padding: 12px' }, [
          h('div', { style: 'display: flex; align-items: center; gap: 10px' }, [
            props.cover ? h('img', { src: props.cover, alt: '', style: 'width: 48px; height: 48px; border-radius: 4px; object-fit: cover' }) : null,
            h('div', { style: 'min-width: 0' }, [
              h('div', { class: 'audio-player__name', style: 'font-size: 0.9375rem' }, props.name),
              h('div', { class: 'audio-player__author', style: 'font-size: 0.75rem; color: var(--van-text-color-2)' }, props.author),
            ]),
          ]),
          h('audio', { src, controls: true, autoplay: props.autoplay, preload: 'metadata', style: 'width: 100%' }),
        ])
      }
    },
  })
}
