/**
 * The records of posts: community posts, teachers' promotion posts and the
 * media lists they share with goods reviews and post drafts. This module
 * imports nothing but types, so the action map and every screen may use it.
 */
import type { Loose, PostComment, PostDetail } from '../course/records'

export type { PostComment, PostDetail }

/** The cover entry of one video: its cover picture and its kind. */
export interface VideoCover {
  url?: string
  type?: Loose
}

/** Pictures and videos carried side by side; `videoimgs[i]` belongs to `videolist[i]`. */
export interface MediaLists {
  imglist?: string[] | null
  videolist?: string[] | null
  videoimgs?: Array<VideoCover | null> | null
}

/** The author part of a post row. */
interface PostRow extends MediaLists {
  id: number | string
  uid?: number | string
  /** 1 when the author is a teacher with a teacher home. */
  teachertype?: Loose
  avatar?: string
  username?: string
  content?: string
  addtime?: string
}

/** One community post of `Home.trendsList`. */
export interface TrendPost extends PostRow {
  /** The viewer's like: 0 not liked, 1 liked. */
  status?: Loose
  comment?: PostComment[] | null
  comment_count?: Loose
  /** 1 while more comments can be loaded. */
  show?: Loose
  /** The comment page loaded last. */
  ratepage?: Loose
  [field: string]: unknown
}

/** One teacher's promotion post of `Home.tgList`. */
export interface PromotionPost extends PostRow {
  /** The viewer's like: 0 not liked, 1 liked. */
  like?: Loose
  /** The promoted item: a course when `type` is 1, else a goods item. */
  touid?: number | string
  type?: Loose
  [field: string]: unknown
}

/** `Home.findInfo` info: an own post loaded for editing. */
export interface PostDraft {
  content?: string
  imglist?: unknown
  videolist?: unknown
  [field: string]: unknown
}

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
