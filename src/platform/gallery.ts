// What a picture gallery opens on, the same for every adapter: only http and https pictures, and
// the start at the first of them equal to the tapped one.
import { isWebAddress } from './webAddress'

export interface Gallery {
  urls: string[]
  start: number
}

/** The pictures a gallery may show and where it starts; null when none may be shown. */
export function galleryOf(urls: readonly string[], current: string): Gallery | null {
  const shown = urls.filter((u) => isWebAddress(u))
  if (shown.length === 0) return null
  const start = shown.indexOf(current)
  return { urls: shown, start: start < 0 ? 0 : start }
}
