import type { PlatformLevel } from '@/api/types/membership'

/** The `type` of a level the company holds already: buying it renews it. */
export const HELD_LEVEL = 2

/** A price worth showing: given and not 0. */
export function hasAmount(amount: unknown): boolean {
  return amount !== undefined && amount !== null && amount !== '' && Number(amount) !== 0
}

/** The card's label: "续费" from `type` 2 on, "开通" below. */
export function actionLabel(level: Pick<PlatformLevel, 'type'>): string {
  return Number(level.type) >= HELD_LEVEL ? '续费' : '开通'
}

/** Only a level held now is renewed straight away; any other first asks for the enterprise name. */
export function isHeld(level: Pick<PlatformLevel, 'type'>): boolean {
  return Number(level.type) === HELD_LEVEL
}

/** The full enterprise name: six or more Chinese characters and nothing else. */
export function isEnterpriseName(name: string): boolean {
  return /^[\u4e00-\u9fa5]{6,}$/.test(name)
}

/** The input stops at this many characters. */
export const ENTERPRISE_NAME_LIMIT = 20
