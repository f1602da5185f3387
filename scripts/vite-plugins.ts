// Build plugins for the first load: the start screen painted from index.html alone, the kit's
// icon font out of the first stylesheet, and hints that fetch what the first two screens need
// while the start screen shows.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

/** index.html says `%APP_VERSION%` where the start screen shows the version. */
export function appVersionInHtml(version: string): Plugin {
  return {
    name: 'quorvia-app-version-in-html',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replaceAll('%APP_VERSION%', version) },
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The kit's icon stylesheet carries its font inline (26 kB gzipped), so every page would download
 * it before its first paint. As a file of its own the browser fetches it only once an icon shows.
 */
export function iconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'quorvia-icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0] ?? id
      if (!ICON_CSS.test(file)) return null
      const found = INLINE_WOFF2.exec(code)
      if (!found?.[1]) return null
      const font = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(font, Buffer.from(found[1], 'base64'))
      const url = relative(dirname(file), font).split(sep).join('/')
      return { code: code.replace(found[0], `url(${JSON.stringify(url)})`), map: null }
    },
  }
}

export interface FirstScreenRoutes {
  /** The route every start opens first. */
  entry: string
  /** The route the entry page leads to while the start screen shows. */
  next: string
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

function chunks(bundle: Bundle): Chunk[] {
  return Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk')
}

/** A chunk's file and the files of its static imports, then the CSS they carry. */
function closure(bundle: Bundle, roots: readonly string[]): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const pending = [...roots]
  while (pending.length > 0) {
    const name = pending.shift()!
    if (js.includes(name)) continue
    const chunk = bundle[name]
    if (!chunk || chunk.type !== 'chunk') continue
    js.push(name)
    for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f)
    pending.push(...chunk.imports)
  }
  return { js, css: [...css] }
}

function routeChunks(bundle: Bundle, route: string): string[] {
  const want = [`/src/${route}.ts`, `/src/${route}.vue`]
  return chunks(bundle)
    .filter((c) => c.facadeModuleId && want.some((w) => c.facadeModuleId!.split(sep).join('/').endsWith(w)))
    .map((c) => c.fileName)
}

/**
 * In the built index.html: preload the app chunk that the entry script starts, with its styles,
 * and the entry route's; prefetch the next route and the icon font at low priority. Styles are
 * only preloaded: the app applies them when its chunk runs, so none of them holds up the first
 * paint.
 */
export function firstScreenHints(routes: FirstScreenRoutes): Plugin {
  let base = './'
  return {
    name: 'quorvia-first-screen-hints',
    apply: 'build',
    configResolved(config) {
      // A relative base ('' or './') is written relative to index.html, as the build writes its own tags.
      base = config.base === '' || config.base === './' ? './' : config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!bundle || !entry) return []
        const href = (file: string) => `${base}${file}`
        const seen = new Set<string>([entry.fileName, ...entry.imports])
        const tags: HtmlTagDescriptor[] = []
        const add = (rel: 'modulepreload' | 'preload' | 'prefetch', file: string, as?: string) => {
          if (seen.has(file)) return
          seen.add(file)
          const attrs: Record<string, string | boolean> = { rel, href: href(file), crossorigin: true }
          if (as) attrs.as = as
          tags.push({ tag: 'link', attrs, injectTo: 'head' })
        }
        const first = closure(bundle, [...entry.dynamicImports, ...routeChunks(bundle, routes.entry)])
        for (const f of first.js) add('modulepreload', f)
        for (const f of first.css) add('preload', f, 'style')
        const next = closure(bundle, routeChunks(bundle, routes.next))
        for (const f of next.js) add('prefetch', f, 'script')
        for (const f of next.css) add('prefetch', f, 'style')
        const font = Object.values(bundle).find((o) => o.type === 'asset' && /vant-icon.*\.woff2$/.test(o.fileName))
        if (font) add('prefetch', font.fileName, 'font')
        return tags
      },
    },
  }
}
