/*
 * Checks the chat record from the inside out: messages turned into rows, the load and its endings,
 * the two voice players, and the drawn view. Most tests start from `opened`, which puts a customer
 * page below the screen and answers with `RECORD` unless given another reply. They pick rows by
 * position, so the order of `RECORD` must not change without them. The player tests compare the
 * screen's flags with the fake audio handles, listed in order of creation, so what is shown and
 * what sounds are checked together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp, TEST_ORIGIN, type TestApp } from '../../../test/createTestApp'
import { at } from '../../../test/elements'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { chatRows } from '@/components/customerDetail'
import type wechat from './wechat'
import WechatView from './wechat.vue'

type Screen = ReturnType<typeof wechat>
const PATH = '/newCustomer/queryWechatFollowUpRecordData'
/**
 * The base has the `/prod` path, but server files are resolved from the origin: `/prod/x.png`
 * becomes `${BASE}/x.png`, with `/prod` once and not twice.
 */
const BASE = `${TEST_ORIGIN}/prod`
const VOICE_A = 'https://files.test/a.mp3'
const VOICE_B = '/prod/demo-files/9/b.wav'
/**
 * `mine` and `type` are `unknown` so that tests can pass wrong kinds, such as the texts `'true'`
 * and `'1'`. Both names are filled in, so a row's `who` shows which one was taken for its side.
 */
const msg = (mine: unknown, type: unknown, extra: Record<string, unknown> = {}) => ({ mine, type, text: '', name: '王女士', userName: '李销售', timestamp: '2024-06-18 10:00:00', ...extra })

/**
 * Rows 3, 4 and 5 are the voice messages: one of the other party, then two of the staff member.
 * Rows 3 and 5 share a file, so a playing mark that went by the address alone would light up both.
 */
const RECORD = [
  msg(false, 1, { text: '您好\n在吗' }),
  msg(true, 1, { text: '在的' }),
  msg(false, 2, { file: 'https://files.test/p.png' }),
  msg(false, 3, { text: '5', file: VOICE_A }),
  msg(true, 3, { text: '3', file: VOICE_B }),
  msg(true, 3, { text: '4', file: VOICE_A }),
]

/**
 * The customer page gives the screen somewhere to go back to. The reply is registered before the
 * chat screen opens, because opening it sends the request.
 */
async function opened(reply: unknown = { status: 200, message: 'ok', data: RECORD }): Promise<{ app: TestApp; screen: Screen }> {
  const app = createTestApp()
  await app.open('/pages/cusInfo/cusInfo?id=1')
  app.server.on('GET', PATH, reply)
  const screen = await app.open<Screen>('/pages/wechat/wechat?followUpId=1900000000000000123')
  return { app, screen }
}

describe('the rows of a chat record', () => {
  // A null result means the message gives no row. A picture with an unusable address keeps its row
  // and only loses its `file`, while a voice message with one is dropped altogether.
  it.each<[string, unknown, [string, string, string | null] | null]>([
    ['a text of the other party', msg(false, 1, { text: 'a' }), ['other', 'text', null]],
    ['a picture of the staff member', msg(true, 2, { file: 'https://files.test/p.png' }), ['mine', 'picture', 'https://files.test/p.png']],
    ['a picture on the server, resolved', msg(true, 2, { file: '/prod/x.png' }), ['mine', 'picture', `${BASE}/x.png`]],
    ['a picture that is not http(s) opens nothing', msg(true, 2, { file: 'javascript:alert(1)' }), ['mine', 'picture', null]],
    ['a voice file over https', msg(true, 3, { file: VOICE_A }), ['mine', 'voice', VOICE_A]],
    ['a voice file on the server', msg(false, 3, { file: VOICE_B }), ['other', 'voice', `${TEST_ORIGIN}${VOICE_B}`]],
    ['a voice file on the server\'s host over plain http', msg(false, 3, { file: 'http://crm.test/v.wav' }), null],
    ['a voice file over http elsewhere', msg(false, 3, { file: 'http://files.test/a.mp3' }), null],
    ['a voice file that is an id', msg(false, 3, { file: '1900000000000000001' }), null],
    ['a voice file from another host by "//"', msg(false, 3, { file: '//files.test/a.mp3' }), null],
    ['a type other than 1, 2 or 3', msg(false, 4, { text: 'a' }), null],
    ['a type as text', msg(false, '1', { text: 'a' }), null],
    ['a mine that is not a boolean', msg('true', 1, { text: 'a' }), null],
    ['not an object', 'hello', null],
  ])('%s', (_name, message, want) => {
    const rows = chatRows([message], BASE)
    // The fallback to null covers both an empty list and no list at all.
    expect(rows?.map((r) => [r.side, r.kind, r.file])[0] ?? null).toEqual(want)
  })

  // The other half of the plain http case above: what counts is the whole origin with its scheme,
  // so http is accepted when the server itself uses it.
  it('an http voice file on the server\'s own origin plays when the server is http', () => {
    expect(chatRows([msg(true, 3, { file: 'http://demo.test/v.wav' })], 'http://demo.test/prod')?.length).toBe(1)
  })
})

describe('the chat record screen', () => {
  it('asks with the follow-up id and shows the rows in order, reloading on every show', async () => {
    const { app, screen } = await opened()
    // The id has 19 digits, more than a JavaScript number can hold exactly, so it has to stay text
    // from the address to the request.
    expect(app.server.last('GET', PATH)?.query).toEqual({ followUpId: '1900000000000000123' })
    expect(screen.state.messages.map((r) => [r.index, r.side, r.kind, r.who])).toEqual([
      [0, 'other', 'text', '王女士'],
      [1, 'mine', 'text', '李销售'],
      [2, 'other', 'picture', '王女士'],
      [3, 'other', 'voice', '王女士'],
      [4, 'mine', 'voice', '李销售'],
      [5, 'mine', 'voice', '李销售'],
    ])
    app.server.ok('GET', PATH, [msg(true, 1, { text: '新' })])
    // Hide and show are called by hand to act out a return to the screen. The single row expected
    // afterwards proves that a reload replaces the old rows and does not add to them.
    screen.onHide?.()
    screen.onShow?.()
    await app.settle()
    expect(screen.state.messages.map((r) => r.text)).toEqual(['新'])
  })

  // An empty list and null data count as the same: both give the fixed text, while a refusal shows
  // the server's own message.
  it.each<[string, unknown, string[]]>([
    ['an empty record', { status: 200, message: 'ok', data: [] }, ['暂无微信聊天记录']],
    ['a record without data', { status: 200, message: 'ok', data: null }, ['暂无微信聊天记录']],
    ['a refusal', { status: 500, message: '无权查看', data: null }, ['无权查看']],
  ])('%s ends on its toast and goes back after 1000 ms', async (_name, reply, toasts) => {
    const { app } = await opened(reply)
    expect(app.platform.ui.texts()).toEqual(toasts)
    // Stops one millisecond short and then takes the last one, so the delay is pinned at exactly
    // 1000 ms.
    await app.advance(999)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo', 'pages/wechat/wechat'])
    await app.advance(1)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  it('no reply leaves the screen empty and stays', async () => {
    const { app, screen } = await opened(NO_REPLY)
    // Twice the delay of the other endings, so a return that was merely late would show up.
    await app.advance(2000)
    expect([screen.state.messages, app.platform.ui.texts(), app.stack()]).toEqual([[], [], ['pages/cusInfo/cusInfo', 'pages/wechat/wechat']])
  })

  it('a picture opens the gallery with this one picture', async () => {
    const { app, screen } = await opened()
    // The picture is row 2 of the record, yet the gallery starts at 0 because it gets this picture
    // alone.
    screen.preview(at(screen.state.messages, 2))
    expect(app.platform.viewer.galleries).toEqual([{ urls: ['https://files.test/p.png'], start: 0 }])
  })
})

describe('the two voice players', () => {
  it('each side plays on its own; a second tap stops; a tap on another message of a side stops, the next plays it', async () => {
    const { app, screen } = await opened()
    const [, , , other, mineB, mineA] = screen.state.messages
    // Narrows the types for the lines below and fails with a clear message if the record no longer
    // yields these rows.
    if (!other || !mineB || !mineA) throw new Error('rows missing')
    // `linstion1` drives the player of the other party and `linstion` that of the staff member.
    // The handles are therefore created in this order: 0 for `other`, 1 for `mineB`.
    screen.linstion1(other)
    screen.linstion(mineB)
    const created = app.platform.audio.created
    expect(created.map((c) => [c.src, c.handle.playing])).toEqual([
      [VOICE_A, true],
      [`${TEST_ORIGIN}${VOICE_B}`, true],
    ])
    expect([screen.playing(other), screen.playing(mineB), screen.playing(mineA)]).toEqual([true, true, false])
    // `mineB` is playing on the same side, so this tap only stops it; `mineA` stays silent and
    // handle 0 of the other side plays on.
    screen.linstion(mineA)
    expect([screen.playing(mineB), screen.playing(mineA), at(created, 1).handle.playing, at(created, 0).handle.playing]).toEqual([false, false, false, true])
    // With its side now silent, the second tap plays `mineA`, which gets a new handle at index 2.
    screen.linstion(mineA)
    expect([screen.playing(mineA), at(created, 2).handle.playing]).toEqual([true, true])
    // A tap on the message that is playing stops it, and the staff member's side is not affected.
    screen.linstion1(other)
    expect([screen.playing(other), at(created, 0).handle.playing, screen.playing(mineA)]).toEqual([false, false, true])
  })

  it('the end of a message turns its side\'s flag off, the other side plays on, and the next tap plays again', async () => {
    const { app, screen } = await opened()
    const [, , , other, mineB] = screen.state.messages
    if (!other || !mineB) throw new Error('rows missing')
    screen.linstion1(other)
    screen.linstion(mineB)
    const mineHandle = at(app.platform.audio.created, 1).handle
    // The fake handle does not stop by itself, so the test sets its state before firing `ended`,
    // as a real player would have stopped by then.
    mineHandle.playing = false
    mineHandle.fire('ended')
    expect([screen.players.mine.state.on, screen.players.other.state.on]).toEqual([false, true])
    // The same message plays through the same handle again, since it is `mineHandle` that turns
    // back to playing.
    screen.linstion(mineB)
    expect([screen.playing(mineB), mineHandle.playing]).toEqual([true, true])
  })

  it.each(['covered', 'closed'])('both players stop when the screen is %s', async (how) => {
    const { app, screen } = await opened()
    const [, , , other, mineB] = screen.state.messages
    if (!other || !mineB) throw new Error('rows missing')
    screen.linstion1(other)
    screen.linstion(mineB)
    // Covering leaves the screen in the stack below the new page, while going back removes it; the
    // sound has to stop either way.
    if (how === 'covered') await app.open('/pages/cusInfo/cusInfo?id=2')
    else await app.router.navigateBack()
    await app.settle()
    expect(app.platform.audio.created.map((c) => c.handle.playing)).toEqual([false, false])
    // The flags are checked only for the covered screen, which can be shown again and must not
    // then draw a bar as playing.
    if (how === 'covered') expect([screen.players.mine.state.on, screen.players.other.state.on]).toEqual([false, false])
  })
})

describe('the chat record view', () => {
  it('draws bubbles by side and kind, the voice label with its quote, and the playing bar of the tapped message', async () => {
    const { app, screen } = await opened()
    const w = mount(WechatView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    const rows = w.findAll('[data-test="chat-row"]')
    expect(rows.map((r) => [r.attributes('data-side'), r.attributes('data-kind')])).toEqual([
      ['other', 'text'],
      ['mine', 'text'],
      ['other', 'picture'],
      ['other', 'voice'],
      ['mine', 'voice'],
      ['mine', 'voice'],
    ])
    // The line break inside the message has to survive into the bubble.
    expect(at(rows, 0).find('[data-test="chat-text"]').text()).toBe('您好\n在吗')
    expect(at(rows, 1).find('[data-test="chat-meta"]').text()).toBe('李销售 2024-06-18 10:00:00')
    // Row 4 carries the text `3`, which the label shows with a quote after it as `3"`.
    const voice = at(rows, 4).find('[data-test="chat-voice"]')
    expect([voice.text(), voice.find('img').attributes('src')]).toEqual(['3"', '/static/wechat/voice-mine.png'])
    await voice.trigger('click')
    // Vue redraws after the current step, so the picture's address is read only after this wait.
    await nextTick()
    expect(voice.find('img').attributes('src')).toBe('/static/wechat/voice-mine-playing.png')
    // Row 5 is on the same side but was not tapped; its still picture shows that the bar follows
    // the message and not the side's player.
    expect(at(rows, 5).find('img.wechat__voicebar').attributes('src')).toBe('/static/wechat/voice-mine.png')
    await at(rows, 2).find('[data-test="chat-picture"]').trigger('click')
    expect(app.platform.viewer.galleries).toHaveLength(1)
    w.unmount()
  })
})
