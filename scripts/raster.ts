// A tiny anti-aliased rasteriser that writes PNG and baseline JPEG files: the
// app draws its own icon artwork with it (tab bar icons, emoji pictures, demo
// pictures).
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Pictures are built from shapes, which are plain yes-or-no tests on a point in pixel coordinates
 * and can be combined before drawing. A canvas samples a shape, blends the colour over what
 * earlier fills left, and so depends on the order of the calls. The finished float pixels are then
 * encoded either as PNG, which keeps transparency, or as JPEG, which flattens it onto a
 * background. Colours enter with all four components, alpha included, from 0 to 255.
 */
export type Rgba = [number, number, number, number]
type Shape = (x: number, y: number) => boolean
export interface Box { x0: number; y0: number; x1: number; y1: number }

/**
 * Samples per axis, so a pixel's coverage moves in steps of 1/16.
 */
const SAMPLES = 4

export class Canvas {
  /**
   * Four floats per pixel, row by row, from 0 to 1. Colour is not premultiplied by alpha, which
   * both encoders and the blending rely on.
   */
  readonly pixels: Float32Array
  constructor(readonly width: number, readonly height: number, background: Rgba = [0, 0, 0, 0]) {
    this.pixels = new Float32Array(width * height * 4)
    for (let i = 0; i < width * height; i++) this.pixels.set(background.map(c => c / 255), i * 4)
  }

  /** Paints `color` wherever `inside` holds, with 4×4 supersampling at the edges (only within `area` when given). */
  fill(inside: Shape, color: Rgba, area?: Box): this {
    const [r, g, b, a] = color.map(c => c / 255)
    // The area is rounded outwards, so partly touched pixels are still sampled, and clipped to the
    // canvas, so no index leaves the buffer.
    const [x0, y0, x1, y1] = area
      ? [Math.max(0, Math.floor(area.x0)), Math.max(0, Math.floor(area.y0)), Math.min(this.width, Math.ceil(area.x1)), Math.min(this.height, Math.ceil(area.y1))]
      : [0, 0, this.width, this.height]
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples lie at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 into the
            // pixel.
            if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++
          }
        }
        if (!hits) continue
        // Coverage scales the alpha: 8 hits of 16 with alpha 110 give 0.5 × 0.431, about 0.216.
        const cover = (hits / (SAMPLES * SAMPLES)) * a
        const i = (py * this.width + px) * 4
        const dst = this.pixels
        const outA = cover + dst[i + 3] * (1 - cover)
        // A fully transparent result has no colour to recover, and the divisions below would store
        // NaN.
        if (outA === 0) continue
        // Source-over blending: both colours are weighted by their alpha, then divided by the
        // resulting alpha to return to unpremultiplied form.
        dst[i] = (r * cover + dst[i] * dst[i + 3] * (1 - cover)) / outA
        dst[i + 1] = (g * cover + dst[i + 1] * dst[i + 3] * (1 - cover)) / outA
        dst[i + 2] = (b * cover + dst[i + 2] * dst[i + 3] * (1 - cover)) / outA
        dst[i + 3] = outA
      }
    }
    return this
  }

  /**
   * Writes `content` (capitals, digits, a few signs) in the stroke letters of
   * `letters`, `size` pixels tall, from `x` (its left, centre or right by
   * `align`) with its top at `y`. Answers the width written.
   */
  write(content: string, x: number, y: number, size: number, color: Rgba, align: 'left' | 'center' | 'right' = 'left'): number {
    // The letters are 6 grid units tall, so size 12 makes one unit 2 px.
    const unit = size / 6
    const width = textWidth(content, size)
    const left = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width
    const segments: Array<[number, number, number, number]> = []
    let pen = left
    for (const ch of content.toUpperCase()) {
      // A character without strokes, such as a space, draws nothing but still moves the pen.
      for (const stroke of letters[ch] ?? []) {
        for (let i = 1; i < stroke.length; i++) {
          segments.push([pen + stroke[i - 1][0] * unit, y + stroke[i - 1][1] * unit, pen + stroke[i][0] * unit, y + stroke[i][1] * unit])
        }
      }
      pen += advance(ch) * unit
    }
    // Strokes never get thinner than 1.5 px; the floor applies below a size of about 11.5.
    const w = Math.max(1.5, size * 0.13)
    const shape: Shape = (px, py) => segments.some(([ax, ay, bx, by]) => line(ax, ay, bx, by, w)(px, py))
    // The comma runs the fill first and then returns the width. The margin of w exceeds the half
    // stroke that overhangs the grid, which leaves room for the tail of the Q below the baseline.
    return this.fill(shape, color, { x0: left - w, y0: y - w, x1: left + width + w, y1: y + size + w }), width
  }

  png(): Buffer {
    // Each row is one filter byte followed by its RGBA bytes: 193 bytes for a width of 48.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0
      for (let x = 0; x < this.width * 4; x++) {
        raw[y * (this.width * 4 + 1) + 1 + x] = Math.round(Math.min(1, Math.max(0, this.pixels[y * this.width * 4 + x])) * 255)
      }
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods
    // and no interlacing.
    header.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }

  /** A baseline JPEG (YCbCr, no subsampling) over `background`; `step` is the one quantiser step of every coefficient. */
  jpeg(background: Rgba = [255, 255, 255, 255], step = 4): Buffer {
    // The step is also written into the quantisation table as a single byte, so it has to be a
    // whole number from 1 to 255.
    return encodeJpeg(this, background, step)
  }
}

// ---------------------------------------------------------------------------
// JPEG: 8×8 DCT blocks quantised with one flat step and entropy-coded with
// fixed-length Huffman codes (4 bits for DC sizes, 8 bits for AC symbols), a
// valid if not the smallest baseline file.

const ZIGZAG = (() => {
  const order: number[] = []
  for (let s = 0; s < 15; s++) {
    const rows = Array.from({ length: 8 }, (_, r) => r).filter(r => s - r >= 0 && s - r < 8)
    for (const r of s % 2 === 0 ? rows.reverse() : rows) order.push(r * 8 + (s - r))
  }
  return order
})()

/**
 * Entry u × 8 + x holds cos((2x + 1)uπ / 16), for frequency u at position x.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16))

/**
 * Frequencies come out row by row, vertical first in the index. A flat block of value c gives 8c
 * at index 0 and, apart from rounding, zero elsewhere.
 */
function dct(block: Float64Array): Float64Array {
  const out = new Float64Array(64)
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + x] * COS[v * 8 + y]
      }
      out[v * 8 + u] = 0.25 * (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum
    }
  }
  return out
}

const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i)
/**
 * End of block, sixteen zeros, then each zero run of 0 to 15 paired with a size of 1 to 10. These
 * 162 symbols leave the all-ones code unused, which JPEG reserves.
 */
const AC_SYMBOLS = [0x00, 0xF0, ...Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | (i % 10 + 1))]

/** Fixed-length codes: every symbol `bits` long, in the order listed. */
function fixedCodes(symbols: number[], bits: number): Map<number, [number, number]> {
  return new Map(symbols.map((symbol, code) => [symbol, [code, bits]]))
}

/**
 * Packs bits into bytes, highest bit first.
 */
class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private count = 0
  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.count === 8) {
        this.bytes.push(this.acc)
        // A 0xFF in the scan data needs a zero after it, or a decoder would read it as the start
        // of a marker.
        if (this.acc === 0xFF) this.bytes.push(0)
        this.acc = 0
        this.count = 0
      }
    }
  }
  finish(): Buffer {
    // The last partial byte is filled up with ones.
    if (this.count) this.write(0xFF, 8 - this.count)
    return Buffer.from(this.bytes)
  }
}

/**
 * Number of bits needed for the magnitude: 0 for 0, 3 for 5 or -5.
 */
const sizeOf = (n: number) => (n === 0 ? 0 : Math.floor(Math.log2(Math.abs(n))) + 1)
/**
 * Negative values are shifted so that their top bit is 0: -5 in 3 bits becomes 2 (010), while 5
 * stays 101.
 */
const bitsOf = (n: number, size: number) => (n < 0 ? n + (1 << size) - 1 : n)

/**
 * The length field counts its own two bytes but not the marker.
 */
function segment(marker: number, body: number[]): Buffer {
  return Buffer.from([0xFF, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body])
}

function encodeJpeg(canvas: Canvas, background: Rgba, step: number): Buffer {
  const { width, height, pixels } = canvas
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)]
  for (let i = 0; i < width * height; i++) {
    const a = pixels[i * 4 + 3]
    // JPEG has no alpha, so the pixel is mixed with the background here; the background's own
    // alpha is ignored.
    const [r, g, b] = [0, 1, 2].map(c => pixels[i * 4 + c] * 255 * a + background[c] * (1 - a))
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128
  }
  const dc = fixedCodes(DC_SYMBOLS, 4)
  const ac = fixedCodes(AC_SYMBOLS, 8)
  const out = new BitWriter()
  // The last DC value of each plane, since only differences are stored. It must follow the block
  // order exactly, or all later blocks shift in brightness or colour.
  const previous = [0, 0, 0]
  const block = new Float64Array(64)
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Without subsampling, each 8×8 area contributes one Y, one Cb and one Cr block, in the
      // order the scan header lists them.
      planes.forEach((plane, c) => {
        for (let i = 0; i < 64; i++) {
          // Blocks past the edge repeat the last column or row: at width 44, columns 44 to 47 copy
          // column 43.
          const x = Math.min(width - 1, bx + (i % 8))
          const y = Math.min(height - 1, by + Math.floor(i / 8))
          block[i] = plane[y * width + x] - 128
        }
        const coefficients = dct(block)
        // Puts the coefficients in zigzag order, which gathers the zeros at the end into long
        // runs.
        const q = ZIGZAG.map(i => Math.round(coefficients[i] / step))
        const diff = q[0] - previous[c]
        previous[c] = q[0]
        const [dcCode, dcBits] = dc.get(sizeOf(diff))!
        out.write(dcCode, dcBits)
        // The code gives only the size; the raw bits follow. A difference of 0 has size 0 and
        // writes none.
        out.write(bitsOf(diff, sizeOf(diff)), sizeOf(diff))
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++
            continue
          }
          // A symbol holds a run of at most 15, so 20 zeros become one 0xF0 for sixteen, then a
          // run of 4.
          for (; run > 15; run -= 16) out.write(...ac.get(0xF0)!)
          const size = sizeOf(q[k])
          out.write(...ac.get((run << 4) | size)!)
          out.write(bitsOf(q[k], size), size)
          run = 0
        }
        // End of block replaces the trailing zeros. It is left out when the last coefficient is
        // non-zero, because the block is already full.
        if (run > 0) out.write(...ac.get(0x00)!)
      })
    }
  }
  // The table header counts codes per length from 1 to 16. With one length in use, a decoder
  // numbers the symbols in listed order, just as fixedCodes does.
  const counts = (n: number, bits: number) => Array.from({ length: 16 }, (_, i) => (i + 1 === bits ? n : 0))
  return Buffer.concat([
    Buffer.from([0xFF, 0xD8]),
    segment(0xE0, [0x4A, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xDB, [0, ...Array.from({ length: 64 }, () => step)]),
    segment(0xC0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xC4, [0x00, ...counts(DC_SYMBOLS.length, 4), ...DC_SYMBOLS, 0x10, ...counts(AC_SYMBOLS.length, 8), ...AC_SYMBOLS]),
    segment(0xDA, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    out.finish(),
    Buffer.from([0xFF, 0xD9]),
  ])
}

/**
 * CRC-32 remainders for each byte value, so that crc32 can work a byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xFFFFFFFF
  for (const byte of data) c = crcTable[(c ^ byte) & 0xFF] ^ (c >>> 8)
  // The unsigned shift matters: writeUInt32BE rejects negative numbers.
  return (c ^ 0xFFFFFFFF) >>> 0
}

/**
 * The length covers the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

// Shapes, in pixel coordinates.
export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The stroke lies inside r: radius 9 with width 3.5 covers distances from 5.5 to 9.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
export const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  // Clamping to the rectangle shrunk by the radius leaves a distance only near the corners, which
  // rounds them. The radius should not exceed half the shorter side.
  const cx = Math.min(Math.max(x, x0 + radius), x1 - radius)
  const cy = Math.min(Math.max(y, y0 + radius), y1 - radius)
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius
}
export const polygon = (points: Array<[number, number]>): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    // Counts the edges crossed to the right of the point; an odd number means inside. The uneven
    // comparison counts a shared corner once and skips horizontal edges, so yj - yi is never zero
    // here.
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
/** Stroke along a circle between two angles (degrees, 0 = right, clockwise on screen). */
export const arc = (cx: number, cy: number, r: number, w: number, from: number, to: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  if (Math.abs(d - r) > w / 2) return false
  let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI
  // atan2 answers from -180 to 180, so an arc from 90 to 270 needs -100 turned into 260.
  if (a < from) a += 360
  return a >= from && a <= to
}
export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some(s => s(x, y))
export const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
export const line = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  // The nearest point on the segment, clamped to its ends, which gives round caps. The ends must
  // differ: a zero length makes t NaN and draws nothing, which is why dots in the letters are
  // short strokes.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
}

export function hex(color: string, alpha = 255): Rgba {
  // Expects six digits: #2C62EF gives 44, 98, 239.
  const n = Number.parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

const root = new URL('../', import.meta.url)

/** Writes `data` to `path` (below the repository's root), making its folder first. */
export function saveFile(path: string, data: Buffer): void {
  const url = new URL(path, root)
  mkdirSync(new URL('.', url), { recursive: true })
  writeFileSync(url, data)
}

/** The 44-byte header of an 8-bit mono PCM WAV file of `samples` samples at `rate` Hz. */
export function wavHeader(rate: number, samples: number): Buffer {
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  // The RIFF size leaves out the first 8 bytes: 36 remaining header bytes plus one byte per
  // sample.
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate, as each sample is one byte on one channel.
  header.writeUInt32LE(rate, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(samples, 40)
  return header
}

// Stroke letters on a 4 × 6 grid (y downwards): each letter is a list of polylines.
type Stroke = Array<[number, number]>
/**
 * Shared by O, Q and 0, so a change here alters all three; P below likewise also serves R.
 */
const O: Stroke = [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]
const P: Stroke = [[0, 6], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3]]
export const letters: Record<string, Stroke[]> = {
  'A': [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  'B': [[[0, 3], [0, 0], [3, 0], [4, 1], [4, 2], [3, 3], [0, 3], [0, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  'C': [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  'D': [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]],
  'E': [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  'F': [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  'G': [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3], [2.2, 3]]],
  'H': [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  'I': [[[1, 0], [3, 0]], [[2, 0], [2, 6]], [[1, 6], [3, 6]]],
  'J': [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  'K': [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.3, 2.5], [4, 6]]],
  'L': [[[0, 0], [0, 6], [4, 6]]],
  'M': [[[0, 6], [0, 0], [2, 3.5], [4, 0], [4, 6]]],
  'N': [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  'O': [O],
  'P': [P],
  'Q': [O, [[2.6, 4.6], [4, 6.2]]],
  'R': [P, [[2.2, 3], [4, 6]]],
  'S': [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  'T': [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  'U': [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  'V': [[[0, 0], [2, 6], [4, 0]]],
  'W': [[[0, 0], [1, 6], [2, 2.5], [3, 6], [4, 0]]],
  'X': [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  'Y': [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  'Z': [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '0': [O, [[3.4, 1.2], [0.6, 4.8]]],
  '1': [[[1, 1.2], [2, 0], [2, 6]], [[1, 6], [3, 6]]],
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2.2], [0, 6], [4, 6]]],
  '3': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1.5, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  '4': [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]],
  '5': [[[4, 0], [0.3, 0], [0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  '6': [[[3.6, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
  '7': [[[0, 0], [4, 0], [1.4, 6]]],
  '8': [[[1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  '9': [[[4, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [0.4, 6]]],
  '-': [[[0.5, 3], [3.5, 3]]],
  '+': [[[2, 1.2], [2, 4.8]], [[0.2, 3], [3.8, 3]]],
  '·': [[[1.9, 3], [2.1, 3]]],
  '.': [[[1.9, 5.9], [2.1, 5.9]]],
  '!': [[[2, 0], [2, 4]], [[2, 5.8], [2, 6]]],
  '%': [[[0, 6], [4, 0]], [[0.6, 0.6], [0.8, 0.6]], [[3.2, 5.4], [3.4, 5.4]]],
  '/': [[[0.5, 6], [3.5, 0]]],
  ':': [[[1.9, 1.8], [2.1, 1.8]], [[1.9, 5.2], [2.1, 5.2]]],
}

/**
 * Pen movement in grid units: 4 for the letter and 2 for the gap, less for narrow signs.
 */
const advance = (ch: string) => (' ·.!:'.includes(ch) ? 3.5 : 6)

/** The width that `write` takes for `content` at `size`. */
export function textWidth(content: string, size: number): number {
  // Uses the same advance as write, which keeps centred and right-aligned text in place. "AB" at
  // size 12 is (12 - 2) × 2 = 20 px.
  const units = [...content.toUpperCase()].reduce((sum, ch) => sum + advance(ch), 0)
  // No gap after the last letter.
  return (units - (content.length ? 2 : 0)) * (size / 6)
}
