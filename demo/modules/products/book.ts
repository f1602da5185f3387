// The products module's book: each company's catalogue (seeded in seed.ts). The order, visit and
// pipeline forms, the customer detail and the catalogue's own screens read it through `productsOf`.

import { defineSlice, type DemoStore, type Tenant } from '../../store.ts'
import { seedProducts, type DemoProduct } from './seed.ts'

export const productsSlice = defineSlice<DemoProduct[]>('products', (tenant, env) => seedProducts(tenant, env))

export function productsOf(store: DemoStore, tenant: Tenant): DemoProduct[] {
  return store.slice(productsSlice, tenant)
}

/** A catalogue entry as the order and visit forms start from it. */
export function catalogueEntry(p: DemoProduct) {
  const b = p.baseData
  return { productId: b.id, name: b.name, guidePrice: b.guidePrice, productCode: b.productCode, productUnit: b.productUnit, category: b.category }
}
