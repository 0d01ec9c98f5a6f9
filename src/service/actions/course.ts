// Actions of the course pages, the teacher record and the follow toggle.
import type { EnvelopeData } from '../envelope'

interface SignedIn { uid: string; token: string }
type Id = string | number

/** A value as the service sends it: a number, a decimal text, or nothing. */
export type Loose = number | string | null | undefined

/** One entry of a course list. */
export interface CourseItem {
  id: number | string
  name?: string
  thumb?: string
  avatar?: string
  user_nickname?: string
  /** Kind; absent or null for a package. */
  sort?: Loose
  paytype?: Loose
  payval?: Loose
  lesson?: string
  islive?: Loose
  [field: string]: unknown
}

/** The lecturer of a course record. */
export interface CourseLecturer {
  id?: number | string
  avatar?: string
  user_nickname?: string
  real_name?: string
}

export interface ThumbSlide {
  /** 1: a picture at `con`; any other type is an empty slide. */
  type?: Loose
  con?: string
}

/** `Course.GetDetail` info[0]: one course, content item or live course. */
export interface CourseDetail {
  id: number | string
  uid?: number | string
  name?: string
  des?: string
  thumb?: string
  thumblist?: ThumbSlide[] | null
  videourl?: string
  info?: string
  type?: Loose
  sort?: Loose
  paytype?: Loose
  payval?: Loose
  ifbuy?: Loose
  playcount?: Loose
  add_time?: string
  userinfo?: CourseLecturer
  tutor?: Array<{ id?: number | string; avatar?: string; user_nickname?: string }> | null
  lesson?: string
  islive?: Loose
  starttime?: string
  endtime?: string
  step?: Loose
  ismaterial?: Loose
  [field: string]: unknown
}

/** One lesson of a catalogue (`Course.GetLessonList` info). */
export interface LessonEntry {
  id: number | string
  courseid?: number | string
  name?: string
  paytype?: Loose
  playcount?: Loose
  type?: Loose
  thumb?: string
  type_video?: string
  type_audio?: string
  videotype?: Loose
  content?: string
  des?: string
  addtime?: string
  goods_id?: Loose
  iscart?: Loose
  [field: string]: unknown
}

export interface Review {
  avatar?: string
  user_nickname?: string
  des?: string
  star?: Loose
  add_time?: string
  content?: string
}

/** `Comment.GetList` info[0]. */
export interface ReviewBlock {
  star?: Loose
  list?: Review[] | null
}

/** `Package.getInfo` info[0]; the package page adds what it reads. */
export interface PackageDetail {
  id: number | string
  uid?: number | string
  name?: string
  des?: string
  thumb?: string
  paytype?: Loose
  payval?: Loose
  price?: Loose
  nums?: Loose
  isbuy?: Loose
  courses?: unknown
  userinfo?: CourseLecturer
  ismaterial?: Loose
  [field: string]: unknown
}

/** What a detail page hands to the checkout: the whole detail `info` list. */
export type PayItem = CourseDetail | PackageDetail

/** One of a teacher's videos. */
export interface TeacherVideo {
  id: number | string
  videoimg?: string
  videourl?: string
  /** 1 when the video shows the buy icon of `goods_id`. */
  iscart?: Loose
  goods_id?: Loose
  title?: string
  videotype?: Loose
  [field: string]: unknown
}

/** `Teacher.GetHome` info[0]. */
export interface TeacherRecord {
  id?: number | string
  avatar?: string
  user_nickname?: string
  /** "1" when the signed-in learner follows this teacher. */
  isattent?: Loose
  /** Online-classroom room; 0 while no class is open. */
  room?: Loose
  /** Bulk discount: from `ordernum` units on, the total is multiplied by `discount` / 10. */
  ordernum?: Loose
  discount?: Loose
  remark?: string
  fans?: Loose
  follow?: Loose
  likecount?: Loose
  open?: Loose
  price?: Loose
  groupprice?: Loose
  videourl?: string
  datavideo?: TeacherVideo[]
  level?: string
  feature?: string
  [field: string]: unknown
}

/** One comment of an item, with its replies. */
export interface PostComment {
  id: number | string
  avatar?: string
  user_nickname?: string
  content?: string
  /** 1 when its replies are unfolded. */
  show?: Loose
  next_comm?: Array<{ id: number | string; avatar?: string; user_nickname?: string; content?: string }>
}

/** The social block of a lesson, post or teacher video: the reply's `data` itself. */
export interface PostDetail {
  touid?: number | string
  avatar?: string
  user_nickname?: string
  is_attent?: Loose
  content?: string
  like?: Loose
  like_num?: Loose
  comm_list?: PostComment[]
  type?: Loose
  share_num?: Loose
  count_att?: Loose
  iscart?: Loose
  toid?: number | string
  typeid?: Loose
  [field: string]: unknown
}

declare module '../action-map' {
  interface ActionMap {
    'User.SetAttent': { method: 'GET'; params: SignedIn & { touid: string | number }; info: Array<{ isattent: string | number }> }
    'Homeknowledge.video_home': { method: 'GET'; params: { id: string | number; uid: string }; data: PostDetail & Omit<EnvelopeData, 'info'> }
    'Course.GetDetail': { method: 'GET'; params: SignedIn & { courseid: Id; package?: Id; istc?: Id }; info: CourseDetail[] }
    'Course.GetLessonList': { method: 'GET'; params: SignedIn & { courseid: Id; p: number }; info: LessonEntry[] }
    'Comment.GetList': { method: 'GET'; params: SignedIn & { courseid: Id; p: number; type: 0 | 1 }; info: ReviewBlock[] }
    'Comment.Add': { method: 'POST'; params: SignedIn & { courseid: Id; star: number; content: string; type?: string }; info: unknown }
    'Course.addPlayCount': { method: 'POST'; params: { id: Id }; info: unknown }
    'Course.addPlayCounts': { method: 'POST'; params: { id: Id }; info: unknown }
    'Course.CheckPass': { method: 'POST'; params: SignedIn & { pass: string; courseid: Id }; info: unknown }
    'Teacher.GetHome': { method: 'GET'; params: SignedIn & { touid: Id }; info: TeacherRecord[] }
    'Order.orderStatus': { method: 'POST'; params: { uid: string; id: Id }; info: unknown }
    'Homeknowledge.course_like': { method: 'POST'; params: SignedIn & { id: Id }; info: unknown }
    'Homeknowledge.addlesscomm': { method: 'POST'; params: SignedIn & { id: Id; content: string }; info: unknown }
    'Homeknowledge.reply_video': { method: 'POST'; params: SignedIn & { id: Id; content: string }; info: unknown }
  }
}

export {}
