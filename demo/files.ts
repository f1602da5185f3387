// Stored uploads, served back the way a file server does. Players and <img> cannot send the session
// headers, so these addresses are open; an upload's id is random, so one company cannot reach
// another's files by counting. Chromium seeks audio only when Range requests get 206, so those are
// answered properly.

import type { Reply } from './http.ts'
import { randomId, type DemoStore, type StoredFile, type Tenant } from './store.ts'

/** What one company may keep in uploads at once; past it the oldest uploads are dropped. */
export const TENANT_UPLOAD_BYTES = 256 * 1024 * 1024
export const FILE_NAME_LIMIT = 100

// Types a browser may show inline. Anything else (HTML, SVG with script...) is sent as a download,
// so an uploaded page can never run on the app's own origin.
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/

export function storeUpload(store: DemoStore, tenant: Tenant, upload: { name: string; type: string; bytes: Uint8Array }): StoredFile {
  const file: StoredFile = {
    id: randomId(),
    tenantId: tenant.id,
    name: safeName(upload.name),
    type: upload.type.slice(0, 100) || 'application/octet-stream',
    bytes: upload.bytes,
  }
  // Oldest first, as a Map keeps them; the seeded pictures are never dropped.
  let held = file.bytes.length
  for (const f of store.files.values()) if (f.tenantId === tenant.id && !f.trusted) held += f.bytes.length
  for (const [id, f] of store.files) {
    if (held <= TENANT_UPLOAD_BYTES) break
    if (f.tenantId !== tenant.id || f.trusted) continue
    store.files.delete(id)
    held -= f.bytes.length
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
  const from = m[1] ?? ''
  const to = m[2] ?? ''
  let start: number
  let end: number
  if (from === '') {
    const suffix = Number(to)
    if (suffix === 0) return 'unsatisfiable'
    start = Math.max(0, size - suffix)
    end = size - 1
  } else {
    start = Number(from)
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1)
    if (to !== '' && Number(to) < start) return null
  }
  if (start >= size) return 'unsatisfiable'
  return { start, end }
}

function bytes(status: number, headers: Record<string, string>, text: string): Reply {
  return { kind: 'bytes', status, headers, body: new TextEncoder().encode(text) }
}

/** A file the demo makes itself (seeded pictures, recordings): kept whatever uploads come later. */
export function seedFile(store: DemoStore, tenant: Tenant, file: { name: string; type: string; bytes: Uint8Array }): StoredFile {
  const stored: StoredFile = { id: randomId(), tenantId: tenant.id, name: safeName(file.name), type: file.type, bytes: file.bytes, trusted: true }
  store.files.set(stored.id, stored)
  return stored
}
