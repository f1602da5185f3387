// The key of a list's row for the paged list: the row's own id, or its place where it has none.

/** Keys rows by `field`, as text; a row without it is keyed by its place (`#3`). */
export function keyBy<T>(field: keyof T): (row: T, index: number) => string {
  return (row, index) => {
    const id = row[field]
    return id === undefined || id === null ? `#${index}` : String(id)
  }
}
