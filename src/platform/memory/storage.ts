// Device storage in memory. Values are kept as JSON text, as a device keeps them.
import type { DeviceStorage } from '../types'

export class MemoryStorage implements DeviceStorage {
  readonly data = new Map<string, string>()
  get<T = unknown>(key: string): T | undefined {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw) as T)
  }
  set(key: string, value: unknown): void {
    // Stored as JSON text, as a device does, so a test sees what survives a restart.
    this.data.set(key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}
