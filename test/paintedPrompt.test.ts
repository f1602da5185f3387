// The first-launch prompt that the build paints into index.html is the kit's own dialog with the
// app's options: the same elements, classes and texts as the dialog the app opens over it later.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { consentDialog } from '@/components/shell/consent'
import { linkDialog } from '@/platform/web/feedback'
import { PAINTED_PROMPT_ID } from '@/platform/web/paintedPrompt'
import { PROMPT_MARK, STYLES_MARK, paintedPrompt, renderPaintedPrompt } from '../scripts/painted-prompt'
import { hintsWhenShown } from '../scripts/vite-plugins'

const dir = mkdtempSync(join(tmpdir(), 'painted-'))
const styles = [join(dir, 'base.css'), join(dir, 'dialog.css')]
writeFileSync(styles[0]!, '.base{color:red}')
writeFileSync(styles[1]!, '.dialog{color:blue}')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const options = { id: PAINTED_PROMPT_ID, dialog: consentDialog(() => undefined), show: 'window.shown=1', styles }

/**
 * An element as the user sees it built: its tag, classes and text, and those of its children;
 * the classes of a transition under way and empty text apart.
 */
function shape(el: Element): unknown {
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

    void linkDialog(consentDialog(() => undefined))
    await nextTick()
    const live = [...document.querySelectorAll('.van-dialog')].find((d) => !d.closest(`#${PAINTED_PROMPT_ID}`))!
    expect(shape(painted)).toEqual(shape(live))
  })

  it('inlines the styles in their order, then its own, and fills both marks of index.html', async () => {
    const { styles: css } = await renderPaintedPrompt(options)
    expect(css.indexOf('.base{color:red}')).toBeLessThan(css.indexOf('.dialog{color:blue}'))
    expect(css).toMatch(new RegExp(`#${PAINTED_PROMPT_ID}\\[hidden\\]\\{display:none\\}`))
    const handler = (paintedPrompt(options).transformIndexHtml as { handler: (html: string) => Promise<string> }).handler
    const page = await handler(`<head>${STYLES_MARK}</head><body><div id="splash"></div>${PROMPT_MARK}</body>`)
    expect(page).not.toContain(STYLES_MARK)
    expect(page).toMatch(new RegExp(`<head><style>[\\s\\S]*</style></head><body><div id="splash"></div><div id="${PAINTED_PROMPT_ID}"`))
    expect(await handler('<body>no marks</body>')).toBe('<body>no marks</body>')
  })
})

describe('the first launch fetching what takes over the painted prompt', () => {
  it.each<[string, string, number]>([
    ['shown: the hints go into the head', `<div id="${PAINTED_PROMPT_ID}"></div>`, 2],
    ['hidden: nothing is fetched', `<div id="${PAINTED_PROMPT_ID}" hidden></div>`, 0],
    ['not drawn: nothing is fetched', '', 0],
  ])('%s', (_case, body, links) => {
    document.head.innerHTML = ''
    document.body.innerHTML = body
    new Function(hintsWhenShown(PAINTED_PROMPT_ID, [['modulepreload', './assets/kit.js'], ['preload', './assets/kit.css', 'style']]))()
    const added = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as')])
    expect(added).toEqual([['modulepreload', './assets/kit.js', null], ['preload', './assets/kit.css', 'style']].slice(0, links))
    document.body.innerHTML = ''
  })
})
