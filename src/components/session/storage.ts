// Typed reads of device storage: an absent key reads as empty text.
import type { DeviceStorage } from '@/platform/types'

export class AppStorage {
  constructor(readonly device: DeviceStorage) {}

  /** The stored value as text; '' when absent or null. */
  text(key: string): string {
    const v = this.device.get(key)
    if (v === undefined || v === null) return ''
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }

  json<T>(key: string): T | undefined {
    return this.device.get<T>(key)
  }

  has(key: string): boolean {
    return this.text(key) !== ''
  }

  set(key: string, value: unknown): void {
    this.device.set(key, value)
  }

  remove(...keys: string[]): void {
    for (const k of keys) this.device.remove(k)
  }
}
