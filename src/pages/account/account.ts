import { changeAccount } from '../../account/account-form'
import { checkPhone, codeLinkColor } from '../../account/phone'
import { requestSmsCode, SmsPurpose } from '../../account/sms-code'
import { userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { get } from '../../service/transport'

export default definePage({
  data() {
    return { phone: '', code: '', statusBarHeight: 0 }
  },
  computed: {
    codeColor(): string {
      return codeLinkColor(this.phone)
    },
  },
  onLoad() {
    this.statusBarHeight = uni.getSystemInfoSync().statusBarHeight ?? 0
  },
  methods: {
    async getCode() {
      if (!checkPhone(this.phone)) return
      await requestSmsCode(this.phone, SmsPurpose.changePhone)
    },
    async confirm() {
      if (!checkPhone(this.phone)) return
      if (this.code === '') return showText('请输入验证码')
      await changeAccount(() => get('User.updmobile', { ...userParams(), username: this.phone, code: this.code }))
    },
  },
})
