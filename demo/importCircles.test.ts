// @vitest-environment node
// No two files of the demo import each other, even through others: a module's records and their
// types stand in a file of their own, the seed imports them, and the book imports the seed, never
// the reverse. Type imports count too, since a circle of types still ties the files together.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { expect, it } from 'vitest'

const demoDir = dirname(fileURLToPath(import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The demo files `file` imports or re-exports from. */
function importsOf(file: string, known: ReadonlySet<string>): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  return source.statements
    .flatMap((node) => ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? [node.moduleSpecifier.text] : []))
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => resolve(dirname(file), spec))
    .filter((path) => known.has(path))
}

/** Each circle once, as the files along it, found by a depth-first walk. */
function circles(graph: ReadonlyMap<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

it('the demo\'s files import one another without a circle', () => {
  const files = sourceFiles(demoDir)
  const known = new Set(files)
  const graph = new Map(files.map((f) => [f, importsOf(f, known)]))
  expect([...graph.values()].flat().length).toBeGreaterThan(100)
  expect(circles(graph).map((c) => c.map((f) => relative(demoDir, f)).join(' -> '))).toEqual([])
})

it('finds a circle through three files', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a', 'd']],
    ['d', []],
  ])
  expect(circles(graph)).toEqual([['a', 'b', 'c']])
  expect(circles(new Map([['a', ['b']], ['b', []]]))).toEqual([])
})
