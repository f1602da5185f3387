// The start names its two screens itself; every other screen comes from the table of screens, so
// a screen added under pages/ stays off the start without anyone listing it.
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, SIGN_IN_ROUTE } from '@/config/app'
import { OpenerChannel } from '@/runtime/channel'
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
    ['a built screen', 'pages/work/work', false, false],
    ['a registered route without a screen', 'components/tabbar/tabbar', true, false],
    ['a retired route, shown empty', 'pages/customer/customer', true, true],
  ])('loads %s from the table', async (_case, route, placeholder, retired) => {
    const app = createTestApp({ realTimers: true })
    const screen = await screenLoader(app)(route)
    expect(screen.view === Placeholder).toBe(placeholder)
    if (placeholder) expect(screen.create({ id: 1, route, query: {}, channel: new OpenerChannel() }).state).toEqual({ route, retired })
  })
})
