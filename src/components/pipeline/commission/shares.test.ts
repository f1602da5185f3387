/*
 * Checks the operations that decide who has a share of the commission, at which role and rate, and
 * what amount follows. One list of users and one of roles serve the cases, and the rows go from
 * picking the 成交人, through merging assistants, to computing amounts from rates. An operation that
 * cannot run is expected to hand back a text to toast along with the rows. Several cases also
 * compare the input afterwards, because callers rely on getting copies.
 */
import { describe, expect, it } from 'vitest'
import {
  applyRoleRate,
  computeShareAmount,
  mergeAssistantShares,
  setDealMakerShare,
  ABOVE_TOTAL_TEXT,
  NO_TOTAL_TEXT,
  STAFF_FULL_TEXT,
  type CommissionShare,
  type RoleRate,
  type UserOption,
} from './index'

/**
 * One id is a number, to test matching against its text; one user has a deptName, to show that a
 * user's other fields are carried into the share.
 */
const USERS: UserOption[] = [
  { id: 'u1', username: '张三', deptName: '一部' },
  { id: 'u2', username: '李四' },
  { id: 'u3', username: '王五' },
  { id: 4, username: '赵六' },
]
/**
 * Three roles allow at most two assistants, since a pick as long as this list is refused. The
 * rates mix numbers and text and are handed on in the form they have.
 */
const ROLES: RoleRate[] = [
  { roleName: '成交人', rate: 60 },
  { roleName: '协助人', rate: '30' },
  { roleName: '带看人', rate: 10 },
]

describe('setDealMakerShare', () => {
  it('the picked user alone, no role, rate or amount, assistants emptied', () => {
    const out = setDealMakerShare({ id: 'u1' }, USERS)
    expect(out).toEqual({ assistManId: [], shares: [{ id: 'u1', username: '张三', deptName: '一部', userId: 'u1', userName: '张三' }] })
  })

  // The shares key is absent here, not an empty list: the form replaces its rows only when shares
  // are returned, so the earlier rows stay.
  it('a user the list does not hold only empties the assistants', () => {
    expect(setDealMakerShare({ id: 'nobody' }, USERS)).toEqual({ assistManId: [] })
    expect(setDealMakerShare(null, USERS)).toEqual({ assistManId: [] })
  })

  it('an id number and its text are the same person', () => {
    expect(setDealMakerShare({ id: '4' }, USERS).shares?.[0]?.userName).toBe('赵六')
  })
})

/**
 * His id is the saleManId the merge cases pass, which keeps his row even when he is not among the
 * picked.
 */
const MAKER: CommissionShare = { id: 'u1', userId: 'u1', userName: '张三', userRole: '成交人', roleName: '成交人', rate: '60', amount: '600.00' }

describe('mergeAssistantShares', () => {
  // The columns are the pick, the pick before it, the rows, the roles, the userIds expected in
  // order (or 'refused') and the toasts. Three picked against three roles is refused, and so is an
  // empty pick against no roles, as 0 is not below 0. The row 'server-9' goes because its id is
  // neither the 成交人's nor a picked one.
  it.each<[string, (string | number)[], string[], CommissionShare[], RoleRate[], (string | number)[] | 'refused', string[]]>([
    ['assistants first in pick order, then the 成交人', ['u3', 'u2'], [], [MAKER], ROLES, ['u3', 'u2', 'u1'], []],
    ['a 成交人 also picked as assistant ends as one row', ['u1'], [], [MAKER], ROLES, ['u1'], []],
    ['a removed assistant loses the row', ['u2'], ['u2', 'u3'], [MAKER, { id: 'u2', userId: 'u2', userName: '李四' }, { id: 'u3', userId: 'u3', userName: '王五' }], ROLES, ['u2', 'u1'], []],
    ['as many assistants as roles is refused', ['u2', 'u3', 4], ['u2', 'u3'], [MAKER], ROLES, 'refused', [STAFF_FULL_TEXT]],
    ['an empty role list refuses a removal too', [], ['u2'], [MAKER], [], 'refused', [STAFF_FULL_TEXT]],
    ['a picked id the user list lacks brings no row', ['ghost'], [], [MAKER], ROLES, ['u1'], []],
    ['a loaded row matching nobody drops out', ['u2'], [], [MAKER, { id: 'server-9', userId: 'u9', userName: '旧人' }], ROLES, ['u2', 'u1'], []],
  ])('%s', (_name, picked, previous, shares, roles, expected, toasts) => {
    // A deep copy, because the merge writes into row objects while it folds duplicates; the last
    // expectation proves those are its own copies.
    const before = structuredClone(shares)
    const out = mergeAssistantShares({ picked, previous, users: USERS, shares, roles, saleManId: 'u1' })
    expect(out.toasts).toEqual(toasts)
    if (expected === 'refused') {
      expect(out.assistManId).toEqual(previous)
      expect(out.shares).toEqual(shares)
    } else {
      // The pick is returned whole, so 'ghost' stays in it although it brings no row.
      expect(out.assistManId).toEqual(picked)
      expect(out.shares.map((s) => s.userId)).toEqual(expected)
    }
    expect(shares).toEqual(before)
  })

  it('an existing role, rate and amount survive, and the user record fills a new row', () => {
    const kept: CommissionShare = { id: 'u2', userId: 'u2', userName: '李四', userRole: '协助人', rate: '30', amount: '120.00' }
    const out = mergeAssistantShares({ picked: ['u2', 'u3'], previous: ['u2'], users: USERS, shares: [MAKER, kept], roles: ROLES, saleManId: 'u1' })
    // The user record comes first and the existing row is laid over it, so 李四 gains username and
    // keeps rate 30 and amount 120.00, while 王五 has only user fields.
    expect(out.shares).toEqual([
      { id: 'u2', username: '李四', userId: 'u2', userName: '李四', userRole: '协助人', rate: '30', amount: '120.00' },
      { id: 'u3', username: '王五', userId: 'u3', userName: '王五' },
      MAKER,
    ])
  })

  it('the 成交人 picked as assistant keeps his role and rate in his one row', () => {
    const out = mergeAssistantShares({ picked: ['u1', 'u2'], previous: [], users: USERS, shares: [MAKER], roles: ROLES, saleManId: 'u1' })
    // Two picked users and one stored row make three entries; the stored one folds into the
    // candidate with the same id, at that candidate's place.
    expect(out.shares).toHaveLength(2)
    expect(out.shares[0]).toMatchObject({ userId: 'u1', username: '张三', userRole: '成交人', rate: '60', amount: '600.00' })
  })
})

const totals = (total: unknown, deductionTotal: string | number = 0) => ({ total: total as string, deductionTotal })

describe('computeShareAmount', () => {
  // An amount is the rate of the base, not of what other rows leave: 50 % of 1000 less 200.00 is
  // 400.00, and a rate of 100 gives 1.00 of 1 whatever the rows without a rate hold. A rate that
  // cannot be used empties the amount, whereas a missing total or a ceiling above the total leaves
  // the old one, here 5, and toasts why. The ceiling is refused only when greater, so 1001 fails
  // against 1000 and 1000 passes.
  it.each<[string, CommissionShare[], number, ReturnType<typeof totals>, unknown, string[]]>([
    ['a first share of the whole total', [{ rate: '60' }, { rate: '40' }], 0, totals('1000'), '600.00', []],
    ['a share of the base, whatever the others hold', [{ rate: '60', amount: '600.00' }, { rate: '40' }], 1, totals('1000'), '400.00', []],
    ['the deduction total comes off the base', [{ rate: '50' }], 0, totals('1000', '200.00'), '400.00', []],
    ['a deduction total of 0 leaves the base whole', [{ rate: '50' }], 0, totals('1000', '0.00'), '500.00', []],
    ['a negative deduction total is not taken off', [{ rate: '50' }], 0, totals('1000', '-100.00'), '500.00', []],
    ['its own earlier amount is not allocated', [{ rate: '10', amount: '999' }], 0, totals('1000'), '100.00', []],
    ['rows without a rate keep their amounts and take nothing off', [{ amount: '0.1' }, { amount: 'x' }, { amount: 0.2 }, { rate: '100' }], 3, totals('1'), '1.00', []],
    ['a negative rate computes no amount', [{ rate: '-10', amount: '7' }], 0, totals('100'), '', []],
    ['a rate above 100 computes no amount', [{ rate: '250000', amount: '7' }], 0, totals('188000'), '', []],
    ['a rate that is no number computes no amount', [{ rate: 'abc', amount: '7' }], 0, totals('100'), '', []],
    ['no total', [{ rate: '10', amount: '5' }], 0, totals(''), '5', [NO_TOTAL_TEXT]],
    ['a zero total is none', [{ rate: '10', amount: '5' }], 0, totals(0), '5', [NO_TOTAL_TEXT]],
    ['a total that is no number is none', [{ rate: '10', amount: '5' }], 0, totals('abc'), '5', [NO_TOTAL_TEXT]],
    ['a negative total is a total', [{ rate: '10' }], 0, totals('-100'), '-10.00', []],
    ['a ceiling above the total', [{ rate: '10', amount: '5', commissionAmount: '1001' }], 0, totals('1000'), '5', [ABOVE_TOTAL_TEXT]],
    ['a ceiling equal to the total passes', [{ rate: '10', commissionAmount: '1000' }], 0, totals('1000'), '100.00', []],
  ])('%s', (_name, rows, index, t, amount, toasts) => {
    const out = computeShareAmount(rows, index, t)
    expect(out.shares[index]?.amount).toBe(amount)
    expect(out.toasts).toEqual(toasts)
  })

  // The second run starts with 330.00 already in the row; it must not count as taken from the
  // base.
  it('retyping the same rate gives the same amount again', () => {
    const first = computeShareAmount([{ rate: '60', amount: '600.00' }, { rate: '33' }], 1, totals('1000'))
    const again = computeShareAmount(first.shares, 1, totals('1000'))
    expect(again.shares[1]?.amount).toBe(first.shares[1]?.amount)
  })
})

describe('applyRoleRate', () => {
  // A role found in the list brings its rate, so 60 % of 1000 is 600.00; otherwise the row's own 5
  // stays and gives 50.00. Without a total the amount ends empty and not at 77.00, because it is
  // cleared before the computation declines.
  it.each<[string, string, RoleRate[], unknown, unknown, unknown, string[]]>([
    ['the role brings its rate', '成交人', ROLES, '1000', 60, '600.00', []],
    ['a text rate of the role list', '协助人', ROLES, '1000', '30', '300.00', []],
    ['an unknown role keeps the rate', '顾问', ROLES, '1000', '5', '50.00', []],
    ['an empty role list keeps the rate', '成交人', [], '1000', '5', '50.00', []],
    ['no total: rate taken, amount emptied', '成交人', ROLES, '', 60, '', [NO_TOTAL_TEXT]],
  ])('%s', (_name, role, roles, total, rate, amount, toasts) => {
    const rows: CommissionShare[] = [{ userName: '张三', rate: '5', amount: '77.00' }]
    const out = applyRoleRate(role, 0, rows, roles, totals(total))
    expect(out.shares[0]).toMatchObject({ userRole: role, roleName: role, rate, amount })
    expect(out.toasts).toEqual(toasts)
    // The operation replaces the row in a copied list, so the caller's row must still hold its
    // first amount.
    expect(rows[0]?.amount).toBe('77.00')
  })
})
