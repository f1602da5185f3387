// The QR binding on fake time: the first check 3000 ms after the popup opens and one every 3000 ms
// after, one poll at most, none once the popup closed or the screen was left; only "请求成功"
// binds; only plain Base64 is ever shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY } from '@/platform/memory'
import { createAppWith } from '../../../test/onlyScreens'
import type { AccountListScreen } from './accountList'
import { CORP_CHECK_LOGIN_PATH, CORP_QR_PATH } from './paths'
import { isPlainBase64 } from './qrBinding'

afterEach(() => vi.useRealTimers())

const GIF = 'R0lGODlhAQABAAAAACw='
const code = (requestId: string, qrcode = GIF) => ({ status: 200, message: 'ok', data: { qrcode, requestId } })
const pending = { status: 200, message: '等待扫码', data: null }

async function openList() {
  const app = createAppWith(['pages/doulist/doulist'], { storage: { token: 't', tenantid: '17' } })
  app.server.on('GET', '/corpController/getCorpUserInfo', { status: 200, message: '', data: [] })
  app.server.on('GET', CORP_CHECK_LOGIN_PATH, pending)
  const screen = await app.open<AccountListScreen>('/pages/doulist/doulist')
  const checks = () => app.server.requests('GET', CORP_CHECK_LOGIN_PATH).map((r) => r.query.requestId)
  return { app, screen, qr: screen.qr!, checks }
}

describe('the binding', () => {
  it('polls every 3000 ms from the opening, with the current code', async () => {
    const { app, screen, qr, checks } = await openList()
    app.server.on('GET', CORP_QR_PATH, code('r1'))
    await screen.gouser!()
    expect(qr).toMatchObject({ show: true, picture: `data:image/gif;base64,${GIF}`, requestId: 'r1', phase: 'waiting' })
    await app.advance(2999)
    expect(checks()).toEqual([])
    await app.advance(1)
    expect(checks()).toEqual(['r1'])
    await app.advance(6000)
    expect(checks()).toEqual(['r1', 'r1', 'r1'])
    expect(qr.show).toBe(true)
  })

  it('"请求成功" binds: the poll stops, the popup closes, "绑定成功"', async () => {
    const { app, screen, qr, checks } = await openList()
    app.server.on('GET', CORP_QR_PATH, code('r1'))
    await screen.gouser!()
    app.server.on('GET', CORP_CHECK_LOGIN_PATH, { status: 200, message: '请求成功', data: null })
    await app.advance(3000)
    expect(qr).toMatchObject({ show: false, phase: 'idle' })
    expect(app.platform.ui.toasts.at(-1)).toEqual({ text: '绑定成功', icon: 'none' })
    await app.advance(9000)
    expect(checks()).toHaveLength(1)
    // The list loads again, so the new account is in it.
    expect(app.server.requests('GET', '/corpController/getCorpUserInfo')).toHaveLength(2)
  })

  it.each<[string, unknown, string]>([
    ['refused', { status: 500, message: '企业号授权未开通', data: null }, '企业号授权未开通'],
    ['refused without reason', { status: 500, message: '', data: null }, '二维码获取失败'],
    ['a code that is not plain Base64', code('r1', 'PHN2Zz48L3N2Zz4=" onerror="x'), '二维码获取失败'],
    ['no reply', NO_REPLY, '当前网络不可用，请稍后重试'],
  ])('a QR request %s opens nothing and starts no poll, and is said', async (_n, answer, said) => {
    const { app, screen, qr, checks } = await openList()
    app.server.on('GET', CORP_QR_PATH, answer)
    await screen.gouser!()
    expect(qr).toMatchObject({ show: false, picture: '', phase: 'idle' })
    expect(app.platform.ui.toasts).toEqual([{ text: said, icon: 'none' }])
    await app.advance(9000)
    expect(checks()).toEqual([])
  })

  it('a refresh without reply says so and leaves the popup stalled on the code it shows', async () => {
    const { app, screen, qr, checks } = await openList()
    app.server.sequence('GET', CORP_QR_PATH, code('r1'), NO_REPLY)
    await screen.gouser!()
    await screen.updar!()
    expect(qr).toMatchObject({ show: true, requestId: 'r1', phase: 'stalled' })
    expect(app.platform.ui.toasts.at(-1)).toEqual({ text: '当前网络不可用，请稍后重试', icon: 'none' })
    await app.advance(9000)
    expect(checks()).toEqual([])
  })

  it('two refreshes, the first answered last: the newer code stays and every check carries it', async () => {
    const { app, screen, qr, checks } = await openList()
    let first: (v: unknown) => void = () => undefined
    app.server.sequence('GET', CORP_QR_PATH, code('r1'), () => new Promise((r) => (first = r)), code('r3'))
    await screen.gouser!()
    const held = screen.updar!()
    await screen.updar!()
    expect(qr.requestId).toBe('r3')
    const newer = qr.picture
    first(code('r2', 'R0lGODlhAgACAAAAACw='))
    await held
    await app.settle()
    expect(qr).toMatchObject({ requestId: 'r3', picture: newer, phase: 'waiting' })
    await app.advance(9000)
    expect(checks()).toEqual(['r3', 'r3', 'r3'])
  })

  it('a code that comes after the popup was closed opens nothing', async () => {
    const { app, screen, qr, checks } = await openList()
    let answer: (v: unknown) => void = () => undefined
    app.server.on('GET', CORP_QR_PATH, () => new Promise((r) => (answer = r)))
    const asked = screen.gouser!()
    screen.changehr!({ show: false })
    answer(code('r1'))
    await asked
    expect(qr).toMatchObject({ show: false, phase: 'idle' })
    await app.advance(9000)
    expect(checks()).toEqual([])
  })

  it('dismissing stops the poll; the next "绑定账号" brings a fresh code', async () => {
    const { app, screen, qr, checks } = await openList()
    app.server.sequence('GET', CORP_QR_PATH, code('r1'), code('r2'))
    await screen.gouser!()
    screen.changehr!({ show: false })
    await app.advance(9000)
    expect(checks()).toEqual([])
    await screen.gouser!()
    await app.advance(3000)
    expect(checks()).toEqual(['r2'])
    expect(qr.phase).toBe('waiting')
  })

  it('two quick refreshes leave one poll, on the last code; a refused refresh stalls', async () => {
    const { app, screen, qr, checks } = await openList()
    app.server.sequence('GET', CORP_QR_PATH, code('r1'), code('r2'), code('r3'), { status: 500, message: '稍后再试', data: null })
    await screen.gouser!()
    await Promise.all([screen.updar!(), screen.updar!()])
    await app.advance(3000)
    expect(checks()).toEqual(['r3'])
    await screen.updar!()
    expect(qr).toMatchObject({ show: true, requestId: 'r3', phase: 'stalled' })
    await app.advance(9000)
    expect(checks()).toEqual(['r3'])
  })

  it('leaving the screen with the popup open stops the poll', async () => {
    const { app, screen, checks } = await openList()
    app.server.on('GET', CORP_QR_PATH, code('r1'))
    await screen.gouser!()
    await app.router.reLaunch('/pages/message/message')
    await app.advance(12000)
    expect(checks()).toEqual([])
  })

  it('checks overlap on a slow server; a late "请求成功" still binds after dismissal', async () => {
    const { app, screen, qr } = await openList()
    app.server.on('GET', CORP_QR_PATH, code('r1'))
    let answer: (v: unknown) => void = () => undefined
    app.server.on('GET', CORP_CHECK_LOGIN_PATH, () => new Promise((r) => (answer = r)))
    await screen.gouser!()
    await app.advance(6000)
    expect(app.server.requests('GET', CORP_CHECK_LOGIN_PATH)).toHaveLength(2)
    screen.changehr!({ show: false })
    answer({ status: 200, message: '请求成功', data: null })
    await app.settle()
    expect(qr.show).toBe(false)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('绑定成功')
  })
})

it.each<[unknown, boolean]>([
  [GIF, true],
  ['', false],
  ['R0lGOD', false],
  ['data:image/gif;base64,R0lG', false],
  ['R0lG OD==', false],
  [42, false],
])('%j is plain Base64: %s', (text, plain) => {
  expect(isPlainBase64(text)).toBe(plain)
})
