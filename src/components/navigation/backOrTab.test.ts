/*
 * Drives backOrTab in an app whose stored tag and page stack each case sets up, then reads the
 * router's last log entry. The tag picks the tab only when the page stands alone, and any tag but
 * "cus" leads to the workbench.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { backOrTab } from './backOrTab'

describe('back or the hub tab', () => {
  it.each([
    ['work', '/pages/work/work'],
    ['cus', '/pages/index/index'],
    ['wode', '/pages/work/work'],
    ['', '/pages/work/work'],
  ])('alone on the stack with tag "%s": relaunches %s', async (tag, tab) => {
    const app = createTestApp({ storage: { frompage: tag } })
    await app.router.reLaunch('/pages/ai/ai')
    await app.settle()
    backOrTab(app)
    // backOrTab does not hand back the router's promise, so the case has to let the app settle
    // before reading the log.
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'reLaunch', url: tab })
    // Routes on the stack carry no leading slash, hence the slice.
    expect(app.router.top()?.route).toBe(tab.slice(1))
    expect(app.routerErrors).toEqual([])
  })

  it('with a page below: one page back, nothing relaunched', async () => {
    const app = createTestApp({ storage: { frompage: 'work' } })
    await app.router.reLaunch('/pages/work/work')
    await app.open('/pages/ai/ai')
    backOrTab(app)
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateBack', delta: 1 })
    expect(app.router.top()?.route).toBe('pages/work/work')
  })
})
