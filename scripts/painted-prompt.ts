// index.html paints the first screen of every start itself: the start picture, and on an Android
// first launch the consent prompt over it (see src/platform/web/paintedPrompt.ts). This plugin
// draws that prompt into index.html: the kit's own dialog rendered at build time, with the app's
// own options and message, inert and hidden unless the script beside it finds the prompt due, and
// the styles it is drawn with: in the head the kit's base styles and the theme, which every start
// then has from its first paint on; inside the copy the dialog's own.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import type { LinkDialogOptions } from '../src/platform/types'

export interface PaintedPromptOptions {
  /** The id of the element that holds the copy; the app looks it up. */
  id: string
  /** The dialog as the app shows it. */
  dialog: LinkDialogOptions
  /** A classic script that shows the copy on a start that will ask. */
  show: string
  /** Stylesheets for every start, inlined in the head in this order. */
  styles: readonly string[]
  /**
   * The copy's own stylesheets (the kit's dialog and what it is built of), inlined in this order
   * inside the copy, and gone with it. As the last styles of the page they keep their place after
   * those the app adds to the head while the copy shows (a later button's would otherwise restyle
   * the copy's buttons).
   */
  promptStyles: readonly string[]
}

/** Where index.html takes the styles (in its head) and the prompt (after the start picture). */
export const STYLES_MARK = '<!--painted-prompt-styles-->'
export const PROMPT_MARK = '<!--painted-prompt-->'

/**
 * The copy covers the screen as the app does beneath the kit's dialog; its layers are numbered
 * here, since the kit numbers them only when it opens a popup itself.
 */
function ownStyle(id: string): string {
  return `#${id}{position:fixed;inset:0;z-index:10000;background:var(--van-background)}#${id}[hidden]{display:none}#${id} .van-popup{z-index:2}`
}

/** The markup and styles that take the places of the two marks. */
export async function renderPaintedPrompt(options: PaintedPromptOptions): Promise<{ styles: string; prompt: string }> {
  // Loaded when needed, so that reading the build's configuration does not load the kit.
  const [{ createSSRApp, h }, { renderToString }, { Dialog }, { linkDialogProps }] = await Promise.all([
    import('vue'),
    import('vue/server-renderer'),
    import('vant'),
    import('../src/platform/web/linkDialogMessage.ts'),
  ])
  // As the kit's confirm dialog shows it: opened, with a cancel button, in place.
  const dialog = h(Dialog, { ...linkDialogProps(options.dialog), show: true, showCancelButton: true, lockScroll: false })
  const markup = await renderToString(createSSRApp({ render: () => dialog }))
  const css = (files: readonly string[]) => files.map((file) => readFileSync(file, 'utf8')).join('\n')
  return {
    styles: `<style>\n${css(options.styles)}\n</style>`,
    prompt:
      `<div id="${options.id}" hidden inert><style>\n${css(options.promptStyles)}\n${ownStyle(options.id)}\n</style>${markup}</div>\n` +
      `<script>${options.show}</script>`,
  }
}

export function paintedPrompt(options: PaintedPromptOptions): Plugin {
  return {
    name: 'quorvia-painted-prompt',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(PROMPT_MARK)) return html
        const { styles, prompt } = await renderPaintedPrompt(options)
        return html.replace(STYLES_MARK, styles).replace(PROMPT_MARK, prompt)
      },
    },
  }
}
