// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenAssets, sizeReport, staticImports } from '../scripts/lib/first-screen.mjs'

const dirs: string[] = []

function dist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const html = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="app"></div></body></html>`
const heavy = 'export const route = "' + 'x'.repeat(5000) + '";'

describe('first-screen assets', () => {
  it('follows static imports through the chunks and leaves lazy chunks and their CSS out', () => {
    const dir = dist({
      'index.html': html(
        '<script type="module" crossorigin src="./assets/entry.js"></script>' +
          '<link rel="modulepreload" crossorigin href="./assets/vendor.js">' +
          '<link rel="stylesheet" crossorigin href="./assets/entry.css">',
      ),
      'assets/entry.js': 'import{v}from"./vendor.js";import"./shared.js";const r=()=>import("./route.js");v(r);',
      'assets/vendor.js': 'export const v=(f)=>f;',
      'assets/shared.js': 'export*from"./deep.js";',
      'assets/deep.js': 'export const d=1;',
      'assets/route.js': heavy,
      'assets/route.css': '.route{color:red}',
      'assets/entry.css': 'body{margin:0}',
    })
    const assets = firstScreenAssets(dir)
    expect(assets.js.map((f) => f.file)).toEqual(['assets/deep.js', 'assets/entry.js', 'assets/shared.js', 'assets/vendor.js'])
    expect(assets.css.map((f) => f.file)).toEqual(['assets/entry.css'])
    const entry = assets.js.find((f) => f.file === 'assets/entry.js')
    const code = 'import{v}from"./vendor.js";import"./shared.js";const r=()=>import("./route.js");v(r);'
    expect(entry).toEqual({ file: 'assets/entry.js', bytes: code.length, gzip: gzipSync(code).length })
  })

  it('counts a chunk that is only preloaded, and resolves root-relative addresses', () => {
    const dir = dist({
      'index.html': html('<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/b.js">'),
      'assets/a.js': 'console.log(1)',
      'assets/b.js': 'console.log(2)',
    })
    expect(firstScreenAssets(dir).js.map((f) => f.file)).toEqual(['assets/a.js', 'assets/b.js'])
  })

  it.each([
    ['a script that index.html names', html('<script type="module" src="./assets/gone.js"></script>'), {}],
    ['a stylesheet that index.html names', html('<link rel="stylesheet" href="./assets/gone.css">'), {}],
    ['a chunk that the entry imports', html('<script type="module" src="./a.js"></script>'), { 'a.js': 'import "./gone.js"' }],
  ])('refuses a build missing %s', (_case, index, files) => {
    expect(() => firstScreenAssets(dist({ 'index.html': index, ...files }))).toThrow(/gone/)
  })

  it('refuses a folder without index.html', () => {
    expect(() => firstScreenAssets(dist({ 'a.js': '' }))).toThrow(/index\.html/)
  })

  it('reads only static import and export-from specifiers', () => {
    const code = 'import a from"./a.js";import"./b.js";export*from"./c.js";export{d}from"./d.js";import("./lazy.js");const x="import \\"./e.js\\"";'
    expect(staticImports(code)).toEqual(['./a.js', './b.js', './c.js', './d.js'])
  })
})

describe('size report', () => {
  const assets = {
    js: [
      { file: 'assets/a.js', bytes: 300_000, gzip: 100_000 },
      { file: 'assets/b.js', bytes: 90_000, gzip: 40_000 },
    ],
    css: [{ file: 'assets/a.css', bytes: 70_000, gzip: 30_000 }],
  }

  it('prints every file and the totals, and passes within the limit', () => {
    const report = sizeReport(assets, 150_000)
    expect(report.within).toBe(true)
    expect(report.jsGzip).toBe(140_000)
    for (const text of ['assets/a.js', 'assets/b.js', 'assets/a.css', '140.00 kB', '390.00 kB', '30.00 kB']) {
      expect(report.text).toContain(text)
    }
  })

  it('fails and says so when the JavaScript is over the limit; CSS does not count', () => {
    expect(sizeReport(assets, 139_999)).toMatchObject({ within: false })
    expect(sizeReport(assets, 139_999).text).toMatch(/over the 140\.00 kB limit/)
    expect(sizeReport(assets, 140_000).within).toBe(true)
  })
})
