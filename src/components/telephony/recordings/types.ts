// The records of speech-to-text and recording playback, with the server's field names.

/** One utterance of a transcript; `flag` 1 marks one party of the call, any other value the other. */
export interface TranscriptLine {
  flag: number
  msg: string
}

/** The body of a transcript request. The address-book contact sends neither key nor type. */
export interface TranscriptRequest {
  businessKey?: string
  businessType?: 'CALL' | 'FOLLOW'
  channelNum: 2
  voiceUrl: string
  /** The talk time in whole seconds as the record carries it (a text on the address book). */
  duration: number | string
}

/** The two playback kinds of the listening log: 1 the bar player, 2 the row player. */
export type PlaybackKind = 1 | 2

export type { CallKind } from '@/components/customerDetail/types'
