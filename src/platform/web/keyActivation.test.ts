// Enter and Space on the kit's focusable role elements act as a tap; nothing else changes.
import { afterEach, describe, expect, it } from 'vitest'
import { activateByKeys } from './keyActivation'

/**
 * A no-op at first, so that `afterEach` can call it before any test has put a listener in place.
 */
let stop: () => void = () => undefined
// The listener sits on the document, which outlives the emptied body: one left behind would tap
// the button in the test that expects none after stopping.
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

/** Presses `key` on the first element of `html`; whether it was tapped and the key's default kept. */
function press(html: string, key: string, init: KeyboardEventInit = {}): { taps: number; defaultKept: boolean } {
  stop = activateByKeys()
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  let taps = 0
  el.addEventListener('click', () => taps++)
  // Without `bubbles` the event would not reach the listener on the document, and without
  // `cancelable` its `preventDefault` would have no effect. `init` is spread last to add a
  // modifier or the repeat flag.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  // Dispatching runs the listeners before it returns, the click included, so `taps` is final on
  // the next line.
  el.dispatchEvent(event)
  return { taps, defaultKept: !event.defaultPrevented }
}

describe('keys on the kit\'s role elements', () => {
  // The last column is the expected number of taps. A dispatched event sets off no built-in
  // action, so a tap on the native button could only come from the listener under test.
  it.each<[string, string, string, KeyboardEventInit, number]>([
    ['Enter on a clickable cell', '<div role="button" tabindex="0">选择楼盘</div>', 'Enter', {}, 1],
    ['Space on a checkbox', '<div role="checkbox" tabindex="0" aria-checked="false"></div>', ' ', {}, 1],
    ['Enter on a tab', '<div role="tab" tabindex="0">全部</div>', 'Enter', {}, 1],
    ['Space on a switch', '<div role="switch" tabindex="0"></div>', ' ', {}, 1],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', {}, 0],
    ['Enter held down (a repeat)', '<div role="button" tabindex="0"></div>', 'Enter', { repeat: true }, 0],
    ['Ctrl+Enter', '<div role="button" tabindex="0"></div>', 'Enter', { ctrlKey: true }, 0],
    ['a disabled one', '<div role="checkbox" tabindex="0" aria-disabled="true"></div>', ' ', {}, 0],
    ['an element without such a role', '<div role="dialog" tabindex="0"></div>', 'Enter', {}, 0],
    ['a native button (it answers itself)', '<button role="tab">全部</button>', 'Enter', {}, 0],
    ['a text field', '<input role="combobox">', 'Enter', {}, 0],
  ])('%s', (_case, html, key, init, taps) => {
    const pressed = press(html, key, init)
    // Space on the checkbox gives one tap and a prevented default; the letter "a" gives no tap and
    // keeps it.
    expect(pressed.taps).toBe(taps)
    // A key that taps does only that (Space does not also scroll); any other keeps its default.
    expect(pressed.defaultKept).toBe(taps === 0)
  })

  it('leaves a key that the element itself already took', () => {
    stop = activateByKeys()
    document.body.innerHTML = '<div role="button" tabindex="0"></div>'
    const el = document.body.firstElementChild as HTMLElement
    let taps = 0
    el.addEventListener('click', () => taps++)
    // The element's own listener runs before the document's as the event bubbles, so the key
    // arrives there already prevented.
    el.addEventListener('keydown', (e) => e.preventDefault())
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(taps).toBe(0)
  })

  it('stops when asked', () => {
    activateByKeys()()
    document.body.innerHTML = '<div role="button" tabindex="0"></div>'
    const el = document.body.firstElementChild as HTMLElement
    let taps = 0
    el.addEventListener('click', () => taps++)
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(taps).toBe(0)
  })
})
