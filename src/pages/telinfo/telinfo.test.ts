// The call detail: the card's button, what follows "录音:", the loads of load and show with the
// player rebuilt, the conversion's check and guard, the transcripts and the back arrow.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { CALL_DETAIL_PATH } from '@/components/telephony/calls/api'
import { CHECK_ACCESS_PATH, TRANSFORM_PHONE_PATH } from '@/components/opportunities/api'
import { VOICE_TEXT_PATH } from '@/components/telephony/recordings/paths'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'
import { buildUrl } from '@/runtime/router'
import type telinfo from './telinfo'
import { cardButton, CONVERT_GUARD_MS, recordingCell } from './telinfo'

type Screen = ReturnType<typeof telinfo>
const ROUTE = 'pages/telinfo/telinfo'
const reply = (status: number, data: unknown, message = '') => ({ status, message, data })
const RECORD = {
  id: 'r1',
  direction: 0,
  contactName: '',
  hidePhone: '139****1111',
  phone: '13900001111',
  userName: '李销售',
  passageTime: '2026-12-28 09:00:00',
  duration: 42,
  recordUrl: 'https://crm.test/prod/demo-files/1/a.wav',
  recordVoList: [
    { id: 'h1', direction: 0, duration: 42, startCallTime: '2026-12-28 09:00:00', recordUrl: 'https://crm.test/prod/demo-files/1/a.wav' },
    { id: 'h2', direction: 1, duration: 0, startCallTime: '2026-12-27 09:00:00', recordUrl: '' },
  ],
}

afterEach(() => {
  vi.useRealTimers()
})

async function openDetail(record: object = RECORD) {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1' } })
  app.server.ok('GET', `${CALL_DETAIL_PATH}/r 1/2`, record)
  app.server.ok('GET', APP_PERMISSION_PATH, false)
  const screen = await app.open<Screen>(buildUrl(ROUTE, { id: 'r 1', contactName: '', sourceType: '2' }))
  await app.settle()
  return { app, screen }
}

describe('the card', () => {
  it.each<[number | null, string, string]>([
    [null, '', '查看'],
    [200, '', '转为客户'],
    [200, '王女士', '查看'],
  ])('detail status %j, name %j: %s', (status, contactName, button) => {
    expect(cardButton(status, { contactName })).toBe(button)
  })

  it.each<[string, number, string]>([
    ['https://x.test/a.wav', 0, 'player'],
    ['', 0, 'none'],
    ['', 1, 'empty'],
  ])('recording %j, direction %j: %s', (recordUrl, direction, cell) => {
    expect(recordingCell({ recordUrl, direction })).toBe(cell)
  })
})

describe('loading', () => {
  it('asks twice on opening, once more on every show, with the query in the path, and rebuilds the player', async () => {
    const { app, screen } = await openDetail()
    expect(app.server.requests('GET', `${CALL_DETAIL_PATH}/r 1/2`)).toHaveLength(2)
    expect(app.server.last('GET', `${CALL_DETAIL_PATH}/r 1/2`)?.url).toContain('/call/record/r%201/2')
    expect(screen.button()).toBe('转为客户')
    expect(screen.bar.state.ready).toBe(true)
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', `${CALL_DETAIL_PATH}/r 1/2`)).toHaveLength(3)
  })

  it('the back arrow relaunches the dialler tab', async () => {
    const { app, screen } = await openDetail()
    screen.returnback()
    await app.settle()
    expect(app.stack()).toEqual(['pages/tel/tel'])
  })
})

describe('the conversion', () => {
  it('checks the name, sends the number and the name once within the guard, and opens the customer', async () => {
    const { app, screen } = await openDetail()
    screen.tapButton()
    expect(screen.state.convert.show).toBe(true)
    await screen.convertPhoneToCustomer()
    expect(screen.state.convert.error).toBe('客户名称不能为空')
    expect(app.server.requests('GET', TRANSFORM_PHONE_PATH)).toHaveLength(0)
    screen.state.convert.name = '王女士'
    app.server.on('GET', TRANSFORM_PHONE_PATH, reply(200, '77'))
    await screen.convertPhoneToCustomer()
    await app.settle()
    expect(app.server.last('GET', TRANSFORM_PHONE_PATH)?.query).toEqual({ phone: '13900001111', customerName: '王女士' })
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    await app.router.navigateBack()
    await app.settle()
    screen.tapButton()
    await screen.convertPhoneToCustomer()
    expect(app.server.requests('GET', TRANSFORM_PHONE_PATH)).toHaveLength(1)
    await app.advance(CONVERT_GUARD_MS)
    await screen.convertPhoneToCustomer()
    expect(app.server.requests('GET', TRANSFORM_PHONE_PATH)).toHaveLength(2)
  })

  it('a refusal keeps the modal and lets the user send again at once', async () => {
    const { app, screen } = await openDetail()
    screen.tapButton()
    screen.state.convert.name = '王女士'
    app.server.on('GET', TRANSFORM_PHONE_PATH, reply(200, 'false', '该号码已被其他同事跟进'))
    await screen.convertPhoneToCustomer()
    await screen.convertPhoneToCustomer()
    expect(app.server.requests('GET', TRANSFORM_PHONE_PATH)).toHaveLength(2)
    expect(screen.state.convert.show).toBe(true)
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('该号码已被其他同事跟进')
  })

  it('"查看" with a contact: "false" toasts and opens nothing', async () => {
    const { app, screen } = await openDetail({ ...RECORD, contactName: '王女士' })
    app.server.on('GET', CHECK_ACCESS_PATH, reply(200, 'false'))
    screen.tapButton()
    await app.settle()
    expect(app.platform.ui.toasts.at(-1)?.text).toBe('该客户没有权限查看')
    expect(app.stack().at(-1)).toBe(ROUTE)
  })
})

describe('transcripts', () => {
  it('the main transcript sends the call, and a touch outside its lines closes it', async () => {
    const { app, screen } = await openDetail()
    app.server.ok('POST', VOICE_TEXT_PATH, [{ flag: 1, msg: '您好' }])
    screen.transcribeMain()
    await app.settle()
    expect(app.server.last('POST', VOICE_TEXT_PATH)?.body).toMatchObject({ businessKey: 'r1', businessType: 'CALL', duration: 42, channelNum: 2 })
    expect(screen.main.state.lines).toEqual([{ flag: 1, msg: '您好' }])
    expect(screen.mainLabel()).toBe('关闭')
    screen.touchOutside()
    expect(screen.main.state.open).toBe(false)
  })

  it('a history row plays its recording and logs listening once', async () => {
    const { app, screen } = await openDetail()
    const rows = screen.historyRows()
    expect(rows.map((r) => screen.connected(r))).toEqual([true, false])
    app.server.ok('GET', '/newCustomer/createRecord', null)
    screen.playRow(rows[0]!)
    expect(screen.rows.playing('h1')).toBe(true)
    screen.playRow(rows[0]!)
    screen.playRow(rows[0]!)
    expect(app.server.requests('GET', '/newCustomer/createRecord')).toHaveLength(1)
  })
})
