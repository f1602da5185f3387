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
