import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { PageStayTracker, PAGE_STAY_EVENT, reportPageStay, type PageStay } from './pageStay'

const placeholderOnly = { loader: () => Promise.resolve({ create: () => ({}), view: {} }) }

/** Installs the tracker and the report as start-up wires them; gives the emitted stays. */
function watch(app: ReturnType<typeof createTestApp>): PageStay[] {
  const stays: PageStay[] = []
  new PageStayTracker(app.platform.events).install(app.router)
  app.platform.events.on(PAGE_STAY_EVENT, (e) => {
    stays.push(e as PageStay)
    reportPageStay(app, e as PageStay)
  })
  app.server.ok('POST', '/anchorPoint/save', null)
  return stays
}

function tracked() {
  const app = createTestApp(placeholderOnly)
  return { app, stays: watch(app) }
}

describe('page-stay report', () => {
  it.each([
    [12400, 12],
    [12500, 13],
    [499, 0],
  ])('going back %i ms after the opening reports %i s', async (ms, seconds) => {
    const { app } = tracked()
    await app.router.reLaunch('/pages/index/index')
    await app.open('/pages/cusInfo/cusInfo?id=7')
    await app.advance(ms)
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('POST', '/anchorPoint/save').map((r) => r.body)).toEqual([
      { client: 'APP', duration: seconds, path: 'pages/cusInfo/cusInfo' },
    ])
  })

  it('reports null for a screen that no watched operation opened', async () => {
    const app = createTestApp(placeholderOnly)
    await app.router.reLaunch('/pages/index/index')
    await app.open('/pages/cusInfo/cusInfo?id=7')
    const stays = watch(app)
    await app.router.navigateBack()
    await app.settle()
    expect(stays).toEqual([{ path: 'pages/cusInfo/cusInfo', duration: null }])
    expect(app.server.last('POST', '/anchorPoint/save')!.body).toEqual({ client: 'APP', duration: null, path: 'pages/cusInfo/cusInfo' })
  })

  it('measures both stays of a screen opened twice over itself from the second opening', async () => {
    const { app, stays } = tracked()
    await app.router.reLaunch('/pages/index/index')
    await app.open('/pages/cusInfo/cusInfo?id=1')
    await app.advance(5000)
    await app.open('/pages/cusInfo/cusInfo?id=2')
    await app.advance(3000)
    await app.router.navigateBack()
    await app.advance(2000)
    await app.router.navigateBack()
    await app.settle()
    expect(stays.map((s) => s.duration)).toEqual([3, 5])
  })

  it('finds a route opened without its leading "/"', async () => {
    const { app, stays } = tracked()
    await app.router.reLaunch('/pages/index/index')
    await app.open('pages/gongke/gongke')
    await app.advance(2000)
    await app.router.navigateBack()
    expect(stays).toEqual([{ path: 'pages/gongke/gongke', duration: 2 }])
  })

  it('reports only going back, and only the top screen of a back over several', async () => {
    const { app, stays } = tracked()
    await app.router.reLaunch('/pages/index/index')
    await app.open('/pages/gongke/gongke')
    await app.router.redirectTo('/pages/sike/sike')
    await app.open('/pages/cusInfo/cusInfo?id=3')
    await app.advance(1000)
    await app.router.reLaunch('/pages/index/index')
    expect(stays).toEqual([])
    await app.open('/pages/gongke/gongke')
    await app.open('/pages/cusInfo/cusInfo?id=4')
    await app.advance(4000)
    await app.router.navigateBack(2)
    expect(stays).toEqual([{ path: 'pages/cusInfo/cusInfo', duration: 4 }])
  })

  it('does not show a refused or unanswered report', async () => {
    const { app } = tracked()
    app.server.sequence('POST', '/anchorPoint/save', { status: 500, message: '参数错误', data: null })
    await app.router.reLaunch('/pages/index/index')
    await app.open('/pages/gongke/gongke')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('POST', '/anchorPoint/save')).toHaveLength(1)
    expect(app.platform.ui.toasts).toEqual([])
  })
})
