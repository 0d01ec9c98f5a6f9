/**
 * The home record of the local service and the news. Course entries are
 * taken from the seeded courses (seed/courses.ts) when the record is asked
 * for, so every card opens a real course page.
 *
 * Pictures are drawn by `scripts/draw-home-art.ts` into
 * dev-service/public/static/demo/home/.
 */

export const HOME_DEMO = '/static/demo/home/'

export interface DevNews {
  id: number
  thumb: string
  name: string
  views: number
  addtime: string
  content: string
}

export interface DevHome {
  index_menu: Array<{ id: number; name: string }>
  silide: Array<{ id: number; image: string }>
  adindex: Array<{ image: string; queryimg: string; url: string }>
  ad: Array<{ image: string }>
  courseclasstype: Array<{ id: number; name: string; thumb: string }>
  course_type: Array<{ id: number; name: string }>
  courseclass: Array<{ id: number; name: string; thumb: string; remark: string }>
  teacherlevel: Array<{ id: number; name: string }>
  shop_silide: Array<{ id: number; image: string }>
  /** Course ids of the sections made of seeded courses. */
  hotlist: number[]
  list: number[]
  live: number[]
  course: number[]
  /** Courses that the free-course list marks as hot. */
  hot: number[]
}

const subjects = ['数学', '语文', '英语', '物理', '化学', '生物', '地理', '历史', '音乐', '美术']
const stages: Array<[string, string]> = [['小学', '打好基础'], ['初中', '同步提升'], ['高中', '备战高考'], ['素质', '兴趣培养'], ['职业', '技能进阶']]

export function seedHome(): DevHome {
  return {
    index_menu: ['推荐', '推广', '热门免费', '社区', '免费课程'].map((name, i) => ({ id: i + 1, name })),
    silide: [1, 2, 3].map(n => ({ id: n, image: `${HOME_DEMO}banner-${n}.png` })),
    adindex: [{ image: `${HOME_DEMO}ad.png`, queryimg: `${HOME_DEMO}ad-full.png`, url: '' }],
    ad: [{ image: '/static/demo/ad-my.png' }],
    courseclasstype: subjects.map((name, i) => ({ id: 11 + i, name, thumb: `${HOME_DEMO}class-icon-${i + 1}.png` })),
    course_type: ['同步课', '专题课', '直播课', '考前冲刺'].map((name, i) => ({ id: 31 + i, name })),
    courseclass: stages.map(([name, remark], i) => ({ id: 21 + i, name, thumb: `${HOME_DEMO}class-${i + 1}.png`, remark })),
    teacherlevel: ['金牌讲师', '资深讲师', '新锐讲师'].map((name, i) => ({ id: i + 1, name })),
    shop_silide: [1, 2].map(n => ({ id: n, image: `${HOME_DEMO}shop-banner-${n}.png` })),
    hotlist: [201, 101, 301],
    list: [101, 102, 103, 201],
    live: [301, 302, 202],
    course: [201, 202, 203, 204],
    hot: [101, 202, 201, 301],
  }
}

export function seedNews(): DevNews[] {
  return [
    { id: 1, thumb: `${HOME_DEMO}news-1.png`, name: '春季学期课程上新，首周免费试听', views: 1280, addtime: '2026-03-01', content: `<p>春季学期的新课已经上线。</p><img src="${HOME_DEMO}news-1.png" alt="新课"><p onclick="alert(1)">首周免费试听，<a href="javascript:alert(2)">点此报名</a>。</p><script>alert(3)</script>` },
    { id: 2, thumb: `${HOME_DEMO}news-2.png`, name: '中考冲刺直播课本周六晚开讲', views: 860, addtime: '2026-03-05', content: '<p>本周六晚七点，中考数学冲刺直播开讲。</p>' },
    { id: 3, thumb: `${HOME_DEMO}news-3.png`, name: '学习打卡活动开启，坚持30天赢好礼', views: 432, addtime: '2026-03-08', content: '<p>每天学习一课，坚持打卡。</p>' },
  ]
}
