// The binding QR code as a GIF, the form the server hands the app (Base64, no data-URI prefix).
// Two colours, written with LZW codes that never outgrow three bits: a clear code after every two
// pixels keeps the code table from growing, so no compression logic is needed.

import QRCode from 'qrcode'

const SCALE = 5
const MARGIN = 2

/** The QR code of `text` as a GIF image: black on white, SCALE pixels a module. */
export function qrGif(text: string): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const side = (modules.size + 2 * MARGIN) * SCALE
  const pixel = (x: number, y: number) => {
    const c = Math.floor(x / SCALE) - MARGIN
    const r = Math.floor(y / SCALE) - MARGIN
    return r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c) ? 1 : 0
  }
  const bits = new BitWriter()
  const CLEAR = 4
  const END = 5
  let inRun = 0
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (inRun === 0) bits.write(CLEAR, 3)
      bits.write(pixel(x, y), 3)
      inRun = (inRun + 1) % 2
    }
  }
  bits.write(END, 3)
  const data = bits.bytes()
  const out: number[] = [
    ...ascii('GIF89a'),
    ...u16(side),
    ...u16(side),
    // A global table of two colours (2^(0+1)), white then black.
    0x80,
    0,
    0,
    0xff, 0xff, 0xff,
    0x00, 0x00, 0x00,
    // The image: at 0,0, the whole size, no local table.
    0x2c,
    ...u16(0),
    ...u16(0),
    ...u16(side),
    ...u16(side),
    0,
    // LZW minimum code size.
    2,
  ]
  for (let at = 0; at < data.length; at += 255) {
    const block = data.subarray(at, at + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Uint8Array.from(out)
}

class BitWriter {
  private readonly out: number[] = []
  private current = 0
  private used = 0
  write(code: number, width: number): void {
    this.current |= code << this.used
    this.used += width
    while (this.used >= 8) {
      this.out.push(this.current & 0xff)
      this.current >>= 8
      this.used -= 8
    }
  }
  bytes(): Uint8Array {
    if (this.used > 0) this.out.push(this.current & 0xff)
    return Uint8Array.from(this.out)
  }
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff]
