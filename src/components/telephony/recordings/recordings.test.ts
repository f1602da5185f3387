/*
 * Drives the recording code against a test app whose server replies, clock, toasts and audio
 * players the tests can steer and inspect. A test usually builds one place, bar, modal or row
 * player, acts as a user would, then compares the reactive state with what the server and the
 * audio players recorded. Player events are fired by hand on the handles in
 * `app.platform.audio.created`, while server answers need `settle` before their effects can be
 * checked. Each test makes its own app, so requests, toasts and players do not carry over between
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, TEST_ORIGIN, type TestApp } from '../../../../test/createTestApp'
import { at, present } from '../../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import { chipText, formatTime } from './format'
import { INLINE_PLAYERS, playRecordingInline } from './inlinePlayer'
import { listeningLog } from './listeningLog'
import { PLAYER_BARS, recordingPlayerBar } from './playerBar'
import { PLAYER_MODALS, recordingPlayerModal } from './playerModal'
import { TRANSCRIPT_PLACES, transcriptPlace, type TranscriptSource } from './transcript'

/**
 * A path on the server itself. The players and the transcript request are expected to receive it
 * resolved on the test origin, which is why the checks compare with `REC_URL`.
 */
const REC = '/prod/demo-files/9/a.wav'
const REC_URL = `${TEST_ORIGIN}${REC}`
const LINES = [{ flag: 1, msg: '您好' }, { flag: 2, msg: '在的' }]
/**
 * The row key doubles as `businessKey`. The default recording replaces only undefined, so a test
 * that passes null really sends null through.
 */
const call = (row: string, recording: unknown = REC): TranscriptSource => ({ row, recording, body: { businessKey: row, businessType: 'CALL', duration: 35 } })

/** Replies the test hands out itself, in the order it chooses. */
function heldReplies(app: TestApp, method: string, path: string) {
  // One resolver per request, in order of arrival: index 0 answers the oldest request. A request
  // stays pending until its resolver is called, which lets a test answer the second before the
  // first.
  const held: ((reply: unknown) => void)[] = []
  app.server.on(method, path, () => new Promise((resolve) => held.push(resolve)))
  return {
    answer: async (index: number, reply: unknown) => {
      at(held, index, 'held replies')(reply)
      await app.settle()
    },
    count: () => held.length,
  }
}

describe('formatTime and the chip text', () => {
  // Seconds are rounded before they are split, so 59.5 becomes 60 and carries to 01:00 instead of
  // showing 00:60. Minutes never turn into hours: 3600 reads 60:00, and 6000 widens to three
  // digits.
  it.each([
    [0, '00:00'],
    [9.4, '00:09'],
    [0.5, '00:01'],
    [59.5, '01:00'],
    [754, '12:34'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('formatTime(%s) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })

  // Minutes start above 60, not at it: 60 stays in seconds while 61 splits into 1 and 1. A numeric
  // string counts as its number, and null counts as 0.
  it.each<[unknown, string]>([
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分0秒'],
    ['61', '1分1秒'],
    [null, '0秒'],
  ])('the chip of %j reads %s', (seconds, text) => {
    expect(chipText(seconds)).toBe(text)
  })
})

describe('a transcript place', () => {
  it('one tap asks, the next closes, a third within 2000 ms opens empty without asking', async () => {
    // The guard limits requests, not taps. Tap 1 opens and asks, tap 2 closes, tap 3 opens but
    // `take()` refuses it, so the lines stay empty and the request count stays 1.
    const app = createTestApp()
    app.server.ok('POST', '/voice/text', LINES)
    const place = transcriptPlace(app, TRANSCRIPT_PLACES.callDetailRows)
    await place.transcribeRecording(call('7'))
    // The caller's body goes out with two fields the place adds itself: `channelNum` and the
    // resolved absolute `voiceUrl`.
    expect(app.server.requests('POST', '/voice/text').map((r) => r.body)).toEqual([{ businessKey: '7', businessType: 'CALL', duration: 35, channelNum: 2, voiceUrl: REC_URL }])
    expect(app.platform.ui.loading).toEqual(['加载中'])
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect([place.state.lines, place.label('7'), place.label('8')]).toEqual([LINES, '关闭', '转文字'])
    await place.transcribeRecording(call('7'))
    expect([place.state.open, place.state.lines]).toEqual([false, []])
    await place.transcribeRecording(call('7'))
    expect([place.state.open, place.state.lines, app.server.requests('POST', '/voice/text').length]).toEqual([true, [], 1])
    // Tap 3 left the place open, so this tap only closes it. Without it, the tap after the wait
    // would close the place instead of sending the second request.
    await place.transcribeRecording(call('7'))
    await app.advance(2000)
    await place.transcribeRecording(call('7'))
    expect([place.state.lines, app.server.requests('POST', '/voice/text').length]).toEqual([LINES, 2])
  })

  // The rows walk the branches after the reply. Missing and empty data differ only where `noLines`
  // says so, a status other than 200 toasts its own message, and `closeOnRefusal` decides whether
  // the place stays open. With no reply the method returns early, leaving the place open and
  // silent.
  it.each<[string, keyof typeof TRANSCRIPT_PLACES, unknown, { open: boolean; lines: unknown[]; toasts: string[] }]>([
    ['data null', 'callDetailRows', { status: 200, message: 'ok', data: null }, { open: false, lines: [], toasts: ['暂无相关聊天翻译'] }],
    ['data absent', 'callDetailRows', { status: 200, message: 'ok' }, { open: false, lines: [], toasts: ['暂无相关聊天翻译'] }],
    ['an empty list', 'callDetailRows', { status: 200, message: 'ok', data: [] }, { open: false, lines: [], toasts: ['暂无相关聊天翻译'] }],
    ['an empty list on the statement', 'phoneRecordStatement', { status: 200, message: 'ok', data: [] }, { open: true, lines: [], toasts: [] }],
    ['a refusal', 'callDetailRows', { status: 500, message: '转写失败', data: null }, { open: true, lines: [], toasts: ['转写失败'] }],
    ['a 401, not a session end', 'callDetailMain', { status: 401, message: '未登录', data: null }, { open: true, lines: [], toasts: ['未登录'] }],
    ['a refusal on the address book', 'addressBook', { status: 500, message: '转写失败', data: null }, { open: false, lines: [], toasts: ['转写失败'] }],
    ['no reply', 'callDetailRows', NO_REPLY, { open: true, lines: [], toasts: [] }],
  ])('%s', async (_name, config, reply, want) => {
    const app = createTestApp()
    app.server.on('POST', '/voice/text', reply)
    const place = transcriptPlace(app, TRANSCRIPT_PLACES[config])
    await place.transcribeRecording(call('7'))
    expect({ open: place.state.open, lines: place.state.lines, toasts: app.platform.ui.texts() }).toEqual(want)
    // The overlay is hidden before the reply is looked at, so refusals and a missing reply clear
    // it too.
    expect(app.platform.ui.loadingOpen).toBe(false)
    // An empty page stack shows that the 401 was handled as an ordinary refusal and opened no
    // other page.
    expect(app.stack()).toEqual([])
  })

  // The address is checked before the guard and before the overlay, so a refused recording neither
  // uses up the request window nor shows loading. The first tap has already set the place open,
  // and the refusal must close it again.
  it.each(['1234567890123456789', '//evil.test/a.wav', 'javascript:alert(1)', 'data:audio/wav;base64,AA', 'a.wav', '', null])('the recording %j is no recording: closed on the toast, nothing sent', async (recording) => {
    const app = createTestApp()
    app.server.ok('POST', '/voice/text', LINES)
    const place = transcriptPlace(app, TRANSCRIPT_PLACES.callDetailRows)
    await place.transcribeRecording(call('7', recording))
    expect([place.state.open, app.platform.ui.texts(), app.server.requests('POST', '/voice/text').length]).toEqual([false, ['暂无相关聊天翻译'], 0])
  })

  it('only the newest answer applies: an older one arriving later is dropped', async () => {
    const app = createTestApp()
    const replies = heldReplies(app, 'POST', '/voice/text')
    // This place has no guard, so two requests can be out at once; a guarded place would have
    // swallowed the second tap.
    const place = transcriptPlace(app, TRANSCRIPT_PLACES.phoneRecordStatement)
    void place.transcribeRecording(call('7'))
    await app.settle()
    // Closing first makes the next tap open the place again rather than toggle it shut.
    place.close()
    void place.transcribeRecording(call('7'))
    await app.settle()
    expect(replies.count()).toBe(2)
    await replies.answer(1, { status: 200, message: 'ok', data: [{ flag: 1, msg: '新的' }] })
    // The place is open for row 7 again, so the row check would let this late refusal through.
    // Only the `newest()` check drops it; otherwise it would toast and be taken for the current
    // answer.
    await replies.answer(0, { status: 500, message: '旧的失败', data: null })
    expect([place.state.lines, app.platform.ui.texts()]).toEqual([[{ flag: 1, msg: '新的' }], []])
  })

  it('an answer for a row whose place was closed or moved shows nothing', async () => {
    const app = createTestApp()
    const replies = heldReplies(app, 'POST', '/voice/text')
    // The counterpart of the previous case: the guard keeps row 2 from asking, so row 1's request
    // is still the newest and only the row check can reject its answer.
    const place = transcriptPlace(app, TRANSCRIPT_PLACES.callDetailRows)
    void place.transcribeRecording(call('1'))
    await app.settle()
    // Row 2's tap closes row 1's place; the next one opens row 2's, inside the guard.
    await place.transcribeRecording(call('2'))
    await place.transcribeRecording(call('2'))
    await replies.answer(0, { status: 200, message: 'ok', data: LINES })
    expect([place.isOpen('1'), place.isOpen('2'), place.state.lines, app.platform.ui.texts()]).toEqual([false, true, [], []])
    // A dropped answer still counts down the pending requests, so the overlay does not hang.
    expect(app.platform.ui.loadingOpen).toBe(false)
  })
})

describe('the listening log', () => {
  it('two kinds, each once per screen instance, whatever the reply; a new screen logs again', async () => {
    const app = createTestApp()
    app.server.on('GET', '/newCustomer/createRecord', { status: 500, message: 'x', data: null })
    // What was sent is remembered inside the log, so each pass builds a new one, as a reopened
    // screen would. The bar and the rows of one pass share it.
    for (let screen = 0; screen < 2; screen++) {
      const log = listeningLog(app)
      const phone = () => '13800000000'
      const bar = recordingPlayerBar(app, PLAYER_BARS.callDetail, { log: { log, phone } })
      const rows = playRecordingInline(app, INLINE_PLAYERS.callDetailRows, { log: { log, phone } })
      bar.build(REC)
      bar.toggle()
      // The bar calls the log on the pausing tap as well; the log itself drops the repeat of kind
      // 1.
      bar.toggle()
      for (let i = 0; i < 3; i++) rows.toggle(REC, 'r1')
      await app.settle()
    }
    const sent = app.server.requests('GET', '/newCustomer/createRecord')
    // Two screens times two kinds gives 4 requests. The kind is not part of the query, so all four
    // look the same and only their number tells the kinds apart.
    expect(sent.map((r) => r.query)).toEqual(Array(4).fill({ customerId: '', customerRecordType: 'CHECK_PHONE_DATA', phone: '13800000000' }))
    // The server refuses each check with a 500, yet no toast may appear: the reply is ignored.
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('screens that do not log send nothing', async () => {
    const app = createTestApp()
    const log = listeningLog(app)
    // A log is passed on purpose: the screen's configuration, not the absence of a log, must keep
    // the request from being sent.
    playRecordingInline(app, INLINE_PLAYERS.addressBook, { log: { log, phone: () => '1' } }).toggle(REC, 'a')
    const bar = recordingPlayerBar(app, PLAYER_BARS.aiCallDetail, { log: { log, phone: () => '1' } })
    bar.build(REC)
    bar.toggle()
    await app.settle()
    expect(app.server.requests('GET', '/newCustomer/createRecord')).toEqual([])
  })
})

describe('what the players write to the console', () => {
  it('a player error is logged without the recording, and the listening log writes nothing', async () => {
    const app = createTestApp()
    // Both spies replace the real output and collect the arguments, which are later searched as
    // one JSON string for a piece of the path and for the phone number.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    app.server.ok('GET', '/newCustomer/createRecord', null)
    const player = playRecordingInline(app, INLINE_PLAYERS.callDetailRows, { log: { log: listeningLog(app), phone: () => '13800000000' } })
    player.toggle(REC, 'a')
    at(app.platform.audio.created, 0).handle.fire('error')
    await app.settle()
    const written = JSON.stringify([...warn.mock.calls, ...log.mock.calls])
    // The single warning is the source player's own fixed text, so a second one would mean that
    // another part wrote to the console.
    expect(warn).toHaveBeenCalledTimes(1)
    expect([written.includes('demo-files'), written.includes('13800000000')]).toEqual([false, false])
    warn.mockRestore()
    log.mockRestore()
  })
})

describe('the row player', () => {
  it('a tap plays from the start, a second stops; a tap on another row stops, the next one starts it', () => {
    const app = createTestApp()
    const player = playRecordingInline(app, INLINE_PLAYERS.addressBook)
    player.toggle(REC, 'a')
    const first = at(app.platform.audio.created, 0)
    expect([first.src, first.handle.playing, player.playing('a')]).toEqual([REC_URL, true, true])
    player.toggle(REC, 'a')
    expect([first.handle.playing, player.playing('a')]).toEqual([false, false])
    player.toggle(REC, 'a')
    // The new source frees the first player and creates a second, but this tap only stops: the
    // second stays idle until its row is tapped again.
    player.toggle('/prod/demo-files/10/b.wav', 'b')
    const second = at(app.platform.audio.created, 1)
    expect([first.handle.destroyed, second.handle.playing, player.playing('a'), player.playing('b')]).toEqual([true, false, false, false])
    player.toggle('/prod/demo-files/10/b.wav', 'b')
    expect([second.handle.playing, player.playing('b')]).toEqual([true, true])
  })

  it('an end returns the chip to idle and the next tap plays again', () => {
    const app = createTestApp()
    const player = playRecordingInline(app, INLINE_PLAYERS.callDetailRows)
    player.toggle(REC, 'a')
    const { handle } = at(app.platform.audio.created, 0)
    // The fake's flag is cleared by hand to match a finished playback before the event is
    // delivered.
    handle.playing = false
    handle.fire('ended')
    expect(player.playing('a')).toBe(false)
    player.toggle(REC, 'a')
    // The count of 1 shows that the same address reuses its player instead of creating another.
    expect([handle.playing, player.playing('a'), app.platform.audio.created.length]).toEqual([true, true, 1])
  })

  it('a recording it may not play plays nothing and shows nothing as playing', () => {
    const app = createTestApp()
    const player = playRecordingInline(app, INLINE_PLAYERS.addressBook)
    player.toggle(REC, 'a')
    player.toggle('javascript:alert(1)', 'b')
    // The refused tap still stops row a's playback, and no second player is created for the bad
    // address.
    expect([at(app.platform.audio.created, 0).handle.playing, player.playing('b'), app.platform.audio.created.length]).toEqual([false, false, 1])
  })

  it('on the WeChat record an end leaves the flag to the reports; stop turns it off', () => {
    const app = createTestApp()
    const player = playRecordingInline(app, INLINE_PLAYERS.wechatRecord)
    const ends: (string | null)[] = []
    player.onEnded((row) => ends.push(row))
    player.toggle(REC, '3')
    at(app.platform.audio.created, 0).handle.fire('ended')
    // After the end the row still counts as playing and the listener receives its key; the flag
    // drops only when `report(false)` arrives.
    expect([player.playing('3'), ends]).toEqual([true, ['3']])
    player.report(false)
    expect(player.playing('3')).toBe(false)
    player.toggle(REC, '3')
    player.stop()
    expect([player.state.on, at(app.platform.audio.created, 0).handle.playing]).toEqual([false, false])
  })
})

describe('the bar player', () => {
  // Returns the bar together with the fake player its first build created. No log is given, so
  // taps on the call-detail bar send nothing here.
  function built(config: keyof typeof PLAYER_BARS = 'callDetail') {
    const app = createTestApp()
    const bar = recordingPlayerBar(app, PLAYER_BARS[config])
    bar.build(REC)
    const { src, handle } = at(app.platform.audio.created, 0)
    return { app, bar, src, handle }
  }

  it('follows the player: ready, time updates, play and pause', () => {
    const { bar, src, handle } = built()
    expect([src, bar.state.elapsed, bar.state.total, bar.state.max]).toEqual([REC_URL, '00:00', '', 0])
    handle.duration = 75.6
    handle.fire('canplay')
    // The total rounds 75.6 to 76 seconds, which is 01:16, while the slider's maximum keeps the
    // exact duration.
    expect([bar.state.total, bar.state.max, bar.state.value]).toEqual(['01:16', 75.6, 0])
    bar.toggle()
    expect([handle.playing, bar.state.playing]).toEqual([true, true])
    handle.currentTime = 12.7
    handle.fire('timeupdate')
    // The slider truncates and the text rounds, so at 12.7 they read 12 and 00:13.
    expect([bar.state.value, bar.state.elapsed]).toEqual([12, '00:13'])
    bar.toggle()
    expect([handle.playing, bar.state.playing]).toEqual([false, false])
  })

  it('after an end the next tap resets the display to 00:00 with no total, then plays from the start', () => {
    const { bar, handle } = built()
    handle.duration = 30
    bar.toggle()
    handle.currentTime = 30
    handle.fire('timeupdate')
    handle.fire('ended')
    // The `ended` handler stops the player, which rewinds it to 0. The display keeps its last
    // values until the next tap, with `needsReset` holding that pending reset.
    expect([bar.state.playing, bar.state.needsReset, handle.currentTime]).toEqual([false, true, 0])
    bar.toggle()
    // The total is blank because the reset clears it, and no `canplay` or `timeupdate` has been
    // fired since to fill it in.
    expect([handle.playing, bar.state.elapsed, bar.state.total, bar.state.value, bar.state.needsReset]).toEqual([true, '00:00', '', 0, false])
  })

  it('a drag seeks on release and pauses; the playback does not move the slider during the drag', () => {
    const { bar, handle } = built()
    handle.duration = 60
    bar.toggle()
    bar.dragStart()
    handle.currentTime = 5
    handle.fire('timeupdate')
    // The update to second 5 is skipped because `dragging` is set; otherwise the slider would jump
    // away under the user's finger.
    expect(bar.state.value).toBe(0)
    bar.seek(42)
    expect([handle.currentTime, handle.playing, bar.state.value, bar.state.elapsed]).toEqual([42, false, 42, '00:42'])
  })

  it.each<[keyof typeof PLAYER_BARS, number]>([
    ['callDetail', 0],
    ['aiCallDetail', 20],
  ])('on hide the %s bar stops or pauses', (config, position) => {
    const { bar, handle } = built(config)
    bar.toggle()
    handle.currentTime = 20
    bar.hide()
    expect([handle.playing, handle.currentTime]).toEqual([false, position])
  })

  it('a rebuild frees the previous player; a recording it may not play leaves the button idle', () => {
    const { app, bar, handle } = built()
    bar.build('//evil.test/x.wav')
    // `build` releases the old player before it checks the new address, so a refusal leaves the
    // bar with no player at all, and the toggle below returns at once.
    expect([handle.destroyed, app.platform.audio.created.length, bar.state.ready]).toEqual([true, 1, false])
    bar.toggle()
    expect(bar.state.playing).toBe(false)
  })
})

describe('the recording modal', () => {
  // A null address means refused. Merely containing "https" is not enough, since the parsed scheme
  // decides. A path on the server skips the scheme check, so `//evil.test/https.mp3`, which also
  // starts with a slash, has to be refused by the address check itself.
  it.each<[keyof typeof PLAYER_MODALS, unknown, string | null, string[]]>([
    ['phoneRecordStatement', REC, REC_URL, []],
    ['phoneRecordStatement', '1900000000000000001', null, ['暂无相关聊天翻译']],
    ['aiCallLeads', 'https://files.test/a.mp3', 'https://files.test/a.mp3', []],
    ['aiCallLeads', 'http://files.test/a.mp3', null, ['暂无录音']],
    ['aiCallLeads', 'http://x/?https', null, ['暂无录音']],
    ['aiCallLeads', 'javascript:https', null, ['暂无录音']],
    ['aiCallLeads', '/prod/demo-files/7/a.wav', 'https://crm.test/prod/demo-files/7/a.wav', []],
    ['aiCallLeads', '//evil.test/https.mp3', null, ['暂无录音']],
  ])('%s on %j opens on %j', (config, recording, src, toasts) => {
    const app = createTestApp()
    const modal = recordingPlayerModal(app, PLAYER_MODALS[config])
    expect(modal.open(recording)).toBe(src !== null)
    expect([modal.state.show, modal.state.show ? modal.state.src : null, app.platform.ui.texts()]).toEqual([src !== null, src, toasts])
    if (src !== null) expect([modal.state.cover, modal.state.name, modal.state.author]).toEqual(['/static/cu/tou.png', '录音', '暂无'])
  })

  it('the opening may name the player; closing hides it and keeps it mounted', () => {
    const app = createTestApp()
    const modal = recordingPlayerModal(app, PLAYER_MODALS.customerDetailFollowUps)
    modal.open(REC, { name: '电话去电的录音' })
    modal.close()
    // The title comes from the screen's configuration and the name from the opening. Closing
    // changes `show` alone, so the name and `mounted` survive it.
    expect(present(modal.state)).toMatchObject({ show: false, mounted: true, title: '录音', name: '电话去电的录音' })
  })
})
