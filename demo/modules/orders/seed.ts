// A few orders and visits on the first customers of each company, so the customer detail lists
// some and the forms have records to edit.

import { usersOf, type SeedEnv, type Tenant } from '../../store.ts'
import { DAY_MS, localDateTime } from '../../time.ts'
import { customersOf } from '../customers/book.ts'
import { catalogueEntry, productsOf } from '../products/book.ts'
import type { DemoProduct } from '../products/seed.ts'
import { MILESTONES, ORDER_FIELDS, type OrderBook } from './records.ts'

/**
 * Puts one waiting order and one passed visit on the first customer. Their ids are that customer's
 * id plus a fixed offset, added as BigInt so that long ids keep all their digits.
 */
export function seedOrders(tenant: Tenant, env: SeedEnv): OrderBook {
  const customers = customersOf(env.store, tenant).customers.slice(0, 3)
  // A product needs a guide price here, because the price is the divisor when the discounts are
  // worked out.
  const products = productsOf(env.store, tenant).filter((p) => p.baseData.status === 0 && p.baseData.guidePrice !== '')
  // Users of userType 2 are left out, so the restricted account becomes neither owner nor approver
  // of a seeded record.
  const staff = usersOf(env.store, tenant).filter((u) => u.userType !== 2)
  const first = customers[0]
  const [a, b] = products as (DemoProduct | undefined)[]
  const owner = staff[0]
  // With no customer, no staff or fewer than two priced products, the company gets an empty book
  // instead of records that point at nothing.
  if (!first || !a || !b || !owner) return { orders: [], visits: [] }
  const at = (days: number) => localDateTime(env.now - days * DAY_MS, tenant.timeZone)
  // The discount is the unit price as a percentage of the guide price. With a guide price of 1000,
  // one piece at 950 gives a totalPrice of "950.00" and a discount of "95.00".
  const line = (p: DemoProduct, quantity: string, unitPrice: string) => {
    const entry = catalogueEntry(p)
    const guide = Number(entry.guidePrice)
    const total = Number(quantity) * Number(unitPrice)
    return { ...entry, quantity, unitPrice, totalPrice: total.toFixed(2), discount: ((Number(unitPrice) / guide) * 100).toFixed(2) }
  }
  // Prices and totals in cents, so the seeded order passes the checks a save of it meets.
  const items = [line(a, '1', (Number(a.baseData.guidePrice) * 0.95).toFixed(2)), line(b, '2', String(b.baseData.guidePrice))]
  // Adding whole cents avoids floating-point residue: 0.10 and 0.20 become 10 + 20 = 30 and then
  // 0.3, where adding them directly gives 0.30000000000000004.
  const total = items.reduce((cents, i) => cents + Math.round(Number(i.totalPrice) * 100), 0) / 100
  // The value of the lines at guide price, which the order's discount is measured against. With
  // guide prices of 1000 and 500, the lines total 950 + 1000 = 1950 against 2000, a discount of
  // "97.50".
  const guideValue = items.reduce((sum, i) => sum + Number(i.quantity) * Number(i.guidePrice), 0)
  // The first two milestones are done, 10 and 9 days ago, both after the order date of 12 days
  // ago. The others have status 0 and an empty date.
  const milestones = Object.fromEntries(MILESTONES.flatMap(([status, date], k) => [[status, k < 2 ? 1 : 0], [date, k < 2 ? at(10 - k) : '']]))
  return {
    orders: [
      {
        tenantId: tenant.id,
        id: (BigInt(first.customerId) + 7_000_000n).toString(),
        customerId: first.customerId,
        createdBy: owner.id,
        approvalStatus: 0,
        approverIds: staff.slice(0, 1).map((u) => u.id),
        fields: {
          orderNo: `DD${at(12).slice(0, 10).replaceAll('-', '')}001`,
          orderItems: items,
          totalPrice: total,
          discount: ((total / guideValue) * 100).toFixed(2),
          staffId: owner.id,
          customerLevel: first.statusCodes,
          commission: '3000',
          orderDate: at(12),
          remittanceAmount: '',
          notes: '首付已交',
          fileList: [],
          extendInfo: ORDER_FIELDS.map((f, k) => ({ ...f, topicValue: k === 0 ? 'HT-2026-001' : '' })),
          ...milestones,
        },
      },
    ],
    visits: [
      {
        tenantId: tenant.id,
        id: (BigInt(first.customerId) + 8_000_000n).toString(),
        customerId: first.customerId,
        createdBy: owner.id,
        approvalStatus: 1,
        approverIds: staff.slice(0, 1).map((u) => u.id),
        fields: {
          visitType: 1,
          productIds: [a.baseData.id],
          visitAddress: '文三路100号售楼处',
          visitDate: at(14),
          filePathList: [],
          staffId: owner.id,
          assistId: staff[1]?.id ?? '',
          visitStatus: '',
          notes: '客户对南向户型感兴趣',
        },
      },
    ],
  }
}
