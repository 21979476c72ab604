export interface PhoneModule {
  /** Opens the phone dialer with the number; rejects with `{ errMsg }` without one. */
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
}

/** A browser hands a `tel:` address to the phone's dialer. */
export const browserPhone: PhoneModule = {
  async makePhoneCall({ phoneNumber }) {
    const number = String(phoneNumber ?? '').replace(/[^\d+#*,;-]/g, '')
    if (!/\d/.test(number)) throw { errMsg: 'makePhoneCall:fail no number' }
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.click()
  },
}
