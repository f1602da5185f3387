// The website visitors: the search reload on every change, on confirm and on "搜索", the newest
// text's cards, `SessionGuard` on that reload only, the text whole in `param`, and the card's
// picture and lines.
import type { LoggedRequest } from '@/platform/memory/server'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { VISITOR_PAGE_PATH } from '@/components/opportunities/visitors/paths'
import type { WebOpportunity } from '@/components/opportunities/types'
import { createAppWith } from '../../../test/onlyScreens'
import VisitorView from './visitor.vue'
import type visitor from './visitor'

// Restores the real clock after each test, passed or failed, so no fake timer reaches the next
// one.
afterEach(() => vi.useRealTimers())

const SIGNED_IN = { token: 't', tenantid: '1', userid: 'u1', cid: 'c1', userinfo: '{}' }
const SCREEN = 'pages/visitor/visitor'
/**
 * `extra` changes only the fields inside `buildInfo`; a test that needs other outer fields, such
 * as an empty `btn`, writes the row out itself.
 */
const card = (name: string, extra: Partial<NonNullable<WebOpportunity['buildInfo']>> = {}): WebOpportunity => ({
  ori: '官网',
  btn: '预约看房',
  createdTime: '2026-12-28 09:00:00',
  buildInfo: { imgUrl: '/prod/demo-files/1/p.svg', buildName: name, address: '文三路100号', totalPrice: '300万', buildType: '住宅', renovation: '精装修', ...extra },
})
/**
 * `pages` is 1 unless given, so a list answered without it has nothing more to load.
 */
const page = (records: WebOpportunity[], pages = 1) => ({ status: 200, message: 'ok', data: { records, pages, total: records.length } })

/**
 * The login page is registered because a search answered 401 or 403 ends there. The first reply
 * claims 2 pages, so a load-more has a page to ask for.
 */
async function open() {
  const app = createAppWith([SCREEN, 'pages/login/login'], { storage: SIGNED_IN })
  app.server.on('GET', VISITOR_PAGE_PATH, page([card('滨江壹号')], 2))
  const screen = await app.open<ReturnType<typeof visitor>>(`/${SCREEN}`)
  await app.settle()
  return { app, screen }
}
const names = (screen: ReturnType<typeof visitor>) => screen.list.state.rows.map((r) => r.buildInfo?.buildName)

describe('the search', () => {
  it('opens on page 1 of the empty text, 20 a page, and sends a typed text whole', async () => {
    const { app, screen } = await open()
    // Checks the whole list of requests, so a second load on opening would fail here too.
    expect(app.server.requests('GET', VISITOR_PAGE_PATH).map((r) => r.query)).toEqual([{ param: '', size: '20', current: '1' }])
    // The `&` would split the query if it were not encoded; the server has to read back the same
    // text.
    await screen.searchChange('陈 & 138')
    expect(app.server.last('GET', VISITOR_PAGE_PATH)?.query).toEqual({ param: '陈 & 138', size: '20', current: '1' })
    await screen.list.loadMore()
    expect(app.server.last('GET', VISITOR_PAGE_PATH)?.query).toEqual({ param: '陈 & 138', size: '20', current: '2' })
  })

  it('lists the cards of the last text, whatever order the replies come in', async () => {
    const { app, screen } = await open()
    // Holds the release of each reply under its search text, so the test chooses the order of the
    // answers.
    const waits = new Map<string, (v: unknown) => void>()
    app.server.on('GET', VISITOR_PAGE_PATH, (req: LoggedRequest) => new Promise((r) => waits.set(req.query.param ?? '', r)))
    const a = screen.searchChange('陈')
    const b = screen.searchChange('陈先')
    // Lets both requests reach the server first; before that `waits` may lack an entry, and the
    // optional call would quietly do nothing.
    await app.settle()
    // The newer search is answered first and the older one last. Without the ticket taken by
    // `list.begin`, the late `旧` would replace `新`.
    waits.get('陈先')?.(page([card('新')]))
    waits.get('陈')?.(page([card('旧')]))
    await Promise.all([a, b])
    expect(names(screen)).toEqual(['新'])
  })

  it.each(['confirm', '"搜索"'])('%s reloads page 1 as well', async (which) => {
    const { app, screen } = await open()
    // Set directly and not through `searchChange`, so the request checked below can only come from
    // the confirm or the button.
    screen.state.param = '王'
    await (which === 'confirm' ? screen.changename() : screen.init())
    expect(app.server.last('GET', VISITOR_PAGE_PATH)?.query).toEqual({ param: '王', size: '20', current: '1' })
  })

  // A refusal of 500 shows its message and keeps the session; 401 and 403 end the session without
  // showing the message. The card stays listed in all three.
  it.each<[string, number, string[], boolean]>([
    ['a refusal is said and the cards stay', 500, ['查询失败'], false],
    ['401 ends the session', 401, [], true],
    ['403 ends the session', 403, [], true],
  ])('on the search reload: %s', async (_n, status, toasts, ended) => {
    // Opened with a good reply first, so there is a card that the failed search could wrongly
    // remove.
    const { app, screen } = await open()
    app.server.on('GET', VISITOR_PAGE_PATH, { status, message: '查询失败', data: null })
    await screen.searchChange('陈')
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(names(screen)).toEqual(['滨江壹号'])
    expect([app.platform.storage.get('token') === undefined, app.stack().at(-1)]).toEqual(ended ? [true, 'pages/login/login'] : [false, SCREEN])
  })

  // The counterpart of the search test: these two ways of loading are called without the guard, so
  // the same statuses only set the list's error, and the token stays.
  it.each([401, 403])('a load-more or pull-down answered %s ends no session and says nothing', async (status) => {
    const { app, screen } = await open()
    app.server.on('GET', VISITOR_PAGE_PATH, { status, message: '登录失效', data: null })
    await screen.list.loadMore()
    await screen.downCallback()
    await app.settle()
    expect([app.platform.ui.texts(), app.platform.storage.get('token'), screen.list.state.error]).toEqual([[], 't', true])
  })
})

describe('the card', () => {
  it('draws the picture or the placeholder, and leaves out missing lines and tags', async () => {
    const app = createAppWith([SCREEN], { storage: SIGNED_IN })
    // Three rows for three cases: a complete one, one with most fields empty or missing, and one
    // whose picture address is not a web address.
    app.server.on('GET', VISITOR_PAGE_PATH, page([card('滨江壹号'), { btn: '', buildInfo: { buildName: '云栖花园', imgUrl: '', address: '', totalPrice: '', buildType: '公寓' } }, card('坏图', { imgUrl: 'javascript:alert(1)' })]))
    const screen = await app.open<ReturnType<typeof visitor>>(`/${SCREEN}`)
    await app.settle()
    const w = mount(VisitorView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    const cards = w.findAll('[data-test="visitor-card"]')
    // The server path is completed with the origin of the base URL; an empty address and a
    // `javascript:` one both give the placeholder.
    expect(cards.map((c) => c.get('[data-test="visitor-picture"]').attributes('src'))).toEqual(['https://crm.test/prod/demo-files/1/p.svg', '/static/cu/wu.png', '/static/cu/wu.png'])
    // The tags are read as one text, so `300万住宅精装修` is three tags in order, and `公寓` shows that
    // empty ones leave no gap.
    expect(cards.map((c) => [c.find('[data-test="visitor-address"]').exists(), c.find('[data-test="visitor-time"]').exists(), c.find('[data-test="visitor-tags"]').text()])).toEqual([
      [true, true, '300万住宅精装修'],
      [false, false, '公寓'],
      [true, true, '300万住宅精装修'],
    ])
    expect(cards[0]!.text()).toContain('创建时间:2026-12-28 09:00:00')
    expect(cards[1]!.find('.visitor__btn').exists()).toBe(false)
    w.unmount()
  })
})
