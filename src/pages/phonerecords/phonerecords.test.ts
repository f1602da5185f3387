// The phone record statement: the query each confirm and range makes, the total line, the user
// menu, one listing per reload, and the recording and transcript popups.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { PHONE_RECORD_STATEMENT_PATH } from '@/components/telephony/calls/api'
import { USER_LIST_PATH } from '@/components/customers/paths'
import { BIND_CLIENT_PATH } from '@/components/shell/paths'
import { VOICE_TEXT_PATH } from '@/components/telephony/recordings/paths'
import type phonerecords from './phonerecords'
import { confirmedQuery, totalShown } from './phonerecords'

type Screen = ReturnType<typeof phonerecords>
const ROUTE = 'pages/phonerecords/phonerecords'
const EMPTY = { startTime: '', endTime: '', searchWord: '' }
/**
 * `pages` sits beside `pageVo`, the place the screen's reply reader looks first for the page
 * count. The 65 seconds of each row and the default total "1分5秒" are the same length of time: 60 +
 * 5.
 */
const page = (ids: string[], durationSum: unknown = '1分5秒') => ({ status: 200, message: '', data: { durationSum, pageVo: { records: ids.map((id) => ({ id, duration: 65, recordUrl: 'https://crm.test/prod/demo-files/1/a.wav' })) }, pages: 1 } })

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The three replies are registered before the screen opens, because loading asks for the users and
 * the first page at once and showing binds the device. `userid` and `cid` of the storage make up
 * the tail `/u1/c1` of the binding path.
 */
async function openStatement() {
  const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17', userid: 'u1', cid: 'c1' } })
  app.server.on('GET', PHONE_RECORD_STATEMENT_PATH, page(['1', '2']))
  app.server.ok('GET', USER_LIST_PATH, [{ id: 'u1', username: '李销售' }, { id: 'u2', username: '张经理' }])
  app.server.ok('GET', `${BIND_CLIENT_PATH}/u1/c1`, null)
  const screen = await app.open<Screen>(`/${ROUTE}`)
  await app.settle()
  return { app, screen }
}

describe('statement queries', () => {
  // Each inner array is what one menu reports, in menu order, and only its first value counts. A
  // null becomes an empty string, so the query never carries the text "null".
  it.each<[string, unknown[][], object]>([
    ['nothing chosen', [[null], [null], [null], [null]], { userId: '', direction: '', dataType: '' }],
    ['a user, incoming, call-back, 重置时间', [['u2'], ['1'], ['1'], ['']], { userId: 'u2', direction: '1', dataType: '1' }],
    ['时间选择 takes the three values too', [['u1'], ['0'], [''], ['1']], { userId: 'u1', direction: '0', dataType: '' }],
  ])('%s', (_n, values, expected) => {
    // Both times go in filled, so every case also proves that a confirm empties them, while the
    // search word passes through the spread untouched.
    const q = confirmedQuery({ ...EMPTY, startTime: '2026-12-01 00:00:00', endTime: '2026-12-02 23:59:59', searchWord: '王' }, values as never)
    expect(q).toEqual({ startTime: '', endTime: '', searchWord: '王', ...expected })
  })

  // The value is compared as trimmed text, so the number 0 and the string "0" both hide the line,
  // and a plain 12 shows it.
  it.each<[unknown, boolean]>([['1分5秒', true], [0, false], ['0', false], ['', false], [null, false], [12, true]])('total %j shows: %j', (sum, shown) => {
    expect(totalShown(sum)).toBe(shown)
  })
})

describe('the screen', () => {
  it('fills the user menu, binds the device and lists page 1 of 10 once with the total', async () => {
    const { app, screen } = await openStatement()
    expect(screen.dropdown.state.menus[0]?.groups[0]?.entries.map((e) => e.name)).toEqual(['选择人员', '李销售', '张经理'])
    expect(app.server.requests('GET', `${BIND_CLIENT_PATH}/u1/c1`)).toHaveLength(1)
    // Before the first confirm the query has no user, direction or type key at all; `toEqual`
    // would fail if one were sent empty.
    expect(app.server.last('GET', PHONE_RECORD_STATEMENT_PATH)?.query).toEqual({ size: '10', current: '1', ...EMPTY })
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['1', '2'])
    expect(screen.totalShown()).toBe(true)
  })

  it('"时间选择" opens the range popup; closing it without a pick reloads with the menu values', async () => {
    const { app, screen } = await openStatement()
    const before = app.server.requests('GET', PHONE_RECORD_STATEMENT_PATH).length
    // The fourth value "1" is `PICK_RANGE`: the confirm stores the first three values and returns
    // before the reload.
    screen.confirmFilters([['u2'], ['1'], [''], ['1']])
    expect(screen.dates.state.popup.show).toBe(true)
    expect(app.server.requests('GET', PHONE_RECORD_STATEMENT_PATH)).toHaveLength(before)
    screen.dismissRange()
    await app.settle()
    expect(app.server.last('GET', PHONE_RECORD_STATEMENT_PATH)?.query).toMatchObject({ userId: 'u2', direction: '1', dataType: '', startTime: '', endTime: '' })
    // A second confirm is needed because the dismissal closed the popup. Months count from 0, so
    // 11 is December, and the end day is stretched to 23:59:59 to include it whole.
    screen.confirmFilters([['u2'], ['1'], [''], ['1']])
    screen.pickRange([new Date(2026, 11, 3), new Date(2026, 11, 4)])
    await app.settle()
    expect(app.server.last('GET', PHONE_RECORD_STATEMENT_PATH)?.query).toMatchObject({ startTime: '2026-12-03 00:00:00', endTime: '2026-12-04 23:59:59', userId: 'u2' })
  })

  // The total is replaced only when the page is not an error, so it stays in step with the rows
  // that were kept.
  it('a refusal keeps rows and total, silently', async () => {
    const { app, screen } = await openStatement()
    app.server.on('GET', PHONE_RECORD_STATEMENT_PATH, { status: 500, message: '服务繁忙', data: null })
    screen.searchChange('王')
    await app.settle()
    expect(screen.list.state.rows.map((r) => r.id)).toEqual(['1', '2'])
    expect(screen.state.durationSum).toBe('1分5秒')
    expect(app.platform.ui.toasts).toEqual([])
  })

  it('"转文字" opens the popup with the lines, even without lines', async () => {
    const { app, screen } = await openStatement()
    app.server.ok('POST', VOICE_TEXT_PATH, [])
    const row = screen.list.state.rows[0]!
    screen.transcribe(row)
    await app.settle()
    // The row id travels as text and the duration as whole seconds.
    expect(app.server.last('POST', VOICE_TEXT_PATH)?.body).toMatchObject({ businessKey: '1', businessType: 'CALL', duration: 65 })
    expect(screen.transcript.state.open).toBe(true)
    screen.transcript.close()
    screen.playRecording(row)
    expect(screen.player.state.show).toBe(true)
  })
})
