// What the user just wrote shows on the list below the form: a top-up's balance and an added
// member, a saved opportunity, a lead package saved after the user had already gone back; and a
// save without reply says so and keeps what was typed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import { OFFLINE_TEXT } from '@/components/session/request'
import * as A from '@/components/opportunities/agencies/paths'
import { PACKAGE_PAGE_PATH, PACKAGE_SAVE_PATH } from '@/components/opportunities/leads/paths'
import type { InformationCustomer } from '@/components/opportunities/leads/types'
import type { MemberAgency } from '@/components/opportunities/types'
import { makeRow, serveOpportunities, SIGNED_IN, SOURCES } from '@/components/opportunities/testing'
import { SAVE_OPPORTUNITY_PATH } from '@/components/opportunities/paths'
import { createAppWith } from '../../../test/onlyScreens'
import type vip from '../../pages/vip/vip'
import type cuuvip from '../../pages/cuuvip/index'
import type my from '../../pages/my/my'
import type myadd from '../../pages/myadd/index'
import type qianke from '../../pages/taluvex/qianke'
import type gonew from '../../pages/gonew/index'

// Real timers come back after each test, so fake ones switched on during a test can't carry over
// into the next.
afterEach(() => vi.useRealTimers())

describe('the member agencies', () => {
  /** One agency with `balance`, and the others the form adds. */
  function setUp() {
    const app = createAppWith(['pages/vip/vip', 'pages/cuuvip/index'], { storage: SIGNED_IN })
    // The three handlers below share this array. A write changes it on the server side, and the
    // list page shows the change through what it reads afterwards.
    const agencies: MemberAgency[] = [{ tenantId: 't1', tenantName: '江北安居', residueTimes: 17 }]
    app.server.on('GET', A.AGENCY_PAGE_PATH, () => ({ status: 200, message: 'ok', data: { records: agencies, pages: 1, total: agencies.length } }))
    // The top-up is a GET with its amount in the query. `Number` matters because query values are
    // text: 17 + '5' would join to '175' instead of adding to 22. The sum starts from 17 on each
    // call, so repeated top-ups don't add up here.
    app.server.on('GET', A.AGENCY_RECHARGE_PATH, (req: LoggedRequest) => {
      agencies[0]!.residueTimes = 17 + Number(req.query.times)
      return { status: 200, message: `充值成功，当前余额${agencies[0]!.residueTimes}条`, data: null }
    })
    // The name is part of the path, so this handler answers for 河西安家 alone; another name needs a
    // handler of its own.
    app.server.on('POST', `${A.AGENCY_ADD_PATH}河西安家`, () => {
      agencies.push({ tenantId: 't2', tenantName: '河西安家', residueTimes: 0 })
      return { status: 200, message: '新增会员成功', data: null }
    })
    return { app }
  }

  it('a top-up: back on the list, the card holds the balance the toast announced', async () => {
    const { app } = setUp()
    const list = await app.open<ReturnType<typeof vip>>('/pages/vip/vip')
    await app.settle()
    // The first row exists only once the list's load has settled, hence the wait before this call.
    list.recharge(list.list.state.rows[0]!)
    await app.settle()
    const form = app.top<ReturnType<typeof cuuvip>>()
    form.setTimes('5')
    await form.recharge()
    await app.settle()
    // The comparison is exact: one toast, carrying the server's own message with 17 + 5 = 22.
    expect(app.platform.ui.texts()).toEqual(['充值成功，当前余额22条'])
    expect(app.stack().at(-1)).toBe('pages/vip/vip')
    expect(list.list.state.rows.map((r) => list.balanceText(r))).toEqual(['22'])
  })

  it('an added member is listed on return; a refused add reloads nothing', async () => {
    const { app } = setUp()
    const list = await app.open<ReturnType<typeof vip>>('/pages/vip/vip')
    await app.settle()
    list.addAgency()
    await app.settle()
    const form = app.top<ReturnType<typeof cuuvip>>()
    form.setName('无此公司')
    // The refusal is a 500 in the reply's body, registered for this name alone, so the later add
    // of 河西安家 still succeeds.
    app.server.on('POST', `${A.AGENCY_ADD_PATH}无此公司`, { status: 500, message: '未找到该公司', data: null })
    const loads = () => app.server.requests('GET', A.AGENCY_PAGE_PATH).length
    // Counted with the form already open, so the list's opening load isn't mistaken for a reload.
    const before = loads()
    await form.add()
    await app.settle()
    expect(loads()).toBe(before)
    // The same form object is used again: after the refusal it must still be open and able to
    // send.
    form.setName('河西安家')
    await form.add()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['未找到该公司', '新增会员成功'])
    expect(list.list.state.rows.map((r) => r.tenantName)).toEqual(['江北安居', '河西安家'])
  })
})

describe('the company opportunities', () => {
  async function setUp() {
    const app = createAppWith(['pages/my/my', 'pages/myadd/index'], { storage: SIGNED_IN })
    // Row 1 is unconverted, as 1 is no multiple of 3, and is named 商机1.
    const server = serveOpportunities(app, [makeRow(1)])
    app.server.ok('GET', '/sys/user/selectList', { records: [], pages: 0, total: 0 })
    app.server.ok('GET', '/cusProduct/selectList', { records: [], pages: 0, total: 0 })
    const list = await app.open<ReturnType<typeof my>>('/pages/my/my')
    await app.settle()
    list.sxij()
    await app.settle()
    const form = app.top<ReturnType<typeof myadd>>()
    form.set('opportunitySourceId', SOURCES[0]!.id)
    form.set('opportunityName', '王先生')
    return { app, server, list, form }
  }

  it('a new opportunity saved ("分配商机成功") is in the list on return', async () => {
    const { app, server, list, form } = await setUp()
    app.server.on('POST', SAVE_OPPORTUNITY_PATH, () => {
      // The page handler filters `server.rows` anew per request, so the next load sees this row
      // first. Row 9 counts as converted (9 is a multiple of 3) and would be missing if the list
      // asked for NO_TRANS.
      server.rows.unshift(makeRow(9, { opportunityName: '王先生' }))
      return { status: 200, message: 'ok', data: null }
    })
    await form.submit()
    await app.settle()
    // The toast is the screen's own text; the server's 'ok' must not appear.
    expect(app.platform.ui.texts()).toEqual(['分配商机成功'])
    expect(app.stack()).toEqual(['pages/my/my'])
    expect(list.list.state.rows.map((r) => r.opportunityName)).toEqual(['王先生', '商机1'])
  })

  // Each case gives its title, the reply to the save and the exact toasts expected.
  it.each<[string, unknown, string[]]>([
    ['without reply', NO_REPLY, [OFFLINE_TEXT]],
    ['refused', { status: 500, message: '来源不存在', data: null }, ['来源不存在']],
  ])('a save %s is said; the form stays with what was typed and the list is not reloaded', async (_n, reply, toasts) => {
    const { app, server, form } = await setUp()
    const loads = server.pages().length
    app.server.on('POST', SAVE_OPPORTUNITY_PATH, reply)
    await form.submit()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(app.stack().at(-1)).toBe('pages/myadd/index')
    // Compares these two fields and ignores whatever else the form holds.
    expect(form.state.form).toMatchObject({ opportunitySourceId: SOURCES[0]!.id, opportunityName: '王先生' })
    expect(server.pages()).toHaveLength(loads)
  })
})

describe('the lead packages', () => {
  it('a package saved while the user went back shows as soon as the save lands', async () => {
    const app = createAppWith(['pages/taluvex/qianke', 'pages/gonew/index'], { storage: SIGNED_IN })
    const packages: InformationCustomer[] = [{ id: 'p1', title: '展会', permission: 'PUBLIC' }]
    // The records are copied per request, so a later `unshift` can't alter a reply already handed
    // out and make the list look reloaded.
    app.server.on('GET', PACKAGE_PAGE_PATH, () => ({ status: 200, message: 'ok', data: { records: [...packages], pages: 1, total: packages.length } }))
    app.server.ok('GET', '/sys/user/selectList', { records: [], pages: 0, total: 0 })
    const list = await app.open<ReturnType<typeof qianke>>('/pages/taluvex/qianke')
    await app.settle()
    const form = await app.open<ReturnType<typeof gonew>>('/pages/gonew/index?id=&num=1')
    let land: () => void = () => undefined
    // The reply is held until `land` runs, and the package is added in that same step, so no
    // earlier load can contain it.
    app.server.on('POST', PACKAGE_SAVE_PATH, () => new Promise((r) => (land = () => {
      packages.unshift({ id: 'p2', title: '来电', permission: 'PRIVATE' })
      r({ status: 200, message: '新增成功', data: null })
    })))
    form.set('title', '来电')
    // Not awaited here, since the save can't finish before `land()` and the test would hang.
    const saving = form.submit()
    // Lets the request reach the server, which sets `land`; until then it is the empty
    // placeholder, and calling it would release nothing.
    await app.settle()
    await form.returnback()
    await app.settle()
    // The user is back while the save still waits, so the list holds the old package alone.
    expect(list.list.state.rows.map((r) => r.title)).toEqual(['展会'])
    land()
    await saving
    await app.settle()
    // The list stays on top: the late reply goes back no further.
    expect(app.stack()).toEqual(['pages/taluvex/qianke'])
    // The list was already showing before the reply came, so returning to it can't explain the new
    // row; the landed save must have brought it in.
    expect(list.list.state.rows.map((r) => r.title)).toEqual(['来电', '展会'])
  })
})
