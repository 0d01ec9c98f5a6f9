import { cropAvatar, cropSquare, fileToText, type CropSquare } from '../../account/avatar'
import { keepSignedInUser } from '../../account/stored-user'
import { currentUser, globalData, userParams } from '../../core/app'
import { later, NETWORK_ERROR, showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { deviceKind } from '../../platform/device'
import { goBack, openPage } from '../../router/navigate'
import { post } from '../../service/transport'

function choosePicture(): Promise<string | undefined> {
  return new Promise(resolve => uni.chooseImage({
    count: 1,
    sourceType: ['album', 'camera'],
    success: result => resolve((result.tempFilePaths as string[])[0]),
    fail: () => resolve(undefined),
  }))
}

function askPermission(): Promise<boolean> {
  return new Promise(resolve => uni.showModal({
    title: '权限申请说明',
    content: '我们需要获取相机储存权限，用于上传图片替换头像',
    success: result => resolve(result.confirm),
    fail: () => resolve(false),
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
    }
  },
  onLoad() {
    const user = currentUser()
    if (!user) return openPage('pages/login/login')
    this.avatarPath = user.avatar ?? ''
    this.nickname = user.user_nickname ?? ''
  },
  methods: {
    async changeAvatar() {
      const kind = deviceKind()
      if (kind === 0) return
      if (kind === 2 && !(await askPermission())) return console.log('用户点击取消')
      const path = await choosePicture()
      if (!path) return
      this.imageSrc = path
      this.avatarPath = path
    },
    async save() {
      if (!this.imageSrc) return this.send('')
      uni.showLoading({ title: '图片生成中...' })
      const cropped = await cropAvatar(this.imageSrc, this.square, this)
      uni.hideLoading()
      if (!cropped) return console.error('头像裁剪失败')
      let text: string
      try {
        text = await fileToText(cropped)
      }
      catch (error) {
        return console.error('头像读取失败', error)
      }
      await this.send(text)
    },
    async send(imageSrc: string) {
      const fields = JSON.stringify({ user_nickname: this.nickname, avatar: this.avatarPath })
      const outcome = await post('User.UpUserInfo', { ...userParams(), imageSrc, fields })
      if (outcome.kind === 'transport') return showText(NETWORK_ERROR)
      if (outcome.kind === 'malformed') return
      showText(outcome.reply.data.msg)
      if (outcome.kind !== 'success') return
      const user = currentUser()
      const saved = outcome.reply.data.info?.[0]
      if (user && saved) {
        user.user_nickname = saved.user_nickname
        user.avatar = saved.avatar
        keepSignedInUser(globalData(), user)
        console.log('用户信息已保存', user.id)
      }
      later(150, () => goBack())
    },
  },
})
