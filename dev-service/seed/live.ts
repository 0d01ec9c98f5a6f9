/**
 * Live rooms of the local service, one per live lesson, keyed by lecturer,
 * course and lesson (the package page opens lesson 0 of a live course):
 *
 *   301 王老师  livetype 5 (native live view), live, four slides, chat history with two voice messages
 *   302 李老师  livetype 8 (native live view), not started
 *   303 李老师  livetype 5, live
 *   304 王老师  livetype 4 (slides), ended, three slides at the second
 *   305 王老师  livetype 6 (audio), live
 *   7002 李老师 livetype 2 (video) and 7006 李老师 livetype 1 (slides, none yet, room muted): rooms
 *        without a course of the catalogue, for trying the other stream views
 *
 * Demo media (slides, voice clips, the audio and video streams) lie in
 * dev-service/public/static/demo/live/, drawn and recorded by
 * scripts/draw-live-room-art.ts and scripts/record-live-video.ts.
 */
/** A live lesson of the local service: one room, keyed by lecturer, course and lesson. */
export interface LiveLesson {
  liveuid: number
  courseid: number
  lessonid: number
  /** Name of a room that has no course of the catalogue (rooms of courses take the course's name). */
  title?: string
  /** Which stream view the room uses (5/8 native live view, 2 video, 3/6 audio, 4/1 slides). */
  livetype: number
  /** 0 not started, 1 live, 2 ended. */
  islive: number
  intr: string
  /** The stream address: a path on the web root or a full address; scrambled when sent. */
  stream_path: string
  sound_appid: string
  stream: string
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
  /** Set once the chat server has relayed it to the room (each stored message goes out once). */
  relayed?: boolean
}

export interface LiveData {
  lessons: LiveLesson[]
  chats: LiveChat[]
}

export const demoMedia = '/static/demo/live/'

const slides = [1, 2, 3, 4].map(n => ({ id: 300 + n, thumb: `${demoMedia}slide-${n}.png` }))

function lesson(fields: Partial<LiveLesson> & Pick<LiveLesson, 'liveuid' | 'courseid' | 'livetype' | 'islive'>): LiveLesson {
  return {
    lessonid: 0,
    intr: '开课前请调试好耳机和网络；讲师发言会同步到讲师区，提问请勾选“提问”。',
    stream_path: `rtmp://127.0.0.1:1935/live/room_${fields.liveuid}_${fields.courseid}`,
    sound_appid: 'tlv-rtc-demo-app',
    stream: `room_${fields.liveuid}_${fields.courseid}`,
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
  const wang = { uid: 2001, user_nickname: '王老师', avatar: '/static/demo/teacher-1.png', user_type: 1 }
  const ming = { uid: 1001, user_nickname: '小明同学', avatar: '/static/demo/avatar-1.png', user_type: 0 }
  const hong = { uid: 1002, user_nickname: '小红同学', avatar: '/static/demo/avatar-2.png', user_type: 0 }
  const room = { liveuid: 2001, courseid: 301, lessonid: 0 }
  const text = (chatid: number, who: typeof wang, content: string, status = '0') =>
    ({ chatid, ...room, ...who, content, type: 0, url: '', length: '', status, create_time: t0 + chatid, relayed: true })
  const voice = (chatid: number, who: typeof wang, clip: string, seconds: number) =>
    ({ chatid, ...room, ...who, content: '', type: 1, url: `${demoMedia}${clip}`, length: String(seconds), status: '0', create_time: t0 + chatid, relayed: true })

  return {
    lessons: [
      lesson({ ...room, livetype: 5, islive: 1, ppts: slides,
        intr: '本节讲解函数与导数的综合题。开课前请调试好耳机和网络；讲师发言会同步到讲师区，提问请勾选“提问”。' }),
      lesson({ liveuid: 2002, courseid: 302, livetype: 8, islive: 0 }),
      lesson({ liveuid: 2002, courseid: 303, livetype: 5, islive: 1 }),
      lesson({ liveuid: 2001, courseid: 304, livetype: 4, islive: 2, ppts: slides.slice(0, 3), pptindex: 1 }),
      lesson({ liveuid: 2001, courseid: 305, livetype: 6, islive: 1, stream_path: `${demoMedia}audio-lesson.wav` }),
      lesson({ liveuid: 2002, courseid: 7002, title: '英语口语视频直播', livetype: 2, islive: 1, stream_path: `${demoMedia}video-lesson.webm` }),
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
