// The copy of the first-launch prompt that index.html paints: the kit's dialog takes it over once
// it has opened beneath it; a copy that no dialog takes is cleared by the start.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { claimPaintedPrompt, dropUnclaimedPrompt, PAINTED_PROMPT_ID, replacePaintedPrompt } from './paintedPrompt'

function page(copy: 'shown' | 'hidden' | 'none'): void {
  document.body.innerHTML =
    copy === 'none' ? '' : `<div id="${PAINTED_PROMPT_ID}"${copy === 'hidden' ? ' hidden' : ''} inert><div class="van-dialog"></div></div>`
}
const copy = () => document.getElementById(PAINTED_PROMPT_ID)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the painted prompt', () => {
  it.each<[string, 'shown' | 'hidden' | 'none', boolean, boolean]>([
    // copy on the page, taken by the dialog, still there after the start's clearing
    ['a copy on screen is taken, once, and stays for the dialog', 'shown', true, true],
    ['a hidden copy is not taken and is cleared', 'hidden', false, false],
    ['without a copy nothing is taken', 'none', false, false],
  ])('%s', (_case, on, taken, kept) => {
    page(on)
    expect(claimPaintedPrompt() !== null).toBe(taken)
    expect(claimPaintedPrompt()).toBeNull()
    dropUnclaimedPrompt()
    expect(copy() !== null).toBe(kept)
  })

  it('an untaken copy on screen is cleared: the first screen is another one', () => {
    page('shown')
    dropUnclaimedPrompt()
    expect(copy()).toBeNull()
  })

  it('goes when the dialog beneath it has finished opening, not when a part of it has', () => {
    vi.useFakeTimers()
    page('shown')
    const dialog = document.createElement('div')
    const button = dialog.appendChild(document.createElement('button'))
    document.body.appendChild(dialog)
    replacePaintedPrompt(claimPaintedPrompt()!, dialog)
    button.dispatchEvent(new Event('transitionend', { bubbles: true }))
    expect(copy()).not.toBeNull()
    dialog.dispatchEvent(new Event('transitionend'))
    expect(copy()).toBeNull()
  })

  it.each<[string, boolean, number]>([
    ['when the dialog runs no transition', true, 1000],
    ['at once when there is no dialog to wait for', false, 0],
  ])('goes all the same %s', (_case, withDialog, after) => {
    vi.useFakeTimers()
    page('shown')
    const dialog = withDialog ? document.body.appendChild(document.createElement('div')) : null
    replacePaintedPrompt(claimPaintedPrompt()!, dialog, 1000)
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      expect(copy()).not.toBeNull()
    }
    vi.advanceTimersByTime(1)
    expect(copy()).toBeNull()
  })
})
