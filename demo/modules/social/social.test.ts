// @vitest-environment node
// Social capture in the demo: the seven lists and their unbinds, the QR binding through the
// Douyin stand-in (pending, authorised, expired), the stand-in's sessions, and what a sync's
// posts build, each company apart.
import { describe, expect, it } from 'vitest'
import * as P from '../../../src/components/social/paths.ts'
import type { Reply } from '../../http.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { douyinOf, SESSION_HEADER } from '../../platforms/douyin/book.ts'
import { socialOf } from './book.ts'

type Row = Record<string, unknown>

/**
 * The third argument of signIn puts the second user in the other company, so a test can ask the
 * same question from both sides of the tenant border.
 */
async function signedIn() {
  const b = testBackend()
  const h = await b.signIn('13800000001')
  const other = await b.signIn('13800000021', undefined, OTHER_TENANT_ID)
  return { b, h, other }
}

/**
 * Hands back the whole reply, not just its data, because refusals are told by status and message.
 */
const data = async <T = unknown>(b: TestBackend, h: HeaderMap, method: string, url: string, json?: unknown) => {
  const reply = await b.json<T>(method, url, { headers: h, json })
  return reply
}

/** A request to the Douyin stand-in, as the app's platform client sends it. */
async function platform(b: TestBackend, method: string, path: string, headers: HeaderMap, body?: unknown): Promise<{ status: number; body: Row; text: string }> {
  // No body means zero bytes, while an empty object is sent as the two characters of its JSON.
  const bytes = body === undefined ? new Uint8Array() : new TextEncoder().encode(JSON.stringify(body))
  // The content type is spread last, so it wins over one in the caller's headers.
  const reply: Reply = await b.handlePlatform({ method, url: `/platforms/douyin${path}`, headers: { ...headers, 'content-type': 'application/json' }, body: bytes })
  // Reply has other kinds too; throwing here also narrows the type, so that body and headers can
  // be read below.
  if (reply.kind !== 'bytes') throw new Error('the stand-in answers bytes')
  const text = new TextDecoder().decode(reply.body)
  // A page that is not JSON leaves body as an empty object instead of failing in JSON.parse; its
  // content is still there in text.
  return { status: reply.status, text, body: reply.headers['Content-Type']?.startsWith('application/json') ? (JSON.parse(text) as Row) : {} }
}

/**
 * Does what the button on the authorisation page does and returns the HTTP status. A reply of
 * another kind gives 0, which no expected status equals.
 */
async function authorise(b: TestBackend, requestId: string) {
  const form = new FormData()
  form.set('requestId', requestId)
  // The Request is never sent: it only encodes the form. The multipart boundary is made up anew
  // for each Request, so the content type and the bytes must both come from this same one, or the
  // form could not be split again.
  const encoded = new Request('http://x/', { method: 'POST', body: form })
  const reply = await b.handlePlatform({ method: 'POST', url: '/platforms/douyin/authorize', headers: { 'content-type': encoded.headers.get('content-type') ?? '' }, body: new Uint8Array(await encoded.arrayBuffer()) })
  return reply.kind === 'bytes' ? reply.status : 0
}

describe('the account lists', () => {
  it.each<[string, string, number]>([
    ['douyin', P.CORP_ACCOUNTS_PATH, 3],
    ['juhaofang', P.JHF_ACCOUNTS_PATH, 2],
    ['laike', P.LAIKE_ACCOUNTS_PATH, 2],
    ['xiaohongshu', P.XHS_ACCOUNTS_PATH, 3],
    ['wxStore', P.WX_STORE_ACCOUNTS_PATH, 2],
    ['wxChannels', P.WX_CHANNELS_ACCOUNTS_PATH, 2],
    ['wxOfficial', P.WX_MP_ACCOUNTS_PATH, 2],
  ])('%s lists the company\'s %i accounts, and the other company its own', async (_p, path, count) => {
    const { b, h, other } = await signedIn()
    const mine = (await data<Row[]>(b, h, 'GET', path)).data
    const theirs = (await data<Row[]>(b, other, 'GET', path)).data
    expect(mine).toHaveLength(count)
    // Just a lower bound, because the companies differ in size: the seed gives the demo company
    // three Xiaohongshu accounts and the other one two.
    expect(theirs.length).toBeGreaterThanOrEqual(2)
    // Comparing serialised rows finds a shared account as a piece of the other list's text,
    // whatever the platform calls its fields.
    expect(JSON.stringify(theirs)).not.toContain(JSON.stringify(mine[0]))
  })

  it('one Xiaohongshu account has neither picture nor name', async () => {
    const { b, h } = await signedIn()
    const rows = (await data<Row[]>(b, h, 'GET', P.XHS_ACCOUNTS_PATH)).data
    // Both fields have to be empty in the same row, as in xhs01002; an account with a name but no
    // picture would not count.
    expect(rows.filter((r) => !r.snsAvatar && !r.snsNickName)).toHaveLength(1)
  })

  // The three cases cover the ways a key travels: in the query under the row's own field name, as
  // a path segment, and in the query as appId where the row says appid.
  it.each<[string, string, (key: string) => string]>([
    ['xiaohongshu', P.XHS_ACCOUNTS_PATH, (k) => `${P.XHS_UNBIND_PATH}?porchUserId=${k}`],
    ['wxOfficial', P.WX_MP_ACCOUNTS_PATH, (k) => `${P.WX_MP_UNBIND_PATH}/${encodeURIComponent(k)}`],
    ['wxStore', P.WX_STORE_ACCOUNTS_PATH, (k) => `${P.WX_STORE_UNBIND_PATH}?appId=${k}`],
  ])('%s unbinds only the company\'s own key, for good', async (_p, list, unbind) => {
    const { b, h, other } = await signedIn()
    const theirs = (await data<Row[]>(b, other, 'GET', list)).data[0]!
    // The first value of a row serves as its key, so this relies on the id being the first field
    // of the row, as seedAccounts writes it.
    const key = String(Object.values(theirs)[0])
    // The foreign key is tried before the own list is read, so the length taken below is the one
    // after the refusal.
    expect((await data(b, h, 'DELETE', unbind(key))).status).toBe(500)
    const mine = (await data<Row[]>(b, h, 'GET', list)).data
    const own = String(Object.values(mine[0]!)[0])
    expect(await data(b, h, 'DELETE', unbind(own))).toMatchObject({ status: 200, message: '解绑成功' })
    expect((await data<Row[]>(b, h, 'GET', list)).data).toHaveLength(mine.length - 1)
    // Unbinding twice is a refusal and not a silent success: the key is gone after the first time.
    expect((await data(b, h, 'DELETE', unbind(own))).status).toBe(500)
    expect((await data<Row[]>(b, other, 'GET', list)).data.length).toBeGreaterThanOrEqual(2)
  })
})

describe('the QR binding', () => {
  it('a code is a Base64 GIF of the stand-in\'s page, pending until "确认授权", then listed', async () => {
    const { b, h } = await signedIn()
    const { data: code } = await data<{ qrcode: string; requestId: string }>(b, h, 'GET', P.CORP_QR_PATH)
    // The pattern spans the whole string, so a "data:" prefix would fail it; what the caller gets
    // is bare Base64.
    expect(code.qrcode).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // The first six bytes of a GIF are its signature and version.
    expect(Buffer.from(code.qrcode, 'base64').subarray(0, 6).toString()).toBe('GIF89a')
    // The page address is also the latest of the backend's lines, which lets the test check it
    // without decoding the picture. It has to be read before another request can add a line.
    expect(b.lines.at(-1)).toContain(`/platforms/douyin/authorize?requestId=${code.requestId}`)
    // A function, because the same question is asked before and after the confirmation.
    const check = () => data(b, h, 'GET', `${P.CORP_CHECK_LOGIN_PATH}?requestId=${code.requestId}`)
    expect((await check()).message).not.toBe('请求成功')
    const page = await b.handlePlatform({ method: 'GET', url: `/platforms/douyin/authorize?requestId=${code.requestId}`, headers: {}, body: new Uint8Array() })
    // If the reply were not bytes, the left side would be false and toContain would fail, so the
    // kind is checked along the way.
    expect(page.kind === 'bytes' && new TextDecoder().decode(page.body)).toContain('确认授权')
    expect(await authorise(b, code.requestId)).toBe(200)
    expect((await check()).message).toBe('请求成功')
    const accounts = (await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data
    // Three seeded accounts and the new one. The lines below take it at index 3, so a new account
    // must come last in the list.
    expect(accounts).toHaveLength(4)
    // The new account has rooms of its own on the platform.
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.CORP_SESSION_PATH}?iesUid=${accounts[3]!.iesUid}`)).data
    const rooms = await platform(b, 'POST', P.DY_ROOM_LISTS_PATH, session, { iesUid: accounts[3]!.iesUid })
    expect(((rooms.body.data as Row).roomLists as Row[]).length).toBe(2)
  })

  it('a code expires after 2 minutes, and the other company knows nothing of it', async () => {
    const { b, h, other } = await signedIn()
    const { data: code } = await data<{ requestId: string }>(b, h, 'GET', P.CORP_QR_PATH)
    // Asked while the code is still live, so the refusal comes from the company and not from the
    // expiry.
    expect((await data(b, other, 'GET', `${P.CORP_CHECK_LOGIN_PATH}?requestId=${code.requestId}`)).status).toBe(500)
    // Moves the test clock 120001 ms on, one past the two minutes, so nothing has to wait.
    b.clock.now += 2 * 60 * 1000 + 1
    expect((await data(b, h, 'GET', `${P.CORP_CHECK_LOGIN_PATH}?requestId=${code.requestId}`)).message).toBe('二维码已过期，请刷新')
    expect(await authorise(b, code.requestId)).toBe(410)
    expect((await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data).toHaveLength(3)
  })
  it('a bound account and its rooms take ids no seeded record has', async () => {
    const { b, h } = await signedIn()
    // This is the store's own object, not a copy: the account bound further down shows up in
    // world.accounts without reading it again.
    const world = douyinOf(b.store, b.tenant())
    // Finds ids at any depth by serialising the value and collecting its runs of 19 digits, quoted
    // or not. match returns null when there are none, hence the empty list.
    const idsIn = (v: unknown) => new Set(JSON.stringify(v).match(/\d{19}/g) ?? [])
    // Has to be collected before the binding. Serialising freezes the ids as they are now, whereas
    // the arrays themselves will grow.
    const seeded = idsIn([world.accounts, world.rooms, world.conversations])
    const { data: code } = await data<{ requestId: string }>(b, h, 'GET', P.CORP_QR_PATH)
    expect(seeded.has(code.requestId)).toBe(false)
    expect(await authorise(b, code.requestId)).toBe(200)
    const created = world.accounts.at(-1)!
    const fresh = idsIn([created, world.rooms.filter((r) => r.owner === created.iesUid)])
    // Keeps the next check from passing on an empty set, which would overlap with nothing.
    expect(fresh.size).toBeGreaterThan(10)
    expect([...fresh].filter((id) => seeded.has(id))).toEqual([])
  })
})

describe('the restricted account', () => {
  it('reads the accounts but neither binds nor unbinds one, on any platform', async () => {
    const { b, h } = await signedIn()
    const restricted = await b.signIn('13800000003')
    // The refusal comes at the request for a code, so there is never a code that this user could
    // have confirmed.
    expect(await data(b, restricted, 'GET', P.CORP_QR_PATH)).toMatchObject({ status: 500, message: '受限账号无权绑定平台账号' })
    const unbinds: [string, (k: string) => string][] = [
      [P.CORP_ACCOUNTS_PATH, (k) => `${P.CORP_UNBIND_PATH}?iesUid=${k}`],
      [P.JHF_ACCOUNTS_PATH, (k) => `${P.JHF_UNBIND_PATH}?id=${k}`],
      [P.LAIKE_ACCOUNTS_PATH, (k) => `${P.LAIKE_UNBIND_PATH}?id=${k}`],
      [P.XHS_ACCOUNTS_PATH, (k) => `${P.XHS_UNBIND_PATH}?porchUserId=${k}`],
      [P.WX_STORE_ACCOUNTS_PATH, (k) => `${P.WX_STORE_UNBIND_PATH}?appId=${k}`],
      [P.WX_CHANNELS_ACCOUNTS_PATH, (k) => `${P.WX_CHANNELS_UNBIND_PATH}?uniqId=${k}`],
      [P.WX_MP_ACCOUNTS_PATH, (k) => `${P.WX_MP_UNBIND_PATH}/${encodeURIComponent(k)}`],
    ]
    // Paired with the table above by position: keys[i] is the id field in the rows of the i-th
    // list. Adding a platform to one without the other shifts the rest.
    const keys = ['iesUid', 'dyId', 'accountId', 'porchUserId', 'appid', 'uniqId', 'accountUser']
    for (const [i, [list, unbind]] of unbinds.entries()) {
      const rows = (await data<Row[]>(b, restricted, 'GET', list)).data
      expect(rows.length).toBeGreaterThan(0)
      // The official-account entry encodes the key a second time, which changes nothing for ids of
      // letters, digits and underscores such as gh_01a1b2c3.
      const key = encodeURIComponent(String(rows[0]![keys[i]!]))
      expect(await data(b, restricted, 'DELETE', unbind(key))).toMatchObject({ status: 500, message: '受限账号无权解绑平台账号' })
      // Counted through the manager's session, so an account that vanished despite the refusal
      // would be noticed.
      expect((await data<Row[]>(b, h, 'GET', list)).data).toHaveLength(rows.length)
    }
    // The manager still unbinds.
    const first = (await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data[0]!
    // Shows that the refusals above come from the user's restriction and not from the unbinding
    // itself.
    expect((await data(b, h, 'DELETE', `${P.CORP_UNBIND_PATH}?iesUid=${String(first.iesUid)}`)).status).toBe(200)
  })
})

describe('the stand-in\'s sessions', () => {
  it('answers only its own live sessions: a foreign or expired one gets error_code 1', async () => {
    const { b, h, other } = await signedIn()
    const iesUid = String((await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data[0]!.iesUid)
    expect((await data(b, other, 'GET', `${P.CORP_SESSION_PATH}?iesUid=${iesUid}`)).status).toBe(500)
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.CORP_SESSION_PATH}?iesUid=${iesUid}`)).data
    // A session is a ready set of request headers with a single entry, which is why the tests can
    // pass it to platform() as it is.
    expect(Object.keys(session)).toEqual([SESSION_HEADER])
    const accounts = await platform(b, 'POST', P.DY_ACCOUNTS_PATH, session, {})
    expect(accounts.body.error_code).toBe(0)
    const subs = accounts.body.data as { employeeList: Row[]; enterpiseList: Row[] }
    expect([subs.employeeList.length, subs.enterpiseList.length]).toEqual([1, 1])
    // The made-up value begins with an existing tenant's id, so knowing the tenant is not enough
    // to be answered.
    expect((await platform(b, 'POST', P.DY_ACCOUNTS_PATH, { [SESSION_HEADER]: `${OTHER_TENANT_ID}.forged` }, {})).body.error_code).toBe(1)
    expect((await platform(b, 'POST', P.DY_ACCOUNTS_PATH, {}, {})).body.error_code).toBe(1)
    douyinOf(b.store, b.tenant()).expired = true
    expect((await platform(b, 'POST', P.DY_ACCOUNTS_PATH, session, {})).body.error_code).toBe(1)
  })

  it('seeds a room of over 200 comments, the number of 王伟 among its clues, and two history pages', async () => {
    const { b, h } = await signedIn()
    const iesUid = String((await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data[0]!.iesUid)
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.CORP_SESSION_PATH}?iesUid=${iesUid}`)).data
    const rooms = ((await platform(b, 'POST', P.DY_ROOM_LISTS_PATH, session, { iesUid })).body.data as { roomLists: Row[] }).roomLists
    const counts = rooms.map((r) => r.commentCount as number)
    expect(Math.max(...counts)).toBeGreaterThan(200)
    // counts keeps the order of rooms, so the index of the largest count is also the index of its
    // room.
    const big = rooms[counts.indexOf(Math.max(...counts))]!
    const clues = ((await platform(b, 'POST', P.DY_CLUES_PATH, session, { roomId: big.roomId })).body.data as { list: Row[] }).list
    expect(clues.map((c) => c.telephone)).toContain('13910000000')
    // The clock runs in milliseconds, and EndTime is sent as whole seconds in text.
    const pages = await Promise.all([1, 2, 3].map((n) => platform(b, 'POST', P.DY_HISTORY_PATH, session, { StartTime: null, EndTime: String(Math.floor(b.clock.now / 1000)), PageNum: n, PageSize: 20 })))
    // 25 conversations at 20 a page give 20, then 5; a page past the end is empty and not an
    // error.
    expect(pages.map((p) => ((p.body.data as { Items: Row[] }).Items).length)).toEqual([20, 5, 0])
    // The platform sends its total as text, so a number 25 would fail here.
    expect((pages[0]!.body.data as { Total: string }).Total).toBe('25')
  })
})

describe('the platforms console', () => {
  // Sends a console form and returns the whole reply, so a caller can check the redirect. Unlike
  // platform(), it takes the full path.
  async function press(b: TestBackend, path: string, fields: Record<string, string>) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.set(k, v)
    const encoded = new Request('http://x/', { method: 'POST', body: form })
    return b.handlePlatform({ method: 'POST', url: path, headers: { 'content-type': encoded.headers.get('content-type') ?? '' }, body: new Uint8Array(await encoded.arrayBuffer()) })
  }

  it('lists each company\'s accounts; "新增直播" adds a room, "会话过期" and "恢复" switch its sessions', async () => {
    const { b, h } = await signedIn()
    const page = await b.handlePlatform({ method: 'GET', url: '/platforms/', headers: {}, body: new Uint8Array() })
    const text = page.kind === 'bytes' ? new TextDecoder().decode(page.body) : ''
    expect(text).toContain('滨江置业官方号')
    expect(text).toContain('江北安居官方号')
    const iesUid = String((await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data[1]!.iesUid)
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.CORP_SESSION_PATH}?iesUid=${iesUid}`)).data
    // With an expired session the answer has no data, and the optional chaining turns that into
    // undefined. One helper thus tells both the number of rooms and whether the session still
    // works.
    const rooms = async () => ((await platform(b, 'POST', P.DY_ROOM_LISTS_PATH, session, { iesUid })).body.data as { roomLists: Row[] } | undefined)?.roomLists.length
    const before = await rooms()
    expect(await press(b, '/platforms/douyin/console/live', { tenantId: b.tenant().id, iesUid })).toMatchObject({ kind: 'bytes', status: 303 })
    expect(await rooms()).toBe(before! + 1)
    await press(b, '/platforms/douyin/console/session', { tenantId: b.tenant().id, expired: '1' })
    expect(await rooms()).toBeUndefined()
    await press(b, '/platforms/douyin/console/session', { tenantId: b.tenant().id, expired: '0' })
    // The old session headers work again after the switch back, and the room added before the
    // expiry is still there.
    expect(await rooms()).toBe(before! + 1)
  })
})

describe('what a sync posts', () => {
  it('builds rooms, comments and clues kept by the platform\'s ids; a clue gets the customer of its number', async () => {
    const { b, h, other } = await signedIn()
    const iesUid = String((await data<Row[]>(b, h, 'GET', P.CORP_ACCOUNTS_PATH)).data[0]!.iesUid)
    // Null, not 0, is the answer while no room of the account has been stored.
    expect((await data(b, h, 'GET', `${P.CORP_MAX_TIME_PATH}?iesUid=${iesUid}`)).data).toBeNull()
    // Times are in seconds. The field that the server does not know must not make the post fail.
    const room = { roomId: '7300000000000099001', title: '测试直播', liveStartTime: 1709600000, liveEndTime: 1709605700, extra: 'passes unread' }
    const post = () => data(b, h, 'POST', P.CORP_SAVE_LIVE_PATH, { iesUid, iesUidSub: iesUid, nickname: '主号', avatar: '/a.svg', liveVoRes: [room] })
    expect((await post()).status).toBe(200)
    // The same room once more: the total of 1 below holds only if the repeat replaces the first.
    await post()
    const page = (await data<{ records: Row[]; total: number }>(b, h, 'GET', `${P.CORP_ROOMS_PAGE_PATH}?size=10&current=1`)).data
    expect(page.total).toBe(1)
    // 1709605700 less 1709600000 is 5700 seconds, or 95 minutes, shown as 1小时35分. The start is
    // 00:53:20 in UTC and is shown eight hours later, in China's time.
    expect(page.records[0]).toMatchObject({ roomId: room.roomId, nickname: '主号', title: '测试直播', duration: '1小时35分', liveStartTimeSpan: '2024-03-05 08:53:20' })
    expect((await data(b, h, 'GET', `${P.CORP_MAX_TIME_PATH}?iesUid=${iesUid}`)).data).toBe(1709600000)

    const comments = [{ commentId: 'c1', userId: 'u1', nickName: '张先生', content: '多少钱', createTime: 1709600100 }, { commentId: 'c2', userId: 'u2', nickName: '李女士', content: '能看房吗', createTime: 1709600200 }]
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', P.CORP_SAVE_COMMENTS_PATH, { iesUid, roomId: room.roomId, commentVoList: comments })
    // The first clue shares its user with a comment and its number with a known customer; the
    // second shares neither, so both links are tested with and without a match.
    await data(b, h, 'POST', P.CORP_SAVE_CLUES_PATH, { iesUid, roomId: room.roomId, list: [{ clueId: 'k1', userId: 'u1', iesNickName: '张先生', telephone: '13910000000' }, { clueId: 'k2', userId: 'u9', telephone: '13999999999' }] })
    const seen = (await data<{ records: Row[] }>(b, h, 'GET', `${P.CORP_COMMENTS_PAGE_PATH}?roomId=${room.roomId}&size=20&current=1`)).data.records
    // Two rows after two posts of both comments. The mark comes from the clue of user u1; u2 left
    // none.
    expect(seen.map((c) => [c.nickName, c.hasClue])).toEqual([['张先生', 1], ['李女士', 0]])
    const clues = (await data<{ records: Row[] }>(b, h, 'GET', `${P.CORP_CLUES_PAGE_PATH}?roomId=${room.roomId}&size=20&current=1`)).data.records
    // A number that belongs to no customer keeps its clue and gives null as the customer.
    expect(clues.map((c) => c.customerId)).toEqual(['1800000000000000001', null])

    // Another company cannot post into this company's account or read its rooms.
    expect((await data(b, other, 'POST', P.CORP_SAVE_COMMENTS_PATH, { iesUid, roomId: room.roomId, commentVoList: comments })).status).toBe(500)
    expect((await data<{ total: number }>(b, other, 'GET', `${P.CORP_ROOMS_PAGE_PATH}?size=10&current=1`)).data.total).toBe(0)
    expect((await data(b, h, 'POST', `${P.CORP_ROOM_DONE_PATH}/${room.roomId}`)).status).toBe(200)
  })

  // passType decides which single list the filter carries: 1 puts the ids under allowDyId, 0 puts
  // them under filterDyId, and without settings the filter is an empty object.
  it.each<[string, unknown, unknown]>([
    ['no settings', null, {}],
    ['ids that pass', { passType: 1, dyIds: ['a'] }, { allowDyId: ['a'] }],
    ['ids to drop', { passType: 0, dyIds: ['b'] }, { filterDyId: ['b'] }],
  ])('the sync filter with %s', async (_n, settings, filter) => {
    const { b, h } = await signedIn()
    // Written straight into the store before the request; the cast lets the loosely typed table
    // values through.
    socialOf(b.store, b.tenant()).douyinFilter = settings as never
    expect((await data(b, h, 'GET', P.SYNC_FILTER_PATH)).data).toEqual(filter)
  })
})
