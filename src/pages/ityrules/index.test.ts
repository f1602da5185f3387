// The settings screen: the stored ids split into tags, adding, highlighting, copying and
// removing them, what each mode saves, the record loaded once (a show after an edit, a late
// reply, a record never saved, a load that failed) and the rows on screen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import { NO_REPLY } from '@/platform/memory'
import { OFFLINE_TEXT } from '@/components/session/request'
import { OPP_MAN_PATH } from '@/components/opportunities/paths'
import { PUSH_CONFIG_PATH, SAVE_PUSH_CONFIG_PATH } from '@/components/opportunities/allot/paths'
import { MANAGER_SIGNED_IN, STAFF } from '@/components/opportunities/testing'
import type { OpportunityPushUserConfig } from '@/components/opportunities/allot/types'
import View from './index.vue'
import { ALL_THERE_TEXT, NOT_LOADED_TEXT, TITLES } from './index'
import type ityrules from './index'

// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

type Screen = ReturnType<typeof ityrules>
const SETTINGS = 'pages/ityrules/index'

/**
 * The values are picked to expose mix-ups. One entry packs two ids, the two pass rules differ so
 * that swapping them would show, the stored platform is 1 while the screen starts at 0, and
 * `other` is a key the screen does not know and has to carry through a save.
 */
const STORED: OpportunityPushUserConfig = {
  id: '77',
  clueType: 2,
  offMergeAllot: 1,
  pushUser: [STAFF[0]!.user_id],
  config: { filterDyId: ['a1,b2', 'c3'], passType: 1, xhsFilterId: ['xb1', 'x2'], xhsFilterType: 0, platForm: 1, other: 'kept' },
  status: 1,
  tenantId: MANAGER_SIGNED_IN.tenantid,
}

/**
 * The replies are registered before the settings open, because the first show loads the record and
 * the staff at once. The rules page is opened beneath, so that leaving after a save can be seen in
 * the stack. An id of "1" gives the filter mode and any other the reminder mode.
 */
async function openSettings(id: string, detail: unknown = { status: 200, message: 'ok', data: STORED }) {
  const app = createAppWith([SETTINGS], { storage: MANAGER_SIGNED_IN })
  app.server.on('GET', PUSH_CONFIG_PATH, detail)
  app.server.ok('GET', OPP_MAN_PATH, STAFF)
  app.server.ok('POST', SAVE_PUSH_CONFIG_PATH, null)
  await app.open('/pages/opportunityrules/index')
  const screen = await app.open<Screen>(`/${SETTINGS}?id=${id}`)
  return { app, screen }
}

/**
 * The default platform is read at the moment of the call, so after `choosePlatform(1)` a plain
 * `ids(screen)` gives the second platform's tags.
 */
const ids = (s: Screen, platform: 0 | 1 = s.state.platform) => s.state.filters[platform].tags.map((t) => t.id)
const lit = (s: Screen, platform: 0 | 1) => s.state.filters[platform].tags.map((t) => t.lit)
const saved = (app: Awaited<ReturnType<typeof openSettings>>['app']) => app.server.requests('POST', SAVE_PUSH_CONFIG_PATH).map((r) => r.body)

describe('the account ids', () => {
  it('stored entries holding several ids become one tag each and are saved one per entry', async () => {
    const { app, screen } = await openSettings('1')
    expect(screen.title()).toBe(TITLES.filter)
    expect([ids(screen, 0), ids(screen, 1), screen.state.platform]).toEqual([['a1', 'b2', 'c3'], ['xb1', 'x2'], 0])
    await screen.submit()
    // The stored platform 1 goes back as 0, since loading does not take it over and the save sends
    // the platform on screen. `other` survives because the new config is spread over the loaded
    // one.
    expect(saved(app)).toEqual([{ ...STORED, config: { ...STORED.config, filterDyId: ['a1', 'b2', 'c3'], passType: 1, xhsFilterType: 0, platForm: 0, xhsFilterId: ['xb1', 'x2'] }, status: 1 }])
    await app.settle()
    expect(app.stack()).toEqual(['pages/opportunityrules/index'])
  })

  // Both the ASCII and the full-width comma separate ids, blanks are dropped and a repeated id
  // counts once, so "d4, e5，d4,," adds d4 and e5. The input is emptied when something was added;
  // otherwise it stays as typed, and the toast appears just when all the typed ids are tags
  // already.
  it.each<[string, string, string[], string, string[]]>([
    ['two ids once each', 'd4, e5，d4,,', ['a1', 'b2', 'c3', 'd4', 'e5'], '', []],
    ['every id already a tag', 'a1', ['a1', 'b2', 'c3'], 'a1', [ALL_THERE_TEXT]],
    ['only the new ones', 'a1,f6', ['a1', 'b2', 'c3', 'f6'], '', []],
    ['an empty input, silently', ' ，', ['a1', 'b2', 'c3'], ' ，', []],
  ])('"确定" with %s', async (_n, input, tags, left, toasts) => {
    const { app, screen } = await openSettings('1')
    screen.setInput(input)
    screen.addAccounts()
    expect([ids(screen), screen.state.filters[0].input, app.platform.ui.texts()]).toEqual([tags, left, toasts])
  })

  it('typing lights the shown platform\'s tags only; a tap copies, "×" removes and empties', async () => {
    const { app, screen } = await openSettings('1')
    screen.setInput('b')
    // A tag lights when its id contains the typed text: "b" lights b2 here and xb1 on the other
    // platform.
    expect(lit(screen, 0)).toEqual([false, true, false])
    screen.choosePlatform(1)
    screen.setInput('b')
    // The first platform keeps its own marks while the second is edited, as typing touches the
    // shown filter alone.
    expect([lit(screen, 1), lit(screen, 0)]).toEqual([[true, false], [false, true, false]])
    screen.copyTag(screen.state.filters[1].tags[1]!)
    // Copying goes through the same path as typing, so the marks are worked out anew: x2 lights,
    // and xb1, which does not contain "x2", goes dark.
    expect([screen.state.filters[1].input, lit(screen, 1)]).toEqual(['x2', [false, true]])
    screen.removeTag(screen.state.filters[1].tags[0]!)
    expect([ids(screen), screen.state.filters[1].input]).toEqual([['x2'], ''])
    // The pass rule is set on whichever platform is shown, so the order of these calls matters.
    // The loaded rules were 1 and 0 and are saved as 0 and 1.
    screen.setPass(1)
    screen.choosePlatform(0)
    screen.setPass(0)
    await screen.submit()
    expect(saved(app)[0]).toMatchObject({ config: { filterDyId: ['a1', 'b2', 'c3'], passType: 0, xhsFilterId: ['x2'], xhsFilterType: 1, platForm: 0 } })
  })
})

describe('the reminders', () => {
  it('send the chosen staff and leave the rest as loaded', async () => {
    const { app, screen } = await openSettings('2')
    expect(screen.title()).toBe(TITLES.remind)
    screen.set('pushUser', [STAFF[1]!.user_id, STAFF[2]!.user_id])
    await screen.submit()
    // The reminder mode saves through the same function as the filter mode, so the packed entry is
    // still split and the platform still becomes 0, although neither was touched here.
    expect(saved(app)[0]).toEqual({ ...STORED, pushUser: [STAFF[1]!.user_id, STAFF[2]!.user_id], config: { ...STORED.config, filterDyId: ['a1', 'b2', 'c3'], platForm: 0 }, status: 1 })
  })
})

describe('the record', () => {
  // A 200 reply without a record counts as loaded, which is why this save goes out while a refused
  // load blocks it. The body holds just the config and the status, as there are no loaded fields
  // to carry along.
  it('never saved: nothing chosen, both pass rules at "过滤", no tags, and it saves', async () => {
    const { app, screen } = await openSettings('1', { status: 200, message: 'ok', data: null })
    expect([screen.state.record.clueType, screen.state.record.offMergeAllot, screen.state.filters.map((f) => f.pass), ids(screen, 0), ids(screen, 1)]).toEqual([undefined, undefined, [0, 0], [], []])
    await screen.submit()
    expect(saved(app)).toEqual([{ config: { filterDyId: [], passType: 0, xhsFilterType: 0, platForm: 0, xhsFilterId: [] }, status: 1 }])
  })

  it('loads once: a later show asks only the staff, and the edits stay', async () => {
    const { app, screen } = await openSettings('1')
    screen.set('clueType', 4)
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
    await app.router.navigateBack()
    await app.settle()
    // The staff count is 2 because the opening and the return from the customer page are both
    // shows; the record was asked once.
    expect([app.server.requests('GET', PUSH_CONFIG_PATH).length, app.server.requests('GET', OPP_MAN_PATH).length, screen.state.record.clueType]).toEqual([1, 2, 4])
  })

  it('a reply after the first edit is not applied, and the record is not saved', async () => {
    const waiting: ((v: unknown) => void)[] = []
    // The handler leaves the reply pending and keeps its resolver, so the test decides when the
    // record arrives.
    const { app, screen } = await openSettings('1', () => new Promise((r) => waiting.push(r)))
    screen.setInput('typed')
    // Typing has changed the state since the snapshot taken on load, so this reply is dropped and
    // the load counts as failed. Applying it would wipe "typed"; saving without it would overwrite
    // the stored record with an almost empty one.
    waiting[0]!({ status: 200, message: 'ok', data: STORED })
    await app.settle()
    expect([screen.state.filters[0].input, ids(screen)]).toEqual(['typed', []])
    await screen.submit()
    expect([saved(app), app.platform.ui.texts()]).toEqual([[], [NOT_LOADED_TEXT]])
  })

  it.each<[string, unknown]>([
    ['refused', { status: 500, message: '无权限', data: null }],
    ['unanswered', NO_REPLY],
  ])('a load %s is not saved; the next show asks it again', async (_n, reply) => {
    const { app, screen } = await openSettings('2', reply)
    await screen.submit()
    expect([saved(app), app.platform.ui.texts()]).toEqual([[], [NOT_LOADED_TEXT]])
    app.server.ok('GET', PUSH_CONFIG_PATH, STORED)
    // Stands for a second show. The record is asked again here because the first load failed;
    // after a good load a show leaves it alone.
    screen.onShow()
    await app.settle()
    expect(screen.state.record.pushUser).toEqual(STORED.pushUser)
  })

  // A refusal shows the server's own message, while a missing reply has none and falls back to the
  // offline text. The edits are not lost, since the settings stay on top.
  it.each<[string, unknown, string]>([
    ['refused', { status: 500, message: '保存失败', data: null }, '保存失败'],
    ['unanswered', NO_REPLY, OFFLINE_TEXT],
  ])('a save %s is said and the screen stays', async (_n, reply, toast) => {
    const { app, screen } = await openSettings('1')
    app.server.on('POST', SAVE_PUSH_CONFIG_PATH, reply)
    await screen.submit()
    expect([app.platform.ui.texts(), app.stack().at(-1)]).toEqual([[toast], SETTINGS])
  })
})

describe('the filter rows on screen', () => {
  it('start at "抖音", ask for the account kind of the platform shown and hint while something is typed', async () => {
    const { app, screen } = await openSettings('1')
    const w = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await flushPromises()
    expect((w.get('[data-test="settings-platform"] input').element as HTMLInputElement).value).toBe('抖音')
    expect(w.find('[data-test="settings-hint"]').exists()).toBe(false)
    screen.setInput('a')
    await flushPromises()
    expect(w.get('[data-test="settings-hint"]').text()).toBe('温馨提示：输入多个抖音号请用用逗号隔开')
    // "a" is contained in a1 alone, so one tag of three carries the lit class.
    expect(w.findAll('[data-test="account-tag"]').map((t) => [t.text(), t.classes().includes('settings__tag--lit')])).toEqual([['a1', true], ['b2', false], ['c3', false]])
    expect(w.get('[data-test="settings-account"] input').attributes('placeholder')).toBe('请输入抖音号')
    screen.choosePlatform(1)
    screen.setInput('x')
    await flushPromises()
    expect(w.get('[data-test="settings-account"] input').attributes('placeholder')).toBe('请输入小红书号')
    expect(w.get('[data-test="settings-hint"]').text()).toBe('温馨提示：输入多个小红书号请用用逗号隔开')
    expect(w.findAll('[data-test="account-tag"]').map((t) => t.text())).toEqual(['xb1', 'x2'])
    // The component was attached to the document body, so it has to be taken out by hand or its
    // nodes would still be there for later tests.
    w.unmount()
  })
})
