// @vitest-environment node
// No import circles: files that import each other in a loop can only be read, changed and loaded
// together, and a circle through a type today is a circle through a value tomorrow. Every static
// import and re-export counts, `import type` too; a dynamic `import()` is a lazy load point and
// does not. A circle is broken by moving what both sides need into a file that both import (the
// records and their types in a module's book, the seed importing the book, never the reverse).
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Sources = Record<string, string>

/** The folders whose files must not import each other in a loop. */
const CHECKED = ['src', 'demo']

/** `import … from 'x'`, `import 'x'`, `export … from 'x'`, over several lines if need be. */
const STATIC_IMPORT = /^\s*(?:import|export)\b(?:[^'";]*?\bfrom\s*)?\s*['"]([^'"]+)['"]/gm

/** The file an import names, among `sources`, or null for a package or a file not read. */
function resolve(sources: Sources, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`
  else if (spec.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const part of spec.split('/')) {
      if (part === '..') parts.pop()
      else if (part !== '.') parts.push(part)
    }
    base = parts.join('/')
  } else return null
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (candidate in sources) return candidate
  return null
}

/** Each set of files that reach each other through imports, sorted; none when the graph has no loop. */
function importCircles(sources: Sources): string[][] {
  const edges = new Map<string, string[]>()
  for (const [file, text] of Object.entries(sources)) {
    const script = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    const targets = [...script.matchAll(STATIC_IMPORT)].map((m) => resolve(sources, file, m[1]!)).filter((t): t is string => t !== null)
    edges.set(file, targets)
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(component.sort())
  }
  for (const file of edges.keys()) if (!index.has(file)) visit(file)
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!))
}

/** Every .ts and .vue file under `dir`, by its path from the project root. */
function sourcesIn(dir: string): Sources {
  const root = fileURLToPath(new URL(`../${dir}/`, import.meta.url))
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f))
    .map((f) => f.split('\\').join('/'))
  return Object.fromEntries(files.map((f) => [`${dir}/${f}`, readFileSync(root + f, 'utf8')]))
}

describe('the check finds a circle', () => {
  it.each<[string, Sources, string[][]]>([
    ['a value one way and a type back', { 'src/a/book.ts': "import { seed } from './seed'\n", 'src/a/seed.ts': "import type { Book } from './book'\n" }, [['src/a/book.ts', 'src/a/seed.ts']]],
    [
      'three files through an alias, a folder index and a re-export',
      { 'src/a.ts': "import { b } from '@/b'\n", 'src/b/index.ts': "export { c } from '../c'\n", 'src/c.ts': "import {\n  a,\n} from './a'\n" },
      [['src/a.ts', 'src/b/index.ts', 'src/c.ts']],
    ],
    ['a view importing the model that imports it', { 'src/p.vue': "<script setup lang=\"ts\">\nimport m from './m'\n</script>\n", 'src/m.ts': "import V from './p.vue'\n" }, [['src/m.ts', 'src/p.vue']]],
    ['a lazy load back, a package and a chain', { 'src/a.ts': "import { b } from './b'\nimport { ref } from 'vue'\n", 'src/b.ts': "const a = () => import('./a')\n" }, []],
  ])('%s', (_name, sources, found) => {
    expect(importCircles(sources)).toEqual(found)
  })
})

describe('the source tree', () => {
  it.each(CHECKED)('%s/ has no import circle', (dir) => {
    const sources = sourcesIn(dir)
    // The check must see the imports at all: a pattern that matched nothing would pass forever.
    const imports = Object.values(sources).join('\n').match(STATIC_IMPORT)?.length ?? 0
    expect(imports).toBeGreaterThan(100)
    expect(importCircles(sources)).toEqual([])
  })
})
