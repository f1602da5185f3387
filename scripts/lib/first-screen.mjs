// What the first screen downloads before anything lazy: the module scripts of index.html, every
// module they import statically (followed through the chunks themselves, so a missing preload tag
// cannot hide one), the modulepreload hints and the stylesheets. Route chunks loaded by import()
// are left out on purpose: they arrive when their screen opens.

import { readFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { parseAst } from 'vite'

/** The first screen's JavaScript may weigh this much gzipped (kB as Vite prints them: 1000 bytes). */
export const JS_LIMIT_BYTES = 150_000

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

/**
 * The files of `distDir` that the first screen loads, each with its size and gzipped size.
 * Throws when index.html or a file it names is missing.
 */
export function firstScreenAssets(distDir) {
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
  const pending = []
  const inlineModules = []

  for (const m of html.matchAll(TAG)) {
    const tag = m[1].toLowerCase()
    const attrs = attributes(m[2])
    if (tag === 'script' && attrs.type === 'module') {
      if (attrs.src && !isRemote(attrs.src)) pending.push(toFile(attrs.src, htmlPath))
      else if (!attrs.src && m[3]) inlineModules.push(m[3].replace(/<\/script>$/i, ''))
    } else if (tag === 'link' && attrs.href && !isRemote(attrs.href)) {
      const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
      if (rel.includes('modulepreload')) pending.push(toFile(attrs.href, htmlPath))
      else if (rel.includes('stylesheet')) css.add(toFile(attrs.href, htmlPath))
    }
  }
  for (const code of inlineModules) {
    for (const spec of staticImports(code)) if (!isRemote(spec)) pending.push(toFile(spec, htmlPath))
  }

  while (pending.length > 0) {
    const file = pending.pop()
    if (js.has(file)) continue
    if (!existsSync(file)) throw new Error(`${relative(root, file)} is named by the first screen but missing`)
    js.add(file)
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      // Bare names cannot occur in a bundle; anything not relative or rooted is external.
      if (spec.startsWith('.') || spec.startsWith('/')) pending.push(toFile(spec, file))
    }
  }

  const measure = (file) => {
    if (!existsSync(file)) throw new Error(`${relative(root, file)} is named by index.html but missing`)
    const bytes = readFileSync(file)
    return { file: relative(root, file).split(sep).join('/'), bytes: bytes.length, gzip: gzipSync(bytes).length }
  }
  const byName = (a, b) => a.file.localeCompare(b.file)
  return { js: [...js].map(measure).sort(byName), css: [...css].map(measure).sort(byName) }
}

const kB = (n) => `${(n / 1000).toFixed(2)} kB`
const sum = (list, key) => list.reduce((t, f) => t + f[key], 0)

/** The printed report and whether the JavaScript is within the limit. */
export function sizeReport(assets, limit = JS_LIMIT_BYTES) {
  const rows = [...assets.js.map((f) => ['js', f]), ...assets.css.map((f) => ['css', f])]
  const width = Math.max(20, ...rows.map(([, f]) => f.file.length))
  const line = (kind, name, bytes, gzip) =>
    `  ${kind.padEnd(4)}${name.padEnd(width)}  ${kB(bytes).padStart(11)}  gzip ${kB(gzip).padStart(10)}`
  const jsGzip = sum(assets.js, 'gzip')
  const within = jsGzip <= limit
  const lines = [
    'First screen (index.html, its static imports and stylesheets; lazy route chunks excluded):',
    ...rows.map(([kind, f]) => line(kind, f.file, f.bytes, f.gzip)),
    line('JS', 'total', sum(assets.js, 'bytes'), jsGzip) + `  (limit ${kB(limit)} gzip)`,
    line('CSS', 'total', sum(assets.css, 'bytes'), sum(assets.css, 'gzip')),
  ]
  if (!within) lines.push(`The first screen's JavaScript is ${kB(jsGzip)} gzipped, over the ${kB(limit)} limit.`)
  return { text: lines.join('\n'), within, jsGzip }
}
