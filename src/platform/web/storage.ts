// Device storage over localStorage, every key under the app's own prefix.
import type { DeviceStorage } from '../types'

/** The app's keys in localStorage; the stand-ins that keep an id per installation use it too. */
export const STORAGE_PREFIX = 'quorvia:'

export class WebStorage implements DeviceStorage {
  get<T = unknown>(key: string): T | undefined {
    const raw = window.localStorage.getItem(STORAGE_PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  set(key: string, value: unknown): void {
    window.localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    window.localStorage.removeItem(STORAGE_PREFIX + key)
  }
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)
      if (k?.startsWith(STORAGE_PREFIX)) out.push(k.slice(STORAGE_PREFIX.length))
    }
    return out
  }
}
