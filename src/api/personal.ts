/** Fields of the server's records that are personal data: licence and identity numbers. */
export const PERSONAL_FIELDS: readonly string[] = ['businessLicenseNo', 'legalPersonIdcard']

export const MASK = '******'

/** The value as a log may keep it: every personal field masked, at any depth. */
export function withoutPersonalData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPersonalData)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      PERSONAL_FIELDS.includes(key) && field ? MASK : withoutPersonalData(field),
    ]),
  )
}
