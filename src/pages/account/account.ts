/*
 * Changes the account's mobile number: a code is requested for the typed phone, then the same
 * phone field and the typed code are submitted together.
 */
import { changeAccount } from '../../account/account-form'
import { checkPhone, codeLinkColor } from '../../account/phone'
import { sendCodeTo, SmsPurpose } from '../../account/sms-code'
import { userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { get } from '../../service/transport'

export default definePage({
  data() {
    return { phone: '', code: '' }
  },
  computed: {
    codeColor(): string {
      return codeLinkColor(this.phone)
    },
  },
  methods: {
    async getCode() {
      await sendCodeTo(this.phone, SmsPurpose.changePhone)
    },
    async confirm() {
      // The phone is checked before the code, so with both fields empty the code prompt does not
      // appear.
      if (!checkPhone(this.phone)) return
      if (this.code === '') return showText('请输入验证码')
      // The request is passed as a function: it starts only when changeAccount calls it, and reads
      // phone and code at that moment.
      await changeAccount(() => get('User.updmobile', { ...userParams(), username: this.phone, code: this.code }))
    },
  },
})
