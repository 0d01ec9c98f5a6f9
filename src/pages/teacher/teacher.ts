/** A static teacher page: a fixed header and two panes, "简历" and "课程"; it requests nothing. */
import { definePage } from '../../core/page'
import { goBack } from '../../router/navigate'

export default definePage({
  data() {
    const info = uni.getSystemInfoSync()
    const statusBar = info.statusBarHeight ?? 0
    return {
      statusBar,
      /** The panes fill the window below the status bar and a 44 px bar. */
      paneHeight: info.windowHeight - statusBar - 44,
      tabs: ['简历', '课程'],
      tabIndex: 0,
      resume: ['毕业院校', '教学经历', '教学特点'],
    }
  },

  methods: {
    back() {
      goBack()
    },
    changeTab(index: number) {
      this.tabIndex = index
    },
  },
})
