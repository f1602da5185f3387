import type { AppStorage } from '@/components/session/storage'

/** The stored user name (or "管理员"), a blank and today's local date, zero-filled. */
export function watermarkText(storage: AppStorage, now: Date = new Date()): string {
  const name = storage.text('username')
  const who = name === '' || name === 'null' ? '管理员' : name
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${who} ${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

export const WATERMARK_COPIES = 500
