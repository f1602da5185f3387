// The 跟进 pane: how each kind of row is drawn, call lengths, the type filter and the search.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { createTestApp } from '../../../../test/createTestApp'
import type { CusInfoModel } from '@/pages/cusInfo/cusInfo'
import * as P from '../api'
import { CUSTOMER_ID, serveDetail } from '../../../../test/customerDetail'
import { typeFilterMenus } from './followUpPane'
import { callLength, rowView, transcriptLabel, type RowView } from './followUpRows'
import type { FollowUpRecord } from '../types'

afterEach(() => {
  vi.useRealTimers()
})

const WHO = { operatorOrgName: '一店', operatorName: '张三', operatorContact: '13800000001', followUpTime: '2026-12-20 10:00:00' }
/**
 * What the default signature gives for WHO: organisation, colon, name, the contact in brackets,
 * then the time.
 */
const SIGN = '一店:张三(13800000001) 2026-12-20 10:00:00'
const PIC = { fileList: [{ id: 'p', url: '/p.png' }] }
/**
 * A written, editable row with one picture. The case's own fields are spread last and win over
 * these defaults. Since a picture is there from the start, an expected empty `pictures` shows that
 * the row kind drops it.
 */
const row = (r: FollowUpRecord): FollowUpRecord => ({ followUpContent: '内容', haveRecord: 'NO', canEdit: true, ...WHO, ...PIC, ...r })

describe('row kinds', () => {
  // Only the listed fields are compared, but arrays must match whole. A phone call of 125 seconds
  // is 2 × 60 + 5, so "2分5秒". An incoming call moves its content into `lead`. `through` 3 is
  // neither 0 nor 1, so the row stays a call without a result. The WeChat call has 30 seconds yet
  // an empty length, because its result does not read a duration.
  it.each<[string, FollowUpRecord, Partial<RowView>]>([
    ['a written 去电', row({ followUpType: 'OUT_CALL' }), { kind: 'plain', lead: null, content: '内容', pictures: ['/p.png'], signature: SIGN, edit: true }],
    ['a 去电 with call data', row({ followUpType: 'OUT_CALL', haveRecord: 'YES', customerContact: '139****0002', through: 1, callDuration: 125, callTranslated: 0 }), { kind: 'call', lead: '拨打了客户电话139****0002', content: null, pictures: [], call: { kind: 'dian', missed: null, length: '时长:2分5秒', transcript: '转文字' }, edit: false }],
    ['a 来电 with call data, not connected', row({ followUpType: 'INCOMING_CALL', haveRecord: 'YES', through: 0 }), { lead: '客户电话内容', call: { kind: 'dian', missed: '未接通', length: '', transcript: '' } }],
    ['a 去电 of 0 seconds', row({ followUpType: 'OUT_CALL', haveRecord: 'YES', through: 1, callDuration: 0, callTranslated: 1 }), { call: { kind: 'dian', missed: null, length: '', transcript: '查看文字' } }],
    ['a 去电 with an unknown through', row({ followUpType: 'OUT_CALL', haveRecord: 'YES', through: 3 }), { kind: 'call', call: null }],
    ['a 微信去电 with call data', row({ followUpType: 'WX_OUT_CALL', haveRecord: 'YES', wxThrough: 1, wxTranslated: 1, wxCallDuration: 30 }), { kind: 'call', content: '内容', pictures: ['/p.png'], call: { kind: 'we', missed: null, length: '', transcript: '查看文字' } }],
    ['a 微信来电 not connected', row({ followUpType: 'WX_INCOMING_CALL', haveRecord: 'YES', wxThrough: 0 }), { call: { kind: 'we', missed: '未接通', length: '', transcript: '' } }],
    ['a 微信 chat', row({ followUpType: 'WECHAT', haveRecord: 'YES', operatorContact: 'wx_zs' }), { kind: 'wechat', content: null, chat: true, pictures: ['/p.png'], signature: '一店:张三(微信ID:wx_zs)' }],
    ['a written 微信', row({ followUpType: 'WECHAT' }), { content: '内容', chat: false }],
    ['an 其他 with a "{" contact', row({ followUpType: 'OTHER', operatorContact: '{"a":1}' }), { signature: '一店:张三 2026-12-20 10:00:00' }],
    ['an 其他 with a plain contact', row({ followUpType: 'OTHER' }), { signature: SIGN }],
    ['a pending reminder', row({ followUpType: 'TAKE_REMIND', followTypeText: '回访', nextTime: '2026-12-30 10:00:00', readmineStatus: 0, readmineStatusSpan: '待跟进' }), { kind: 'remind', content: null, remind: { text: '回访', confirm: true, due: '2026-12-30 10:00:00', label: '待跟进', tone: 'pending' }, edit: false }],
    ['an overdue reminder', row({ followUpType: 'TAKE_REMIND', readmineStatus: 2, readmineStatusSpan: '已超时' }), { remind: { text: '', confirm: true, due: '', label: '已超时', tone: 'overdue' } }],
    ['a done reminder', row({ followUpType: 'TAKE_REMIND', readmineStatus: 1, readmineStatusSpan: '已完成' }), { remind: { text: '', confirm: false, due: '', label: '已完成', tone: 'plain' } }],
    ['an "AUTO" 来访', row({ followUpType: 'VISIT', haveRecord: 'AUTO' }), { kind: 'plain', content: '内容', pictures: ['/p.png'], edit: false }],
    ['a written 来访 the server will not let edit', row({ followUpType: 'VISIT', canEdit: false }), { edit: false }],
    ['an unknown type', row({ followUpType: 'FAX' }), { kind: 'none', content: null, pictures: [], signature: '' }],
  ])('%s', (_name, r, expected) => {
    // Editing is allowed here, so an expected `edit: false` comes from the row itself: its type,
    // its `haveRecord` or its `canEdit`.
    expect(rowView(r, true)).toMatchObject(expected)
  })

  // The same row would be editable with `true`; the second argument alone takes the mark away.
  it('no edit mark without the edit code', () => {
    expect(rowView(row({ followUpType: 'VISIT' }), false).edit).toBe(false)
  })

  // 60 is the edge: it is still shown in seconds, and minutes start at 61. An empty value counts
  // as 0 seconds and shows nothing.
  it.each([
    [0, ''],
    [1, '时长:1秒'],
    [60, '时长:60秒'],
    [61, '时长:1分1秒'],
    [125, '时长:2分5秒'],
    ['', ''],
  ])('a call of %j seconds shows %j', (seconds, shown) => {
    expect(callLength(seconds)).toBe(shown)
  })

  // `Number(null)` and `Number('')` are both 0, so empty values have to be sorted out before the
  // conversion; otherwise they would be labelled "转文字" like a real 0.
  it.each([
    [1, '查看文字'],
    [0, '转文字'],
    [null, ''],
    ['', ''],
    [2, ''],
  ])('translated %j labels the control %j', (v, label) => {
    expect(transcriptLabel(v)).toBe(label)
  })
})

describe('filter and search', () => {
  async function setUp() {
    const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: 'u2' } })
    serveDetail(app)
    const d = await app.open<CusInfoModel>(`/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl)
    return { app, d }
  }

  it('offers "不限" then the 19 types in their order', () => {
    const entries = typeFilterMenus()[0]!.groups[0]!.entries
    expect(entries).toHaveLength(20)
    expect(entries[0]).toEqual({ name: '不限', value: '' })
    expect(entries.map((e) => e.value).slice(1, 4)).toEqual(['INCOMING_CALL', 'OUT_CALL', 'VISIT'])
    // The reminder type sits at index 19, the entry the next test taps.
    expect(entries.at(-1)).toEqual({ name: '跟进提醒', value: 'TAKE_REMIND' })
  })

  it('a confirmed type and the search text go with every later load, also after the detail reloads', async () => {
    const { app, d } = await setUp()
    const tap = d.fuPane.menus.tap(0, 0, 19)
    // The `if` below only narrows the type. Without this check a tap that did not confirm would
    // skip the filter silently.
    expect(tap?.kind).toBe('confirm')
    if (tap?.kind === 'confirm') await d.confirms(tap.values)
    expect(app.server.last('GET', P.FOLLOW_UPS_PATH)!.query).toMatchObject({ followUpType: 'TAKE_REMIND', searchData: '' })
    // The search text is written straight into the query state; changegj then only loads again
    // with what is there.
    d.followUps.params.searchData = '首付'
    await d.changegj()
    expect(app.server.last('GET', P.FOLLOW_UPS_PATH)!.query).toMatchObject({ followUpType: 'TAKE_REMIND', searchData: '首付' })
    // Reloading the detail must keep type and search, which works because they live in the list's
    // state and customerLogs sets only `customerId` before sending.
    await d.onshowMothend()
    await app.settle()
    // The state holds `size` as a number, while the recorded query has it as text.
    expect(app.server.last('GET', P.FOLLOW_UPS_PATH)!.query).toMatchObject({ followUpType: 'TAKE_REMIND', searchData: '首付', customerId: CUSTOMER_ID, size: '10000' })
    const all = d.fuPane.menus.tap(0, 0, 0)
    // No check on the kind is needed here: if the tap did not confirm, the last request would
    // still carry TAKE_REMIND and the next line would fail.
    if (all?.kind === 'confirm') await d.confirms(all.values)
    expect(app.server.last('GET', P.FOLLOW_UPS_PATH)!.query.followUpType).toBe('')
  })

  it('"查看" of a WeChat row opens its chat record', async () => {
    const { app, d } = await setUp()
    // The space in the id shows that it survives being built into the URL and read back.
    // openWechat does not return its navigation, so the test settles the app before looking at the
    // stack.
    d.fuPane.openWechat({ followUpId: 'f 7' })
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/wechat/wechat')
    expect(app.router.top()!.query).toEqual({ followUpId: 'f 7' })
  })
})
