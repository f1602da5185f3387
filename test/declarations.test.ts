// @vitest-environment node
// One declaration per contract: an exported type name is declared in one file of src/ and
// imported everywhere else, and a server path is a constant in one file of src/components/, the
// area that owns it. A second declaration compiles and passes every other test until the two drift
// apart, so the source tree itself is checked here.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Sources = Record<string, string>

/** An exported interface, type alias or enum; `export type { X } from` re-exports and is not one. */
const TYPE_DECLARATION = /^export\s+(?:declare\s+)?(?:interface|type|enum)\s+([A-Za-z_$][\w$]*)/gm
/** A constant whose value is one literal server path. */
const PATH_CONSTANT = /^(?:export\s+)?const\s+[A-Za-z_$][\w$]*\s*=\s*(['"`])(\/[^'"`$\s]*)\1/gm

/** The names or paths found in more than one file, each with its files. */
function repeated(sources: Sources, pattern: RegExp, key: (match: RegExpMatchArray) => string): Record<string, string[]> {
  const where = new Map<string, Set<string>>()
  for (const [file, text] of Object.entries(sources)) {
    for (const match of text.matchAll(pattern)) {
      const k = key(match)
      where.set(k, (where.get(k) ?? new Set()).add(file))
    }
  }
  return Object.fromEntries([...where].filter(([, files]) => files.size > 1).map(([k, files]) => [k, [...files].sort()]))
}

const repeatedTypes = (sources: Sources) => repeated(sources, TYPE_DECLARATION, (m) => m[1]!)
// "/a/b/" and "/a/b" are one path: the slash only separates what a request appends.
const repeatedPaths = (sources: Sources) => repeated(sources, PATH_CONSTANT, (m) => m[2]!.replace(/\/+$/, ''))

/** The app's own source files under `dir`, tests and declaration files left out. */
function sourcesIn(dir: string): Sources {
  const root = fileURLToPath(new URL(`../${dir}/`, import.meta.url))
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .map((f) => f.split('\\').join('/'))
  return Object.fromEntries(files.map((f) => [`${dir}/${f}`, readFileSync(root + f, 'utf8')]))
}

describe('the checks find a second declaration', () => {
  it.each<[string, Sources, Record<string, string[]>]>([
    ['an interface and a type alias of one name', { 'a.ts': 'export interface Row {\n  id: string\n}\n', 'b.ts': 'export type Row = { id: number }\n' }, { Row: ['a.ts', 'b.ts'] }],
    ['a re-export of the declared name', { 'a.ts': 'export interface Row {}\n', 'b.ts': "export type { Row } from './a'\nexport type { Row as Line }\n" }, {}],
    ['a name declared twice in one file, merged', { 'a.ts': 'export interface Row { a: 1 }\nexport interface Row { b: 2 }\n' }, {}],
    ['a local type of the same name', { 'a.ts': 'export type Kind = 1\n', 'b.ts': 'type Kind = 2\n' }, {}],
  ])('types: %s', (_name, sources, found) => {
    expect(repeatedTypes(sources)).toEqual(found)
  })

  it.each<[string, Sources, Record<string, string[]>]>([
    ['one path under two names', { 'a/paths.ts': "export const LIST_PATH = '/orders/list'\n", 'b/api.ts': "export const ORDERS_PATH = '/orders/list'\n" }, { '/orders/list': ['a/paths.ts', 'b/api.ts'] }],
    ['with and without the closing slash', { 'a.ts': 'export const A = "/cusProduct/getEffective/"\n', 'b.ts': "const B = '/cusProduct/getEffective'\n" }, { '/cusProduct/getEffective': ['a.ts', 'b.ts'] }],
    ['an imported constant and a literal in a request', { 'a.ts': "export const A = '/me'\n", 'b.ts': "import { A } from './a'\nget('/me')\nexport const B = A\n" }, {}],
    ['a built path and a prefix of another', { 'a.ts': "export const A = '/tenant-sign'\n", 'b.ts': "export const B = '/tenant-sign/page'\nexport const C = `/tenant-sign/${id}`\n" }, {}],
  ])('paths: %s', (_name, sources, found) => {
    expect(repeatedPaths(sources)).toEqual(found)
  })
})

describe('the source tree', () => {
  // Each check must see its declarations at all: a pattern that matched nothing would pass forever.
  const count = (sources: Sources, pattern: RegExp) => Object.values(sources).join('\n').match(pattern)?.length ?? 0

  it('declares each exported type name in one file of src/', () => {
    const sources = sourcesIn('src')
    expect(count(sources, TYPE_DECLARATION)).toBeGreaterThan(300)
    expect(repeatedTypes(sources)).toEqual({})
  })

  it('declares each server path as a constant in one file of src/components/', () => {
    const sources = sourcesIn('src/components')
    expect(count(sources, PATH_CONSTANT)).toBeGreaterThan(150)
    expect(repeatedPaths(sources)).toEqual({})
  })
})
