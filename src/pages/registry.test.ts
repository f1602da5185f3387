// The start names its two screens itself; every other screen comes from the table of screens, so
// a screen added under pages/ stays off the start without anyone listing it.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, SIGN_IN_ROUTE } from '@/config/app'
import Placeholder from '@/runtime/Placeholder.vue'
import { createTestApp } from '../../test/createTestApp'
import { START_SCREENS, screenLoader } from './registry'
import { models, views } from './screens'

describe('the table of screens', () => {
  it('names the entry page and the sign-in screen for the start, as the table has them', async () => {
    expect(Object.keys(START_SCREENS)).toEqual([ENTRY_ROUTE, SIGN_IN_ROUTE])
    for (const [route, files] of Object.entries(START_SCREENS)) {
      const at = `./${route.replace(/^pages\//, '')}`
      expect(await files.model!()).toBe(await models[`${at}.ts`]!())
      expect(await files.view!()).toBe(await views[`${at}.vue`]!())
    }
  })

  it.each([
    ['a built screen', 'pages/work/work', false],
    ['a registered route without a screen', 'components/tabbar/tabbar', true],
  ])('loads %s from the table', async (_case, route, placeholder) => {
    const app = createTestApp({ realTimers: true })
    const screen = await screenLoader(app)(route)
    expect(screen.view === Placeholder).toBe(placeholder)
  })
})
