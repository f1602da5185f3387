// What "/file/upload" stores, by the file's own first bytes rather than the type or name the client
// claims: JPEG, PNG, GIF and WebP pictures up to 10 MB and PDF documents up to 20 MB, as the app's
// fields allow; the phone's call recordings (declared as audio) pass as before. Anything else is
// refused, so no page or script is ever stored on the app's origin.

const MB = 1024 * 1024
export const PICTURE_BYTES = 10 * MB
export const DOCUMENT_BYTES = 20 * MB
export const KIND_REFUSAL = '仅支持JPG、PNG、GIF、WebP图片或PDF文件'
export const PICTURE_TOO_LARGE = '图片不能超过10MB'
export const DOCUMENT_TOO_LARGE = '文件不能超过20MB'

const starts = (bytes: Uint8Array, ...sig: number[]) => sig.every((b, i) => bytes[i] === b)
const ascii = (bytes: Uint8Array, from: number, text: string) => [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0))

/** The media type the bytes show, or '' when they are none of the kinds the app uploads. */
export function sniffedType(bytes: Uint8Array): string {
  if (starts(bytes, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif'
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp'
  if (ascii(bytes, 0, '%PDF-')) return 'application/pdf'
  return ''
}

/** The type to store the upload under, or the refusal's message. */
export function uploadKind(upload: { type: string; bytes: Uint8Array }): { type: string } | { refusal: string } {
  const sniffed = sniffedType(upload.bytes)
  if (sniffed === 'application/pdf') return upload.bytes.length > DOCUMENT_BYTES ? { refusal: DOCUMENT_TOO_LARGE } : { type: sniffed }
  if (sniffed) return upload.bytes.length > PICTURE_BYTES ? { refusal: PICTURE_TOO_LARGE } : { type: sniffed }
  // Recordings: served under their audio type with nosniff, so they can only ever play.
  if (/^audio\/[\w.+-]+$/.test(upload.type)) return { type: upload.type }
  return { refusal: KIND_REFUSAL }
}
