// The dialler tab: the call-log body of the menus, the row texts and icons, the keypad's typed
// number and its dial, the customer lookup behind a row, and the loads of each show.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import type { TestApp } from '../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import { CALL_LOG_PATH } from '@/components/telephony/calls/api'
import { callState, callLogBody, filtersOf, statusLine, type CallState } from '@/components/telephony/calls/callLog'
import { CHECK_ACCESS_PATH, TRANSFORM_PHONE_PATH } from '@/components/opportunities/api'
import { CALL_TYPE_PATH } from '@/components/telephony/paths'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'
import type tel from './tel'
import { typedGroups } from './tel'

type Screen = ReturnType<typeof tel>
const ROUTE = 'pages/tel/tel'
const reply = (status: number, data: unknown, message = '') => ({ status, message, data })

afterEach(() => {
  vi.useRealTimers()
})

async function openTab(rows: unknown[] = [{ id: '1', contactName: '王女士', phone: '13900001111', duration: 61, direction: 0 }]) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1' } })
  app.server.ok('POST', CALL_LOG_PATH, { records: rows, pages: 1, total: rows.length })
  app.server.ok('GET', APP_PERMISSION_PATH, false)
  await app.router.reLaunch(`/${ROUTE}`)
  await app.settle()
  return { app, screen: app.top<Screen>() }
}

describe('the call-log body', () => {
  it.each<[string, [unknown, unknown, unknown], object]>([
    ['nothing chosen', [null, null, null], { callDate: '', callLength: [], direction: '', connectedStatus: '' }],
    ['"不限" everywhere', ['', '', ''], { callDate: '', callLength: [], direction: '', connectedStatus: '' }],
    ['主叫, today', [0, 'T', ''], { callDate: 'T', callLength: [], direction: 0, connectedStatus: '' }],
    ['被叫, this month, 10~30秒', [1, 'M', '10~30'], { callDate: 'M', callLength: ['10', '30'], direction: 1, connectedStatus: '' }],
    ['未接通, 3分钟以上', [2, 'W', '180~10000'], { callDate: 'W', callLength: ['180', '10000'], direction: '', connectedStatus: 0 }],
  ])('%s', (_n, [status, date, length], body) => {
    expect(callLogBody(filtersOf([[status as never], [date as never], [length as never]]))).toEqual(body)
  })
})

describe('row texts', () => {
  it.each<[unknown, unknown, CallState | null, string, boolean]>([
    [61, 0, 'outConnected', '拨打时长:1分1秒', false],
    [60, 1, 'inConnected', '接通时长:60秒', false],
    ['125', '0', 'outConnected', '拨打时长:2分5秒', false],
    [0, 0, 'outMissed', '未接通', true],
    [0, 1, 'inMissed', '未接通', true],
    [30, 3, null, '', false],
  ])('duration %j, direction %j', (duration, direction, kind, text, missed) => {
    expect(callState({ duration, direction })).toBe(kind)
    expect(statusLine({ duration, direction })).toEqual({ text, missed })
  })
})

describe('the keypad', () => {
  it.each<[string, string[]]>([
    ['12', ['12']],
    ['1390', ['139', '0']],
    ['13900001111', ['139', '0000', '1111']],
  ])('%s shows as %j', (typed, groups) => {
    expect(typedGroups([...typed])).toEqual(groups)
  })

  async function typeAndDial(app: TestApp, screen: Screen, number: string) {
    screen.openKeypad()
    for (const sign of number) screen.press(screen.keys.findIndex((k) => k.sign === sign))
    app.server.ok('GET', CALL_TYPE_PATH, [{ name: '本机', type: 1 }])
    await screen.dialTypedNumber()
    await app.settle()
  }

  it.each<[string, string, string[]]>([
    ['a short number goes to the dialler at once, then through the flow', '8001', ['8001', '8001']],
    ['an 11-digit number only through the flow', '13900001111', ['13900001111']],
  ])('%s', async (_n, number, dialled) => {
    const { app, screen } = await openTab()
    app.platform.storage.set('result', 1)
    app.server.ok('GET', '/tenant/getMode', 0)
    await typeAndDial(app, screen, number)
    expect(app.server.last('GET', CALL_TYPE_PATH)?.query).toEqual({ tel: number })
    expect(app.platform.dialler.dialled).toEqual(dialled)
    expect(screen.state.keypad).toBe(false)
  })

  it('delete removes the last sign and the highlight; opening again starts empty', async () => {
    const { screen } = await openTab()
    screen.openKeypad()
    screen.press(0)
    screen.press(1)
    expect(screen.state.lastKey).toBe(1)
    screen.deleteSign()
    expect(screen.state.entry).toEqual(['1'])
    expect(screen.state.lastKey).toBeNull()
    screen.openKeypad()
    expect(screen.state.entry).toEqual([])
  })
})

describe('the customer behind a row', () => {
  const row = { id: '1', contactName: '王女士', phone: '13900001111', duration: 61, direction: 0 }
  it.each<[string, unknown, string | null, string | null, boolean]>([
    ['an id opens the customer', reply(200, '1820000000000000001'), '/pages/cusInfo/cusInfo?id=1820000000000000001', null, false],
    ['"false" has no right', reply(200, 'false'), null, '该客户没有权限查看', false],
    ['500 offers the conversion', reply(500, null, '该号码暂无客户'), null, null, true],
    ['a 401 with no id toasts and opens nothing', reply(401, null, '登录已过期'), null, '登录已过期', false],
  ])('%s', async (_n, answer, opened, toast, convert) => {
    const { app, screen } = await openTab()
    app.server.on('GET', CHECK_ACCESS_PATH, answer)
    await screen.openCustomerByPhone(row)
    await app.settle()
    expect(app.server.last('GET', CHECK_ACCESS_PATH)?.query).toEqual({ opportunityId: '', phone: '13900001111' })
    expect(app.router.top()?.route === 'pages/cusInfo/cusInfo' ? `/${app.router.top()?.route}?id=${app.router.top()?.query.id}` : null).toBe(opened)
    expect(app.platform.ui.toasts.map((t) => t.text).at(-1) ?? null).toBe(toast)
    expect(screen.state.convertShow).toBe(convert)
  })

  it('the conversion opens the new customer, and a refusal keeps the modal', async () => {
    const { app, screen } = await openTab()
    app.server.on('GET', CHECK_ACCESS_PATH, reply(500, null))
    await screen.openCustomerByPhone(row)
    app.server.on('GET', TRANSFORM_PHONE_PATH, reply(200, 'false', '该号码已被其他同事跟进'))
    await screen.convertPhoneToCustomer()
    expect(screen.state.convertShow).toBe(true)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('该号码已被其他同事跟进')
    app.server.on('GET', TRANSFORM_PHONE_PATH, reply(200, '99'))
    await screen.convertPhoneToCustomer()
    await app.settle()
    expect(app.server.last('GET', TRANSFORM_PHONE_PATH)?.query).toEqual({ phone: '13900001111' })
    expect(screen.state.convertShow).toBe(false)
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
  })
})

describe('loads', () => {
  it('each show closes the keypad and asks page 1 of 30 with the chosen filters', async () => {
    const { app, screen } = await openTab()
    screen.confirmFilters([[2], ['T'], ['0~10']])
    await app.settle()
    screen.openKeypad()
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.state.keypad).toBe(false)
    const last = app.server.last('POST', CALL_LOG_PATH)
    expect(last?.query).toEqual({ size: '30', current: '1' })
    expect(last?.body).toEqual({ callDate: 'T', callLength: ['0', '10'], direction: '', connectedStatus: 0 })
  })

  it('only the newest page 1 is listed, and a refusal keeps the rows', async () => {
    const { app, screen } = await openTab()
    let release: (v: unknown) => void = () => undefined
    app.server.sequence('POST', CALL_LOG_PATH, () => new Promise((r) => (release = r)), reply(200, { records: [{ id: 'new' }], pages: 1 }))
    const slow = screen.loadCallLog()
    await screen.loadCallLog()
    release(reply(200, { records: [{ id: 'old' }], pages: 1 }))
    await slow
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['new'])
    app.server.on('POST', CALL_LOG_PATH, reply(500, null, '服务繁忙'))
    await screen.loadCallLog()
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['new'])
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('服务繁忙')
    app.server.on('POST', CALL_LOG_PATH, NO_REPLY)
    await screen.loadCallLog()
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('当前网络不可用，请稍后重试')
  })
})

describe('the call-centre line', () => {
  it('dials the number it hands out with the keypad closed', async () => {
    const { app, screen } = await openTab()
    app.platform.storage.set('result', 1)
    app.platform.storage.set('getMode', 0)
    app.server.ok('GET', CALL_TYPE_PATH, [{ name: '公司线路', type: 2 }])
    app.server.ok('GET', '/callCenterPackageUserRel/call', '02566668888')
    app.server.ok('GET', '/tenant/getMode', 0)
    screen.openKeypad()
    for (const sign of '13900001111') screen.press(screen.keys.findIndex((k) => k.sign === sign))
    await screen.dialTypedNumber()
    await app.settle()
    expect(app.server.last('GET', '/callCenterPackageUserRel/call')?.query).toEqual({ tel: '13900001111' })
    expect(app.platform.dialler.dialled).toEqual(['02566668888'])
    expect(screen.state.keypad).toBe(false)
  })
})
