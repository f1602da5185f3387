// The live-room viewer: both badges on opening, paging by `pages`, the show rules, tab taps, a
// refusal that keeps rows and badge, the comment marks and "查看客户".
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { CORP_CLUES_PAGE_PATH, CORP_COMMENTS_PAGE_PATH } from '@/components/social/api'
import { clueMark, sceneIsGrey } from '@/components/social/roomViewer'
import type { RouteUrl } from '@/config/routes'
import type { LoggedRequest } from '@/platform/memory'
import type douyinfo from './douyinfo'

afterEach(() => vi.useRealTimers())
type Screen = ReturnType<typeof douyinfo>

const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ nickName: `观众${from + i}`, content: '价格多少', hasClue: 1 }))
/** A RecordPage of `total` rows, 20 a page. */
const pageOf = (total: number, current: number) => ({
  status: 200,
  message: '',
  data: { records: rows(Math.max(0, Math.min(20, total - (current - 1) * 20)), (current - 1) * 20), pages: Math.ceil(total / 20), total },
})

async function openViewer(url: RouteUrl = '/pages/douyinfo/douyinfo?roomId=7%2F1', comments = 57, clues = 3) {
  const app = createAppWith(['pages/douyinfo/douyinfo'], { storage: { token: 't', tenantid: '17' } })
  app.server.on('GET', CORP_COMMENTS_PAGE_PATH, (r: LoggedRequest) => pageOf(comments, Number(r.query.current)))
  app.server.on('GET', CORP_CLUES_PAGE_PATH, (r: LoggedRequest) => pageOf(clues, Number(r.query.current)))
  const screen = await app.open<Screen>(url)
  return { app, screen }
}

describe('the viewer', () => {
  it('fills both badges on opening and pages 20 at a time up to `pages`', async () => {
    const { app, screen } = await openViewer()
    expect(app.server.requests('GET').map((r) => [r.path, r.query])).toEqual([
      [CORP_COMMENTS_PAGE_PATH, { roomId: '7/1', size: '20', current: '1' }],
      [CORP_CLUES_PAGE_PATH, { roomId: '7/1', size: '20', current: '1' }],
    ])
    expect(app.server.last('GET', CORP_CLUES_PAGE_PATH)?.url).toContain('roomId=7%2F1')
    expect(screen.state.badges).toEqual([57, 3])
    const list = screen.list()
    expect(list.state.rows).toHaveLength(20)
    expect(screen.lists[1].state.rows).toHaveLength(3)
    await list.loadMore()
    await list.loadMore()
    expect(list.state.rows).toHaveLength(57)
    expect(list.state.finished).toBe(true)
    await list.loadMore()
    expect(app.server.requests('GET', CORP_COMMENTS_PAGE_PATH).map((r) => r.query.current)).toEqual(['1', '2', '3'])
  })

  it('without roomId every request carries an empty one', async () => {
    const { app } = await openViewer('/pages/douyinfo/douyinfo')
    expect(app.server.requests('GET').map((r) => r.query.roomId)).toEqual(['', ''])
  })

  it('a tab tap, the current one too, starts that tab again at page 1', async () => {
    const { app, screen } = await openViewer()
    await screen.list().loadMore()
    await screen.changeTab(0)
    expect(screen.list().state.rows).toHaveLength(20)
    await screen.changeTab(1)
    expect(screen.state.tab).toBe(1)
    expect(app.server.requests('GET', CORP_CLUES_PAGE_PATH)).toHaveLength(2)
  })

  it('a show after the first refreshes both badges and restarts the current tab at its top; the tab stays', async () => {
    const { app, screen } = await openViewer()
    await screen.changeTab(1)
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=5')
    await app.settle()
    const scrolls = screen.lists.map((l) => l.state.scrollSignal)
    app.server.on('GET', CORP_COMMENTS_PAGE_PATH, (r: LoggedRequest) => pageOf(60, Number(r.query.current)))
    const clueAsks = app.server.requests('GET', CORP_CLUES_PAGE_PATH).length
    await app.router.navigateBack(1)
    await app.settle()
    expect(screen.state.tab).toBe(1)
    expect(screen.state.badges).toEqual([60, 3])
    // The show's page 1 of both tabs, and the current tab's own restart.
    expect(app.server.requests('GET', CORP_CLUES_PAGE_PATH).length - clueAsks).toBe(2)
    // Started again, each list is read from the top.
    expect(screen.lists.map((l, i) => l.state.scrollSignal - scrolls[i]!)).toEqual([1, 1])
  })

  it('a refusal toasts its message and keeps the rows and the badge', async () => {
    const { app, screen } = await openViewer()
    app.server.on('GET', CORP_COMMENTS_PAGE_PATH, { status: 403, message: '无权查看', data: null })
    await screen.list().loadMore()
    expect(app.platform.ui.toasts.at(-1)).toEqual({ text: '无权查看', icon: 'none' })
    expect(screen.state.badges[0]).toBe(57)
    expect(screen.list().state).toMatchObject({ error: true })
    expect(screen.list().state.rows).toHaveLength(20)
    // No session guard here.
    expect(app.platform.storage.get('token')).toBe('t')
  })

  it('an empty tab counts 0', async () => {
    const { screen } = await openViewer(undefined, 57, 0)
    expect(screen.state.badges[1]).toBe(0)
  })

  it('"查看客户" opens the customer by its id alone; no id opens nothing', async () => {
    const { app, screen } = await openViewer()
    await screen.openCustomer('1810000000000000001')
    await app.settle()
    expect(app.router.top()?.url).toBe('/pages/cusInfo/cusInfo?id=1810000000000000001')
    await app.router.navigateBack(1)
    await screen.openCustomer('')
    await screen.openCustomer(null)
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/douyinfo/douyinfo')
  })
})

it.each<[unknown, string | null]>([
  [1, '已留线索'],
  ['1', '已留线索'],
  [0, '未留线索'],
  [2, null],
  [null, null],
  ['', null],
])('a comment with hasClue %j is marked %j', (value, mark) => {
  expect(clueMark(value)?.text ?? null).toBe(mark)
})

it.each<[unknown, boolean]>([
  [0, true],
  ['0', true],
  [1, false],
  [undefined, false],
])('a clue scene with hasClue %j is grey: %s', (value, grey) => {
  expect(sceneIsGrey(value)).toBe(grey)
})
