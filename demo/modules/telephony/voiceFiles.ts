// The demo's own media for the chat records: voice messages as short generated WAV files (a few
// falling and rising tones, so a player has something to play and seek) and pictures as SVG.
// All are seeded as trusted files, served by the demo's file path with Range support.

import type { StoredFile } from '../../store.ts'

const RATE = 8000

/** A mono 16-bit WAV of `seconds` seconds: tones of `pitch` Hz in syllables with short pauses. */
export function voiceWav(seconds: number, pitch: number): Uint8Array {
  const samples = Math.round(seconds * RATE)
  const bytes = new Uint8Array(44 + samples * 2)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, RATE, true)
  view.setUint32(28, RATE * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples * 2, true)
  const syllable = 0.32
  for (let i = 0; i < samples; i++) {
    const t = i / RATE
    const inSyllable = t % syllable
    const voiced = inSyllable < syllable * 0.75
    const envelope = voiced ? Math.sin((Math.PI * inSyllable) / (syllable * 0.75)) : 0
    const glide = pitch * (1 + 0.15 * Math.sin(2 * Math.PI * 0.7 * t))
    const value = envelope * 0.35 * (Math.sin(2 * Math.PI * glide * t) + 0.3 * Math.sin(4 * Math.PI * glide * t))
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, value)) * 32767), true)
  }
  return bytes
}

export function voiceFile(id: string, tenantId: string, name: string, seconds: number, pitch: number): StoredFile {
  return { id, tenantId, name, type: 'audio/wav', bytes: voiceWav(seconds, pitch), trusted: true }
}

/** A picture sent in a chat: a coloured card with a caption. */
export function chatPicture(id: string, tenantId: string, caption: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="${colour}"/>` +
    `<rect x="40" y="150" width="240" height="50" rx="6" fill="#ffffff" fill-opacity="0.85"/>` +
    `<path d="M60 130 L120 70 L170 115 L210 85 L260 130 Z" fill="#ffffff" fill-opacity="0.7"/>` +
    `<text x="160" y="183" font-size="20" text-anchor="middle" fill="#323233" font-family="sans-serif">${caption}</text></svg>`
  return { id, tenantId, name: 'chat.svg', type: 'image/svg+xml', bytes: new TextEncoder().encode(svg), trusted: true }
}
