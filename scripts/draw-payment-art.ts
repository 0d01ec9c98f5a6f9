// Draws the checkout's and the order pages' pictures into src/static/ and the
// pay-method icons of the local service into dev-service/public/static/pay/.
// Run: npx tsx scripts/draw-payment-art.ts
import { Canvas, circle, hex, line, minus, polygon, rect, saveFile, union } from './raster'

function save(folder: string, name: string, canvas: Canvas) {
  saveFile(folder + name, canvas.png())
}

const blue = hex('#2C62EF')
const grey = hex('#BBBBBB')
const white = hex('#FFFFFF')

// A map pin on a 48 grid: a circle head tapering to a point.
const pin = union(circle(24, 19, 13), polygon([[13.5, 25], [34.5, 25], [24, 44]]))

save('src/static/', 'buy_ads.png', new Canvas(48, 48).fill(minus(pin, circle(24, 19, 5.5)), blue))
save('src/static/', 'buy_add_ads.png', new Canvas(48, 48).fill(minus(pin, union(rect(22.5, 12, 25.5, 26), rect(17, 17.5, 31, 20.5))), blue))
save('src/static/', 'arrow2.png', new Canvas(32, 32).fill(union(line(11, 6, 21, 16, 3), line(21, 16, 11, 26, 3)), grey))
save('src/static/', 'payselect.png', new Canvas(48, 48).fill(circle(24, 24, 22), blue).fill(union(line(13, 25, 21, 33, 4.5), line(21, 33, 35, 16, 4.5)), white))

// Pay-method icons of the service's pay list.
const alipay = new Canvas(64, 64).fill(rect(2, 2, 62, 62, 14), hex('#1677FF'))
alipay.fill(union(line(20, 16, 32, 30, 5), line(44, 16, 32, 30, 5), rect(29.5, 28, 34.5, 50), rect(19, 33, 45, 37), rect(19, 41, 45, 45)), white)
save('dev-service/public/static/pay/', 'alipay.png', alipay)
const wxpay = new Canvas(64, 64).fill(rect(2, 2, 62, 62, 14), hex('#09BB07'))
wxpay.fill(union(line(16, 33, 27, 44, 6), line(27, 44, 48, 20, 6)), white)
save('dev-service/public/static/pay/', 'wxpay.png', wxpay)
