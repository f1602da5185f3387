// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenAssets, routeAssets, routeReport, sizeReport, startAssets, staticImports } from '../scripts/lib/first-screen.mjs'

/**
 * Shared by the whole file: dist() adds each folder it makes, and the hook after each test takes
 * them out again.
 */
const dirs: string[] = []

/**
 * Writes a throwaway build folder from a map of relative path to file text and returns its path.
 * Each call makes a folder of its own, so one test can hold two builds at once.
 */
function dist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' gives the parent of the file: 'assets/entry.js' needs the assets folder, while
    // 'index.html' gives the build folder itself, which already exists and passes because of
    // recursive.
    mkdirSync(join(dir, name, '..'), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later test does not go
  // over them again. With force, a folder that is already gone raises no error.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const html = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="app"></div></body></html>`
/**
 * 5,024 bytes that are nearly all one letter, so the gzipped size is far below the raw one and a
 * test cannot pass by mixing the two up.
 */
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
    // The entry imports vendor and shared, and shared re-exports from deep, which index.html never
    // names: deep is found only by following the chain. The route chunk is reached through
    // import() alone, so it and its stylesheet must stay out.
    const assets = firstScreenAssets(dir)
    // The expected list is in order of path, not of import. vendor.js is both preloaded and
    // imported, yet appears once.
    expect(assets.js.map((f) => f.file)).toEqual(['assets/deep.js', 'assets/entry.js', 'assets/shared.js', 'assets/vendor.js'])
    expect(assets.css.map((f) => f.file)).toEqual(['assets/entry.css'])
    const entry = assets.js.find((f) => f.file === 'assets/entry.js')
    // This must stay the same text as assets/entry.js above. It is plain ASCII, so its length in
    // characters is also its size in bytes.
    const code = 'import{v}from"./vendor.js";import"./shared.js";const r=()=>import("./route.js");v(r);'
    expect(entry).toEqual({ file: 'assets/entry.js', bytes: code.length, gzip: gzipSync(code).length })
  })

  it('counts a chunk that is only preloaded, and resolves root-relative addresses', () => {
    const dir = dist({
      'index.html': html('<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="/assets/b.js">'),
      'assets/a.js': 'console.log(1)',
      'assets/b.js': 'console.log(2)',
    })
    // a.js does not import b.js, so only the preload link can bring it in. The leading slash
    // stands for the build folder and is dropped from the reported path.
    expect(firstScreenAssets(dir).js.map((f) => f.file)).toEqual(['assets/a.js', 'assets/b.js'])
  })

  // The first column only fills the test's title. In the last row the entry itself exists and its
  // import does not, so the failure has to come from following imports, not from reading
  // index.html.
  it.each([
    ['a script that index.html names', html('<script type="module" src="./assets/gone.js"></script>'), {}],
    ['a stylesheet that index.html names', html('<link rel="stylesheet" href="./assets/gone.css">'), {}],
    ['a chunk that the entry imports', html('<script type="module" src="./a.js"></script>'), { 'a.js': 'import "./gone.js"' }],
  ])('refuses a build missing %s', (_case, index, files) => {
    // Matching on the name means the error has to say which file is missing; a throw for some
    // other reason would not pass.
    expect(() => firstScreenAssets(dist({ 'index.html': index, ...files }))).toThrow(/gone/)
  })

  it('refuses a folder without index.html', () => {
    expect(() => firstScreenAssets(dist({ 'a.js': '' }))).toThrow(/index\.html/)
  })

  it('reads only static import and export-from specifiers', () => {
    // Two decoys end the line: a dynamic import(), and a string whose text looks like an import
    // with escaped quotes. Neither may be reported.
    const code = 'import a from"./a.js";import"./b.js";export*from"./c.js";export{d}from"./d.js";import("./lazy.js");const x="import \\"./e.js\\"";'
    expect(staticImports(code)).toEqual(['./a.js', './b.js', './c.js', './d.js'])
  })
})

describe('first-screen styles', () => {
  it('counts inline styles and preloaded stylesheets; only a stylesheet for the screen holds up the paint', () => {
    const dir = dist({
      'index.html': html(
        '<style>#splash{background:#0062cc}</style><script type="module" src="./a.js"></script>' +
          '<link rel="preload" as="style" href="./app.css"><link rel="stylesheet" href="./print.css" media="print">' +
          '<link rel="stylesheet" href="./all.css">',
      ),
      'a.js': '',
      'app.css': '.a{color:red}',
      'print.css': '.p{color:red}',
      'all.css': '.b{color:red}',
    })
    const assets = firstScreenAssets(dir)
    // A print stylesheet and one that is only preloaded are still downloaded, so both count
    // towards the size, though neither is in the blocking list below.
    expect(assets.css.map((f) => f.file)).toEqual(['all.css', 'app.css', 'print.css'])
    expect(assets.blockingCss).toEqual(['all.css'])
    // Only the text between the style tags is measured, 27 bytes here, without the tags
    // themselves.
    expect(assets.inlineCss).toMatchObject({ bytes: '#splash{background:#0062cc}'.length })
  })

  it('with the manifest: adds the entry route with its styles and the styles of every first-screen chunk', () => {
    // The login route is made of two manifest entries, the .ts and the .vue file, each with its
    // own chunk. The .ts one pulls in _shared.js through imports, and the .vue one brings the
    // stylesheet.
    const manifest = {
      'index.html': { file: 'assets/entry.js', isEntry: true, dynamicImports: ['src/main.ts'] },
      'src/main.ts': { file: 'assets/main.js', isDynamicEntry: true, css: ['assets/main.css'] },
      'src/pages/login/login.ts': { file: 'assets/login.js', src: 'src/pages/login/login.ts', isDynamicEntry: true, imports: ['_shared.js'] },
      'src/pages/login/login.vue': { file: 'assets/login2.js', src: 'src/pages/login/login.vue', isDynamicEntry: true, css: ['assets/login.css'] },
      '_shared.js': { file: 'assets/shared.js' },
      'src/pages/far/far.ts': { file: 'assets/far.js', src: 'src/pages/far/far.ts', isDynamicEntry: true, css: ['assets/far.css'] },
    }
    const dir = dist({
      'index.html': html('<script type="module" src="./assets/entry.js"></script><link rel="modulepreload" href="./assets/main.js">'),
      '.vite/manifest.json': JSON.stringify(manifest),
      'assets/entry.js': 'import("./main.js")',
      'assets/main.js': '',
      'assets/login.js': 'import "./shared.js"',
      'assets/login2.js': '',
      'assets/shared.js': '',
      'assets/far.js': heavy,
      'assets/main.css': '.m{}',
      'assets/login.css': '.l{}',
      'assets/far.css': '.f{}',
    })
    // The entry route is given as its source path without src/ and the extension. index.html names
    // only entry.js and main.js; login.js, login2.js and shared.js come in through the manifest.
    const assets = firstScreenAssets(dir, { entryRoute: 'pages/login/login' })
    expect(assets.js.map((f) => f.file)).toEqual(['assets/entry.js', 'assets/login.js', 'assets/login2.js', 'assets/main.js', 'assets/shared.js'])
    // index.html links no stylesheet, so both of these come from the css lists in the manifest.
    // far.css stays out with its route.
    expect(assets.css.map((f) => f.file)).toEqual(['assets/login.css', 'assets/main.css'])
    expect(() => firstScreenAssets(dir, { entryRoute: 'pages/gone/gone' })).toThrow(/pages\/gone\/gone/)

    // Chunks already in the first screen are taken off each route. All of login's are, so it stays
    // listed with 0 files, while far keeps its one script; its stylesheet is not counted.
    const routes = routeAssets(dir, assets)
    expect(routes).toEqual([
      { route: 'pages/far/far', files: 1, gzip: gzipSync(heavy).length },
      { route: 'pages/login/login', files: 0, gzip: 0 },
    ])
    // The entry route is expected on the first screen, so its own chunks do not make it a screen
    // on the path.
    expect(assets.routesOnPath).toEqual([])
  })

  it('measures a route beyond the start: what the start fetches once the first screen is up counts once', () => {
    const manifest = {
      'index.html': { file: 'assets/entry.js', isEntry: true, dynamicImports: ['src/main.ts'] },
      'src/main.ts': { file: 'assets/main.js', isDynamicEntry: true },
      'src/pages/login/login.ts': { file: 'assets/login.js', src: 'src/pages/login/login.ts', isDynamicEntry: true },
      'src/pages/far/far.ts': { file: 'assets/far.js', src: 'src/pages/far/far.ts', isDynamicEntry: true, imports: ['_kit.js'] },
      // The table of screens sits right under pages/: it is no route.
      'src/pages/screens.ts': { file: 'assets/screens.js', src: 'src/pages/screens.ts', isDynamicEntry: true },
      '_kit.js': { file: 'assets/kit.js' },
    }
    const kit = 'export const kit = "' + 'k'.repeat(3000) + '";'
    const dir = dist({
      'index.html': html('<script type="module" src="./assets/entry.js"></script><link rel="modulepreload" href="./assets/main.js">'),
      '.vite/manifest.json': JSON.stringify(manifest),
      '.vite/start.json': JSON.stringify({ js: ['assets/entry.js', 'assets/main.js', 'assets/login.js', 'assets/kit.js'], css: [] }),
      'assets/entry.js': 'import("./main.js")',
      'assets/main.js': '',
      'assets/login.js': '',
      'assets/far.js': heavy,
      'assets/kit.js': kit,
      'assets/screens.js': '',
    })
    const first = firstScreenAssets(dir, { entryRoute: 'pages/login/login' })
    // start.json lists four scripts. Three are already on the first screen, which leaves kit.js as
    // the only one fetched later.
    const later = startAssets(dir, first)
    expect(later).toMatchObject({ files: 1, js: ['assets/kit.js'], bytes: kit.length, gzip: gzipSync(kit).length })
    // The third argument takes further files off each route: far needs far.js and kit.js, and with
    // the kit already fetched by the start, one file remains.
    expect(routeAssets(dir, first, later!.js)).toEqual([
      { route: 'pages/far/far', files: 1, gzip: gzipSync(heavy).length },
      { route: 'pages/login/login', files: 0, gzip: 0 },
    ])
    // Without the start's list, the kit counts with the route that imports it.
    expect(routeAssets(dir, first).find((r) => r.route === 'pages/far/far')).toMatchObject({ files: 2 })
    // A build without .vite/start.json gives null, not an error, so a caller has to check before
    // reading js.
    expect(startAssets(dist({ 'index.html': html('') }), first)).toBeNull()
  })

  it('names a screen that a first-screen chunk holds, the entry route apart', () => {
    // pages/near was imported by the app itself, so the build put its module into main.js.
    const manifest = {
      'index.html': { file: 'assets/entry.js', isEntry: true, dynamicImports: ['src/main.ts'] },
      'src/main.ts': { file: 'assets/main.js', isDynamicEntry: true },
      'src/pages/login/login.ts': { file: 'assets/login.js', src: 'src/pages/login/login.ts', isDynamicEntry: true },
      'src/pages/near/near.ts': { file: 'assets/main.js', src: 'src/pages/near/near.ts', isDynamicEntry: true },
      'src/pages/near/near.vue': { file: 'assets/near.js', src: 'src/pages/near/near.vue', isDynamicEntry: true },
      'src/pages/far/far.ts': { file: 'assets/far.js', src: 'src/pages/far/far.ts', isDynamicEntry: true },
    }
    const dir = dist({
      'index.html': html('<script type="module" src="./assets/entry.js"></script><link rel="modulepreload" href="./assets/main.js">'),
      '.vite/manifest.json': JSON.stringify(manifest),
      'assets/entry.js': 'import("./main.js")',
      'assets/main.js': '',
      'assets/login.js': '',
      'assets/near.js': '',
      'assets/far.js': '',
    })
    // near.ts maps to main.js, which index.html preloads, while near.vue has a chunk of its own.
    // One of a route's files on the first screen is enough to name it.
    const assets = firstScreenAssets(dir, { entryRoute: 'pages/login/login' })
    expect(assets.routesOnPath).toEqual(['pages/near/near'])
    const report = sizeReport(assets)
    // Both JavaScript sizes are within their limits, yet ok is false: another screen on the path
    // fails the report by itself.
    expect(report).toMatchObject({ ok: false, within: true, rawWithin: true, routesOnPath: ['pages/near/near'] })
    expect(report.text).toContain('other screens on its path: pages/near/near')
  })
})

describe('route report', () => {
  // The second route is one byte over the 40,000 limit used below. Both figures print as 40.00 kB,
  // so only the OVER mark shows the difference.
  const routes = [
    { route: 'pages/a/a', files: 3, gzip: 12_000 },
    { route: 'pages/b/b', files: 9, gzip: 40_001 },
  ]

  it('lists every route with its size and fails on one over the limit', () => {
    const report = routeReport(routes, 40_000)
    expect(report.within).toBe(false)
    // The line break straight after the size proves that a route within the limit carries no mark.
    expect(report.text).toMatch(/pages\/a\/a +3 files +gzip +12\.00 kB\n/)
    expect(report.text).toMatch(/pages\/b\/b +9 files +gzip +40\.00 kB +OVER/)
    expect(report.text).toMatch(/1 route\(s\) over the 40\.00 kB limit: pages\/b\/b/)
    // The limit is inclusive: 40,001 bytes against 40,001 passes.
    expect(routeReport(routes, 40_001).within).toBe(true)
  })
})

describe('size report', () => {
  // The scripts add up to 390,000 bytes raw and 140,000 gzipped, the CSS to 30,000 gzipped; the
  // limits below sit at or next to these sums. The tests share this object, so they spread it into
  // a copy to add fields.
  const assets = {
    js: [
      { file: 'assets/a.js', bytes: 300_000, gzip: 100_000 },
      { file: 'assets/b.js', bytes: 90_000, gzip: 40_000 },
    ],
    css: [{ file: 'assets/a.css', bytes: 70_000, gzip: 30_000 }],
  }

  it('prints every file and the totals, and passes within the limit', () => {
    // The limits come in the order gzipped JavaScript, gzipped CSS, raw JavaScript. The last two
    // equal the totals exactly and still pass.
    const report = sizeReport(assets, 150_000, 30_000, 390_000)
    expect(report).toMatchObject({ ok: true, within: true, rawWithin: true, jsBytes: 390_000 })
    expect(report.jsGzip).toBe(140_000)
    for (const text of ['assets/a.js', 'assets/b.js', 'assets/a.css', '140.00 kB', '390.00 kB', '30.00 kB']) {
      expect(report.text).toContain(text)
    }
  })

  it('fails and says so when the JavaScript is over the limit; CSS does not count', () => {
    expect(sizeReport(assets, 139_999, 30_000, 390_000)).toMatchObject({ within: false, ok: false })
    expect(sizeReport(assets, 139_999).text).toMatch(/over the 140\.00 kB limit/)
    // With the CSS added the sum would be 170,000, so passing at 140,000 shows that only the
    // scripts are held against this limit.
    expect(sizeReport(assets, 140_000, 30_000, 390_000)).toMatchObject({ within: true, ok: true })
  })

  // The JavaScript as it is (390 kB here, 140 kB gzipped) has a limit of its own: what the
  // phone parses and runs, which compression does not shrink.
  it.each<[number, boolean]>([
    [390_000, true],
    [389_999, false],
  ])('judges the JavaScript as it is against a limit of %i bytes: within %s', (rawLimit, rawWithin) => {
    // The other two limits are met in both rows, so ok can only follow the raw size.
    const report = sizeReport(assets, 150_000, 30_000, rawLimit)
    expect(report).toMatchObject({ rawWithin, within: true, ok: rawWithin })
    expect(report.text.includes("The first screen's JavaScript is 390.00 kB as it is, over the")).toBe(!rawWithin)
  })

  it.each([
    [135_000, true, 'limits 135.00 kB: within, 72.00 kB gzip: within'],
    [135_001, false, 'limits 135.00 kB: OVER, 72.00 kB gzip: within'],
  ])('has a limit of 135 kB for the JavaScript as it is, beside 72 kB gzipped: %i bytes within %s', (bytes, rawWithin, line) => {
    // No limits are passed, so this checks the defaults; changing them means changing the rows
    // above too. At 135,001 bytes the total still rounds to 135.00 kB, and only the word after the
    // limit differs.
    const report = sizeReport({ js: [{ file: 'assets/a.js', bytes, gzip: 50_000 }], css: [] })
    expect(report).toMatchObject({ rawWithin, within: true, ok: rawWithin })
    expect(report.text).toContain(line)
  })

  it('judges the CSS, inline styles included, against its own limit, and names a blocking stylesheet', () => {
    const withInline = { ...assets, inlineCss: { file: 'index.html <style>', bytes: 900, gzip: 500 } }
    // 30,000 for the file plus 500 for the inline styles makes 30,500, which passes at that limit
    // and fails one byte below it.
    expect(sizeReport(withInline, 150_000, 30_500)).toMatchObject({ cssWithin: true, cssGzip: 30_500 })
    expect(sizeReport(withInline, 150_000, 30_499).cssWithin).toBe(false)
    const over = sizeReport(withInline, 150_000, 29_000)
    // within speaks for the gzipped JavaScript alone, so it stays true when the CSS is over.
    expect(over).toMatchObject({ cssWithin: false, within: true })
    expect(over.text).toContain("The first screen's CSS is 30.50 kB gzipped, over the 29.00 kB limit.")
    expect(over.text).toContain('index.html <style>')
    // These assets have no blockingCss field at all, and the report then prints none.
    expect(sizeReport(assets).text).toContain('render-blocking stylesheets: none')
    const blocked = sizeReport({ ...assets, blockingCss: ['assets/a.css'] })
    expect(blocked.blocking).toEqual(['assets/a.css'])
    expect(blocked.text).toMatch(/render-blocking stylesheets: assets\/a\.css/)
  })
})
