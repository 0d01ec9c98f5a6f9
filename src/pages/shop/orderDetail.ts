/** One mall order in full, with the actions it offers and, once shipped, the return request. */
import { definePage } from '../../core/page'
import { openPage, readQuery } from '../../router/navigate'
import { actionButtons, orderInfoRows, type OrderAction } from '../../mall/orders'
import { loadOrderDetail, orderAction } from '../../mall/order-operations'
import type { MallOrderDetail, MallOrderGoods } from '../../mall/order-records'
import { showPrice } from '../../payment/money'

export default definePage({
  data() {
    return {
      id: '',
      detail: undefined as MallOrderDetail | undefined,
    }
  },

  computed: {
    // Derived from `detail`, as are the buttons: both lists stay empty until the first load
    // succeeds, then follow each later one.
    rows(): Array<{ label: string; value: string }> {
      return this.detail ? orderInfoRows(this.detail) : []
    },
    buttons(): Array<{ action: OrderAction; text: string }> {
      return this.detail ? actionButtons(this.detail, 'detail') : []
    },
  },

  onLoad(query) {
    // Set before the load, which reads the id from the page; a query without one loads with ''.
    this.id = readQuery(query).id ?? ''
    void this.reloadOrders()
  },

  methods: {
    showPrice,
    /** Loads the order as the service has it. */
    async reloadOrders(): Promise<void> {
      const detail = await loadOrderDetail(this.id)
      // A load that yields no order keeps the one already held, so a failed reload does not blank
      // the page.
      if (detail) this.detail = detail
    },

    act(action: OrderAction): Promise<void> | void {
      if (this.detail) return orderAction(this, this.detail, this.id, action, 'detail')
    },

    openGoods(line: MallOrderGoods): void {
      // Without the fallback, a line lacking `goods_id` would send the text "undefined" as its id.
      openPage('pages/shop/goods_detail', { id: String(line.goods_id ?? '') })
    },
  },
})
