import type { GateMessage, H5PayFields } from '@/api/types/pay'

/** Where the cashier hands a payment to, by channel code. */
export type HandOff = 'miniProgram' | 'alipay' | 'cardH5' | 'strategy'

export const DEFAULT_CHANNEL = 'MY_USER_PAY'

/** The payment mini program's page of each WeChat channel. */
export const MINI_PROGRAM_PAGES: Record<string, string> = {
  WX_APPLETS_PAY: 'pages/pay/wx_appets_pay',
  FY_WX_APPLETS_PAY: 'pages/pay/fy_pay',
}

export function handOffOf(code: string): HandOff {
  if (code in MINI_PROGRAM_PAGES) return 'miniProgram'
  if (code === 'ALIPAY_PAY') return 'alipay'
  if (code === 'FY_XY_BB_H5_JD_PAY') return 'cardH5'
  return 'strategy'
}

/** The names of the card provider's H5 form, in the order they are written. */
export const H5_FIELDS: (keyof H5PayFields)[] = ['VERSION', 'ENCTP', 'LOGOTP', 'MCHNTCD', 'FM']

type Pairs = [string, unknown][]

/** A query whose values are URI-encoded, so that "+", "/", "=" and "&" inside them survive. */
export function queryOf(pairs: Pairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`).join('&')
}

export function miniProgramPath(
  code: string,
  payOrderId: string,
  orderId: string | number,
  payAmount: number | string,
): string {
  return `${MINI_PROGRAM_PAGES[code]}?${queryOf([
    ['payOrderId', payOrderId],
    ['orderId', orderId],
    ['payAmount', payAmount],
  ])}`
}

/** The static H5 form page, as the web view loads it. */
export function staticH5payUrl(fields: Partial<H5PayFields>): string {
  return `static/h5pay.html?${queryOf(H5_FIELDS.map((name) => [name, fields[name]]))}`
}

/** The static aggregate-gate form page, as the web view loads it. */
export function staticPayUrl(message: Partial<GateMessage>): string {
  return `static/pay.html?${queryOf([
    ['mch', message.mchnt_cd],
    ['message', message.message],
  ])}`
}

/** The H5 page needs the first four fields; the static page itself refuses an empty `FM`. */
export function hasH5Fields(query: Record<string, string>): boolean {
  return H5_FIELDS.slice(0, 4).every((name) => !!query[name])
}
