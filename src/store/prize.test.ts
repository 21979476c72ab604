/*
 * Checks the prize module through its typed calls against a fake platform whose storage can be
 * seeded and inspected. Each test sets up the fake before creating a store, because the module's
 * starting rows come from storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { createAppStore } from './index'
import { clearPrizeList, prizeListOf, setPrizeList } from './prizeCalls'

let fake: ReturnType<typeof fakePlatform>
afterEach(() => fake.restore())

describe('the prize module', () => {
  it('keeps the ten fields of each row, stores them and reads them back at the next start', () => {
    fake = fakePlatform()
    const store = createAppStore()
    setPrizeList(store, [
      { billType: 2, billId: 'g1', itemName: '保温杯', rate: '30', itemPrice: 59, ladder: 3 } as never,
    ])
    // `toEqual` treats an undefined property like an absent one, so what this proves is that
    // `itemPrice` and `ladder` are gone.
    expect(prizeListOf(store)).toEqual([
      {
        billId: 'g1',
        billType: 2,
        itemName: '保温杯',
        pic: undefined,
        itemStock: undefined,
        rate: '30',
        typeName: undefined,
        actItemId: undefined,
        flgExpress: undefined,
        itemMinCount: undefined,
      },
    ])
    // A second store shares no memory with the first, so these rows can only come from storage.
    expect(prizeListOf(createAppStore())).toMatchObject([{ billId: 'g1', itemName: '保温杯' }])
  })

  it('empties the rows without touching storage for no rows, and clears storage on clear', () => {
    fake = fakePlatform({ storage: { prizeList: [{ billId: 'c1' }] } })
    const store = createAppStore()
    setPrizeList(store, [])
    expect(prizeListOf(store)).toEqual([])
    expect(fake.storage.get('prizeList')).toEqual([{ billId: 'c1' }])
    clearPrizeList(store)
    expect(fake.storage.get('prizeList')).toBeFalsy()
  })
})
