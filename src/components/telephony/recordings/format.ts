// The time texts of the players, and the recording address every player and transcript request
// takes: only what `recordingAddress` accepts, resolved on the server's own origin.
import type { AppContext } from '@/components/app/context'
import { durationText, minutesSeconds } from '@/components/base/time'
import { recordingAddress } from '@/platform/webAddress'
import { isRecord } from '@/components/base/guards'
import type { TranscriptLine } from './types'

/**
 * "mm:ss" of a number of seconds rounded to whole seconds, halves upwards (59.5 gives "01:00");
 * minutes are not carried into hours (3600 gives "60:00").
 */
export function formatTime(seconds: number): string {
  return minutesSeconds(Math.round(seconds))
}

/** The text of a recording chip: the talk time as the call screens write it (61 gives 1分1秒). */
export function chipText(seconds: unknown): string {
  return durationText(wholeSeconds(seconds))
}

/** A talk time as the records carry it (a number or its text) in whole seconds; 0 for anything else. */
export function wholeSeconds(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The origin of the server the app talks to. */
function serverOriginOf(app: AppContext): string {
  return new URL(app.settings.baseUrl).origin
}

/** The address a player may load for `value`, or null: absolute http(s), or a path on the server. */
export function playableAddress(app: AppContext, value: unknown): string | null {
  return recordingAddress(value, serverOriginOf(app))
}

/** The lines of a transcript answer, in the order received; anything that is not a line is dropped. */
export function transcriptLines(data: unknown): TranscriptLine[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((line) => ({ flag: Number(line.flag), msg: line.msg === undefined || line.msg === null ? '' : String(line.msg) }))
}

/** The packaged pictures of the players. */
export const PLAYER_PICTURES = {
  cover: 'static/cu/tou.png',
  playing: 'static/cu/yc.png',
  idle: 'static/cu/yh.png',
} as const

export const NO_TRANSCRIPT_TEXT = '暂无相关聊天翻译'
export const LOADING_TEXT = '加载中'
