// The detail's actions and business-tab dialogs through the page model: each write against a
// reply of 200, a refusal and none (request, toast, reload, popup state), the exclusive popup per
// remembered state, the blacklist's wait for its number, the stage links. The repeat guards are
// repeatGuards.test.ts's.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import { TEMPLATE_PATH } from '@/components/approvals/paths'
import * as P from '@/components/customerDetail/api'
import * as A from '@/components/customerDetail/paths'
import { exclusiveSuggestions, transferBody } from '@/components/customerDetail'
import * as L from '@/components/pipeline/actionPaths'
import { BASE, contact, count, CUSTOMER_ID, openDetail, type DetailScript } from '../../../test/customerDetail'
import type { TestApp } from '../../../test/createTestApp'
import type { CusInfoModel } from './cusInfo'

afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown, message = 'ok') => ({ status: 200, message, data })
const refused = { status: 500, message: '服务器拒绝', data: null }
const OFFLINE = '当前网络不可用，请稍后重试'
type Reply = typeof refused | ReturnType<typeof ok> | typeof NO_REPLY

const open = (script: DetailScript = {}) => openDetail<CusInfoModel>(script)

describe('writes against 200, a refusal and no reply', () => {
  interface Case {
    name: string
    method: string
    path: string
    prepare(d: CusInfoModel, app: TestApp): Promise<void> | void
    submit(d: CusInfoModel): Promise<unknown>
    visible(d: CusInfoModel): boolean
    /** The loader a success reloads. */
    reload: string
    /** The toast of a success. */
    success: string
  }
  const cases: Case[] = [
    {
      name: 'blacklist',
      method: 'POST',
      path: A.ADD_BLACK_CONTACT_PATH,
      prepare: async (d, app) => {
        app.server.ok('POST', P.REVEAL_PHONE_PATH, contact('c1', ['13800000001', '139****0002'], ['', '']))
        d.heimingdan(d.contacts.contacts[0]!, 0)
        await app.settle()
        d.actions.blackDialog.state.fields.ext = '空号'
      },
      submit: (d) => d.submithei(),
      visible: (d) => d.actions.blackDialog.state.visible,
      reload: P.BASE_INFO_PATH,
      success: '已提交',
    },
    {
      name: 'transfer',
      method: 'POST',
      path: A.TRANSFER_PATH,
      prepare: async (d, app) => {
        app.server.ok('GET', A.TRANSFER_SLOTS_PATH, [{ ownerTypeName: '客户归属人', ownerId: 'u1' }])
        d.zhuanyikehu()
        await app.settle()
      },
      submit: (d) => d.submit1(),
      visible: (d) => d.actions.transferDialog.state.visible,
      reload: P.OWNERS_PATH,
      success: '转移成功',
    },
    {
      name: 'followed product',
      method: 'POST',
      path: A.ADD_FOLLOWED_PRODUCT_PATH,
      prepare: (d) => {
        d.shurubuildgin()
        d.actions.productDialog.state.fields.buildingName = '江景苑'
      },
      submit: (d) => d.submitlou(),
      visible: (d) => d.actions.productDialog.state.visible,
      reload: P.PRODUCTS_PATH,
      success: '添加成功',
    },
    {
      name: 'participant',
      method: 'POST',
      path: A.ADD_PARTICIPANT_PATH,
      prepare: (d) => {
        d.zhuanyikehu1()
        d.sunc('u1')
      },
      submit: (d) => d.submit2(),
      visible: (d) => d.actions.participantDialog.state.visible,
      reload: P.OWNERS_PATH,
      success: '添加成功',
    },
  ]

  it.each(cases.flatMap((c) => (['200', 'refusal', 'none'] as const).map((r) => [c.name, r, c] as const)))('%s, %s', async (_name, kind, c) => {
    const { app, d } = await open()
    await c.prepare(d, app)
    const reply: Reply = kind === '200' ? ok(null, c.success) : kind === 'refusal' ? refused : NO_REPLY
    app.server.on(c.method, c.path, reply)
    const reloads = count(app, 'GET', c.reload)
    await c.submit(d)
    await app.settle()
    expect(count(app, c.method, c.path)).toBe(1)
    if (kind === '200') {
      expect(app.platform.ui.texts()).toEqual([c.success])
      expect(c.visible(d)).toBe(false)
      expect(count(app, 'GET', c.reload)).toBe(reloads + 1)
    } else {
      expect(app.platform.ui.texts()).toEqual([kind === 'refusal' ? '服务器拒绝' : OFFLINE])
      // The popup stays with what was typed, and nothing changed to reload.
      expect(c.visible(d)).toBe(true)
      expect(count(app, 'GET', c.reload)).toBe(reloads)
    }
  })

  it.each([
    ['the source person', 'canconf' as const, 'delcnay2' as const, `${A.DELETE_SOURCE_USER_PATH}/s1`],
    ['a participant', 'canconf2' as const, 'delcnay' as const, `${A.DELETE_PARTICIPANT_PATH}/s1`],
  ])('removing %s: "删除成功" and an owner reload on 200; a refusal closes with its word; no reply keeps the modal', async (_n, confirm, opener, p) => {
    const { app, d } = await open()
    const modal = () => d.actions.removal.show2 || d.actions.removal.show3
    for (const [reply, texts, reloaded, open] of [
      [ok(null), ['删除成功'], 1, false],
      [refused, ['服务器拒绝'], 0, false],
      [NO_REPLY, [OFFLINE], 0, true],
    ] as const) {
      app.platform.ui.toasts.length = 0
      app.server.on('DELETE', p, reply)
      const owners = count(app, 'GET', P.OWNERS_PATH)
      d[opener]({ id: 's1', ownerId: 'u2' })
      await d[confirm]()
      await app.settle()
      expect(app.platform.ui.texts()).toEqual(texts)
      expect(count(app, 'GET', P.OWNERS_PATH)).toBe(owners + reloaded)
      expect(modal()).toBe(open)
      d.goconf()
    }
  })
})

describe('the exclusive popup', () => {
  it.each([
    ['NO', '申请专享客', 'POST', A.SET_ONLY_PATH],
    ['YES', '取消专享客设置', 'GET', A.CANCEL_ONLY_PATH],
    ['APPROVAL', '取消专享客设置', 'GET', A.CANCEL_ONLY_PATH],
    ['', '', null, null],
    ['MAYBE', '', null, null],
  ])('isExclusive %j: title %j, sends %s %s, closes at once and reloads on the reply', async (state, _title, method, p) => {
    const { app, d } = await open({ base: ok({ ...BASE, isExclusive: state }) })
    app.server.ok('POST', A.SET_ONLY_PATH, null)
    app.server.on('GET', A.CANCEL_ONLY_PATH, ok(null, '已取消'))
    d.zxclick()
    d.getData1('客户')
    const before = app.server.log.length
    const bases = count(app, 'GET', P.BASE_INFO_PATH)
    const done = d.confirm()
    expect(d.actions.exclusive.zhuanshow).toBe(false)
    await done
    await app.settle()
    const sent = app.server.log.slice(before).filter((r) => r.path !== P.BASE_INFO_PATH)
    if (method === null) {
      expect(sent).toEqual([])
      expect(count(app, 'GET', P.BASE_INFO_PATH)).toBe(bases)
      return
    }
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${p}`])
    if (method === 'POST') expect(sent[0]!.body).toEqual({ customerId: CUSTOMER_ID, applyReason: '客户', nextTime: '', businessApprovalInfo: { approvalDetailList: [{ approvalObj: [] }] } })
    else expect(sent[0]!.query).toEqual({ customerId: CUSTOMER_ID })
    expect(count(app, 'GET', P.BASE_INFO_PATH)).toBe(bases + 1)
    // The reason stays for the next opening; "取消" empties it.
    expect(d.actions.exclusive.zhuanform.applyReason).toBe('客户')
    d.closeExclusive()
    expect(d.actions.exclusive.zhuanform).toEqual({ applyReason: '', nextTime: '' })
  })

  it.each([
    ['', ['签约客户', '认购客户', '暂缓跟进', '周期客户', '资质不足']],
    ['客户', ['签约客户', '认购客户', '周期客户']],
    ['资质', ['资质不足']],
    ['其他', []],
  ])('reason %j suggests %j', (typed, shown) => {
    expect(exclusiveSuggestions(typed)).toEqual(shown)
  })

  it('sends the vip template of the latest show, not the blacklist popup\'s own', async () => {
    const { app, d } = await open()
    app.server.ok('GET', `${TEMPLATE_PATH}black_approval`, { approvalDetailList: [{ approvalObj: [{ id: 'b', username: 'B' }] }] })
    app.server.ok('POST', P.REVEAL_PHONE_PATH, contact('c1', ['13800000001', ''], ['', '']))
    d.heimingdan(d.contacts.contacts[0]!, 0)
    await app.settle()
    d.resethei()
    app.server.ok('POST', A.SET_ONLY_PATH, null)
    d.zxclick()
    await d.confirm()
    expect((app.server.last('POST', A.SET_ONLY_PATH)!.body as { businessApprovalInfo: unknown }).businessApprovalInfo).toEqual({ approvalDetailList: [{ approvalObj: [] }] })
  })
})

describe('the blacklist popup waits for this opening\'s number', () => {
  it.each([
    ['a refused reveal', { status: 500, message: '无权查看', data: null }, ['无权查看']],
    ['an unverified number', ok(contact('c1', ['13800000001', ''], ['', ''], { phoneList: [{ dataId: 'c1p0', dataContent: '138****0001', isFullNumber: 1, isBlacked: 'NO' }] })), ['查看失败:该号码未验证,无法查看']],
    ['no reply', NO_REPLY, []],
  ])('%s: "确定" stays disabled and nothing is sent', async (_n, reveal, texts) => {
    const { app, d } = await open()
    app.server.on('POST', P.REVEAL_PHONE_PATH, reveal)
    app.server.ok('POST', A.ADD_BLACK_CONTACT_PATH, null)
    d.heimingdan(d.contacts.contacts[0]!, 0)
    await app.settle()
    d.actions.blackDialog.state.fields.ext = '空号'
    expect(d.actions.black.heiphone).toBe('')
    await d.submithei()
    expect(count(app, 'POST', A.ADD_BLACK_CONTACT_PATH)).toBe(0)
    expect(app.platform.ui.texts().filter((t) => t !== OFFLINE)).toEqual(texts)
  })

  it('asks with isCall "YES", sends the revealed number with the template, and drops the number on close; a late reveal of an earlier opening is ignored', async () => {
    const { app, d } = await open()
    let late!: (v: unknown) => void
    app.server.on('POST', P.REVEAL_PHONE_PATH, () => new Promise((r) => (late = r)))
    d.heimingdan(d.contacts.contacts[0]!, 0)
    expect((app.server.last('POST', P.REVEAL_PHONE_PATH)!.body as { isCall: string }).isCall).toBe('YES')
    d.resethei()
    late(ok(contact('c1', ['13800000009', ''], ['', ''])))
    await app.settle()
    expect(d.actions.black.heiphone).toBe('')
    app.server.ok('POST', P.REVEAL_PHONE_PATH, contact('c1', ['13800000001', ''], ['', '']))
    app.server.ok('POST', A.ADD_BLACK_CONTACT_PATH, null)
    const black = { approvalDetailList: [{ approvalObj: [{ id: 'u1', username: '张三' }], selectApproval: ['u1'] }], unknown: 1 }
    app.server.ok('GET', `${TEMPLATE_PATH}black_approval`, black)
    d.heimingdan(d.contacts.contacts[0]!, 0)
    await app.settle()
    d.actions.blackDialog.state.fields.ext = '客诉'
    await d.submithei()
    expect(app.server.last('POST', A.ADD_BLACK_CONTACT_PATH)!.body).toMatchObject({ contactId: 'c1', ext: '客诉', phone: '13800000001', businessApprovalInfo: black })
    expect(d.actions.black.heiphone).toBe('')
  })

  it('a blacklisted number answers "已是黑名单" and opens nothing', async () => {
    const blacked = contact('c1', ['138****0001', ''], ['', ''], { phoneList: [{ dataId: 'c1p0', dataContent: '138****0001', isBlacked: 'YES' }] })
    const { app, d } = await open({ contacts: [blacked] })
    d.heimingdan(d.contacts.contacts[0]!, 0)
    expect(app.platform.ui.texts()).toEqual(['已是黑名单'])
    expect(d.actions.blackDialog.state.mounted).toBe(false)
    expect(count(app, 'POST', P.REVEAL_PHONE_PATH)).toBe(0)
  })
})

describe('transfer and participants', () => {
  it.each([
    [[{ ownerTypeName: '客户归属人', ownerId: 'a' }, { ownerTypeName: '首次跟进人', ownerId: 'b' }, { ownerTypeName: '全号录入人', ownerId: 'c' }, { ownerTypeName: '微信录入人', ownerId: 'd' }], { privateOwnerId: 'a', oppOwnerId: 'b', employeesOfFullNumber: 'c', employeesOfWx: 'd' }],
    [[{ ownerTypeName: '客户归属人', ownerId: 'a' }, { ownerTypeName: '其他角色', ownerId: 'z' }], { privateOwnerId: 'a', oppOwnerId: '', employeesOfFullNumber: '', employeesOfWx: '' }],
    [[], { privateOwnerId: '', oppOwnerId: '', employeesOfFullNumber: '', employeesOfWx: '' }],
  ])('roles %j send %j', (slots, body) => {
    expect(transferBody('c9', slots)).toEqual({ customerId: 'c9', ...body })
  })

  it('a present participant is refused for 2000 ms and the choice emptied; "确定" then sends an empty ownerId', async () => {
    const { app, d } = await open()
    d.zhuanyikehu1()
    d.sunc('u2')
    expect(app.platform.ui.toasts).toEqual([{ text: '参与人已存在', icon: 'none' }])
    expect(d.actions.participantDialog.state.fields.uersownerId).toBe('')
    app.server.on('POST', A.ADD_PARTICIPANT_PATH, refused)
    await d.submit2()
    expect(app.server.last('POST', A.ADD_PARTICIPANT_PATH)!.body).toEqual({ ownerId: '', customerId: CUSTOMER_ID })
  })
})

describe('followed-product suggestions', () => {
  it('offer the names holding the typed text 100 ms after the reply; only the newest reply applies', async () => {
    const { app, d } = await open()
    const records = (names: string[]) => ok({ records: names.map((buildingName) => ({ buildingName })), total: names.length })
    let first!: (v: unknown) => void
    app.server.on('GET', '/cusProduct/selectList', () => new Promise((r) => (first = r)))
    d.shurubuildgin()
    void d.getData11('江')
    app.server.ok('GET', '/cusProduct/selectList', { records: [{ buildingName: '江景苑' }, { buildingName: '翠湖' }, { buildingName: '江北府' }] })
    await d.getData11('江景')
    first(records(['江北府']))
    await app.advance(99)
    expect(d.actions.products.suggestions).toEqual([])
    await app.advance(1)
    expect(d.actions.products.suggestions).toEqual(['江景苑'])
    expect(app.server.last('GET', '/cusProduct/selectList')!.query).toEqual({ size: '10000', current: '1', status: '0' })
  })
})

describe('the business tab', () => {
  it.each([
    ['写带看', 'lookData', 'takeLookRel', true, 'reports'],
    ['写带看', 'lookData', 'takeLookRel', false, '/pages/lookData/lookData?customerId=X&teke=0'],
    ['录认购', 'chengjiao', 'dealRel', 1, 'takeLooks'],
    ['录认购', 'chengjiao', 'dealRel', 0, '/pages/chengjiao/chengjiao?customerId=X&name=Y&dealId='],
    ['录签约', 'chengjiao1', 'agreedDealRel', 'yes', 'deals'],
    ['录签约', 'chengjiao1', 'agreedDealRel', null, '/pages/qianyue/qianyue?customerId=X&name=Y&id=&buildingId=&dealId='],
  ] as const)('%s (%s): the stage link %s = %j opens %s', async (_b, handler, key, data, opens) => {
    const { app, d } = await open()
    app.server.ok('GET', `${L.REL_FLAG_PATH}/${key}`, data)
    await (handler === 'lookData' ? d.lookData(0) : d[handler]())
    await app.settle()
    if (opens.startsWith('/')) {
      expect(app.router.log.at(-1)).toEqual({ op: 'navigateTo', url: opens.replace('X', CUSTOMER_ID).replace('Y', encodeURIComponent('王先生')) })
    } else {
      expect(d.pipeline.pickers[opens as 'reports' | 'takeLooks' | 'deals'].state.visible).toBe(true)
      expect(app.router.log.filter((e) => e.op === 'navigateTo')).toHaveLength(1)
    }
  })

  it('a stage link without reply opens nothing; "二手带看" never asks it', async () => {
    const { app, d } = await open()
    app.server.on('GET', `${L.REL_FLAG_PATH}/takeLookRel`, NO_REPLY)
    await d.lookData(0)
    await app.settle()
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
    expect(d.pipeline.pickers.reports.state.visible).toBe(false)
    await d.lookData(1)
    await app.settle()
    expect(count(app, 'GET', `${L.REL_FLAG_PATH}/takeLookRel`)).toBe(1)
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateTo', url: `/pages/lookData/lookData?customerId=${CUSTOMER_ID}&teke=1` })
  })

  it('the report pick list ("写带看" with the link on) opens the take-look form with the picked report and teke 0', async () => {
    const { app, d } = await open()
    app.server.ok('GET', `${L.REL_FLAG_PATH}/takeLookRel`, true)
    await d.lookData(0)
    d.changepin('t1')
    d.confirmbaoebi()
    await app.settle()
    expect(app.router.log.at(-1)).toEqual({ op: 'navigateTo', url: `/pages/lookData/lookData?customerId=${CUSTOMER_ID}&takeLookId=t1&showf=2&buildingId=b1&teke=0` })
    expect(d.pipeline.pickers.reports.state).toMatchObject({ visible: false, value: '' })
  })

  it.each([
    ['truthy data', ok('<p>报备</p>'), '<p>报备</p>', []],
    ['no data', { status: 200, message: '暂无报备信息', data: '' }, '', ['暂无报备信息']],
  ])('the copy popup with %s', async (_n, reply, shown, texts) => {
    const { app, d } = await open()
    app.server.on('GET', `${L.REPORT_COPY_TEXT_PATH}/r1`, reply)
    await d.copyinfobaobei({ id: 'r1' })
    expect(d.pipeline.state.yijianshow).toBe(true)
    expect(d.pipeline.state.yijianinfo).toBe(shown)
    expect(app.platform.ui.texts()).toEqual(texts)
  })

  it('"一键复制" puts the plain text on the clipboard, then "复制成功" and closes; a refused clipboard keeps it open', async () => {
    const { app, d } = await open()
    app.server.ok('GET', `${L.REPORT_COPY_TEXT_PATH}/r1`, '<b>王先生</b>')
    app.server.ok('GET', `${L.REPORT_CLIPBOARD_TEXT_PATH}/r1`, '客户姓名：王先生')
    await d.copyinfobaobei({ id: 'r1' })
    app.platform.clipboard.fails = true
    await d.yijianfuzhi()
    expect(app.platform.ui.texts()).toEqual([])
    expect(d.pipeline.state.yijianshow).toBe(true)
    app.platform.clipboard.fails = false
    await d.yijianfuzhi()
    expect(app.platform.clipboard.writes).toEqual(['客户姓名：王先生'])
    expect(app.platform.ui.texts()).toEqual(['复制成功'])
    expect(d.pipeline.state.yijianshow).toBe(false)
  })

  it.each([
    ['a truthy data', ok(true, '已提交'), false, ['已提交']],
    ['a falsy data', { status: 500, message: '不能退订', data: null }, true, ['不能退订']],
    ['no reply', NO_REPLY, true, [OFFLINE]],
  ])('unsubscribing with %s', async (_n, reply, open_, texts) => {
    const { app, d } = await open()
    app.server.ok('GET', `${TEMPLATE_PATH}un_sub_approval`, { approvalDetailList: [{ approvalObj: [{ id: 'u1', username: '张三' }], selectApproval: [] }], flowVersion: 3 })
    app.server.on('POST', L.UNSUBSCRIBE_PATH, reply)
    d.tuidi({ id: 's 1' })
    expect(app.server.last('GET', `${TEMPLATE_PATH}un_sub_approval`)!.query).toEqual({})
    await app.settle()
    d.pipeline.state.unsubscribeuser.reason = '资金'
    await d.bscribe()
    expect(app.server.last('POST', L.UNSUBSCRIBE_PATH)!.body).toEqual({ businessApprovalInfo: { approvalDetailList: [{ approvalObj: [{ id: 'u1', username: '张三' }], selectApproval: [] }], flowVersion: 3 }, id: 's 1', reason: '资金' })
    expect(d.pipeline.state.ruidingflag).toBe(open_)
    expect(app.platform.ui.texts()).toEqual(texts)
    expect(d.pipeline.state.unsubscribeuser.reason).toBe('资金')
  })

  it('a tap outside keeps the reason for the next opening; "取消" empties it; each opening empties the template first', async () => {
    const { app, d } = await open()
    app.server.ok('GET', `${TEMPLATE_PATH}un_sub_approval`, { approvalDetailList: [{ approvalObj: [] }] })
    d.tuidi({ id: 's1' })
    await app.settle()
    d.pipeline.state.unsubscribeuser.reason = '资金'
    d.dismissUnsubscribe()
    app.server.on('GET', `${TEMPLATE_PATH}un_sub_approval`, NO_REPLY)
    d.tuidi({ id: 's1' })
    expect(d.pipeline.unsubTemplate.template).toEqual({ approvalDetailList: [] })
    expect(d.pipeline.state.unsubscribeuser.reason).toBe('资金')
    d.cancelUnsubscribe()
    expect(d.pipeline.state.unsubscribeuser.reason).toBe('')
  })

  it.each([
    ['order', 'dingdandel' as const, '/orders/delete', '确定删除该销售订单记录吗', P.ORDER_LIST_PATH],
    ['visit', 'baifangdel' as const, '/visits/delete', '确定删除该拜访记录吗', P.VISIT_LIST_PATH],
  ])('deleting a row (%s) asks first, sends the id, toasts any reply and reloads its list', async (_n, handler, p, question, list) => {
    const { app, d } = await open()
    app.platform.ui.dialogAnswer = false
    await d[handler]({ id: 'o 1' })
    expect(count(app, 'DELETE', p)).toBe(0)
    app.platform.ui.dialogAnswer = true
    app.server.on('DELETE', p, refused)
    const before = count(app, 'GET', list)
    await d[handler]({ id: 'o 1' })
    await app.settle()
    expect(app.platform.ui.dialogs.map((x) => [x.title, x.content])).toEqual([
      ['删除', question],
      ['删除', question],
    ])
    expect(app.server.last('DELETE', p)!.query).toEqual({ id: 'o 1' })
    expect(app.platform.ui.texts()).toEqual(['服务器拒绝'])
    expect(count(app, 'GET', list)).toBe(before + 1)
  })
})
