// Actions of the post feeds, my posts, the post composer, the post detail
// pages and the comment and reply forms.
import type { Loose, PostComment, PostDetail } from './course'
import type { EnvelopeData } from '../envelope'

interface SignedIn { uid: string; token: string }
type Id = string | number
/** The page parameters of a paged list. */
interface Paging { p?: number; pageSize?: number }
/** A detail reply: the record itself stands in `data`. */
type DetailData = PostDetail & Omit<EnvelopeData, 'info'>
type Sent = { method: 'POST'; info: unknown }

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

declare module '../action-map' {
  interface ActionMap {
    /** `type` 1: everybody's community posts; 2: the learner's own. */
    'Home.trendsList': { method: 'GET'; params: SignedIn & Paging & { type: 1 | 2 }; info: TrendPost[] }
    'Home.tgList': { method: 'GET'; params: SignedIn & Paging; info: PromotionPost[] }
    'Home.getLike': Sent & { params: SignedIn & { id: Id } }
    'Homeknowledge.run_like': Sent & { params: SignedIn & { id: Id } }
    'Home.getForward': Sent & { params: SignedIn & { id: Id } }
    /** `show` (beside `info`): 1 while more comments remain. */
    'Home.findRate': { method: 'GET'; params: { id: Id; page: number }; data: EnvelopeData<PostComment[]> & { show?: Loose } }
    'Home.delFind': { method: 'GET'; params: SignedIn & { id: Id }; info: unknown }
    /** `info` is the one post itself. */
    'Home.findInfo': { method: 'GET'; params: SignedIn & { id: Id }; info: PostDraft }
    /** `thumb` and `videopath`: JSON texts of the picture and video addresses; `id` only for an edit. */
    'Home.addFind': Sent & { params: SignedIn & { thumb: string; content: string; videopath: string; id?: Id } }
    'Homeknowledge.trends_info': { method: 'GET'; params: SignedIn & { id: Id }; data: DetailData }
    'Homeknowledge.run_for': { method: 'GET'; params: SignedIn & { id: Id }; data: DetailData }
    'Homeknowledge.teacher_info': { method: 'GET'; params: SignedIn & { id: Id; touid: Id }; data: DetailData }
    'Homeknowledge.teacher_like': Sent & { params: SignedIn & { touid: Id; videoid: Id } }
    'Home.reply_comm': Sent & { params: SignedIn & { id: Id; content: string } }
    'Home.addFindRate': Sent & { params: SignedIn & { id: Id; content: string } }
    'Homeknowledge.addteachercomm': Sent & { params: SignedIn & { id: Id; touid: Id; content: string } }
    'Homeknowledge.reply_teacher': Sent & { params: SignedIn & { id: Id; videoid: Id; content: string } }
    'Homeknowledge.reply_course': Sent & { params: SignedIn & { id: Id; content: string } }
    'Homeknowledge.add_comm': Sent & { params: SignedIn & { id: Id; content: string; thumb: string; videopath: string } }
  }
}

export {}
