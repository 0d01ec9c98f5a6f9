/** One text message of the chat stand-in. */
export interface DevChatMessage {
  id: number
  from: string
  to: string
  text: string
  /** Seconds since the epoch. */
  time: number
  /** Read by its recipient. */
  read: boolean
}

/**
 * Conversations of the demo learner 1001: with the teacher 2001 (王老师), and
 * with the other demo learner 1002 (小红同学), so that each of the two
 * learners finds the other on the chat tab.
 */
export function seedChatMessages(now = Math.floor(Date.now() / 1000)): DevChatMessage[] {
  return [
    { id: 4, from: '1002', to: '1001', text: '小明，今晚一起听直播课吗？', time: now - 7200, read: true },
    { id: 1, from: '2001', to: '1001', text: '同学你好，我是王老师，课程里有不懂的地方可以随时问我。', time: now - 3600, read: true },
    { id: 2, from: '1001', to: '2001', text: '王老师好，第三课的例题我还没看懂。', time: now - 3500, read: true },
    { id: 3, from: '2001', to: '1001', text: '没问题，先把第二课的笔记再看一遍，我们晚上一起讲。', time: now - 3400, read: false },
  ]
}
