// The pick lists the opportunity screens and the allocation rule screens share: the tenant's
// opportunity sources and the staff who may receive opportunities. Each answers null when the
// request brought nothing usable, so a caller keeps the list it had.
import type { AppContext } from '@/components/app/context'
import { isRecord, listOf } from '@/components/base/guards'
import { toChoices, type Choice } from '@/components/forms/formSelect'
import { QUIET } from '@/components/session/request'
import { oppMan, sourceList, type Feedback } from './api'
import type { OpportunitySource, OpportunityStaff } from './types'

const hasId = (r: Record<string, unknown>) => typeof r.id === 'string' || typeof r.id === 'number'

/**
 * The sources: the lists ask `size` 1000 and `hasAll` 2, the form 1000 and 0, the rule editor
 * 10000 without `hasAll`. Ids are read as text.
 */
export async function querySourceList(app: AppContext, ask: { size: number; hasAll?: number }, feedback: Feedback = QUIET): Promise<OpportunitySource[] | null> {
  const reply = await sourceList(app, ask, feedback)
  if (reply?.status !== 200 || !isRecord(reply.data)) return null
  const rows = listOf<OpportunitySource>(reply.data.records, hasId)
  return rows && rows.map((s) => ({ ...s, id: String(s.id), sourceName: s.sourceName === undefined || s.sourceName === null ? '' : String(s.sourceName) }))
}

/** The sources as select choices: value `id`, text `sourceName`. */
export function sourceChoices(sources: readonly OpportunitySource[]): Choice<string>[] {
  return idChoices(sources, (s) => s.sourceName, (s) => s.id)
}

/** Choices valued by ids as text: rows without a usable id are left out. */
export function idChoices<T>(rows: readonly T[], text: (row: T) => unknown, id: (row: T) => unknown): Choice<string>[] {
  return toChoices(rows, text, id).map((c) => ({ text: c.text, value: String(c.value) }))
}

/** The staff as choices {value `user_id`, text `username`}; null unless the reply is a 200 list. */
export async function loadOppMan(app: AppContext): Promise<Choice<string>[] | null> {
  const reply = await oppMan(app)
  if (reply?.status !== 200) return null
  const rows = listOf<OpportunityStaff>(reply.data)
  return rows && idChoices(rows, (r) => r.username, (r) => r.user_id)
}
