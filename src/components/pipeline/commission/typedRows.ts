// The rows of the older signing form: one row per person, rates and amounts typed and sent as
// typed, nothing computed. Only that form uses them, so they load with it alone.
import { sameId, shareOf } from './shares'
import type { CommissionShare, UserId, UserOption } from './types'

/** Its 成交人 chosen: that person's row, or none when the user is not listed. */
export function typedMakerRow(id: UserId, users: readonly UserOption[]): CommissionShare | null {
  const user = users.find((u) => sameId(u.id, id))
  return user ? shareOf(user) : null
}

interface TypedAssistantPick {
  picked: readonly UserId[]
  rows: readonly CommissionShare[]
  saleManId: unknown
  /** The 成交人's row as picked in this form, if it was. */
  makerRow: CommissionShare | null
  users: readonly UserOption[]
}

/**
 * Its assistants picked: the 成交人's row (as picked, else the record's row of its 成交人), then
 * one row per assistant in pick order; a row the record holds already is kept as typed.
 */
export function typedAssistantRows(change: TypedAssistantPick): CommissionShare[] {
  const { picked, rows, saleManId, users } = change
  const maker = change.makerRow ?? rows.find((row) => sameId(row.userId ?? row.id, saleManId)) ?? null
  const others = picked.flatMap((id) => {
    const kept = rows.find((row) => sameId(row.userId ?? row.id, id) && row !== maker)
    const user = users.find((u) => sameId(u.id, id))
    return kept ? [kept] : user ? [shareOf(user)] : []
  })
  return [...(maker ? [maker] : []), ...others]
}
