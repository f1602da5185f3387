// The texts of the SOP rules card: the ten kinds, each a name and two sentences built from the
// rule's settings. Only the card (a chunk of its own) draws them.
import type { SopConfigs, SopRule } from '../types'

const UNITS: Record<string, string> = { '1': '分钟', '2': '小时', '3': '天' }

/** A unit code as the card shows it; any other code shows nothing. */
function unitText(code: unknown): string {
  return UNITS[String(code ?? '')] ?? ''
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

type Piece = string | { field: keyof SopConfigs } | { unit: keyof SopConfigs }

const f = (field: keyof SopConfigs): Piece => ({ field })
const u = (unit: keyof SopConfigs): Piece => ({ unit })

const SCORE: Piece[] = ['未完成动作要求，每次扣', f('deduct'), '分']

interface SopKind {
  name: string
  action: Piece[]
  score: Piece[]
}

/** The ten kinds, each with its name and the pieces of its two sentences. */
const SOP_KINDS: Record<number, SopKind> = {
  1: { name: '首次电话延迟', action: ['新客户录入，需要', f('hours'), u('unit'), '内完成拨打'], score: SCORE },
  2: {
    name: '新客户未接通复拨频次',
    action: ['新客户电话未接通，需要', f('minCallHours'), u('minCallHoursUnit'), '内完成', f('minCallTimes'), '次呼叫，', f('maxCallHours'), u('maxCallHoursUnit'), '内完成', f('maxCallTimes'), '次呼叫'],
    score: SCORE,
  },
  3: { name: '客户画像录入时效', action: ['客户录入', f('hours'), u('unit'), '内，客户画像录入', f('times'), '项数据'], score: SCORE },
  4: { name: '微信录入延迟', action: ['首次电话接通后，需要', f('hours'), u('unit'), '内录入客户微信号'], score: SCORE },
  5: { name: '带看录入时效', action: ['客户到访', f('hours'), u('unit'), '内完成带看状态确认'], score: SCORE },
  6: { name: '带看后回访时效', action: ['带看成功后', f('hours'), u('unit'), '内完成', f('times'), '次通话'], score: SCORE },
  7: { name: '成交客户回访频次', action: ['认购客户，每', f('hours'), u('unit'), '跟进一次'], score: ['未完成动作要求，每次扣', f('deduct'), '分 最多扣', f('maxReduct'), '分'] },
  8: { name: '新客户接通后跟进频次', action: ['新客户电话接通后，需要', f('callHours'), u('unit'), '跟进', f('callTimes'), '次'], score: SCORE },
  9: { name: '认购录入延迟', action: ['客户认购', f('hours'), u('unit'), '内录入认购信息'], score: SCORE },
  10: { name: '认购后回访延迟', action: ['认购成功后', f('hours'), u('unit'), '内完成', f('times'), '次通话'], score: SCORE },
}

function sentence(pieces: Piece[], configs: SopConfigs): string {
  return pieces.map((p) => (typeof p === 'string' ? p : 'field' in p ? text(configs[p.field]) : unitText(configs[p.unit]))).join('')
}

/** What the card shows of a rule: the name, and both sentences only for a kind 1 to 10. */
interface SopRuleText {
  name: string
  action: string | null
  score: string | null
}

export function sopRuleText(rule: SopRule | null | undefined): SopRuleText {
  const id = Number(rule?.sopId)
  const kind = Number.isInteger(id) ? SOP_KINDS[id] : undefined
  if (!rule || !kind) return { name: '', action: null, score: null }
  const configs = rule.configs && typeof rule.configs === 'object' ? rule.configs : {}
  return { name: kind.name, action: sentence(kind.action, configs), score: sentence(kind.score, configs) }
}

