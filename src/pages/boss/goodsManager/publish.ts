/** What the dialog of the goods list says before taking a product on or off sale. */
export interface PublishTips {
  title: string
  des: string
  /** The confirm word. */
  type: '上架' | '下架'
  /** Where the product is to stand once confirmed. */
  wantOnSale: boolean
  /** Said when the product already stands there. */
  already: string
}

/** The dialog for a product whose `publishStatus` is `state` (1 on sale, 0 off). */
export function publishTips(state: number): PublishTips {
  return state === 1
    ? {
        title: '下架商品',
        des: '下架后商品对用户不可见，请确定是否下架？',
        type: '下架',
        wantOnSale: false,
        already: '商品已下架',
      }
    : {
        title: '上架商品',
        des: '上架后商品立即生效，请确定是否上架',
        type: '上架',
        wantOnSale: true,
        already: '商品已上架',
      }
}
