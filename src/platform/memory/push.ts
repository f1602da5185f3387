// The push service of the memory platform.
import { PushListeners } from '../listeners'
import type { LocalNotification, PushService } from '../types'

/** A push service that tests and the demo drive by calling `deliver`. */
export class ScriptedPush extends PushListeners implements PushService {
  cid: string | null = 'test-cid'
  readonly notifications: LocalNotification[] = []
  clientId(): Promise<string> {
    return this.cid === null ? Promise.reject(new Error('no client id')) : Promise.resolve(this.cid)
  }
  notify(n: LocalNotification): void {
    this.notifications.push(n)
  }
}
