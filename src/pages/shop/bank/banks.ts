/** The sample banks of the card pages. */
export const SAMPLE_BANKS = ['中国工商银行', '中国建设银行', '招商银行']
