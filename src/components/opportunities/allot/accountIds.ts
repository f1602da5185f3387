// The account ids of the opportunity filters: split from what is typed or stored, highlighted
// while typing, and added as tags.

/** An account id on screen; `lit` while it holds one of the typed ids. */
export interface AccountTag {
  id: string
  lit: boolean
}

/** Split at "," and "，", each piece trimmed, empty pieces dropped, each id kept once. */
export function splitIds(text: string): string[] {
  const out: string[] = []
  for (const piece of text.split(/[,，]/)) {
    const id = piece.trim()
    if (id !== '' && !out.includes(id)) out.push(id)
  }
  return out
}

/** Tags from stored entries, each of which may hold several ids. */
export function tagsOf(entries: unknown): AccountTag[] {
  const text = Array.isArray(entries) ? entries.filter((e) => typeof e === 'string' || typeof e === 'number').join(',') : ''
  return splitIds(text).map((id) => ({ id, lit: false }))
}

/** The tags with those lit whose id contains one of the typed ids; an empty input lights none. */
export function highlight(tags: readonly AccountTag[], input: string): AccountTag[] {
  const typed = splitIds(input)
  return tags.map((t) => ({ id: t.id, lit: typed.some((k) => t.id.includes(k)) }))
}

type AddOutcome = { kind: 'nothing' } | { kind: 'allThere' } | { kind: 'added'; tags: AccountTag[] }

/** "确定" beside the input: the typed ids that are not tags yet, appended in the order typed. */
export function addIds(tags: readonly AccountTag[], input: string): AddOutcome {
  const typed = splitIds(input)
  if (typed.length === 0) return { kind: 'nothing' }
  const fresh = typed.filter((id) => !tags.some((t) => t.id === id))
  if (fresh.length === 0) return { kind: 'allThere' }
  return { kind: 'added', tags: [...tags.map((t) => ({ id: t.id, lit: false })), ...fresh.map((id) => ({ id, lit: false }))] }
}
