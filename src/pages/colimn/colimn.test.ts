/*
 * Checks the field definitions screen twice over: first through its methods and the requests they
 * cause, then as a mounted view. `open` prepares the replies, puts a customer screen underneath
 * and opens the definitions on top, so that leaving has somewhere to go. Its argument is the whole
 * reply for the saved list, which lets a case start with rows, with none, or with a load that
 * failed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '@/components/app/context'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY } from '@/platform/memory'
import { DICTIONARY_PATH } from '@/components/products/paths'
import { EXTEND_COLUMNS_PATH, SAVE_EXTEND_COLUMNS_PATH } from '@/components/customerDetail/api'
import type colimn from './colimn'
import View from './colimn.vue'

type Screen = ReturnType<typeof colimn>
const ROUTE = 'pages/colimn/colimn'

const SAVED = [{ id: '701', topicType: 'k1', topicName: '装修风格', unitId: '' }]

async function open(list: unknown = { status: 200, message: 'ok', data: SAVED }) {
  const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17' } })
  app.server.on('GET', EXTEND_COLUMNS_PATH, list)
  // Both option lists come from the same path, so the reply depends on `type`: the field kinds for
  // `topicType`, the units for anything else.
  app.server.on('GET', DICTIONARY_PATH, (req: { query: Record<string, string> }) => ({
    status: 200,
    message: 'ok',
    data: req.query.type === 'topicType' ? [{ id: 'k1', label: '文本' }, { id: 'k2', label: '数字' }] : [{ id: 'u1', label: '套' }],
  }))
  app.server.ok('POST', SAVE_EXTEND_COLUMNS_PATH, null)
  app.router.navigateTo('/pages/cusInfo/cusInfo?id=1')
  const screen = await app.open<Screen>(`/${ROUTE}`)
  return { app, screen }
}

const saves = (app: Awaited<ReturnType<typeof open>>['app']) => app.server.requests('POST', SAVE_EXTEND_COLUMNS_PATH).map((r) => r.body)

describe('the field definitions', () => {
  it('lists the saved rows with their kind locked, adds rows, and sends every row in order', async () => {
    const { app, screen } = await open()
    expect(screen.state.kinds).toEqual([{ value: 'k1', text: '文本' }, { value: 'k2', text: '数字' }])
    expect(screen.state.units).toEqual([{ value: 'u1', text: '套' }])
    // This change must have no effect: the row is a saved one, so its kind is locked and k1 is
    // sent below. Its name and unit can still be changed.
    screen.setKind(0, 'k2')
    screen.setName(0, '风格')
    screen.setUnit(0, 'u1')
    screen.addRow()
    screen.setKind(1, 'k2')
    screen.setName(1, '面积')
    await screen.submit()
    expect(saves(app)).toEqual([
      [
        { id: '701', topicType: 'k1', topicName: '风格', unitId: 'u1' },
        { id: '', topicType: 'k2', topicName: '面积', unitId: '' },
      ],
    ])
    expect(app.platform.ui.texts()).toEqual(['新增自定义字段成功'])
    // The screen goes back on a timer after the success toast, so the clock has to be moved before
    // the stack is read.
    await app.advance(1000)
    expect(app.stack()).toEqual(['pages/cusInfo/cusInfo'])
  })

  // An empty list that did arrive counts as loaded, so it may be saved. The inner empty array is
  // the body of the one request; the second tap falls within the guard.
  it('sends an empty list when nothing is defined, and one save for two taps within 2000 ms', async () => {
    const { app, screen } = await open({ status: 200, message: 'ok', data: [] })
    expect(screen.state.rows).toEqual([])
    await screen.submit()
    await screen.submit()
    expect(saves(app)).toEqual([[]])
  })

  it('keeps what was typed on a later show and refreshes only the options', async () => {
    const { app, screen } = await open()
    screen.addRow()
    screen.setName(1, '新字段')
    // Going to another screen and back makes this one show again. The saved list is not asked for
    // twice, but both dictionaries are, giving two requests for each of two shows.
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=2')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.state.rows.map((r) => r.topicName)).toEqual(['装修风格', '新字段'])
    expect(app.server.requests('GET', EXTEND_COLUMNS_PATH)).toHaveLength(1)
    expect(app.server.requests('GET', DICTIONARY_PATH)).toHaveLength(4)
  })

  it('saves nothing while the list has not loaded, and loads it on the next show', async () => {
    const { app, screen } = await open(NO_REPLY)
    // A row can be added before the list is there. It is kept, and once the saved rows arrive it
    // stands below them, with its empty id last.
    screen.addRow()
    await screen.submit()
    expect(saves(app)).toEqual([])
    app.server.on('GET', EXTEND_COLUMNS_PATH, { status: 200, message: 'ok', data: SAVED })
    await app.router.navigateTo('/pages/cusInfo/cusInfo?id=2')
    await app.router.navigateBack()
    await app.settle()
    expect(screen.state.rows.map((r) => r.id)).toEqual(['701', ''])
  })

  it('stays with the rows on a refusal, toasting its message, and lets the user send again', async () => {
    const { app, screen } = await open()
    app.server.on('POST', SAVE_EXTEND_COLUMNS_PATH, { status: 500, message: '字段名称不能重复', data: null })
    await screen.submit()
    // After a success this wait would be long enough to leave the screen, so still being here
    // shows that a refusal starts no return.
    await app.advance(1000)
    expect(app.platform.ui.texts()).toEqual(['字段名称不能重复'])
    expect(app.stack().at(-1)).toBe(ROUTE)
    // Only 1000 of the guard's 2000 ms have passed, so the second request shows that the refusal
    // released it.
    await screen.submit()
    expect(saves(app)).toHaveLength(2)
  })
})

describe('the definitions on screen', () => {
  it("lock a saved row's kind and leave a new row's open; with nothing saved only the heads, the link and the button show", async () => {
    const { app, screen } = await open()
    // The view gets the app by injection, so the test provides it under the same key. The cast is
    // there because TypeScript does not accept an injection key as a computed property name.
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await view.get('[data-action="add"]').trigger('click')
    // Vant puts this class on a disabled field, so it tells whether the kind can still be chosen.
    const locked = (i: number) => view.get(`[data-test="kind-${i}"]`).classes().includes('van-field--disabled')
    expect([locked(0), locked(1)]).toEqual([true, false])
    // The field shows the label belonging to k1, not the stored id.
    expect((view.get('[data-test="kind-0"] input').element as HTMLInputElement).value).toBe('文本')
    expect((view.get('[data-test="name-0"] input').element as HTMLInputElement).value).toBe('装修风格')
    view.unmount()

    const empty = await open({ status: 200, message: 'ok', data: [] })
    const bare = mount(View, { props: { screen: empty.screen }, global: { provide: { [APP_CONTEXT as symbol]: empty.app } } })
    // The three headings are read as one text with nothing between them.
    expect(bare.get('.columns__heads').text()).toBe('字段类型字段名称字段单位')
    expect(bare.findAll('[data-test="definition"]')).toHaveLength(0)
    expect(bare.get('[data-action="add"]').text()).toBe('新增字段')
    expect(bare.get('[data-action="submit"]').text()).toBe('提交')
    bare.unmount()
  })
})
