import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { demoBackend } from './demo/plugin.ts'
import { appVersionInHtml, compileStartEagerly, firstScreenHints, iconFontAsFile } from './scripts/vite-plugins.ts'
import { lateKitImports } from './scripts/vite-dev-deps.ts'
import { ENTRY_ROUTE, SIGN_IN_ROUTE, VERSION_NAME } from './src/config/app.ts'

const AREA_FACE = /\/src\/components\/[^/]+\/index\.ts$/

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    // Vant components are resolved per use, so each route chunk carries only what it renders.
    Components({ resolvers: [VantResolver()], dts: false }),
    demoBackend(),
    appVersionInHtml(VERSION_NAME),
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/quorvia', import.meta.url))),
    firstScreenHints({ app: 'src/main.ts', entry: ENTRY_ROUTE, prefetch: ['src/pages/screens.ts'] }),
    // The app, the entry page, the sign-in screen it leads to and the kit's feedback pieces.
    compileStartEagerly(['src/entry.ts', 'src/main.ts', ...[ENTRY_ROUTE, SIGN_IN_ROUTE].flatMap((r) => [`src/${r}.ts`, `src/${r}.vue`]), 'src/platform/web/feedback.ts']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: {
    include: lateKitImports(fileURLToPath(new URL('./src', import.meta.url)), fileURLToPath(new URL('./node_modules/vant', import.meta.url))),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // The manifest tells the size report which chunks belong to which route.
    manifest: true,
    // An area's index.ts only re-exports the area's families; taken as free of side effects, a
    // route that imports one name through it carries that name's module, not the whole area.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => (AREA_FACE.test(id) ? false : undefined) } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
  },
})
