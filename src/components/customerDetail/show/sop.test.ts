// The SOP rules card: its sentences per kind, and its opening, filling and closing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../../test/createTestApp'
import { SOP_RULE_PATH } from '../api'
import { deductionText, sopCardModel, sopTotalText } from './sop'
import { sopRuleText } from './sopRules'
import type { SopRule } from '../types'

afterEach(() => {
  vi.useRealTimers()
})

// Covers both ways a rule's rows can be missing: an id without an entry in `SOP_KINDS` and no rule
// at all. In each case the name is empty text and the two sentences are null, not empty strings.
describe('the rule sentences', () => {
  // Columns are title, rule, name, action sentence and score sentence. In the first row `hours` 2
  // and `unit` 2 become "2" and "小时", giving "需要2小时内". The text id '3' finds its kind because the
  // id goes through `Number`, and unit 4 has no entry in `UNITS`, so "2" runs straight into "内".
  it.each<[string, SopRule | null, string, string | null, string | null]>([
    ['kind 1', { sopId: 1, configs: { hours: 2, unit: 2, deduct: 5 } }, '首次电话延迟', '新客户录入，需要2小时内完成拨打', '未完成动作要求，每次扣5分'],
    [
      'kind 2 with a unit per period',
      { sopId: 2, configs: { minCallHours: 4, minCallHoursUnit: 2, minCallTimes: 2, maxCallHours: 3, maxCallHoursUnit: 3, maxCallTimes: 5, deduct: 1 } },
      '新客户未接通复拨频次',
      '新客户电话未接通，需要4小时内完成2次呼叫，3天内完成5次呼叫',
      '未完成动作要求，每次扣1分',
    ],
    ['kind 3', { sopId: '3', configs: { hours: 30, unit: 1, times: 4, deduct: 2 } }, '客户画像录入时效', '客户录入30分钟内，客户画像录入4项数据', '未完成动作要求，每次扣2分'],
    ['kind 7 with the most deducted', { sopId: 7, configs: { hours: 7, unit: 3, deduct: 2, maxReduct: 10 } }, '成交客户回访频次', '认购客户，每7天跟进一次', '未完成动作要求，每次扣2分 最多扣10分'],
    ['kind 8 reads callHours with unit', { sopId: 8, configs: { callHours: 24, unit: 2, callTimes: 3, deduct: 1 } }, '新客户接通后跟进频次', '新客户电话接通后，需要24小时跟进3次', '未完成动作要求，每次扣1分'],
    ['unit 4 shows no unit text', { sopId: 9, configs: { hours: 2, unit: 4, deduct: 1 } }, '认购录入延迟', '客户认购2内录入认购信息', '未完成动作要求，每次扣1分'],
    ['kind 10 without a unit', { sopId: 10, configs: { hours: 1, times: 2, deduct: 3 } }, '认购后回访延迟', '认购成功后1内完成2次通话', '未完成动作要求，每次扣3分'],
    ['kind 0: no name, no rows', { sopId: 0, configs: {} }, '', null, null],
    ['kind 11: no name, no rows', { sopId: 11 }, '', null, null],
    ['no rule', null, '', null, null],
  ])('%s', (_n, rule, name, action, score) => {
    expect(sopRuleText(rule)).toEqual({ name, action, score })
  })

  // An undefined total counts as 0 and hides the score. The text '3' is converted only to test for
  // zero and is then printed as it was given.
  it.each<[unknown, string]>([
    [0, ''],
    [undefined, ''],
    [5, '(-5分)'],
    ['3', '(-3分)'],
  ])('total %s reads "%s"', (total, text) => {
    expect(sopTotalText(total)).toBe(text)
  })

  it('a deduction reads name, points and person', () => {
    expect(deductionText({ sopName: '首次电话延迟', reduction: 2, userName: '张三' })).toBe('首次电话延迟:-2分(张三)')
  })
})

describe('the card', () => {
  // `sopinfo` sets the card's state before its first await, so the open, empty card can be checked
  // while `pending` is unresolved; awaiting it first would miss that state. The later 500 reply
  // has null data, so its message is toasted and the card stays open without a rule.
  it('opens at once empty, fills on data, toasts a reply without, and forgets the rule on close', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    const card = sopCardModel(app)
    app.server.ok('GET', SOP_RULE_PATH, { sopId: 1, configs: { hours: 1, unit: 3, deduct: 1 } })
    const pending = card.sopinfo({ sopId: 1 })
    expect(card.state).toMatchObject({ visible: true, mounted: true, rule: null })
    await pending
    expect(app.server.last('GET', SOP_RULE_PATH)!.query).toEqual({ sopId: '1' })
    expect(card.state.rule?.sopId).toBe(1)
    card.closeSop()
    expect(card.state).toMatchObject({ visible: false, rule: null })
    app.server.on('GET', SOP_RULE_PATH, { status: 500, message: '规则不存在', data: null })
    await card.sopinfo({ sopId: 4 })
    expect(card.state).toMatchObject({ visible: true, rule: null })
    expect(app.platform.ui.texts()).toEqual(['规则不存在'])
  })

  // The card is visible again when the first answer arrives, so the `visible` check alone would
  // let it in. Only the newer `load.begin()` makes that answer stale.
  it('a reply for an earlier opening never fills a later one', async () => {
    const app = createTestApp({ storage: { token: 't', tenantid: '1' } })
    const card = sopCardModel(app)
    const answers: ((v: unknown) => void)[] = []
    app.server.on('GET', SOP_RULE_PATH, () => new Promise((r) => answers.push(r)))
    const first = card.sopinfo({ sopId: 1 })
    // Lets the request reach the handler, so that `answers[0]` holds the first opening's resolver
    // before the second opening adds its own.
    await app.settle()
    card.closeSop()
    const second = card.sopinfo({ sopId: 2 })
    await app.settle()
    answers[0]!({ status: 200, message: 'ok', data: { sopId: 1 } })
    await first
    expect(card.state.rule).toBeNull()
    answers[1]!({ status: 200, message: 'ok', data: { sopId: 2 } })
    await second
    expect(card.state.rule?.sopId).toBe(2)
  })
})
