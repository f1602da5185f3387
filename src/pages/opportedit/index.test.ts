// The rule editor: what a new and an edited rule send, the save's checks, the assignee picker,
// the builder on the rule's groups, the load once on open (a show after an edit, a late reply, a
// load that failed) and the groups line on screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import { OPP_MAN_PATH, SOURCE_LIST_PATH } from '@/components/opportunities/paths'
import { ALLOT_DETAIL_PATH, ALLOT_SAVE_PATH } from '@/components/opportunities/allot/paths'
import { CONDITION_TOKENS } from '@/components/opportunities/allot/conditionBuilder'
import { NONE_CHOSEN_TEXT } from '@/components/opportunities/allot/editorPopups'
import { SAVE_TEXTS } from '@/components/opportunities/allot/rule'
import { makeRule, serveRules, MANAGER_SIGNED_IN, SOURCES, STAFF } from '@/components/opportunities/testing'
import type { AllotRule } from '@/components/opportunities/allot/types'
import View from './index.vue'
import { NOT_LOADED_TEXT, TITLES } from './index'
import type opportedit from './index'

afterEach(() => vi.useRealTimers())

type Editor = ReturnType<typeof opportedit>
const LIST = 'pages/opportunityrules/index'
const EDITOR = 'pages/opportedit/index'
/**
 * The `!` speaks to the compiler only: a name that CONDITION_TOKENS lacks comes back as undefined
 * and would land in a group unnoticed.
 */
const token = (name: string) => CONDITION_TOKENS.find((t) => t.name === name)!
/**
 * Taken by position, so the order of STAFF matters: the priority test slices the first two choices
 * and expects ZHANG, then LI.
 */
const [ZHANG, LI, CHEN] = STAFF.map((s) => s.user_id) as [string, string, string]

/** A stored rule of method 2 as the detail gives it, with fields the screen does not show. */
const STORED: AllotRule = {
  ...makeRule(5, { rule: 2, oppNum: '5' }),
  scopes: [{ platform: [SOURCES[0]!.id], userId: LI, tenantId: MANAGER_SIGNED_IN.tenantid, sortNum: 1, ruleId: makeRule(5).id, remark: '保留' }],
  personList: [
    { id: 'p1', userId: LI, userName: '李销售' },
    { id: 'p2', userId: ZHANG, userName: '张经理' },
  ],
  priorUsers: [{ userId: CHEN, user_id: CHEN, username: '陈顾问' }],
  allotCondition: { subscribeQty: '2', subscribeUnit: 2, subscribe: '1', takeLook: '', callTimes: '3', callType: [0], groups: [[token('认购'), token('或'), token('带看')]] },
  unknownKey: { kept: true },
}

/**
 * An empty `id` opens a new rule, and `detail` is then registered but not asked for. `detail` may
 * also be a function, which lets a test hold the reply back. The replies are set before the editor
 * opens, since its first show sends the requests.
 */
async function openEditor(id = '', detail: unknown = { status: 200, message: 'ok', data: STORED }) {
  const app = createAppWith([EDITOR], { storage: MANAGER_SIGNED_IN })
  serveRules(app, [])
  app.server.on('GET', ALLOT_DETAIL_PATH, detail)
  app.server.ok('POST', ALLOT_SAVE_PATH, null)
  // The list is opened first so that the editor has a screen to go back to; the stack checks after
  // a save rely on it.
  await app.open(`/${LIST}`)
  const editor = await app.open<Editor>(`/${EDITOR}?id=${id}`)
  return { app, editor }
}

/** Ticks `ids` in the assignee picker, in order, and confirms. */
function pickAssignees(editor: Editor, ids: string[]) {
  editor.addfanwei2()
  // The picker opens with the present assignees selected and `ockle2` replaces the whole
  // selection, so `ids` are added behind them. An empty `ids` therefore confirms the picker
  // unchanged.
  editor.ockle2([...editor.assignees.state.fields.selected, ...ids])
  editor.ockle()
}

/**
 * The bodies of the save requests in the order sent; an empty array means that no save left the
 * screen.
 */
const sent = (app: Awaited<ReturnType<typeof openEditor>>['app']) => app.server.requests('POST', ALLOT_SAVE_PATH).map((r) => r.body)

describe('a new rule', () => {
  it('sends what the screen set, assignees in the order ticked, and goes back', async () => {
    const { app, editor } = await openEditor()
    expect(editor.title()).toBe(TITLES.new)
    // With an empty id `onShow` takes the `openNew` branch, so `getlist` does not run.
    expect(app.server.requests('GET', ALLOT_DETAIL_PATH)).toHaveLength(0)
    expect(app.server.last('GET', SOURCE_LIST_PATH)?.query).toEqual({ size: '10000' })
    editor.setName('新规则')
    editor.state.form.scopes[0]!.platform = SOURCES.map((s) => s.id)
    pickAssignees(editor, [CHEN, LI])
    editor.setMethod(1)
    await editor.submitForm()
    // The assignees follow the ticks, CHEN then LI, although the staff list has LI first. The
    // priority users, the count and the condition were not touched, yet they go out as empty
    // values and not as absent keys.
    expect(sent(app)).toEqual([
      {
        ruleName: '新规则',
        scopes: [{ platform: SOURCES.map((s) => s.id) }],
        personList: [
          { userId: CHEN, userName: '陈顾问' },
          { userId: LI, userName: '李销售' },
        ],
        rule: 1,
        priorUsers: [],
        oppNum: '',
        allotCondition: { subscribe: '', takeLook: '', callTimes: '', callType: [], groups: [] },
      },
    ])
    // The save leaves the screen by itself; the stack is read only once that navigation has
    // settled.
    await app.settle()
    expect(app.stack()).toEqual([LIST])
  })

  it('priority users and a count chosen under method 2 go empty when another method is saved', async () => {
    const { app, editor } = await openEditor()
    editor.setName('R')
    editor.state.form.scopes[0]!.platform = [SOURCES[0]!.id]
    pickAssignees(editor, [LI])
    editor.setMethod(2)
    // The priority picker hands over whole choices, not ids; `priorityIds` turns the stored users
    // back into ids.
    editor.ockle3(editor.state.staff.slice(0, 2))
    editor.state.form.oppNum = '5'
    expect(editor.priorityIds()).toEqual([ZHANG, LI])
    // `setMethod` writes only `rule`, so the two users and the "5" are still in the form here.
    // They go empty during the save, when `validate` copies back what `prepareForSave` returns.
    editor.setMethod(4)
    await editor.submitForm()
    expect(sent(app)[0]).toMatchObject({ rule: 4, priorUsers: [], oppNum: '' })
  })

  // Each row breaks a form that is otherwise complete, so the refusal comes from that change
  // alone. The name error is kept in `errors` and shows no toast; the other refusals are toasts.
  // The last row breaks two rules at once and fixes their order: the channel is reported before
  // the assignee.
  it.each<[string, (e: Editor) => void, { error?: string; toast?: string }]>([
    ['an empty name', (e) => e.setName('  '), { error: SAVE_TEXTS.name }],
    ['every scope removed', (e) => e.removeScop(0), { toast: SAVE_TEXTS.channel }],
    ['no assignee', (e) => e.handleClose(e.state.form.personList[0]!), { toast: SAVE_TEXTS.assignee }],
    ['neither', (e) => (e.removeScop(0), e.handleClose(e.state.form.personList[0]!)), { toast: SAVE_TEXTS.channel }],
  ])('%s: nothing is sent', async (_n, spoil, said) => {
    const { app, editor } = await openEditor()
    editor.setName('R')
    editor.state.form.scopes[0]!.platform = [SOURCES[0]!.id]
    pickAssignees(editor, [LI])
    spoil(editor)
    await editor.submitForm()
    expect(sent(app)).toEqual([])
    // For the toast rows `said.error` is undefined, so this line also proves that the name was
    // accepted.
    expect(editor.state.errors.ruleName).toBe(said.error)
    expect(app.platform.ui.texts()).toEqual(said.toast ? [said.toast] : [])
  })
})

describe('an edited rule', () => {
  it('shows its priority users and sends every field back as loaded', async () => {
    const { app, editor } = await openEditor(STORED.id)
    expect(editor.title()).toBe(TITLES.edit)
    expect(app.server.last('GET', ALLOT_DETAIL_PATH)?.query).toEqual({ id: STORED.id })
    expect(editor.priorityIds()).toEqual([CHEN])
    // The picker confirmed unchanged keeps every assignee with its id and order.
    pickAssignees(editor, [])
    await editor.submitForm()
    // Equality with the whole of STORED covers what the screen does not show, such as `remark` and
    // `unknownKey`. Method 2 keeps its priority users and count, and the group ends in "带看", not
    // in a connective, so the save has nothing to drop.
    expect(sent(app)).toEqual([STORED])
  })

  it('a rule without thresholds still sends a condition record', async () => {
    // This record has neither `allotCondition` nor `priorUsers`; loading has to fill them in, or
    // the builder would have no groups to work on.
    const { app, editor } = await openEditor('9', { status: 200, message: 'ok', data: { id: '9', ruleName: '旧', scopes: [{ platform: ['1'] }], personList: [{ id: 'p', userId: LI, userName: '李' }], rule: 3 } })
    expect(editor.state.form.allotCondition.groups).toEqual([])
    await editor.submitForm()
    expect(sent(app)[0]).toMatchObject({ allotCondition: { subscribe: '', takeLook: '', callTimes: '', callType: [], groups: [] }, priorUsers: [] })
  })

  it('a later show asks only the channels and the staff; the edits stay', async () => {
    const { app, editor } = await openEditor(STORED.id)
    editor.setName('改过的名字')
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    // Coming back runs `onShow` a second time. `opened` is already true, so the rule is not loaded
    // over the new name, while `loadPicks` runs on both shows: one detail request, two for the
    // staff and two for the channels.
    await app.router.navigateBack()
    await app.settle()
    expect(app.server.requests('GET', ALLOT_DETAIL_PATH)).toHaveLength(1)
    expect(app.server.requests('GET', OPP_MAN_PATH)).toHaveLength(2)
    // Filtering by size counts the editor's own channel request and leaves out any request to this
    // path with another size.
    expect(app.server.requests('GET', SOURCE_LIST_PATH).filter((r) => r.query.size === '10000')).toHaveLength(2)
    expect(editor.state.form.ruleName).toBe('改过的名字')
  })

  it('a rule reply after the first edit is not applied, and that rule is not saved', async () => {
    // Collects the resolver of each detail request, so the test decides when the reply arrives,
    // here after the first edit.
    const waiting: ((v: unknown) => void)[] = []
    const { app, editor } = await openEditor(STORED.id, () => new Promise((r) => waiting.push(r)))
    editor.setName('先打的字')
    // By now the form differs from `pristine`, so `getlist` returns false although the status is
    // 200. The rule counts as not loaded, and the save is refused even though a name is typed.
    waiting[0]!({ status: 200, message: 'ok', data: STORED })
    await app.settle()
    expect(editor.state.form.ruleName).toBe('先打的字')
    await editor.submitForm()
    expect(sent(app)).toEqual([])
    expect(app.platform.ui.texts()).toEqual([NOT_LOADED_TEXT])
  })

  it.each<[string, unknown]>([
    ['refused', { status: 500, message: '规则不存在', data: null }],
    ['unanswered', NO_REPLY],
  ])('a load %s is not saved; the next show asks it again', async (_n, reply) => {
    // Both replies fail the same test in `getlist`, `reply?.status !== 200`, and so end in the
    // same state.
    const { app, editor } = await openEditor(STORED.id, reply)
    expect(editor.editor.status).toBe('failed')
    await editor.submitForm()
    expect(sent(app)).toEqual([])
    expect(app.platform.ui.texts()).toEqual([NOT_LOADED_TEXT])
    app.server.ok('GET', ALLOT_DETAIL_PATH, STORED)
    // Called directly, without leaving the screen. The reply is applied only while the form still
    // equals `pristine`, so the refused save above must not have changed it.
    editor.onShow()
    await app.settle()
    expect(editor.state.form.ruleName).toBe(STORED.ruleName)
  })
})

describe('the save', () => {
  it.each<[string, unknown, string]>([
    ['refused', { status: 500, message: '来源渠道不存在', data: null }, '来源渠道不存在'],
    ['unanswered', NO_REPLY, OFFLINE_TEXT],
  ])('%s: said, and the input stays', async (_n, reply, toast) => {
    const { app, editor } = await openEditor(STORED.id)
    // Replaces the successful save reply that `openEditor` registered.
    app.server.on('POST', ALLOT_SAVE_PATH, reply)
    await editor.submitForm()
    expect(app.platform.ui.texts()).toEqual([toast])
    expect(app.stack()).toEqual([LIST, EDITOR])
    expect(editor.state.form.ruleName).toBe(STORED.ruleName)
  })

  it('one tap is one save', async () => {
    const { app, editor } = await openEditor(STORED.id)
    let release: (v: unknown) => void = () => undefined
    app.server.on('POST', ALLOT_SAVE_PATH, () => new Promise((r) => (release = r)))
    const first = editor.submitForm()
    // The first save is still waiting for `release` here. This call has to return without sending;
    // if it waited for that reply, the test would hang at this line.
    await editor.submitForm()
    release({ status: 200, message: 'ok', data: null })
    await first
    expect(app.server.requests('POST', ALLOT_SAVE_PATH)).toHaveLength(1)
  })
})

describe('the assignee picker', () => {
  it('refuses an empty choice and stays open; "×" removes one at once', async () => {
    const { app, editor } = await openEditor(STORED.id)
    editor.addfanwei2()
    // The selection follows the rule's `personList`, LI before ZHANG, and not the order of the
    // staff.
    expect(editor.assignees.state.fields.selected).toEqual([LI, ZHANG])
    editor.ockle2([])
    editor.ockle()
    expect(app.platform.ui.texts()).toEqual([NONE_CHOSEN_TEXT])
    expect(editor.assignees.state.visible).toBe(true)
    // Closing without a confirmed choice drops the empty selection, so the rule still has p1 and
    // p2.
    editor.assignees.close()
    expect(editor.state.form.personList.map((p) => p.id)).toEqual(['p1', 'p2'])
    // Works on the form itself, with no picker open and nothing to confirm.
    editor.handleClose(editor.state.form.personList[0]!)
    expect(editor.state.form.personList.map((p) => p.id)).toEqual(['p2'])
  })
})

describe('the builder', () => {
  it('changes the rule\'s groups at every step and says a refusal', async () => {
    const { app, editor } = await openEditor()
    editor.boxcondition()
    // A connective cannot come first: this step is refused with the one toast checked below, and
    // "或" appears in no group.
    editor.getCondition(token('或'))
    editor.getCondition(token('认购'))
    // Closes the group holding "认购", so the "且" that follows stands in a group of its own.
    editor.getmeargeh()
    editor.getCondition(token('且'))
    expect(editor.state.form.allotCondition.groups.map((g) => g.map((t) => t.name))).toEqual([['认购'], ['且']])
    editor.closeBuilder()
    expect(editor.builder.state.visible).toBe(false)
    expect(app.platform.ui.texts()).toEqual(['请先添加内容'])
    // The groups line shows each group as the screen shows it.
    const w = mount(View, { props: { screen: editor }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    // The groups are still there after the builder was closed. A condition group gets parentheses,
    // a lone connective does not; whitespace is removed because the markup may add some between
    // tokens.
    expect(w.get('[data-test="edit-groups"]').text().replace(/\s/g, '')).toBe('(认购)且')
    // The view was attached to `document.body` and would stay there for later tests unless it is
    // unmounted.
    w.unmount()
  })
})

describe('the editor on screen', () => {
  it('lists the five methods in order, and a loaded rule\'s groups', async () => {
    const { app, editor } = await openEditor(STORED.id)
    const w = mount(View, { props: { screen: editor }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    // The selector matches by prefix and returns the rows in document order, so this checks the
    // order of the methods as well as their labels.
    expect(w.findAll('[data-test^="method-"] .van-radio__label').map((l) => l.text())).toEqual(['默认抢商机', '管理员分配', '平均分配', '优先分配', '按业绩分配'])
    expect(w.get('[data-test="method-2"]').text().replace(/\s/g, '')).toContain('当新商机进线，系统优先分配给')
    // Three tokens in one group give a single pair of parentheses around all of them.
    expect(w.get('[data-test="edit-groups"]').text().replace(/\s/g, '')).toBe('(认购或带看)')
    expect(w.findAll('[data-test="assignee-tag"]').map((t) => t.text())).toEqual(['李销售', '张经理'])
    expect(w.findAll('[data-test="edit-scope"]')).toHaveLength(1)
    w.unmount()
  })
})
