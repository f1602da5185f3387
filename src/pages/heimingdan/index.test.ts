/*
 * Tests the blacklist screen at three levels: the choice of controls for one entry, the page
 * object's own methods, and the mounted view. A case usually opens the screen over an array of
 * entries, which also sends the first list request, then calls the page's methods or clicks its
 * buttons. It settles the app and compares the logged requests, the toasts and the rows left on
 * screen. The server replies come from handlers set per path, and a case that sets a handler again
 * after opening changes only the replies from then on. Replies held back as promises let a case
 * choose their order, or answer after the screen has closed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppWith } from '../../../test/onlyScreens'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { APP_CONTEXT } from '@/components/app/context'
import { DECISION_PATH } from '@/components/approvals/api'
import { BLACKLIST_PATH as LIST_PATH, BLACKLIST_UPDATE_PATH as RELEASE_PATH } from '@/components/customers/api'
import type { BlackContact } from '@/components/customers/types'
import { controlsFor } from './index'
import type heimingdan from './index'
import View from './index.vue'

type Screen = ReturnType<typeof heimingdan>
const ROUTE = 'pages/heimingdan/index'

/**
 * `more` is spread last, so it can replace any default, including the state and the right given as
 * arguments.
 */
const entry = (id: string, approvalStatus: number, canApproval: boolean, more: Partial<BlackContact> = {}): BlackContact => ({
  id,
  contactName: `客户${id}`,
  phone: '13912345678',
  userName: '李销售',
  ext: '空号',
  approvalUserName: '',
  approvalTime: '',
  approvalStatus,
  canApproval,
  ...more,
})

/** A list server over `rows`: it filters by state and text and pages as the real one does. */
function listServer(rows: BlackContact[]) {
  // Query values arrive as text, so a row's numeric state is turned into text before the
  // comparison, and the empty text stands for every state. The filter runs on each request over
  // the same array, so a case that changes a row changes the next reply.
  return (req: Pick<LoggedRequest, 'query'>) => {
    const { approvalStatus, searchData, size, current } = req.query
    const matching = rows.filter(
      (r) => (approvalStatus === '' || String(r.approvalStatus) === approvalStatus) && (r.contactName ?? '').includes(searchData ?? ''),
    )
    const n = Number(size)
    const page = Number(current)
    // With 25 matches and 20 a page, page 2 is slice(20, 40), which holds the last 5 rows, and
    // `pages` is 2. `total` counts the matches, not the rows on the page.
    return {
      status: 200,
      message: 'ok',
      data: { records: matching.slice((page - 1) * n, page * n), pages: Math.ceil(matching.length / n), total: matching.length },
    }
  }
}

/**
 * The list handler must be set before the route opens, because opening already asks for page 1.
 * The default `userType` 0 is an account that may decide and release.
 */
async function openScreen(rows: BlackContact[], userType: unknown = 0) {
  const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17', userType } })
  app.server.on('GET', LIST_PATH, listServer(rows))
  const screen = await app.open<Screen>(`/${ROUTE}`)
  await app.settle()
  return { app, screen }
}

/**
 * The request made by opening counts too: a length of 1 means nothing was reloaded, and 2 means
 * exactly one reload or repeated show.
 */
const listRequests = (app: Awaited<ReturnType<typeof openScreen>>['app']) => app.server.requests('GET', LIST_PATH)
const ids = (screen: Screen) => screen.list.state.rows.map((r) => r.id)

describe('blacklist controls', () => {
  // The columns are the case name, the account's `userType`, the entry's state, its `canApproval`
  // and the expected controls. State 1 gives the release button even to an approver, since a
  // decision is offered only for the other states.
  it.each([
    ['restricted (number)', 2, 0, true, 'none'],
    ['restricted (text)', '2', 2, true, 'none'],
    ['restricted, blacklisted', 2, 1, false, 'none'],
    ['approver, pending', 0, 0, true, 'decide'],
    ['approver, normal again', 1, 2, true, 'decide'],
    ['approver, blacklisted', 0, 1, true, 'toggle 解除 2'],
    ['no right, blacklisted', 1, 1, false, 'toggle 解除 2'],
    ['no right, normal', 1, 2, false, 'toggle 正常 1'],
    ['no right, pending', 0, 0, false, 'toggle 正常 '],
    ['approver, state as text', 0, '2', true, 'decide'],
  ])('%s', (_n, userType, state, right, expected) => {
    // The cast lets a state given as text through, which must act like its number: '2' with the
    // right gives the decision buttons, as 2 does.
    const c = controlsFor(entry('9', state as number, right), userType === 2 || userType === '2')
    // A toggle is flattened to its kind, label and next state. For a pending entry the next state
    // is the empty text, so the expected string ends in a blank that must stay.
    expect(c.kind === 'toggle' ? `toggle ${c.label} ${c.next}` : c.kind).toBe(expected)
  })

  it('draws each entry with its fields, label and buttons, and none for the restricted account', async () => {
    const rows = [
      entry('1', 0, true, { approvalUserName: '张经理', approvalTime: '2026-11-20 15:00:00' }),
      entry('2', 1, true),
      entry('3', 2, false),
    ]
    // The same three entries are drawn for an ordinary and a restricted account, so a difference
    // in the buttons can come only from `userType`.
    for (const [userType, buttons] of [
      [1, [['确认拉黑', '恢复正常'], ['解除'], ['正常']]],
      [2, [[], [], []]],
    ] as const) {
      const { app, screen } = await openScreen(rows, userType)
      const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
      await app.settle()
      const blocks = view.findAll('[data-entry]')
      expect(blocks.map((b) => b.get('[data-test="state"]').text())).toEqual(['待审核', '黑名单', '正常'])
      expect(blocks.map((b) => b.findAll('button').map((x) => x.text()))).toEqual(buttons)
      expect(blocks[0]!.text()).toContain('客户:客户1')
      expect(blocks[0]!.get('[data-field="approvalUserName"]').text()).toBe('张经理')
      expect(view.get('[data-test="count"]').text()).toBe('全部(3条)')
      // Unmounted inside the loop, so the view of the first account is gone before the second one
      // is drawn.
      view.unmount()
    }
  })
  // The entry is in state 2 with the right to decide, which offers both buttons, so one row serves
  // both questions. The dialog is looked up in the document body, and the view is attached there
  // for the clicks.
  it('the dialog shows the question of the tapped button and its cancel sends nothing', async () => {
    const { app, screen } = await openScreen([entry('1', 2, true)])
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } }, attachTo: document.body })
    await app.settle()
    for (const [action, question] of [
      ['golahei', '确认拉黑？'],
      ['golahei2', '确认恢复？'],
    ]) {
      await view.get(`[data-action="${action}"]`).trigger('click')
      await app.settle()
      expect(document.body.querySelector('[data-test="decision-dialog"] .form-dialog__title')?.textContent).toBe(question)
      ;(document.body.querySelector('[data-test="decision-dialog"] .form-dialog__cancel') as HTMLElement).click()
      await app.settle()
      expect(screen.decision.state.visible).toBe(false)
    }
    expect(app.server.requests('POST', DECISION_PATH)).toEqual([])
    view.unmount()
  })
})

describe('blacklist list', () => {
  it('asks page 1 of every state on show, with 20 a page, and reads userType again on every show', async () => {
    const { app, screen } = await openScreen([entry('1', 0, true)], 1)
    expect(listRequests(app).map((r) => r.query)).toEqual([{ searchData: '', size: '20', current: '1', approvalStatus: '' }])
    expect(screen.controls(screen.list.state.rows[0]!).kind).toBe('decide')
    // Storing the new type changes nothing by itself: the page copies it into its state in
    // `onShow`, and the controls are worked out from that copy.
    app.storage.set('userType', 2)
    screen.onShow()
    await app.settle()
    expect(listRequests(app)).toHaveLength(2)
    expect(screen.controls(screen.list.state.rows[0]!).kind).toBe('none')
  })

  it('a tab change empties the rows at once, starts that tab at page 1 and pages on in it', async () => {
    // 25 pending and 23 blacklisted entries make 48 in all, so two pages of 20 load 40 rows. The
    // third tab, index 2, asks for state 1: 20 rows on page 1, the other 3 on page 2, and then the
    // list is finished.
    const rows = [...Array.from({ length: 25 }, (_, i) => entry(`p${i}`, 0, true)), ...Array.from({ length: 23 }, (_, i) => entry(`b${i}`, 1, true))]
    const { app, screen } = await openScreen(rows)
    await screen.list.loadMore()
    expect(screen.list.state.rows).toHaveLength(40)
    screen.changeTab(2)
    // Checked before settling, so the rows must go in the tab change itself and not when the new
    // reply arrives; otherwise rows of the old state would stand under the new tab.
    expect(screen.list.state.rows).toEqual([])
    await app.settle()
    // The count is the server's total for the tab: it reads 23 while only the first 20 rows are
    // loaded.
    expect(screen.countText()).toBe('审核通过(23条)')
    await screen.list.loadMore()
    expect(listRequests(app).slice(-2).map((r) => [r.query.approvalStatus, r.query.current])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
    expect(screen.list.state.rows.every((r) => r.approvalStatus === 1)).toBe(true)
    expect(screen.list.state.finished).toBe(true)
  })

  it('keeps the rows and shows the message when the list is refused, without ending the session', async () => {
    const { app, screen } = await openScreen([entry('1', 0, true)])
    // A status of 401 is treated here like any other refusal: its message is shown, while the
    // token, the rows and the page stack stay as they were.
    app.server.on('GET', LIST_PATH, { status: 401, message: '登录已过期', data: null })
    await screen.list.refresh()
    expect(ids(screen)).toEqual(['1'])
    expect(app.platform.ui.texts()).toEqual(['登录已过期'])
    expect(app.storage.text('token')).toBe('tok')
    expect(app.stack()).toEqual([ROUTE])
    app.server.on('GET', LIST_PATH, NO_REPLY)
    await screen.list.refresh()
    expect(screen.list.state.error).toBe(true)
    expect(ids(screen)).toEqual(['1'])
  })
})

describe('blacklist search', () => {
  // Only the blanks at the ends go; the one inside the text is part of the search.
  it.each([
    ['blanks around', '  张 三  ', '张 三'],
    ['an ampersand and Chinese', 'A&B 李', 'A&B 李'],
    ['percent and hash', '100%#1', '100%#1'],
  ])('sends the text trimmed and intact: %s', async (_n, typed, sent) => {
    const { app, screen } = await openScreen([])
    screen.searchChange(typed)
    await app.settle()
    const last = listRequests(app).at(-1)!
    expect(last.query.searchData).toBe(sent)
    // The text must be encoded within the URL: a raw ampersand would begin a new parameter and a
    // raw hash would cut off the rest. For example, '100%#1' travels as '100%25%231'.
    expect(last.url).toContain(`searchData=${encodeURIComponent(sent)}&`)
    expect(screen.list.state.scrollSignal).toBe(1)
  })

  // The comparison is made on the trimmed text, so '王 ' equals the '王' already asked for. The
  // field itself keeps the blank, or a user could not type a second word.
  it('asks nothing new for a blank added at the end', async () => {
    const { app, screen } = await openScreen([])
    screen.searchChange('王')
    screen.searchChange('王 ')
    await app.settle()
    expect(listRequests(app).map((r) => r.query.searchData)).toEqual(['', '王'])
    expect(screen.state.search).toBe('王 ')
  })

  it('applies only the newest reply and toasts only its refusal while typing', async () => {
    const { app, screen } = await openScreen([entry('1', 0, true, { contactName: '王一' }), entry('2', 0, true, { contactName: '王二' })])
    // Collects the resolver of each held request in the order sent, so index 2 belongs to the
    // newest text.
    const pending: ((v: unknown) => void)[] = []
    app.server.on('GET', LIST_PATH, () => new Promise((resolve) => pending.push(resolve)))
    screen.searchChange('王')
    screen.searchChange('王二')
    screen.searchChange('王二x')
    await app.settle()
    expect(pending).toHaveLength(3)
    const refused = { status: 500, message: '查询失败', data: null }
    // The newest request is refused first, which gives the one toast. The older replies follow: a
    // success holding a single row, which would shrink the list to '1' if applied, and a refusal,
    // which would add a second toast.
    pending[2]!(refused)
    await app.settle()
    pending[0]!(listServer([entry('1', 0, true)])({ query: { approvalStatus: '', searchData: '', size: '20', current: '1' } }))
    pending[1]!(refused)
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['查询失败'])
    expect(ids(screen)).toEqual(['1', '2'])
  })
})

describe('blacklist decisions', () => {
  // Each row names the method that opens the dialog, the one that confirms it, the question shown
  // and the status posted.
  it.each([
    ['golahei', 'canconf', '确认拉黑？', 1],
    ['golahei2', 'canconf2', '确认恢复？', 2],
  ] as const)('%s asks %s, and on 200 toasts, closes and reloads page 1', async (open, confirm, text, status) => {
    const rows = [entry('7', 0, true)]
    const { app, screen } = await openScreen(rows)
    // Tab index 1 asks for state 0, the pending entries, so a decided entry has to disappear from
    // it after the reload.
    screen.changeTab(1)
    await app.settle()
    // The row changes only when the decision is answered. It is still pending when the dialog
    // opens, and the reload then finds it in state 1 or 2, so the pending tab returns nothing.
    app.server.on('POST', DECISION_PATH, () => {
      rows[0]!.approvalStatus = status
      return { status: 200, message: '审批成功', data: null }
    })
    screen[open](rows[0]!)
    expect(screen.dialogText()).toBe(text)
    await screen[confirm]()
    await app.settle()
    expect(app.server.last('POST', DECISION_PATH)!.body).toEqual({ businessId: '7', business: 'black_approval', status, ext: '' })
    expect(app.platform.ui.texts()).toEqual(['审批成功'])
    expect(screen.decision.state.visible).toBe(false)
    expect(listRequests(app).at(-1)!.query).toMatchObject({ current: '1', approvalStatus: '0' })
    expect(screen.list.state.rows).toEqual([])
    expect(screen.countText()).toBe('待审核(0条)')
  })

  // A refusal shows the server's own message, while a request without a reply shows the offline
  // text. In both cases the dialog keeps its entry, so the user can try again or cancel.
  it.each([
    ['refused', { status: 500, message: '您不是该号码的审批人', data: null }, '您不是该号码的审批人'],
    ['not answered', NO_REPLY, '当前网络不可用，请稍后重试'],
  ])('%s: shows why, keeps the dialog open and the row, reloads nothing', async (_n, reply, toast) => {
    const { app, screen } = await openScreen([entry('7', 0, true)])
    app.server.on('POST', DECISION_PATH, reply)
    screen.golahei(screen.list.state.rows[0]!)
    await screen.confirmDialog()
    await app.settle()
    expect(app.platform.ui.texts()).toEqual([toast])
    const { visible, payload } = screen.decision.state
    expect([visible, payload?.kind, payload?.entry.id]).toEqual([true, 'black', '7'])
    expect(ids(screen)).toEqual(['7'])
    expect(listRequests(app)).toHaveLength(1)
    screen.closeDialog()
    expect(screen.decision.state.visible).toBe(false)
  })

  // The second and third confirms go through both entry points, `canconf` and `confirmDialog`,
  // while the first is still waiting, and neither may send a request of its own.
  it('one tap, one decision: a second confirm waits for the first reply', async () => {
    const { app, screen } = await openScreen([entry('7', 0, true)])
    let answer: (v: unknown) => void = () => undefined
    app.server.on('POST', DECISION_PATH, () => new Promise((r) => (answer = r)))
    screen.golahei(screen.list.state.rows[0]!)
    const first = screen.canconf()
    void screen.canconf()
    void screen.confirmDialog()
    await app.settle()
    expect(app.server.requests('POST', DECISION_PATH)).toHaveLength(1)
    expect(screen.decision.state.busy).toBe(true)
    answer({ status: 200, message: '审批成功', data: null })
    await first
    expect(screen.decision.state.busy).toBe(false)
  })

  it('cancel sends nothing, and no dialog opens where the entry offers no decision', async () => {
    const { app, screen } = await openScreen([entry('7', 0, true), entry('8', 1, true)])
    screen.golahei(screen.list.state.rows[0]!)
    screen.closeDialog()
    // The dialog was just closed, so this confirm finds nothing visible to decide and returns
    // before sending.
    await screen.canconf()
    // Entry 8 is blacklisted, so its only control is the release button, and asking to restore it
    // through the dialog is ignored.
    screen.golahei2(screen.list.state.rows[1]!)
    expect(screen.decision.state.visible).toBe(false)
    app.storage.set('userType', '2')
    // No settling is needed before the next tap: `onShow` takes the stored type over at once, and
    // the restriction applies from then on.
    screen.onShow()
    screen.golahei(screen.list.state.rows[0]!)
    expect(screen.decision.state.visible).toBe(false)
    expect(app.server.requests('POST', DECISION_PATH)).toEqual([])
  })
})

describe('blacklist release', () => {
  it.each([
    ['解除 on a blacklisted entry', 1, 2],
    ['正常 on a normal entry', 2, 1],
    ['正常 on a pending entry without the right', 0, ''],
  ])('%s posts the next state; on 200 "修改成功" and page 1 again', async (_n, state, next) => {
    // The id has 19 digits, beyond the 2^53 up to which a JavaScript number is exact. It must stay
    // text all the way into the request body, or its last digits would change.
    const { app, screen } = await openScreen([entry('1900000000000000123', state, false)])
    app.server.ok('POST', RELEASE_PATH, null)
    await screen.updateBlackContact(screen.list.state.rows[0]!)
    await app.settle()
    expect(app.server.last('POST', RELEASE_PATH)!.body).toEqual({ id: '1900000000000000123', approvalStatus: next })
    expect(app.platform.ui.texts()).toEqual(['修改成功'])
    expect(listRequests(app)).toHaveLength(2)
  })

  it('a refusal shows the message only and keeps the rows; repeated taps send one request', async () => {
    const { app, screen } = await openScreen([entry('5', 1, false)])
    let answer: (v: unknown) => void = () => undefined
    app.server.on('POST', RELEASE_PATH, () => new Promise((r) => (answer = r)))
    const row = screen.list.state.rows[0]!
    const first = screen.updateBlackContact(row)
    // The first call marks the entry's id as releasing before it waits for the server, so this one
    // returns without a request.
    void screen.updateBlackContact(row)
    await app.settle()
    expect(app.server.requests('POST', RELEASE_PATH)).toHaveLength(1)
    answer({ status: 500, message: '号码状态已变化，请刷新后重试', data: null })
    await first
    await app.settle()
    expect(app.platform.ui.texts()).toEqual(['号码状态已变化，请刷新后重试'])
    expect(listRequests(app)).toHaveLength(1)
    expect(ids(screen)).toEqual(['5'])
  })

  // For any other account this blacklisted entry would offer the release, so only the restriction
  // can stop the request.
  it('the restricted account sends nothing', async () => {
    const { app, screen } = await openScreen([entry('5', 1, true)], 2)
    await screen.updateBlackContact(screen.list.state.rows[0]!)
    expect(app.server.requests('POST', RELEASE_PATH)).toEqual([])
  })
})

describe('blacklist replies after the screen closed', () => {
  it.each([
    ['a recorded decision', 'decide', { status: 200, message: '已确认拉黑', data: null }],
    ['a refused decision', 'decide', { status: 500, message: '您不是该号码的审批人', data: null }],
    ['a decision without reply', 'decide', NO_REPLY],
    ['a release', 'release', { status: 200, message: 'ok', data: null }],
    ['a refused release', 'release', { status: 500, message: '号码状态已变化', data: null }],
    ['a list refusal', 'list', { status: 500, message: '查询失败', data: null }],
  ] as const)('%s shows nothing over the next screen and asks nothing more', async (_n, action, reply) => {
    const { app, screen } = await openScreen([entry('7', 0, true), entry('8', 1, false)])
    let answer: (v: unknown) => void = () => undefined
    // The handler is set after the screen has opened, so the first list is answered normally and
    // only the request of the tested action stays open.
    const later = () => new Promise((r) => (answer = r))
    if (action === 'decide') {
      app.server.on('POST', DECISION_PATH, later)
      screen.golahei(screen.list.state.rows[0]!)
      void screen.canconf()
    } else if (action === 'release') {
      app.server.on('POST', RELEASE_PATH, later)
      void screen.updateBlackContact(screen.list.state.rows[1]!)
    } else {
      app.server.on('GET', LIST_PATH, later)
      screen.searchChange('王')
    }
    await app.settle()
    // Counted before leaving, so any later request makes the case fail, whether a late reload or
    // one from the next screen.
    const asked = app.server.log.length
    await app.router.redirectTo('/pages/loans/loans')
    answer(reply === NO_REPLY ? NO_REPLY : reply)
    // Time is moved on as well, so that a toast or a reload put off by a timer would also be
    // caught.
    await app.advance(3000)
    expect(app.platform.ui.texts()).toEqual([])
    expect(app.server.log.length).toBe(asked)
    expect(app.stack()).toEqual(['pages/loans/loans'])
  })
})

describe('malformed blacklist pages', () => {
  it('drops entries that are no records or have no id, and shows the rest', async () => {
    const app = createAppWith([ROUTE], { storage: { token: 'tok', tenantid: '17', userType: 0 } })
    // Of the seven records only the two with an id survive. The app is built here by hand because
    // `listServer` reads fields of every row and would throw on null.
    app.server.ok('GET', LIST_PATH, { records: [null, entry('7', 0, true), 5, 'x', [], { contactName: '无编号', approvalStatus: 0 }, entry('8', 1, false)], pages: 1, total: 7 })
    const screen = await app.open<Screen>(`/${ROUTE}`)
    await app.settle()
    expect(ids(screen)).toEqual(['7', '8'])
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await app.settle()
    expect(view.findAll('[data-entry]').map((b) => b.attributes('data-entry'))).toEqual(['7', '8'])
    view.unmount()
  })
})

describe('user text on the rows', () => {
  it('keeps each field of an entry in its own direction, so a reversing mark cannot turn what follows', async () => {
    // U+202E and U+202B turn the direction of the text after them until it is ended, and these
    // values never end it. A BDI element confines that effect to its own content.
    const { app, screen } = await openScreen([entry('1', 0, true, { contactName: '\u202e王先生', userName: 'abc\u202e', ext: '\u202b原因' })])
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    await app.settle()
    const block = view.get('[data-entry="1"]')
    const name = block.get('.entry__name')
    expect(name.element.tagName).toBe('BDI')
    expect(name.text()).toBe('\u202e王先生')
    // The approver and the time are empty in this entry, yet their elements must exist, since
    // `get` throws when nothing matches.
    for (const field of ['phone', 'userName', 'ext', 'approvalUserName', 'approvalTime']) {
      expect(block.get(`[data-field="${field}"]`).element.tagName).toBe('BDI')
    }
    // The state label after the name stays outside the isolated name.
    expect(name.find('[data-test="state"]').exists()).toBe(false)
    expect(block.get('[data-test="state"]').text()).toBe('待审核')
    view.unmount()
  })
})

describe('the blacklist search field', () => {
  it('takes at most 50 characters, and asks with them', async () => {
    const { app, screen } = await openScreen([])
    const view = mount(View, { props: { screen }, global: { provide: { [APP_CONTEXT as symbol]: app } } })
    // The value is set by script, which an input's `maxlength` does not limit, so the cut to 50
    // has to come from the code that takes the input.
    await view.get('[data-test="search"] input').setValue('王'.repeat(10000))
    await app.settle()
    expect(screen.state.search).toHaveLength(50)
    expect(listRequests(app).at(-1)!.query.searchData).toBe('王'.repeat(50))
    view.unmount()
  })
})
