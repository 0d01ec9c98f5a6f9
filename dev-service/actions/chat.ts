/*
 * Each action here starts by resolving the caller through the signature check; reading or sending
 * within one conversation then resolves the other party as well. Messages lie in one flat list,
 * and conversations are not stored: they are derived from that list on each call. Reading a
 * conversation sets the read flag on incoming messages, and the conversation list counts its
 * unread ones from that flag.
 */
import type { ActionContext, ActionTable } from '../context'
import { newId } from '../db'
import { ok } from '../envelope'
import type { DevChatMessage } from '../seed/chat'
import { chatUserSigValid } from '../signature'

/**
 * The chat cloud as the local service plays it for the app's chat stand-in
 * (H5 and tests): one-to-one text conversations between accounts, addressed
 * "C2C" + the other party's id. Every call names the chat user by `uid` and
 * proves it with the user signature (`usersig`) that `Login.getInfo` issued.
 */

const C2C = 'C2C'
/**
 * Counted in UTF-16 units, so an emoji can use two or more; a text of exactly this length still
 * passes.
 */
export const MAX_TEXT = 1000
const NOT_SIGNED_IN = 70001

function chatUser(ctx: ActionContext): string {
  const uid = ctx.text('uid')
  if (!chatUserSigValid(uid, ctx.text('usersig'), ctx.config.chatSecret) || !ctx.db.users.some(u => String(u.id) === uid)) {
    return ctx.refuse(NOT_SIGNED_IN, '聊天服务未登录')
  }
  return uid
}

function peerOf(ctx: ActionContext, me: string): string {
  const id = ctx.text('conversationID')
  // "C2C42" gives "42"; an id without the prefix gives an empty peer and is refused like an
  // unknown account.
  const peer = id.startsWith(C2C) ? id.slice(C2C.length) : ''
  if (!peer || peer === me || !ctx.db.users.some(u => String(u.id) === peer)) return ctx.refuse(1001, '会话不存在')
  return peer
}

const between = (a: string, b: string) => (m: DevChatMessage) => (m.from === a && m.to === b) || (m.from === b && m.to === a)

/**
 * The conversation id depends on who reads: a message from 5 to 8 is in C2C8 for 5 and in C2C5 for
 * 8.
 */
function shown(m: DevChatMessage, me: string) {
  const peer = m.from === me ? m.to : m.from
  return { id: String(m.id), conversationID: `${C2C}${peer}`, from: m.from, text: m.text, time: m.time }
}

export const devChatActions: ActionTable = {
  'DevChat.signIn': (ctx) => {
    chatUser(ctx)
    if (ctx.number('appid') !== ctx.config.chatAppId) return ctx.refuse(NOT_SIGNED_IN, '应用不存在')
    return ok({})
  },

  'DevChat.conversations': (ctx) => {
    const me = chatUser(ctx)
    const byPeer = new Map<string, DevChatMessage[]>()
    for (const m of ctx.db.chatMessages) {
      if (m.from !== me && m.to !== me) continue
      const peer = m.from === me ? m.to : m.from
      byPeer.set(peer, [...(byPeer.get(peer) ?? []), m])
    }
    const rows = [...byPeer].map(([peer, messages]) => {
      // No start value is needed, because a peer enters the map together with a first message.
      // Times are whole seconds, so the higher id decides a tie.
      const last = messages.reduce((a, b) => (b.time > a.time || (b.time === a.time && b.id > a.id) ? b : a))
      const account = ctx.db.users.find(u => String(u.id) === peer)
      return {
        conversationID: `${C2C}${peer}`,
        peerID: peer,
        peerName: account?.user_nickname ?? peer,
        peerAvatar: account?.avatar ?? '',
        lastText: last.text,
        lastTime: last.time,
        lastID: String(last.id),
        unread: messages.filter(m => m.to === me && !m.read).length,
        order: [last.time, last.id] as const,
      }
    })
    rows.sort((a, b) => b.order[0] - a.order[0] || b.order[1] - a.order[1])
    return ok(rows.map(({ order: _order, ...row }) => row))
  },

  'DevChat.messages': (ctx) => {
    const me = chatUser(ctx)
    const peer = peerOf(ctx, me)
    const messages = ctx.db.chatMessages.filter(between(me, peer)).sort((a, b) => a.time - b.time || a.id - b.id)
    // filter keeps the stored objects, so this changes the database; one's own messages stay
    // unread until the peer opens them.
    for (const m of messages) if (m.to === me) m.read = true
    return ok(messages.map(m => shown(m, me)))
  },

  'DevChat.send': (ctx) => {
    const me = chatUser(ctx)
    const peer = peerOf(ctx, me)
    const text = ctx.text('text')
    if (text.trim() === '') return ctx.refuse(1002, '消息不能为空')
    if (text.length > MAX_TEXT) return ctx.refuse(1002, '消息过长')
    const message: DevChatMessage = { id: newId(ctx.db), from: me, to: peer, text, time: Math.floor(Date.now() / 1000), read: false }
    ctx.db.chatMessages.push(message)
    return ok(shown(message, me))
  },
}
