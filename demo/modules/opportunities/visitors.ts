// The website visitors of a company: 45 visits over the company's new and second-hand homes, each
// with the visitor's name and number, which the search reads but the rows never carry. Some have
// no picture and some no tags or address, as a real catalogue has gaps.

import { VISITOR_PAGE_PATH } from '../../../src/components/opportunities/visitors/paths.ts'
import { ok, pageOf, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, type DemoStore, type SeedEnv, type Tenant } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { productsOf } from '../products/book.ts'

export interface DemoVisitor {
  id: string
  name: string
  phone: string
  /** Where the visit came from, and the label of what the visitor did. */
  ori: string
  btn: string
  at: number
  productId: string
  /** The property as shown; the picture and the tags may be missing. */
  buildName: string
  imgUrl: string
  address: string
  totalPrice: string
  buildType: string
  renovation: string
}

const ORIGINS = ['官网', '小程序', 'H5']
const ACTIONS = ['预约看房', '咨询价格', '领取优惠', '浏览']
const SURNAMES = ['陈', '林', '周', '吴', '郑', '孙', '冯', '何', '高', '罗', '梁', '宋', '唐', '许', '韩']
const TYPES = ['住宅', '公寓', '商铺']
const FINISHES = ['精装修', '毛坯', '简装']

export const visitorSlice = defineSlice<DemoVisitor[]>('visitors', (tenant, env) => seedVisitors(tenant, env))

export function visitorsOf(store: DemoStore, tenant: Tenant): DemoVisitor[] {
  return store.slice(visitorSlice, tenant)
}

function seedVisitors(tenant: Tenant, { store, now }: SeedEnv): DemoVisitor[] {
  const homes = productsOf(store, tenant).filter((p) => p.baseData.category === 1 || p.baseData.category === 2)
  if (homes.length === 0) return []
  return Array.from({ length: 45 }, (_, i) => {
    const home = homes[i % homes.length] ?? homes[0]!
    const b = home.baseData
    const pictures = [...(Array.isArray(b.picList) ? (b.picList as string[]) : []), ...home.picModules.flatMap((m) => m.picUrl)]
    const plain = i % 7 === 3
    return {
      id: store.nextId(),
      name: `${SURNAMES[i % SURNAMES.length]}${i % 2 ? '女士' : '先生'}`,
      phone: `186${String(30000000 + i * 1301).slice(-8)}`,
      ori: ORIGINS[i % ORIGINS.length] ?? '',
      btn: ACTIONS[i % ACTIONS.length] ?? '',
      at: now - i * 5_400_000,
      productId: String(b.id),
      buildName: String(b.name),
      imgUrl: i % 5 === 4 ? '' : (pictures[0] ?? ''),
      address: plain ? '' : String(b.address ?? ''),
      totalPrice: plain || i % 4 === 1 ? '' : b.category === 2 ? `${Math.round(Number(b.guidePrice) / 10000)}万` : `${b.guidePrice}元/㎡`,
      buildType: plain ? '' : (TYPES[i % TYPES.length] ?? ''),
      renovation: plain || i % 3 === 0 ? '' : (FINISHES[i % FINISHES.length] ?? ''),
    }
  })
}

export function visitorRoutes(router: Router, { store }: ModuleContext): void {
  router.get(VISITOR_PAGE_PATH, (req, s) => {
    const param = (req.query.get('param') ?? '').trim().slice(0, 50)
    // Searched by the visitor's name and number, which stay off the rows.
    const rows = visitorsOf(store, s.tenant).filter((v) => param === '' || v.name.includes(param) || v.phone.includes(param))
    const page = pageOf(rows, req.query)
    return ok({
      ...page,
      records: page.records.map((v) => ({
        id: v.id,
        ori: v.ori,
        btn: v.btn,
        createdTime: localDateTime(v.at, s.tenant.timeZone),
        buildInfo: { imgUrl: v.imgUrl, buildName: v.buildName, address: v.address, totalPrice: v.totalPrice, buildType: v.buildType, renovation: v.renovation },
      })),
    })
  })
}
