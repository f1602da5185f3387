// The people of a rule: its assignees as the picker leaves them, and the priority users the
// priority picker shows.
import type { Choice } from '@/components/forms/formSelect'
import type { AllotPerson, AllotPriorUser } from './types'

/**
 * The assignees after the picker: those who were assignees and are still chosen keep their order
 * and their entry (with its `id`); newly chosen staff follow in the order they were ticked. An
 * id the staff list does not hold and that was no assignee is left out.
 */
export function mergeAssignees(current: readonly AllotPerson[], chosen: readonly string[], staff: readonly Choice<string>[]): AllotPerson[] {
  const picked = new Set(chosen)
  const kept = current.filter((p) => picked.has(String(p.userId)))
  const had = new Set(kept.map((p) => String(p.userId)))
  const added = chosen.flatMap((id) => {
    if (had.has(id)) return []
    had.add(id)
    const member = staff.find((c) => c.value === id)
    return member ? [{ userId: member.value, userName: member.text }] : []
  })
  return [...kept, ...added]
}

/** The ids of the priority picker: each entry's `userId`, else its `user_id`. */
export function priorityIds(users: readonly AllotPriorUser[]): string[] {
  return users.flatMap((u) => {
    const id = u.userId ?? u.user_id
    return id === undefined || id === null || id === '' ? [] : [String(id)]
  })
}

/** The priority users after a change of the picker: the chosen staff rows, in the picker's order. */
export function chosenPriorUsers(chosen: readonly Choice<string>[]): AllotPriorUser[] {
  return chosen.map((c) => ({ user_id: c.value, username: c.text }))
}
