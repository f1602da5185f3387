// @vitest-environment node
// The binding QR code decodes as a GIF of the code's modules: read back with a plain LZW reader,
// every pixel is the module it stands for.
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { qrGif } from './qrGif.ts'

/** A GIF reader for what qrGif writes: the size and the colour index of every pixel. */
function readGif(gif: Uint8Array): { side: number; pixels: number[] } {
  const text = String.fromCharCode(...gif.subarray(0, 6))
  if (text !== 'GIF89a') throw new Error('not a GIF')
  const side = gif[6]! | (gif[7]! << 8)
  let at = 13 + 6 + 10
  const minSize = gif[at++]!
  const data: number[] = []
  for (let n = gif[at++]!; n > 0; n = gif[at++]!) {
    data.push(...gif.subarray(at, at + n))
    at += n
  }
  if (gif[at] !== 0x3b) throw new Error('no trailer')
  const clear = 1 << minSize
  let size = minSize + 1
  let table: number[][] = []
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_v, i) => [i])
    size = minSize + 1
  }
  reset()
  let bit = 0
  const read = () => {
    let code = 0
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3]! >> (bit & 7)) & 1) << i
    return code
  }
  const pixels: number[] = []
  let prev: number[] | null = null
  for (;;) {
    const code = read()
    if (code === clear) {
      reset()
      prev = null
      continue
    }
    if (code === clear + 1) break
    const entry: number[] = code < table.length ? table[code]! : [...prev!, prev![0]!]
    pixels.push(...entry)
    if (prev) table.push([...prev, entry[0]!])
    if (table.length === 1 << size && size < 12) size++
    prev = entry
  }
  return { side, pixels }
}

describe('the binding QR code', () => {
  it('is a GIF of the modules of its text, five pixels a module inside a margin', () => {
    const text = 'http://127.0.0.1:4173/platforms/douyin/authorize?requestId=1880000000000000001'
    const { side, pixels } = readGif(qrGif(text))
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    expect(side).toBe((modules.size + 4) * 5)
    expect(pixels).toHaveLength(side * side)
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) {
        expect(pixels[(r + 2) * 5 * side + (c + 2) * 5]).toBe(modules.get(r, c) ? 1 : 0)
      }
    }
    expect(pixels.slice(0, side).every((p) => p === 0)).toBe(true)
  })
})
