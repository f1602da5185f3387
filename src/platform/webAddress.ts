// Addresses from the server, a push, a QR code or an outside platform are opened or embedded only
// when they are http or https: no javascript:, data:, file: or app schemes.

/** True for an absolute http or https address. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !text.trim()) return false
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The address of a recording a player may load, or null. An absolute http or https address
 * passes as it is; a path with one leading "/" passes as a path on the server (resolved on
 * `origin` when one is given). Ids, "//host", other schemes and relative text are no recording:
 * a player would otherwise resolve them against the app's own page or run them.
 */
export function recordingAddress(value: unknown, origin?: string): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  if (isWebAddress(text)) return text
  // The browser drops tabs and line breaks and reads "\" as "/", so "/\t/host" is "//host".
  if (!/^\/[^/\\]/.test(text) || /[\s\\]/.test(text)) return null
  if (origin === undefined) return text
  try {
    const base = new URL(origin)
    const url = new URL(text, base.origin)
    return url.origin === base.origin ? url.href : null
  } catch {
    return null
  }
}
