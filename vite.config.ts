import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { demoBackend } from './demo/plugin.ts'

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    // Vant components are resolved per use, so each route chunk carries only what it renders.
    Components({ resolvers: [VantResolver()], dts: false }),
    demoBackend(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'demo/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    server: { deps: { inline: ['vant'] } },
  },
})
