// The condition builder: a pure state machine over the rule's groups, the pending tokens and the
// last step. Each operation takes a state and gives the next one, with a refusal text (a toast of
// 2000 ms) or the word that the popup closes. The groups it gives are the rule's groups: the
// editor puts them into the rule after every operation, so the groups line follows at once.
//
// Groups alternate, a term group first: a term group alternates thresholds and connectives,
// beginning and ending with a threshold and holding no threshold twice; a connective group holds
// one connective. "确定" leaves the groups ending with a term group; "取消" keeps what was done,
// and the save drops a trailing connective group.
import type { AllotConditionGroup, AllotConditionToken } from './types'

export const CONDITION_TOKENS: readonly AllotConditionToken[] = [
  { name: '认购', key: 'subscribe', flag: '0' },
  { name: '带看', key: 'takeLook', flag: '0' },
  { name: '通话', key: 'callTimes', flag: '0' },
  { name: '或', key: '2', flag: '1' },
  { name: '且', key: '1', flag: '1' },
]

export const BUILDER_TEXTS = {
  noConnective: '请先添加条件',
  noTerm: '请先添加内容',
  repeated: '不可添加重复内容',
} as const

/** How long a refusal shows. */
export const REFUSAL_MS = 2000

/** start: nothing yet; a threshold, a connective or a whole term group was the last step. */
export type AllotBuilderStep = 'start' | 'afterThreshold' | 'afterConnective' | 'afterGroup'

export interface BuilderState {
  groups: AllotConditionGroup[]
  pending: AllotConditionToken[]
  step: AllotBuilderStep
}

export interface BuilderResult {
  state: BuilderState
  /** Shown for REFUSAL_MS; the state is then the one before. */
  refusal?: string
  /** The popup closes. */
  close?: boolean
}

const isConnective = (t: AllotConditionToken | undefined) => t?.flag === '1'
const isConnectiveGroup = (g: AllotConditionGroup | undefined) => g !== undefined && isConnective(g[0])

/** The step that the groups leave: none, a connective group, or a term group last. */
function stepAfter(groups: readonly AllotConditionGroup[]): AllotBuilderStep {
  const last = groups.at(-1)
  if (!last) return 'start'
  return isConnectiveGroup(last) ? 'afterConnective' : 'afterGroup'
}

/** The builder as it opens over the rule's groups: nothing pending. */
export function openBuilder(groups: readonly AllotConditionGroup[]): BuilderState {
  return { groups: [...groups], pending: [], step: stepAfter(groups) }
}

const refuse = (state: BuilderState, refusal: string): BuilderResult => ({ state, refusal })

/** A tap on one of the five tags. */
export function tapToken(state: BuilderState, token: AllotConditionToken): BuilderResult {
  const { step } = state
  if (isConnective(token)) {
    if (step === 'afterThreshold') return { state: { ...state, pending: [...state.pending, token], step: 'afterConnective' } }
    if (step === 'afterGroup') return { state: { ...state, groups: [...state.groups, [token]], step: 'afterConnective' } }
    return refuse(state, BUILDER_TEXTS.noTerm)
  }
  if (step === 'afterThreshold' || step === 'afterGroup') return refuse(state, BUILDER_TEXTS.noConnective)
  if (state.pending.some((t) => t.key === token.key && !isConnective(t))) return refuse(state, BUILDER_TEXTS.repeated)
  return { state: { ...state, pending: [...state.pending, token], step: 'afterThreshold' } }
}

/** "组合": the pending tokens become a term group, a connective at their end dropped. */
export function combine(state: BuilderState): BuilderResult {
  if (state.step === 'start' || state.step === 'afterGroup') return refuse(state, BUILDER_TEXTS.noTerm)
  // Right after a connective group nothing is pending.
  if (state.pending.length === 0) return { state }
  const term = isConnective(state.pending.at(-1)) ? state.pending.slice(0, -1) : state.pending
  return { state: { groups: [...state.groups, term], pending: [], step: 'afterGroup' } }
}

/** "删除" beside the last group. */
export function removeLast(state: BuilderState): BuilderResult {
  const groups = state.groups.slice(0, -1)
  return { state: { groups, pending: [], step: stepAfter(groups) } }
}

/** The groups without a connective group at their end. */
export function withoutTrailingConnective(groups: readonly AllotConditionGroup[]): AllotConditionGroup[] {
  return isConnectiveGroup(groups.at(-1)) ? groups.slice(0, -1) : [...groups]
}

/** "确定": nothing while there is no group; else the groups end with a term group and it closes. */
export function confirm(state: BuilderState): BuilderResult {
  if (state.groups.length === 0) return { state }
  const groups = withoutTrailingConnective(state.groups)
  return { state: { groups, pending: [], step: stepAfter(groups) }, close: true }
}

/** "取消": the groups keep what was done; pending tokens are dropped. */
export function cancel(state: BuilderState): BuilderResult {
  return { state: { ...state, pending: [] }, close: true }
}

/** The groups line as items: a term group in parentheses, a connective group as its name. */
export function groupItems(groups: readonly AllotConditionGroup[]): string[] {
  return groups.flatMap((g) => (isConnectiveGroup(g) ? g.map((t) => t.name) : ['(', ...g.map((t) => t.name), ')']))
}

/** The groups line as text: "( 认购 或 带看 ) 且 ( 通话 )". */
export function formatGroups(groups: readonly AllotConditionGroup[]): string {
  return groupItems(groups).join(' ')
}
