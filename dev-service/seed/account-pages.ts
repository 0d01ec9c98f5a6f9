/** Data of the account pages: operator texts, profiles, system messages, feedback. */
export interface DevContent {
  /**
   * An HTML fragment, not plain text: shown unrendered, the tags would appear on the page.
   */
  post_content: string
  /** A picture below the web root (the contact page's QR code). */
  thumbnail?: string
}

export interface DevMessage {
  id: number
  /** 0 system, 1 course, 2 teacher, 3 shopping. */
  type: number
  /** The learner it is for; 0 for everyone. */
  uid: number
  /**
   * Display text with minute precision, not a number. Its year-first, zero-padded form means that
   * sorting the strings also sorts by time.
   */
  addtime: string
  content: string
}

export interface DevFeedback {
  id: number
  uid: number
  content: string
  thumb: string[]
  type: number
}

export interface AccountPagesData {
  contents: Record<number, DevContent>
  profiles: Record<number, Record<string, string>>
  messages: DevMessage[]
  feedback: DevFeedback[]
  /** Likes received, shown in the user centre's head (its follows and fans are counted from the follows kept). */
  likecount: Record<number, number>
}

export function seedAccountPages(): AccountPagesData {
  return {
    contents: {
      1: { post_content: '<h3>关于我们</h3><p>途学课堂是 Tolvane 在线教育平台的学习应用，汇集名师自学课程、直播课与一对一辅导。</p><p>我们希望每一位学员都能找到适合自己的课程，学有所成。</p>' },
      4: { post_content: '<h3>用户服务协议</h3><p>欢迎使用途学课堂。请您在注册前仔细阅读本协议。</p><p><strong>一、账号</strong>：您应使用本人手机号注册，并妥善保管密码。</p><p><strong>二、课程</strong>：购买的课程仅供本人学习，不得转售或传播。</p><p><strong>三、隐私</strong>：我们依照《隐私保护政策》处理您的个人信息。</p>' },
      5: { post_content: '<h3>隐私保护政策</h3><p>我们仅为提供学习服务收集必要的信息：手机号、昵称、头像与学习记录。</p><p>未经您同意，我们不会向第三方提供您的个人信息。</p>' },
      25: { post_content: '<p>客服工作时间：每天 9:00–21:00</p>', thumbnail: 'app/images/kefu-qr.png' },
    },
    profiles: {
      1001: { user_nickname: '小明同学', signature: '每天进步一点点', sex: '1', birthday: '2006-09-01', contacts: '王芳', relation: '母亲', phone: '13700000001', income: '', education: '高中', emotion: '单身', zy: '学生', address: '北京市海淀区' },
    },
    messages: [
      { id: 1, type: 0, uid: 0, addtime: '2026-03-01 09:00', content: '<p>欢迎加入<strong>途学课堂</strong>！新学期课程已上线，快去看看吧。</p>' },
      { id: 2, type: 0, uid: 1001, addtime: '2026-03-05 18:30', content: '<p>您购买的课程《初中数学提高班》将于<span style="color:#2C62EF">今晚 19:30</span> 开始直播。</p>' },
      { id: 3, type: 3, uid: 1001, addtime: '2026-03-06 10:12', content: '<p>您的订单已发货，请注意查收。</p>' },
    ],
    feedback: [],
    likecount: { 1001: 12, 2001: 860 },
  }
}
