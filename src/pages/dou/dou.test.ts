// The Douyin enterprise sync screen's own part: the stored rooms (the load's refusals, the silent
// paging), a room opening the viewer, and the back arrow by the hub tag.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { CORP_ROOMS_PAGE_PATH, CORP_SESSION_PATH } from '@/components/social/api'
import type { RouteUrl } from '@/config/routes'
import type dou from './dou'

afterEach(() => vi.useRealTimers())
type Screen = ReturnType<typeof dou>

const rooms = (n: number) => Array.from({ length: n }, (_v, i) => ({ roomId: `r${i}`, nickname: '主号', title: `直播${i}` }))

async function openScreen(first: unknown, storage: Record<string, unknown> = {}, below: RouteUrl | null = null) {
  const app = createAppWith(['pages/dou/dou'], { storage: { token: 't', tenantid: '17', userinfo: {}, ...storage } })
  app.server.on('GET', CORP_ROOMS_PAGE_PATH, first)
  if (below) await app.open(below)
  const screen = await app.open<Screen>('/pages/dou/dou?iesUid=u%201')
  return { app, screen }
}

describe('the stored rooms', () => {
  it('load page 1 of 10 without an account key, then page silently by `pages`', async () => {
    const { app, screen } = await openScreen({ status: 200, message: '', data: { records: rooms(10), pages: 2, total: 13 } })
    expect(screen.frame.state.key).toBe('u 1')
    expect(app.server.last('GET', CORP_ROOMS_PAGE_PATH)?.query).toEqual({ size: '10', current: '1' })
    expect(screen.list.state.rows).toHaveLength(10)
    app.server.on('GET', CORP_ROOMS_PAGE_PATH, { status: 500, message: '服务异常', data: null })
    await screen.list.loadMore()
    expect(screen.list.state.rows).toHaveLength(10)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it.each<[number, string[], string | undefined]>([
    [500, ['pages/dou/dou'], '服务异常'],
    [401, ['pages/dou/dou', 'pages/login/login'], undefined],
  ])('a load refused with %i', async (status, stack, toast) => {
    const { app } = await openScreen({ status, message: '服务异常', data: null })
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe(toast)
  })

  it('a room opens the viewer with its roomId encoded', async () => {
    const { app, screen } = await openScreen({ status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    await screen.shangjitiao({ roomId: '7&8' })
    await app.settle()
    expect(app.router.top()?.url).toBe('/pages/douyinfo/douyinfo?roomId=7%268')
  })

  it.each<[string, RouteUrl | null, string[]]>([
    ['message', '/pages/doulist/doulist', ['pages/message/message']],
    ['cus', '/pages/doulist/doulist', ['pages/index/index']],
    ['wode', '/pages/doulist/doulist', ['pages/doulist/doulist']],
    ['', '/pages/doulist/doulist', ['pages/doulist/doulist']],
    // No page below: the workbench, never a dead end.
    ['wode', null, ['pages/work/work']],
    ['', null, ['pages/work/work']],
  ])('the back arrow on "%s" over %s', async (tag, below, stack) => {
    const { app, screen } = await openScreen({ status: 200, message: '', data: { records: [], pages: 0, total: 0 } }, { frompage: tag }, below)
    await screen.returnback()
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('the end of a sync lists page 1 again, with the rooms it stored', async () => {
    const { app, screen } = await openScreen({ status: 200, message: '', data: { records: [], pages: 0, total: 0 } })
    expect(screen.list.state.rows).toHaveLength(0)
    app.server.on('GET', CORP_ROOMS_PAGE_PATH, { status: 200, message: '', data: { records: rooms(3), pages: 1, total: 3 } })
    // No session came: the sync ends at once, and whatever it stored is listed.
    app.server.on('GET', CORP_SESSION_PATH, { status: 500, message: '', data: null })
    await screen.tongbu()
    await app.settle()
    expect(screen.frame.state.isdis).toBe(true)
    expect(screen.list.state.rows.map((r) => r.roomId)).toEqual(['r0', 'r1', 'r2'])
  })
})
