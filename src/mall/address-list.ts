/**
 * The two address lists (`pages/shop/address` from the single-goods checkout
 * and the mall's shortcuts, `pages/shop/addressCart` from the cart
 * checkout): they load the learner's addresses, open the form to add or
 * edit one, and reload through `getInfo` after a save in the form. They
 * differ only in what a pick opens.
 */
import { currentUser } from '../core/app'
import { definePage, type PageQuery } from '../core/page'
import { openPage, readQuery } from '../router/navigate'
import { recordText } from '../router/query-record'
import { loadAddresses, pickAddress, type Address } from './address'

/** What a tap on a row does with the list's query: nothing, or open a fresh checkout. */
export type AddressPick = (address: Address, query: Record<string, string>) => boolean

export function addressListPage(opensCheckout: AddressPick) {
  return definePage({
    data() {
      return {
        rows: [] as Address[],
        query: {} as Record<string, string>,
      }
    },

    onLoad(query: PageQuery) {
      if (!currentUser()?.id) openPage('pages/login/login')
      this.query = readQuery(query)
      void this.getInfo()
    },

    methods: {
      /** Loads the rows again; the address form calls it after a save. */
      async getInfo(): Promise<void> {
        this.rows = (await loadAddresses(0)) ?? []
      },

      edit(address: Address): void {
        openPage('pages/shop/addressManage', { type: 'edit', data: recordText(address) })
      },

      add(): void {
        openPage('pages/shop/addressManage', { type: 'add' })
      },

      /** A tap on a row: picked only where the list was opened from a checkout. */
      pick(address: Address): void {
        opensCheckout(address, this.query)
      },
    },
  })
}

/** Makes the address the chosen one and opens `open` with it. */
export function pickAnd(address: Address, open: () => void): true {
  pickAddress(address)
  open()
  return true
}
