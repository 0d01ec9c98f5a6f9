/** A user account of the local service. `pass` is stored only here, in memory. */
export interface DevUser {
  id: number
  mobile: string
  pass: string
  /** The current sign-in token; the empty text while nobody is signed in (see sessions.ts). */
  token: string
  user_nickname: string
  avatar: string
  /** 0 learner, 1 teacher. */
  type: number
  last_login_ip: string
  signature?: string
  sex?: number
  birthday?: string
}

/** Teachers beyond the demo ones, so that the teacher list has pages (their profiles: seed/teachers.ts). */
export const listedTeachers: ReadonlyArray<{ id: number; name: string }> =
  ['朱', '钱', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩'].map((surname, i) => ({ id: 2004 + i, name: `${surname}老师` }))

/** Fans of 王老师 (2001) beyond the demo learners: more than one page of them. These accounts never sign in. */
export const fanIds: readonly number[] = Array.from({ length: 14 }, (_, i) => 3101 + i)

/** Demo accounts. Learners sign in with these numbers and "123456". */
export function seedUsers(): DevUser[] {
  return [
    { id: 1001, mobile: '13800000001', pass: '123456', token: '', user_nickname: '小明同学', avatar: '/static/demo/avatar-1.png', type: 0, last_login_ip: '127.0.0.1' },
    { id: 1002, mobile: '13800000002', pass: '123456', token: '', user_nickname: '小红同学', avatar: '/static/demo/avatar-2.png', type: 0, last_login_ip: '127.0.0.1' },
    { id: 2001, mobile: '13900000001', pass: '123456', token: '', user_nickname: '王老师', avatar: '/static/demo/teacher-1.png', type: 1, last_login_ip: '127.0.0.1' },
    { id: 2002, mobile: '13900000002', pass: '123456', token: '', user_nickname: '李老师', avatar: '/static/demo/teacher-2.png', type: 1, last_login_ip: '127.0.0.1' },
    { id: 2003, mobile: '13900000003', pass: '123456', token: '', user_nickname: '赵老师', avatar: '/static/demo/teacher-1.png', type: 1, last_login_ip: '198.51.100.7' },
    // Runs the mall shop 书香文具铺.
    { id: 3001, mobile: '13700000001', pass: '123456', token: '', user_nickname: '书香店主', avatar: '/static/demo/mall/shop-logo-2.png', type: 0, last_login_ip: '127.0.0.1' },
    ...listedTeachers.map(t => ({
      id: t.id, mobile: `1390000${t.id}`, pass: '123456', token: '', user_nickname: t.name,
      avatar: `/static/demo/teacher-${t.id % 2 + 1}.png`, type: 1, last_login_ip: '127.0.0.1',
    })),
    ...fanIds.map((id, i) => ({
      id, mobile: '', pass: '', token: '', user_nickname: `学员${String(i + 1).padStart(2, '0')}`,
      avatar: `/static/demo/avatar-${i % 2 + 1}.png`, type: 0, last_login_ip: '127.0.0.1',
    })),
  ]
}

/** The record the app keeps as `userinfo`: the account without its password. */
export function publicUser(user: DevUser): Omit<DevUser, 'pass'> {
  const { pass: _pass, ...visible } = user
  return visible
}
