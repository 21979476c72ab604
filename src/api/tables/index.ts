import { fill } from '../fill'
import { basicApis } from './basic'
import { biApis } from './bi'
import { collectionApis } from './collection'
import { companyApis } from './company'
import { lmsApis } from './lms'
import { misApis } from './mis'
import { orderApis } from './order'
import { payApis } from './pay'
import { productApis } from './product'
import { userApis } from './user'

/**
 * Every endpoint key of the API server with its path relative to the base URL, and `fill`. Each
 * service module imports its own table instead, so a page's code carries only its group's paths.
 */
export const apis = {
  ...userApis,
  ...basicApis,
  ...companyApis,
  ...productApis,
  ...orderApis,
  ...payApis,
  ...misApis,
  ...collectionApis,
  ...lmsApis,
  ...biApis,
  fill,
}

export type EndpointKey = Exclude<keyof typeof apis, 'fill'>

export default apis
