/**
 * The two people lists of a shop: its fans (`Goods.attentlist`) and the
 * accounts it follows (`Goods.collectlist`). Both take the shop id as the
 * query's `uid` and ask page 1 at every show after a 0 ms timer. The fans
 * list shows its empty note whenever it has no rows; the follows list shows
 * its note until a reply carries a list, an empty one included, and never
 * after.
 */
import { definePage } from '../core/page'
import { userParams } from '../core/app'
import { get } from '../service/transport'
import { readQuery } from '../router/navigate'
import { rowsOf } from './goods'
import type { ShopFanRow } from './records'

export interface PeopleList {
  action: 'Goods.attentlist' | 'Goods.collectlist'
  emptyText: string
  /**
   * Fans: a reply without a list empties the list, and the note shows while
   * the list is empty. Follows: such a reply changes nothing, and the note
   * shows only until a list has come.
   */
  missingIsEmpty: boolean
}

export const SHOP_FANS: PeopleList = { action: 'Goods.attentlist', emptyText: '还未有粉丝关注', missingIsEmpty: true }
export const SHOP_FOLLOWS: PeopleList = { action: 'Goods.collectlist', emptyText: '没有关注内容', missingIsEmpty: false }

export function shopPeoplePage(kind: PeopleList) {
  return definePage({
    data() {
      return {
        shopId: '',
        rows: [] as ShopFanRow[],
        emptyText: kind.emptyText,
        /** A reply has carried a list. */
        answered: false,
      }
    },

    computed: {
      /** Whether the empty note shows. */
      showsEmpty(): boolean {
        return kind.missingIsEmpty ? this.rows.length === 0 : !this.answered
      },
    },

    onLoad(query) {
      this.shopId = readQuery(query).uid ?? ''
    },

    onShow() {
      setTimeout(() => void this.getList(), 0)
    },

    methods: {
      async getList(): Promise<void> {
        const outcome = await get(kind.action, { shop_id: this.shopId, token: userParams().token, p: 1 })
        if (outcome.kind === 'transport') return
        const rows = outcome.kind === 'malformed' ? undefined : rowsOf<ShopFanRow>(outcome.reply.data)
        if (rows) {
          this.rows = rows
          this.answered = true
        }
        else if (kind.missingIsEmpty) this.rows = []
      },
    },
  })
}
