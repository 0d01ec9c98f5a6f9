/**
 * Signing a streamer in to a channel through the vendor's plug-in; the
 * fields go as typed, and the plug-in's answer is shown in a toast.
 */
import { definePage } from '../../core/page'
import { deployment } from '../../settings/deployment'
import { liveVideo, reportStep } from '../../platform/live-video'

export default definePage({
  data() {
    return {
      channelId: '',
      password: '',
      nickname: '',
    }
  },

  onLoad() {
    if (uni.getSystemInfoSync().platform === 'ios') liveVideo.setAppGroup({ appGroup: deployment.live.appGroup }, () => undefined)
  },

  methods: {
    login(): void {
      liveVideo.loginStreamer({ channelId: this.channelId, password: this.password, nickname: this.nickname }, reportStep('login succeed'))
    },
  },
})
