// The Juhaofang room viewer and the Douyin Laike viewer over the viewer template: the Juhaofang
// show requests naming the room alone (badges for both, rows only for the tab not current), and
// the Douyin Laike whole lists with their counts, refusals and empty segment.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { JHF_CLUES_PAGE_PATH, JHF_COMMENTS_PAGE_PATH, LAIKE_COMMENTS_PATH, LAIKE_LEADS_PATH } from '@/components/social/api'
import { ok } from '@/components/social/chains/testkit'
import type { RouteUrl } from '@/config/routes'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import type juhaoinfo from './index'

afterEach(() => vi.useRealTimers())
type Screen = ReturnType<typeof juhaoinfo>

/**
 * `hasClue` alternates from 0, so row 0 reads as no clue left and row 1 as one left; the cases
 * below pick their row by that.
 */
const comments = (n: number) => Array.from({ length: n }, (_v, i) => ({ userNickName: `观众${i}`, content: '多少钱', eventTime: '2024-03-05 10:00:00', hasClue: i % 2, avatar: `https://cdn.test/${i}.png` }))
/**
 * Both time fields are filled, with different texts, so a case can tell which one a viewer reads.
 * The phone is padded to 11 digits, 13800000000 for the first row. Only that row has a customer,
 * whose 19-digit id is text because a JavaScript number could not hold it exactly.
 */
const clues = (n: number) => Array.from({ length: n }, (_v, i) => ({ userName: `客户${i}`, actionTimeMsSpan: '2024-03-05 10:01:00', actionTime: '10:01', phone: `1380000${String(i).padStart(4, '0')}`, customerId: i === 0 ? '1800000000000000001' : '' }))

/** A RecordPage as the server pages it; `roomId` alone gives its default first page of 10. */
const paged = (rows: unknown[]) => (r: LoggedRequest) => {
  // A missing size or page falls back to 10 and 1, while `total` still counts every row. A request
  // with the room alone therefore gets 10 of the 57 comments and the total 57, enough for a badge.
  const size = Number(r.query.size ?? 10)
  const current = Number(r.query.current ?? 1)
  return ok({ records: rows.slice((current - 1) * size, current * size), pages: Math.ceil(rows.length / size), total: rows.length })
}

/**
 * Both totals exceed one page of 20, so the badges cannot be mistaken for the number of rows
 * loaded. The default url carries the room encoded; the requests are expected to hold it decoded,
 * as `r/1`.
 */
async function jhfViewer(url: RouteUrl = '/pages/juhaoinfo/index?roomId=r%2F1') {
  const app = createAppWith(['pages/juhaoinfo/index'], { storage: { token: 't', tenantid: '17' } })
  app.server.on('GET', JHF_COMMENTS_PAGE_PATH, paged(comments(57)))
  app.server.on('GET', JHF_CLUES_PAGE_PATH, paged(clues(45)))
  const screen = await app.open<Screen>(url)
  return { app, screen }
}

describe('the Juhaofang room viewer', () => {
  it('asks both tabs by the room alone for the badges, and the current tab its own page of 20', async () => {
    const { app, screen } = await jhfViewer()
    // The order of the three requests is left open here; together with the length check below, the
    // set is still exact, with no request twice.
    expect(app.server.requests('GET').map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        [JHF_COMMENTS_PAGE_PATH, { roomId: 'r/1' }],
        [JHF_CLUES_PAGE_PATH, { roomId: 'r/1' }],
        [JHF_COMMENTS_PAGE_PATH, { roomId: 'r/1', size: '20', current: '1' }],
      ]),
    )
    expect(app.server.requests('GET')).toHaveLength(3)
    expect(screen.state.badges).toEqual([57, 45])
    expect(screen.lists[0].state.rows).toHaveLength(20)
    // The other tab holds the server's default first page until it is chosen.
    expect(screen.lists[1].state.rows).toHaveLength(10)
    // Choosing the tab loads its own first page of 20 in place of the 10 rows that came with the
    // badge.
    await screen.changeTab(1)
    expect(app.server.last('GET', JHF_CLUES_PAGE_PATH)?.query).toEqual({ roomId: 'r/1', size: '20', current: '1' })
    expect(screen.lists[1].state.rows).toHaveLength(20)
  })

  it('a show after the customer detail refreshes both badges, restarts the current tab and leaves its rows to it', async () => {
    const { app, screen } = await jhfViewer()
    await screen.changeTab(1)
    // Page 2 of the 45 clues makes 40 rows, so a restart of the tab is visible as a drop back to
    // 20.
    await screen.list().loadMore()
    expect(screen.lists[1].state.rows).toHaveLength(40)
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1800000000000000001')
    // The total changes from 57 to 60 while the viewer is covered, so the new badge proves that
    // the comments were asked again on return.
    app.server.on('GET', JHF_COMMENTS_PAGE_PATH, paged(comments(60)))
    await app.router.navigateBack(1)
    await app.settle()
    expect(screen.state).toMatchObject({ tab: 1, badges: [60, 45] })
    expect(screen.lists[1].state.rows).toHaveLength(20)
    // The comments had 20 rows from the opening, when theirs was the current tab. Now they are the
    // other tab, so the reply to the room-only request replaces them with its 10.
    expect(screen.lists[0].state.rows).toHaveLength(10)
  })

  it('reads its own fields: the commenter, the time; the clue\'s name, time and phone, and no scene', async () => {
    const { screen } = await jhfViewer()
    // The row does carry a picture, but this viewer's configuration names no avatar field, so the
    // line has none.
    expect(screen.commentLine(screen.lists[0].state.rows[1]!)).toEqual({ avatar: null, name: '观众1', mark: { text: '已留线索', left: true }, content: '多少钱', time: '2024-03-05 10:00:00' })
    expect(screen.clueLine(screen.lists[1].state.rows[0]!)).toEqual({ avatar: null, name: '客户0', lead: '2024-03-05 10:01:00', phone: '13800000000', customerId: '1800000000000000001', scene: null })
    expect(screen.clueLine(screen.lists[1].state.rows[1]!).customerId).toBe('')
  })

  it('without roomId every request carries an empty one', async () => {
    const { app } = await jhfViewer('/pages/juhaoinfo/index')
    expect(app.server.requests('GET').map((r) => r.query.roomId)).toEqual(['', '', ''])
  })
})

describe('the Douyin Laike viewer', () => {
  // Only the type is imported, so this file loads no code of that screen itself.
  type Laike = ReturnType<typeof import('../dylk/clueItem').default>

  // The replies are set for the encoded segment `7%2F8` and for the bare paths that a missing room
  // leads to. The lists come whole as arrays, without pages or a total.
  async function laikeViewer(url: RouteUrl = '/pages/dylk/clueItem?roomId=7%2F8', leads: unknown = ok(clues(150)), commentReply: unknown = ok(comments(0))) {
    const app = createAppWith(['pages/dylk/clueItem'], { storage: { token: 't', tenantid: '17' } })
    app.server.on('GET', `${LAIKE_COMMENTS_PATH}/7%2F8`, commentReply)
    app.server.on('GET', `${LAIKE_LEADS_PATH}/7%2F8`, leads)
    app.server.on('GET', `${LAIKE_COMMENTS_PATH}/`, ok([]))
    app.server.on('GET', `${LAIKE_LEADS_PATH}/`, ok([]))
    const screen = await app.open<Laike>(url)
    return { app, screen }
  }

  it('asks both whole lists, the room as the last segment and no query; every row shows, the badge counts them', async () => {
    const { app, screen } = await laikeViewer()
    // Compares the url as sent, after the `/prod` part, because the point is that the slash in the
    // room stays encoded and does not split the last segment.
    expect(app.server.requests('GET').map((r) => [r.url.split('/prod')[1], r.query])).toEqual([
      ['/life/commentList/7%2F8', {}],
      ['/life/leadersList/7%2F8', {}],
    ])
    expect(screen.state.badges).toEqual([0, 150])
    expect(screen.lists[1].state.rows).toHaveLength(150)
    // The lead is the short `actionTime` here, where the Juhaofang viewer reads `actionTimeMsSpan`
    // from the same row.
    expect(screen.clueLine(screen.lists[1].state.rows[0]!)).toEqual({ avatar: null, name: '客户0', lead: '10:01', phone: '13800000000', customerId: '1800000000000000001', scene: null })
  })

  it('a comment row carries its picture', async () => {
    const { screen } = await laikeViewer(undefined, ok([]), ok(comments(2)))
    expect(screen.commentLine(screen.lists[0].state.rows[0]!)).toMatchObject({ avatar: 'https://cdn.test/0.png', name: '观众0', mark: { text: '未留线索' } })
  })

  it.each<[string, unknown, number, string[]]>([
    ['a 200 without data keeps the rows and counts them', ok(null), 150, []],
    ['a refusal says its message and keeps rows and badge', { status: 403, message: '无权查看', data: null }, 150, ['无权查看']],
    ['no reply changes nothing', NO_REPLY, 150, []],
    ['a shorter list replaces the rows', ok(clues(3)), 3, []],
  ])('a tab tap, the current one too, asks its whole list again: %s', async (_n, again, count, toasts) => {
    const { app, screen } = await laikeViewer()
    await screen.changeTab(1)
    // Set after the first tap, so the opening and that tap have loaded the 150 rows and only the
    // second tap meets the changed reply.
    app.server.on('GET', `${LAIKE_LEADS_PATH}/7%2F8`, again)
    await screen.changeTab(1)
    await app.settle()
    // One request from the opening and one from each tap: tapping the tab that is already current
    // is not skipped.
    expect(app.server.requests('GET', `${LAIKE_LEADS_PATH}/7%2F8`)).toHaveLength(3)
    expect(screen.lists[1].state.rows).toHaveLength(count)
    expect(screen.state.badges[1]).toBe(count)
    expect(app.platform.ui.toasts.map((t) => t.text)).toEqual(toasts)
  })

  it('without roomId both paths end in an empty segment', async () => {
    const { app } = await laikeViewer('/pages/dylk/clueItem')
    expect(app.server.requests('GET').map((r) => r.path)).toEqual([`${LAIKE_COMMENTS_PATH}/`, `${LAIKE_LEADS_PATH}/`])
  })
})
