// @vitest-environment node
// The demo's statistics: for every preset, as the manager and as the salesperson, each figure of
// the overview equals its list's total, or a recount of the rows its list shows; the lists page
// by 10; the restricted account is refused; numbers come masked. The call lists are pinned to the
// seeded week's records: directions and counts the lists' own selection cannot make up.
import { describe, expect, it } from 'vitest'
import { BLOCK_LISTS, CONTACT_SHOW_LISTS, DEAL_STATEMENT_PATH, STATEMENTS } from '../../../src/components/statistics/paths.ts'
import type { DatePreset, OverviewBlockId, StatDetailKey, StatSource } from '../../../src/components/statistics/types.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { periodOf, PRESETS } from './period.ts'
import { NO_STATISTICS } from './scope.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'
const KEYS: StatDetailKey[] = ['a', 'b', 'c', 'd', 'e', 'f']
const BLOCKS = Object.keys(STATEMENTS) as OverviewBlockId[]

type Row = Record<string, unknown>
interface Listed {
  rows: Row[]
  total: number
  pages: number
  durationSum?: unknown
}

function url(path: string, query: Record<string, string | number>): string {
  return `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`
}

/** Every page of a list, 10 rows each, as the app asks them. */
async function listAll(b: TestBackend, headers: HeaderMap, source: StatSource, selectDate: string): Promise<Listed> {
  const rows: Row[] = []
  let first: Listed | undefined
  for (let current = 1; ; current++) {
    const reply = await b.json('GET', url(source.path, { ...source.fixed, selectDate, size: 10, current, ...source.after }), { headers })
    expect(reply.status, `${source.path} ${JSON.stringify(source.fixed)}`).toBe(200)
    const data = reply.data as Row
    const page = (data.pageVo ?? data) as { records: Row[]; total: number; pages: number }
    expect(page.records.length).toBeLessThanOrEqual(10)
    rows.push(...page.records)
    first ??= { rows, total: page.total, pages: page.pages, durationSum: data.durationSum }
    if (current >= page.pages) break
  }
  expect(rows).toHaveLength(first!.total)
  return first!
}

const distinctCustomers = (rows: Row[]) => new Set(rows.map((r) => r.customerId).filter(Boolean)).size
const connected = (rows: Row[]) => rows.filter((r) => Number(r.duration) > 0)
const talk = (rows: Row[]) => rows.reduce((n, r) => n + Number(r.duration), 0)

/** The figures whose list shows other rows than the figure counts: what they recount of the rows. */
const RECOUNTS: Partial<Record<`${OverviewBlockId}.${StatDetailKey}`, (l: Listed) => unknown>> = {
  'deal.f': (l) => distinctCustomers(l.rows),
  'phone.a': (l) => distinctCustomers(l.rows),
  'phone.b': (l) => distinctCustomers(connected(l.rows)),
  'phone.c': (l) => connected(l.rows).length,
  'phone.f': (l) => talk(l.rows),
  'wechat.f': (l) => talk(l.rows),
}

async function figuresAndLists(b: TestBackend, headers: HeaderMap, preset: DatePreset) {
  const out: { block: OverviewBlockId; key: StatDetailKey; figure: unknown; list: Listed }[] = []
  for (const block of BLOCKS) {
    const reply = await b.json('GET', url(STATEMENTS[block].path, { selectDate: preset }), { headers })
    expect(reply.status).toBe(200)
    for (const key of KEYS) {
      const figure = (reply.data as Row)[STATEMENTS[block].fields[key]]
      out.push({ block, key, figure, list: await listAll(b, headers, BLOCK_LISTS[block][key], preset) })
    }
  }
  return out
}

describe('every figure against its list', () => {
  const b = testBackend()
  it.each(PRESETS.flatMap((p): [DatePreset, string, string][] => [[p, MANAGER, '张经理'], [p, SALES, '李销售']]))('%s as %s (%s)', async (preset, phone) => {
    const all = await figuresAndLists(b, await b.signIn(phone), preset)
    for (const { block, key, figure, list } of all) {
      const recount = RECOUNTS[`${block}.${key}`]
      expect(typeof figure, `${block}.${key}`).toBe('number')
      expect(figure, `${block}.${key}`).toBe(recount ? recount(list) : list.total)
      // The talk time of the lists is the sum of their rows' durations.
      if (list.durationSum !== undefined) expect(list.durationSum).toBe(talk(list.rows))
    }
  })

  it.each(PRESETS)('%s, as the manager: figures in most blocks, lists past 10 rows, a figure of 0', async (preset) => {
    const all = await figuresAndLists(b, await b.signIn(MANAGER), preset)
    const blocksWithFigures = new Set(all.filter((x) => Number(x.figure) > 0).map((x) => x.block))
    expect(blocksWithFigures.size).toBeGreaterThanOrEqual(4)
    expect(all.some((x) => x.list.pages > 1)).toBe(true)
    expect(all.some((x) => x.figure === 0)).toBe(true)
  })
})

describe('the figures pinned to the seeded records', () => {
  // The seeded week (the test clock's, Monday to Tuesday morning) as each user sees it: the calls'
  // directions are the call log's and the WeChat book's, not the lists' own selection, so a list
  // that took the other direction, or a figure counting the other list, fails here.
  it.each<[string, string, { phone: [out: number, incoming: number]; wechat: [out: number, incoming: number] }]>([
    ['the manager (the company)', MANAGER, { phone: [6, 3], wechat: [11, 5] }],
    ['the salesperson (their own)', SALES, { phone: [2, 1], wechat: [6, 2] }],
  ])('%s: every 呼出 row is outgoing, every 呼入 row incoming, as many as the week holds', async (_n, mobile, week) => {
    const b = testBackend()
    const headers = await b.signIn(mobile)
    for (const block of ['phone', 'wechat'] as const) {
      const figures = (await b.json('GET', url(STATEMENTS[block].path, { selectDate: 'THIS_WEEK' }), { headers })).data as Row
      const out = await listAll(b, headers, BLOCK_LISTS[block].d, 'THIS_WEEK')
      const incoming = await listAll(b, headers, BLOCK_LISTS[block].e, 'THIS_WEEK')
      // Phone calls are 0 out and 1 in, as the call log keeps them; the WeChat lists the same.
      expect(new Set(out.rows.map((r) => Number(r.direction))), `${block} out`).toEqual(new Set([0]))
      expect(new Set(incoming.rows.map((r) => Number(r.direction))), `${block} in`).toEqual(new Set([1]))
      expect([out.total, incoming.total], block).toEqual(week[block])
      expect([figures.outCount, figures.inCount], block).toEqual(week[block])
      // Out and in are all the calls of the week, none twice.
      const all = await listAll(b, headers, BLOCK_LISTS[block].f, 'THIS_WEEK')
      expect(all.total, block).toBe(week[block][0] + week[block][1])
    }
  })
})

describe('scope and rows', () => {
  it('a salesperson sees a part of what the manager sees, their own calls and messages alone', async () => {
    const b = testBackend()
    const month = (phone: string) => b.signIn(phone).then((h) => figuresAndLists(b, h, 'THIS_MONTH'))
    const [manager, sales] = [await month(MANAGER), await month(SALES)]
    const totals = (xs: typeof manager) => xs.map((x) => x.list.total)
    totals(sales).forEach((n, i) => expect(n).toBeLessThanOrEqual(totals(manager)[i]!))
    expect(totals(sales).reduce((n, t) => n + t, 0)).toBeLessThan(totals(manager).reduce((n, t) => n + t, 0))
    const find = (xs: typeof manager, block: OverviewBlockId, key: StatDetailKey) => xs.find((x) => x.block === block && x.key === key)!.list
    // Their own calls and messages only: every one of the salesperson's rows is among the manager's.
    const asText = (rows: Row[]) => rows.map((r) => JSON.stringify(r))
    for (const [block, key] of [['phone', 'a'], ['wechat', 'b'], ['contact', 'd']] as const) {
      expect(find(sales, block, key).rows.length).toBeGreaterThan(0)
      expect(asText(find(manager, block, key).rows)).toEqual(expect.arrayContaining(asText(find(sales, block, key).rows)))
    }
  })

  it('numbers come masked, and most rows carry a customer of the demo', async () => {
    const b = testBackend()
    const all = await figuresAndLists(b, await b.signIn(MANAGER), 'THIS_MONTH')
    const rows = all.flatMap((x) => x.list.rows)
    const numbers = rows.flatMap((r) => [r.phone, r.opportunityPhone]).filter((n) => typeof n === 'string' && n !== '')
    expect(numbers.length).toBeGreaterThan(20)
    for (const n of numbers) expect(n).toMatch(/^\d{3}\*{4}\d{4}$/)
    const ids = new Set(b.store.parts().filter((p) => p.slice === 'customers').flatMap((p) => (p.data as { customers: { customerId: string }[] }).customers.map((c) => c.customerId)))
    const withCustomer = rows.filter((r) => typeof r.customerId === 'string' && ids.has(r.customerId))
    expect(withCustomer.length / rows.length).toBeGreaterThan(0.5)
  })

  it('the contact lists answer their show-time keys with the same rows', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    for (const key of ['a', 'c'] as const) {
      const paging = await listAll(b, headers, BLOCK_LISTS.contact[key], 'TODAY')
      const shown = await listAll(b, headers, CONTACT_SHOW_LISTS[key], 'TODAY')
      expect(shown.rows).toEqual(paging.rows)
    }
  })

  it('refuses the restricted account with 403, but answers its deal statement, the home tab\'s session check', async () => {
    const b = testBackend()
    const headers = await b.signIn(RESTRICTED)
    for (const block of BLOCKS.filter((x) => x !== 'deal')) {
      expect(await b.json('GET', url(STATEMENTS[block].path, { selectDate: 'TODAY' }), { headers })).toMatchObject({ status: 403, message: NO_STATISTICS })
    }
    for (const block of BLOCKS) {
      const source: StatSource = BLOCK_LISTS[block].a
      expect(await b.json('GET', url(source.path, { ...source.fixed, selectDate: 'TODAY', size: 10, current: 1 }), { headers })).toMatchObject({ status: 403 })
    }
    const probe = await b.json('GET', url(DEAL_STATEMENT_PATH, { selectDate: 'TODAY' }), { headers })
    expect(probe).toMatchObject({ status: 200, data: { reportCustomerCount: 0, dealCustomerCount: 0 } })
  })

  it.each(['', 'LAST_YEAR'])('refuses the period %j', async (selectDate) => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    expect((await b.json('GET', url(STATEMENTS.phone.path, { selectDate }), { headers })).status).toBe(500)
  })
})

describe('periods in the company zone', () => {
  const zone = 'Asia/Shanghai'
  const at = (text: string) => Date.parse(`${text}+08:00`)
  const local = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  it.each<[string, string, string, string]>([
    // A Sunday night: the week began on Monday, six days before; it runs up to now.
    ['2024-03-10T23:30:00', 'THIS_WEEK', '2024-03-04 00:00:00', '2024-03-10 23:30:00'],
    // Monday just after midnight (Sunday 16:10 UTC): the week is that Monday's.
    ['2024-03-11T00:10:00', 'THIS_WEEK', '2024-03-11 00:00:00', '2024-03-11 00:10:00'],
    ['2024-03-11T00:10:00', 'YESTERDAY', '2024-03-10 00:00:00', '2024-03-11 00:00:00'],
    ['2024-12-31T08:00:00', 'THIS_MONTH', '2024-12-01 00:00:00', '2024-12-31 08:00:00'],
    ['2024-03-01T00:00:00', 'YESTERDAY', '2024-02-29 00:00:00', '2024-03-01 00:00:00'],
    ['2024-03-01T06:00:00', 'TODAY', '2024-03-01 00:00:00', '2024-03-01 06:00:00'],
  ])('at %s, %s runs from %s to %s', (now, code, from, to) => {
    const p = periodOf(code, at(now), zone)!
    expect([local(p.from), local(p.to)]).toEqual([from, to])
  })
})
