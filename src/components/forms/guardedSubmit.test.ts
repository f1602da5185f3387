import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { ServerReply } from '@/components/session/api'
import { guardedSubmit, LEAVE_DELAY_MS, type GuardedSubmitOptions } from './guardedSubmit'

const OPENER = 'pages/cusInfo/cusInfo'
const FORM = 'pages/hebing/hebing'
const SAVED = '保存成功'

const reply = (status: number, message = ''): ServerReply => ({ status, message, data: null })

/** A reply that arrives when the test says so. */
function pending<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

async function openForm(options: Partial<GuardedSubmitOptions> = {}) {
  const app = createAppWith([])
  await app.router.reLaunch(`/${OPENER}`)
  await app.open(`/${FORM}`)
  const busy: boolean[] = []
  const form = guardedSubmit(app, { guardMs: 2000, busy: (on) => busy.push(on), ...options })
  return { app, form, busy }
}

afterEach(() => vi.useRealTimers())

describe('a guarded save', () => {
  it('shows busy while it waits, then toasts the success text and goes back 1000 ms later', async () => {
    const { app, form, busy } = await openForm()
    const sent = pending<ServerReply>()
    const done = form.submit(() => sent.promise, SAVED)
    expect(busy).toEqual([true])
    sent.answer(reply(200))
    await done
    expect(busy).toEqual([true, false])
    expect(app.platform.ui.texts()).toEqual([SAVED])
    await app.advance(LEAVE_DELAY_MS - 1)
    expect(app.stack()).toEqual([OPENER, FORM])
    await app.advance(1)
    expect(app.stack()).toEqual([OPENER])
  })

  it.each([
    ['refused with a message', reply(500, '名称已存在'), ['名称已存在']],
    ['refused without a message', reply(500), []],
    ['unanswered', null, []],
  ] as [string, ServerReply | null, string[]][])('stays when %s', async (_name, answer, texts) => {
    const { app, form, busy } = await openForm()
    await form.submit(() => Promise.resolve(answer), SAVED)
    await app.advance(5000)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.stack()).toEqual([OPENER, FORM])
    expect(busy).toEqual([true, false])
  })

  it('clears the busy state when sending fails outright', async () => {
    const { form, busy } = await openForm()
    await expect(form.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(busy).toEqual([true, false])
  })
})

describe('repeated taps', () => {
  it('do nothing within the guard time of a started submit, and work again after it', async () => {
    const { app, form } = await openForm({ guardMs: 10000 })
    const send = vi.fn(() => Promise.resolve(reply(500, '稍后再试')))
    await form.submit(send, SAVED)
    await app.advance(9999)
    expect(form.blocked).toBe(true)
    await form.submit(send, SAVED)
    expect(send).toHaveBeenCalledTimes(1)
    await app.advance(1)
    expect(form.blocked).toBe(false)
    await form.submit(send, SAVED)
    expect(send).toHaveBeenCalledTimes(2)
  })

  // Without waiting for the reply, the second tap is sent and starts a guard of its own.
  it.each([
    [true, 1, false],
    [false, 2, true],
  ])('past the guard time, while the reply is awaited: blocked until the reply when asked (%s)', async (untilReply, sends, blockedAfter) => {
    const { app, form } = await openForm({ untilReply })
    const sent = pending<ServerReply>()
    const send = vi.fn(() => sent.promise)
    const first = form.run(send)
    await app.advance(2000)
    void form.run(send)
    expect(send).toHaveBeenCalledTimes(sends)
    sent.answer(reply(200))
    await first
    expect(form.blocked).toBe(blockedAfter)
  })
})

describe('closing the screen', () => {
  it('drops a reply that comes after it, and the going back of a success before it', async () => {
    const { app, form, busy } = await openForm()
    const sent = pending<ServerReply>()
    const late = form.submit(() => sent.promise, SAVED)
    form.close()
    sent.answer(reply(200))
    await late
    expect(form.closed).toBe(true)
    expect(busy).toEqual([true, false])
    expect(app.platform.ui.texts()).toEqual([])

    const other = await openForm()
    await other.form.submit(() => Promise.resolve(reply(200)), SAVED)
    other.form.close()
    await other.app.advance(5000)
    expect(other.app.stack()).toEqual([OPENER, FORM])
  })

  it('stops what was put off with later', async () => {
    const { app, form } = await openForm()
    const run = vi.fn()
    form.later(500, run)
    form.later(1500, run)
    await app.advance(1000)
    form.close()
    await app.advance(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
