// The choices of the forms' select fields: value and text pairs, searched by their text.

export type ChoiceValue = string | number

export interface Choice {
  text: string
  value: ChoiceValue
}

/** Values are compared as text: ids may arrive as numbers or, past 2^53, as text. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** The choices whose text holds the typed words, ignoring case and surrounding blanks. */
export function filterChoices(choices: readonly Choice[], keyword: string): Choice[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return [...choices]
  return choices.filter((c) => c.text.toLowerCase().includes(k))
}

/** The text shown for a value; '' when no choice holds it (yet). */
export function choiceText(choices: readonly Choice[], value: unknown): string {
  return choices.find((c) => sameValue(c.value, value))?.text ?? ''
}

/** Choices from server rows, one per row with a usable value, in reply order. */
export function toChoices<T>(rows: readonly T[], text: (row: T) => unknown, value: (row: T) => unknown): Choice[] {
  const out: Choice[] = []
  for (const row of rows) {
    const v = value(row)
    if (typeof v !== 'string' && typeof v !== 'number') continue
    const t = text(row)
    out.push({ text: t === undefined || t === null ? '' : String(t), value: v })
  }
  return out
}
