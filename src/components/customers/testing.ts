// Test fixtures of the customer lists: rows, and a scripted server that pages, searches and pins
// like the real one. Used by the tests of every screen of the family.
import type { TestApp } from '../../../test/createTestApp'
import { NO_REPLY, type LoggedRequest } from '@/platform/memory'
import { LIST_PATH } from './api'
import type { CustomerListItem } from './types'

export function makeRows(count: number, from = 0): CustomerListItem[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k
    return {
      customerId: (1800000000000000001n + BigInt(i)).toString(),
      customerName: `客户${i}`,
      customerTypeList: 'PUBLIC',
      customerTypeSpan: '公客',
      recoverFlag: 0,
      readedFlag: 1,
      topFlag: 0,
      followUpTimes: i % 4,
      contactTimes: 1,
      customerStatusSpan: '',
    }
  })
}

export interface CustomerServer {
  rows: CustomerListItem[]
  /** Answers every list request with this refusal while set. */
  refuse: { status: number; message: string } | null
  /** Leaves list requests unanswered while set. */
  silent: boolean
  /** Answers every list request with this body, as it stands, while set. */
  body: string | null
  /** Holds list replies until `release` is called. */
  hold: boolean
  held: { req: LoggedRequest; release: () => void }[]
  /** The `total` answered; defaults to the number of matching rows. */
  total: number | null
  lists(): LoggedRequest[]
}

/**
 * Scripts the list (paged by `size` and `current`, narrowed by `searchData`, pinned rows first),
 * pin and unpin for every row, and the menu look-ups.
 */
export function serveCustomers(app: TestApp, rows: CustomerListItem[]): CustomerServer {
  const s: CustomerServer = {
    rows,
    refuse: null,
    silent: false,
    body: null,
    hold: false,
    held: [],
    total: null,
    lists: () => app.server.requests('GET', LIST_PATH),
  }
  const page = (req: LoggedRequest) => {
    if (s.silent) return NO_REPLY
    if (s.body !== null) return { raw: { status: 200, body: s.body } }
    if (s.refuse) return { ...s.refuse, data: null }
    const size = Number(req.query.size || 10)
    const current = Number(req.query.current || 1)
    const text = req.query.searchData ?? ''
    const found = s.rows.filter((r) => !text || r.customerName.includes(text)).sort((a, b) => Number(b.topFlag) - Number(a.topFlag))
    return {
      status: 200,
      message: 'ok',
      data: { records: found.slice((current - 1) * size, current * size), pages: Math.ceil(found.length / size), total: s.total ?? found.length },
    }
  }
  app.server.on('GET', LIST_PATH, (req: LoggedRequest) => {
    if (!s.hold) return page(req)
    return new Promise((resolve) => s.held.push({ req, release: () => resolve(page(req)) }))
  })
  for (const r of rows) {
    app.server.on('GET', `/newCustomer/top/${r.customerId}`, () => ((r.topFlag = 1), { status: 200, message: 'ok', data: null }))
    app.server.on('GET', `/newCustomer/cancel/top/${r.customerId}`, () => ((r.topFlag = 0), { status: 200, message: 'ok', data: null }))
  }
  app.server
    .ok('GET', '/customerStatus/list', [{ statusCode: 'HIGH', statusName: '高意向' }])
    .ok('GET', '/newCustomer/cusSourceList', [{ statusCode: 'WEB', statusName: '网站咨询' }])
    .ok('GET', '/newCustomer/getStepList', [{ value: '1', label: '初次接触' }])
    .ok('GET', '/sys/user/list', [{ id: '1700000000000000101', username: '张经理' }])
  return s
}
