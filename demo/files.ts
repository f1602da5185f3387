// Stored uploads, served back the way a file server does. Players and <img> cannot send the session
// headers, so these addresses are open; their ids are unguessable enough for a demo. Chromium seeks
// audio only when Range requests get 206, so those are answered properly.

import type { Reply } from './http.ts'
import type { DemoStore, StoredFile } from './store.ts'

// Types a browser may show inline. Anything else (HTML, SVG with script...) is sent as a download,
// so an uploaded page can never run on the app's own origin.
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/

export function storeUpload(store: DemoStore, upload: { name: string; type: string; bytes: Uint8Array }): StoredFile {
  const file: StoredFile = {
    id: store.nextId(),
    name: safeName(upload.name),
    type: upload.type || 'application/octet-stream',
    bytes: upload.bytes,
  }
  store.files.set(file.id, file)
  return file
}

/** The last path segment of a client-given name, never "." or "..". */
export function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop()?.trim() ?? ''
  return base === '' || base === '.' || base === '..' ? 'file' : base
}

export function serveFile(store: DemoStore, id: string, method: string, rangeHeader: string | undefined): Reply {
  const file = store.files.get(id)
  if (!file) return bytes(404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found')
  const inline = file.trusted === true || INLINE_TYPES.test(file.type)
  const headers: Record<string, string> = {
    'Content-Type': inline ? file.type : 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
  }
  if (!inline) headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`

  const size = file.bytes.length
  const range = rangeHeader ? parseRange(rangeHeader, size) : null
  if (range === 'unsatisfiable') {
    return bytes(416, { ...headers, 'Content-Range': `bytes */${size}` }, '')
  }
  const body = range ? file.bytes.subarray(range.start, range.end + 1) : file.bytes
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`
  headers['Content-Length'] = String(body.length)
  return {
    kind: 'bytes',
    status: range ? 206 : 200,
    headers,
    body: method === 'HEAD' ? new Uint8Array(0) : body,
  }
}

/**
 * One byte range of "bytes=a-b", "bytes=a-" or "bytes=-n". Several ranges at once are served as
 * the whole file (allowed by HTTP, and no player asks for them); a malformed header is ignored.
 */
export function parseRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    const suffix = Number(m[2])
    if (suffix === 0) return 'unsatisfiable'
    start = Math.max(0, size - suffix)
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
    if (m[2] !== '' && Number(m[2]) < start) return null
  }
  if (start >= size) return 'unsatisfiable'
  return { start, end }
}

function bytes(status: number, headers: Record<string, string>, text: string): Reply {
  return { kind: 'bytes', status, headers, body: new TextEncoder().encode(text) }
}
