// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { usersOf } from '../../store.ts'
import { wavRecording } from '../../recordings.ts'
import { markFollowUpTranslated } from './followUps.ts'

/**
 * The same number signs in and finds the user record, so it must belong to a user who may see at
 * least one seeded customer.
 */
const SALES = '13800000002'

interface Row {
  followUpId: string
  followUpType: string
  haveRecord: string
  followUpContent: string
  followUpTime: string
  /**
   * The optional flags depend on the kind of row: a plain note carries none of them, a recorded
   * phone call has through and callTranslated, a WeChat call the wx pair, and a reminder
   * readmineStatus.
   */
  through?: number
  wxThrough?: number
  callTranslated?: number
  wxTranslated?: number
  id?: string
  readmineStatus?: number
  fileList: { id: string; url: string }[]
}
interface Group {
  followUpTime: string
  data: Row[]
}

/**
 * Signs in and takes the first customer this user may see. The customer comes straight from the
 * store, so a test can read changes on it after a request. Its follow-ups don't exist yet: the
 * first request that asks for them seeds them.
 */
async function setUp() {
  const b = testBackend()
  const h = await b.signIn(SALES)
  const user = b.store.users.find((u) => u.phone === SALES)!
  const c = customersOf(b.store, b.tenant()).customers.find((x) => maySee(x, user, usersOf(b.store, b.tenant())))!
  return { b, h, c, id: c.customerId }
}

const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })
const post = <T>(b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json<T>('POST', url, { headers: h, json })
/**
 * Empty type and text mean no filter. The size is far above the 28 rows a customer is seeded with,
 * so one page holds them all.
 */
const list = async (b: TestBackend, h: HeaderMap, id: string, type = '', text = '') =>
  (await get<{ followUpInfos: Group[] }>(b, h, `/newCustomer/queryFollowUpRecordV2?customerId=${id}&followUpType=${type}&searchData=${encodeURIComponent(text)}&size=10000`)).data.followUpInfos
const rows = (groups: Group[]) => groups.flatMap((g) => g.data)
/**
 * A valid body for a plain call note, with no reminder answered and none set. The extra fields are
 * spread last, so a test overrides just what it is about.
 */
const write = (id: string, extra: Record<string, unknown> = {}) => ({
  customerId: id,
  followUpContent: '电话沟通了首付方案',
  followUpType: 'OUT_CALL',
  followTypeText: '',
  fileList: [],
  nextFlag: 0,
  nextType: '',
  nextTime: '',
  readmineId: '',
  ...extra,
})

describe('the follow-up list', () => {
  it('holds every type and every call kind, by day, newest first', async () => {
    const { b, h, id } = await setUp()
    const groups = await list(b, h, id)
    const all = rows(groups)
    // The seed writes at least one row of each key in FOLLOW_UP_TYPES, so dropping the sole row of
    // a type brings this below 19.
    expect(new Set(all.map((r) => r.followUpType)).size).toBe(19)
    const days = groups.map((g) => g.followUpTime)
    // The copy matters: sort and reverse work in place, and without it the array would be compared
    // with itself.
    expect([...days].sort().reverse()).toEqual(days)
    const calls = all.filter((r) => r.followUpType === 'OUT_CALL' && r.haveRecord === 'YES')
    // Four outgoing calls are seeded. The one of 4 days ago has haveRecord NO and is filtered out,
    // leaving those of 8, 7 and 5 days ago with through 0, 1 and 1.
    expect(calls.map((r) => r.through).sort()).toEqual([0, 1, 1])
    expect(new Set(all.filter((r) => r.through === 1).map((r) => r.callTranslated))).toEqual(new Set([0, 1]))
    expect(new Set(all.filter((r) => r.wxThrough !== undefined).map((r) => r.wxThrough))).toEqual(new Set([0, 1]))
    // One seeded reminder per status: 0 pending, 1 done, 2 overdue.
    expect(all.filter((r) => r.followUpType === 'TAKE_REMIND').map((r) => r.readmineStatus).sort()).toEqual([0, 1, 2])
  })

  it.each([
    ['TAKE_REMIND', '', (r: Row) => r.followUpType === 'TAKE_REMIND'],
    ['', '来访', (r: Row) => r.followUpContent.includes('来访')],
  ])('filters by type %j and text %j', async (type, text, test) => {
    const { b, h, id } = await setUp()
    const found = rows(await list(b, h, id, type, text))
    // An empty result would pass the check below, since every is true of an empty array. For the
    // text filter little stands between: the older visit says 到访, and today's visit is the seeded
    // row written with 来访.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(test)).toBe(true)
  })

  it('serves the recordings of recorded calls with Range; a WeChat call without one answers empty data', async () => {
    const { b, h, id } = await setUp()
    const all = rows(await list(b, h, id))
    // The newest match is the call of 5 days ago, seeded with a duration of 0 but still with a
    // recording, so the address must not depend on the duration.
    const phone = all.find((r) => r.followUpType === 'OUT_CALL' && r.through === 1)!
    const url = (await get<string>(b, h, `/newCustomer/queryPhoneFollowUpRecordData?followUpId=${phone.followUpId}`)).data
    expect(url).toMatch(/^\/prod\/demo-files\/\d+\/recording-\d\.wav$/)
    // Both ends of a range count, so 0-43 asks for 44 bytes, the length of the WAV header.
    const part = await b.call('GET', url.replace('/prod', ''), { headers: { range: 'bytes=0-43' } })
    expect(part.kind === 'bytes' && part.status).toBe(206)
    expect(part.kind === 'bytes' && new TextDecoder().decode(part.body.subarray(0, 4))).toBe('RIFF')
    const missed = all.find((r) => r.followUpType === 'WX_INCOMING_CALL')!
    const reply = await get<string>(b, h, `/newCustomer/queryWxPhoneFollowUpRecordData?followUpId=${missed.followUpId}`)
    expect([reply.status, reply.data]).toEqual([500, ''])
    const wx = all.find((r) => r.followUpType === 'WX_OUT_CALL' && r.wxTranslated === 0)!
    expect((await get<string>(b, h, `/newCustomer/queryWxPhoneFollowUpRecordData?followUpId=${wx.followUpId}`)).data).toMatch(/\.wav$/)
    // The row's type starts with WX_, so wxTranslated is set rather than callTranslated. The list
    // read next must show the stored row, not a fresh seed.
    expect(markFollowUpTranslated(b.store, b.tenant(), wx.followUpId)).toBe(true)
    expect(rows(await list(b, h, id)).find((r) => r.followUpId === wx.followUpId)!.wxTranslated).toBe(1)
  })

  it('a generated recording is a WAV of the asked length', () => {
    const wav = wavRecording(2)
    expect(new TextDecoder().decode(wav.subarray(8, 12))).toBe('WAVE')
    // A 44-byte header, then 8000 bytes for each of the 2 seconds.
    expect(wav.length).toBe(44 + 16000)
  })
})

describe('writing follow-ups', () => {
  it('an answer completes its reminder; a "5天" next reminder makes one, and the customer follows', async () => {
    const { b, h, id, c } = await setUp()
    const open = (await get<{ id: string; nextTime: string }[]>(b, h, `/newCustomer/getTakeRemind/${id}`)).data
    // Of the three seeded reminders, the overdue and the pending one are still open.
    expect(open.length).toBeGreaterThanOrEqual(2)
    const answered = open[0]!.id
    // The preset is a code, not a number of days: PRESET_DAYS maps 4 to 5 days, while 3 means 7.
    const reply = await post(b, h, '/newCustomer/addFollowUpRecord', write(id, { readmineId: answered, nextFlag: 1, nextType: 4, followTypeText: '电话跟进', fileList: [{ url: '/prod/demo-files/1/a.png' }] }))
    expect(reply.status).toBe(200)
    const after = (await get<{ id: string; nextTime: string }[]>(b, h, `/newCustomer/getTakeRemind/${id}`)).data
    expect(after.map((r) => r.id)).not.toContain(answered)
    // One answered, one made by the "5天" choice.
    expect(after).toHaveLength(open.length)
    // Seeded times are held at least a minute before now, so the row just written comes first.
    const first = rows(await list(b, h, id))[0]!
    expect(first).toMatchObject({ followUpType: 'OUT_CALL', followUpContent: '电话沟通了首付方案' })
    expect(first.fileList.map((p) => p.url)).toEqual(['/prod/demo-files/1/a.png'])
    expect(c.lastFollowAt).toBe(b.clock.now)
    expect(c.entrustAt).not.toBeNull()
    // The home tab's day list reads the same book.
    const fiveDays = after.find((r) => !open.some((o) => o.id === r.id))!
    const day = fiveDays.nextTime.slice(0, 10)
    // Seeded reminders are kept out of the company's reminder book, so the customer is looked for
    // on the day of the newly written one.
    const schedule = await get<{ records: { customerId: string }[] }>(b, h, `/newCustomer/schedule/get?queryDate=${day}&size=50`)
    expect(schedule.data.records.map((r) => r.customerId)).toContain(id)
  })

  it('a reminder alone needs no content; a written one does; an unknown type is refused', async () => {
    const { b, h, id } = await setUp()
    expect((await post(b, h, '/newCustomer/addFollowUpRecord', write(id, { followUpType: 'TAKE_REMIND', followUpContent: '', nextFlag: 1 }))).status).toBe(200)
    expect(rows(await list(b, h, id))[0]).toMatchObject({ followUpType: 'TAKE_REMIND', readmineStatus: 0 })
    // A single space counts as empty content.
    expect((await post(b, h, '/newCustomer/addFollowUpRecord', write(id, { followUpContent: ' ' }))).message).toBe('跟进内容不能为空')
    expect((await post(b, h, '/newCustomer/addFollowUpRecord', write(id, { followUpType: 'FAX' }))).status).toBe(500)
  })

  it('edits only a hand-written follow-up of today, keeping stored pictures', async () => {
    const { b, h, id } = await setUp()
    const all = rows(await list(b, h, id))
    // The newest row stands for today, so the test needs no clock. The other seeded visit is
    // marked AUTO and 28 days old, so it can't match.
    const today = all.find((r) => r.followUpType === 'VISIT' && r.haveRecord === 'NO' && r.followUpTime.slice(0, 10) === all[0]!.followUpTime.slice(0, 10))!
    const detail = await get<Record<string, unknown>>(b, h, `/newCustomer/queryFollowUpRecordDetail?followUpId=${today.followUpId}`)
    expect(detail.data).toMatchObject({ followUpId: today.followUpId, followUpType: 'VISIT', nextFlag: 0 })
    const update = { ...write(id), followUpType: 'VISIT', followUpId: today.followUpId, readmineId: undefined }
    expect((await post(b, h, '/newCustomer/updateFollowUpRecord', update)).status).toBe(200)
    // Reminders are left out so that the day is what gets the edit refused. The first match is the
    // unrecorded outgoing call of 4 days ago.
    const old = all.find((r) => r.haveRecord === 'NO' && r.followUpTime.slice(0, 10) !== all[0]!.followUpTime.slice(0, 10) && r.followUpType !== 'TAKE_REMIND')!
    const refused = await post(b, h, '/newCustomer/updateFollowUpRecord', { ...update, followUpId: old.followUpId })
    expect([refused.status, refused.message]).toEqual([500, '只能编辑当天手写的跟进记录'])
  })

  it('the module settings make the demo company\'s next reminder compulsory', async () => {
    const { b, h } = await setUp()
    const settings = await get<{ allowEmptyFieldConfig: { followUpNextTime: number } }>(b, h, '/cusConfig/module/detail')
    // The setting says whether the field may stay empty, so 0 makes it compulsory.
    expect(settings.data.allowEmptyFieldConfig.followUpNextTime).toBe(0)
  })
})
