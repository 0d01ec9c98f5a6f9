import { DEMO } from './courses'
import { listedTeachers } from './users'

/**
 * What the teacher home and the teacher list show of each teacher beyond the
 * user account: the description, the reservation prices and rules, the level,
 * the teaching hours, the specialities, the identity tags and the teacher's
 * videos. Keyed by the teacher's user id; a teacher without an entry gets
 * `defaultTeacherProfile`.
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

/** An identity tag: its text and the colour its background is drawn in. */
export interface DevIdentity {
  name: string
  colour: string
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
  /** The teacher's level (an id of the home record's `teacherlevel`) and its name. */
  levelid: number
  level: string
  /** Teaching hours, as text. */
  classtime: string
  feature: string
  identitys: DevIdentity[]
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

/** A teacher entry application as the service keeps it. */
export interface DevTeacherApplication {
  id: number
  uid: number
  name: string
  sex: string
  mobile: string
  school: string
  experience: string
  feature: string
  sfz: string
  image: string
  imageSrc: string
  imgurl1: string[]
  imgurl2: string[]
  imgurl3: string[]
  obverseSrc: string
  reverseSrc: string
}

export const defaultTeacherProfile: DevTeacherProfile = {
  remark: '十年教龄，擅长把难题讲简单。',
  open: 1,
  price: '100.00',
  groupprice: '60.00',
  ordernum: 0,
  discount: 10,
  levelid: 1,
  level: '金牌讲师',
  classtime: '周一至周五 19:00-21:00',
  feature: '初中数学',
  identitys: [],
  datavideo: [],
  room: 0,
  starttime: 8,
  endtime: 22,
  timetable: { 1: {}, 2: {} },
}

/** The profile of a teacher: its own entry, or the default. */
export function profileOf(profiles: Record<number, DevTeacherProfile>, id: number): DevTeacherProfile {
  return profiles[id] ?? defaultTeacherProfile
}

const slot = (time: string, places: number): DevSlot => ({ time, places })

/** Every weekday but Monday, with the same slots. */
function weekWithoutMonday(slots: DevSlot[]): DevWeek {
  return Object.fromEntries([0, 2, 3, 4, 5, 6].map(day => [day, slots]))
}

const levelNames: Record<1 | 2, string> = { 1: '金牌讲师', 2: '资深讲师' }

/** The listed teachers' levels: 2001 and eleven more fill more than a page of level 1, 2015 and 2016 join 2002 in level 2, level 3 has none. */
const listedLevel = (id: number): 1 | 2 => (id >= 2015 ? 2 : 1)
const listedFeatures = ['初中数学', '高中物理', '小学语文', '高中化学', '初中英语']

const demoVideo = `${DEMO}lesson-video.webm`

export function seedTeacherProfiles(): Record<number, DevTeacherProfile> {
  return {
    2001: {
      ...defaultTeacherProfile,
      ordernum: 3,
      discount: 8,
      classtime: '每周六、日 9:00-17:00',
      identitys: [{ name: '认证讲师', colour: '#ff6a00' }, { name: '金牌答疑', colour: 'rgb(64, 158, 255)' }],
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
      levelid: 2,
      level: levelNames[2],
      feature: '高中英语',
      // A colour that is no colour: the tag keeps its own.
      identitys: [{ name: '外教', colour: 'red;background:url(/x)' }],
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
    ...Object.fromEntries(listedTeachers.map((t, i) => [t.id, {
      ...defaultTeacherProfile,
      remark: `${listedFeatures[i % listedFeatures.length]}老师，课堂扎实。`,
      levelid: listedLevel(t.id),
      level: levelNames[listedLevel(t.id)],
      feature: listedFeatures[i % listedFeatures.length],
    }])),
  }
}
