// The records book of the sales pipeline: each company's reports, take-looks, subscriptions and
// signings, per customer (records.ts, seeded in seed.ts), and what is kept beside them for the
// forms and the approval lists. Every resource of the module, and the other modules (the
// approval lists, the customer detail's actions), read and change the records through here; the
// rows the app sees are made in rows.ts.

import { asObject, idOf } from '../../http.ts'
import { defineSlice, usersOf, type DemoStore, type Session, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import type { DealsBook, DemoReport, DemoTakeLook, FormsBook, ListsBook, PipelineBook, ReportExtras } from './records.ts'
import { seedDealDetails, seedFormDetails, seedPipeline } from './seed.ts'

export const pipelineSlice = defineSlice<PipelineBook>('pipeline', (tenant, env) => seedPipeline(tenant, env))

export function pipelineOf(store: DemoStore, tenant: Tenant): PipelineBook {
  return store.slice(pipelineSlice, tenant)
}

/** A customer's records, each list in book order. */
export function customerPipeline(book: PipelineBook, customerId: string) {
  const mine = <T extends { customerId: string }>(rows: T[]) => rows.filter((r) => r.customerId === customerId)
  return { reports: mine(book.reports), takeLooks: mine(book.takeLooks), deals: mine(book.deals), signings: mine(book.signings) }
}

export const NOT_FOUND = '客户不存在或无权查看'
export const REPORT_NOT_FOUND = '报备记录不存在'
export const TAKE_LOOK_NOT_FOUND = '带看记录不存在'
/** A report that is no longer passed and open: it gets no take-look and no cancellation. */
export const NOT_OPEN = '该报备不是报备成功状态'

/** The customer the session may see, or undefined (unknown and not allowed answer alike). */
export function visibleCustomer(store: DemoStore, s: Session, id: string): DemoCustomer | undefined {
  const c = customersOf(store, s.tenant).customers.find((x) => x.customerId === id)
  return c && maySee(c, s.user, usersOf(store, s.tenant)) ? c : undefined
}

/** A report by its `takeLookId`, on a customer the user may see. */
export function findReport(store: DemoStore, s: Session, takeLookId: string): { r: DemoReport; c: DemoCustomer } | undefined {
  const r = pipelineOf(store, s.tenant).reports.find((x) => x.takeLookId === takeLookId)
  const c = r && visibleCustomer(store, s, r.customerId)
  return r && c ? { r, c } : undefined
}

/** A take-look by its `takeLookId`, on a customer the user may see. */
export function findTakeLook(store: DemoStore, s: Session, takeLookId: string): { t: DemoTakeLook; c: DemoCustomer } | undefined {
  const t = pipelineOf(store, s.tenant).takeLooks.find((x) => x.takeLookId === takeLookId)
  const c = t && visibleCustomer(store, s, t.customerId)
  return t && c ? { t, c } : undefined
}

// ---- flows -------------------------------------------------------------------------------------

/** Every user a flow's steps name as approvers. */
export function flowApprovers(template: unknown): string[] {
  const steps = asObject(template).approvalDetailList
  return Array.isArray(steps) ? steps.flatMap((s) => (Array.isArray(asObject(s).approval) ? (asObject(s).approval as unknown[]).map(idOf) : [])) : []
}

/** A saved flow names each step's pick (else all its candidates), and the restricted account last. */
export function namedFlow(store: DemoStore, tenant: Tenant, template: unknown): Record<string, unknown> {
  const flow = structuredClone(asObject(template))
  const steps = Array.isArray(flow.approvalDetailList) ? flow.approvalDetailList.map(asObject) : []
  const restricted = usersOf(store, tenant).find((u) => u.userType === 2)
  steps.forEach((step, i) => {
    const picked = Array.isArray(step.selectApproval) ? step.selectApproval.map(idOf).filter(Boolean) : []
    const candidates = Array.isArray(step.approvalObj) ? step.approvalObj.map((c) => idOf(asObject(c).id)) : []
    step.approval = [...(picked.length ? picked : candidates), ...(i === steps.length - 1 && restricted ? [restricted.id] : [])]
  })
  flow.approvalDetailList = steps
  return flow
}

// ---- beside the book: the forms' details, the approval lists' notes ----------------------------

const dealDetailsSlice = defineSlice<DealsBook>('pipelineDeals', (tenant, env) => seedDealDetails(tenant, env.store, pipelineOf(env.store, tenant)))

/** What the subscription and signing forms read back beyond the book's rows. */
export function dealDetailsOf(store: DemoStore, tenant: Tenant): DealsBook {
  return store.slice(dealDetailsSlice, tenant)
}

const formDetailsSlice = defineSlice<FormsBook>('pipelineForms', (tenant, env) => seedFormDetails(tenant, env.store, pipelineOf(env.store, tenant)))

/** What the report and take-look forms keep beyond the book's records. */
export function formDetailsOf(store: DemoStore, tenant: Tenant): FormsBook {
  return store.slice(formDetailsSlice, tenant)
}

const listsSlice = defineSlice<ListsBook>('pipelineApprovals', () => ({ decided: new Map(), reports: new Map() }))

/** Who decided which record, and what the report approval form's pass set on a report. */
export function approvalNotesOf(store: DemoStore, tenant: Tenant): ListsBook {
  return store.slice(listsSlice, tenant)
}

/**
 * What the report approval form's pass set on a report (validity, pictures, remark), which the
 * report's own read shows over the report as written.
 */
export function reportApprovalExtras(store: DemoStore, tenant: Tenant, takeLookId: string): ReportExtras | undefined {
  return approvalNotesOf(store, tenant).reports.get(takeLookId)
}

/** Notes who decided a record and when, for the lists' cards. */
export function markApprovalDecided(store: DemoStore, s: Session, business: string, id: string, at: number): void {
  approvalNotesOf(store, s.tenant).decided.set(`${business} ${id}`, { by: s.user.id, at })
}
