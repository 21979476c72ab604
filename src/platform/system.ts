export interface SystemInfo {
  /** "android", "ios", or "web" for any other browser. */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface SystemModule {
  getSystemInfo(): Promise<SystemInfo>
  /** "wifi", a mobile network kind, "none" or "unknown". */
  getNetworkType(): Promise<string>
  /** Version name of the installed app. */
  getAppVersion(): string
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function platformOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function createBrowserSystem(versionName: string): SystemModule {
  return {
    async getSystemInfo() {
      return {
        platform: platformOf(navigator.userAgent),
        // A browser draws its own status bar outside the page.
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
    },
    async getNetworkType() {
      if (!navigator.onLine) return 'none'
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      if (!connection) return 'unknown'
      if (connection.type === 'wifi' || connection.type === 'ethernet') return 'wifi'
      return connection.type ?? connection.effectiveType ?? 'unknown'
    },
    getAppVersion: () => versionName,
  }
}
