// What the first screen downloads before anything lazy: the module scripts of index.html, every
// module they import statically (followed through the chunks themselves, so a missing preload tag
// cannot hide one), the modulepreload hints, the entry route's chunks, the stylesheets (linked,
// preloaded, inline, and those the build's manifest ties to these chunks). Other route chunks
// loaded by import() are left out on purpose: they arrive when their screen opens, and each is
// reported on its own with what it loads beyond the first screen.

import { readFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { parseAst } from 'vite'

/** The first screen's JavaScript may weigh this much gzipped (kB as Vite prints them: 1000 bytes). */
export const JS_LIMIT_BYTES = 72_000
/**
 * The first screen's JavaScript may weigh this much as it is, before compression: what the phone
 * parses and runs before the first screen can be used, so that evaluation cost cannot creep back.
 * Kept a few kB above what the start weighs, so that growth is noticed while there is room left.
 */
export const JS_RAW_LIMIT_BYTES = 135_000
/** The first screen's CSS, inline styles included, may weigh this much gzipped. */
export const CSS_LIMIT_BYTES = 15_000
/** What opening one route loads beyond the first screen may weigh this much gzipped. */
export const ROUTE_LIMIT_BYTES = 40_000

const MANIFEST = join('.vite', 'manifest.json')
/** The build's list of the start's chunks: the first screen's and what the start fetches once it is up. */
const START_LIST = join('.vite', 'start.json')
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi

const TAG = /<(script|link)\b([^>]*)>([\s\S]*?<\/script>)?/gi
const ATTR = /([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g

function attributes(text) {
  const out = {}
  for (const m of text.matchAll(ATTR)) out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  return out
}

function isRemote(url) {
  return /^([a-z][a-z\d+.-]*:)?\/\//i.test(url) || url.startsWith('data:')
}

/** Static import specifiers of a module's code (import/export ... from, bare import). */
export function staticImports(code) {
  const found = []
  for (const node of parseAst(code).body) {
    if (
      (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') &&
      node.source &&
      typeof node.source.value === 'string'
    ) {
      found.push(node.source.value)
    }
  }
  return found
}

/** The build's manifest (source or chunk key -> chunk), or null for a build without one. */
export function readManifest(distDir) {
  const file = join(resolve(distDir), MANIFEST)
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}

/** The manifest entries of each route's screen (`src/pages/<dir>/<name>.ts` and `.vue`), by route. */
function routeEntries(manifest) {
  const routes = new Map()
  for (const [key, entry] of Object.entries(manifest ?? {})) {
    // A screen lives at pages/<dir>/<name>; files right under pages/ (the table of screens) are not routes.
    const m = /^src\/(pages\/[^/]+\/.+)\.(ts|vue)$/.exec(entry.src ?? key)
    if (!m || !entry.isDynamicEntry) continue
    routes.set(m[1], [...(routes.get(m[1]) ?? []), key])
  }
  return routes
}

/** The chunk files of these manifest keys and of everything they import statically, and their CSS. */
function manifestClosure(manifest, keys) {
  const js = new Set()
  const css = new Set()
  const pending = [...keys]
  const done = new Set()
  while (pending.length > 0) {
    const key = pending.pop()
    if (done.has(key)) continue
    done.add(key)
    const entry = manifest[key]
    if (!entry) continue
    if (entry.file.endsWith('.js')) js.add(entry.file)
    for (const f of entry.css ?? []) css.add(f)
    pending.push(...(entry.imports ?? []))
  }
  return { js: [...js], css: [...css] }
}

const gzipOf = (bytes) => gzipSync(bytes).length

/**
 * The files of `distDir` that the first screen loads, each with its size and gzipped size, the
 * inline styles of index.html, and the stylesheets that hold up its first paint.
 * Throws when index.html or a file it names is missing.
 */
export function firstScreenAssets(distDir, { entryRoute } = {}) {
  const root = resolve(distDir)
  const htmlPath = join(root, 'index.html')
  if (!existsSync(htmlPath)) throw new Error(`${htmlPath} is missing: build the app first`)
  const html = readFileSync(htmlPath, 'utf8')

  const toFile = (url, from) => {
    const clean = url.split(/[?#]/)[0]
    const file = clean.startsWith('/') ? join(root, clean) : resolve(dirname(from), clean)
    if (file !== root && !file.startsWith(root + sep)) throw new Error(`${url} points outside ${root}`)
    return file
  }

  const js = new Set()
  const css = new Set()
  const blocking = new Set()
  const pending = []
  const inlineModules = []
  const manifest = readManifest(root)

  for (const m of html.matchAll(TAG)) {
    const tag = m[1].toLowerCase()
    const attrs = attributes(m[2])
    if (tag === 'script' && attrs.type === 'module') {
      if (attrs.src && !isRemote(attrs.src)) pending.push(toFile(attrs.src, htmlPath))
      else if (!attrs.src && m[3]) inlineModules.push(m[3].replace(/<\/script>$/i, ''))
    } else if (tag === 'link' && attrs.href && !isRemote(attrs.href)) {
      const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
      if (rel.includes('modulepreload')) pending.push(toFile(attrs.href, htmlPath))
      else if (rel.includes('stylesheet')) {
        css.add(toFile(attrs.href, htmlPath))
        // A stylesheet for another medium does not hold up painting the screen.
        if (!attrs.media || /^(all|screen)$/i.test(attrs.media.trim())) blocking.add(toFile(attrs.href, htmlPath))
      } else if (rel.includes('preload') && attrs.as === 'style') css.add(toFile(attrs.href, htmlPath))
    }
  }
  if (entryRoute && manifest) {
    const keys = routeEntries(manifest).get(entryRoute)
    if (!keys) throw new Error(`the build has no chunk for the entry route ${entryRoute}`)
    const route = manifestClosure(manifest, keys)
    for (const f of route.js) pending.push(join(root, f))
    for (const f of route.css) css.add(join(root, f))
  }
  for (const code of inlineModules) {
    for (const target of staticImports(code)) if (!isRemote(target)) pending.push(toFile(target, htmlPath))
  }

  while (pending.length > 0) {
    const file = pending.pop()
    if (js.has(file)) continue
    if (!existsSync(file)) throw new Error(`${relative(root, file)} is named by the first screen but missing`)
    js.add(file)
    for (const target of staticImports(readFileSync(file, 'utf8'))) {
      // Bare names cannot occur in a bundle; anything not relative or rooted is external.
      if (target.startsWith('.') || target.startsWith('/')) pending.push(toFile(target, file))
    }
  }

  const name = (file) => relative(root, file).split(sep).join('/')
  const routesOnPath = []
  if (manifest) {
    // The styles each first-screen chunk brings (applied before the chunk runs).
    const byFile = new Map(Object.entries(manifest).map(([key, entry]) => [entry.file, key]))
    const keys = [...js].map((f) => byFile.get(name(f))).filter(Boolean)
    for (const f of manifestClosure(manifest, keys).css) css.add(join(root, f))
    // A screen whose module the first screen imports statically is bundled into a first-screen
    // chunk: its code is downloaded and run before the first screen, whenever it opens itself.
    const loaded = new Set([...js].map(name))
    for (const [route, routeKeys] of routeEntries(manifest)) {
      if (route !== entryRoute && routeKeys.some((k) => loaded.has(manifest[k].file))) routesOnPath.push(route)
    }
  }

  const measure = (file) => {
    if (!existsSync(file)) throw new Error(`${name(file)} is named by index.html but missing`)
    const bytes = readFileSync(file)
    return { file: name(file), bytes: bytes.length, gzip: gzipOf(bytes) }
  }
  const styles = [...html.matchAll(STYLE)].map((m) => m[1]).join('\n').trim()
  const inline = styles ? { file: 'index.html <style>', bytes: Buffer.byteLength(styles), gzip: gzipOf(Buffer.from(styles)) } : null
  const byName = (a, b) => a.file.localeCompare(b.file)
  return {
    js: [...js].map(measure).sort(byName),
    css: [...css].map(measure).sort(byName),
    inlineCss: inline,
    blockingCss: [...blocking].map(name).sort(),
    routesOnPath: routesOnPath.sort(),
  }
}

/**
 * What the start fetches once its first screen is up (the chunks the build lists as the start's,
 * less the first screen's), with their sizes; null for a build without that list.
 */
export function startAssets(distDir, firstScreen) {
  const root = resolve(distDir)
  const list = join(root, START_LIST)
  if (!existsSync(list)) return null
  const first = new Set(firstScreen.js.map((f) => f.file))
  const files = JSON.parse(readFileSync(list, 'utf8')).js.filter((f) => !first.has(f))
  const sizes = files.map((f) => readFileSync(join(root, f)))
  return { files: files.length, bytes: sizes.reduce((t, b) => t + b.length, 0), gzip: sizes.reduce((t, b) => t + gzipOf(b), 0), js: files }
}

/**
 * Every route of the build with what opening it loads beyond the start (the first screen, and
 * `fetched`: what the start fetches once it is up): its model and view chunks and the chunks they
 * import statically, gzipped. Empty for a build without a manifest.
 */
export function routeAssets(distDir, firstScreen, fetched = []) {
  const root = resolve(distDir)
  const manifest = readManifest(root)
  const loaded = new Set([...firstScreen.js.map((f) => f.file), ...fetched])
  const out = []
  for (const [route, keys] of routeEntries(manifest)) {
    const files = manifestClosure(manifest, keys).js.filter((f) => !loaded.has(f))
    const gzip = files.reduce((t, f) => t + gzipOf(readFileSync(join(root, f))), 0)
    out.push({ route, files: files.length, gzip })
  }
  return out.sort((a, b) => a.route.localeCompare(b.route))
}

const kB = (n) => `${(n / 1000).toFixed(2)} kB`
const sum = (list, key) => list.reduce((t, f) => t + f[key], 0)

/**
 * The printed report. `within`: the JavaScript is within its gzip limit, `rawWithin` within its
 * limit as it is; `cssWithin`: the CSS (inline styles included) is within its own; `blocking`:
 * stylesheets that hold up the first paint; `routesOnPath`: other screens bundled into the first
 * screen's chunks.
 */
export function sizeReport(assets, limit = JS_LIMIT_BYTES, cssLimit = CSS_LIMIT_BYTES, rawLimit = JS_RAW_LIMIT_BYTES) {
  const css = [...(assets.inlineCss ? [assets.inlineCss] : []), ...assets.css]
  const rows = [...assets.js.map((f) => ['js', f]), ...css.map((f) => ['css', f])]
  const width = Math.max(20, ...rows.map(([, f]) => f.file.length))
  const line = (kind, name, bytes, gzip) =>
    `  ${kind.padEnd(4)}${name.padEnd(width)}  ${kB(bytes).padStart(11)}  gzip ${kB(gzip).padStart(10)}`
  const jsGzip = sum(assets.js, 'gzip')
  const jsBytes = sum(assets.js, 'bytes')
  const cssGzip = sum(css, 'gzip')
  const within = jsGzip <= limit
  const rawWithin = jsBytes <= rawLimit
  const cssWithin = cssGzip <= cssLimit
  const blocking = assets.blockingCss ?? []
  const routesOnPath = assets.routesOnPath ?? []
  const verdict = (ok) => (ok ? 'within' : 'OVER')
  const lines = [
    'First screen (index.html, its static imports, the entry route and their styles; other route chunks excluded):',
    ...rows.map(([kind, f]) => line(kind, f.file, f.bytes, f.gzip)),
    line('JS', 'total', jsBytes, jsGzip) + `  (limits ${kB(rawLimit)}: ${verdict(rawWithin)}, ${kB(limit)} gzip: ${verdict(within)})`,
    line('CSS', 'total', sum(css, 'bytes'), cssGzip) + `  (limit ${kB(cssLimit)} gzip: ${verdict(cssWithin)})`,
    `  render-blocking stylesheets: ${blocking.length ? blocking.join(', ') : 'none'}`,
    `  other screens on its path: ${routesOnPath.length ? routesOnPath.join(', ') : 'none'}`,
  ]
  if (!rawWithin) lines.push(`The first screen's JavaScript is ${kB(jsBytes)} as it is, over the ${kB(rawLimit)} limit.`)
  if (!within) lines.push(`The first screen's JavaScript is ${kB(jsGzip)} gzipped, over the ${kB(limit)} limit.`)
  if (!cssWithin) lines.push(`The first screen's CSS is ${kB(cssGzip)} gzipped, over the ${kB(cssLimit)} limit.`)
  if (blocking.length) lines.push('A stylesheet holds up the first paint: the start screen must paint from index.html alone.')
  if (routesOnPath.length) lines.push('A screen is bundled into the first screen: it must load when it opens, through the table of screens.')
  const ok = within && rawWithin && cssWithin && blocking.length === 0 && routesOnPath.length === 0
  return { text: lines.join('\n'), ok, within, rawWithin, cssWithin, blocking, routesOnPath, jsGzip, jsBytes, cssGzip }
}

/** The printed route table and whether every route is within the limit. */
export function routeReport(routes, limit = ROUTE_LIMIT_BYTES) {
  const width = Math.max(20, ...routes.map((r) => r.route.length))
  const over = routes.filter((r) => r.gzip > limit)
  const lines = [
    `Routes (what opening each loads beyond the start: its chunks and their static imports; limit ${kB(limit)} gzip):`,
    ...routes.map(
      (r) => `  ${r.route.padEnd(width)}  ${String(r.files).padStart(3)} files  gzip ${kB(r.gzip).padStart(10)}${r.gzip > limit ? '  OVER' : ''}`,
    ),
    over.length
      ? `${over.length} route(s) over the ${kB(limit)} limit: ${over.map((r) => r.route).join(', ')}`
      : `  all ${routes.length} routes within the limit`,
  ]
  return { text: lines.join('\n'), within: over.length === 0 }
}
