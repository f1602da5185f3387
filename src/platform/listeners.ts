// What both adapters keep alike: the app's own event bus, and the listeners of a push service
// that is driven from outside (a test, the demo) rather than by a system service.
import type { AppEventHandler, AppEvents, PushMessageEvent } from './types'

export class EventBus implements AppEvents {
  private handlers = new Map<string, Set<AppEventHandler>>()
  on(name: string, handler: AppEventHandler): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(handler)
  }
  off(name: string, handler: AppEventHandler): void {
    this.handlers.get(name)?.delete(handler)
  }
  emit(name: string, payload: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(payload)
  }
}

export class PushListeners {
  private messageHandlers: ((e: PushMessageEvent) => void)[] = []
  private receiveHandlers: ((e: PushMessageEvent) => void)[] = []
  onMessage(handler: (e: PushMessageEvent) => void): void {
    this.messageHandlers.push(handler)
  }
  onReceive(handler: (e: PushMessageEvent) => void): void {
    this.receiveHandlers.push(handler)
  }
  /** Delivers an event as the system would: arrivals reach both kinds of listener. */
  deliver(event: PushMessageEvent): void {
    if (event.type === 'receive') for (const h of this.receiveHandlers) h(event)
    for (const h of this.messageHandlers) h(event)
  }
}
