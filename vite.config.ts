import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { demoBackend } from './demo/plugin.ts'
import { appVersionInHtml, firstScreenHints, iconFontAsFile, startChunks } from './scripts/vite-plugins.ts'
import { lateKitImports } from './scripts/vite-dev-deps.ts'
import { paintedPrompt } from './scripts/painted-prompt.ts'
import { ENTRY_ROUTE, SIGN_IN_ROUTE, VERSION_NAME } from './src/config/app.ts'
import { CONSENT_KEY, consentDialog } from './src/components/shell/consent.ts'
import { PAINTED_PROMPT_ID, paintedPromptScript } from './src/platform/web/paintedPrompt.ts'
import { STORAGE_PREFIX } from './src/platform/web/storage.ts'
import { WARM_UP_ID, warmUpListing } from './src/platform/web/warmUp.ts'

const AREA_FACE = /\/src\/components\/[^/]+\/index\.ts$/
const file = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const screenFiles = (route: string) => [`src/${route}.ts`, `src/${route}.vue`]
/** The kit's feedback pieces, fetched by the start once its first screen is up. */
const FEEDBACK = 'src/platform/web/feedback.ts'
/** The device services the start never calls, fetched last by the start once its first screen is up. */
const LATE_SERVICES = 'src/platform/web/lateServices.ts'
const kitStyle = (name: string) => file(`./node_modules/vant/es/${name}`)

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    // Every component here and in the kit is written with setup(): the runtime's support for
    // data, methods and the other option blocks would only weigh on the start.
    vue({ features: { optionsAPI: false } }),
    // Vant components are resolved per use, so each route chunk carries only what it renders.
    Components({ resolvers: [VantResolver()], dts: false }),
    demoBackend(),
    appVersionInHtml(VERSION_NAME),
    // The kit's base styles and the theme from the first paint on; the first-launch prompt.
    paintedPrompt({
      id: PAINTED_PROMPT_ID,
      dialog: consentDialog(() => undefined),
      show: paintedPromptScript(STORAGE_PREFIX + CONSENT_KEY),
      styles: [kitStyle('style/base.css'), file('./src/config/theme.css'), file('./src/components/base/controls.css')],
      // In the order of the kit's own dialog styles, whose rules override the button's.
      promptStyles: ['button', 'overlay', 'popup', 'dialog'].map((c) => kitStyle(`${c}/index.css`)),
    }),
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/quorvia', import.meta.url))),
    firstScreenHints({
      app: 'src/main.ts',
      entry: ENTRY_ROUTE,
      prefetch: ['src/pages/screens.ts'],
      warmUp: { id: WARM_UP_ID, sources: [...screenFiles(SIGN_IN_ROUTE), FEEDBACK], listing: warmUpListing },
    }),
    // The start: the app, the entry page, and what it fetches once that is up: the sign-in screen
    // the entry page leads to, the kit's feedback pieces, the router's title bar and tab bar, and
    // the device services the start never calls.
    startChunks([
      'src/entry.ts',
      'src/main.ts',
      ...[ENTRY_ROUTE, SIGN_IN_ROUTE].flatMap(screenFiles),
      FEEDBACK,
      'src/runtime/TitledPage.vue',
      'src/runtime/TabBar.vue',
      LATE_SERVICES,
    ]),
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
    // The routes a screen test file names are loaded before its tests, not in the first one.
    setupFiles: ['test/loadScreens.ts'],
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
  },
})
