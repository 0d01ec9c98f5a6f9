/**
 * The learner's reservations, page by page, under four tabs that filter by
 * payment status. A row's text opens the teacher's home; "查看详情" the
 * reservation detail.
 */
import { definePage } from '../../core/page'
import { currentUser, userParams } from '../../core/app'
import { codeIs } from '../../service/envelope'
import { get } from '../../service/transport'
import type { ReservationItem } from '../../service/actions/reservation'
import { openPage } from '../../router/navigate'
import { RESERVATION_TABS, reservationStateColour } from '../../course/reservations'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'
import { showPrice } from '../../payment/money'

/**
 * The colour is worked out once, when the reply is turned into rows.
 */
export interface ReservationRow {
  item: ReservationItem
  /** Colour of the status text ('' the normal one); undefined: no status text. */
  stateColour: string | undefined
}

function reservationRow(item: ReservationItem): ReservationRow {
  return { item, stateColour: reservationStateColour(item.paystatus) }
}

export default definePage({
  data() {
    return {
      tabs: RESERVATION_TABS,
      subTabIndex: 0,
      /** The page number last asked for. */
      page: 0,
      list: pagedList<ReservationRow>(),
    }
  },

  onLoad() {
    void this.reload()
  },

  methods: {
    showPrice,
    // Fetches one page of the current tab. Undefined means there was no usable reply, while an
    // empty array is a valid page without rows.
    async queryList(page: number, pageSize: number): Promise<ReservationRow[] | undefined> {
      this.page = page
      const outcome = await get('User.getReservation', { ...userParams(), paystatus: this.subTabIndex, pageSize, p: page })
      // Tested before the general check below, which would also return undefined but without
      // opening the sign-in page.
      if (outcome.kind === 'refused' && codeIs(outcome.reply.data.code, 700)) {
        openPage('pages/login/login')
        return undefined
      }
      if (outcome.kind !== 'success') return undefined
      const rows = outcome.reply.data.info
      // A success whose `info` is not an array, such as null, counts as no result rather than as
      // an empty page.
      return Array.isArray(rows) ? rows.map(reservationRow) : undefined
    },

    ...pagedListMethods<ReservationRow>(),

    changeSubTab(index: number): Promise<void> {
      // Set before the reload, because `queryList` reads it when building the request: index 2
      // sends `paystatus` 2.
      this.subTabIndex = index
      return this.reload()
    },

    viewTeacher(item: ReservationItem): void {
      if (!currentUser()) return openPage('pages/login/login')
      // Without the fallback, `String(undefined)` would send the word "undefined" as the id.
      openPage('pages/teacherinfo/teacherinfo', { touid: String(item.touid ?? '') })
    },

    viewDetail(item: ReservationItem): void {
      // The detail page loads the reservation by `id` and the teacher by `touid`.
      openPage('pages/reservation/query', { id: String(item.id), touid: String(item.touid ?? '') })
    },
  },
})
