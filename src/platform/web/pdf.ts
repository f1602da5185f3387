// A document read into an object URL typed as PDF, for the browser's own PDF viewer. Whatever type
// its server named, the bytes are shown only as a PDF, so a page that calls itself a document never
// runs on the app's origin.

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"

/**
 * The document at `url` as a PDF object URL, or null when the reply was not a PDF (another status,
 * other bytes). Rejects when no reply came. The caller revokes the URL when it is done with it.
 */
export async function readPdf(url: string, init: RequestInit = {}): Promise<string | null> {
  const res = await fetch(url, init)
  if (!res.ok) return null
  const blob = await res.blob()
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer())
  if (!PDF_MAGIC.every((b, i) => head[i] === b)) return null
  return URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }))
}
