// Checked element access for tests: a missing element fails the test with a message naming the
// list and the index, instead of a TypeError on `undefined` further down.

/** The element at `index` (negative counts from the end, as `Array.prototype.at`). */
export function at<T>(list: readonly T[], index: number, what = 'list'): T {
  const item = list.at(index)
  if (item === undefined) throw new Error(`${what} has no element at ${index} (length ${list.length})`)
  return item
}

/** The first element of the list. */
export function first<T>(list: readonly T[], what = 'list'): T {
  return at(list, 0, what)
}

/** The value itself, failing the test when it is null or undefined. */
export function present<T>(value: T | null | undefined, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`${what} is ${value === null ? 'null' : 'undefined'}`)
  return value
}
