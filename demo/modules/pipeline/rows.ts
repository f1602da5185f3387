// The rows the app reads of the book's records: names for ids, local time for milliseconds.

import type { DealRecordRow, DealRelRow, Report, TakeLook } from '../../../src/components/pipeline/types.ts'
import { usersOf, type DemoStore, type Tenant } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { productsOf } from '../products/book.ts'
import type { DemoDeal, DemoReport, DemoSigning, DemoTakeLook } from './records.ts'

/**
 * Lookups handed to the row builders so they can fill text columns without touching the store.
 * Each one answers a string even when there is nothing to show: a null id, an unknown id and a
 * null time all become ''.
 */
export interface RowNames {
  user(id: string | null): string
  product(id: string): string
  time(ms: number | null): string
}

/** Looks names up once per request, not once per row. */
export function rowNames(store: DemoStore, tenant: Tenant): RowNames {
  // Built for one company, so an id that is not among its users or products resolves to ''. The
  // maps are a snapshot: build new ones for each request, or a rename would not show.
  const users = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
  const products = new Map(productsOf(store, tenant).map((p) => [p.baseData.id, p.baseData.name]))
  return {
    user: (id) => (id === null ? '' : (users.get(id) ?? '')),
    product: (id) => products.get(id) ?? '',
    // Null means the record has no such time yet, as with the effectiveAt of a pending report, and
    // shows as an empty cell rather than as a date in 1970.
    time: (ms) => (ms === null ? '' : localDateTime(ms, tenant.timeZone)),
  }
}

/**
 * The product ids are copied so the row does not share its array with the stored record. Names are
 * joined one per id, unknown ones included: ids of A, an unknown product and B give "A、、B".
 */
export function reportRow(r: DemoReport, n: RowNames): Report {
  return {
    id: r.id,
    takeLookId: r.takeLookId,
    customerId: r.customerId,
    buildingId: [...r.productIds],
    buildingName: r.productIds.map(n.product).join('、'),
    platform: r.platform,
    approval: r.approval,
    confirmStatus: r.confirmStatus,
    reportTime: n.time(r.reportAt),
    leaderName: n.user(r.leaderId),
    takeLookTime: n.time(r.visitAt),
    effectiveDate: n.time(r.effectiveAt),
    rejectReason: r.rejectReason,
    cancelReason: r.cancelReason,
    updatedTime: n.time(r.updatedAt),
  }
}

/**
 * Assistants whose name is unknown are dropped here, so assistorName can be shorter than
 * assistorIds and its positions must not be matched to the ids.
 */
export function takeLookRow(t: DemoTakeLook, n: RowNames): TakeLook {
  return {
    customerId: t.customerId,
    takeLookId: t.takeLookId,
    buildingId: t.productId,
    buildingName: n.product(t.productId),
    approvalStatus: t.approvalStatus,
    takeLookTime: n.time(t.takeLookAt),
    takeLookStatusName: t.takeLookStatusName,
    leaderName: n.user(t.leaderId),
    assistorName: t.assistorIds.map(n.user).filter((x) => x !== ''),
    inviteUserName: n.user(t.inviteUserId),
    platform: t.platform,
    effectiveDate: n.time(t.effectiveAt),
    houseSize: t.houseSize,
    housePrice: t.housePrice,
    ext: t.ext,
  }
}

/**
 * Both ids are needed: signings point at a subscription by id, while its stored form details are
 * keyed by dealId.
 */
export function dealRow(d: DemoDeal, n: RowNames): DealRecordRow {
  return {
    customerId: d.customerId,
    id: d.id,
    dealId: d.dealId,
    buildingId: d.productId,
    buildingName: n.product(d.productId),
    dealPlatform: d.platform,
    approvalStatus: d.approvalStatus,
    saleManName: n.user(d.saleManId),
    assistManName: n.user(d.assistManId),
    dealDate: n.time(d.dealAt),
  }
}

/**
 * The row has no platform because the signing record holds none; it is kept with the form details
 * beside the book.
 */
export function signingRow(s: DemoSigning, n: RowNames): DealRelRow {
  return {
    customerId: s.customerId,
    id: s.id,
    buildingId: s.productId,
    buildingName: n.product(s.productId),
    approvalStatus: s.approvalStatus,
    saleManName: n.user(s.saleManId),
    assistManName: n.user(s.assistManId),
    dealDate: n.time(s.dealAt),
  }
}
