// The two standalone follow-up pages: the query, the loads, the save and how the two differ.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { createTestApp } from '../../../../test/createTestApp'
import { NO_REPLY } from '@/platform/memory'
import * as P from '../api'
import * as F from '../paths'
import { CUSTOMER_ID } from '../../../../test/customerDetail'
import { REMINDERS, serveFollowUpForm, STORED } from './followUpTesting'
import type { FollowUpPageModel } from './followUpPage'

afterEach(() => {
  vi.useRealTimers()
})

type Route = 'forwardData' | 'forwardData2'

/**
 * Opens a page underneath first and hangs the `inits` spy on its model, then opens the page under
 * test, so every refresh that page asks for is counted. `query` is spread last, so a case can
 * override the default customer and name as well as add to them.
 */
async function setUp(route: Route, query: Record<string, string> = {}) {
  const app = createTestApp({ storage: { token: 't', tenantid: '17', userid: 'u2' } })
  serveFollowUpForm(app)
  // A page below with `inits`, as the reminder schedule and the customer detail have.
  const inits = vi.fn()
  // A failed opening is swallowed here, and the spy is attached only if some page is then on the
  // stack.
  await app.open('/pages/sike/sike' as RouteUrl).catch(() => undefined)
  const below = app.router.top()
  if (below) (below.model as { inits?: () => void }).inits = inits
  const q = new URLSearchParams({ customerId: CUSTOMER_ID, name: '王先生', ...query }).toString()
  const page = await app.open<FollowUpPageModel>(`/pages/${route}/${route}?${q}` as RouteUrl)
  return { app, page, inits }
}

/**
 * Body of the latest add request, or undefined when none was sent. An edit posts to another path
 * and does not show up here.
 */
const added = (app: Awaited<ReturnType<typeof setUp>>['app']) => app.server.last('POST', F.ADD_FOLLOW_UP_PATH)?.body as Record<string, unknown> | undefined

describe('both pages', () => {
  it.each<Route>(['forwardData', 'forwardData2'])('%s: loads reminders, settings and the base record without an overlay; any content length is saved', async (route) => {
    const { app, page } = await setUp(route)
    // `arrayContaining` ignores order and extra requests, so this pins which loads happen, not
    // their sequence.
    expect(app.server.log.map((r) => r.path).filter((p) => p !== '/pages/sike/sike')).toEqual(expect.arrayContaining([F.MODULE_SETTINGS_PATH, P.BASE_INFO_PATH, `${F.TAKE_REMIND_PATH}/${CUSTOMER_ID}`]))
    expect(app.platform.ui.loading).toEqual([])
    expect(page.form.state.gjuserInfo.readmineId).toBe('r1')
    // One character would fail the dialog's minimum of 6, so a save that goes through shows these
    // pages set no such limit.
    page.form.state.gjuserInfo.followUpContent = '好'
    await (route === 'forwardData' ? page.girt() : page.submit())
    expect(added(app)).toMatchObject({ customerId: CUSTOMER_ID, followUpContent: '好', readmineId: 'r1' })
    expect(app.platform.ui.texts()).toContain('新增跟进成功')
    expect(app.stack().at(-1)).not.toBe(`pages/${route}/${route}`)
  })

  // Without an id no `Uid` is set, so `body()` falls back to the draft's `readmineId`, and
  // reminder-only mode replaces the default OUT_CALL with TAKE_REMIND. With an id the type and
  // switch keep their ordinary defaults.
  it.each([
    ['AA 1 without id: reminder only', { AA: '1' }, { followUpType: 'TAKE_REMIND', nextFlag: 1, readmineId: 'r1' }],
    ['AA 1 with an id: the ordinary form answering it', { AA: '1', id: 'r2' }, { followUpType: 'OUT_CALL', nextFlag: 0, readmineId: 'r2' }],
    ['an id is answered whatever is chosen', { id: 'r2' }, { readmineId: 'r2' }],
  ])('%s', async (_name, query, expected) => {
    const { app, page } = await setUp('forwardData', query)
    page.form.state.gjuserInfo.followUpContent = '客户考虑中'
    // Sets the draft against the query on purpose: with id r2, `body()` takes `Uid` before the
    // draft's r1, so r2 must be sent.
    page.form.state.gjuserInfo.readmineId = 'r1'
    await page.girt()
    expect(added(app)).toMatchObject(expected)
  })

  it('an empty content is refused at its field where it shows', async () => {
    const { app, page } = await setUp('forwardData')
    await page.girt()
    // `toEqual` demands this single error: the type starts as OUT_CALL and the switch as 0, which
    // counts as filled in, so only the content fails its rule.
    expect(page.form.state.errors).toEqual({ followUpContent: '跟进内容不能为空' })
    expect(app.server.requests('POST')).toHaveLength(0)
  })

  it('edit: title, update without readmineId, reminder block hidden', async () => {
    const { app, page } = await setUp('forwardData', { followUpId: 'f9' })
    expect(page.state.editing).toBe(true)
    expect(page.form.state.gjuserInfo.followUpContent).toBe(STORED.followUpContent)
    expect(page.form.visibility()).toMatchObject({ nextReminder: false, reminderText: false })
    await page.girt()
    const sent = app.server.last('POST', F.UPDATE_FOLLOW_UP_PATH)!.body as Record<string, unknown>
    expect(sent).toMatchObject({ customerId: CUSTOMER_ID, followUpId: 'f9' })
    // `toMatchObject` would let an extra key pass, so the absence of `readmineId` needs its own
    // check.
    expect('readmineId' in sent).toBe(false)
  })

  it('a later show reloads the reminders and keeps a choice that is still listed', async () => {
    const { app, page } = await setUp('forwardData')
    // r2 differs from the preselected r1, so finding it after the reload proves the choice was
    // kept and not just computed again.
    page.form.state.gjuserInfo.readmineId = 'r2'
    page.onShow()
    await app.settle()
    // Finished reminders are left out of the choices, so the lengths agree only while no reminder
    // in the fixture has status 1.
    expect(page.form.state.actionsnew2).toHaveLength(REMINDERS.length)
    expect(page.form.state.gjuserInfo.readmineId).toBe('r2')
    // r2 is no longer listed, so the preselection runs again. r3 carries no status, counts as
    // pending and is taken.
    app.server.ok('GET', `${F.TAKE_REMIND_PATH}/${CUSTOMER_ID}`, [{ id: 'r3', followTypeText: '新', nextTime: '' }])
    page.onShow()
    await app.settle()
    expect(page.form.state.gjuserInfo.readmineId).toBe('r3')
  })

  it('a save without reply ends the busy state and says so', async () => {
    const { app, page } = await setUp('forwardData')
    app.server.on('POST', F.ADD_FOLLOW_UP_PATH, NO_REPLY)
    page.form.state.gjuserInfo.followUpContent = '客户考虑中'
    await page.girt()
    expect(app.platform.ui.texts()).toContain('当前网络不可用，请稍后重试')
    // If this flag stayed true, `save()` would return 'blocked' on every further tap and the user
    // could not send again.
    expect(page.form.state.genjinform.showpineShow).toBe(false)
  })
})

describe('how the forced page differs', () => {
  it.each<[string, Route, boolean]>([
    ['the follow-up page lets the back key and the arrow leave', 'forwardData', true],
    ['the forced page refuses both before a save', 'forwardData2', false],
  ])('%s', async (_name, route, leaves) => {
    const { app, page, inits } = await setUp(route)
    app.router.backKey()
    await app.settle()
    expect(app.stack().at(-1) !== `pages/${route}/${route}`).toBe(leaves)
    if (!leaves) {
      await page.returnback()
      await app.settle()
      expect(app.stack().at(-1)).toBe(`pages/${route}/${route}`)
      // A refused arrow must not refresh the page below either.
      expect(inits).not.toHaveBeenCalled()
    }
  })

  it('the arrow of the follow-up page refreshes the page below', async () => {
    const { page, inits } = await setUp('forwardData')
    await page.returnback()
    expect(inits).toHaveBeenCalledOnce()
  })

  it.each<[Route, number]>([
    ['forwardData', 18],
    ['forwardData2', 9],
  ])('%s holds at most %i pictures', async (route, max) => {
    const { page } = await setUp(route)
    expect(page.form.pictures.max).toBe(max)
  })

  // The edit opens with the stored content already filled in, so the save passes the checks
  // without typing.
  it.each<[Route, number]>([
    ['forwardData', 0],
    ['forwardData2', 1],
  ])('after an update %s refreshes the page below %i times', async (route, times) => {
    const { page, inits } = await setUp(route, { followUpId: 'f9' })
    await (route === 'forwardData' ? page.girt() : page.submit())
    expect(inits).toHaveBeenCalledTimes(times)
  })

  it('the forced page lets backs through while a save is under way', async () => {
    const { app, page } = await setUp('forwardData2')
    // Assigned only when the add request reaches the handler, so the test has to settle before
    // calling it.
    let answer!: (v: unknown) => void
    app.server.on('POST', F.ADD_FOLLOW_UP_PATH, () => new Promise((r) => (answer = r)))
    page.form.state.gjuserInfo.followUpContent = '客户考虑中'
    // Not awaited here: the reply is held back until `answer` runs, and waiting now would never
    // end.
    const saving = page.submit()
    await app.settle()
    expect(page.onBackPress()).toBe(false)
    // A 500 reply makes the save 'refused', which is no success, so the page swallows the back key
    // again afterwards.
    answer({ status: 500, message: '失败', data: null })
    await saving
    expect(page.onBackPress()).toBe(true)
  })
})
