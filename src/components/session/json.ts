// Replies are read with the platform's lossless JSON reader (19-digit ids stay exact, as text).
import { parseJson } from '@/platform/json'

export { parseJson }

/** Parses JSON text, or gives undefined when the text is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text)
  } catch {
    return undefined
  }
}
