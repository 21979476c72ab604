/** An entry of a dictionary group (`basic_dict_items`, `basic_dict_group`). */
export interface DictItem {
  id: string
  code: string
  /** The label shown. */
  name: string
  /** The value chosen or compared; "-" marks an entry that lists leave out. */
  value: string
  body: string
}

/** A configuration record (`basic_config_code`). */
export interface ConfigRecord {
  code: string
  value: string
  [field: string]: unknown
}

/** An entry of the flat area list (`basic_area_list`). */
export interface Area {
  id: string
  name: string
  /** The id of the enclosing area. */
  parentId: string
  /** 1 province, 2 city, 3 district. */
  level: number
}

/** An agreement text (`app_basic_document`). */
export interface BasicDocument {
  docDesc?: string
  [field: string]: unknown
}
