// The private-message chain of a sync: the window's start, history paging and its ends, one post
// per messages page with a fresh copy of the clue information, and its silence.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import type { PlatformCall } from '@/platform/memory/social'
import * as P from '../paths'
import type { Entry } from './steps'
import { posts } from './testkit'
import { DY_SESSION, openDouyin, scriptDouyin, scriptDouyinServer } from './testPlatforms'

afterEach(() => vi.useRealTimers())

const conversation = (n: number): Entry => ({ ConversationShortID: `c${n}`, GuestUID: `g${n}`, BizChatID: `b${n}`, OriginalEnterpriseUid: `o${n}` })

async function sync(history: (c: PlatformCall) => unknown, newest: unknown = ok(1700000000)) {
  const { app, screen } = await openDouyin()
  scriptDouyin(app)
  scriptDouyinServer(app)
  app.server.on('GET', P.CORP_MAX_TIME_PATH, newest)
  app.platform.social.on('douyin', 'POST', P.DY_HISTORY_PATH, history)
  app.platform.social.on('douyin', 'GET', P.DY_MESSAGES_PATH, (c: PlatformCall) => ({ data: { hasMore: false, fetchCursor: '0', of: c.query.imCovShortId } }))
  app.platform.social.on('douyin', 'GET', P.DY_ADDITIONAL_INFO_PATH, (c: PlatformCall) => ({ data: { clue: c.query.imCovShortId } }))
  await screen.tongbu()
  await app.settle()
  return app
}

function ok(data: unknown) {
  return { status: 200, message: '', data }
}

const historyPages = (app: Awaited<ReturnType<typeof sync>>) => app.platform.social.calls('douyin', P.DY_HISTORY_PATH).map((c) => c.body as Entry)

describe('the conversation history', () => {
  it.each<[string, unknown, unknown]>([
    ['the newest stored start', ok(1700000000), 1700000000],
    ['no stored start', ok(null), null],
    ['a refused request', { status: 500, message: '失败', data: 1 }, null],
  ])('starts at %s', async (_n, newest, start) => {
    vi.setSystemTime(new Date('2024-03-05T01:00:00Z'))
    const app = await sync(() => ({ data: { Items: [], Total: 0 } }), newest)
    expect(historyPages(app)).toEqual([{ StartTime: start, EndTime: '1709600400', HasClue: true, SearchType: 1, PageNum: 1, PageSize: 20 }])
  })

  it('reads pages one after another until Total, starting every conversation of a page', async () => {
    const app = await sync((c) => {
      const page = (c.body as { PageNum: number }).PageNum
      return { data: { Items: page === 1 ? Array.from({ length: 20 }, (_v, i) => conversation(i)) : [conversation(20), conversation(21)], Total: '22' } }
    })
    expect(historyPages(app).map((b) => b.PageNum)).toEqual([1, 2])
    expect(app.platform.social.calls('douyin', P.DY_MESSAGES_PATH)).toHaveLength(22)
    expect(app.platform.social.calls('douyin', P.DY_ADDITIONAL_INFO_PATH)[0]?.query).toEqual({ imCovShortId: 'c0', hasUserInfo: '1', guestUid: 'g0', bizChatId: 'b0', originalEnterpriseUid: 'o0', needQueryClues: 'true' })
    expect(posts(app, P.SAVE_MESSAGES_PATH)).toHaveLength(22)
    for (const call of app.platform.social.calls('douyin')) expect(call.headers).toEqual(DY_SESSION)
  })

  it.each<[string, unknown]>([
    ['no Total', { data: { Items: [conversation(1)] } }],
    ['no conversation although Total says more', { data: { Items: [], Total: 50 } }],
    ['no data', { error_code: 5 }],
  ])('a page with %s ends the chain after it', async (_n, page) => {
    const app = await sync(() => page)
    expect(historyPages(app)).toHaveLength(1)
  })

  it('a history page without reply, or no newest-time reply, ends it silently', async () => {
    const app = await sync(() => NO_REPLY)
    expect(historyPages(app)).toHaveLength(1)
    const none = await sync(() => ({ data: { Items: [], Total: 0 } }), NO_REPLY)
    expect(historyPages(none)).toHaveLength(0)
    // Only the live-room chain's own end (no sub-account) is said.
    expect(none.platform.ui.toasts.map((t) => t.text)).toEqual(['同步完成'])
  })
})

describe('one conversation', () => {
  it('posts each page of messages with its own fresh clue information, following the cursor', async () => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app)
    scriptDouyinServer(app)
    app.platform.social.on('douyin', 'POST', P.DY_HISTORY_PATH, { data: { Items: [conversation(1)], Total: 1 } })
    const pages: Record<string, Entry> = {
      '0': { hasMore: true, fetchCursor: 'k1' },
      k1: { hasMore: true, fetchCursor: 'k2' },
      k2: { hasMore: false, fetchCursor: 'k3' },
    }
    app.platform.social.on('douyin', 'GET', P.DY_MESSAGES_PATH, (c: PlatformCall) => ({ data: { ...pages[c.query.cursor!], cursor: c.query.cursor } }))
    let n = 0
    app.platform.social.on('douyin', 'GET', P.DY_ADDITIONAL_INFO_PATH, () => ({ data: { copy: ++n } }))
    await screen.tongbu()
    await app.settle()
    expect(app.platform.social.calls('douyin', P.DY_MESSAGES_PATH).map((c) => [c.query.cursor, c.query.limit])).toEqual([['0', '20'], ['k1', '20'], ['k2', '20']])
    const saved = posts(app, P.SAVE_MESSAGES_PATH)
    expect(saved.map((b) => [((b.messageInfo as Entry).data as Entry).cursor, (b.clueInfo as Entry).data])).toEqual([
      ['0', { copy: 1 }],
      ['k1', { copy: 2 }],
      ['k2', { copy: 3 }],
    ])
  })

  it('a messages reply without data posts nothing for that page', async () => {
    const { app, screen } = await openDouyin()
    scriptDouyin(app)
    scriptDouyinServer(app)
    app.platform.social.on('douyin', 'POST', P.DY_HISTORY_PATH, { data: { Items: [conversation(1), conversation(2)], Total: 2 } })
    app.platform.social.on('douyin', 'GET', P.DY_MESSAGES_PATH, (c: PlatformCall) => (c.query.imCovShortId === 'c1' ? { error_code: 2 } : { data: { hasMore: false } }))
    app.platform.social.on('douyin', 'GET', P.DY_ADDITIONAL_INFO_PATH, { data: {} })
    await screen.tongbu()
    await app.settle()
    expect(posts(app, P.SAVE_MESSAGES_PATH)).toHaveLength(1)
    expect(app.platform.ui.toasts.map((t) => t.text)).toEqual(['同步完成'])
  })
})
