// Draws the teacher home's pictures into src/static/: the back arrow of the
// header and the play mark over the video tiles.
// Run: npx tsx scripts/draw-teacher-art.ts
import { Canvas, circle, hex, line, minus, polygon, saveFile, union } from './raster'

const white = hex('#FFFFFF')

// A white back chevron on a 44 grid, for the blue header.
saveFile('src/static/images/back1.png', new Canvas(44, 44).fill(union(line(27, 9, 15, 22, 4), line(15, 22, 27, 35, 4)), white).png())

// A play mark: a translucent dark disc with a white triangle, on a 40 grid (shown at 20 px).
const play = new Canvas(40, 40)
play.fill(circle(20, 20, 19), hex('#000000', 110))
play.fill(minus(circle(20, 20, 19), circle(20, 20, 17)), white)
play.fill(polygon([[16, 12], [29, 20], [16, 28]]), white)
saveFile('src/static/voice.png', play.png())
