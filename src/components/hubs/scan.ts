// A scanned QR text is a server path that the app requests with the session headers. Only a plain
// path under `baseUrl` is sent; anything else (an address, a scheme, a way out of the path) is not.

export const REFUSED_SCAN_TEXT = '无法识别的二维码'

/**
 * The text as a path to request, or null when it is not a server path: it must begin with a single
 * "/", hold no "..", "\\", "//", scheme or control character, and resolve under `baseUrl`.
 */
export function scannedServerPath(text: string, baseUrl: string): string | null {
  const p = text.trim()
  if (!p.startsWith('/') || p.startsWith('//')) return null
  if (p.includes('..') || p.includes('\\') || p.includes('//')) return null
  // A scheme anywhere ("/x?u=javascript:...") is refused as well as a leading one.
  if (/[a-z][a-z\d+.-]*:/i.test(p)) return null
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\s]/.test(p)) return null
  let base: URL
  let resolved: URL
  try {
    base = new URL(baseUrl.replace(/\/+$/, '') + '/')
    resolved = new URL(baseUrl.replace(/\/+$/, '') + p)
  } catch {
    return null
  }
  // Encoded dots ("%2e%2e") are resolved by the parser: what counts is where the path ends up.
  if (resolved.origin !== base.origin || !resolved.pathname.startsWith(base.pathname)) return null
  return p
}
