// The hints the build writes into index.html for the first screen and for what follows it.
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite'
import { firstScreenHints } from '../scripts/vite-plugins'
import { warmUpListing } from '@/platform/web/warmUp'

/**
 * The bundle that the hook reads is handed over in its context, so the tests build one by hand and
 * cast it to this type.
 */
type Ctx = IndexHtmlTransformContext
/**
 * Vite lets `transformIndexHtml` be a function or an object and lets it return several kinds of
 * result; this names the one form the tests rely on, a handler that returns its tags at once.
 */
type Handler = (html: string, ctx: Ctx) => HtmlTagDescriptor[]

/** A chunk of the fake bundle: its file, the source it stands for, its static imports and styles. */
function chunk(fileName: string, source: string | null, imports: string[] = [], css: string[] = []) {
  // A null `source` stays null as `facadeModuleId`, which is how a shared chunk without a source
  // of its own looks. `as const` keeps the pair a tuple for `Object.fromEntries`.
  return [fileName, { type: 'chunk', fileName, facadeModuleId: source && `/app/${source}`, moduleIds: [], imports, viteMetadata: { importedCss: new Set(css) } }] as const
}

/**
 * The graph has overlaps on purpose: `icon.js` is reached through both `field.js` and `kit.js`,
 * and `main.js` from nearly everywhere, so a walk that forgot what it had seen would list them
 * twice.
 */
const bundle = Object.fromEntries([
  chunk('entry.js', 'src/entry.ts', ['main.js']),
  chunk('main.js', 'src/main.ts', ['vue.js'], ['main.css']),
  chunk('vue.js', null),
  chunk('start.js', 'src/pages/login/login.ts', ['main.js']),
  chunk('screens.js', 'src/pages/screens.ts', ['main.js']),
  chunk('signIn.js', 'src/pages/loginTo/loginTo.ts', ['main.js', 'field.js'], ['signIn.css']),
  chunk('field.js', null, ['icon.js'], ['field.css']),
  chunk('icon.js', null, [], ['icon.css']),
  chunk('kit.js', 'src/platform/web/feedback.ts', ['main.js', 'icon.js', 'popup.js']),
  chunk('popup.js', null),
])

function tags(warmUp: boolean): HtmlTagDescriptor[] {
  // With `warmUp` false the spread adds nothing, so the option is absent rather than undefined.
  const plugin = firstScreenHints({
    app: 'src/main.ts',
    entry: 'pages/login/login',
    prefetch: ['src/pages/screens.ts'],
    ...(warmUp && {
      warmUp: { id: 'warm', sources: ['src/pages/loginTo/loginTo.ts', 'src/platform/web/feedback.ts'], listing: warmUpListing },
    }),
  })
  ;(plugin.configResolved as (c: { base: string }) => void)({ base: './' })
  // `configResolved` has to run before the handler is used, because the `./` in front of the
  // expected addresses comes from its `base`.
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler
  return handler('', { bundle, chunk: bundle['entry.js'] } as unknown as Ctx)
}

describe('the first screen hints', () => {
  it('preload what the app and the entry page import beyond the entry script, with their styles, and prefetch the table of screens alone', () => {
    const links = tags(false).map((t) => [t.attrs!.rel, t.attrs!.href])
    // The order counts too. `main.js`, which `entry.js` imports directly, is not among them, while
    // `vue.js`, one import further, is.
    expect(links).toEqual([
      ['modulepreload', './start.js'],
      ['modulepreload', './vue.js'],
      ['preload', './main.css'],
      ['prefetch', './screens.js'],
    ])
  })

  it('list what the app fetches after the first screen: source by source, each file once, none the first screen has', () => {
    const listed = tags(true).find((t) => t.attrs?.id === 'warm')!
    expect(listed).toMatchObject({ tag: 'script', attrs: { type: 'application/json' }, injectTo: 'body' })
    // The first source gives `signIn.js`, `field.js` and `icon.js`; the second adds only `kit.js`
    // and `popup.js`, since `icon.js` is already listed and `main.js` belongs to the first screen.
    // Stylesheets are not listed.
    expect(JSON.parse(String(listed.children))).toEqual(['./signIn.js', './field.js', './icon.js', './kit.js', './popup.js'])
  })
})
