/**
 * The teacher entry application: personal data, both sides of the ID card
 * (sent as text) and pictures of the two certificates (uploaded as picked),
 * sent once with "User.apply".
 */
import { userParams } from '../../core/app'
import { NETWORK_ERROR, showText } from '../../core/feedback'
import { definePage, type PageQuery } from '../../core/page'
import { guardTap, tapOff } from '../../core/taps'
import { codeIs } from '../../service/envelope'
import { openPage, readQuery, relaunch } from '../../router/navigate'
import { post } from '../../service/transport'
import type { TeacherApplication } from '../../service/actions/teachers'
import type { IdCardSide } from '../../components/id-card-picker/id-card-picker'
import { photoToText } from '../../platform/photo-text'
import { isIdNumber, isPhoneNumber } from '../../account/identity-checks'

/** The toast of a submit tapped while pictures are still on their way. */
export const PICTURES_PENDING = '图片处理中，请稍候'
export const PHOTO_UNREADABLE = '图片读取失败，请重新选择'

type Typed = string | undefined

export default definePage({
  data() {
    return {
      /** Kept from the query, not used. */
      page: '',
      keyword: '',
      // Text inputs: undefined until typed, and then sent.
      name: undefined as Typed,
      sfz: undefined as Typed,
      mobile: undefined as Typed,
      school: undefined as Typed,
      experience: undefined as Typed,
      feature: undefined as Typed,
      /** 1 男, 2 女; 0 while neither is chosen. */
      sex: 0,
      /** The picked ID photos' paths, shown in the picker. */
      formData: { obverseUrl: '', reverseUrl: '' },
      /** The ID photos as text. */
      obverseSrc: '',
      reverseSrc: '',
      /** A conversion per side under way, by its ticket; 0 when none. */
      converting: { obverse: 0, reverse: 0 } as Record<IdCardSide, number>,
      nextTicket: 1,
      /** Certificate uploads under way, by picker. */
      uploading: { imgurl2: false, imgurl3: false },
      imgurl1: [] as string[],
      imgurl2: [] as string[],
      imgurl3: [] as string[],
      avatarPath: '../../static/photo.png',
    }
  },

  computed: {
    /** Pictures are still being uploaded or turned into text. */
    picturesPending(): boolean {
      return this.uploading.imgurl2 || this.uploading.imgurl3 || this.converting.obverse !== 0 || this.converting.reverse !== 0
    },
  },

  onLoad(query: PageQuery) {
    const { page = '', keyword = '' } = readQuery(query)
    this.page = page
    this.keyword = keyword
  },

  methods: {
    chooseSex(value: number | string) {
      this.sex = Number(value)
    },

    setUploading(picker: 'imgurl2' | 'imgurl3', busy: boolean) {
      this.uploading = { ...this.uploading, [picker]: busy }
    },

    /** A photo picked for a side: shown at once, its text taken when the conversion of that same pick ends. */
    async pickIdPhoto(side: IdCardSide, path: string): Promise<void> {
      const ticket = this.nextTicket++
      this.setIdPhoto(side, path, '')
      this.converting = { ...this.converting, [side]: ticket }
      let text: string | undefined
      try {
        text = await photoToText(path)
      }
      catch {
        text = undefined
      }
      if (this.converting[side] !== ticket) return
      this.converting = { ...this.converting, [side]: 0 }
      if (text) return this.setIdPhoto(side, path, text)
      this.setIdPhoto(side, '', '')
      showText(PHOTO_UNREADABLE)
    },

    removeIdPhoto(side: IdCardSide): void {
      this.converting = { ...this.converting, [side]: 0 }
      this.setIdPhoto(side, '', '')
    },

    setIdPhoto(side: IdCardSide, path: string, text: string): void {
      if (side === 'obverse') {
        this.formData = { ...this.formData, obverseUrl: path }
        this.obverseSrc = text
      }
      else {
        this.formData = { ...this.formData, reverseUrl: path }
        this.reverseSrc = text
      }
    },

    /** What goes out: the typed values (others left out), the photos' text and the picture lists. */
    application(): TeacherApplication {
      const typed = { name: this.name, sfz: this.sfz, mobile: this.mobile, school: this.school, experience: this.experience, feature: this.feature }
      return {
        ...Object.fromEntries(Object.entries(typed).filter(([, value]) => value !== undefined)),
        sex: this.sex,
        image: this.avatarPath,
        imageSrc: '',
        imgurl1: [...this.imgurl1],
        imgurl2: [...this.imgurl2],
        imgurl3: [...this.imgurl3],
        obverseSrc: this.obverseSrc,
        reverseSrc: this.reverseSrc,
      }
    },

    /** "提交申请": one application at a time (the tap guard, under the loading indicator); once taken, no more. */
    async submit(): Promise<void> {
      if (tapOff(this, 'submit')) return
      if (this.picturesPending) return showText(PICTURES_PENDING)
      if (!isIdNumber(this.sfz ?? '')) return showText('身份证输入错误')
      if (!isPhoneNumber(this.mobile ?? '')) return showText('手机号格式不正确')
      await guardTap(this, 'submit', async () => {
        uni.showLoading({ title: '' })
        const outcome = await post('User.apply', { ...userParams(), ...this.application() })
        uni.hideLoading()
        if (outcome.kind === 'success') {
          showText(outcome.reply.data.msg, 2000)
          relaunch('pages/my/my')
          return true
        }
        if (outcome.kind !== 'refused') showText(NETWORK_ERROR)
        else if (codeIs(outcome.reply.data.code, 700)) openPage('pages/login/login')
        else showText(outcome.reply.data.msg, 2000)
        return false
      })
    },
  },
})
