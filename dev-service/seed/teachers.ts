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
}

const demoVideo = `${DEMO}lesson-video.webm`

export function seedTeacherProfiles(): Record<number, DevTeacherProfile> {
  return {
    2001: {
      ...defaultTeacherProfile,
      ordernum: 3,
      discount: 8,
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
      // Videos listed, but no video pane: the record carries no `videourl`.
      datavideo: [
        { id: 811, title: '每天十分钟练口语', videoimg: '/static/demo/course/cover-1.png', videourl: demoVideo, iscart: 0, goods_id: 0, videotype: 1 },
      ],
    },
  }
}
