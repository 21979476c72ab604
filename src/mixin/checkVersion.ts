import { defineComponent } from 'vue'
import { silently } from '@/api/failure'
import { checkAppVersion } from '@/api/services/version'
import type { AppVersion } from '@/api/types/version'
import { VERSION_APP_ID } from '@/config/settings'
import { toast } from '@/config/toast'
import { platform } from '@/platform'
import { modal } from '@/platform/modal'

export const NOT_WIFI_TEXT =
  '有新的版本发布，检测到您目前非Wifi连接，为节约您的流量，程序已停止自动更新，将在您连接WIFI之后重新检测更新'
export const DOWNLOADING_TEXT = '正在下载安装文件，请稍后...'
export const OPENED_TEXT = '已打开安装包下载地址，下载完成后请手动安装'

async function downloadAndInstall(version: AppVersion): Promise<void> {
  platform.ui.showLoading({ title: DOWNLOADING_TEXT, mask: true })
  let status = 0
  let filePath = ''
  try {
    const res = await platform.update.download(version.versionUrl)
    status = res.statusCode
    filePath = res.tempFilePath
  } catch (err) {
    platform.console.error('update download failed', err)
  } finally {
    platform.ui.hideLoading()
  }
  if (status !== 200) {
    toast('更新失败', 1500)
    return
  }
  try {
    const outcome = await platform.update.install(filePath)
    if (outcome === 'opened') toast(OPENED_TEXT, 3000)
  } catch (err) {
    platform.console.error('update install failed', err)
    toast('安装失败', 1500)
  }
}

/** The whole check; resolves once the boxes it showed are answered. */
export async function runVersionCheck(): Promise<void> {
  const info = await platform.system.getSystemInfo()
  if (info.platform !== 'android') return
  const installed = platform.system.getAppVersion()
  let version: AppVersion | null
  try {
    version = (await checkAppVersion(VERSION_APP_ID, installed)).data
  } catch (err) {
    // The client has shown what there is to show; signing in goes on.
    silently('versionCheck')(err)
    return
  }
  // The server decides whether there is an update; the app compares no versions.
  if (!version || version.appId !== VERSION_APP_ID) return
  if ((await platform.system.getNetworkType()) !== 'wifi') {
    await modal.message(NOT_WIFI_TEXT)
    return
  }
  const now = await modal.confirm({
    title: `版本更新 ${version.versionName}.${version.versionNo}`,
    content: version.versionRemark ?? '',
    confirmText: '现在更新',
    cancelText: '稍后更新',
    icon: 0,
    align: 'center',
  })
  if (now) await downloadAndInstall(version)
}

/** Offers an app update on Android; the password sign-in page runs it each time it loads. */
export default defineComponent({
  methods: {
    checkVersion(): void {
      runVersionCheck().catch((err) => platform.console.error('version check failed', err))
    },
  },
})
