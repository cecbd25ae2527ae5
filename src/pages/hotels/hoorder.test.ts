/*
 * Drives the set-meal order form as a user would: a test opens the page through the harness, taps
 * in the DOM, and then reads the rendered text, the page on top of the stack and the recorded
 * requests. `asked` hands back a list that fills as requests to a path go out, and `answer` swaps
 * in a reply, so both are set up before the tap or page load they concern. The coupon tests leave
 * the form for the selection page and come back, so they depend on state the form keeps across
 * that trip. Prices come from set meal 101 at ¥258 unless a test supplies its own.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { emit } from '@/platform/bus'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

const PRICE = '/api/hotelOrder/useCoupon'
const ORDER = '/api/hotelOrder/ceateOrder'
const COUPON = '民宿套餐立减15元'
/**
 * Decodes the params of whichever page is on top now, so call it after the navigation under test
 * has finished.
 */
const input = () => deBase64(top()!.query.params)
const total = () => pageEl().querySelector('.hoorder-foot__total')!.textContent
const couponRow = () => pageEl().querySelector('.co-order-coupon__value')!.textContent
/**
 * Flushes after every tap, so the stepper has handled one before the next arrives.
 */
const plus = async (n = 1) => { for (let i = 0; i < n; i++) { pageEl().querySelector<HTMLElement>('.van-stepper__plus')!.click(); await flush() } }
const submit = () => pageEl().querySelector<HTMLButtonElement>('.co-order-foot__btn')!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Opens the coupon page from the form and picks the holding there. */
async function chooseCoupon(): Promise<void> {
  // The row reads as the placeholder or as the coupon's name, which contains 立减, so the pattern
  // finds it in both states.
  await click(/请选择优惠券|立减/)
  expect(top()!.path).toBe('pages/zpublic/select-coup')
  await click(COUPON)
  expect(top()!.path).toBe('pages/hotels/hoorder')
}

describe('set-meal order form', () => {
  it('shows the set meal with its unit and list price; the total is quantity × unit price in cents, with two decimals', async () => {
    const sent = asked('/api/hotelMeal/getSetMealDetail')
    await openPage('pages/hotels/hoorder', { id: 101 })
    expect(sent).toEqual([{ id: '101' }])
    expect(text()).toContain('订单填写')
    expect(text()).toContain('湖光酒店标准间官方专享价')
    expect(pageEl().querySelector('.hoorder-head__price')!.textContent!.replace(/\s/g, '')).toBe('¥258¥358')
    expect(total()).toBe('¥258.00')
    expect(couponRow()).toBe('请选择优惠券')
    pageEl().querySelector<HTMLElement>('.van-stepper__minus')!.click(); await flush()
    expect(pageEl().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    expect(pageEl().querySelector<HTMLInputElement>('.van-stepper__input')!.readOnly).toBe(true)
    await plus(2)
    // Starting from 1, two taps make 3 × 258 = 774.
    expect(total()).toBe('¥774.00')
  })

  // Prices where plain floating point can drift: 0.1 × 3 gives 0.30000000000000004, while 10 cents
  // × 3 = 30 cents gives exactly 0.30. Likewise 1999 × 7 = 13993 cents, shown as 139.93.
  it.each([
    [99, 3, '297.00', 297],
    [0.1, 3, '0.30', 0.3],
    [19.99, 7, '139.93', 139.93],
  ])('unit price %s × %s shows %s and sends orderTotal %s to the coupon page', async (activityPrice, num, shown, orderTotal) => {
    signIn()
    answer('get', '/api/hotelMeal/getSetMealDetail', () => ({ code: 200, desc: '', data: { id: 9, hotelId: 4, setMealName: '套餐', activityPrice, originalPrice: 500 } }))
    await openPage('pages/hotels/hoorder', { id: 9 })
    await plus(num - 1)
    expect(total()).toBe('¥' + shown)
    await click('请选择优惠券')
    // `orderTotal` travels as a number (0.3), not as the padded text on screen ("0.30"), and
    // `brandId` carries the meal's `hotelId`.
    expect(input()).toEqual({ params: { modelType: '19', brandId: 4, goodsId: [9], orderTotal }, curId: '' })
  })

  it('a chosen coupon is priced by the server; reopening the coupon page passes it as curId and drops it; a quantity change drops it too', async () => {
    signIn()
    const priced = asked(PRICE)
    await openPage('pages/hotels/hoorder', { id: 101 })
    await plus()
    await chooseCoupon()
    expect(priced).toEqual([{ setMealId: '101', num: '2', couponUserId: '504' }])
    expect(couponRow()).toBe(COUPON)
    // The server's figure, 516 − 15 = 501, is shown as it came, without the two decimals of the
    // locally computed total.
    expect(total()).toBe('¥501')
    await click(COUPON)
    expect(input().curId).toBe('504')
    await back(1); await flush()
    // Nothing was picked on this visit: opening the coupon page had already dropped the coupon, so
    // the total is back to 2 × 258.
    expect(couponRow()).toBe('请选择优惠券')
    expect(total()).toBe('¥516.00')
    await chooseCoupon()
    await plus()
    expect(couponRow()).toBe('请选择优惠券')
    expect(total()).toBe('¥774.00')
    // One request for each of the two choices; neither the drop nor the quantity change asked for
    // a price.
    expect(priced).toHaveLength(2)
  })

  it('the close icon drops the coupon; a failed coupon price keeps the undiscounted total without a message', async () => {
    signIn()
    await openPage('pages/hotels/hoorder', { id: 101 })
    await chooseCoupon()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click(); await flush()
    expect(couponRow()).toBe('请选择优惠券')
    expect(total()).toBe('¥258.00')
    answer('post', PRICE, () => ({ code: 500, desc: '不可用', data: null }))
    await chooseCoupon()
    // The coupon stays selected although its price failed; just the total falls back to the
    // undiscounted amount.
    expect(couponRow()).toBe(COUPON)
    expect(total()).toBe('¥258.00')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('a price answer that comes after the coupon was dropped is not applied', async () => {
    signIn()
    // The reply is held for 50 ms so that the close tap below comes first. Applied late, its price
    // of 1 would replace ¥258.00.
    answer('post', PRICE, async () => { await wait(50); return { code: 200, desc: '', data: { activityPrice: 1 } } })
    await openPage('pages/hotels/hoorder', { id: 101 })
    await chooseCoupon()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click()
    // 80 ms outlasts the held reply, so the check runs after it has arrived.
    await wait(80); await flush()
    expect(total()).toBe('¥258.00')
  })

  it('coming back without a choice, then choosing on a second visit, applies the choice once', async () => {
    signIn()
    const priced = asked(PRICE)
    await openPage('pages/hotels/hoorder', { id: 101 })
    await click('请选择优惠券')
    await back(1); await flush()
    await chooseCoupon()
    expect(priced).toHaveLength(1)
    // A further event after the choice was taken must find no listener that prices again; one left
    // over from the first visit would raise the count.
    emit('updateCoupon', [])
    await flush()
    expect(priced).toHaveLength(1)
  })

  // The order takes the coupon id as the number 504, whereas the price request sends it as the
  // text "504"; no coupon is the empty text, not null.
  it.each([
    ['without a coupon', false, ''],
    ['with the coupon as an integer', true, 504],
  ])('submits %s and always opens the cashier with type 19', async (_n, withCoupon, couponUserId) => {
    signIn()
    const orders = asked(ORDER)
    await openPage('pages/hotels/hoorder', { id: 101 })
    if (withCoupon) await chooseCoupon()
    await click('提交订单')
    expect(orders).toEqual([{ hotelSetMeal: { setMealName: '湖光酒店标准间', id: 101 }, number: 1, couponUserId, message: '' }])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    // With the coupon the cashier gets 258 − 15 = 243.
    expect(input()).toMatchObject({ name: '湖光酒店标准间', price: withCoupon ? 243 : 258, type: 19 })
    expect(input().order).toMatch(/\S/)
  })

  it('a dropped coupon goes out as the empty text; an order with nothing to pay still opens the cashier; two taps send one order', async () => {
    signIn()
    const orders = asked(ORDER)
    answer('post', ORDER, () => ({ code: 200, desc: '', data: { orderMain: { orderName: '免费房', actualPrice: 0, orderSn: 'H1' } } }))
    await openPage('pages/hotels/hoorder', { id: 101 })
    await chooseCoupon()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click(); await flush()
    // Both taps fire before any flush, so the second arrives while the first order is still under
    // way.
    submit().click(); submit().click()
    await flush()
    expect(orders).toHaveLength(1)
    expect(orders[0].couponUserId).toBe('')
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    expect(input()).toEqual({ name: '免费房', price: 0, type: 19, order: 'H1' })
  })

  // The last case has a success code but no `orderMain`; it must count as a failure, or the
  // cashier would open without an order.
  it.each([
    ['the server\'s desc', { code: 500, desc: '该套餐已售罄', data: null }, '该套餐已售罄'],
    ['"请求错误" without a desc', { code: 500, desc: '', data: null }, '请求错误'],
    ['"请求错误" for a 200 without an order', { code: 200, desc: '', data: {} }, '请求错误'],
  ])('a failed order shows %s and the form stays', async (_n, reply, shown) => {
    signIn()
    answer('post', ORDER, () => reply)
    await openPage('pages/hotels/hoorder', { id: 101 })
    await click('提交订单')
    expect(fakes.feedback.toasts()).toEqual([shown])
    expect(top()!.path).toBe('pages/hotels/hoorder')
  })

  it('a set meal that fails to load still submits its input id, and the server decides', async () => {
    signIn()
    const orders = asked(ORDER)
    await openPage('pages/hotels/hoorder', { id: 999 })
    expect(total()).toBe('¥0.00')
    await click('提交订单')
    expect(orders[0].hotelSetMeal).toEqual({ setMealName: '', id: 999 })
    // This single message belongs to the order; the failed load before it showed none.
    expect(fakes.feedback.toasts()).toEqual(['套餐不存在'])
  })
})
