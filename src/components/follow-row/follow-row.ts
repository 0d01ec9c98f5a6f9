import { safeColour } from '../../core/colour'
import type { PropType } from 'vue'
import type { FollowUser } from '../../service/actions/teachers'

/** One line of a follow row's title: the nickname, and after it one identity tag. */
export interface FollowLine {
  nickname: string
  tag?: { name: string; style: string }
}

/**
 * The title lines of a followed person: one per identity tag, each the
 * nickname followed by that tag on its colour (a colour that fails the check
 * leaves the tag's own); the nickname alone when there are no tags.
 */
export function followLines(user: FollowUser): FollowLine[] {
  const nickname = user.user_nickname ?? ''
  const tags = Array.isArray(user.identitys) ? user.identitys.filter(t => t && typeof t === 'object') : []
  if (tags.length === 0) return [{ nickname }]
  return tags.map((tag) => {
    const colour = safeColour(tag.colour)
    return { nickname, tag: { name: String(tag.name ?? ''), style: colour ? `background-color: ${colour}` : '' } }
  })
}

/** A followed person: avatar, title lines and an arrow; a tap on avatar or title emits `open`. */
export default {
  props: {
    user: { type: Object as PropType<FollowUser>, required: true },
  },
  emits: ['open'],
  computed: {
    lines(this: { user: FollowUser }): FollowLine[] {
      return followLines(this.user)
    },
  },
}
