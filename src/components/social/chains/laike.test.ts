// The Douyin Laike sync on the memory platform client: the life account in every platform query,
// the members of both lists, the rooms since the start, the analysis query per commenting user,
// a clue page deciphered in one request from the part behind the first "/", status 4000100, and
// a sync before the session arrived.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../test/createTestApp'
import * as P from '../paths'
import type { SyncFrame } from '../syncFrame'
import { splitStrByFirstSlash } from './laike'
import type { Entry } from './steps'
import { busy, drain, IDLE, ok, openScreen, posts, said } from './testkit'
import { LAIKE_HEADER, LAIKE_KEY, LIFE_ID, laikeMember, laikeRoom, scriptLaike, type LaikeAccount } from './testPlatforms'

afterEach(() => vi.useRealTimers())

interface Screen {
  frame: SyncFrame
  tongbu(): Promise<void>
}

const URL = `/pages/dylk/detail?accountId=${LAIKE_KEY}` as const

async function synced(account: LaikeAccount = {}, newest: unknown = null) {
  const { app, screen } = await openScreen<Screen>('pages/dylk/detail', URL, (a) => scriptLaike(a, account, newest))
  await screen.tongbu()
  await drain(app)
  return { app, screen }
}

const calls = (app: TestApp, path: string) => app.platform.social.calls('laike', path)
const bodies = (app: TestApp, path: string) => calls(app, path).map((c) => c.body as Entry)
const leadsPosted = (app: TestApp) => posts(app, `${P.LAIKE_SAVE_CLUES_PATH}/${LIFE_ID}`).flatMap((b) => (b.data as Entry).leadsList as Entry[])

it.each<[string, [string, string]]>([
  ['abc/XYZ', ['abc', 'XYZ']],
  ['  138 /  c1/c2 ', ['138', 'c1/c2']],
  ['13800000000', ['13800000000', '']],
  [' / ', ['', '']],
])('splitStrByFirstSlash(%j) is %j', (value, parts) => {
  expect(splitStrByFirstSlash(value)).toEqual(parts)
})

describe('a Douyin Laike sync', () => {
  it('names the life account in every query, sends exactly the header map, and posts rooms, comments and leads', async () => {
    const { app, screen } = await synced(
      {
        dataAccount: { status_code: 0, data: { officialAwemeUsers: [laikeMember('o1')], craftsmanUsers: [laikeMember('k1')] } },
        rooms: { 'aw-o1': [laikeRoom('r1', 2000), laikeRoom('r0', 1999)], 'aw-k1': [laikeRoom('r2', 2500)] },
        users: { r1: 1 },
        leads: [{ phone: '138****0001/cA' }, { phone: '139****0002 / cB' }],
        plain: { cA: '13800000001', cB: '13900000002' },
      },
      2000,
    )
    for (const call of app.platform.social.calls('laike')) {
      expect(call.headers).toEqual(LAIKE_HEADER)
      expect(call.query).toEqual({ root_life_account_id: LIFE_ID })
    }
    expect(app.server.requests('GET', P.LAIKE_SESSION_PATH).map((r) => r.query)).toEqual([{ accountId: LAIKE_KEY }])
    expect(app.server.requests('GET', P.LAIKE_MAX_TIME_PATH).map((r) => r.query)).toEqual([{ accountId: LIFE_ID }])
    expect(bodies(app, P.LK_ROOM_LISTS_PATH)).toEqual([{ dyUserId: 'aw-o1' }, { dyUserId: 'aw-k1' }])
    expect(posts(app, P.LAIKE_SAVE_ROOMS_PATH).map((b) => [b.accountId, b.nickName, ((b.body as Entry).data as Entry).roomList])).toEqual([
      [LAIKE_KEY, 'o1', [laikeRoom('r1', 2000)]],
      [LAIKE_KEY, 'k1', [laikeRoom('r2', 2500)]],
    ])
    expect(bodies(app, P.LK_COMMENT_USERS_PATH).find((b) => b.roomId === 'r1')).toEqual({ roomId: 'r1', authorId: 'aw-o1', roomStartTime: '2000000', roomEndTime: '5600000', pageSize: 50, pageNum: 1 })
    expect(bodies(app, P.LK_USER_COMMENTS_PATH)).toEqual([
      {
        groupDimensionName: ['id', 'user_id', 'comment_time', 'comment_content'],
        extraParams: { room_id: { val: 'r1', type: 2 }, user_id: { val: 'r1-u1', type: 2 } },
        sceneType: 11,
        pageNo: 1,
        needTotal: true,
        pageSize: 50,
      },
    ])
    expect(posts(app, P.LAIKE_SAVE_COMMENTS_PATH).map((b) => [b.roomId, b.userDetail])).toEqual([['r1', { awemeUserId: 'r1-u1', nickName: '观众1' }]])
    const clue = bodies(app, P.LK_CLUES_PATH)[0]!
    expect(clue.loginInfo).toEqual({ lifeAccountId: LIFE_ID, loginUserId: 'login-1', rootLifeAccountId: LIFE_ID, userLevel: 2, roleId: 'role-3' })
    expect(clue).toMatchObject({ leadsCreateAt: { startTime: { timestamp: 2000, isContains: true } }, pageInfo: { pageNo: 1, pageSize: 100 }, accessSource: 1 })
    expect(bodies(app, P.LK_DECRYPT_PATH)).toEqual([{ cipherTexts: ['cA', 'cB'] }])
    expect(leadsPosted(app)).toEqual([
      { phone: '138****0001/cA', qorvPhone: 'cA', realPhone: '13800000001' },
      { phone: '139****0002 / cB', qorvPhone: 'cB', realPhone: '13900000002' },
    ])
    expect(busy(screen.frame)).toEqual({ overlay: '同步结束', enabled: false })
    await app.advance(1000)
    expect(busy(screen.frame)).toEqual(IDLE)
  })

  it.each<[string, Entry[], Record<string, string> | null, string[], Entry[]]>([
    ['a phone without "/" sends the empty text and reads the number held under it', [{ phone: '13800000000' }], { '': '13700000000' }, [''], [{ phone: '13800000000', qorvPhone: '', realPhone: '13700000000' }]],
    ['one cipher twice is sent twice and gives both leads the number', [{ phone: 'a/c' }, { phone: 'b/c' }], { c: '1' }, ['c', 'c'], [{ phone: 'a/c', qorvPhone: 'c', realPhone: '1' }, { phone: 'b/c', qorvPhone: 'c', realPhone: '1' }]],
    ['a decipher without batchValue leaves every lead without realPhone', [{ phone: 'a/c' }], null, ['c'], [{ phone: 'a/c', qorvPhone: 'c' }]],
  ])('%s', async (_n, leads, plain, sent, posted) => {
    const { app } = await synced({ leads, plain })
    expect(bodies(app, P.LK_DECRYPT_PATH).map((b) => b.cipherTexts)).toEqual([sent])
    expect(leadsPosted(app)).toEqual(posted)
  })

  it.each<[number, number[]]>([
    [250, [1, 2, 3]],
    [0, [1]],
  ])('%i leads are read in pages %j; an empty page is posted without a decipher', async (count, pages) => {
    const { app } = await synced({ leads: Array.from({ length: count }, (_v, i) => ({ phone: `x/c${i}` })) })
    expect(bodies(app, P.LK_CLUES_PATH).map((b) => (b.pageInfo as Entry).pageNo)).toEqual(pages)
    expect(posts(app, `${P.LAIKE_SAVE_CLUES_PATH}/${LIFE_ID}`)).toHaveLength(pages.length)
    expect(calls(app, P.LK_DECRYPT_PATH)).toHaveLength(Math.ceil(count / 100))
  })

  it('craftsmen alone still sync their rooms', async () => {
    const { app } = await synced({ dataAccount: { data: { officialAwemeUsers: [], craftsmanUsers: [laikeMember('k1')] } }, rooms: { 'aw-k1': [laikeRoom('r', 5)] } })
    expect(bodies(app, P.LK_ROOM_LISTS_PATH)).toEqual([{ dyUserId: 'aw-k1' }])
  })

  it('status 4000100: "请重新绑定账号", nothing else asked, idle after 3000 ms', async () => {
    const { app, screen } = await synced({ dataAccount: { status_code: 4000100, data: { officialAwemeUsers: [laikeMember('o1')], craftsmanUsers: [] } } })
    expect(app.platform.social.calls('laike').map((c) => c.path)).toEqual([P.LK_DATA_ACCOUNT_PATH])
    expect(busy(screen.frame)).toEqual({ overlay: '请重新绑定账号', enabled: false })
    await app.advance(3000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual([])
  })

  it('the end of a sync lists the stored rooms again, from page 1', async () => {
    const { app, screen } = await openScreen<Screen & { list: { state: { rows: Entry[] } } }>('pages/dylk/detail', URL, (a) => scriptLaike(a, {}))
    const roomsPath = `${P.LAIKE_ROOMS_PAGE_PATH}/${LAIKE_KEY}`
    expect(app.server.requests('GET', roomsPath)).toHaveLength(1)
    app.server.on('GET', roomsPath, ok({ records: [{ roomId: 'r9', cover: 'https://cdn.test/c.png' }], pages: 1, total: 1 }))
    await screen.tongbu()
    await drain(app)
    await app.advance(1000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(app.server.last('GET', roomsPath)?.query).toMatchObject({ current: '1' })
    expect(screen.list.state.rows.map((r) => r.roomId)).toEqual(['r9'])
  })

  it('no member ends the sync at once and quietly', async () => {
    const { app, screen } = await synced({ dataAccount: { data: { officialAwemeUsers: [], craftsmanUsers: [] } } })
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(app.server.requests('GET', P.LAIKE_MAX_TIME_PATH)).toEqual([])
    expect(said(app)).toEqual([])
  })

  it('a sync before the session arrived sends an empty life account and no header', async () => {
    const { app, screen } = await openScreen<Screen>('pages/dylk/detail', URL, (a) => {
      scriptLaike(a)
      a.server.on('GET', P.LAIKE_SESSION_PATH, () => new Promise(() => undefined))
    })
    app.platform.social.on('laike', 'POST', P.LK_DATA_ACCOUNT_PATH, { status_code: 4000100 })
    await screen.tongbu()
    expect(calls(app, P.LK_DATA_ACCOUNT_PATH)[0]).toMatchObject({ headers: {}, query: { root_life_account_id: '' } })
    expect(busy(screen.frame).overlay).toBe('请重新绑定账号')
  })

  it('the sync does not ask the session again; a new show does', async () => {
    const { app, screen } = await synced()
    expect(app.server.requests('GET', P.LAIKE_SESSION_PATH)).toHaveLength(1)
    app.server.on('GET', P.LAIKE_SESSION_PATH, ok({ ...{ header: { 'x-life-token': 'new' }, lifeAccountId: 'life-2' } }))
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack(1)
    await app.advance(1000)
    await screen.tongbu()
    expect(calls(app, P.LK_DATA_ACCOUNT_PATH).at(-1)).toMatchObject({ headers: { 'x-life-token': 'new' }, query: { root_life_account_id: 'life-2' } })
  })
})
