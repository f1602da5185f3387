// Each company's pipeline: the first customer of its book carries every kind of record in every
// state (reports pending, passed, visited, cancelled and failed; take-looks from a report and
// second-hand; subscriptions and signings waiting and passed), a few more customers carry a part
// of it, every third customer after them one pending report. Ids come from the customer's, so
// every start shows the same records.

import { usersOf, type SeedEnv, type Tenant } from '../../store.ts'
import { DAY_MS } from '../../time.ts'
import { customersOf } from '../customers/index.ts'
import { productsOf } from '../products/index.ts'
import type { DemoDeal, DemoReport, DemoSigning, DemoTakeLook, PipelineBook } from './book.ts'

/** Customers after the first few that get one pending report: every third of the next ones. */
const PENDING_UNTIL = 30

export function seedPipeline(tenant: Tenant, env: SeedEnv): PipelineBook {
  const book: PipelineBook = {
    reports: [],
    takeLooks: [],
    deals: [],
    signings: [],
    stageLinks: { takeLookRel: true, dealRel: false, agreedDealRel: true },
  }
  const customers = customersOf(env.store, tenant).customers
  const staff = usersOf(env.store, tenant).filter((u) => u.userType !== 2)
  const products = productsOf(env.store, tenant).filter((p) => p.baseData.status === 0 && p.baseData.category !== 0)
  if (!staff.length || !products.length) return book
  const person = (k: number) => staff[k % staff.length]!.id
  const product = (k: number) => products[k % products.length]!.baseData.id
  const ago = (days: number) => env.now - days * DAY_MS
  const ahead = (days: number) => env.now + days * DAY_MS

  customers.slice(0, PENDING_UNTIL).forEach((c, i) => {
    // The first staff member approves everything; every other customer's records the second too.
    const approvers = i % 2 ? [person(0), person(1)] : [person(0)]
    const base = BigInt(c.customerId)
    let serial = 0n
    // Customers' ids are consecutive: records step by ten thousand so no two customers' meet.
    const id = (range: bigint) => (base + range + 10_000n * serial++).toString()
    const report = (approval: DemoReport['approval'], confirmStatus: DemoReport['confirmStatus'], k: number, extra: Partial<DemoReport> = {}): DemoReport => {
      const r: DemoReport = {
        tenantId: tenant.id,
        id: id(1_000_000n),
        takeLookId: id(2_000_000n),
        customerId: c.customerId,
        productIds: [product(i + k)],
        platform: k % 2 ? '贝壳' : '',
        leaderId: person(i + k),
        approval,
        confirmStatus,
        reportAt: ago(20 - k),
        visitAt: ahead(2 + k),
        effectiveAt: approval === 1 ? ahead(30) : null,
        rejectReason: '',
        cancelReason: '',
        updatedAt: ago(10 - k),
        approverIds: approvers,
        ...extra,
      }
      book.reports.push(r)
      return r
    }
    const takeLook = (report: DemoReport | null, approvalStatus: DemoTakeLook['approvalStatus'], k: number, extra: Partial<DemoTakeLook> = {}): DemoTakeLook => {
      const t: DemoTakeLook = {
        tenantId: tenant.id,
        takeLookId: report?.takeLookId ?? id(3_000_000n),
        customerId: c.customerId,
        reportId: report?.id ?? null,
        secondHand: false,
        productId: report?.productIds[0] ?? product(i + k),
        platform: report?.platform ?? '',
        approvalStatus,
        takeLookAt: ago(8 - k),
        takeLookStatusName: k % 2 ? '复访' : '首访',
        leaderId: person(i + k),
        assistorIds: k % 2 ? [] : [person(i + k + 1), person(i + k + 2)],
        inviteUserId: k % 2 ? null : person(i + k + 1),
        effectiveAt: ahead(20),
        houseSize: String(80 + k * 10),
        housePrice: String(2_000_000 + k * 150_000),
        ext: k % 2 ? '' : '客户很满意样板间',
        approverIds: approvers,
        ...extra,
      }
      book.takeLooks.push(t)
      return t
    }
    const deal = (look: DemoTakeLook | null, approvalStatus: DemoDeal['approvalStatus'], k: number): DemoDeal => {
      const d: DemoDeal = {
        tenantId: tenant.id,
        id: id(4_000_000n),
        dealId: id(5_000_000n),
        customerId: c.customerId,
        takeLookId: look?.takeLookId ?? null,
        productId: look?.productId ?? product(i + k),
        platform: look?.platform ?? '',
        approvalStatus,
        saleManId: person(i + k),
        assistManId: k % 2 ? null : person(i + k + 1),
        dealAt: ago(5 - k),
        approverIds: approvers,
      }
      book.deals.push(d)
      return d
    }
    const signing = (from: DemoDeal | null, approvalStatus: DemoSigning['approvalStatus'], k: number): DemoSigning => {
      const s: DemoSigning = {
        tenantId: tenant.id,
        id: id(6_000_000n),
        customerId: c.customerId,
        dealRelId: from?.id ?? null,
        productId: from?.productId ?? product(i + k),
        approvalStatus,
        saleManId: person(i + k),
        assistManId: k % 2 ? person(i + k + 1) : null,
        dealAt: ago(3 - k),
        approverIds: approvers,
        unsubscribe: null,
      }
      book.signings.push(s)
      return s
    }

    if (i === 0) {
      report(0, 0, 0)
      report(1, 0, 1)
      const visited = report(1, 1, 2, { visitAt: ago(9) })
      report(1, 2, 3, { cancelReason: '客户临时有事' })
      report(2, 3, 4, { rejectReason: '客户已被其他渠道报备', effectiveAt: null })
      const look = takeLook(visited, 1, 0)
      takeLook(null, 1, 1, { secondHand: true, platform: '二手房' })
      takeLook(null, 0, 2)
      takeLook(null, 2, 3, { ext: '信息不全' })
      const waiting = deal(look, 0, 0)
      const passed = deal(look, 1, 1)
      deal(null, 1, 2)
      signing(passed, 1, 0)
      signing(waiting, 0, 1)
    } else if (i === 1) {
      report(0, 0, 0)
      report(1, 0, 1)
      takeLook(null, 1, 2)
      takeLook(null, 0, 3)
    } else if (i === 2) {
      report(2, 3, 0, { rejectReason: '报备信息不完整' })
      takeLook(null, 0, 4)
      const d = deal(null, 1, 1)
      signing(d, 1, 2)
    } else if (i % 3 === 0) {
      report(0, 0, i)
    }
  })
  return book
}
