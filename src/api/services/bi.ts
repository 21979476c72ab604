import { apiGet } from '@/api'
import apis from '@/api/tables'
import type { CompanyBizDaily } from '@/api/types/bi'

/** The signed-in merchant's shop figures of the day (`DateType` 1); nothing when there are none. */
export const getDailyFigures = async () => apiGet<CompanyBizDaily | null>(apis.bi_companybiz_daily, { DateType: 1 })
