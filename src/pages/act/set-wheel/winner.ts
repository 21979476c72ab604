/** A delivery address as the winner types it. */
export interface WinnerAddressForm {
  toName: string
  toPhone: string
  toAddress: string
}

const MOBILE = /^1[3-9]\d{9}$/

/** Said when the page was opened without the order of a won prize. */
export const NO_PRIZE_ORDER = '未找到中奖订单，无法保存收货地址'

/** The first thing wrong with a winner's address, as he is told it, or the empty text. */
export function winnerAddressFault(form: WinnerAddressForm): string {
  const name = form.toName.trim()
  if (!name || Array.from(name).length > 20) return '姓名不能为空,并且最多20字'
  if (!MOBILE.test(form.toPhone.trim())) return '电话格式错误'
  const address = form.toAddress.trim()
  if (!address || Array.from(address).length > 200) return '地址不能为空,并且最多200字'
  return ''
}
