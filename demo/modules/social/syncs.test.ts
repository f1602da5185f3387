// @vitest-environment node
// The six platform stand-ins and their side of the tenant server: each answers only its own live
// sessions and refuses an expired one its own way, pages by its totals, deciphers only under its
// session; and what each sync posts builds records kept by platform id, each company apart, the
// newest time moving on, and clues linked to the customer of their number and handed on.
import { describe, expect, it } from 'vitest'
import * as P from '../../../src/components/social/paths.ts'
import type { Reply } from '../../http.ts'
import { OTHER_TENANT_ID } from '../session/seed.ts'
import { testBackend, type HeaderMap, type TestBackend } from '../../testing.ts'
import { socialOf } from './book.ts'

type Row = Record<string, unknown>
const WANG_WEI = { phone: '13910000000', customerId: '1800000000000000001' }

async function signedIn() {
  const b = testBackend()
  return { b, h: await b.signIn('13800000001'), other: await b.signIn('13800000021', undefined, OTHER_TENANT_ID) }
}

const data = async <T = Row>(b: TestBackend, h: HeaderMap, method: string, url: string, json?: unknown) => b.json<T>(method, url, { headers: h, json })

/** A request to a stand-in, as the app's platform client sends it. */
async function platform(b: TestBackend, name: string, method: string, path: string, headers: HeaderMap, body?: unknown, query = ''): Promise<Row> {
  // The query is appended as given, so callers write its question mark themselves.
  const bytes = body === undefined ? new Uint8Array() : new TextEncoder().encode(JSON.stringify(body))
  const reply: Reply = await b.handlePlatform({ method, url: `/platforms/${name}${path}${query}`, headers: { ...headers, 'content-type': 'application/json' }, body: bytes })
  if (reply.kind !== 'bytes') throw new Error('the stand-in answers bytes')
  // Parses whatever comes back, so this suits the JSON endpoints only; a page of HTML would throw.
  // Console forms go through press().
  return JSON.parse(new TextDecoder().decode(reply.body)) as Row
}

async function press(b: TestBackend, path: string, fields: Record<string, string>) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.set(k, v)
  // Used for encoding alone and never sent. The content type names the boundary that separates the
  // fields in the bytes, so both are taken from this one Request.
  const encoded = new Request('http://x/', { method: 'POST', body: form })
  return b.handlePlatform({ method: 'POST', url: path, headers: { 'content-type': encoded.headers.get('content-type') ?? '' }, body: new Uint8Array(await encoded.arrayBuffer()) })
}

/**
 * The form names a tenant and no account, so it switches the platform for the whole first company.
 * The tests call it near their end, since what they ask afterwards with that session is refused.
 */
const expire = (b: TestBackend, name: string, on = true) => press(b, `/platforms/${name}/console/session`, { tenantId: b.tenant().id, expired: on ? '1' : '0' })
/**
 * The cast checks nothing: for an answer without data this gives undefined, and the test fails
 * where a field of it is read.
 */
const d = (r: Row) => r.data as Row

describe('巨好房', () => {
  it('answers its sessions with the seeded edge cases, deciphers only its own ciphers, and refuses an expired session without Self', async () => {
    const { b, h, other } = await signedIn()
    // The id is a real one, but it belongs to the first company, so the other one is refused.
    expect((await data(b, other, 'GET', `${P.JHF_SESSION_PATH}?id=jhf01001`)).status).toBe(500)
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.JHF_SESSION_PATH}?id=jhf01001`)).data
    // The session is the default for the headers; the calls further down pass the other company's
    // session, or none at all, to compare the answers.
    const ask = (path: string, body: unknown, headers = session) => platform(b, 'juhaofang', 'POST', path, headers, body)
    const info = d(await ask(P.JHF_ACCOUNT_INFO_PATH, {}))
    expect((info.EmployeeList as Row[]).length).toBe(2)
    // Page number, page size and end time all travel as text here, the time in seconds, while the
    // clock counts milliseconds.
    const conversationPage = async (n: number) => d(await ask(P.JHF_CONVERSATIONS_PATH, { PageInfo: { PageNo: String(n), PageSize: '20' }, SearchCondition: { ConversationTime: { StartTime: null, EndTime: String(Math.floor(b.clock.now / 1000)) } } }))
    const pages = await Promise.all([1, 2, 3, 4].map(conversationPage))
    // 45 conversations at 20 a page make 20, 20 and 5. The fourth page is empty and not an error,
    // so a reader that goes one page too far still ends cleanly.
    expect(pages.map((p) => (p.ConversationList as Row[]).length)).toEqual([20, 20, 5, 0])
    expect(pages[0]!.TotalNum).toBe(45)
    const long = d(await ask(P.JHF_MESSAGES_PATH, { imCovShortId: (pages[0]!.ConversationList as Row[])[0]!.IMConversationShortId, cursor: '0', limit: 50 }))
    // The first conversation holds more than one page of messages: 50 come back, hasMore is set,
    // and the cursor for the next request is the text 50, not a number.
    expect([(long.messages as Row[]).length, long.hasMore, long.fetchCursor]).toEqual([50, true, '50'])

    const self = info.Self as Row
    const rooms = d(await ask(P.JHF_ROOM_LISTS_PATH, { DyOpenID: self.OpenID })).RoomList as Row[]
    const users = d(await ask(P.JHF_COMMENT_USERS_PATH, { accountId: self.AccountID, roomId: rooms[0]!.RoomId, pageNum: 2, pageSize: 50 }))
    // The total counts the whole room and not the page: of 60 users, the second page of 50 holds
    // the last 10.
    expect([users.Total, (users.UserCommentInfo as Row[]).length]).toEqual([60, 10])
    const clues = d(await ask(P.JHF_CLUES_PATH, { ActiveTime: { StartTime: { Timestamp: null }, EndTime: { Timestamp: Math.floor(b.clock.now / 1000) } }, PageInfo: { PageNo: 3, PageSize: 100 } }))
    // 250 clues at 100 a page leave 50 for the third.
    expect([clues.total, (clues.list as Row[]).length]).toEqual([250, 50])
    // Collects all 250 clues by asking the three pages at once; Promise.all keeps the page order.
    const all = [1, 2, 3].map(async (n) => (d(await ask(P.JHF_CLUES_PATH, { ActiveTime: {}, PageInfo: { PageNo: n, PageSize: 100 } })).list as Row[]))
    const list = (await Promise.all(all)).flat()
    // Has to be checked before the next line drops the clues without a cipher, or their presence
    // in the seed would go untested.
    expect(list.filter((c) => !c.CipherPhone).length).toBeGreaterThan(0)
    const ciphers = list.map((c) => c.CipherPhone).filter(Boolean) as string[]
    // All ciphers go out in one request. The answer is an object, and the plain numbers are its
    // values.
    const plain = d(await ask(P.JHF_DECRYPT_PATH, { ciphertext: ciphers }))
    expect(Object.values(plain)).toContain(WANG_WEI.phone)
    // The other company's session reads none of this company's ciphers.
    const theirs = (await data<HeaderMap>(b, other, 'GET', `${P.JHF_SESSION_PATH}?id=jhf21001`)).data
    // Ciphers of another company are left out of the answer rather than failing the request, so
    // the result is an empty object.
    expect(d(await ask(P.JHF_DECRYPT_PATH, { ciphertext: ciphers.slice(0, 3) }, theirs))).toEqual({})

    await expire(b, 'juhaofang')
    // An expired session still gets an ordinary answer with an empty employee list. The absent
    // Self is the sign to go by, and the next line finds the same for a request without any
    // session.
    expect(d(await ask(P.JHF_ACCOUNT_INFO_PATH, {}))).toEqual({ EmployeeList: [] })
    expect(d(await ask(P.JHF_ACCOUNT_INFO_PATH, {}, {})).Self).toBeUndefined()
  })

  it('keeps posted rooms, comments and clues by their ids; the newest start moves on; rooms list every account with its dyId', async () => {
    const { b, h, other } = await signedIn()
    expect((await data(b, h, 'GET', `${P.JHF_MAX_TIME_PATH}?id=jhf01001`)).data).toBeNull()
    const room = { RoomId: '7400000000000099001', Title: '测试直播', LiveStartTime: 1709600000, LiveEndTime: 1709605400 }
    // The platform's answer is posted whole under body, and the account it was read for goes
    // beside it as userInfoId.
    const save = (id: string, r: Row) => data(b, h, 'POST', P.JHF_SAVE_ROOMS_PATH, { body: { data: { RoomList: [r] } }, userInfoId: id, nickName: '主号', avatar: '/a.svg' })
    for (let i = 0; i < 2; i++) expect((await save('jhf01001', room)).status).toBe(200)
    // This room starts 100000 seconds before the other and belongs to the second account, so it
    // has to come second in the list.
    await save('jhf01002', { ...room, RoomId: '7400000000000099002', LiveStartTime: 1709500000 })
    // Carries a room id that is already kept, but the account is not the other company's, so the
    // post is refused.
    expect((await data(b, other, 'POST', P.JHF_SAVE_ROOMS_PATH, { body: { data: { RoomList: [room] } }, userInfoId: 'jhf01001' })).status).toBe(500)
    const page = (await data<{ records: Row[]; total: number }>(b, h, 'GET', `${P.JHF_ROOMS_PAGE_PATH}?size=100&current=1`)).data
    // Rooms of both accounts come in one list, newest start first, each with the dyId of its
    // account. The first room appears once although it was posted twice.
    expect(page.records.map((r) => [r.dyId, r.roomId, r.liveStartTime])).toEqual([
      ['jhf01001', room.RoomId, 1709600000],
      ['jhf01002', '7400000000000099002', 1709500000],
    ])
    // Counted for one account alone; the value is the start in seconds, just as it was posted.
    expect((await data(b, h, 'GET', `${P.JHF_MAX_TIME_PATH}?id=jhf01001`)).data).toBe(1709600000)

    const comments = Array.from({ length: 12 }, (_v, i) => ({ CommentId: `c${i}`, SecUserId: `s${i}`, NickName: `观众${i}`, Content: '多少钱', CommentTime: 1709600100 + i }))
    // The second round repeats the ids with a clue id added. As a repeat replaces the kept
    // comment, the mark checked below can only come from this round: no clue is stored yet.
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', P.JHF_SAVE_COMMENTS_PATH, { body: { data: { Comments: comments } }, roomId: room.RoomId, clueId: i ? 'k1' : null })
    const shown = (await data<{ records: Row[]; total: number }>(b, h, 'GET', `${P.JHF_COMMENTS_PAGE_PATH}?roomId=${room.RoomId}`)).data
    // Without a size in the query a page has 10 of the 12 rows, oldest first. 1709600100 is 100
    // seconds after the room's start at 08:53:20, hence 08:55:00.
    expect([shown.total, shown.records.length, shown.records[0]]).toEqual([12, 10, { userNickName: '观众0', content: '多少钱', eventTime: '2024-03-05 08:55:00', hasClue: 1 }])

    // The second clue has neither a phone nor a time, to show that such a clue is kept too.
    const clues = { data: { list: [{ ClueId: 'k1', Name: '王先生', CipherPhone: 'x', Phone: WANG_WEI.phone, LiveRoomId: room.RoomId, CreateTime: 1709600300 }, { ClueId: 'k2', Name: '无号', LiveRoomId: room.RoomId }] } }
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', P.JHF_SAVE_CLUES_PATH, clues)
    const seen = (await data<{ records: Row[] }>(b, h, 'GET', `${P.JHF_CLUES_PAGE_PATH}?roomId=${room.RoomId}&size=20&current=1`)).data.records
    // The clue without a time comes last in a newest-first list. Its phone reads as empty text and
    // its customer as null.
    expect(seen.map((c) => [c.userName, c.phone, c.customerId])).toEqual([
      ['王先生', WANG_WEI.phone, WANG_WEI.customerId],
      ['无号', '', null],
    ])
    // 300 seconds after 08:53:20.
    expect(seen[0]!.actionTimeMsSpan).toBe('2024-03-05 08:58:20')
    const incoming = socialOf(b.store, b.tenant()).incoming
    // The clues are also handed on to the company's incoming leads, under the same ids. Posting
    // them twice leaves one entry each, and the customer found by number goes along.
    expect([...incoming.values()].filter((l) => l.platform === 'juhaofang').map((l) => [l.id, l.customerId])).toEqual([
      ['k1', WANG_WEI.customerId],
      ['k2', null],
    ])
    // Each clue, posted twice, comes into the company's opportunities once.
    const opportunities = (await data<{ records: Row[] }>(b, h, 'GET', '/opportunity/pageQueryOpportunity?size=100&current=1')).data.records
    // Both sides are in sorted order, by character code, so the order in which the opportunities
    // are listed does not matter. A doubled clue would add a third name.
    expect(opportunities.filter((o) => o.opportunityName === '王先生' || o.opportunityName === '无号').map((o) => o.opportunityName).sort()).toEqual(['无号', '王先生'])
    expect((await data<{ total: number }>(b, other, 'GET', `${P.JHF_ROOMS_PAGE_PATH}?size=10&current=1`)).data.total).toBe(0)
  })

  it('"扩充数据" makes an account large', async () => {
    const { b, h } = await signedIn()
    expect(await press(b, '/platforms/juhaofang/console/grow', { tenantId: b.tenant().id, dyId: 'jhf01001' })).toMatchObject({ status: 303 })
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.JHF_SESSION_PATH}?id=jhf01001`)).data
    // The account starts with 250 clues, as the test of its sessions shows, so one press adds
    // 1000. The total tells this from a single page of 100.
    expect(d(await platform(b, 'juhaofang', 'POST', P.JHF_CLUES_PATH, session, { ActiveTime: {}, PageInfo: { PageNo: 1, PageSize: 100 } })).total).toBe(1250)
  })
})

describe('抖音来客', () => {
  it('names the life account in every query; an expired session or another account gets 4000100; a page deciphers in one request', async () => {
    const { b, h } = await signedIn()
    const session = (await data(b, h, 'GET', `${P.LAIKE_SESSION_PATH}?accountId=lk01001`)).data
    // Here the request headers are just one part of the session, under header; the life account id
    // beside them has to go into every query. The order of the keys is checked as well.
    expect(Object.keys(session)).toEqual(['header', 'lifeAccountId', 'loginUserId', 'userLevel', 'roleId'])
    const q = `?root_life_account_id=${String(session.lifeAccountId)}`
    // The query defaults to the right life account, so a test can put a wrong one in its place
    // while the headers stay valid.
    const ask = (path: string, body: unknown, query = q) => platform(b, 'laike', 'POST', path, session.header as HeaderMap, body, query)
    const account = await ask(P.LK_DATA_ACCOUNT_PATH, {})
    expect(account.status_code).toBe(0)
    // A valid session that names another life account gets the same code as an expired one, so the
    // code alone does not tell the two apart.
    expect(((await ask(P.LK_DATA_ACCOUNT_PATH, {}, '?root_life_account_id=other')).status_code)).toBe(4000100)
    const leads = d(await ask(P.LK_CLUES_PATH, { leadsCreateAt: {}, pageInfo: { pageNo: 1, pageSize: 100 } }))
    const list = leads.leadsList as Row[]
    // The one page holds everything, so the checks on the list below cover all leads.
    expect((leads.pageInfo as Row).totalNum).toBe(list.length)
    const phones = list.map((l) => String(l.phone))
    // A phone normally carries its cipher after a slash; exactly one lead has none.
    expect(phones.filter((p) => !p.includes('/'))).toHaveLength(1)
    // A cipher may contain slashes itself, so only the part before the first one is dropped and
    // the rest is joined again: "139 / ab/cd" gives "ab/cd". A phone without a slash leaves
    // nothing.
    const ciphers = phones.map((p) => p.split('/').slice(1).join('/').trim())
    // One less than the number of ciphers, so exactly one cipher occurs twice: two leads share it.
    expect(new Set(ciphers.filter(Boolean)).size).toBe(ciphers.filter(Boolean).length - 1)
    // Sent as they are, with the double and the blank, because one request has to serve a whole
    // page. The blank must get no entry in the answer.
    const batch = d(await ask(P.LK_DECRYPT_PATH, { cipherTexts: ciphers })).batchValue as Row
    expect(Object.values(batch)).toContain(WANG_WEI.phone)
    expect(batch['']).toBeUndefined()
    await expire(b, 'laike')
    expect((await ask(P.LK_DATA_ACCOUNT_PATH, {})).status_code).toBe(4000100)
  })

  it('keeps posted rooms and leads; the viewer lists are whole, the leads linked to their customers', async () => {
    const { b, h, other } = await signedIn()
    const session = (await data(b, h, 'GET', `${P.LAIKE_SESSION_PATH}?accountId=lk01001`)).data
    const life = String(session.lifeAccountId)
    const room = { roomId: 'lr1', title: '团购', cover: '/c.svg', startTime: 1709600000, endTime: 1709604500 }
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', P.LAIKE_SAVE_ROOMS_PATH, { body: { data: { roomList: [room] } }, accountId: 'lk01001', nickName: '官方', avatar: '' })
    // The rooms were posted under the account id lk01001, yet the newest start is asked for by the
    // life account id, so both have to lead to the same account.
    expect((await data(b, h, 'GET', `${P.LAIKE_MAX_TIME_PATH}?accountId=${life}`)).data).toBe(1709600000)
    const page = (await data<{ records: Row[]; total: number }>(b, h, 'GET', `${P.LAIKE_ROOMS_PAGE_PATH}/lk01001?size=10&current=1`)).data
    // 4500 seconds are an hour and a quarter, from 08:53:20 to 10:08:20. toEqual admits no further
    // fields in the row.
    expect([page.total, page.records[0]]).toEqual([1, { roomId: 'lr1', cover: '/c.svg', title: '团购', liveStartTime: 1709600000, liveEndTime: 1709604500, liveStartTimeSpan: '2024-03-05 08:53:20', liveEndTimeSpan: '2024-03-05 10:08:20' }])
    // An account of another company is refused outright instead of showing an empty page.
    expect((await data(b, other, 'GET', `${P.LAIKE_ROOMS_PAGE_PATH}/lk01001?size=10&current=1`)).status).toBe(500)
    await data(b, h, 'POST', P.LAIKE_SAVE_COMMENTS_PATH, { details: { data: { dataList: [{ id: 'c1', comment_time: 1709600100, comment_content: '在吗' }] } }, roomId: 'lr1', userDetail: { awemeUserId: 'u1', nickName: '小王', avatarUrl: '/u.svg' } })
    // Lead 0 has the known customer's number and the commenter's user id. The others get numbers
    // of their own, padded to 11 digits: lead 7 has 13600000007.
    const leads = Array.from({ length: 150 }, (_v, i) => ({ leadsId: `l${i}`, name: `客户${i}`, awemeUserId: i ? `x${i}` : 'u1', realPhone: i ? `1360000${String(i).padStart(4, '0')}` : WANG_WEI.phone, roomId: 'lr1', createTime: 1709600200 + i }))
    expect((await data(b, h, 'POST', `${P.LAIKE_SAVE_CLUES_PATH}/${life}`, { data: { leadsList: leads.slice(0, 100) } })).status).toBe(200)
    // The two posts overlap in leads 50 to 99: 200 are sent and 150 must remain.
    await data(b, h, 'POST', `${P.LAIKE_SAVE_CLUES_PATH}/${life}`, { data: { leadsList: leads.slice(50) } })
    expect((await data(b, other, 'POST', `${P.LAIKE_SAVE_CLUES_PATH}/${life}`, { data: { leadsList: leads.slice(0, 1) } })).status).toBe(500)
    // This list is not paged: it returns all the leads of the room at once.
    const shown = (await data<Row[]>(b, h, 'GET', `${P.LAIKE_LEADS_PATH}/lr1`)).data
    expect(shown).toHaveLength(150)
    expect(shown.find((l) => l.userName === '客户0')?.customerId).toBe(WANG_WEI.customerId)
    // The comment was posted without any clue; its mark comes from lead 0, which has the same user
    // id.
    expect((await data<Row[]>(b, h, 'GET', `${P.LAIKE_COMMENTS_PATH}/lr1`)).data).toEqual([{ avatar: '/u.svg', userNickName: '小王', content: '在吗', eventTime: '2024-03-05 08:55:00', hasClue: 1 }])
    // A path that ends without a room id gives an empty list, not a refusal.
    expect((await data<Row[]>(b, h, 'GET', `${P.LAIKE_COMMENTS_PATH}/`)).data).toEqual([])
  })
})

describe('小红书', () => {
  it('pages a kind of over 50 by its total, gives contact details under its session, one card detail gone, and code 902 when expired', async () => {
    const { b, h } = await signedIn()
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.XHS_SESSION_PATH}?porchUserId=xhs01001`)).data
    const ask = (path: string, body: unknown) => platform(b, 'xiaohongshu', 'POST', path, session, body)
    // Times are in milliseconds on this platform, so the clock goes in undivided. The kind picks
    // the sort of clue and has its own total.
    const list = (kind: number, page: number) => ask(P.XHS_CLUE_LIST_PATH, { cluePageInfo: { pageNum: page, pageSize: 50 }, clueInfo: { startCreateTime: 0, endCreateTime: b.clock.now, transType: kind } })
    const first = d(await list(1, 1))
    expect((first.cluePageInfo as Row).total).toBe(60)
    // 60 clues at 50 a page leave 10.
    expect((d(await list(1, 2)).clueInfoList as Row[]).length).toBe(10)
    const cards = d(await list(4, 1)).clueInfoList as Row[]
    const details = await Promise.all(cards.map((c) => ask(P.XHS_CARD_DETAIL_PATH, { serviceCardLeadsId: c.clueSourceId })))
    // The card whose detail is gone answers with a code of its own and does not throw, so
    // Promise.all above still delivers the others.
    expect(details.filter((r) => r.code !== 0)).toHaveLength(1)
    // The id goes together with the kind it was listed under, here 1.
    const plain = d(await ask(P.XHS_PLAINTEXT_PATH, { clueInfo: { id: (first.clueInfoList as Row[])[0]!.idStr, transType: 1 } }))
    expect((plain.clueInfoList as Row[])[0]!.phone).toMatch(/^1\d{10}$/)
    await expire(b, 'xiaohongshu')
    expect((await list(1, 1)).code).toBe(902)
  })

  it('keeps saved clues by their ids and lists them newest first with their customer', async () => {
    const { b, h, other } = await signedIn()
    // This clue is 420 seconds newer than the card in the same post, so it has to lead the list.
    const clue = { idStr: 'x1', transType: 1, nickName: '小薯', phone: WANG_WEI.phone, wechat: 'wx1', createTime: 1709604420000 }
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', P.XHS_SAVE_PATH, { clueInfoList: [clue, { transType: 4, clueSourceId: 'card1', idStr: 'x2', nickName: '卡片', phone: '158', createTime: 1709604000000 }] })
    const rows = (await data<{ records: Row[]; total: number }>(b, h, 'GET', `${P.XHS_CLUES_PAGE_PATH}?size=50&current=1&dataType=1`)).data
    // Two clues after two posts, and the card is among them although its transType is 4.
    expect(rows.total).toBe(2)
    expect(rows.records[0]).toEqual({ nickName: '小薯', phone: WANG_WEI.phone, wechat: 'wx1', createTime: 1709604420000, customerId: WANG_WEI.customerId })
    expect((await data<{ total: number }>(b, other, 'GET', `${P.XHS_CLUES_PAGE_PATH}?size=50&current=1&dataType=1`)).data.total).toBe(0)
  })
})

describe('the WeChat platforms', () => {
  it('微信小店: sessions over several days, ret 30000 when expired, and kept posts', async () => {
    const { b, h, other } = await signedIn()
    expect((await data(b, other, 'GET', `${P.WX_STORE_SESSION_PATH}?appId=wxs01001`)).status).toBe(500)
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.WX_STORE_SESSION_PATH}?appId=wxs01001`)).data
    const summary = await platform(b, 'wxStore', 'POST', P.WXS_SUMMARY_PATH, session, { limit: 100, op: 0 }, '?action=get_session_summary')
    const list = summary.summary_list as Row[]
    // Whole days since 1970, from times in seconds; the set counts on how many different days the
    // last messages fall.
    const days = new Set(list.map((s) => Math.floor(Number(s.lastest_user_msg_time) / 86400)))
    expect(days.size).toBeGreaterThan(3)
    // Starts at the last message named in the summary, so this request depends on the one before.
    const room = await platform(b, 'wxStore', 'POST', P.WXS_ROOM_MESSAGES_PATH, session, { room_id: list[0]!.room_id, num: 100, msg_id: list[0]!.lastest_msg_id, op: 0 }, '?action=get_room_msg')
    expect((room.msg_list as Row[]).length).toBe(4)
    await data(b, h, 'POST', `${P.WX_STORE_SAVE_SUMMARY_PATH}/wxs01001`, summary)
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', `${P.WX_STORE_SAVE_MESSAGE_PATH}/wxs01001`, room)
    const kept = socialOf(b.store, b.tenant()).wxStore
    // The platform's answers were posted back unchanged. The messages went twice and are still
    // four, so they are kept by id.
    expect([kept.sessions.size, kept.messages.size]).toEqual([list.length, 4])
    await expire(b, 'wxStore')
    expect(((await platform(b, 'wxStore', 'POST', P.WXS_SUMMARY_PATH, session, {}, '?action=get_session_summary')).base_resp as Row).ret).toBe(30000)
  })

  it('视频号: over 100 senders, names by at most 100 ids, errCode 1 when expired, and a kept history', async () => {
    const { b, h } = await signedIn()
    const session = (await data<HeaderMap>(b, h, 'GET', `${P.WX_CHANNELS_SESSION_PATH}?uniqId=wxv01001`)).data
    const history = await platform(b, 'wxChannels', 'POST', P.WXV_HISTORY_PATH, session, {})
    const msg = d(history).msg as Row[]
    const ids = [...new Set(msg.map((m) => String(m.sessionId)))]
    expect(ids.length).toBeGreaterThan(100)
    // More than 100 ids in one request are refused as a whole; exactly 100 are still answered, as
    // the next request shows.
    expect((await platform(b, 'wxChannels', 'POST', P.WXV_SESSION_INFO_PATH, session, { sessionId: ids })).errCode).toBe(2)
    const names = d(await platform(b, 'wxChannels', 'POST', P.WXV_SESSION_INFO_PATH, session, { sessionId: ids.slice(0, 100) })).sessionInfo as Row[]
    expect(names).toHaveLength(100)
    for (let i = 0; i < 2; i++) await data(b, h, 'POST', `${P.WX_CHANNELS_SAVE_PATH}/wxv01001`, history)
    // As many as the history has, after two posts: no message is lost to a shared id and none is
    // doubled.
    expect(socialOf(b.store, b.tenant()).wxChannels.size).toBe(msg.length)
    await expire(b, 'wxChannels')
    expect((await platform(b, 'wxChannels', 'POST', P.WXV_HISTORY_PATH, session, {})).errCode).toBe(1)
  })

  it('微信公众号: the page token checked last in the query, a malformed entry among users around maxTime, and maxTime moving on', async () => {
    const { b, h } = await signedIn()
    const session = (await data(b, h, 'GET', `${P.WX_MP_SESSION_PATH}/gh_01a1b2c3`)).data
    expect(Object.keys(session)).toEqual(['token', 'header', 'maxTime'])
    const maxTime = Number(session.maxTime)
    // The token is a parameter because it is checked separately from the headers: a wrong one
    // fails with valid headers, and with the same ret 30000 as an expired session.
    const list = (token: unknown) => platform(b, 'wxOfficial', 'GET', P.WXMP_MESSAGES_PATH, session.header as HeaderMap, undefined, `?count=100&day=7&count_per_user=1&token=${String(token)}`)
    expect(((await list('000')).base_resp as Row).ret).toBe(30000)
    const reply = await list(session.token)
    const items = reply.item as Row[]
    // Each entry holds its messages as JSON text inside the JSON answer. An entry that cannot be
    // parsed becomes null here, so it can be counted without ending the test.
    const parsed = items.map((e) => {
      try {
        return JSON.parse(String((e.msg as Row).msg_items)) as { msg_item: Row[] }
      } catch {
        return null
      }
    })
    expect(parsed.filter((p) => p === null)).toHaveLength(1)
    // Passes over the entry that gave null.
    const times = parsed.flatMap((p) => p?.msg_item ?? []).map((m) => Number(m.date_time))
    // Messages lie on both sides of maxTime, so a sync finds some that are new and some it has
    // passed already.
    expect(times.some((t) => t >= maxTime) && times.some((t) => t < maxTime)).toBe(true)
    await data(b, h, 'POST', `${P.WX_MP_SAVE_LIST_PATH}/gh_01a1b2c3`, reply)
    // The reply was posted whole, malformed entry included, and maxTime still reached the newest
    // of the readable times. One bad entry must not hold up the rest.
    expect(Number((await data(b, h, 'GET', `${P.WX_MP_SESSION_PATH}/gh_01a1b2c3`)).data.maxTime)).toBe(Math.max(...times))
    // An account key that nobody has bound. Encoding keeps its slash inside one path segment, so
    // the key arrives whole and is refused.
    expect((await data(b, h, 'POST', `${P.WX_MP_SAVE_DETAIL_PATH}/${encodeURIComponent('../x')}`, {})).status).toBe(500)
    await expire(b, 'wxOfficial')
    expect(((await list(session.token)).base_resp as Row).ret).toBe(30000)
  })
})
