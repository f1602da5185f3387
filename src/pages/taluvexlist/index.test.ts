// The numbers of a lead package: the number rules, reveal and dial on the memory dialler, the
// newest keystroke's rows, the forms' writes, follow-ups, the conversion and a number's calls.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import { OFFLINE_TEXT } from '@/components/session/request'
import { CALL_LINE_PATH, CALL_TYPE_PATH } from '@/components/telephony/paths'
import * as P from '@/components/opportunities/leads/paths'
import { numberErrors, numberFields, type NumberFields } from '@/components/opportunities/leads/numberForm'
import { historyEntries } from '@/components/opportunities/leads/numberPopup'
import { NO_NUMBER_TEXT } from '@/components/opportunities/leads/leadDial'
import type { InformationCustomerDetail } from '@/components/opportunities/leads/types'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { detailLines } from './index'
import type taluvexlist from './index'

afterEach(() => vi.useRealTimers())

const SIGNED_IN = { token: 't', tenantid: '1', userid: 'u1', cid: 'c1' }
const SCREEN = 'pages/taluvexlist/index'
const FULL = '13912345678'
const ok = (data: unknown, message = 'ok') => ({ status: 200, message, data })
/**
 * The defaults describe a number not yet converted: `phone` is masked, and the empty `phoneSecond`
 * and `customerId` mean no second number to tap and no customer to view. `extra` is spread last,
 * so it wins over them.
 */
const row = (n: number, extra: Partial<InformationCustomerDetail> = {}): InformationCustomerDetail => ({
  id: `d${n}`,
  pid: 'p1',
  customerName: `客户${n}`,
  phone: '139****5678',
  phoneSecond: '',
  productId: '',
  sourceName: '',
  detailInfo: '',
  ext: '',
  customerId: '',
  ...extra,
})
/**
 * All records fit on one page, so the list has nothing further to load.
 */
const page = (records: InformationCustomerDetail[]) => ok({ records, pages: 1, total: records.length })

/**
 * Row d1 has no second number and d2 has one, which lets a test pick either case. The page route
 * is scripted before the screen opens because `onLoad` takes `data` as the package id and loads at
 * once.
 */
async function open(rows: InformationCustomerDetail[] = [row(1), row(2, { phoneSecond: '137****4321' })]) {
  const app = createAppWith([SCREEN], { storage: SIGNED_IN })
  app.server.on('GET', P.LEAD_NUMBER_PAGE_PATH, page(rows))
  const screen = await app.open<ReturnType<typeof taluvexlist>>(`/${SCREEN}?data=p1`)
  await app.settle()
  return { app, screen }
}
/**
 * The row is read from the list anew at each call. An edit, a follow-up or a conversion puts a new
 * object in the row's place, so a reference kept from before would still show the old values.
 */
const first = (screen: ReturnType<typeof taluvexlist>) => screen.list.state.rows[0]!

describe('the number form rules', () => {
  // The base is a blank form with a valid name and number, so each case changes one field and any
  // error comes from that field.
  const fields = (f: Partial<NumberFields>): NumberFields => ({ ...numberFields(), customerName: '陈先生', phone: FULL, ...f })
  // The masked number passes because rows arrive masked and an edit sends them back that way. The
  // second number may be left out, but just as the empty text: three blanks are judged as a number
  // and fail. "12345678901" has the right length of 11 and fails on the pattern alone.
  it.each<[string, Partial<NumberFields>, Record<string, string>]>([
    ['a name and a number', {}, {}],
    ['an empty second number', { phoneSecond: '' }, {}],
    ['a masked number as it came', { phone: '139****5678' }, {}],
    ['no name', { customerName: '' }, { customerName: '请输入客户姓名' }],
    ['no number', { phone: '' }, { phone: '请输入手机号码' }],
    ['a number of 10 characters', { phone: '1391234567' }, { phone: '请输入正确的手机号码' }],
    ['a second number of 11 characters off the pattern', { phoneSecond: '12345678901' }, { phoneSecond: '请输入正确的手机号码' }],
    ['blanks for a second number', { phoneSecond: '   ' }, { phoneSecond: '请输入正确的手机号码' }],
  ])('%s', (_n, f, errors) => {
    expect(numberErrors(fields(f))).toEqual(errors)
  })
})

describe('reveal and dial', () => {
  /** Scripts the reveal, the lines and the company line; the sheet taps `line`. */
  function script(app: TestApp, reveal: unknown, lines: unknown, line: number, centre: unknown = ok('02566668888', '正在接通')) {
    // The steps are scripted in the order the dial takes them: the reveal gives the full number,
    // the lines fill the sheet, and the company line is asked if that entry is tapped. An
    // undefined `centre` falls back to the default reply, which is why most cases below can leave
    // it so.
    app.server.on('GET', P.LEAD_REVEAL_PATH, reveal)
    app.server.on('GET', CALL_TYPE_PATH, lines)
    app.server.on('GET', CALL_LINE_PATH, centre)
    app.platform.ui.actionSheetAnswer = line
  }
  const LINES = ok([{ name: '本机', type: 1 }, { name: '公司线路', type: 2 }])

  // After the scripted replies, the last three columns are the numbers dialled, the toasts and the
  // paths asked in order. The own line dials the revealed number itself, while the company line
  // dials the number in its reply, 02566668888, and shows the message. An empty text there means a
  // refusal: nothing is dialled and the message is shown. -1 stands for a sheet closed without a
  // choice.
  it.each<[string, unknown, unknown, number, unknown, string[], string[], string[]]>([
    ['own line', ok(FULL), LINES, 0, undefined, [FULL], [], [P.LEAD_REVEAL_PATH, CALL_TYPE_PATH]],
    ['company line', ok(FULL), LINES, 1, undefined, ['02566668888'], ['正在接通'], [P.LEAD_REVEAL_PATH, CALL_TYPE_PATH, CALL_LINE_PATH]],
    ['company line refused', ok(FULL), LINES, 1, ok('', '该号码已加入黑名单'), [], ['该号码已加入黑名单'], [P.LEAD_REVEAL_PATH, CALL_TYPE_PATH, CALL_LINE_PATH]],
    ['no lines', ok(FULL), ok([], '暂无线路'), 0, undefined, [], ['暂无线路'], [P.LEAD_REVEAL_PATH, CALL_TYPE_PATH]],
    ['sheet dismissed', ok(FULL), LINES, -1, undefined, [], [], [P.LEAD_REVEAL_PATH, CALL_TYPE_PATH]],
    ['reveal refused', { status: 500, message: '无权查看', data: null }, LINES, 0, undefined, [], ['无权查看'], [P.LEAD_REVEAL_PATH]],
    ['reveal empty, with the server\'s words', ok('', '该号码为空'), LINES, 0, undefined, [], ['该号码为空'], [P.LEAD_REVEAL_PATH]],
    ['reveal empty, without words', ok('', ''), LINES, 0, undefined, [], [NO_NUMBER_TEXT], [P.LEAD_REVEAL_PATH]],
    ['reveal unanswered', NO_REPLY, LINES, 0, undefined, [], [OFFLINE_TEXT], [P.LEAD_REVEAL_PATH]],
  ])('%s', async (_n, reveal, lines, line, centre, dialled, toasts, paths) => {
    const { app, screen } = await open()
    script(app, reveal, lines, line, centre)
    await screen.callPhone(first(screen), 'phone')
    await app.settle()
    expect(app.platform.dialler.dialled).toEqual(dialled)
    expect(app.platform.ui.texts()).toEqual(toasts)
    // The list's own page requests are filtered out, so what remains is the dial's path. A failed
    // reveal must leave one entry, which shows that no line was asked for without a number.
    expect(app.server.log.map((r) => r.path).filter((p) => p !== P.LEAD_NUMBER_PAGE_PATH)).toEqual(paths)
    expect(app.server.last('GET', P.LEAD_REVEAL_PATH)?.query).toEqual({ id: 'd1', field: 'phone' })
    // The line requests are checked when they were made; whether they should have been made is
    // settled by the path list above. Both carry the full number from the reveal, not the masked
    // one of the row.
    const asked = app.server.last('GET', CALL_TYPE_PATH)?.query
    if (asked) expect(asked).toEqual({ tel: FULL, hasFullNumber: '1' })
    const centreAsked = app.server.last('GET', CALL_LINE_PATH)?.query
    if (centreAsked) expect(centreAsked).toEqual({ tel: FULL, dataType: '2', relDataId: 'd1' })
  })

  it('an empty second number is no tap target; the second number reveals its own field', async () => {
    const { app, screen } = await open()
    script(app, ok('13787654321'), LINES, 0)
    // Row d1 has an empty `phoneSecond`, so the call must end before any reveal is sent. The same
    // tap on d2 then goes through, which shows that the field is dialable when it is filled.
    await screen.callPhone(first(screen), 'phoneSecond')
    expect(app.server.requests('GET', P.LEAD_REVEAL_PATH)).toHaveLength(0)
    await screen.callPhone(screen.list.state.rows[1]!, 'phoneSecond')
    await app.settle()
    expect(app.server.last('GET', P.LEAD_REVEAL_PATH)?.query).toEqual({ id: 'd2', field: 'phoneSecond' })
    expect(app.platform.dialler.dialled).toEqual(['13787654321'])
  })

  it('a second tap while the reveal is out does nothing, and the full number stays off the rows and storage', async () => {
    const { app, screen } = await open()
    let answer: (v: unknown) => void = () => undefined
    script(app, ok(FULL), LINES, 0)
    // This replaces the reveal just scripted with one that waits for `answer`, so the second tap
    // falls while the first is still out.
    app.server.on('GET', P.LEAD_REVEAL_PATH, () => new Promise((r) => (answer = r)))
    const tap = screen.callPhone(first(screen), 'phone')
    void screen.callPhone(first(screen), 'phone')
    answer(ok(FULL))
    await tap
    await app.settle()
    expect(app.server.requests('GET', P.LEAD_REVEAL_PATH)).toHaveLength(1)
    expect(app.platform.dialler.dialled).toEqual([FULL])
    // The revealed number may pass through to the dialler but must not be written back. The rows
    // and the stored values are turned into text and searched whole, so it would be found in any
    // field or key's value.
    expect(JSON.stringify(screen.list.state.rows)).not.toContain(FULL)
    expect(JSON.stringify([...app.platform.storage.keys()].map((k) => app.platform.storage.get(k)))).not.toContain(FULL)
  })
})

describe('a reveal answered after the screen closed', () => {
  it.each<[string, unknown]>([
    ['with the number', ok(FULL)],
    ['refused', { status: 500, message: '无权查看', data: null }],
    ['unanswered', NO_REPLY],
  ])('%s: never dials, asks no line and says nothing', async (_n, reply) => {
    // The package list lies under the numbers, so going back closes the numbers screen and leaves
    // a live screen on the stack.
    const app = createAppWith(['pages/taluvex/qianke', SCREEN], { storage: SIGNED_IN })
    app.server.ok('GET', P.PACKAGE_PAGE_PATH, { records: [], pages: 0, total: 0 })
    app.server.on('GET', P.LEAD_NUMBER_PAGE_PATH, page([row(1)]))
    app.server.on('GET', CALL_TYPE_PATH, ok([{ name: '本机', type: 1 }]))
    // A line and a tap on it are scripted although neither should be used. If the flow went on
    // after the reveal, it would reach the dialler and the test would notice.
    app.platform.ui.actionSheetAnswer = 0
    await app.open('/pages/taluvex/qianke')
    const screen = await app.open<ReturnType<typeof taluvexlist>>(`/${SCREEN}?data=p1`)
    await app.settle()
    let answer: (v: unknown) => void = () => undefined
    app.server.on('GET', P.LEAD_REVEAL_PATH, () => new Promise((r) => (answer = r)))
    const tap = screen.callPhone(first(screen), 'phone')
    // Settling here puts the reveal in flight before the screen is left. The answer is given after
    // the way back has settled, so it meets a closed screen.
    await app.settle()
    await app.router.navigateBack()
    await app.settle()
    answer(reply)
    await tap
    await app.settle()
    expect(app.stack()).toEqual(['pages/taluvex/qianke'])
    expect(app.platform.dialler.dialled).toEqual([])
    expect(app.server.requests('GET', CALL_TYPE_PATH)).toHaveLength(0)
    // On an open screen the refusal would show "无权查看" and a missing reply the offline text. After
    // closing, neither may appear over the package list.
    expect(app.platform.ui.texts()).toEqual([])
  })
})

describe('the list', () => {
  it('lists the rows of the newest keystroke, whatever order the replies come in', async () => {
    const { app, screen } = await open()
    const waits = new Map<string, (v: unknown) => void>()
    // The replies are kept open by search text, so the test can answer them in an order of its
    // choosing.
    app.server.on('GET', P.LEAD_NUMBER_PAGE_PATH, (req: LoggedRequest) => new Promise((r) => waits.set(req.query.keyWord ?? '', r)))
    screen.searchChange('陈')
    screen.searchChange('陈先')
    await app.settle()
    // The newer search is answered first and the older one last. Without the rule that the newest
    // reload wins, the late reply for "陈" would replace d9 with d8.
    waits.get('陈先')?.(page([row(9)]))
    await app.settle()
    waits.get('陈')?.(page([row(8)]))
    await app.settle()
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['d9'])
    // Both keystrokes did send a request, each from page 1, so the older one is dropped when its
    // reply comes and not held back beforehand.
    expect(app.server.requests('GET', P.LEAD_NUMBER_PAGE_PATH).slice(-2).map((r) => r.query)).toEqual([
      { pid: 'p1', keyWord: '陈', size: '10', current: '1', callType: '' },
      { pid: 'p1', keyWord: '陈先', size: '10', current: '1', callType: '' },
    ])
  })

  it('the state menu sends its value', async () => {
    const { app, screen } = await open()
    // The menu hands over a list of chosen values per menu. There is one menu here, so
    // `chosenState` reads the first value of the first list, which is "2".
    screen.confirmState([['2']])
    await app.settle()
    expect(app.server.last('GET', P.LEAD_NUMBER_PAGE_PATH)?.query.callType).toBe('2')
  })

  // The lines keep a fixed order of source, product, remark and follow-up, whatever order the
  // fields have in the row. An empty field drops its whole line, label included.
  it.each<[string, Partial<InformationCustomerDetail>, string[]]>([
    ['a bare number', {}, []],
    ['every line', { sourceName: '来电', productId: '滨江壹号', detailInfo: '两居', ext: '约看房' }, ['来源：来电', '关注产品：滨江壹号', '备注：两居', '跟进内容：约看房']],
    ['the follow-up alone', { ext: '再联系' }, ['跟进内容：再联系']],
  ])('lines of %s', (_n, extra, lines) => {
    expect(detailLines(row(1, extra)).map((l) => l.label + l.value)).toEqual(lines)
  })
})

describe('the popup', () => {
  // The two flags tell whether the popup stays open and whether the list reloads. A success closes
  // it and reloads once; a refusal keeps the form open and leaves the list alone.
  it.each<[string, unknown, string[], boolean, boolean]>([
    ['an add done', ok(null, '新增成功'), ['新增成功'], false, true],
    ['an add refused', { status: 500, message: '该号码已在资料包中', data: null }, ['该号码已在资料包中'], true, false],
  ])('%s', async (_n, reply, toasts, stays, reloaded) => {
    const { app, screen } = await open()
    app.server.on('POST', P.LEAD_NUMBER_ADD_PATH, reply)
    const loads = app.server.requests('GET', P.LEAD_NUMBER_PAGE_PATH).length
    screen.popup.openAdd()
    Object.assign(screen.popup.numberForm.state.fields, { customerName: '新客', phone: FULL })
    // Both submits start before any reply can arrive, and the single body expected below shows
    // that the second one is dropped.
    await Promise.all([screen.popup.submitNumber(), screen.popup.submitNumber()])
    await app.settle()
    // The body holds all the form's fields, the empty ones too, and the package id that the screen
    // took from its URL.
    expect(app.server.requests('POST', P.LEAD_NUMBER_ADD_PATH).map((r) => r.body)).toEqual([
      { title: '', customerName: '新客', phone: FULL, phoneSecond: '', productId: '', sourceName: '', detailInfo: '', ext: '', pid: 'p1' },
    ])
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(screen.popup.content()).toBe(stays ? 'number' : null)
    expect(app.server.requests('GET', P.LEAD_NUMBER_PAGE_PATH).length - loads).toBe(reloaded ? 1 : 0)
  })

  it('an edit sends the row with its edits and puts it in place of the row with its id', async () => {
    const { app, screen } = await open()
    app.server.on('POST', P.LEAD_NUMBER_UPDATE_PATH, ok(null, '修改成功'))
    screen.popup.openEdit(screen.list.state.rows[1]!)
    screen.popup.numberForm.state.fields.customerName = '改名'
    await screen.popup.submitNumber()
    // The whole row goes out, with the masked numbers as they came, and just the name differs.
    expect(app.server.last('POST', P.LEAD_NUMBER_UPDATE_PATH)?.body).toEqual({ ...row(2, { phoneSecond: '137****4321' }), customerName: '改名' })
    // The page route still serves "客户2", so "改名" can come only from the row being replaced in
    // place, not from a reload.
    expect(screen.list.state.rows.map((r) => r.customerName)).toEqual(['客户1', '改名'])
  })

  it('a follow-up: the history of every group, the empty text refused, then `ext` on the row', async () => {
    const { app, screen } = await open()
    // The history arrives in groups, each with its own `list`. The form shows them as one run in
    // the order received, here a and then b.
    app.server.on('GET', P.LEAD_FOLLOW_LIST_PATH, ok([{ list: [{ followContent: 'a', createdBySpan: '张', createdTime: 't1' }] }, { list: [{ followContent: 'b' }] }]))
    app.server.on('POST', P.LEAD_FOLLOW_SAVE_PATH, ok(null, '跟进成功'))
    await screen.popup.openFollow(first(screen))
    expect(screen.popup.followForm.state.payload?.history.map((e) => e.followContent)).toEqual(['a', 'b'])
    // The first submit has no text and stops at the field's error. The popup stays open, so the
    // same form can be filled and sent below.
    await screen.popup.submitFollow()
    expect(screen.popup.followForm.state.errors).toEqual({ followContent: '请输入跟进内容' })
    screen.popup.followForm.state.fields.followContent = '约了周六'
    await screen.popup.submitFollow()
    expect(app.server.last('POST', P.LEAD_FOLLOW_SAVE_PATH)?.body).toEqual({ followContent: '约了周六', detailId: 'd1' })
    // The text sent becomes the row's `ext` without a reload, the popup closes, and the single
    // toast shows that the refused submit said nothing.
    expect([first(screen).ext, screen.popup.content(), app.platform.ui.texts()]).toEqual(['约了周六', null, ['跟进成功']])
  })

  // A missing history does not block the follow-up: the form opens with an empty array in place of
  // the entries.
  it.each([
    ['no reply', NO_REPLY],
    ['a reply without data', ok(null)],
  ])('the follow-up form opens with no history on %s', async (_n, reply) => {
    const { app, screen } = await open()
    app.server.on('GET', P.LEAD_FOLLOW_LIST_PATH, reply)
    await screen.popup.openFollow(first(screen))
    expect([screen.popup.content(), screen.popup.followForm.state.payload?.history]).toEqual(['follow', []])
    // Malformed groups are skipped and do not throw: one has a `list` that is no array, the other
    // is a plain number.
    expect(historyEntries([{ list: 'x' }, 3])).toEqual([])
  })

  // An empty array is a real answer and leaves `failed` false. A 200 whose data is null counts as
  // a failure, like a refusal or no reply, so that zero rows are not taken for "no calls".
  it.each<[string, unknown, number, boolean]>([
    ['a list', ok([{ id: 'c1', duration: 9, durationSpan: '9秒' }]), 1, false],
    ['an empty list', ok([]), 0, false],
    ['no data: failed, not empty', ok(null), 0, true],
    ['a refusal', { status: 500, message: '', data: null }, 0, true],
    ['no reply', NO_REPLY, 0, true],
  ])('a number\'s calls with %s', async (_n, reply, n, failed) => {
    const { app, screen } = await open()
    app.server.on('GET', P.LEAD_NUMBER_CALLS_PATH, reply)
    await screen.popup.openCalls(first(screen))
    expect(app.server.last('GET', P.LEAD_NUMBER_CALLS_PATH)?.query).toEqual({ dataType: '2', relDataId: 'd1' })
    expect([screen.popup.content(), screen.popup.calls.rows.length, screen.popup.calls.failed]).toEqual(['calls', n, failed])
    // The error line asks again, and a list then replaces it.
    app.server.on('GET', P.LEAD_NUMBER_CALLS_PATH, ok([{ id: 'c2', duration: 0 }]))
    // The retry takes no row, as the popup already knows which number it is open for. It runs
    // after the successful cases too, where c2 must take the place of c1 and not be added to it.
    await screen.popup.retryCalls()
    expect([screen.popup.calls.rows.map((r) => r.id), screen.popup.calls.failed]).toEqual([['c2'], false])
  })
})

describe('conversion', () => {
  // `opened` is the screen expected on top, or null when the numbers stay in view. A 200 alone is
  // not enough: without an id in the data there is no customer to open, so the message is shown
  // and the row is left as it was.
  it.each<[string, unknown, string | null, string[]]>([
    ['a customer made', ok('c77', '转客户成功'), 'pages/cusInfo/cusInfo', []],
    ['accepted without an id', ok(null, '转换中'), null, ['转换中']],
    ['refused', { status: 500, message: '该号码已转为客户', data: null }, null, ['该号码已转为客户']],
  ])('%s', async (_n, reply, opened, toasts) => {
    const { app, screen } = await open()
    app.server.on('PUT', `${P.LEAD_TRANSFER_PATH}d1`, reply)
    // `converting` is set before the first wait, so the second call returns at once and a single
    // PUT goes out.
    await Promise.all([screen.transCustomer(first(screen)), screen.transCustomer(first(screen))])
    await app.settle()
    expect(app.server.requests('PUT')).toHaveLength(1)
    expect(app.stack().at(-1)).toBe(opened ?? SCREEN)
    // The conversion passes the id alone, whereas "查看客户" passes the name as well.
    if (opened) expect(app.router.getCurrentPages().at(-1)?.query).toEqual({ id: 'c77' })
    expect(app.platform.ui.texts()).toEqual(toasts)
    // Made: the row offers "查看客户" from now on; otherwise it still offers the conversion.
    expect(first(screen).customerId).toBe(opened ? 'c77' : '')
  })

  it('"查看客户" opens the customer with its name', async () => {
    // A filled `customerId` is what makes `hasCustomer` true and gives `viewCustomer` something to
    // open; with an empty one the tap does nothing.
    const { app, screen } = await open([row(1, { customerId: 'c5', customerName: '陈先生' })])
    expect(screen.hasCustomer(first(screen))).toBe(true)
    screen.viewCustomer(first(screen))
    await app.settle()
    expect(app.router.getCurrentPages().at(-1)?.query).toEqual({ id: 'c5', name: '陈先生' })
  })
})
