// The Xiaohongshu sync on the memory platform client: the window (none: the last seven days; two
// days: the first one's first second to the last one's last), the kinds in order and their pages
// by `total`, a service card completed from its detail, the other kinds from their plain text,
// `code` 902 ending everything, a failure saying "同步失败" before "已完成".
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'
import type { Entry } from './steps'
import { busy, drain, IDLE, openScreen, posts } from './testkit'
import { scriptXhs, XHS_KEY, XHS_SESSION, xhsClue, type XhsAccount } from './testPlatforms'

afterEach(() => vi.useRealTimers())

interface Screen {
  frame: SyncFrame
  isLoading: boolean
  tongbu(): Promise<void>
  maskClick(days: Date[]): void
}

// 2024-03-10 12:00 in the pinned zone (UTC+8).
const NOW = new Date(2024, 2, 10, 12, 0, 0)

async function opened(account: XhsAccount = {}) {
  const found = await openScreen<Screen>('pages/xiaohongshu/index', `/pages/xiaohongshu/index?iesUid=${XHS_KEY}`, (a) => scriptXhs(a, account))
  vi.setSystemTime(NOW)
  vi.spyOn(found.app.platform.ui, 'toast')
  return found
}

/** The toasts with the time each was asked to stay. */
const toastCalls = (app: TestApp) => vi.mocked(app.platform.ui.toast).mock.calls.map(([text, icon, ms]) => [text, icon, ms])

async function synced(account: XhsAccount = {}, days?: Date[]) {
  const { app, screen } = await opened(account)
  if (days) screen.maskClick(days)
  const sync = screen.tongbu()
  await drain(app)
  await sync
  return { app, screen }
}

const lists = (app: TestApp) => app.platform.social.calls('xiaohongshu', P.XHS_CLUE_LIST_PATH).map((c) => c.body as { cluePageInfo: Entry; clueInfo: Entry })
const saved = (app: TestApp) => posts(app, P.XHS_SAVE_PATH).flatMap((b) => b.clueInfoList as Entry[])

describe('a Xiaohongshu sync', () => {
  it('with no window asks the last seven days of every kind in order, and completes each clue', async () => {
    const { app, screen } = await synced({ clues: { 1: [xhsClue(1, 'a')], 4: [xhsClue(4, 'card')] } })
    expect(lists(app).map((b) => b.clueInfo.transType)).toEqual([1, 2, 3, 4, 5, 9])
    expect(lists(app)[0]).toEqual({
      cluePageInfo: { pageNum: 1, pageSize: 50 },
      clueInfo: { startCreateTime: NOW.getTime() - 604800000, endCreateTime: NOW.getTime(), flowType: null, transType: 1, belongUserId: null, creativityIdList: [], noteIdList: [] },
    })
    for (const call of app.platform.social.calls('xiaohongshu')) expect(call.headers).toEqual(XHS_SESSION)
    expect(app.platform.social.calls('xiaohongshu', P.XHS_CARD_DETAIL_PATH)[0]?.body).toEqual({
      noteIds: [],
      cardIds: null,
      subVSellerIds: null,
      creativityIds: null,
      linkIdList: [],
      serviceCardLeadsId: 'card',
      startDate: '2024-03-03',
      endDate: '2024-03-10',
      pageNum: 1,
      pageSize: 10,
    })
    expect(app.platform.social.calls('xiaohongshu', P.XHS_PLAINTEXT_PATH).map((c) => c.body)).toEqual([{ clueInfo: { id: 'a', transType: 1 } }])
    expect(saved(app)).toEqual([
      { idStr: 'a', transType: 1, phone: 'plain-a' },
      { transType: 4, clueSourceId: 'card', belongUserId: 'seller-card', phone: 'phone-card', wechat: 'wx-card' },
    ])
    expect(busy(screen.frame)).toEqual({ overlay: '已完成', enabled: false })
    // An end stands still on the overlay.
    expect(screen.frame.state.overlay.spinning).toBe(false)
    expect(screen.isLoading).toBe(true)
    const loads = app.server.requests('GET', P.XHS_CLUES_PAGE_PATH).length
    app.server.on('GET', P.XHS_CLUES_PAGE_PATH, { status: 200, message: '', data: { records: [{ nickName: '新线索' }], pages: 1, total: 1 } })
    await app.advance(1000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(screen.isLoading).toBe(false)
    expect(app.platform.ui.toasts).toEqual([])
    // The clues it stored are listed as the sync ends.
    expect(app.server.requests('GET', P.XHS_CLUES_PAGE_PATH)).toHaveLength(loads + 1)
    expect((screen as unknown as { state: { rows: Entry[] } }).state.rows).toEqual([{ nickName: '新线索' }])
  })

  it('a window of 2024-03-01 to 2024-03-05 asks from its first second to its last', async () => {
    const { app } = await synced({ clues: { 4: [xhsClue(4, 'card')] } }, [new Date(2024, 2, 1), new Date(2024, 2, 5)])
    expect(lists(app)[0]?.clueInfo).toMatchObject({ startCreateTime: new Date(2024, 2, 1, 0, 0, 0).getTime(), endCreateTime: new Date(2024, 2, 5, 23, 59, 59).getTime() })
    expect(lists(app)[0]?.clueInfo.startCreateTime).toBe(Date.UTC(2024, 1, 29, 16, 0, 0))
    expect(app.platform.social.calls('xiaohongshu', P.XHS_CARD_DETAIL_PATH)[0]?.body).toMatchObject({ startDate: '2024-03-01', endDate: '2024-03-05' })
  })

  it('a picker value of one day clears the window', async () => {
    const { app } = await synced({}, [new Date(2024, 2, 1)])
    expect(lists(app)[0]?.clueInfo.startCreateTime).toBe(NOW.getTime() - 604800000)
  })

  it.each<[number, number[], number]>([
    [50, [1], 50],
    [51, [1, 2], 51],
    [0, [1], 0],
  ])('a total of %i reads pages %j of the kind and saves %i clues', async (count, pages, saves) => {
    const { app } = await synced({ clues: { 2: Array.from({ length: count }, (_v, i) => xhsClue(2, `b${i}`)) } })
    expect(lists(app).filter((b) => b.clueInfo.transType === 2).map((b) => b.cluePageInfo.pageNum)).toEqual(pages)
    expect(posts(app, P.XHS_SAVE_PATH)).toHaveLength(saves)
  })

  it('code 902 on the second page of kind 3 stops everything: what was saved stays, "登录已过期" and no "已完成"', async () => {
    const many = (kind: number) => Array.from({ length: 60 }, (_v, i) => xhsClue(kind, `${kind}-${i}`))
    const { app, screen } = await synced({ clues: { 1: [xhsClue(1, 'a')], 2: [xhsClue(2, 'b')], 3: many(3), 4: [xhsClue(4, 'c')] }, expiredAt: { kind: 3, page: 2 } })
    expect(lists(app).map((b) => [b.clueInfo.transType, b.cluePageInfo.pageNum])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [3, 2],
    ])
    expect(posts(app, P.XHS_SAVE_PATH)).toHaveLength(1 + 1 + 50)
    expect(toastCalls(app)).toEqual([['登录已过期', 'error', 2000]])
    expect(busy(screen.frame)).toEqual(IDLE)
    await app.advance(5000)
    expect(app.platform.ui.toasts).toHaveLength(1)
  })

  it('a service card whose detail is refused is left out, and the next clue follows', async () => {
    const { app } = await synced({ clues: { 4: [xhsClue(4, 'no'), xhsClue(4, 'yes')] }, refusedCards: ['no'] })
    expect(saved(app).map((c) => c.clueSourceId)).toEqual(['yes'])
  })

  it('an empty sUserId keeps the clue\'s own belongUserId', async () => {
    const { app, screen } = await opened({ clues: { 4: [xhsClue(4, 'c')] } })
    app.platform.social.on('xiaohongshu', 'POST', P.XHS_CARD_DETAIL_PATH, { code: 0, data: { phoneNum: '1', wechat: '', sUserId: '' } })
    await screen.tongbu()
    await drain(app)
    expect(saved(app)).toEqual([{ transType: 4, clueSourceId: 'c', belongUserId: 'owner', phone: '1', wechat: '' }])
  })

  it.each<[string, (app: TestApp) => void]>([
    ['the plain text without reply', (app) => app.platform.social.on('xiaohongshu', 'POST', P.XHS_PLAINTEXT_PATH, NO_REPLY)],
    ['a clue list without data', (app) => app.platform.social.on('xiaohongshu', 'POST', P.XHS_CLUE_LIST_PATH, { code: 0 })],
    ['the session without reply', (app) => app.server.on('GET', P.XHS_SESSION_PATH, NO_REPLY)],
    ['a save without reply', (app) => app.server.on('POST', P.XHS_SAVE_PATH, NO_REPLY)],
  ])('%s: "同步失败" for 3000 ms, then "已完成" for 1000 ms', async (_n, breakIt) => {
    const { app, screen } = await opened({ clues: { 1: [xhsClue(1, 'a'), xhsClue(1, 'b')] } })
    breakIt(app)
    await screen.tongbu()
    await drain(app)
    expect(toastCalls(app)).toEqual([['同步失败', 'none', 3000]])
    expect(busy(screen.frame)).toEqual({ overlay: '已完成', enabled: false })
    await app.advance(1000)
    expect(busy(screen.frame)).toEqual(IDLE)
  })

  it('a missing token is sent empty and stops nothing; a second tap starts nothing', async () => {
    const { app, screen } = await openScreen<Screen>('pages/xiaohongshu/index', `/pages/xiaohongshu/index?iesUid=${XHS_KEY}`, (a) => scriptXhs(a), { tenantid: '17' })
    void screen.tongbu()
    void screen.tongbu()
    await drain(app)
    expect(app.server.requests('GET', P.XHS_SESSION_PATH)).toHaveLength(1)
    expect(app.server.last('GET', P.XHS_SESSION_PATH)?.headers.token).toBe('')
    expect(lists(app)).toHaveLength(6)
  })
})
