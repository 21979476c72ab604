/*
 * Checks the region picker's pure functions against the seeded area list, with no component
 * mounted. The first group goes from indices to columns, to the indices after a scroll and to a
 * region record. The second goes the other way, from a stored record to indices, and proves the
 * place right by turning those indices back into a region.
 */
import { describe, expect, it } from 'vitest'
import areas from '../../sandbox/seed/areas.json'
import { columnsAt, indicesOf, isCompleteRegion, regionAt, scrollColumn, type RegionIndices } from './regions'

const names = (indices: RegionIndices) => columnsAt(areas, indices).map((column) => column.map((e) => e.name))

describe('region picker columns', () => {
  it('shows every province, and only the cities and areas under the chosen ones', () => {
    // The province column does not depend on the indices, so `[0, 0, 0]` is enough to look up
    // where 广东省 stands; city index 1 below it is then 深圳市, whose areas fill the third column.
    const guangdong = names([0, 0, 0])[0].indexOf('广东省')
    const [provinces, cities, districts] = names([guangdong, 1, 0])
    expect(provinces).toEqual(['北京市', '上海市', '浙江省', '广东省', '四川省'])
    expect(cities).toEqual(['广州市', '深圳市', '珠海市'])
    expect(districts).toEqual(['罗湖区', '福田区', '南山区'])
  })

  it.each([
    ['a province resets city and area', 0, 4, [4, 0, 0]],
    ['a city keeps the province and resets the area', 1, 1, [3, 1, 0]],
    ['an area keeps the other two', 2, 2, [3, 2, 2]],
  ])('scrolling: %s', (_name, column, index, expected) => {
    expect(scrollColumn([3, 2, 1], column, index)).toEqual(expected)
  })

  it('reports empty texts for a column without an entry at its index', () => {
    const region = regionAt([[{ name: '北京市', id: '110000', parentId: '0' }], [], []], [0, 0, 0])
    expect(region).toEqual({ provinceId: '110000', province: '北京市', cityId: '', city: '', areaId: '', area: '' })
    expect(isCompleteRegion(region)).toBe(false)
  })
})

describe('starting from a stored region', () => {
  const stored = {
    provinceId: '440000',
    province: '广东省',
    cityId: '440300',
    city: '深圳市',
    areaId: '440305',
    area: '南山区',
  }

  it.each([
    ['by ids', stored],
    ['by names when the record carries no ids', { province: '广东省', city: '深圳市', area: '南山区' }],
  ])('finds it %s', (_name, region) => {
    const indices = indicesOf(areas, region)!
    expect(regionAt(columnsAt(areas, indices), indices)).toEqual(stored)
  })

  it.each([
    ['nothing', undefined],
    ['an empty record', {}],
    ['a city outside its province', { ...stored, cityId: '330100' }],
  ])('finds no place for %s', (_name, region) => {
    // In the last case the name still reads 深圳市, but an id takes precedence over a name, and
    // 330100 is sought among the cities of 440000 alone.
    expect(indicesOf(areas, region)).toBeNull()
  })
})
