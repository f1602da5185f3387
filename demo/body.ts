// Request bodies: read only up to the route's limit, then parsed. A body past its limit is never
// read further, so one large request costs the others nothing.

import { isSafeNumber, parse as parseJson } from 'lossless-json'
import { refuse, type MultipartForm, type Reply } from './http.ts'

/** A body as it arrives: all at once (tests), or chunk by chunk from a socket. */
export type BodySource = Uint8Array | AsyncIterable<Uint8Array>

/**
 * The body's bytes, or 'too large' as soon as more than `limit` bytes have come (or a declared
 * length says they would); the source is not read past that point.
 */
export async function readBody(source: BodySource, limit: number, declaredLength?: string): Promise<Uint8Array | 'too large'> {
  if (declaredLength !== undefined && /^\d+$/.test(declaredLength.trim()) && Number(declaredLength) > limit) return 'too large'
  if (source instanceof Uint8Array) return source.length > limit ? 'too large' : source
  const chunks: Uint8Array[] = []
  let size = 0
  for await (const chunk of source) {
    size += chunk.length
    // Leaving the loop ends the iteration: nothing more is pulled from the source.
    if (size > limit) return 'too large'
    chunks.push(chunk)
  }
  const body = new Uint8Array(size)
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return body
}

export type ParsedBody = { body: unknown; form?: MultipartForm } | { reply: Reply }

export async function parseBody(contentType: string | undefined, bytes: Uint8Array): Promise<ParsedBody> {
  if (contentType?.toLowerCase().startsWith('multipart/form-data')) {
    try {
      return { body: undefined, form: await parseMultipart(contentType, bytes) }
    } catch {
      return { reply: refuse('上传内容无法解析') }
    }
  }
  if (bytes.length === 0) return { body: undefined }
  try {
    // Integers beyond 2^53 stay text, the way the app itself reads ids.
    const body = parseJson(new TextDecoder().decode(bytes), null, (n) => (isSafeNumber(n) ? Number(n) : n))
    return { body }
  } catch {
    return { reply: refuse('请求体不是有效的JSON') }
  }
}

async function parseMultipart(contentType: string, bytes: Uint8Array): Promise<MultipartForm> {
  const request = new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(bytes),
  })
  const form: MultipartForm = { fields: {}, files: {} }
  for (const [name, value] of await request.formData()) {
    if (typeof value === 'string') form.fields[name] = value
    else form.files[name] = { name: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) }
  }
  return form
}
