import type { PointsItemForm } from '@/api/types/act'
import type { ActItem } from '@/api/types/actEditor'
import type { SkuRow } from '@/api/types/member'
import { modal } from '@/platform/modal'
import { TAB_CONTAINER } from '@/router/links'
import { reLaunch } from '@/runtime'
import { multiply } from '@/utils/number'

/** The category that every exchange-list request names; the list offers no other. */
export const WHOLE_SHELF_CATEGORY = '1399312398371786753'

/** An item is on the shelf while its `status` is 1. */
export const onShelf = (item: Pick<ActItem, 'status'>) => Number(item.status) === 1

/**
 * Tells that the points shop could not be reached, and restarts the app at the tab container
 * once the box is closed: there is nothing to go back to on a points-shop page without its shop.
 */
export async function failedShopBox(message: string): Promise<void> {
  await modal.confirm({
    title: '请求失败',
    content: message,
    align: 'center',
    confirmText: '确定',
    cancelText: '',
    icon: 5,
  })
  await reLaunch(TAB_CONTAINER)
}

/** What the shelving dialog starts with for a SKU: its price times 100 in points, its stock, one per customer. */
export function shelvingOf(row: SkuRow, actId: string): PointsItemForm {
  const stock = Number(row.stock) || 0
  return {
    productName: row.productName,
    billId: row.skuId,
    integral: multiply(row.price, 100),
    json: '',
    actId,
    itemStock: stock,
    itemMinCount: 1,
    itemMaxCount: stock,
  }
}

/** What shelving sends: the quantity offered is the quantity shelved, and the points go in `json` too. */
export function shelvingBody(form: PointsItemForm): PointsItemForm {
  return { ...form, itemMaxCount: form.itemStock, json: JSON.stringify({ integral: form.integral }) }
}
