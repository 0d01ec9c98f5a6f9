import { DEMO } from './courses'

/**
 * What the teacher home shows of each teacher beyond the user account: the
 * description, the reservation prices and rules, the level, the specialities
 * and the teacher's videos. Keyed by the teacher's user id; a teacher without
 * an entry gets `defaultTeacherProfile`.
 */
export interface DevTeacherVideo {
  id: number
  title: string
  /** Cover picture. */
  videoimg: string
  videourl: string
  /** 1 when the video shows the buy icon of `goods_id`. */
  iscart: number
  goods_id: number
  videotype: number
}

/** A bookable time of a weekly timetable: the time as the service writes it and the places it has. */
export interface DevSlot {
  time: string
  places: number
}

/** Reservation kind: 1 exclusive, 2 group. */
export type DevReservationKind = 1 | 2

/** Slots of each weekday (0 Sunday … 6 Saturday); a weekday without an entry has none. */
export type DevWeek = Partial<Record<number, DevSlot[]>>

export interface DevTeacherProfile {
  remark: string
  /** 1 (or "1") when the teacher takes reservations. */
  open: number | string
  /** Exclusive and group reservation prices, as the service writes amounts. */
  price: string
  groupprice: string | number
  /** Bulk discount: from `ordernum` reservations on, `discount` tenths of the price (0 and 10: none). */
  ordernum: number
  discount: number
  level: string
  feature: string
  /** Present when the teacher has a video pane. */
  videourl?: string
  datavideo: DevTeacherVideo[]
  /** Online-classroom room the teacher has open; 0 while none is. */
  room: number
  /** Reservation settings: the hours the teacher takes bookings in. */
  starttime: number
  endtime: number
  /** The weekly timetable of each reservation kind. */
  timetable: Record<DevReservationKind, DevWeek>
}

export const defaultTeacherProfile: DevTeacherProfile = {
  remark: '十年教龄，擅长把难题讲简单。',
  open: 1,
  price: '100.00',
  groupprice: '60.00',
  ordernum: 0,
  discount: 10,
  level: '高级教师',
  feature: '初中数学',
  datavideo: [],
  room: 0,
  starttime: 8,
  endtime: 22,
  timetable: { 1: {}, 2: {} },
}

const slot = (time: string, places: number): DevSlot => ({ time, places })

/** Every weekday but Monday, with the same slots. */
function weekWithoutMonday(slots: DevSlot[]): DevWeek {
  return Object.fromEntries([0, 2, 3, 4, 5, 6].map(day => [day, slots]))
}

const demoVideo = `${DEMO}lesson-video.webm`

export function seedTeacherProfiles(): Record<number, DevTeacherProfile> {
  return {
    2001: {
      ...defaultTeacherProfile,
      ordernum: 3,
      discount: 8,
      room: 10086,
      // One slot fully booked (0 places), one written with seconds, and no slots on Mondays.
      timetable: {
        1: weekWithoutMonday([slot('09:00', 2), slot('14:30', 1), slot('19:30:00', 3), slot('21:00', 0)]),
        2: weekWithoutMonday([slot('10:00', 6), slot('20:00', 6)]),
      },
      videourl: demoVideo,
      datavideo: [
        { id: 801, title: '一元二次方程的三种解法', videoimg: '/static/demo/course/cover-1.png', videourl: demoVideo, iscart: 0, goods_id: 0, videotype: 1 },
        { id: 802, title: '几何辅助线怎么画', videoimg: '/static/demo/course/cover-2.png', videourl: demoVideo, iscart: 0, goods_id: 0, videotype: 1 },
        // Shows the buy icon of the mall's first goods item.
        { id: 803, title: '王老师推荐的练习册', videoimg: '/static/demo/course/cover-3.png', videourl: demoVideo, iscart: 1, goods_id: 7001, videotype: 1 },
      ],
    },
    2002: {
      ...defaultTeacherProfile,
      remark: '英语口语与写作，课堂轻松有趣。',
      open: '1',
      price: '80.00',
      groupprice: 0,
      feature: '高中英语',
      timetable: { 1: weekWithoutMonday([slot('18:00', 1), slot('20:00', 1)]), 2: {} },
      // Videos listed, but no video pane: the record carries no `videourl`.
      datavideo: [
        { id: 811, title: '每天十分钟练口语', videoimg: '/static/demo/course/cover-1.png', videourl: demoVideo, iscart: 0, goods_id: 0, videotype: 1 },
      ],
    },
    // Takes no reservations.
    2003: {
      ...defaultTeacherProfile,
      remark: '物理竞赛辅导，暂不接受预约。',
      open: 0,
      price: '120.00',
      groupprice: '70.00',
      feature: '高中物理',
    },
  }
}
