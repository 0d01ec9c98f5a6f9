/**
 * The catalogue of the local service: the sub-categories of every class of
 * the home record (and of class 1, which the catalogue lists start with),
 * the sub-categories of each course, more paid 数学 courses so that the
 * class list has a second page, and the FAQ.
 *
 *   classes          1 · 11–20 subjects (courseclasstype) · 21–25 stages (courseclass) · 31–34 course types
 *   sub-categories   1000 + class × 10 + n (n = 1, 2, 3); 1113 "中考数学" is listed under 数学 (11)
 *                    but belongs to 初中 (22)
 *   courses 601–613  paid 数学 courses (sort 1); 613 has no lesson text
 *
 * A course belongs to the classes of its sub-categories and to class 1.
 */
import { DEMO, type DevCourse } from './courses'

export interface DevCategory {
  id: number
  name: string
  /** The class it belongs to. */
  parent_id: number
  /** The class whose sub-category chips show it. */
  listedIn: number
}

export interface DevFaq {
  post_title: string
  post_content: string
}

const subjects = ['数学', '语文', '英语', '物理', '化学', '生物', '地理', '历史', '音乐', '美术']
const stages = ['小学', '初中', '高中', '素质', '职业']
const types = ['同步课', '专题课', '直播课', '考前冲刺']

const nodes = (classId: number, names: string[], parents: number[] = []): DevCategory[] =>
  names.map((name, i) => ({ id: 1000 + classId * 10 + i + 1, name, parent_id: parents[i] ?? classId, listedIn: classId }))

export function seedCategories(): DevCategory[] {
  return [
    ...nodes(1, ['热门推荐', '新课上线', '名师精讲']),
    ...subjects.flatMap((subject, i) => i === 0
      ? nodes(11, ['数学基础', '数学提高', '中考数学'], [11, 11, 22])
      : nodes(11 + i, [`${subject}基础`, `${subject}提高`, `${subject}专题`])),
    ...stages.flatMap((stage, i) => nodes(21 + i, [`${stage}同步`, `${stage}专项`, `${stage}拓展`])),
    ...types.flatMap((type, i) => nodes(31 + i, [`${type}精选`, `${type}热门`, `${type}新上`])),
  ]
}

/** The sub-categories of each seeded course. */
export function seedCourseCategories(): Record<number, number[]> {
  const extra: Record<number, number[]> = {}
  for (let i = 0; i < 13; i++) extra[601 + i] = [1111 + (i % 3), 1222, 1012]
  return {
    101: [1111, 1211, 1221, 1311, 1011],
    102: [1131, 1212, 1222, 1321, 1011],
    103: [1141, 1231, 1321, 1012],
    201: [1112, 1221, 1311, 1011],
    202: [1121, 1211, 1311, 1012],
    203: [1151, 1232, 1321],
    204: [1112, 1113, 1222],
    301: [1113, 1331, 1341, 1011],
    302: [1122, 1213, 1331],
    303: [1142, 1233, 1331],
    304: [1111, 1222, 1331],
    305: [1132, 1223, 1331],
    306: [1112, 1331],
    307: [1113, 1331],
    ...extra,
  }
}

const topics = ['有理数运算', '整式加减', '一元一次方程', '平面直角坐标系', '二元一次方程组', '不等式', '数据收集', '三角形', '全等三角形', '轴对称', '整式乘法', '分式', '二次根式']

/** Paid 数学 courses, newest first by id, with rising play counts. */
export function seedCatalogueCourses(): DevCourse[] {
  return topics.map((topic, i) => ({
    id: 601 + i,
    sort: 1,
    uid: i % 2 === 0 ? 2001 : 2002,
    name: `数学专题：${topic}`,
    des: `${topic}的方法与练习`,
    thumb: `${DEMO}cover-${(i % 2) + 1}.png`,
    thumblist: [],
    videourl: '',
    info: `<p>${topic}：从例题到练习。</p>`,
    type: 2,
    paytype: 1,
    payval: `${29 + i}.00`,
    playcount: 100 + i * 37,
    add_time: `2026-05-${String(i + 1).padStart(2, '0')}`,
    tutor: [],
    lesson: i === 12 ? '' : `共${(i % 4) + 2}课时`,
    islive: 0,
    starttime: '',
    endtime: '',
    step: 0,
    ismaterial: 0,
  }))
}

// Answers carry a picture and markup the app must not run.
export function seedFaq(): DevFaq[] {
  return [
    { post_title: '如何购买课程？', post_content: `<p>在课程页点击<b>立即购买</b>，选择支付方式即可。</p><img src="${DEMO}intro.png" alt="购买"><script>alert("faq")</script>` },
    { post_title: '买过的课程在哪里看？', post_content: '<p onclick="alert(1)">在个人中心的<a href="javascript:alert(2)">已购课程</a>里查看。</p>' },
    { post_title: '忘记密码怎么办？', post_content: '<p>在登录页点击“忘记密码”，用手机验证码重设。</p>' },
  ]
}
