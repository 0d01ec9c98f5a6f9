/**
 * The review page: one to five stars and a text for a course or package,
 * sent to the service; back 2000 ms after the service accepts it.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { userParams } from '../../core/app'
import { later } from '../../core/feedback'
import { tellOutcome } from '../../service/told'
import { goBack, readQuery } from '../../router/navigate'
import { post } from '../../service/transport'

export const BACK_AFTER_MS = 2000

export const LEVEL_TEXTS = ['极不满意', '不满意', '一般', '满意', '非常满意'] as const

export interface StarPlace {
  selected: boolean
  text: string
}

/** The reviewed item as the opener describes it. */
export interface ReviewedItem {
  courseid?: string
  title?: string
  avatar?: string
  nickname?: string
  /** "1" for a package. */
  type?: string
  [key: string]: string | undefined
}

/**
 * A tap on star k (1–5): an unselected star selects stars 1 to k, a selected
 * one unselects the stars above it; the rating never returns to no star.
 */
export function tapStar(stars: readonly StarPlace[], k: number): StarPlace[] {
  const tapped = stars[k - 1]
  if (!tapped) return [...stars]
  return stars.map((star, index) => {
    const place = index + 1
    if (!tapped.selected) return { ...star, selected: place <= k ? true : star.selected }
    return { ...star, selected: place <= k ? star.selected : false }
  })
}

export default definePage({
  data() {
    return {
      courseData: {} as ReviewedItem,
      stars: LEVEL_TEXTS.map(text => ({ selected: false, text })) as StarPlace[],
      levelText: '',
      content: '',
    }
  },

  onLoad(query) {
    this.courseData = readQuery(query)
  },

  methods: {
    chooseStar(k: number): void {
      const text = LEVEL_TEXTS[k - 1]
      if (text === undefined) return
      this.stars = tapStar(this.stars, k)
      this.levelText = text
    },

    /** "发表评价": one review at a time; after a success the button stays off until the page leaves. */
    send(): Promise<boolean | undefined> {
      return guardTap(this, 'submit', async () => {
        const star = this.stars.filter(s => s.selected).length
        const outcome = await post('Comment.Add', {
          ...userParams(),
          courseid: this.courseData.courseid ?? '',
          star,
          content: this.content,
          type: this.courseData.type,
        })
        tellOutcome(outcome)
        if (outcome.kind !== 'success') return false
        later(BACK_AFTER_MS, () => goBack())
        return true
      })
    },
  },
})
