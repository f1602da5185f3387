// The company's allocation rules and its one settings record as they are after every start. The
// demo company has 12 rules over every method, with scopes, assignees, priority users and
// condition groups (one never changed, one without assignees) and a settings record whose Douyin
// ids are stored several to an entry; the second company has no rule and has never saved its
// settings.
//
// A rule is kept as the app's record (plain JSON) with its unknown fields; the server's own fields
// are its id, `isAuto` and `sortNum`, and `updatedAt`, from which the list's time is made.

import type { SeedEnv, Tenant } from '../../store.ts'
import { DEMO_TENANT_ID, PEOPLE } from '../session/seed.ts'
import type { AllotBook, DemoAllotRule, DemoSource } from './records.ts'

const token = (name: string) =>
  ({ 认购: { name, key: 'subscribe', flag: '0' }, 带看: { name, key: 'takeLook', flag: '0' }, 通话: { name, key: 'callTimes', flag: '0' }, 或: { name, key: '2', flag: '1' }, 且: { name, key: '1', flag: '1' } })[name]

const NAMES = ['抖音线索平均分', '官网优先给经理', '小红书抢单', '电话咨询管理员分', '老带新按业绩', '地推活动轮流', '周末抢单', '重点客户优先', '夜间线索管理员分', '新人练手平均分', '高意向按业绩', '备用规则']

export function seedAllot(tenant: Tenant, env: SeedEnv, sources: readonly DemoSource[]): AllotBook {
  if (tenant.id !== DEMO_TENANT_ID) return { rules: [], pushConfig: null }
  const staff = [
    { userId: PEOPLE.manager, userName: '张经理' },
    { userId: PEOPLE.sales, userName: '李销售' },
  ]
  let ids = 1860000000000000001n
  const next = () => String(ids++)
  const rules = NAMES.map((ruleName, k): DemoAllotRule => {
    const id = next()
    const method = [1, 2, 3, 4, 5][k % 5]!
    const people = k === 11 ? [] : k % 3 === 0 ? staff : [staff[k % 2]!]
    const scopes = [
      { platform: [sources[k % sources.length]!.id, ...(k % 2 ? [sources[(k + 1) % sources.length]!.id] : [])], userId: k % 4 === 1 ? PEOPLE.sales : '', tenantId: tenant.id, sortNum: 1, ruleId: id },
      ...(k % 4 === 0 ? [{ platform: [sources[(k + 2) % sources.length]!.id], userId: PEOPLE.manager, tenantId: tenant.id, sortNum: 2, ruleId: id }] : []),
    ]
    const groups =
      k % 3 === 0 ? [[token('认购'), token('或'), token('带看')], [token('且')], [token('通话')]] : k % 3 === 1 ? [[token('带看')]] : []
    return {
      id,
      isAuto: k % 4 === 2 ? 2 : 1,
      sortNum: k + 1,
      updatedAt: k === 10 ? null : env.now - (k + 1) * 7 * 3600_000,
      record: {
        ruleName,
        scopes,
        personList: people.map((p) => ({ id: next(), ...p })),
        rule: method,
        priorUsers: method === 2 ? [{ userId: PEOPLE.manager, user_id: PEOPLE.manager, username: '张经理' }] : [],
        oppNum: method === 2 ? '3' : '',
        allotCondition: {
          subscribeQty: k % 3 === 0 ? '1' : '',
          subscribeUnit: 3,
          subscribe: k % 3 === 0 ? '2' : '',
          takeLookQty: '2',
          takeLookUnit: 2,
          takeLook: k % 3 === 1 ? '1' : '',
          callTimesQty: '7',
          callTimesUnit: 1,
          callTimes: k % 3 === 0 ? '3' : '',
          callType: k % 2 ? [0] : [0, 1],
          groups,
        },
      },
    }
  })
  const pushConfig = {
    id: next(),
    tenantId: tenant.id,
    clueType: 2,
    offMergeAllot: 1,
    pushUser: [PEOPLE.manager],
    config: { filterDyId: ['dy_xiaoma,dy_laowang', 'dy_fangchan88'], passType: 0, xhsFilterId: ['xhs_lvju'], xhsFilterType: 1, platForm: 0 },
    status: 1,
  }
  return { rules, pushConfig }
}
