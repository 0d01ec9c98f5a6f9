/**
 * What the signed-in learner has bought, in the paged list. The service
 * answers the whole list at once, so it is the first page and every later
 * page is empty. A row opens the detail page of its kind.
 */
import { definePage } from '../../core/page'
import { userParams } from '../../core/app'
import { NETWORK_ERROR, showText } from '../../core/feedback'
import { get } from '../../service/transport'
import { readQuery } from '../../router/navigate'
import { isLiveNow, kindBadge, kindOf, priceLabel, viewLiveInfo, type CourseItem } from '../../course/records'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'

export interface BoughtRow {
  item: CourseItem
  badge: string
  price: string
  /** The lesson line: live while `islive` is 1, self-study for a content item, else plain. */
  line: 'live' | 'self-study' | 'plain'
}

function boughtRow(item: CourseItem): BoughtRow {
  const line = isLiveNow(item.islive) ? 'live' : kindOf(item.sort) === 'content' ? 'self-study' : 'plain'
  return { item, badge: kindBadge(item.sort), price: priceLabel(item.paytype, item.payval), line }
}

export default definePage({
  data() {
    return {
      course_cname: '',
      list: pagedList<BoughtRow>(),
      /** The empty state shows until a non-empty list arrives. */
      kongkong: true,
    }
  },

  onLoad(query) {
    this.course_cname = readQuery(query).course_cname ?? ''
    if (this.course_cname) uni.setNavigationBarTitle({ title: this.course_cname })
    void this.reload()
  },

  methods: {
    async queryList(page: number): Promise<BoughtRow[] | undefined> {
      if (page > 1) return []
      const outcome = await get('Course.GetMyBuy', userParams())
      if (outcome.kind === 'transport') {
        showText(NETWORK_ERROR)
        return undefined
      }
      const list = outcome.kind === 'success' ? outcome.reply.data.info : undefined
      if (!Array.isArray(list) || list.length === 0) {
        this.kongkong = true
        return []
      }
      this.kongkong = false
      return list.map(boughtRow)
    },

    ...pagedListMethods<BoughtRow>(),

    viewLiveInfo(id: CourseItem['id'], sort: unknown): void {
      viewLiveInfo(id, sort)
    },
  },
})
