// The lead packages and their form: `getlist` paging, the delete's outcomes, the form's bodies and
// its save, and the refresh of the list by the back arrows of the three screens above it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteUrl } from '@/config/routes'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory/server'
import { OFFLINE_TEXT } from '@/components/session/request'
import { PACKAGE_DELETE_PATH, PACKAGE_PAGE_PATH, PACKAGE_SAVE_PATH } from '@/components/opportunities/leads/paths'
import type { InformationCustomer } from '@/components/opportunities/leads/types'
import { createAppWith } from '../../../test/onlyScreens'
import { type TestApp } from '../../../test/createTestApp'
import { CANCELLED_TEXT, DELETED_TEXT } from './qianke'
import { packageBody, type PackageForm } from '../gonew/index'
import type qianke from './qianke'
import type gonew from '../gonew/index'

afterEach(() => vi.useRealTimers())

const SIGNED_IN = { token: 't', tenantid: '1', userid: 'u1', cid: 'c1' }
const LIST = 'pages/taluvex/qianke'
const FORM = 'pages/gonew/index'

/**
 * The number n runs through the id, title and phoneCount, so a row's id tells which place of the
 * served list it came from: pkg(3) is p3.
 */
const pkg = (n: number): InformationCustomer => ({ id: `p${n}`, title: `包${n}`, permission: 'PUBLIC', phoneCount: n, customerCount: 0, createdTime: '2026-12-01 10:00:00' })
/** Pages of 10 over `total` packages; without keys, the first page. */
function servePages(app: TestApp, total: number, from = 0) {
  // The pages are cut at 10 whatever size the request names. With a total of 25 there are
  // Math.ceil(25 / 10) = 3 pages, and page 3 is slice(20, 30), which holds the last 5 rows. A
  // non-zero `from` shifts the ids, so rows served later can be told from the earlier ones.
  app.server.on('GET', PACKAGE_PAGE_PATH, (req: LoggedRequest) => {
    const current = Number(req.query.current ?? 1)
    const records = Array.from({ length: total }, (_, i) => pkg(from + i)).slice((current - 1) * 10, current * 10)
    return { status: 200, message: 'ok', data: { records, pages: Math.ceil(total / 10), total } }
  })
}

async function openList(screens: string[] = [LIST], total = 25) {
  const app = createAppWith(screens, { storage: SIGNED_IN })
  // The route has to be scripted before `open`, because the list screen starts its first load in
  // `onLoad`. The settle below lets that load land before a test reads the rows.
  servePages(app, total)
  const list = await app.open<ReturnType<typeof qianke>>(`/${LIST}`)
  await app.settle()
  return { app, list }
}

const ids = (list: ReturnType<typeof qianke>) => list.list.state.rows.map((r) => r.id)

describe('getlist', () => {
  it('puts the first page in place of the rows, and the next load-more asks page 2, then 3', async () => {
    const { app, list } = await openList()
    // The two loads take the rows from 10 to 20 to 25, so the list stands at its last page when
    // `getlist` is called.
    await list.list.loadMore()
    await list.list.loadMore()
    expect(list.list.state.rows).toHaveLength(25)
    // The same path now serves p100 to p124. Rows kept from the first load would show up as ids
    // below p100.
    servePages(app, 25, 100)
    await list.getlist()
    expect(app.server.last('GET', PACKAGE_PAGE_PATH)?.query).toEqual({})
    expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => `p${100 + i}`))
    // Two more loads can reach 25 rows again just because the reload moved the paging back. Had it
    // stayed at the end reached before, pages 2 and 3 would not be asked.
    await list.list.loadMore()
    await list.list.loadMore()
    expect(app.server.requests('GET', PACKAGE_PAGE_PATH).slice(-2).map((r) => r.query.current)).toEqual(['2', '3'])
    expect(list.list.state.rows).toHaveLength(25)
    expect(list.list.state.finished).toBe(true)
  })

  it.each([
    ['refused', { status: 500, message: '失败', data: null }],
    ['unanswered', NO_REPLY],
  ])('a reload %s leaves the rows and no error line', async (_n, reply) => {
    const { app, list } = await openList()
    const before = ids(list)
    // The first load has already succeeded by now, so the failing reply meets the reload alone,
    // with ten rows in place to be kept.
    app.server.on('GET', PACKAGE_PAGE_PATH, reply)
    await list.getlist()
    expect(ids(list)).toEqual(before)
    expect(list.list.state.error).toBe(false)
  })
})

describe('deleting a package', () => {
  // The columns are the dialog's answer, the scripted reply, the toasts expected and whether the
  // list reloads. In the cancelled case the reply is a 200 that is not reached, since
  // `deleteRecord` returns before it sends anything.
  it.each<[string, boolean, unknown, string[], boolean]>([
    ['confirmed and done', true, { status: 200, message: '操作成功', data: null }, [DELETED_TEXT], true],
    ['confirmed and refused', true, { status: 500, message: '只有创建人或管理员可以删除', data: null }, ['只有创建人或管理员可以删除'], false],
    ['confirmed and unanswered', true, NO_REPLY, [OFFLINE_TEXT], false],
    ['cancelled', false, { status: 200, message: '', data: null }, [CANCELLED_TEXT], false],
  ])('%s', async (_n, confirm, reply, toasts, reloaded) => {
    const { app, list } = await openList()
    app.server.on('DELETE', PACKAGE_DELETE_PATH, reply)
    app.platform.ui.dialogAnswer = confirm
    // The answer is an index into the sheet's entries: 1 takes "删除资料客" and leads through
    // `selectClick` to `deleteRecord`, while 0 would open the form.
    app.platform.ui.actionSheetAnswer = 1
    // The load made on opening is counted beforehand, so the difference at the end is the number
    // of reloads caused by the delete.
    const loads = app.server.requests('GET', PACKAGE_PAGE_PATH).length
    await list.gonew(list.list.state.rows[3]!)
    await app.settle()
    expect(app.platform.ui.actionSheets).toEqual([['编辑姓名', '删除资料客']])
    expect(app.platform.ui.dialogs.map((d) => [d.title, d.content])).toEqual([['删除操作', '你确定要执行此操作吗？']])
    expect(app.server.requests('DELETE', PACKAGE_DELETE_PATH).map((r) => r.query)).toEqual(confirm ? [{ id: 'p3' }] : [])
    expect(app.platform.ui.texts()).toEqual(toasts)
    expect(app.server.requests('GET', PACKAGE_PAGE_PATH).length - loads).toBe(reloaded ? 1 : 0)
  })

  it('"编辑姓名" opens the form with the package, its name whole', async () => {
    const { app, list } = await openList()
    app.platform.ui.actionSheetAnswer = 0
    // The title holds an "&" and blanks, which would split or spoil the query if they went into
    // the URL unescaped. The name must reach the form's query unchanged.
    await list.gonew({ ...pkg(1), title: '展会 & 来电', permission: 'FIXED' })
    await app.settle()
    expect(app.router.getCurrentPages().at(-1)?.query).toEqual({ id: 'p1', num: '2', name: '展会 & 来电', permission: 'FIXED' })
  })
})

describe('the package form', () => {
  const form = (f: Partial<PackageForm>): PackageForm => ({ title: '名单', permission: 'PRIVATE', fixedUserId: [], ...f })
  // The chosen users count for "FIXED" alone: any other visibility sends an empty array even when
  // users are still in the form, and "FIXED" without users has no `fixedUserId`. An `id` is part
  // of the body just when one is passed, which makes it a rename. `toEqual` takes a key set to
  // undefined as absent.
  it.each<[string, PackageForm, string, object]>([
    ['a new package as it opens', form({}), '', { title: '名单', permission: 'PRIVATE', fixedUserId: [] }],
    ['"指定人可见" with users', form({ permission: 'FIXED', fixedUserId: ['u2', 'u3'] }), '', { title: '名单', permission: 'FIXED', fixedUserId: ['u2', 'u3'] }],
    ['users chosen, then another visibility', form({ permission: 'ORG', fixedUserId: ['u2'] }), '', { title: '名单', permission: 'ORG', fixedUserId: [] }],
    ['"指定人可见" without users: none sent', form({ permission: 'FIXED' }), '', { title: '名单', permission: 'FIXED' }],
    ['a rename', form({ title: '新名' }), 'p7', { title: '新名', permission: 'PRIVATE', fixedUserId: [], id: 'p7' }],
  ])('body: %s', (_n, f, id, body) => {
    expect(packageBody(f, id)).toEqual(body)
  })

  async function openForm(url: RouteUrl) {
    // The form is opened above a loaded list, so a save has a screen to return to and a list whose
    // reload can be observed.
    const { app, list } = await openList([LIST, FORM])
    app.server.ok('GET', '/sys/user/selectList', { records: [{ id: 'u2', username: '李销售' }], pages: 1, total: 1 })
    const screen = await app.open<ReturnType<typeof gonew>>(url)
    return { app, list, screen }
  }

  it('a rename of a "FIXED" package shows "指定人:" at once and asks the users without keys', async () => {
    const { app, screen } = await openForm(`/${FORM}?id=p1&num=2&name=${encodeURIComponent('展会 & 来电')}&permission=FIXED`)
    expect(screen.title()).toBe('编辑资料客')
    expect(screen.state.form).toEqual({ title: '展会 & 来电', permission: 'FIXED', fixedUserId: [] })
    expect(screen.showsFixed()).toBe(true)
    expect(app.server.last('GET', '/sys/user/selectList')?.query).toEqual({})
    // The picker's entries are built from the user records: `username` becomes the text and `id`
    // the value.
    expect(screen.state.users).toEqual([{ text: '李销售', value: 'u2' }])
  })

  // One field is left empty per case while the other is valid, so the errors must hold exactly
  // that one field.
  it.each([
    ['empty name', '', 'PRIVATE', { title: '名称为空' }],
    ['empty visibility', '名单', '', { permission: '请选择' }],
  ])('refuses an %s and sends nothing', async (_n, title, permission, errors) => {
    const { app, screen } = await openForm(`/${FORM}?id=&num=1`)
    screen.set('title', title)
    screen.set('permission', permission)
    await screen.submit()
    expect(screen.state.errors).toEqual(errors)
    expect(app.server.requests('POST', PACKAGE_SAVE_PATH)).toHaveLength(0)
  })

  it.each<[string, unknown, { text: string; icon: string }[], boolean]>([
    ['saved', { status: 200, message: '新增成功', data: null }, [{ text: '新增成功', icon: 'success' }], true],
    ['refused', { status: 500, message: '名称重复', data: null }, [{ text: '名称重复', icon: 'none' }], false],
    ['unanswered', NO_REPLY, [{ text: OFFLINE_TEXT, icon: 'none' }], false],
  ])('a save %s', async (_n, reply, toasts, left) => {
    const { app, screen } = await openForm(`/${FORM}?id=&num=1`)
    let release: () => void = () => undefined
    // The reply is held back until `release` is called, which keeps the first save pending while
    // the second submit arrives.
    app.server.on('POST', PACKAGE_SAVE_PATH, () => new Promise((r) => (release = () => r(reply))))
    screen.set('title', '名单')
    const first = screen.submit()
    void screen.submit()
    // The request has to reach the handler before `release` is called. Until then `release` is the
    // empty function, the reply would not be given and `await first` would hang.
    await app.settle()
    release()
    await first
    await app.settle()
    expect(app.server.requests('POST', PACKAGE_SAVE_PATH)).toHaveLength(1)
    expect(app.platform.ui.toasts).toEqual(toasts)
    expect(app.stack().at(-1)).toBe(left ? LIST : FORM)
    // A request without keys is the mark of `getlist`. After a failed save the last request is
    // still the list's own first load, with size 10 and current 1.
    expect(app.server.last('GET', PACKAGE_PAGE_PATH)?.query).toEqual(left ? {} : { size: '10', current: '1' })
  })
})

describe('going back to the list', () => {
  it.each([
    [FORM, `/${FORM}?id=&num=1`],
    ['pages/taluvexlist/index', '/pages/taluvexlist/index?data=p1'],
    ['pages/lukelist/index', '/pages/lukelist/index?id=p1'],
  ])('the back arrow of %s reloads the packages; the back key does not', async (route, url) => {
    const { app } = await openList([LIST, route])
    app.server.ok('GET', '/sys/user/selectList', { records: [], pages: 0, total: 0 })
    const above = await app.open<{ returnback(): Promise<void> }>(url as RouteUrl)
    // Counting the requests with an empty query leaves out the list's first load, which sends size
    // and current, and so counts the `getlist` reloads.
    const loads = () => app.server.requests('GET', PACKAGE_PAGE_PATH).filter((r) => Object.keys(r.query).length === 0).length
    await above.returnback()
    await app.settle()
    expect([app.stack().at(-1), loads()]).toEqual([LIST, 1])
    await app.open(url as RouteUrl)
    app.router.backKey()
    await app.settle()
    // The count runs over the whole test: the arrow brought it to 1, and it must still be 1 after
    // the second visit ends with the back key.
    expect([app.stack().at(-1), loads()]).toEqual([LIST, 1])
  })
})
