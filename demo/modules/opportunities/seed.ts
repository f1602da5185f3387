// Each company's opportunities as they are after every start. The demo company has about 25 of
// its own in both states, from each source, some brought by the salesperson or the restricted
// account, some with the number or WeChat id of a customer already in the book (converting them
// merges), one with a hostile comment; and about 15 platform rows: pending (one without the
// hand-over state), handed to `jiangbei` and to itself, converted, and one "AGENT" row. The
// second company has a few of its own.

import { usersOf, type SeedEnv, type Tenant } from '../../store.ts'
import { customersOf } from '../customers/book.ts'
import { maySee } from '../customers/pools.ts'
import { detailOfCustomer } from '../telephony/customers.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID, PEOPLE } from '../session/seed.ts'
import type { DemoOpportunity, DemoSource, OpportunityBook } from './records.ts'

/**
 * The company's sources: its own channels, then one for each outside platform whose clues come in
 * (the Douyin stand-ins share 抖音) and one for the calling robot, so every row names where it came
 * from. 地推活动 is retired: no longer offered for new opportunities.
 */
export const SOURCE_NAMES = ['抖音', '小红书', '官网', '电话咨询', '老带新', '地推活动', '巨好房', '微信小店', '视频号', '微信公众号', 'AI外呼'] as const
const RETIRED: readonly string[] = ['地推活动']

/** A comment as a careless capture might hand it on. */
export const HOSTILE_COMMENT =
  '<p>客户<b>很急</b>，希望本周看房</p><img src="x" onerror="alert(\'xss\')"><script>alert(document.cookie)</script><a href="javascript:alert(1)">详情</a>'

const NAMES = ['陈晓明', '林婉清', '周子航', '吴雨桐', '郑浩然', '孙佳怡', '冯志强', '何静', '高天宇', '罗思琪', '梁晨', '宋雅', '唐一鸣', '许诺', '韩梅', '邓超群', '曹雪', '彭飞', '曾琳', '萧然']
const PRODUCTS = ['滨江壹号', '云湖花园', '城南新苑', '']

interface Plan {
  /** The first row id; opportunity ids start 2 × 10^15 above, so the two are never confused. */
  firstId: bigint
  firstSource: bigint
}

const PLANS: Record<string, Plan> = {
  [DEMO_TENANT_ID]: { firstId: 1840000000000000001n, firstSource: 1840000000000009001n },
  [OTHER_TENANT_ID]: { firstId: 1845000000000000001n, firstSource: 1845000000000009001n },
}

type RowDraft = Partial<DemoOpportunity> & Pick<DemoOpportunity, 'name'>

export function seedOpportunities(tenant: Tenant, env: SeedEnv): Pick<OpportunityBook, 'rows' | 'sources'> {
  const plan = PLANS[tenant.id]
  if (!plan) return { rows: [], sources: [] }
  const sources: DemoSource[] = SOURCE_NAMES.map((sourceName, i) => ({ id: String(plan.firstSource + BigInt(i)), sourceName, enabled: !RETIRED.includes(sourceName) }))
  let n = 0
  const row = (d: RowDraft, ageHours: number): DemoOpportunity => {
    const id = plan.firstId + BigInt(n++)
    const at = env.now - ageHours * 3600_000
    return {
      tenantId: tenant.id,
      id: String(id),
      opportunityId: String(id + 2_000_000_000_000_000n),
      type: 'CUSTOM',
      status: 'NO_TRANS',
      phone: '',
      wechat: '',
      sourceId: sources[n % 5]!.id,
      buildingName: PRODUCTS[n % PRODUCTS.length]!,
      buildingRoom: '',
      assignUser: '',
      conversionUser: '',
      allotTime: '',
      customerExt: '',
      comment: '',
      createdAt: at - 2 * 3600_000,
      commitAt: at,
      statusCode: 1,
      invalid: 0,
      handedTo: '',
      customerId: '',
      customerTenantId: '',
      ...d,
    }
  }
  const rows = tenant.id === DEMO_TENANT_ID ? demoRows(tenant, env, row) : otherRows(row)
  return { rows: rows.sort((a, b) => b.commitAt - a.commitAt), sources }
}

function demoRows(tenant: Tenant, env: SeedEnv, row: (d: RowDraft, ageHours: number) => DemoOpportunity): DemoOpportunity[] {
  const customers = customersOf(env.store, tenant).customers
  const users = usersOf(env.store, tenant)
  const sales = users.find((u) => u.id === PEOPLE.sales)
  const open = customers.find((c) => c.pool === 'PUBLIC')
  // A customer the salesperson may not open: converting its number merges into a closed customer.
  const closed = customers.find((c) => c.pool === 'PRIVATE' && sales !== undefined && !maySee(c, sales, users))
  const byWeChat = customers.filter((c) => c.pool === 'PUBLIC')[2]
  const wechat = byWeChat ? (detailOfCustomer(env.store, tenant, byWeChat, env.now).contacts[0]?.wechats[0]?.full ?? '') : ''
  const converted = customers.filter((c) => c.pool === 'PUBLIC').slice(5, 9)
  const phone = (k: number) => `1581234${String(5000 + k * 37).slice(-4)}`
  const own: DemoOpportunity[] = []
  for (let k = 0; k < 20; k++) {
    const done = k % 4 === 3 ? converted[(k - 3) / 4] : undefined
    own.push(
      row(
        {
          name: NAMES[k]!,
          phone: k === 6 ? '' : phone(k),
          wechat: k % 5 === 1 ? `wx_opp${k}a` : '',
          assignUser: k % 3 === 0 ? PEOPLE.sales : k % 7 === 2 ? PEOPLE.restricted : k % 3 === 1 ? PEOPLE.manager : '',
          conversionUser: k % 4 === 0 ? PEOPLE.sales : '',
          customerExt: k % 6 === 0 ? '三口之家，看重学区' : '',
          buildingRoom: k % 8 === 5 ? '3栋1201' : '',
          status: done ? 'AL_TRANS' : 'NO_TRANS',
          customerId: done?.customerId ?? '',
          customerTenantId: done ? tenant.id : '',
          comment: k === 1 ? HOSTILE_COMMENT : k === 4 ? '<p>来自官网留言：想了解<b>首付比例</b></p>' : '',
        },
        2 + k * 9,
      ),
    )
  }
  // Numbers and a WeChat id customers already hold: converting these merges.
  if (open) own.push(row({ name: `${open.customerName}(重复)`, phone: open.phone, assignUser: PEOPLE.sales }, 1))
  if (closed) own.push(row({ name: `${closed.customerName}(重复)`, phone: closed.phone, assignUser: PEOPLE.sales }, 30))
  if (wechat) own.push(row({ name: '微信咨询客户', wechat, assignUser: PEOPLE.sales }, 40))
  own.push(row({ name: '王受限带来的客户', phone: phone(40), assignUser: PEOPLE.restricted }, 50))
  own.push(row({ name: '已转未分配', phone: phone(41), status: 'AL_TRANS', customerId: converted[0]?.customerId ?? '', customerTenantId: tenant.id }, 60))

  const platform = (d: RowDraft, ageHours: number) => row({ type: 'PLATFORM', invalid: 1, statusCode: 0, ...d }, ageHours)
  const received = customers.filter((c) => c.pool === 'PUBLIC').slice(10, 12)
  const rows: DemoOpportunity[] = [
    platform({ name: '平台客户甲', phone: phone(60) }, 3),
    platform({ name: '平台客户乙', phone: phone(61), comment: HOSTILE_COMMENT }, 5),
    platform({ name: '平台客户丙', phone: phone(62) }, 7),
    platform({ name: '平台客户丁', phone: phone(63) }, 9),
    platform({ name: '平台客户戊', phone: phone(64), invalid: 0 }, 11),
    platform({ name: '平台客户己', phone: phone(65), invalid: 0 }, 13),
    platform({ name: '江北客户一', phone: phone(66), statusCode: 1, handedTo: OTHER_TENANT_ID }, 15),
    platform({ name: '江北客户二', phone: phone(67), statusCode: 1, handedTo: OTHER_TENANT_ID }, 17),
    platform({ name: '江北客户三', phone: phone(68), statusCode: 1, handedTo: OTHER_TENANT_ID }, 19),
    platform({ name: '本司客户一', phone: phone(69), statusCode: 1, handedTo: tenant.id }, 21),
    platform({ name: '本司客户二', phone: phone(70), statusCode: 1, handedTo: tenant.id }, 23),
    ...received.map((c, i) =>
      platform({ name: `已转客户${i + 1}`, phone: c.phone, statusCode: 1, handedTo: tenant.id, status: 'AL_TRANS', customerId: c.customerId, customerTenantId: tenant.id }, 25 + i * 2),
    ),
    platform({ name: '已成交分配', phone: phone(71), statusCode: 2 }, 30),
    row({ type: 'AGENT', name: '代理录入客户', phone: phone(72), invalid: 1, statusCode: 0, assignUser: PEOPLE.manager }, 32),
  ]
  return [...own, ...rows]
}

function otherRows(row: (d: RowDraft, ageHours: number) => DemoOpportunity): DemoOpportunity[] {
  return ['江北意向一', '江北意向二', '江北意向三', '江北意向四', '江北意向五'].map((name, k) =>
    row({ name, phone: `1591234${String(7000 + k * 41).slice(-4)}`, assignUser: k % 2 ? PEOPLE.otherManager : PEOPLE.otherHead }, 4 + k * 12),
  )
}
