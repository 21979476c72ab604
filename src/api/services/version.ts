import { apiGet } from '@/api'
import { pathOf } from '@/api/path'
import type { AppVersion } from '@/api/types/version'

/** Not a key of the endpoint tables: the update service sits beside them. */
export const VERSION_CHECK_PATH = 'app/version/checkVersion/{appId}/{version}'

/** The newer version the update service offers, when `appId` of the answer is the app's own. */
export const checkAppVersion = async (appId: string, version: string) =>
  apiGet<AppVersion | null>(pathOf(VERSION_CHECK_PATH, appId, version))
