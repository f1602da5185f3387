// @vitest-environment node
// The demo's opportunities: the company list with its filters and rights, the form's save, the
// removal, conversion (new customer, merge by number and by WeChat id, refusals), assignment, the
// access check behind a converted row, the platform list per company and the hand-over.
import { describe, expect, it } from 'vitest'
import { at, present } from '../../../test/elements.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import * as P from '../../../src/components/opportunities/paths.ts'
import type { Opportunity } from '../../../src/components/opportunities/types.ts'
import { customersOf } from '../customers/book.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'
import { addOpportunity, opportunitiesOf } from './book.ts'
import { MERGE_TEXTS } from './conversion.ts'
import { HOSTILE_COMMENT } from './seed.ts'
import { feedOpportunity } from '../social/feed.ts'
import { addOpportunity as joinRobotLead } from '../robot/opportunities.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'
const HEAD = '13800000021'

type Page = { records: Opportunity[]; pages: number; total: number }

/**
 * Reads one page of up to 100 rows, enough for the tests to treat it as the whole list. The
 * caller's `query` is spread last, so it can replace any default, and a status other than 200
 * fails at once.
 */
async function list(b: TestBackend, headers: HeaderMap, path: string, query: Record<string, string | number> = {}): Promise<Page> {
  const q = new URLSearchParams({ size: '100', current: '1', opportunityType: path === P.PLATFORM_PAGE_PATH ? 'PLATFORM' : 'CUSTOM', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const reply = await b.json<Page>('GET', `${path}?${q}`, { headers })
  expect(reply.status).toBe(200)
  return reply.data
}

const company = (b: TestBackend, h: HeaderMap, q?: Record<string, string | number>) => list(b, h, P.COMPANY_PAGE_PATH, q)
const platform = (b: TestBackend, h: HeaderMap, q?: Record<string, string | number>) => list(b, h, P.PLATFORM_PAGE_PATH, q)
/**
 * Conversion is a GET that changes the book, so calling it twice is not neutral. It takes
 * `opportunityId`, whereas removal and hand-over take the row's `id`.
 */
const transform = (b: TestBackend, h: HeaderMap, id: string) => b.json('GET', `${P.TRANSFORM_OPPORTUNITY_PATH}?opportunityId=${id}`, { headers: h })
const access = (b: TestBackend, h: HeaderMap, id: string) => b.json('GET', `${P.CHECK_ACCESS_PATH}?opportunityId=${id}&phone=`, { headers: h })
/**
 * Takes the first row of that name, so a test must use a name that stands once in its page.
 */
const named = (p: Page, name: string) => present(p.records.find((r) => r.opportunityName === name), name)

describe('the company list', () => {
  // The two ids must differ in the seed: if they were equal, a path using the wrong one would
  // still pass the tests.
  it('holds about 25 rows in both states, pages by 10, ids and opportunity ids apart', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const all = await company(b, h)
    expect(all.total).toBeGreaterThanOrEqual(24)
    expect(new Set(all.records.map((r) => r.opportunityStatus))).toEqual(new Set(['NO_TRANS', 'AL_TRANS']))
    expect(all.records.every((r) => r.id !== r.opportunityId && r.opportunityType === 'CUSTOM')).toBe(true)
    // No `size` is sent, so this checks the default of 10. With 25 rows there would be 3 pages,
    // and page 2 must equal rows 10 to 19 of the full list, in the same order.
    const page2 = await b.json<Page>('GET', `${P.COMPANY_PAGE_PATH}?opportunityType=CUSTOM&current=2`, { headers: h })
    expect(page2.data).toMatchObject({ pages: Math.ceil(all.total / 10), total: all.total })
    expect(page2.data.records.map((r) => r.id)).toEqual(all.records.slice(10, 20).map((r) => r.id))
    // The comment must arrive character for character, so any escaping is left to whoever shows
    // it.
    expect(all.records.some((r) => r.comment === HOSTILE_COMMENT)).toBe(true)
  })

  // Each case pairs a query with the condition its rows must meet.
  it.each<[string, Record<string, string>, (r: Opportunity) => boolean]>([
    ['status', { opportunityStatus: 'AL_TRANS' }, (r) => r.opportunityStatus === 'AL_TRANS'],
    ['a name', { searchData: '林婉' }, (r) => String(r.opportunityName).includes('林婉')],
    ['a number', { searchData: '15812345' }, (r) => String(r.opportunityPhone).includes('15812345')],
    ['a WeChat id', { searchData: 'wx_opp' }, (r) => String(r.opportunityWechat).includes('wx_opp')],
  ])('filters by %s', async (_n, query, holds) => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const rows = (await company(b, h, query)).records
    // `every` is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('filters by source; the form is offered only the sources in use', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const sources = (await b.json<Page & { records: { id: string; sourceName: string }[] }>('GET', `${P.SOURCE_LIST_PATH}?size=1000&hasAll=2`, { headers: h })).data.records
    const inUse = (await b.json<{ records: unknown[] }>('GET', `${P.SOURCE_LIST_PATH}?size=1000&hasAll=0`, { headers: h })).data.records
    // The two values of `hasAll` must give lists that differ by exactly one entry.
    expect(sources.length).toBe(inUse.length + 1)
    const rows = (await company(b, h, { sourceId: at(sources, 1).id })).records
    expect(rows.length).toBeGreaterThan(0)
    // Rows carry the source's name while the filter takes its id, so this also checks that the two
    // are matched correctly.
    expect(rows.every((r) => r.opportunitySourceName === at(sources, 1).sourceName)).toBe(true)
  })

  it('lets the manager assign every row and a salesperson the rows they brought', async () => {
    const b = testBackend()
    expect((await company(b, await b.signIn(MANAGER))).records.every((r) => r.canAssign === true)).toBe(true)
    const own = (await company(b, await b.signIn(SALES))).records
    expect(own.filter((r) => r.canAssign).every((r) => r.assignUserSpan === '李销售')).toBe(true)
    // Both kinds of row must be present; otherwise the check above could pass on an empty
    // selection.
    expect(own.some((r) => r.canAssign) && own.some((r) => !r.canAssign)).toBe(true)
  })

  // The same path is read from two tenants and the ids compared. The length check keeps an empty
  // second list from passing as separation.
  it('keeps each company to its own rows', async () => {
    const b = testBackend()
    const other = (await company(b, await b.signIn(HEAD, undefined, OTHER_TENANT_ID))).records
    const mine = (await company(b, await b.signIn(MANAGER))).records
    expect(other.length).toBeGreaterThan(0)
    expect(other.some((r) => mine.some((m) => m.id === r.id))).toBe(false)
  })
})

describe('the form', () => {
  // Asks with `hasAll=0`, so the tests save with a source the form itself would offer.
  async function sources(b: TestBackend, h: HeaderMap) {
    return (await b.json<{ records: { id: string }[] }>('GET', `${P.SOURCE_LIST_PATH}?size=1000&hasAll=0`, { headers: h })).data.records
  }

  // The body claims to be converted already and sends its own `canAssign` and `statusCode`. The
  // listed row must be unconverted and without `statusCode`, which shows that those claims were
  // dropped.
  it('adds a row brought by the user, and ignores what the server sets', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const source = at(await sources(b, h), 0).id
    const reply = await b.json('POST', P.SAVE_OPPORTUNITY_PATH, {
      headers: h,
      json: { opportunityName: '新客户', opportunityPhone: '13912345678', opportunityWechat: '', opportunitySourceId: source, opportunityType: 'CUSTOM', opportunityStatus: 'AL_TRANS', canAssign: true, id: '', statusCode: 9 },
    })
    expect(reply.status).toBe(200)
    const row = named(await company(b, h), '新客户')
    // `canAssign` is true here because the user brought the row, not because the body said so.
    expect(row).toMatchObject({ opportunityStatus: 'NO_TRANS', canAssign: true, assignUserSpan: '李销售', opportunityType: 'CUSTOM' })
    expect(row).not.toHaveProperty('statusCode')
  })

  // Each case spoils one field of a body that is otherwise accepted, so the message can be tied to
  // that field. The long texts are one character over: 31 against 30, and 501 against 500.
  it.each<[string, Record<string, unknown>, string]>([
    ['without a source', { opportunitySourceId: '' }, '请选择来源'],
    ['an unknown source', { opportunitySourceId: '1' }, '请选择来源'],
    ['a name over 30 characters', { opportunityName: '名'.repeat(31) }, '客户姓名不能超过30个字符'],
    ['a portrait over 500 characters', { customerExt: 'x'.repeat(501) }, '画像描摹不能超过500个字符'],
    ['an unknown source person', { assignUser: '9' }, '人员不存在'],
    ['a malformed time', { allotTime: '明天' }, '分配时间格式不正确'],
  ])('refuses %s', async (_n, over, message) => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    // `over` must be spread last, or the valid defaults would replace the wrong value under test.
    const body = { opportunityName: '甲', opportunityPhone: '', opportunityWechat: '', opportunitySourceId: at(await sources(b, h), 0).id, opportunityType: 'CUSTOM', ...over }
    expect(await b.json('POST', P.SAVE_OPPORTUNITY_PATH, { headers: h, json: body })).toMatchObject({ status: 500, message })
  })

  // The whole listed row is sent back with a new name, as a form would do, and its `id` is what
  // makes the save an edit.
  it('edits a row the user may assign, and no other', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const rows = (await company(b, h)).records
    const mine = present(rows.find((r) => r.canAssign))
    const theirs = present(rows.find((r) => !r.canAssign))
    expect((await b.json('POST', P.SAVE_OPPORTUNITY_PATH, { headers: h, json: { ...mine, opportunityName: '改过的名字' } })).status).toBe(200)
    // The same `id` under the new name shows that the row was changed and not added a second time.
    expect(named(await company(b, h), '改过的名字').id).toBe(mine.id)
    expect((await b.json('POST', P.SAVE_OPPORTUNITY_PATH, { headers: h, json: { ...theirs, opportunityName: 'x' } })).status).toBe(500)
  })

  // The type decides which list a saved row belongs to, so the test looks for it in one and for
  // its absence in the other.
  it('an "AGENT" opportunity appears in the platform list, pending', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    await b.json('POST', P.SAVE_OPPORTUNITY_PATH, { headers: h, json: { opportunityName: '代理新增', opportunitySourceId: at(await sources(b, h), 0).id, opportunityType: 'AGENT' } })
    expect(named(await platform(b, h), '代理新增')).toMatchObject({ opportunityType: 'AGENT', statusCode: 0, invalid: 1 })
    expect((await company(b, h)).records.some((r) => r.opportunityName === '代理新增')).toBe(false)
  })
})

describe('conversion', () => {
  // On success `data` is the new customer's id, which ties the reply, the customer book and the
  // access check together. The second attempt still has status 200: the refusal shows in `data`
  // being null and in the message.
  it('makes a private customer of the user, then refuses a second conversion', async () => {
    const b = testBackend()
    const h = await b.signIn(SALES)
    const row = named(await company(b, h), '林婉清')
    const reply = await transform(b, h, row.opportunityId)
    expect(reply).toMatchObject({ status: 200, message: '转客户成功' })
    // The customer is read straight from the store, so the check does not depend on what the
    // customer list would show this user.
    const customer = present(customersOf(b.store, b.tenant()).customers.find((c) => c.customerId === reply.data))
    expect(customer).toMatchObject({ pool: 'PRIVATE', ownerId: PEOPLE.sales, phone: row.opportunityPhone, customerName: '林婉清' })
    expect(named(await company(b, h), '林婉清').opportunityStatus).toBe('AL_TRANS')
    expect(await access(b, h, row.opportunityId)).toMatchObject({ status: 200, data: reply.data })
    expect(await transform(b, h, row.opportunityId)).toMatchObject({ status: 200, data: null, message: '该商机已转客户' })
  })

  // `which` picks the row and `opens` says what the access check must give afterwards: the id of
  // an existing customer, or the text 'false'.
  it.each<[string, string, string, string | 'false']>([
    ['a public customer’s number', SALES, '(重复)', 'open'],
    ['the number of a customer the salesperson may not open', SALES, 'closed', 'false'],
    ['a customer’s WeChat id', SALES, '微信咨询客户', 'open'],
  ])('merges %s', async (_n, phone, which, opens) => {
    const b = testBackend()
    const h = await b.signIn(phone)
    const rows = (await company(b, h)).records
    const dupes = rows.filter((r) => String(r.opportunityName).endsWith('(重复)'))
    // The seed has several rows whose names end in the same mark, so they are told apart by
    // position: the first matches a customer the user may open, the second one they may not.
    const row = which === 'closed' ? at(dupes, 1) : which === '(重复)' ? at(dupes, 0) : named({ records: rows, pages: 1, total: 0 }, which)
    const reply = await transform(b, h, row.opportunityId)
    // A merge returns a text in `data`, not an id, so a caller cannot treat every non-null `data`
    // as a customer.
    expect(reply.data).toBe(which === '微信咨询客户' ? MERGE_TEXTS.wechat : MERGE_TEXTS.phone)
    const checked = await access(b, h, row.opportunityId)
    expect(checked.status).toBe(200)
    // 'false' is a string sent with status 200, so testing it for truth would take it for an id.
    if (opens === 'false') expect(checked.data).toBe('false')
    else expect(customersOf(b.store, b.tenant()).customers.some((c) => c.customerId === checked.data)).toBe(true)
  })

  // The same unconverted row is tried by both accounts. The access check at the end fails with
  // 500, as it does for a row without a customer, so neither attempt converted it.
  it('refuses the restricted account and rows of another company with `data` null', async () => {
    const b = testBackend()
    const row = named(await company(b, await b.signIn(MANAGER)), '林婉清')
    expect(await transform(b, await b.signIn(RESTRICTED), row.opportunityId)).toMatchObject({ status: 200, data: null })
    expect(await transform(b, await b.signIn(HEAD, undefined, OTHER_TENANT_ID), row.opportunityId)).toMatchObject({ status: 200, data: null })
    expect(await access(b, await b.signIn(MANAGER), row.opportunityId)).toMatchObject({ status: 500 })
  })

  it('assignment needs `canAssign` and a staff member; it converts for that member', async () => {
    const b = testBackend()
    const sales = await b.signIn(SALES)
    // The row must be one the salesperson may not assign, still unconverted, and with a number,
    // because the customer is found by that number at the end.
    const row = present((await company(b, sales)).records.find((r) => !r.canAssign && r.opportunityStatus === 'NO_TRANS' && r.opportunityPhone))
    const appoint = (h: HeaderMap, userId: string) => b.json('GET', `${P.APPOINT_OPPORTUNITY_PATH}?userId=${userId}&opportunityId=${row.opportunityId}`, { headers: h })
    // The salesperson asks for themselves and is still refused, so it is the right over the row
    // that counts and not who would receive it.
    expect((await appoint(sales, PEOPLE.sales)).status).toBe(500)
    const manager = await b.signIn(MANAGER)
    // The manager may assign this row, so the refusal comes from the chosen member. The list of
    // staff on offer must agree and leave that account out.
    expect((await appoint(manager, PEOPLE.restricted)).status).toBe(500)
    const staff = (await b.json<{ user_id: string }[]>('GET', P.OPP_MAN_PATH, { headers: manager })).data.map((u) => u.user_id)
    expect(staff).not.toContain(PEOPLE.restricted)
    expect(await appoint(manager, PEOPLE.sales)).toMatchObject({ status: 200 })
    const after = named(await company(b, manager), String(row.opportunityName))
    expect(after).toMatchObject({ opportunityStatus: 'AL_TRANS', oppOwnerName: '李销售' })
    // The owner is the member chosen, not the manager who made the request.
    expect(customersOf(b.store, b.tenant()).customers.find((c) => c.phone === row.opportunityPhone)?.ownerId).toBe(PEOPLE.sales)
  })
})

describe('the platform list', () => {
  it('shows the platform every row of its own, and a member only what it received', async () => {
    const b = testBackend()
    const own = (await platform(b, await b.signIn(MANAGER))).records
    expect(own.length).toBeGreaterThanOrEqual(14)
    // Each pair joins `statusCode` and `invalid`. Comparing whole sets fails both when the seed
    // lacks one of the four pairs and when another turns up.
    expect(new Set(own.map((r) => `${r.statusCode}/${r.invalid}`))).toEqual(new Set(['0/1', '0/0', '1/1', '2/1']))
    expect(own.some((r) => r.opportunityType === 'AGENT')).toBe(true)
    const received = (await platform(b, await b.signIn(HEAD, undefined, OTHER_TENANT_ID))).records
    // The default sort goes by character code, and 三 (U+4E09) comes before 二 (U+4E8C). That is why
    // "three" stands before "two" in the expected list.
    expect(received.map((r) => r.opportunityName).sort()).toEqual(['江北客户一', '江北客户三', '江北客户二'])
    expect(received.every((r) => r.tenantId === OTHER_TENANT_ID && r.tenantName === '江北安居置业')).toBe(true)
  })

  // One row is followed through its whole course: refused to the member's head, handed over by the
  // platform, then converted by the member. The order matters, since each step needs the state the
  // one before it left.
  it('hands over pending rows of the platform only; the member then converts into its own book', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const members = (await b.json<{ id: string; name: string }[]>('GET', P.MEMBER_COMPANIES_PATH, { headers: h })).data
    expect(members.map((m) => m.id)).toEqual([DEMO_TENANT_ID, OTHER_TENANT_ID])
    const pending = named(await platform(b, h), '平台客户甲')
    const handed = named(await platform(b, h), '江北客户一')
    const allot = (headers: HeaderMap, ids: string[]) => b.json('POST', P.ALLOT_TO_COMPANY_PATH, { headers, json: { ids, tenantId: OTHER_TENANT_ID } })
    // This row was handed over in the seed, so it can't be given out again.
    expect((await allot(h, [handed.id])).status).toBe(500)
    const head = await b.signIn(HEAD, undefined, OTHER_TENANT_ID)
    // The row is pending and would be accepted from the platform, so the refusal is down to who
    // asks. The hand-over by the manager below confirms it.
    expect((await allot(head, [pending.id])).status).toBe(500)
    expect((await b.json('GET', P.MEMBER_COMPANIES_PATH, { headers: head })).data).toEqual([])
    expect((await allot(h, [pending.id])).status).toBe(200)
    expect(named(await platform(b, head), '平台客户甲')).toMatchObject({ statusCode: 1, tenantId: OTHER_TENANT_ID })
    // The platform may not convert what it handed on; the member may.
    expect((await transform(b, h, pending.opportunityId)).data).toBeNull()
    const converted = await transform(b, head, pending.opportunityId)
    // The customer must be in the book of the tenant that received the row, which is why `tenant`
    // is given its id here.
    expect(customersOf(b.store, b.tenant(OTHER_TENANT_ID)).customers.some((c) => c.customerId === converted.data)).toBe(true)
    expect((await access(b, head, pending.opportunityId)).data).toBe(converted.data)
    // The platform can still ask about the row, but gets 'false' because the customer belongs to
    // the member.
    expect((await access(b, h, pending.opportunityId)).data).toBe('false')
  })

  // The refused removal comes first, and the final total is one less than at the start, so just
  // the pending row has gone.
  it('removes a row only before its hand-over', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const rows = (await platform(b, h)).records
    const remove = (id: string) => b.json('DELETE', `${P.REMOVE_OPPORTUNITY_PATH}${id}`, { headers: h })
    expect((await remove(named({ records: rows, pages: 1, total: 0 }, '江北客户一').id)).status).toBe(500)
    expect((await remove(named({ records: rows, pages: 1, total: 0 }, '平台客户甲').id)).status).toBe(200)
    expect((await platform(b, h)).total).toBe(rows.length - 1)
  })
})

// The row is put into the store directly, without a request, and then read through the list, which
// shows that both use the same book.
it('feeds a captured clue into the company list as a new unconverted row', async () => {
  const b = testBackend()
  const tenant = b.tenant()
  const row = addOpportunity(b.store, tenant, { source: '抖音', name: '直播间客户', phone: '13712345678', comment: '<b>评论</b>' }, b.clock.now)
  // `toBe` compares identity: the returned row is the very object in the book, placed at the
  // front.
  expect(opportunitiesOf(b.store, tenant).rows[0]).toBe(row)
  const listed = named(await company(b, await b.signIn(MANAGER)), '直播间客户')
  // The markup in the comment comes back as plain text, unchanged.
  expect(listed).toMatchObject({ opportunityStatus: 'NO_TRANS', opportunitySourceName: '抖音', comment: '<b>评论</b>' })
})

it('files every captured clue and joined robot lead under a source of its own, which the source filter counts apart', async () => {
  const b = testBackend()
  const tenant = b.tenant()
  const h = await b.signIn(MANAGER)
  const sourceList = async () => (await b.json<{ records: { id: string; sourceName: string }[] }>('GET', `${P.SOURCE_LIST_PATH}?size=1000&hasAll=2`, { headers: h })).data.records
  // The sources are read before anything is fed in, so the later comparison can show an added or
  // altered one.
  const seeded = await sourceList()
  // The first two channels share one source name, so seven clues spread over six sources. The
  // filter must later return both under that name.
  const platforms = [
    ['douyin', '抖音'],
    ['laike', '抖音'],
    ['juhaofang', '巨好房'],
    ['xiaohongshu', '小红书'],
    ['wxStore', '微信小店'],
    ['wxChannels', '视频号'],
    ['wxOfficial', '微信公众号'],
  ] as const
  // The index gives each clue its own id and number: 1371234 followed by 1000 + i runs from
  // 13712341000 to 13712341006, eleven digits each.
  platforms.forEach(([platform], i) => feedOpportunity(b.store, tenant, { platform, id: `clue${i}`, name: `线索${platform}`, phone: `1371234${String(1000 + i)}`, customerId: null, at: b.clock.now }))
  // The cast lets the test give just three fields of the lead; if joining came to need another,
  // the compiler would not point it out here.
  const lead = { id: 'lead1', name: '外呼线索', callee: '13712349999' } as Parameters<typeof joinRobotLead>[2]
  joinRobotLead(b.store, tenant, lead, PEOPLE.sales, b.clock.now)

  // Every name was a seeded source: none was added, none fell back to another.
  expect(await sourceList()).toEqual(seeded)
  const rows = (await company(b, h)).records
  const expected = [...platforms.map(([platform, name]) => [`线索${platform}`, name] as const), ['外呼线索', 'AI外呼'] as const]
  // The name is passed to `expect` as its message, so a failure in the loop says which row was
  // filed wrongly.
  for (const [name, sourceName] of expected) expect(named({ records: rows, pages: 1, total: 0 }, name).opportunitySourceName, name).toBe(sourceName)
  const idOf = (name: string) => seeded.find((x) => x.sourceName === name)!.id
  // Seeded rows can have the same sources, so the filtered list is narrowed to the rows made in
  // this test before comparing.
  const newIn = async (name: string) => (await company(b, h, { sourceId: idOf(name) })).records.filter((r) => expected.some(([n]) => n === r.opportunityName)).map((r) => r.opportunityName).sort()
  expect(await newIn('抖音')).toEqual(['线索douyin', '线索laike'])
  expect(await newIn('巨好房')).toEqual(['线索juhaofang'])
  expect(await newIn('AI外呼')).toEqual(['外呼线索'])
  expect(await newIn('微信公众号')).toEqual(['线索wxOfficial'])
})

// The channel has no source of its own at first. The row's `sourceId` must lead to an entry with
// exactly this name, so the source was created along with the row.
it('gives a capture from a channel without a source a source of its own, not another\'s', async () => {
  const b = testBackend()
  const tenant = b.tenant()
  const row = addOpportunity(b.store, tenant, { source: '快手', name: '新渠道客户', phone: '13712340000' }, b.clock.now)
  const source = opportunitiesOf(b.store, tenant).sources.find((x) => x.id === row.sourceId)
  expect(source?.sourceName).toBe('快手')
})
