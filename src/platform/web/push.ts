// The push service's stand-in for the browser.
import { PushListeners } from '../listeners'
import type { LocalNotification, PushService } from '../types'
import { STORAGE_PREFIX } from './storage'

/**
 * The browser has no push service: this stand-in keeps a client id per installation and lets the
 * demo (and the browser tests) deliver messages through `window.quorviaPush.deliver(...)`.
 */
export class StandInPush extends PushListeners implements PushService {
  readonly notifications: LocalNotification[] = []
  clientId(): Promise<string> {
    let cid = window.localStorage.getItem(`${STORAGE_PREFIX}push-cid`)
    if (!cid) {
      cid = crypto.randomUUID().replace(/-/g, '')
      window.localStorage.setItem(`${STORAGE_PREFIX}push-cid`, cid)
    }
    return Promise.resolve(cid)
  }
  notify(n: LocalNotification): void {
    this.notifications.push(n)
    void import('./feedback').then(({ showToast }) => showToast({ message: `${n.title}\n${n.content}`, type: 'text', position: 'top' }))
  }
  /** Taps the newest local notification, as the user would. */
  tapLatest(): void {
    const n = this.notifications.at(-1)
    if (n) this.deliver({ type: 'click', data: { title: n.title, content: n.content, payload: n.payload } })
  }
}
