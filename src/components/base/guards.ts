// Readers of what a server sent, where a screen needs a record or a list of records: one wrong
// element must never blank a screen or throw inside a picker, so anything that is not an object
// is dropped before a screen sees it.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a list value: the objects it holds, in order, each optionally checked by
 * `guard`. Null when the value is not a list at all, so that callers can tell a malformed reply
 * (an error) from an empty list.
 */
export function listOf<T>(value: unknown, guard?: (item: Record<string, unknown>) => boolean): T[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((item): item is Record<string, unknown> => isRecord(item) && (!guard || guard(item))) as T[]
}

/** `listOf`, with a value that is not a list read as an empty list (pick lists). */
export function recordsOf<T>(value: unknown, guard?: (item: Record<string, unknown>) => boolean): T[] {
  return listOf<T>(value, guard) ?? []
}
