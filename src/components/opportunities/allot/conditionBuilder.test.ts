// The condition builder as tap sequences: every row of its table, the edge cases of the editor,
// the step it opens on, and the groups line.
import { describe, expect, it } from 'vitest'
import { BUILDER_TEXTS as T, cancel, combine, CONDITION_TOKENS, confirm, formatGroups, openBuilder, removeLast, tapToken, type AllotBuilderStep, type BuilderResult, type BuilderState } from './conditionBuilder'
import type { AllotConditionGroup } from './types'

/**
 * The names of the taps a table row can hold: five tokens, four buttons and "打开", which reopens
 * the builder. A row is played through the state machine by one runner that feeds each result into
 * the next step, collects the refusals and tracks whether the popup is closed. The two groups
 * after it check the step chosen on opening and the text of the groups line.
 */
type Op = '认购' | '带看' | '通话' | '或' | '且' | '组合' | '删除' | '确定' | '取消' | '打开'

/**
 * The token objects come from the builder's own table, so `key` and `flag` are the real ones. The
 * names in a row must match that table, since a miss would pass undefined on.
 */
const token = (name: string) => CONDITION_TOKENS.find((t) => t.name === name)!
const groupsOf = (...names: string[][]): AllotConditionGroup[] => names.map((g) => g.map(token))

/**
 * Plays the taps from a freshly opened builder and reduces the last state to names, so rows can be
 * written as plain words. Refusals are kept in the order they came, which lets a row expect one in
 * the middle and still go on from the unchanged state.
 */
function run(ops: Op[], start: AllotConditionGroup[] = []) {
  let state: BuilderState = openBuilder(start)
  const refusals: string[] = []
  let closed = false
  for (const op of ops) {
    const before = state
    let r: BuilderResult
    // The buttons are sorted out first; whatever is left must be a token name.
    if (op === '组合') r = combine(state)
    else if (op === '删除') r = removeLast(state)
    else if (op === '确定') r = confirm(state)
    else if (op === '取消') r = cancel(state)
    else if (op === '打开') r = { state: openBuilder(state.groups) }
    else r = tapToken(state, token(op))
    // Identity is checked, not equality: a refusal has to hand back the very state object it was
    // given, so even an equal copy would fail here.
    if (r.refusal) {
      refusals.push(r.refusal)
      // A refusal changes nothing.
      expect(r.state).toBe(before)
    }
    // Once closed, it stays closed through later taps until "打开" resets it. "确定" without a group
    // returns no `close`, so that row ends with false.
    closed = op === '打开' ? false : closed || r.close === true
    state = r.state
  }
  return { groups: state.groups.map((g) => g.map((t) => t.name)), pending: state.pending.map((t) => t.name), step: state.step, refusals, closed }
}

describe('tap sequences', () => {
  // In the row of three groups, "组合" moves 认购 或 带看 from pending into a group, "且" then goes
  // straight in as a group of its own because the step is afterGroup, and 通话 with "组合" makes the
  // third.
  it.each<[string, Op[], { groups?: string[][]; pending?: string[]; step?: AllotBuilderStep; refusals?: string[]; closed?: boolean }]>([
    ['a connective first', ['或'], { refusals: [T.noTerm], step: 'start' }],
    ['"组合" first', ['组合'], { refusals: [T.noTerm], step: 'start' }],
    ['two thresholds in a row', ['认购', '带看'], { pending: ['认购'], refusals: [T.noConnective] }],
    ['a threshold twice in one group', ['认购', '或', '认购'], { pending: ['认购', '或'], refusals: [T.repeated], step: 'afterConnective' }],
    ['two connectives in a row', ['认购', '或', '且'], { pending: ['认购', '或'], refusals: [T.noTerm] }],
    ['three groups confirmed', ['认购', '或', '带看', '组合', '且', '通话', '组合', '确定'], { groups: [['认购', '或', '带看'], ['且'], ['通话']], closed: true, step: 'afterGroup' }],
    ['a connective at the end of the pending tokens is dropped', ['认购', '或', '组合'], { groups: [['认购']], step: 'afterGroup' }],
    ['"确定" drops a trailing connective group', ['认购', '组合', '且', '确定'], { groups: [['认购']], closed: true }],
    ['a threshold after a group is refused until a connective', ['认购', '组合', '认购', '或', '认购'], { groups: [['认购'], ['或']], pending: ['认购'], refusals: [T.noConnective], step: 'afterThreshold' }],
    ['"组合" after a group', ['认购', '组合', '组合'], { groups: [['认购']], refusals: [T.noTerm] }],
    ['"组合" right after a connective group does nothing', ['认购', '组合', '或', '组合', '带看'], { groups: [['认购'], ['或']], pending: ['带看'], step: 'afterThreshold' }],
    ['one threshold in two groups', ['认购', '或', '带看', '组合', '且', '认购', '且', '通话', '组合'], { groups: [['认购', '或', '带看'], ['且'], ['认购', '且', '通话']] }],
    ['removing the group after a connective group allows a threshold, refuses a connective', ['认购', '组合', '或', '通话', '组合', '删除', '或', '带看'], { groups: [['认购'], ['或']], pending: ['带看'], refusals: [T.noTerm], step: 'afterThreshold' }],
    ['removing the last group drops what is pending', ['认购', '组合', '或', '带看', '删除'], { groups: [['认购']], pending: [], step: 'afterGroup' }],
    ['"确定" with tokens pending keeps the combined groups only', ['认购', '组合', '且', '带看', '确定'], { groups: [['认购']], pending: [], closed: true }],
    ['"确定" without a group stays open', ['认购', '确定'], { pending: ['认购'], closed: false }],
    ['every group removed, then "取消"', ['认购', '组合', '删除', '取消'], { groups: [], closed: true, step: 'start' }],
    ['"取消" keeps a trailing connective group and drops the pending tokens', ['认购', '组合', '或', '通话', '取消'], { groups: [['认购'], ['或']], pending: [], closed: true }],
    ['reopened after "取消" behind a connective group: a threshold next, no connective', ['认购', '组合', '或', '取消', '打开', '且', '带看', '组合', '确定'], { groups: [['认购'], ['或'], ['带看']], refusals: [T.noTerm], closed: true }],
    ['reopened after a term group: a connective next', ['认购', '组合', '确定', '打开', '带看', '且', '通话', '组合', '确定'], { groups: [['认购'], ['且'], ['通话']], refusals: [T.noConnective], closed: true }],
  ])('%s', (_name, ops, want) => {
    const got = run(ops)
    // The three lists default to empty, so a row that leaves one out still asserts that it is
    // empty. `step` and `closed` have no default and are checked only where a row names them.
    expect(got).toMatchObject({ groups: [], pending: [], refusals: [], ...want })
  })
})

describe('opening', () => {
  it.each<[string, string[][], AllotBuilderStep]>([
    ['no group', [], 'start'],
    ['a term group last', [['认购', '或', '带看']], 'afterGroup'],
    ['a connective group last', [['认购'], ['或']], 'afterConnective'],
  ])('over %s', (_name, groups, step) => {
    // The last group alone decides the step: after 或 a threshold must follow, after a term group a
    // connective.
    expect(openBuilder(groupsOf(...groups))).toEqual({ groups: groupsOf(...groups), pending: [], step })
  })
})

describe('the groups line', () => {
  it.each<[string[][], string]>([
    [[], ''],
    [[['认购', '或', '带看'], ['且'], ['通话']], '(认购或带看)且(通话)'],
    [[['认购'], ['或']], '(认购)或'],
  ])('%j', (groups, text) => {
    // Whitespace is stripped before comparing, so the test fixes the parentheses and the order but
    // not the spacing. A connective group gets no parentheses, even at the end.
    expect(formatGroups(groupsOf(...groups)).replace(/\s/g, '')).toBe(text)
  })
})
