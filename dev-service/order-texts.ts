/** Texts of course orders and reservations: pay method, order status, learning step. */
export const PAY_TEXTS: Record<number, string> = { 1: '支付宝', 2: '微信', 5: '苹果支付' }
export const STATE_TEXTS: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已完成', 3: '已退款', 4: '已取消' }
export const STEP_TEXTS: Record<number, string> = { 0: '未开始', 1: '学习中', 2: '已结课' }
