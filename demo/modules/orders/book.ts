// The orders module's book: each company's sales orders and visits (records.ts), seeded in
// seed.ts. The lists and the forms read and change them through `ordersOf`.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import type { OrderBook } from './records.ts'
import { seedOrders } from './seed.ts'

export const ordersSlice = defineSlice<OrderBook>('orders', (tenant, env) => seedOrders(tenant, env))

export function ordersOf(store: DemoStore, tenant: Tenant): OrderBook {
  return store.slice(ordersSlice, tenant)
}
