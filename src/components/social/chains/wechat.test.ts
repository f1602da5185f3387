// The three WeChat syncs on the memory platform client: the popup before each sync and its day,
// the store's summaries and room messages, the Channels history named by sender in batches, the
// Official Account's users since `maxTime`, each platform's refusal, and their end texts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import * as P from '../paths'
import type { WechatSyncScreen } from '../wechatSync'
import type { Entry } from './steps'
import { busy, drain, IDLE, ok, openScreen, posts, said } from './testkit'
import {
  mpEntry,
  privateMessage,
  scriptWxChannels,
  scriptWxMp,
  scriptWxStore,
  summary,
  WX_CHANNELS_KEY,
  WX_MP_KEY,
  WX_MP_TOKEN,
  WX_SESSION,
  WX_STORE_KEY,
} from './testPlatforms'

afterEach(() => vi.useRealTimers())

const DAY = new Date(2024, 2, 5)
const DAY_START = Math.floor(new Date(2024, 2, 5, 0, 0, 0).getTime() / 1000)

/** Opens a WeChat screen, optionally picks a day, and confirms the popup. */
async function confirmed(route: 'pages/wxtidin/index' | 'pages/synchronization/index' | 'pages/wxmpDetail/index', key: string, script: (app: TestApp) => void, day?: Date) {
  const queryKey = route === 'pages/wxmpDetail/index' ? 'accountUser' : 'uniqId'
  const { app, screen } = await openScreen<WechatSyncScreen>(route, `/${route}?${queryKey}=${key}`, script)
  screen.gito()
  if (day) screen.maskClick([day])
  const sync = screen.infozu()
  await drain(app)
  await sync
  return { app, screen }
}

const store = (summaries: Entry[], day?: Date, reply?: unknown) => confirmed('pages/wxtidin/index', WX_STORE_KEY, (a) => scriptWxStore(a, summaries, reply), day)
const channels = (messages: Entry[], day?: Date, reply?: unknown) => confirmed('pages/synchronization/index', WX_CHANNELS_KEY, (a) => scriptWxChannels(a, messages, reply), day)
const official = (items: Entry[], maxTime: unknown = null, reply?: unknown) => confirmed('pages/wxmpDetail/index', WX_MP_KEY, (a) => scriptWxMp(a, items, maxTime, reply))

describe('the popup', () => {
  it('"手动同步" opens it; cancel starts nothing and keeps the day; confirm closes it and syncs with the day', async () => {
    const { app, screen } = await openScreen<WechatSyncScreen>('pages/wxtidin/index', `/pages/wxtidin/index?uniqId=${WX_STORE_KEY}`, (a) => scriptWxStore(a, [summary('a', DAY_START - 1), summary('b', DAY_START)]))
    screen.gito()
    expect(screen.state.open).toBe(true)
    screen.maskClick([DAY])
    screen.cancel()
    await drain(app)
    expect(screen.state).toMatchObject({ open: false, currentDate: DAY_START })
    expect(app.server.log).toEqual([])
    screen.gito()
    await screen.infozu()
    await drain(app)
    expect(screen.state.open).toBe(false)
    expect(app.platform.social.calls('wxStore', P.WXS_ROOM_MESSAGES_PATH).map((c) => (c.body as Entry).room_id)).toEqual(['b'])
    screen.maskClick([])
    expect(screen.state.currentDate).toBe('')
  })

  it('does not open while a sync runs', async () => {
    const { screen } = await store([summary('a', 1)])
    expect(screen.frame.state.isdis).toBe(false)
    screen.gito()
    expect(screen.state.open).toBe(false)
  })
})

describe('微信小店', () => {
  it('posts every summary without a day, then each session\'s messages, and says "同步完成" 3000 ms later', async () => {
    const { app, screen } = await store([summary('a', 100), summary('b', 200)])
    for (const call of app.platform.social.calls('wxStore')) expect(call.headers).toEqual(WX_SESSION)
    expect(app.server.requests('GET', P.WX_STORE_SESSION_PATH).map((r) => r.query)).toEqual([{ appId: WX_STORE_KEY }])
    expect(app.platform.social.calls('wxStore').map((c) => [c.path, c.query, c.body])).toEqual([
      [P.WXS_SUMMARY_PATH, { action: 'get_session_summary' }, { limit: 100, op: 0 }],
      [P.WXS_ROOM_MESSAGES_PATH, { action: 'get_room_msg' }, { room_id: 'a', num: 100, msg_id: 'm-a', op: 0 }],
      [P.WXS_ROOM_MESSAGES_PATH, { action: 'get_room_msg' }, { room_id: 'b', num: 100, msg_id: 'm-b', op: 0 }],
    ])
    expect(posts(app, `${P.WX_STORE_SAVE_SUMMARY_PATH}/${WX_STORE_KEY}`)).toEqual([{ base_resp: { ret: 0 }, summary_list: [summary('a', 100), summary('b', 200)] }])
    expect(posts(app, `${P.WX_STORE_SAVE_MESSAGE_PATH}/${WX_STORE_KEY}`).map((b) => b.room_id)).toEqual(['a', 'b'])
    expect(busy(screen.frame)).toEqual({ overlay: '数据同步中..请勿退出', enabled: false })
    await app.advance(2999)
    expect(said(app)).toEqual([])
    await app.advance(1)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual(['同步完成'])
  })

  it('a day drops the sessions whose customer last wrote before its first second; one at that second stays', async () => {
    const { app } = await store([summary('old', DAY_START - 1), summary('edge', DAY_START)], DAY)
    expect(posts(app, `${P.WX_STORE_SAVE_SUMMARY_PATH}/${WX_STORE_KEY}`)[0]?.summary_list).toEqual([summary('edge', DAY_START)])
    expect(app.platform.social.calls('wxStore', P.WXS_ROOM_MESSAGES_PATH)).toHaveLength(1)
  })

  it('nothing left after the day: "暂无数据" after 3000 ms, nothing posted', async () => {
    const { app, screen } = await store([summary('old', DAY_START - 1)], DAY)
    expect(app.server.requests('POST')).toEqual([])
    await app.advance(3000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual(['暂无数据'])
  })

  it.each<[string, unknown]>([
    ['ret 30000 with HTTP 200', { base_resp: { ret: 30000 }, summary_list: [summary('a', 1)] }],
    ['HTTP 401', { status: 401, body: { base_resp: { ret: 0 }, summary_list: [summary('a', 1)] } }],
  ])('%s: "请重新扫码绑定账号", nothing posted, idle after 3000 ms', async (_n, reply) => {
    const { app, screen } = await store([], undefined, reply)
    expect(busy(screen.frame).overlay).toBe('请重新扫码绑定账号')
    expect(app.server.requests('POST')).toEqual([])
    await app.advance(3000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual([])
  })

  it.each<[string, (app: TestApp) => void]>([
    ['a room without reply', (app) => app.platform.social.sequence('wxStore', 'POST', P.WXS_ROOM_MESSAGES_PATH, NO_REPLY, { room: 'b' })],
    ['a save the server refused', (app) => app.server.sequence('POST', `${P.WX_STORE_SAVE_MESSAGE_PATH}/${WX_STORE_KEY}`, { status: 500, message: '失败', data: null }, ok())],
  ])('%s is passed over: the next session follows, and "部分数据同步失败" stands for "同步完成"', async (_n, breakIt) => {
    const { app, screen } = await openScreen<WechatSyncScreen>('pages/wxtidin/index', `/pages/wxtidin/index?uniqId=${WX_STORE_KEY}`, (a) => scriptWxStore(a, [summary('a', 1), summary('b', 2)]))
    breakIt(app)
    await screen.infozu()
    await drain(app)
    expect(app.platform.social.calls('wxStore', P.WXS_ROOM_MESSAGES_PATH)).toHaveLength(2)
    await app.advance(3000)
    expect(said(app)).toEqual(['部分数据同步失败'])
  })
})

describe('视频号', () => {
  const ids = (n: number) => Array.from({ length: n }, (_v, i) => `s${i}`)

  it('names 250 senders in batches of 100, 100 and 50, in the order of their first message, and posts the history', async () => {
    const messages = [...ids(250).map((id, i) => privateMessage(id, i)), privateMessage('s0', 999)]
    const { app, screen } = await channels(messages)
    const batches = app.platform.social.calls('wxChannels', P.WXV_SESSION_INFO_PATH).map((c) => (c.body as { sessionId: string[] }).sessionId)
    expect(batches.map((b) => b.length)).toEqual([100, 100, 50])
    expect(batches.flat()).toEqual(ids(250))
    for (const call of app.platform.social.calls('wxChannels')) expect(call.headers).toEqual(WX_SESSION)
    const [posted] = posts(app, `${P.WX_CHANNELS_SAVE_PATH}/${WX_CHANNELS_KEY}`)
    const msg = (posted!.data as Entry).msg as Entry[]
    expect(msg).toHaveLength(251)
    expect(msg.filter((m) => m.sessionId === 's0').map((m) => m.nickName)).toEqual(['昵称s0', '昵称s0'])
    expect(posted!.errCode).toBe(0)
    await app.advance(3000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual(['同步完成'])
  })

  it('a failed second batch leaves only its senders unnamed', async () => {
    const { app, screen } = await openScreen<WechatSyncScreen>('pages/synchronization/index', `/pages/synchronization/index?uniqId=${WX_CHANNELS_KEY}`, (a) => scriptWxChannels(a, ids(250).map((id) => privateMessage(id, 1))))
    const named = (c: { body: unknown }) => ({ data: { sessionInfo: ((c.body as Entry).sessionId as string[]).map((id) => ({ sessionId: id, nickname: `n${id}` })) } })
    app.platform.social.sequence('wxChannels', 'POST', P.WXV_SESSION_INFO_PATH, named, NO_REPLY, named)
    await screen.infozu()
    await drain(app)
    const msg = (posts(app, `${P.WX_CHANNELS_SAVE_PATH}/${WX_CHANNELS_KEY}`)[0]!.data as Entry).msg as Entry[]
    expect(msg.filter((m) => m.nickName === undefined).map((m) => m.sessionId)).toEqual(ids(250).slice(100, 200))
  })

  it('a day that leaves no message asks no name and still posts an empty history', async () => {
    const { app } = await channels([privateMessage('s1', DAY_START - 1)], DAY)
    expect(app.platform.social.calls('wxChannels', P.WXV_SESSION_INFO_PATH)).toEqual([])
    expect(((posts(app, `${P.WX_CHANNELS_SAVE_PATH}/${WX_CHANNELS_KEY}`)[0]!.data as Entry).msg as Entry[])).toEqual([])
    await app.advance(3000)
    expect(said(app)).toEqual(['同步完成'])
  })

  it('errCode other than 0: "请重新扫码绑定账号", nothing posted', async () => {
    const { app, screen } = await channels([], undefined, { errCode: 1, errMsg: 'expired' })
    expect(busy(screen.frame).overlay).toBe('请重新扫码绑定账号')
    expect(app.server.requests('POST')).toEqual([])
  })

  it('a refused save says its message after the wait, not "同步完成"', async () => {
    const { app } = await confirmed('pages/synchronization/index', WX_CHANNELS_KEY, (a) => {
      scriptWxChannels(a, [privateMessage('s1', 1)])
      a.server.on('POST', `${P.WX_CHANNELS_SAVE_PATH}/${WX_CHANNELS_KEY}`, { status: 500, message: '保存失败', data: null })
    })
    await app.advance(3000)
    expect(said(app)).toEqual(['保存失败'])
  })
})

describe('微信公众号', () => {
  const m = (date_time: number | string, to_uin: string, fakeid: string): Entry => ({ date_time, to_uin, fakeid })

  it.each<[string, Entry[], unknown, string[]]>([
    ['a null maxTime counts every message', [mpEntry(m(1, 'u1', '')), mpEntry(m(2, '', 'f2'))], null, ['u1', 'f2']],
    ['an empty maxTime too', [mpEntry(m(1, 'u1', ''))], '', ['u1']],
    ['a message at maxTime counts, an older one does not', [mpEntry(m(500, 'at', ''), m(499, 'before', ''))], 500, ['at']],
    ['an empty to_uin gives fakeid; both give to_uin', [mpEntry(m(9, '', 'fk'), m(9, 'tu', 'fk2'))], 0, ['fk', 'tu']],
    ['a malformed entry adds nobody, the others are synced', [{ msg: { msg_items: '{"msg_item": [' } }, mpEntry(m(9, 'ok', ''))], 0, ['ok']],
    ['an id taken twice is asked twice', [mpEntry(m(9, 'u', '')), mpEntry(m(9, 'u', ''))], 0, ['u', 'u']],
  ])('%s', async (_n, items, maxTime, users) => {
    const { app } = await official(items, maxTime)
    expect(app.platform.social.calls('wxOfficial', P.WXMP_CONVERSATION_PATH).map((c) => c.query.tofakeid)).toEqual(users)
    expect(posts(app, `${P.WX_MP_SAVE_LIST_PATH}/${WX_MP_KEY}`)).toHaveLength(1)
  })

  it('sends the header map, puts the token last in each query and nowhere else, and posts each page under its user', async () => {
    const { app, screen } = await official([mpEntry(m(9, 'u1', ''), m(9, 'u2', ''))], 0)
    expect(app.server.requests('GET').map((r) => r.path)).toEqual([`${P.WX_MP_SESSION_PATH}/${WX_MP_KEY}`])
    const calls = app.platform.social.calls('wxOfficial')
    for (const call of calls) {
      expect(call.headers).toEqual(WX_SESSION)
      expect(Object.entries(call.query).at(-1)).toEqual(['token', WX_MP_TOKEN])
    }
    expect(calls[0]?.query).toEqual({ frommsgid: '', count: '100', day: '7', filtertype: '0', getunreadmsg: '0', withbizmsg: '1', keyword: '', filterivrmsg: '1', filterspammsg: '1', count_per_user: '1', offset: '', lang: 'zh_CN', f: 'json', ajax: '1', token: WX_MP_TOKEN })
    expect(calls[1]?.query).toEqual({ action: 'index', lastmsgid: '', lang: 'zh_CN', f: 'json', ajax: '1', tofakeid: 'u1', token: WX_MP_TOKEN })
    for (const r of app.server.log) expect(JSON.stringify([r.url, r.headers])).not.toContain(WX_MP_TOKEN)
    expect(posts(app, `${P.WX_MP_SAVE_DETAIL_PATH}/u2`)).toEqual([{ base_resp: { ret: 0 }, page_info: { to_fakeid: 'u2' } }])
    await app.advance(1999)
    expect(said(app)).toEqual([])
    await app.advance(1)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(said(app)).toEqual(['同步完成'])
  })

  it('every message older than maxTime: the list is still posted, no page asked, "同步完成" after 2000 ms', async () => {
    const { app } = await official([mpEntry(m(1, 'u', ''))], 100)
    expect(app.platform.social.calls('wxOfficial', P.WXMP_CONVERSATION_PATH)).toEqual([])
    expect(posts(app, `${P.WX_MP_SAVE_LIST_PATH}/${WX_MP_KEY}`)).toHaveLength(1)
    await app.advance(2000)
    expect(said(app)).toEqual(['同步完成'])
  })

  it('an empty item: "暂无数据" after 2000 ms, nothing posted', async () => {
    const { app } = await official([])
    expect(app.server.requests('POST')).toEqual([])
    await app.advance(2000)
    expect(said(app)).toEqual(['暂无数据'])
  })

  it('ret 30000: "请重新扫码绑定账号", idle after 2000 ms', async () => {
    const { app, screen } = await official([], null, { base_resp: { ret: 30000 } })
    expect(busy(screen.frame).overlay).toBe('请重新扫码绑定账号')
    await app.advance(2000)
    expect(busy(screen.frame)).toEqual(IDLE)
    expect(app.server.requests('POST')).toEqual([])
  })

  it.each<[string, string, (app: TestApp) => void, string[]]>([
    ['an id with other signs is never asked', 'a/../b', () => undefined, ['next']],
    ['an empty id too', '', () => undefined, ['next']],
    ['a page without reply', 'u9', (app) => app.platform.social.sequence('wxOfficial', 'GET', P.WXMP_CONVERSATION_PATH, NO_REPLY, { ok: 1 }), ['u9', 'next']],
  ])('%s: the next id follows, and "部分数据同步失败"', async (_n, first, breakIt, asked) => {
    const { app, screen } = await openScreen<WechatSyncScreen>('pages/wxmpDetail/index', `/pages/wxmpDetail/index?accountUser=${WX_MP_KEY}`, (a) => scriptWxMp(a, [mpEntry(m(9, first, first === '' ? '' : 'x'), m(9, 'next', ''))], 0))
    app.server.on('POST', `${P.WX_MP_SAVE_DETAIL_PATH}/next`, ok())
    breakIt(app)
    await screen.infozu()
    await drain(app)
    expect(app.platform.social.calls('wxOfficial', P.WXMP_CONVERSATION_PATH).map((c) => c.query.tofakeid)).toEqual(asked)
    expect(posts(app, `${P.WX_MP_SAVE_DETAIL_PATH}/next`)).toHaveLength(1)
    await app.advance(2000)
    expect(said(app)).toEqual(['部分数据同步失败'])
  })
})
