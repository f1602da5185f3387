// `SyncAccountFilter`: the server's Douyin ids to keep (`allowDyId`) or to drop (`filterDyId`) in
// a sync. A non-empty keep list wins; otherwise a non-empty drop list drops; otherwise all pass.
// Ids compare exactly, as text.
import { isRecord } from '@/components/base/guards'

interface AccountFilter {
  allow: string[]
  drop: string[]
}

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])

export function readSyncFilter(data: unknown): AccountFilter {
  return isRecord(data) ? { allow: ids(data.allowDyId), drop: ids(data.filterDyId) } : { allow: [], drop: [] }
}

export function passesFilter(filter: AccountFilter, iesUniqId: unknown): boolean {
  const id = iesUniqId === undefined || iesUniqId === null ? '' : String(iesUniqId)
  if (filter.allow.length) return filter.allow.includes(id)
  if (filter.drop.length) return !filter.drop.includes(id)
  return true
}
