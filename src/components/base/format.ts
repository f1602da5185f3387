// Number texts shared by the screens.

/**
 * Money and rates to 2 decimals: `toFixed(2)` of the value as computed, kept as text (0.125 ->
 * "0.13", 1.005 -> "1.00"). No other rounding is used anywhere, so the same value shows alike.
 */
export function money(value: number): string {
  return value.toFixed(2)
}

/** `money` of a field that may be text, empty or missing: "" when it is not a finite number. */
export function moneyText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? money(n) : ''
}
