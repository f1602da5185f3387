/*
 * Drives the browser's phone screens through the real DOM: a test starts a call or permission
 * request without awaiting it, clicks the button that appears, then awaits the result. The call
 * tests record the plug-in's events in order and look at the recordings it kept. The permission
 * tests ask twice, to show which answers are remembered. Sheets live in document.body and settings
 * in local storage, so both are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CALL_IDLE, CALL_OFFHOOK, CALL_RINGING } from '../types'
import { StandInCallPlugin, StandInDialler } from './calls'
import { StandInAndroid } from './devices'

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after at least a second. A falsy result means
 * "not yet", which lets a plain condition such as a length check be waited for too.
 */
async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find()
    if (found) return found
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error('never appeared')
}

/**
 * The trimmed text must match exactly: a search for "拒绝" must not find "拒绝且不再询问" in the same
 * prompt.
 */
function button(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
}

function setUp() {
  const plugin = new StandInCallPlugin()
  const events: [number, string, boolean][] = []
  plugin.registerListener((e) => events.push([e.data.status, e.data.phoneNumber, e.data.isIncoming]))
  return { plugin, events, dialler: new StandInDialler(plugin) }
}

afterEach(() => {
  document.body.innerHTML = ''
  window.localStorage.clear()
})

describe('the web dialler', () => {
  it('confirms the number, runs the call and leaves a recording before the call ends', async () => {
    const { plugin, events, dialler } = setUp()
    const done = dialler.dial('13800001111')
    const sheet = await until(() => document.querySelector('.phone-dialler'))
    expect(sheet.textContent).toContain('13800001111')
    expect(button('取消')).toBeTruthy()
    ;(await until(() => button('呼叫'))).click()
    // dial resolves once the call has started, not when it ends, so the call screen is still open
    // here.
    await done
    const call = await until(() => document.querySelector('.phone-call'))
    expect(call.querySelector('.phone-call__timer')?.textContent).toBe('00:00')
    expect(events).toEqual([[CALL_OFFHOOK, '13800001111', false]])
    ;(await until(() => button('挂断'))).click()
    // The recording is stored before the idle event is delivered, so once the second event is in,
    // the file list is complete.
    await until(() => events.length === 2)
    expect(events[1]).toEqual([CALL_IDLE, '13800001111', false])
    expect(document.querySelector('.phone-call')).toBeNull()
    const files = (await plugin.getAllRecorderFiles()).data?.files ?? []
    expect(files).toHaveLength(1)
    const path = files[0]?.path ?? ''
    expect(path).toContain('13800001111')
    // Talk time is rounded down to whole seconds, so hanging up within the first second gives 0.
    expect((await plugin.getDuration(path)).data?.duration).toBe(0)
    const file = await plugin.recordingFile(path)
    expect(file?.data).toBeInstanceOf(Blob)
  })

  it('a cancelled sheet places no call', async () => {
    const { events, dialler } = setUp()
    const done = dialler.dial('10086')
    ;(await until(() => button('取消'))).click()
    await done
    await until(() => !document.querySelector('.phone-dialler'))
    expect(events).toEqual([])
  })

  it('a refused incoming call rings and ends without recording', async () => {
    const { plugin, events, dialler } = setUp()
    const done = dialler.incoming('13900002222')
    ;(await until(() => button('拒绝'))).click()
    await done
    expect(events).toEqual([
      [CALL_RINGING, '13900002222', true],
      [CALL_IDLE, '13900002222', true],
    ])
    expect((await plugin.getAllRecorderFiles()).data?.files).toEqual([])
  })

  it('with the phone recording switched off, a call leaves no recording', async () => {
    // The flag is read when the call ends, and it must use the same key as the plug-in.
    window.localStorage.setItem('quorvia:stand-in-auto-recorder', 'off')
    const { plugin, events, dialler } = setUp()
    const done = dialler.incoming('13900003333')
    ;(await until(() => button('接听'))).click()
    await done
    ;(await until(() => button('挂断'))).click()
    await until(() => events.length === 3)
    expect(events.map((e) => e[0])).toEqual([CALL_RINGING, CALL_OFFHOOK, CALL_IDLE])
    expect((await plugin.getAllRecorderFiles()).data?.files).toEqual([])
  })
})

describe('the web call-phone permission', () => {
  it.each<['允许' | '拒绝' | '拒绝且不再询问', string, boolean]>([
    ['允许', 'granted', false],
    ['拒绝', 'denied', true],
    ['拒绝且不再询问', 'deniedForever', false],
  ])('"%s" answers %s; asked again: %s', async (choice, answer, askedAgain) => {
    const android = new StandInAndroid()
    const first = android.request('callPhone')
    ;(await until(() => button(choice))).click()
    expect(await first).toBe(answer)
    // button() searches the whole document, so the first prompt must be gone before the second
    // request.
    await until(() => !document.querySelector('.permission-prompt'))
    const second = android.request('callPhone')
    if (askedAgain) {
      ;(await until(() => button('允许'))).click()
      expect(await second).toBe('granted')
    } else {
      expect(await second).toBe(answer)
    }
    // After "拒绝" the second prompt was answered with "允许", so that case ends granted as well.
    expect(await android.isGranted('callPhone')).toBe(answer === 'granted' || askedAgain)
  })

  it('the camera needs no prompt', async () => {
    expect(await new StandInAndroid().request('camera')).toBe('granted')
    expect(document.querySelector('.permission-prompt')).toBeNull()
  })
})
