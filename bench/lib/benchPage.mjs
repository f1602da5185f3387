// Shared by the benchmarks that run the app's own screen code on a small page of their own
// (bench/page, bench/opportunities): builds the page with the app's Vite set-up and serves it.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir)) return res.writeHead(403).end()
    try {
      const body = readFileSync(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/** Builds bench/<page> into test-results/bench/<name> and serves it; resolves to its address and a close. */
export async function buildAndServe({ root, page, name }) {
  const outDir = join(root, 'test-results', 'bench', name)
  await build({
    configFile: false,
    root: join(root, 'bench', page),
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  const server = await serve(outDir)
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }
}

/** A page of the bench at `url` with its CDP session; `errors` collects the page's uncaught errors. */
export async function newPage(context, url) {
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(url)
  await page.waitForFunction(() => 'bench' in globalThis)
  return { page, errors, cdp: await context.newCDPSession(page) }
}
