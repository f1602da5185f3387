// Browser journeys: Vitest runs them too, so they are counted like the unit tests. The app under
// test is the built dist/ served by `vite preview` with the demo back end (see global-setup.ts).
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One demo back end serves every journey; running files one after another keeps what one
    // journey writes from surprising another.
    fileParallelism: false,
  },
})
