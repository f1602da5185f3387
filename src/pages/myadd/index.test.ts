// The opportunity form: its rules by mode, what it sends, the pick lists on every show, the
// return to the list below, and a row that cannot be read.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { buildUrl } from '@/runtime/router'
import { createAppWith } from '../../../test/onlyScreens'
import { at } from '../../../test/elements'
import { makeRow, serveOpportunities, SIGNED_IN, SOURCES } from '@/components/opportunities/testing'
import { BAD_ROW_TEXT, emptyForm, formRules, RULE_TEXTS, saveBody, SAVED_TEXT, type FormMode } from './index'
import { validateFields } from '@/components/forms/rules'
import type myadd from './index'

afterEach(() => vi.useRealTimers())

type Form = ReturnType<typeof myadd>
/**
 * Routes are kept without the leading slash, as the page stack reports them; callers add it when
 * they navigate.
 */
const FORM = 'pages/myadd/index'
const LIST = 'pages/my/my'
/**
 * The list's show hook sends this request, so counting it counts the times the list was shown.
 */
const BIND = `/sys/user/bindingClientId/${SIGNED_IN.userid}/${SIGNED_IN.cid}`

/**
 * The defaults pass the rules: a source is chosen and the two optional fields are empty. A row
 * therefore gets errors only from the values it overrides.
 */
const check = (mode: FormMode, values: Record<string, string>) =>
  validateFields({ opportunitySourceId: '1', opportunityPhone: '', opportunityWechat: '', ...values }, formRules(mode))

describe('the rules', () => {
  // The rows sit on the edges of the rules. A WeChat id needs a letter first and 6 to 20
  // characters, so 5 and 21 fail while 6 and 20 pass. A phone needs eleven digits, whatever the
  // first one is. Edit mode checks the source alone, so an old row with a malformed phone can
  // still be saved.
  it.each<[string, FormMode, Record<string, string>, Record<string, string>]>([
    ['only a source passes', 'new', {}, {}],
    ['no source', 'new', { opportunitySourceId: '' }, { opportunitySourceId: RULE_TEXTS.opportunitySourceId }],
    ['no source in edit mode either', 'edit', { opportunitySourceId: '' }, { opportunitySourceId: RULE_TEXTS.opportunitySourceId }],
    ['10 digits', 'new', { opportunityPhone: '1390000000' }, { opportunityPhone: RULE_TEXTS.opportunityPhone }],
    ['11 digits not starting with 1', 'new', { opportunityPhone: '23900000000' }, {}],
    ['11 characters with a letter', 'new', { opportunityPhone: '1390000000a' }, { opportunityPhone: RULE_TEXTS.opportunityPhone }],
    ['a letter and five digits', 'new', { opportunityWechat: 'a12345' }, {}],
    ['20 characters of letters, digits, "_" and "-"', 'new', { opportunityWechat: 'wx_user-2024_abcdefg' }, {}],
    ['5 characters', 'new', { opportunityWechat: 'a1234' }, { opportunityWechat: RULE_TEXTS.opportunityWechat }],
    ['beginning with a digit', 'new', { opportunityWechat: '1abcdef' }, { opportunityWechat: RULE_TEXTS.opportunityWechat }],
    ['21 characters', 'new', { opportunityWechat: 'a'.repeat(21) }, { opportunityWechat: RULE_TEXTS.opportunityWechat }],
    ['a malformed phone and WeChat id in edit mode go unchecked', 'edit', { opportunityPhone: '12', opportunityWechat: '1' }, {}],
  ])('%s', (_n, mode, values, errors) => {
    expect(check(mode, values)).toEqual(errors)
  })
})

describe('the body', () => {
  // The second argument decides the type: "2" gives AGENT, and the other rows give CUSTOM, even
  // over the PLATFORM an edited row arrives with. The remaining fields pass through untouched,
  // including ones the form has no input for, such as canAssign.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a new form with a source only', { ...emptyForm(), opportunitySourceId: '9' }, '', { opportunityPhone: '', opportunityName: '', opportunityWechat: '', opportunitySourceId: '9', opportunityType: 'CUSTOM' }],
    ['from the platform list', { ...emptyForm(), opportunitySourceId: '9' }, '2', { opportunityPhone: '', opportunityName: '', opportunityWechat: '', opportunitySourceId: '9', opportunityType: 'AGENT' }],
    ['an edited row whatever its type', { id: '1', opportunityId: '2', opportunityType: 'PLATFORM', canAssign: true }, '', { id: '1', opportunityId: '2', opportunityType: 'CUSTOM', canAssign: true }],
  ])('%s', (_n, form, uu, body) => {
    expect(saveBody(form, uu)).toEqual(body)
  })
})

/** The company list, then the form over it (none for `null`). */
async function openForm(url: RouteUrl | null = `/${FORM}`) {
  const app = createAppWith([FORM, LIST], { storage: SIGNED_IN })
  serveOpportunities(app, [makeRow(1)])
  // The second user has no id, so it could not be stored as a choice; the pick list is expected to
  // leave it out.
  app.server.ok('GET', '/sys/user/selectList', { records: [{ id: '1700000000000000102', username: '李销售' }, { username: '无编号' }], pages: 1, total: 2 })
  app.server.ok('GET', '/cusProduct/selectList', { records: [{ id: '7', name: '滨江壹号', buildingName: '滨江壹号楼盘' }], pages: 1, total: 1 })
  // The list is opened first so that the form has a page beneath it to return to.
  await app.open(`/${LIST}`)
  const form = url === null ? null : await app.open<Form>(url)
  // With a null url the cast hides a null form; such a caller has to open the form and fetch it
  // from the stack itself.
  return { app, form: form as Form }
}

describe('the form', () => {
  it('asks the three pick lists on every show, each reply replacing its list', async () => {
    const { app, form } = await openForm()
    expect(app.server.last('GET', '/source/querySourceList')?.query).toEqual({ size: '1000', hasAll: '0' })
    expect(app.server.last('GET', '/cusProduct/selectList')?.query).toEqual({ size: '10000' })
    expect(app.server.last('GET', '/sys/user/selectList')?.query).toEqual({ size: '10000', status: '0', isFilter: '0' })
    // Going to another page and back runs the form's show hook a second time while the same form
    // instance stays on the stack.
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    // The filter picks out the form's own query, so a source request made by the list underneath
    // is not counted. Two shows give two requests.
    expect(app.server.requests('GET', '/source/querySourceList').filter((r) => r.query.hasAll === '0')).toHaveLength(2)
    // Sources are expected once although they were loaded twice, which shows that a reply replaces
    // the list instead of adding to it.
    expect(form.state.sources).toEqual(SOURCES.map((s) => ({ value: s.id, text: s.sourceName })))
    expect(form.state.users).toEqual([{ value: '1700000000000000102', text: '李销售' }])
    // The value is the building name, not the product's id, because that is what the form saves as
    // opportunityBuildingName.
    expect(form.state.products).toEqual([{ value: '滨江壹号楼盘', text: '滨江壹号' }])
  })

  it('a new record: the rule messages at the fields, then one save; back to the list, whose show hook runs once', async () => {
    const { app, form } = await openForm()
    expect(form.title()).toBe('新增商机')
    // Written straight into the state, which skips set; the messages then come from submit alone.
    form.state.form.opportunityPhone = '139'
    await form.submit()
    expect(form.state.errors).toEqual({ opportunitySourceId: RULE_TEXTS.opportunitySourceId, opportunityPhone: RULE_TEXTS.opportunityPhone })
    expect(app.server.requests('POST', '/opportunity/saveOrUpdate')).toHaveLength(0)
    // A field the user changes drops its message.
    form.set('opportunityPhone', '')
    // Only the changed field loses its message; the missing source keeps its own until it is set
    // too.
    expect(form.state.errors).toEqual({ opportunitySourceId: RULE_TEXTS.opportunitySourceId })
    form.set('opportunitySourceId', SOURCES[0]!.id)
    form.set('opportunityBuildingName', '滨江壹号楼盘')
    let release: (v: unknown) => void = () => undefined
    // The reply is held back until release is called, which keeps the first save in flight while
    // the second submit runs.
    app.server.on('POST', '/opportunity/saveOrUpdate', () => new Promise((r) => (release = r)))
    // Taken after the form is open, so the difference at the end leaves out the list's first show.
    const binds = app.server.requests('GET', BIND).length
    const saving = form.submit()
    // This call has to return while the first save is still waiting. If it waited for a reply as
    // well, the test would never reach release.
    await form.submit()
    release({ status: 200, message: 'ok', data: null })
    await saving
    await app.settle()
    // One body for two submits. The building name appears because it was set; an untouched new
    // form does not send that key.
    expect(app.server.requests('POST', '/opportunity/saveOrUpdate').map((r) => r.body)).toEqual([
      { opportunityPhone: '', opportunityName: '', opportunityWechat: '', opportunitySourceId: SOURCES[0]!.id, opportunityBuildingName: '滨江壹号楼盘', opportunityType: 'CUSTOM' },
    ])
    expect(app.platform.ui.texts()).toEqual([SAVED_TEXT])
    expect(app.stack()).toEqual([LIST])
    expect(app.server.requests('GET', BIND).length - binds).toBe(1)
  })

  it('an edit starts as the row and sends it whole; a refusal keeps the form', async () => {
    // The phone is too short for a new record on purpose: the save below still goes out because
    // edit mode does not check it.
    const row = makeRow(4, { opportunitySourceId: SOURCES[1]!.id, opportunityPhone: '12', opportunityType: 'PLATFORM' })
    const { app, form } = await openForm(buildUrl(FORM, { row: JSON.stringify(row) }))
    expect([form.title(), form.state.form]).toEqual(['编辑商机', row])
    app.server.on('POST', '/opportunity/saveOrUpdate', { status: 500, message: '来源不存在', data: null })
    await form.submit()
    // The whole row is sent back, not just the edited fields, with the type alone changed from
    // PLATFORM to CUSTOM.
    expect(at(app.server.requests('POST', '/opportunity/saveOrUpdate'), 0).body).toEqual({ ...row, opportunityType: 'CUSTOM' })
    expect(app.platform.ui.texts()).toEqual(['来源不存在'])
    // After the refusal the form stays on top, so the user's input is not lost; only a successful
    // save goes back.
    expect(app.stack()).toEqual([LIST, FORM])
  })

  // The texts cover broken JSON, JSON that is an array or a string instead of an object, and no
  // text.
  it.each(['{', '[1,2]', '"text"', ''])('a row %j that cannot be read says so and goes back, never saving a new record', async (text) => {
    const { app } = await openForm(null)
    await app.router.navigateTo(`/${FORM}?row=${encodeURIComponent(text)}` as RouteUrl)
    // Fetched before settling, because the form leaves the stack by itself once the row proves
    // unreadable.
    const form = app.top<Form>()
    // With a source set the rules would pass, so the missing record is what stops the save.
    // Otherwise a failed edit could be stored as a new opportunity.
    form.set('opportunitySourceId', '1')
    await form.submit()
    await app.settle()
    // The first message comes from reading the row, the second from the submit that was turned
    // away.
    expect(app.platform.ui.texts()).toEqual([BAD_ROW_TEXT, '记录未加载，请稍后重试'])
    expect(app.stack()).toEqual([LIST])
    expect(app.server.requests('POST', '/opportunity/saveOrUpdate')).toHaveLength(0)
  })

  it('the hint after "分配时间:" is said in the middle of the screen', async () => {
    const { app, form } = await openForm()
    form.showAllotHint()
    expect(app.platform.ui.toasts).toEqual([{ text: '如果设置的时间晚于当前时间，系统将在满足自动分配条件时，到期自动分发！', icon: 'none', position: 'middle' }])
  })
})
