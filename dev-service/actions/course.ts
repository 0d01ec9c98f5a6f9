// Course detail, catalogue, lesson player, reviews and the lecturer's follow state.
import type { ActionContext, ActionTable } from '../context'
import { newId, type Db } from '../db'
import { ok, rawData, reply } from '../envelope'
import type { DevCourse, DevLesson } from '../seed/courses'
import type { DevUser } from '../seed/users'
import { profileOf } from '../seed/teachers'
import { packageRecord } from '../course-items'
import { typedText } from '../input'
import { holdsToken } from '../sessions'
import { ownsCourse } from '../purchases'

/** Signed-in viewer: none without `uid`; a `uid` whose token does not match is code 700. */
function viewer(ctx: ActionContext): DevUser | undefined {
  return ctx.text('uid') ? ctx.user() : undefined
}

/** Like `ctx.user()`, but the expired sign-in comes as the text "700" (these actions send it so). */
function userOr700Text(ctx: ActionContext, uidOnly = false): DevUser {
  const uid = ctx.text('uid')
  const user = ctx.db.users.find(u => String(u.id) === uid)
  if (!user || (!uidOnly && !holdsToken(user, ctx.params.token))) return ctx.refuse('700', '登录已过期，请重新登录')
  return user
}

function userById(db: Db, id: number): DevUser | undefined {
  return db.users.find(u => u.id === id)
}

/**
 * `name` is the request parameter that holds the id. Ids are compared as text, so "007" does not
 * find course 7. The stored record itself is returned, which lets Course.addPlayCount raise its
 * counter directly.
 */
function findCourse(ctx: ActionContext, name = 'courseid'): DevCourse {
  const course = ctx.db.courses.find(c => String(c.id) === ctx.text(name))
  if (!course) return ctx.refuse(1, '课程不存在')
  return course
}

function findLesson(ctx: ActionContext): DevLesson {
  const lesson = ctx.db.lessons.find(l => String(l.id) === ctx.text('id'))
  if (!lesson) return ctx.refuse(1, '课时不存在')
  return lesson
}

/**
 * A viewer who is not signed in comes as undefined and follows nobody.
 */
function follows(db: Db, uid: number | undefined, touid: number): boolean {
  return uid !== undefined && db.follows.some(f => f.uid === uid && f.touid === touid)
}

/**
 * An account that no longer exists gives blank texts, so reviews and comments by it can still be
 * listed.
 */
function person(db: Db, id: number) {
  const user = userById(db, id)
  return { id, avatar: user?.avatar ?? '', user_nickname: user?.user_nickname ?? '' }
}

function courseDetail(db: Db, course: DevCourse, uid: number | undefined) {
  // The password must not reach the client, and `tutor` holds bare ids that are replaced by person
  // records below. The other fields go out as they are, so a new field of DevCourse that should
  // stay private has to be taken out here.
  const { password: _password, tutor, ...visible } = course
  return {
    ...visible,
    ifbuy: ownsCourse(db, uid, course.id) ? 1 : 0,
    userinfo: { ...person(db, course.uid), real_name: `${userById(db, course.uid)?.user_nickname ?? ''}（认证讲师）` },
    tutor: tutor.map(id => person(db, id)),
  }
}

/**
 * Without reviews the star is "0.0" and the list is null, not an empty array. Stars 5, 4 and 4
 * average 4.33 and are sent as the text "4.3".
 */
function reviewBlock(db: Db, courseid: string, type: number) {
  const rows = db.courseReviews.filter(r => String(r.courseid) === courseid && r.type === type)
  const average = rows.length ? rows.reduce((sum, r) => sum + r.star, 0) / rows.length : 0
  return {
    star: average.toFixed(1),
    list: rows.length
      ? rows.map(r => ({ ...person(db, r.uid), des: '', star: r.star, add_time: r.add_time, content: r.content }))
      : null,
  }
}

function teacherRecord(db: Db, teacher: DevUser, viewerId: number | undefined) {
  const profile = profileOf(db.teacherProfiles, teacher.id)
  // The room comes from the open classrooms; the timetable and hours only from their own actions.
  const { videourl, room: _room, timetable: _timetable, starttime: _start, endtime: _end, ...rest } = profile
  // The profile is spread after the fields above it, so a profile field of the same name would
  // win. `videourl` is left out as a key when there is none, instead of being sent as undefined.
  return {
    id: teacher.id,
    avatar: teacher.avatar,
    user_nickname: teacher.user_nickname,
    fans: db.follows.filter(f => f.touid === teacher.id).length,
    follow: db.follows.filter(f => f.uid === teacher.id).length,
    likecount: 0,
    isattent: follows(db, viewerId, teacher.id) ? '1' : '0',
    room: db.classroom.rooms[teacher.id] ?? 0,
    ...rest,
    ...(videourl === undefined ? {} : { videourl }),
  }
}

/** The social block of a lesson: author, text, likes and comments, beside `code` in `data`. */
function lessonBlock(db: Db, lesson: DevLesson, viewerId: number | undefined) {
  // The author is reached through the lesson's course. If the course or its teacher is missing,
  // `touid` is 0, the author's texts are blank and `is_attent` is 0.
  const course = db.courses.find(c => c.id === lesson.courseid)
  const author = course ? userById(db, course.uid) : undefined
  const likes = db.lessonLikes.filter(l => l.lessonid === lesson.id)
  return {
    code: 0,
    msg: '',
    touid: author?.id ?? 0,
    avatar: author?.avatar ?? '',
    user_nickname: author?.user_nickname ?? '',
    is_attent: author && follows(db, viewerId, author.id) ? 1 : 0,
    content: lesson.des,
    like: likes.some(l => l.uid === viewerId) ? 1 : 0,
    like_num: likes.length,
    comm_list: db.lessonComments.filter(c => c.lessonid === lesson.id).map(c => ({
      ...person(db, c.uid),
      id: c.id,
      content: c.content,
      show: 0,
      next_comm: c.replies.map(r => ({ ...person(db, r.uid), id: r.id, content: r.content })),
    })),
  }
}

export const courseActions: ActionTable = {
  /** A course; with `istc` other than 0 (the order detail of a package order) the package of that id. */
  'Course.GetDetail': (ctx) => {
    // Resolved before anything is looked up, so a `uid` with a wrong token is refused although the
    // detail can be read without signing in.
    const user = viewer(ctx)
    const istc = ctx.text('istc')
    if (istc !== '' && istc !== '0') {
      // The package id arrives in `courseid` too; `istc` alone decides which table it refers to.
      const pkg = ctx.db.packages.find(p => String(p.id) === ctx.text('courseid'))
      if (!pkg) return ctx.refuse(1, '课程不存在')
      return ok([packageRecord(ctx.db, pkg, user?.id)])
    }
    return ok([courseDetail(ctx.db, findCourse(ctx), user?.id)])
  },

  'Course.addPlayCount': (ctx) => {
    findCourse(ctx, 'id').playcount += 1
    return ok()
  },

  'Course.GetLessonList': (ctx) => {
    // Called only for its refusal. The list does not depend on the learner, and without a `uid` it
    // is open.
    if (ctx.text('uid')) userOr700Text(ctx)
    const courseid = ctx.text('courseid')
    const page = Math.max(1, ctx.number('p', 1))
    const lessons = ctx.db.lessons.filter(l => String(l.courseid) === courseid)
    // Pages hold 20 lessons, so page 2 covers the 21st to the 40th. An unknown course or a page
    // past the end gives an empty list, not a refusal.
    return ok(lessons.slice((page - 1) * 20, page * 20))
  },

  'Comment.GetList': (ctx) => ok([reviewBlock(ctx.db, ctx.text('courseid'), ctx.number('type', 0))]),

  'Comment.Add': (ctx) => {
    const user = ctx.user()
    const type = ctx.number('type', 0) === 1 ? 1 : 0
    const courseid = ctx.number('courseid')
    // The id is looked up in the table that `type` names, the same pair by which reviewBlock later
    // finds the review.
    const known = type === 1 ? ctx.db.packages.some(p => p.id === courseid) : ctx.db.courses.some(c => c.id === courseid)
    if (!known) ctx.refuse(1, '课程不存在')
    const star = ctx.number('star')
    // Written as a negated range so that NaN is refused too; the test `star < 1 || star > 5` would
    // let it through.
    if (!(star >= 1 && star <= 5)) ctx.refuse(1, '请选择评分')
    const content = typedText(ctx, 'content')
    // toISOString works in UTC, so near midnight the stored day can differ from the local one.
    ctx.db.courseReviews.push({ id: newId(ctx.db), uid: user.id, courseid, type, star, content, add_time: new Date().toISOString().slice(0, 10) })
    return ok([], '评价成功')
  },

  'Course.CheckPass': (ctx) => {
    ctx.user()
    const course = findCourse(ctx)
    // A course that is not of `paytype` 2, or has an empty password, is refused before comparing;
    // otherwise an empty `pass` would match an empty password.
    if (course.paytype !== 2 || !course.password) ctx.refuse(1, '该课程无需密码')
    if (ctx.text('pass') !== course.password) ctx.refuse(1, '密码错误')
    return ok([], '密码正确')
  },

  'Teacher.GetHome': (ctx) => {
    const user = viewer(ctx)
    const teacher = ctx.db.users.find(u => String(u.id) === ctx.text('touid') && u.type === 1)
    if (!teacher) return ctx.refuse(1, '老师不存在')
    return ok([teacherRecord(ctx.db, teacher, user?.id)])
  },

  'User.SetAttent': (ctx) => {
    const user = ctx.user()
    const touid = ctx.number('touid')
    if (!ctx.db.users.some(u => u.id === touid)) ctx.refuse(1, '用户不存在')
    // Answered with reply instead of a refusal so that the follow state still travels in the data.
    if (touid === user.id) return reply('1002', '不能关注自己', [{ isattent: '0' }])
    // One action serves both directions: an existing follow is removed, a missing one is added.
    // This keeps at most one row for a pair of users, which the fan counts in teacherRecord depend
    // on.
    const at = ctx.db.follows.findIndex(f => f.uid === user.id && f.touid === touid)
    if (at >= 0) {
      ctx.db.follows.splice(at, 1)
      return ok([{ isattent: '0' }], '已取消关注')
    }
    ctx.db.follows.push({ uid: user.id, touid })
    return ok([{ isattent: '1' }], '关注成功')
  },

  'Course.addPlayCounts': (ctx) => {
    // Raises the lesson's own counter; the course's counter is changed by Course.addPlayCount.
    findLesson(ctx).playcount += 1
    return ok()
  },

  'Order.orderStatus': (ctx) => {
    userOr700Text(ctx, true)
    return ok()
  },

  'Homeknowledge.video_home': (ctx) => {
    const lesson = ctx.db.lessons.find(l => String(l.id) === ctx.text('id'))
    // The failure sits in `code` inside the data, in the same place where lessonBlock reports 0.
    if (!lesson) return rawData({ code: 1, msg: '内容不存在' })
    // A missing `uid` becomes -1 and then undefined, so `like` and `is_attent` come out as 0.
    const uid = ctx.number('uid', -1)
    return rawData(lessonBlock(ctx.db, lesson, uid >= 0 ? uid : undefined))
  },

  'Homeknowledge.course_like': (ctx) => {
    const user = ctx.user()
    const lesson = findLesson(ctx)
    // Works as a switch like User.SetAttent, so a learner counts at most once in `like_num`.
    const at = ctx.db.lessonLikes.findIndex(l => l.uid === user.id && l.lessonid === lesson.id)
    if (at >= 0) {
      ctx.db.lessonLikes.splice(at, 1)
      return ok([], '已取消点赞')
    }
    ctx.db.lessonLikes.push({ uid: user.id, lessonid: lesson.id })
    return ok([], '点赞成功')
  },

  'Homeknowledge.addlesscomm': (ctx) => {
    const user = ctx.user()
    const lesson = findLesson(ctx)
    const content = typedText(ctx, 'content')
    // `replies` must start as an array, since Homeknowledge.reply_video pushes into it and
    // lessonBlock maps over it.
    ctx.db.lessonComments.push({ id: newId(ctx.db), lessonid: lesson.id, uid: user.id, content, replies: [] })
    return ok([], '评论成功')
  },

  'Homeknowledge.reply_video': (ctx) => {
    const user = ctx.user()
    // The search covers top-level comments and not their replies, so threads stay one level deep:
    // the id of a reply is answered as not existing.
    const comment = ctx.db.lessonComments.find(c => String(c.id) === ctx.text('id'))
    if (!comment) return ctx.refuse(1, '评论不存在')
    const content = typedText(ctx, 'content')
    comment.replies.push({ id: newId(ctx.db), uid: user.id, content })
    return ok([], '回复成功')
  },
}
