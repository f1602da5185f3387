/*
 * Exercises the submit guard of a form that writes: which taps it lets through, what it shows and
 * when it leaves the page. `openForm` puts a form page on top of an opener, so going back shows as
 * a stack cut down to the opener, and it collects the busy switches in a list. Replies come at
 * once or through `pending`, which holds one back until the test answers. `app.advance` then moves
 * the time on, and the leave delay and guard time are probed one millisecond before their end and
 * at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { ServerReply } from '@/components/session/request'
import { guardedSubmit, LEAVE_DELAY_MS, type GuardedSubmitOptions } from './guardedSubmit'

const OPENER = 'pages/cusInfo/cusInfo'
const FORM = 'pages/hebing/hebing'
const SAVED = '保存成功'

const reply = (status: number, message = ''): ServerReply => ({ status, message, data: null })

/** A reply that arrives when the test says so. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so `answer` is set before `pending` returns
  // it.
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/**
 * The given options are spread last, so a test can replace the 2000 ms guard; one that passes its
 * own `busy` would find the returned list empty.
 */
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
    // At 999 ms the form is still open; the next millisecond fires the timer.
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
    // Five times the leave delay, so a going back that was scheduled by mistake would show in the
    // stack.
    await app.advance(5000)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.stack()).toEqual([OPENER, FORM])
    expect(busy).toEqual([true, false])
  })

  // `run` passes the error on to its caller, and its `finally` still switches busy off.
  it('clears the busy state when sending fails outright', async () => {
    const { form, busy } = await openForm()
    await expect(form.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(busy).toEqual([true, false])
  })
})

describe('repeated taps', () => {
  // With the first tap at 0 s and the reply at 15 s, the guard runs until 10 s and is already
  // over. The second submit starts at 15 s and is guarded until 25 s: 9999 ms later a tap is still
  // dropped, and at exactly 25 s it would pass.
  it('are blocked until the reply, then for the rest of the guard time after a success', async () => {
    const { app, form } = await openForm({ guardMs: 10000 })
    const sent = pending<ServerReply>()
    const send = vi.fn(() => sent.promise)
    const first = form.run(send)
    await app.advance(12000)
    // At 12 s the guard time is over, so only the reply still awaited can block this tap.
    void form.run(send)
    expect(send).toHaveBeenCalledTimes(1)
    await app.advance(3000)
    sent.answer(reply(200))
    await first
    // 15 s since the tap: the guard time has passed with the reply.
    expect(form.blocked).toBe(false)

    const quick = vi.fn(() => Promise.resolve(reply(200)))
    await form.submit(quick, SAVED)
    await app.advance(9999)
    await form.submit(quick, SAVED)
    expect(quick).toHaveBeenCalledTimes(1)
    await app.advance(1)
    expect(form.blocked).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply(500, '稍后再试'))],
    ['no reply', () => Promise.resolve(null)],
    ['a failure to send', () => Promise.reject(new Error('offline'))],
  ])('are let through at once after %s: nothing was created', async (_name, answer) => {
    const { form } = await openForm({ guardMs: 10000 })
    const send = vi.fn(answer)
    // `submit` rethrows a failure to send, so the catch lets that row reach its checks.
    await form.submit(send, SAVED).catch(() => undefined)
    expect(form.blocked).toBe(false)
    await form.submit(send, SAVED).catch(() => undefined)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('take what counts as a success from the caller', async () => {
    const { form } = await openForm({ guardMs: 10000 })
    // This result has no status 200, so the default test would have released the guard.
    await form.run(() => Promise.resolve({ ok: true }), (r) => r.ok)
    expect(form.blocked).toBe(true)
  })
})

describe('closing the screen', () => {
  it('closes with the page that created it', async () => {
    const app = createAppWith([])
    await app.router.reLaunch(`/${OPENER}`)
    await app.open(`/${FORM}`)
    const page = app.router.top()!
    // Created inside the page's scope, which ties the form's closing to that of the page.
    const form = page.scope.run(() => guardedSubmit(app, { guardMs: 2000 }))!
    await app.router.navigateBack()
    expect(form.closed).toBe(true)
  })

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

    // Here the reply came first, so the timer for going back is already set and `close` has to
    // clear it.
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
    // By now 2000 ms have passed, beyond both delays: the 500 ms call ran before the close, the
    // 1500 ms one was cancelled.
    await app.advance(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
