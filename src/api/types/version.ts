/** What the update service answers when it offers a newer version. */
export interface AppVersion {
  appId: string
  versionName: string
  versionNo: number | string
  versionRemark: string
  versionUrl: string
}
