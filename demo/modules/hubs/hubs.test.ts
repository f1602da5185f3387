/*
 * Drives the hub routes through a test back end: each route test signs in by mobile number, sends
 * requests with the returned headers and checks the status or data that comes back. The expected
 * ids, counts and statuses come from the seeded data, so a change to the seeds can break them.
 * Several tests depend on the order of their steps, since a read mark, a saved map or a redeemed
 * token changes what the next request sees. The menu test calls menuTree directly, and the expiry
 * test moves the back end's clock and looks into the stored book.
 */
import { describe, expect, it } from 'vitest'
import { at } from '../../../test/elements.ts'
import { testBackend } from '../../testing.ts'
import { addDays, dayKey } from '../../time.ts'
import { SWITCH_TOKEN_LIFETIME_MS } from './accounts.ts'
import { hubsOf } from './book.ts'
import { menuTree } from './menus.ts'

const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

/**
 * Goes two levels deep and no further: Office held with Report gives Office, Office:list and
 * Report, while the Report:view below it is left out.
 */
function flatten(tree: { name: string; children?: { name: string }[] }[]): string[] {
  return tree.flatMap((n) => [n.name, ...(n.children ?? []).map((c) => c.name)])
}

describe('hub paths of the demo back end', () => {
  it.each<[string, string[], string[]]>([
    [MANAGER, ['Customer', 'Vip', 'Soprecords', 'Authorization'], []],
    [SALES, ['Customer', 'Office', 'Report'], ['Vip', 'Opportunityrules', 'Soprecords']],
    [RESTRICTED, ['Customer', 'CustomerResource', 'Opportunityrules'], ['Office', 'Reportcenter']],
  ])('%s gets a menu tree of its own codes', async (mobile, has, lacks) => {
    const b = testBackend()
    const headers = await b.signIn(mobile)
    const tree = (await b.json<{ name: string }[]>('GET', '/sys/menu/menu-list', { headers })).data
    // Names with a colon, such as Office:list, are entries the tree adds itself, so they are
    // dropped before codes are compared.
    const codes = flatten(tree as never).filter((c) => !c.includes(':'))
    for (const c of has) expect(codes).toContain(c)
    for (const c of lacks) expect(codes).not.toContain(c)
  })

  it('nests codes under their group only when the group is held', () => {
    // Report without Office moves to the top level as a bare name, with no children of its own.
    expect(menuTree(['Report'])).toEqual([{ name: 'Report' }])
    expect(flatten(menuTree(['Office', 'Report']) as never)).toEqual(['Office', 'Office:list', 'Report'])
  })

  it('saves only the signed-in user\'s own visibility map, of known keys', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const me = (await b.json<{ id: string }>('GET', '/me', { headers })).data
    // The accepted save comes first on purpose: the three refusals after it must leave its map as
    // it was, which the last expectation checks. A foreign user id gives 403, while a malformed
    // map gives the 500 of a refusal without its own status.
    const cases: [unknown, number][] = [
      [{ userId: me.id, info: { a: true, vip: false } }, 200],
      [{ userId: '1700000000000000102', info: { a: true } }, 403],
      [{ userId: me.id, info: { a: 'yes' } }, 500],
      [{ userId: me.id, info: { nope: true } }, 500],
    ]
    for (const [json, status] of cases) expect((await b.json('POST', '/userAppDeskConfig/saveOrUpdate', { headers, json })).status).toBe(status)
    expect((await b.json<{ info: unknown }>('GET', '/userAppDeskConfig/detail', { headers })).data.info).toEqual({ a: true, vip: false })
  })

  it('counts unread messages and marks them read one by one and all at once', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    const unread = async (path: string) => (await b.json<{ total: number }>('GET', `${path}?size=20&current=1&readFlag=0`, { headers })).data.total
    // The salesperson is seeded with four monitor messages, two of them already read, which leaves
    // two unread.
    expect(await unread('/monitorMessage/page')).toBe(2)
    // The sourceType in this query picks the category, whereas the sourceType in each returned row
    // is the message's kind. Category 2 holds kinds 4 and 6, and the unread one is kind 4.
    const rows = (await b.json<{ records: { id: string; sourceType: number }[] }>('GET', '/messageCenter/msg/commonMes?size=20&current=1&sourceType=2', { headers })).data.records
    const approval = rows.find((r) => r.sourceType === 4)!
    expect((await b.json('POST', '/monitorMessage/readBatch', { headers, json: { id: approval.id } })).status).toBe(200)
    expect(await unread('/monitorMessage/page')).toBe(1)
    // A body without an id marks all the user's monitor messages, taking the count from one to
    // zero.
    expect((await b.json('POST', '/monitorMessage/readBatch', { headers, json: {} })).status).toBe(200)
    expect(await unread('/monitorMessage/page')).toBe(0)

    const other = await b.signIn(MANAGER)
    // The manager has a similar message under another id. The salesperson's id is not among the
    // manager's own messages, so it is answered as not found.
    expect((await b.json('POST', '/monitorMessage/readBatch', { headers: other, json: { id: approval.id } })).status).toBe(500)
  })

  it('switches to the same person\'s account in the other company once per token', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const others = (await b.json<{ id: string; tenantName: string }[]>('GET', '/sys/user/getOtherUser', { headers })).data
    expect(others).toEqual([{ id: '1700000000000000201', tenantName: '江北安居置业' }])
    // This id is not one of the manager's accounts elsewhere, so no token is made for it.
    expect((await b.json('GET', '/changeLogin/1700000000000000202', { headers })).status).toBe(403)

    // The reply is a whole address, and the token has to be read out of its query.
    const url = (await b.json<string>('GET', `/changeLogin/${at(others, 0, 'other accounts').id}`, { headers })).data
    const token = new URL(url).searchParams.get('token')!
    const salesHeaders = await b.signIn(SALES)
    expect((await b.json('GET', `/getUserInfo/${encodeURIComponent(token)}`, { headers: salesHeaders })).status).toBe(403)

    // Someone else presenting the token did not use it up.
    const info = await b.json<{ tenantId: string; token: string; id: string }>('GET', `/getUserInfo/${encodeURIComponent(token)}`, { headers })
    expect(info.data).toMatchObject({ tenantId: '1700000000000000021', id: '1700000000000000201' })
    // The session opened by the switch is used with the other company's id, which shows that it
    // really belongs there.
    const me = await b.json<{ username: string; companyName: string }>('GET', '/me', { headers: { tenant_id: info.data.tenantId, token: info.data.token } })
    expect(me.data.companyName).toBe('江北安居置业')
    // The first redemption deleted the token, so the same user gets a refusal the second time.
    expect((await b.json('GET', `/getUserInfo/${encodeURIComponent(token)}`, { headers })).status).toBe(403)
  })

  it('lets a switch token expire after a minute, and then forgets it', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    const url = (await b.json<string>('GET', '/changeLogin/1700000000000000201', { headers })).data
    const token = new URL(url).searchParams.get('token')!
    // The extra millisecond matters: the route refuses only when now is greater than expiresAt, so
    // at exactly 60000 ms the token would still work.
    b.clock.now += SWITCH_TOKEN_LIFETIME_MS + 1
    expect((await b.json('GET', `/getUserInfo/${encodeURIComponent(token)}`, { headers })).status).toBe(403)
    // Redeeming deletes the token before it looks at the expiry, so even the refused attempt
    // leaves the map empty.
    expect(hubsOf(b.store, b.tenant()).switchTokens.size).toBe(0)
  })

  it('lists the reminders of the asked day, relative to today', async () => {
    const b = testBackend()
    const headers = await b.signIn(MANAGER)
    // Days are counted in the company's time zone, as the route counts them, so the test agrees
    // with it near midnight.
    const day = (offset: number) => addDays(dayKey(b.clock.now, b.tenant().timeZone), offset)
    const rows = async (offset: number) =>
      (await b.json<{ records: { readmineStatus: number }[] }>('GET', `/newCustomer/schedule/get?size=1000&queryDate=${day(offset)}`, { headers })).data.records
    // The manager's three reminders for today come in seed order, the first already done. No
    // reminder of theirs has offset -2, hence the empty list below.
    expect((await rows(0)).map((r) => r.readmineStatus)).toEqual([1, 0, 0])
    expect(await rows(-2)).toEqual([])
  })

  it('refuses a pick of more than four shortcuts or of unknown keys', async () => {
    const b = testBackend()
    const headers = await b.signIn(SALES)
    // Sends keys alone; the route fills in the other fields of each entry.
    const pick = (keys: string[]) => ({ config: { uuid: keys.map((key) => ({ key })) } })
    // All five keys are known ones, so it is the count that gets this pick refused. The next case
    // has a fitting count and an unknown key.
    expect((await b.json('POST', '/userAppConfig/save', { headers, json: pick(['a', 'b', 'c', 'd', 'e']) })).status).toBe(500)
    expect((await b.json('POST', '/userAppConfig/save', { headers, json: pick(['zz']) })).status).toBe(500)
    expect((await b.json('POST', '/userAppConfig/save', { headers, json: pick(['a', 'co']) })).status).toBe(200)
    expect((await b.json<{ uuid: { key: string }[] }>('GET', '/userAppConfig/detail', { headers })).data.uuid.map((e) => e.key)).toEqual(['a', 'co'])
  })
})
