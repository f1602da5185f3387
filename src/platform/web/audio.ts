// Audio over the browser's audio element. The player view, over the element's own controls, is
// fetched when it first shows (audioView.ts): no screen of the start plays anything.
import type { Component } from 'vue'
import type { AudioElementProps, AudioHandle, AudioPlayer } from '../types'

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
  /** `element`: the player view (audioView.ts), or a component that fetches it. */
  constructor(readonly element: Component<AudioElementProps>) {}
  create(src: string, autoplay: boolean): AudioHandle {
    return new HtmlAudioHandle(src, autoplay)
  }
}
