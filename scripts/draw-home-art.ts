// Draws the home tab's own pictures into src/static/ and the local service's
// demo pictures of the home record into dev-service/public/static/demo/home/.
// Run: npx tsx scripts/draw-home-art.ts
import { Canvas, circle, hex, line, minus, polygon, rect, ring, saveFile, union, type Rgba } from './raster'

function save(folder: string, name: string, canvas: Canvas) {
  saveFile(folder + name, canvas.png())
}

const blue = hex('#2C62EF')
const white = hex('#ffffff')

// --- the app's own pictures ----------------------------------------------------

// Right end of the bar (shown 50 × 50 px): a shopping bag on a soft disc.
{
  const c = new Canvas(100, 100)
  c.fill(circle(50, 50, 34), hex('#EEF3FF'))
  c.fill(ring(50, 40, 11, 4), blue)
  c.fill(rect(31, 40, 69, 70, 5), blue)
  c.fill(union(circle(42, 50, 2.5), circle(58, 50, 2.5)), white)
  save('src/static/', 'top.png', c)
}

// Title picture of the news ticker (shown 64 × 22 px): a badge with a page of lines.
{
  const c = new Canvas(128, 44)
  c.fill(rect(0, 0, 128, 44, 10), blue)
  c.fill(rect(12, 9, 38, 35, 4), white)
  for (const y of [15, 21, 27]) c.fill(rect(16, y, 34, y + 2.5, 1), blue)
  for (let i = 0; i < 3; i++) c.fill(rect(48 + i * 26, 15, 68 + i * 26, 29, 4), white)
  save('src/static/images/', 'news_he.png', c)
}

// Section icon of "精选内容" and "精选套餐" (shown 20 × 20 px): a gem.
{
  const c = new Canvas(48, 48)
  c.fill(polygon([[12, 8], [36, 8], [45, 19], [24, 42], [3, 19]]), hex('#FF7A00'))
  c.fill(polygon([[12, 8], [36, 8], [30, 19], [18, 19]]), hex('#FFB066'))
  c.fill(line(3, 19, 45, 19, 2), hex('#ffffff', 160))
  save('src/static/images/', 'jingxuan_content.png', c)
}

// Magnifier of the search box (shown 16 × 16 px).
{
  const c = new Canvas(32, 32)
  c.fill(ring(13, 13, 10, 3), hex('#999999'))
  c.fill(line(20, 20, 28, 28, 3.5), hex('#999999'))
  save('src/static/icon/', 'search.png', c)
}

// --- demo pictures of the home record ----------------------------------------
const demo = 'dev-service/public/static/demo/home/'

/** A demo banner: colour, two discs, its title and a line under it (and a "GO" pill on wide ones). */
function banner(width: number, height: number, base: Rgba, accent: Rgba, title: string, subtitle = ''): Canvas {
  const c = new Canvas(width, height, base)
  c.fill(circle(width * 0.82, height * 0.45, Math.min(height * 0.42, width * 0.3)), accent)
  c.fill(circle(width * 0.1, height * 1.05, Math.min(height * 0.45, width * 0.3)), hex('#ffffff', 50))
  // Pictures are shown cut to their frame (aspect fill): the words keep clear of the sides.
  const left = width * 0.12
  const titleSize = Math.min(height * 0.16, (width * 0.72) / Math.max(4, title.length))
  const top = height * (subtitle ? 0.28 : 0.4)
  c.write(title, left, top, titleSize, white)
  if (subtitle) c.write(subtitle, left, top + titleSize * 1.7, titleSize * 0.45, hex('#ffffff', 215))
  if (width >= 400 && height <= 400) {
    const y = top + titleSize * 2.7
    c.fill(rect(left, y, left + titleSize * 2.4, y + titleSize * 0.95, titleSize * 0.47), white)
    c.write('GO', left + titleSize * 1.2, y + titleSize * 0.22, titleSize * 0.5, base, 'center')
  }
  return c
}

save(demo, 'banner-1.png', banner(750, 300, hex('#2C62EF'), hex('#5B8CFF'), 'MATH 2026', 'ONLINE CLASSES EVERY DAY'))
save(demo, 'banner-2.png', banner(750, 300, hex('#FF7A00'), hex('#FFA94D'), 'SUMMER CAMP', '30 DAYS · 12 TEACHERS'))
save(demo, 'banner-3.png', banner(750, 300, hex('#13A772'), hex('#46C99A'), 'LIVE LESSONS', 'ASK THE TEACHER IN CLASS'))
save(demo, 'ad.png', banner(750, 560, hex('#E35D9A'), hex('#F48FBF'), 'NEW TERM', 'FIRST WEEK FREE'))
save(demo, 'ad-full.png', banner(750, 1200, hex('#E35D9A'), hex('#F48FBF'), 'TOLVANE', 'LEARN ANYWHERE · ANYTIME'))
save(demo, 'shop-banner-1.png', banner(750, 320, hex('#F0483E'), hex('#FF8A80'), 'BOOK SALE', 'UP TO 50% OFF'))
save(demo, 'shop-banner-2.png', banner(750, 320, hex('#1F9BD9'), hex('#6CC6F2'), 'STUDY KIT', 'PENS · NOTEBOOKS · CARDS'))

// Class icons of the first grid: a coloured disc with a simple glyph.
const glyphs: Array<(c: Canvas) => void> = [
  c => c.fill(union(rect(30, 40, 66, 48, 3), rect(44, 26, 52, 62, 3)), white), // plus: 数学
  c => c.fill(minus(rect(28, 26, 68, 70, 5), rect(34, 32, 62, 64, 2)), white), // page: 语文
  c => c.fill(polygon([[48, 24], [70, 70], [62, 70], [48, 40], [34, 70], [26, 70]]), white), // A: 英语
  c => c.fill(union(ring(48, 48, 20, 5), circle(48, 48, 5)), white), // atom: 物理
  c => c.fill(polygon([[40, 24], [56, 24], [56, 40], [70, 70], [26, 70], [40, 40]]), white), // flask: 化学
  c => c.fill(union(circle(40, 44, 12), circle(56, 44, 12), rect(44, 50, 52, 72, 2)), white), // leaf: 生物
  c => c.fill(minus(circle(48, 48, 22), circle(48, 48, 16)), white), // globe: 地理
  c => c.fill(union(rect(28, 30, 68, 38, 2), rect(32, 38, 40, 66, 2), rect(56, 38, 64, 66, 2), rect(26, 66, 70, 72, 2)), white), // hall: 历史
  c => c.fill(union(rect(30, 28, 36, 68, 2), rect(30, 28, 66, 34, 2), rect(60, 28, 66, 60, 2), circle(56, 64, 8), circle(26, 66, 8)), white), // note: 音乐
  c => c.fill(polygon([[48, 22], [56, 40], [74, 42], [60, 54], [64, 72], [48, 62], [32, 72], [36, 54], [22, 42], [40, 40]]), white), // star: 美术
]
const iconColours = ['#2C62EF', '#FF7A00', '#E35D9A', '#13A772', '#7A5CFA', '#1FB25A', '#1F9BD9', '#C0853A', '#F0483E', '#FFB400']
glyphs.forEach((glyph, i) => {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), hex(iconColours[i]))
  glyph(c)
  save(demo, `class-icon-${i + 1}.png`, c)
})

// Pictures of the second grid (shown 56 × 40 px).
const thumbColours: Array<[string, string]> = [['#2C62EF', '#5B8CFF'], ['#FF7A00', '#FFA94D'], ['#13A772', '#46C99A'], ['#7A5CFA', '#A08BFF'], ['#1F9BD9', '#6CC6F2']]
const thumbTitles = ['MATH', 'READ', 'LIVE', 'EXAM', 'ARTS']
thumbColours.forEach(([base, accent], i) => save(demo, `class-${i + 1}.png`, banner(168, 120, hex(base), hex(accent), thumbTitles[i])))

// News pictures.
save(demo, 'news-1.png', banner(240, 160, hex('#2C62EF'), hex('#5B8CFF'), 'NEW', 'SPRING TERM'))
save(demo, 'news-2.png', banner(240, 160, hex('#13A772'), hex('#46C99A'), 'LIVE', 'SATURDAY 19:00'))
save(demo, 'news-3.png', banner(240, 160, hex('#FF7A00'), hex('#FFA94D'), '30 DAYS', 'CHECK IN'))
