// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { hubsOf } from '../hubs/book.ts'

/**
 * The three accounts give the three outcomes of the access rule: one sees the whole book, one only
 * its own four reminders, and one has none of its own and gets an empty list.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

interface Row {
  id: string
  customerId: string
  customerName: string
  operatorName: string
  nextTime: string
  readmineStatus: number
  readmineStatusSpan: string
}
interface Page {
  records: Row[]
  pages: number
  total: number
}

/**
 * The blank keys are the five that readReminderFilter reads, and it takes a blank as no limit, so
 * a test overrides just the key it is about.
 */
const EMPTY = { searchData: '', followUpBeginTime: '', followUpEndTime: '', operatorId: '', readmineStatus: '' }

function schedule(b: TestBackend, h: HeaderMap, query: Partial<Record<keyof typeof EMPTY | 'size' | 'current', string>> = {}) {
  const qs = new URLSearchParams({ ...EMPTY, ...query }).toString()
  return b.json<Page>('GET', `/newCustomer/schedule/getMore?${qs}`, { headers: h })
}

/**
 * One page of 100 holds all 15 seeded reminders. Size and current come after the spread, so a
 * query cannot change them.
 */
async function allRows(b: TestBackend, h: HeaderMap, query: Partial<Record<keyof typeof EMPTY, string>> = {}) {
  return (await schedule(b, h, { ...query, size: '100', current: '1' })).data.records
}

describe('the reminder schedule', () => {
  it("lists everyone's reminders to the manager and only their own to anyone else, by due time", async () => {
    const b = testBackend()
    const manager = await allRows(b, await b.signIn(MANAGER))
    expect(manager).toHaveLength(hubsOf(b.store, b.tenant()).reminders.length)
    // The default sort compares text, which is also time order here because each timestamp is
    // zero-padded and has the same width.
    expect(manager.map((r) => r.nextTime)).toEqual([...manager.map((r) => r.nextTime)].sort())
    // Shanghai's today is 2024-03-05: the first due is five days back, the one of yesterday at 16:00.
    expect(manager[0]).toMatchObject({ nextTime: '2024-02-29 10:00:00', customerName: '张超', readmineStatus: 2, readmineStatusSpan: '已超时' })
    // The book stores a day offset, not a date: an offset of -1 with the time 16:00 becomes
    // 2024-03-04 16:00:00 when today is 2024-03-05.
    expect(manager.find((r) => r.nextTime === '2024-03-04 16:00:00')).toMatchObject({ customerId: '1800000000000000005', operatorName: '张经理' })
    // Stepping looks up its starting row by id, so two rows sharing one would make it start from
    // the wrong place.
    expect(new Set(manager.map((r) => r.id)).size).toBe(manager.length)

    const sales = await allRows(b, await b.signIn(SALES))
    expect(new Set(sales.map((r) => r.operatorName))).toEqual(new Set(['李销售']))
    expect(sales).toHaveLength(4)
    expect(await allRows(b, await b.signIn(RESTRICTED))).toEqual([])
  })

  // Each case gives a label, the query, a check that each row must pass and the expected count. Of
  // the 15 reminders, 11 are due from today on, so 4 lie before it.
  it.each([
    ['a person', { operatorId: '1700000000000000102' }, (r: Row) => r.operatorName === '李销售', 4],
    ['a status', { readmineStatus: '2' }, (r: Row) => r.readmineStatus === 2, 3],
    ['a range of one day', { followUpBeginTime: '2024-03-05 00:00:00', followUpEndTime: '2024-03-05 23:59:59' }, (r: Row) => r.nextTime.startsWith('2024-03-05'), 4],
    ['a range from today on', { followUpBeginTime: '2024-03-05 00:00:00' }, (r: Row) => r.nextTime >= '2024-03-05', 11],
    ['a search', { searchData: '王伟' }, (r: Row) => r.customerName === '王伟', 2],
  ])('narrows by %s', async (_name, query, holds, count) => {
    const b = testBackend()
    const rows = await allRows(b, await b.signIn(MANAGER), query)
    // The count has to be checked too, since every() is true for an empty list.
    expect(rows).toHaveLength(count)
    expect(rows.every(holds)).toBe(true)
  })

  it('pages by size and current', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const one = (await schedule(b, h, { size: '10', current: '1' })).data
    const two = (await schedule(b, h, { size: '10', current: '2' })).data
    expect([one.records.length, two.records.length, one.pages, one.total]).toEqual([10, 5, 2, 15])
    // This holds only if the order and the ids stay the same between requests; idOfReminder
    // remembers the id it gave each reminder object.
    expect([...one.records, ...two.records]).toEqual(await allRows(b, h))
  })

  // The first value lacks its time of day, which the TIME pattern requires; the second is a number
  // outside 0, 1 and 2.
  it.each([
    ['a malformed time', { followUpBeginTime: '2024-03-05' }],
    ['an unknown status', { readmineStatus: '5' }],
  ])('refuses %s', async (_name, query) => {
    const b = testBackend()
    expect((await schedule(b, await b.signIn(MANAGER), query)).status).toBe(500)
  })

  it("names no customer on a reminder whose customer the user may not see", async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    // The change below must reach the route, so the test relies on hubsOf returning the stored
    // reminder itself and not a copy.
    const own = hubsOf(b.store, b.tenant()).reminders.find((r) => r.userId === '1700000000000000102')!
    own.customerId = '1999999999999999999'
    const row = (await allRows(b, h)).find((r) => r.customerName === own.customerName)
    // A missing row would give undefined here, not an empty string, so the test also fails if the
    // reminder drops out of the list.
    expect(row?.customerId).toBe('')
  })
})

describe('previous and next over the schedule', () => {
  const step = (b: TestBackend, h: HeaderMap, direction: 'pre' | 'next', rowid: string, body: Record<string, unknown>) =>
    b.json<{ customerId: string; requestId: string; hasNext: boolean; hasPre: boolean }>('POST', `/newCustomer/${direction}/${encodeURIComponent(rowid)}/takeRemind`, { headers: h, json: body })

  it('steps through the reminders under the filter, from the position the last step reached', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // The step body carries the status as a number while the list query carries it as text; both
    // must select the same rows, because the list supplies the expected order.
    const query = { ...EMPTY, readmineStatus: 0 }
    const rows = await allRows(b, h, { readmineStatus: '0' })
    const first = rows[0]!
    const a = (await step(b, h, 'next', first.id, query)).data
    expect(a).toMatchObject({ customerId: rows[1]!.customerId, hasPre: true, hasNext: true })
    // The detail keeps the first cursor and sends the reply's requestId with the query.
    const c = (await step(b, h, 'next', first.id, { ...query, requestId: a.requestId })).data
    // The path still names the first row, so only the requestId can have moved the position on;
    // without it the reply would be rows[1] again.
    expect(c.customerId).toBe(rows[2]!.customerId)
    const back = (await step(b, h, 'pre', first.id, { ...query, requestId: c.requestId })).data
    expect(back.customerId).toBe(rows[1]!.customerId)
    // Running off either end is an ordinary reply with blank ids, not a refusal.
    expect((await step(b, h, 'pre', first.id, query)).data).toEqual({ customerId: '', requestId: '', hasNext: false, hasPre: false })
    const last = rows.at(-1)!
    expect((await step(b, h, 'pre', last.id, query)).data).toMatchObject({ customerId: rows.at(-2)!.customerId, hasNext: true })
    expect((await step(b, h, 'next', last.id, query)).data.customerId).toBe('')
  })

  it('refuses a malformed filter and answers nothing for a reminder of someone else', async () => {
    const b = testBackend()
    const manager = await b.signIn(MANAGER)
    const theirs = (await allRows(b, manager)).find((r) => r.operatorName === '张经理')!
    expect((await step(b, manager, 'next', theirs.id, { ...EMPTY, followUpEndTime: 'x' })).status).toBe(500)
    // The manager's reminder is not in this user's own list, so its id is not found there and no
    // neighbour comes back.
    expect((await step(b, await b.signIn(SALES), 'next', theirs.id, EMPTY)).data.customerId).toBe('')
  })
})
