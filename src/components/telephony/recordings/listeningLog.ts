// The listening log: a screen that logs listening tells the server once per playback kind per
// screen instance, before the playback starts, whatever the reply. Only the number the server
// asks for is sent, and nothing is written to the console.
import type { AppContext } from '@/components/app/context'
import { sendRecordingCheck } from './api'
import type { PlaybackKind } from './types'

export interface ListeningLog {
  /** `logRecordingCheck`: sends the check of `kind` unless this screen has sent it already. */
  logRecordingCheck(kind: PlaybackKind, phone: string): void
}

/** One log per screen instance: build it with the screen model, so a screen opened again logs again. */
export function listeningLog(app: AppContext): ListeningLog {
  const logged = new Set<PlaybackKind>()
  return {
    logRecordingCheck(kind, phone) {
      if (logged.has(kind)) return
      logged.add(kind)
      void sendRecordingCheck(app, phone)
    },
  }
}
