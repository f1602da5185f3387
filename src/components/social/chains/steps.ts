// What the sync chains share: reading the platforms' replies, the server's numbers, and the two
// ways a step ends — a dropped side chain, or a main chain stopped on what its steps leave open.
import { isRecord } from '@/components/base/guards'
import type { ServerReply } from '@/components/session/request'
import type { SyncFrame } from '../syncFrame'
import type { PlatformReply } from '../types'

export type Entry = Record<string, unknown>

/** Whole seconds of a start time; missing or unreadable counts as 0. */
export function seconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The reply body, when it is an object. */
export const bodyOf = (reply: PlatformReply): Entry | null => (isRecord(reply.body) ? reply.body : null)

/** The reply body's `data`, when it is an object. */
export const dataOf = (reply: PlatformReply): Entry | null => {
  const body = bodyOf(reply)
  return body && isRecord(body.data) ? body.data : null
}

/** A chain started beside the main one: its failures are dropped where they happen. */
export const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

/** The main chain cannot go on: no reply came, or a reply lacks what the next step reads. */
export class ChainStopped extends Error {}

/** The server's reply to a step of the main chain; no reply stops the chain. */
export function answered<T>(reply: ServerReply<T> | null): ServerReply<T> {
  if (!reply) throw new ChainStopped('no reply')
  return reply
}

/** A list the next step reads; anything else stops the chain. */
export function listIn(value: unknown): Entry[] {
  if (!Array.isArray(value)) throw new ChainStopped('no list')
  return value.filter(isRecord)
}

/** Current epoch second. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A server request of a sync that takes the token through the frame: none stored ends the step. */
export function serverStep<T>(frame: Pick<SyncFrame, 'gettoken'>, send: () => Promise<T>): Promise<T> {
  frame.gettoken()
  return send()
}
