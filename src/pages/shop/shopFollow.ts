/**
 * The shops the learner follows, asked at load and again at every show
 * (each after a 0 ms timer), always page 1.
 */
import { definePage } from '../../core/page'
import { userParams } from '../../core/app'
import { get } from '../../service/transport'
import { openShop, rowsOf } from '../../mall/goods'
import type { ShopFollowRow } from '../../mall/records'

export default definePage({
  data() {
    return {
      rows: [] as ShopFollowRow[],
      empty: false,
    }
  },

  onLoad() {
    setTimeout(() => void this.getList(), 0)
  },

  onShow() {
    setTimeout(() => void this.getList(), 0)
  },

  methods: {
    async getList(): Promise<void> {
      const outcome = await get('User.getShopFollow', { ...userParams(), p: 1 })
      // Leaves both fields alone, so a failed request at a later show keeps the shops already
      // listed.
      if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
      // A refusal becomes undefined here and so ends in the empty state, like a success whose
      // `info` yields no rows.
      const rows = outcome.kind === 'success' ? rowsOf<ShopFollowRow>(outcome.reply.data.info) : undefined
      if (!rows) {
        this.empty = true
        return
      }
      this.rows = rows
      // Set on every applied list, so the flag also clears again: 0 rows give true, 3 rows at a
      // later show give false.
      this.empty = rows.length === 0
    },

    openShop(row: ShopFollowRow): void {
      openShop(row.uid)
    },
  },
})
