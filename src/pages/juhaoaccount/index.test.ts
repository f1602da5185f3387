// The Juhaofang sync screen's own part: only the account's rows, each room once across the show's
// reload and the pages, the cards, a room opening its viewer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../test/createTestApp'
import { ok, openScreen } from '@/components/social/chains/testkit'
import { JHF_KEY, scriptJhf } from '@/components/social/chains/testPlatforms'
import { JHF_ROOMS_PAGE_PATH, JHF_SESSION_PATH } from '@/components/social/api'
import type { LoggedRequest } from '@/platform/memory'
import type juhaoaccount from './index'

// Restores the real clock after a case, so fake timers left running by one cannot reach the next.
afterEach(() => vi.useRealTimers())
type Screen = ReturnType<typeof juhaoaccount>

/**
 * The times are Unix seconds an hour apart: 1709600000 is 2024-03-05 00:53:20 UTC, which the card
 * case below expects as 08:53:20, eight hours ahead. `dyId` decides whose room it is, the opened
 * account's by default.
 */
const row = (roomId: string, dyId = JHF_KEY) => ({ roomId, dyId, avatar: 'https://cdn.test/a.png', nickname: '主播', title: `直播${roomId}`, liveStartTime: 1709600000, liveEndTime: 1709603600 })

/** The company's stored rooms, newest first: this account's and another's, interleaved. */
const STORED = Array.from({ length: 30 }, (_v, i) => row(`r${i}`, i % 3 === 2 ? 'jhf01002' : JHF_KEY))

/**
 * Pages the rows as asked, counting them before any filter by account: 30 rows at size 10 give 3
 * pages, at size 100 one page holding all 30.
 */
function serveRooms(app: TestApp, rows = STORED) {
  app.server.on('GET', JHF_ROOMS_PAGE_PATH, (r: LoggedRequest) => {
    const size = Number(r.query.size)
    const current = Number(r.query.current)
    return ok({ records: rows.slice((current - 1) * size, current * size), pages: Math.ceil(rows.length / size), total: rows.length })
  })
}

async function opened() {
  return openScreen<Screen>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) => {
    scriptJhf(a)
    serveRooms(a)
  })
}

const ids = (screen: Screen) => screen.list.state.rows.map((r) => r.roomId)

describe('the stored rooms', () => {
  it('open with page 1 of 10 and, after the session, the reload of 100; only this account\'s rows, each once', async () => {
    const { app, screen } = await opened()
    expect(app.server.requests('GET').map((r) => [r.path, r.query])).toEqual([
      [JHF_ROOMS_PAGE_PATH, { size: '10', current: '1' }],
      [JHF_SESSION_PATH, { id: JHF_KEY }],
      [JHF_ROOMS_PAGE_PATH, { size: '100', current: '1' }],
    ])
    // Every third stored room, r2 to r29, belongs to the other account, so 20 of the 30 remain, in
    // stored order.
    const own = STORED.filter((r) => r.dyId === JHF_KEY).map((r) => r.roomId)
    expect(ids(screen)).toEqual(own)
    // Later pages bring rooms the reload listed already.
    await screen.list.loadMore()
    // This brings page 3 of 3, which finishes the list; its rows were in the reload too, so the 20
    // do not grow.
    await screen.list.loadMore()
    expect(ids(screen)).toEqual(own)
    expect(screen.list.state.finished).toBe(true)
  })

  it('a pull-down starts again from page 1 of 10; a failed reload keeps the rows', async () => {
    const { app, screen } = await opened()
    await screen.downCallback()
    // Page 1 is r0 to r9 without the other account's r2, r5 and r8: the pull-down replaces the 20
    // reloaded rows with these 7.
    expect(ids(screen)).toEqual(['r0', 'r1', 'r3', 'r4', 'r6', 'r7', 'r9'])
    app.server.on('GET', JHF_ROOMS_PAGE_PATH, { status: 500, message: '服务异常', data: null })
    // Leaving and coming back shows the screen again, which starts the reload that now gets the
    // 500.
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack(1)
    await app.settle()
    expect(ids(screen)).toHaveLength(7)
    expect(app.platform.ui.toasts).toEqual([])
  })

  it.each<[string, Record<string, unknown>, object | null]>([
    ['a full row', {}, { name: '主播', title: '直播r', time: '2024-03-05 08:53:20-2024-03-05 09:53:20' }],
    ['no avatar: an empty card', { avatar: '' }, null],
    ['no end: no time line', { liveEndTime: null }, { name: '主播', title: '直播r', time: null }],
    ['no nickname nor title', { nickname: undefined, title: '' }, { name: null, title: null }],
  ])('%s', async (_n, change, card) => {
    const { screen } = await opened()
    // The change is spread last, so it overrides the full row; an `undefined` nickname overrides
    // too and does not bring the default back.
    const shown = screen.card({ ...row('r'), ...change })
    if (card === null) expect(shown).toBeNull()
    else expect(shown).toMatchObject(card)
  })

  it('a card, empty or not, opens the viewer with its roomId encoded', async () => {
    const { app, screen } = await opened()
    await screen.shangjitiao({ roomId: '7/8', dyId: JHF_KEY })
    await app.settle()
    expect(app.router.top()?.url).toBe('/pages/juhaoinfo/index?roomId=7%2F8')
  })
})
