// @vitest-environment node
// The demo's allocation rules and settings: the list's order, fields and pages, switching,
// reordering, the detail and the save with its checks, the settings record kept whole, and the
// writes refused to those without the right.
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import * as P from '../../../src/components/opportunities/allot/paths.ts'
import type { AllotRule, OpportunityPushUserConfig } from '../../../src/components/opportunities/allot/types.ts'
import { OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'
import { NO_RULES_RIGHT, SETTINGS_REFUSED } from './rules.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'
const HEAD = '13800000021'

type Page = { records: AllotRule[]; pages: number; total: number }

/**
 * The default size of 100 puts all 12 seeded rules on one page, so tests can compare whole orders.
 */
const page = async (b: TestBackend, h: HeaderMap, query = 'size=100&current=1') => (await b.json<Page>('GET', `${P.ALLOT_PAGE_PATH}?${query}`, { headers: h })).data
const detail = async (b: TestBackend, h: HeaderMap, id: string) => b.json<AllotRule>('GET', `${P.ALLOT_DETAIL_PATH}?id=${id}`, { headers: h })
/**
 * A successful save answers with the rule's id as its data, which is how a test finds the rule it
 * has just made.
 */
const save = (b: TestBackend, h: HeaderMap, json: unknown) => b.json<string>('POST', P.ALLOT_SAVE_PATH, { headers: h, json })

/**
 * Makes a backend and signs in to it; the headers belong with the backend returned beside them.
 */
async function manager() {
  const b = testBackend()
  return { b, h: await b.signIn(MANAGER) }
}

describe('the rule list', () => {
  it('holds 12 rules over every method, in order, with the display fields, 10 a page also without keys', async () => {
    const { b, h } = await manager()
    const all = await page(b, h)
    expect(all.total).toBe(12)
    expect(all.records.map((r) => r.sortNum)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(new Set(all.records.map((r) => r.rule))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(new Set(all.records.map((r) => r.ruleSpan))).toEqual(new Set(['平均分配', '优先分配', '默认抢商机', '管理员分配', '按业绩分配']))
    expect(all.records.every((r) => r.userCount === r.personList.length)).toBe(true)
    // The seed must keep a rule with nobody assigned and one never changed. For the latter
    // updatedAt is null, and the row then has no updatedTime at all.
    expect(all.records.some((r) => r.userCount === 0) && all.records.some((r) => r.updatedTime === undefined)).toBe(true)
    // Three groups are the shortest condition with a connective: term group, connective, term
    // group.
    expect(all.records.some((r) => r.allotCondition.groups.length === 3 && r.scopes.length === 2 && r.priorUsers.length === 0)).toBe(true)
    expect(all.records.filter((r) => r.rule === 2).every((r) => r.priorUsers.length > 0)).toBe(true)
    // With no paging keys the page size is 10, so 12 rules make two pages.
    const keyless = await page(b, h, '')
    expect([keyless.records.length, keyless.pages]).toEqual([10, 2])
    // Rules are kept per company, so the other company's list is empty although this one has 12.
    expect(await page(b, await b.signIn(HEAD, undefined, OTHER_TENANT_ID))).toMatchObject({ total: 0 })
  })

  it('switches a rule with 1 or 2 only', async () => {
    const { b, h } = await manager()
    const [first] = (await page(b, h)).records
    const set = (isAuto: string) => b.json('GET', `${P.ALLOT_STATUS_PATH}?id=${first!.id}&isAuto=${isAuto}`, { headers: h })
    expect((await set('2')).status).toBe(200)
    expect((await detail(b, h, first!.id!)).data.isAuto).toBe(2)
    // The value is checked before the rule is touched, so a refused 3 leaves the 2 set just
    // before.
    expect((await set('3')).status).toBe(500)
    expect((await detail(b, h, first!.id!)).data.isAuto).toBe(2)
  })

  // Each case gives the ids sent and the whole order expected. The first sends two of the 12,
  // which take places 1 and 2 while the other ten follow as they were. The second sends 11 with
  // the tenth and eleventh swapped, and the one left out stays twelfth.
  it.each<[string, (ids: string[]) => string[], (ids: string[]) => string[]]>([
    ['the second moved up, the rest following', (ids) => [ids[1]!, ids[0]!], (ids) => [ids[1]!, ids[0]!, ...ids.slice(2)]],
    ['every loaded row of two pages', (ids) => [...ids.slice(0, 9), ids[10]!, ids[9]!], (ids) => [...ids.slice(0, 9), ids[10]!, ids[9]!, ids[11]!]],
  ])('sorts: %s', async (_n, sent, order) => {
    const { b, h } = await manager()
    const rows = (await page(b, h)).records
    const ids = rows.map((r) => r.id!)
    // Whole rows go out with their old sortNum, but the server reads only each id; the position in
    // the list decides the new number.
    const body = sent(ids).map((id) => rows.find((r) => r.id === id))
    expect((await b.json('POST', P.ALLOT_SORT_PATH, { headers: h, json: body })).status).toBe(200)
    expect((await page(b, h)).records.map((r) => r.id)).toEqual(order(ids))
  })

  it('refuses an order naming a rule twice or one it does not have', async () => {
    const { b, h } = await manager()
    const [a] = (await page(b, h)).records
    // A repeated id, an unknown id and an empty list all fail the one check that runs before any
    // sortNum is written.
    for (const json of [[a, a], [{ id: '1' }], []]) expect((await b.json('POST', P.ALLOT_SORT_PATH, { headers: h, json })).status).toBe(500)
  })
})

describe('the save', () => {
  // The save accepts only source ids the company has, so a real one is read from the server.
  const sourceOf = async (b: TestBackend, h: HeaderMap) => (await b.json<{ records: { id: string }[] }>('GET', '/source/querySourceList?size=10000', { headers: h })).data.records[0]!.id

  it('a new rule goes last, is on, and keeps its unknown fields; an edit keeps its place and ids', async () => {
    const { b, h } = await manager()
    const source = await sourceOf(b, h)
    // Only the first scope must name a channel, and an empty userId means no source person, so the
    // second scope passes. The count may be text as long as it is digits, and an empty list of
    // groups is a valid condition. The field "extra" is unknown to the server and must come back
    // unchanged.
    const rule = { ruleName: '新规则', scopes: [{ platform: [source] }, { platform: [], userId: '' }], personList: [{ userId: PEOPLE.sales, userName: '李销售' }], rule: 2, priorUsers: [{ user_id: PEOPLE.manager, userId: PEOPLE.manager }], oppNum: '4', allotCondition: { subscribe: '', takeLook: '', callTimes: '', callType: [], groups: [] }, extra: { a: 1 } }
    const reply = await save(b, h, rule)
    expect(reply.status).toBe(200)
    const stored = (await detail(b, h, reply.data)).data
    // The new sortNum is the highest one plus one, 12 + 1 = 13. The server stamps each scope with
    // the company, the rule's id and its place counted from 1.
    expect(stored).toMatchObject({ ...rule, id: reply.data, isAuto: 1, sortNum: 13, scopes: [{ platform: [source], tenantId: b.tenant().id, ruleId: reply.data, sortNum: 1 }, { platform: [], sortNum: 2 }] })
    const listed = (await page(b, h)).records.at(-1)!
    // The exact time holds only while the test backend's clock and the company's time zone stay as
    // they are.
    expect(listed).toMatchObject({ id: reply.data, userCount: 1, ruleSpan: '优先分配', updatedTime: '2024-03-05 09:07:00' })
    // The body sent no id for this person, so the server gave one.
    const personId = stored.personList[0]!.id
    // The place and the switch in the body are dropped on save: the rule stays at 13 and on,
    // although 1 and 2 were sent. The person's id is sent back and so is kept.
    expect((await save(b, h, { ...stored, ruleName: '改名', sortNum: 1, isAuto: 2 })).status).toBe(200)
    expect((await detail(b, h, reply.data)).data).toMatchObject({ ruleName: '改名', sortNum: 13, isAuto: 1, personList: [{ id: personId }] })
  })

  // Each case is laid over a valid body, so just the named check fails. The blank name is trimmed
  // before its check. In the connective case the second group holds two tokens where a connective
  // group must hold exactly one. The unknown rule id passes all the field checks and fails at the
  // lookup after them.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { ruleName: ' ' }, '请输入名称'],
    ['no channel in the first scope', { scopes: [{ platform: [] }] }, '来源渠道必填项'],
    ['no assignee', { personList: [] }, '分配人员必填项'],
    ['a source of no one', { scopes: [{ platform: ['1'] }] }, '来源渠道不存在'],
    ['a restricted assignee', { personList: [{ userId: PEOPLE.restricted, userName: '王受限' }] }, '分配人员不存在'],
    ['an unknown source person', { scopes: [{ platform: ['S'], userId: '42' }] }, '来源人不存在'],
    ['an unknown method', { rule: 9 }, '分配方式不正确'],
    ['a count that is not a number', { oppNum: '五' }, '商机数量须为整数'],
    ['two connectives in a row', { allotCondition: { groups: [[{ name: '认购', key: 'subscribe', flag: '0' }], [{ name: '或', key: '2', flag: '1' }, { name: '且', key: '1', flag: '1' }]] } }, '分配条件组合不正确'],
    ['an unknown rule', { id: '42' }, '规则不存在'],
  ])('refuses %s', async (_n, over, message) => {
    const { b, h } = await manager()
    const source = await sourceOf(b, h)
    const body = { ruleName: 'R', scopes: [{ platform: [source] }], personList: [{ userId: PEOPLE.sales, userName: '李销售' }], allotCondition: { groups: [] }, ...over }
    // The table is built before any backend exists, so "S" marks where the real source id goes;
    // other values, such as the unknown "1", stay as written.
    const scopes = (body.scopes as { platform: string[] }[]).map((s) => ({ ...s, platform: s.platform.map((p) => (p === 'S' ? source : p)) }))
    // Every refusal has status 500, so the message is what shows which check answered.
    expect(await save(b, h, { ...body, scopes })).toMatchObject({ status: 500, message })
  })
})

describe('the settings', () => {
  it('keeps the record\'s known fields with status 1, the server\'s own id and company; jiangbei has never saved', async () => {
    const { b, h } = await manager()
    const stored = (await b.json<OpportunityPushUserConfig>('GET', P.PUSH_CONFIG_PATH, { headers: h })).data
    // A saved entry may itself contain a comma, so the ids have to stay list items and could not
    // be split out of one joined text.
    expect(stored.config?.filterDyId?.some((e) => e.includes(','))).toBe(true)
    // "colour" and "note" are not in the field table and must vanish. The id, company and status
    // are sent with wrong values to show that the server sets its own.
    const body = { ...stored, clueType: 4, pushUser: [PEOPLE.sales], config: { ...stored.config, filterDyId: ['a', 'b'], colour: 'red' }, note: 'dropped', id: '1', tenantId: OTHER_TENANT_ID, status: 0 }
    expect((await b.json('POST', P.SAVE_PUSH_CONFIG_PATH, { headers: h, json: body })).status).toBe(200)
    // The comparison is exact, so an unknown field that slipped into the record would fail it.
    expect((await b.json('GET', P.PUSH_CONFIG_PATH, { headers: h })).data).toEqual({ ...stored, clueType: 4, pushUser: [PEOPLE.sales], config: { ...stored.config, filterDyId: ['a', 'b'] }, status: 1 })
    const other = await b.signIn(HEAD, undefined, OTHER_TENANT_ID)
    expect((await b.json('GET', P.PUSH_CONFIG_PATH, { headers: other })).data).toBeNull()
  })

  it('a body giving some fields keeps the others as saved', async () => {
    const { b, h } = await manager()
    const stored = (await b.json<OpportunityPushUserConfig>('GET', P.PUSH_CONFIG_PATH, { headers: h })).data
    // A null counts as left out, so offMergeAllot keeps its saved value. The nested config is
    // merged as well: passType changes while the filter lists stay.
    expect((await b.json('POST', P.SAVE_PUSH_CONFIG_PATH, { headers: h, json: { pushUser: [PEOPLE.sales], config: { passType: 1 }, offMergeAllot: null } })).status).toBe(200)
    expect((await b.json('GET', P.PUSH_CONFIG_PATH, { headers: h })).data).toEqual({ ...stored, pushUser: [PEOPLE.sales], config: { ...stored.config, passType: 1 } })
  })

  // The first four bodies are not objects; the others give a known field a value of the wrong kind
  // or outside its choices, such as "2" as text or 5 where 1 to 4 are allowed. All get the same
  // message, before anything is stored.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a number', 5],
    ['null', null],
    ['a text', 'clueType=2'],
    ['a de-duplication rule as text', { clueType: '2' }],
    ['a de-duplication rule of 5', { clueType: 5 }],
    ['reminder users as one text', { pushUser: '1840000000000000001' }],
    ['reminder users that are no ids', { pushUser: [1, 2] }],
    ['filters that are no object', { config: 5 }],
    ['filters as a list', { config: ['a'] }],
    ['Douyin ids as one text', { config: { filterDyId: 'dy_a' } }],
    ['a platform of true', { config: { platForm: true } }],
  ])('refuses %s and keeps the settings as they were', async (_n, json) => {
    const { b, h } = await manager()
    const stored = (await b.json('GET', P.PUSH_CONFIG_PATH, { headers: h })).data
    expect(await b.json('POST', P.SAVE_PUSH_CONFIG_PATH, { headers: h, json })).toMatchObject({ status: 500, message: SETTINGS_REFUSED })
    expect((await b.json('GET', P.PUSH_CONFIG_PATH, { headers: h })).data).toEqual(stored)
  })

  // Only the status is compared, because the messages differ: "42" is a proper list of texts and
  // is refused later, by the staff check.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown reminder user', { pushUser: ['42'] }],
    ['a pass rule of 2', { config: { passType: 2 } }],
    ['an id that is not text', { config: { filterDyId: [{}] } }],
  ])('refuses %s', async (_n, body) => {
    const { b, h } = await manager()
    expect((await b.json('POST', P.SAVE_PUSH_CONFIG_PATH, { headers: h, json: body })).status).toBe(500)
  })
})

describe('the right to write', () => {
  // Writing needs both the "Opportunityrules" code and a userType other than 2; reading needs
  // neither.
  it.each([
    ['the restricted account', RESTRICTED],
    ['a salesperson without the code', SALES],
  ])('%s reads the rules and writes nothing', async (_n, mobile) => {
    const b = testBackend()
    const h = await b.signIn(mobile)
    const [first] = (await page(b, h)).records
    expect((await detail(b, h, first!.id!)).status).toBe(200)
    // All four writes are sent before the first is checked. The right is tested ahead of the body,
    // so even the empty settings object gets the refusal for the missing right.
    for (const reply of [
      await b.json('GET', `${P.ALLOT_STATUS_PATH}?id=${first!.id}&isAuto=2`, { headers: h }),
      await b.json('POST', P.ALLOT_SORT_PATH, { headers: h, json: [first] }),
      await save(b, h, first),
      await b.json('POST', P.SAVE_PUSH_CONFIG_PATH, { headers: h, json: {} }),
    ])
      expect(reply).toMatchObject({ status: 500, message: NO_RULES_RIGHT })
    // Compared with the value read before the writes, to show that the refused switch changed
    // nothing.
    expect((await detail(b, h, first!.id!)).data.isAuto).toBe(first!.isAuto)
  })
})
