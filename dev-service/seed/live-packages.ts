/**
 * Live courses, packages and the online classroom of the local service, on
 * top of the demo courses of ./courses. Ids:
 *
 *   live courses (sort 2)  303 password "live888", live now · 304 paid, bought by 1001, ended (step 2)
 *                          305 audio lecture, paid, bought by 1001, live now (step 1)
 *                          306 whiteboard, ended · 307 whiteboard, not started
 *   packages               402 bought by 1001 (courses 101, 301, 305, 306, 307)
 *                          403 comes with a choice of the related package 401
 *   package reviews        two on 402
 *   classrooms             王老师 2001 has room 10086 open; 李老师 2002 none
 *
 * Pictures are drawn by `scripts/draw-live-art.ts` into
 * dev-service/public/static/demo/live/.
 */
import type { DevCourse, DevCourseReview, DevPackage, DevPurchase } from './courses'
import { seedTeacherProfiles } from './teachers'

export const LIVE_DEMO = '/static/demo/live/'

/** What a package record carries beyond its courses and price. */
export interface DevPackageFacts {
  /** Short status text. */
  lesson?: string
  /** Buyers before the service started. */
  views?: number
  /** 1: buying offers a choice between this package and `related`. */
  ispack?: 0 | 1
  ismaterial?: 0 | 1
  related?: number[]
}

export type DevLivePackage = DevPackage & DevPackageFacts

/** The online classroom: open rooms, classroom accounts and tokens. */
export interface DevClassroom {
  /** The open room of a teacher's classroom by teacher id; absent or 0: none open. */
  rooms: Record<number, number>
  /** Classroom user id of each learner who registered, by learner id. */
  accounts: Record<number, string>
  /** Classroom tokens issued, newest last. */
  tokens: Array<{ userId: string; token: string }>
  /** Reservation ids reported from the classroom page. */
  steps: string[]
}

const intro = (title: string) =>
  `<p>${title}：老师在线讲解，课后可回看重点。</p><img src="${LIVE_DEMO}live-2.png" alt="直播介绍"><p>上课前请准备好笔记本。</p>`

function live(fields: Partial<DevCourse> & Pick<DevCourse, 'id' | 'uid' | 'name' | 'paytype' | 'type'>): DevCourse {
  return {
    sort: 2,
    des: `${fields.name}：在线直播课`,
    thumb: `${LIVE_DEMO}live-1.png`,
    thumblist: [],
    videourl: '',
    info: intro(fields.name),
    payval: fields.paytype === 1 ? '129.00' : '0.00',
    playcount: 64,
    add_time: '2026-04-01',
    tutor: [],
    lesson: '未开始',
    islive: 0,
    starttime: '2026-06-10 19:00',
    endtime: '2026-06-10 20:30',
    step: 0,
    ismaterial: 0,
    ...fields,
  }
}

export function seedLiveCourses(): DevCourse[] {
  return [
    live({ id: 303, uid: 2002, name: '物理压轴题密码直播', paytype: 2, password: 'live888', type: 5, islive: 1, lesson: '直播中' }),
    live({ id: 304, uid: 2001, name: '期中复习直播回顾', paytype: 1, type: 4, islive: 2, lesson: '已结束', step: 2, thumb: `${LIVE_DEMO}live-2.png` }),
    live({ id: 305, uid: 2001, name: '英语听力音频讲座', paytype: 1, type: 6, islive: 1, lesson: '直播中', step: 1, tutor: [2002] }),
    live({ id: 306, uid: 2001, name: '几何白板互动课', paytype: 1, type: 7, islive: 2, lesson: '已结束', thumb: `${LIVE_DEMO}live-2.png` }),
    live({ id: 307, uid: 2002, name: '函数白板互动课', paytype: 1, type: 7, islive: 0, lesson: '未开始' }),
  ]
}

export function seedLivePackages(): DevLivePackage[] {
  return [
    { id: 402, uid: 2001, name: '中考数学直播全程套餐', des: '直播课与讲义一起学', thumb: `${LIVE_DEMO}package-1.png`, price: '399.00', courses: [101, 301, 305, 306, 307], lesson: '共5门课程', views: 86 },
    { id: 403, uid: 2002, name: '语文提升组合套餐', des: '可选单套餐或组合购买', thumb: `${LIVE_DEMO}package-1.png`, price: '159.00', courses: [202, 302], views: 12, ispack: 1, related: [401] },
  ]
}

export function seedLivePurchases(): DevPurchase[] {
  return [{ uid: 1001, courseid: 304 }, { uid: 1001, courseid: 305 }, { uid: 1001, courseid: 402 }]
}

export function seedLiveReviews(): DevCourseReview[] {
  return [
    { id: 101, uid: 1002, courseid: 402, type: 1, star: 5, content: '套餐里的直播课很实用，老师讲得细。', add_time: '2026-04-18' },
    { id: 102, uid: 1001, courseid: 402, type: 1, star: 4, content: '白板课还没开，期待。', add_time: '2026-04-20' },
  ]
}

export function seedClassroom(): DevClassroom {
  const rooms = Object.entries(seedTeacherProfiles()).filter(([, profile]) => profile.room !== 0).map(([id, profile]) => [Number(id), profile.room])
  return { rooms: Object.fromEntries(rooms) as Record<number, number>, accounts: {}, tokens: [], steps: [] }
}
