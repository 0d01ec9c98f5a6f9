import { endOnSignInPage } from '../../account/account-form'
import { checkPhone, codeLinkColor } from '../../account/phone'
import { sendCodeTo, SmsPurpose } from '../../account/sms-code'
import { definePage } from '../../core/page'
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
    async submit() {
      if (!checkPhone(this.phone)) return
      const outcome = await post('Login.Reg', { username: this.phone, code: this.code, pass: this.password, source: 3 })
      endOnSignInPage(outcome, '注册成功')
    },
  },
})
