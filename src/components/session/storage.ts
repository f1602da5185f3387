// Typed reads of device storage: an absent key reads as empty text; only listed keys are used.
import type { DeviceStorage } from '@/platform/types'
import type { StorageKey } from '@/config/storageKeys'

export class AppStorage {
  constructor(readonly device: DeviceStorage) {}

  /** The stored value as text; '' when absent or null. */
  text(key: StorageKey): string {
    const v = this.device.get(key)
    if (v === undefined || v === null) return ''
    return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }

  json<T>(key: StorageKey): T | undefined {
    return this.device.get<T>(key)
  }

  has(key: StorageKey): boolean {
    return this.text(key) !== ''
  }

  set(key: StorageKey, value: unknown): void {
    this.device.set(key, value)
  }

  remove(...keys: StorageKey[]): void {
    for (const k of keys) this.device.remove(k)
  }
}
