// The approvals module's book: the flow templates a record was saved with (and those a module
// seeded its records with), and each company's exclusive-customer requests. Modules that save
// guarded records remember their templates here and read the approvers a save put the record in
// front of; the customer detail reads a customer's exclusive state here.

import type { ApprovalBusiness } from '../../../src/components/approvals/types.ts'
import { asObject, idOf } from '../../http.ts'
import { defineSlice, usersOf, type DemoStore, type DemoUser, type Tenant } from '../../store.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import type { ExclusiveRequest } from './records.ts'
import { seedExclusiveRequests } from './seed.ts'

export type { ApprovalBusiness }

// ---- flow templates ----------------------------------------------------------------------------

/** Steps per business: how many, and the flow's name the server shows its admins. */
const FLOWS: Record<ApprovalBusiness, { name: string; steps: number }> = {
  report_approval: { name: '报备审批', steps: 2 },
  take_look_approval: { name: '带看审批', steps: 2 },
  purchase_approval: { name: '认购审批', steps: 3 },
  sign_approval: { name: '签约审批', steps: 3 },
  vip_approval: { name: '专享客审批', steps: 2 },
  black_approval: { name: '黑名单审批', steps: 2 },
  un_sub_approval: { name: '退订审批', steps: 2 },
  order_approval: { name: '订单审批', steps: 3 },
  visit_approval: { name: '拜访审批', steps: 2 },
}

/** `${business} ${record id}` → the template the record was last saved with. */
export const templatesSlice = defineSlice<Map<string, Record<string, unknown>>>('approvalTemplates', () => new Map())

export function isApprovalBusiness(code: string): code is ApprovalBusiness {
  return Object.hasOwn(FLOWS, code)
}

/** Who may approve: everyone but the restricted account, in a fixed order. */
function approvers(store: DemoStore, tenant: Tenant): DemoUser[] {
  return usersOf(store, tenant).filter((u) => u.userType !== 2)
}

/** A fresh template: each step offers the approvers, starting one further along than the last. */
export function freshTemplate(store: DemoStore, tenant: Tenant, code: ApprovalBusiness): Record<string, unknown> {
  const people = approvers(store, tenant)
  const flow = FLOWS[code]
  return {
    flowName: flow.name,
    // Not read by the app: it must come back in the save untouched.
    flowVersion: 3,
    approvalDetailList: Array.from({ length: flow.steps }, (_, i) => ({
      nodeName: `第${i + 1}级审批`,
      nodeType: i === flow.steps - 1 ? 'AND' : 'OR',
      approvalObj: [...people.slice(i % Math.max(people.length, 1)), ...people.slice(0, i % Math.max(people.length, 1))].map((u) => ({
        id: u.id,
        username: u.username,
      })),
      selectApproval: [],
      approval: [],
    })),
  }
}

const recordKey = (code: string, id: string) => `${code} ${id}`

/** Keeps what a record was saved with, so editing it shows the same picks. */
export function rememberTemplate(store: DemoStore, tenant: Tenant, code: ApprovalBusiness, recordId: string, template: unknown): void {
  store.slice(templatesSlice, tenant).set(recordKey(code, recordId), structuredClone(asObject(template)))
}

export function forgetTemplate(store: DemoStore, tenant: Tenant, code: ApprovalBusiness, recordId: string): void {
  store.slice(templatesSlice, tenant).delete(recordKey(code, recordId))
}

/**
 * The approvers a saved template puts the record in front of: the first step's pick, or all of
 * its candidates when nobody was named. Only ids the company knows count.
 */
export function firstStepApprovers(store: DemoStore, tenant: Tenant, template: unknown): string[] {
  const list = asObject(template).approvalDetailList
  const first = Array.isArray(list) ? asObject(list[0]) : {}
  const known = new Set(approvers(store, tenant).map((u) => u.id))
  const picked = Array.isArray(first.selectApproval) ? first.selectApproval.map(idOf).filter((id) => known.has(id)) : []
  if (picked.length) return picked
  const candidates = Array.isArray(first.approvalObj) ? first.approvalObj.map((c) => idOf(asObject(c).id)) : []
  return candidates.filter((id) => known.has(id))
}

/** The template of a record a module seeded, when nothing was saved for it yet. */
export type SeededTemplate = (tenant: Tenant, recordId: string) => Record<string, unknown> | undefined

const seededTemplates = new WeakMap<DemoStore, Map<string, SeededTemplate>>()

/** A module whose seeded records carry their own flow (who approves them) names it here, once. */
export function seedTemplates(store: DemoStore, code: ApprovalBusiness, seeded: SeededTemplate): void {
  const byCode = seededTemplates.get(store) ?? new Map<string, SeededTemplate>()
  seededTemplates.set(store, byCode)
  byCode.set(code, seeded)
}

/** The template a record was saved with, else the one its module seeded it with. */
export function recordTemplate(store: DemoStore, tenant: Tenant, code: ApprovalBusiness, recordId: string): Record<string, unknown> | undefined {
  return store.slice(templatesSlice, tenant).get(recordKey(code, recordId)) ?? seededTemplates.get(store)?.get(code)?.(tenant, recordId)
}

// ---- exclusive-customer requests ---------------------------------------------------------------

export const exclusiveSlice = defineSlice<ExclusiveRequest[]>('exclusiveRequests', (tenant, env) => seedExclusiveRequests(tenant, env))

export function exclusiveRequestsOf(store: DemoStore, tenant: Tenant): ExclusiveRequest[] {
  return store.slice(exclusiveSlice, tenant)
}

/** The customer's `isExclusive` as the detail reads it: "YES", "APPROVAL" while asked, else "NO". */
export function exclusiveStateOf(store: DemoStore, tenant: Tenant, c: DemoCustomer): 'YES' | 'APPROVAL' | 'NO' {
  if (c.pool === 'EXCLUSIVE') return 'YES'
  return exclusiveRequestsOf(store, tenant).some((r) => r.customerId === c.customerId && r.state === 0) ? 'APPROVAL' : 'NO'
}
