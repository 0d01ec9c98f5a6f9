/**
 * Courses, lessons, packages, reviews, follows and purchases of the local
 * service. Ids, so that other seeds and tests can refer to them:
 *
 *   content items (sort 0)  101 free · 102 paid (bought by 1001) · 103 password "tolvane"
 *   courses (sort 1)        201 paid with video · 202 free · 203 password "123abc" · 204 paid, no lessons
 *   live courses (sort 2)   301 paid live now · 302 free, not started
 *   packages (no sort)      401 (courses 201, 202)
 *   lessons                 course id × 10 + n: 1011…, 2011…, 2031…
 *   teachers                users 2001 王老师 (has a shop), 2002 李老师 (no shop); 2004–2016 for the teacher list
 *   follows                 1002 → 2001, 2002; 2001 → 2002, 1001; fans 3101–3114 (never sign in) → 2001
 *
 * Files under dev-service/public/static/demo/course/: the pictures and the
 * recording are drawn by `scripts/draw-course-art.ts`, the video is recorded
 * by `scripts/record-demo-video.ts`.
 */

import { fanIds } from './users'

/**
 * Ends with a slash because file names are appended directly, as in `${DEMO}intro.png`. The
 * leading slash makes the paths start at the web root.
 */
export const DEMO = '/static/demo/course/'

export interface DevCourse {
  id: number
  /** 0 content item, 1 course, other values live course. */
  sort: number
  uid: number
  name: string
  des: string
  thumb: string
  thumblist: Array<{ type: number; con: string }>
  videourl: string
  info: string
  /**
   * For live courses the seeded values agree with `livetype` of the room in seed/live.ts: 301 has
   * 5 in both places, 302 has 8. Change the two together.
   */
  type: number
  /**
   * 0 free, 1 paid, 2 opened with a password. Only the last kind needs `password`.
   */
  paytype: 0 | 1 | 2
  /**
   * A decimal string with two places, not whole fen as in the mall orders, so convert it before
   * doing arithmetic.
   */
  payval: string
  /** Password of a password course (`paytype` 2). */
  password?: string
  playcount: number
  add_time: string
  tutor: number[]
  /**
   * Display text, not a number: it holds a lesson count for some courses and a status such as 直播中
   * for others.
   */
  lesson: string
  islive: number
  starttime: string
  endtime: string
  /**
   * Set separately from `islive`: the ended live courses 304 and 306 both have `islive` 2, but
   * `step` is 2 for the first and 0 for the second.
   */
  step: number
  ismaterial: number
}

export interface DevLesson {
  id: number
  courseid: number
  name: string
  /**
   * Set per lesson, whatever the course costs: lesson 1012 has 1 although its course 101 is free,
   * and 2011 has 0 inside the paid course 201.
   */
  paytype: 0 | 1
  playcount: number
  type: number
  thumb: string
  type_video: string
  type_audio: string
  videotype: number
  content: string
  des: string
  addtime: string
  goods_id: number
  iscart: number
}

/**
 * Package ids and course ids must not overlap, because a purchase stores either one in the same
 * `courseid` field with nothing to tell them apart.
 */
export interface DevPackage {
  id: number
  uid: number
  name: string
  des: string
  thumb: string
  price: string
  courses: number[]
}

export interface DevCourseReview {
  id: number
  uid: number
  /** Course or package id. */
  courseid: number
  /** 0 course, 1 package. */
  type: number
  star: number
  content: string
  add_time: string
}

/**
 * `courseid` may also be a package id. A row with 401 makes ownsCourse true for 201 and 202, since
 * it looks for packages that hold the course and checks whether the learner bought one of them.
 */
export interface DevPurchase { uid: number; courseid: number }
/**
 * `uid` is the follower, `touid` the user being followed.
 */
export interface DevFollow { uid: number; touid: number }
export interface DevLessonLike { uid: number; lessonid: number }
export interface DevLessonComment {
  id: number
  lessonid: number
  uid: number
  content: string
  replies: Array<{ id: number; uid: number; content: string }>
}

/**
 * The title goes into the markup unescaped, so course names passed here must not contain HTML
 * characters.
 */
const intro = (title: string) =>
  `<p>${title}从基础讲起，配合例题与练习，帮助同学们系统掌握知识点。</p><img src="${DEMO}intro.png" alt="课程介绍"><p>适合初中及以上的同学。</p>`

/**
 * One array shared by reference: each course built without its own `thumblist` points to it, so
 * changing it in place through one course changes the others.
 */
const slides = [{ type: 1, con: `${DEMO}cover-1.png` }, { type: 1, con: `${DEMO}cover-2.png` }, { type: 0, con: '' }]

/**
 * Fills in the fields a seed leaves out. The spread comes last so that given values win: 102
 * passes 19.90 and keeps it, while a paid course without `payval` would get 99.00 and any other
 * 0.00. A field passed explicitly as undefined would also replace its default.
 */
function course(fields: Partial<DevCourse> & Pick<DevCourse, 'id' | 'sort' | 'uid' | 'name' | 'paytype'>): DevCourse {
  return {
    des: `${fields.name}：精讲与练习`,
    thumb: `${DEMO}cover-1.png`,
    thumblist: slides,
    videourl: '',
    info: intro(fields.name),
    type: 2,
    payval: fields.paytype === 1 ? '99.00' : '0.00',
    playcount: 128,
    add_time: '2026-03-01',
    tutor: [],
    lesson: '共3课时',
    islive: 0,
    starttime: '',
    endtime: '',
    step: 0,
    ismaterial: 0,
    ...fields,
  }
}

export function seedCourses(): DevCourse[] {
  return [
    course({ id: 101, sort: 0, uid: 2001, name: '初中数学公式速记', paytype: 0, type: 1 }),
    course({ id: 102, sort: 0, uid: 2001, name: '英语语法精讲', paytype: 1, payval: '19.90', type: 2 }),
    course({ id: 103, sort: 0, uid: 2002, name: '物理实验笔记', paytype: 2, password: 'tolvane', type: 1 }),
    course({ id: 201, sort: 1, uid: 2001, name: '初二数学同步提升课', paytype: 1, payval: '199.00', videourl: `${DEMO}lesson-video.webm`, playcount: 2560, ismaterial: 1, tutor: [2002] }),
    course({ id: 202, sort: 1, uid: 2002, name: '语文阅读理解入门', paytype: 0, type: 3 }),
    course({ id: 203, sort: 1, uid: 2002, name: '化学方程式专项训练', paytype: 2, password: '123abc', type: 2 }),
    course({ id: 204, sort: 1, uid: 2001, name: '几何证明思路课', paytype: 1, payval: '49.00', lesson: '暂无课时' }),
    course({ id: 301, sort: 2, uid: 2001, name: '中考数学冲刺直播', paytype: 1, payval: '299.00', type: 5, islive: 1, lesson: '直播中', starttime: '2026-06-01 19:00', endtime: '2026-06-01 21:00', tutor: [2002] }),
    course({ id: 302, sort: 2, uid: 2002, name: '作文素材分享直播', paytype: 0, type: 8, islive: 0, lesson: '未开始', starttime: '2026-07-01 19:00', endtime: '2026-07-01 20:00' }),
  ]
}

/**
 * Works like `course`, with the given fields spread last. Media and content default to empty
 * strings, so a lesson has only what its seed names.
 */
function lesson(fields: Partial<DevLesson> & Pick<DevLesson, 'id' | 'courseid' | 'name' | 'paytype'>): DevLesson {
  return {
    playcount: 36,
    type: 2,
    thumb: `${DEMO}lesson.png`,
    type_video: '',
    type_audio: '',
    videotype: 0,
    content: '',
    des: `${fields.name}的要点`,
    addtime: '2026-03-02',
    goods_id: 0,
    iscart: 0,
    ...fields,
  }
}

const text = (title: string) => `<h3>${title}</h3><p>本节整理了重点和常见错误。</p><img src="${DEMO}intro.png"><p onclick="alert(1)">课后请完成练习。</p>`

/**
 * `type` alone does not tell which media a lesson has: 2011 has type 2 with video, audio and text,
 * while 2032 has the same type with an empty `type_video`. Check the media fields themselves.
 */
export function seedLessons(): DevLesson[] {
  return [
    lesson({ id: 1011, courseid: 101, name: '第1课 乘法公式', paytype: 0, type: 1, content: text('乘法公式') }),
    lesson({ id: 1012, courseid: 101, name: '第2课 因式分解', paytype: 1, type: 1, content: text('因式分解') }),
    lesson({ id: 1021, courseid: 102, name: '第1课 时态总览', paytype: 0, type: 3, type_audio: `${DEMO}lesson-audio.wav` }),
    lesson({ id: 1022, courseid: 102, name: '第2课 虚拟语气', paytype: 1, type: 3, type_audio: `${DEMO}lesson-audio.wav` }),
    lesson({ id: 1031, courseid: 103, name: '第1课 力的测量', paytype: 1, type: 1, content: text('力的测量') }),
    lesson({ id: 2011, courseid: 201, name: '第1课 一次函数的图像与性质（免费试看）', paytype: 0, type: 2, type_video: `${DEMO}lesson-video.webm`, type_audio: `${DEMO}lesson-audio.wav`, content: text('一次函数'), iscart: 1, goods_id: 501 }),
    lesson({ id: 2012, courseid: 201, name: '第2课 二元一次方程组', paytype: 1, type: 2, type_video: `${DEMO}lesson-video.webm` }),
    lesson({ id: 2013, courseid: 201, name: '第3课 全等三角形', paytype: 1, type: 3, type_audio: `${DEMO}lesson-audio.wav` }),
    lesson({ id: 2021, courseid: 202, name: '第1课 找中心句', paytype: 1, type: 3, type_audio: `${DEMO}lesson-audio.wav`, content: text('找中心句') }),
    lesson({ id: 2022, courseid: 202, name: '第2课 概括段意', paytype: 0, type: 1, content: text('概括段意') }),
    lesson({ id: 2031, courseid: 203, name: '第1课 配平方法', paytype: 0, type: 1, content: text('配平方法') }),
    lesson({ id: 2032, courseid: 203, name: '第2课 氧化还原反应', paytype: 1, type: 2, type_audio: `${DEMO}lesson-audio.wav`, content: text('氧化还原反应') }),
  ]
}

export function seedPackages(): DevPackage[] {
  return [
    { id: 401, uid: 2001, name: '初二数学语文套餐', des: '两门课一起学', thumb: `${DEMO}cover-2.png`, price: '249.00', courses: [201, 202] },
  ]
}

/**
 * A review does not imply a purchase: seedPurchases has no row for either reviewer and the course
 * reviewed.
 */
export function seedCourseReviews(): DevCourseReview[] {
  return [
    { id: 1, uid: 1002, courseid: 201, type: 0, star: 5, content: '讲得很清楚，例题很有用。', add_time: '2026-03-10' },
    { id: 2, uid: 1001, courseid: 301, type: 0, star: 4, content: '直播互动很好。', add_time: '2026-03-12' },
  ]
}

/**
 * Only the purchase of 102 is listed here; seedLivePurchases adds 304, 305 and package 402 for the
 * same learner.
 */
export function seedPurchases(): DevPurchase[] {
  return [{ uid: 1001, courseid: 102 }]
}

/**
 * 小红 (1002) follows 王老师 and 李老师, 小明 (1001) nobody; 王老师 follows
 * 李老师 and 小明 and has a page and more of fans.
 */
export function seedFollows(): DevFollow[] {
  // 王老师 gets one row from 1002 plus one for each id in `fanIds`, so the length of that list
  // decides how many pages of fans there are.
  return [
    { uid: 1002, touid: 2001 },
    { uid: 1002, touid: 2002 },
    { uid: 2001, touid: 2002 },
    { uid: 2001, touid: 1001 },
    ...fanIds.map(uid => ({ uid, touid: 2001 })),
  ]
}

/**
 * Replies are nested in their comment and carry ids of their own; here the reply has 2, following
 * the comment's 1.
 */
export function seedLessonComments(): DevLessonComment[] {
  return [
    { id: 1, lessonid: 2011, uid: 1002, content: '这节课讲得真好！', replies: [{ id: 2, uid: 2001, content: '谢谢支持～' }] },
  ]
}
