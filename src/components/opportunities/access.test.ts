// The access check, the number conversion and the opportunity conversion read into outcomes (a
// customer opens only on 200 with an id), and what each list's conversion policy does with them.
import { OFFLINE_TEXT } from '@/components/session/request'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import {
  accessOutcome,
  companyConversion,
  conversionOutcome,
  MERGED_NO_RIGHT_TEXT,
  NO_RIGHT_TEXT,
  openConverted,
  platformConversion,
  runConversion,
  transformOutcome,
  type ConversionOutcome,
} from './access'

afterEach(() => vi.useRealTimers())

/**
 * The default message 'm' makes it visible when an outcome passes the server's message on, as in
 * the case of 200 without data.
 */
const reply = (status: number, data: unknown, message = 'm') => ({ status, message, data })

describe('lookups', () => {
  // The status is judged before the data. A 403 carrying '7' therefore stays a refusal, and a 500
  // means no customer whatever its data. Under 200, "false" is denied, while null yields no id and
  // falls to 'other'.
  it.each<[string, ReturnType<typeof reply> | null, object]>([
    ['an id', reply(200, '1820000000000000001'), { kind: 'open', id: '1820000000000000001' }],
    ['a numeric id', reply(200, 42), { kind: 'open', id: '42' }],
    ['"false"', reply(200, 'false'), { kind: 'denied' }],
    ['200 without data', reply(200, null), { kind: 'other', message: 'm' }],
    ['500', reply(500, null, '暂无客户'), { kind: 'none', message: '暂无客户' }],
    ['401 with null', reply(401, null, '登录过期'), { kind: 'other', message: '登录过期' }],
    ['403 with an id', reply(403, '7', '无权'), { kind: 'other', message: '无权' }],
    ['no reply', null, { kind: 'noReply' }],
  ])('%s', (_n, r, outcome) => {
    expect(accessOutcome(r)).toEqual(outcome)
  })

  // Unlike the access check, the number conversion has no separate denied outcome: "false" under
  // 200 and a 500 carrying '9' both come out as refused, with the server's message.
  it.each<[string, ReturnType<typeof reply> | null, object]>([
    ['an id', reply(200, '9'), { kind: 'customer', id: '9' }],
    ['"false"', reply(200, 'false', '已被跟进'), { kind: 'refused', message: '已被跟进' }],
    ['a refusal', reply(500, '9', '号码不正确'), { kind: 'refused', message: '号码不正确' }],
    ['no reply', null, { kind: 'noReply' }],
  ])('conversion: %s', (_n, r, outcome) => {
    expect(transformOutcome(r)).toEqual(outcome)
  })
})

describe('the opportunity conversion', () => {
  // Written out here instead of taken from MERGE_TEXTS, so a change to either text in the code
  // fails these cases. A merge is recognised by an exact match only.
  const MERGE_PHONE = '已存在相同手机号码的客户，将自动合并至该客户'
  const MERGE_WECHAT = '已存在相同微信号码的客户，将自动合并至该客户'

  // The merge texts must be tested before the id: `idOf` accepts any text other than an empty one
  // or "false", so a merge sentence would otherwise be taken for a customer id. They count only
  // under 200; the same text under a 500 is a refusal.
  it.each<[string, ReturnType<typeof reply> | null, ConversionOutcome]>([
    ['a customer id', reply(200, '1810000000000000031', '转客户成功'), { kind: 'customer', id: '1810000000000000031', message: '转客户成功' }],
    ['the number merge text', reply(200, MERGE_PHONE), { kind: 'merged', text: MERGE_PHONE }],
    ['the WeChat merge text', reply(200, MERGE_WECHAT), { kind: 'merged', text: MERGE_WECHAT }],
    ['null', reply(200, null, '该商机已转客户'), { kind: 'refused', message: '该商机已转客户' }],
    ['"false"', reply(200, 'false', '无权'), { kind: 'refused', message: '无权' }],
    ['a refusal carrying an id', reply(401, '7', '登录过期'), { kind: 'refused', message: '登录过期' }],
    ['a merge text under a refusal', reply(500, MERGE_PHONE, '失败'), { kind: 'refused', message: '失败' }],
    ['no reply', null, { kind: 'noReply' }],
  ])('reads %s', (_n, r, outcome) => {
    expect(conversionOutcome(r)).toEqual(outcome)
  })

  function setup() {
    const app = createAppWith([])
    const reloads: string[] = []
    return { app, reloads }
  }

  const opened = (app: ReturnType<typeof createAppWith>) => app.router.log.filter((e) => e.op === 'navigateTo').map((e) => e.url)

  // Columns after the name: the replies (the conversion, then the access check where one follows),
  // the addresses opened and the toasts in order. After a merge, both "false" and a 500 say
  // MERGED_NO_RIGHT_TEXT, because `deniedText` replaces the 500's own message; a 401 keeps its
  // message.
  it.each<[string, unknown[], string[], string[]]>([
    ['a new customer opens, its message said', [reply(200, '99', '转客户成功')], ['/pages/cusInfo/cusInfo?id=99'], ['转客户成功']],
    ['a merge opens the customer the access check names', [reply(200, MERGE_WECHAT), reply(200, '55')], ['/pages/cusInfo/cusInfo?id=55'], [MERGE_WECHAT]],
    ['a merge into a customer not the user’s', [reply(200, MERGE_PHONE), reply(200, 'false')], [], [MERGE_PHONE, MERGED_NO_RIGHT_TEXT]],
    ['a merge whose access check answers 500', [reply(200, MERGE_PHONE), reply(500, null, '客户不存在')], [], [MERGE_PHONE, MERGED_NO_RIGHT_TEXT]],
    ['a merge whose access check is refused otherwise', [reply(200, MERGE_PHONE), reply(401, null, '登录过期')], [], [MERGE_PHONE, '登录过期']],
    ['a refusal says only its message', [reply(200, null, '该商机已转客户')], [], ['该商机已转客户']],
  ])('%s', async (_n, replies, urls, toasts) => {
    const { app, reloads } = setup()
    app.server.sequence('GET', '/opportunity/transformOpportunity', replies[0])
    if (replies[1]) app.server.on('GET', '/opportunity/checkAccess', replies[1])
    await runConversion(app, { opportunityId: '1842000000000000001' }, companyConversion(app, () => reloads.push('reload')))
    await app.settle()
    expect(opened(app)).toEqual(urls)
    expect(app.platform.ui.texts()).toEqual(toasts)
    // One reload in each case, refusals included: the reload depends on a reply having come, not
    // on its content.
    expect(reloads).toEqual(['reload'])
    expect(app.server.last('GET', '/opportunity/transformOpportunity')?.query).toEqual({ opportunityId: '1842000000000000001' })
    // The check goes by opportunity, with the phone sent as an empty text and not left out.
    if (replies[1]) expect(app.server.last('GET', '/opportunity/checkAccess')?.query).toEqual({ opportunityId: '1842000000000000001', phone: '' })
  })

  it.each<[string, 'company' | 'platform', number]>([
    ['the company list reloads after no reply as well', 'company', 1],
    ['the platform list does not', 'platform', 0],
  ])('%s', async (_n, kind, reloadCount) => {
    const { app, reloads } = setup()
    const policy = (kind === 'company' ? companyConversion : platformConversion)(app, () => reloads.push('reload'))
    // No answer is set up for the conversion, which reads as no reply. Both lists then show the
    // offline text, and only `reloadOnNoReply` makes them differ.
    expect(await runConversion(app, { opportunityId: '1' }, policy)).toEqual({ kind: 'noReply' })
    expect(reloads).toHaveLength(reloadCount)
    expect(app.platform.ui.texts()).toEqual([OFFLINE_TEXT])
  })

  it('sends one conversion while one waits, on either list', async () => {
    // A fresh app for each policy, so the request count below starts from zero both times.
    for (const make of [companyConversion, platformConversion]) {
      const { app } = setup()
      let release: (v: unknown) => void = () => undefined
      // Keeps the reply back by storing the promise's resolver, which holds the first conversion
      // in flight until `release` is called.
      app.server.on('GET', '/opportunity/transformOpportunity', () => new Promise((r) => (release = r)))
      const policy = make(app, () => undefined)
      const first = runConversion(app, { opportunityId: '1' }, policy)
      // Undefined means the gate turned the tap away without running it; a refusal would have
      // resolved to an outcome.
      expect(await runConversion(app, { opportunityId: '1' }, policy)).toBeUndefined()
      release(reply(200, null, '失败'))
      await first
      expect(app.server.requests('GET', '/opportunity/transformOpportunity')).toHaveLength(1)
    }
  })

  it('holds the platform guard 2000 ms after a done conversion only', async () => {
    const { app } = setup()
    // One policy serves all the calls, since the gate lives in it; a new policy for each call
    // would start with an open gate and guard nothing.
    const policy = platformConversion(app, () => undefined)
    const sent = () => app.server.requests('GET', '/opportunity/transformOpportunity').length
    app.server.on('GET', '/opportunity/transformOpportunity', reply(200, null, '已转'))
    await runConversion(app, { opportunityId: '1' }, policy)
    await runConversion(app, { opportunityId: '1' }, policy)
    // Both refused conversions were sent, the second right after the first: `done` is false for a
    // refusal, so no guard time starts.
    expect(sent()).toBe(2)
    app.server.on('GET', '/opportunity/transformOpportunity', reply(200, '9', 'ok'))
    await runConversion(app, { opportunityId: '2' }, policy)
    await app.advance(1900)
    // 1900 ms after the third request, which succeeded, the 2000 ms guard still holds. It also
    // stops a different opportunity, because the gate belongs to the list and not to the row.
    expect(await runConversion(app, { opportunityId: '3' }, policy)).toBeUndefined()
    await app.advance(200)
    await runConversion(app, { opportunityId: '3' }, policy)
    // At 1900 + 200 = 2100 ms the guard is over, so the last call goes out: two refusals, one
    // success and this one make four. The blocked call is not among them.
    expect(sent()).toBe(4)
  })

  // A 500 says NO_RIGHT_TEXT here instead of its own '商机不存在', and no reply stays silent, because
  // `openConverted` passes both `deniedText` and `sayNoReply: false`.
  it.each<[string, ReturnType<typeof reply> | null, string | null, string[]]>([
    ['opens on an id', reply(200, '1810000000000000031'), '/pages/cusInfo/cusInfo?id=1810000000000000031', []],
    ['"false"', reply(200, 'false'), null, [NO_RIGHT_TEXT]],
    ['500', reply(500, null, '商机不存在'), null, [NO_RIGHT_TEXT]],
    ['another refusal', reply(401, null, '登录过期'), null, ['登录过期']],
    ['no reply', null, null, []],
  ])('a tap on a converted row: %s', async (_n, r, url, toasts) => {
    const { app } = setup()
    if (r) app.server.on('GET', '/opportunity/checkAccess', r)
    await openConverted(app, { opportunityId: '7', opportunityStatus: 'AL_TRANS' })
    await app.settle()
    expect(opened(app)).toEqual(url ? [url] : [])
    expect(app.platform.ui.texts()).toEqual(toasts)
  })

  it('a tap on a row not converted asks nothing', async () => {
    const { app } = setup()
    expect(await openConverted(app, { opportunityId: '7', opportunityStatus: 'NO_TRANS' })).toBe(false)
    // The whole log is empty, not just the access checks: the row's status is tested before any
    // request is made.
    expect(app.server.log).toEqual([])
  })
})
