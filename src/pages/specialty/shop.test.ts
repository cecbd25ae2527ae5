/*
 * Checks the pure rules of the shop and the order with small made-up data and no page: grouping
 * and matching of variants, sums in cents, the need for an address and the brand list.
 */
import { describe, expect, it } from 'vitest'
import { groupSpecs, linesCents, matchVariant, type SpecItem } from './shop'
import { brandIdList, needsAddress } from './order'

const item = (id: number, specification: string, value: string): SpecItem => ({ id, specification, value })

describe('variant choice', () => {
  it('groups items by name in the order names first appear, items in list order', () => {
    const [a1, b1, a2] = [item(1, 'A', 'a1'), item(2, 'B', 'b1'), item(3, 'A', 'a2')]
    expect(groupSpecs([a1, b1, a2])).toEqual([{ name: 'A', items: [a1, a2] }, { name: 'B', items: [b1] }])
    expect(groupSpecs([])).toEqual([])
  })

  // The price merely repeats the id; matching looks at `specifications` alone.
  const v = (id: number, ...specifications: string[]) => ({ id, price: id, specifications })
  it.each([
    ['the first of two variants holding every value', [v(1, 'x', 'y'), v(2, 'x', 'y')], ['x', 'y'], 1],
    ['a variant holding one value more', [v(1, 'x'), v(2, 'x', 'y', 'z')], ['x', 'y'], 2],
    ['none when no variant holds every value', [v(1, 'x'), v(2, 'y')], ['x', 'y'], null],
    ['none without a choice', [v(1, 'x')], [], null],
  ])('matches %s', (_n, variants, values, id) => {
    // Ids and group names are filler, since `matchVariant` compares only `value`.
    const chosen = values.map((val, i) => item(i, 'G' + i, val))
    expect(matchVariant(variants, chosen)?.id ?? null).toBe(id)
  })
})

describe('order amounts and needs', () => {
  it.each([
    [[{ price: 12.5, number: 2 }, { price: 3, number: 1 }], 2800],
    [[{ price: 0.1, number: 3 }, { price: 0.2, number: 1 }], 50],
    [[{ price: 19.99, number: 7 }], 13993],
    [[], 0],
  ])('sums %j in whole cents', (lines, cents) => {
    // Summing in cents keeps the result whole: 10 × 3 + 20 = 50, and 1999 × 7 = 13993.
    expect(linesCents(lines)).toBe(cents)
  })

  it.each([
    [[true, false], true],
    [[true, true], false],
    [[0, null, undefined, 'false'], false],
  ])('lines picked up %j need an address: %s', (flags, need) => {
    // The text "false" does not count as sent; only the boolean does.
    expect(needsAddress(flags.map((isOffline) => ({ specialtyId: 1, isOffline })))).toBe(need)
  })

  it('lists each brand once, in line order, leaving out absent ones', () => {
    // 7 and "7" are the same brand once compared as text.
    const lines = [7, 9, '7', null, undefined, ''].map((brandId) => ({ specialtyId: 1, brandId }))
    expect(brandIdList(lines)).toBe('7,9')
  })
})
