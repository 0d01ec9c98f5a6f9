// Draws the 103 emoji pictures (face_001.png … face_103.png, 64×64) of our own
// artwork: into the emoji panel's packaged folder and into the local
// service's web root, where `biaoqingurl` points by default.
import { mkdirSync, writeFileSync } from 'node:fs'
import { arc, Canvas, circle, hex, line, minus, polygon, rect, ring, union, type Rgba } from './raster'
import { emojiArray } from '../src/settings/emoji'

/**
 * Answers whether a point in canvas units lies inside. Ellipses and hearts made here can therefore
 * be mixed with the raster helpers in union and minus.
 */
type Shape = (x: number, y: number) => boolean
/**
 * Side of the square canvas; C below is its middle and serves for both x and y.
 */
const S = 64
const C = 32

const yellow = hex('#FFC83D')
const edge = hex('#E09A1B')
const ink = hex('#5B3A12')
const white = hex('#FFFFFF')
const red = hex('#E8453C')
const pink = hex('#FF8FA3', 170)
const blue = hex('#4DA3FF')
const green = hex('#3DB86B')

/**
 * Points on the border count as inside. A zero radius would divide to NaN or Infinity, fail the
 * comparison and leave an empty shape.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * Here s is the distance from the centre to the notch and to the tip on the vertical axis:
 * heart(32, 34, 24) has its notch at y = 10 and its tip at y = 58. The lobes rise above the notch,
 * so leave room there when enlarging it.
 */
const heart = (cx: number, cy: number, s: number): Shape => (x, y) => {
  const u = (x - cx) / s
  const v = -(y - cy) / s
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0
}

/**
 * These names tie the face table to the switches below. The switches have no default branch, so a
 * name added here without a case still compiles and simply draws nothing.
 */
type Eyes = 'dot' | 'happy' | 'closed' | 'wide' | 'heart' | 'x' | 'wink' | 'angry' | 'sad' | 'side' | 'cool' | 'money' | 'star'
type Mouth = 'smile' | 'grin' | 'open' | 'frown' | 'flat' | 'o' | 'tongue' | 'zip' | 'wave' | 'teeth' | 'kiss' | 'none'
type Extra = 'tears' | 'sweat' | 'blush' | 'smoke' | 'zzz' | 'finger' | 'mask' | 'question' | 'anger' | 'headphones' | 'hat' | 'bandage' | 'blood' | 'hand'

/**
 * Without a color the face is yellow. Extras are painted in list order, so a later one covers an
 * earlier one where they overlap.
 */
interface Face { color?: Rgba; eyes: Eyes; mouth: Mouth; extra?: Extra[] }
/**
 * Either a recipe for a standard face or a painter that fills the whole picture itself; the final
 * loop tells them apart with typeof.
 */
type Drawing = Face | ((c: Canvas) => void)

/**
 * Runs the same case once per eye, with centres at x = 22 and x = 42 on y = 26. Cases that ignore
 * side draw two identical eyes, not mirrored ones.
 */
function drawEyes(c: Canvas, eyes: Eyes) {
  for (const side of [-1, 1]) {
    const ex = C + side * 10
    const ey = 26
    switch (eyes) {
      case 'dot': c.fill(ellipse(ex, ey, 3, 4), ink); break
      // Angles are in degrees and, as y grows downwards, 200 to 340 is the upper part of the
      // circle: an arch. The closed eye uses 20 to 160, the lower part. The shifts of 3 keep both
      // curves near eye height.
      case 'happy': c.fill(arc(ex, ey + 3, 5, 2.6, 200, 340), ink); break
      case 'closed': c.fill(arc(ex, ey - 3, 5, 2.6, 20, 160), ink); break
      // The white must go down first, or it would hide the pupil.
      case 'wide': c.fill(circle(ex, ey, 6), white); c.fill(circle(ex, ey, 2.8), ink); break
      case 'heart': c.fill(heart(ex, ey, 5.5), red); break
      case 'x': c.fill(union(line(ex - 4, ey - 4, ex + 4, ey + 4, 2.5), line(ex - 4, ey + 4, ex + 4, ey - 4, 2.5)), ink); break
      // Only the left pass, side -1, gives an open eye; the right one becomes a flat stroke.
      case 'wink': c.fill(side < 0 ? ellipse(ex, ey, 3, 4) : line(ex - 5, ey, ex + 5, ey, 2.6), ink); break
      case 'angry': c.fill(ellipse(ex, ey + 1, 3, 3.5), ink); c.fill(line(ex - 5 * side, ey - 7, ex + 5 * side, ey - 4, 2.6), ink); break
      case 'sad': c.fill(ellipse(ex, ey + 1, 3, 3.5), ink); c.fill(line(ex - 5 * side, ey - 4, ex + 5 * side, ey - 7, 2.6), ink); break
      // Both pupils move by +2.5, so the eyes look the same way. With radius 2.5 the pupil just
      // touches the edge of the white at ex + 5.
      case 'side': c.fill(ellipse(ex, ey, 5, 4), white); c.fill(circle(ex + 2.5, ey, 2.5), ink); break
      // The lenses span 15 to 29 and 35 to 49. The bridge from 29 to 35 does not depend on side,
      // so both passes draw it in the same place.
      case 'cool': c.fill(rect(ex - 7, ey - 4, ex + 7, ey + 4, 3), hex('#222222')); c.fill(line(C - 3, ey - 2, C + 3, ey - 2, 2), hex('#222222')); break
      case 'money': c.fill(rect(ex - 4, ey - 5, ex + 4, ey + 5, 1), green); c.fill(line(ex, ey - 6, ex, ey + 6, 1.5), white); break
      case 'star': c.fill(polygon(star(ex, ey, 6, 2.6)), hex('#FFF176')); break
    }
  }
}

/**
 * Returns bare corner points, not a Shape, so callers wrap it in polygon. Even indexes use r and
 * odd ones inner, beginning at the top: star(22, 26, 6, 2.6) starts at (22, 20).
 */
function star(cx: number, cy: number, r: number, inner: number): Array<[number, number]> {
  return Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2
    const rr = i % 2 ? inner : r
    return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)] as [number, number]
  })
}

function drawMouth(c: Canvas, mouth: Mouth) {
  switch (mouth) {
    case 'smile': c.fill(arc(C, 36, 10, 2.8, 25, 155), ink); break
    // Subtracting everything above y = 38 leaves a half disc. The inner colour is 3 units smaller
    // in radius and is cut 3 units lower, so a dark rim of even width remains on all sides.
    case 'grin': c.fill(minus(circle(C, 38, 11), rect(0, 0, S, 38)), ink); c.fill(minus(circle(C, 38, 8), rect(0, 0, S, 41)), hex('#FF6B6B')); break
    case 'open': c.fill(ellipse(C, 44, 6, 7), ink); c.fill(ellipse(C, 47, 4, 3), hex('#FF6B6B')); break
    case 'frown': c.fill(arc(C, 52, 9, 2.8, 205, 335), ink); break
    case 'flat': c.fill(line(C - 8, 45, C + 8, 45, 2.8), ink); break
    case 'o': c.fill(ring(C, 45, 4.5, 2.6), ink); break
    case 'tongue': c.fill(arc(C, 38, 9, 2.8, 25, 155), ink); c.fill(ellipse(C + 3, 49, 4, 5), hex('#FF6B81')); break
    // Four short strokes at x = 26, 30, 34 and 38 cross the closed line.
    case 'zip': c.fill(line(C - 10, 45, C + 10, 45, 2.6), ink); for (const x of [-6, -2, 2, 6]) c.fill(line(C + x, 42, C + x, 48, 1.6), ink); break
    // The four strokes share their end points, which alternate between y = 46 and y = 42, so the
    // zigzag has no gaps.
    case 'wave': c.fill(union(line(C - 10, 46, C - 5, 42, 2.4), line(C - 5, 42, C, 46, 2.4), line(C, 46, C + 5, 42, 2.4), line(C + 5, 42, C + 10, 46, 2.4)), ink); break
    case 'teeth': c.fill(rect(C - 11, 39, C + 11, 49, 4), ink); c.fill(rect(C - 9, 41, C + 9, 47, 2), white); c.fill(line(C - 9, 44, C + 9, 44, 1.2), ink); break
    case 'kiss': c.fill(heart(C, 45, 4.5), red); break
    // For faces whose mouth lies under a mask or a hand.
    case 'none': break
  }
}

/**
 * Runs after eyes and mouth, so opaque extras such as the mask and the hand hide what is beneath
 * them.
 */
function drawExtra(c: Canvas, extra: Extra) {
  switch (extra) {
    // A drop is a disc with a triangle on top. At y = 37 the disc is about 3.25 wide on either
    // side, and the triangle's base of 3.2 matches it, so the outline shows no step.
    case 'tears': for (const x of [C - 12, C + 12]) c.fill(union(circle(x, 38, 3.4), polygon([[x - 3.2, 37], [x, 31], [x + 3.2, 37]])), blue); break
    case 'sweat': c.fill(union(circle(50, 18, 4), polygon([[46.3, 17], [50, 9], [53.7, 17]])), hex('#7CC8FF')); break
    case 'blush': for (const x of [C - 15, C + 15]) c.fill(ellipse(x, 36, 5, 3), pink); break
    // The glowing end overwrites the last 3 units of the white stick and so has to follow it.
    case 'smoke': c.fill(rect(42, 44, 58, 48, 1), white); c.fill(rect(55, 44, 58, 48), hex('#FF7043')); c.fill(arc(58, 38, 4, 1.6, 90, 270), hex('#BBBBBB')); break
    case 'zzz': c.fill(union(line(46, 8, 54, 8, 2), line(54, 8, 46, 16, 2), line(46, 16, 54, 16, 2)), hex('#6A7BFF')); break
    case 'finger': c.fill(rect(44, 36, 52, 58, 4), hex('#FFD9A8')); c.fill(rect(44, 36, 52, 58, 4), hex('#E0B07A', 60)); break
    case 'mask': c.fill(rect(C - 15, 36, C + 15, 52, 5), white); c.fill(union(line(C - 15, 40, C - 24, 34, 1.6), line(C + 15, 40, C + 24, 34, 1.6)), hex('#CCCCCC')); break
    // The end angle is 400 rather than 40 so that it stays above the start: the hook sweeps 220
    // degrees.
    case 'question': c.fill(arc(52, 12, 5, 2.6, 180, 400), hex('#6A7BFF')); c.fill(line(52, 17, 52, 21, 2.6), hex('#6A7BFF')); c.fill(circle(52, 25, 1.6), hex('#6A7BFF')); break
    // Four strokes, a quarter turn apart, run from radius 3 to radius 7 around (50, 12), leaving
    // the middle open.
    case 'anger': for (const a of [0, 90, 180, 270]) { const r = (a * Math.PI) / 180; c.fill(line(50 + 3 * Math.cos(r), 12 + 3 * Math.sin(r), 50 + 7 * Math.cos(r), 12 + 7 * Math.sin(r), 2.4), red) } break
    // The band is the upper half circle of radius 26; its ends, at x = 6 and x = 58, fall on the
    // middle of the two cups.
    case 'headphones': c.fill(arc(C, C, 26, 4, 180, 360), hex('#444444')); c.fill(rect(2, 26, 10, 42, 3), hex('#444444')); c.fill(rect(54, 26, 62, 42, 3), hex('#444444')); break
    // Crown and brim overlap between y = 10 and y = 12, so no line of face shows between them.
    case 'hat': c.fill(union(rect(12, 10, 52, 14, 2), rect(18, 0, 46, 12, 3)), green); break
    case 'bandage': c.fill(rect(38, 10, 54, 16, 2), hex('#F3D7B5')); break
    case 'blood': c.fill(union(rect(C - 2, 46, C + 2, 58, 2), circle(C, 58, 3)), red); break
    case 'hand': c.fill(rect(C - 8, 40, C + 8, 54, 6), hex('#FFD9A8')); break
  }
}

/**
 * Returns a painter, so a recipe can be used like a hand-made drawing. Painting order matters: the
 * darker disc of radius 29 first, the face of radius 27 over it to leave a 2-unit outline, then
 * eyes, mouth and extras.
 */
function face(f: Face): (c: Canvas) => void {
  return (c) => {
    c.fill(circle(C, C, 29), edge)
    c.fill(circle(C, C, 27), f.color ?? yellow)
    drawEyes(c, f.eyes)
    drawMouth(c, f.mouth)
    for (const e of f.extra ?? []) drawExtra(c, e)
  }
}

/**
 * Painted back to front: the head covers the inner halves of the ears, and the muzzle must be down
 * before the nose and mouth that sit on it. Taking the fur colour first lets one drawing serve
 * several table entries.
 */
const dog = (fur: Rgba) => (c: Canvas) => {
  c.fill(union(ellipse(12, 20, 8, 14), ellipse(52, 20, 8, 14)), hex('#6D4C41'))
  c.fill(circle(C, 34, 24), fur)
  c.fill(ellipse(C, 44, 12, 9), hex('#FFF3E0'))
  c.fill(ellipse(C, 40, 4, 3), hex('#333333'))
  for (const x of [C - 9, C + 9]) c.fill(circle(x, 29, 3), hex('#333333'))
  c.fill(arc(C, 44, 5, 2, 30, 150), hex('#333333'))
}

/**
 * One set of coordinates serves both directions: for the downward thumb t mirrors y about the
 * middle, turning 8 into 56.
 */
const thumb = (down: boolean) => (c: Canvas) => {
  const t = (y: number) => (down ? S - y : y)
  // Mirroring swaps top and bottom: 30 and 56 become 34 and 8. Min and max put the smaller y first
  // again for rect; the polygon needs no such care.
  const shape = union(rect(14, Math.min(t(30), t(56)), 24, Math.max(t(30), t(56)), 3), rect(22, Math.min(t(28), t(56)), 50, Math.max(t(28), t(56)), 6),
    polygon([[28, t(30)], [32, t(8)], [40, t(10)], [38, t(30)]]))
  c.fill(shape, hex('#FFC83D'))
  c.fill(union(line(30, t(38), 50, t(38), 1.6), line(30, t(46), 50, t(46), 1.6)), edge)
}

/**
 * Keys must match the codes in emojiArray exactly. An entry here takes precedence over one with
 * the same key in faces.
 */
const special: Record<string, (c: Canvas) => void> = {
  '[赞]': thumb(false),
  '[拇指]': thumb(false),
  '[差评]': thumb(true),
  '[爱心]': c => c.fill(heart(C, 34, 24), red),
  '[心碎]': (c) => {
    // The polygon runs down one zigzag and back up another 2 units to its right, cutting a thin
    // crack that goes past the tip at y = 58 and so splits the heart completely.
    c.fill(minus(heart(C, 34, 24), polygon([[30, 8], [36, 22], [28, 34], [36, 46], [32, 62], [34, 62], [38, 46], [30, 34], [38, 22], [32, 8]])), red)
  },
  '[玫瑰]': (c) => {
    c.fill(line(C, 30, C, 62, 3), green)
    c.fill(ellipse(C + 8, 48, 7, 3.5), green)
    // Painted after the stem, whose top at y = 30 disappears under the bloom, which reaches down
    // to y = 36.
    c.fill(circle(C, 22, 14), red)
    c.fill(arc(C, 22, 8, 2.2, 0, 300), hex('#B71C1C'))
  },
  '[黄瓜]': (c) => {
    c.fill(polygon([[8, 50], [46, 10], [56, 18], [18, 58]]), green)
    for (const [x, y] of [[20, 44], [30, 34], [40, 24]]) c.fill(circle(x, y, 2), hex('#A5D6A7'))
  },
  '[啤酒]': (c) => {
    // The handle comes first because the glass, ending at x = 44, has to cover the ring's left
    // part, which begins at x = 39.
    c.fill(ring(48, 36, 9, 4), hex('#F2B134'))
    c.fill(rect(14, 18, 44, 58, 4), hex('#F2B134'))
    c.fill(union(circle(18, 16, 7), circle(29, 13, 8), circle(40, 16, 7)), white)
  },
  '[礼物]': (c) => {
    c.fill(rect(10, 26, 54, 58, 3), red)
    c.fill(rect(6, 18, 58, 28, 3), hex('#FF6F61'))
    // The ribbon crosses both box and lid, so it follows them.
    c.fill(rect(28, 18, 36, 58), hex('#FFD54F'))
    c.fill(union(ellipse(24, 14, 8, 5), ellipse(40, 14, 8, 5)), hex('#FFD54F'))
  },
  '[生日]': (c) => {
    c.fill(rect(10, 34, 54, 58, 4), hex('#F8BBD0'))
    c.fill(rect(10, 34, 54, 42, 4), white)
    for (const x of [20, 32, 44]) {
      // Candles stand on the cake's top edge, y = 34; each flame ends at 19.5, just above the
      // candle's top at 20.
      c.fill(rect(x - 2, 20, x + 2, 34, 1), hex('#64B5F6'))
      c.fill(ellipse(x, 15, 2.6, 4.5), hex('#FFB300'))
    }
  },
  '[便便]': (c) => {
    c.fill(union(ellipse(C, 52, 24, 9), ellipse(C, 38, 17, 8), ellipse(C, 26, 10, 7), polygon([[C - 4, 20], [C + 6, 6], [C + 6, 22]])), hex('#8D6E63'))
    for (const x of [C - 7, C + 7]) c.fill(circle(x, 38, 2.6), white)
  },
  '[雷]': c => c.fill(polygon([[36, 4], [14, 36], [30, 36], [24, 60], [50, 24], [34, 24], [42, 4]]), hex('#FFCA28')),
  '[菜刀]': (c) => {
    c.fill(polygon([[10, 12], [46, 12], [46, 40], [10, 46]]), hex('#B0BEC5'))
    c.fill(rect(46, 20, 60, 30, 3), hex('#6D4C41'))
  },
  '[握手]': (c) => {
    c.fill(union(rect(6, 24, 36, 40, 7), rect(28, 24, 58, 40, 7)), hex('#FFD9A8'))
    c.fill(union(line(26, 28, 40, 40, 1.6), line(32, 26, 44, 38, 1.6)), edge)
  },
  '[666]': (c) => {
    c.fill(rect(2, 14, 62, 50, 8), hex('#FF7043'))
    for (const x of [12, 32, 52]) {
      // A ring and a curved stroke form one digit; the loop repeats it every 20 units.
      c.fill(ring(x, 37, 6, 3), white)
      c.fill(arc(x + 1, 26, 8, 3, 200, 270), white)
    }
  },
  '[18禁]': (c) => {
    c.fill(circle(C, C, 28), red)
    c.fill(circle(C, C, 22), white)
    c.fill(rect(16, 22, 20, 42), ink)
    c.fill(union(ring(34, 26, 5, 3), ring(34, 38, 6, 3)), ink)
    // The bar goes last so that it crosses the digits as well as the white disc.
    c.fill(line(12, 12, 52, 52, 5), red)
  },
  '[唇]': c => c.fill(union(ellipse(C, 28, 22, 9), ellipse(C, 38, 20, 10)), red),
  '[嘴]': (c) => {
    c.fill(union(ellipse(C, 30, 22, 10), ellipse(C, 36, 20, 10)), red)
    c.fill(line(12, 33, 52, 33, 2), hex('#8E1B1B'))
  },
  '[吃瓜]': (c) => {
    // Rind and flesh share a centre and are cut at the same y = 30, giving a flush top edge. The
    // radii 30 and 26 leave 4 units of rind along the curve.
    c.fill(minus(circle(C, 18, 30), rect(0, 0, S, 30)), green)
    c.fill(minus(circle(C, 18, 26), rect(0, 0, S, 30)), hex('#EF5350'))
    for (const x of [20, 32, 44]) c.fill(ellipse(x, 36, 1.6, 2.6), ink)
  },
  '[黄狗]': dog(hex('#F4B860')),
  '[灰狗]': dog(hex('#9E9E9E')),
  '[蓝狗]': dog(hex('#64B5F6')),
  '[狗]': dog(hex('#D7A86E')),
  '[粉]': c => c.fill(heart(C, 34, 24), hex('#FF80AB')),
  '[互粉]': (c) => {
    c.fill(heart(24, 30, 14), hex('#FF80AB'))
    c.fill(heart(42, 38, 14), hex('#F06292'))
  },
  '[鼓掌]': (c) => {
    c.fill(rect(10, 20, 30, 52, 8), hex('#FFD9A8'))
    c.fill(rect(34, 14, 54, 46, 8), hex('#FFD9A8'))
    c.fill(union(line(6, 12, 12, 18, 2), line(58, 56, 52, 50, 2)), edge)
  },
  '[拜托]': (c) => {
    c.fill(polygon([[C, 6], [18, 40], [22, 58], [C, 50], [42, 58], [46, 40]]), hex('#FFD9A8'))
    c.fill(line(C, 8, C, 50, 1.6), edge)
  },
  '[加油]': (c) => {
    c.fill(rect(16, 22, 48, 54, 10), hex('#FFD9A8'))
    for (const y of [30, 38, 46]) c.fill(line(22, y, 42, y, 1.6), edge)
    c.fill(rect(10, 26, 20, 44, 4), hex('#FFD9A8'))
  },
}

/**
 * Recipes for the standard faces, looked up by code when special has no entry. Eye, mouth and
 * extra names are checked by the compiler, but the keys are plain strings and are not.
 */
const faces: Record<string, Face> = {
  '[微笑]': { eyes: 'dot', mouth: 'smile' },
  '[色]': { eyes: 'heart', mouth: 'grin' },
  '[发呆]': { eyes: 'wide', mouth: 'flat' },
  '[抽烟]': { eyes: 'closed', mouth: 'flat', extra: ['smoke'] },
  '[抠鼻]': { eyes: 'side', mouth: 'flat', extra: ['finger'] },
  '[哭]': { eyes: 'closed', mouth: 'frown', extra: ['tears'] },
  '[发怒]': { color: hex('#FF7A5C'), eyes: 'angry', mouth: 'frown', extra: ['anger'] },
  '[呲牙]': { eyes: 'happy', mouth: 'teeth' },
  '[睡]': { eyes: 'closed', mouth: 'o', extra: ['zzz'] },
  '[害羞]': { eyes: 'happy', mouth: 'smile', extra: ['blush'] },
  '[调皮]': { eyes: 'wink', mouth: 'tongue' },
  '[晕]': { eyes: 'x', mouth: 'wave' },
  '[衰]': { color: hex('#CFC08A'), eyes: 'sad', mouth: 'wave' },
  '[闭嘴]': { eyes: 'dot', mouth: 'zip' },
  '[指点]': { eyes: 'side', mouth: 'smile', extra: ['finger'] },
  '[关注]': { eyes: 'star', mouth: 'smile' },
  '[搞定]': { eyes: 'cool', mouth: 'smile' },
  '[胜利]': { eyes: 'happy', mouth: 'grin', extra: ['finger'] },
  '[无奈]': { eyes: 'sad', mouth: 'flat', extra: ['sweat'] },
  '[打脸]': { eyes: 'x', mouth: 'o', extra: ['hand'] },
  '[大笑]': { eyes: 'happy', mouth: 'grin', extra: ['tears'] },
  '[哈欠]': { eyes: 'closed', mouth: 'open', extra: ['tears'] },
  '[害怕]': { color: hex('#BFD7FF'), eyes: 'wide', mouth: 'wave', extra: ['sweat'] },
  '[喜欢]': { eyes: 'heart', mouth: 'smile', extra: ['blush'] },
  '[困]': { eyes: 'closed', mouth: 'flat', extra: ['zzz'] },
  '[疑问]': { eyes: 'dot', mouth: 'o', extra: ['question'] },
  '[伤心]': { eyes: 'sad', mouth: 'frown', extra: ['tears'] },
  '[得意]': { eyes: 'cool', mouth: 'grin' },
  '[捂嘴]': { eyes: 'happy', mouth: 'none', extra: ['hand', 'blush'] },
  '[惊恐]': { color: hex('#BFD7FF'), eyes: 'wide', mouth: 'open' },
  '[思考]': { eyes: 'side', mouth: 'flat', extra: ['question'] },
  '[吐血]': { eyes: 'x', mouth: 'open', extra: ['blood'] },
  '[卖萌]': { eyes: 'star', mouth: 'kiss', extra: ['blush'] },
  '[嘘]': { eyes: 'dot', mouth: 'o', extra: ['finger'] },
  '[生气]': { color: hex('#FF8A65'), eyes: 'angry', mouth: 'flat', extra: ['anger'] },
  '[尴尬]': { eyes: 'dot', mouth: 'wave', extra: ['sweat', 'blush'] },
  '[笑哭]': { eyes: 'happy', mouth: 'grin', extra: ['tears'] },
  '[口罩]': { eyes: 'dot', mouth: 'none', extra: ['mask'] },
  '[斜眼]': { eyes: 'side', mouth: 'smile' },
  '[酷]': { eyes: 'cool', mouth: 'flat' },
  '[脸红]': { eyes: 'dot', mouth: 'o', extra: ['blush'] },
  '[大叫]': { eyes: 'angry', mouth: 'open' },
  '[眼泪]': { eyes: 'sad', mouth: 'flat', extra: ['tears'] },
  '[见钱]': { eyes: 'money', mouth: 'grin' },
  '[嘟]': { eyes: 'dot', mouth: 'kiss' },
  '[吓]': { eyes: 'wide', mouth: 'o', extra: ['sweat'] },
  '[开心]': { eyes: 'happy', mouth: 'smile', extra: ['blush'] },
  '[想哭]': { eyes: 'sad', mouth: 'wave', extra: ['tears'] },
  '[郁闷]': { color: hex('#D9C77A'), eyes: 'closed', mouth: 'frown' },
  '[无语]': { eyes: 'closed', mouth: 'flat', extra: ['sweat'] },
  '[纠结]': { eyes: 'x', mouth: 'wave' },
  '[吐舌]': { eyes: 'dot', mouth: 'tongue' },
  '[飞吻]': { eyes: 'wink', mouth: 'kiss' },
  '[再见]': { eyes: 'happy', mouth: 'smile', extra: ['hand'] },
  '[拒绝]': { eyes: 'angry', mouth: 'zip' },
  '[耳机]': { eyes: 'closed', mouth: 'smile', extra: ['headphones'] },
  '[抱抱]': { eyes: 'happy', mouth: 'smile', extra: ['hand', 'blush'] },
  '[露牙]': { eyes: 'dot', mouth: 'teeth' },
  '[脸黑]': { color: hex('#6D6D6D'), eyes: 'angry', mouth: 'flat' },
  '[绿帽]': { eyes: 'sad', mouth: 'flat', extra: ['hat'] },
  '[汗]': { eyes: 'dot', mouth: 'flat', extra: ['sweat'] },
  '[摸头]': { eyes: 'happy', mouth: 'smile', extra: ['hat'] },
  '[阴险]': { eyes: 'side', mouth: 'grin' },
  '[擦汗]': { eyes: 'closed', mouth: 'wave', extra: ['sweat', 'hand'] },
  '[瞪眼]': { eyes: 'wide', mouth: 'frown' },
  '[疼]': { eyes: 'x', mouth: 'frown', extra: ['bandage'] },
  '[鬼脸]': { eyes: 'wink', mouth: 'tongue', extra: ['blush'] },
  '[亲]': { eyes: 'closed', mouth: 'kiss', extra: ['blush'] },
  '[大吐]': { color: hex('#B5D99C'), eyes: 'x', mouth: 'open' },
  '[高兴]': { eyes: 'happy', mouth: 'grin' },
  '[敲打]': { eyes: 'x', mouth: 'o', extra: ['bandage'] },
  '[吐]': { color: hex('#C5E1A5'), eyes: 'closed', mouth: 'open' },
  '[威武]': { eyes: 'cool', mouth: 'teeth' },
  '[给力]': { eyes: 'star', mouth: 'grin' },
  '[喝彩]': { eyes: 'happy', mouth: 'open', extra: ['blush'] },
}

/**
 * Hand-made drawings win over recipes. A code found in neither table gets a plain smiling face
 * instead of an error, so a mistyped key shows up only in the picture.
 */
function drawingFor(code: string): Drawing {
  return special[code] ?? faces[code] ?? { eyes: 'dot', mouth: 'smile' }
}

/**
 * Resolved against this module, so the working directory does not matter. The closing slashes are
 * required: without one, new URL(name, dir) would replace the last folder instead of adding to it.
 */
const targets = [
  new URL('../src/packageB/static/mipmap-hdpi/', import.meta.url),
  new URL('../dev-service/public/static/emoji/', import.meta.url),
]
// Must come before the writes, which do not create folders; with recursive, an existing folder is
// no error.
for (const dir of targets) mkdirSync(dir, { recursive: true })

// The position in emojiArray decides the file number, so inserting or reordering codes there
// changes which picture each number holds.
emojiArray.forEach((code, i) => {
  const canvas = new Canvas(S, S)
  const drawing = drawingFor(code)
  if (typeof drawing === 'function') drawing(canvas)
  else face(drawing)(canvas)
  // Encoded once and written to both folders, so the two copies are identical.
  const png = canvas.png()
  // Numbers start at 1 and are padded to three digits: index 0 gives face_001.png and index 102
  // gives face_103.png.
  const name = `face_${String(i + 1).padStart(3, '0')}.png`
  for (const dir of targets) writeFileSync(new URL(name, dir), png)
})
