/** A live lesson of the local service: one room, keyed by lecturer, course and lesson. */
export interface LiveLesson {
  liveuid: number
  courseid: number
  lessonid: number
  title: string
  /** Which stream view the room uses (5/8 native live view, 2 video, 3/6 audio, 4/1 slides). */
  livetype: number
  /** 0 not started, 1 live, 2 ended. */
  islive: number
  intr: string
  /** The stream address: a path on the web root or a full address; scrambled when sent. */
  stream_path: string
  sound_appid: string
  stream: string
  cover: string
  ppts: Array<{ id: number; thumb: string }>
  pptindex: number
  shutup_room: number
  /** Learners the lecturer muted in this room. */
  muted: number[]
  /** Members counted at entry besides those connected to the chat server. */
  audience: number
  /** Members connected to the chat server right now (kept by the chat server). */
  online: number
}

/** A stored chat message of a live room. */
export interface LiveChat {
  chatid: number
  liveuid: number
  courseid: number
  lessonid: number
  uid: number
  user_nickname: string
  avatar: string
  content: string
  /** 0 text, 1 voice. */
  type: number
  url: string
  length: string
  /** "0" ordinary, "1" question, "2" answer. */
  status: string
  user_type: number
  create_time: number
}

export interface LiveData {
  lessons: LiveLesson[]
  chats: LiveChat[]
}

export const demoMedia = '/static/demo/live/'

const slides = [1, 2, 3, 4].map(n => ({ id: 300 + n, thumb: `${demoMedia}slide-${n}.png` }))

function lesson(fields: Partial<LiveLesson> & Pick<LiveLesson, 'liveuid' | 'courseid' | 'title' | 'livetype' | 'islive'>): LiveLesson {
  return {
    lessonid: 0,
    intr: '开课前请调试好耳机和网络；讲师发言会同步到讲师区，提问请勾选“提问”。',
    stream_path: `${demoMedia}audio-lesson.wav`,
    sound_appid: 'tlv-rtc-demo-app',
    stream: `room_${fields.liveuid}_${fields.courseid}`,
    cover: `${demoMedia}cover-maths.png`,
    ppts: [],
    pptindex: 0,
    shutup_room: 0,
    muted: [],
    audience: 12,
    online: 0,
    ...fields,
  }
}

export function seedLive(): LiveData {
  const t0 = 1767225600 // 2026-01-01 08:00 (UTC+8)
  const wang = { uid: 2001, user_nickname: '王老师', avatar: `${demoMedia}lecturer-wang.png`, user_type: 1 }
  const ming = { uid: 1001, user_nickname: '小明同学', avatar: `${demoMedia}learner-a.png`, user_type: 0 }
  const hong = { uid: 1002, user_nickname: '小红同学', avatar: `${demoMedia}learner-b.png`, user_type: 0 }
  const room = { liveuid: 2001, courseid: 7001, lessonid: 0 }
  const text = (chatid: number, who: typeof wang, content: string, status = '0') =>
    ({ chatid, ...room, ...who, content, type: 0, url: '', length: '', status, create_time: t0 + chatid })
  const voice = (chatid: number, who: typeof wang, clip: string, seconds: number) =>
    ({ chatid, ...room, ...who, content: '', type: 1, url: `${demoMedia}${clip}`, length: String(seconds), status: '0', create_time: t0 + chatid })

  return {
    lessons: [
      lesson({ ...room, title: '高考数学直播冲刺班', livetype: 5, islive: 1, ppts: slides, stream_path: 'rtmp://127.0.0.1:1935/live/room_2001_7001', cover: `${demoMedia}cover-maths.png`,
        intr: '本节讲解函数与导数的综合题。开课前请调试好耳机和网络；讲师发言会同步到讲师区，提问请勾选“提问”。' }),
      lesson({ liveuid: 2002, courseid: 7002, title: '英语口语直播课', livetype: 2, islive: 1,
        stream_path: `${demoMedia}video-lesson.webm`, cover: `${demoMedia}cover-english.png` }),
      lesson({ liveuid: 2001, courseid: 7003, title: '物理电台讲堂', livetype: 3, islive: 1,
        stream_path: `${demoMedia}audio-lesson.wav`, cover: `${demoMedia}cover-physics.png` }),
      lesson({ liveuid: 2002, courseid: 7004, title: '数学课件精讲', livetype: 4, islive: 0, ppts: slides.slice(0, 3), pptindex: 1 }),
      lesson({ liveuid: 2001, courseid: 7005, title: '期中复习直播（已结束）', livetype: 8, islive: 2, stream_path: 'rtmp://127.0.0.1:1935/live/room_2001_7005' }),
      lesson({ liveuid: 2002, courseid: 7006, title: '课件待上传的直播', livetype: 1, islive: 1, shutup_room: 1 }),
    ],
    chats: [
      text(1, wang, '同学们好，欢迎来到直播间[微笑]'),
      text(2, ming, '老师好！[鼓掌][鼓掌]'),
      text(3, hong, '这道题的第二问怎么求导？', '1'),
      text(4, wang, '先把分式拆开，再分别求导[赞]', '2'),
      voice(5, wang, 'voice-1.wav', 3),
      text(6, ming, '明白了，谢谢老师[玫瑰]'),
      voice(7, wang, 'voice-2.wav', 5),
    ],
  }
}
