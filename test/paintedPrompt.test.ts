// The first-launch prompt that the build paints into index.html is the kit's own dialog with the
// app's options: the same elements, classes and texts as the kit's dialog. When the app asks, the
// copy answers as that dialog does, with no kit loaded, and leaves as it does.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { consentDialog } from '@/components/shell/consent'
import { linkDialog } from '@/platform/web/feedback'
import { answerOnPaintedPrompt, claimPaintedPrompt, PAINTED_PROMPT_ID } from '@/platform/web/paintedPrompt'
import { VantUi } from '@/platform/web/ui'
import type { LinkDialogOptions } from '@/platform/types'
import { PROMPT_MARK, STYLES_MARK, paintedPrompt, renderPaintedPrompt } from '../scripts/painted-prompt'

/**
 * A fresh folder for each run, so that parallel runs do not share the style files.
 */
const dir = mkdtempSync(join(tmpdir(), 'painted-'))
const [base, button, dialog] = ['base', 'button', 'dialog'].map((name) => join(dir, `${name}.css`)) as [string, string, string]
// Each file gets a rule with its own selector and colour, so the tests can tell from the output
// which file went where and in what order.
writeFileSync(base, '.base{color:red}')
writeFileSync(button, '.button{color:green}')
writeFileSync(dialog, '.dialog{color:blue}')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * `styles` are meant for the head and `promptStyles` for the copy itself. The link callback does
 * nothing because painting needs only the texts, and `show` is a line that is easy to find again
 * at the end of the prompt.
 */
const options = { id: PAINTED_PROMPT_ID, dialog: consentDialog(() => undefined), show: 'window.shown=1', styles: [base], promptStyles: [button, dialog] }

/**
 * An element as the user sees it built: its tag, classes and text, and those of its children;
 * the classes of a transition under way and empty text apart.
 */
function shape(el: Element): unknown {
  // Classes are sorted because their order has no meaning, and those with `-enter-` or `-leave-`
  // are dropped because the live dialog may still be opening. Only text nodes and elements count,
  // so the comment nodes Vue leaves as placeholders make no difference.
  return {
    tag: el.tagName.toLowerCase(),
    classes: [...el.classList].filter((c) => !/-(enter|leave)-/.test(c)).sort(),
    text: [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent !== '').map((n) => n.textContent),
    children: [...el.children].map(shape),
  }
}

describe('the painted first-launch prompt', () => {
  it('is the dialog the app opens, hidden and inert until its script shows it', async () => {
    const { prompt } = await renderPaintedPrompt(options)
    expect(prompt).toMatch(new RegExp(`^<div id="${PAINTED_PROMPT_ID}" hidden inert>`))
    expect(prompt).toMatch(/<script>window\.shown=1<\/script>$/)
    document.body.innerHTML = prompt.replace(/<script>[\s\S]*<\/script>$/, '')
    const painted = document.querySelector(`#${PAINTED_PROMPT_ID} .van-dialog`)!
    expect(painted.textContent).toContain('服务协议和隐私政策')

    // Not awaited, since nobody answers this dialog; one tick is enough for Vue to draw it.
    void linkDialog(consentDialog(() => undefined))
    await nextTick()
    // Both dialogs are in the same document now, so the live one is the one outside the painted
    // root.
    const live = [...document.querySelectorAll('.van-dialog')].find((d) => !d.closest(`#${PAINTED_PROMPT_ID}`))!
    expect(shape(painted)).toEqual(shape(live))
  })

  it('inlines the common styles in the head, its own inside the copy, each in their order, and fills both marks of index.html', async () => {
    const { styles: css, prompt } = await renderPaintedPrompt(options)
    expect(css).toContain('.base{color:red}')
    expect(css).not.toContain('.dialog')
    // Inside the copy, so that they stay after every stylesheet the app adds to the head.
    const own = /^<div [^>]*><style>([\s\S]*?)<\/style>/.exec(prompt)?.[1] ?? ''
    // Checked first because a missing rule gives -1, which is less than any position found, and
    // the order check below would then pass without it.
    expect(own.indexOf('.button{color:green}')).toBeGreaterThanOrEqual(0)
    expect(own.indexOf('.button{color:green}')).toBeLessThan(own.indexOf('.dialog{color:blue}'))
    // A `display` set by a stylesheet beats the browser's own rule for `hidden`, so the copy
    // brings a rule that keeps the attribute working.
    expect(own).toMatch(new RegExp(`#${PAINTED_PROMPT_ID}\\[hidden\\]\\{display:none\\}`))
    const handler = (paintedPrompt(options).transformIndexHtml as { handler: (html: string) => Promise<string> }).handler
    const page = await handler(`<head>${STYLES_MARK}</head><body><div id="splash"></div>${PROMPT_MARK}</body>`)
    expect(page).not.toContain(STYLES_MARK)
    // The copy has to land exactly where its mark stood, after the splash element, and the styles
    // inside the head.
    expect(page).toMatch(new RegExp(`<head><style>[\\s\\S]*</style></head><body><div id="splash"></div><div id="${PAINTED_PROMPT_ID}"`))
    // A page without marks comes back unchanged.
    expect(await handler('<body>no marks</body>')).toBe('<body>no marks</body>')
  })
})

describe('the painted prompt answering for the kit', () => {
  // Shared by the tests below and filled by the callback in `asked`, so that each test can see
  // which documents were opened.
  const opened: string[] = []
  const asked = (): LinkDialogOptions => consentDialog((doc) => opened.push(doc))

  /** index.html as a first launch shows it: the copy on screen, inert. */
  async function firstLaunchPage(): Promise<HTMLElement> {
    const { prompt } = await renderPaintedPrompt(options)
    // Replacing a string changes only its first occurrence, which is the attribute on the root
    // element. This does what the removed script would do; `inert` stays, because lifting it is
    // the app's part.
    document.body.innerHTML = prompt.replace(/<script>[\s\S]*<\/script>$/, '').replace(' hidden', '')
    return document.getElementById(PAINTED_PROMPT_ID)!
  }
  // Looks the element up at each call, so the closures in the table below can be written before
  // any page exists.
  const part = (selector: string) => document.querySelector<HTMLElement>(`#${PAINTED_PROMPT_ID} ${selector}`)!
  // The event bubbles, so a key pressed on a button also reaches listeners on the dialog around
  // it.
  const key = (target: HTMLElement, name: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }))

  afterEach(() => {
    vi.useRealTimers()
    // Emptied in place, because the callback keeps pushing to this same array.
    opened.length = 0
    document.body.innerHTML = ''
  })

  it.each<[string, () => void, boolean]>([
    ['同意并接受 accepts', () => part('.van-dialog__confirm').click(), true],
    ['暂不同意 refuses', () => part('.van-dialog__cancel').click(), false],
    ['Enter on the dialog accepts', () => key(part('.van-dialog'), 'Enter'), true],
    ['Escape on the dialog refuses', () => key(part('.van-dialog'), 'Escape'), false],
  ])('%s, once, and the copy takes no more input', async (_case, act, accepted) => {
    const painted = await firstLaunchPage()
    // The copy is claimed first and then asked to answer. The answer is null when the copy does
    // not show the same dialog, so the `!` also states that it matches here.
    const answer = answerOnPaintedPrompt(claimPaintedPrompt()!, asked())!
    // Taking over the copy lifts `inert` and puts the focus on the dialog, without which key
    // presses would not reach it.
    expect(painted.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(part('.van-dialog'))
    act()
    expect(await answer).toBe(accepted)
    expect(painted.hasAttribute('inert')).toBe(true)
    // A click from a script is dispatched in spite of `inert`, so this shows that the copy itself
    // has stopped listening.
    part('.link-dialog a').click()
    expect(opened).toEqual([])
  })

  it('opens the documents its links name and answers nothing for them, nor for keys on a button', async () => {
    await firstLaunchPage()
    let answered = false
    void answerOnPaintedPrompt(claimPaintedPrompt()!, asked())!.then(() => (answered = true))
    for (const link of document.querySelectorAll<HTMLElement>(`#${PAINTED_PROMPT_ID} .link-dialog a`)) link.click()
    // The key bubbles up to the dialog, where Escape would refuse, yet pressed on a button it must
    // not count as an answer.
    key(part('.van-dialog__confirm'), 'Escape')
    // Gives an answer already queued by the events above the chance to set the flag before it is
    // read.
    await Promise.resolve()
    expect(opened).toEqual(['agreement', 'privacy'])
    expect(answered).toBe(false)
  })

  it('leaves with the kit\'s transition, and is gone when the dialog has finished it', async () => {
    // With the clock stopped, the removal by timeout cannot step in, so only the `transitionend`
    // events can take the copy away. Promises still settle.
    vi.useFakeTimers()
    const painted = await firstLaunchPage()
    const answer = answerOnPaintedPrompt(claimPaintedPrompt()!, asked())!
    part('.van-dialog__confirm').click()
    await answer
    expect(part('.van-dialog').classList).toContain('van-dialog-bounce-leave-active')
    expect(part('.van-overlay').classList).toContain('van-fade-leave-active')
    // What the app has drawn beneath shows through the fading overlay.
    expect(painted.style.background).toBe('transparent')
    // An event that bubbles up from a button's own transition must not be taken for the end of the
    // dialog's; only the one sent from the dialog itself removes the copy.
    part('.van-dialog__confirm').dispatchEvent(new Event('transitionend', { bubbles: true }))
    expect(painted.isConnected).toBe(true)
    part('.van-dialog').dispatchEvent(new Event('transitionend'))
    expect(painted.isConnected).toBe(false)
  })

  it('is gone all the same when no transition runs', async () => {
    vi.useFakeTimers()
    const painted = await firstLaunchPage()
    const answer = answerOnPaintedPrompt(claimPaintedPrompt()!, asked())!
    key(part('.van-dialog'), 'Escape')
    await answer
    // Without a `transitionend` the copy goes after 400 ms: still there at 399, gone one
    // millisecond later.
    vi.advanceTimersByTime(399)
    expect(painted.isConnected).toBe(true)
    vi.advanceTimersByTime(1)
    expect(painted.isConnected).toBe(false)
  })

  // Each change alters a single thing in the options and works on a copy of them, so a comparison
  // that skipped the title, a button, the number of paragraphs or a link's text would fail exactly
  // one case.
  it.each<[string, (o: LinkDialogOptions) => LinkDialogOptions]>([
    ['another title', (o) => ({ ...o, title: '隐私政策更新' })],
    ['another button', (o) => ({ ...o, confirmText: '同意' })],
    ['a link fewer', (o) => ({ ...o, paragraphs: [o.paragraphs[0]!] })],
    ['another link', (o) => ({ ...o, paragraphs: o.paragraphs.map((p) => p.map((r) => (typeof r === 'string' ? r : { ...r, link: '《条款》' }))) })],
  ])('does not answer for a dialog it does not show (%s), and stays inert', async (_case, change) => {
    const painted = await firstLaunchPage()
    expect(answerOnPaintedPrompt(claimPaintedPrompt()!, change(asked()))).toBeNull()
    expect(painted.hasAttribute('inert')).toBe(true)
  })

  it('lets the app ask the first launch without fetching the kit; a dialog it does not show waits for the kit', async () => {
    await firstLaunchPage()
    // A load that never ends: if the first asking depended on the kit, its answer would never come
    // and the test would time out.
    const fetchKit = vi.fn(() => new Promise<never>(() => undefined))
    const ui = new VantUi(fetchKit)
    const answer = ui.linkDialog(asked())
    part('.van-dialog__confirm').click()
    expect(await answer).toBe(true)
    expect(fetchKit).not.toHaveBeenCalled()
    // The copy is taken: the next asking is the kit's.
    void ui.linkDialog(asked())
    // Nothing is awaited in between, so the fetch has to start within the call itself.
    expect(fetchKit).toHaveBeenCalledTimes(1)
  })
})
