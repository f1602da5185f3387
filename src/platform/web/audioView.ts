// The web player view: cover, name and author over the browser's own audio controls; no
// recording shows nothing.
import { defineComponent, h } from 'vue'
import { recordingAddress } from '../webAddress'
import { PLAYER_PROPS } from '../playerProps'

export const AudioView = defineComponent({
  props: PLAYER_PROPS,
  // Props are read inside the returned render function, so Vue tracks them and a new src, cover or
  // name redraws the player.
  setup(props) {
    return () => {
      // A site path is resolved against the page's origin: /prod/file/a.mp3 becomes the origin
      // followed by that path.
      const src = recordingAddress(props.src, window.location.origin)
      // Null removes the whole view, cover and texts included, not just the audio element.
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
