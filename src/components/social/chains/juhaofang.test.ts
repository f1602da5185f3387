// The Juhaofang sync on the memory platform client: what it asks and posts (the conversations and
// their message pages, the rooms since the newest stored data, the comment pages of each user,
// the clue pages with a decipher each), the headers (exactly the session map), the session map
// replaced in mid-sync, the re-bind notice, and the end on the overlay.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../test/createTestApp'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'
import { busy, drain, IDLE, ok, openScreen, posts, said } from './testkit'
import { JHF_KEY, JHF_SESSION, jhfMember, jhfRoom, scriptJhf, type JhfAccount } from './testPlatforms'
import type { Entry } from './steps'

afterEach(() => vi.useRealTimers())

interface Screen {
  frame: SyncFrame
  tongbu(): Promise<void>
}

async function synced(account: JhfAccount = {}, newest: unknown = null) {
  const { app, screen } = await openScreen<Screen>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) => scriptJhf(a, account, newest))
  const sync = screen.tongbu()
  await drain(app)
  await sync
  return { app, screen }
}

const calls = (app: TestApp, path: string) => app.platform.social.calls('juhaofang', path)
const bodies = (app: TestApp, path: string) => calls(app, path).map((c) => c.body as Entry)

describe('a Juhaofang sync', () => {
  it('asks with exactly the session map, posts what the platform returned, and ends on the overlay', async () => {
    const own = [jhfRoom('r1', 1000), jhfRoom('r0', 999)]
    const { app, screen } = await synced(
      {
        conversations: 2,
        messages: 60,
        rooms: { 'o-self': own, 'o-e1': [jhfRoom('r2', 1500)] },
        users: { r1: 2 },
        comments: 3,
        clues: [{ ClueId: 'k1', CipherPhone: 'c#1' }, { ClueId: 'k2' }],
        plain: { 'c#1': '13800000001' },
      },
      1000,
    )
    // The session is asked at the show and at the sync; every request to the platform carries it alone.
    expect(app.server.requests('GET', P.JHF_SESSION_PATH).map((r) => r.query)).toEqual([{ id: JHF_KEY }, { id: JHF_KEY }])
    for (const call of app.platform.social.calls('juhaofang')) expect(call.headers).toEqual(JHF_SESSION)
    for (const r of app.server.log) expect(JSON.stringify(r.headers)).not.toContain(JHF_SESSION['x-jhf-token'])
    expect(app.server.requests('GET', P.JHF_MAX_TIME_PATH).map((r) => r.query)).toEqual([{ id: JHF_KEY }, { id: JHF_KEY }])

    // Conversations: one page; each conversation's messages in two pages, each posted once.
    expect(bodies(app, P.JHF_CONVERSATIONS_PATH)).toEqual([
      { PageInfo: { PageNo: '1', PageSize: '20' }, SearchOrder: 1, SearchCondition: { OrderStatus: [20], ConversationTime: { StartTime: 1000, EndTime: String(Math.floor(Date.now() / 1000)) } } },
    ])
    expect(bodies(app, P.JHF_MESSAGES_PATH).map((b) => [b.imCovShortId, b.cursor, b.limit])).toEqual([
      ['c1', '0', 50],
      ['c2', '0', 50],
      ['c1', '50', 50],
      ['c2', '50', 50],
    ])
    expect(posts(app, P.JHF_SAVE_MESSAGE_PATH).map((b) => [b.imCovShortId, ((b.messageInfo as Entry).data as Entry).messages && (((b.messageInfo as Entry).data as Entry).messages as unknown[]).length])).toEqual([
      ['c1', 50],
      ['c2', 50],
      ['c1', 10],
      ['c2', 10],
    ])

    // Rooms: the employees first, `Self` last; a room older than the start is cut out.
    expect(bodies(app, P.JHF_ROOM_LISTS_PATH)).toEqual([{ DyOpenID: 'o-e1' }, { DyOpenID: 'o-self' }])
    const rooms = posts(app, P.JHF_SAVE_ROOMS_PATH)
    expect(rooms.map((b) => [b.userInfoId, b.nickName, b.avatar, ((b.body as Entry).data as Entry).RoomList])).toEqual([
      [JHF_KEY, 'e1', 'https://cdn.test/e1.png', [jhfRoom('r2', 1500)]],
      [JHF_KEY, 'self', 'https://cdn.test/self.png', [own[0]]],
    ])

    // Comments: the users of each kept room, each user's comments with the entry's ClueId.
    expect(bodies(app, P.JHF_COMMENT_USERS_PATH).find((b) => b.roomId === 'r1')).toEqual({
      accountId: 'a-self',
      roomId: 'r1',
      includeKeyword: [],
      excludeKeyword: [],
      pageNum: 1,
      pageSize: 50,
      startTime: '1000000',
      endTime: '4600000',
    })
    expect(bodies(app, P.JHF_USER_COMMENTS_PATH).map((b) => [b.openId, b.pageNum, b.orderFields, b.orderType, b.startTimeMs])).toEqual([
      ['r1-u1', 1, 4, 2, '1000000'],
      ['r1-u2', 1, 4, 2, '1000000'],
    ])
    expect(posts(app, P.JHF_SAVE_COMMENTS_PATH).map((b) => [b.roomId, b.clueId])).toEqual([
      ['r1', null],
      ['r1', 'clue-2'],
    ])

    // Clues: one decipher for the clue with a cipher; the page posted whole with the number added.
    expect(bodies(app, P.JHF_DECRYPT_PATH)).toEqual([{ ciphertext: ['c#1'] }])
    const [clues] = posts(app, P.JHF_SAVE_CLUES_PATH)
    expect((clues!.data as Entry).list).toEqual([{ ClueId: 'k1', CipherPhone: 'c#1', Phone: '13800000001' }, { ClueId: 'k2' }])
    const clueBody = bodies(app, P.JHF_CLUES_PATH)[0]!
    expect(clueBody.ActiveTime).toEqual({ StartTime: { Timestamp: 1000, IsContains: true }, EndTime: { Timestamp: Math.floor(Date.now() / 1000), IsContains: true } })
    expect(clueBody).toMatchObject({ LeadsType: [0, 1, 2, 3, 4], PageInfo: { PageNo: 1, PageSize: 100 }, GetSourceToolInfo: true })

    expect(busy(screen.frame)).toEqual({ overlay: '同步结束', enabled: false })
    await app.advance(999)
    expect(busy(screen.frame).overlay).toBe('同步结束')
    await app.advance(1)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual([])
  })

  it.each<[string, Partial<JhfAccount>, string[]]>([
    ['45 conversations read in pages of 20, 20, 5 and an empty fourth', { conversations: 45 }, ['1', '2', '3', '4']],
    ['a page holding TotalNum entries ends the pages', { conversations: 45, totalNum: 20 }, ['1']],
    ['no TotalNum counts as 0', { conversations: 45, totalNum: null }, ['1']],
    ['no conversation at all', { conversations: 0 }, ['1']],
  ])('%s', async (_n, account, pages) => {
    const { app } = await synced(account)
    expect(bodies(app, P.JHF_CONVERSATIONS_PATH).map((b) => (b.PageInfo as Entry).PageNo)).toEqual(pages)
  })

  it.each<[string, number | null, Entry[], string[]]>([
    ['a room that started exactly at the start time stays in', 500, [jhfRoom('a', 500), jhfRoom('b', 499)], ['a']],
    ['a null start counts as 0', null, [jhfRoom('a', 0), jhfRoom('b', null)], ['a', 'b']],
    ['every room older: posted with an empty RoomList, no comment asked', 900, [jhfRoom('a', 500)], []],
  ])('%s', async (_n, newest, rooms, kept) => {
    const { app } = await synced({ info: { data: { Self: jhfMember('self'), EmployeeList: [] } }, rooms: { 'o-self': rooms }, users: { a: 1, b: 1 } }, newest)
    const [posted] = posts(app, P.JHF_SAVE_ROOMS_PATH)
    expect((((posted!.body as Entry).data as Entry).RoomList as Entry[]).map((r) => r.RoomId)).toEqual(kept)
    expect([...new Set(bodies(app, P.JHF_COMMENT_USERS_PATH).map((b) => b.roomId))]).toEqual(kept)
  })

  it.each<[number, number[], number, number[]]>([
    [50, [1], 50, [1]],
    [51, [1, 2], 51, [1, 2]],
  ])('%i commenting users are read in pages %j; %i comments of a user in pages %j', async (users, userPages, comments, commentPages) => {
    const { app } = await synced({ info: { data: { Self: jhfMember('self'), EmployeeList: [] } }, rooms: { 'o-self': [jhfRoom('r', 1)] }, users: { r: users }, comments })
    expect(bodies(app, P.JHF_COMMENT_USERS_PATH).map((b) => b.pageNum)).toEqual(userPages)
    expect(bodies(app, P.JHF_USER_COMMENTS_PATH).filter((b) => b.openId === 'r-u1').map((b) => b.pageNum)).toEqual(commentPages)
    expect(posts(app, P.JHF_SAVE_COMMENTS_PATH)).toHaveLength(users * commentPages.length)
  })

  it.each<[number, number[]]>([
    [250, [1, 2, 3]],
    [200, [1, 2, 3]],
    [0, [1]],
  ])('%i clues are read in pages %j, each page posted', async (count, pages) => {
    const clues = Array.from({ length: count }, (_v, i) => ({ ClueId: `k${i}`, ...(i % 3 ? { CipherPhone: `c${i}` } : {}) }))
    const { app } = await synced({ clues })
    expect(bodies(app, P.JHF_CLUES_PATH).map((b) => (b.PageInfo as Entry).PageNo)).toEqual(pages)
    expect(posts(app, P.JHF_SAVE_CLUES_PATH)).toHaveLength(pages.length)
    // One decipher per clue with a cipher, none for the others.
    expect(calls(app, P.JHF_DECRYPT_PATH)).toHaveLength(clues.filter((c) => c.CipherPhone).length)
  })

  it('a decipher without the cipher in its map, or without reply, leaves the clue without Phone', async () => {
    const { app, screen } = await openScreen<Screen>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) =>
      scriptJhf(a, { clues: [{ ClueId: 'k1', CipherPhone: 'x' }, { ClueId: 'k2', CipherPhone: 'y' }], plain: { y: '139' } }),
    )
    app.platform.social.sequence('juhaofang', 'POST', P.JHF_DECRYPT_PATH, { data: { other: '1' } }, () => Promise.reject(new Error('gone')))
    await screen.tongbu()
    await drain(app)
    expect((posts(app, P.JHF_SAVE_CLUES_PATH)[0]!.data as Entry).list).toEqual([{ ClueId: 'k1', CipherPhone: 'x' }, { ClueId: 'k2', CipherPhone: 'y' }])
    expect(busy(screen.frame).overlay).toBe('同步结束')
  })

  it('without Self: the conversations have run, then "请重新扫码绑定账号", no room or clue, idle after 3000 ms', async () => {
    const { app, screen } = await synced({ info: { data: { EmployeeList: [jhfMember('e1')] } }, conversations: 3 })
    expect(calls(app, P.JHF_CONVERSATIONS_PATH)).toHaveLength(1)
    expect(calls(app, P.JHF_ROOM_LISTS_PATH)).toEqual([])
    expect(calls(app, P.JHF_CLUES_PATH)).toEqual([])
    expect(busy(screen.frame)).toEqual({ overlay: '请重新扫码绑定账号', enabled: false })
    await app.advance(3000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual([])
  })

  it('the last session reply without data skips the conversations; without EmployeeList no room is synced', async () => {
    const { app, screen } = await openScreen<Screen>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) =>
      scriptJhf(a, { info: { data: { Self: jhfMember('self') } }, conversations: 3 }),
    )
    app.server.on('GET', P.JHF_SESSION_PATH, ok(null))
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack(1)
    await drain(app)
    await screen.tongbu()
    await drain(app)
    expect(calls(app, P.JHF_CONVERSATIONS_PATH)).toEqual([])
    expect(calls(app, P.JHF_ROOM_LISTS_PATH)).toEqual([])
    expect(calls(app, P.JHF_CLUES_PATH)).toHaveLength(1)
    // The only start-time request is the one before the rooms and clues.
    expect(app.server.requests('GET', P.JHF_MAX_TIME_PATH)).toHaveLength(1)
  })

  it('a session reply in mid-sync replaces the map for every later request', async () => {
    const { app, screen } = await openScreen<Screen>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) => scriptJhf(a, { clues: [] }))
    const fresh = { 'x-jhf-token': 'renewed' }
    let answerSession: (v: unknown) => void = () => undefined
    let answerInfo: (v: unknown) => void = () => undefined
    app.server.on('GET', P.JHF_SESSION_PATH, () => new Promise((r) => (answerSession = r)))
    app.platform.social.on('juhaofang', 'POST', P.JHF_ACCOUNT_INFO_PATH, () => new Promise((r) => (answerInfo = r)))
    const sync = screen.tongbu()
    await app.settle()
    expect(calls(app, P.JHF_ACCOUNT_INFO_PATH)[0]?.headers).toEqual(JHF_SESSION)
    answerSession(ok(fresh))
    await app.settle()
    answerInfo({ data: { Self: jhfMember('self'), EmployeeList: [] } })
    await drain(app)
    await sync
    expect(calls(app, P.JHF_CONVERSATIONS_PATH)[0]?.headers).toEqual(fresh)
    expect(calls(app, P.JHF_CLUES_PATH)[0]?.headers).toEqual(fresh)
    // The reply reloaded the list as a show's does.
    expect(app.server.requests('GET', P.JHF_ROOMS_PAGE_PATH).at(-1)?.query).toEqual({ size: '100', current: '1' })
  })

  it('a tap while a sync runs starts nothing', async () => {
    const { app, screen } = await openScreen<Screen>('pages/juhaoaccount/index', `/pages/juhaoaccount/index?iesUid=${JHF_KEY}`, (a) => scriptJhf(a))
    void screen.tongbu()
    void screen.tongbu()
    await drain(app)
    expect(calls(app, P.JHF_ACCOUNT_INFO_PATH)).toHaveLength(1)
  })
})
