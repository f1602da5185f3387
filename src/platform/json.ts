// Replies are read with a lossless JSON reader: integers beyond 2^53 (19-digit ids) stay exact,
// as text, instead of turning into a nearby wrong number.
import { isSafeNumber, parse } from 'lossless-json'

function toNumberOrText(value: string): number | string {
  return isSafeNumber(value) ? Number(value) : /^-?\d+$/.test(value) ? value : Number(value)
}

/** Parses JSON text; throws on text that is not JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, toNumberOrText)
}
