/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the API server; its path ends in "/api/". */
  readonly VITE_API_BASE_URL?: string
  /** Request-signing secret shared with the API server. */
  readonly VITE_SIGN_SECRET?: string
  /** Client id sent in the `sid` header. */
  readonly VITE_CLIENT_ID?: string
  readonly VITE_APP_ID?: string
  readonly VITE_AD_ID?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  /** Version of the payment mini program: 0 release, 1 test (default), 2 preview. */
  readonly VITE_PAY_MINI_PROGRAM_TYPE?: string
  /** The card provider's H5 payment endpoint, the target of `static/h5pay.html`. */
  readonly VITE_PAY_H5_URL?: string
  /** The card provider's aggregate payment gate, the target of `static/pay.html`. */
  readonly VITE_PAY_GATE_URL?: string
  readonly VITE_ZAN_SHARE_CODE?: string
  /** The outside map service; its page "marker" is opened with `position`. */
  readonly VITE_MAP_MARKER_URL?: string
  /** Address of the release picture bucket (tool icons, title pictures, default portrait). */
  readonly VITE_RELEASE_BUCKET_URL?: string
  /** Address of the brand picture bucket (fallback pictures). */
  readonly VITE_BRAND_BUCKET_URL?: string
  readonly VITE_DEFAULT_MUSIC?: string
  readonly VITE_DEFAULT_COURSE_VIDEO?: string
  readonly VITE_DEFAULT_PORTRAIT?: string
  /** The picture of an empty back-office list. */
  readonly VITE_EMPTY_LIST_PICTURE?: string
  /** How many days ahead of today the campaign editors' date pickers reach (365 by default). */
  readonly VITE_ACT_DAYS_AHEAD?: string
  /** The flash-sale editor's head picture while the campaign has none. */
  readonly VITE_SECKILL_DEFAULT_COVER?: string
  /** The mentor account shown on the custom-made progress page. */
  readonly VITE_SCHEME_MENTOR_ID?: string
  /** The service hotline printed on the custom-made progress page. */
  readonly VITE_SERVICE_HOTLINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
