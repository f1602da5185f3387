// @vitest-environment node
// The demo's lead packages: visibility, paging without keys, delete and save rights, the numbers
// masked and searched by call state, the reveal of the user's packages only, the number forms,
// follow-ups with `ext`, one conversion per number, and the company line's calls of a number.
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import * as P from '../../../src/components/opportunities/leads/paths.ts'
import { CALL_LINE_PATH } from '../../../src/components/telephony/paths.ts'
import { VOICE_TEXT_PATH } from '../../../src/components/telephony/recordings/paths.ts'
import type { InformationCustomer, InformationCustomerDetail, LeadCallRecord } from '../../../src/components/opportunities/leads/types.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
/**
 * This user is neither the creator of the sales user's department package nor on the list of the
 * FIXED one, so it sees the first through its department and the second not at all.
 */
const RESTRICTED = '13800000003'

type Page<T> = { records: T[]; pages: number; total: number }

async function packages(b: TestBackend, h: HeaderMap, query = ''): Promise<Page<InformationCustomer>> {
  return (await b.json<Page<InformationCustomer>>('GET', `${P.PACKAGE_PAGE_PATH}${query}`, { headers: h })).data
}
async function numbers(b: TestBackend, h: HeaderMap, pid: string, query: Record<string, string> = {}): Promise<Page<InformationCustomerDetail>> {
  // `query` is spread last, so a test can override any default. A size of 100 brings the 25
  // numbers of the public package in one page.
  const q = new URLSearchParams({ pid, keyWord: '', callType: '', size: '100', current: '1', ...query })
  return (await b.json<Page<InformationCustomerDetail>>('GET', `${P.LEAD_NUMBER_PAGE_PATH}?${q}`, { headers: h })).data
}
/**
 * Gives undefined for a title that is not on the page; the tests use that to show a package is
 * hidden or gone.
 */
const titled = (p: Page<InformationCustomer>, title: string) => p.records.find((r) => r.title === title)

describe('the packages', () => {
  // Titles come newest first: created 5, 12, 20 and 30 days ago. The manager misses 销售一部拓客 because
  // `mayView` gives managers no extra sight of another department's package, while the sales user
  // sees 房交会名单 only by being one of its fixed users.
  it.each([
    [MANAGER, ['房交会名单', '老客户回访', '楼盘来电资料']],
    [SALES, ['房交会名单', '销售一部拓客', '楼盘来电资料']],
    [RESTRICTED, ['销售一部拓客', '楼盘来电资料']],
  ])('%s sees the packages of its visibility', async (mobile, titles) => {
    const b = testBackend()
    expect((await packages(b, await b.signIn(mobile))).records.map((r) => r.title)).toEqual(titles)
  })

  it('pages by 10 without keys, and counts numbers and customers', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    for (let i = 0; i < 8; i++) await b.json('POST', P.PACKAGE_SAVE_PATH, { headers: h, json: { title: `包${i}`, permission: 'PRIVATE', fixedUserId: [] } })
    const first = await packages(b, h)
    // Three seeded packages are visible to the manager, and eight new ones make 11: a full page of
    // 10 and a second page with one.
    expect([first.records.length, first.pages, first.total]).toEqual([10, 2, 11])
    // The oldest package is the one left for page 2. Its customer count is 1 because the seed
    // converts one of its 25 numbers.
    expect(titled(await packages(b, h, '?size=10&current=2'), '楼盘来电资料')).toMatchObject({ phoneCount: 25, customerCount: 1, permission: 'PUBLIC' })
  })

  it.each([
    ['its creator', SALES, 200],
    ['a manager who did not create it', MANAGER, 200],
    ['another user who sees it', RESTRICTED, 500],
  ])('a package is deleted by %s', async (_who, mobile, status) => {
    const b = testBackend()
    // The package is PUBLIC so that all three users can see it. The refusal in the last case then
    // comes from the right to delete, not from visibility.
    await b.json('POST', P.PACKAGE_SAVE_PATH, { headers: await b.signIn(SALES), json: { title: '共享名单', permission: 'PUBLIC', fixedUserId: [] } })
    const h = await b.signIn(mobile)
    const shared = titled(await packages(b, h), '共享名单')!
    expect((await b.json('DELETE', `${P.PACKAGE_DELETE_PATH}?id=${shared.id}`, { headers: h })).status).toBe(status)
    // Checks the effect besides the status: the package is still listed exactly when the deletion
    // was refused.
    expect(Boolean(titled(await packages(b, h), '共享名单'))).toBe(status !== 200)
  })

  it('a rename without fixedUserId keeps the chosen users; another visibility drops them', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    const sales = await b.signIn(SALES)
    const fair = titled(await packages(b, h), '房交会名单')!
    // `fixedUserId` is left out here and sent as an empty list below. Leaving it out keeps the
    // stored users, so the sales user still finds the package; the empty list replaces them, and
    // the package disappears for that user.
    await b.json('POST', P.PACKAGE_SAVE_PATH, { headers: h, json: { id: fair.id, title: '房交会名单二', permission: 'FIXED' } })
    expect(titled(await packages(b, sales), '房交会名单二')).toBeDefined()
    await b.json('POST', P.PACKAGE_SAVE_PATH, { headers: h, json: { id: fair.id, title: '房交会名单二', permission: 'FIXED', fixedUserId: [] } })
    expect(titled(await packages(b, sales), '房交会名单二')).toBeUndefined()
    // There is no `id`, so this would be a new package; a title of blanks alone counts as empty.
    expect((await b.json('POST', P.PACKAGE_SAVE_PATH, { headers: h, json: { title: ' ', permission: 'PUBLIC' } })).message).toBe('名称为空')
  })
})

describe('the numbers', () => {
  // Ids are handed out by the store while seeding, so the package is found by its title rather
  // than by a fixed id.
  async function bigPackage(b: TestBackend, mobile = MANAGER) {
    const h = await b.signIn(mobile)
    return { h, pid: titled(await packages(b, h), '楼盘来电资料')!.id }
  }

  it('are masked, and their call states split the package', async () => {
    const b = testBackend()
    const { h, pid } = await bigPackage(b)
    const all = await numbers(b, h, pid)
    expect(all.total).toBe(25)
    // A first number must always show three digits, four stars and four digits. The second may be
    // empty, as the seed gives one only to every other number of this package.
    expect(all.records.every((n) => /^1\d{2}\*{4}\d{4}$/.test(n.phone ?? '') && (n.phoneSecond === '' || /\*{4}/.test(n.phoneSecond ?? '')))).toBe(true)
    const counts = await Promise.all(['0', '1', '2', '3'].map(async (callType) => (await numbers(b, h, pid, { callType })).total))
    // The 1000 seeded calls go round the first 20 numbers. The last 5 of the 25 are never dialled
    // (0), and numbers 17 to 19 are dialled but never connected (1). Of the 17 connected ones, one
    // is already a customer, and that outranks its calls: 16 in state 2 and 1 in state 3.
    expect(counts).toEqual([5, 3, 16, 1])
    expect(counts.reduce((a, n) => a + n)).toBe(25)
  })

  it('reveals a number of a visible package only, and says an empty second number', async () => {
    const b = testBackend()
    const { h, pid } = await bigPackage(b)
    const rows = (await numbers(b, h, pid)).records
    const withSecond = rows.find((r) => r.phoneSecond !== '')!
    const without = rows.find((r) => r.phoneSecond === '')!
    const full = await b.json<string>('GET', `${P.LEAD_REVEAL_PATH}?id=${withSecond.id}&field=phone`, { headers: h })
    expect(full.data).toMatch(/^1\d{10}$/)
    // The last four digits survive the mask, so they tie the revealed number to the row that was
    // asked for.
    expect(full.data.slice(-4)).toBe(withSecond.phone?.slice(-4))
    expect((await b.json('GET', `${P.LEAD_REVEAL_PATH}?id=${without.id}&field=phoneSecond`, { headers: h })).message).toBe('该号码为空')
    const own = (await packages(b, h)).records.find((r) => r.title === '老客户回访')!
    const privateRow = (await numbers(b, h, own.id)).records[0]!
    // The sales user sends a real row id, but the row belongs to the manager's PRIVATE package.
    // Knowing an id is not enough; the package decides.
    expect((await b.json('GET', `${P.LEAD_REVEAL_PATH}?id=${privateRow.id}&field=phone`, { headers: await b.signIn(SALES) })).status).toBe(500)
  })

  it('adds, edits keeping a masked number, follows up and converts once', async () => {
    const b = testBackend()
    const { h, pid } = await bigPackage(b)
    const add = (json: object) => b.json('POST', P.LEAD_NUMBER_ADD_PATH, { headers: h, json: { title: '', ext: '', pid, productId: '', sourceName: '', detailInfo: '', ...json } })
    // Ten digits, one short of a mobile number.
    expect((await add({ customerName: '新客', phone: '1391234567', phoneSecond: '' })).message).toBe('请输入正确的手机号码')
    expect((await add({ customerName: '新客', phone: '13912345678', phoneSecond: '' })).status).toBe(200)
    const row = (await numbers(b, h, pid, { keyWord: '新客' })).records[0]!
    expect(row.phone).toBe('139****5678')
    // The row goes back as the list gave it, with `139****5678` as its phone. The update must take
    // a masked value as unchanged; the reveal below would otherwise return the stars instead of
    // the whole number.
    expect((await b.json('POST', P.LEAD_NUMBER_UPDATE_PATH, { headers: h, json: { ...row, customerName: '新客二', phoneSecond: '13798765432' } })).status).toBe(200)
    const full = await b.json<string>('GET', `${P.LEAD_REVEAL_PATH}?id=${row.id}&field=phone`, { headers: h })
    expect(full.data).toBe('13912345678')

    await b.json('POST', P.LEAD_FOLLOW_SAVE_PATH, { headers: h, json: { followContent: '约了看房', detailId: row.id } })
    const history = await b.json<{ list: { followContent: string; createdBySpan: string }[] }[]>('GET', `${P.LEAD_FOLLOW_LIST_PATH}?detailId=${row.id}`, { headers: h })
    // The history comes in groups, each with its own `list`, so it is flattened before comparing.
    expect(history.data.flatMap((g) => g.list)).toEqual([expect.objectContaining({ followContent: '约了看房', createdBySpan: '张经理' })])
    // Finding the row by 新客二 proves the rename was stored. `ext` now repeats the follow-up, and
    // `customerId` is still empty, which the first conversion below depends on.
    expect((await numbers(b, h, pid, { keyWord: '新客二' })).records[0]).toMatchObject({ ext: '约了看房', customerId: '' })

    const first = await b.json<string>('PUT', `${P.LEAD_TRANSFER_PATH}${row.id}`, { headers: h })
    expect(first.status).toBe(200)
    // The first conversion filled the number's `customerId`, so a repeat is refused rather than
    // making a second customer.
    expect((await b.json('PUT', `${P.LEAD_TRANSFER_PATH}${row.id}`, { headers: h })).message).toBe('该号码已转为客户')
    // `toContain` because the package already holds a number the seed converted.
    expect((await numbers(b, h, pid, { callType: '3' })).records.map((r) => r.customerId)).toContain(first.data)
  })

  it('keeps a company-line call of a number with a recording that transcribes', async () => {
    const b = testBackend()
    const { h, pid } = await bigPackage(b)
    const never = (await numbers(b, h, pid, { callType: '0' })).records[0]!
    // The list gives only the masked phone, so the number to dial has to come from the reveal.
    const tel = (await b.json<string>('GET', `${P.LEAD_REVEAL_PATH}?id=${never.id}&field=phone`, { headers: h })).data
    expect((await b.json('GET', `${CALL_LINE_PATH}?tel=${tel}&dataType=2&relDataId=${never.id}`, { headers: h })).status).toBe(200)
    // An id that matches no number keeps no call, which the single record expected below confirms.
    expect((await b.json('GET', `${CALL_LINE_PATH}?tel=${tel}&dataType=2&relDataId=nobody`, { headers: h })).status).toBe(500)
    const calls = (await b.json<LeadCallRecord[]>('GET', `${P.LEAD_NUMBER_CALLS_PATH}?dataType=2&relDataId=${never.id}`, { headers: h })).data
    // The called number is stored whole but leaves masked, equal to the row's own phone. A
    // recording address also implies talk time, since `recordUrl` is empty for a call of 0
    // seconds.
    expect(calls).toEqual([expect.objectContaining({ telB: never.phone, duration: expect.any(Number), recordUrl: expect.stringMatching(/^\/prod\/demo-files\//) })])
    const text = await b.json<unknown[]>('POST', VOICE_TEXT_PATH, { headers: h, json: { businessKey: calls[0]!.id, businessType: 'CALL', channelNum: 2, voiceUrl: calls[0]!.recordUrl, duration: calls[0]!.duration } })
    expect(text.data.length).toBeGreaterThan(0)
    // One of the five never-dialled numbers has now been called, which leaves 4.
    expect((await numbers(b, h, pid, { callType: '0' })).total).toBe(4)
    const page = await b.json<Page<LeadCallRecord>>('GET', `${P.PACKAGE_CALLS_PATH}?pid=${pid}&size=1000&current=1`, { headers: h })
    // The 1000 seeded calls and this one make 1001, while the page stops at its size of 1000.
    expect([page.data.records.length, page.data.total]).toEqual([1000, 1001])
  })
})
