// @vitest-environment node
// The layer rules are lint rules; each is shown here to catch a file that breaks it, and to let
// the same code through where it belongs.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * From a file in `test/`, `..` resolves to the project root, so the relative paths below are
 * matched against the project's own lint configuration.
 */
const cwd = fileURLToPath(new URL('..', import.meta.url))
/**
 * One instance serves all the cases, so the configuration does not have to be set up anew for
 * each.
 */
const eslint = new ESLint({ cwd })

/**
 * Lints a string as if it were stored at `filePath`. The file need not exist: its path only
 * decides which rules apply, which is what these tests vary.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // A message without a rule, such as a syntax error, is represented by its text. A snippet that
  // does not parse therefore fails the cases that expect an empty list instead of passing
  // unnoticed.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('layer rules', () => {
  // Each import is used again in an export, so that a report about an unused name does not mix
  // with the one under test.
  it.each([
    ['a component imports a page', 'src/components/customers/x.ts', "import { a } from '@/pages/gongke/gongke'\nexport const b = a\n", 'no-restricted-imports'],
    ['the domain-free tier imports a domain folder', 'src/components/base/x.ts', "import { a } from '@/components/customers/card'\nexport const b = a\n", 'no-restricted-imports'],
    ['the runtime imports a component', 'src/runtime/x.ts', "import { a } from '@/components/base/time'\nexport const b = a\n", 'no-restricted-imports'],
    ['the platform imports a component', 'src/platform/web/x.ts', "import { a } from '@/components/base/time'\nexport const b = a\n", 'no-restricted-imports'],
    ['the app imports the demo', 'src/pages/x/x.ts', "import { a } from '../../../demo/store'\nexport const b = a\n", 'no-restricted-imports'],
    ['a screen sends a request', 'src/pages/x/x.ts', "export function f(app: { api: { get(p: string): void } }) { app.api.get('/me') }\n", 'no-restricted-syntax'],
    ['a component reads localStorage', 'src/components/base/x.ts', "export const t = localStorage.getItem('token')\n", 'no-restricted-globals'],
    ['a screen reaches for window', 'src/pages/x/x.ts', 'export const w = window.innerWidth\n', 'no-restricted-globals'],
  ])('%s is refused', async (_name, file, code, rule) => {
    // `toContain` leaves room for reports of other rules; only the named one has to be there.
    expect(await ruleIds(file, code)).toContain(rule)
  })

  // The counterpart of the cases above: the request refused in `src/pages/x/x.ts` passes in an
  // `api.ts`, and `localStorage`, refused in `src/components/base`, passes in the platform.
  it.each([
    ['a page imports a component', 'src/pages/x/x.ts', "import { a } from '@/components/customers/card'\nexport const b = a\n"],
    ['a domain folder imports the tier', 'src/components/customers/x.ts', "import { a } from '@/components/base/time'\nexport const b = a\n"],
    ['an api.ts sends a request', 'src/components/customers/api.ts', "export function f(app: { api: { get(p: string): void } }) { app.api.get('/me') }\n"],
    ['the platform reads localStorage', 'src/platform/web/x.ts', "export const t = localStorage.getItem('token')\n"],
  ])('%s is let through', async (_name, file, code) => {
    // Here the whole list must be empty, so a report by any rule fails the case.
    expect(await ruleIds(file, code)).toEqual([])
  })
})

describe('page clean-ups', () => {
  // The same text is linted at three paths, so a difference in the outcome can only come from the
  // path.
  const dispose = "import { onScopeDispose } from 'vue'\nexport function f() { onScopeDispose(() => undefined) }\n"
  it.each([
    ['a screen model', 'src/pages/x/x.ts', ['no-restricted-syntax']],
    ['a shared part of screens', 'src/components/telephony/x.ts', ['no-restricted-syntax']],
    ['the runtime, which runs them', 'src/runtime/x.ts', []],
  ])('onScopeDispose in %s: %j', async (_name, file, rules) => {
    // The list has one entry per report, so the import and the call together must give exactly
    // one.
    expect(await ruleIds(file, dispose)).toEqual(rules)
  })

  // The ban on requests and the ban on `onScopeDispose` share one rule id. In ESLint's flat
  // configuration a later block replaces the options of a rule and does not merge them, so adding
  // one ban for a folder can silently drop the other.
  it('a screen model still may not send a request itself', async () => {
    const code = "export function f(app: { api: { get(p: string): void } }) { app.api.get('/me') }\n"
    expect(await ruleIds('src/components/customers/x.ts', code)).toContain('no-restricted-syntax')
  })
})

describe('between domain areas, only their faces', () => {
  const use = (from: string) => `import { a } from '${from}'\nexport const b = a\n`
  // Relative imports are judged by where they lead: `../../approvals/template` from
  // `customerDetail/actions` ends in `src/components/approvals` and is refused, while
  // `../show/contacts` from the same folder stays inside `customerDetail` and passes. The last
  // case shows that a page is not bound by this rule.
  it.each([
    ['an inner file by the alias', 'src/components/customerDetail/x.ts', '@/components/approvals/template', ['local/area-faces']],
    ['an inner file by a relative path', 'src/components/customerDetail/actions/x.ts', '../../approvals/template', ['local/area-faces']],
    ['a component of another area', 'src/components/pipeline/x.ts', '@/components/approvals/ApprovalNodePicker.vue', ['local/area-faces']],
    ['the orders reaching into the customers', 'src/components/orders/x.ts', '@/components/customers/card', ['local/area-faces']],
    ['a sub-folder of another area', 'src/components/telephony/x.ts', '@/components/customerDetail/show/contacts', ['local/area-faces']],
    ['the index face', 'src/components/customerDetail/x.ts', '@/components/approvals', []],
    ['the api, paths and types faces', 'src/components/orders/x.ts', '@/components/pipeline/paths', []],
    ['a types face by a relative path', 'src/components/customerDetail/x.ts', '../customers/types', []],
    ['an inner file of its own area', 'src/components/customerDetail/actions/x.ts', '../show/contacts', []],
    ['the domain-free tier', 'src/components/pipeline/x.ts', '@/components/forms/recordEditor', []],
    ['a page reaching into an area', 'src/pages/x/x.ts', '@/components/customerDetail/show/contacts', []],
  ])('%s', async (_name, file, from, rules) => {
    expect(await ruleIds(file, use(from))).toEqual(rules)
  })
})
