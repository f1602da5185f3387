// The customers that follow each product: those whose followed building is the product (a
// second-hand home is followed through its estate's name), and for one new-home project enough
// more to fill 13 rows, so that its list pages. "/cusProduct/page" counts the same customers.

import { PRODUCT_CUSTOMERS_PATH } from '../../../src/components/products/paths.ts'
import { ok, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoStore, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { listItem } from '../customers/pools.ts'
import type { DemoCustomer } from '../customers/seed.ts'
import type { DemoProduct } from './seed.ts'

/** The project whose customers fill two pages. */
export const PAGED_PRODUCT = '滨江壹号'
export const PAGED_FOLLOWERS = 13

const follows = (c: DemoCustomer, name: string) => c.buildingName !== null && (name === c.buildingName || name.startsWith(`${c.buildingName} `))

export function followersOf(store: DemoStore, tenant: Tenant, product: DemoProduct): DemoCustomer[] {
  const customers = customersOf(store, tenant).customers
  const name = product.baseData.name
  const own = customers.filter((c) => follows(c, name))
  if (name !== PAGED_PRODUCT) return own
  const more = customers.filter((c) => c.buildingName === null)
  return [...own, ...more].slice(0, PAGED_FOLLOWERS)
}

export function followerRoutes(router: Router, ctx: ModuleContext, products: (tenant: Tenant) => DemoProduct[]): void {
  const { store } = ctx
  router.get(PRODUCT_CUSTOMERS_PATH, (req, session) => {
    const product = products(session.tenant).find((p) => p.baseData.id === (req.query.get('productId') ?? ''))
    if (!product) return ok([])
    const users = usersOf(store, session.tenant)
    const book = customersOf(store, session.tenant)
    const size = Number(req.query.get('size')) || 0
    const current = Math.max(1, Number(req.query.get('current')) || 1)
    const all = followersOf(store, session.tenant, product)
    // Without paging keys the whole list answers (the refresh on return asks so).
    const rows = size > 0 ? all.slice((current - 1) * size, current * size) : all
    return ok(
      rows.map((c, i) => {
        const item = listItem(c, session.user, users, false, book, session.tenant.timeZone)
        return {
          ...item,
          // Some customers show their full number and some a masked one.
          haveFullNumber: i % 3 === 0 ? 'NO' : 'YES',
          haveWechat: c.wechatTimes > 0 ? 'YES' : 'NO',
          productName: product.baseData.name,
          privateOwnerNameSpan: item.privateOwnerOrgName ? `${item.privateOwnerOrgName}-${item.privateOwnerName ?? ''}` : (item.privateOwnerName ?? ''),
        }
      }),
    )
  })
}
