import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/createTestApp'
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

afterEach(() => {
  vi.useRealTimers()
})

describe('customer list requests', () => {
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
    expect(app.server.log.map((r) => r.url.replace(/^.*\/prod/, ''))).toEqual([url])
    expect(app.server.log[0].headers).toMatchObject({ token: 't', tenant_id: '1' })
  })

  it('puts the paging into the path when the screen does', () => {
    expect(listPath({ size: 10, current: 1 })).toBe('/newCustomer/queryCustomerList?size=10&current=1')
    expect(listPath()).toBe('/newCustomer/queryCustomerList')
  })

  it.each([
    ['a match', { status: 200, message: '', data: { records: [{ customerId: '1800000000000000009' }], pages: 1, total: 1 } }, '1800000000000000009'],
    ['no match', { status: 200, message: '', data: { records: [], pages: 0, total: 0 } }, null],
    ['a refusal', { status: 500, message: 'x', data: null }, null],
  ])('the list as a look-up by search text: %s', async (_n, reply, id) => {
    const app = createTestApp()
    app.server.on('GET', '/newCustomer/queryCustomerList', reply)
    expect(await findCustomerBySearch(app, '138 0000')).toBe(id)
    expect(app.server.log[0].url).toMatch(/\/newCustomer\/queryCustomerList\?searchData=138%200000$/)
    expect(app.platform.ui.toasts).toEqual([])
  })
})
