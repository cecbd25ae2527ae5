/*
 * Checks the pure decisions behind the coupon lists, without mounting a page or sending a request.
 * Scope records go through scopeTarget and the resulting address is taken apart again, so the
 * tables can state a path and a readable input. Order answers are judged by the kind of step they
 * lead to, and the last table pins the loose comparison that both of them rest on.
 */
import { describe, expect, it } from 'vitest'
import { couponOrderStep, looseEq, scopeTarget } from './coupon-scope'
import { deBase64 } from './util'

/** [path, input] of the address that scope routing opens. */
function target(limit: Record<string, unknown> | null) {
  // The input travels encoded in the address, so it is decoded before comparing: level 2 with
  // model 19 and goods 7 gives the meal page and { id: 7 }. An address without params gives a
  // one-element array, which keeps "no input" distinct from an input with an undefined id.
  const t = scopeTarget(limit)
  if (t === null) return null
  const [path, q] = t.split('?params=')
  return q === undefined ? [path] : [path, deBase64(q)]
}

describe('scope routing', () => {
  it.each([
    [{ levelCode: 2, modelId: 19, goodsId: 7 }, ['/pages/hotels/meal-detail', { id: 7 }]],
    [{ levelCode: 2, modelId: '19', goodsId: 7 }, ['/pages/hotels/meal-detail', { id: 7 }]],
    [{ levelCode: 2, modelId: 13, goodsId: 5 }, ['/pages/scenic/scenic', { id: 5 }]],
    [{ levelCode: 2, modelId: 12, goodsId: 5 }, ['/pages/specialty/detil', { id: 5 }]],
    [{ levelCode: 2, modelId: 22, goodsId: 5 }, ['/pages/home/index', { id: 5 }]],
    [{ levelCode: '3', modelId: 14, brandId: 5 }, ['/pages/grouptour/gtinfo', { id: 5 }]],
    [{ levelCode: 3, modelId: 16, brandId: 5 }, ['/pages/foods/food-detail', { id: 5 }]],
    [{ levelCode: 3, modelId: 19, brandId: 5 }, ['/pages/hotels/hotels-detail', { id: 5 }]],
    // a shop merchant opens its merchant page, not a product page read with the merchant's id
    [{ levelCode: 3, modelId: 12, brandId: 301 }, ['/pages/specialty/specialty-detil', { id: 301 }]],
    [{ levelCode: 3, modelId: '12', brandId: 301 }, ['/pages/specialty/specialty-detil', { id: 301 }]],
    [{ levelCode: 1, modelId: 16 }, ['/pages/foods/index']],
    [{ levelCode: 1, modelId: 17 }, ['/pages/coupon/mycoup']],
    [{ levelCode: 1, modelId: '18' }, ['/pages/coupon/giftinfo']],
    [{ levelCode: 0, modelId: 13, goodsId: 1 }, ['/pages/home/index']],
    [{ levelCode: '', modelId: 13 }, ['/pages/home/index']],
    [{ levelCode: 4, modelId: 13 }, null],
    [{ modelId: 13, goodsId: 1 }, null],
    [{ levelCode: null, modelId: 13 }, null],
    [null, null],
  ])('%j', (limit, expected) => {
    expect(target(limit)).toEqual(expected)
  })
})

describe('coupon order answers', () => {
  // Only the amount varies here. An undefined amount stays as a key without a value, which
  // couponOrderStep treats like a missing one and answers with 'failed', not 'claimed'.
  const order = (couponMoney: unknown) => ({ code: 200, data: { order: { orderName: '券', orderSn: 'C1', couponMoney } } }) as never
  it.each([
    ['an amount to pay', order(0.01), 'pay'],
    ['a text amount to pay', order('5'), 'pay'],
    ['nothing to pay', order(0), 'claimed'],
    ['nothing to pay, as text', order('0'), 'claimed'],
    ['nothing to pay, two decimals', order('0.00'), 'claimed'],
    ['an order without an amount', order(undefined), 'failed'],
    ['an order with an empty amount', order(''), 'failed'],
    ['no order in data', { code: 200, data: {} }, 'failed'],
    ['no data', { code: 200, data: null }, 'failed'],
    ['code 200 as text', { code: '200', data: { order: { couponMoney: 3 } } }, 'pay'],
    ['another code', { code: 500, desc: '已抢光', data: null }, 'error'],
  ])('%s', (_n, res, kind) => {
    expect(couponOrderStep(res as never).kind).toBe(kind)
  })

  it('another code hands on its desc', () => {
    expect(couponOrderStep({ code: 500, desc: '已抢光', data: null } as never)).toEqual({ kind: 'error', desc: '已抢光' })
    // Without a desc the step carries an empty text, never undefined, so a page can put its own
    // fallback in place with a plain truth test.
    expect(couponOrderStep({ code: 500, data: null } as never)).toEqual({ kind: 'error', desc: '' })
  })
})

describe('loose comparison', () => {
  // Against the number 0 a text is converted first, so '' and '0.00' both equal it; against the
  // text '0' the comparison is by characters, so '' differs. Null, undefined and false are turned
  // away before any conversion, though JavaScript's own == would find false equal to 0.
  it.each([
    [0, 0, true], ['0', 0, true], ['', 0, true], ['0.00', 0, true], [200, '200', true], ['1', 1, true],
    [undefined, 0, false], [null, 0, false], ['', '0', false], [false, 0, false], [2, 1, false],
  ])('%j ~ %j is %s', (a, b, eq) => {
    expect(looseEq(a, b as number | string)).toBe(eq)
  })
})
