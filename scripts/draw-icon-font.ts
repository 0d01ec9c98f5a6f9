// Writes the audio player's icon font (src/static/fonts/audio-player.ttf): a
// minimal TrueType font with three glyphs of our own drawing, the loading
// arc U+E600, play U+E865 and pause U+E612. Outlines are straight segments.
import { writeFileSync } from 'node:fs'

type Point = [number, number]
type Contour = Point[]

/**
 * ASCENT minus DESCENT equals EM (896 + 128 = 1024), so the vertical metrics span exactly one em.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = -128
/**
 * The middle of the em box: half the width, and (896 - 128) / 2 = 384 between descent and ascent.
 */
const CENTRE: Point = [512, 384]

/** A thick arc of `sweep` degrees, clockwise from `from` degrees (y up), as one contour. */
function arc(outer: number, inner: number, from: number, sweep: number, steps = 36): Contour {
  const at = (r: number, deg: number): Point => {
    const rad = (deg * Math.PI) / 180
    return [Math.round(CENTRE[0] + r * Math.cos(rad)), Math.round(CENTRE[1] + r * Math.sin(rad))]
  }
  const points: Contour = []
  for (let i = 0; i <= steps; i++) points.push(at(outer, from - (sweep * i) / steps))
  // The inner edge runs back over the same angles, so outer and inner points join into one closed
  // band. With 36 steps that makes 37 + 37 = 74 points.
  for (let i = steps; i >= 0; i--) points.push(at(inner, from - (sweep * i) / steps))
  return points
}

/**
 * Corners run clockwise with y up, the TrueType direction for filled outlines; arc() and the play
 * triangle follow it too.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Contour => [[x0, y1], [x1, y1], [x1, y0], [x0, y0]]

/**
 * A glyph's position here is its glyph ID in every table, and ID 0 must stay .notdef.
 */
const glyphs: Array<{ code?: number; contours: Contour[] }> = [
  { contours: [] }, // .notdef
  { code: 0xE600, contours: [arc(400, 300, 90, 280)] },
  { code: 0xE865, contours: [[[368, 720], [768, 384], [368, 48]]] },
  { code: 0xE612, contours: [rect(304, 80, 448, 688), rect(576, 80, 720, 688)] },
]

class Writer {
  private bytes: number[] = []
  u8(v: number) { this.bytes.push(v & 0xFF); return this }
  u16(v: number) { return this.u8(v >> 8).u8(v) }
  i16(v: number) { return this.u16(v < 0 ? v + 0x10000 : v) }
  /**
   * Division instead of a shift, because JavaScript shifts treat values from 0x80000000 up as
   * negative.
   */
  u32(v: number) { return this.u16(Math.floor(v / 0x10000) & 0xFFFF).u16(v & 0xFFFF) }
  raw(b: Buffer | number[]) { for (const x of b) this.u8(x); return this }
  pad4() { while (this.bytes.length % 4) this.u8(0); return this }
  get length() { return this.bytes.length }
  buffer() { return Buffer.from(this.bytes) }
}

function bounds(contours: Contour[]) {
  const pts = contours.flat()
  // Without this, Math.min() and Math.max() of nothing would give infinities for .notdef.
  if (!pts.length) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 }
  return {
    xMin: Math.min(...pts.map(p => p[0])), yMin: Math.min(...pts.map(p => p[1])),
    xMax: Math.max(...pts.map(p => p[0])), yMax: Math.max(...pts.map(p => p[1])),
  }
}

/**
 * Returns the outlines plus one offset more than there are glyphs, since a glyph's size is the gap
 * to the next offset. Here they are 0, 0, 384, 416, 472; the equal first pair marks .notdef as
 * empty.
 */
function glyfTable() {
  const w = new Writer()
  const offsets: number[] = []
  for (const glyph of glyphs) {
    offsets.push(w.length)
    if (!glyph.contours.length) continue
    const b = bounds(glyph.contours)
    w.i16(glyph.contours.length).i16(b.xMin).i16(b.yMin).i16(b.xMax).i16(b.yMax)
    let end = -1
    // Stores the index of each contour's last point, counted across the glyph: the two pause bars
    // give 3 and 7.
    for (const c of glyph.contours) w.u16(end += c.length)
    w.u16(0) // no instructions
    const pts = glyph.contours.flat()
    for (let i = 0; i < pts.length; i++) w.u8(0x01) // on curve, 16-bit deltas
    let x = 0
    // All x deltas come before all y deltas. The first is taken from 0, and the running value
    // carries over from one contour to the next.
    for (const p of pts) { w.i16(p[0] - x); x = p[0] }
    let y = 0
    for (const p of pts) { w.i16(p[1] - y); y = p[1] }
    w.pad4()
  }
  offsets.push(w.length)
  return { glyf: w.buffer(), offsets }
}

function utf16be(text: string): number[] {
  const out: number[] = []
  for (const ch of text) { const c = ch.charCodeAt(0); out.push(c >> 8, c & 0xFF) }
  return out
}

function nameTable() {
  const names: Array<[number, string]> = [
    [1, 'TolvaneAudioPlayer'], [2, 'Regular'], [3, 'TolvaneAudioPlayer-Regular-1.0'],
    [4, 'TolvaneAudioPlayer Regular'], [5, 'Version 1.0'], [6, 'TolvaneAudioPlayer-Regular'],
  ]
  const w = new Writer()
  w.u16(0).u16(names.length).u16(6 + names.length * 12)
  const strings: number[] = []
  for (const [id, text] of names) {
    const bytes = utf16be(text)
    // Length and offset count bytes, not characters, and the offset must be read before the push
    // below: the first name takes 36 bytes, so 'Regular' starts at 36.
    w.u16(3).u16(1).u16(0x0409).u16(id).u16(bytes.length).u16(strings.length)
    strings.push(...bytes)
  }
  return w.raw(strings).buffer()
}

function cmapTable() {
  // Format 4 needs segments in ascending code order, which differs from glyph order here: the IDs
  // come out as 1, 3, 2.
  const mapped = glyphs.map((g, id) => ({ code: g.code, id })).filter(g => g.code !== undefined).sort((a, b) => a.code! - b.code!)
  const segCount = mapped.length + 1
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount))
  const sub = new Writer()
  const length = 16 + segCount * 8
  sub.u16(4).u16(length).u16(0).u16(segCount * 2).u16(searchRange).u16(Math.floor(Math.log2(segCount))).u16(segCount * 2 - searchRange)
  for (const m of mapped) sub.u16(m.code!)
  // The obligatory last segment, 0xFFFF, followed by the reserved padding word.
  sub.u16(0xFFFF).u16(0)
  for (const m of mapped) sub.u16(m.code!)
  sub.u16(0xFFFF)
  // The delta is added to the code modulo 65536: for 0xE600 and ID 1 it is 0x1A01, and the sum
  // 0x10001 wraps to 1.
  for (const m of mapped) sub.u16((m.id - m.code! + 0x10000) & 0xFFFF)
  sub.u16(1)
  for (let i = 0; i < segCount; i++) sub.u16(0)
  const w = new Writer()
  w.u16(0).u16(1).u16(3).u16(1).u32(12)
  return w.raw(sub.buffer()).buffer()
}

function build(): Buffer {
  const { glyf, offsets } = glyfTable()
  const all = bounds(glyphs.flatMap(g => g.contours))
  const maxPoints = Math.max(...glyphs.map(g => g.contours.flat().length))
  const maxContours = Math.max(...glyphs.map(g => g.contours.length))
  const codes = glyphs.map(g => g.code).filter((c): c is number => c !== undefined)

  // The third u32 is the checksum adjustment, left at zero until the whole font is assembled. The
  // 1 near the end declares 32-bit loca offsets, matching the u32 writes below.
  const head = new Writer().u32(0x00010000).u32(0x00010000).u32(0).u32(0x5F0F3CF5).u16(0x000B).u16(EM)
    .u32(0).u32(0).u32(0).u32(0)
    .i16(all.xMin).i16(all.yMin).i16(all.xMax).i16(all.yMax).u16(0).u16(8).i16(2).i16(1).i16(0).buffer()
  const hhea = new Writer().u32(0x00010000).i16(ASCENT).i16(DESCENT).i16(0).u16(EM).i16(0).i16(0).i16(all.xMax)
    .i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(glyphs.length).buffer()
  const maxp = new Writer().u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours)
    .u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).buffer()
  const hmtx = new Writer()
  for (const g of glyphs) hmtx.u16(EM).i16(bounds(g.contours).xMin)
  const loca = new Writer()
  for (const o of offsets) loca.u32(o)
  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).buffer()
  const os2 = new Writer().u16(4).i16(EM).u16(400).u16(5).u16(0)
    .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(300).i16(0)
    .raw([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]).u32(0).u32(0).u32(0).u32(0).raw(Buffer.from('TLVN', 'ascii'))
    .u16(0x0040).u16(Math.min(...codes)).u16(Math.max(...codes)).i16(ASCENT).i16(DESCENT).i16(0)
    .u16(ASCENT).u16(-DESCENT).u32(1).u32(0).i16(0).i16(0).u16(0).u16(32).u16(0).buffer()

  // Directory entries must be in ascending tag order; plain string comparison puts uppercase
  // 'OS/2' first.
  const tables: Array<[string, Buffer]> = ([
    ['OS/2', os2], ['cmap', cmapTable()], ['glyf', glyf], ['head', head], ['hhea', hhea],
    ['hmtx', hmtx.buffer()], ['loca', loca.buffer()], ['maxp', maxp], ['name', nameTable()], ['post', post],
  ] as Array<[string, Buffer]>).sort((a, b) => (a[0] < b[0] ? -1 : 1))

  const checksum = (b: Buffer) => {
    const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)])
    let sum = 0
    // `>>> 0` keeps the sum an unsigned 32-bit value after each addition.
    for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
    return sum
  }
  const n = tables.length
  const entrySelector = Math.floor(Math.log2(n))
  const searchRange = 2 ** entrySelector * 16
  const dir = new Writer().u32(0x00010000).u16(n).u16(searchRange).u16(entrySelector).u16(n * 16 - searchRange)
  let offset = 12 + n * 16
  const body = new Writer()
  let headOffset = 0
  for (const [tag, data] of tables) {
    // The directory records the unpadded length, while offsets advance by the padded size: head is
    // 54 bytes but takes up 56.
    dir.raw(Buffer.from(tag, 'ascii')).u32(checksum(data)).u32(offset).u32(data.length)
    if (tag === 'head') headOffset = offset
    body.raw(data).pad4()
    offset += Math.ceil(data.length / 4) * 4
  }
  const font = Buffer.concat([dir.buffer(), body.buffer()])
  // Must run last, with the field still zero, so that the finished file sums to 0xB1B0AFBA. Adding
  // 2^32 before the modulo avoids a negative result.
  font.writeUInt32BE((0xB1B0AFBA - checksum(font) + 0x100000000) % 0x100000000, headOffset + 8)
  return font
}

// The path is resolved from this script, not the working directory; the fonts folder must already
// exist.
writeFileSync(new URL('../src/static/fonts/audio-player.ttf', import.meta.url), build())
