/**
 * The two people lists of a shop: its fans (`Goods.attentlist`) and the
 * accounts it follows (`Goods.collectlist`). Both take the shop id as the
 * query's `uid`, ask page 1 at every show after a 0 ms timer, and show
 * their empty note whenever the list is empty.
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
  /** Whether a reply without a list empties the list (fans) or changes nothing (follows). */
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
      }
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
        if (rows) this.rows = rows
        else if (kind.missingIsEmpty) this.rows = []
      },
    },
  })
}
