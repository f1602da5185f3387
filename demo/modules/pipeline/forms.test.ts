// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Report, TakeLook } from '../../../src/components/pipeline/types.ts'
import type { ReportRecord, TakeLookMaterials, TakeLookRecord } from '../../../src/components/pipeline/forms/types.ts'
import { usersOf } from '../../store.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { localDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { productsOf } from '../products/book.ts'
import { uploadKind, KIND_REFUSAL, PICTURE_BYTES, PICTURE_TOO_LARGE } from '../../uploadLimits.ts'
import { pipelineOf } from './book.ts'
import { NOT_OPEN } from './book.ts'
import { KEY_REFUSED, ONLY_FAILED_COPY, ONLY_PENDING_EDIT } from './reports.ts'
import { PASSED_TAKE_LOOK } from './takeLooks.ts'

/**
 * These phones are both the sign-in names and the way setUp finds the user's id in the store, so
 * each must belong to a seeded user. The tests lean on what the accounts may do: the first sees
 * the customer used throughout, the second has at least one customer hidden from it, and the third
 * is refused by the write guard.
 */
const MANAGER = '13800000001'
const SALES = '13800000002'
const RESTRICTED = '13800000003'

const get = <T>(b: TestBackend, h: HeaderMap, url: string) => b.json<T>('GET', url, { headers: h })
const post = <T>(b: TestBackend, h: HeaderMap, url: string, json: unknown) => b.json<T>('POST', url, { headers: h, json })

/**
 * Each test calls this for a backend of its own, so records written by one test don't reach
 * another. It signs in, takes the first customer of the book and names that customer's five
 * reports by position. The non-null marks in the return hide a short list from the compiler, so
 * changing the seed order or count shows up later as a confusing failure.
 */
async function setUp(mobile = MANAGER) {
  const b = testBackend()
  const h = await b.signIn(mobile)
  const customer = customersOf(b.store, b.tenant()).customers[0]!
  const reports = (await get<Report[]>(b, h, `/newCustomerSplitApi/getReport?customerId=${customer.customerId}`)).data
  // Reports in book order: pending, passed and open, visited, cancelled, failed.
  const [pending, open, visited, cancelled, failed] = reports
  // A product that really is in the company's book is needed here, because both save routes refuse
  // a product id they can't find.
  const product = productsOf(b.store, b.tenant()).find((p) => p.baseData.status === 0)!.baseData.id
  const me = b.store.users.find((u) => u.phone === mobile)!.id
  // One minute before the backend's clock, written in the company's time zone. The take-look save
  // refuses a time more than five minutes ahead, so a past time passes, and the same text can be
  // compared with what the reads return.
  const now = localDateTime(b.clock.now - 60_000, b.tenant().timeZone)
  return { b, h, customer, id: customer.customerId, pending: pending!, open: open!, visited: visited!, cancelled: cancelled!, failed: failed!, product, me, now }
}

type Ctx = Awaited<ReturnType<typeof setUp>>

/**
 * A body that passes the report checks as it stands. It has no takeLookId, so the save treats it
 * as a new report; a test that adds id and takeLookId turns it into an edit or the save of a copy.
 * Values in extra are spread last and win over the defaults.
 */
const newReport = (c: Ctx, extra: Record<string, unknown> = {}) => ({
  customerId: c.id,
  customerName: '周先生',
  reportTel: ['13900000001'],
  buildingId: [c.product],
  takeLookTime: c.now,
  effectiveTime: '7',
  unit: 3,
  platform: '贝壳',
  leaderId: c.me,
  gender: '男',
  peoples: '2',
  ext: '',
  approvalUserId: [],
  reportTime: '',
  rejectReason: '',
  fileUrl: ['/prod/demo-files/1/a.png'],
  businessApprovalInfo: {},
  ...extra,
})

/**
 * A valid first-hand take-look without a reportId, so it stands alone unless a test adds one. The
 * blank assistor is dropped by the route rather than refused. A period of '2' with unit 3 means
 * two days, giving an end 172,800,000 ms after the visit time.
 */
const newTakeLook = (c: Ctx, extra: Record<string, unknown> = {}) => ({
  customerId: c.id,
  buildingIdOnly: c.product,
  takeLookTime: c.now,
  leaderId: c.me,
  assistorId: [''],
  driver: 0,
  houseSize: 0,
  takeLookStatus: 'FIRST',
  isSecond: '0',
  platform: '链家',
  takeLookEffectiveTime: '2',
  takeLookUnit: 3,
  fileList: ['/prod/demo-files/1/a.png'],
  businessApprovalInfo: {},
  ...extra,
})

describe('the report form', () => {
  it('reads a seeded report of every state with its numbers and a picture', async () => {
    const c = await setUp()
    for (const r of [c.pending, c.open, c.visited, c.cancelled, c.failed]) {
      // The first read of a seeded report creates its form details, so this loop also covers that
      // path for each state: the numbers come from the customer's phone and the single picture
      // from the seeded ones.
      const full = (await get<ReportRecord>(c.b, c.h, `/newCustomer/queryReport?takeLookId=${r.takeLookId}`)).data
      expect(full).toMatchObject({ id: r.id, takeLookId: r.takeLookId, approval: r.approval, confirmStatus: r.confirmStatus, reportTel: [c.customer.phone] })
      expect(full.fileUrl).toHaveLength(1)
    }
  })

  it('hands out a numbers key with "+", "/" and "=" that is good once, for this user', async () => {
    const c = await setUp()
    const key = (await get<string>(c.b, c.h, '/newCustomer/getEncryption')).data
    expect(key).toMatch(/\+/)
    expect(key).toMatch(/\//)
    expect(key).toMatch(/=/)
    // Encoding is what lets the key survive the query string. The raw request further down leaves
    // it out on purpose.
    const ask = (h: HeaderMap, k: string) => get<string[]>(c.b, h, `/newCustomer/getPhoneData?customerId=${c.id}&encryption=${encodeURIComponent(k)}`)
    // In a query string a bare "+" decodes to a space, so the key that arrives differs from the
    // stored one. The refusal happens before the key is deleted, which is why the same key still
    // works below.
    expect(await get(c.b, c.h, `/newCustomer/getPhoneData?customerId=${c.id}&encryption=${key}`)).toMatchObject({ status: 500, message: KEY_REFUSED })
    const other = await c.b.signIn(SALES)
    // Keys are stored under the user's id, so another user presenting this one is compared with
    // their own entry, which is empty here. The owner's key is not used up by that attempt.
    expect(await ask(other, key)).toMatchObject({ status: 500, message: KEY_REFUSED })
    expect((await ask(c.h, key)).data).toEqual([c.customer.phone])
    // The successful request just above deleted the key, so an identical second request finds
    // nothing to match.
    expect(await ask(c.h, key)).toMatchObject({ status: 500, message: KEY_REFUSED })
  })

  it('writes a new pending report that the business tab lists', async () => {
    const c = await setUp()
    expect(await post(c.b, c.h, '/newCustomer/addReport', newReport(c))).toMatchObject({ status: 200 })
    const rows = (await get<Report[]>(c.b, c.h, `/newCustomerSplitApi/getReport?customerId=${c.id}`)).data
    // A new report is pushed to the end of the book and the list keeps that order, so the last row
    // is the one just written.
    const added = rows.at(-1)!
    expect(added).toMatchObject({ approval: 0, confirmStatus: 0, platform: '贝壳' })
    expect(added.takeLookId).toMatch(/^\d{19}$/)
    const full = (await get<ReportRecord>(c.b, c.h, `/newCustomer/queryReport?takeLookId=${added.takeLookId}`)).data
    expect(full).toMatchObject({ customerName: '周先生', reportTel: ['13900000001'], effectiveTime: '7', unit: 3, takeLookTime: c.now })
  })

  it('edits a pending report only, leaving its platform and validity', async () => {
    const c = await setUp()
    // Read before the edit so that the platform and validity can be compared afterwards. The edit
    // body carries different values for both, '改了' and '99', which proves the route ignores them
    // instead of merely receiving the same ones again.
    const before = (await get<ReportRecord>(c.b, c.h, `/newCustomer/queryReport?takeLookId=${c.pending.takeLookId}`)).data
    const edit = (r: Report) => post(c.b, c.h, '/newCustomer/addReport', newReport(c, { id: r.id, takeLookId: r.takeLookId, platform: '改了', effectiveTime: '99', ext: '改过' }))
    expect(await edit(c.pending)).toMatchObject({ status: 200 })
    const after = (await get<ReportRecord>(c.b, c.h, `/newCustomer/queryReport?takeLookId=${c.pending.takeLookId}`)).data
    expect(after).toMatchObject({ ext: '改过', platform: before.platform, effectiveTime: before.effectiveTime })
    // Both reports already have an approval other than 0, the one value the edit branch accepts.
    for (const r of [c.open, c.failed]) expect(await edit(r)).toMatchObject({ status: 500, message: ONLY_PENDING_EDIT })
  })

  it('copies a failed report only, under fresh ids, keeping the failed one', async () => {
    const c = await setUp()
    expect(await get(c.b, c.h, `/newCustomer/copyReport?takeLookId=${c.open.takeLookId}`)).toMatchObject({ status: 500, message: ONLY_FAILED_COPY })
    const copy = (await get<ReportRecord>(c.b, c.h, `/newCustomer/copyReport?takeLookId=${c.failed.takeLookId}`)).data
    // Asking for a copy only hands out a new pair of ids and a filled form. Nothing enters the
    // report list until that form is saved with those ids.
    expect(copy.takeLookId).not.toBe(c.failed.takeLookId)
    expect(copy.id).not.toBe(c.failed.id)
    expect(copy).toMatchObject({ approval: 0, confirmStatus: 0, rejectReason: '' })
    // Sending back the takeLookId handed out by the copy is what makes the save create a report.
    // An id that is neither blank nor a waiting copy would be taken as an edit.
    expect(await post(c.b, c.h, '/newCustomer/addReport', newReport(c, { id: copy.id, takeLookId: copy.takeLookId }))).toMatchObject({ status: 200 })
    const rows = (await get<Report[]>(c.b, c.h, `/newCustomerSplitApi/getReport?customerId=${c.id}`)).data
    // The failed report must keep its state 3 next to the new pending one; the copy adds a row and
    // doesn't replace its source.
    expect(rows.find((r) => r.takeLookId === c.failed.takeLookId)).toMatchObject({ confirmStatus: 3 })
    expect(rows.find((r) => r.takeLookId === copy.takeLookId)).toMatchObject({ approval: 0, id: copy.id })
  })

  // Each row spoils one field of an otherwise valid body, so the message shows which check
  // answered. An empty product list and an unknown product share one message. The remark of 501
  // characters is one over the limit of 500.
  it.each<[string, Record<string, unknown>, string]>([
    ['no product', { buildingId: [] }, '报备楼盘不能为空'],
    ['an unknown product', { buildingId: ['1'] }, '报备楼盘不能为空'],
    ['no visit time', { takeLookTime: '' }, '预计到访时间不能为空'],
    ['no reporter', { leaderId: '' }, '带看人不能为空'],
    ['a customer nobody knows', { customerId: '1999999999999999999' }, '客户不存在或无权查看'],
    ['a remark too long', { ext: '长'.repeat(501) }, '备注不能超过500个字符'],
    ['a validity with a point', { effectiveTime: '1.5' }, '报备有效期须为不小于0的整数'],
    ['a negative validity', { effectiveTime: -7 }, '报备有效期须为不小于0的整数'],
    ['visitors that are no number', { peoples: '两位' }, '预计到访人数须为不小于0的整数'],
  ])('refuses a report with %s', async (_n, extra, message) => {
    const c = await setUp()
    // Counting before and after shows that a refused save leaves the report list as it was, which
    // holds only while the checks come before the push.
    const count = pipelineOf(c.b.store, c.b.tenant()).reports.length
    expect(await post(c.b, c.h, '/newCustomer/addReport', newReport(c, extra))).toMatchObject({ status: 500, message })
    expect(pipelineOf(c.b.store, c.b.tenant()).reports).toHaveLength(count)
  })

  it('refuses the restricted account, and a customer the user may not see like an unknown one', async () => {
    const c = await setUp()
    const r = await c.b.signIn(RESTRICTED)
    // The guard on the route turns this account away although the body itself is valid, so the
    // status alone is checked.
    expect((await post(c.b, r, '/newCustomer/addReport', newReport(c))).status).toBe(500)
    const h = await c.b.signIn(SALES)
    const user = c.b.store.users.find((u) => u.phone === SALES)!
    // Picks the customer with the same visibility rule the app uses, rather than a fixed id, so
    // the test follows the seed. The expected message equals the one for an id nobody knows, so a
    // reply doesn't reveal that a hidden customer exists.
    const hidden = customersOf(c.b.store, c.b.tenant()).customers.find((x) => !maySee(x, user, usersOf(c.b.store, c.b.tenant())))!
    expect(await post(c.b, h, '/newCustomer/addReport', newReport(c, { customerId: hidden.customerId, leaderId: user.id }))).toMatchObject({ status: 500, message: '客户不存在或无权查看' })
  })

  it('names the platforms and the users of each approval setting', async () => {
    const c = await setUp()
    expect((await get<string[]>(c.b, c.h, '/cusConfig/getPlatForm')).data).toContain('贝壳')
    const users = (await get<{ id: string; username: string }[]>(c.b, c.h, '/cusConfig/getApproval?field=agreedApproval')).data
    expect(users.length).toBeGreaterThan(0)
    // A setting name outside the configured list is refused instead of answered with an empty
    // list.
    expect((await get(c.b, c.h, '/cusConfig/getApproval?field=other')).status).toBe(500)
  })
})

describe('the take-look form and the cancellation', () => {
  it('writes a take-look from a passed open report, which then shows 带看成功, and only once', async () => {
    const c = await setUp()
    // The link to a report is made by its id, while the reads below use its takeLookId. The two
    // are different numbers.
    const body = newTakeLook(c, { reportId: c.open.id })
    expect(await post(c.b, c.h, '/newCustomer/addTakeLook', body)).toMatchObject({ status: 200 })
    const rows = (await get<Report[]>(c.b, c.h, `/newCustomerSplitApi/getReport?customerId=${c.id}`)).data
    // Saving the take-look moves the report from confirmStatus 0 to 1 and replaces its planned
    // visit time with the actual one.
    expect(rows.find((r) => r.takeLookId === c.open.takeLookId)).toMatchObject({ confirmStatus: 1, takeLookTime: c.now })
    // A take-look written from a report takes over that report's takeLookId, so the report's id
    // finds the take-look here.
    const look = (await get<TakeLookRecord>(c.b, c.h, `/newCustomer/queryTakeLook?takeLookId=${c.open.takeLookId}`)).data
    expect(look).toMatchObject({ buildingIdOnly: c.product, takeLookStatus: 'FIRST', platform: '链家', reportId: c.open.id, fileList: body.fileList, isSecond: 0 })
    // Repeating the same body fails because the first save closed the report: its confirmStatus is
    // no longer 0.
    expect(await post(c.b, c.h, '/newCustomer/addTakeLook', body)).toMatchObject({ status: 500, message: NOT_OPEN })
  })

  it('writes a second-hand take-look under its platform, without one typed', async () => {
    const c = await setUp()
    // An empty period becomes the number 0, which counts as no period, so no end date is stored
    // and the list shows an empty effectiveDate.
    expect(await post(c.b, c.h, '/newCustomer/addTakeLook', newTakeLook(c, { isSecond: '1', platform: '二手房', takeLookEffectiveTime: '' }))).toMatchObject({ status: 200 })
    const rows = (await get<TakeLook[]>(c.b, c.h, `/newCustomerSplitApi/getTakeLook?customerId=${c.id}`)).data
    expect(rows.at(-1)).toMatchObject({ platform: '二手房', approvalStatus: 0, effectiveDate: '' })
  })

  // One field is spoiled per row. The blank platform shows that spaces don't count as a name, and
  // the far future time lies well beyond the five minutes allowed. The report id 'x' matches no
  // report of the customer, so it is answered as not found, before any state is looked at.
  it.each<[string, Record<string, unknown>, string]>([
    ['no picture', { fileList: [] }, '带看图片不能为空'],
    ['no platform', { platform: ' ' }, '平台不能为空'],
    ['no status', { takeLookStatus: '' }, '带看状态不能为空'],
    ['a time to come', { takeLookTime: '2999-01-01 00:00:00' }, '带看时间不能晚于当前时间'],
    ['a report of another state', { reportId: 'x' }, '报备记录不存在'],
    ['a negative area', { houseSize: -90 }, '面积须为不小于0、最多2位小数的数字'],
    ['letters as area', { houseSize: '8a0.5abc' }, '面积须为不小于0、最多2位小数的数字'],
    ['a negative price', { housePrice: '-1' }, '总价须为不小于0、最多12位整数和2位小数的金额'],
    ['a price of 1e21', { housePrice: 1e21 }, '总价须为不小于0、最多12位整数和2位小数的金额'],
    ['a period with a point', { takeLookEffectiveTime: '2.5' }, '带看保护期须为不小于0的整数'],
  ])('refuses a take-look with %s', async (_n, extra, message) => {
    const c = await setUp()
    expect(await post(c.b, c.h, '/newCustomer/addTakeLook', newTakeLook(c, extra))).toMatchObject({ status: 500, message })
  })

  it('updates a take-look that has not passed, and refuses a passed one', async () => {
    const c = await setUp()
    // The book is read directly to find one waiting and one passed take-look of this customer; the
    // seed must hold both, or the finds give undefined and the test breaks on the next use.
    const looks = pipelineOf(c.b.store, c.b.tenant()).takeLooks.filter((t) => t.customerId === c.id)
    const waiting = looks.find((t) => t.approvalStatus === 0)!
    const passed = looks.find((t) => t.approvalStatus === 1)!
    expect(await post(c.b, c.h, '/newCustomer/updateTakeLook', newTakeLook(c, { takeLookId: waiting.takeLookId, ext: '改过' }))).toMatchObject({ status: 200 })
    expect((await get<TakeLookRecord>(c.b, c.h, `/newCustomer/queryTakeLook?takeLookId=${waiting.takeLookId}`)).data.ext).toBe('改过')
    // The refusal depends on the stored approval status, which is checked before the form's values
    // are read.
    expect(await post(c.b, c.h, '/newCustomer/updateTakeLook', newTakeLook(c, { takeLookId: passed.takeLookId }))).toMatchObject({ status: 500, message: PASSED_TAKE_LOOK })
  })

  it('cancels a passed open report with its reason, and no other', async () => {
    const c = await setUp()
    const cancel = (takeLookId: string, cancelReason = '客户改期') => post(c.b, c.h, '/newCustomer/cancelTakeLook', { takeLookId, cancelReason })
    // The open report is used for the missing reason because the state is checked first; another
    // report would answer NOT_OPEN instead. This refusal changes nothing, so the same report can
    // still be cancelled below.
    expect(await cancel(c.open.takeLookId, '')).toMatchObject({ status: 500, message: '带看取消原因不能为空' })
    // Cancelling needs approval 1 together with confirmStatus 0, and each of these three misses at
    // least one of the two.
    for (const r of [c.pending, c.visited, c.failed]) expect(await cancel(r.takeLookId)).toMatchObject({ status: 500, message: NOT_OPEN })
    expect(await cancel(c.open.takeLookId)).toMatchObject({ status: 200 })
    const rows = (await get<Report[]>(c.b, c.h, `/newCustomerSplitApi/getReport?customerId=${c.id}`)).data
    expect(rows.find((r) => r.takeLookId === c.open.takeLookId)).toMatchObject({ confirmStatus: 2, cancelReason: '客户改期' })
  })
})

describe('the take-look materials', () => {
  it('holds stored materials for a take-look, updates them, and creates them once for another', async () => {
    const c = await setUp()
    // The seed gives materials to the first take-look that came from a report, and it is read here
    // through the visited report's takeLookId, which the two share.
    const stored = (await get<TakeLookMaterials>(c.b, c.h, `/newCustomer/queryTakeLookRecord?takeLookId=${c.visited.takeLookId}`)).data
    expect(stored.imageUrlLists).toHaveLength(2)
    const kept = stored.imageUrlLists![0]!
    // The first address is already stored and the second is new. An update replaces the whole list
    // but keeps the picture id of an address it already knows, which the last check of this part
    // compares.
    expect(await post(c.b, c.h, '/newCustomer/updateTakeLookRecord', { ext: '新备注', imageUrlLists: [kept.url, '/prod/x.png'], takeLookRecordId: stored.takeLookRecordId })).toMatchObject({ status: 200 })
    const after = (await get<TakeLookMaterials>(c.b, c.h, `/newCustomer/queryTakeLookRecord?takeLookId=${c.visited.takeLookId}`)).data
    expect(after).toMatchObject({ ext: '新备注', takeLookRecordId: stored.takeLookRecordId })
    expect(after.imageUrlLists![0]).toEqual(kept)

    const other = pipelineOf(c.b.store, c.b.tenant()).takeLooks.find((t) => t.customerId === c.id && t.takeLookId !== c.visited.takeLookId)!
    // A take-look without materials answers with null data, not with a refusal, so the caller can
    // tell "none yet" from "no such take-look".
    expect((await get(c.b, c.h, `/newCustomer/queryTakeLookRecord?takeLookId=${other.takeLookId}`)).data).toBeNull()
    const add = (imgList: string[]) => post(c.b, c.h, '/newCustomer/addTakeLookRecord', { ext: '', imgList, takeLookId: other.takeLookId })
    // The empty list is refused before anything is stored, so the next call can still create the
    // materials. The third call fails because a take-look holds one materials record at most.
    expect(await add([])).toMatchObject({ status: 500, message: '请选择认购材料' })
    expect(await add(['/prod/y.png'])).toMatchObject({ status: 200 })
    expect((await add(['/prod/y.png'])).status).toBe(500)
  })
})

describe('the upload limits', () => {
  // The opening bytes shared by the PNG case and the oversized picture.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  // Makes a file of the given size with the head at the front and zeros behind it. Text goes in
  // one byte per character, so heads must be plain ASCII, and a head longer than the size would
  // make set throw.
  const bytes = (head: number[] | string, size = 64) => {
    const b = new Uint8Array(size)
    b.set(typeof head === 'string' ? [...head].map((ch) => ch.charCodeAt(0)) : head)
    return b
  }
  // The claimed type is wrong or empty in several rows, yet the result follows the content. WebP
  // and WAV both open with RIFF and a four-byte length, so only the word starting at byte 8 tells
  // them apart.
  it.each<[string, string, Uint8Array, string]>([
    ['a PNG whatever it claims', 'text/html', bytes(png), 'image/png'],
    ['a JPEG', '', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a GIF', 'image/gif', bytes('GIF89a'), 'image/gif'],
    ['a WebP', '', bytes('RIFF\0\0\0\0WEBP'), 'image/webp'],
    ['a PDF', 'application/octet-stream', bytes('%PDF-1.7'), 'application/pdf'],
    ['a recording', 'audio/wav', bytes('RIFF\0\0\0\0WAVE'), 'audio/wav'],
  ])('stores %s under the type its bytes show', (_n, type, b, stored) => {
    expect(uploadKind({ type, bytes: b })).toEqual({ type: stored })
  })

  // The large picture is exactly one byte over the limit and has a valid head, so it is its size
  // that gets it refused. The page shows the reverse: an accepted claimed type doesn't help when
  // the bytes don't match.
  it.each<[string, string, Uint8Array, string]>([
    ['a page claiming to be a picture', 'image/png', bytes('<html>'), KIND_REFUSAL],
    ['a picture over 10 MB', 'image/png', bytes(png, PICTURE_BYTES + 1), PICTURE_TOO_LARGE],
    ['a text file', 'text/plain', bytes('abc'), KIND_REFUSAL],
  ])('refuses %s', (_n, type, b, refusal) => {
    expect(uploadKind({ type, bytes: b })).toEqual({ refusal })
  })

  it('answers a refused upload with code 500 and its message, storing nothing', async () => {
    const b = testBackend()
    const h = await b.signIn(MANAGER)
    // Compared with the count afterwards instead of with zero, so files already in the store don't
    // disturb the check.
    const files = b.store.files.size
    const form = new FormData()
    form.append('file', new Blob(['<script>1</script>'], { type: 'image/png' }), 'x.png')
    const reply = await b.call('POST', '/file/upload', { headers: h, form })
    // A reply of another kind makes this expression false, and the match then fails instead of
    // reading a body that isn't there.
    expect(reply.kind === 'json' && reply.body).toMatchObject({ code: 500, url: '', message: KIND_REFUSAL })
    expect(b.store.files.size).toBe(files)
  })
})
