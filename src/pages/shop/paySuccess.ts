/** The result of a mall payment: on to the order list or the home tab. */
import { definePage } from '../../core/page'
import { replacePage, switchTab } from '../../router/navigate'

export default definePage({
  data() {
    return {}
  },

  methods: {
    orders(): void {
      replacePage('pages/shop/order', { state: 0 })
    },

    home(): void {
      switchTab('pages/index')
    },
  },
})
