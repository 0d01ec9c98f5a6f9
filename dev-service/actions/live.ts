/*
 * Answers the live-room actions: entering a room, reading its chat and posting to it. Each action
 * takes the signed-in user first and then goes through lessonOf, which finds the room from three
 * request fields and refuses a learner who may not enter. Messages stored by SetChat come back
 * through GetChat, and the stream, slide, avatar and attachment paths leave as absolute addresses
 * where the request's host allows it.
 */
import type { ActionContext, ActionTable } from '../context'
import { ok } from '../envelope'
import { chatsOf, findLesson, isMuted, mayEnter, scramble, storeChat, SIGNED_CHAT_FIELDS } from '../live-room'
import type { DevUser } from '../seed/users'
import { requireSign } from '../signature'

/** Absolute address on this service's web root, when the request names its host. */
function webAddress(ctx: ActionContext, path: string): string {
  if (/^[a-z]+:\/\//i.test(path)) return path
  const host = ctx.headers.host
  // The Host header ends up inside the address, so only word characters, dots, colons, hyphens and
  // brackets are accepted; without a usable host the path goes out relative.
  return host && /^[\w.:[\]-]+$/.test(host) ? `http://${host}${path}` : path
}

/** The room of the request, for a learner who may follow it. */
function lessonOf(ctx: ActionContext, user: DevUser) {
  const lesson = findLesson(ctx.db, { liveuid: ctx.text('liveuid'), courseid: ctx.text('courseid'), lessonid: ctx.text('lessonid') })
  // These two checks have no return, so the code after them relies on ctx.refuse not coming back.
  if (!lesson) ctx.refuse(1, '直播间不存在')
  if (!mayEnter(ctx.db, user, lesson)) ctx.refuse(1, '请购买后观看')
  return lesson
}

export const liveActions: ActionTable = {
  'Live.Enter': (ctx) => {
    const user = ctx.user()
    const lesson = lessonOf(ctx, user)
    return ok([{
      pull: scramble(webAddress(ctx, lesson.stream_path), ctx.config.descramblerTable),
      ppts: lesson.ppts.map(p => ({ id: p.id, thumb: webAddress(ctx, p.thumb) })),
      shutup_room: lesson.shutup_room,
      pptindex: lesson.pptindex,
      user_type: user.id === lesson.liveuid ? 1 : 0,
      islive: lesson.islive,
      intr: lesson.intr,
      livetype: lesson.livetype,
      nums: lesson.audience + lesson.online,
      sound_appid: lesson.sound_appid,
      stream: lesson.stream,
    }])
  },

  'Live.GetChat': (ctx) => {
    const lesson = lessonOf(ctx, ctx.user())
    return ok(chatsOf(ctx.db, lesson).map(chat => ({
      chatid: chat.chatid,
      uid: chat.uid,
      user_nickname: chat.user_nickname,
      avatar: webAddress(ctx, chat.avatar),
      content: chat.content,
      type: chat.type,
      url: chat.url ? webAddress(ctx, chat.url) : '',
      length: chat.length,
      status: chat.status,
      user_type: chat.user_type,
      create_time: chat.create_time,
    })))
  },

  'Live.SetChat': (ctx) => {
    const user = ctx.user()
    requireSign(ctx, SIGNED_CHAT_FIELDS, 1001)
    const lesson = lessonOf(ctx, user)
    if (isMuted(lesson, user.id)) ctx.refuse(1002, '你已被禁言')
    const content = ctx.text('content')
    // An empty text is refused only for type '0'; a type '1' message may carry just its url and
    // length.
    if (ctx.text('type') === '0' && content === '') ctx.refuse(1003, '消息不能为空')
    // Anything but '0', '1' or '2', a missing field included, is stored as '0'.
    const status = ['0', '1', '2'].includes(ctx.text('status')) ? ctx.text('status') : '0'
    const chat = storeChat(ctx.db, lesson, user, {
      content,
      type: ctx.text('type') === '1' ? 1 : 0,
      url: ctx.text('url'),
      length: ctx.text('length'),
      status,
    })
    return ok([{ chatid: chat.chatid }], '发送成功')
  },
}
