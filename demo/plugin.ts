// Mounts the demo back end on the app's own origin under "/prod", in `vite` and in `vite preview`,
// so the app reaches it with the same `baseUrl` rule it uses for a real server.

import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect, Plugin } from 'vite'
import { createDemoBackend, type DemoBackend } from './backend.ts'
import { UPLOAD_BODY_LIMIT, type Reply } from './http.ts'
import { DEMO_ACCOUNT } from './modules/session/seed.ts'

const PREFIX = '/prod'
/** The outside platforms' stand-ins, beside the tenant server rather than under it. */
const PLATFORMS = '/platforms'

export function demoBackend(): Plugin {
  // Made on first use, so loading the config (as the unit tests do) builds no tenant.
  let backend: DemoBackend | undefined

  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '/'
    if (url === PLATFORMS || url.startsWith(`${PLATFORMS}/`) || url.startsWith(`${PLATFORMS}?`)) {
      backend ??= createDemoBackend()
      const standIns = backend
      serve((request) => standIns.handlePlatform(request), req, res, url).catch(() => {
        if (!res.headersSent) res.statusCode = 500
        res.end()
      })
      return
    }
    if (url !== PREFIX && !url.startsWith(`${PREFIX}/`) && !url.startsWith(`${PREFIX}?`)) return next()
    backend ??= createDemoBackend()
    const tenantServer = backend
    serve((request) => tenantServer.handle(request), req, res, url.slice(PREFIX.length) || '/').catch((err: unknown) => {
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

async function serve(handle: DemoBackend['handle'], req: IncomingMessage, res: ServerResponse, url: string): Promise<void> {
  const body = new BodyStream(req)
  const reply = await handle({ method: req.method ?? 'GET', url, headers: req.headers, body, remoteAddress: req.socket.remoteAddress })
  if (!req.complete) {
    // The back end answered without the whole body (refused, too large, or a GET with one). The
    // rest is let through unkept so the client can read the reply, and the connection closes
    // after it; a client that keeps sending past any limit is cut off.
    res.setHeader('Connection', 'close')
    body.discard(UPLOAD_BODY_LIMIT, () => req.destroy())
  }
  write(res, reply)
}

/**
 * The request body as chunks pulled on demand: nothing is read ahead of what the back end asks
 * for, and stopping (leaving its loop) leaves the rest in the socket.
 */
class BodyStream implements AsyncIterable<Uint8Array> {
  ended = false
  private readonly req: IncomingMessage

  constructor(req: IncomingMessage) {
    this.req = req
    req.once('end', () => (this.ended = true))
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    const { req } = this
    while (!this.ended) {
      const chunk = await new Promise<Buffer | null>((resolve, reject) => {
        const onData = (c: Buffer) => {
          req.pause()
          done()
          resolve(c)
        }
        const onEnd = () => {
          done()
          resolve(null)
        }
        const onError = (err: Error) => {
          done()
          reject(err)
        }
        const done = () => {
          req.off('data', onData)
          req.off('end', onEnd)
          req.off('error', onError)
        }
        if (req.readableEnded) return resolve(null)
        req.on('data', onData)
        req.once('end', onEnd)
        req.once('error', onError)
        req.resume()
      })
      if (chunk === null) return
      yield new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)
    }
  }

  /** Lets the rest go by without keeping it; past `limit` more bytes, `cutOff`. */
  discard(limit: number, cutOff: () => void): void {
    let dropped = 0
    this.req.on('data', (c: Buffer) => {
      dropped += c.length
      if (dropped > limit) cutOff()
    })
    this.req.resume()
  }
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
