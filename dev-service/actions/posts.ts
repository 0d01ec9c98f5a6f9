// Community posts (lists, likes, forwards, comments, composer) and teachers'
// promotion posts and videos with their detail records.
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok, rawData } from '../envelope'
import type { CommentTarget, DevPostBase, DevPostComment, DevPromotionPost, DevTrendPost } from '../seed/posts'
import { POST_DEMO } from '../seed/posts'
import type { DevTeacherVideo } from '../seed/teachers'
import type { DevUser } from '../seed/users'
import { typedText } from '../input'

/** Comments that a post row carries, and the size of each further comment page. */
const COMMENT_PAGE = 3

/** Signed-in viewer: none without `uid`; a `uid` whose token does not match is code 700. */
function viewer(ctx: ActionContext): DevUser | undefined {
  // A guest yields undefined here, which liked and follows turn into false, so a public list still
  // renders without sign-in.
  return ctx.text('uid') ? ctx.user() : undefined
}

/**
 * An id that matches no user gives empty texts and teacher false instead of failing, so a row
 * whose writer is gone still renders.
 */
function author(db: Db, uid: number): { avatar: string; user_nickname: string; teacher: boolean } {
  const user = db.users.find(u => u.id === uid)
  return { avatar: user?.avatar ?? '', user_nickname: user?.user_nickname ?? '', teacher: user?.type === 1 }
}

function liked(db: Db, uid: number | undefined, target: CommentTarget, targetId: number): boolean {
  return uid !== undefined && db.posts.likes.some(l => l.uid === uid && l.target === target && l.targetId === targetId)
}

/**
 * Counted afresh from the like rows; no total is stored, so toggleLike and delFind have only those
 * rows to keep right.
 */
function likeCount(db: Db, target: CommentTarget, targetId: number): number {
  return db.posts.likes.filter(l => l.target === target && l.targetId === targetId).length
}

/**
 * The user, target and targetId together identify a like. The first call adds the row and the next
 * one removes it, so a user counts at most once in likeCount.
 */
function toggleLike(db: Db, uid: number, target: CommentTarget, targetId: number) {
  const at = db.posts.likes.findIndex(l => l.uid === uid && l.target === target && l.targetId === targetId)
  if (at >= 0) {
    db.posts.likes.splice(at, 1)
    return ok([], '已取消点赞')
  }
  db.posts.likes.push({ uid, target, targetId })
  return ok([], '点赞成功')
}

function follows(db: Db, uid: number | undefined, touid: number): boolean {
  return uid !== undefined && db.follows.some(f => f.uid === uid && f.touid === touid)
}

/**
 * Stored order is kept and addComment appends, so a new comment comes last and may lie beyond the
 * first page.
 */
function commentsOf(db: Db, target: CommentTarget, targetId: number): DevPostComment[] {
  return db.posts.comments.filter(c => c.target === target && c.targetId === targetId)
}

/**
 * Names and avatars are looked up on reading, not stored with the comment, so a changed profile
 * also shows on old comments and replies.
 */
function commentRow(db: Db, comment: DevPostComment) {
  const person = (uid: number) => ({ avatar: author(db, uid).avatar, user_nickname: author(db, uid).user_nickname })
  return {
    id: comment.id,
    ...person(comment.uid),
    content: comment.content,
    show: 1,
    next_comm: comment.replies.map(r => ({ id: r.id, ...person(r.uid), content: r.content })),
  }
}

/**
 * The videolist key is absent when the post has no videos. A video without a cover is skipped in
 * videoimgs, so two videos with one cover between them give two URLs and one image.
 */
function mediaLists(post: DevPostBase) {
  return {
    imglist: [...post.pictures],
    ...(post.videos.length ? { videolist: post.videos.map(v => v.url) } : {}),
    videoimgs: post.videos.flatMap(v => (v.cover ? [{ url: v.cover, type: v.type }] : [])),
  }
}

function rowHead(db: Db, post: DevPostBase) {
  const by = author(db, post.uid)
  return { id: post.id, uid: post.uid, teachertype: by.teacher ? 1 : 0, avatar: by.avatar, username: by.user_nickname, content: post.content, addtime: post.addtime, ...mediaLists(post) }
}

/**
 * Here the viewer's own like travels as `status`, while promotionRow calls it `like`. With 4
 * comments the row carries 3, comment_count 4 and show 1; with exactly 3, show is 0.
 */
function trendRow(db: Db, post: DevTrendPost, viewerId: number | undefined) {
  const all = commentsOf(db, 'trend', post.id)
  return {
    ...rowHead(db, post),
    status: liked(db, viewerId, 'trend', post.id) ? 1 : 0,
    comment: all.slice(0, COMMENT_PAGE).map(c => commentRow(db, c)),
    comment_count: all.length,
    show: all.length > COMMENT_PAGE ? 1 : 0,
    ratepage: 1,
  }
}

function promotionRow(db: Db, post: DevPromotionPost, viewerId: number | undefined) {
  return { ...rowHead(db, post), like: liked(db, viewerId, 'promotion', post.id) ? 1 : 0, touid: post.touid, ...(post.type === undefined ? {} : { type: post.type }) }
}

/** Rows of page `p` (of `pageSize`), or every row when the request names no page. */
function paged<T>(ctx: ActionContext, rows: T[]): T[] {
  // Either field alone turns paging on and the other takes its default: `p` 2 without a size gives
  // the rows at index 10 to 19.
  if (ctx.text('p') === '' && ctx.text('pageSize') === '') return rows
  const size = Math.max(1, ctx.number('pageSize', 10))
  const page = Math.max(1, ctx.number('p', 1))
  // A page past the end gives an empty list, since slice stops at the array's bounds.
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Ids are compared as text, so "07" does not find post 7.
 */
function findTrend(ctx: ActionContext): DevTrendPost {
  return ctx.db.posts.trends.find(p => String(p.id) === ctx.text('id')) ?? ctx.refuse(1, '动态不存在')
}

function findPromotion(ctx: ActionContext): DevPromotionPost {
  return ctx.db.posts.promotions.find(p => String(p.id) === ctx.text('id')) ?? ctx.refuse(1, '动态不存在')
}

/** A post of the signed-in learner's own; anybody else's is code 1. */
function ownTrend(ctx: ActionContext, user: DevUser): DevTrendPost {
  const post = findTrend(ctx)
  // Relies on refuse not returning; otherwise the next line would hand out another user's post.
  if (post.uid !== user.id) ctx.refuse(1, '只能操作自己的动态')
  return post
}

/**
 * Leaves the missing case to the caller, because teacher_info answers it with a raw record while
 * the like and comment actions refuse.
 */
function findTeacherVideo(db: Db, touid: number, id: string): DevTeacherVideo | undefined {
  return db.teacherProfiles[touid]?.datavideo.find(v => String(v.id) === id)
}

/**
 * The target must match too, so the id of a trend comment is not found by the promotion or video
 * reply.
 */
function findComment(ctx: ActionContext, target: CommentTarget): DevPostComment {
  return ctx.db.posts.comments.find(c => c.target === target && String(c.id) === ctx.text('id')) ?? ctx.refuse(1, '评论不存在')
}

/** A JSON text of addresses (`thumb`, `videopath`); anything else is code 1. */
function addressList(ctx: ActionContext, name: string): string[] {
  const text = ctx.text(name)
  if (text === '') return []
  try {
    const list: unknown = JSON.parse(text)
    // An empty array passes. Valid JSON of another shape, such as [1] or an object, falls through
    // to the same refusal as broken JSON.
    if (Array.isArray(list) && list.every(item => typeof item === 'string')) return list as string[]
  }
  catch { /* refused below */ }
  return ctx.refuse(1, '参数错误')
}

/** The detail record of a post as the viewer sees it. */
function postDetail(db: Db, post: DevPostBase, target: CommentTarget, viewerId: number | undefined) {
  // Unlike trendRow, the record carries the whole comment list. share_num is the counter that
  // Home.getForward raises, and count_att is the number of the author's followers.
  const by = author(db, post.uid)
  return {
    code: 0,
    msg: '',
    type: by.teacher ? 1 : 0,
    touid: post.uid,
    avatar: by.avatar,
    user_nickname: by.user_nickname,
    is_attent: follows(db, viewerId, post.uid) ? 1 : 0,
    content: post.content,
    share_num: post.forwards,
    like_num: likeCount(db, target, post.id),
    like: liked(db, viewerId, target, post.id) ? 1 : 0,
    count_att: db.follows.filter(f => f.touid === post.uid).length,
    comm_list: commentsOf(db, target, post.id).map(c => commentRow(db, c)),
  }
}

/**
 * The reply is stored inside its comment, so comment_count and the paging of comments do not
 * change.
 */
function reply(ctx: ActionContext, comment: DevPostComment) {
  const user = ctx.user()
  const content = typedText(ctx, 'content')
  comment.replies.push({ id: newId(ctx.db), uid: user.id, content })
  return ok([], '回复成功')
}

/**
 * The caller must pass the id of an existing target; nothing here checks it.
 */
function addComment(ctx: ActionContext, target: CommentTarget, targetId: number) {
  const user = ctx.user()
  const content = typedText(ctx, 'content')
  ctx.db.posts.comments.push({ id: newId(ctx.db), target, targetId, uid: user.id, content, replies: [] })
  return ok([], '评论成功')
}

/**
 * Actions that change data call ctx.user(), while the public lists and details use viewer. The
 * three detail actions report a missing record through rawData with code 1 instead of refusing.
 */
export const postActions: ActionTable = {
  'Home.trendsList': (ctx) => {
    // Type 2 asks for the user's own posts and so needs a sign-in; other values list everybody's
    // posts and also serve guests.
    const user = ctx.text('type') === '2' ? ctx.user() : viewer(ctx)
    const rows = ctx.db.posts.trends.filter(p => ctx.text('type') !== '2' || p.uid === user?.id)
    return ok(paged(ctx, rows).map(p => trendRow(ctx.db, p, user?.id)))
  },

  'Home.tgList': (ctx) => {
    const user = viewer(ctx)
    return ok(paged(ctx, ctx.db.posts.promotions).map(p => promotionRow(ctx.db, p, user?.id)))
  },

  'Home.getLike': (ctx) => {
    const user = ctx.user()
    return toggleLike(ctx.db, user.id, 'trend', findTrend(ctx).id)
  },

  'Homeknowledge.run_like': (ctx) => {
    const user = ctx.user()
    return toggleLike(ctx.db, user.id, 'promotion', findPromotion(ctx).id)
  },

  'Home.getForward': (ctx) => {
    // Called only for its sign-in check; the user is not recorded, so repeated forwards by one
    // person all count.
    ctx.user()
    findTrend(ctx).forwards += 1
    return ok([], '转发成功')
  },

  /** Page n of comments: the first 3n, with `show` 1 while more remain. */
  'Home.findRate': (ctx) => {
    const post = findTrend(ctx)
    const page = Math.max(1, ctx.number('page', 1))
    const all = commentsOf(ctx.db, 'trend', post.id)
    // Pages are cumulative. With 7 comments, page 2 returns 6 rows and show 1, and page 3 returns
    // all 7 and show 0, as 9 is not below 7.
    return { ret: 200, data: { code: 0, msg: '', info: all.slice(0, COMMENT_PAGE * page).map(c => commentRow(ctx.db, c)), show: COMMENT_PAGE * page < all.length ? 1 : 0 } }
  },

  'Home.delFind': (ctx) => {
    const post = ownTrend(ctx, ctx.user())
    const db = ctx.db
    db.posts.trends = db.posts.trends.filter(p => p !== post)
    // Comments and likes point to the post by target and id, so they go with it. The target test
    // spares those of a promotion or video with the same number.
    db.posts.comments = db.posts.comments.filter(c => !(c.target === 'trend' && c.targetId === post.id))
    db.posts.likes = db.posts.likes.filter(l => !(l.target === 'trend' && l.targetId === post.id))
    return ok([], '删除成功')
  },

  'Home.findInfo': (ctx) => {
    const post = ownTrend(ctx, ctx.user())
    return ok({ content: post.content, ...mediaLists(post) })
  },

  /** A new post, or with `id` an edit of one of the learner's own. */
  'Home.addFind': (ctx) => {
    const user = ctx.user()
    const content = ctx.text('content')
    if (content === '') return ctx.refuse(1, '请输入动态内容')
    const pictures = addressList(ctx, 'thumb')
    const videoUrls = addressList(ctx, 'videopath')
    // Ownership is settled before anything is written, so a refused edit leaves the post as it
    // was.
    const editing = ctx.text('id') !== '' ? ownTrend(ctx, user) : undefined
    // On an edit, a URL the post already has keeps its stored cover and type. If the post has
    // video A and the request sends A and B, A stays as it is and B gets the demo cover and type
    // 1; a stored video not sent is dropped.
    const videos = videoUrls.map(url => editing?.videos.find(v => v.url === url) ?? { url, cover: `${POST_DEMO}cover-1.png`, type: 1 })
    if (editing) {
      // Changes the stored object in place, so its id, addtime and forwards stay, and its likes
      // and comments still match.
      Object.assign(editing, { content, pictures, videos })
      return ok([], '修改成功')
    }
    const now = new Date()
    // Local time of the service, zero-padded to the minute; getMonth counts from 0, so March is 2
    // + 1 and becomes "03".
    const addtime = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`
    // Put at the front because the list action does not sort: stored order is display order,
    // newest first.
    ctx.db.posts.trends.unshift({ id: newId(ctx.db), uid: user.id, content, pictures, videos, addtime, forwards: 0 })
    return ok([], '发布成功')
  },

  'Homeknowledge.trends_info': (ctx) => {
    const post = ctx.db.posts.trends.find(p => String(p.id) === ctx.text('id'))
    if (!post) return rawData({ code: 1, msg: '动态不存在' })
    return rawData(postDetail(ctx.db, post, 'trend', viewer(ctx)?.id))
  },

  'Homeknowledge.run_for': (ctx) => {
    const post = ctx.db.posts.promotions.find(p => String(p.id) === ctx.text('id'))
    if (!post) return rawData({ code: 1, msg: '动态不存在' })
    // toid is the post's own touid field, whereas the touid from postDetail is the author's uid.
    // typeid is left out when the post has no type.
    return rawData({ ...postDetail(ctx.db, post, 'promotion', viewer(ctx)?.id), iscart: post.iscart, toid: post.touid, ...(post.type === undefined ? {} : { typeid: post.type }) })
  },

  'Homeknowledge.teacher_info': (ctx) => {
    const touid = ctx.number('touid')
    const video = findTeacherVideo(ctx.db, touid, ctx.text('id'))
    if (!video) return rawData({ code: 1, msg: '视频不存在' })
    const uid = viewer(ctx)?.id
    const by = author(ctx.db, touid)
    // The same kind of record as postDetail, built by hand because a video has a title for
    // content; it carries no share_num or count_att.
    return rawData({
      code: 0,
      msg: '',
      type: 1,
      touid,
      avatar: by.avatar,
      user_nickname: by.user_nickname,
      is_attent: follows(ctx.db, uid, touid) ? 1 : 0,
      content: video.title,
      like_num: likeCount(ctx.db, 'video', video.id),
      like: liked(ctx.db, uid, 'video', video.id) ? 1 : 0,
      comm_list: commentsOf(ctx.db, 'video', video.id).map(c => commentRow(ctx.db, c)),
    })
  },

  'Homeknowledge.teacher_like': (ctx) => {
    const user = ctx.user()
    const video = findTeacherVideo(ctx.db, ctx.number('touid'), ctx.text('videoid'))
    if (!video) return ctx.refuse(1, '视频不存在')
    return toggleLike(ctx.db, user.id, 'video', video.id)
  },

  'Home.reply_comm': ctx => reply(ctx, findComment(ctx, 'trend')),
  'Homeknowledge.reply_course': ctx => reply(ctx, findComment(ctx, 'promotion')),
  'Homeknowledge.reply_teacher': (ctx) => {
    const comment = findComment(ctx, 'video')
    // The comment must belong to the video named in the request: a comment on video 5 sent with
    // videoid 6 is refused as not found.
    if (String(comment.targetId) !== ctx.text('videoid')) return ctx.refuse(1, '评论不存在')
    return reply(ctx, comment)
  },
  'Home.addFindRate': ctx => addComment(ctx, 'trend', findTrend(ctx).id),
  'Homeknowledge.add_comm': ctx => addComment(ctx, 'promotion', findPromotion(ctx).id),
  'Homeknowledge.addteachercomm': (ctx) => {
    // The video id arrives as `id` here, but as `videoid` in the like and reply actions.
    const video = findTeacherVideo(ctx.db, ctx.number('touid'), ctx.text('id'))
    if (!video) return ctx.refuse(1, '视频不存在')
    return addComment(ctx, 'video', video.id)
  },
}
