/*
 * Exercises the record editor: when a record may be saved, what a save says and sends, and what a
 * later show of the form does. `openForm` makes the editor inside the scope of a form page that
 * lies on an opener, `opening` brings it to a starting state, and `files` stands in for the form's
 * file fields. A table runs the same save through each outcome and then taps again, to tell a
 * released guard from a save that is still stopped. The tests after it cover waiting for uploads,
 * closing meanwhile, and loading and retrying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { ServerReply } from '@/components/session/request'
import { NOT_LOADED_TEXT, recordEditor, type RecordEditor, type SaveSteps } from './recordEditor'
import { LEAVE_DELAY_MS, NOT_UPLOADED_TEXT, UPLOAD_WAIT_TEXT, type UploadGate } from './guardedSubmit'

const OPENER = 'pages/cusInfo/cusInfo'
const FORM = 'pages/hebing/hebing'
const SAVED = '保存成功'
const GUARD_MS = 10000

const reply = (status: number, message = ''): ServerReply => ({ status, message, data: null })
/**
 * Never settles, so a load given this stays on its way for the whole test.
 */
const never = <T>() => new Promise<T>(() => {})

/** A form's file fields as a test drives them: uploads end when `finish` is called. */
function files(failures = 0) {
  // `start` makes a new promise and `finish` resolves only the latest one, so a save that waits
  // should follow a single `start`. `finish` ends the uploads together, and its failures add to
  // those the gate began with.
  let running = 0
  let done: () => void = () => undefined
  let ended = Promise.resolve()
  const gate: UploadGate = { running: () => running > 0, settled: () => ended, failures: () => failures }
  return {
    gate,
    start() {
      running++
      ended = new Promise((resolve) => (done = resolve))
    },
    finish(failed = 0) {
      running = 0
      failures += failed
      done()
    },
  }
}

async function openForm(uploads?: UploadGate) {
  const app = createAppWith([])
  await app.router.reLaunch(`/${OPENER}`)
  await app.open(`/${FORM}`)
  // Made in the page's scope, as a screen model makes it, so it knows when the page closes.
  const form = app.router.top()!.scope.run(() => recordEditor(app, { guardMs: GUARD_MS, uploads }))!
  return { app, form }
}

type Opening = 'not opened' | 'loading' | 'failed' | 'loaded' | 'new'

/**
 * The promises are not awaited, since the load of 'loading' never ends; the caller lets the others
 * settle. 'not opened' matches no line and leaves the editor in its initial state, which has no
 * record to save.
 */
function opening(form: RecordEditor, how: Opening): void {
  if (how === 'loading') void form.openStored(() => never())
  if (how === 'failed') void form.openStored(() => Promise.resolve(false))
  if (how === 'loaded') void form.openStored(() => Promise.resolve(true))
  if (how === 'new') void form.openNew()
}

interface Case {
  opening: Opening
  /** Files shown as not uploaded. */
  failedFiles?: number
  steps?: Partial<SaveSteps>
  /** The server's answer to every save; undefined: no reply. */
  answer?: ServerReply
  /** Saves tapped at once. */
  taps?: number
  /**
   * How often `send` ran for the first round of taps; the later tap is counted apart.
   */
  sent: number
  /**
   * The toasts of that first round, in order; an empty list means the save said nothing.
   */
  texts: string[]
  /**
   * Whether the form went back to its opener once the leave delay had passed.
   */
  left: boolean
  /** Whether a save tapped after the first has ended is sent. */
  again: boolean
}

afterEach(() => vi.useRealTimers())

describe('the record editor', () => {
  it.each<[string, Case]>([
    ['not opened yet: nothing to save', { opening: 'not opened', answer: reply(200), sent: 0, texts: [NOT_LOADED_TEXT], left: false, again: false }],
    ['a stored record still loading is not saved', { opening: 'loading', answer: reply(200), sent: 0, texts: [NOT_LOADED_TEXT], left: false, again: false }],
    ['a failed load is never saved as a new record', { opening: 'failed', answer: reply(200), sent: 0, texts: [NOT_LOADED_TEXT], left: false, again: false }],
    ['the form\'s checks fail: nothing sent, nothing said', { opening: 'loaded', steps: { validate: () => false }, answer: reply(200), sent: 0, texts: [], left: false, again: false }],
    ['a file shown that did not upload', { opening: 'loaded', failedFiles: 1, answer: reply(200), sent: 0, texts: [NOT_UPLOADED_TEXT], left: false, again: false }],
    ['the last check before sending refuses', { opening: 'new', steps: { beforeSend: () => false }, answer: reply(200), sent: 0, texts: [], left: false, again: false }],
    ['a refusal toasts its message, stays and releases the guard', { opening: 'loaded', answer: reply(500, '名称已存在'), sent: 1, texts: ['名称已存在'], left: false, again: true }],
    ['a refusal the request already toasted is not toasted twice', { opening: 'loaded', steps: { messageToasted: true }, answer: reply(500, '名称已存在'), sent: 1, texts: [], left: false, again: true }],
    ['a reply other than 200 is no success, even without a message', { opening: 'new', answer: reply(201), sent: 1, texts: [], left: false, again: true }],
    ['no reply: stays and releases the guard', { opening: 'loaded', sent: 1, texts: [], left: false, again: true }],
    ['a loaded record saved: the success text, back a moment later, the guard held', { opening: 'loaded', answer: reply(200), sent: 1, texts: [SAVED], left: true, again: false }],
    ['a new record saved', { opening: 'new', answer: reply(200), sent: 1, texts: [SAVED], left: true, again: false }],
    ['a second tap while the first waits sends nothing', { opening: 'new', answer: reply(200), taps: 2, sent: 1, texts: [SAVED], left: true, again: false }],
  ])('%s', async (_name, c) => {
    // One gate with no upload running, so a save goes straight to its failure count: a row with
    // `failedFiles: 1` stops there, before `send`.
    const { app, form } = await openForm(files(c.failedFiles).gate)
    opening(form, c.opening)
    // Lets a load that resolves reach 'loaded' or 'failed' before the save looks at the status.
    await app.settle()
    let sent = 0
    const steps: SaveSteps = {
      successText: SAVED,
      ...c.steps,
      // Placed after the spread, so a row's steps can change the checks and texts but not the
      // counting `send`.
      send: async () => {
        sent++
        await Promise.resolve()
        // A row without an answer gives null, which the editor takes as no reply.
        return c.answer ?? null
      },
    }
    // Each `save` runs up to its first wait before the next one starts. With two taps the first
    // has therefore already taken the guard, and the second returns without sending.
    await Promise.all(Array.from({ length: c.taps ?? 1 }, () => form.save(steps)))
    expect(sent).toBe(c.sent)
    expect(app.platform.ui.texts()).toEqual(c.texts)
    expect(form.submitting).toBe(false)
    await app.advance(LEAVE_DELAY_MS - 1)
    expect(app.stack()).toEqual([OPENER, FORM])
    await app.advance(1)
    expect(app.stack()).toEqual(c.left ? [OPENER] : [OPENER, FORM])
    // A row that left has no form on screen to tap again, so `again` is read only for those that
    // stayed.
    if (c.left) return
    const before = sent
    await form.save(steps)
    // After a refusal or no reply the guard is free and the second save sends. Where `again` is
    // false, the same obstacle stops it once more: the missing record, a check or the failed file.
    expect(sent - before).toBe(c.again ? 1 : 0)
  })

  it.each([
    ['all stored: it sends once, with what arrived, and a second tap meanwhile sends nothing', 0, 1, [UPLOAD_WAIT_TEXT, SAVED], [OPENER]],
    ['one failed: nothing is sent, and the form says why', 1, 0, [UPLOAD_WAIT_TEXT, NOT_UPLOADED_TEXT], [OPENER, FORM]],
  ])('a save tapped while files upload waits for them, holding the guard; %s', async (_n, failed, sends, texts, stack) => {
    const uploads = files()
    const { app, form } = await openForm(uploads.gate)
    void form.openNew()
    uploads.start()
    // `send` notes this flag when it runs, so `seen` tells both how often it ran and whether the
    // files were in by then.
    let arrived = false
    const seen: boolean[] = []
    const steps: SaveSteps = {
      successText: SAVED,
      // Asked twice for the first save: on the tap, and again after the wait, since the fields may
      // have changed meanwhile.
      validate: () => true,
      send: async () => {
        seen.push(arrived)
        return reply(200)
      },
    }
    const first = form.save(steps)
    const second = form.save(steps)
    await app.settle()
    // The first save holds the guard while it waits, so the second neither sends nor adds another
    // waiting text.
    expect([seen, form.submitting]).toEqual([[], true])
    arrived = true
    uploads.finish(failed)
    await Promise.all([first, second])
    // One send after the files arrived gives `[true]`; a failed file gives an empty list.
    expect(seen).toEqual(Array(sends).fill(true))
    expect(form.submitting).toBe(false)
    expect(app.platform.ui.texts()).toEqual(texts)
    await app.advance(LEAVE_DELAY_MS)
    expect(app.stack()).toEqual(stack)
  })

  it('a save waiting for its files sends nothing once the form has closed', async () => {
    const uploads = files()
    const { app, form } = await openForm(uploads.gate)
    void form.openNew()
    uploads.start()
    let sent = 0
    const done = form.save({ successText: SAVED, send: async () => (sent++, reply(200)) })
    // Closing the page closes the editor's submit guard, which the save checks once its files have
    // settled.
    await app.router.navigateBack()
    uploads.finish()
    await done
    expect(sent).toBe(0)
  })

  it('shows submitting while a save waits; "now" goes back at once, without a text when none is given', async () => {
    const { app, form } = await openForm()
    // Without a start function the status is 'new' as soon as the call returns, so the save can
    // follow without an await.
    void form.openNew()
    let answer!: (r: ServerReply) => void
    // With no file fields, `send` runs within this call, so `answer` is set and busy is on before
    // the next line.
    const done = form.save({ leave: 'now', send: () => new Promise((resolve) => (answer = resolve)) })
    expect(form.submitting).toBe(true)
    answer(reply(200))
    await done
    // The editor does not await its going back, so the page change needs this to complete.
    await app.settle()
    expect(form.submitting).toBe(false)
    expect(app.platform.ui.texts()).toEqual([])
    expect(app.stack()).toEqual([OPENER])
  })

  it('loads once: a later show refreshes only the pick lists, a failed load is asked again until it arrives', async () => {
    const { app, form } = await openForm()
    // One answer per load: the opening and the first retry fail, the second retry succeeds.
    const answers = [false, false, true]
    let loads = 0
    let refreshes = 0
    await form.openStored(async () => answers[loads++] ?? true)
    // Ignored, because the form was already opened; had this load run, the status would be
    // 'loaded'.
    await form.openStored(async () => true)
    expect([form.status, loads]).toEqual(['failed', 1])
    // The record has failed, so this show asks it again and leaves the pick lists alone, even
    // though the retry fails too.
    form.shownAgain(() => refreshes++)
    await app.settle()
    expect([form.status, loads, refreshes]).toEqual(['failed', 2, 0])
    form.shownAgain(() => refreshes++)
    await app.settle()
    expect([form.status, loads, refreshes]).toEqual(['loaded', 3, 0])
    form.shownAgain(() => refreshes++)
    form.shownAgain(() => refreshes++)
    // Does nothing on a loaded record, so the load count stays at 3 while the two shows before it
    // each refreshed.
    await form.retry()
    expect([form.status, loads, refreshes]).toEqual(['loaded', 3, 2])
  })

  it('nothing runs on a later show while a load is on its way, for a stored record or a new one\'s start', async () => {
    const { form } = await openForm()
    let refreshes = 0
    // The status is 'new' at once, so the form could be saved, yet its start still counts as a
    // load on its way.
    void form.openNew(() => never())
    expect(form.status).toBe('new')
    expect(form.loading).toBe(true)
    form.shownAgain(() => refreshes++)
    expect(refreshes).toBe(0)
    const other = (await openForm()).form
    void other.openStored(() => never())
    other.shownAgain(() => refreshes++)
    expect([other.status, refreshes]).toEqual(['loading', 0])
  })
})
