// The save's steps as a table, and a loaded rule made whole without losing what it came with.
import { describe, expect, it } from 'vitest'
import { CONDITION_TOKENS } from './conditionBuilder'
import { emptyCondition, loadedRule, newRule, prepareForSave, SAVE_TEXTS } from './rule'
import type { AllotRule } from './types'

/**
 * The third token is skipped, so these names depend on the order of the builder's table. The save
 * tests start from a rule that would pass, change some fields and check both the refusal and the
 * prepared rule; the load tests compare the whole rule with what came in. Together they fix which
 * fields may change on the way in and out, and that the others survive.
 */
const [SUB, TAKE, , OR] = CONDITION_TOKENS
const person = { userId: '7', userName: '李销售' }
/**
 * A rule that passes as it stands: one scope with a channel and one assignee. `over` replaces
 * whole top-level fields, so a row that gives `scopes` or `allotCondition` must spell out all of
 * it.
 */
const ready = (over: Partial<AllotRule> = {}): AllotRule => ({ ...newRule(), ruleName: 'A', scopes: [{ platform: ['s1'] }], personList: [person], ...over })

describe('prepareForSave', () => {
  // Methods 1 and 4 and no method at all lose the priority fields, while '2' given as text keeps
  // them. There the entry with only user_id '8' gains userId '8', and the one that already has
  // userId '9' stays as it is.
  it.each<[string, AllotRule, string | undefined, Partial<AllotRule>]>([
    ['method 1 empties the priority fields', ready({ rule: 1, priorUsers: [{ user_id: '8', username: '王' }], oppNum: '5' }), undefined, { rule: 1, priorUsers: [], oppNum: '' }],
    ['no method empties them too', ready({ priorUsers: [{ user_id: '8' }], oppNum: '5' }), undefined, { priorUsers: [], oppNum: '' }],
    ['method 2 (as text) keeps them, each with its userId', ready({ rule: '2', priorUsers: [{ user_id: '8', username: '王' }, { userId: '9' }], oppNum: '5' }), undefined, { priorUsers: [{ user_id: '8', username: '王', userId: '8' }, { userId: '9' }], oppNum: '5' }],
    ['no scope', ready({ scopes: [] }), SAVE_TEXTS.channel, {}],
    ['a first scope without channel', ready({ scopes: [{ platform: [] }, { platform: ['s1'] }] }), SAVE_TEXTS.channel, {}],
    ['a later scope without channel goes as it is', ready({ scopes: [{ platform: ['s1'] }, { platform: [], userId: '' }] }), undefined, { scopes: [{ platform: ['s1'] }, { platform: [], userId: '' }] }],
    ['no assignee', ready({ personList: [] }), SAVE_TEXTS.assignee, {}],
    ['neither channel nor assignee: the channel is said', ready({ scopes: [], personList: [] }), SAVE_TEXTS.channel, {}],
    ['a refused save still empties the priority fields', ready({ rule: 4, personList: [], priorUsers: [{ user_id: '8' }], oppNum: '3' }), SAVE_TEXTS.assignee, { priorUsers: [], oppNum: '' }],
    ['a trailing connective group is dropped', ready({ allotCondition: { ...emptyCondition(), groups: [[SUB!], [OR!]] } }), undefined, { allotCondition: { ...emptyCondition(), groups: [[SUB!]] } }],
    ['term groups stay', ready({ allotCondition: { ...emptyCondition(), groups: [[SUB!, OR!, TAKE!]] } }), undefined, { allotCondition: { ...emptyCondition(), groups: [[SUB!, OR!, TAKE!]] } }],
  ])('%s', (_name, rule, refusal, fields) => {
    const out = prepareForSave(rule)
    // Undefined means the rule may go. When both channel and assignee are lacking, only the
    // channel text comes back, so the order of the two checks matters.
    expect(out.refusal).toBe(refusal)
    // The prepared rule comes back even with a refusal, and its priority fields are already
    // emptied then. Only the fields a row lists are compared; {} says nothing about the rule.
    expect(out.rule).toMatchObject(fields)
  })

  it('a new rule with two channels and method 1 goes with exactly what the screen set', () => {
    const out = prepareForSave({ ...newRule(), ruleName: '新规则', scopes: [{ platform: ['s1', 's2'] }], personList: [person, { userId: '8', userName: '王' }], rule: 1 })
    // The whole rule is compared here, so a stray field with a value, such as a default the screen
    // never set, would fail.
    expect(out.rule).toEqual({
      ruleName: '新规则',
      scopes: [{ platform: ['s1', 's2'] }],
      personList: [person, { userId: '8', userName: '王' }],
      rule: 1,
      priorUsers: [],
      oppNum: '',
      allotCondition: { subscribe: '', takeLook: '', callTimes: '', callType: [], groups: [] },
    })
  })
})

describe('loadedRule', () => {
  it('keeps the fields the screen does not show, as loaded', () => {
    // Ids and numbers are mixed with text on purpose, and `extra`, `note` and the scope's
    // `tenantId` stand for fields that must survive loading.
    const data = { id: '9', ruleName: 'R', sortNum: 3, isAuto: 2, extra: { a: 1 }, scopes: [{ platform: [11, '12'], userId: '7', tenantId: 't', sortNum: 1, ruleId: '9' }], personList: [{ id: 'p', ...person }], priorUsers: [{ userId: '7' }], oppNum: 4, rule: 2, allotCondition: { subscribeQty: '2', subscribeUnit: 1, subscribe: '1', takeLook: '', callTimes: '', callType: [0], groups: [[SUB]], note: 'x' } }
    // Built from the input itself, so just two things may differ: oppNum 4 becomes '4' and channel
    // 11 becomes '11'. The numbers in `rule`, `subscribeUnit` and `callType` stay numbers.
    expect(loadedRule(data)).toEqual({ ...data, oppNum: '4', scopes: [{ ...data.scopes[0], platform: ['11', '12'] }] })
  })

  it('a rule without lists or thresholds starts from empty ones', () => {
    // A null name becomes empty text and the absent lists become empty ones, but no `rule` is
    // filled in: a defaulted method would fail this comparison.
    expect(loadedRule({ id: '9', ruleName: null })).toEqual({ id: '9', ruleName: '', scopes: [], personList: [], priorUsers: [], oppNum: '', allotCondition: emptyCondition() })
  })
})
