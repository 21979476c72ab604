import type { ProductCategory } from '@/api/types/product'

export interface Levels {
  flist: ProductCategory[]
  slist: ProductCategory[]
  tlist: ProductCategory[]
}

/** The categories by level, each in answer order; a category of any other level is dropped. */
export function splitLevels(categories: ProductCategory[] | null | undefined): Levels {
  const levels: Levels = { flist: [], slist: [], tlist: [] }
  for (const c of categories ?? []) {
    const level = Number(c.level)
    if (level === 0) levels.flist.push(c)
    else if (level === 1) levels.slist.push(c)
    else if (level === 2) levels.tlist.push(c)
  }
  return levels
}

/** Top and bottom of each block from the blocks' heights, the first block starting at 0. */
export function blockOffsets(heights: number[]): { top: number; bottom: number }[] {
  let sum = 0
  return heights.map((h) => {
    const top = sum
    sum += h
    return { top, bottom: sum }
  })
}

/** The children of `parentId` in `list`, in list order. */
export function childrenOf<T extends { productCategoryParentId: string }>(list: T[], parentId: string): T[] {
  return list.filter((c) => String(c.productCategoryParentId) === String(parentId))
}
