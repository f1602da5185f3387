// The opportunity list on screen: the cells each card draws and what their taps reach, and the
// assignment popup's comment, shown only after it has been cleaned.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { APP_CONTEXT } from '@/components/app/context'
import type { RouteUrl } from '@/config/routes'
import OpportunityListView from './OpportunityListView.vue'
import { makeRow, OTHER_TENANT, OWN_TENANT, serveOpportunities, SIGNED_IN } from './testing'
import { COMPANY_PAGE_PATH, PLATFORM_PAGE_PATH } from './paths'
import type { Opportunity } from './types'
import type my from '@/pages/my/my'
import type platform from '@/pages/platform/platform'

// Runs after a failed test as well, so a fake clock cannot carry over into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Opens the real screen for `route`, loads its list and mounts the view on it, with the app
 * provided under APP_CONTEXT as the view expects. The rows are served before `loadMore` asks for
 * them. `userType` is spread in last so that it overrides one in SIGNED_IN. Each caller unmounts
 * the wrapper itself, because it is attached to the shared document body.
 */
async function mounted<M extends ReturnType<typeof my> | ReturnType<typeof platform>>(route: string, rows: Opportunity[], userType = '1') {
  const app = createAppWith([route], { storage: { ...SIGNED_IN, userType } })
  serveOpportunities(app, rows, route === 'pages/my/my' ? COMPANY_PAGE_PATH : PLATFORM_PAGE_PATH)
  const screen = await app.open<M>(`/${route}` as RouteUrl)
  await screen.list.loadMore()
  await app.settle()
  const w = mount(OpportunityListView, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
  await flushPromises()
  return { app, screen, w }
}

/**
 * One array per card, in the order drawn. A cell without the button class gets "(text)" after its
 * label, so '已转(text)' is a plain label and '编辑' is a button; a label that became tappable would
 * fail the comparison.
 */
const cellsOf = (w: Awaited<ReturnType<typeof mounted>>['w']) =>
  w.findAll('[data-test="opp-card"]').map((card) => card.findAll('[data-cell]').map((c) => `${c.text()}${c.classes().includes('opp-card__cell--button') ? '' : '(text)'}`))

describe('the company list view', () => {
  // The two accounts see the same first card. They differ only on the second row, which cannot be
  // assigned: user type 1 gets "转客户" there and type 2 gets no cell at all.
  it.each<[string, string, string[][]]>([
    ['a salesperson', '1', [['分配', '已转(text)', '编辑', '删除'], ['转客户']]],
    ['the restricted account: no "转客户"', '2', [['分配', '已转(text)', '编辑', '删除'], []]],
  ])('draws the cells of %s', async (_n, userType, cells) => {
    const { w } = await mounted('pages/my/my', [makeRow(0, { canAssign: true }), makeRow(1, { canAssign: false })], userType)
    expect(cellsOf(w)).toEqual(cells)
    expect(w.get('[data-test="opp-title"]').text()).toContain('公司商机')
    expect(w.get('[data-test="opp-search"] input').attributes('placeholder')).toBe('搜索商机')
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['商机状态', '商机来源'])
    w.unmount()
  })

  it('a tap on a cell acts alone; a tap on the converted card asks for its customer', async () => {
    const { app, w } = await mounted('pages/my/my', [makeRow(0, { canAssign: true })])
    // "false" reads as denied, so the later tap on the card opens no detail; the test only counts
    // the requests sent.
    app.server.ok('GET', '/opportunity/checkAccess', 'false')
    await w.get('[data-cell="edit"]').trigger('click')
    await app.settle()
    // A tap that also reached the card would have sent an access check here, as the row is a
    // converted one.
    expect(app.server.requests('GET', '/opportunity/checkAccess')).toHaveLength(0)
    expect(app.stack().at(-1)).toBe('pages/myadd/index')
    await w.get('[data-test="opp-open"]').trigger('click')
    await app.settle()
    expect(app.server.requests('GET', '/opportunity/checkAccess')).toHaveLength(1)
    w.unmount()
  })

  it('shows the comment of the row being assigned without its scripts and event handlers', async () => {
    // Carries three kinds of active content beside the plain text: an event handler on an image, a
    // script element and a `javascript:` link.
    const comment = '<p><b>重要</b>客户</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    const { app, screen, w } = await mounted('pages/my/my', [makeRow(1, { comment })])
    app.server.ok('GET', '/cusConfig/oppMan', [])
    // Starts the assignment on the screen directly, with the loaded row, instead of tapping its
    // cell.
    await screen.transform(screen.list.state.rows[0]!, 1)
    // The popup's own chunk loads on its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Looked up from the document body, since the wrapper would miss a popup rendered outside the
    // view's own element.
    const shown = document.body.querySelector('[data-test="assign-comment"]')
    // Cleaned where the DOM allows it, else shown as plain text: either way nothing of it runs.
    expect(shown?.textContent).toContain('重要')
    // Holds for both ways of showing the comment: plain text creates no elements, so the selector
    // finds nothing there either.
    expect(shown?.querySelectorAll('script, [onerror], a[href^="javascript"]')).toHaveLength(0)
    expect(document.body.querySelector('.form-dialog__title')?.textContent).toBe('分配商机')
    w.unmount()
  })
})

describe('the platform list view', () => {
  it('draws the hand-over state, "转商机" grey for another company, "删除" only before a hand-over', async () => {
    // Each row stands for one state: not handed over (status code 0), handed to another company,
    // and handed to the user's own company and already converted. The third shows '已转' as text
    // where the second has a convert button.
    const rows = [
      makeRow(1, { invalid: 1, statusCode: 0 }),
      makeRow(2, { invalid: 1, statusCode: 1, tenantId: OTHER_TENANT, tenantName: '江北安居置业' }),
      makeRow(3, { invalid: 1, statusCode: 1, tenantId: OWN_TENANT, tenantName: '本公司', opportunityStatus: 'AL_TRANS' }),
    ]
    const { w } = await mounted('pages/platform/platform', rows)
    expect(cellsOf(w)).toEqual([['待分配', '删除'], ['江北安居置业(text)', '转商机'], ['本公司(text)', '已转(text)']])
    // Grey is a class on top of the button class: the cell list above shows "转商机" without
    // "(text)", so it still counts as a button.
    expect(w.get('[data-row="' + rows[1]!.id + '"] [data-cell="convert"]').classes()).toContain('opp-card__cell--grey')
    w.unmount()
  })
})
