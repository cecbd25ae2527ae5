/**
 * `$valid`: the form checker of the account pages.
 *
 *   valid.validate(form, rules) → { isOk, errmsg }   the first rule (in list order) that fails gives the message
 *   valid.isPhone(text)                              a mainland mobile number: 11 digits, "1" then 3..9
 */

export type RuleType = 'required' | 'phone' | 'pwd' | 'eq'

export interface Rule {
  /** the field of the record that the rule tests */
  name: string
  type: RuleType
  /** an empty value fails the rule (a "required" rule always fails on an empty value) */
  required?: boolean
  errmsg: string
  /** for "eq": the field that must hold the same text */
  eqName?: string
}

export interface CheckResult { isOk: boolean; errmsg: string }

const PHONE = /^1[3-9]\d{9}$/
/** 6 to 16 characters without spaces (the same length on every account page) */
const PASSWORD = /^\S{6,16}$/

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function isPhone(text: unknown): boolean {
  return PHONE.test(textOf(text))
}

function passes(rule: Rule, record: Record<string, unknown>): boolean {
  const value = textOf(record[rule.name])
  if (rule.type === 'required') return value.trim() !== ''
  if (value === '') return !rule.required
  switch (rule.type) {
    case 'phone': return isPhone(value)
    case 'pwd': return PASSWORD.test(value)
    case 'eq': return rule.eqName !== undefined && value === textOf(record[rule.eqName])
    default: return false
  }
}

export function validate(record: Record<string, unknown>, rules: readonly Rule[]): CheckResult {
  for (const rule of rules) {
    if (!passes(rule, record ?? {})) return { isOk: false, errmsg: rule.errmsg }
  }
  return { isOk: true, errmsg: '' }
}

export const valid = { validate, isPhone }
export default valid
