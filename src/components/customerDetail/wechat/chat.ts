// The rows of a WeChat chat record. A message shows only with a boolean `mine` and a `type` of 1
// (text), 2 (picture) or 3 (voice); a voice message only when its file is https or on the
// server's own origin, so the players load nothing else. A picture opens only an http(s) address:
// one that is not shows as a plain "[图片]" bubble that opens nothing.
import { isRecord } from '@/components/base/guards'
import { serverAddress } from '@/components/base/addresses'
import { recordingAddress } from '@/platform/webAddress'

type ChatSide = 'mine' | 'other'

/** A shown message. */
export interface ChatRow {
  /** Its position in the reply's list: the side's tapped-last voice message is kept by it. */
  index: number
  side: ChatSide
  kind: 'text' | 'picture' | 'voice'
  /** The text; for a voice message its length in seconds. */
  text: string
  /** The picture's or the voice file's address, resolved; null for a picture it may not show. */
  file: string | null
  /** `userName` on the staff member's side, `name` on the other party's. */
  who: string
  timestamp: string
}

const KINDS: Record<number, ChatRow['kind']> = { 1: 'text', 2: 'picture', 3: 'voice' }
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The address a voice message plays: https anywhere, or any address on the server's origin. */
function voiceAddress(file: unknown, origin: string): string | null {
  const address = recordingAddress(file, origin)
  if (address === null) return null
  const url = new URL(address)
  return url.protocol === 'https:' || url.origin === origin ? address : null
}

/** The shown rows of the reply's `data`, in its order; null when `data` is not a list. */
export function chatRows(data: unknown, baseUrl: string): ChatRow[] | null {
  if (!Array.isArray(data)) return null
  const origin = new URL(baseUrl).origin
  const rows: ChatRow[] = []
  data.forEach((m: unknown, index) => {
    if (!isRecord(m) || typeof m.mine !== 'boolean') return
    const kind = typeof m.type === 'number' ? KINDS[m.type] : undefined
    if (!kind) return
    let file: string | null = null
    if (kind === 'voice') {
      file = voiceAddress(m.file, origin)
      if (file === null) return
    } else if (kind === 'picture') file = serverAddress(m.file, baseUrl)
    rows.push({ index, side: m.mine ? 'mine' : 'other', kind, text: text(m.text), file, who: text(m.mine ? m.userName : m.name), timestamp: text(m.timestamp) })
  })
  return rows
}
