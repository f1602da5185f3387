// The seven approval lists as one table: what each asks per tab, what its heading reads, what a
// decision sends and what each reply does, what a tap on the selected tab and a later showing do.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { createAppWith } from '../../test/onlyScreens'
import type { TestApp } from '../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { DECISION_PATH } from '@/components/approvals/api'
import {
  EXCLUSIVE_LIST_PATH,
  ORDER_APPROVAL_LIST_PATH,
  REPORT_LIST_PATH,
  REPORT_REJECT_PATH,
  SIGNING_LIST_PATH,
  SUBSCRIPTION_LIST_PATH,
  TAKE_LOOK_LIST_PATH,
  VISIT_APPROVAL_LIST_PATH,
} from '@/components/approvals/lists/api'
import type { ApprovalListScreen } from '@/components/approvals/approvalList'

// Puts the real clock back after each test, so fake timers cannot carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
})

type Row = Record<string, unknown>
/**
 * Handler names differ from list to list, so the record part lets a test reach them by a name
 * taken from MEMBERS. Such handlers are typed unknown and go through call().
 */
type Screen = ApprovalListScreen<Row> & Record<string, unknown> & { onShow(): void; onLoad(): void }

/** How a member's pass and reject are asked and what each reply does. */
type Decision =
  /** Pass dialog and reject popup; any reply closes and restarts. */
  | { kind: 'dialogs'; pass: string; reject: string; business: string; id: string }
  /** The pass opens a form; the reject popup posts. */
  | { kind: 'formPass'; pass: string; reject: string; business: string; id: string; form: string; formQuery: Record<string, string> }
  /** At once, no dialog; only 200 restarts. */
  | { kind: 'atOnce'; business: string; id: string }
  /** The report: the pass opens its form; the reject posts its own request; only 200 closes. */
  | { kind: 'report'; form: string; formQuery: Record<string, string> }

interface Member {
  route: string
  path: string
  /** The page-1 query of each tab, in tab order (one entry for a list without tabs). */
  queries: Record<string, string>[]
  /**
   * In tab order and as long as queries. Empty means the list has no tabs: the retap check is
   * skipped and the count text is expected to be empty.
   */
  headings: string[]
  row: Row
  decision: Decision
  retapRestarts: boolean
  showRestarts: boolean
}

/**
 * Values are strings because they are compared with the parsed query. toEqual takes the whole
 * object, so an extra or missing key fails, while key order makes no difference.
 */
const sw = (state: string) => ({ size: '20', current: '1', approvalStatus: state, searchWord: '' })
const report = (state: string) => ({ searchWord: '', size: '20', current: '1', approvalStatus: state })
/**
 * This list has its own keys: keyWord and status in place of searchWord and approvalStatus, plus a
 * userId that is sent even when empty.
 */
const vip = (state: string) => ({ keyWord: '', userId: '', status: state, size: '20', current: '1' })
const record = { size: '20', current: '1', approvalStatus: '', keyWord: '' }
/**
 * The position is the tab index. '' belongs to the first tab, which covers all records; '0', '1'
 * and '2' follow as pending, accepted and turned down.
 */
const STATES = ['', '0', '1', '2']

/**
 * Later tests pick entries by position: MEMBERS[0] where the heading 全部带看 is expected, and
 * MEMBERS[4], the report, for the back arrow. New lists therefore go at the end. Row and decision
 * belong together: the exclusive row has customerId 'c42' and id 'request-id', and its decision
 * must send 'c42'.
 */
const MEMBERS: Member[] = [
  {
    route: 'pages/daikanshenpi/index',
    path: TAKE_LOOK_LIST_PATH,
    queries: STATES.map(sw),
    headings: ['全部带看', '带看待审核', '带看有效', '带看无效'],
    row: { id: '1900000000000000011', customerId: 'c1', customerName: '王一', approvalStatus: 0, buildingId: ['p9'] },
    decision: { kind: 'dialogs', pass: 'daikanchenggong', reject: 'daikanshibai', business: 'take_look_approval', id: '1900000000000000011' },
    retapRestarts: true,
    showRestarts: true,
  },
  {
    route: 'pages/rengoushenpi/index',
    path: SUBSCRIPTION_LIST_PATH,
    queries: STATES.map(sw),
    headings: ['全部认购', '认购待审核', '认购有效', '认购无效'],
    row: { dealId: 'd7', customerId: 'c1', contactName: '王一', approvalStatus: 0 },
    decision: { kind: 'dialogs', pass: 'rengouchenggong', reject: 'rengoushibai', business: 'purchase_approval', id: 'd7' },
    retapRestarts: false,
    showRestarts: false,
  },
  {
    route: 'pages/qianyueshenpi/index',
    path: SIGNING_LIST_PATH,
    queries: STATES.map(sw),
    headings: ['全部签约', '签约待审核', '签约有效', '签约无效'],
    row: { dealId: 's5', customerId: 'c1', contactName: '王一', approvalStatus: '0' },
    decision: {
      kind: 'formPass',
      pass: 'bianqianyue',
      reject: 'rengoushibai1',
      business: 'sign_approval',
      id: 's5',
      form: 'pages/qianyue/qianyue',
      formQuery: { customerId: 'c1', name: '王一', id: 's5', die: '1' },
    },
    retapRestarts: false,
    showRestarts: true,
  },
  {
    route: 'pages/zhuanxiangke/index',
    path: EXCLUSIVE_LIST_PATH,
    queries: STATES.map(vip),
    headings: ['全部', '待审核', '审核通过', '审核拒绝'],
    row: { customerId: 'c42', customerName: '王一', status: 0, id: 'request-id' },
    decision: { kind: 'atOnce', business: 'vip_approval', id: 'c42' },
    retapRestarts: false,
    showRestarts: true,
  },
  {
    route: 'pages/shenhe/shenhe',
    path: REPORT_LIST_PATH,
    queries: STATES.map(report),
    headings: ['全部报备', '报备待审核', '报备成功', '全部无效'],
    row: { id: 'r3', customerId: 'c1', approval: 0, confirmStatus: 0, buildingId: ['p1', 'p2'], tableId: 't3' },
    decision: { kind: 'report', form: 'pages/baobeishenhe/baobeishenhe', formQuery: { takeLookId: 'r3', buildingId: 'p1', flag: '1' } },
    retapRestarts: true,
    showRestarts: true,
  },
  {
    route: 'pages/orderlist/index',
    path: ORDER_APPROVAL_LIST_PATH,
    queries: [record],
    headings: [],
    row: { id: 'o1', customerId: 'c1', approval: 0, hasApprovalPermission: 1 },
    decision: { kind: 'dialogs', pass: 'pass', reject: 'reject', business: 'order_approval', id: 'o1' },
    retapRestarts: false,
    showRestarts: true,
  },
  {
    route: 'pages/visitlist/index',
    path: VISIT_APPROVAL_LIST_PATH,
    queries: [record],
    headings: [],
    row: { id: 'v1', customerId: 'c1', approval: 0, hasApprovalPermission: '1' },
    decision: { kind: 'dialogs', pass: 'pass', reject: 'reject', business: 'visit_approval', id: 'v1' },
    retapRestarts: false,
    showRestarts: true,
  },
]

/**
 * Opens a list with one served row and waits for its first page. The reply is registered before
 * the page opens, because opening already sends the request. That request is on record on return,
 * which is why later checks compare lengths before and after a step.
 */
async function openMember(m: Member, total = 3) {
  const app = createAppWith([m.route], { storage: { token: 'tok', tenantid: '17' } })
  app.server.ok('GET', m.path, { records: [m.row], pages: 1, total })
  const screen = await app.open<Screen>(`/${m.route}` as RouteUrl)
  await app.settle()
  return { app, screen }
}

const listAsks = (app: TestApp, m: Member) => app.server.requests('GET', m.path)
/**
 * Runs a handler by its name in the table. A name the screen lacks throws a TypeError here, so a
 * wrong table entry cannot pass unnoticed.
 */
const call = (screen: Screen, name: string, ...args: unknown[]) => (screen[name] as (...a: unknown[]) => unknown)(...args)

// %s prints the route, the first item of each pair. The body runs once per member while tests are
// collected, so the if blocks on the decision kind settle which tests exist for a list.
describe.each(MEMBERS.map((m) => [m.route, m] as const))('%s', (_route, m) => {
  it('asks page 1 of each tab with its keys, 20 a page, and heads the rows with the tab and the count', async () => {
    const { app, screen } = await openMember(m, 7)
    expect(listAsks(app, m).map((r) => r.query)).toEqual([m.queries[0]])
    expect(screen.tabs.map((t) => t.heading)).toEqual(m.headings)
    for (let i = 1; i < m.queries.length; i++) {
      screen.clickup(i)
      await app.settle()
      expect(listAsks(app, m).at(-1)!.query).toEqual(m.queries[i])
    }
    // The loop leaves the last tab selected, so the first member reads 带看无效(7条): 7 is the served
    // total, although one row is loaded.
    expect(screen.countText()).toBe(m.headings.length ? `${m.headings.at(-1)}(7条)` : '')
  })

  it('sends the search trimmed under its key, and later pages with the same keys', async () => {
    const { app, screen } = await openMember(m)
    // The reply announces further pages, which gives loadMore a page 2 to ask for. The 20 rows
    // differ in id, dealId and customerId, so they stay distinct whichever of these a list goes
    // by.
    app.server.ok('GET', m.path, { records: Array.from({ length: 20 }, (_, i) => ({ ...m.row, id: `x${i}`, dealId: `x${i}`, customerId: `x${i}` })), pages: 3, total: 60 })
    // '  王 & 1 ' must arrive as '王 & 1': the outer spaces go, the inner ones stay. An unencoded &
    // would end the parameter and cut the search short.
    screen.changes('  王 & 1 ')
    await app.settle()
    await screen.list.loadMore()
    const [first, second] = listAsks(app, m).slice(-2).map((r) => r.query)
    const key = 'searchWord' in m.queries[0]! ? 'searchWord' : 'keyWord'
    expect(first).toEqual({ ...m.queries[0], [key]: '王 & 1' })
    expect(second).toEqual({ ...m.queries[0], [key]: '王 & 1', current: '2' })
    expect(screen.list.state.scrollSignal).toBeGreaterThan(0)
  })

  it(`a tap on the selected tab ${m.retapRestarts ? 'restarts' : 'does nothing'}; a later showing ${m.showRestarts ? 'restarts' : 'does not'}`, async () => {
    const { app, screen } = await openMember(m)
    const before = listAsks(app, m).length
    if (m.headings.length) {
      screen.clickup(screen.state.tab)
      await app.settle()
      expect(listAsks(app, m).length - before).toBe(m.retapRestarts ? 1 : 0)
    }
    const mid = listAsks(app, m).length
    // Covering the list with another page and going back makes it show again without being opened
    // anew. The count was taken after the retap, so that request is not mistaken for this one.
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=c1')
    await app.settle()
    await app.router.navigateBack()
    await app.settle()
    expect(listAsks(app, m).length - mid).toBe(m.showRestarts ? 1 : 0)
  })

  it('the customer line opens the detail with the id and name', async () => {
    const { app, screen } = await openMember(m)
    // The space and the & would alter or split the query if goto joined them unencoded; the opened
    // page must read back the same text.
    screen.goto({ customerId: 'c 1&', customerName: '王 一' })
    await app.settle()
    expect(app.router.top()!.route).toBe('pages/cusInfo/cusInfo')
    expect(app.router.top()!.query).toEqual({ id: 'c 1&', name: '王 一' })
  })

  // Held in a const so that the narrowing by kind still applies inside the test callbacks, which
  // run later.
  const d = m.decision
  if (d.kind === 'dialogs' || d.kind === 'formPass') {
    // The columns are the case name, the reply, whether the popup closes, and the toasts. A 500
    // counts as a reply here, so it closes and restarts just as a 200 does; without any reply the
    // popup stays open for another try.
    it.each([
      ['recorded', { status: 200, message: '审批成功', data: null }, true, ['审批成功']],
      ['refused', { status: 500, message: '您不是该记录的审批人', data: null }, true, ['您不是该记录的审批人']],
      ['not answered', NO_REPLY, false, ['当前网络不可用，请稍后重试']],
    ])('reject %s: the body, the toast, and closing and restarting only after a reply', async (_n, reply, closes, toasts) => {
      const { app, screen } = await openMember(m)
      app.server.on('POST', DECISION_PATH, reply)
      const before = listAsks(app, m).length
      call(screen, d.reject, m.row)
      screen.passReject!.state.reason = '资料不全'
      // The confirm handler is called confirms on some screens and confirms1 on others, so the
      // screen itself is asked which one it has.
      await call(screen, 'confirms' in screen ? 'confirms' : 'confirms1')
      await app.settle()
      expect(app.server.last('POST', DECISION_PATH)!.body).toEqual({ businessId: d.id, business: d.business, status: 2, ext: '资料不全' })
      expect(app.platform.ui.texts()).toEqual(toasts)
      expect(screen.passReject!.state.rejectOpen).toBe(!closes)
      expect(listAsks(app, m).length - before).toBe(closes ? 1 : 0)
      // The reason stays for the next rejection; only the close icon empties it.
      expect(screen.passReject!.state.reason).toBe('资料不全')
      screen.passReject!.closeReject()
      expect(screen.passReject!.state.reason).toBe('')
    })

    it('one tap, one decision: a second confirm waits for the first reply', async () => {
      const { app, screen } = await openMember(m)
      // The no-op stands in until the request arrives; the Promise executor then stores resolve in
      // answer, which holds the first reply back until the test gives it.
      let answer: (v: unknown) => void = () => undefined
      app.server.on('POST', DECISION_PATH, () => new Promise((r) => (answer = r)))
      call(screen, d.reject, m.row)
      const first = screen.passReject!.confirms()
      void screen.passReject!.confirms()
      await app.settle()
      expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(1)
      answer({ status: 200, message: 'ok', data: null })
      await first
      // The 200 has closed the popup by now, so a further confirm posts nothing and the count
      // stays at 1.
      await screen.passReject!.confirms()
      expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(1)
    })
  }

  if (d.kind === 'dialogs') {
    it('pass: the dialog, an empty ext, and cancel sends nothing', async () => {
      const { app, screen } = await openMember(m)
      app.server.ok('POST', DECISION_PATH, null)
      call(screen, d.pass, m.row)
      expect(screen.passReject!.state.passOpen).toBe(true)
      // Cancel must end the decision, not merely hide the dialog: the confirm right after it sends
      // nothing, and the pass handler has to be called again before a confirm posts.
      screen.passReject!.cancel()
      await screen.passReject!.confirm()
      expect(app.server.requests('POST', DECISION_PATH)).toEqual([])
      call(screen, d.pass, m.row)
      await screen.passReject!.confirm()
      await app.settle()
      expect(app.server.last('POST', DECISION_PATH)!.body).toEqual({ businessId: d.id, business: d.business, status: 1, ext: '' })
      expect(screen.passReject!.state.passOpen).toBe(false)
    })
  }

  if (d.kind === 'formPass' || d.kind === 'report') {
    it('pass opens the form with its keys and posts nothing from the list', async () => {
      const { app, screen } = await openMember(m)
      // The report's handler name is fixed here, so the table holds none for it. Its form gets
      // buildingId 'p1', the first of the row's ['p1', 'p2'].
      call(screen, d.kind === 'report' ? 'openReportApprovalForm' : d.pass, m.row, true)
      await app.settle()
      expect(app.router.top()!.route).toBe(d.form)
      expect(app.router.top()!.query).toEqual(d.formQuery)
      expect(app.server.requests('POST')).toEqual([])
    })
  }

  if (d.kind === 'atOnce') {
    // The last two columns are the number of list requests that follow and the list's error flag.
    // A refusal neither restarts the list nor sets the flag; a request without a reply sets it.
    it.each([
      ['recorded', { status: 200, message: '审批成功', data: null }, 1, false],
      ['refused', { status: 500, message: '已审批', data: null }, 0, false],
      ['not answered', NO_REPLY, 0, true],
    ])('decides at the first tap on the customer; %s', async (_n, reply, restarts, error) => {
      const { app, screen } = await openMember(m)
      app.server.on('POST', DECISION_PATH, reply)
      const before = listAsks(app, m).length
      // The second argument is the decision and goes out as status. businessId is the row's
      // customerId, not its id, and ext is empty because no reason is asked for.
      await call(screen, 'decideExclusive', m.row, 2)
      await app.settle()
      expect(app.server.last('POST', DECISION_PATH)!.body).toEqual({ businessId: d.id, business: d.business, status: 2, ext: '' })
      expect(listAsks(app, m).length - before).toBe(restarts)
      expect(screen.list.state.error).toBe(error)
      expect(screen.list.state.rows).toHaveLength(1)
    })
  }

  if (d.kind === 'atOnce') {
    it('one tap, one decision: a second tap on the row waits for the first reply', async () => {
      const { app, screen } = await openMember(m)
      let answer: (v: unknown) => void = () => undefined
      app.server.on('POST', DECISION_PATH, () => new Promise((r) => (answer = r)))
      const first = call(screen, 'decideExclusive', m.row, 1) as Promise<void>
      void call(screen, 'decideExclusive', m.row, 2)
      await app.settle()
      expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(1)
      // A refusal does not restart the list, so the same row can be tapped again. That tap must
      // post, bringing the count to 2, which shows that the guard is released after a failure too.
      answer({ status: 500, message: '稍后再试', data: null })
      await first
      // Not awaited: its reply is never given, so waiting for it would hang the test.
      void call(screen, 'decideExclusive', m.row, 1)
      await app.settle()
      expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(2)
    })
  }

  if (d.kind === 'report') {
    // Unlike the dialogs above, a refusal keeps this popup open and does not restart the list. The
    // last two columns are whether it stays open and how many list requests follow.
    it.each([
      ['recorded', { status: 200, message: '操作成功', data: null }, false, 1],
      ['refused', { status: 500, message: '报备已处理', data: null }, true, 0],
    ])('reject %s: exactly the report, the reason and approval 2', async (_n, reply, staysOpen, restarts) => {
      const { app, screen } = await openMember(m)
      app.server.on('POST', REPORT_REJECT_PATH, reply)
      const before = listAsks(app, m).length
      call(screen, 'baobeishibai', m.row)
      screen.reportReject!.state.reason = '客户姓氏不正确'
      await screen.reportReject!.confirm()
      await app.settle()
      expect(app.server.last('POST', REPORT_REJECT_PATH)!.body).toEqual({ takeLookId: 'r3', rejectReason: '客户姓氏不正确', approval: 2 })
      expect(app.platform.ui.texts()).toEqual([(reply as { message: string }).message])
      expect(screen.reportReject!.state.open).toBe(staysOpen)
      expect(screen.reportReject!.state.reason).toBe('客户姓氏不正确')
      expect(listAsks(app, m).length - before).toBe(restarts)
    })

    it('reject without a reason sends nothing and says why; cancel keeps the reason', async () => {
      const { app, screen } = await openMember(m)
      call(screen, 'baobeishibai', m.row)
      await screen.reportReject!.confirm()
      expect(screen.reportReject!.state.error).toBe('报备拒绝理由不能为空')
      expect(app.server.requests('POST')).toEqual([])
      // Choosing a ready reason fills it in and clears the error. After cancel, the reopened popup
      // must show 其他 again.
      screen.reportReject!.choose('其他')
      expect(screen.reportReject!.state.error).toBe('')
      screen.reportReject!.cancel()
      call(screen, 'baobeishibai', m.row)
      expect([screen.reportReject!.state.open, screen.reportReject!.state.reason]).toEqual([true, '其他'])
    })
  }
})

describe('the approval lists apply only the newest reply', () => {
  it('a late page of an older search neither replaces the rows nor the count', async () => {
    const m = MEMBERS[0]!
    const { app, screen } = await openMember(m)
    // Holds the resolvers in the order the requests arrived: [0] for 王 and [1] for 王二. The opening
    // request was answered before this handler was set, so it is not among them.
    const pending: ((v: unknown) => void)[] = []
    app.server.on('GET', m.path, () => new Promise((resolve) => pending.push(resolve)))
    screen.changes('王')
    screen.changes('王二')
    await app.settle()
    pending[1]!({ status: 200, message: 'ok', data: { records: [{ id: 'new' }], pages: 1, total: 1 } })
    await app.settle()
    // The older search answers last. Were its reply applied, the rows would be old1 and old2 and
    // the count 2.
    pending[0]!({ status: 200, message: 'ok', data: { records: [{ id: 'old1' }, { id: 'old2' }], pages: 1, total: 2 } })
    await app.settle()
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['new'])
    expect(screen.countText()).toBe('全部带看(1条)')
  })

  it('a refused list toasts its message and keeps the rows', async () => {
    const m = MEMBERS[0]!
    const { app, screen } = await openMember(m)
    app.server.on('GET', m.path, { status: 500, message: '查询失败', data: null })
    await screen.list.refresh()
    expect(app.platform.ui.texts()).toEqual(['查询失败'])
    expect(screen.list.state.rows).toHaveLength(1)
    expect(screen.list.state.error).toBe(true)
  })
})

describe('the approval lists\' back arrow', () => {
  // The second column is the whole page stack after leaving. For work and message it holds just
  // that page, so the index page opened first is gone as well; for cus the index page is what
  // remains.
  it.each([
    ['work', ['pages/work/work']],
    ['message', ['pages/message/message']],
    ['cus', ['pages/index/index']],
  ])('with frompage %s leaves for %j', async (tag, stack) => {
    const m = MEMBERS[4]!
    const app = createAppWith([m.route], { storage: { token: 'tok', tenantid: '17', frompage: tag } })
    app.server.ok('GET', m.path, { records: [], pages: 0, total: 0 })
    await app.router.reLaunch('/pages/index/index')
    const screen = await app.open<Screen>(`/${m.route}` as RouteUrl)
    screen.returnback()
    await app.settle()
    expect(app.stack()).toEqual(stack)
  })
})
