/*
 * Drives `dialogModel` through opening, editing, submitting and closing, with a scripted `send` in
 * place of a real request. Results are read from the dialog's state and from the texts and loading
 * overlay recorded by the test platform. `setup` gives each test a new app and a dialog owned by
 * the page on top, which lets one test close that page while a reply is pending. The last group
 * mounts `FormDialog` on the same model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import type { ServerReply } from '@/components/session/request'
import { dialogModel } from './dialogModel'
import FormDialog from './FormDialog.vue'

const SAVED = '提交成功'
const reply = (status: number, message = ''): ServerReply => ({ status, message, data: null })

async function setup() {
  const app = createAppWith([])
  await app.router.reLaunch('/pages/cusInfo/cusInfo')
  const page = app.router.top()!
  // The model is created while the page's scope is active, as a screen would do it; the late-reply
  // test needs a dialog whose page can close.
  const dialog = page.scope.run(() =>
    dialogModel(app, {
      fields: (p: { id: string; name: string }) => ({ reason: '', name: p.name }),
      validate: (f): Record<string, string> => (f.reason.trim() ? {} : { reason: '请填写原因' }),
      guardMs: 2000,
      loadingText: '提交中',
    }),
  )!
  return { app, dialog }
}

afterEach(() => vi.useRealTimers())

describe('a form dialog', () => {
  it('opens with its fields for the payload, mounted from then on', async () => {
    const { dialog } = await setup()
    expect(dialog.state.mounted).toBe(false)
    dialog.open({ id: '7', name: '王先生' })
    expect(dialog.state).toMatchObject({ visible: true, mounted: true, fields: { reason: '', name: '王先生' }, errors: {} })
    dialog.close()
    // `close` clears `visible` alone, so the popup stays mounted and a later `open` shows it
    // again.
    expect(dialog.state).toMatchObject({ visible: false, mounted: true })
  })

  it('shows the faults and sends nothing while there are any', async () => {
    const { dialog } = await setup()
    const send = vi.fn(() => Promise.resolve(reply(200)))
    dialog.open({ id: '7', name: '' })
    // Blanks count as missing because the validator trims. Faults end the submit before the guard
    // is consulted, so a failed check does not use up the tap.
    dialog.state.fields.reason = '   '
    expect(await dialog.submit(send, SAVED)).toBeUndefined()
    expect(dialog.state.errors).toEqual({ reason: '请填写原因' })
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', reply(500, '没有权限'), ['没有权限']],
    ['a refusal without message', reply(500), []],
    ['no reply', null, ['当前网络不可用，请稍后重试']],
  ] as const)('keeps the dialog and what was typed after %s, overlay closed, free to send again', async (_n, answer, texts) => {
    const { app, dialog } = await setup()
    const send = vi.fn(() => Promise.resolve(answer))
    const done = vi.fn()
    dialog.open({ id: '7', name: '' })
    dialog.state.fields.reason = '重复'
    await dialog.submit(send, SAVED, done)
    expect(dialog.state).toMatchObject({ visible: true, busy: false, fields: { reason: '重复' } })
    // Read before the second submit, which would add the same text again. A refusal with an empty
    // message shows nothing.
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(done).not.toHaveBeenCalled()
    // The 2000 ms guard counts after a success, so a failed attempt can be repeated at once; the
    // second call to `send` proves it.
    await dialog.submit(send, SAVED, done)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('on status 200 says so, closes, runs what follows, and takes one tap for one record', async () => {
    const { app, dialog } = await setup()
    // Starts as a no-op and is replaced by the promise's resolver once `send` runs. Nothing is
    // awaited before `answer` is called, so `submit` has to reach `send` synchronously; otherwise
    // the no-op would be called and `await first` would hang.
    let answer: (r: ServerReply) => void = () => undefined
    const send = vi.fn((fields: { reason: string }, payload: { id: string }) => {
      expect([fields.reason, payload.id]).toEqual(['重复', '7'])
      return new Promise<ServerReply>((r) => (answer = r))
    })
    const done = vi.fn()
    dialog.open({ id: '7', name: '' })
    dialog.state.fields.reason = '重复'
    const first = dialog.submit(send, SAVED, done)
    // Arrives while the first submit is waiting, so the guard blocks it and it resolves to
    // undefined without calling `send`.
    void dialog.submit(send, SAVED, done)
    expect(dialog.state.busy).toBe(true)
    expect(app.platform.ui.loadingOpen).toBe(true)
    answer(reply(200))
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(app.platform.ui.texts()).toEqual([SAVED])
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(dialog.state.visible).toBe(false)
    // `done` gets the payload as it was opened, not the edited fields.
    expect(done).toHaveBeenCalledWith(reply(200), { id: '7', name: '' })
  })

  it('closes the overlay when sending throws', async () => {
    const { app, dialog } = await setup()
    dialog.open({ id: '7', name: '' })
    dialog.state.fields.reason = 'x'
    // The error passes through `submit` to the caller; the overlay is hidden in a `finally`, so it
    // closes on this path as well.
    await expect(dialog.submit(() => Promise.reject(new Error('boom')), SAVED)).rejects.toThrow('boom')
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(dialog.state.busy).toBe(false)
  })

  it('says nothing for a reply that comes after its page closed', async () => {
    const { app, dialog } = await setup()
    await app.open('/pages/hebing/hebing')
    let answer: (r: ServerReply) => void = () => undefined
    dialog.open({ id: '7', name: '' })
    dialog.state.fields.reason = 'x'
    const late = dialog.submit(() => new Promise<ServerReply>((r) => (answer = r)), SAVED)
    // `reLaunch` replaces the whole page stack, so the dialog's page closes even though another
    // page was opened above it. The 200 that follows would otherwise show the success text.
    await app.router.reLaunch('/pages/login/login')
    answer(reply(200))
    expect(await late).toBeUndefined()
    expect(app.platform.ui.texts()).toEqual([])
  })
})

describe('its view', () => {
  it('renders nothing before the first opening, then the title, the fields and the buttons', async () => {
    const { dialog } = await setup()
    const wrapper = mount(FormDialog, {
      props: { dialog, title: '申请拉黑' },
      slots: { default: '<input class="reason" />' },
      attachTo: document.body,
    })
    expect(document.body.textContent).not.toContain('申请拉黑')
    dialog.open({ id: '7', name: '' })
    // Vue updates the DOM asynchronously, so the popup opened above can be queried after this
    // flush.
    await flushPromises()
    expect(document.body.textContent).toContain('申请拉黑')
    expect(document.body.querySelector('.reason')).not.toBeNull()
    const buttons = [...document.body.querySelectorAll('.form-dialog__actions button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['取消', '确定'])
    // The component is attached to the shared document body and would stay there after the test if
    // not unmounted.
    wrapper.unmount()
  })
})
