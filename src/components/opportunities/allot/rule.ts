// An allocation rule as the editor holds it: the method and unit tables, a new rule, a loaded
// rule made whole, and the save's steps. A loaded rule keeps every field it came with; the
// editor only fills in the lists and the thresholds a rule without them lacks.
import { isRecord } from '@/components/base/guards'
import { withoutTrailingConnective } from './conditionBuilder'
import type { AllotCondition, AllotMethodEntry, AllotPriorUser, AllotRule, AllotScope, AllotWindowUnit } from './types'

/** In the order the editor lists them. */
export const ALLOT_METHODS: readonly AllotMethodEntry[] = [
  { code: 3, name: 'Grab', label: '默认抢商机', text: '当新商机进线，分配人员可以手动转商机，先到先得' },
  { code: 4, name: 'ManualByAdmin', label: '管理员分配', text: '当新商机进线，管理员和商机来源人可以手动分配商机' },
  { code: 1, name: 'RoundRobin', label: '平均分配', text: '当新商机进线，系统按照分配人员顺序轮流分配商机' },
  { code: 2, name: 'PriorityFirst', label: '优先分配', text: '当新商机进线，系统优先分配给', textAfter: '条商机，再按照分配人员顺序轮流分配商机' },
  { code: 5, name: 'ByPerformance', label: '按业绩分配', text: '当新商机进线，系统按照分配人员的综合分数比例轮流分配商机' },
]

export const WINDOW_UNITS: readonly { value: AllotWindowUnit; text: string }[] = [
  { value: 1, text: '天' },
  { value: 2, text: '周' },
  { value: 3, text: '月' },
  { value: 4, text: '季度' },
]

export const SAVE_TEXTS = {
  name: '请输入名称',
  channel: '来源渠道必填项',
  assignee: '分配人员必填项',
} as const

/** The method a rule holds, read loosely (a loaded rule may send it as text); null for none. */
export function methodOf(rule: Pick<AllotRule, 'rule'>): number | null {
  const n = rule.rule === undefined || rule.rule === null || rule.rule === '' ? NaN : Number(rule.rule)
  return Number.isInteger(n) ? n : null
}

export function emptyCondition(): AllotCondition {
  return { subscribe: '', takeLook: '', callTimes: '', callType: [], groups: [] }
}

/** A scope added on the screen. */
export function newScope(): AllotScope {
  return { platform: [], userId: '', tenantId: '', sortNum: '', ruleId: '' }
}

/** A new rule: one scope without channel, no assignee, no method, empty thresholds. */
export function newRule(): AllotRule {
  return { ruleName: '', scopes: [{ platform: [] }], personList: [], priorUsers: [], oppNum: '', allotCondition: emptyCondition() }
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** A loaded rule as the editor holds it: its lists present, its thresholds filled in. */
export function loadedRule(data: Record<string, unknown>): AllotRule {
  const condition = isRecord(data.allotCondition) ? data.allotCondition : {}
  return {
    ...data,
    ruleName: data.ruleName === undefined || data.ruleName === null ? '' : String(data.ruleName),
    scopes: list<AllotScope>(data.scopes).map((s) => (isRecord(s) ? { ...s, platform: list<unknown>(s.platform).map(String) } : { platform: [] })),
    personList: list(data.personList),
    priorUsers: list(data.priorUsers),
    oppNum: data.oppNum === undefined || data.oppNum === null ? '' : String(data.oppNum),
    allotCondition: { ...emptyCondition(), ...condition, callType: list<number>(condition.callType), groups: list(condition.groups) },
  } as AllotRule
}

type SaveCheck = { rule: AllotRule; refusal?: undefined } | { rule: AllotRule; refusal: string }

/**
 * The save's steps after the name: the priority fields emptied unless the method is 2 (kept so
 * even when a later step refuses), the first scope must name a channel (later ones go as they
 * are), at least one assignee, every priority user with its `userId`, and the groups without a
 * trailing connective group. `rule` is the rule to send, or to keep on a refusal.
 */
export function prepareForSave(rule: AllotRule): SaveCheck {
  const priority = methodOf(rule) === 2
  const kept: AllotRule = priority ? rule : { ...rule, priorUsers: [], oppNum: '' }
  const first = kept.scopes[0]
  if (!first || list(first.platform).length === 0) return { rule: kept, refusal: SAVE_TEXTS.channel }
  if (kept.personList.length === 0) return { rule: kept, refusal: SAVE_TEXTS.assignee }
  const priorUsers = kept.priorUsers.map((p: AllotPriorUser) => (p.userId === undefined || p.userId === null ? { ...p, userId: p.user_id } : p))
  const allotCondition = { ...kept.allotCondition, groups: withoutTrailingConnective(kept.allotCondition.groups) }
  return { rule: { ...kept, priorUsers, allotCondition } }
}
