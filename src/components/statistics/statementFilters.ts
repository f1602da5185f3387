// What the follow-up statement and the commission totals share of their filter bars: the person
// menu over the tenant's users, the time menu whose "时间选择" opens the range popup, and the
// reading of a confirmation's values.
import { recordsOf } from '@/components/base/guards'
import { isBriefUser, type BriefUser } from '@/components/customers/types'
import type { FilterEntry, FilterMenu, MenuValues } from '@/components/filters/filterDropdown'
import type { ServerReply } from '@/components/session/request'

/** The time menu's value that opens the range popup. */
export const PICK_RANGE = '1'

export const ALL_USERS: FilterEntry = { name: '选择人员', value: '' }

/** "选择人员" and one entry per user, in the reply's order; no entries before the users are known. */
export function personMenu(users: readonly BriefUser[] | null): FilterMenu {
  const entries = users === null ? [] : [ALL_USERS, ...users.map((u) => ({ name: u.username, value: String(u.id) }))]
  return { name: '选择人员', type: 'hierarchy', groups: [{ label: '', entries }] }
}

export function timeMenu(): FilterMenu {
  return { name: '时间选择', type: 'hierarchy', groups: [{ label: '', entries: [{ name: '时间选择', value: PICK_RANGE }, { name: '重置时间', value: '' }] }] }
}

/** The users of a user-list reply, or the refusal's message (null when it came without reply). */
export function usersOfReply(reply: ServerReply<unknown> | null): { users: BriefUser[] } | { refused: string } | null {
  if (!reply) return null
  if (reply.status !== 200) return { refused: reply.message }
  return { users: recordsOf<BriefUser>(reply.data, isBriefUser) }
}

/** The value chosen in menu `m` of a confirmation, '' for none. */
export function menuValue(values: MenuValues, m: number): string {
  const v = values[m]?.[0]
  return v === null || v === undefined ? '' : String(v)
}
