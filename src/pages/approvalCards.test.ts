// The cards of the approval lists, line by line, and the action row each right and state gives.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CardLine } from '@/components/approvals/approvalList'
import { createAppWith } from '../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import { REPORT_LIST_PATH, TAKE_LOOK_LIST_PATH } from '@/components/approvals/lists/api'
import { REPORT_CLIPBOARD_TEXT_PATH, REPORT_COPY_TEXT_PATH } from '@/components/pipeline/actionPaths'
import { card as takeLookCard } from './daikanshenpi/index'
import { card as subscriptionCard } from './rengoushenpi/index'
import { card as signingCard } from './qianyueshenpi/index'
import { card as exclusiveCard } from './zhuanxiangke/index'
import { card as reportCard } from './shenhe/shenhe'
import { orderCard } from './orderlist/index'
import { visitCard } from './visitlist/index'
import type shenhe from './shenhe/shenhe'
import type daikanshenpi from './daikanshenpi/index'
import ReportView from './shenhe/shenhe.vue'
import TakeLookView from './daikanshenpi/index.vue'

/** A card as text: one entry per line, its parts joined by a blank, then its state texts. */
const text = (lines: CardLine[]) =>
  lines.map((l) => [l.parts.map((p) => `${p.label}${p.value}${p.value && p.suffix ? p.suffix : ''}`).join(' '), ...(l.states ?? []).map((s) => `[${s.text}]`)].join(' '))

/**
 * Opens a real screen in an app that is given only this route, with `path` answering one page that
 * holds `rows`. `M` is the caller's word for the screen's type and nothing ties it to `route`, so
 * a wrong pairing shows up only when the test runs. Tests that need just a screen's handlers pass
 * no rows.
 */
async function screenOf<M>(route: string, path: string, rows: Record<string, unknown>[]) {
  const app = createAppWith([route], { storage: { token: 't', tenantid: '17' } })
  app.server.ok('GET', path, { records: rows, pages: 1, total: rows.length })
  const screen = await app.open<M>(`/${route}` as never)
  return { app, screen }
}

describe('the take-look card', () => {
  it('shows every line with its value, and leaves out the labels of empty values', () => {
    // A value in every field the card prints, so that the list below fixes both the wording and
    // the order of all twelve lines. The units come from the card: 89 becomes "89m²" and '120'
    // becomes "120万元".
    const full = {
      id: '1', name: '王一', telPhone: '139', takeLookTime: '2026-12-01 10:00:00', buildingName: '江北府', takeLookStatusName: '已带看',
      platform: '贝壳', effectiveDate: '30天', inviteUserName: '李邀', leader: '张带', assistor: '赵协', area: 89, price: '120',
      ext: '看了两套', updatedBySpan: '经理', approvalTime: '2026-12-02 09:00:00', approvalStatus: 1,
    }
    expect(text(takeLookCard(full))).toEqual([
      '带看客户：王一 [审核通过]',
      '手机号码:139',
      '带看时间:2026-12-01 10:00:00',
      '带看产品：江北府 已带看',
      '带看平台:贝壳',
      '带看保护期:30天',
      '邀约人:李邀',
      '带看人:张带 协助人:赵协',
      '面积:89m² 价格:120万元',
      '备注:看了两套',
      '审批人:经理',
      '审批时间:2026-12-02 09:00:00',
    ])
    // Empty values are treated in two ways here. Phone, inviter, area with price, remark and
    // approver lose their whole line, and both the number 0 and the text '0' count as empty for
    // area and price. Time, product, platform and protection period keep a bare label. A status
    // outside the known ones, 7 here, puts no state text on the heading.
    expect(text(takeLookCard({ id: '2', name: '王二', leader: '张带', area: 0, price: '0', telPhone: '', approvalStatus: 7 }))).toEqual([
      '带看客户：王二',
      '带看时间:',
      '带看产品：',
      '带看平台:',
      '带看保护期:',
      '带看人:张带',
    ])
  })
})

describe('the subscription and signing cards keep their lines when empty', () => {
  it('subscription', () => {
    // Eleven lines come out although only the name, the state and one person are given. "成交协助人:"
    // is the exception: without a value its label is missing from the "成交人" line.
    expect(text(subscriptionCard({ dealId: '1', contactName: '王一', approvalStatus: 2, username: '李' }))).toEqual([
      '客户信息 [审核拒绝]',
      '认购客户：王一',
      '电话：',
      '认购楼盘：',
      '认购面积: 认购总价:',
      '认购日期:',
      '预计签约时间:',
      '认购信息',
      '成交人:李',
      '成交平台:',
      '佣收: 扣除金额:',
    ])
    // Index 4 is the line with area and price. The price is printed in yuan as it came, 1200000
    // giving "1200000元", while the take-look card labels its price in 万元.
    expect(text(subscriptionCard({ dealId: '1', houseSize: 90, housePrice: 1200000, assistManName: '赵' })).slice(4, 5)).toEqual(['认购面积:90平 认购总价:1200000元'])
    // Index 8 is the "成交人" line. Its own label stays without a `username`, and the helper's part
    // is added behind it.
    expect(text(subscriptionCard({ dealId: '1', assistManName: '赵' }))[8]).toBe('成交人: 成交协助人:赵')
  })

  it('signing: the state on the approver line, "签约协助人:" only with a value', () => {
    // The state belongs to the fifth line here, not to the heading as on the subscription card. An
    // `approvalStatus` of 0 is a real state, "待审核", so a truthiness check on it would lose the
    // text.
    expect(text(signingCard({ dealId: '1', contactName: '王一', username: '李', approvalStatus: 0 }))).toEqual([
      '签约客户：王一',
      '签约楼盘：',
      '签约人:李',
      '签约时间:',
      '审批人: [待审核]',
      '审批时间:',
    ])
    expect(text(signingCard({ dealId: '1', username: '李', assistManName: '赵、钱' }))[2]).toBe('签约人:李 签约协助人:赵、钱')
  })
})

describe('the report card by approval and confirmStatus', () => {
  // Visit time, validity, reject reason and cancel reason are filled for every case, so the lines
  // that appear depend on `approval` and `confirmStatus` alone. `approvalTime` is empty on
  // purpose: with a value it would add a line to the expected lists.
  const base = {
    id: 'r', name: '王一', phoneList: ['13900000001', '13900000002'], buildingName: '江北府', createdTime: 'c-time', createdBySpan: '李报',
    takeLookTime: 't-time', effectiveDate: '7天', rejectReason: '号码重复', cancelReason: '客户改期', updatedBySpan: '经理', approvalTime: '',
  }
  // Columns: case name, `approval`, `confirmStatus`, state texts on the heading, lines after the
  // fourth, buttons. The approver line comes with approval 1 and 2 but not with 0, and the buttons
  // follow `approval`. In the last case the two fields disagree and arrive as text: '0' and '3'
  // give both state texts, the expected visit as well as the failure reason, and still the buttons
  // of a pending report.
  it.each([
    ['pending', 0, 0, ['[待审核]'], ['预计到访:t-time'], ['报备通过', '报备拒绝', '一键复制']],
    ['passed, still open', 1, 0, ['[报备成功]'], ['预计到访:t-time', '报备有效期:7天', '审批人:经理'], ['报备单']],
    ['rejected', 2, 3, ['[报备失败]'], ['失败原因:号码重复', '审批人:经理'], []],
    ['take-look done', 1, 1, ['[带看成功]'], ['审批人:经理', '带看时间:t-time'], ['报备单']],
    ['take-look cancelled', 1, 2, ['[带看取消]'], ['审批人:经理', '取消原因:客户改期'], ['报备单']],
    ['pending yet failed', '0', '3', ['[待审核]', '[报备失败]'], ['预计到访:t-time', '失败原因:号码重复'], ['报备通过', '报备拒绝', '一键复制']],
  ])('%s', async (_n, approval, confirmStatus, states, lines, buttons) => {
    const row = { ...base, approval, confirmStatus }
    const shown = text(reportCard(row))
    expect(shown[0]).toBe(['报备产品：江北府', ...states].join(' '))
    // These three lines are the same in every state. Of the two phones in `phoneList` only the
    // first, 13900000001, is shown.
    expect(shown.slice(1, 4)).toEqual(['报备客户:王一 13900000001', '创建时间:c-time', '报备人:李报'])
    expect(shown.slice(4)).toEqual(lines)
    // The buttons come from the screen, not from the card function, so a screen is opened with an
    // empty list and the row is handed to `actions` directly.
    const { screen } = await screenOf<ReturnType<typeof shenhe>>('pages/shenhe/shenhe', REPORT_LIST_PATH, [])
    expect(screen.actions(row).map((a) => a.label)).toEqual(buttons)
    // The right is refused only by an explicit 0, as a number or as text. A row without
    // `canOperator`, as in the line above, gets the same buttons as one with 1.
    expect(screen.actions({ ...row, canOperator: 0 })).toEqual([])
    expect(screen.actions({ ...row, canOperator: '0' })).toEqual([])
    expect(screen.actions({ ...row, canOperator: 1 }).map((a) => a.label)).toEqual(buttons)
  })

  it('a report without phones shows nothing after the blank; an approval time and remark show when given', () => {
    const shown = text(reportCard({ ...base, phoneList: [], approval: 1, confirmStatus: 0, approvalTime: 'a-time', ext: '备注一' }))
    // The blank after the name stays when there is no phone, so the expected text ends in a space
    // that must not be trimmed away.
    expect(shown[1]).toBe('报备客户:王一 ')
    expect(shown).toContain('审批时间:a-time')
    expect(shown).toContain('备注:备注一')
  })
})

describe('the exclusive-customer card and its outcomes', () => {
  it('shows lines 2 to 9 even when empty', () => {
    // This card reads its state from `status`, not from `approvalStatus` or `approval`. All lines
    // after the heading keep their labels without a value.
    expect(text(exclusiveCard({ customerId: 'c', customerName: '王一', status: 1 }))).toEqual([
      '客户：王一 [审核通过]',
      '电话：',
      '申请人：',
      '申请理由:',
      '申请时间:',
      '来源:',
      '首次录入时间:',
      '审批人：',
      '审批时间：',
    ])
  })
})

describe('the order and visit cards', () => {
  // `rest` is what follows the two fixed lines. State and amount share one line whose parts drop
  // out separately: '5' without a state leaves "订单金额:5", while an amount of 0 with an empty state
  // removes the line altogether.
  it.each([
    ['every field', { orderStatusSpan: '已签约', amount: '1000.00', staffName: '李', orderDate: 'd' }, ['订单状态:已签约 订单金额:1000.00', '负责人:李', '订单时间:d']],
    ['an amount of 0 and no state', { orderStatusSpan: '', amount: 0 }, []],
    ['an amount without state', { amount: '5' }, ['订单金额:5']],
  ])('order: %s', (_n, fields, rest) => {
    expect(text(orderCard({ id: 'o', customerName: '王一', approval: 0, product: '江北府', ...fields }))).toEqual(['订单客户：王一 [待审核]', '关注产品：江北府', ...rest])
  })

  // Unlike the order card, this one keeps the bare labels of type and date. The state and the
  // person in charge still vanish with their labels when empty, so the second line can consist of
  // the helper alone.
  it.each([
    ['every field', { visitTypeSpan: '首访', visitStatusSpan: '已完成', staffName: '李', assistName: '赵', visitDate: 'd' }, ['拜访类型:首访 拜访状态:已完成', '负责人:李 协助人:赵', '拜访时间:d']],
    ['empty type, state and date', { assistName: '赵' }, ['拜访类型:', '协助人:赵', '拜访时间:']],
  ])('visit: %s', (_n, fields, rest) => {
    expect(text(visitCard({ id: 'v', customerName: '王一', approval: 2, product: 'p', ...fields }))).toEqual(['拜访客户：王一 [审核拒绝]', '推荐产品：p', ...rest])
  })
})

describe('the action rows by right and state', () => {
  // Two opposite defaults meet in this table. The take-look, subscription, signing and exclusive
  // lists show buttons unless `canOperator` is 0, whereas the order and visit lists need
  // `hasApprovalPermission` to be 1, so a row without that field gets none. On the exclusive,
  // order and visit lists a decided row keeps one passive button naming the outcome; the sheet
  // buttons of the other lists stay whatever the decision.
  it.each([
    ['pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, { approvalStatus: 0 }, ['带看单', '审核通过', '审核拒绝']],
    ['pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, { approvalStatus: 1 }, ['带看单']],
    ['pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, { approvalStatus: 0, canOperator: 0 }, []],
    ['pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, { approvalStatus: 0, canOperator: '0' }, []],
    ['pages/rengoushenpi/index', '/statement/approval/deal', { approvalStatus: 2 }, ['认购单']],
    ['pages/qianyueshenpi/index', '/statement/approval/agreeDeal', { approvalStatus: '0' }, ['签约单', '审核通过', '审核拒绝']],
    ['pages/qianyueshenpi/index', '/statement/approval/agreeDeal', { approvalStatus: 1, canOperator: 0 }, []],
    ['pages/zhuanxiangke/index', '/onlyApproval/page', { status: 0 }, ['审核通过', '审核拒绝']],
    ['pages/zhuanxiangke/index', '/onlyApproval/page', { status: 1 }, ['审核通过 (passive)']],
    ['pages/zhuanxiangke/index', '/onlyApproval/page', { status: 2 }, ['审核拒绝 (passive)']],
    ['pages/zhuanxiangke/index', '/onlyApproval/page', { status: 0, canOperator: 0 }, []],
    ['pages/orderlist/index', '/statement/orderApprovalRecord', { approval: 0, hasApprovalPermission: 1 }, ['审核通过', '审核拒绝']],
    ['pages/orderlist/index', '/statement/orderApprovalRecord', { approval: 1, hasApprovalPermission: '1' }, ['审核通过 (passive)']],
    ['pages/orderlist/index', '/statement/orderApprovalRecord', { approval: 0 }, []],
    ['pages/visitlist/index', '/statement/visitApprovalRecord', { approval: 0, hasApprovalPermission: 0 }, []],
    ['pages/visitlist/index', '/statement/visitApprovalRecord', { approval: 2, hasApprovalPermission: 1 }, ['审核拒绝 (passive)']],
    ['pages/visitlist/index', '/statement/visitApprovalRecord', { approval: 5, hasApprovalPermission: 1 }, []],
  ])('%s %j shows %j', async (route, path, fields, labels) => {
    const { screen } = await screenOf<{ actions(row: unknown): { label: string; passive?: boolean }[] }>(route, path, [])
    // The row carries all three id fields, so one literal serves every list. The suffix
    // "(passive)" is added here to let plain strings tell an outcome from a button that acts.
    expect(screen.actions({ id: '1', dealId: '1', customerId: '1', ...fields }).map((a) => (a.passive ? `${a.label} (passive)` : a.label))).toEqual(labels)
  })

  it('"带看单" opens the take-look form with the customer, the take-look and its first product', async () => {
    const { app, screen } = await screenOf<ReturnType<typeof daikanshenpi>>('pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, [])
    // The id is text with more digits than a JavaScript number can hold exactly. Converting it
    // anywhere on the way to the form would change its last digits and fail the comparison.
    screen.bianjigenjin({ id: '1900000000000000011', customerId: 'c9', buildingId: ['p1', 'p2'] })
    await app.settle()
    expect([app.router.top()!.route, app.router.top()!.query]).toEqual(['pages/lookData/lookData', { customerId: 'c9', takeLookId: '1900000000000000011', buildingId: 'p1' }])
  })

  // The same row field travels under different names: `dealId` stays `dealId` for the subscription
  // form but becomes `id` for the signing form, and a report's `id` becomes `takeLookId`. An empty
  // product list must arrive as an empty text.
  it.each([
    ['"认购单" the subscription form', 'pages/rengoushenpi/index', 'bianchengjiao', 'pages/chengjiao/chengjiao', { customerId: 'c9', name: '王一', dealId: 'd1' }],
    ['"签约单" the signing form without die', 'pages/qianyueshenpi/index', 'bianqianyue', 'pages/qianyue/qianyue', { customerId: 'c9', name: '王一', id: 'd1' }],
    ['"报备单" the report sheet', 'pages/shenhe/shenhe', 'reportSheet', 'pages/baobei1/baobei1', { takeLookId: 'r1', customerId: 'c9' }],
    ['"报备通过" without products an empty buildingId', 'pages/shenhe/shenhe', 'openReportApprovalForm', 'pages/baobeishenhe/baobeishenhe', { takeLookId: 'r1', buildingId: '', flag: '1' }],
  ])('%s', async (_n, route, handler, form, query) => {
    const { app, screen } = await screenOf<Record<string, (row: unknown) => void>>(route, '/x', [])
    // One row serves all four handlers, each picking the fields it needs. Handlers are looked up
    // by name, so renaming one breaks this test at run time and not in the type check.
    screen[handler]!({ id: 'r1', dealId: 'd1', customerId: 'c9', contactName: '王一', buildingId: [] })
    await app.settle()
    expect([app.router.top()!.route, app.router.top()!.query]).toEqual([form, query])
  })
})

describe('the lists on screen', () => {
  it('the report list: heading, state texts, buttons and no action row without the right', async () => {
    // The second report is approved and would normally offer "报备单"; `canOperator: 0` is what
    // empties its action row. It also has no `phoneList`, which the card must bear.
    const rows = [
      { id: 'r1', tableId: 't1', name: '王一', phoneList: ['139'], buildingName: '江北府', approval: 0, confirmStatus: 0 },
      { id: 'r2', name: '王二', approval: 1, confirmStatus: 0, canOperator: 0 },
    ]
    const { app, screen } = await screenOf<ReturnType<typeof shenhe>>('pages/shenhe/shenhe', REPORT_LIST_PATH, rows)
    const view = mount(ReportView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await app.settle()
    expect(view.get('[data-test="count"]').text()).toBe('全部报备(2条)')
    const cards = view.findAll('[data-row]')
    // One inner array per card, so a state or button drawn on the wrong card fails even when the
    // totals agree.
    expect(cards.map((c) => c.findAll('[data-test="state"]').map((s) => s.text()))).toEqual([['待审核'], ['报备成功']])
    expect(cards.map((c) => c.findAll('[data-action]').map((b) => b.text()))).toEqual([['报备通过', '报备拒绝', '一键复制'], []])
    expect(cards[0]!.get('[data-line="customer"]').text()).toBe('报备客户:王一 139')
    view.unmount()
  })

  it('a tap on any line but the customer line opens nothing', async () => {
    const { app, screen } = await screenOf<ReturnType<typeof daikanshenpi>>('pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, [
      { id: '1', customerId: 'c1', customerName: '王一', name: '王一', approvalStatus: 0 },
    ])
    const view = mount(TakeLookView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await app.settle()
    // The first tap must leave the route unchanged; the second proves that the same row does open
    // from its customer line, and with `customerId`, not the take-look's own `id`.
    await view.get('[data-line="takeLookTime"]').trigger('click')
    await app.settle()
    expect(app.router.top()!.route).toBe('pages/daikanshenpi/index')
    await view.get('[data-line="customer"]').trigger('click')
    await app.settle()
    expect([app.router.top()!.route, app.router.top()!.query]).toEqual(['pages/cusInfo/cusInfo', { id: 'c1', name: '王一' }])
    view.unmount()
  })
})

describe('the decision dialogs on screen', () => {
  // Mounted into the document because the dialogs are looked up under `document.body`, not inside
  // the view. Each test has to unmount at its end, or a dialog left behind could be found by the
  // next one.
  async function mounted() {
    const { app, screen } = await screenOf<ReturnType<typeof daikanshenpi>>('pages/daikanshenpi/index', TAKE_LOOK_LIST_PATH, [
      { id: '7', customerId: 'c1', name: '王一', approvalStatus: 0 },
    ])
    const view = mount(TakeLookView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await app.settle()
    return { app, screen, view }
  }
  // Waits up to five rounds for an element, letting dynamic imports and then pending promises
  // finish in each. It returns null when nothing appears; the callers assert the result with `!`,
  // so a missing dialog fails at its first use.
  const until = async (selector: string) => {
    for (let i = 0; i < 5 && !document.body.querySelector(selector); i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    return document.body.querySelector(selector)
  }

  it('the reject popup: its title, its one input and the reason kept until the close icon', async () => {
    const { screen, view } = await mounted()
    await view.get('[data-action="daikanshibai"]').trigger('click')
    const popup = (await until('[data-test="reject-popup"]'))!
    expect(popup.textContent).toContain('审核拒绝')
    expect(popup.textContent).toContain('申请原因:')
    expect(popup.querySelector('input')!.getAttribute('placeholder')).toBe('请输入拒绝理由')
    // Written to the state and read back from the input, which checks that the field shows what
    // the model holds. Closing must then clear the reason as well as the open flag, so it cannot
    // turn up in the next rejection.
    screen.passReject.state.reason = '资料不全'
    await flushPromises()
    expect(popup.querySelector('input')!.value).toBe('资料不全')
    ;(popup.querySelector('[data-test="reject-close"]') as HTMLElement).click()
    await flushPromises()
    expect([screen.passReject.state.rejectOpen, screen.passReject.state.reason]).toEqual([false, ''])
    view.unmount()
  })

  it('the pass dialog asks "确定审核通过?" and its cancel sends nothing', async () => {
    const { app, screen, view } = await mounted()
    await view.get('[data-action="daikanchenggong"]').trigger('click')
    const dialog = (await until('[data-test="pass-dialog"]'))!
    expect(dialog.textContent).toContain('确定审核通过?')
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(screen.passReject.state.passOpen).toBe(false)
    // The list itself is loaded with GET, so an empty POST log means that cancelling sent no
    // decision.
    expect(app.server.requests('POST')).toEqual([])
    view.unmount()
  })

  it('a tab tap restarts the list, the selected one included', async () => {
    const { app, view } = await mounted()
    // Counted relative to the loads already made on opening, so the test does not depend on how
    // many those are. The query of the third tab carries '1', the approval state, and not the
    // tab's index 2.
    const asks = () => app.server.requests('GET', TAKE_LOOK_LIST_PATH).length
    const before = asks()
    const tabs = view.findAll('.van-tab')
    await tabs[0]!.trigger('click')
    await app.settle()
    expect(asks()).toBe(before + 1)
    await tabs[2]!.trigger('click')
    await app.settle()
    expect(app.server.requests('GET', TAKE_LOOK_LIST_PATH).at(-1)!.query.approvalStatus).toBe('1')
    view.unmount()
  })
})

describe('the copy popup', () => {
  // Harmless text beside two active pieces, a script element and an `onerror` attribute, which are
  // checked separately below.
  const HOSTILE = '<p>客户：王一</p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

  async function openCopy() {
    const { app, screen } = await screenOf<ReturnType<typeof shenhe>>('pages/shenhe/shenhe', REPORT_LIST_PATH, [])
    return { app, screen }
  }

  it('shows the row\'s text cleaned, copies the plain text and closes only once the clipboard took it', async () => {
    const { app, screen } = await openCopy()
    // The `tableId` 't/1' has to travel as one path segment. Left unescaped, its slash would make
    // a different path and neither reply registered here would match.
    app.server.ok('GET', REPORT_COPY_TEXT_PATH + '/t%2F1', HOSTILE)
    app.server.ok('GET', REPORT_CLIPBOARD_TEXT_PATH + '/t%2F1', '客户：王一')
    await screen.copyinfobaobei({ id: 'r1', tableId: 't/1' })
    // The state keeps the reply exactly as received; the cleaning shows only in the rendered
    // popup. Anything else that renders `html` has to clean it itself.
    expect(screen.copy.state.html).toBe(HOSTILE)
    const view = mount(ReportView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    for (let i = 0; i < 5 && !document.body.querySelector('[data-test="copy-text"]'); i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    const shown = document.body.querySelector('[data-test="copy-text"]')!
    expect(shown.textContent).toContain('客户：王一')
    expect(shown.querySelector('script')).toBeNull()
    expect(shown.querySelector('[onerror]')).toBeNull()
    // The first copy fails and must leave the popup open, so that the second call can succeed
    // without loading the text again. `writes` then holds one entry, the plain text from the
    // second address and not the markup on display.
    app.platform.clipboard.fails = true
    await screen.yijianfuzhi()
    expect(app.platform.ui.texts()).toEqual(['复制失败'])
    expect(screen.copy.state.open).toBe(true)
    app.platform.clipboard.fails = false
    await screen.yijianfuzhi()
    expect(app.platform.clipboard.writes).toEqual(['客户：王一'])
    expect(app.platform.ui.texts()).toEqual(['复制失败', '复制成功'])
    expect(screen.copy.state.open).toBe(false)
    view.unmount()
  })

  it('keeps only the text of the row it is open for, and toasts a reply without text', async () => {
    const { app, screen } = await openCopy()
    const answers: Record<string, (v: unknown) => void> = {}
    // The reply for row a is held back by keeping its resolver, so it can be released after the
    // popup was closed and opened again for row b.
    app.server.on('GET', REPORT_COPY_TEXT_PATH + '/a', () => new Promise((r) => (answers.a = r)))
    app.server.on('GET', REPORT_COPY_TEXT_PATH + '/b', { status: 500, message: '报备不存在', data: null })
    const first = screen.copyinfobaobei({ id: '1', tableId: 'a' })
    screen.copy.close()
    await screen.copyinfobaobei({ id: '2', tableId: 'b' })
    answers.a!({ status: 200, message: 'ok', data: '<p>A</p>' })
    // Waiting for the first call ensures that the late reply has been handled before the state is
    // read. `html` is still empty: b's reply brought no text, and a's "<p>A</p>" must be dropped
    // because the popup now belongs to b. Only b's message is toasted.
    await first
    expect(screen.copy.state).toMatchObject({ open: true, tableId: 'b', html: '' })
    expect(app.platform.ui.texts()).toEqual(['报备不存在'])
  })
})
