/*
 * Exercises `useRecordingActions` and `transcriptLabel` against a test app whose server answers
 * are set per case. The listening cases follow one address request into the modal's state or a
 * toast. The transcript cases follow two requests in a row, address then text, into the overlay,
 * and check that the loading text ends closed. The later ones cover the 2000 ms guard and
 * overlapping requests, where the order of awaits decides what is being tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, TEST_ORIGIN } from '../../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { transcriptLabel, useRecordingActions, type RecordedFollowUp } from './followUpRecordings'
import type { CallKind } from './types'

/**
 * Answers are registered under these literal paths, so they must stay equal to the constants that
 * `api.ts` takes from `./paths`.
 */
const PHONE = '/newCustomer/queryPhoneFollowUpRecordData'
const WX = '/newCustomer/queryWxPhoneFollowUpRecordData'
const REC = '/prod/demo-files/9/a.wav'
/**
 * The id stays a string because as a number it would round to 1900000000000000000. The two
 * durations differ in value and type, so a mix-up of the call kinds shows in the request body.
 */
const ROW: RecordedFollowUp = { followUpId: '1900000000000000007', followUpTypeName: '电话去电', callDuration: 35, wxCallDuration: '12' }
const LINES = [{ flag: 1, msg: '您好' }]

/**
 * A new app and new actions per case keep the guard flags and the pending count of one case out of
 * the next.
 */
function setUp() {
  const app = createTestApp()
  const onClosed = vi.fn()
  return { app, onClosed, actions: useRecordingActions(app, { onClosed }) }
}

describe('listening to a follow-up', () => {
  it.each<[CallKind, string]>([
    ['dian', PHONE],
    ['we', WX],
  ])('%s: status 200 opens "录音" on the recording, named after the type', async (kind, path) => {
    const { app, actions } = setUp()
    app.server.ok('GET', path, REC)
    await actions.listen(ROW, kind)
    expect(app.server.last('GET', path)?.query).toEqual({ followUpId: ROW.followUpId })
    expect(actions.modal.state).toMatchObject({ show: true, title: '录音', src: `${TEST_ORIGIN}${REC}`, name: '电话去电的录音', cover: '/static/cu/tou.png' })
  })

  // The refusal carries a playable address on purpose: opening nothing proves that the status is
  // checked before `data` is used.
  it.each<[string, unknown, string[]]>([
    ['a refusal shows its message', { status: 500, message: '无录音', data: REC }, ['无录音']],
    ['an address that is no recording', { status: 200, message: 'ok', data: '1900000000000000001' }, ['暂无相关聊天翻译']],
    ['no reply', NO_REPLY, []],
  ])('%s and opens nothing', async (_name, reply, toasts) => {
    const { app, actions } = setUp()
    app.server.on('GET', PHONE, reply)
    await actions.listen(ROW, 'dian')
    expect([actions.modal.state.show, app.platform.ui.texts()]).toEqual([false, toasts])
  })
})

describe('the transcript of a follow-up', () => {
  it('asks with the follow-up key and the call kind\'s duration, opens the overlay, and its close runs the callback', async () => {
    const { app, actions, onClosed } = setUp()
    app.server.ok('GET', WX, REC).ok('POST', '/voice/text', LINES)
    await actions.transcribe(ROW, 'we')
    // `wholeSeconds` turns the row's text '12' into the number 12; a 35 here would mean the phone
    // call's duration was taken.
    expect(app.server.last('POST', '/voice/text')?.body).toEqual({ businessKey: ROW.followUpId, businessType: 'FOLLOW', channelNum: 2, voiceUrl: `${TEST_ORIGIN}${REC}`, duration: 12 })
    expect([actions.overlay.newshow, actions.overlay.lines, app.platform.ui.loading, app.platform.ui.loadingOpen]).toEqual([true, LINES, ['加载中'], false])
    actions.closeOverlay()
    expect([actions.overlay.newshow, actions.overlay.lines, actions.overlay.voiceUrl, onClosed.mock.calls.length]).toEqual([false, [], '', 1])
  })

  // The columns after the kind are the address answer, the transcript answer, the expected toasts
  // and the number of transcript requests sent.
  it.each<[string, CallKind, unknown, unknown, string[], number]>([
    ['a phone call\'s refused address stops on its message', 'dian', { status: 500, message: '无权限', data: REC }, LINES, ['无权限'], 0],
    ['a WeChat call\'s address is its data whatever the status', 'we', { status: 500, message: '无权限', data: REC }, LINES, [], 1],
    ['a WeChat address that is no recording', 'we', { status: 500, message: 'x', data: 'javascript:alert(1)' }, LINES, ['暂无相关聊天翻译'], 0],
    ['no address reply', 'dian', NO_REPLY, LINES, [], 0],
    ['an answer without lines', 'dian', { status: 200, message: 'ok', data: REC }, [], ['暂无相关聊天翻译'], 1],
    ['a refused transcript', 'dian', { status: 200, message: 'ok', data: REC }, { status: 500, message: '转写失败', data: null }, ['转写失败'], 1],
    ['no transcript reply', 'dian', { status: 200, message: 'ok', data: REC }, NO_REPLY, [], 1],
  ])('%s; "加载中" closes', async (_name, kind, address, transcript, toasts, sent) => {
    const { app, actions } = setUp()
    app.server.on('GET', kind === 'dian' ? PHONE : WX, address)
    // A bare array in the table stands for a status 200 answer with those lines; other values are
    // served as they are.
    app.server.on('POST', '/voice/text', Array.isArray(transcript) ? { status: 200, message: 'ok', data: transcript } : transcript)
    await actions.transcribe(ROW, kind)
    expect([app.platform.ui.texts(), app.server.requests('POST', '/voice/text').length, app.platform.ui.loadingOpen]).toEqual([toasts, sent, false])
    expect(actions.overlay.newshow).toBe(sent === 1 && Array.isArray(transcript) && transcript.length > 0)
  })

  it('one request per kind per 2000 ms; the other kind is served in between', async () => {
    const { app, actions } = setUp()
    app.server.ok('GET', PHONE, REC).ok('GET', WX, REC).ok('POST', '/voice/text', LINES)
    await actions.transcribe(ROW, 'dian')
    // Returns at the guard, before any request or loading text.
    await actions.transcribe(ROW, 'dian')
    await actions.transcribe(ROW, 'we')
    expect([app.server.requests('GET', PHONE).length, app.server.requests('GET', WX).length]).toEqual([1, 1])
    // The guard's timer starts with the tap, not with the answer, and each kind has its own.
    await app.advance(2000)
    await actions.transcribe(ROW, 'dian')
    expect(app.server.requests('GET', PHONE).length).toBe(2)
  })

  it('only the newest request\'s answer applies', async () => {
    const { app, actions } = setUp()
    // Resolvers in order of arrival: `held[0]` belongs to the phone call, `held[1]` to the WeChat
    // call.
    const held: ((v: unknown) => void)[] = []
    app.server.ok('GET', PHONE, REC).ok('GET', WX, REC)
    app.server.on('POST', '/voice/text', () => new Promise((resolve) => held.push(resolve)))
    void actions.transcribe(ROW, 'dian')
    // Lets the phone call get its address and post its transcript request first. Without this wait
    // the second call would make it outdated at the address step, and it would never post.
    await app.settle()
    void actions.transcribe(ROW, 'we')
    await app.settle()
    held[1]?.({ status: 200, message: 'ok', data: [{ flag: 2, msg: '新' }] })
    await app.settle()
    // The pending count has gone from 2 to 1, so the loading text must stay until the older
    // request ends too.
    expect(app.platform.ui.loadingOpen).toBe(true)
    held[0]?.({ status: 200, message: 'ok', data: [{ flag: 1, msg: '旧' }] })
    await app.settle()
    expect([actions.overlay.lines, app.platform.ui.loadingOpen]).toEqual([[{ flag: 2, msg: '新' }], false])
  })
})

describe('the transcript control\'s label', () => {
  // Null needs its own row because `Number(null)` is 0, which would read "转文字" without the earlier
  // check.
  it.each<[CallKind, Partial<RecordedFollowUp>, string]>([
    ['dian', { callTranslated: 1 }, '查看文字'],
    ['dian', { callTranslated: '1' }, '查看文字'],
    ['dian', { callTranslated: 0 }, '转文字'],
    ['dian', { callTranslated: null }, ''],
    ['dian', { callTranslated: 2 }, ''],
    ['dian', { wxTranslated: 1 }, ''],
    ['we', { wxTranslated: 1, callTranslated: 0 }, '查看文字'],
    ['we', { wxTranslated: 0 }, '转文字'],
    ['we', {}, ''],
  ])('%s %j reads %j', (kind, flags, label) => {
    expect(transcriptLabel({ followUpId: '1', ...flags }, kind)).toBe(label)
  })
})
