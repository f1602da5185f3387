/*
 * Checks the customer base data editor in the modes chosen by `type` in its address: what it
 * loads, which fields it shows, what each button posts and how it answers refusals. Cases call
 * `open`, which scripts the server and puts the editor over a detail page, then edit
 * `screen.state` and call the screen's methods directly. The view is mounted only where labels or
 * the dialog are read. Results come from the request log, the toasts and the page stack. Replies
 * for the first load must be scripted before the editor opens, since loading starts then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RouteUrl } from '@/config/routes'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY, type ScriptedReply } from '@/platform/memory'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { TOPIC_KIND_IDS } from '@/components/customerDetail'
import type baseData from './baseData'
import BaseDataView from './baseData.vue'

type Screen = ReturnType<typeof baseData>

const ROUTE = 'pages/baseData/baseData'
const DETAIL = 'pages/cusInfo/cusInfo'
const ID = '1800000000000000042'
const HOLDER = '1800000000000000007'
const BASE = '/newCustomerSplitApi/queryCustomerBaseInfo'
const UPDATE = '/newCustomer/updateCustomer'
const CALL_BACK = '/newCustomer/callBack'
const LIST = '/newCustomer/queryCustomerList'
/**
 * The holder's id stands after `客户ID=` at the end of the message. The duplicate case expects
 * exactly that id in the list query, so this wording and the id belong together.
 */
const PHONE_TAKEN = `修改客户失败：号码重复，该联系电话已经存在,客户ID=${HOLDER}`

/**
 * Four fields with different `topicType` values, used for the labels of mode 2 and the bodies of
 * "提交". Only the first has a `topicId`, so an exact body comparison also shows that such an extra
 * key is sent back untouched.
 */
const FIELDS = [
  { topicName: '装修风格', topicType: TOPIC_KIND_IDS.text, topicValue: '', unitSpan: '', topicId: 't1' },
  { topicName: '面积', topicType: TOPIC_KIND_IDS.number, topicValue: '80', unitSpan: 'm²' },
  { topicName: '首套', topicType: TOPIC_KIND_IDS.selection, topicValue: '1', unitSpan: '' },
  { topicName: '来访日期', topicType: '1732626975984709699', topicValue: '2026-01-01', unitSpan: '' },
]

function record(over: Record<string, unknown> = {}) {
  // `over` is spread last, so it wins over the defaults. The fields are copied one by one, because
  // the mode 2 case edits them in place and `FIELDS` also serves as the expected value.
  return {
    customerId: ID,
    customerName: '王先生',
    customerCode: 'KH000042',
    customerType: 'PRIVATE',
    customerStatusList: ['A'],
    customerSourceId: 19,
    ext: '关注学区',
    copName: '某公司',
    orgCode: 'ORG1',
    address: '滨江路1号',
    extendList: FIELDS.map((f) => ({ ...f })),
    clueConvertState: 194,
    eventData: '',
    sourceName: '自然来访',
    ...over,
  }
}

async function open(type: string, over: Record<string, unknown> = {}, script: (s: TestApp['server']) => void = () => undefined) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '1', userid: 'u1' } })
  app.server
    .ok('GET', '/customerStatus/list', [
      { statusCode: 'A', statusName: '意向强' },
      { statusCode: 'B', statusName: '观望' },
    ])
    .ok('GET', '/customerSource/list', [
      { statusCode: 19, statusName: '自然来访' },
      { statusCode: 17, statusName: '腾讯广告' },
      { statusCode: '9', statusName: '巨量引擎' },
    ])
    .ok('GET', BASE, record(over))
    .ok('POST', UPDATE, null)
    .ok('POST', CALL_BACK, null)
  // Runs after the defaults and before the editor opens, so a case can replace a reply and even
  // the first requests see the replacement.
  script(app.server)
  // Opened over a page so that going back has somewhere to go.
  await app.open(`/pages/cusInfo/cusInfo?id=${ID}` as RouteUrl)
  const screen = await app.open<Screen>(`/${ROUTE}?id=${ID}&type=${type}` as RouteUrl)
  return { app, screen }
}

const view = (app: TestApp, screen: Screen) => mount(BaseDataView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })

/**
 * Field labels come first and upload buttons last, whatever their place on the screen, so expected
 * lists with a button end in `上传`. The flush lets the mounted view finish rendering before it is
 * read.
 */
function labels(app: TestApp, screen: Screen): Promise<string[]> {
  const wrapper = view(app, screen)
  return flushPromises().then(() => [
    ...wrapper.findAll('.van-field__label').map((l) => l.text()),
    ...wrapper.findAll('[data-test="upload"]').map((b) => b.text()),
  ])
}

afterEach(() => vi.useRealTimers())

describe('opening the editor', () => {
  it('asks the two lists and the record side by side, once, and holds the record whole', async () => {
    const { app, screen } = await open('1')
    // Comparing the whole log fixes the order, the parameters and the count at once; one more
    // request would fail it.
    expect(app.server.log.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/customerStatus/list', {}],
      ['GET', '/customerSource/list', {}],
      ['GET', BASE, { customerId: ID }],
    ])
    expect(screen.state.statuses.map((c) => c.value)).toEqual(['A', 'B'])
    // The ids keep the type the server gave them: the text '9' is not turned into a number.
    expect(screen.state.sources.map((c) => c.value)).toEqual([19, 17, '9'])
    expect(screen.state.form).toMatchObject({ customerCode: 'KH000042', sourceName: '自然来访', customerSourceId: 19 })
    expect(screen.state.extendList).toHaveLength(4)
    // Showing the screen again does not load it again.
    await app.open(`/${DETAIL}?id=${HOLDER}` as RouteUrl)
    await app.router.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual([DETAIL, ROUTE])
    // The log covers the whole app, so three entries also mean that opening the detail page on top
    // and coming back asked for nothing.
    expect(app.server.log).toHaveLength(3)
  })

  it('a refused record leaves the form empty and "提交" sends nothing', async () => {
    const { app, screen } = await open('1', {}, (s) => s.on('GET', BASE, { status: 500, message: '客户不存在', data: null }))
    expect(app.platform.ui.texts()).toEqual(['客户不存在'])
    expect([screen.state.loaded, screen.state.form]).toEqual([false, {}])
    // Both buttons are tried, because each posts to its own path and each has to hold back while
    // no record is loaded.
    await screen.saveCustomerBaseData()
    await screen.uploadLeadFeedback()
    expect(app.server.requests('POST', UPDATE)).toEqual([])
    expect(app.server.requests('POST', CALL_BACK)).toEqual([])
  })
})

describe('what each mode shows', () => {
  // Each row gives the type, the changes to the record, then the title and labels expected. Source
  // ids appear both as numbers and as text. Lead state 10000 adds `原因:` for source 15 but not for
  // source 11, and type 3 shows neither a title nor fields.
  it.each<[string, string, Record<string, unknown>, string, string[]]>([
    ['mode 1, a plain source', '1', {}, '客户', ['姓名:', '类型:', '来源:']],
    ['mode 1, source 17', '1', { customerSourceId: 17 }, '客户', ['姓名:', '类型:', '来源:', '线索回传:', '上传']],
    ['mode 1, source "15" as text, an invalid lead', '1', { customerSourceId: '15', clueConvertState: 10000 }, '客户', ['姓名:', '类型:', '来源:', '线索回传:', '原因:', '上传']],
    ['mode 1, source 9', '1', { customerSourceId: '9' }, '客户', ['姓名:', '类型:', '来源:', '线索回传:', '上传']],
    ['mode 1, source 11 as a number', '1', { customerSourceId: 11, clueConvertState: 10000 }, '客户', ['姓名:', '类型:', '来源:', '线索回传:', '上传']],
    ['mode 2 never shows lead feedback', '2', { customerSourceId: 17 }, '客户画像', ['装修风格:', '面积:', '首套:', '来访日期:', '画像描摹:']],
    ['mode 2 without custom fields', '2', { extendList: [] }, '客户画像', ['画像描摹:']],
    ['any other type', '3', {}, '', []],
  ])('%s', async (_name, type, over, title, shown) => {
    const { app, screen } = await open(type, over)
    expect(screen.title()).toBe(title)
    expect(await labels(app, screen)).toEqual(shown)
  })

  it('the lead feedback follows the source at once, and "原因:" only an invalid lead, keeping the reason', async () => {
    const { screen } = await open('1', { customerSourceId: 17, clueConvertState: 10000, eventData: 'OTHER' })
    // `feedback()` follows the source: 'state' for 17, 'event' for 11, null for 19. It is read
    // straight after each change with no wait in between, so it has to be worked out from the form
    // as it stands, not stored when the record loads.
    expect([screen.feedback(), screen.asksReason()]).toEqual(['state', true])
    screen.state.form.clueConvertState = 196
    // The reason is hidden, not erased: 'OTHER' stays in the form when the state moves from 10000
    // to 196.
    expect([screen.feedback(), screen.asksReason(), screen.state.form.eventData]).toEqual(['state', false, 'OTHER'])
    screen.state.form.customerSourceId = '11'
    expect(screen.feedback()).toBe('event')
    screen.state.form.customerSourceId = '19'
    expect(screen.feedback()).toBeNull()
  })
})

describe('"提交"', () => {
  // Each row holds the type, an edit applied to the open screen and the full body expected. The
  // comparison is exact, so the `clueConvertState` 195 set in mode 1 must not reach the body, nor
  // may loaded keys such as `customerCode` and `sourceName`.
  it.each<[string, string, (s: Screen) => void, Record<string, unknown>]>([
    [
      'mode 1 sends the base part as edited, the portrait as loaded, and no dataType',
      '1',
      (s) => Object.assign(s.state.form, { customerName: '王总', customerStatusList: ['A', 'B'], customerSourceId: 17, clueConvertState: 195 }),
      {
        customerBaseInfo: { customerSourceId: 17, customerStatusList: ['A', 'B'], customerType: 'PRIVATE', ext: '关注学区', copName: '某公司', orgCode: 'ORG1', address: '滨江路1号', customerId: ID, customerName: '王总' },
        extendList: FIELDS,
        dataType: '',
      },
    ],
    [
      'mode 2 sends the custom fields and the portrait text as edited, the base part as loaded',
      '2',
      (s) => {
        // Only the first two fields change, yet the expected body holds all four: the whole list
        // is sent, not the differences. The number field's value stays text, '95'.
        s.state.extendList[0]!.topicValue = '简约'
        s.state.extendList[1]!.topicValue = '95'
        s.state.form.ext = '预算可上浮'
      },
      {
        customerBaseInfo: { customerSourceId: 19, customerStatusList: ['A'], customerType: 'PRIVATE', ext: '预算可上浮', copName: '某公司', orgCode: 'ORG1', address: '滨江路1号', customerId: ID, customerName: '王先生' },
        extendList: [{ ...FIELDS[0], topicValue: '简约' }, { ...FIELDS[1], topicValue: '95' }, FIELDS[2], FIELDS[3]],
        dataType: 'EDIT_CUSTOMER_EXT',
      },
    ],
  ])('%s', async (_name, type, edit, body) => {
    const { app, screen } = await open(type)
    edit(screen)
    await screen.saveCustomerBaseData()
    expect(app.server.last('POST', UPDATE)!.body).toEqual(body)
  })

  it('says "修改成功", goes back 1000 ms later, and a second tap within 2000 ms sends nothing', async () => {
    const { app, screen } = await open('1')
    await screen.saveCustomerBaseData()
    // The first save has already been answered here, so it is the limit after a success, not a
    // pending request, that holds back the second.
    await screen.saveCustomerBaseData()
    expect(app.server.requests('POST', UPDATE)).toHaveLength(1)
    expect(app.platform.ui.texts()).toEqual(['修改成功'])
    // 999 ms and then 1 more pin the return to 1000 ms exactly; the detail page beneath is what
    // remains.
    await app.advance(999)
    expect(app.stack()).toEqual([DETAIL, ROUTE])
    await app.advance(1)
    expect(app.stack()).toEqual([DETAIL])
  })

  // The third row reads like a duplicate but gives `客户编号=KH000007` instead of a customer id, so it
  // must be handled like any refusal: a toast and no dialog.
  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal toasts its message', { status: 500, message: '客户名称不能为空', data: null }, ['客户名称不能为空']],
    ['no reply says the network failed', NO_REPLY, ['当前网络不可用，请稍后重试']],
    ['a duplicate whose holder is not an id is a plain refusal', { status: 500, message: '修改客户失败：号码重复，该联系电话已经存在,客户编号=KH000007', data: null }, ['修改客户失败：号码重复，该联系电话已经存在,客户编号=KH000007']],
  ])('%s, stays with the form as edited and can send again at once', async (_name, reply, texts) => {
    const { app, screen } = await open('1', {}, (s) => s.on('POST', UPDATE, reply))
    screen.state.form.customerName = '王总'
    await screen.saveCustomerBaseData()
    // 1500 ms is past the 1000 ms return, so an editor still on top has really stayed. It is also
    // short of the 2000 ms limit on repeats, so the second request shows that a failure lifts that
    // limit.
    await app.advance(1500)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect([app.stack().at(-1), screen.state.form.customerName, screen.duplicateDialog.state.visible]).toEqual([ROUTE, '王总', false])
    await screen.saveCustomerBaseData()
    expect(app.server.requests('POST', UPDATE)).toHaveLength(2)
  })

  it('a duplicate phone asks "该手机号码已存在,是否查看" and confirm opens the customer the list finds', async () => {
    const { app, screen } = await open('1', {}, (s) => {
      s.on('POST', UPDATE, { status: 500, message: PHONE_TAKEN, data: null })
      s.ok('GET', LIST, { records: [{ customerId: HOLDER, customerName: '赵女士' }], pages: 1, total: 1 })
    })
    // Mounted before the save, so the dialog has to appear through a state change in a view
    // already on screen; the flush after the save gives it time to render.
    const wrapper = view(app, screen)
    await screen.saveCustomerBaseData()
    await flushPromises()
    expect([screen.duplicateDialog.state.visible, screen.duplicateText()]).toEqual([true, '该手机号码已存在,是否查看'])
    expect(wrapper.find('[data-test="duplicate-dialog"]').text()).toContain('该手机号码已存在,是否查看')
    await screen.confirmDuplicate()
    await app.settle()
    // The id from the refusal is looked up in the list first. The customer then opens as a new
    // page above the editor, which stays in the stack.
    expect(app.server.last('GET', LIST)!.query).toEqual({ searchData: HOLDER })
    expect(app.stack()).toEqual([DETAIL, ROUTE, DETAIL])
    expect(app.router.top()!.query).toEqual({ id: HOLDER })
  })
})

describe('"上传"', () => {
  it('sends the feedback as it stands and says "上传成功" on 200; "提交" never sends the feedback', async () => {
    // State 10000 with a reason gives every key of the feedback body a value of its own. The later
    // save works on the same form, so the absence of both feedback keys there shows that the two
    // buttons post separate data.
    const { app, screen } = await open('1', { customerSourceId: 15, clueConvertState: 10000, eventData: 'NO_AD_RESPONSE' })
    await screen.uploadLeadFeedback()
    expect(app.server.last('POST', CALL_BACK)!.body).toEqual({ customerId: ID, clueConvertState: 10000, eventData: 'NO_AD_RESPONSE' })
    expect(app.platform.ui.texts()).toEqual(['上传成功'])
    await screen.saveCustomerBaseData()
    const sent = app.server.last('POST', UPDATE)!.body as { customerBaseInfo: Record<string, unknown> }
    expect(Object.keys(sent.customerBaseInfo)).not.toContain('clueConvertState')
    expect(Object.keys(sent.customerBaseInfo)).not.toContain('eventData')
  })

  it.each<[string, ScriptedReply, string[]]>([
    ['a refusal shows its message, not success', { status: 500, message: '请选择线索回传', data: null }, ['请选择线索回传']],
    ['no reply says the network failed', NO_REPLY, ['当前网络不可用，请稍后重试']],
  ])('%s', async (_name, reply, texts) => {
    // Only the feedback reply is replaced; the record loads as usual, so the upload really goes
    // out before it fails.
    const { app, screen } = await open('1', { customerSourceId: 9 }, (s) => s.on('POST', CALL_BACK, reply))
    await screen.uploadLeadFeedback()
    // The comparison is exact, so `上传成功` may not appear beside the failure text.
    expect(app.platform.ui.texts()).toEqual(texts)
  })
})
