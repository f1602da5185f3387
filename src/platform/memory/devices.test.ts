import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CALL_IDLE, CALL_OFFHOOK, CALL_RINGING, type CallStateEvent } from '../types'
import { RecordingDialler, ScriptedAndroid, ScriptedCallPlugin } from './devices'
import { RecordingAudio } from './audio'

describe('ScriptedCallPlugin', () => {
  it('a new listener replaces the earlier one, so each event arrives once', () => {
    const plugin = new ScriptedCallPlugin()
    const first: CallStateEvent[] = []
    const second: CallStateEvent[] = []
    plugin.registerListener((e) => first.push(e))
    plugin.registerListener((e) => second.push(e))
    plugin.emit(CALL_OFFHOOK, '13800000000')
    expect(first).toEqual([])
    expect(second).toEqual([{ data: { status: CALL_OFFHOOK, phoneNumber: '13800000000', isIncoming: false } }])
    expect(plugin.registered).toHaveLength(2)
  })

  it('undoing removes its own listener but never a later one', () => {
    const plugin = new ScriptedCallPlugin()
    const heard: number[] = []
    const undoFirst = plugin.registerListener((e) => heard.push(-e.data.status))
    const undoSecond = plugin.registerListener((e) => heard.push(e.data.status))
    undoFirst()
    plugin.emit(CALL_RINGING, '1', true)
    undoSecond()
    plugin.emit(CALL_IDLE, '1', true)
    expect(heard).toEqual([CALL_RINGING])
    expect(plugin.listener).toBeNull()
  })

  it('answers files, durations and the file at a path as scripted, and records what was asked', async () => {
    const plugin = new ScriptedCallPlugin()
    plugin.addRecording('/rec/139_1.wav', 12)
    plugin.addRecording('/rec/138_2.wav', 30)
    expect(await plugin.getAllRecorderFiles()).toEqual({ code: 0, data: { files: [{ path: '/rec/138_2.wav' }, { path: '/rec/139_1.wav' }] } })
    expect(await plugin.getDuration('/rec/139_1.wav')).toEqual({ code: 0, data: { duration: 12 } })
    expect(await plugin.getDuration('/rec/none.wav')).toEqual({ code: 1 })
    expect(await plugin.recordingFile('/rec/138_2.wav')).toEqual({ name: '138_2.wav', data: '/rec/138_2.wav' })
    expect(await plugin.recordingFile('/rec/none.wav')).toBeNull()
    plugin.filesCode = 5
    expect(await plugin.getAllRecorderFiles()).toEqual({ code: 5 })
    expect(plugin.asked).toEqual([
      { operation: 'files' },
      { operation: 'duration', path: '/rec/139_1.wav' },
      { operation: 'duration', path: '/rec/none.wav' },
      { operation: 'file', path: '/rec/138_2.wav' },
      { operation: 'file', path: '/rec/none.wav' },
      { operation: 'files' },
    ])
  })
})

describe('ScriptedAndroid', () => {
  it.each<['granted' | 'denied' | 'deniedForever', boolean]>([
    ['granted', true],
    ['denied', false],
    ['deniedForever', false],
  ])('answers %s and records the request', async (answer, granted) => {
    const android = new ScriptedAndroid()
    android.granted.add('callPhone')
    android.answer = answer
    expect(await android.request('callPhone')).toBe(answer)
    expect(await android.isGranted('callPhone')).toBe(granted)
    expect(android.requests).toEqual(['callPhone'])
  })

  it('a failing request rejects; the two settings pages are counted apart', async () => {
    const android = new ScriptedAndroid()
    android.answer = 'fails'
    await expect(android.request('callPhone')).rejects.toThrow()
    await android.openSystemSettings()
    expect([android.systemSettingsOpened, android.settingsOpened]).toEqual([1, 0])
  })
})

describe('RecordingDialler', () => {
  it('records each number handed over, and rejects when scripted to fail', async () => {
    const dialler = new RecordingDialler()
    await dialler.dial('13800000000')
    dialler.fails = true
    await expect(dialler.dial('13900000000')).rejects.toThrow()
    expect(dialler.dialled).toEqual(['13800000000'])
  })
})

describe('RecordingAudio element', () => {
  it.each<[string, boolean]>([
    ['https://cdn.test/a.mp3', true],
    ['/prod/file/a.mp3', true],
    ['1234567890123456789', false],
    ['javascript:alert(1)', false],
  ])('%s shows a player: %s', (src, shown) => {
    const audio = new RecordingAudio()
    const view = mount(audio.element, { props: { src, cover: '/static/cu/tou.png', name: '录音', author: '暂无' } })
    const player = view.find('.audio-player')
    expect(player.exists()).toBe(shown)
    if (shown) expect([player.attributes('data-src'), player.attributes('data-name'), player.attributes('data-author')]).toEqual([src, '录音', '暂无'])
  })
})
