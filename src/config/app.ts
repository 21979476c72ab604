/** The app's identity; the update check reports `versionName`. */
export const appIdentity = {
  name: 'Kestrana',
  description: 'Kestrana',
  versionName: '1.0.0',
  versionCode: 100,
  /** The platform's application and advertising ids are build settings. */
  appId: import.meta.env.VITE_APP_ID || '',
  adId: import.meta.env.VITE_AD_ID || '',
} as const

/** Defaults of every page's title bar, overridden per route. */
export const globalStyle = {
  navigationBarTitleText: 'Kestrana',
  navigationBarTextStyle: 'black' as 'black' | 'white',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
  backgroundTextStyle: 'light' as 'light' | 'dark',
}
