// Requests over fetch, aborted when the request's time-out passes.
import type { HttpClient, HttpRequest, HttpResponse } from '../types'

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    // Awaiting here, not returning the bare promise, keeps `finally` from clearing the timer
    // before the run settles.
    return await run(ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

export class FetchHttp implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return withTimeout(request.timeoutMs, async (signal) => {
      const res = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      })
      // The body is read while the timer still runs, so the time-out covers it too. A 404 resolves
      // like a 200.
      return { status: res.status, body: await res.text() }
    })
  }
}
