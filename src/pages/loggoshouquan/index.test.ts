// The device-authorisation list: who sees the controls, what each control sends, the taps
// ignored while waiting, a refused switch that keeps its state, the tenant sent, the count and
// the back arrow.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { DEVICE_SIGN_PAGE_PATH, DEVICE_SIGN_PATH, DEVICE_SIGN_REMARK_PATH, DEVICE_SIGN_STATUS_PATH, MODULE_SETTINGS_PATH, PHONE_STATUS_PATH } from '@/components/telephony/devices/api'
import type { TenantSign } from '@/components/telephony/devices/types'
import type loggoshouquan from './index'
import { approverAfter, authorisationButton, dialSwitch, mayChange, statusLabel } from './index'

type Screen = ReturnType<typeof loggoshouquan>
/**
 * Written without a leading slash, as `createAppWith` takes it; opening the screen puts the slash
 * in front.
 */
const ROUTE = 'pages/loggoshouquan/index'
const reply = (status: number, data: unknown, message = '') => ({ status, message, data })
/**
 * One sign has both switches at 0 and the other both at 1, so the cases can drive each control in
 * either direction. The second has a remark, which the popup case needs.
 */
const SIGNS: TenantSign[] = [
  { id: 's1', userName: '陈晓明', status: 0, phoneStatus: 0, remarks: '' },
  { id: 's2', userName: '刘芳', status: 1, phoneStatus: 1, remarks: '备用机' },
]

afterEach(() => {
  vi.useRealTimers()
})

/**
 * By default the user is `u1` and the only approver `u9`, so whether the controls work depends on
 * `userType` alone: 1 may change, 2 may not. The total of 12 differs from the two records, so the
 * count shown must come from the server.
 */
async function openList(userType: unknown = 1, approvers: unknown = ['u9']) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1', userType } })
  app.server.ok('GET', DEVICE_SIGN_PAGE_PATH, { records: SIGNS, pages: 1, total: 12 })
  app.server.ok('GET', MODULE_SETTINGS_PATH, { loginApprovalUser: approvers })
  const screen = await app.open<Screen>(`/${ROUTE}`)
  await app.settle()
  return { app, screen }
}

describe('device controls', () => {
  it.each<[string, boolean, unknown, unknown, boolean]>([
    ['staff', false, [], 1, true],
    ['manager', false, ['u9'], 0, true],
    ['restricted, not an approver', false, ['u9'], 2, false],
    ['restricted as text', false, ['u9'], '2', false],
    ['restricted approver', false, ['u1'], 2, true],
    ['restricted, empty list keeps the flag off', false, [], 2, false],
    ['restricted, empty list keeps the flag on', true, [], 2, true],
    ['no userType stored', false, null, undefined, true],
  ])('%s', (_n, before, approvers, userType, shown) => {
    // The two functions work as a chain: the approver flag is worked out first, then weighed with
    // the user type. Only type 2, as number or text, depends on the flag. An empty approver list
    // leaves the earlier flag as it was, so the same `[]` gives false or true according to
    // `before`.
    expect(mayChange(approverAfter(before, approvers, 'u1'), userType)).toBe(shown)
  })

  it.each<[TenantSign, string, string, 0 | 1, string, 0 | 1]>([
    [{ id: '1', status: 0, phoneStatus: 0 }, '未授权', '授权通过', 1, '禁止', 1],
    [{ id: '1', status: 1, phoneStatus: 1 }, '已授权', '取消授权', 0, '允许', 0],
    [{ id: '1', status: 3, phoneStatus: 7 }, '', '取消授权', 0, '允许', 0],
    [{ id: '1', status: '0', phoneStatus: '0' }, '未授权', '授权通过', 1, '禁止', 1],
  ])('%j', (sign, label, button, next, switchText, dialNext) => {
    // The label and the dial switch name the present state, while the authorisation button names
    // the action it will take. Only 0, as number or text, counts as off: status 3 has no label but
    // still offers the withdrawal that sends 0, and phone status 7 reads as allowed.
    expect(statusLabel(sign).text).toBe(label)
    expect(authorisationButton(sign)).toEqual({ text: button, next })
    expect(dialSwitch(sign)).toEqual({ text: switchText, next: dialNext })
  })
})

describe('the list refused or failed', () => {
  it.each<[string, unknown, string, boolean]>([
    ['without the right: the refusal, no retry', reply(403, null, '您没有登录授权的权限'), '您没有登录授权的权限', false],
    ['a server error: the error line with its retry', reply(500, null, '服务繁忙'), '', true],
  ])('%s', async (_n, answer, refusal, retry) => {
    const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1', userType: 1 } })
    app.server.on('GET', DEVICE_SIGN_PAGE_PATH, answer)
    app.server.ok('GET', MODULE_SETTINGS_PATH, { loginApprovalUser: [] })
    const screen = await app.open<Screen>(`/${ROUTE}`)
    await app.settle()
    // The server's message reaches the user in both cases; what differs is the state it leaves in
    // the list.
    expect(app.platform.ui.texts()).toContain((answer as { message: string }).message)
    // A refusal and an error exclude each other here: the 403 keeps its message as `refusal` and
    // offers no retry, the 500 leaves that text empty and sets `error`.
    expect([screen.list.state.refusal, screen.list.state.error, screen.list.state.rows.length]).toEqual([refusal, retry, 0])
    // Counted before the next step, so the check below measures only what that step adds: one
    // request for the retry, none after the refusal.
    const asked = app.server.requests('GET', DEVICE_SIGN_PAGE_PATH).length
    // The retry asks again; after the refusal, nothing asks more (a scroll to the end included).
    await (retry ? screen.list.retry() : screen.list.loadMore())
    expect(app.server.requests('GET', DEVICE_SIGN_PAGE_PATH)).toHaveLength(asked + (retry ? 1 : 0))
  })
})

describe('the screen', () => {
  it('asks the signed-in tenant, 20 a page, and counts', async () => {
    const { app, screen } = await openList()
    expect(app.server.last('GET', DEVICE_SIGN_PAGE_PATH)?.query).toEqual({ account: '', status: '', size: '20', current: '1', tenantId: '17' })
    expect(screen.countText()).toBe('全部(12条)')
    screen.changeTab(1)
    // The spaces around the text are expected to be gone from the request: `  陈 ` is sent as `陈`.
    // Neither this call nor the tab change is awaited, so the settling below has to finish both.
    screen.searchChange('  陈 ')
    await app.settle()
    expect(app.server.last('GET', DEVICE_SIGN_PAGE_PATH)?.query).toMatchObject({ account: '陈', status: '0' })
    // The number is still 12 because the server answers every filter with the same total; only the
    // tab's name changes.
    expect(screen.countText()).toBe('待审核(12条)')
  })

  it.each<[string, (s: Screen) => Promise<boolean>, string, string, object, string]>([
    ['the authorisation', (s) => s.toggleDeviceAuthorisation(SIGNS[0]!), 'POST', DEVICE_SIGN_STATUS_PATH, { id: 's1', status: 1 }, '授权成功'],
    ['the dial switch', (s) => s.toggleDeviceDialPermission(SIGNS[1]!), 'POST', PHONE_STATUS_PATH, { id: 's2', status: 0 }, '修改电话权限成功'],
    ['the deletion', (s) => s.deleteDeviceSign(SIGNS[1]!), 'DELETE', `${DEVICE_SIGN_PATH}/s2`, {}, '删除成功'],
  ])('%s sends once per reply, toasts and reloads', async (_n, act, method, path, body, toast) => {
    const { app, screen } = await openList()
    let release: (v: unknown) => void = () => undefined
    // The reply stays pending until `release` is called, which keeps the first tap waiting while
    // the second is made.
    app.server.on(method, path, () => new Promise((r) => (release = r)))
    const loads = app.server.requests('GET', DEVICE_SIGN_PAGE_PATH).length
    // Not awaited on purpose: it cannot finish before the release below, and awaiting it here
    // would hang the case.
    const first = act(screen)
    // The second tap returns without a reply, which shows that it is dropped, not queued behind
    // the first.
    await act(screen)
    release(reply(200, null))
    await first
    await app.settle()
    expect(app.server.requests(method, path)).toHaveLength(1)
    // The deletion names the device in its path, so there is a body to compare only for the two
    // POSTs.
    if (method === 'POST') expect(app.server.last(method, path)?.body).toEqual(body)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe(toast)
    // Exactly one reload follows, from the tap that was sent; the ignored one adds none.
    expect(app.server.requests('GET', DEVICE_SIGN_PAGE_PATH).length).toBe(loads + 1)
  })

  it('a refused switch keeps its state and shows the message', async () => {
    const { app, screen } = await openList()
    app.server.on('POST', PHONE_STATUS_PATH, reply(403, null, '您不是登录审批人'))
    await screen.toggleDeviceDialPermission(SIGNS[0]!)
    // The first sign has phone status 0. The text still reads `禁止`, so the new state is not shown
    // ahead of a reply that may refuse it.
    expect(screen.dialSwitch(screen.list.state.rows[0]!).text).toBe('禁止')
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('您不是登录审批人')
  })

  it('the remark popup opens empty and sends what was typed, an empty text too', async () => {
    const { app, screen } = await openList()
    screen.openRemark(SIGNS[1]!)
    // The chosen sign already has the remark `备用机`; the popup does not carry it over, so saving at
    // once sends an empty text in its place.
    expect(screen.state.remark.text).toBe('')
    app.server.ok('POST', DEVICE_SIGN_REMARK_PATH, null)
    await screen.saveDeviceSignRemark()
    expect(app.server.last('POST', DEVICE_SIGN_REMARK_PATH)?.body).toEqual({ id: 's2', remark: '' })
    expect(screen.state.remark.show).toBe(false)
  })

  it('a restricted user who is no approver changes nothing', async () => {
    const { app, screen } = await openList(2)
    expect(screen.canChange()).toBe(false)
    // Calls the method directly, past the hidden control: the right is checked again inside the
    // action, and no request goes out.
    await screen.toggleDeviceAuthorisation(SIGNS[0]!)
    expect(app.server.requests('POST', DEVICE_SIGN_STATUS_PATH)).toHaveLength(0)
  })

  it.each<[string, string[]]>([
    ['work', ['pages/work/work']],
    ['message', ['pages/message/message']],
  ])('the back arrow on "%s"', async (tag, stack) => {
    const { app, screen } = await openList()
    // Stored after the screen has opened, so the arrow must read the tag when it is tapped.
    app.platform.storage.set('frompage', tag)
    screen.returnback()
    await app.settle()
    // The target is the whole stack: the device list does not stay underneath it.
    expect(app.stack()).toEqual(stack)
  })
})
