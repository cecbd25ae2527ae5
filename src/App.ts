/** The app object: launch, show and hide handlers, and the update check. */
import { conf, settings } from '@/config'
import { applySystemInfo, ColorList, appGlobals } from '@/config/screen'
import { http } from '@/platform/http'
import { system } from '@/platform/system'
import { feedback } from '@/platform/feedback'
import { packageUpdate } from '@/platform/update'
import { debug } from '@/platform/log'
import util from '@/utils/util'

/** Compares version names by their dot-separated numbers: <0 when a is older than b. */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers from the left and the first difference decides: 1.0.100 is above
  // 1.0.87 because 100 > 87, though as text it would sort below. A missing part counts as 0, so
  // 1.1 equals 1.1.0.
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10)
    const y = Number.parseInt(pb[i] ?? '0', 10)
    // A part that is not a number counts as 0, since NaN would differ from everything, itself
    // included.
    const nx = Number.isNaN(x) ? 0 : x
    const ny = Number.isNaN(y) ? 0 : y
    if (nx !== ny) return nx < ny ? -1 : 1
  }
  return 0
}

/**
 * Accepts digits separated by dots, such as 1.0.88, and refuses 1.0.88-beta or v1.0. The version
 * file is outside input, so its type is tested as well.
 */
function isVersionName(v: unknown): v is string {
  return typeof v === 'string' && /^\d+(\.\d+)*$/.test(v.trim())
}

/** Reads the web site's version file and offers a newer build. */
export async function checkVersion(os: string): Promise<void> {
  let res
  try {
    // A failed request, like any status but 200 below, ends the check silently.
    res = await http.request({ url: conf.webUrl + '/app/version.json', method: 'GET' })
  } catch {
    return
  }
  if (res.status !== 200) return
  let body: { version?: unknown; upgradeInfo?: unknown; apkurl?: unknown } = {}
  try {
    const parsed = JSON.parse(res.text)
    // JSON such as null or 5 parses without error, so the object test keeps body as {} and the
    // destructuring below cannot throw on null.
    if (parsed && typeof parsed === 'object') body = parsed
  } catch {
    body = {}
  }
  const installed = await system.appVersion()
  // Stored before the version is judged, so it is known even when the file offers nothing usable.
  conf.appVersion = installed
  const { version, upgradeInfo, apkurl } = body
  // Equal or older versions stop here: installed 1.0.87 against 1.0.9 compares as 1.
  if (!isVersionName(version) || compareVersions(installed, version) >= 0) return
  const isIos = os === 'ios'
  // a package is only taken from an https address; iOS goes to the store instead
  if (!isIos && !(typeof apkurl === 'string' && /^https:\/\//i.test(apkurl))) {
    debug('App', 'update offered without an https package address; ignored')
    return
  }
  const r = await feedback.modal({
    title: '发现新版本(' + version + '),当前(' + installed + ')',
    content: typeof upgradeInfo === 'string' ? upgradeInfo : '',
  })
  if (!r.confirm) return
  if (isIos) {
    const url = `itms-apps://itunes.apple.com/cn/app/id${settings.appStoreId}`
    if (!system.openURL(url)) debug('App', 'App Store page could not be opened')
    return
  }
  // The cast holds because Android and other non-iOS systems passed the https test above.
  await doUpData(apkurl as string)
}

/** Downloads the package, asks to restart, installs it and restarts. */
export async function doUpData(url: string): Promise<void> {
  feedback.showLoading('更新下载中...', false)
  let result
  try {
    result = await packageUpdate.download(url)
  } catch {
    // Both ways out of the download hide the indicator, before any dialog is shown.
    feedback.hideLoading()
    return
  }
  feedback.hideLoading()
  if (result.status !== 200 || !result.tempFilePath) return
  const r = await feedback.modal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
  if (!r.confirm) return
  // Installing waits for the user's consent, and a false result leaves the app running without a
  // restart.
  const installed = await packageUpdate.install(result.tempFilePath)
  if (!installed) return
  feedback.toast('更新成功，重启中', { icon: 'none' })
  packageUpdate.restart()
}

export const App = {
  async onLaunch(): Promise<void> {
    const os = system.osName()
    // Not awaited, so a slow version file or an open update dialog does not hold up the screen
    // values below.
    void checkVersion(os)
    system.lockOrientation('portrait-primary')
    const info = await system.getSystemInfo()
    applySystemInfo(info)
    appGlobals.ColorList = ColorList
  },
  onShow(): void {
    const os = system.osName()
    // Read on each show, because the user may have changed the permission while the app was in the
    // background.
    conf.hasNtAuth = util.getTzQx(os)
  },
  onHide(): void {
    debug('App', 'App Hide')
  },
}
export default App
