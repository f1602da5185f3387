// What the dev server must bundle before the first page: the kit modules that the component
// resolver adds to a screen only while serving it. The dependency scan cannot see them, so each
// would be found when its screen first opens, and the dev server would reload the page for it.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const TAG = /<(?:van-([a-z-]+)|Van([A-Z][A-Za-z]+))\b/g

const kebab = (pascal: string) => pascal.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())

/** `vant/es` and the style module of every kit component that a view under `srcDir` names. */
export function lateKitImports(srcDir: string, kitDir: string): string[] {
  const names = new Set<string>()
  for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const m of readFileSync(join(srcDir, file), 'utf8').matchAll(TAG)) names.add(m[1] ?? kebab(m[2] ?? ''))
  }
  const styles = [...names]
    .filter((n) => existsSync(join(kitDir, 'es', n, 'style', 'index.mjs')))
    .sort()
    .map((n) => `vant/es/${n}/style/index`)
  return ['vant/es', ...styles]
}
