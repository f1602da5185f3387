/*
 * Mounts the web player view with different sources and checks what reaches the DOM. A site path
 * gives an audio element with browser controls and no autoplay, along with its cover and texts; a
 * source the view does not accept gives no audio element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AudioView } from './audioView'

describe('the web player element', () => {
  it('shows cover, name and author over the browser controls, paused at first', () => {
    const view = mount(AudioView, {
      props: { src: '/prod/file/a.mp3', cover: '/static/cu/tou.png', name: '录音', author: '暂无' },
    })
    const audio = view.find('audio')
    expect(audio.attributes('src')).toBe(`${window.location.origin}/prod/file/a.mp3`)
    expect(audio.attributes()).toHaveProperty('controls')
    expect(audio.attributes()).not.toHaveProperty('autoplay')
    expect(view.find('img').attributes('src')).toBe('/static/cu/tou.png')
    expect([view.find('.audio-player__name').text(), view.find('.audio-player__author').text()]).toEqual(['录音', '暂无'])
  })

  // Each of these sources makes recordingAddress return null, so no player is rendered.
  it.each(['1234567890123456789', '//evil.test/a.mp3', 'javascript:alert(1)', 'blob:x', 'a.mp3'])('refuses %s', (src) => {
    const view = mount(AudioView, { props: { src } })
    expect(view.find('audio').exists()).toBe(false)
  })
})
