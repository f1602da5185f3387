// Packaged assets are addressed from the package root ("/static/cu/h.png"); the build serves
// them relative to the app's own address.
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}
