/** How the message list shows one kind of message. */
export interface MessageKind {
  icon: string
  emptyText: string
}

const kinds: Record<string, MessageKind> = {
  0: { icon: '/static/images/system.png', emptyText: '暂无系统消息' },
  1: { icon: '/static/images/class.png', emptyText: '暂无课程动态' },
  2: { icon: '/static/jiangshidongtai.png', emptyText: '暂无讲师动态' },
}
const shopping: MessageKind = { icon: '/static/images/system.png', emptyText: '暂无商城动态' }

/** The kind named by the list's `type`: 0 system, 1 course, 2 teacher, anything else shopping. */
export function messageKind(type: string | undefined): MessageKind {
  return kinds[String(type ?? '')] ?? shopping
}

/** Whether a summary entry holds no message. */
export function noMessages(entry: unknown): boolean {
  if (entry === undefined || entry === null || entry === '' || entry === 0 || entry === '0') return true
  if (Array.isArray(entry)) return entry.length === 0
  if (typeof entry === 'object') return Object.keys(entry).length === 0
  return false
}
