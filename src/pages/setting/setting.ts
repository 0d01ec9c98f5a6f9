import { checkVersion, installedVersion } from '../../app/version'
import { signOutOnThisDevice } from '../../account/sign-out'
import { userParams } from '../../core/app'
import { askConfirm, showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { cacheSize, cacheSizeText, clearCache } from '../../platform/cache'
import { openPage, relaunch } from '../../router/navigate'
import { get, post } from '../../service/transport'

export default definePage({
  data() {
    return {
      version: '',
      cacheText: '0',
      footer: '',
    }
  },
  async onLoad() {
    this.version = installedVersion()
    // Not awaited, so the footer request starts without waiting for the measurement.
    void this.measureCache()
    const outcome = await get('Home.getInfo', {})
    if (outcome.kind === 'success') this.footer = outcome.reply.data.info?.copyright ?? ''
  },
  methods: {
    async measureCache() {
      this.cacheText = cacheSizeText(await cacheSize())
    },
    openAgreement() {
      openPage('pages/login/xieyi', { type: 4 })
    },
    openPrivacy() {
      openPage('pages/login/privacy', { type: 5 })
    },
    openContact() {
      openPage('pages/about/about', { type: 25 })
    },
    async checkUpdate() {
      await checkVersion({ toastWhenCurrent: true })
    },
    async clear() {
      // A falsy result ends here, with no toast and the shown size unchanged.
      if (!(await clearCache())) return
      showText('清除成功!')
      await this.measureCache()
    },
    async deleteAccount() {
      if (!(await askConfirm({ title: '注销后无法恢复，确定要注销吗？' })).confirm) return
      const outcome = await post('Login.deleteUser', userParams())
      // Only a success signs out here; after any other outcome the learner stays on this page.
      if (outcome.kind === 'success') {
        showText('注销成功')
        signOutOnThisDevice()
        relaunch('pages/login/login')
      }
      else if (outcome.kind === 'refused') showText('注销失败')
    },
    signOut() {
      // The service is told, but the learner is signed out here whatever it answers.
      void post('Login.logout', userParams())
      // Must follow the post above, whose `userParams()` is evaluated while the learner is still
      // signed in.
      signOutOnThisDevice()
      relaunch('pages/index')
    },
  },
})
