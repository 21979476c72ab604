/*
 * Checks how one collection entry is turned into display data: several rows for the browse
 * history, but a single card for the favourites. The rows go through browseRows and shownPrice as
 * a list would use them, while favouriteCard is called directly. No page or platform is needed,
 * since these functions work on plain objects.
 */
import { describe, expect, it } from 'vitest'
import type { Collection } from '@/api/types/mine'
import { browseRows, favouriteCard, shownPrice } from './collection'

const product = { pic: 'p.png', productName: '明前龙井', price: 199 }
/**
 * The grade may be a number or text. The label lookup turns it into a string first, so 1001 and
 * '1001' find the same label.
 */
const teacher = (star: number | string) => ({ photo: 't.png', realName: '周晓明', star })
const courseware = (cswType: string, price: number) => ({ coverUrl: 'c.png', title: '短视频入门课', price, cswType })
const entry = (fields: Partial<Collection>): Collection => ({ collectionId: '1', ...fields })

/** Each row as the list shows it: the name, then the price or the kind label. */
const shown = (e: Collection) => browseRows(e).map((row) => [row.productName, shownPrice(row) ?? row.type])

describe('the browse history', () => {
  it('gives an entry holding a product and a courseware two rows, product first', () => {
    // The courseware is written first in the entry on purpose: the order of the rows comes from
    // the code, not from the order of the fields.
    expect(shown(entry({ coursewareDetailVo: courseware('1001', 39), productVo: product }))).toEqual([
      ['明前龙井', '199'],
      ['短视频入门课', '39'],
    ])
  })

  it.each([
    ['a marketing mentor', entry({ teacherVo: teacher(1001) }), '营销导师'],
    ['a senior teacher whose grade came as text', entry({ teacherVo: teacher('1000') }), '资深老师'],
    ['a mentor of another grade', entry({ teacherVo: teacher(999) }), ''],
    ['a free scheme', entry({ coursewareDetailVo: courseware('1000', 0) }), '方案'],
    ['a free case', entry({ coursewareDetailVo: courseware('1002', 0) }), ''],
    ['a free product', entry({ productVo: { ...product, price: 0 } }), '商品'],
    ['a product without a price', entry({ productVo: { ...product, price: '' } }), '商品'],
  ])('shows the kind label for %s', (_case, e, label) => {
    // Comparing the whole array also proves that there is exactly one row. Grade 999 has no label,
    // so its price is null, the fallback is the empty label, and the row shows ''.
    expect(shown(e)).toEqual([[expect.any(String), label]])
  })

  it('gives nothing for an entry without summaries', () => {
    expect(browseRows(entry({ productVo: null }))).toEqual([])
  })
})

describe('a favourite card', () => {
  it.each([
    ['a product', entry({ productVo: product, teacherVo: teacher(1001) }), ['明前龙井', 199]],
    ['a courseware', entry({ coursewareDetailVo: courseware('1001', 39) }), ['短视频入门课', 39]],
    ['a mentor', entry({ teacherVo: teacher(1001) }), ['周晓明', undefined]],
  ])('shows %s', (_case, e, [name, price]) => {
    // The first case also carries a mentor, so it shows that the product wins. A mentor card has
    // no price at all, which is why undefined is expected there.
    const card = favouriteCard(e)
    expect([card?.name, card?.price]).toEqual([name, price])
  })

  it('is left out for an entry without summaries', () => {
    expect(favouriteCard(entry({}))).toBeNull()
  })
})
