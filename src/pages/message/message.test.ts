/*
 * Drives the message centre page against an in-memory server and checks the requests it sends, the
 * state it keeps and the pages it opens. serve() registers a good reply for every request the
 * centre makes, open() starts the page, and a test then replaces single replies to force a
 * refusal, a missing reply or malformed data. Replies needed by the first load must be registered
 * before open(); later ones can be swapped between two actions. The suites cover the lists with
 * their row action, the all-read chain, and the notices with the category chooser.
 */
import type { RouteUrl } from '@/config/routes'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import type message from './message'

type Centre = ReturnType<typeof message>

/**
 * sourceType decides how look() marks the row and which page it opens; relId matters only where
 * that page is a customer's.
 */
const row = (id: string, sourceType: number, relId = '') => ({ id, content: `m${id}`, createdTime: '2031-05-06 09:00:00', sourceType, relId })

/**
 * The category reply builds its row id from the requested sourceType, so a row "c2" proves that
 * category 2 was asked. The saved choice leaves out category 3, which lets the tests tell chosen
 * categories from existing ones.
 */
function serve(app: TestApp) {
  app.server
    .on('GET', '/messageCenter/msg/commonMes', (req: LoggedRequest) => ({ status: 200, data: { records: [row(`c${req.query.sourceType}`, 2, 'r1')], pages: 1, total: 1 } }))
    .ok('GET', '/webMessagePermission/detail', { userId: 'u1', tenantId: 't1', sourceType: [0, 1, 2, 4] })
    .ok('GET', '/sysMessage/page', { records: [{ id: 'n1', message: '升级', createdTime: 'x' }], pages: 1, total: 1 })
    .ok('GET', '/sysMessage/detail', { title: '升级通知', typeOne: '系统', typeTwo: '维护', consultText: '<p>x</p>' })
    .ok('POST', '/consult/readBatch', null)
    .ok('POST', '/monitorMessage/readBatch', null)
    .ok('GET', '/messageCenter/common/read', null)
    .ok('POST', '/opportunity/msg/readBatch', null)
    .ok('POST', '/webMessagePermission/saveOrUpdate', null)
}

/**
 * The tables supply addresses as plain strings, hence the cast to the router's address type.
 */
async function open(app: TestApp, url = '/pages/message/message'): Promise<Centre> {
  return app.open<Centre>(url as RouteUrl)
}

describe('message centre', () => {
  // An id of 4 switches to the notices and returns before the category is set, so category stays
  // 0. The row "c0" is still there because onShow loads the category list whichever view is open.
  it.each<[string, 'messages' | 'notices', number, string[]]>([
    ['/pages/message/message', 'messages', 0, ['c0']],
    ['/pages/message/message?id=2', 'messages', 2, ['c2']],
    ['/pages/message/message?id=4', 'notices', 0, ['c0']],
  ])('%s opens on %s', async (url, view, category, rows) => {
    const app = createTestApp()
    serve(app)
    const m = await open(app, url)
    expect(m.state.view).toBe(view)
    expect(m.state.category).toBe(category)
    expect(m.messages.state.rows.map((r) => r.id)).toEqual(rows)
    if (view === 'notices') expect(m.notices.state.rows.map((r) => r.id)).toEqual(['n1'])
    expect(app.server.last('GET', '/messageCenter/msg/commonMes')!.query).toEqual({ size: '20', current: '1', sourceType: String(category) })
  })

  it('shows the chosen categories in the icon row order', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    // The saved choice 0, 1, 2, 4 is read through the row order 1, 0, 2, 3, 4, which gives 1, 0,
    // 2, 4: the customer label comes first and category 3 is left out.
    expect(m.icons().map((c) => c.label)).toEqual(['客户提醒', '商机提醒', '审批提醒', '系统通知'])
  })

  it('writes "message" when created and the empty text whenever it is hidden', async () => {
    const app = createTestApp()
    serve(app)
    await open(app)
    expect(app.storage.text('frompage')).toBe('message')
    await app.router.navigateTo('/pages/shenhe/shenhe')
    expect(app.platform.storage.get('frompage')).toBe('')
    // Coming back runs onShow but not onLoad, and only onLoad writes "message", so the tag stays
    // cleared.
    await app.router.navigateBack()
    await app.settle()
    expect(app.platform.storage.get('frompage')).toBe('')
    // The tag is set by hand because a page already open does not write it again; the background
    // listener then clears it while the page is visible.
    app.storage.set('frompage', 'message')
    app.platform.runtime.toBackground()
    expect(app.platform.storage.get('frompage')).toBe('')
  })

  it('reloads the hidden category list on show while the notices are on view', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app, '/pages/message/message?id=4')
    // Opening already sends category requests, so the count is taken first and only the difference
    // is checked.
    const before = app.server.requests('GET', '/messageCenter/msg/commonMes').length
    await app.router.navigateTo('/pages/my/my')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', '/messageCenter/msg/commonMes')).toHaveLength(before + 1)
    // The notices were asked once, when the view was chosen; showing the page again reloads only
    // the category list.
    expect(app.server.requests('GET', '/sysMessage/page')).toHaveLength(1)
    expect(m.state.view).toBe('notices')
  })

  it('keeps the rows on an empty reload, but empties them when a category is chosen', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    // For a reply without records the fetcher hands back the rows already in the list, so "c0"
    // survives the refresh.
    app.server.ok('GET', '/messageCenter/msg/commonMes', { records: [], pages: 0, total: 0 })
    await m.refresh()
    expect(m.messages.state.rows.map((r) => r.id)).toEqual(['c0'])
    // Choosing a category empties the list before the request, so the same empty reply now finds
    // no earlier rows to keep.
    m.choose(1)
    await app.settle()
    expect(m.messages.state.rows).toEqual([])
    expect(m.messages.empty).toBe(true)
  })

  it('drops records that are not messages and shows the rest, in either list', async () => {
    const app = createTestApp()
    serve(app)
    // Only "a" and "b" are records with an id; null, a bare string and an object without an id
    // must not take the good rows down with them.
    app.server.ok('GET', '/messageCenter/msg/commonMes', { records: [null, row('a', 2), 'x', { content: 'no id' }, row('b', 2)], pages: 1, total: 5 })
    app.server.ok('GET', '/sysMessage/page', { records: [{ id: 'n1', message: '升级' }, null], pages: 1, total: 2 })
    const m = await open(app, '/pages/message/message?id=4')
    expect(m.messages.state.rows.map((r) => r.id)).toEqual(['a', 'b'])
    expect(m.notices.state.rows.map((r) => r.id)).toEqual(['n1'])
  })

  // Both shapes count as malformed, which is different from an empty list: the fetcher reports an
  // error instead of returning rows.
  it.each<[string, unknown]>([
    ['records of the wrong type', { records: { id: 'x' }, pages: 1 }],
    ['data of the wrong type', 'records'],
  ])('a list reply with %s is an error that keeps the rows', async (_case, data) => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    app.server.ok('GET', '/messageCenter/msg/commonMes', data)
    app.server.ok('GET', '/sysMessage/page', data)
    await m.refresh()
    expect(m.messages.state.rows.map((r) => r.id)).toEqual(['c0'])
    expect(m.messages.state.error).toBe(true)
    m.choose(4)
    await app.settle()
    expect(m.notices.state.error).toBe(true)
    // choose(4) clears the notices before asking, so the error has no earlier rows to leave
    // standing, unlike the refresh above.
    expect(m.notices.state.rows).toEqual([])
  })

  it('stops listening for the background once closed', async () => {
    const app = createTestApp()
    serve(app)
    await open(app)
    await app.router.navigateBack()
    await app.router.reLaunch('/pages/work/work')
    await app.settle()
    // Another page's tag is put in place after the centre has closed; a listener left behind could
    // overwrite it when the app goes to the background.
    app.storage.set('frompage', 'work')
    app.platform.runtime.toBackground()
    expect(app.storage.text('frompage')).toBe('work')
  })

  // Types 4, 6 and 7 are approvals and open the approval page, while 8 and 9 share their mark but
  // open nothing. Types 0 and 3 have no rule of their own and fall through to the common mark and
  // the customer page.
  it.each<[number, string, string, string | null]>([
    [1, 'POST', '/consult/readBatch', 'pages/my/my'],
    [4, 'POST', '/monitorMessage/readBatch', 'pages/shenhe/shenhe'],
    [6, 'POST', '/monitorMessage/readBatch', 'pages/shenhe/shenhe'],
    [7, 'POST', '/monitorMessage/readBatch', 'pages/shenhe/shenhe'],
    [8, 'POST', '/monitorMessage/readBatch', null],
    [9, 'POST', '/monitorMessage/readBatch', null],
    [0, 'GET', '/messageCenter/common/read', 'pages/cusInfo/cusInfo'],
    [3, 'GET', '/messageCenter/common/read', 'pages/cusInfo/cusInfo'],
  ])('"查看" on sourceType %i marks with %s %s and opens %s', async (sourceType, method, path, opened) => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    // These 19-digit ids are beyond the integers a JavaScript number holds exactly, so turning one
    // into a number on the way would change its last digits and fail the checks below.
    m.look(row('1900000000000000042', sourceType, '1900000000000000007'))
    await app.settle()
    const mark = app.server.last(method, path)!
    // The same id travels in the body of a POST mark and in the query of a GET mark.
    if (method === 'POST') expect(mark.body).toEqual({ id: '1900000000000000042' })
    else expect(mark.query).toEqual({ id: '1900000000000000042' })
    // A null target means no navigation, so the centre itself must still be on top.
    expect(app.router.top()!.route).toBe(opened ?? 'pages/message/message')
    if (opened === 'pages/cusInfo/cusInfo') expect(app.router.top()!.query).toEqual({ id: '1900000000000000007' })
  })

  // Type 8 is the telling row: it is marked through the same path as the approvals but has no push
  // type, so nothing may be stored for it.
  it.each<[number, string | null]>([
    [4, 'REPORT_APPROVAL'],
    [5, 'TAKE_LOOK_APPROVAL'],
    [6, 'DEAL_APPROVAL'],
    [7, 'DEAL_REL_APPROVAL'],
    [8, null],
    [0, null],
  ])('"查看" on sourceType %i keeps %s under tiao', async (sourceType, type) => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    // look() stores the push type before it navigates, so the approval page can already find it
    // when it opens.
    m.look(row('42', sourceType, '7'))
    await app.settle()
    if (type) expect(app.storage.text('tiao')).toBe(type)
    else expect(app.storage.has('tiao')).toBe(false)
    if (type) expect(app.router.top()!.url).toBe('/pages/shenhe/shenhe')
  })

  it('toasts a refused mark, after the target has opened', async () => {
    const app = createTestApp()
    serve(app)
    // look() does not wait for the mark, so this refusal cannot hold back the navigation; its
    // message is toasted once the reply arrives.
    app.server.on('GET', '/messageCenter/common/read', { status: 500, message: '消息不存在', data: null })
    const m = await open(app)
    m.look(row('5', 0, '7'))
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    expect(app.platform.ui.texts()).toEqual(['消息不存在'])
  })
})

describe('全部已读', () => {
  // Keeps only the four mark requests, in the order sent, so the page's own list and choice loads
  // do not disturb the comparison.
  const chain = (app: TestApp) =>
    app.server.log
      .filter((r) => ['/opportunity/msg/readBatch', '/messageCenter/common/read', '/consult/readBatch', '/monitorMessage/readBatch'].includes(r.path))
      .map((r) => `${r.method} ${r.path}`)

  it('sends the four marks in order, without body or query, each after the previous reply', async () => {
    const app = createTestApp()
    serve(app)
    const order: string[] = []
    for (const [method, path] of [['POST', '/opportunity/msg/readBatch'], ['GET', '/messageCenter/common/read'], ['POST', '/consult/readBatch'], ['POST', '/monitorMessage/readBatch']] as const) {
      // Each handler gives way once between its start and its end. Requests sent side by side
      // would log two starts in a row, while a true chain logs start, end, start, end.
      app.server.on(method, path, async () => {
        order.push(`start ${path}`)
        await Promise.resolve()
        order.push(`end ${path}`)
        return { status: 200, message: 'ok', data: null }
      })
    }
    const m = await open(app)
    m.openAllRead()
    await m.confirmAllRead()
    expect(chain(app)).toEqual(['POST /opportunity/msg/readBatch', 'GET /messageCenter/common/read', 'POST /consult/readBatch', 'POST /monitorMessage/readBatch'])
    // Each request starts only after the previous one has been answered.
    expect(order).toEqual(
      ['/opportunity/msg/readBatch', '/messageCenter/common/read', '/consult/readBatch', '/monitorMessage/readBatch'].flatMap((p) => [`start ${p}`, `end ${p}`]),
    )
    // The all-read steps pass no id, and that is what sets them apart from marking one row on the
    // same paths.
    for (const r of app.server.log.filter((x) => chain(app).includes(`${x.method} ${x.path}`))) {
      expect(r.query).toEqual({})
      if (r.method === 'POST') expect(r.body).toEqual({})
    }
    expect(m.state.allReadOpen).toBe(false)
    expect(app.platform.ui.texts()).toEqual(['所有消息标已记为已读'])
  })

  // Silence from the first step leaves one request in the log and silence from the third leaves
  // three: what was already sent stands, and nothing after the gap goes out.
  it.each<[string, number, string[]]>([
    ['/opportunity/msg/readBatch', 0, ['POST /opportunity/msg/readBatch']],
    ['/consult/readBatch', 2, ['POST /opportunity/msg/readBatch', 'GET /messageCenter/common/read', 'POST /consult/readBatch']],
  ])('stops without a reply from %s: no toast, the question stays open', async (path, _index, sent) => {
    const app = createTestApp()
    serve(app)
    app.server.on('POST', path, () => NO_REPLY)
    const m = await open(app)
    m.openAllRead()
    await m.confirmAllRead()
    expect(chain(app)).toEqual(sent)
    // The chain returns before it closes the question, so the user can confirm again; the busy
    // flag is released in a finally block all the same.
    expect(m.state.allReadOpen).toBe(true)
    expect(app.platform.ui.texts()).toEqual([])
  })

  it('goes on after a refusal, and shows the first refusal instead of success', async () => {
    const app = createTestApp()
    serve(app)
    // The second and the fourth step are refused. All four are still sent, but only the earlier
    // refusal is kept, so its message is the one shown.
    app.server.on('GET', '/messageCenter/common/read', { status: 500, message: '客户消息标记失败', data: null })
    app.server.on('POST', '/monitorMessage/readBatch', { status: 500, message: '审批消息标记失败', data: null })
    const m = await open(app)
    m.openAllRead()
    await m.confirmAllRead()
    expect(chain(app)).toHaveLength(4)
    expect(app.platform.ui.texts()).toEqual(['客户消息标记失败'])
    expect(m.state.allReadOpen).toBe(false)
  })

  it('blocks a second confirm while the chain runs', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    m.openAllRead()
    // Neither call is awaited before the other starts. The busy flag is set before the first
    // request, so the second call returns at once and the log holds four marks, not eight.
    const first = m.confirmAllRead()
    const second = m.confirmAllRead()
    await Promise.all([first, second])
    expect(chain(app)).toHaveLength(4)
  })
})

describe('system notices and the category chooser', () => {
  it('opens the popup at once, then fills it and marks the notice read', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app, '/pages/message/message?id=4')
    // The promise is held back so that the popup can be checked while the detail is still on its
    // way.
    const opening = m.openNotice({ id: '1900000000000000010' })
    expect(m.state.noticeOpen).toBe(true)
    await opening
    expect(app.server.last('GET', '/sysMessage/detail')!.query).toEqual({ id: '1900000000000000010' })
    // Opening is enough to mark a notice read: the mark is sent without waiting for the detail.
    expect(app.server.last('POST', '/consult/readBatch')!.body).toEqual({ id: '1900000000000000010' })
    expect(m.state.notice.title).toBe('升级通知')
    // The served detail has no url, so there is no page to embed and the popup keeps to its own
    // text.
    expect(m.noticePage()).toBeNull()
  })

  // A path without a host is completed from the configured base address. Other schemes and a
  // missing url give null, so noticePage() returns either a full web address or nothing.
  it.each<[unknown, string | null]>([
    ['https://crm.test/prod/pages/notice/1', 'https://crm.test/prod/pages/notice/1'],
    ['/prod/pages/notice/1', 'https://crm.test/prod/pages/notice/1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    [undefined, null],
  ])('embeds the notice page %j as %j', async (url, page) => {
    const app = createTestApp()
    serve(app)
    app.server.ok('GET', '/sysMessage/detail', { title: 't', url, consultText: '' })
    const m = await open(app)
    await m.openNotice({ id: '1' })
    expect(m.noticePage()).toBe(page)
  })

  it('ticks change the icon row at once; "确定" saves and closes, a refusal keeps it open', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    m.openChooser()
    // The choice starts as 0, 1, 2, 4. The first tick removes 4 and the second adds 3, and the
    // icons follow before anything is saved.
    m.tick(4)
    m.tick(3)
    expect(m.icons().map((c) => c.id)).toEqual([1, 0, 2, 3])
    app.server.on('POST', '/webMessagePermission/saveOrUpdate', { status: 500, message: '保存失败', data: null })
    // The chooser closes only on status 200, so the ticks stay in view after a refusal and can be
    // sent again.
    await m.saveChoice()
    expect(m.state.chooserOpen).toBe(true)
    expect(app.platform.ui.texts()).toEqual(['保存失败'])
    app.server.ok('POST', '/webMessagePermission/saveOrUpdate', null)
    await m.saveChoice()
    expect(m.state.chooserOpen).toBe(false)
    // The ids go out in category order, whatever order they were ticked in, with the tenant id
    // taken from the choice loaded earlier.
    expect(app.server.last('POST', '/webMessagePermission/saveOrUpdate')!.body).toEqual({ tenantId: 't1', sourceType: [0, 1, 2, 3] })
  })

  it('drops unsaved ticks on the next show', async () => {
    const app = createTestApp()
    serve(app)
    const m = await open(app)
    m.openChooser()
    // Ticking a chosen category removes it, and closing the chooser does not undo that: 0 is still
    // missing afterwards.
    m.tick(0)
    m.closeChooser()
    expect(m.state.chosen).toEqual([1, 2, 4])
    // Showing the page reads the saved choice again and overwrites the local ticks, which brings 0
    // back.
    m.onShow!()
    await app.settle()
    expect(m.state.chosen).toEqual([0, 1, 2, 4])
  })
})
