// The allocation rules and the opportunity settings: the list in the rules' order with its three
// display fields, switching, reordering, the detail and the save of a rule; the settings record,
// of its known fields only (a field left out keeps what was saved). Only a user holding "Opportunityrules" whose `userType` is not 2 writes; everyone
// reads (the restricted account reaches the list by a home shortcut).

import {
  ALLOT_DETAIL_PATH,
  ALLOT_PAGE_PATH,
  ALLOT_SAVE_PATH,
  ALLOT_SORT_PATH,
  ALLOT_STATUS_PATH,
  PUSH_CONFIG_PATH,
  SAVE_PUSH_CONFIG_PATH,
} from '../../../src/components/opportunities/allot/paths.ts'
import { asObject, bodyObject, idOf, listOf, ok, overLimit, pageOf, refuse, requireRight, textOf, type Reply, type RouteOptions, type Router } from '../../http.ts'
import type { ModuleContext } from '../../module.ts'
import { usersOf, type DemoStore, type Session } from '../../store.ts'
import { localDateTime } from '../../time.ts'
import { knownFields, oneOf, textList, type FieldTable } from '../../validate.ts'
import { opportunitiesOf, type DemoAllotRule } from './book.ts'

export const NO_RULES_RIGHT = '无权修改商机规则'
const WRITES: RouteOptions = { guard: requireRight((s) => s.user.menuCodes.includes('Opportunityrules') && s.user.userType !== 2, NO_RULES_RIGHT) }

const METHOD_LABELS: Record<number, string> = { 1: '平均分配', 2: '优先分配', 3: '默认抢商机', 4: '管理员分配', 5: '按业绩分配' }
const TOKENS = new Map([
  ['subscribe', '0'],
  ['takeLook', '0'],
  ['callTimes', '0'],
  ['2', '1'],
  ['1', '1'],
])
const COUNT = /^\d{0,6}$/

export const SETTINGS_REFUSED = '设置不正确'
/** The settings record's fields the app writes, each of its kind; the server keeps no others. */
const PUSH_CONFIG_FIELDS: FieldTable = {
  clueType: oneOf(1, 2, 3, 4),
  offMergeAllot: oneOf(1, 2),
  pushUser: textList,
  config: { filterDyId: textList, passType: oneOf(0, 1), xhsFilterId: textList, xhsFilterType: oneOf(0, 1), platForm: oneOf(0, 1) },
}

const allotOf = (store: DemoStore, s: Session) => opportunitiesOf(store, s.tenant).allot
const ordered = (rules: DemoAllotRule[]) => [...rules].sort((a, b) => a.sortNum - b.sortNum)

/** The rule as the detail gives it: the app's record with the server's own fields. */
function detailOf(r: DemoAllotRule): Record<string, unknown> {
  return { ...r.record, id: r.id, isAuto: r.isAuto, sortNum: r.sortNum }
}

/** A list row: the detail with the assignee count, the method's label and the time of change. */
function rowOf(r: DemoAllotRule, zone: string): Record<string, unknown> {
  const row: Record<string, unknown> = { ...detailOf(r), userCount: listOf(r.record.personList).length, ruleSpan: METHOD_LABELS[Number(r.record.rule)] ?? '' }
  if (r.updatedAt !== null) row.updatedTime = localDateTime(r.updatedAt, zone)
  return row
}

/** The staff who may receive opportunities, as "/cusConfig/oppMan" lists them. */
const staffIds = (store: DemoStore, s: Session) => new Set(usersOf(store, s.tenant).filter((u) => u.userType !== 2).map((u) => u.id))

/** Whether the groups alternate term and connective groups of known tokens, a term group first. */
function groupsHold(groups: unknown[]): boolean {
  return groups.every((g, i) => {
    const tokens = listOf(g).map(asObject)
    if (tokens.length === 0 || tokens.some((t) => TOKENS.get(textOf(t.key)) !== textOf(t.flag))) return false
    if (i % 2 === 1) return tokens.length === 1 && textOf(tokens[0]!.flag) === '1'
    const keys = tokens.filter((_, k) => k % 2 === 0).map((t) => textOf(t.key))
    return tokens.every((t, k) => textOf(t.flag) === (k % 2 ? '1' : '0')) && tokens.length % 2 === 1 && new Set(keys).size === keys.length
  })
}

/** The refusal of the first check of the editor's body that fails, or undefined. */
function ruleFault(store: DemoStore, s: Session, b: Record<string, unknown>): Reply | undefined {
  const scopes = listOf(b.scopes).map(asObject)
  const people = listOf(b.personList).map(asObject)
  const prior = listOf(b.priorUsers).map(asObject)
  const condition = asObject(b.allotCondition)
  const groups = listOf(condition.groups)
  const name = textOf(b.ruleName).trim()
  const tooLong = overLimit([
    ['规则名称', name, 30],
    ['商机来源', scopes, 20],
    ['分配人员', people, 100],
    ['优先分配人员', prior, 100],
    ['分配条件', groups, 21],
    ...scopes.map((x) => ['来源渠道', listOf(x.platform), 50] as const),
  ])
  if (tooLong) return tooLong
  if (name === '') return refuse('请输入名称')
  if (scopes.length === 0 || listOf(scopes[0]!.platform).length === 0) return refuse('来源渠道必填项')
  if (people.length === 0) return refuse('分配人员必填项')
  const sources = new Set(opportunitiesOf(store, s.tenant).sources.map((x) => x.id))
  if (scopes.some((x) => listOf(x.platform).some((p) => !sources.has(idOf(p))))) return refuse('来源渠道不存在')
  const staff = staffIds(store, s)
  if (scopes.some((x) => idOf(x.userId) !== '' && !staff.has(idOf(x.userId)))) return refuse('来源人不存在')
  if ([...people, ...prior].some((p) => !staff.has(idOf(p.userId)))) return refuse('分配人员不存在')
  if (b.rule !== undefined && b.rule !== null && !METHOD_LABELS[Number(b.rule)]) return refuse('分配方式不正确')
  if (!COUNT.test(textOf(b.oppNum))) return refuse('商机数量须为整数')
  if (['subscribeQty', 'subscribe', 'takeLookQty', 'takeLook', 'callTimesQty', 'callTimes'].some((k) => !COUNT.test(textOf(condition[k])))) return refuse('分配条件须为整数')
  if (!groupsHold(groups)) return refuse('分配条件组合不正确')
  return undefined
}

export function ruleRoutes(router: Router, { store, now }: ModuleContext): void {
  router.get(ALLOT_PAGE_PATH, (req, s) => {
    const search = (req.query.get('searchData') ?? '').trim()
    const rules = ordered(allotOf(store, s).rules).filter((r) => search === '' || textOf(r.record.ruleName).includes(search))
    const page = pageOf(rules, req.query)
    return ok({ ...page, records: page.records.map((r) => rowOf(r, s.tenant.timeZone)) })
  })

  router.get(ALLOT_DETAIL_PATH, (req, s) => {
    const r = allotOf(store, s).rules.find((x) => x.id === (req.query.get('id') ?? ''))
    return r ? ok(detailOf(r)) : refuse('规则不存在')
  })

  router.get(
    ALLOT_STATUS_PATH,
    (req, s) => {
      const r = allotOf(store, s).rules.find((x) => x.id === (req.query.get('id') ?? ''))
      if (!r) return refuse('规则不存在')
      const isAuto = req.query.get('isAuto')
      if (isAuto !== '1' && isAuto !== '2') return refuse('状态不正确')
      r.isAuto = isAuto === '1' ? 1 : 2
      r.updatedAt = now()
      return ok(null, '操作成功')
    },
    WRITES,
  )

  // The rows sent take the first places in the order sent; the others follow in their own order.
  router.post(
    ALLOT_SORT_PATH,
    (req, s) => {
      const ids = listOf(req.body).map((row) => idOf(asObject(row).id))
      const rules = ordered(allotOf(store, s).rules)
      if (ids.length === 0 || new Set(ids).size !== ids.length || ids.some((id) => !rules.some((r) => r.id === id))) return refuse('排序的规则不正确')
      const sent = ids.map((id) => rules.find((r) => r.id === id)!)
      ;[...sent, ...rules.filter((r) => !ids.includes(r.id))].forEach((r, i) => (r.sortNum = i + 1))
      return ok(null, '排序成功')
    },
    WRITES,
  )

  router.post(
    ALLOT_SAVE_PATH,
    (req, s) => {
      const body = bodyObject(req)
      const fault = ruleFault(store, s, body)
      if (fault) return fault
      const book = allotOf(store, s)
      const id = idOf(body.id)
      const existing = id === '' ? undefined : book.rules.find((r) => r.id === id)
      if (id !== '' && !existing) return refuse('规则不存在')
      // The server's own fields and the list's display fields are never taken from the body.
      const { id: _i, isAuto: _a, sortNum: _s, userCount: _c, ruleSpan: _r, updatedTime: _t, ...record } = body
      const rule: DemoAllotRule = existing ?? { id: store.nextId(), isAuto: 1, sortNum: Math.max(0, ...book.rules.map((r) => r.sortNum)) + 1, updatedAt: null, record: {} }
      rule.record = {
        ...record,
        ruleName: textOf(record.ruleName).trim(),
        scopes: listOf(record.scopes).map((x, i) => ({ ...asObject(x), tenantId: s.tenant.id, ruleId: rule.id, sortNum: i + 1 })),
        personList: listOf(record.personList).map((p) => ({ ...asObject(p), id: idOf(asObject(p).id) || store.nextId() })),
      }
      rule.updatedAt = now()
      if (!existing) book.rules.push(rule)
      return ok(rule.id, '保存成功')
    },
    WRITES,
  )

  router.get(PUSH_CONFIG_PATH, (_req, s) => ok(allotOf(store, s).pushConfig))

  router.post(
    SAVE_PUSH_CONFIG_PATH,
    (req, s) => {
      // Only an object of the record's own fields is a settings record; anything else would wipe them.
      const read = knownFields(req.body, PUSH_CONFIG_FIELDS, SETTINGS_REFUSED)
      if ('refused' in read) return read.refused
      const f = read.fields
      const config = asObject(f.config)
      const entries = [...listOf(config.filterDyId), ...listOf(config.xhsFilterId)]
      const tooLong = overLimit([
        ['抖音号', listOf(config.filterDyId), 200],
        ['小红书号', listOf(config.xhsFilterId), 200],
        ['提醒人员', listOf(f.pushUser), 100],
        ...entries.map((e) => ['账号', textOf(e), 100] as const),
      ])
      if (tooLong) return tooLong
      const staff = staffIds(store, s)
      if (listOf(f.pushUser).some((u) => !staff.has(idOf(u)))) return refuse('提醒人员不存在')
      const book = allotOf(store, s)
      // A field the body leaves out keeps what was saved; the server sets its own three.
      const saved = book.pushConfig ?? {}
      book.pushConfig = {
        ...saved,
        ...f,
        config: { ...asObject(saved.config), ...config },
        id: textOf(saved.id) || store.nextId(),
        tenantId: s.tenant.id,
        status: 1,
      }
      return ok(null, '保存成功')
    },
    WRITES,
  )
}
