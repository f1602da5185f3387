// The platform's member agencies and their opportunity credits. The platform tops an agency's
// balance up (a top-up record), and every platform opportunity it hands to a member company uses
// one credit of that company's balance (a use record); a hand-over past the balance is refused.
// Writes need the menu "Vip"; a company that is no platform has no agencies.

import {
  AGENCY_ADD_PATH,
  AGENCY_DELETE_PATH,
  AGENCY_PAGE_PATH,
  AGENCY_RECHARGE_PATH,
  AGENCY_TOP_UP_RECORDS_PATH,
  AGENCY_USE_RECORDS_PATH,
} from '../../../src/components/opportunities/agencies/paths.ts'
import { ok, overLimit, pageOf, refuse, requireRight, type Reply, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { defineSlice, type DemoStore, type SeedEnv, type Session, type Tenant } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID, TENANTS } from '../session/seed.ts'
import { isPlatformRow, opportunitiesOf } from './book.ts'

export interface DemoAgency {
  /** The agency company's id (its `tenantId` on the app's rows). */
  agencyId: string
  tenantName: string
  residueTimes: number
  usedTimes: number
  totalTimes: number
  lookTimes: number
  dealTimes: number
  signTimes: number
  createdAt: number
}

export interface CreditRecord {
  agencyId: string
  /** The name the record carries: the opportunity's customer, or who topped up. */
  tenantSpan: string
  times: number
  at: number
}

export interface AgencyBook {
  /** Newest first. */
  agencies: DemoAgency[]
  uses: CreditRecord[]
  topUps: CreditRecord[]
}

export const KEPT_AGENCIES = { agencies: 500, records: 5000 } as const
export const NO_CREDIT_TEXT = '该公司商机余额不足，请先充值'
const NEEDS_VIP = requireRight((s) => s.user.menuCodes.includes('Vip'), '无会员管理权限')
const COUNT = /^[1-9]\d{0,5}$/
export const UNKNOWN_COMPANY_TEXT = '未找到该公司，请输入公司全称/简称'

/** Companies on the server that are no demo tenant, which a platform may take on as members. */
export const COMPANIES = [
  { id: '1700000000000000031', name: '鼓楼好家置业有限公司', short: '鼓楼好家' },
  { id: '1700000000000000032', name: '河西安家地产经纪有限公司', short: '河西安家' },
  { id: '1700000000000000033', name: '仙林优居置业有限公司', short: '仙林优居' },
] as const

/** Every company an agency can be: the demo's tenants (by name or account) and the others. */
function knownCompanies(store: DemoStore): { id: string; name: string; short: string }[] {
  return [...store.tenants.map((t) => ({ id: t.id, name: t.companyName, short: t.account })), ...COMPANIES]
}

export const agencySlice = defineSlice<AgencyBook>('agencies', (tenant, env) => seedAgencies(tenant, env))

export function agenciesOf(store: DemoStore, tenant: Tenant): AgencyBook {
  return store.slice(agencySlice, tenant)
}

function seedAgencies(tenant: Tenant, { store, now }: SeedEnv): AgencyBook {
  const book: AgencyBook = { agencies: [], uses: [], topUps: [] }
  if (tenant.id !== DEMO_TENANT_ID) return book
  const day = 86_400_000
  const name = (id: string) => TENANTS.find((t) => t.id === id)?.companyName ?? ''
  // Each platform row the seed hands to a member used one of its credits: one use record each, so
  // 已使用商机 and the use records say what 平台商机 shows handed to it.
  const handed = (memberId: string) => opportunitiesOf(store, tenant).rows.filter((r) => isPlatformRow(r) && r.statusCode === 1 && r.handedTo === memberId)
  const agency = (agencyId: string, tenantName: string, toppedUp: number, look: number, deal: number, sign: number, daysAgo: number): DemoAgency => {
    const used = handed(agencyId)
    for (const r of used) book.uses.push({ agencyId, tenantSpan: r.name, times: 1, at: r.commitAt })
    return {
      agencyId,
      tenantName,
      residueTimes: toppedUp - used.length,
      usedTimes: used.length,
      totalTimes: toppedUp,
      lookTimes: look,
      dealTimes: deal,
      signTimes: sign,
      createdAt: now - daysAgo * day,
    }
  }
  // The two member companies of the platform, and one that has not been topped up yet.
  book.agencies.push(
    agency(OTHER_TENANT_ID, name(OTHER_TENANT_ID), 20, 3, 1, 0, 40),
    agency(DEMO_TENANT_ID, name(DEMO_TENANT_ID), 50, 0, 0, 0, 60),
    agency(COMPANIES[0]?.id ?? '', COMPANIES[0]?.name ?? '', 0, 0, 0, 0, 10),
  )
  book.uses.sort((a, b) => b.at - a.at)
  book.topUps.push(
    { agencyId: OTHER_TENANT_ID, tenantSpan: '张经理', times: 20, at: now - 39 * day },
    { agencyId: DEMO_TENANT_ID, tenantSpan: '张经理', times: 50, at: now - 59 * day },
  )
  return book
}

/**
 * Uses `names.length` credits of the member's balance for a hand-over, one use record per
 * opportunity; the refusal when the balance does not hold them (nothing is used then).
 */
export function spendCredits(store: DemoStore, platform: Tenant, memberId: string, names: readonly string[], now: number): Reply | undefined {
  const book = agenciesOf(store, platform)
  const a = book.agencies.find((x) => x.agencyId === memberId)
  if (!a || a.residueTimes < names.length) return refuse(NO_CREDIT_TEXT)
  a.residueTimes -= names.length
  a.usedTimes += names.length
  for (const tenantSpan of names) book.uses.unshift({ agencyId: memberId, tenantSpan, times: 1, at: now })
  if (book.uses.length > KEPT_AGENCIES.records) book.uses.length = KEPT_AGENCIES.records
  return undefined
}

export function agencyRoutes(router: Router, ctx: ModuleContext): void {
  const { store } = ctx
  const records = (s: Session, list: CreditRecord[], tenantId: string, query: URLSearchParams) => {
    const page = pageOf(
      list.filter((r) => r.agencyId === tenantId),
      query,
    )
    return ok({ ...page, records: page.records.map((r) => ({ tenantSpan: r.tenantSpan, times: r.times, createdTime: localDateTime(r.at, s.tenant.timeZone) })) })
  }

  router.get(AGENCY_PAGE_PATH, (req, s) => {
    const page = pageOf(agenciesOf(store, s.tenant).agencies, req.query)
    return ok({ ...page, records: page.records.map(({ agencyId, createdAt: _at, ...figures }) => ({ tenantId: agencyId, ...figures })) })
  })

  router.get(AGENCY_USE_RECORDS_PATH, (req, s) => records(s, agenciesOf(store, s.tenant).uses, req.query.get('tenantId') ?? '', req.query))
  router.get(AGENCY_TOP_UP_RECORDS_PATH, (req, s) => records(s, agenciesOf(store, s.tenant).topUps, req.query.get('tenantId') ?? '', req.query))

  router.delete(
    `${AGENCY_DELETE_PATH}:tenantId`,
    (req, s) => {
      const book = agenciesOf(store, s.tenant)
      const a = book.agencies.find((x) => x.agencyId === (req.params.tenantId ?? ''))
      if (!a) return refuse('会员不存在')
      book.agencies = book.agencies.filter((x) => x !== a)
      return ok(null, '删除成功')
    },
    { guard: NEEDS_VIP },
  )

  router.post(
    `${AGENCY_ADD_PATH}:name`,
    (req, s) => {
      const name = (req.params.name ?? '').trim()
      const tooLong = overLimit([['公司名称', name, 60]])
      if (tooLong) return tooLong
      if (name === '') return refuse('请输入公司全称/简称')
      const book = agenciesOf(store, s.tenant)
      // A company the server knows joins under its own id, by its full name or its short name.
      const known = knownCompanies(store).find((c) => c.name === name || c.short === name)
      if (!known) return refuse(UNKNOWN_COMPANY_TEXT)
      if (book.agencies.some((a) => a.agencyId === known.id)) return refuse('该公司已是会员')
      if (book.agencies.length >= KEPT_AGENCIES.agencies) return refuse('会员数量已达上限')
      book.agencies.unshift({
        agencyId: known.id,
        tenantName: known.name,
        residueTimes: 0,
        usedTimes: 0,
        totalTimes: 0,
        lookTimes: 0,
        dealTimes: 0,
        signTimes: 0,
        createdAt: ctx.now(),
      })
      return ok(null, '新增会员成功')
    },
    { guard: NEEDS_VIP },
  )

  router.get(
    AGENCY_RECHARGE_PATH,
    (req, s) => {
      const times = (req.query.get('times') ?? '').trim()
      const remark = req.query.get('remark') ?? ''
      const tooLong = overLimit([['备注', remark, 200]])
      if (tooLong) return tooLong
      if (!COUNT.test(times)) return refuse('请输入正确的充值数量')
      const book = agenciesOf(store, s.tenant)
      const a = book.agencies.find((x) => x.agencyId === (req.query.get('tenantId') ?? ''))
      if (!a) return refuse('会员不存在')
      const n = Number(times)
      a.residueTimes += n
      a.totalTimes += n
      book.topUps.unshift({ agencyId: a.agencyId, tenantSpan: s.user.username, times: n, at: ctx.now() })
      if (book.topUps.length > KEPT_AGENCIES.records) book.topUps.length = KEPT_AGENCIES.records
      return ok(null, `充值成功，当前余额${a.residueTimes}条`)
    },
    { guard: NEEDS_VIP },
  )
}
