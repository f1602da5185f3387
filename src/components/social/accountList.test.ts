// The seven account lists: what each loads, shows, unbinds and opens, the tag each writes, and
// what follows an unbind reply; the toast's icon says only a 200 unbound. A failed load is said
// with a retry and is never an empty grid.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import { createAppWith } from '../../../test/onlyScreens'
import { ACCOUNT_LISTS, type AccountPlatform } from './accountLists'
import { accountCard, type AccountListScreen } from './accountList'

afterEach(() => vi.useRealTimers())

/**
 * The envelope the list code reads: it branches on `status`, toasts or quotes `message`, and takes
 * the rows from `data`. An empty `message`, the default, stands for a server that gave no reason,
 * which makes the screen fall back to its own texts.
 */
const reply = (status: number, data: unknown, message = '') => ({ status, message, data })

/**
 * `row` uses the platform's own field names. `unbind.path` is the whole path as sent, including a
 * key that travels as its last segment, and `opens` is the address after encoding. A null `tag`
 * means the list must leave `frompage` untouched.
 */
interface Case {
  platform: AccountPlatform
  row: Record<string, unknown>
  unbind: { path: string; query: Record<string, string> }
  opens: string
  tag: string | null
}

/**
 * Some keys are chosen to need encoding: "dy 7" opens as `dy%207`, "p&1" as `p%261`, and "gh/01"
 * becomes `gh%2F01` in both the unbind path and the opened address. The expected queries hold the
 * raw key, since they are compared before encoding. Keep douyin first: a later test takes its row
 * by index 0 and pairs it with the douyin unbind path.
 */
const CASES: Case[] = [
  { platform: 'douyin', row: { iesUid: '1900000000000000001', iesName: '滨江', avatarUrl: 'https://cdn.test/a.png' }, unbind: { path: '/corpController/unBind', query: { iesUid: '1900000000000000001' } }, opens: '/pages/dou/dou?iesUid=1900000000000000001', tag: 'wode' },
  { platform: 'juhaofang', row: { dyId: 'dy 7', name: '巨好房店', avatarUrl: 'https://cdn.test/j.png' }, unbind: { path: '/houseController/unBind', query: { id: 'dy 7' } }, opens: '/pages/juhaoaccount/index?iesUid=dy%207', tag: null },
  { platform: 'laike', row: { accountId: 'L1', name: '来客店', avatarUrl: '' }, unbind: { path: '/life/unBind', query: { id: 'L1' } }, opens: '/pages/dylk/detail?accountId=L1', tag: null },
  { platform: 'xiaohongshu', row: { porchUserId: 'p&1' }, unbind: { path: '/xhsController/unBind', query: { porchUserId: 'p&1' } }, opens: '/pages/xiaohongshu/index?iesUid=p%261', tag: null },
  { platform: 'wxStore', row: { appid: 'wx01', name: '小店', headImg: 'https://cdn.test/s.png' }, unbind: { path: '/wxStoreController/unBind', query: { appId: 'wx01' } }, opens: '/pages/wxtidin/index?uniqId=wx01', tag: 'wode' },
  { platform: 'wxChannels', row: { uniqId: 'v9', adminNickname: '视频号甲', headImgUrl: 'https://cdn.test/v.png' }, unbind: { path: '/wxVideoController/unBind', query: { uniqId: 'v9' } }, opens: '/pages/synchronization/index?uniqId=v9', tag: 'wode' },
  { platform: 'wxOfficial', row: { accountUser: 'gh/01', accountName: '公众号', headImgUrl: 'https://cdn.test/m.png' }, unbind: { path: '/wxMp/unBind/gh%2F01', query: {} }, opens: '/pages/wxmpDetail/index?accountUser=gh%2F01', tag: 'wode' },
]

/**
 * The list answer is registered before the screen opens, because the load starts in `onLoad`.
 * `frompage` is seeded with "cus" so that a list that writes no tag can be told from one that
 * writes "wode". `rows` is untyped so that a test can pass malformed data.
 */
async function openList(platform: AccountPlatform, rows: unknown) {
  const config = ACCOUNT_LISTS[platform]
  const app = createAppWith([config.route], { storage: { token: 't', tenantid: '17', frompage: 'cus' } })
  app.server.on('GET', config.listPath, reply(200, rows))
  const screen = await app.open<AccountListScreen>(`/${config.route}`)
  return { app, screen, config }
}

describe('each platform list', () => {
  it.each(CASES)('$platform loads, opens and unbinds by its own fields', async ({ platform, row, unbind, opens, tag }) => {
    const { app, screen, config } = await openList(platform, [row])
    expect(app.server.requests('GET', config.listPath)).toHaveLength(1)
    expect(app.server.last('GET', config.listPath)?.headers).toMatchObject({ tenant_id: '17', token: 't' })
    expect(app.platform.storage.get('frompage')).toBe(tag ?? 'cus')

    await screen.doutiao(screen.state.accounts[0]!)
    await app.settle()
    expect(app.router.top()?.url).toBe(opens)
    // Returns to the list before unbinding, so that the replacing platform's `redirectTo` acts on
    // the list and not on the sync screen just opened.
    app.router.navigateBack(1)
    await app.settle()

    app.server.on('DELETE', unbind.path, reply(200, null, '解绑成功'))
    await screen.del(screen.state.accounts[0]!)
    // `del` starts the reload or the replacement without awaiting it, so its own promise can
    // resolve while that work is still running; settling lets it finish before the checks.
    await app.settle()
    expect(app.platform.ui.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确定解绑此账号?' })
    const sent = app.server.last('DELETE', unbind.path)
    expect(sent?.query).toEqual(unbind.query)
    expect(sent?.body).toBeUndefined()
    expect(app.platform.ui.toasts.at(-1)).toEqual({ text: '解绑成功', icon: 'success' })
  })

  // The counts follow `afterUnbind`. With "reload" (douyin) the same screen loads a second time;
  // with "replace" (wxOfficial) a fresh screen does its own first load, also making 2; with "stay"
  // the count remains 1. The reply is a 500 because reload and replace run whatever the status,
  // while "stay" drops a card only on a 200.
  it.each<[AccountPlatform, number, string]>([
    ['douyin', 2, 'pages/doulist/doulist'],
    ['juhaofang', 1, 'pages/account/index'],
    ['wxChannels', 1, 'pages/videotoux/index'],
    ['wxOfficial', 2, 'pages/wxmp/index'],
  ])('after an unbind reply %s has loaded %i times, the top still %s', async (platform, loads, top) => {
    const { app, screen, config } = await openList(platform, [CASES.find((c) => c.platform === platform)!.row])
    // Taken before the unbind, so that an equal depth afterwards shows the list was replaced in
    // place and not pushed on top of the old one.
    const depth = app.stack().length
    app.server.on('DELETE', CASES.find((c) => c.platform === platform)!.unbind.path, reply(500, null, '账号不存在'))
    await screen.del(screen.state.accounts[0]!)
    await app.settle()
    // A refusal is said without the success icon, and the list follows its own rule all the same.
    expect(app.platform.ui.toasts.at(-1)).toEqual({ text: '账号不存在', icon: 'none' })
    expect(app.server.requests('GET', config.listPath)).toHaveLength(loads)
    expect(app.stack()).toHaveLength(depth)
    expect(app.stack().at(-1)).toBe(top)
  })

  it('cancel sends nothing; an unbind without reply says so and keeps the card', async () => {
    const { app, screen } = await openList('douyin', [CASES[0]!.row])
    app.platform.ui.dialogAnswer = false
    await screen.del(screen.state.accounts[0]!)
    expect(app.server.requests('DELETE')).toHaveLength(0)
    app.platform.ui.dialogAnswer = true
    app.server.on('DELETE', '/corpController/unBind', NO_REPLY)
    await screen.del(screen.state.accounts[0]!)
    expect(app.server.requests('DELETE')).toHaveLength(1)
    // Compares the whole toast history, so it also proves that the cancelled attempt showed
    // nothing.
    expect(app.platform.ui.toasts).toEqual([{ text: '当前网络不可用，请稍后重试', icon: 'none' }])
    expect(screen.state.accounts).toHaveLength(1)
    // Douyin reloads after an unbind reply, but `del` returns before that step when no reply came,
    // so the first load stays the only one.
    expect(app.server.requests('GET', '/corpController/getCorpUserInfo')).toHaveLength(1)
  })

  it('a list that keeps its grid drops an unbound card at once; a refusal without reason still says it failed', async () => {
    const rows = [{ porchUserId: 'p1', snsNickName: '甲' }, { porchUserId: 'p2', snsNickName: '乙' }]
    const { app, screen } = await openList('xiaohongshu', rows)
    // The first unbind is refused with an empty message, which brings up the fallback text; the
    // second succeeds. Both calls target p1, because the refusal leaves it at index 0.
    app.server.sequence('DELETE', '/xhsController/unBind', reply(500, null, ''), reply(200, null, '解绑成功'))
    await screen.del(screen.state.accounts[0]!)
    expect(app.platform.ui.toasts.at(-1)).toEqual({ text: '解绑失败', icon: 'none' })
    expect(screen.state.accounts).toHaveLength(2)
    await screen.del(screen.state.accounts[0]!)
    expect(screen.state.accounts.map((r) => r.porchUserId)).toEqual(['p2'])
    // Still one load: the card was filtered out locally by its key, not by asking the server
    // again.
    expect(app.server.requests('GET', '/xhsController/list')).toHaveLength(1)
  })

  // Only a reply whose status is not 200 lends its message to the line: "无权查看" plus the retry
  // suffix. A 200 without a usable list, an unreadable body and a missing reply all end in the
  // generic text.
  it.each<[string, unknown, string]>([
    ['a 500 with its reason', reply(500, null, '无权查看'), '无权查看，点击重新加载'],
    ['a 500 without reason', reply(500, null, ''), '请求失败，点击重新加载'],
    ['a body that is not JSON', { raw: { status: 502, body: '<html>Bad Gateway</html>' } }, '请求失败，点击重新加载'],
    ['data null', reply(200, null), '请求失败，点击重新加载'],
    ['data that is no list', reply(200, { records: [] }), '请求失败，点击重新加载'],
    ['no reply (reset)', NO_REPLY, '请求失败，点击重新加载'],
  ])('a first load failing with %s is said with a retry, not as an empty list', async (_n, answer, line) => {
    // Douyin has no empty text, so `showsEmpty` is false there in any case; wxOfficial has one,
    // and is where the check can really catch a failure passed off as an empty list.
    for (const platform of ['douyin', 'wxOfficial'] as const) {
      const config = ACCOUNT_LISTS[platform]
      const app = createAppWith([config.route], { storage: { token: 't', tenantid: '17' } })
      app.server.on('GET', config.listPath, answer)
      const screen = await app.open<AccountListScreen>(`/${config.route}`)
      expect(screen.state).toMatchObject({ accounts: [], failed: true, errorText: line })
      expect(screen.showsEmpty()).toBe(false)
      // The retry loads again, and a list that came takes the line away.
      app.server.on('GET', config.listPath, reply(200, [CASES.find((c) => c.platform === platform)!.row]))
      await screen.inits()
      expect(screen.state).toMatchObject({ failed: false, errorText: '' })
      expect(screen.state.accounts).toHaveLength(1)
    }
  })

  it('a failed reload keeps the cards under the error line; an older reply never overwrites a newer one', async () => {
    const { app, screen, config } = await openList('douyin', [{ iesUid: '1' }, { iesUid: '2' }])
    app.server.on('GET', config.listPath, reply(500, null, '服务异常'))
    await screen.inits()
    expect(screen.state.accounts).toHaveLength(2)
    expect(screen.state.errorText).toBe('服务异常，点击重新加载')
    // Will hold the resolver of the first request, so that the test decides when the older reply
    // arrives.
    let late: (v: unknown) => void = () => undefined
    app.server.sequence('GET', config.listPath, () => new Promise((r) => (late = r)), reply(200, [{ iesUid: '3' }]))
    // Deliberately not awaited: its answer is pending until `late` is called, and awaiting it here
    // would hang the test.
    const first = screen.inits()
    await screen.inits()
    // The older request now answers with an empty list. `inits` finds that a newer load has begun
    // and returns before touching the state, so account 3 stays; without that guard the grid would
    // be emptied.
    late(reply(200, []))
    await first
    expect(screen.state.accounts.map((r) => r.iesUid)).toEqual(['3'])
    expect(screen.state.failed).toBe(false)
  })

  it('the back arrow goes back one page, and with none below relaunches the workbench', async () => {
    const config = ACCOUNT_LISTS.juhaofang
    const app = createAppWith([config.route], { storage: { token: 't', tenantid: '17' } })
    app.server.on('GET', config.listPath, reply(200, []))
    // Opened as the only page, so there is nothing to go back to and the workbench is launched.
    // The second opening then sits above that workbench, and the same call merely goes back; both
    // end on the same stack.
    const alone = await app.open<AccountListScreen>(`/${config.route}`)
    await alone.returnback()
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work'])
    const above = await app.open<AccountListScreen>(`/${config.route}`)
    await above.returnback()
    await app.settle()
    expect(app.stack()).toEqual(['pages/work/work'])
    expect(app.platform.ui.toasts).toEqual([])
  })

  // Three entries arrive and two remain: the bare string is dropped without failing the whole
  // load.
  it('a list of junk keeps the rows that are records', async () => {
    const { screen } = await openList('douyin', [{ iesUid: '1' }, 'junk', { iesUid: '2' }])
    expect(screen.state.accounts).toHaveLength(2)
  })

  it('only the Official Account list says an empty list, and only once a list came', async () => {
    const empty = await openList('wxOfficial', [])
    expect(empty.screen.showsEmpty()).toBe(true)
    const five = await openList('wxChannels', [])
    expect(five.screen.showsEmpty()).toBe(false)
  })
})

describe('cards', () => {
  it.each<[AccountPlatform, Record<string, unknown>, boolean, string]>([
    ['xiaohongshu', { porchUserId: 'p1' }, false, '未命名账号'],
    ['xiaohongshu', { porchUserId: 'p1', snsNickName: '薯', snsAvatar: 'https://x.test/a.png' }, true, '薯'],
    ['juhaofang', { dyId: 'd', name: '店' }, false, '店'],
    ['wxStore', { appid: 'a' }, true, ''],
    ['douyin', { iesUid: 'u' }, true, ''],
  ])('%s %j draws its picture %s, and the name line %j', (platform, row, avatar, label) => {
    const card = accountCard(ACCOUNT_LISTS[platform], row, 'https://crm.test/prod')
    expect([card.showAvatar, card.label]).toEqual([avatar, label])
  })

  // A path starting with a slash resolves against the server's origin, so the `/prod` part of the
  // base address is not kept. The `javascript:` and `data:` addresses give null, leaving nothing
  // to load.
  it.each<[unknown, string | null]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/platforms/douyin/avatars/1.svg', 'https://crm.test/platforms/douyin/avatars/1.svg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
  ])('the avatar %s loads as %s', (avatarUrl, loads) => {
    expect(accountCard(ACCOUNT_LISTS.douyin, { avatarUrl }, 'https://crm.test/prod').avatar).toBe(loads)
  })

  // 1234567890123456789 lies above the largest integer a JavaScript number holds exactly
  // (9007199254740991). Converted to a number it would print as 1234567890123456800, and the
  // unbind and the sync screen would then name another account.
  it('the key passes on exactly as it came, a 19-digit id as text', () => {
    expect(accountCard(ACCOUNT_LISTS.douyin, { iesUid: '1234567890123456789' }, '').key).toBe('1234567890123456789')
  })

  // `binds` decides whether the QR binding's members are merged into the screen, so turning it on
  // for another platform changes what that screen exposes.
  it('no list binds but the Douyin enterprise one', () => {
    expect(Object.entries(ACCOUNT_LISTS).filter(([, c]) => c.binds).map(([k]) => k)).toEqual(['douyin'])
  })
})
