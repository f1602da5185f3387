// Draws the players' packaged pictures (the recording cover, the chip's listen icons, the WeChat
// record's voice bars and avatars) and the rule cards' edit mark as small PNGs, so the app ships
// no outside art. Run it with `node scripts/draw-player-icons.mjs` after changing a shape; the
// pictures are committed.
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** A PNG of `w`×`h` whose pixel colour is `paint(x, y)` → [r, g, b, a] or null, 4×4 supersampled. */
function png(w, h, paint) {
  const raw = Buffer.alloc(h * (w * 4 + 1))
  const S = 4
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const c = paint(x + (sx + 0.5) / S, y + (sy + 0.5) / S)
          if (!c) continue
          const ca = (c[3] ?? 255) / 255
          r += c[0] * ca; g += c[1] * ca; b += c[2] * ca; a += ca
        }
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = a ? Math.round(r / a) : 0
      raw[o + 1] = a ? Math.round(g / a) : 0
      raw[o + 2] = a ? Math.round(b / a) : 0
      raw[o + 3] = Math.round((a / (S * S)) * 255)
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  head[8] = 8
  head[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRing = (x, y, cx, cy, r, width) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - width
}
const BLUE = [0, 98, 204]
const GREEN = [7, 193, 96]
const GREY = [150, 151, 153]
const WHITE = [255, 255, 255]
const LIGHT = [232, 240, 252]

/** A person: head and shoulders inside a round badge. */
function person(size, badge, figure) {
  const c = size / 2
  return png(size, size, (x, y) => {
    if (!inCircle(x, y, c, c, c)) return null
    if (inCircle(x, y, c, size * 0.38, size * 0.18)) return figure
    if (inCircle(x, y, c, size * 0.98, size * 0.36) && y > size * 0.6) return figure
    return badge
  })
}

/** A speaker with `waves` sound waves opening to the right (or left when `mirror`). */
function speaker(w, h, colour, waves, mirror = false) {
  return png(w, h, (px, y) => {
    const x = mirror ? w - px : px
    const cy = h / 2
    if (x >= w * 0.12 && x <= w * 0.3 && Math.abs(y - cy) <= h * 0.14) return colour
    if (x >= w * 0.3 && x <= w * 0.48 && Math.abs(y - cy) <= h * 0.14 + (x - w * 0.3) * 0.9) return colour
    for (let k = 0; k < waves; k++) {
      const r = w * (0.22 + k * 0.16)
      if (inRing(x, y, w * 0.46, cy, r, w * 0.07) && x > w * 0.52 && Math.abs(y - cy) < r * 0.75) return colour
    }
    return null
  })
}

/** A voice bar: a rounded bar with a small speaker at its open end. */
function voiceBar(w, h, bar, mark, mirror, playing) {
  const r = h / 2
  return png(w, h, (px, y) => {
    const x = mirror ? w - px : px
    const inBar = (x >= r && x <= w - r && y >= 0 && y <= h) || inCircle(x, y, r, r, r) || inCircle(x, y, w - r, r, r)
    if (!inBar) return null
    const cy = h / 2
    const sx = x - h * 0.35
    if (sx >= 0 && sx <= h * 0.25 && Math.abs(y - cy) <= h * 0.12 + sx * 0.7) return mark
    const waves = playing ? 3 : 1
    for (let k = 0; k < waves; k++) {
      const rr = h * (0.22 + k * 0.14)
      if (inRing(x, y, h * 0.55, cy, rr, h * 0.06) && x > h * 0.6 && Math.abs(y - cy) < rr * 0.75) return mark
    }
    return bar
  })
}

/** A pencil lying from the lower left to the upper right, over a base line: the edit mark. */
function pencil(size, colour) {
  return png(size, size, (x, y) => {
    // Along the pencil (u, from the tip) and across it (v).
    const u = ((x - size * 0.12) - (size * 0.78 - y)) / Math.SQRT2 + size * 0.47
    const v = ((x - size * 0.12) + (size * 0.78 - y)) / Math.SQRT2 - size * 0.47
    if (u >= 0 && u <= size * 0.16 && Math.abs(v) <= u * 0.6) return colour
    if (u > size * 0.2 && u <= size * 0.86 && Math.abs(v) <= size * 0.1) return colour
    if (y >= size * 0.86 && y <= size * 0.93 && x >= size * 0.1 && x <= size * 0.9) return colour
    return null
  })
}

const out = (name) => fileURLToPath(new URL(`../public/static/${name}`, import.meta.url))
const pictures = {
  'cu/tou.png': person(96, BLUE, WHITE),
  'cu/yh.png': speaker(32, 32, GREY, 2),
  'cu/yc.png': speaker(32, 32, WHITE, 3),
  'cu/bj.png': pencil(48, BLUE),
  'wechat/avatar-mine.png': person(64, GREEN, WHITE),
  'wechat/avatar-other.png': person(64, LIGHT, BLUE),
  'wechat/voice-mine.png': voiceBar(120, 36, [149, 236, 105], [40, 40, 40], true, false),
  'wechat/voice-mine-playing.png': voiceBar(120, 36, [149, 236, 105], [7, 120, 60], true, true),
  'wechat/voice-other.png': voiceBar(120, 36, [238, 238, 238], [40, 40, 40], false, false),
  'wechat/voice-other-playing.png': voiceBar(120, 36, [238, 238, 238], BLUE, false, true),
}
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(out(name), bytes)
console.log(`drew ${Object.keys(pictures).length} pictures`)
