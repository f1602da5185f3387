// Build plugins for the first load: the start screen painted from index.html alone, the kit's
// icon font out of the first stylesheet, and hints that fetch what the first screen needs while
// the start screen shows (and nothing else that would compete with it for the network).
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

export interface FirstScreenFiles {
  /** The app's chunk, which the entry script starts (a source path from the project root). */
  app: string
  /** The route every start opens first. */
  entry: string
  /**
   * Source modules (from the project root, "src/pages/screens.ts") whose own chunk is fetched at
   * low priority while the first screen loads. Their imports are not: what else the next screens
   * need, the app fetches itself once the first screen is up, so none of it competes with the
   * first screen for the network.
   */
  prefetch: readonly string[]
  /**
   * Source modules whose chunks the app fetches once the first screen is up, with every chunk
   * they import: listed in index.html (the element `id`), so that the app can add their links a
   * few at a time rather than all in one task when it imports them.
   */
  warmUp?: { id: string; sources: readonly string[]; listing: (files: readonly string[]) => string }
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

/** The chunks whose facade is one of these source files (paths from the project root). */
function chunksOf(bundle: Bundle, sources: readonly string[]): string[] {
  const want = sources.map((f) => `/${f.replace(/^\/+/, '')}`)
  return chunks(bundle)
    .filter((c) => c.facadeModuleId && want.some((w) => c.facadeModuleId!.split(sep).join('/').endsWith(w)))
    .map((c) => c.fileName)
}

/**
 * In the built index.html: preload the app chunk that the entry script starts, with its styles,
 * and the entry route's; prefetch the chunks named in `prefetch`, alone, at low priority. Styles are only
 * preloaded: the app applies them when its chunk runs, so none of them holds up the first paint.
 */
export function firstScreenHints(files: FirstScreenFiles): Plugin {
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
        const route = `src/${files.entry}`
        const first = closure(bundle, chunksOf(bundle, [files.app, `${route}.ts`, `${route}.vue`]))
        for (const f of first.js) add('modulepreload', f)
        for (const f of first.css) add('preload', f, 'style')
        for (const f of chunksOf(bundle, files.prefetch)) add('prefetch', f, 'script')
        if (files.warmUp) {
          const { id, sources, listing } = files.warmUp
          // Source by source: what is needed first is fetched first.
          const later: string[] = []
          for (const source of sources) {
            for (const f of closure(bundle, chunksOf(bundle, [source])).js) if (!seen.has(f) && !later.includes(f)) later.push(f)
          }
          tags.push({ tag: 'script', attrs: { type: 'application/json', id }, children: listing(later.map(href)), injectTo: 'body' })
        }
        return tags
      },
    },
  }
}

/** V8's hint that a file's functions all run soon: compile them while the file streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Where the build lists the start's chunks, beside its manifest. */
export const START_LIST = '.vite/start.json'

/**
 * The start's chunks: those of `roots` (source paths from the project root: the app, the screens
 * of the start, what it fetches once its first screen is up) and every chunk they import
 * statically. They are listed in START_LIST, so that the size report can tell what a route adds
 * to the start. And they ask V8 to compile all their functions while they stream in, off the main
 * thread, since the start runs most of what it loads at once; otherwise V8 compiles a function
 * when it first runs, on the main thread. Other chunks keep that lazy default, since a screen runs
 * only part of what it loads.
 */
export function startChunks(roots: readonly string[]): Plugin {
  return {
    name: 'quorvia-start-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const want = roots.map((r) => `/${r.replace(/^\/+/, '')}`)
      const isRoot = (id: string) => want.some((w) => id.split(sep).join('/').endsWith(w))
      const pending = chunks(bundle)
        .filter((c) => c.moduleIds.some(isRoot))
        .map((c) => c.fileName)
      const start = closure(bundle, pending)
      for (const name of start.js) {
        const chunk = bundle[name] as Chunk
        chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        // The hint is one more line at the top: the source map starts one line later.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
      }
      this.emitFile({ type: 'asset', fileName: START_LIST, source: JSON.stringify({ js: start.js.sort(), css: start.css.sort() }, null, 2) })
    },
  }
}
