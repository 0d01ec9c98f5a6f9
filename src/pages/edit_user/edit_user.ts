import { cropAvatar, cropSquare, fileToText, type CropSquare } from '../../account/avatar'
import { keepSignedInUser } from '../../account/stored-user'
import { currentUser, globalData, userParams } from '../../core/app'
import { askConfirm, later } from '../../core/feedback'
import { tellOutcome } from '../../service/told'
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { deviceKind } from '../../platform/device'
import { goBack, openPage } from '../../router/navigate'
import { post } from '../../service/transport'
import { log } from '../../core/log'

function choosePicture(): Promise<string | undefined> {
  return new Promise(resolve => uni.chooseImage({
    count: 1,
    sourceType: ['album', 'camera'],
    success: result => resolve((result.tempFilePaths as string[])[0]),
    fail: () => resolve(undefined),
  }))
}

export default definePage({
  data() {
    return {
      /** The avatar shown: the learner's picture, or the newly chosen one. */
      avatarPath: '',
      nickname: '',
      /** The newly chosen picture, "" until one is chosen. */
      imageSrc: '',
      square: cropSquare(uni.getSystemInfoSync().screenWidth ?? 375) as CropSquare,
      leaving: undefined as ReturnType<typeof setTimeout> | undefined,
      /** The avatar and nickname last taken from the user record. */
      taken: { avatar: '', nickname: '' },
    }
  },
  onLoad() {
    if (!currentUser()) openPage('pages/login/login')
  },
  // Each show reads the user record as it is now (another page may have changed it).
  onShow() {
    this.takeFromUser()
  },
  onUnload() {
    clearTimeout(this.leaving)
  },
  methods: {
    /** Shows the user's avatar and nickname; a picture or a nickname the learner is changing here stays. */
    takeFromUser() {
      const user = currentUser()
      if (!user) return
      const avatar = user.avatar ?? ''
      const nickname = user.user_nickname ?? ''
      if (!this.imageSrc && this.avatarPath === this.taken.avatar) this.avatarPath = avatar
      if (this.nickname === this.taken.nickname) this.nickname = nickname
      this.taken = { avatar, nickname }
    },
    async changeAvatar() {
      const kind = deviceKind()
      if (kind === 0) return
      if (kind === 2 && !(await askConfirm({ title: '权限申请说明', content: '我们需要获取相机储存权限，用于上传图片替换头像' })).confirm) return log.info('用户点击取消')
      const path = await choosePicture()
      if (!path) return
      this.imageSrc = path
      this.avatarPath = path
    },
    /** "保存": one save at a time (the tap guard); after a success, no more. */
    async save() {
      await guardTap(this, 'submit', () => this.sendPicture())
    },
    /** Crops and sends the chosen picture (or none); true when the service saved it. */
    async sendPicture(): Promise<boolean> {
      if (!this.imageSrc) return this.send('')
      uni.showLoading({ title: '图片生成中...' })
      const cropped = await cropAvatar(this.imageSrc, this.square, this)
      uni.hideLoading()
      if (!cropped) {
        log.error('头像裁剪失败')
        return false
      }
      let text: string
      try {
        text = await fileToText(cropped)
      }
      catch (error) {
        log.error('头像读取失败', error)
        return false
      }
      return this.send(text)
    },
    async send(imageSrc: string): Promise<boolean> {
      const fields = JSON.stringify({ user_nickname: this.nickname, avatar: this.avatarPath })
      const outcome = await post('User.UpUserInfo', { ...userParams(), imageSrc, fields })
      tellOutcome(outcome)
      if (outcome.kind !== 'success') return false
      const user = currentUser()
      const saved = outcome.reply.data.info?.[0]
      if (user && saved) {
        user.user_nickname = saved.user_nickname
        user.avatar = saved.avatar
        keepSignedInUser(globalData(), user)
        log.info('用户信息已保存')
      }
      this.leaving = later(150, () => goBack())
      return true
    },
  },
})
