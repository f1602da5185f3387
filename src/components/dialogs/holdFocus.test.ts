// A popup holds the focus from its opening to its closing, as the kit draws it: shown and hidden
// by its display, its dimmed ground beside it.
import { afterEach, describe, expect, it } from 'vitest'
import { holdFocusInPopups } from './holdFocus'

/**
 * Starts as a function that does nothing, so the clean-up below can call it even when a test fails
 * before its watcher exists.
 */
let stop: () => void = () => undefined
afterEach(() => {
  // The watcher listens on the document, which outlives the body's content. Left running, it would
  // answer the next test's keys beside that test's own watcher.
  stop()
  document.body.innerHTML = ''
})

/**
 * Mutation records arrive in a microtask and the watcher queues its sync in another; a timer fires
 * after both, so the popup has been taken up or let go by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve))

/**
 * Two things here could close the popup: the cancel button and the dimmed ground, a button
 * standing directly before it. The popup starts with tabindex 0, so a later -1 shows that the
 * watcher changed it.
 */
const DIALOG = `
  <div class="van-overlay" role="button" tabindex="0" style="display: none"></div>
  <div class="van-popup" role="dialog" tabindex="0" style="display: none">
    <div class="form-dialog__title">写跟进</div>
    <textarea data-test="content"></textarea>
    <button class="form-dialog__cancel">取消</button>
    <button class="form-dialog__confirm">确定</button>
  </div>`

/** A page with an opener and the popup `html` (hidden); opens it from the opener. */
async function opened(html = DIALOG, body = '<button id="opener">写跟进</button><button id="behind">其他</button>') {
  // The popup is still hidden when the watcher starts, so its first sync holds nothing and the
  // opening is seen as a change.
  document.body.innerHTML = body + html
  stop = holdFocusInPopups(document)
  const opener = document.getElementById('opener') as HTMLButtonElement
  const popup = document.querySelector<HTMLElement>('.van-popup')!
  const overlay = document.querySelector<HTMLElement>('.van-overlay')
  // Must come before the popup is shown: the opener is the last control focused or pressed outside
  // the popup, and this focus is what gets remembered.
  opener.focus()
  popup.style.display = ''
  if (overlay) overlay.style.display = ''
  await settle()
  return { opener, popup, overlay }
}

/**
 * Tells whether the watcher moved the focus itself. A dispatched key moves nothing on its own, so
 * false means the step was left to the browser. The event must be cancelable, or defaultPrevented
 * would stay false.
 */
function tab(shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event.defaultPrevented
}

/**
 * The cancel is clicked while the key is being dispatched, so a caller can check the click at
 * once; only the return of the focus needs settle().
 */
function escape(): void {
  ;(document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
}

const active = () => (document.activeElement as HTMLElement | null)?.getAttribute('data-test') ?? document.activeElement?.className

describe('a popup holds the focus', () => {
  it('is a modal dialog named by its title, takes the focus as it opens and is no Tab stop itself', async () => {
    const { popup } = await opened()
    expect(popup.getAttribute('aria-modal')).toBe('true')
    // The title has no id in the markup; the watcher gives it one from a running counter, so it is
    // looked up through the attribute and not by a fixed id.
    const title = document.getElementById(popup.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('写跟进')
    expect(document.activeElement).toBe(popup)
    expect(popup.tabIndex).toBe(-1)
  })

  it('keeps Tab and Shift+Tab among its own controls, round from the last to the first', async () => {
    await opened()
    const confirm = document.querySelector<HTMLElement>('.form-dialog__confirm')!
    confirm.focus()
    // The stops are the textarea, 取消 and 确定. From index 2, the last, Tab goes to index 0, and
    // Shift+Tab from 0 goes back to 2.
    expect(tab()).toBe(true)
    expect(active()).toBe('content')
    expect(tab(true)).toBe(true)
    expect(active()).toBe('form-dialog__confirm')
    // Within the popup the browser moves on its own.
    document.querySelector<HTMLElement>('[data-test="content"]')!.focus()
    expect(tab()).toBe(false)
    // Focus that went behind it comes back in.
    document.getElementById('behind')!.focus()
    // The focusin handler answers within the focus() call, so there is nothing to wait for.
    expect(active()).toBe('content')
  })

  it('closes on Escape as its cancel does, and gives the focus back to its opener', async () => {
    const { opener, popup, overlay } = await opened()
    let cancels = 0
    // The watcher only clicks the cancel; hiding the popup is left to the dialog, which this
    // listener plays.
    document.querySelector('.form-dialog__cancel')!.addEventListener('click', () => {
      cancels++
      popup.style.display = 'none'
      overlay!.style.display = 'none'
    })
    escape()
    // One click in all: the cancel button is found first, so the ground is not clicked as well.
    expect(cancels).toBe(1)
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it.each([
    ['a sheet whose cancel is its 取消 text', '<div class="van-popup" style="display:none"><div role="button" tabindex="0" class="a">甲</div><button class="x">取消</button></div>', 'x'],
    ['a sheet closed by its dimmed ground', '<div class="van-overlay" role="button" tabindex="0"></div><div class="van-popup" style="display:none"><div role="button" tabindex="0" class="a">甲</div></div>', 'van-overlay'],
  ])('Escape on %s', async (_case, html, closer) => {
    await opened(html)
    let clicked = ''
    document.addEventListener('click', (e) => (clicked = (e.target as Element).className))
    escape()
    expect(clicked).toBe(closer)
  })

  it('keeps a dialog that has no way out but its answer, and names a titleless one by its opener', async () => {
    // This ground has no button role and 确定 is not a cancel text, so no control is found for
    // Escape to click.
    const { popup } = await opened('<div class="van-overlay" style="display:none"></div><div class="van-popup" style="display:none"><button>确定</button></div>', '<button id="opener" aria-label="选择来源"></button>')
    let clicks = 0
    document.addEventListener('click', () => clicks++)
    escape()
    expect(clicks).toBe(0)
    expect(popup.getAttribute('aria-label')).toBe('选择来源')
  })

  it('gives the focus back to a popup it was opened from, and through it to that one\'s opener', async () => {
    document.body.innerHTML = `<button id="opener">新增</button>
      <div class="van-popup" id="one" style="display:none"><button id="pick">选择</button></div>
      <div class="van-popup" id="two" style="display:none"><button id="choice">甲</button></div>`
    stop = holdFocusInPopups(document)
    const [opener, one, pick, two] = ['opener', 'one', 'pick', 'two'].map((id) => document.getElementById(id)!)
    opener!.focus()
    one!.style.display = ''
    await settle()
    // Makes this button the latest control focused outside the second popup, and so that popup's
    // opener.
    pick!.focus()
    two!.style.display = ''
    await settle()
    expect(document.activeElement).toBe(two)
    // The first popup is still held and contains the second one's opener, so the focus goes to
    // that very button and not to the popup around it.
    two!.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(pick)
    one!.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('finds the opener of a popup that took the focus itself before it was seen (the kit\'s confirm dialog)', async () => {
    document.body.innerHTML = '<button id="opener">删除</button><div class="van-popup" tabindex="0" style="display:none"><button class="van-dialog__cancel">取消</button></div>'
    stop = holdFocusInPopups(document)
    const opener = document.getElementById('opener')!
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    opener.focus()
    popup.style.display = ''
    // The popup is now the latest remembered element itself. The search for the opener skips
    // whatever lies within the popup, itself included, and so gets back to the 删除 button.
    popup.focus()
    await settle()
    document.querySelector('.van-dialog__cancel')!.addEventListener('click', () => (popup.style.display = 'none'))
    escape()
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves a toast alone', async () => {
    document.body.innerHTML = '<input id="field"><div class="van-popup van-toast" style="display:none">已保存</div>'
    stop = holdFocusInPopups(document)
    const field = document.getElementById('field')!
    field.focus()
    // A toast matches the popup selector, so this change does start a sync; it is passed over
    // there before any attribute is set or focus moved.
    document.querySelector<HTMLElement>('.van-toast')!.style.display = ''
    await settle()
    expect(document.activeElement).toBe(field)
    expect(document.querySelector('.van-toast')!.hasAttribute('aria-modal')).toBe(false)
  })
})
