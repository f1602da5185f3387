// The opportunities the statistics count, read through `opportunityRows` alone: the company's
// opportunity book, in the form the statistics read.

import type { DemoStore, Tenant } from '../../store.ts'
import { opportunitiesOf } from '../opportunities/book.ts'

/** One opportunity as the statistics read it. */
export interface StatOpportunity {
  opportunityId: string
  type: 'CUSTOM' | 'PLATFORM'
  status: 'NO_TRANS' | 'AL_TRANS'
  /** A number that came in again. */
  repeat: boolean
  phone: string
  name: string
  sourceName: string
  /** The operator, whose opportunity it is. */
  ownerId: string
  /** When the lead came in. */
  createdAt: number
  /** Its last change: its conversion into a customer, else its turning into an opportunity. */
  updatedAt: number
  /** The customer a converted opportunity became. */
  customerId: string | null
}

/** The company's opportunities, from the opportunity book; an agency's rows count as platform ones. */
export function opportunityRows(store: DemoStore, tenant: Tenant): StatOpportunity[] {
  const book = opportunitiesOf(store, tenant)
  const sourceName = new Map(book.sources.map((x) => [x.id, x.sourceName]))
  // A number is repeated when an older row of the book already brought it.
  const oldest = [...book.rows].sort((a, b) => a.createdAt - b.createdAt)
  const seen = new Set<string>()
  const repeated = new Set<string>()
  for (const r of oldest) {
    if (r.phone === '') continue
    if (seen.has(r.phone)) repeated.add(r.id)
    seen.add(r.phone)
  }
  return book.rows.map((r) => ({
    opportunityId: r.opportunityId,
    type: r.type === 'CUSTOM' ? 'CUSTOM' : 'PLATFORM',
    status: r.status === 'AL_TRANS' ? 'AL_TRANS' : 'NO_TRANS',
    repeat: repeated.has(r.id),
    phone: r.phone,
    name: r.name,
    sourceName: sourceName.get(r.sourceId) ?? '',
    ownerId: r.assignUser,
    createdAt: r.createdAt,
    updatedAt: r.convertedAt ?? r.commitAt,
    customerId: r.customerId === '' ? null : r.customerId,
  }))
}
