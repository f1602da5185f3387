// The opener channel between a page and the page it opened. An event emitted before the opened
// page subscribes is kept and delivered when it does, so a payload sent right after opening
// reaches a page that subscribes in its load hook.

type Listener = (payload: unknown) => void

export class OpenerChannel {
  private listeners = new Map<string, Listener[]>()
  private pending = new Map<string, unknown[]>()

  on(name: string, listener: Listener): void {
    const list = this.listeners.get(name) ?? []
    list.push(listener)
    this.listeners.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const payload of queued) listener(payload)
    }
  }

  emit(name: string, payload: unknown): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queued = this.pending.get(name) ?? []
      queued.push(payload)
      this.pending.set(name, queued)
      return
    }
    for (const l of [...list]) l(payload)
  }
}

/** The event a list uses to hand its query and cursor to the page it opens. */
export const ACCEPT_DATA_FROM_OPENER = 'acceptDataFromOpenerPage'
