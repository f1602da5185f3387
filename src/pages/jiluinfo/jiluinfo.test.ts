// The call detail: the opening loads, the pager over the cache, the player per record, the save
// to the album, the call-back, and the cache key `cun` on hiding, unloading and the back arrow.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppWith } from '../../../test/onlyScreens'
import { BASE, type TestApp } from '../../../test/createTestApp'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { APP_PERMISSION_PATH } from '@/components/hubs/paths'
import { CALL_DETAIL_PATH, CALL_RECORDS_PATH } from '@/components/robot/paths'
import { buildUrl } from '@/runtime/router'
import type jiluinfo from './jiluinfo'
import { recordingName } from './jiluinfo'

/**
 * The model type follows what the page function returns, so a changed method there shows up here
 * as a type error.
 */
type Screen = ReturnType<typeof jiluinfo>
const ROUTE = 'pages/jiluinfo/jiluinfo'
/**
 * The screen reads `status` from this object, and loadRobotCallDetail takes `data` only when it is
 * 200.
 */
const reply = (status: number, message = '', data: unknown = null) => ({ status, message, data })
/**
 * Everything about a row follows from its number, so an expected value can be worked out: row 2
 * has the id r2 and the callee 13800000002.
 */
const row = (n: number) => ({ id: `r${n}`, task_id: 't1', user_id: 'u1', callee: `1380000${String(n).padStart(4, '0')}` })
/**
 * Takes the number back out of the id, so r3 gives the callee of row 3 and the recording path
 * under f3. An id without a number after its first character would give NaN here.
 */
const detailOf = (recordId: string) => {
  const n = Number(recordId.slice(1))
  return {
    callee: row(n).callee,
    level_name: 'A级',
    gender_str: '女',
    mobile_type: '移动',
    province: '浙江',
    city: '杭州',
    recordList: [{ answerContent: '您好', question: '你好' }],
    record_url: `/prod/demo-files/f${n}/recording.wav`,
    userId: 'u1',
    taskId: 't1',
    recordId,
  }
}

/**
 * Answers both loads of the screen. The records are cut by the size asked for, so one handler
 * serves the large opening request and the pages of 20 after it.
 */
function serve(app: TestApp, total = 65) {
  app.server.on('GET', CALL_RECORDS_PATH, (req: LoggedRequest) => {
    const size = Number(req.query.size)
    // Pages count from 1: page 4 of size 20 starts at offset 60 and holds r61 to r80. Beyond the
    // total the slice is short or empty, while `total` stays the same.
    const from = (Number(req.query.current) - 1) * size
    const all = Array.from({ length: total }, (_, i) => row(i + 1))
    return reply(200, '', { records: all.slice(from, from + size), total, pages: Math.ceil(total / size) })
  })
  app.server.on('GET', CALL_DETAIL_PATH, (req: LoggedRequest) => reply(200, '', detailOf(req.query.recordId ?? '')))
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `recordId` picks the detail that opens and `index` sets the pager, independently of each other.
 * A test that steps from another row changes both, or the arrows would start from a row other than
 * the one shown.
 */
const KEYS = { recordId: 'r2', taskId: 't1', userId: 'u1', uuid: 't1', index: 2, current: 1, read_at: '', intention_tags: '', phone: '', bills: '', rounds: '' }

/**
 * Puts the list's route on the stack first and opens the detail above it. A test that needs other
 * answers registers them after this returns, so the opening loads still get the rows and detail of
 * `serve`.
 */
async function openDetail(keys: Partial<typeof KEYS> = {}, total = 65) {
  const app = createAppWith([ROUTE, 'pages/login/login'], { storage: { token: 't', tenantid: '17' } })
  serve(app, total)
  app.server.ok('GET', APP_PERMISSION_PATH, false)
  await app.router.navigateTo('/pages/jilu/jilu?uuid=t1')
  const screen = await app.open<Screen>(buildUrl(ROUTE, { ...KEYS, ...keys }))
  return { app, screen }
}

/**
 * Page and size of the record requests in the order sent, as strings because they are read from
 * the query.
 */
const cacheAsks = (app: TestApp) => app.server.requests('GET', CALL_RECORDS_PATH).map((r) => [r.query.current, r.query.size])
const details = (app: TestApp) => app.server.requests('GET', CALL_DETAIL_PATH).map((r) => r.query.recordId)

describe('opening', () => {
  // Three list pages of 20 become one request for page 1 with size 60. The position 7 comes from
  // `index` while the callee is that of r2, which shows that the detail is loaded by `recordId`
  // and not looked up by position.
  it('shows the route\'s record with the stored tenant, and loads the cache with the list\'s pages and filters', async () => {
    const { app, screen } = await openDetail({ current: 3, index: 7, phone: '138', intention_tags: '1', bills: '10,90' })
    expect(app.server.last('GET', CALL_DETAIL_PATH)?.query).toEqual({ recordId: 'r2', taskId: 't1', userId: 'u1', tenantId: '17' })
    expect(app.server.last('GET', CALL_RECORDS_PATH)?.query).toEqual({ uuid: 't1', current: '1', size: '60', read_at: '', intention_tags: '1', phone: '138', bills: '10,90', rounds: '' })
    expect([screen.pager(), screen.state.detail.callee, screen.bar.state.ready]).toEqual([{ position: 7, total: 65 }, '13800000002', true])
    expect(app.platform.audio.created.at(-1)?.src).toBe('https://crm.test/prod/demo-files/f2/recording.wav')
    expect(app.server.requests('GET', APP_PERMISSION_PATH)).toHaveLength(1)
  })

  // A missing `index` or `current` turns into NaN and falls back to 1, hence position 1 and a
  // single page of 20.
  it('reads absent keys as position 1 and one page', async () => {
    const app = createAppWith([ROUTE], { storage: { token: 't', tenantid: '17' } })
    serve(app)
    app.server.ok('GET', APP_PERMISSION_PATH, false)
    const screen = await app.open<Screen>(buildUrl(ROUTE, { recordId: 'r1', taskId: 't1', userId: 'u1', uuid: 't1' }))
    expect([screen.pager().position, cacheAsks(app)]).toEqual([1, [['1', '20']]])
  })

  it.each<[number, string[], string]>([
    [500, ['记录不存在'], ROUTE],
    [403, [], 'pages/login/login'],
  ])('a detail answered %j shows %j and leaves %s on top, without a record', async (status, texts, top) => {
    // The page is opened through the router and its model found by route in the stack, because
    // after the 403 the login page lies on top of it. A status other than 200 returns before the
    // detail is set or the player built, so both stay as they were at the start.
    const app = createAppWith([ROUTE, 'pages/login/login'], { storage: { token: 't', tenantid: '17' } })
    serve(app)
    app.server.on('GET', CALL_DETAIL_PATH, reply(status, '记录不存在'))
    app.server.ok('GET', APP_PERMISSION_PATH, false)
    await app.router.navigateTo(buildUrl(ROUTE, KEYS))
    await app.settle()
    const screen = app.router.getCurrentPages().find((p) => p.route === ROUTE)!.model as Screen
    expect([app.platform.ui.texts(), app.stack().at(-1), screen.state.detail, screen.bar.state.ready, app.platform.ui.loadingOpen]).toEqual([texts, top, {}, false, false])
  })
})

describe('the pager', () => {
  it('at position 1 the left arrow and at the total the right arrow do nothing, silently', async () => {
    const first = await openDetail({ index: 1, recordId: 'r1' })
    first.screen.showPreviousRobotCall()
    await first.app.settle()
    // With a total of 3, index 3 is the last row. The request log then holds only the opening
    // detail, so an arrow at the edge neither loads nor shows a text.
    const last = await openDetail({ index: 3, recordId: 'r3' }, 3)
    await last.screen.showNextRobotCall()
    expect([details(first.app), details(last.app), first.app.platform.ui.texts(), last.app.platform.ui.texts()]).toEqual([['r1'], ['r3'], [], []])
  })

  // The two steps back are not awaited, so their detail loads may overlap. All four details are
  // asked, r2, r3, r2 and r1, but only the newest load may fill the screen, which leaves r1 with
  // its own recording.
  it('steps show the cached row: its detail, a new player, and the previous recording stopped', async () => {
    const { app, screen } = await openDetail()
    screen.bar.toggle()
    // The player of r2 has to be taken before the step, since the next record's player becomes the
    // last one created.
    const before = app.platform.audio.created.at(-1)!.handle
    await screen.showNextRobotCall()
    screen.showPreviousRobotCall()
    screen.showPreviousRobotCall()
    await app.settle()
    expect([details(app), screen.pager().position, screen.state.detail.recordId]).toEqual([['r2', 'r3', 'r2', 'r1'], 1, 'r1'])
    expect([before.destroyed, app.platform.audio.created.at(-1)?.src]).toEqual([true, 'https://crm.test/prod/demo-files/f1/recording.wav'])
  })

  // The opening request of 60 rows counts as pages 1 to 3, so position 61 needs page 4 of 20, rows
  // 61 to 80. Twenty more steps end at 81, the first row of page 5. Each step is awaited because
  // it starts from the position the one before it reached.
  it('with three loaded pages, stepping past 60 asks page 4 of 20, then page 5', async () => {
    const { app, screen } = await openDetail({ current: 3, index: 60, recordId: 'r60' }, 120)
    await screen.showNextRobotCall()
    for (let i = 0; i < 20; i++) await screen.showNextRobotCall()
    expect(cacheAsks(app)).toEqual([['1', '60'], ['4', '20'], ['5', '20']])
    expect([screen.pager().position, screen.state.detail.recordId]).toEqual([81, 'r81'])
  })

  it.each<[string, unknown, string[], string]>([
    ['a refused page says its message', reply(500, '稍后再试'), ['稍后再试'], ROUTE],
    ['a page without reply says nothing', NO_REPLY, [], ROUTE],
    ['a 401 ends the session', reply(401, '请重新登录'), [], 'pages/login/login'],
  ])('%s and keeps the position', async (_case, answer, texts, top) => {
    // One page of 20 is cached and the position is its last row, so the step has to ask for page
    // 2. The failing answer is set only after opening, otherwise the cache would have no rows to
    // step from.
    const { app, screen } = await openDetail({ index: 20, recordId: 'r20' })
    app.server.on('GET', CALL_RECORDS_PATH, answer)
    await screen.showNextRobotCall()
    await app.settle()
    expect([screen.pager().position, app.platform.ui.texts(), app.stack().at(-1), app.platform.ui.loadingOpen]).toEqual([20, texts, top, false])
  })
})

describe('the recording', () => {
  // The start of a WAV file: the RIFF tag alone is not enough, as the case with WEBP in the place
  // of WAVE is refused.
  const WAV = 'RIFF\x24\x10\x00\x00WAVE'
  // A status of 200 does not make a reply a recording: the HTML page, the empty body and the other
  // RIFF kind all end in the failure text. A refusing and a failing album share one text, because
  // the screen treats a throw from the save like a false answer. Only a download without reply
  // gets the network text.
  it.each<[string, unknown, 'saved' | 'refused' | 'fails', string[]]>([
    ['saved to the album', { status: 200, tempFilePath: 'blob:rec', head: WAV }, 'saved', ['保存成功']],
    ['an MP3 saved', { status: 200, tempFilePath: 'blob:rec', head: 'ID3\x04\x00\x00\x00\x00' }, 'saved', ['保存成功']],
    ['refused by the album', { status: 200, tempFilePath: 'blob:rec', head: WAV }, 'refused', ['保存失败']],
    ['the album failing', { status: 200, tempFilePath: 'blob:rec', head: WAV }, 'fails', ['保存失败']],
    ['a 404', { status: 404, tempFilePath: 'blob:none', head: 'Not Found' }, 'saved', ['保存失败']],
    ['a 500', { status: 500, tempFilePath: 'blob:none', head: '{"status":5' }, 'saved', ['保存失败']],
    ['a 200 text/html page', { status: 200, tempFilePath: 'blob:page', head: '<!DOCTYPE h' }, 'saved', ['保存失败']],
    ['a 200 with an empty body', { status: 200, tempFilePath: 'blob:empty', head: '' }, 'saved', ['保存失败']],
    ['a 200 RIFF that is no WAV', { status: 200, tempFilePath: 'blob:img', head: 'RIFF\x00\x00\x00\x00WEBP' }, 'saved', ['保存失败']],
    ['a reset or a cut-off body (the download fails)', NO_REPLY, 'saved', ['当前网络不可用，请稍后重试']],
  ])('%s: %j', async (_case, download, album, texts) => {
    const { app, screen } = await openDetail()
    // Stepping first proves that the download takes its ids from the detail on screen, r3, and not
    // from the route, which still says r2.
    await screen.showNextRobotCall()
    const url = `${BASE}/yf/telRobot/download/u1/t1/r3`
    app.server.onDownload(url, download as never)
    app.platform.viewer.albumAnswer = album
    await screen.downloadRobotRecording()
    const sent = app.server.requests('DOWNLOAD').at(-1)
    expect([sent?.url, sent?.headers]).toEqual([url, { tenant_id: '17', token: 't' }])
    expect(app.platform.ui.texts()).toEqual(texts)
    // The name comes from the detail's `record_url`, not from the downloaded bytes, so the MP3
    // case is also saved with the extension wav.
    if (texts[0] === '保存成功') expect(app.platform.viewer.album).toEqual([{ file: 'blob:rec', name: 'robot-call-r3.wav' }])
    if (texts[0] !== '保存成功') expect(app.platform.viewer.album).toEqual([])
    // The flag is cleared in a `finally`, so it must be down after failures too; left up, it would
    // make every later tap on save return at once.
    expect(screen.state.saving).toBe(false)
  })

  // Unencoded, the slash in a/b would add a path segment and the question mark in r?4 would start
  // a query. Encoding leaves dots as they are, and a segment of two dots would climb a level in
  // the path, so that id sends no request at all.
  it('each id of the download is one encoded path segment, and "." is never sent', async () => {
    const { app, screen } = await openDetail()
    app.server.on('GET', CALL_DETAIL_PATH, reply(200, '', { ...detailOf('r3'), userId: 'a/b', taskId: 't 1', recordId: '..' }))
    await screen.showNextRobotCall()
    await screen.downloadRobotRecording()
    expect(app.server.requests('DOWNLOAD')).toEqual([])
    app.server.on('GET', CALL_DETAIL_PATH, reply(200, '', { ...detailOf('r4'), userId: 'a/b', taskId: 't 1', recordId: 'r?4' }))
    await screen.showNextRobotCall()
    await screen.downloadRobotRecording()
    expect(app.server.requests('DOWNLOAD')[0]?.url).toBe(`${BASE}/yf/telRobot/download/a%2Fb/t%201/r%3F4`)
  })

  // The extension must be followed by the end, a question mark or a hash, so `.test` in the host
  // is passed over and `.MP3` before the query is taken, in lower case. Without an extension none
  // is added, and without an id the name uses the word recording.
  it.each<[object, string]>([
    [{ recordId: 'r1', record_url: 'https://x.test/a/b.MP3?sig=1' }, 'robot-call-r1.mp3'],
    [{ recordId: 'r1', record_url: '' }, 'robot-call-r1'],
    [{ record_url: '/f.wav' }, 'robot-call-recording.wav'],
  ])('the saved file of %j is named %j', (detail, name) => {
    expect(recordingName(detail)).toBe(name)
  })

  it('the call-back dials the shown record\'s number on the own line', async () => {
    const { app, screen } = await openDetail()
    // Stored before the tap, as the dial depends on it: the number then goes out after one action
    // sheet, without the prompt's next step being called.
    app.storage.set('result', 1)
    await screen.showNextRobotCall()
    screen.dadianhua()
    await app.settle()
    expect([app.platform.dialler.dialled, app.platform.ui.actionSheets]).toEqual([['13800000003'], [['呼叫']]])
  })
})

describe('hiding and leaving', () => {
  // Before hiding, `cun` is undefined, so the opening cache load wrote nothing there. Covering the
  // page pauses the same player without destroying it. Coming back loads the cache a second time,
  // and `cun` is still the empty string afterwards.
  it('hiding pauses the player and empties cun; showing again reloads the cache; cun never holds the cache', async () => {
    const { app, screen } = await openDetail()
    expect(app.platform.storage.get('cun')).toBeUndefined()
    screen.bar.toggle()
    const handle = app.platform.audio.created.at(-1)!.handle
    await app.router.navigateTo('/pages/ai/ai')
    expect([handle.playing, handle.destroyed, app.platform.storage.get('cun')]).toEqual([false, false, ''])
    await app.router.navigateBack()
    await app.settle()
    expect([cacheAsks(app).length, app.platform.storage.get('cun')]).toEqual([2, ''])
  })

  // The detail was opened with a phone filter, yet the list's address carries only `uuid`, so the
  // list starts unfiltered. The relaunch leaves a single page on the stack.
  it('the back arrow pauses, empties cun and relaunches the list with the task alone', async () => {
    const { app, screen } = await openDetail({ phone: '138' })
    screen.bar.toggle()
    screen.back()
    await app.settle()
    expect([app.stack(), app.router.top()?.url, app.platform.storage.get('cun')]).toEqual([['pages/jilu/jilu'], '/pages/jilu/jilu?uuid=t1', ''])
  })
})
