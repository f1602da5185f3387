/*
 * Checks the choice of target on its own, as a table of family and tag run through
 * `hubReturnTarget`, and then one whole tap through `hubBack`, where the tag comes from storage
 * and the result is read from the router's log.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { hubBack, hubReturnTarget, type ReturnFamily } from './hubReturn'

describe('hub return', () => {
  // "message" wins in every family because it is tested before the family is. Opportunities never
  // answers { back: 1 }: any other tag but "cus" relaunches the work tab.
  it.each<[ReturnFamily, string, ReturnType<typeof hubReturnTarget>]>([
    ['approvals', 'work', { relaunch: '/pages/work/work' }],
    ['approvals', 'message', { relaunch: '/pages/message/message' }],
    ['approvals', 'cus', { back: 1 }],
    ['approvals', 'gongke', { back: 1 }],
    ['approvals', '', { back: 1 }],
    ['opportunities', 'work', { relaunch: '/pages/work/work' }],
    ['opportunities', 'message', { relaunch: '/pages/message/message' }],
    ['opportunities', 'cus', { relaunch: '/pages/index/index' }],
    ['opportunities', 'wode', { relaunch: '/pages/work/work' }],
    ['platformSync', 'work', { back: 1 }],
    ['platformSync', 'message', { relaunch: '/pages/message/message' }],
    ['platformSync', 'cus', { relaunch: '/pages/index/index' }],
    ['platformSync', 'allcus', { back: 1 }],
  ])('%s with tag "%s"', (family, tag, target) => {
    expect(hubReturnTarget(family, tag)).toEqual(target)
  })

  it('reads the tag at the tap', async () => {
    const app = createTestApp({ storage: { frompage: 'work' } })
    // Replaces the tag after the app is built; "work" would have meant { back: 1 } for
    // platformSync.
    app.storage.set('frompage', 'cus')
    hubBack(app, 'platformSync')
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
  })
})
