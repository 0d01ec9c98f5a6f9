/**
 * Checks of an ID number and a mobile number. The forms and the local service
 * (which refuses what a form would refuse) use the same ones; this module
 * imports nothing, so both can.
 */

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARACTERS = '10X98765432'

/** The check character (ISO 7064 MOD 11-2) of the first 17 digits of an ID number; '' when they are not 17 digits. */
export function idCheckCharacter(digits17: string): string {
  if (!/^\d{17}/.test(digits17)) return ''
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + Number(digits17.charAt(i)) * weight, 0)
  return ID_CHECK_CHARACTERS.charAt(sum % 11)
}

/** Whether YYYYMMDD is a real calendar date that is not after `today`. */
function isPastDate(yyyymmdd: string, today: Date): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  return date.getTime() <= new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
}

/**
 * An 18-character resident ID number: a 6-digit area code not starting with
 * 0, the date of birth (a year from 1800 to 2299, a real date, not after
 * today), a 3-digit sequence and the check character ("x" counts as "X").
 */
export function isIdNumber(text: string, today: Date = new Date()): boolean {
  const match = /^([1-9]\d{5})((?:1[89]|2[0-2])\d{6})(\d{3})([\dXx])$/.exec(text)
  if (!match) return false
  const [, , birth = '', , check = ''] = match
  if (!isPastDate(birth, today)) return false
  return idCheckCharacter(text.slice(0, 17)) === check.toUpperCase()
}

/** A mainland mobile number: "1", a digit 3 to 9, nine more digits. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}
