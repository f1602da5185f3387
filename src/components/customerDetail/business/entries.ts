// Where every entry of the business tab and its pipeline dialogs leads: the route and query of each
// form it opens. The dialogs use these from the start; the tab's row drawing (businessTab.ts) is
// the tab's own chunk.
import { buildUrl } from '@/runtime/router'
import type { RouteUrl } from '@/config/routes'

type Row = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first product id of a report's `buildingId` list (a lone id is taken as it is). */
export function firstProduct(buildingId: unknown): string {
  if (Array.isArray(buildingId)) return text(buildingId[0])
  return text(buildingId)
}

/** What every entry needs of the detail. */
export interface EntryContext {
  customerId: string
  /** The customer name (the screen title). */
  name: string
  /** `customerStatus` of the base record. */
  customerStatus: string
}

/** The route and query of every entry of the tab; keys given as '' are sent empty. */
export const entries = {
  baobei: (c: EntryContext) => buildUrl('pages/baobei/baobei', { customerId: c.customerId, takeLookId: '', showflag: 0 }),
  baobeiBianjia: (c: EntryContext, r: Row, copy: boolean) =>
    buildUrl('pages/baobei/baobei', { customerId: c.customerId, takeLookId: text(r.takeLookId), showflag: 0, fz: copy ? 2 : 0 }),
  baobeichenggong1: (c: EntryContext, r: Row) => buildUrl('pages/baobei1/baobei1', { customerId: c.customerId, takeLookId: text(r.takeLookId) }),
  daikanchenggong: (c: EntryContext, r: Row) =>
    buildUrl('pages/lookData/lookData', { customerId: c.customerId, takeLookId: text(r.takeLookId), showf: 1, buildingId: firstProduct(r.buildingId) }),
  daikanquxiao: (c: EntryContext, r: Row) => buildUrl('pages/daikanquxiao/daikanquxiao', { customerId: c.customerId, takeLookId: text(r.takeLookId) }),
  lookData: (c: EntryContext, teke: 0 | 1) => buildUrl('pages/lookData/lookData', { customerId: c.customerId, teke }),
  lookDataFromReport: (c: EntryContext, takeLookId: string, buildingId: string) =>
    buildUrl('pages/lookData/lookData', { customerId: c.customerId, takeLookId, showf: 2, buildingId, teke: 0 }),
  bianjigenjin: (t: Row) => buildUrl('pages/lookData/lookData', { customerId: text(t.customerId), takeLookId: text(t.takeLookId), buildingId: text(t.buildingId) }),
  chengjiao: (c: EntryContext) => buildUrl('pages/chengjiao/chengjiao', { customerId: c.customerId, name: c.name, dealId: '' }),
  chengjiaoFromTakeLook: (c: EntryContext, buildingId: string, platform: string) =>
    buildUrl('pages/chengjiao/chengjiao', { customerId: c.customerId, name: c.name, dealId: '', buildingId, platform }),
  bianchengjiao: (c: EntryContext, d: Row) => buildUrl('pages/chengjiao/chengjiao', { customerId: text(d.customerId), name: c.name, dealId: text(d.dealId) }),
  qianyue: (c: EntryContext) => buildUrl('pages/qianyue/qianyue', { customerId: c.customerId, name: c.name, id: '', buildingId: '', dealId: '' }),
  qianyueFromDeal: (c: EntryContext, buildingId: string, dealId: string, chaId: string) =>
    buildUrl('pages/qianyue/qianyue', { customerId: c.customerId, name: c.name, buildingId, id: '', dealId, chaId }),
  bianchengjiao1: (c: EntryContext, s: Row) => buildUrl('pages/qianyue/qianyue', { customerId: text(s.customerId), name: c.name, buildingId: '', id: text(s.id), dealId: '' }),
  xiedingdan: (c: EntryContext) => buildUrl('pages/dingdan/dingdan', { title: c.name, customerId: c.customerId, name: c.name, id: '', customerStatus: c.customerStatus }),
  dingdanedit: (c: EntryContext, o: Row) =>
    buildUrl('pages/dingdan/dingdan', { title: c.name, id: text(o.id), customerId: c.customerId, name: c.name, customerStatus: c.customerStatus }),
  xiebaifang: (c: EntryContext) => buildUrl('pages/baifang/baifang', { customerId: c.customerId, name: c.name, id: '' }),
  baifangedit: (c: EntryContext, v: Row) => buildUrl('pages/baifang/baifang', { title: c.name, id: text(v.id), customerId: c.customerId, name: c.name }),
} satisfies Record<string, (...args: never[]) => RouteUrl>
