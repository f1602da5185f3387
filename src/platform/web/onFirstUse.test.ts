// The services the start never calls come through stand-ins: a call waits for the service and gets
// its answer, the service is made once, a failed fetch is tried again; the call plug-in's listener
// is kept across the fetch; and the web platform's views and services work through them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { CALL_IDLE, CALL_RINGING, type CallStateEvent } from '../types'
import * as calls from './calls'
import { callsOnFirstUse } from './callsOnFirstUse'
import { createWebPlatform } from './index'
import { onFirstUse } from './onFirstUse'

// The stubbed `fetch`, the dialogs drawn into the body and the local storage are all shared by the
// tests of this file, so each test hands them on empty.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  window.localStorage.clear()
})

/**
 * One method for each way a call can end: with an answer, with a rejection, or with nothing to
 * wait for.
 */
interface Echo {
  say(text: string, times: number): Promise<string>
  fail(): Promise<void>
  drop(text: string): void
}

/**
 * The service does not call `made` itself; the test's loader does, so its count is the number of
 * times the service was made.
 */
function echo() {
  const dropped: string[] = []
  const made = vi.fn()
  const service: Echo = {
    say: (text, times) => Promise.resolve(text.repeat(times)),
    fail: () => Promise.reject(new Error('refused')),
    drop: (text) => void dropped.push(text),
  }
  return { service, made, dropped }
}

describe('a service fetched on first use', () => {
  it('answers each call as the service does, in the order asked, making the service once', async () => {
    const { service, made, dropped } = echo()
    const standIn = onFirstUse<Echo>(
      async () => {
        made()
        return service
      },
      { say: true, fail: true, drop: true },
    )
    expect(made).not.toHaveBeenCalled()
    // Both calls are made before the loader has answered and share its one promise. "a" twice
    // gives "aa" and "b" three times "bbb".
    const answers = Promise.all([standIn.say('a', 2), standIn.say('b', 3)])
    standIn.drop('x')
    standIn.drop('y')
    expect(await answers).toEqual(['aa', 'bbb'])
    await expect(standIn.fail()).rejects.toThrow('refused')
    // `drop` is typed as giving nothing, so there is no promise to await: the test polls until
    // both texts have reached the service, in the order they were sent.
    await vi.waitFor(() => expect(dropped).toEqual(['x', 'y']))
    expect(made).toHaveBeenCalledTimes(1)
  })

  it('fails the calls made while its fetch fails, and fetches again at the next call', async () => {
    const { service } = echo()
    // The first load rejects and later ones give the service. Three calls make two loads: the
    // failure clears the remembered promise, the second call loads again, and the third reuses
    // that result.
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(service)
    const standIn = onFirstUse<Echo>(load, { say: true, fail: true, drop: true })
    await expect(standIn.say('a', 1)).rejects.toThrow('Failed to fetch')
    expect(await standIn.say('a', 1)).toBe('a')
    expect(await standIn.say('b', 1)).toBe('b')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

/**
 * Looks up to 200 times, 5 ms apart, so for about a second at least, and then fails with an error
 * of its own. Any falsy result counts as not there yet.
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
 * Compares the whole trimmed text, and gives undefined while no such button is drawn, which
 * `until` takes as a reason to look again.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

describe('the phone calls fetched on first use', () => {
  it('hands the call events to the listener registered before the fetch, and to no replaced or removed one', async () => {
    const load = vi.fn(async () => calls)
    const { callPlugin, dialler } = callsOnFirstUse(load)
    const plugin = callPlugin.load()!
    const first: number[] = []
    const second: number[] = []
    const removeFirst = plugin.registerListener((e: CallStateEvent) => first.push(e.data.status))
    plugin.registerListener((e: CallStateEvent) => second.push(e.data.status))
    // Removing a listener that was replaced leaves the one that replaced it.
    removeFirst()
    // Registering two listeners and removing one must work without the calls' code.
    expect(load).not.toHaveBeenCalled()

    // Kept and not awaited yet, because the refuse button has to be tapped while the call is still
    // ringing.
    const done = dialler.incoming('13900002222')
    ;(await until(() => button('拒绝'))).click()
    await done
    // A refused call goes from ringing straight to idle.
    expect(second).toEqual([CALL_RINGING, CALL_IDLE])
    expect(first).toEqual([])
    // The plug-in's answers come from the same stand-in the dialler fed: a refused call left nothing.
    expect(await plugin.getAllRecorderFiles()).toEqual({ code: 0, data: { files: [] } })
    // The dialler and the plug-in share one load, so using both still fetches once.
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('the web platform', () => {
  it('draws the player and the embedded view once their code has come', async () => {
    const platform = createWebPlatform('4.0.8', 1037)
    const screen = mount(
      defineComponent({
        render: () => [h(platform.audio.element, { src: '/prod/file/a.mp3', name: '录音' }), h(platform.webView.view, { src: 'https://crm.test/page' })],
      }),
    )
    // Waits for the dynamic import itself; the polling after it leaves Vue time to draw the two
    // views.
    await vi.dynamicImportSettled()
    await until(() => screen.find('audio').exists() && screen.find('iframe').exists())
    expect(screen.find('audio').attributes('src')).toBe(`${window.location.origin}/prod/file/a.mp3`)
    expect(screen.find('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('sends to an outside platform through the fetched client, which still refuses a header a browser cannot send', async () => {
    // The id is above 9007199254740991, the largest integer a number holds exactly, so it has to
    // come back as a string to keep its last digits.
    const fetch = vi.fn(async () => new Response('{"id":1234567890123456789}'))
    vi.stubGlobal('fetch', fetch)
    const { social } = createWebPlatform('4.0.8', 1037)
    const ask = (headers: Record<string, string>) => social.send({ platform: 'douyin', method: 'GET', path: '/x', headers })
    // The refusal comes before any request: the count at the end covers only the call that
    // follows.
    await expect(ask({ cookie: 'c' })).rejects.toThrow('cookie')
    expect(await ask({ 'x-session': 's' })).toEqual({ status: 200, body: { id: '1234567890123456789' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
