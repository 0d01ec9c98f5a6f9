/**
 * The records of posts: community posts, teachers' promotion posts and the
 * media lists they share with goods reviews and post drafts. The records live
 * with the actions that carry them (src/service/actions/posts.ts); this module
 * adds what the screens make of them.
 */
import type { MediaLists, TrendPost } from '../service/actions/posts'

export type { PostComment, PostDetail } from '../service/actions/course'
export type { VideoCover, MediaLists, TrendPost, PromotionPost, PostDraft } from '../service/actions/posts'

/** One video of a post as the screens draw it. */
export interface PairedVideo {
  /** The video's address. */
  url: string
  /** Its cover picture; empty when the post carries none (a placeholder is drawn). */
  cover: string
  /** Its kind as text (the video pages' `videotype`); empty when unknown. */
  type: string
}

/** The texts of a list of addresses; anything but a list counts as none. */
export function addressesOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []
}

/** The picture addresses of a post; anything but a list counts as none. */
export function picturesOf(media: MediaLists | null | undefined): string[] {
  return addressesOf(media?.imglist)
}

/**
 * The post's videos paired by position with their covers. A missing
 * `videolist` gives no videos; a video whose cover entry is missing gets an
 * empty cover and an empty type.
 */
export function pairVideos(media: MediaLists | null | undefined): PairedVideo[] {
  const covers = Array.isArray(media?.videoimgs) ? media.videoimgs : []
  return addressesOf(media?.videolist).map((url, i) => {
    const entry = covers[i]
    const cover = entry && typeof entry.url === 'string' ? entry.url : ''
    const type = entry && (typeof entry.type === 'string' || typeof entry.type === 'number') ? String(entry.type) : ''
    return { url, cover, type }
  })
}

/** A like state (`like` of promotion posts and details, `status` of community posts): 1 liked, 0 not. */
function likeIs(state: unknown, expected: 0 | 1): boolean {
  if (typeof state === 'number') return state === expected
  return typeof state === 'string' && state.trim() !== '' && Number(state) === expected
}

/** The feeds' like icon for a like state; other values draw none (empty). */
export function likeIcon(state: unknown): string {
  if (likeIs(state, 1)) return '/static/likes.png'
  if (likeIs(state, 0)) return '/static/like.png'
  return ''
}

/** Comments that a post row carries, and the size of each further comment page. */
export const COMMENT_PAGE = 3

/** Whether "点击查看更多" shows under a post: more than three comments and `show` 1. */
export function showsMoreComments(post: Pick<TrendPost, 'comment_count' | 'show'>): boolean {
  return Number(post.comment_count) > COMMENT_PAGE && likeIs(post.show, 1)
}
