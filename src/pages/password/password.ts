/*
 * Sends the typed old password, new password and its repetition to the service in one post, handed
 * to `changeAccount` as a function, so the fields are read when it runs.
 */
import { changeAccount } from '../../account/account-form'
import { userParams } from '../../core/app'
import { definePage } from '../../core/page'
import { post } from '../../service/transport'

export default definePage({
  data() {
    return { oldpwd: '', pwd: '', repwd: '' }
  },
  methods: {
    async confirm() {
      // The service judges the fields, the confirmation included.
      await changeAccount(() => post('User.restpwd', { ...userParams(), oldpwd: this.oldpwd, pwd: this.pwd, repwd: this.repwd }))
    },
  },
})
