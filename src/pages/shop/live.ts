/**
 * Watching the deployment's live channel through the vendor's plug-in: the
 * page hands over the viewer and the vendor account, reports each step in a
 * toast and, once the account is accepted, logs in to the live room. It
 * draws nothing of its own.
 */
import { definePage } from '../../core/page'
import { currentUser } from '../../core/app'
import { showText } from '../../core/feedback'
import { openPage } from '../../router/navigate'
import { deployment } from '../../settings/deployment'
import { liveVideo, reportStep } from '../../platform/live-video'

/** Scene type of the vendor's room login for watching a live channel. */
const WATCH_SCENE = 2

let lastViewerId = 0

/** The clock in milliseconds, made unique per opening. */
function newViewerId(): string {
  lastViewerId = Math.max(Date.now(), lastViewerId + 1)
  return String(lastViewerId)
}

export default definePage({
  data() {
    return {
      viewerId: '',
    }
  },

  onLoad() {
    const user = currentUser()
    if (!user) {
      openPage('pages/login/login')
      return
    }
    this.viewerId = newViewerId()
    liveVideo.setViewerInfo(
      { viewerId: this.viewerId, viewerName: String(user.user_nickname ?? ''), viewerAvatar: String(user.avatar ?? '') },
      reportStep('setViewerInfo succeed'),
    )
    liveVideo.setMarqueeConfig({ code: '' }, reportStep('setMarqueeConfig succeed'))
    if (uni.getSystemInfoSync().platform === 'ios') liveVideo.showFullScreenButtonOnIPad({ show: true })
    const { appId, userId, appSecret, channelId } = deployment.live
    liveVideo.setConfig({ appId, userId, appSecret }, (result) => {
      if (!result.isSuccess) return showText(result.errMsg)
      liveVideo.loginLiveRoom(WATCH_SCENE, { channelId }, reportStep('login succeed'))
    })
  },
})
