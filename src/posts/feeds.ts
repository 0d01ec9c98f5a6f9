/**
 * Operations on posts shared by the home feeds, my posts and the post
 * detail pages: the list queries, likes and forwards, the buy icon, the
 * author's teacher home, the picture and video pages, and the comment pages
 * of an own post.
 */
import { userParams } from '../core/app'
import { showText } from '../core/feedback'
import { looseIs, looseInt } from '../core/loose'
import { recordsIn } from '../home/home-record'
import type { ActionName } from '../service/action-map'
import { codeIs } from '../service/envelope'
import { get, getShared, post, type Outcome } from '../service/transport'
import { openPage, relaunch } from '../router/navigate'
import { recordText } from '../router/query-record'
import { pairVideos, picturesOf, type MediaLists, type PostComment, type PromotionPost, type TrendPost } from './records'

/** Which feed a card belongs to: teachers' promotion posts or community posts. */
export type FeedKind = 'promotion' | 'community'

/** A tap on a feed card: the part tapped and, for a picture or a video, its index. */
export interface FeedAct {
  part: 'author' | 'picture' | 'video' | 'like' | 'buy' | 'forward'
  index?: number
}

/** Whether a reply says that the sign-in has expired (700 or "700"). */
export function signInExpired<A extends ActionName>(outcome: Outcome<A>): boolean {
  return outcome.kind === 'refused' && codeIs((outcome.reply.data as { code?: unknown }).code, 700)
}

/** How a list query answers a refusal: `silent` (a page of the paged list), or `toast` its `msg` but for 700. */
export type RefusalShown = 'silent' | 'toast'

/**
 * How a feed's page is asked: `refusal` says how a refusal shows; with
 * `fresh` the request goes out on its own instead of joining an identical
 * one on its way (a reload after a write, whose reply must show the write).
 */
export interface FeedAsk {
  refusal?: RefusalShown
  fresh?: boolean
}

/**
 * One page of a feed (the same page asked again while on its way shares the
 * request, unless `fresh`): the rows of a code-0 reply, or nothing for a
 * refusal or no reply. With `toast`, a refusal other than 700 shows its `msg`.
 */
export async function promotionRows(p: number, pageSize: number, { refusal = 'silent', fresh = false }: FeedAsk = {}): Promise<PromotionPost[] | undefined> {
  return rowsOf(await getShared('Home.tgList', { ...userParams(), p, pageSize }, { fresh }), refusal)
}

/** One page of community posts: `type` 1 everybody's, 2 the learner's own. */
export async function trendRows(type: 1 | 2, p: number, pageSize: number, { refusal = 'silent', fresh = false }: FeedAsk = {}): Promise<TrendPost[] | undefined> {
  return rowsOf(await getShared('Home.trendsList', { ...userParams(), type, p, pageSize }, { fresh }), refusal)
}

function rowsOf<T>(outcome: Outcome<'Home.tgList'> | Outcome<'Home.trendsList'>, refusal: RefusalShown): T[] | undefined {
  if (outcome.kind === 'success') return recordsIn<T>(outcome.reply.data.info)
  if (refusal === 'toast' && outcome.kind === 'refused' && !signInExpired(outcome)) showText(outcome.reply.data.msg)
  return undefined
}

/**
 * A like from a feed card (`Home.getLike` for a community post,
 * `Homeknowledge.run_like` for a promotion post). Code 0 runs `reload` (the
 * feed read again: the icons follow the service); 700 relaunches at the
 * sign-in page; another code shows `msg` ("点赞失败" for an empty one on
 * promotion posts). No reply changes nothing.
 */
export async function likeFromFeed(kind: FeedKind, id: unknown, reload: () => unknown): Promise<void> {
  const params = { ...userParams(), id: String(id ?? '') }
  const outcome = kind === 'promotion' ? await post('Homeknowledge.run_like', params) : await post('Home.getLike', params)
  if (outcome.kind === 'success') return void reload()
  if (outcome.kind !== 'refused') return
  if (signInExpired(outcome)) return relaunch('pages/login/login')
  showText(outcome.reply.data.msg || (kind === 'promotion' ? '点赞失败' : ''))
}

/**
 * Forwards a community post. Code 0 shows "已转发" and gives true; 700 runs
 * `expired`; another code shows `msg`.
 */
export async function forwardPost(id: unknown, expired: () => void): Promise<boolean> {
  const outcome = await post('Home.getForward', { ...userParams(), id: String(id ?? '') })
  if (outcome.kind === 'success') {
    showText('已转发')
    return true
  }
  if (outcome.kind !== 'refused') return false
  if (signInExpired(outcome)) expired()
  else showText(outcome.reply.data.msg)
  return false
}

/** The sign-in page as the feeds open it after 700: the app starts again there. */
export function relaunchAtSignIn(): void {
  relaunch('pages/login/login')
}

/**
 * The promoted item: `type` 1 (or "1") the course's content page with
 * `paytype=1`, any other `type` the goods page.
 */
export function getBuy(touid: unknown, type: unknown): void {
  if (looseIs(type, 1)) openPage('packageB/pages/content-info/content-info', { courseid: String(touid ?? ''), paytype: 1 })
  else openPage('pages/shop/goods_detail', { id: String(touid ?? '') })
}

/** A tap on a post's author: the teacher home when the author is a teacher (`teachertype` 1). */
export function goteacher(teachertype: unknown, uid: unknown): void {
  if (looseIs(teachertype, 1)) openPage('pages/teacherinfo/teacherinfo', { touid: String(uid ?? '') })
}

/** Picture i of a post on the picture page of its kind, with the post's whole picture list. */
export function getImage(post: MediaLists & { id: unknown }, index: number, kind: FeedKind): void {
  openPage(kind === 'promotion' ? 'pages/teacherinfo/run_image' : 'pages/find/image', {
    imglist: recordText(picturesOf(post)),
    index,
    id: String(post.id ?? ''),
  })
}

/** Video j of a post on the video page of its kind, with its cover entry's type. */
export function getVideo(post: MediaLists & { id: unknown }, index: number, kind: FeedKind): void {
  const video = pairVideos(post)[index]
  if (!video) return
  openPage(kind === 'promotion' ? 'pages/teacherinfo/run_video' : 'pages/find/video', {
    url: video.url,
    id: String(post.id ?? ''),
    videotype: video.type,
  })
}

/** The comment page to ask next for a post: one past `ratepage` (a missing page counts as 1). */
export function nextCommentPage(post: Pick<TrendPost, 'ratepage'>): number {
  const shown = looseInt(post.ratepage)
  return (shown === undefined || shown < 1 ? 1 : shown) + 1
}

export type CommentPageResult =
  | { kind: 'page'; page: number; comments: PostComment[]; show: unknown }
  | { kind: 'expired' }
  | { kind: 'none' }

/**
 * Asks the next page of comments of a post. Code 0 gives the page asked
 * for, its comments (they replace the shown ones) and `show`; a refusal
 * other than 700 shows `msg`.
 */
export async function commentPageOf(post: Pick<TrendPost, 'id' | 'ratepage'>): Promise<CommentPageResult> {
  const page = nextCommentPage(post)
  const outcome = await get('Home.findRate', { id: String(post.id ?? ''), page })
  if (outcome.kind === 'success') return { kind: 'page', page, comments: recordsIn<PostComment>(outcome.reply.data.info), show: outcome.reply.data.show }
  if (outcome.kind !== 'refused') return { kind: 'none' }
  if (signInExpired(outcome)) return { kind: 'expired' }
  showText(outcome.reply.data.msg)
  return { kind: 'none' }
}
