/** Business figures. */
export const biApis = {
  bi_companybiz_daily: 'app/bi/companybiz-daily/daily-detail',
} as const
