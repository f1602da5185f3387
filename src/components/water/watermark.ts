import { dayKey } from '@/components/base/time'
import type { AppStorage } from '@/components/session/storage'

/** The stored user name (or "管理员"), a blank and today's local date, zero-filled. */
export function watermarkText(storage: AppStorage, now: Date = new Date()): string {
  const name = storage.text('username')
  const who = name === '' || name === 'null' ? '管理员' : name
  return `${who} ${dayKey(now)}`
}

/** The grid over the turned layer: 20 by 25 cells, 500 copies of the text. */
export const WATERMARK_COLUMNS = 20
export const WATERMARK_ROWS = 25

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * One cell of the grid as a picture: the text centred, 14 px, light grey at 30 %. Drawn as a
 * repeated background, the 500 copies cost one element instead of 500 on every screen. The
 * picture has no size of its own, so the text keeps its 14 px whatever the cell's size.
 */
export function watermarkTile(text: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg">` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" font-size="14" font-weight="normal" ` +
    `font-family="PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" fill="#c8c9cc" fill-opacity="0.3">` +
    `${escapeXml(text)}</text></svg>`
  return `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}")`
}
