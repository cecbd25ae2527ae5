/*
 * Tests the phone check alone, then runs records through one rule list. Apart from the empty
 * record, the failing ones are `good` with something changed, so the message shows which rule
 * stopped the walk.
 */
import { describe, expect, it } from 'vitest'
import valid, { isPhone, validate, type Rule } from './validate'

describe('isPhone', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (t, want) => expect(isPhone(t)).toBe(want))
})

describe('validate', () => {
  // `pwd` needs two rules: its length rule is not required and passes an empty text, which the
  // rule before it catches.
  const rules: Rule[] = [
    { name: 'uname', type: 'required', required: true, errmsg: 'name' },
    { name: 'pwd', type: 'required', errmsg: 'pwd empty' },
    { name: 'pwd', type: 'pwd', errmsg: 'pwd length' },
    { name: 'pwd2', type: 'eq', required: true, eqName: 'pwd', errmsg: 'differ' },
    { name: 'mobile', type: 'phone', required: true, errmsg: 'phone' },
  ]
  const good = { uname: 'a', pwd: '123456', pwd2: '123456', mobile: '13800000000' }

  // The lengths 5 and 17 lie just outside 6 to 16. Both passwords change together there, so only
  // the length rule can fail.
  it.each([
    [{}, 'name'],
    [{ ...good, uname: '   ' }, 'name'],
    [{ ...good, pwd: '' }, 'pwd empty'],
    [{ ...good, pwd: '12345', pwd2: '12345' }, 'pwd length'],
    [{ ...good, pwd: '1'.repeat(17), pwd2: '1'.repeat(17) }, 'pwd length'],
    [{ ...good, pwd: '123 456', pwd2: '123 456' }, 'pwd length'],
    [{ ...good, pwd2: '' }, 'differ'],
    [{ ...good, pwd2: '1234567' }, 'differ'],
    [{ ...good, mobile: '' }, 'phone'],
    [{ ...good, mobile: '1380000000' }, 'phone'],
  ])('%j fails with %s (the first failing rule in list order)', (record, msg) => {
    expect(validate(record, rules)).toEqual({ isOk: false, errmsg: msg })
  })

  it('passes a good record, 16-character passwords included; an empty optional field passes its check', () => {
    expect(validate(good, rules)).toEqual({ isOk: true, errmsg: '' })
    expect(validate({ ...good, pwd: 'a'.repeat(16), pwd2: 'a'.repeat(16) }, rules).isOk).toBe(true)
    // Without `required`, an empty value passes before the phone pattern is tried.
    expect(valid.validate({ mobile: '' }, [{ name: 'mobile', type: 'phone', errmsg: 'x' }]).isOk).toBe(true)
    expect(valid.isPhone).toBe(isPhone)
  })
})
