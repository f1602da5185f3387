// The Douyin enterprise sync on the memory platform client: which rooms are fetched and posted
// (newest stored start, equal and missing times, the id filter), comment pages and clue ends, the
// sync's ends (the 30000 ms wait, the 3000 ms re-bind, no sub-account, a failed page, no session),
// and the headers: exactly the session's on every platform request, never the tenant's.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import type { PlatformCall } from '@/platform/memory/social'
import * as P from '../paths'
import type { Entry } from './steps'
import { posts } from './testkit'
import { DY_IES_UID, DY_SESSION, dyRoom, dySub, openDouyin, scriptDouyin, scriptDouyinServer } from './testPlatforms'
import { seconds } from './douyin'

afterEach(() => vi.useRealTimers())

const roomIds = (body: Entry) => (body.liveVoRes as Entry[]).map((r) => r.roomId)
const texts = (app: Awaited<ReturnType<typeof openDouyin>>['app']) => app.platform.ui.toasts.map((t) => t.text)

describe('what a sync fetches and posts', () => {
  it('a first sync takes every room of the account and its sub-accounts, with the session as the only headers', async () => {
    const { app, screen } = await openDouyin()
    const own = [dyRoom('r1', 1700000000), dyRoom('r2', 1700001000)]
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')], enterprises: [dySub('n1', 'un1')], rooms: { 'self-1': own, e1: [dyRoom('r3', 10)], n1: [dyRoom('r4', null)] } })
    scriptDouyinServer(app, { rooms: ['r1', 'r2', 'r3', 'r4'] })
    await screen.tongbu()
    await app.settle()

    const saved = posts(app, P.CORP_SAVE_LIVE_PATH)
    expect(saved.map((b) => [b.iesUid, b.iesUidSub, b.nickname, roomIds(b)])).toEqual([
      [DY_IES_UID, DY_IES_UID, '主号', ['r1', 'r2']],
      [DY_IES_UID, 'e1', '子账号e1', ['r3']],
      [DY_IES_UID, 'n1', '子账号n1', ['r4']],
    ])
    // The platform's entries pass unchanged.
    expect((saved[0]!.liveVoRes as Entry[])[0]).toEqual(own[0])
    expect(app.server.requests('POST').filter((r) => r.path.startsWith(P.CORP_ROOM_DONE_PATH)).map((r) => r.path.split('/').pop())).toEqual(['r1', 'r2', 'r3', 'r4'])
    const calls = app.platform.social.calls('douyin')
    expect(calls.length).toBeGreaterThan(8)
    for (const call of calls) expect(call.headers).toEqual(DY_SESSION)
    for (const r of app.server.log) expect(Object.values(r.headers)).not.toContain(DY_SESSION['x-dy-session'])
    expect(app.platform.social.calls('douyin', P.DY_ROOM_LISTS_PATH).map((c) => c.body)).toEqual([{ iesUid: 'self-1' }, { iesUid: 'e1' }, { iesUid: 'n1' }])
    expect(app.platform.social.calls('douyin', P.DY_CLUES_PATH)[0]?.body).toEqual({ roomId: 'r1', startTimeMs: 1700000000000, endTimeMs: 1700003600000, dimensions: ['stat_time_minute'] })
  })

  it.each<[string, unknown, string[], string[]]>([
    ['no stored start', null, ['a', 'b', 'c'], ['s1', 's2']],
    ['a start equal to a room', 500, ['b', 'c'], ['s2']],
    ['a start as text', '500', ['b', 'c'], ['s2']],
    ['a start after every room', 9999, [], []],
  ])('%s: the own rooms %j and the sub-account rooms %j', async (_n, newest, ownKept, subKept) => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')], rooms: { 'self-1': [dyRoom('a', 100), dyRoom('b', 500), dyRoom('c', 900)], e1: [dyRoom('s1', 499), dyRoom('s2', 500)] } })
    scriptDouyinServer(app, { newest, rooms: ['a', 'b', 'c', 's1', 's2'] })
    await screen.tongbu()
    await app.settle()
    const saved = posts(app, P.CORP_SAVE_LIVE_PATH)
    expect(saved.filter((b) => b.iesUidSub === DY_IES_UID).flatMap(roomIds)).toEqual(ownKept)
    expect(saved.filter((b) => b.iesUidSub === 'e1').flatMap(roomIds)).toEqual(subKept)
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['read by the own rooms, also when none was stored', { status: 200, body: { error_code: 0, data: { roomLists: [dyRoom('a', 500)] } } }, false, ['s1', 's2']],
    ['asked again when the own rooms failed', { status: 500, body: {} }, true, ['s2']],
  ])('the newest start is %s', async (_n, ownReply, storedBefore, subKept) => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')] })
    app.platform.social.on('douyin', 'POST', P.DY_ROOM_LISTS_PATH, (c: PlatformCall) =>
      (c.body as Entry).iesUid === 'e1' ? { error_code: 0, data: { roomLists: [dyRoom('s1', 499), dyRoom('s2', 500)] } } : ownReply,
    )
    scriptDouyinServer(app, { rooms: ['a', 's1', 's2'] })
    // As a server answers: the newest start of what is stored, the rooms this sync posted included.
    const newest = () => (storedBefore || posts(app, P.CORP_SAVE_LIVE_PATH).length ? 500 : null)
    app.server.on('GET', P.CORP_MAX_TIME_PATH, () => ({ status: 200, message: '', data: newest() }))
    await screen.tongbu()
    await app.settle()
    expect(posts(app, P.CORP_SAVE_LIVE_PATH).filter((b) => b.iesUidSub === 'e1').flatMap(roomIds)).toEqual(subKept)
  })

  it('the own list asks the account itself when the platform names no self', async () => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { self: { iesUid: '' } })
    await screen.tongbu()
    await app.settle()
    expect(app.platform.social.calls('douyin', P.DY_ROOM_LISTS_PATH)[0]?.body).toEqual({ iesUid: DY_IES_UID })
  })

  it.each<[string, Entry, string[], string[]]>([
    ['no lists', {}, ['a', 'b'], ['e1', 'e2']],
    ['empty lists', { allowDyId: [], filterDyId: [] }, ['a', 'b'], ['e1', 'e2']],
    ['a drop list', { filterDyId: ['u-a', 'ue1'] }, ['b'], ['e2']],
    ['a keep list wins over the drop list', { allowDyId: ['u-b', 'ue2'], filterDyId: ['u-b'] }, ['b'], ['e2']],
  ])('the account filter with %s keeps own rooms %j and sub-accounts %j', async (_n, filter, own, subs) => {
    const { app, screen } = await openDouyin()
    // A kept sub-account's rooms are never filtered by id.
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')], enterprises: [dySub('e2', 'ue2')], rooms: { 'self-1': [dyRoom('a', 1), dyRoom('b', 2)], e1: [dyRoom('x1', 5, { iesUniqId: 'u-a' })], e2: [dyRoom('x2', 5, { iesUniqId: 'u-a' })] } })
    scriptDouyinServer(app, { filter, rooms: ['a', 'b', 'x1', 'x2'] })
    await screen.tongbu()
    await app.settle()
    const saved = posts(app, P.CORP_SAVE_LIVE_PATH)
    expect(saved.filter((b) => b.iesUidSub === DY_IES_UID).flatMap(roomIds)).toEqual(own)
    expect(saved.filter((b) => b.iesUidSub !== DY_IES_UID).map((b) => b.iesUidSub)).toEqual(subs)
  })

  it.each<[number, string[], number[]]>([
    [0, ['1'], [0]],
    [57, ['1'], [57]],
    [200, ['1', '2'], [100, 100]],
    [201, ['1', '2', '3'], [100, 100, 1]],
  ])('a room of %i comments is read in pages %j, each posted', async (total, pages, counts) => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { rooms: { 'self-1': [dyRoom('r1', 1)] }, comments: { r1: total } })
    scriptDouyinServer(app, { rooms: ['r1'] })
    await screen.tongbu()
    await app.settle()
    expect(app.platform.social.calls('douyin', P.DY_COMMENTS_PATH).map((c) => c.body)).toEqual(pages.map((page) => ({ roomId: 'r1', page, size: '100' })))
    expect(posts(app, P.CORP_SAVE_COMMENTS_PATH).map((b) => [b.iesUid, b.roomId, (b.commentVoList as unknown[]).length])).toEqual(counts.map((n) => [DY_IES_UID, 'r1', n]))
  })

  it.each<[string, Entry[] | null | 'fails', number, boolean]>([
    ['an empty analysis', [], 0, true],
    ['an analysis', [{ telephone: '13910000000' }], 1, true],
    ['a reply without a list', null, 0, false],
    ['a failed request', 'fails', 0, false],
  ])('%s: %i clue posts, the completion report %s', async (_n, clues, posted, reported) => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { rooms: { 'self-1': [dyRoom('r1', 1)] }, clues: { r1: clues === 'fails' ? [] : clues } })
    if (clues === 'fails') app.platform.social.on('douyin', 'POST', P.DY_CLUES_PATH, NO_REPLY)
    scriptDouyinServer(app, { rooms: ['r1'] })
    await screen.tongbu()
    await app.settle()
    expect(posts(app, P.CORP_SAVE_CLUES_PATH)).toHaveLength(posted)
    if (posted) expect(posts(app, P.CORP_SAVE_CLUES_PATH)[0]).toEqual({ iesUid: DY_IES_UID, roomId: 'r1', list: clues })
    expect(app.server.requests('POST', `${P.CORP_ROOM_DONE_PATH}/r1`)).toHaveLength(reported ? 1 : 0)
    // A completion report never disables the control.
    expect(screen.frame.state.isdis).toBe(true)
  })
})

describe('how a sync ends', () => {
  it('with sub-accounts, the wait ends it 30000 ms after the start, whatever is in flight', async () => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')] })
    await screen.tongbu()
    await app.settle()
    expect(screen.frame.state).toMatchObject({ isdis: false, overlay: { shown: true, text: '数据同步中..请勿退出' } })
    await screen.tongbu()
    expect(app.server.requests('GET', P.CORP_SESSION_PATH)).toHaveLength(1)
    await app.advance(29999)
    expect(screen.frame.state.isdis).toBe(false)
    await app.advance(1)
    expect(screen.frame.state).toMatchObject({ isdis: true, overlay: { shown: false } })
    expect(texts(app)).toEqual(['同步完成'])
  })

  it('no sub-account ends it at once with "同步完成", and the wait says nothing more', async () => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')] })
    scriptDouyinServer(app, { filter: { filterDyId: ['ue1'] } })
    await screen.tongbu()
    await app.settle()
    expect(screen.frame.state.isdis).toBe(true)
    await app.advance(30000)
    expect(texts(app)).toEqual(['同步完成'])
  })

  it.each<[string, unknown]>([
    ['error_code 1', { error_code: 1, description: 'session expired' }],
    ['HTTP 401', { status: 401, body: { error_code: 0 } }],
  ])('a refused session (%s): the re-bind text, standing still, for 3000 ms, and no "同步完成" after it', async (_n, refusal) => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { accountsReply: refusal })
    await screen.tongbu()
    await app.settle()
    expect(screen.frame.state.overlay).toEqual({ shown: true, text: '请重新扫码绑定账号', spinning: false })
    await app.advance(3000)
    expect(screen.frame.state).toMatchObject({ isdis: true, overlay: { shown: false } })
    expect(texts(app)).toEqual([])
    expect(app.platform.social.calls('douyin', P.DY_ROOM_LISTS_PATH)).toHaveLength(0)
    // The sync ended on the notice: its completion wait says nothing.
    await app.advance(27000)
    expect(texts(app)).toEqual([])
  })

  it('each failed comment page says "失败" at once; the rest of the room goes on', async () => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')], rooms: { 'self-1': [dyRoom('r1', 1), dyRoom('r2', 1)] } })
    app.platform.social.on('douyin', 'POST', P.DY_COMMENTS_PATH, { error_code: 0 })
    scriptDouyinServer(app, { rooms: ['r1', 'r2'] })
    await screen.tongbu()
    await app.settle()
    expect(texts(app)).toEqual(['失败', '失败'])
    expect(screen.frame.state.isdis).toBe(true)
    expect(app.platform.social.calls('douyin', P.DY_CLUES_PATH)).toHaveLength(2)
    await app.advance(30000)
    expect(texts(app)).toEqual(['失败', '失败'])
  })

  it.each<[string, unknown]>([
    ['no reply', NO_REPLY],
    ['no session held', { status: 200, message: '', data: null }],
    ['an empty session', { status: 200, message: '', data: {} }],
    ['a refusal', { status: 500, message: '账号未绑定', data: null }],
  ])('a session request with %s asks the platform nothing and ends with "同步失败"', async (_n, answer) => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app)
    app.server.on('GET', P.CORP_SESSION_PATH, answer)
    await screen.tongbu()
    await app.settle()
    expect(app.platform.social.log).toEqual([])
    expect(screen.frame.state).toMatchObject({ isdis: true, overlay: { shown: false } })
    await app.advance(30000)
    expect(texts(app)).toEqual(['同步失败'])
  })

  it('with no token stored nothing is asked, nothing said, and the wait ends it', async () => {
    const { app, screen } = await openDouyin({ tenantid: '17' })
    scriptDouyin(app)
    await screen.tongbu()
    await app.settle()
    expect(app.server.requests('GET', P.CORP_SESSION_PATH)).toHaveLength(0)
    expect(app.platform.social.log).toEqual([])
    await app.advance(30000)
    expect(texts(app)).toEqual(['同步完成'])
  })

  it('leaving cancels nothing: the posts still go, and the end is said over the next screen', async () => {
    const { app, screen } = await openDouyin()
    let release: (v: unknown) => void = () => undefined
    scriptDouyin(app, { employees: [dySub('e1', 'ue1')], rooms: { 'self-1': [dyRoom('r1', 1)] } })
    app.platform.social.on('douyin', 'POST', P.DY_ROOM_LISTS_PATH, () => new Promise((r) => (release = r)))
    scriptDouyinServer(app, { rooms: ['r1'] })
    await screen.tongbu()
    await app.settle()
    await app.router.reLaunch('/pages/message/message')
    await app.settle()
    release({ error_code: 0, data: { roomLists: [dyRoom('r1', 1)] } })
    await app.settle()
    expect(posts(app, P.CORP_SAVE_LIVE_PATH)).toHaveLength(1)
    await app.advance(30000)
    expect(texts(app)).toEqual(['同步完成'])
  })
})

it.each<[unknown, number]>([
  [null, 0],
  [undefined, 0],
  ['', 0],
  ['abc', 0],
  ['1700000000', 1700000000],
  [1700000000, 1700000000],
])('the start time %j counts as %i', (value, n) => {
  expect(seconds(value)).toBe(n)
})
