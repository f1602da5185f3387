// The shares of the commission: who gets one, with which role and rate, and the amount of a rate.
// Each operation takes rows and gives new rows (copies) with the texts to toast.
import { allocateShares, baseOf, unmarked, type ShareTotals } from './allocation'
import { decimalOf, totalOf } from './decimal'
import {
  ABOVE_TOTAL_TEXT,
  NO_TOTAL_TEXT,
  STAFF_FULL_TEXT,
  type CommissionShare,
  type RoleRate,
  type Typed,
  type UserId,
  type UserOption,
} from './types'

interface ShareOutcome {
  shares: CommissionShare[]
  toasts: string[]
}

/** Ids are opaque; a number and its text name the same person. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
}

export function shareOf(user: UserOption): CommissionShare {
  return { ...user, userId: user.id, userName: user.username }
}

/**
 * The 成交人 picked: the assistants are emptied and, when the user is in the list, the shares
 * become that one person without role, rate or amount (everybody's earlier shares are dropped).
 */
export function setDealMakerShare(
  picked: { id?: UserId } | null | undefined,
  users: readonly UserOption[],
): { assistManId: UserId[]; shares?: CommissionShare[] } {
  const user = users.find((u) => sameId(u.id, picked?.id))
  if (!user) return { assistManId: [] }
  const { userRole: _r, roleName: _n, rate: _rate, amount: _a, ...plain } = shareOf(user)
  return { assistManId: [], shares: [plain] }
}

interface AssistantPick {
  /** The picker's new value, in the order it reports the chosen entries. */
  picked: readonly UserId[]
  /** The value before this change, restored when the change is refused. */
  previous: readonly UserId[]
  users: readonly UserOption[]
  shares: readonly CommissionShare[]
  roles: readonly RoleRate[]
  saleManId: Typed | UserId
}

/**
 * The 成交协助人 pick changed. As many assistants as there are roles, or more, are refused with
 * "人员已满" and the pick goes back to what it was, so pick and shares always agree (an empty
 * role list refuses every change, a removal too). Otherwise the picked assistants come first,
 * in pick order, then the 成交人; a person keeps an existing row's role, rate and amount, a
 * 成交人 also picked as assistant ends as one row, and a removed assistant's row goes.
 */
export function mergeAssistantShares(change: AssistantPick): ShareOutcome & { assistManId: UserId[] } {
  if (change.picked.length >= change.roles.length) {
    return { assistManId: [...change.previous], shares: [...change.shares], toasts: [STAFF_FULL_TEXT] }
  }
  const candidates = change.picked.flatMap((id) => {
    const user = change.users.find((u) => sameId(u.id, id))
    return user ? [shareOf(user)] : []
  })
  const result: CommissionShare[] = []
  for (const item of [...candidates, ...change.shares]) {
    const existing = result.find((kept) => sameId(kept.userId, item.id))
    if (existing) Object.assign(existing, item)
    else result.push({ ...item, userId: item.id })
  }
  const shares = result.filter(
    (row) => sameId(row.id, change.saleManId) || change.picked.some((id) => sameId(id, row.id)),
  )
  return { assistManId: [...change.picked], shares, toasts: [] }
}

/**
 * A share's rate changed (typed and left, or brought by a role): its typed amount, if any, gives
 * way, and every computed share follows the rate of the base. No total, or a row whose own
 * ceiling is above the total, changes nothing and says why. A rate left as it was keeps an
 * amount typed under it.
 */
export function computeShareAmount(rows: readonly CommissionShare[], index: number, totals: ShareTotals): ShareOutcome {
  const row = rows[index]
  if (!row) return { shares: [...rows], toasts: [] }
  const total = totalOf(totals.total)
  if (!total) return { shares: [...rows], toasts: [NO_TOTAL_TEXT] }
  const ceiling = decimalOf(row.commissionAmount)
  if (ceiling && ceiling.gt(total)) return { shares: [...rows], toasts: [ABOVE_TOTAL_TEXT] }
  return { shares: allocateShares(rows, baseOf(totals)), toasts: [] }
}

/**
 * A role picked for a share: the role's default rate is taken when the role list has it, the
 * share's amount is emptied (so an amount typed under the old rate goes), and the amounts follow.
 */
export function applyRoleRate(
  roleName: string,
  index: number,
  rows: readonly CommissionShare[],
  roles: readonly RoleRate[],
  totals: ShareTotals,
): ShareOutcome {
  const row = rows[index]
  if (!row) return { shares: [...rows], toasts: [] }
  const role = roles.find((r) => r.roleName === roleName)
  const picked: CommissionShare = { ...unmarked(row), userRole: roleName, roleName, amount: '', ...(role ? { rate: role.rate } : {}) }
  const shares = [...rows]
  shares[index] = picked
  return computeShareAmount(shares, index, totals)
}
