// The assignee merge of the picker and the priority picker's ids.
import { describe, expect, it } from 'vitest'
import { chosenPriorUsers, mergeAssignees, priorityIds } from './assignees'
import type { AllotPerson } from './types'

/**
 * The merge runs against a fixed staff list and whole entries are compared, so a lost `id` or a
 * shifted order fails. The second group covers the way from stored priority users to ids and from
 * chosen staff rows back to users.
 */
const STAFF = [
  { value: '1', text: '张' },
  { value: '2', text: '李' },
  { value: '3', text: '王' },
  { value: '4', text: '赵' },
]
/**
 * User 2 stands before user 1, against the staff order, so sorting by staff would show.
 */
const A: AllotPerson = { id: 'a', userId: '2', userName: '李' }
const B: AllotPerson = { id: 'b', userId: '1', userName: '张' }

describe('mergeAssignees', () => {
  it.each<[string, AllotPerson[], string[], AllotPerson[]]>([
    ['confirmed unchanged: every entry with its id and order', [A, B], ['2', '1'], [A, B]],
    ['the select reports in another order: the assignees keep theirs', [A, B], ['1', '2'], [A, B]],
    ['new ones follow in the order ticked', [A], ['2', '4', '3'], [A, { userId: '4', userName: '赵' }, { userId: '3', userName: '王' }]],
    ['unticked ones are dropped', [A, B], ['1'], [B]],
    ['unticked and ticked again in one pick: the same entry in its place', [A, B], ['1', '2'], [A, B]],
    ['an id no staff row holds and no assignee had is left out', [], ['9', '3'], [{ userId: '3', userName: '王' }]],
    ['an assignee outside the staff list stays while chosen', [{ id: 'x', userId: '9', userName: '离职' }], ['9'], [{ id: 'x', userId: '9', userName: '离职' }]],
    ['an id ticked twice counts once', [], ['3', '3'], [{ userId: '3', userName: '王' }]],
  ])('%s', (_name, current, chosen, want) => {
    // With A present and 2, 4, 3 chosen, A is kept whole, then 4 and 3 are built from their staff
    // rows.
    expect(mergeAssignees(current, chosen, STAFF)).toEqual(want)
  })
})

describe('the priority picker', () => {
  it.each([
    [[{ userId: '1', user_id: '9' }, { user_id: '2' }, { userId: 3 }, { username: '无' }], ['1', '2', '3']],
    [[], []],
  ])('shows %j as %j', (users, ids) => {
    // `userId` wins, so the first entry gives 1, not 9; the number 3 becomes text, and an entry
    // without either id is skipped.
    expect(priorityIds(users as never)).toEqual(ids)
  })

  it('a change gives the chosen staff rows in order', () => {
    // The id is written as `user_id`.
    expect(chosenPriorUsers([STAFF[2]!, STAFF[0]!])).toEqual([{ user_id: '3', username: '王' }, { user_id: '1', username: '张' }])
  })
})
