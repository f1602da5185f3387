// Services the start never calls (uploads, the outside platforms, the viewers, the stand-ins of
// the phone's askers) stay out of its chunk: the platform holds a stand-in that names their
// methods, and their code arrives with the first call, or earlier with the warm-up once the
// first screen is up.

/** A service whose every method answers a promise, or nothing: a call can wait for its code. */
export type Waitable<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? T[K] : never
}

/**
 * The service `load` makes, behind a stand-in with the methods named in `methods` (every method
 * of the service, which the type asks for): each call waits for the service, then makes the
 * same call on it. The service is made once; a load that failed is tried again at the next call.
 */
export function onFirstUse<T extends Waitable<T>>(load: () => Promise<T>, methods: { readonly [K in keyof T]-?: true }): T {
  let made: Promise<T> | null = null
  const service = () =>
    (made ??= load().catch((err: unknown) => {
      made = null
      throw err
    }))
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(methods)) {
    standIn[name] = (...args) => service().then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown)(...args))
  }
  return standIn as unknown as T
}
