// Each company's pipeline: the first customer of its book carries every kind of record in every
// state (reports pending, passed, visited, cancelled and failed; take-looks from a report and
// second-hand; subscriptions and signings waiting and passed), a few more customers carry a part
// of it, every third customer after them one pending report. Ids come from the customer's, so
// every start shows the same records. Below, what the forms read back of those records beyond
// the book (houses, buyers, splits, materials, pictures), made from the seeded book.

import { asObject } from '../../http.ts'
import { fileUrl, usersOf, type DemoStore, type SeedEnv, type StoredFile, type Tenant } from '../../store.ts'
import { DAY_MS, localDateTime } from '../../time.ts'
import { freshTemplate } from '../approvals/book.ts'
import { customersOf } from '../customers/book.ts'
import { productsOf } from '../products/book.ts'
import type { DealsBook, DemoDeal, DemoMaterials, DemoReport, DemoSigning, DemoTakeLook, FormsBook, PipelineBook, Row } from './records.ts'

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

// ---- what the forms keep beside the book ------------------------------------------------------

/** A small one-page PDF saying what it is. */
function pdfBytes(title: string): Uint8Array {
  const text = `BT /F1 18 Tf 40 760 Td (${title}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}

function contractPicture(id: string, tenantId: string, caption: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="#dbe8f8"/><rect x="60" y="30" width="200" height="180" fill="#ffffff"/>` +
    `<text x="160" y="130" font-size="20" text-anchor="middle" fill="#323233" font-family="sans-serif">${caption}</text></svg>`
  return { id, tenantId, name: 'contract.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}

const money = (n: number) => n.toFixed(2)

/** Shares of a seeded record: the 成交人 and, when there is one, an assistant, summing to 100. */
/** The seeded split: rates, and amounts of the total where the record has one. */
function seededShares(store: DemoStore, tenant: Tenant, saleManId: string, assistId: string | null, total: number | null): Row[] {
  const users = new Map(usersOf(store, tenant).map((u) => [u.id, u.username]))
  const share = (id: string, role: string, rate: number): Row => ({
    id,
    userId: id,
    userName: users.get(id) ?? '',
    userRole: role,
    roleName: role,
    rate: money(rate),
    ...(total === null ? {} : { amount: money((total * rate) / 100) }),
  })
  return assistId ? [share(saleManId, '成交人', 70), share(assistId, '协助人', 30)] : [share(saleManId, '成交人', 100)]
}

/**
 * What the subscription and signing forms read back of the book's seeded records: houses, buyers,
 * splits and materials (a picture and a PDF each), and each signing's flow.
 */
export function seedDealDetails(tenant: Tenant, store: DemoStore, book: PipelineBook): DealsBook {
  const out: DealsBook = { deals: new Map(), signings: new Map(), flows: new Map() }
  const people = usersOf(store, tenant)
  const restricted = people.find((u) => u.userType === 2)
  const file = (f: StoredFile) => {
    store.files.set(f.id, f)
    return { id: f.id, url: fileUrl(f) }
  }
  const pdf = (id: string, title: string) => file({ id, tenantId: tenant.id, name: `${title}.pdf`, type: 'application/pdf', bytes: pdfBytes(title), trusted: true })

  book.deals.forEach((d: DemoDeal, k) => {
    const price = 2_000_000 + k * 150_000
    const total = price * 0.015
    const phone = `1391000${String(1000 + k).slice(-4)}`
    out.deals.set(d.dealId, {
      // One subscription answers its number as a text, the next as a list.
      phone: k % 2 === 0 ? phone : [phone, `1372000${String(1000 + k).slice(-4)}`],
      houseNo: `${3 + k}-${1 + k}0${2 + k}`,
      houseSize: 88 + k * 7.5,
      housePrice: price,
      subscribeAt: d.dealAt,
      agreedAt: d.dealAt + 30 * DAY_MS,
      sceneSaleManId: '周案场',
      commissionStandards: '1.5',
      commissionAmount: d.approvalStatus === 1 ? total : '',
      ...(d.approvalStatus === 1 ? { commissionAmountType: ['1'], deductDetailDetailVos: [{ dataType: '1', amountType: '2', rate: '6', amount: money(total * 0.06) }] } : {}),
      commissionAmountRel: d.approvalStatus === 1 ? money(total * 0.06) : '',
      taxPoint: d.approvalStatus === 1 ? 6 : '',
      distributionDetailDetailVos: seededShares(store, tenant, d.saleManId, d.assistManId, d.approvalStatus === 1 ? total : null),
      assistManIds: d.assistManId ? [d.assistManId] : [],
      approval: [],
      ext: k % 2 ? '' : '客户首付已备齐',
      files: [file(contractPicture(`${d.dealId}1`, tenant.id, '认购书')), pdf(`${d.dealId}2`, 'Subscription')],
      commission: d.approvalStatus === 1 ? total : '',
      paymentTime: d.approvalStatus === 1 ? localDateTime(d.dealAt + 40 * DAY_MS, tenant.timeZone) : '',
    })
  })

  book.signings.forEach((s: DemoSigning, k) => {
    const from = book.deals.find((d) => d.id === s.dealRelId)
    const deal = from ? out.deals.get(from.dealId) : undefined
    const price = Number(deal?.housePrice ?? 2_300_000)
    const commission = price * 0.015
    // A stored signing whose 回款金额 differs from its 佣金金额.
    const amount = commission - 1000
    out.signings.set(s.id, {
      customerList: [{ customerName: '', phone: `1381000${String(2000 + k).slice(-4)}`, identityId: `11010119900307${String(1000 + k).slice(-3)}${k % 2 ? 'X' : '4'}` }],
      houseNo: deal?.houseNo ?? `8-${k + 1}01`,
      houseSize: deal?.houseSize ?? 96,
      housePrice: price,
      deliverAt: s.dealAt + 180 * DAY_MS,
      dealPlatform: from?.platform || '贝壳',
      sceneSaleManId: '周案场',
      commissionStandards: '1.5',
      commission,
      commissionAmount: amount,
      paymentTime: localDateTime(s.dealAt + 20 * DAY_MS, tenant.timeZone),
      commissionAmountType: ['2'],
      deductDetailDetailVos: [{ dataType: '2', amountType: '1', rate: '500', amount: 500 }],
      commissionAmountRel: '500',
      taxPoint: '',
      distributionDetailDetailVos: seededShares(store, tenant, s.saleManId, s.assistManId, amount - 500),
      assistManIds: s.assistManId ? [s.assistManId] : [],
      approval: [],
      ext: '',
      files: [pdf(`${s.id}1`, 'Contract'), file(contractPicture(`${s.id}2`, tenant.id, '签约合同'))],
    })
    // The flow names the book's approvers in the first step and the restricted account in the last.
    const flow = freshTemplate(store, tenant, 'sign_approval')
    const steps = Array.isArray(flow.approvalDetailList) ? flow.approvalDetailList.map(asObject) : []
    steps.forEach((step, i) => {
      step.approval = i === 0 ? [...s.approverIds] : i === steps.length - 1 && restricted ? [restricted.id] : []
    })
    out.flows.set(s.id, flow)
  })
  return out
}

/** Seeded pictures: a range of their own per company, so every start names the same files. */
const FIRST_PICTURE_ID = 1720000000000700000n

function seededPicture(store: DemoStore, tenant: Tenant, n: number, title: string, colour: string): string {
  const index = BigInt(Math.max(0, store.tenants.indexOf(tenant)))
  const id = (FIRST_PICTURE_ID + index * 1000n + BigInt(n)).toString()
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
    `<rect width="240" height="180" fill="${colour}"/>` +
    `<text x="120" y="98" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text></svg>`
  const file: StoredFile = { id, tenantId: tenant.id, name: `${title}.svg`, type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
  store.files.set(id, file)
  return fileUrl(file)
}

/**
 * What the report and take-look forms keep beside the book, as every start has it: the seeded
 * pictures, and stored materials for the book's first take-look that came from a report.
 */
export function seedFormDetails(tenant: Tenant, store: DemoStore, book: PipelineBook): FormsBook {
  const pictures = [
    seededPicture(store, tenant, 0, '到访照片', '#1989fa'),
    seededPicture(store, tenant, 1, '客户确认单', '#07c160'),
    seededPicture(store, tenant, 2, '带看现场', '#ff976a'),
  ]
  // The first take-look of the book that came from a report carries stored materials.
  const withMaterials = book.takeLooks.find((t) => t.reportId !== null)
  const materials: DemoMaterials[] = withMaterials
    ? [{ takeLookRecordId: store.nextId(), takeLookId: withMaterials.takeLookId, ext: '客户到访签字确认', images: pictures.slice(1, 3).map((url) => ({ imgId: store.nextId(), url })) }]
    : []
  return { reports: new Map(), takeLooks: new Map(), copies: new Map(), keys: new Map(), materials, pictures }
}
