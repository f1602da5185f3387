// The member agencies: the card's lines, the delete's outcomes and reload from page 1, the doors to
// the form and the records; the agency form's two modes and what each sends and says; the records
// screen by `uu`.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import type { RouteUrl } from '@/config/routes'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import { OFFLINE_TEXT } from '@/components/session/request'
import * as A from '@/components/opportunities/agencies/paths'
import { agencyLines, signedText } from '@/components/opportunities/agencies/agencyCard'
import type { MemberAgency } from '@/components/opportunities/types'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import VipView from './vip.vue'
import { DOT_NAME_TEXT } from '../cuuvip/index'
import { recordLines } from '../Busvip/index'
import type vip from './vip'
import type cuuvip from '../cuuvip/index'

// Runs after a failed test too, so a fake clock left by one test cannot hold up the next.
afterEach(() => vi.useRealTimers())

const SIGNED_IN = { token: 't', tenantid: '1', userid: 'u1', cid: 'c1' }
const LIST = 'pages/vip/vip'
const FORM = 'pages/cuuvip/index'
const RECORDS = 'pages/Busvip/index'
/**
 * `signTimes` is left out on purpose: without it `signedText` gives null, so a test that wants the
 * signed line must set it. `extra` is spread last and can blank any default.
 */
const agency = (n: number, extra: Partial<MemberAgency> = {}): MemberAgency => ({ tenantId: `t${n}`, tenantName: `公司${n}`, residueTimes: 5, usedTimes: 2, totalTimes: 7, lookTimes: 0, dealTimes: 0, ...extra })

/**
 * Answers like a paged server with 10 rows a page, whatever `size` is asked. With a total of 15,
 * page 1 holds `t0` to `t9`, page 2 holds `t10` to `t14`, and `pages` is 2.
 */
function serve(app: TestApp, total: number) {
  app.server.on('GET', A.AGENCY_PAGE_PATH, (req: LoggedRequest) => {
    const current = Number(req.query.current)
    const records = Array.from({ length: total }, (_, i) => agency(i)).slice((current - 1) * 10, current * 10)
    return { status: 200, message: 'ok', data: { records, pages: Math.ceil(total / 10), total } }
  })
}

/**
 * The default of 15 agencies leaves a second page to load, which lets a test tell a list reloaded
 * from page 1 (10 rows) from one left alone (15 rows).
 */
async function openList(screens = [LIST], total = 15) {
  const app = createAppWith(screens, { storage: SIGNED_IN })
  serve(app, total)
  const list = await app.open<ReturnType<typeof vip>>(`/${LIST}`)
  await app.settle()
  return { app, list }
}

// A counter is left out when it is 0, `'0'`, empty or undefined, so the second row mixes these
// forms. The signed count is checked apart from the lines because it comes from its own function.
describe('the card', () => {
  it.each<[string, Partial<MemberAgency>, string[], string | null]>([
    ['every counter', { lookTimes: 3, dealTimes: 1, signTimes: 1 }, ['公司名称：公司1', '已使用商机：2', '历史总商机：7', '带看次数：3', '认购套数：1'], '1'],
    ['counters of 0 or empty', { usedTimes: 0, totalTimes: '', lookTimes: '0', dealTimes: undefined }, ['公司名称：公司1'], null],
    ['no name', { tenantName: '' }, ['已使用商机：2', '历史总商机：7'], null],
  ])('%s', (_n, extra, lines, signed) => {
    const row = agency(1, extra)
    expect(agencyLines(row).map((l) => l.label + l.value)).toEqual(lines)
    expect(signedText(row)).toBe(signed)
  })

  // The two agencies differ where it matters: `t1` has a balance of 0, which must still be drawn,
  // and a used count of 0, which must not be; `t2` has both counts and a signed count.
  it('draws "商机余额:" at 0, "删除" on every card, and the way into the records only where counted', async () => {
    const app = createAppWith([LIST], { storage: SIGNED_IN })
    app.server.ok('GET', A.AGENCY_PAGE_PATH, { records: [agency(1, { residueTimes: 0, usedTimes: 0 }), agency(2, { signTimes: 4 })], pages: 1, total: 2 })
    const screen = await app.open<ReturnType<typeof vip>>(`/${LIST}`)
    await app.settle()
    const w = mount(VipView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    const cards = w.findAll('[data-test="agency-card"]')
    expect(cards.map((c) => c.get('[data-test="agency-balance"]').text())).toEqual(['商机余额:0', '商机余额:5'])
    expect(cards.map((c) => c.findAll('[data-test="agency-delete"]').length)).toEqual([1, 1])
    expect(cards.map((c) => c.find('[data-test="agency-usedTimes"]').exists())).toEqual([false, true])
    expect(cards.map((c) => c.get('[data-test="agency-signed"]').text())).toEqual(['', '签约套数：4'])
    // The total leads to the top-up records, so the page opened gets `uu` 2 with the id of the
    // second card and not of the first.
    await cards[1]!.get('[data-test="agency-totalTimes"]').trigger('click')
    await app.settle()
    expect([app.stack().at(-1), app.router.getCurrentPages().at(-1)?.query]).toEqual([RECORDS, { id: 't2', uu: '2' }])
    // The view was attached to the document's body, so it has to be taken out again or its cards
    // would stay there for later tests.
    w.unmount()
  })
})

describe('the list', () => {
  it('writes "wode" on load and binds on every show without reloading', async () => {
    // The form is registered too, because the test needs a second page to cover the list and come
    // back from.
    const { app } = await openList([LIST, FORM])
    expect(app.platform.storage.get('frompage')).toBe('wode')
    // Counted before the list is covered, so the later check compares with the loads of the
    // opening alone.
    const loads = app.server.requests('GET', A.AGENCY_PAGE_PATH).length
    await app.open(`/${FORM}`)
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', A.AGENCY_PAGE_PATH)).toHaveLength(loads)
    // Two bindings are expected: one for the first show and one for the return from the form.
    expect(app.server.requests('GET').filter((r) => r.path.startsWith('/sys/user/bindingClientId/'))).toHaveLength(2)
  })

  // The columns are the dialog's answer, the server's reply, the texts shown and whether the list
  // starts again. A successful delete shows no text, even though its reply carries a message.
  it.each<[string, boolean, unknown, string[], boolean]>([
    ['deleted: page 1 again', true, { status: 200, message: '删除成功', data: null }, [], true],
    ['refused: the list stays', true, { status: 500, message: '无会员管理权限', data: null }, ['无会员管理权限'], false],
    ['unanswered', true, NO_REPLY, [OFFLINE_TEXT], false],
    ['cancelled: nothing sent', false, null, [], false],
  ])('a delete %s', async (_n, confirm, reply, toasts, restarted) => {
    const { app, list } = await openList()
    // Brings in page 2, so 15 rows are listed before the delete. Afterwards 10 rows mean a restart
    // from page 1, and 15 mean the list was not touched.
    await list.list.loadMore()
    expect(list.list.state.rows).toHaveLength(15)
    // Rows are numbered from 0, so `rows[3]` is the agency `t3` in this path.
    app.server.on('DELETE', `${A.AGENCY_DELETE_PATH}t3`, reply)
    app.platform.ui.dialogAnswer = confirm
    // Both calls pass the first check of `deleting` and ask, since the flag is set only after a
    // confirm. The first to go on sets it, and the second finds it set after its own dialog and
    // stops, so one request is sent.
    await Promise.all([list.remove(list.list.state.rows[3]!), list.remove(list.list.state.rows[3]!)])
    await app.settle()
    // Only the first dialog is looked at, as the double tap can open two.
    expect(app.platform.ui.dialogs[0]).toMatchObject({ title: '提示', content: '确定删除该数据吗?' })
    expect(app.server.requests('DELETE')).toHaveLength(confirm ? 1 : 0)
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(list.list.state.rows).toHaveLength(restarted ? 10 : 15)
  })
})

describe('the agency form', () => {
  // The list is opened first so that the form has a page below it; a top-up that succeeds is then
  // seen as a return to `LIST`.
  async function openForm(url: string) {
    const app = createAppWith([LIST, FORM], { storage: SIGNED_IN })
    serve(app, 1)
    await app.open(`/${LIST}`)
    const form = await app.open<ReturnType<typeof cuuvip>>(url as RouteUrl)
    return { app, form }
  }

  // The top-up form needs both `id` and `name`. With the id alone the form falls back to adding
  // and `tenantId` stays empty, so the id is not half used.
  it.each([
    ['no query', `/${FORM}`, 'add', '新增会员', ''],
    ['`id` without `name`', `/${FORM}?id=t1`, 'add', '新增会员', ''],
    ['`id` and `name`', `/${FORM}?id=t1&name=${encodeURIComponent('江北 & 安居')}`, 'recharge', '充值', 't1'],
  ])('opened with %s is the %s form', async (_n, url, mode, title, tenantId) => {
    const { form } = await openForm(url)
    expect([form.mode(), form.title(), form.state.formData.tenantId]).toEqual([mode, title, tenantId])
  })

  // A null path means nothing may be sent. `encodeURIComponent` leaves dots as they are, and URL
  // parsing resolves `.` and `..` as path steps, so such a name would change the address instead
  // of being its last segment.
  it.each<[string, string, string | null]>([
    ['a name with "/" and blanks, as one segment', '江北 / 安居', `${A.AGENCY_ADD_PATH}${encodeURIComponent('江北 / 安居')}`],
    ['an empty name, as an empty segment', '', A.AGENCY_ADD_PATH],
    ['"."', '.', null],
    ['".."', '..', null],
  ])('adds %s', async (_n, name, path) => {
    const { app, form } = await openForm(`/${FORM}`)
    // The refusal is enough here, because the test looks at what was sent and at the name's error,
    // not at a successful add.
    app.server.on('POST', path ?? A.AGENCY_ADD_PATH, { status: 500, message: '未找到该公司', data: null })
    form.setName(name)
    await form.add()
    const sent = app.server.requests('POST').filter((r) => r.path.startsWith(A.AGENCY_ADD_PATH))
    // Compares the URL as sent, after the `/prod` prefix, so the encoding itself is checked: the
    // `/` in the name has to go out as `%2F`, not as a further segment.
    expect(sent.map((r) => r.url.replace(/^.*\/prod/, ''))).toEqual(path === null ? [] : [path])
    expect(form.state.nameError).toBe(path === null ? DOT_NAME_TEXT : '')
  })

  // The reply decides the icon and the page left on top: success returns to the list, while a
  // refusal or no reply keeps the form open so the entry can be sent again.
  it.each<[string, unknown, { text: string; icon: string }[], string]>([
    ['topped up', { status: 200, message: '充值成功', data: null }, [{ text: '充值成功', icon: 'success' }], LIST],
    ['refused', { status: 500, message: '请输入正确的充值数量', data: null }, [{ text: '请输入正确的充值数量', icon: 'error' }], FORM],
    ['unanswered', NO_REPLY, [{ text: OFFLINE_TEXT, icon: 'none' }], FORM],
  ])('a top-up %s', async (_n, reply, toasts, top) => {
    const { app, form } = await openForm(`/${FORM}?id=t1&name=x`)
    app.server.on('GET', A.AGENCY_RECHARGE_PATH, reply)
    form.setTimes('5')
    // Two calls at once stand for a double tap; the check below allows a single request, as a
    // second one would top up twice.
    await Promise.all([form.recharge(), form.recharge()])
    await app.settle()
    // No `remark` key is expected, since none was typed; the next test covers the typed one.
    expect(app.server.requests('GET', A.AGENCY_RECHARGE_PATH).map((r) => r.query)).toEqual([{ tenantId: 't1', times: '5' }])
    expect(app.platform.ui.toasts).toEqual(toasts)
    expect(app.stack().at(-1)).toBe(top)
  })

  it('sends `remark` once typed, and an empty count as it is', async () => {
    const { app, form } = await openForm(`/${FORM}?id=t1&name=x`)
    // The refusal keeps the form open, so the typed remark can still be read from its state
    // afterwards.
    app.server.on('GET', A.AGENCY_RECHARGE_PATH, { status: 500, message: '请输入正确的充值数量', data: null })
    form.setRemark('年度')
    await form.recharge()
    expect(app.server.last('GET', A.AGENCY_RECHARGE_PATH)?.query).toEqual({ tenantId: 't1', times: '', remark: '年度' })
    expect(form.state.formData.remark).toBe('年度')
  })
})

describe('the records', () => {
  // Of the values tried, only `1` leads to the use records; `7` shows that an unknown value falls
  // to the top-up records instead of failing.
  it.each([
    ['1', A.AGENCY_USE_RECORDS_PATH],
    ['2', A.AGENCY_TOP_UP_RECORDS_PATH],
    ['7', A.AGENCY_TOP_UP_RECORDS_PATH],
  ])('`uu` %s lists %s', async (uu, path) => {
    const app = createAppWith([RECORDS], { storage: SIGNED_IN })
    app.server.ok('GET', path, { records: [{ tenantSpan: '周先生', times: 1, createdTime: 't' }], pages: 1, total: 1 })
    const screen = await app.open<{ list: { state: { rows: unknown[] } } }>(`/${RECORDS}?id=t1&uu=${uu}` as RouteUrl)
    await app.settle()
    // The numbers are compared as text because they travel in the query string.
    expect(app.server.last('GET', path)?.query).toEqual({ tenantId: 't1', size: '10', current: '1' })
    expect(screen.list.state.rows).toHaveLength(1)
  })

  // A count of 0 gives no line, just as a missing name or time does, so the second record has no
  // lines at all.
  it.each([
    ['every line', { tenantSpan: '周先生', times: 2, createdTime: '2026-12-01 09:00:00' }, ['客户姓名：周先生', '条数：2', '时间：2026-12-01 09:00:00']],
    ['none', { times: 0 }, []],
  ])('lines: %s', (_n, row, lines) => {
    expect(recordLines(row)).toEqual(lines)
  })
})
