// Draws the pictures of the mall's cart, checkout, payment and order screens
// into src/static/mall/.
// Run: npx tsx scripts/draw-mall-order-art.ts
import { Canvas, circle, hex, line, minus, polygon, rect, ring, saveFile, union } from './raster'

const save = (name: string, canvas: Canvas) => saveFile(`src/static/mall/${name}`, canvas.png())

const blue = hex('#2C62EF')
const red = hex('#F0483E')
const grey = hex('#BBBBBB')
const white = hex('#FFFFFF')
const tick = (scale: number) => union(line(13 * scale, 25 * scale, 21 * scale, 33 * scale, 4.5 * scale), line(21 * scale, 33 * scale, 35 * scale, 16 * scale, 4.5 * scale))

// Tick marks of the cart: an empty ring, and a filled circle with a tick.
save('select.png', new Canvas(48, 48).fill(ring(24, 24, 20, 3), grey))
save('selected.png', new Canvas(48, 48).fill(circle(24, 24, 21.5), red).fill(tick(1), white))

// The edit pen of an address row.
const pen = new Canvas(48, 48)
pen.fill(polygon([[30, 8], [40, 18], [18, 40], [8, 40], [8, 30]]), hex('#999999'))
pen.fill(polygon([[30, 13], [35, 18], [17, 36], [12, 36], [12, 31]]), white)
save('edit.png', pen)

// The delete mark of a removed order: a bin.
const bin = new Canvas(48, 48)
bin.fill(union(rect(10, 10, 38, 14, 2), rect(19, 6, 29, 11, 2), minus(rect(13, 16, 35, 42, 3), union(rect(18, 20, 21, 38), rect(27, 20, 30, 38)))), hex('#999999'))
save('delete.png', bin)

// The pay-method marks.
const wx = new Canvas(64, 64).fill(circle(32, 32, 30), hex('#09BB07'))
wx.fill(union(line(17, 33, 28, 44, 6), line(28, 44, 48, 21, 6)), white)
save('wxpay.png', wx)
const ali = new Canvas(64, 64).fill(circle(32, 32, 30), hex('#1677FF'))
ali.fill(union(line(20, 16, 32, 30, 5), line(44, 16, 32, 30, 5), rect(29.5, 28, 34.5, 50), rect(19, 33, 45, 37), rect(19, 41, 45, 45)), white)
save('alipay.png', ali)

// The large success mark of the payment result.
save('pay-success.png', new Canvas(180, 180).fill(circle(90, 90, 86), hex('#09BB07')).fill(tick(3.75), white))

// The empty cart: a trolley.
const cart = new Canvas(280, 280)
cart.fill(union(line(40, 70, 80, 70, 10), line(80, 70, 105, 185, 10), line(105, 185, 220, 185, 10)), hex('#C8CED8'))
cart.fill(polygon([[88, 95], [235, 95], [218, 160], [100, 160]]), hex('#DDE2EA'))
cart.fill(union(circle(118, 215, 16), circle(205, 215, 16)), hex('#C8CED8'))
save('empty-cart.png', cart)

// A picture that failed to load: a grey frame with a broken mountain.
const broken = new Canvas(160, 160, hex('#EEF0F4'))
broken.fill(polygon([[30, 120], [70, 70], [95, 100], [110, 85], [130, 120]]), hex('#C8CED8'))
broken.fill(circle(112, 50, 12), hex('#C8CED8'))
save('error-image.png', broken)

// No orders: a receipt with lines.
const receipt = new Canvas(240, 240)
receipt.fill(polygon([[60, 30], [180, 30], [180, 210], [160, 195], [140, 210], [120, 195], [100, 210], [80, 195], [60, 210]]), hex('#DDE2EA'))
receipt.fill(union(rect(80, 60, 160, 70, 4), rect(80, 90, 160, 100, 4), rect(80, 120, 130, 130, 4)), white)
receipt.fill(ring(150, 160, 18, 5), blue)
save('order-empty.png', receipt)
