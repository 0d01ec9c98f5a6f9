/**
 * Mall orders and carts of the local service. Amounts are whole fen.
 * Learner 1001 has an order for every combination the order screens tell
 * apart, and a cart of three lines: one ticked (the total above 1,000.00,
 * with a discount), one at its stock; learner 1002 has neither.
 *
 *   8001 unpaid                         8007 received, to be reviewed
 *   8002 unpaid, closed (state 5)       8008 shipped, a return asked (tid > 0)
 *   8003 paid by WeChat Pay, unshipped  8009 refunded (state 4)
 *   8004 paid by Alipay, unshipped      8010 state 9
 *   8005 paid, unshipped, state 2       8011 unpaid, two goods lines
 *   8006 shipped                        8012 shipped
 */
import type { Fen } from '../../src/payment/money'
import { findSku } from '../mall-pricing'
import { seedGoods, type DevCartLine } from './mall'

export interface DevMallOrderLine {
  goods_id: number
  goods_name: string
  skuimg: string
  sku_name: string
  num: number
  /** Unit price. */
  price: Fen
}

export interface DevMallOrder {
  id: number
  uid: number
  order_num: string
  lines: DevMallOrderLine[]
  /** The amount to pay. */
  money: Fen
  coupon: Fen
  /**
   * 0 open, 1 received, 2 done, 3 return asked, 4 refunded, 5 closed,
   * 9 removed by the shop.
   */
  state: number
  payment_state: 0 | 1
  /** 0 not shipped, 1 shipped, 2 received. */
  shipment_state: 0 | 1 | 2
  /** 1 WeChat Pay, 2 Alipay; 0 before payment. */
  payment_type: 0 | 1 | 2
  /** The payment's order number (set when a payment starts). */
  payorderno: string
  /** The provider's trade number (set when paid). */
  trade_no: string
  logistics_name: string
  logistics_num: string
  /** Id of the return request; 0 when none. */
  tid: number
  tui_info: { express: string; orderno: string; remark: string } | null
  deliverytime: string
  remark: string
  addrid: number
  create_time: string
  pay_time: string
  update_time: string
  delete_time: string
}

/** A line of a seeded goods item at the SKU's price. */
function lineOf(goodsId: number, skuName: string, num: number): DevMallOrderLine {
  const goods = seedGoods().find(g => g.goods_id === goodsId)!
  const sku = findSku(goods, skuName)!
  return { goods_id: goodsId, goods_name: goods.goods_name, skuimg: sku.img, sku_name: skuName, num, price: sku.price }
}

const lamp = (num = 1) => lineOf(7001, '红色;A4', num)
const pens = (num = 1) => lineOf(7003, '', num)

const money = (lines: DevMallOrderLine[]) => lines.reduce((sum, line) => sum + line.price * line.num, 0)

export function seedMallOrders(): DevMallOrder[] {
  const order = (id: number, day: string, lines: DevMallOrderLine[], fields: Partial<DevMallOrder>): DevMallOrder => ({
    id,
    uid: 1001,
    order_num: `SO202604${day}${String(id).padStart(6, '0')}`,
    lines,
    money: money(lines),
    coupon: 0,
    state: 0,
    payment_state: 0,
    shipment_state: 0,
    payment_type: 0,
    payorderno: '',
    trade_no: '',
    logistics_name: '',
    logistics_num: '',
    tid: 0,
    tui_info: null,
    deliverytime: '48小时内发货',
    remark: '',
    addrid: 1,
    create_time: `2026-04-${day} 10:00:00`,
    pay_time: '',
    update_time: '',
    delete_time: '',
    ...fields,
  })
  const paid = (type: 1 | 2, id: number, day: string) => ({
    payment_state: 1 as const,
    payment_type: type,
    payorderno: `SP202604${day}${String(id).padStart(6, '0')}`,
    trade_no: `${type === 1 ? 'WX' : 'ALI'}202604${day}${String(id).padStart(8, '0')}`,
    pay_time: `2026-04-${day} 10:05:00`,
  })
  const shipped = { logistics_name: '顺丰速运', logistics_num: 'SF1234567890' }
  return [
    order(8001, '12', [lamp()], {}),
    order(8002, '11', [pens()], { state: 5, delete_time: '2026-04-11 12:00:00' }),
    order(8003, '10', [lamp()], paid(1, 8003, '10')),
    order(8004, '09', [pens(2)], paid(2, 8004, '09')),
    order(8005, '08', [pens()], { ...paid(1, 8005, '08'), state: 2 }),
    order(8006, '07', [lamp()], { ...paid(2, 8006, '07'), ...shipped, shipment_state: 1 }),
    order(8007, '06', [pens(3)], { ...paid(1, 8007, '06'), ...shipped, shipment_state: 2, state: 1 }),
    order(8008, '05', [lamp()], { ...paid(1, 8008, '05'), ...shipped, shipment_state: 1, state: 3, tid: 1, tui_info: { express: '中通快递', orderno: 'ZT998877', remark: '尺寸不合适' } }),
    order(8009, '04', [pens()], { ...paid(2, 8009, '04'), state: 4, update_time: '2026-04-04 18:00:00' }),
    order(8010, '03', [pens()], { ...paid(1, 8010, '03'), ...shipped, shipment_state: 2, state: 9 }),
    order(8011, '02', [lamp(), pens(2)], { coupon: 500, money: money([lamp(), pens(2)]) - 500 }),
    order(8012, '01', [pens()], { ...paid(1, 8012, '01'), ...shipped, shipment_state: 1 }),
  ]
}

export function seedCart(): DevCartLine[] {
  const goods = seedGoods()
  const line = (id: number, goodsId: number, skuName: string, num: number, checked: boolean): DevCartLine => {
    const sku = findSku(goods.find(g => g.goods_id === goodsId)!, skuName)!
    return { id, uid: 1001, goods_id: goodsId, sku_id: sku.id, sku_name: skuName, delivery_key: 'now', num, checked }
  }
  return [
    line(9001, 7004, '', 7, true),
    line(9002, 7001, '蓝色;B5;', 70, false),
    line(9003, 7003, '', 2, false),
  ]
}
