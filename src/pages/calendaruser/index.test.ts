/*
 * Tests the reminder schedule from its filter fields down to the rendered rows. A small schedule
 * server filters and pages generated reminders, so the tests can compare both the queries sent and
 * the rows that come back. openSchedule opens the screen, whose show starts the first load, and
 * settles before a test acts. Later steps change the filter, scroll or tap a row, and settle again
 * before reading the request log, because the screen starts its reloads without returning them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { createAppWith } from '../../../test/onlyScreens'
import type { LoggedRequest } from '@/platform/memory'
import { ACCEPT_DATA_FROM_OPENER } from '@/runtime/channel'
import { REMINDER_SCHEDULE_PATH } from '@/components/customerDetail/api'
import { reminderRange, reminderTone, type ReminderEntry } from '@/components/customerDetail'
import type calendaruser from './index'
import View from './index.vue'

type Screen = ReturnType<typeof calendaruser>
const ROUTE = 'pages/calendaruser/index'
const USERS = '/sys/user/list'

/**
 * The number fixes every field, so expected rows can be worked out: entry(4) is even, thus 李销售,
 * and 4 % 3 gives status 1, 已完成. An override in `more` wins, as it is spread last.
 */
const entry = (n: number, more: Partial<ReminderEntry> = {}): ReminderEntry => ({
  id: `r${n}`,
  customerId: `18000000000000000${String(n).padStart(2, '0')}`,
  customerName: `客户${n}`,
  followUpContent: `回访${n}`,
  operatorName: n % 2 ? '张经理' : '李销售',
  nextTime: `2031-05-${String(n).padStart(2, '0')} 10:00:00`,
  readmineStatus: n % 3,
  readmineStatusSpan: ['待跟进', '已完成', '已超时'][n % 3],
  ...more,
})

/** A schedule server over `rows`: it filters by status and operator and pages as the real one does. */
function scheduleServer(rows: ReminderEntry[]) {
  return (req: LoggedRequest) => {
    const { readmineStatus, operatorId, size, current } = req.query
    // An empty field filters nothing, while status '0' does, being a non-empty string. Operator u1
    // stands for the rows of 张经理 and any other id for the rest. The dates are not applied, so
    // range tests check the query and not the rows.
    const matching = rows.filter(
      (r) => (!readmineStatus || String(r.readmineStatus) === readmineStatus) && (!operatorId || (operatorId === 'u1') === (r.operatorName === '张经理')),
    )
    const n = Number(size)
    const page = Number(current)
    // Pages count from 1: with 23 rows and size 10, page 3 is slice(20, 30), which holds 3 rows,
    // and pages is 3.
    return { status: 200, message: 'ok', data: { records: matching.slice((page - 1) * n, page * n), pages: Math.ceil(matching.length / n), total: matching.length } }
  }
}

async function openSchedule(rows: ReminderEntry[]) {
  const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17' } })
  app.server.on('GET', REMINDER_SCHEDULE_PATH, scheduleServer(rows))
  // The user without an id must not become a choice, as there would be nothing to filter by.
  app.server.ok('GET', USERS, [{ id: 'u1', username: '张经理' }, { id: 'u2', username: '李销售' }, { username: '无编号' }])
  const screen = await app.open<Screen>(`/${ROUTE}`)
  await app.settle()
  return { app, screen }
}

/**
 * The queries in the order they were sent, so at(-1) is the newest reload or page.
 */
const asked = (app: Awaited<ReturnType<typeof openSchedule>>['app']) => app.server.requests('GET', REMINDER_SCHEDULE_PATH).map((r) => r.query)
const ids = (screen: Screen) => screen.list.state.rows.map((r) => r.id)
const rows = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1))

describe('the date range', () => {
  // A range needs both ends. The same day given twice covers that whole day, but a single day
  // yields empty bounds, just like a cleared range.
  it.each([
    ['two days', ['2031-05-01', '2031-05-09'], '2031-05-01 00:00:00', '2031-05-09 23:59:59'],
    ['one day twice', ['2031-05-03', '2031-05-03'], '2031-05-03 00:00:00', '2031-05-03 23:59:59'],
    ['one day only', ['2031-05-03'], '', ''],
    ['cleared', [], '', ''],
  ])('%s', (_name, days, begin, end) => {
    expect(reminderRange(days)).toEqual({ followUpBeginTime: begin, followUpEndTime: end })
  })

  it('sends the picked range with page 1, and a cleared range reloads without one', async () => {
    const { app, screen } = await openSchedule(rows(3))
    // Months count from 0 in Date, so 4 is May.
    screen.maskClick([new Date(2031, 4, 3), new Date(2031, 4, 3)])
    await app.settle()
    expect(screen.state.dateShow).toBe(false)
    expect(asked(app).at(-1)).toMatchObject({ followUpBeginTime: '2031-05-03 00:00:00', followUpEndTime: '2031-05-03 23:59:59', size: '10', current: '1' })
    expect(screen.rangeText()).toBe('2031-05-03 至 2031-05-03')

    screen.maskClick([])
    await app.settle()
    expect(asked(app).at(-1)).toMatchObject({ followUpBeginTime: '', followUpEndTime: '', size: '10', current: '1' })
    expect(screen.state.range).toEqual([])
    expect(screen.rangeText()).toBe('选择时间')
  })

  it('changes nothing when the popup is closed by its mask', async () => {
    const { app, screen } = await openSchedule(rows(3))
    screen.openRange()
    const before = asked(app).length
    screen.dismissRange()
    await app.settle()
    expect(screen.state.dateShow).toBe(false)
    expect(asked(app)).toHaveLength(before)
  })
})

describe('the query', () => {
  it('asks with all five filter fields and page 1, the status empty until one is chosen', async () => {
    const { app, screen } = await openSchedule(rows(3))
    // Comparing the whole list also proves that opening sends a single schedule request. The unset
    // status is null in the state but goes out as an empty string.
    expect(asked(app)).toEqual([{ searchData: '', followUpBeginTime: '', followUpEndTime: '', operatorId: '', readmineStatus: '', size: '10', current: '1' }])
    expect(screen.state.people).toEqual([{ value: 'u1', text: '张经理' }, { value: 'u2', text: '李销售' }])

    screen.choosePerson('u1')
    await app.settle()
    // Code 0 is a real status: the screen turns just the empty string into null, so a plain falsy
    // check there would lose this filter.
    screen.chooseStatus(0)
    await app.settle()
    expect(asked(app).at(-1)).toMatchObject({ operatorId: 'u1', readmineStatus: '0', current: '1' })
    screen.chooseStatus(2)
    await app.settle()
    expect(asked(app).at(-1)).toMatchObject({ operatorId: 'u1', readmineStatus: '2', current: '1' })
    expect(screen.list.state.rows.every((r) => r.operatorName === '张经理' && r.readmineStatus === 2)).toBe(true)
  })

  it('keeps the filter when the detail goes back and calls init', async () => {
    const { app, screen } = await openSchedule(rows(12))
    screen.choosePerson('u2')
    screen.maskClick([new Date(2031, 4, 1), new Date(2031, 4, 20)])
    await app.settle()
    await screen.getri(screen.list.state.rows[0]!)
    await app.settle()
    await app.router.navigateBack()
    await screen.init()
    await app.settle()
    // Coming back shows the screen again, which reloads, and the explicit init reloads once more;
    // both requests must still carry the filter.
    for (const q of asked(app).slice(-2)) expect(q).toMatchObject({ operatorId: 'u2', followUpBeginTime: '2031-05-01 00:00:00', followUpEndTime: '2031-05-20 23:59:59', current: '1' })
    expect(screen.list.state.rows.every((r) => r.operatorName === '李销售')).toBe(true)
    expect(app.server.requests('GET', USERS).length).toBeGreaterThanOrEqual(3)
  })

  // Only 0 and 2 have a colour of their own; null and an unknown code such as 7 fall back to
  // plain.
  it.each([
    [0, 'accent'],
    ['1', 'plain'],
    [2, 'danger'],
    [null, 'plain'],
    [7, 'plain'],
  ])('colours status %s as %s', (status, tone) => {
    expect(reminderTone(status)).toBe(tone)
  })
})

describe('paging', () => {
  it('replaces with page 1, appends later pages with the same filter and stops at the last page', async () => {
    const { app, screen } = await openSchedule(rows(23))
    expect(ids(screen)).toHaveLength(10)
    await screen.upCallback()
    await app.settle()
    expect(ids(screen)).toHaveLength(20)
    expect(asked(app).at(-1)).toMatchObject({ size: '10', current: '2' })
    await screen.upCallback()
    await app.settle()
    expect(ids(screen)).toHaveLength(23)
    expect(screen.list.state.finished).toBe(true)
    const sent = asked(app).length
    // The list is finished, so scrolling further must not send a request for page 4.
    await screen.upCallback()
    expect(asked(app)).toHaveLength(sent)
  })

  it('restarts at page 1 on a filter change, then scrolls on into page 2 of the new filter', async () => {
    const { app, screen } = await openSchedule(rows(40))
    await screen.upCallback()
    await app.settle()
    screen.choosePerson('u1')
    await app.settle()
    expect(asked(app).at(-1)).toMatchObject({ operatorId: 'u1', current: '1', size: '10' })
    // Of the 40 rows the 20 odd ones belong to u1, so page 1 is r1, r3 and so on up to r19, and
    // page 2 brings the count to 20.
    expect(ids(screen)).toEqual(rows(40).filter((r) => r.operatorName === '张经理').slice(0, 10).map((r) => r.id))
    await screen.upCallback()
    await app.settle()
    expect(asked(app).at(-1)).toMatchObject({ operatorId: 'u1', current: '2' })
    expect(ids(screen)).toHaveLength(20)
  })

  it('applies only the newest reload: a late reply of an older filter is dropped', async () => {
    const { app, screen } = await openSchedule(rows(12))
    let release!: () => void
    const all = scheduleServer(rows(12))
    // Holds back the answer for status 1 until release is called, and answers other filters at
    // once. release is assigned when that request arrives, so the test must settle after
    // chooseStatus(1) before using it.
    app.server.on('GET', REMINDER_SCHEDULE_PATH, (req: LoggedRequest) =>
      req.query.readmineStatus === '1' ? new Promise((r) => (release = () => r(all(req)))) : all(req),
    )
    screen.chooseStatus(1)
    await app.settle()
    screen.chooseStatus(2)
    await app.settle()
    release()
    await app.settle()
    // Of 12 rows, numbers 2, 5, 8 and 11 have status 2. Had the late reply been applied, the rows
    // would show status 1.
    expect(screen.list.state.rows.map((r) => r.readmineStatus)).toEqual([2, 2, 2, 2])
  })

  it('shows the empty tip for an empty first page, and keeps the rows when a reload is refused', async () => {
    const { app, screen } = await openSchedule([])
    expect(screen.list.empty).toBe(true)
    expect(screen.list.emptyTip).toBe('暂无相关数据')
    app.server.on('GET', REMINDER_SCHEDULE_PATH, scheduleServer(rows(3)))
    await screen.inits()
    await app.settle()
    // A refused reload leaves the earlier rows in place and raises no toast.
    app.server.on('GET', REMINDER_SCHEDULE_PATH, { status: 500, message: '失败' })
    await screen.inits()
    await app.settle()
    expect(ids(screen)).toEqual(['r1', 'r2', 'r3'])
    expect(app.platform.ui.texts()).toEqual([])
  })
})

describe('opening a reminder', () => {
  it('toasts "查无此数据" for a reminder without customer and opens nothing', async () => {
    // Both an empty string and null count as having no customer, so each row toasts and the stack
    // stays at this screen.
    const { app, screen } = await openSchedule([entry(1, { customerId: '' }), entry(2, { customerId: null })])
    for (const row of screen.list.state.rows) await screen.getri(row)
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['查无此数据', '查无此数据'])
    expect(app.stack()).toEqual([ROUTE])
  })

  it('opens the detail with id and name, then hands it the filter of that moment and a reminder cursor', async () => {
    const { app, screen } = await openSchedule([entry(4, { customerName: '王 & 李' })])
    screen.choosePerson('u2')
    await app.settle()
    await screen.getri(screen.list.state.rows[0]!)
    await app.settle()
    const top = app.router.top()!
    // The name holds spaces and an ampersand; unencoded, the ampersand would cut it short in the
    // query.
    expect(top.url).toBe('/pages/cusInfo/cusInfo?id=1800000000000000004&name=%E7%8E%8B%20%26%20%E6%9D%8E')
    const got: unknown[] = []
    // getri has already emitted by now, so this also relies on the channel keeping a payload for a
    // handler added later.
    top.channel.on(ACCEPT_DATA_FROM_OPENER, (p) => got.push(p))
    // The filter is handed over as the state holds it, with a null status rather than the empty
    // string sent to the server. The cursor carries the reminder's id, not the customer's.
    expect(got).toEqual([
      {
        query: { searchData: '', followUpBeginTime: '', followUpEndTime: '', operatorId: 'u2', readmineStatus: null },
        cursor: { rowid: 'r4', source: 'takeRemind' },
      },
    ])
  })
})

describe('the rows on screen', () => {
  it('show the name, the status coloured by its code, the content, the person and the due time; a tap opens the customer', async () => {
    // Numbers 3, 4 and 5 give statuses 0, 1 and 2, one row for each tone, and the last has no
    // customer to open.
    const { app, screen } = await openSchedule([entry(3), entry(4), entry(5, { customerId: '' })])
    // The view is mounted around the screen already opened, with the same app provided, so taps
    // reach the stack and toasts checked below.
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await app.settle()
    const rows = view.findAll('[data-reminder]')
    expect(rows.map((r) => r.get('.reminder__name').text())).toEqual(['客户3', '客户4', '客户5'])
    expect(rows.map((r) => r.get('[data-test="status-text"]').classes().find((c) => c.startsWith('reminder__status--')))).toEqual([
      'reminder__status--accent',
      'reminder__status--plain',
      'reminder__status--danger',
    ])
    expect(rows[0]!.get('.reminder__content').text()).toBe('回访3')
    expect(rows[0]!.get('.reminder__foot').text()).toBe('张经理2031-05-03 10:00:00')
    // The row without a customer is tapped first, while the schedule is still on top.
    await rows[2]!.trigger('click')
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['查无此数据'])
    await rows[1]!.trigger('click')
    await app.settle()
    expect(app.router.top()!.route).toBe('pages/cusInfo/cusInfo')
    view.unmount()
  })
})
