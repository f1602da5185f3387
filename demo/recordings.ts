// Call recordings of the demo: short WAV files made on the spot (two voices taking turns, as two
// tones), seeded as the demo's own files, so players get real audio served with Range like any
// stored file. Each company holds one small set, made the first time it is asked for and reused
// by every recorded call.

import { seedFile } from './files.ts'
import { fileUrl, type DemoStore, type Tenant } from './store.ts'

const RATE = 8000

/** A mono 8-bit PCM WAV of `seconds`, alternating two tones every `turn` seconds. */
export function wavRecording(seconds: number, turn = 1.5): Uint8Array {
  const samples = Math.max(1, Math.round(seconds * RATE))
  const out = new Uint8Array(44 + samples)
  const view = new DataView(out.buffer)
  const ascii = (at: number, text: string) => [...text].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, RATE, true)
  view.setUint32(28, RATE, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) {
    const t = i / RATE
    const voice = Math.floor(t / turn) % 2
    const inTurn = (t % turn) / turn
    // A soft start and end of every turn, so the switches do not click.
    const envelope = Math.min(1, inTurn * 10, (1 - inTurn) * 10)
    const wave = Math.sin(2 * Math.PI * (voice === 0 ? 330 : 440) * t)
    out[44 + i] = 128 + Math.round(48 * envelope * wave)
  }
  return out
}

export interface DemoRecording {
  /** The address the file server serves it under. */
  url: string
  seconds: number
}

/** The lengths of a company's recordings. */
export const RECORDING_SECONDS = [6, 9, 14] as const

const made = new WeakMap<DemoStore, Map<string, DemoRecording[]>>()

/** The company's recordings, seeded on first ask (again after a reset empties the files). */
export function recordingsOf(store: DemoStore, tenant: Tenant): DemoRecording[] {
  let byTenant = made.get(store)
  if (!byTenant) made.set(store, (byTenant = new Map()))
  const held = byTenant.get(tenant.id)
  if (held && held.every((r) => store.files.has(r.url.split('/')[3] ?? ''))) return held
  const list = RECORDING_SECONDS.map((seconds, i) => {
    const file = seedFile(store, tenant, { name: `recording-${i + 1}.wav`, type: 'audio/wav', bytes: wavRecording(seconds) })
    return { url: fileUrl(file), seconds }
  })
  byTenant.set(tenant.id, list)
  return list
}
