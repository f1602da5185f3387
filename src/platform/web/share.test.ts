import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { StandInShare } from './devices'

async function sheet(): Promise<HTMLElement> {
  // Polls for up to 200 rounds of 5 ms, about a second, before giving up.
  for (let i = 0; i < 200; i++) {
    const found = document.querySelector<HTMLElement>('[data-test="share-send"]')?.closest<HTMLElement>('.van-popup')
    if (found) return found
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error('no share sheet')
}

async function closed(): Promise<void> {
  // The sheet resolves once its closing transition has ended.
  for (let i = 0; i < 100 && document.querySelector('.van-popup'); i++) {
    for (const el of document.querySelectorAll('.van-popup')) {
      // Sent by hand so that the closing ends even where the test DOM runs no CSS transitions.
      el.dispatchEvent(new Event('transitionend'))
      el.dispatchEvent(new Event('animationend'))
    }
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the share stand-in', () => {
  it.each([
    ['发送 answers sent', 'share-send', true],
    ['取消 answers not sent', 'share-cancel', false],
  ])('shows the text as plain text; %s', async (_n, button, answer) => {
    // Not awaited here: the promise stays pending until the sheet closes, so waiting now would
    // hang the test.
    const shared = new StandInShare().shareText('推荐<b>楼盘</b>')
    const el = await sheet()
    expect(el.querySelector('[data-test="share-text"]')?.textContent).toBe('推荐<b>楼盘</b>')
    expect(el.querySelector('[data-test="share-text"] b')).toBeNull()
    el.querySelector<HTMLElement>(`[data-test="${button}"]`)?.click()
    await closed()
    expect(await shared).toBe(answer)
  })
})
