/**
 * Addresses of the card-payment provider that the two static payment-form pages post to. They are
 * build settings (VITE_PAY_H5_URL, VITE_PAY_GATE_URL), written into the pages when the app is
 * built; these defaults name no real host, so a build for real payments must set both.
 */
export const PAY_H5_URL_DEFAULT = 'https://h5pay.provider.invalid/h5pay'
export const PAY_GATE_URL_DEFAULT = 'https://gate.provider.invalid/aggpay'

/** The placeholders in `public/static/h5pay.html` and `public/static/pay.html`. */
export const PAY_PAGE_SETTINGS = {
  VITE_PAY_H5_URL: PAY_H5_URL_DEFAULT,
  VITE_PAY_GATE_URL: PAY_GATE_URL_DEFAULT,
} as const
