/*
 * Registers an account from a phone number, a code and a password. `getCode` and `submit` read the
 * same `phone` field, so the number must be filled in before a code is requested. The outcome of
 * the request goes to `endOnSignInPage`, whose result also ends the tap guard.
 */
import { endOnSignInPage } from '../../account/account-form'
import { checkPhone, codeLinkColor } from '../../account/phone'
import { sendCodeTo, SmsPurpose } from '../../account/sms-code'
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { post } from '../../service/transport'

export default definePage({
  data() {
    return {
      phone: '',
      code: '',
      password: '',
    }
  },
  computed: {
    codeColor(): string {
      return codeLinkColor(this.phone)
    },
    dimmed(): boolean {
      return this.phone === '' || this.password === ''
    },
  },
  methods: {
    async getCode() {
      await sendCodeTo(this.phone, SmsPurpose.register)
    },
    /** "注册": one request at a time; after a success the button stays off until the page leaves. */
    submit() {
      return guardTap(this, 'submit', async () => {
        // Stops before any request; false frees the button for another try with a corrected
        // number.
        if (!checkPhone(this.phone)) return false
        const outcome = await post('Login.Reg', { username: this.phone, code: this.code, pass: this.password, source: 3 })
        return endOnSignInPage(outcome, '注册成功')
      })
    },
  },
})
