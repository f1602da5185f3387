// The push service of the memory platform.
import type { LocalNotification, PushMessageEvent, PushService } from '../types'

/** A push service that tests and the demo drive by calling `deliver`. */
export class ScriptedPush implements PushService {
  cid: string | null = 'test-cid'
  readonly notifications: LocalNotification[] = []
  private messageHandlers: ((e: PushMessageEvent) => void)[] = []
  private receiveHandlers: ((e: PushMessageEvent) => void)[] = []
  clientId(): Promise<string> {
    return this.cid === null ? Promise.reject(new Error('no client id')) : Promise.resolve(this.cid)
  }
  onMessage(handler: (e: PushMessageEvent) => void): void {
    this.messageHandlers.push(handler)
  }
  onReceive(handler: (e: PushMessageEvent) => void): void {
    this.receiveHandlers.push(handler)
  }
  notify(n: LocalNotification): void {
    this.notifications.push(n)
  }
  /** Delivers an event as the system would: arrivals reach both kinds of listener. */
  deliver(event: PushMessageEvent): void {
    if (event.type === 'receive') for (const h of this.receiveHandlers) h(event)
    for (const h of this.messageHandlers) h(event)
  }
}
