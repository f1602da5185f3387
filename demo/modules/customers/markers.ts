// The markers of the pool lists: query keys that name a pool screen's own selection (my
// department's, my participations, not followed up, new this week, my private customers).

import type { DemoUser } from '../../store.ts'
import { DAY_MS } from '../../time.ts'
import type { DemoCustomer } from './seed.ts'

/** The list query's keys; a missing key reads as "". */
export interface ListFilter {
  get(key: string): string
}

export function orgOf(users: DemoUser[], id: string | null): string | undefined {
  return users.find((u) => u.id === id)?.orgName
}

export function matchesMarkers(c: DemoCustomer, q: ListFilter, user: DemoUser, users: DemoUser[], now: number): boolean {
  if (q.get('isDeptCustomer') === '1' && !(c.deptCustomer && orgOf(users, c.ownerId) === user.orgName)) return false
  if (q.get('isDeptCustomer') === '0' && c.ownerId !== user.id) return false
  if (q.get('myParticipant') === '1') {
    if (q.get('isOri') === '1' ? c.oppSourceId !== user.id : !c.participants.includes(user.id)) return false
  }
  if (q.get('noFollow') === '1' && c.followUpTimes > 0) return false
  if (q.get('sevenNew') === '1' && now - c.createdAt > 7 * DAY_MS) return false
  if (q.get('myPrivate') === '1' && !(c.pool === 'PRIVATE' && c.ownerId === user.id)) return false
  return true
}
