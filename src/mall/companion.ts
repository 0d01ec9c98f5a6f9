/**
 * The goods page's "工厂报价": starts the supplier companion app. On Android
 * a failed start offers the download in a modal; on iOS it only writes a
 * console line; elsewhere the row does nothing.
 */
import { deviceKind, type DeviceKind } from '../platform/device'
import { appLauncher } from '../platform/app-launcher'
import { deployment } from '../settings/deployment'
import { log } from '../core/log'
import { askConfirm } from '../core/feedback'

export function launchCompanionApp(kind: DeviceKind = deviceKind(uni.getSystemInfoSync())): void {
  if (kind === 0) return
  appLauncher.launch(deployment.companionAppId, kind, (reason) => {
    if (kind === 1) return log.info('companion app not started', reason)
    void askConfirm({ title: '提示', content: '请前往应用商城下载app《Quorvel》', showCancel: true })
  })
}
