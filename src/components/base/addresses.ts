// Pictures and pages named by the server: a relative address is the server's own; whatever the
// form, only an http or https address is loaded.
import { isWebAddress } from '@/platform/webAddress'

export function serverAddress(url: unknown, baseUrl: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let resolved: string
  try {
    resolved = new URL(url.trim(), baseUrl).href
  } catch {
    return null
  }
  return isWebAddress(resolved) ? resolved : null
}
