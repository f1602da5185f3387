// Mounts the demo back end on the app's own origin under "/prod", in `vite` and in `vite preview`,
// so the app reaches it with the same `baseUrl` rule it uses for a real server.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect, Plugin } from 'vite'
import { createDemoBackend, type DemoBackend } from './backend.ts'
import type { Reply } from './http.ts'
import { DEMO_ACCOUNT } from './seed.ts'

const PREFIX = '/prod'
/** Recordings of long calls are the largest uploads; anything bigger is refused unread. */
const MAX_BODY_BYTES = 64 * 1024 * 1024

export function demoBackend(): Plugin {
  // Made on first use, so loading the config (as the unit tests do) builds no tenant.
  let backend: DemoBackend | undefined

  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '/'
    if (url !== PREFIX && !url.startsWith(`${PREFIX}/`) && !url.startsWith(`${PREFIX}?`)) return next()
    backend ??= createDemoBackend()
    serve(backend, req, res, url.slice(PREFIX.length) || '/').catch((err: unknown) => {
      console.error(`[demo] could not answer ${req.method} ${url.split('?')[0]}:`, err instanceof Error ? err.message : err)
      if (!res.headersSent) res.statusCode = 500
      res.end()
    })
  }

  const announce = (httpServer: { once(event: 'listening', fn: () => void): unknown } | null) =>
    httpServer?.once('listening', () =>
      console.log(`[demo] demo back end on ${PREFIX}: company account "${DEMO_ACCOUNT}"; SMS codes are printed here`),
    )

  return {
    name: 'quorvia-demo-backend',
    configureServer(server) {
      server.middlewares.use(middleware)
      announce(server.httpServer)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
      announce(server.httpServer)
    },
  }
}

async function serve(backend: DemoBackend, req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
  const body = await readBody(req)
  const reply: Reply =
    body === 'too large'
      ? { kind: 'json', body: { status: 413, message: '上传内容过大', data: null } }
      : await backend.handle({ method: req.method ?? 'GET', url, headers: req.headers, body })
  write(res, reply)
}

function readBody(req: IncomingMessage): Promise<Uint8Array | 'too large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data')
        req.resume()
        resolve('too large')
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function write(res: ServerResponse, reply: Reply): void {
  if (reply.kind === 'json') {
    // The outcome travels in the body's `status`; the HTTP status is always 200.
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/json; charset=utf-8')
    res.setHeader('Cache-Control', 'no-store')
    res.end(JSON.stringify(reply.body))
    return
  }
  res.statusCode = reply.status
  for (const [name, value] of Object.entries(reply.headers)) res.setHeader(name, value)
  res.end(Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength))
}
