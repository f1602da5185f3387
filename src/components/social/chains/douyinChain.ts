// What the Douyin sync's two chains (the rooms in douyin.ts, the private messages in
// douyinMessages.ts) are handed: one type both read, so neither chain imports the other's file.
import type { AppContext } from '@/components/app/context'
import type { SyncFrame } from '../syncFrame'
import type { PlatformReply, PlatformSessionHeaders } from '../types'

/** What one sync's chains share: the screen's frame and account, the session, and its early end. */
export interface DouyinChain {
  app: AppContext
  frame: SyncFrame
  iesUid: string
  session: PlatformSessionHeaders
  /** The screen's newest stored start time as last read (-1 until then). */
  times: { newmaxtime: unknown }
  /** Ends the sync now: its completion wait cancelled, the overlay hidden, the text said. */
  endEarly(text: string): void
  /** A platform request with the session. */
  ask(path: string, body?: Record<string, unknown>, method?: 'GET' | 'POST'): Promise<PlatformReply>
}
