// The calls of lead numbers: the talk-time line, the player titled "录音", the transcript's
// outcomes in the overlay, and the card as the package screen and a number's popup draw it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import { VOICE_TEXT_PATH } from '@/components/telephony/recordings/paths'
import { createTestApp } from '../../../../test/createTestApp'
import { durationLine, leadCalls, NOT_CONNECTED_TEXT, type LeadCallsPlace } from './leadCalls'
import LeadCallCard from './LeadCallCard.vue'
import LeadCallLayers from './LeadCallLayers.vue'
import type { LeadCallRecord } from './types'

afterEach(() => vi.useRealTimers())

/**
 * The recording address is relative and the talk time is positive, so the tests below can check
 * how the address is completed and vary the duration alone.
 */
const CALL: LeadCallRecord = { id: 'c1', telA: '02566668888', telB: '139****5678', startTime: '2026-12-28 10:00:00', duration: 65, durationSpan: '1分5秒', recordUrl: '/prod/demo-files/1/r.wav' }

describe('the talk time', () => {
  // Every row keeps the display text "1分5秒", so the last three prove that the choice rests on
  // `duration` and not on the text: 0, a missing value and "x" all count as not above 0, while
  // "65" as text counts as connected.
  it.each<[string, LeadCallRecord['duration'], string]>([
    ['connected', 65, '1分5秒'],
    ['connected, as text', '65', '1分5秒'],
    ['0', 0, NOT_CONNECTED_TEXT],
    ['missing', undefined, NOT_CONNECTED_TEXT],
    ['not a number', 'x', NOT_CONNECTED_TEXT],
  ])('%s', (_n, duration, line) => {
    expect(durationLine({ ...CALL, duration })).toBe(line)
  })
})

describe('the transcript', () => {
  const answer = (status: number, data: unknown, message = '') => ({ status, message, data })
  // Columns after the name: the reply, whether the overlay opens, how many lines it holds, and the
  // toasts. An empty list still opens it, null data does not, and no reply adds no toast here.
  it.each<[string, unknown, boolean, number, string[]]>([
    ['lines', answer(200, [{ flag: 1, msg: '您好' }, { flag: 2, msg: '在' }]), true, 2, []],
    ['an empty list', answer(200, []), true, 0, []],
    ['no data', answer(200, null), false, 0, ['暂无相关聊天翻译']],
    ['a refusal', answer(500, null, '转写失败'), false, 0, ['转写失败']],
    ['no reply', NO_REPLY, false, 0, []],
  ])('%s', async (_n, reply, open, lines, toasts) => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    app.server.on('POST', VOICE_TEXT_PATH, reply)
    const calls = leadCalls(app, 'package')
    await calls.transcribe(CALL)
    expect(app.server.last('POST', VOICE_TEXT_PATH)?.body).toEqual({ businessKey: 'c1', businessType: 'CALL', duration: 65, channelNum: 2, voiceUrl: 'https://crm.test/prod/demo-files/1/r.wav' })
    expect([calls.transcript.state.open, calls.transcript.state.lines.length, app.platform.ui.texts()]).toEqual([open, lines, toasts])
  })

  it('stays closed while asked, and shows only the newest call\'s answer', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    const waits = new Map<string, (v: unknown) => void>()
    // Each request parks its resolver under its `businessKey`, which lets the test choose the
    // order of the answers.
    app.server.on('POST', VOICE_TEXT_PATH, (req: LoggedRequest) => new Promise((r) => waits.set(String((req.body as { businessKey: string }).businessKey), r)))
    const calls = leadCalls(app, 'number')
    const older = calls.transcribe(CALL)
    const newer = calls.transcribe({ ...CALL, id: 'c2' })
    // Both requests must have reached the server before the answers are given; a resolver not yet
    // in the map would be skipped by `?.` and the final wait would never end.
    await app.settle()
    expect(calls.transcript.state.open).toBe(false)
    // The newer call is answered first and the older one last, so code that kept whichever answer
    // arrived last would end on "旧".
    waits.get('c2')?.(answer(200, [{ flag: 1, msg: '新' }]))
    waits.get('c1')?.(answer(200, [{ flag: 1, msg: '旧' }]))
    await Promise.all([older, newer])
    expect(calls.transcript.state.lines.map((l) => l.msg)).toEqual(['新'])
  })

  it.each<[LeadCallsPlace, string]>([
    ['package', ''],
    ['number', '关闭'],
  ])('the player of the %s is titled "录音"; its overlay closes by "%s" or the mark', async (place, closeText) => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    app.server.on('POST', VOICE_TEXT_PATH, answer(200, [{ flag: 1, msg: '您好' }]))
    const calls = leadCalls(app, place)
    calls.play(CALL)
    // `play` passes only the address, so the title, name and author come from the player itself.
    expect([calls.player.state.show, calls.player.state.title, calls.player.state.name, calls.player.state.author]).toEqual([true, '录音', '录音', '暂无'])
    await calls.transcribe(CALL)
    const w = mount(LeadCallLayers, { props: { calls }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    // Waits for components loaded on demand; the flush after it lets them render before the
    // document is searched.
    await vi.dynamicImportSettled()
    await flushPromises()
    const close = document.querySelector('[data-test="transcript-close"]')
    // A missing button would also read as an empty text, but the click that follows would then
    // throw, so the "package" row cannot pass without an overlay.
    expect(close?.textContent?.trim() ?? '').toBe(closeText)
    ;(close as HTMLElement).click()
    await flushPromises()
    expect([calls.transcript.state.open, calls.transcript.state.lines]).toEqual([false, []])
    // Takes the overlay out of the shared document, so the next row's search cannot find this
    // one's button.
    w.unmount()
  })
})

describe('the card', () => {
  it.each<[string, LeadCallRecord, string[]]>([
    ['a connected call', CALL, ['主叫：02566668888', '被叫：139****5678', '通话时间：2026-12-28 10:00:00', '通话时长：1分5秒']],
    ['a call not connected', { ...CALL, duration: 0, durationSpan: '' }, ['主叫：02566668888', '被叫：139****5678', '通话时间：2026-12-28 10:00:00', '通话时长：未接通']],
  ])('%s', async (_n, call, lines) => {
    const w = mount(LeadCallCard, { props: { call } })
    expect(w.findAll('.lead-call__line').map((l) => l.text())).toEqual(lines)
    // `get` throws when nothing matches, so both buttons must be present on the unconnected call
    // too.
    await w.get('[data-test="lead-call-play"]').trigger('click')
    await w.get('[data-test="lead-call-transcribe"]').trigger('click')
    // Checked as a subset because `emitted()` can also record native events such as the clicks
    // themselves.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['play', 'transcribe']))
  })
})
