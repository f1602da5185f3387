// The detail's follow-up dialog through the detail's own handlers: the five openings, what each
// prepares and sends, the compulsory reminder, the checks, the save's outcomes and the forced mode.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { createTestApp, type TestApp } from '../../../../test/createTestApp'
import { first } from '../../../../test/elements'
import { NO_REPLY } from '@/platform/memory'
import type { CusInfoModel } from '@/pages/cusInfo/cusInfo'
import * as P from '../api'
import * as F from '../paths'
import { BASE, CUSTOMER_ID, serveDetail } from '../../../../test/customerDetail'
import { serveFollowUpForm, STORED, type FollowUpScript } from './followUpTesting'
import { FORCED_KEY, isToday } from './followUpDialog'
import { TEXTS } from './followUpForm'

// `setUp` pins the clock, so the real one is handed back before the next test.
afterEach(() => {
  vi.useRealTimers()
})

const DETAIL = `/pages/cusInfo/cusInfo?id=${CUSTOMER_ID}` as RouteUrl
const ok = (data: unknown) => ({ status: 200, message: 'ok', data })
/**
 * Its id r2 is also one of the reminders served by default, so answering this row can be told from
 * the default preselection, r1.
 */
const REMIND_ROW = { followUpType: 'TAKE_REMIND', id: 'r2', followUpTime: '2026-12-20 10:00:00', readmineStatus: 0 }
/**
 * The contact has an `id` of its own, which would show up in `readmineId` if the dialog mistook a
 * dialled contact for a reminder row.
 */
const CONTACT = { contactId: 'c1', customerId: CUSTOMER_ID, id: 'contact-own-id', phoneList: [] }

/**
 * The clock is set to 28 December 2026, 10:00 (month 11 is December) before the detail opens,
 * since edits depend on the current day. The merged base record is served both to the detail and
 * at the path the dialog asks again while preparing, so an override such as `customerType` holds
 * in both places.
 */
async function setUp(script: FollowUpScript = {}, base: Record<string, unknown> = {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: 'u2' } })
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
  serveDetail(app, { base: ok({ ...BASE, ...base }) })
  serveFollowUpForm(app, script)
  app.server.on('GET', P.BASE_INFO_PATH, ok({ ...BASE, ...base }))
  const d = await app.open<CusInfoModel>(DETAIL)
  return { app, d }
}

/**
 * Gives the latest POST to the path, or undefined when nothing was sent. A test that saves twice
 * therefore reads the second body.
 */
const body = (app: TestApp, path: string) => app.server.last('POST', path)?.body as Record<string, unknown> | undefined

type Opening = 'write' | 'answer' | 'after call' | 'forced' | 'reminder only' | 'edit'
/**
 * Three of the openings share `forwardData` and differ only in its argument: nothing, a reminder
 * row or a contact. The edit gets a time on the pinned day, because a follow-up of another day is
 * refused before anything loads.
 */
function open(d: CusInfoModel, how: Opening): Promise<void> {
  switch (how) {
    case 'write':
      return d.forwardData()
    case 'answer':
      return d.forwardData(REMIND_ROW)
    case 'after call':
      return d.forwardData(CONTACT)
    case 'forced':
      return d.forwardData2(CONTACT)
    case 'reminder only':
      return d.riqi(d.record.jichuForm)
    case 'edit':
      return d.editgenjin({ ...STORED, followUpTime: '2026-12-28 09:00:00' })
  }
}

describe('the compulsory next reminder', () => {
  // For a plain opening the reminder is compulsory only when the setting is 0 and the customer is
  // PRIVATE; changing either one lifts it. Answering a reminder is exempt even then, while the
  // reminder-only and edit openings demand it on a PUBLIC customer too.
  it.each<[Opening, number, string, boolean]>([
    ['write', 0, 'PRIVATE', true],
    ['write', 0, 'PUBLIC', false],
    ['write', 1, 'PRIVATE', false],
    ['answer', 0, 'PRIVATE', false],
    ['after call', 0, 'PRIVATE', true],
    ['forced', 0, 'PRIVATE', true],
    ['forced', 0, 'PUBLIC', false],
    ['reminder only', 0, 'PUBLIC', true],
    ['edit', 0, 'PUBLIC', true],
  ])('%s with followUpNextTime %i on a %s customer: compulsory %s', async (how, nextTime, pool, compulsory) => {
    const { d } = await setUp({ nextTime }, { customerType: pool })
    await open(d, how)
    const f = d.fuDialog.form.state.genjinform
    expect(f.avteupnextFlag).toBe(compulsory)
    // A compulsory reminder must also start switched on, or the user would face a requirement with
    // its fields turned off. The edit's switch text is checked in the preparing test below.
    if (compulsory && how !== 'edit') {
      expect(d.fuDialog.form.state.gjuserInfo.nextFlag).toBe(1)
      expect(f.spantext).toBe('开启')
    }
    if (!compulsory && how === 'write') expect(f.spantext).toBe('关闭')
  })
})

describe('preparing', () => {
  it('asks reminders, settings, the record (edit only) and the base record one after the other under "正在加载", then shows', async () => {
    const { app, d } = await setUp()
    // The settings reply is held back so the half-prepared state can be observed. Its resolver
    // lands in `answers` once the request has gone out.
    const answers: ((v: unknown) => void)[] = []
    app.server.on('GET', F.MODULE_SETTINGS_PATH, () => new Promise((r) => answers.push(r)))
    // The detail's own loads are already in the log, so the slices from here on show only what the
    // dialog asked.
    const before = app.server.log.length
    const opening = d.editgenjin({ ...STORED, followUpTime: '2026-12-28 08:00:00' })
    await app.settle()
    // With the settings unanswered, only two requests are out. The record and the base record wait
    // for their turn, and the dialog stays hidden under the loading overlay.
    expect(app.server.log.slice(before).map((r) => r.path)).toEqual([`${F.TAKE_REMIND_PATH}/${CUSTOMER_ID}`, F.MODULE_SETTINGS_PATH])
    expect(app.platform.ui.loadingOpen).toBe(true)
    expect(d.fuDialog.state.genjinShow).toBe(false)
    first(answers)(ok({ allowEmptyFieldConfig: { followUpNextTime: 1 } }))
    await opening
    expect(app.server.log.slice(before).map((r) => r.path)).toEqual([`${F.TAKE_REMIND_PATH}/${CUSTOMER_ID}`, F.MODULE_SETTINGS_PATH, F.FOLLOW_UP_DETAIL_PATH, P.BASE_INFO_PATH])
    expect(app.server.last('GET', F.FOLLOW_UP_DETAIL_PATH)!.query).toEqual({ followUpId: 'f9' })
    expect(app.platform.ui.loading).toContain('正在加载')
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(d.fuDialog.state.genjinShow).toBe(true)
    const form = d.fuDialog.form
    expect(form.state.gjuserInfo.followUpContent).toBe('客户到店看房')
    expect(form.pictures.state.entries).toEqual([{ fileId: 'p1', url: '/files/p1.png' }])
    expect(form.state.genjinform.spantext).toBe('开启')
    expect(form.state.genjinform.name).toBe('王先生')
  })

  // The second opening reuses the same detail, so the empty list also proves that the two
  // reminders of the first opening do not linger. Unlike the settings or the base record, a
  // refused reminder list does not stop the dialog.
  it('lists the reminders and preselects the first; a refused list toasts and the dialog opens without them', async () => {
    const { app, d } = await setUp()
    await d.forwardData()
    expect(d.fuDialog.form.state.actionsnew2).toEqual([
      { value: 'r1', text: '电话回访:2026-12-29 10:00:00' },
      { value: 'r2', text: '带看:2026-12-30 15:00:00' },
    ])
    expect(d.fuDialog.form.state.gjuserInfo.readmineId).toBe('r1')
    app.server.on('GET', `${F.TAKE_REMIND_PATH}/${CUSTOMER_ID}`, { status: 500, message: '提醒加载失败', data: null })
    await d.forwardData()
    expect(app.platform.ui.texts()).toContain('提醒加载失败')
    expect(d.fuDialog.form.state.actionsnew2).toEqual([])
    expect(d.fuDialog.form.visibility().reminderChoice).toBe(false)
    expect(d.fuDialog.state.genjinShow).toBe(true)
  })

  // The status is an index into the three texts: 0 pending, 1 completed, 2 overdue. Undefined
  // leaves both the status and its text unset, as in a reply that carries no statuses.
  const reminder = (id: string, status: number | undefined, nextTime: string) => ({ id, followTypeText: '微信跟进', nextTime, readmineStatus: status, readmineStatusSpan: status === undefined ? undefined : ['待跟进', '已完成', '已超时'][status] })
  // Completed reminders are dropped and the rest keep their order. The first pending one is
  // preselected, else the first one left: with o1 overdue before p1 pending, both are offered but
  // p1 is chosen, while o1 alone with a completed d1 gives o1.
  it.each<[string, ReturnType<typeof reminder>[], string[], string]>([
    ['only completed ones: none offered', [reminder('d1', 1, '2026-12-26 10:00:00'), reminder('d2', 1, '2026-12-27 10:00:00')], [], ''],
    ['a completed one listed before a pending one', [reminder('d1', 1, '2026-12-28 11:00:00'), reminder('p1', 0, '2026-12-31 12:00:00')], ['p1'], 'p1'],
    ['an overdue one listed before a pending one', [reminder('o1', 2, '2026-12-28 11:00:00'), reminder('p1', 0, '2026-12-31 12:00:00')], ['o1', 'p1'], 'p1'],
    ['several pending: the first listed', [reminder('d1', 1, '2026-12-20 10:00:00'), reminder('p1', 0, '2026-12-29 10:00:00'), reminder('p2', 0, '2026-12-30 10:00:00')], ['p1', 'p2'], 'p1'],
    ['overdue and completed only: the overdue one', [reminder('d1', 1, '2026-12-20 10:00:00'), reminder('o1', 2, '2026-12-28 11:00:00')], ['o1'], 'o1'],
    ['without statuses: the first listed', [reminder('a', undefined, '2026-12-29 10:00:00'), reminder('b', undefined, '2026-12-30 10:00:00')], ['a', 'b'], 'a'],
    ['none', [], [], ''],
  ])('after a call, %s', async (_name, reminders, offered, preselected) => {
    const { app, d } = await setUp({ reminders: ok(reminders) })
    await d.forwardData(CONTACT)
    const form = d.fuDialog.form
    expect(form.state.actionsnew2.map((c) => c.value)).toEqual(offered)
    expect(form.state.gjuserInfo.readmineId).toBe(preselected)
    expect(form.visibility().reminderChoice).toBe(offered.length > 0)
    form.state.gjuserInfo.followUpContent = '通话后跟进记录'
    await d.genjinConfirm()
    // The preselection is what gets sent, and with nothing offered that is an empty string rather
    // than a missing key.
    expect(body(app, F.ADD_FOLLOW_UP_PATH)!.readmineId).toBe(preselected)
  })

  // The last column tells whether the network text is expected. A reply that arrives without data
  // also stops the opening, but it must not be reported as a lost connection.
  it.each([
    ['settings without reply', F.MODULE_SETTINGS_PATH, NO_REPLY, true],
    ['settings without data', F.MODULE_SETTINGS_PATH, { status: 500, message: 'x', data: null }, false],
    ['base record without reply', P.BASE_INFO_PATH, NO_REPLY, true],
  ])('%s: the overlay closes, nothing opens, the network text only for no reply', async (_name, path, reply, offline) => {
    const { app, d } = await setUp()
    app.server.on('GET', path, reply)
    // Earlier toasts are emptied so that only texts raised by this opening are judged.
    app.platform.ui.toasts.length = 0
    await d.forwardData2(CONTACT)
    expect(d.fuDialog.state.genjinShow).toBe(false)
    expect(app.platform.ui.loadingOpen).toBe(false)
    expect(app.platform.ui.texts().includes('当前网络不可用，请稍后重试')).toBe(offline)
    // The forced state stays: the key is kept until a save or a new load of the detail.
    expect(app.storage.has(FORCED_KEY)).toBe(true)
  })

  it('an edit of another day is refused and asks nothing', async () => {
    const { app, d } = await setUp()
    const before = app.server.log.length
    // This time is barely ten hours before the pinned 10:00, so the refusal goes by calendar day
    // and not by a span of 24 hours.
    await d.editgenjin({ ...STORED, followUpTime: '2026-12-27 23:59:59' })
    expect(app.platform.ui.texts()).toContain('未在当天该跟进，无法编辑')
    expect(app.server.log.length).toBe(before)
    // The refusal comes before any preparation: no request goes out and the dialog is not even
    // mounted.
    expect(d.fuDialog.state.mounted).toBe(false)
  })

  // The first second of the day and a bare date both count as today, and an empty time does not.
  // The current time is passed in, so these cases need no pinned clock.
  it.each([
    ['2026-12-28 00:00:00', true],
    ['2026-12-28', true],
    ['2026-12-27 23:59:59', false],
    ['', false],
  ])('isToday(%s) on 2026-12-28 is %s', (time, today) => {
    expect(isToday(time, new Date(2026, 11, 28, 12))).toBe(today)
  })
})

describe('what a save sends', () => {
  // The text between the spaces is seven characters long, so it passes the minimum of six and the
  // save goes through.
  const written = (d: CusInfoModel) => {
    d.fuDialog.form.state.gjuserInfo.followUpContent = '  客户想看三居室  '
  }

  // Each opening names its reminder differently: a plain one sends the preselected r1, an answered
  // row sends its own r2, and an edit sends a `followUpId` instead. The reminder-only save sends
  // `nextFlag` 1 with an empty type and time.
  it.each<[Opening, string, Record<string, unknown>]>([
    ['write', F.ADD_FOLLOW_UP_PATH, { followUpType: 'OUT_CALL', readmineId: 'r1', nextFlag: 0 }],
    ['answer', F.ADD_FOLLOW_UP_PATH, { followUpType: 'OUT_CALL', readmineId: 'r2' }],
    // The dialled contact is context only: its ids never become the reminder answered.
    ['after call', F.ADD_FOLLOW_UP_PATH, { readmineId: 'r1' }],
    ['reminder only', F.ADD_FOLLOW_UP_PATH, { followUpType: 'TAKE_REMIND', readmineId: 'r1', nextFlag: 1, nextType: '', nextTime: '' }],
    ['edit', F.UPDATE_FOLLOW_UP_PATH, { followUpId: 'f9', followUpType: 'VISIT', nextFlag: 1, nextType: 2, nextTime: '', fileList: [{ url: '/files/p1.png' }] }],
  ])('%s posts %s', async (how, path, expected) => {
    const { app, d } = await setUp()
    await open(d, how)
    // The reminder-only form is saved without content, which shows that the minimum length is not
    // asked of it.
    if (how !== 'reminder only') written(d)
    await d.genjinConfirm()
    const sent = body(app, path)!
    expect(sent).toMatchObject({ customerId: CUSTOMER_ID, ...expected })
    // Tested with `in` because an update must lack the key itself; a comparison with undefined
    // would also accept a key that is present but unset.
    expect('readmineId' in sent).toBe(path === F.ADD_FOLLOW_UP_PATH)
    expect(app.server.requests('POST').length).toBe(1)
  })

  // A row already in the list is selected where it stands, without a second entry. A row the list
  // lacks, r7, is put in front, with its text built from the row's own type text and time.
  it.each([
    ['the tapped one of two listed', { ...REMIND_ROW, id: 'r2', followTypeText: '带看', nextTime: '2026-12-30 15:00:00' }, 'r2', ['r1', 'r2']],
    ['the first listed', { ...REMIND_ROW, id: 'r1', followTypeText: '电话回访', nextTime: '2026-12-29 10:00:00' }, 'r1', ['r1', 'r2']],
    ['one the list lacks, by its row, first', { ...REMIND_ROW, id: 'r7', followTypeText: '签约提醒', nextTime: '2026-12-31 09:00:00' }, 'r7', ['r7', 'r1', 'r2']],
  ])('"确认跟进" names the reminder it answers: %s', async (_n, row, named, listed) => {
    const { d } = await setUp()
    await d.forwardData(row)
    const form = d.fuDialog.form
    expect(form.state.gjuserInfo.readmineId).toBe(named)
    expect(form.state.actionsnew2.map((c) => c.value)).toEqual(listed)
    expect(form.state.actionsnew2.find((c) => c.value === named)!.text).toBe(`${row.followTypeText}:${row.nextTime}`)
  })

  // In a plain opening the user's choice of r2 wins. When the dialog was opened from reminder r1,
  // the same choice is overruled and r1 is sent, since that is the reminder being answered.
  it('the reminder chosen in "跟进提醒:" is answered unless a reminder row was', async () => {
    const { app, d } = await setUp()
    await d.forwardData()
    written(d)
    d.fuDialog.form.state.gjuserInfo.readmineId = 'r2'
    await d.genjinConfirm()
    expect(body(app, F.ADD_FOLLOW_UP_PATH)!.readmineId).toBe('r2')
    await d.forwardData({ ...REMIND_ROW, id: 'r1' })
    written(d)
    d.fuDialog.form.state.gjuserInfo.readmineId = 'r2'
    await d.genjinConfirm()
    expect(body(app, F.ADD_FOLLOW_UP_PATH)!.readmineId).toBe('r1')
  })

  // Length is counted after trimming and in UTF-16 units, where an emoji takes two. The first case
  // shrinks from ten units to five and fails, two characters with two emoji make 2 + 4 = 6 and
  // pass, and 2 + 2 + 1 = 5 fails.
  it.each([
    ['    五个字啊呀 ', false],
    ['六个字六个字', true],
    ['跟进😀😀', true],
    ['跟进😀x', false],
  ])('content %j passes the 6-unit minimum: %s', async (content, passes) => {
    const { app, d } = await setUp()
    await d.forwardData()
    d.fuDialog.form.state.gjuserInfo.followUpContent = content
    await d.genjinConfirm()
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH).length).toBe(passes ? 1 : 0)
    expect(app.platform.ui.texts().includes(TEXTS.tooShort)).toBe(!passes)
  })

  // Hiding the content field does not clear it, so text typed earlier still travels with the
  // reminder. Clearing the type in between must block the save with a field error, which is why
  // the type is chosen again before the second confirm.
  it('choosing "跟进提醒" locks the type, hides content and pictures, and still sends the content typed before', async () => {
    const { app, d } = await setUp()
    await d.forwardData()
    const form = d.fuDialog.form
    form.state.gjuserInfo.followUpContent = '早先写下的内容'
    form.gjchange('TAKE_REMIND')
    expect(form.state.genjinform.faog).toBe(true)
    expect(form.visibility()).toMatchObject({ content: false, pictures: false, nextReminder: true, reminderText: true })
    form.clearType()
    await d.genjinConfirm()
    expect(form.state.errors).toEqual({ followUpType: '跟进类型不能为空' })
    expect(app.server.requests('POST')).toHaveLength(0)
    form.gjchange('TAKE_REMIND')
    await d.genjinConfirm()
    expect(body(app, F.ADD_FOLLOW_UP_PATH)).toMatchObject({ followUpType: 'TAKE_REMIND', followUpContent: '早先写下的内容' })
  })

  // A preset and an exact time exclude each other. Switching on selects preset 1, picking a time
  // empties the preset, and picking preset 4 ("5天") empties the time. Switching off sets only the
  // flag back to 0 here: the picked time is still sent beside it.
  it.each<[string, (f: CusInfoModel['fuDialog']['form']) => void, Record<string, unknown>]>([
    ['switch on', (f) => f.gjchangenext(true), { nextFlag: 1, nextType: 1, nextTime: '' }],
    ['on, a time', (f) => (f.gjchangenext(true), f.pickTime('2026-12-30 09:00:00')), { nextFlag: 1, nextType: '', nextTime: '2026-12-30 09:00:00' }],
    ['on, a time, then "5天"', (f) => (f.gjchangenext(true), f.pickTime('2026-12-30 09:00:00'), f.pickPreset(4)), { nextFlag: 1, nextType: 4, nextTime: '' }],
    ['on, a time, off', (f) => (f.gjchangenext(true), f.pickTime('2026-12-30 09:00:00'), f.gjchangenext(false)), { nextFlag: 0, nextType: '', nextTime: '2026-12-30 09:00:00' }],
  ])('%s sends %o', async (_name, act, expected) => {
    const { app, d } = await setUp()
    await d.forwardData()
    written(d)
    act(d.fuDialog.form)
    await d.genjinConfirm()
    expect(body(app, F.ADD_FOLLOW_UP_PATH)).toMatchObject(expected)
  })

  // `getgjData` does two things: it returns the full list without filtering by the input, and it
  // stores the input as the reminder text. Free text is therefore kept even when no suggestion is
  // chosen.
  it('the reminder text offers all three suggestions whatever was typed', async () => {
    const { d } = await setUp()
    await d.forwardData()
    expect(d.fuDialog.form.getgjData('xyz')).toEqual(['电话跟进', '微信跟进', '其他提醒'])
    expect(d.fuDialog.form.state.gjuserInfo.followTypeText).toBe('xyz')
    d.fuDialog.form.gjselect('微信跟进')
    expect(d.fuDialog.form.state.gjuserInfo.followTypeText).toBe('微信跟进')
  })
})

describe('the outcome of a save', () => {
  it('success: closes, toasts, removes the forced key, shows "取消" again and reloads the detail', async () => {
    const { app, d } = await setUp()
    await d.forwardData2(CONTACT)
    // The key is stored with its own name as the value, and it is present as soon as the forced
    // dialog is open.
    expect(app.storage.text(FORCED_KEY)).toBe(FORCED_KEY)
    expect(d.fuDialog.state.gjcancelBtnShow).toBe(false)
    d.fuDialog.form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    // Opening the detail has already checked access, so the reload is recognised by the count
    // rising by exactly one.
    const checks = app.server.requests('GET', P.CHECK_ACCESS_PATH).length
    await d.genjinConfirm()
    await app.settle()
    expect(d.fuDialog.state.genjinShow).toBe(false)
    expect(app.platform.ui.texts()).toContain('新增跟进成功')
    expect(app.storage.has(FORCED_KEY)).toBe(false)
    expect(d.fuDialog.state.gjcancelBtnShow).toBe(true)
    expect(app.server.requests('GET', P.CHECK_ACCESS_PATH).length).toBe(checks + 1)
  })

  // A failed save must leave everything ready for another try. If the in-flight mark stayed set,
  // the second confirm would be taken for a double tap and send nothing, so the two requests
  // counted at the end prove it was cleared.
  it.each([
    ['a refusal', { status: 500, message: '跟进保存失败', data: null }, '跟进保存失败'],
    ['no reply', NO_REPLY, '当前网络不可用，请稍后重试'],
  ])('%s: toasts, clears the in-flight mark, keeps dialog, input and forced key', async (_name, reply, shown) => {
    const { app, d } = await setUp()
    app.server.on('POST', F.ADD_FOLLOW_UP_PATH, reply)
    await d.forwardData2(CONTACT)
    d.fuDialog.form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    await d.genjinConfirm()
    expect(app.platform.ui.texts()).toContain(shown)
    expect(d.fuDialog.form.state.genjinform.showpineShow).toBe(false)
    expect(d.fuDialog.state.genjinShow).toBe(true)
    expect(d.fuDialog.form.state.gjuserInfo.followUpContent).toBe('电话沟通了首付方案')
    expect(app.storage.has(FORCED_KEY)).toBe(true)
    // And it can be sent again.
    app.server.ok('POST', F.ADD_FOLLOW_UP_PATH, null)
    await d.genjinConfirm()
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH)).toHaveLength(2)
  })

  // The reply is held back so both taps fall within one save. The second call must still settle,
  // because both promises are awaited after the single reply arrives.
  it('two quick taps on "确定" send one request', async () => {
    const { app, d } = await setUp()
    let answer!: (v: unknown) => void
    app.server.on('POST', F.ADD_FOLLOW_UP_PATH, () => new Promise((r) => (answer = r)))
    await d.forwardData()
    d.fuDialog.form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    const one = d.genjinConfirm()
    const two = d.genjinConfirm()
    await app.settle()
    expect(d.fuDialog.form.state.genjinform.showpineShow).toBe(true)
    answer(ok(null))
    await Promise.all([one, two])
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH)).toHaveLength(1)
  })
})

describe('the pictures of a save', () => {
  const png = (name: string) => ({ name, data: 'x', size: 10, type: 'image/png' })
  // Half of the picture went out, then the connection dropped.
  const cutOff = async (req: { onProgress?: (sent: number, total: number) => void }) => {
    req.onProgress?.(5, 10)
    throw new Error('upload abort')
  }

  // The tile shows the same short reason in both cases, while the toast carries the specific one:
  // a general text for a dropped connection, the server's message for a refusal.
  it.each([
    ['cut off mid-way', cutOff, '上传失败，请重新选择'],
    ['refused by the server', { code: 500, message: '仅支持JPG、PNG、GIF、WebP图片或PDF文件' }, '仅支持JPG、PNG、GIF、WebP图片或PDF文件'],
  ])('a picture %s is said at its tile, and no success is reported until the tile is removed', async (_n, answer, said) => {
    const { app, d } = await setUp()
    app.server.on('POST', '/file/upload', answer)
    await d.forwardData()
    const form = d.fuDialog.form
    form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    await form.afterRead([png('a.png')])
    expect(form.pictures.failed.map((f) => f.reason)).toEqual(['上传失败'])
    await d.genjinConfirm()
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH)).toEqual([])
    // The whole list is compared, so the confirm adds just the notice about the failed file and no
    // success text.
    expect(app.platform.ui.texts()).toEqual([said, '有文件未上传成功，请删除后重新上传'])
    expect(d.fuDialog.state.genjinShow).toBe(true)
    // Removing the failed tile is what unblocks the save. The follow-up then goes out with an
    // empty `fileList`, since no picture was stored.
    form.pictures.dismiss(form.pictures.failed[0]!.key)
    await d.genjinConfirm()
    expect(body(app, F.ADD_FOLLOW_UP_PATH)).toMatchObject({ fileList: [] })
    expect(app.platform.ui.texts()).toContain(TEXTS.added)
  })

  // Upload replies are held in `answers` in the order they were requested, so index 0 belongs to
  // a.png and index 1 to b.png.
  it('a save tapped while a picture uploads waits for it, sends it once, and is dropped when the dialog closed meanwhile', async () => {
    const { app, d } = await setUp()
    const answers: ((v: unknown) => void)[] = []
    app.server.on('POST', '/file/upload', () => new Promise((r) => answers.push(r)))
    await d.forwardData()
    const form = d.fuDialog.form
    form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    // Not awaited, because the upload cannot finish until its held reply is released further down.
    void form.afterRead([png('a.png')])
    await app.settle()
    const one = d.genjinConfirm()
    const two = d.genjinConfirm()
    await app.settle()
    // Both taps are waiting for the picture at this point. Once it arrives they still result in
    // one save, and the body carries the url from the upload reply.
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH)).toEqual([])
    answers[0]!({ code: 200, url: 'https://f/a.png', fileName: 'a.png' })
    await Promise.all([one, two])
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH)).toHaveLength(1)
    expect(body(app, F.ADD_FOLLOW_UP_PATH)).toMatchObject({ fileList: [{ url: 'https://f/a.png' }] })

    await d.forwardData()
    d.fuDialog.form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    void d.fuDialog.form.afterRead([png('b.png')])
    await app.settle()
    // The dialog is closed while this confirm waits for b.png. When the upload then succeeds, the
    // waiting save must notice the closing and stop, so the count stays at the one request of the
    // first half.
    const three = d.genjinConfirm()
    d.genjinClose()
    answers[1]!({ code: 200, url: 'https://f/b.png' })
    await three
    expect(app.server.requests('POST', F.ADD_FOLLOW_UP_PATH)).toHaveLength(1)
  })
})

describe('the forced mode and the back key', () => {
  // Opens another page first so that the detail has something beneath it, otherwise going back
  // would have no page to reveal. A failure while opening that page is ignored, as only its place
  // in the stack matters.
  async function below() {
    const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: 'u2' } })
    serveDetail(app)
    serveFollowUpForm(app)
    await app.open('/pages/sike/sike' as RouteUrl).catch(() => undefined)
    const d = await app.open<CusInfoModel>(DETAIL)
    return { app, d }
  }

  // The same key press is made before and after the save, so the only difference is the forced
  // state. The save has to release the key again, or the user would be held on the page.
  it('swallows the hardware back key until the save; afterwards the key leaves again', async () => {
    const { app, d } = await below()
    await d.forwardData2(CONTACT)
    app.router.backKey()
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/cusInfo/cusInfo')
    d.fuDialog.form.state.gjuserInfo.followUpContent = '电话沟通了首付方案'
    await d.genjinConfirm()
    await app.settle()
    app.router.backKey()
    await app.settle()
    expect(app.stack().at(-1)).not.toBe('pages/cusInfo/cusInfo')
  })

  // Only the hardware key is held back. The header arrow goes through `returnback`, which the
  // forced state does not block.
  it('the header arrow still leaves in the forced state', async () => {
    const { app, d } = await below()
    await d.forwardData2(CONTACT)
    await d.returnback()
    await app.settle()
    expect(app.stack().at(-1)).not.toBe('pages/cusInfo/cusInfo')
  })

  it('"取消" closes without sending and stays hidden for later openings until a save', async () => {
    const { app, d } = await setUp()
    await d.forwardData()
    d.genjinClose()
    expect(d.fuDialog.state.genjinShow).toBe(false)
    await d.forwardData2(CONTACT)
    // The dialog is hidden directly, without `genjinClose` and without a save, so the forced state
    // remains. The ordinary opening that follows must therefore still come without its cancel
    // button.
    d.fuDialog.state.genjinShow = false
    await d.forwardData()
    expect(d.fuDialog.state.gjcancelBtnShow).toBe(false)
    expect(app.server.requests('POST')).toHaveLength(0)
  })
})
