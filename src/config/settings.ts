/**
 * Fixed settings of the app. The three values that the app shares with its API server are build
 * settings (Vite env); their defaults are the sandbox's sample values, so a plain build talks to
 * the local sandbox through the dev server's `/api/` path.
 */

const env = import.meta.env

/** The sandbox's sample signing secret; a real build sets VITE_SIGN_SECRET. */
const SANDBOX_SAMPLE_SIGN_SECRET = '5f0c7a9e-3b1d-4e2f-8a6c-9d4b2e1f7c30'
/** The sandbox's sample client id; a real build sets VITE_CLIENT_ID. */
const SANDBOX_SAMPLE_CLIENT_ID = '1000000000000000001'

/** Prefix of every request address; the relative path is appended to it as it stands. */
export const baseUrl: string = env.VITE_API_BASE_URL || '/api/'
export const signSecret: string = env.VITE_SIGN_SECRET || SANDBOX_SAMPLE_SIGN_SECRET
export const clientId: string = env.VITE_CLIENT_ID || SANDBOX_SAMPLE_CLIENT_ID

export const REQUEST_TIMEOUT = 10000
/** Time-out of the platform's own network operations (uploads, downloads). */
export const NETWORK_TIMEOUT = 60000
export const LOADING_TEXT = '请稍候...'
export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后再试.'

// Storage keys of the signed-in state.
export const LOGIN_TOKEN = 'kst_app_login_token'
export const LOGIN_USER = 'kst_app_login_user'
export const SHARE_USER = 'kst_app_share_user'
export const LOGIN_USER_PERMS = 'kst_app_login_user_perms'

/** Application id of the update service. */
export const VERSION_APP_ID = 'KST2021'

/** Account ids of the payment and the sharing mini programs. */
export const payMiniProgramId: string = env.VITE_PAY_MINI_PROGRAM_ID || 'gh_kst_pay_sample'
export const shareMiniProgramId: string = env.VITE_SHARE_MINI_PROGRAM_ID || 'gh_kst_share_sample'
/** The share code that the like-collecting page resolves: 24 hexadecimal digits. */
export const zanShareCode: string = env.VITE_ZAN_SHARE_CODE || '5f9a1c2b3d4e5f6a7b8c9d0e'
/** The outside map service, whose "marker" page is opened with a longitude and a latitude. */
export const mapMarkerUrl: string = env.VITE_MAP_MARKER_URL || 'https://uri.amap.com/'
/** The picture buckets: release pictures (tools, titles, default portrait) and brand pictures. */
export const releaseBucketUrl: string = env.VITE_RELEASE_BUCKET_URL || '/static/bucket/'
export const brandBucketUrl: string = env.VITE_BRAND_BUCKET_URL || '/static/bucket/'
export const defaultMusic: string = env.VITE_DEFAULT_MUSIC || '/static/music/default.wav'
export const defaultPortrait: string = env.VITE_DEFAULT_PORTRAIT || '/static/image/default-portrait.svg'
/** What the course video page plays until a lesson is chosen. */
export const defaultCourseVideo: string = env.VITE_DEFAULT_COURSE_VIDEO || '/static/video/demo.webm'
/** The picture of an empty back-office list. */
export const emptyListPicture: string = env.VITE_EMPTY_LIST_PICTURE || '/static/image/member/empty.svg'
/** The campaign editors offer days from today up to this many days ahead. */
const daysAhead = Number(env.VITE_ACT_DAYS_AHEAD || 365)
export const actDaysAhead: number = Number.isInteger(daysAhead) && daysAhead > 0 ? daysAhead : 365
/** The flash-sale editor's head picture while the campaign has none. */
export const seckillDefaultCover: string = env.VITE_SECKILL_DEFAULT_COVER || '/static/image/act/seckill-cover.svg'

/** Version of the payment mini program to open: 0 release, 1 test (the default), 2 preview. */
const miniProgramType = Number(env.VITE_PAY_MINI_PROGRAM_TYPE || 1)
export const payMiniProgramType: number = [0, 1, 2].includes(miniProgramType) ? miniProgramType : 1
/** The mentor account whose card the custom-made progress page shows. */
export const schemeMentorId: string = env.VITE_SCHEME_MENTOR_ID || '1870000000000000201'
/** The service hotline printed on the custom-made progress page. */
export const serviceHotline: string = env.VITE_SERVICE_HOTLINE || '400-800-1234'
