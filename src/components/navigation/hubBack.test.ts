/*
 * Drives `backOrTab` and `hubBack` through a test app's router and checks the last navigation it
 * logged. Stack depth decides first: with a page below, the arrow goes back one page, and only a
 * screen standing alone relaunches a tab. That tab comes from the `frompage` tag held in storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { backOrTab, hubBack } from './hubReturn'

describe('back or the hub tab', () => {
  // Only "cus" leads to the index tab; an unknown tag and an empty one both fall through to the
  // work tab.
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
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'reLaunch', url: tab })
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

describe('a family back arrow whose tag names no hub', () => {
  it('goes one page back, or with none below relaunches the hub tab instead of staying put', async () => {
    const app = createTestApp({ storage: { frompage: 'wode' } })
    await app.router.reLaunch('/pages/daikanshenpi/index')
    await app.settle()
    // "wode" gives approvals { back: 1 }, but the stack holds one page, so `backOrTab` relaunches
    // the work tab instead.
    void hubBack(app, 'approvals')
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/work/work' })
    expect(app.routerErrors).toEqual([])
  })
})
