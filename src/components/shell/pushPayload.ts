// What a push message carries for routing, read the same by the arrival and by the tap.
import { isRecord } from '@/components/base/guards'

/** The routing record of a message. */
export interface PushPayload {
  type?: unknown
  val?: unknown
  [key: string]: unknown
}

/** The `messageInfo` inside the payload when it has one, else the payload itself. */
export function pushPayload(payload: unknown): PushPayload {
  if (!isRecord(payload)) return {}
  return isRecord(payload.messageInfo) ? payload.messageInfo : payload
}
