import type { RegionDto } from '@/api/types/address'
import type { Area } from '@/api/types/basic'

/** An entry of a picker column. */
export interface RegionEntry {
  name: string
  id: string
  parentId: string
}

export type RegionColumns = [RegionEntry[], RegionEntry[], RegionEntry[]]
export type RegionIndices = [number, number, number]

function entries(areas: Area[], level: number, parentId?: string): RegionEntry[] {
  return areas
    .filter((a) => a.level === level && (parentId === undefined || a.parentId === parentId))
    .map(({ name, id, parentId: parent }) => ({ name, id, parentId: parent }))
}

/**
 * The three columns at the given indices: every province, the cities of the chosen province and
 * the areas of the chosen city, each in list order.
 */
export function columnsAt(areas: Area[], indices: RegionIndices): RegionColumns {
  const provinces = entries(areas, 1)
  const province = provinces[indices[0]]
  const cities = province ? entries(areas, 2, province.id) : []
  const city = cities[indices[1]]
  const districts = city ? entries(areas, 3, city.id) : []
  return [provinces, cities, districts]
}

/** The indices after a column was scrolled to `index`: the columns to its right start again at 0. */
export function scrollColumn(indices: RegionIndices, column: number, index: number): RegionIndices {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [indices[0], index, 0]
  return [indices[0], indices[1], index]
}

/** The region of the entries at the indices; a column without an entry there gives empty texts. */
export function regionAt(columns: RegionColumns, indices: RegionIndices): RegionDto {
  const [p, c, a] = columns.map((column, i) => column[indices[i]])
  return {
    provinceId: p?.id ?? '',
    province: p?.name ?? '',
    cityId: c?.id ?? '',
    city: c?.name ?? '',
    areaId: a?.id ?? '',
    area: a?.name ?? '',
  }
}

/**
 * The indices of a stored region, found by id or, when the record carries no ids, by name; null
 * when any of its three levels is not in the list.
 */
export function indicesOf(areas: Area[], region: Partial<RegionDto> | null | undefined): RegionIndices | null {
  if (!region) return null
  const find = (column: RegionEntry[], id?: string, name?: string) =>
    column.findIndex((e) => (id ? e.id === String(id) : !!name && e.name === name))
  const indices: RegionIndices = [0, 0, 0]
  const levels: [keyof RegionDto, keyof RegionDto][] = [
    ['provinceId', 'province'],
    ['cityId', 'city'],
    ['areaId', 'area'],
  ]
  for (let level = 0; level < 3; level++) {
    const column = columnsAt(areas, indices)[level]
    const [idKey, nameKey] = levels[level]
    const at = find(column, region[idKey], region[nameKey])
    if (at < 0) return null
    indices[level] = at
  }
  return indices
}

/** A region that names all three levels. */
export function isCompleteRegion(region: Partial<RegionDto> | null | undefined): boolean {
  if (!region) return false
  return (
    !!(region.provinceId || region.province) && !!(region.cityId || region.city) && !!(region.areaId || region.area)
  )
}
