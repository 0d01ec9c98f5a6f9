/**
 * Community posts and teachers' promotion posts of the local service, with
 * their comments, likes and forwards. Rows are kept newest first.
 *
 * Pictures are drawn by `scripts/draw-post-art.ts` into
 * dev-service/public/static/demo/posts/; the videos are the demo lesson clip.
 */
import { DEMO } from './courses'

export const POST_DEMO = '/static/demo/posts/'
export const POST_VIDEO = `${DEMO}lesson-video.webm`

export interface DevPostVideo {
  url: string
  /** Cover picture; absent for a video whose cover is missing. */
  cover?: string
  type: number
}

/** What a comment is written on: a community post, a promotion post or a teacher video. */
export type CommentTarget = 'trend' | 'promotion' | 'video'

export interface DevPostReply {
  id: number
  uid: number
  content: string
}

export interface DevPostComment {
  id: number
  target: CommentTarget
  /** The post's or teacher video's id. */
  targetId: number
  uid: number
  content: string
  replies: DevPostReply[]
}

export interface DevPostBase {
  id: number
  uid: number
  content: string
  pictures: string[]
  videos: DevPostVideo[]
  addtime: string
  forwards: number
}

export type DevTrendPost = DevPostBase

export interface DevPromotionPost extends DevPostBase {
  /** The promoted item: a course id when `type` is 1, else a goods id. */
  touid: number
  type?: number
  /** 1: the detail shows the buy icon. */
  iscart: number
}

/** A like of a post or teacher video by a user. */
export interface DevPostLike {
  uid: number
  target: CommentTarget
  targetId: number
}

export interface PostsData {
  trends: DevTrendPost[]
  promotions: DevPromotionPost[]
  comments: DevPostComment[]
  likes: DevPostLike[]
}

const picture = (n: number) => `${POST_DEMO}photo-${n}.png`
const cover = (n: number) => `${POST_DEMO}cover-${n}.png`

const fillerTexts = ['今天的作业终于写完了', '分享一道有意思的几何题', '周末去图书馆自习', '英语单词打卡第十天', '物理实验好有趣', '背完了一首古诗']

function trend(id: number, uid: number, content: string, addtime: string, media: Partial<Pick<DevPostBase, 'pictures' | 'videos' | 'forwards'>> = {}): DevTrendPost {
  return { id, uid, content, addtime, pictures: [], videos: [], forwards: 0, ...media }
}

function comments(target: CommentTarget, targetId: number, first: number, rows: Array<[uid: number, content: string, replies?: Array<[number, string]>]>): DevPostComment[] {
  return rows.map(([uid, content, replies = []], i) => ({
    id: first + i,
    target,
    targetId,
    uid,
    content,
    replies: replies.map(([ruid, rcontent], j) => ({ id: (first + i) * 10 + j, uid: ruid, content: rcontent })),
  }))
}

export function seedPosts(): PostsData {
  const trends: DevTrendPost[] = [
    trend(501, 2001, '今天给同学们整理了三道经典的方程应用题，大家周末可以练一练，有问题在评论区留言。', '2026-03-10 09:30', {
      // The third address holds characters that a query string would cut.
      pictures: [picture(1), picture(2), `${picture(3)}?a=1&b=2#c`],
      forwards: 2,
    }),
    trend(502, 1002, '第一次录的英语朗读，请大家多多指教～', '2026-03-09 20:15', { videos: [{ url: POST_VIDEO, cover: cover(1), type: 1 }] }),
    trend(503, 1001, '数学期中考试进步了二十分，谢谢王老师的讲解！', '2026-03-08 18:00', {
      pictures: [picture(4), picture(1)],
      videos: [{ url: POST_VIDEO, cover: cover(2), type: 2 }],
    }),
    trend(504, 1001, '有没有同学一起组队背单词？', '2026-03-07 12:00'),
    trend(505, 1002, '两段实验视频：左边是加热前，右边是加热后。', '2026-03-06 16:40', {
      videos: [{ url: POST_VIDEO, cover: cover(1), type: 1 }, { url: POST_VIDEO, type: 2 }],
    }),
  ]
  for (let i = 0; i < 12; i++) {
    const day = String(5 - Math.floor(i / 4)).padStart(2, '0')
    trends.push(trend(506 + i, i % 2 ? 1002 : 2002, `${fillerTexts[i % fillerTexts.length]}（${i + 1}）`, `2026-03-${day} ${String(20 - (i % 4)).padStart(2, '0')}:00`,
      i % 3 === 0 ? { pictures: [picture((i % 4) + 1)] } : {}))
  }

  const promotions: DevPromotionPost[] = [
    { id: 601, uid: 2001, content: '《英语语法精讲》上新啦，语法从此不再难，点右下角直接报名。', pictures: [picture(2), picture(3)], videos: [], addtime: '2026-03-10 08:00', forwards: 0, touid: 102, type: 1, iscart: 1 },
    { id: 602, uid: 2001, content: '王老师推荐的练习册，配套视频讲解，来看看吧。', pictures: [], videos: [{ url: POST_VIDEO, cover: cover(2), type: 1 }], addtime: '2026-03-09 08:00', forwards: 0, touid: 7001, type: 2, iscart: 1 },
    { id: 603, uid: 2002, content: '英语口语小组课开放报名中。', pictures: [picture(4)], videos: [], addtime: '2026-03-08 08:00', forwards: 0, touid: 7001, iscart: 0 },
  ]

  return {
    trends,
    promotions,
    comments: [
      ...comments('trend', 501, 9001, [[1001, '谢谢老师！'], [1002, '第二题好难']]),
      ...comments('trend', 503, 9011, [
        [2001, '继续加油！', [[1001, '谢谢老师'], [1002, '恭喜恭喜']]],
        [1002, '太厉害了'],
        [2002, '为你点赞'],
        [1002, '求学习方法'],
        [2001, '下次争取满分'],
      ]),
      ...comments('trend', 504, 9021, [[1002, '我来！'], [2002, '坚持就是胜利'], [1002, '每天二十个']]),
      ...comments('promotion', 601, 9031, [[1002, '已报名']]),
      ...comments('video', 801, 9041, [[1001, '讲得很清楚']]),
    ],
    likes: [{ uid: 1001, target: 'promotion', targetId: 601 }, { uid: 1002, target: 'trend', targetId: 501 }],
  }
}
