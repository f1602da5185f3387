// Turning an opportunity into a customer: a number or WeChat id a customer of the company already
// holds merges the opportunity into that customer (and says which it was); otherwise it becomes a
// private customer, of the converting user or, when it is assigned, of the chosen staff member.
// A refused conversion answers `data` null with the reason: a converted row, the restricted
// account, or a row the company does not have. A new customer carries what the row knew (source,
// product, portrait text, remark, WeChat id, who brought it), and its history only the conversion.

import { APPOINT_OPPORTUNITY_PATH, TRANSFORM_OPPORTUNITY_PATH } from '../../../src/components/opportunities/paths.ts'
import { ok, refuse, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoStore, type DemoUser, type Session } from '../../store.ts'
import { newPrivateCustomer } from '../telephony/customers.ts'
import { followedProduct, plainText } from './carried.ts'
import { findForCompany, holderOf, mayAssign, mayConvert, opportunitiesOf, type DemoOpportunity } from './book.ts'

export const CONVERTED_TEXT = '转客户成功'
/** The server's words for a merge; the app tells a merge by them. */
export const MERGE_TEXTS = {
  phone: '已存在相同手机号码的客户，将自动合并至该客户',
  wechat: '已存在相同微信号码的客户，将自动合并至该客户',
} as const

type Converted = { kind: 'customer'; customerId: string } | { kind: 'merged'; text: string }

/** Converts `r` for `owner` of the session's company. */
function convert(store: DemoStore, s: Session, r: DemoOpportunity, owner: DemoUser, now: number): Converted {
  const held = holderOf(store, s.tenant, r, now)
  r.status = 'AL_TRANS'
  r.customerTenantId = s.tenant.id
  r.convertedAt = now
  if (held) {
    r.customerId = held.customer.customerId
    return { kind: 'merged', text: held.by === 'phone' ? MERGE_TEXTS.phone : MERGE_TEXTS.wechat }
  }
  const name = r.name || (r.phone ? `客户${r.phone.slice(-4)}` : '商机客户')
  // The source of a row handed over from the platform is the platform's.
  const keeper = store.tenants.find((t) => t.id === r.tenantId) ?? s.tenant
  const sourceName = opportunitiesOf(store, keeper).sources.find((x) => x.id === r.sourceId)?.sourceName ?? ''
  const broughtBy = usersOf(store, s.tenant).some((u) => u.id === r.assignUser) ? r.assignUser : owner.id
  const c = newPrivateCustomer(store, { ...s, user: owner }, name, r.phone, now, {
    sourceName,
    buildingName: r.buildingName,
    oppSourceId: broughtBy,
    wechat: r.wechat,
    portrait: r.customerExt,
    remark: plainText(r.comment),
    products: followedProduct(store, s.tenant, r.buildingName),
    log: { operationName: '转客户', operationContent: `由商机${r.name || r.phone}转为客户`, operatorOrgName: s.user.orgName, operatorName: s.user.username, at: now },
  })
  r.customerId = c.customerId
  return { kind: 'customer', customerId: c.customerId }
}

export function conversionRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx

  router.get(TRANSFORM_OPPORTUNITY_PATH, (req, s) => {
    const r = findForCompany(store, s.tenant, req.query.get('opportunityId') ?? '')
    if (s.user.userType === 2) return ok(null, '受限账号不能转客户')
    if (!r || !mayConvert(s, r)) return ok(null, '商机不存在或无权转换')
    if (r.status === 'AL_TRANS') return ok(null, '该商机已转客户')
    const done = convert(store, s, r, s.user, ctx.now())
    return done.kind === 'merged' ? ok(done.text, done.text) : ok(done.customerId, CONVERTED_TEXT)
  })

  // The assignment converts an open row for the chosen staff member; a converted one only changes hands.
  router.get(APPOINT_OPPORTUNITY_PATH, (req, s) => {
    const r = opportunitiesOf(store, s.tenant).rows.find((x) => x.opportunityId === (req.query.get('opportunityId') ?? ''))
    if (!r || !mayAssign(s.user, r)) return refuse('无权分配该商机')
    const staff = usersOf(store, s.tenant).find((u) => u.id === (req.query.get('userId') ?? '') && u.userType !== 2)
    if (!staff) return refuse('分配人员不存在')
    r.conversionUser = staff.id
    if (r.status === 'NO_TRANS') convert(store, s, r, staff, ctx.now())
    return ok(null, '分配成功')
  })
}
