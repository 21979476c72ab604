import { isEmptyValue } from './template'

function text(value: unknown): string {
  return String(value)
}

// These four answer true when the input is INVALID.

/** A price: "0", a whole number without a leading zero, or one with one or two decimals. */
export function isDecimal(value: unknown): boolean {
  return isEmptyValue(value) || !/^(0|[1-9]\d*(\.\d{1,2})?|\d\.\d{1,2})$/.test(text(value))
}

/** A whole number from 1 up without a leading zero. */
export function isNumberZero(value: unknown): boolean {
  return isEmptyValue(value) || !/^[1-9]\d*$/.test(text(value))
}

/** 6 to 20 ASCII letters and digits, not all digits and not all letters. */
export function validPassword(value: unknown): boolean {
  return isEmptyValue(value) || !/^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$/.test(text(value))
}

/** CJK ideographs, ASCII letters, digits and "_" only. */
export function validInput(value: unknown): boolean {
  return isEmptyValue(value) || !/^[\u4E00-\u9FA5A-Za-z0-9_]+$/.test(text(value))
}

// These three answer true when the input is VALID.

/** "1" followed by exactly ten digits. */
export function isPhone(value: unknown): boolean {
  return !isEmptyValue(value) && /^1\d{10}$/.test(text(value))
}

/** One or more digits. */
export function isNumber(value: unknown): boolean {
  return !isEmptyValue(value) && /^\d+$/.test(text(value))
}

/** More than 5 ASCII letters, digits or "_". */
export function validAccount(value: unknown): boolean {
  return !isEmptyValue(value) && /^[A-Za-z0-9_]{6,}$/.test(text(value))
}
