/** The traveller editor's tests of a resident identity card number and a mobile number. */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function realDay(y: number, m: number, d: number): boolean {
  const t = new Date(y, m - 1, d)
  return t.getFullYear() === y && t.getMonth() === m - 1 && t.getDate() === d
}

/** An 18-character number with a valid birth day and check character, or the older 15-digit form. */
export function isIdCard(v: string): boolean {
  if (/^[1-9]\d{14}$/.test(v)) return realDay(1900 + Number(v.slice(6, 8)), Number(v.slice(8, 10)), Number(v.slice(10, 12)))
  if (!/^[1-9]\d{16}[\dXx]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  if (y < 1900 || !realDay(y, Number(v.slice(10, 12)), Number(v.slice(12, 14)))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(v[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === v[17].toUpperCase()
}

/** A mainland mobile number: 11 digits starting with 1 and a second digit of 2 to 9. */
export const isMobile = (v: string): boolean => /^1[2-9]\d{9}$/.test(v)

/** The account-holder flag of a traveller: true, also when the server gives 1 or "true". */
export const isHolder = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
