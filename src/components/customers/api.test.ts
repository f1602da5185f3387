/*
 * Calls the customer request functions against a test app and compares what its server log
 * recorded: method, path, query, headers and body. Most cases are table rows that share one test
 * body, and each run builds its own app, so the log holds that run's requests alone. Another table
 * checks what the user is told, by reading the shown texts once after a refusal and once after no
 * reply. The look-up by search text is tested on its own, since it turns a page of rows into a
 * single id or null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
import { first } from '../../../test/elements'
import {
  briefUsers,
  customerSourceList,
  customerSources,
  customerStatuses,
  findCustomerBySearch,
  followUpSteps,
  listPath,
  pinCustomer,
  unpinCustomer,
} from './api'
import type { AppContext } from '@/components/app/context'
import { OFFLINE_TEXT } from '@/components/session/request'
import { NO_REPLY } from '@/platform/memory'
import { ACTIVE_USERS_PATH } from '@/components/pipeline/paths'
import {
  activeUsers,
  ADD_CUSTOMER_PATH,
  BLACKLIST_PATH,
  BLACKLIST_UPDATE_PATH,
  blacklistPage,
  COLUMNS_PATH,
  extensionColumns,
  GROUP_CUSTOMER_PATH,
  GROUP_MEMBERS_PATH,
  groupCustomer,
  groupMembers,
  postAddCustomer,
  setBlackContactState,
  SPLIT_CUSTOMER_PATH,
  splitCustomer,
  type AddCustomerRequest,
} from './api'

afterEach(() => {
  vi.useRealTimers()
})

describe('customer list requests', () => {
  // Each row gives a name, the call and the expected address. An option that is off leaves its
  // parameter out altogether: `addUnclassified: false` sends no query, not a 0. In the last row
  // the slashes of the id become %2F, so it stays one path segment and cannot climb to another
  // path.
  it.each<[string, (app: AppContext) => Promise<unknown>, string]>([
    ['statuses for the lists', (a) => customerStatuses(a, { addUnclassified: true }), '/customerStatus/list?addUnclassified=1'],
    ['statuses for the forms', (a) => customerStatuses(a, { addUnclassified: false }), '/customerStatus/list'],
    ['sources for the lists', (a) => customerSources(a), '/newCustomer/cusSourceList'],
    ['sources for the add form', (a) => customerSources(a, { hasAll: 0 }), '/newCustomer/cusSourceList?hasAll=0'],
    ['sources for the base-data editor', (a) => customerSourceList(a), '/customerSource/list'],
    ['steps', (a) => followUpSteps(a), '/newCustomer/getStepList'],
    ['users', (a) => briefUsers(a), '/sys/user/list'],
    ['pin', (a) => pinCustomer(a, '1800000000000000001'), '/newCustomer/top/1800000000000000001'],
    ['unpin', (a) => unpinCustomer(a, '1800000000000000001'), '/newCustomer/cancel/top/1800000000000000001'],
    ['a pin of an id that would move the path', (a) => pinCustomer(a, 'a/../b'), '/newCustomer/top/a%2F..%2Fb'],
  ])('%s', async (_n, send, url) => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    await send(app)
    // Cuts everything up to and including "/prod", so the host does not matter. Comparing the
    // whole array also proves that the call sent exactly one request.
    expect(app.server.log.map((r) => r.url.replace(/^.*\/prod/, ''))).toEqual([url])
    // The stored `tenantid` travels as the header `tenant_id`; the two spellings differ on purpose
    // here and must not be evened out.
    expect(first(app.server.log).headers).toMatchObject({ token: 't', tenant_id: '1' })
  })

  it('puts the paging into the path when the screen does', () => {
    expect(listPath({ size: 10, current: 1 })).toBe('/newCustomer/queryCustomerList?size=10&current=1')
    // Without paging the path ends with no "?", and a screen can send its paging among the
    // parameters instead.
    expect(listPath()).toBe('/newCustomer/queryCustomerList')
  })

  // Two different outcomes end in null: a page without rows, and a refusal, whose status is not
  // 200 and whose data is therefore not read.
  it.each([
    ['a match', { status: 200, message: '', data: { records: [{ customerId: '1800000000000000009' }], pages: 1, total: 1 } }, '1800000000000000009'],
    ['no match', { status: 200, message: '', data: { records: [], pages: 0, total: 0 } }, null],
    ['a refusal', { status: 500, message: 'x', data: null }, null],
  ])('the list as a look-up by search text: %s', async (_n, reply, id) => {
    const app = createTestApp()
    app.server.on('GET', '/newCustomer/queryCustomerList', reply)
    expect(await findCustomerBySearch(app, '138 0000')).toBe(id)
    // The space has to arrive as %20, and the closing `$` makes sure that no paging follows the
    // search text.
    expect(first(app.server.log).url).toMatch(/\/newCustomer\/queryCustomerList\?searchData=138%200000$/)
    // Holds for the refusal row too: the look-up turns the message off, so its caller learns of a
    // refusal through null alone.
    expect(app.platform.ui.toasts).toEqual([])
  })
})

// ---- The customer forms and the contact blacklist ---------------------------------------------

describe('customer form and blacklist requests', () => {
  // Kept as text because nineteen digits go beyond what a number holds exactly; as a number this
  // id would end in 000 instead of 001 and name another customer.
  const ID = '1800000000000000001'
  // The columns after the call are method, path with query, and body. A GET is expected to have no
  // body at all. The "&" in the blacklist search must become %26, or the server would read "B" as
  // a parameter of its own.
  it.each<[string, (app: AppContext) => Promise<unknown>, string, string, unknown]>([
    ['custom fields', (a) => extensionColumns(a), 'GET', COLUMNS_PATH, undefined],
    ['active users', (a) => activeUsers(a), 'GET', `${ACTIVE_USERS_PATH}?size=10000&status=0&isFilter=0`, undefined],
    ['merge', (a) => groupCustomer(a, ID, '7'), 'POST', GROUP_CUSTOMER_PATH, { mainCustomerId: ID, partCustomerId: '7' }],
    ['group', (a) => groupMembers(a, ID), 'GET', `${GROUP_MEMBERS_PATH}?customerId=${ID}`, undefined],
    // Every POST carries a JSON body; the split's is empty, the member goes in the query.
    ['split', (a) => splitCustomer(a, ID), 'POST', `${SPLIT_CUSTOMER_PATH}?customerId=${ID}`, {}],
    [
      'blacklist page',
      (a) => blacklistPage(a, { searchData: 'A&B', size: 20, current: 2, approvalStatus: 0 }),
      'GET',
      `${BLACKLIST_PATH}?searchData=A%26B&size=20&current=2&approvalStatus=0`,
      undefined,
    ],
    ['blacklist state', (a) => setBlackContactState(a, ID, ''), 'POST', BLACKLIST_UPDATE_PATH, { id: ID, approvalStatus: '' }],
  ])('%s', async (_n, send, method, url, body) => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    await send(app)
    expect(app.server.log.map((r) => [r.method, r.url.replace(/^.*\/prod/, ''), r.body])).toEqual([[method, url, body]])
  })

  // The last two columns list the texts shown after a refusal and after no reply. They follow from
  // the request options: `toastMessage: false` empties the first, `offlineToast: true` fills the
  // second. The blacklist page sets the one and not the other, so it stays silent both times; the
  // blacklist state keeps the default message and shows both.
  it.each<[string, (app: AppContext) => Promise<unknown>, string, string, string[], string[]]>([
    // The screens read these refusals themselves (a dialog, or one toast of their own).
    ['add', (a) => postAddCustomer(a, {} as AddCustomerRequest), 'POST', ADD_CUSTOMER_PATH, [], [OFFLINE_TEXT]],
    ['merge', (a) => groupCustomer(a, '1', '2'), 'POST', GROUP_CUSTOMER_PATH, [], [OFFLINE_TEXT]],
    ['split', (a) => splitCustomer(a, '1'), 'POST', SPLIT_CUSTOMER_PATH, [], [OFFLINE_TEXT]],
    ['blacklist page', (a) => blacklistPage(a, { searchData: '', size: 20, current: 1, approvalStatus: '' }), 'GET', BLACKLIST_PATH, [], []],
    ['blacklist state', (a) => setBlackContactState(a, '1', 2), 'POST', BLACKLIST_UPDATE_PATH, ['号码状态已变化'], [OFFLINE_TEXT]],
  ])('%s: what the request itself shows for a refusal and for no reply', async (_n, send, method, path, refused, unanswered) => {
    const app = createTestApp()
    // Every row gets the same refusal with a message, so an empty expectation means the message
    // was held back, not that there was none.
    app.server.on(method as 'GET' | 'POST', path, { status: 500, message: '号码状态已变化', data: null })
    await send(app)
    expect(app.platform.ui.texts()).toEqual(refused)
    // A second app starts with no texts shown, which keeps the refusal's message out of the check
    // for no reply.
    const offline = createTestApp()
    offline.server.on(method as 'GET' | 'POST', path, NO_REPLY)
    await send(offline)
    expect(offline.platform.ui.texts()).toEqual(unanswered)
  })

  it('the look-up by search text skips rows that are no records or name no customer', async () => {
    const app = createTestApp()
    // The null and the 5 are no records and the third row has no id, so the fourth is the first
    // that counts. Its numeric id 9 comes back as the text "9".
    app.server.ok('GET', '/newCustomer/queryCustomerList', { records: [null, 5, { customerName: '无编号' }, { customerId: 9 }], pages: 1, total: 4 })
    expect(await findCustomerBySearch(app, '王')).toBe('9')
  })
})
