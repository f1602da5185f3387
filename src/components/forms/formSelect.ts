// The choices of the forms' select fields: value and text pairs, searched by their text.

export type ChoiceValue = string | number

export interface Choice<V extends ChoiceValue = ChoiceValue> {
  text: string
  value: V
}

/**
 * What a select field holds: one value ('' while none is chosen) or, for a field that picks
 * several, a list of them. The field is generic over the two, so its `v-model` binds the form's
 * own field directly.
 */
export type SelectModel = ChoiceValue | ChoiceValue[]

/** The value type of one choice of a field that holds `M`. */
export type ChoiceOf<M> = M extends readonly (infer E)[] ? E : Exclude<M, ''>

/** Values are compared as text: ids may arrive as numbers or, past 2^53, as text. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** The choices whose text holds the typed words, ignoring case and surrounding blanks. */
export function filterChoices<V extends ChoiceValue>(choices: readonly Choice<V>[], keyword: string): Choice<V>[] {
  const k = keyword.trim().toLowerCase()
  if (!k) return [...choices]
  return choices.filter((c) => c.text.toLowerCase().includes(k))
}

/** The text shown for a value; '' when no choice holds it (yet). */
export function choiceText(choices: readonly Choice[], value: unknown): string {
  return choices.find((c) => sameValue(c.value, value))?.text ?? ''
}

/**
 * The value as the field shows it: '' when no choice holds it, since the field then shows its
 * placeholder and the form must treat it as unchosen (a preset the tenant does not offer).
 */
export function offeredValue<V extends ChoiceValue>(choices: readonly Choice[], value: V | ''): V | '' {
  return value !== '' && choices.some((c) => sameValue(c.value, value)) ? value : ''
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
