import { endOnSignInPage } from '../../account/account-form'
import { checkPhone } from '../../account/phone'
import { armResendGuard, resendBlocked, sendCodeTo, SmsPurpose, stopResendGuard } from '../../account/sms-code'
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { post } from '../../service/transport'

export default definePage({
  data() {
    return {
      phone: '',
      code: '',
      password: '',
      /** Resend guard: the number last texted and the seconds left of its countdown. */
      guardedPhone: '',
      countdown: 0,
    }
  },
  computed: {
    dimmed(): boolean {
      return this.phone === '' || this.password === ''
    },
  },
  onUnload() {
    stopResendGuard(this)
  },
  methods: {
    async getCode() {
      if (resendBlocked(this, this.phone)) return
      const phone = this.phone
      // Only a code the service actually sent holds the number back for five minutes.
      if (await sendCodeTo(phone, SmsPurpose.resetPassword)) armResendGuard(this, phone)
    },
    /** "确定": one request at a time; after a success the button stays off until the page leaves. */
    submit() {
      return guardTap(this, 'submit', async () => {
        if (!checkPhone(this.phone)) return false
        const outcome = await post('Login.Forget', { username: this.phone, code: this.code, pass: this.password })
        return endOnSignInPage(outcome)
      })
    },
  },
})
