// @vitest-environment node
// The demo back end runs in Node as part of the Vite config, where the app's "@/" alias does not
// resolve and nothing of the app may run. So the demo takes from src/ only types and constants
// (path texts, code tables), and only from files whose own imports are types or files of the same
// kind. Breaking the first half stops every Vite command at loading the config, far from the
// import that caused it; breaking the second would let app behaviour into the demo unnoticed.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const srcDir = join(root, 'src')

interface ValueImport {
  from: string
  /** The resolved file, for a relative specifier; undefined for an alias or a package. */
  file: string | undefined
  specifier: string
  names: string[]
}

/** The imports and re-exports of `file` that bring values at run time (type-only ones are erased). */
function valueImports(file: string, text = readFileSync(file, 'utf8')): ValueImport[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: ValueImport[] = []
  for (const node of source.statements) {
    let names: string[] | undefined
    let moduleName: ts.Expression | undefined
    if (ts.isImportDeclaration(node)) {
      moduleName = node.moduleSpecifier
      const clause = node.importClause
      if (clause?.isTypeOnly) continue
      const bindings = clause?.namedBindings
      names = [
        ...(clause?.name ? ['default'] : []),
        ...(bindings && ts.isNamespaceImport(bindings) ? ['*'] : []),
        ...(bindings && ts.isNamedImports(bindings) ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text) : []),
      ]
      // `import {} from` or `import 'x'` still runs the file.
      if (names.length === 0 && clause && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0) continue
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      moduleName = node.moduleSpecifier
      if (node.isTypeOnly) continue
      const clause = node.exportClause
      names = clause && ts.isNamedExports(clause) ? clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text) : ['*']
      if (names.length === 0) continue
    }
    if (!moduleName || !ts.isStringLiteral(moduleName) || !names) continue
    const specifier = moduleName.text
    out.push({ from: file, specifier, names, file: specifier.startsWith('.') ? resolveTs(dirname(file), specifier) : undefined })
  }
  return out
}

function resolveTs(dir: string, specifier: string): string {
  const base = resolve(dir, specifier)
  return base.endsWith('.ts') ? base : `${base}.ts`
}

function demoFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return demoFiles(full)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [full] : []
  })
}

const inSrc = (file: string | undefined): file is string => file !== undefined && file.startsWith(srcDir + '/')

/** Why the src file `file` may not be loaded by the demo, or undefined when it may. */
function unsafeBecause(file: string, seen = new Set<string>()): string | undefined {
  if (seen.has(file)) return undefined
  seen.add(file)
  for (const imp of valueImports(file)) {
    if (!inSrc(imp.file)) return `${relative(root, file)} imports ${imp.specifier} at run time`
    const deeper = unsafeBecause(imp.file, seen)
    if (deeper) return deeper
  }
  return undefined
}

describe('what the demo takes from the app', () => {
  const imports = demoFiles(join(root, 'demo')).flatMap((f) => valueImports(f).filter((i) => inSrc(i.file)))

  it('reads the app\'s path constants', () => {
    // Guards the walk itself: the modules register the app's own paths.
    expect(imports.map((i) => relative(root, i.file ?? ''))).toContain('src/components/customers/paths.ts')
  })

  it('takes only upper-case constants from src/, from files that load nothing else at run time', async () => {
    const problems: string[] = []
    for (const imp of imports) {
      const file = imp.file as string
      const where = `${relative(root, imp.from)} -> ${relative(root, file)}`
      const why = unsafeBecause(file)
      if (why) problems.push(`${where}: ${why}`)
      const loaded = (await import(/* @vite-ignore */ file)) as Record<string, unknown>
      for (const name of imp.names) {
        const value = loaded[name]
        const constant = /^[A-Z][A-Z0-9_]*$/.test(name) && (typeof value === 'string' || (typeof value === 'object' && value !== null))
        if (!constant) problems.push(`${where}: ${name} is not a constant`)
      }
    }
    expect(problems).toEqual([])
  })

  it.each([
    ["import { path } from '@/components/session/request'", true],
    ["import { LIST_PATH } from './paths'", true],
    ["import type { AppContext } from '@/components/app/context'", false],
    ["import { type RecordPage, type ServerReply } from './api'", false],
    ["export * from 'vue'", true],
    ["export type { Id } from './types'", false],
    ["import './styles.css'", true],
  ])('tells a run-time import: %s', (line, runs) => {
    expect(valueImports(join(srcDir, 'x.ts'), line).length > 0).toBe(runs)
  })

  it.each([
    ['src/components/customers/paths.ts', false],
    ['src/components/approvals/paths.ts', false],
    // Its request functions need the alias and the request helper.
    ['src/components/customers/api.ts', true],
    ['src/components/approvals/api.ts', true],
    ['src/components/shell/api.ts', true],
  ])('tells whether the demo may load %s', (file, unsafe) => {
    expect(unsafeBecause(join(root, file)) !== undefined).toBe(unsafe)
  })
})
