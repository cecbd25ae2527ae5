/*
 * Exercises the cart page: marking lines, totals, quantity steps, checkout and deletion. Small
 * helpers at the top find elements on the current page and wait for it to settle after a click, so
 * the tests read as user actions. Most tests fix the list answer with cartOf, while the successful
 * deletion runs against the development server because its reload must see the lines really gone.
 * Request recorders are set up before the action they watch, as they see only what is sent
 * afterwards.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { click, fakes, flush, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { specialtyApi } from '@/api'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'
import { fromFetchRequest } from '../../../devserver/index'

const CART = '/api/specialtyCart/getCartList'
const STEP = '/api/specialtyCart/addSpecialtyCart'
/**
 * Decodes the input of the page now on top, so it is meant to be read after navigation.
 */
const input = () => deBase64(top()!.query.params)
const cards = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.cart-line'))
const check = async (i: number) => { cards()[i].querySelector<HTMLElement>('.van-checkbox')!.click(); await flush() }
const checkAll = async () => { pageEl().querySelector<HTMLElement>('.cart-foot .van-checkbox')!.click(); await flush() }
/**
 * Reads the state of the "全选" box itself, which must follow the single marks as well as direct
 * clicks.
 */
const allOn = () => pageEl().querySelector('.cart-foot .van-checkbox__icon')!.classList.contains('van-checkbox__icon--checked')
const total = () => pageEl().querySelector('.cart-foot__total b')!.textContent
const number = (i: number) => cards()[i].querySelector<HTMLInputElement>('.van-stepper__input')!.value
const step = async (i: number, kind: 'plus' | 'minus') => { cards()[i].querySelector<HTMLElement>(`.van-stepper__${kind}`)!.click(); await flush() }

const line = (id: number, price: number, n: number, extra: Record<string, unknown> = {}) =>
  ({ id, productId: id * 10, specialtyId: id, specialtyName: '商品' + id, picUrl: `/p${id}.png`, price, number: n, specifications: ['大份', '礼盒'], productState: 1, ...extra })

function cartOf(lines: unknown[]): void {
  // The answer ignores any paging in the request and returns all the lines. A later call in the
  // same test replaces the earlier list.
  answer('get', CART, () => ({ code: 200, desc: '', data: { list: lines, total: lines.length } }))
}

/** Raw JSON bodies sent to one path (the delete body is a bare list). */
function bodies(path: string): unknown[] {
  const seen: unknown[] = []
  const listener = async ({ request }: { request: Request }) => {
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler that answers it.
    if (new URL(request.url).pathname.endsWith(path)) seen.push((await fromFetchRequest(request.clone())).body)
  }
  server.events.on('request:start', listener)
  // The server is shared between tests, so the listener is removed when this test finishes and
  // later requests do not reach it.
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return seen
}

describe('shopping cart', () => {
  it('shows each line; marking every line turns "全选" on, unmarking one turns it off; the total is in cents', async () => {
    // The third line is there for rounding: 0.1 * 3 is 0.30000000000000004 in floating point. The
    // totals are 12.5 * 2 + 3 = 28.00, then 28.30 with line three, then 25.30 without line two.
    cartOf([line(1, 12.5, 2), line(2, 3, 1), line(3, 0.1, 3)])
    await openPage('pages/zpublic/shopping-cart')
    expect(cards()).toHaveLength(3)
    expect(cards()[0].textContent!.replace(/\s/g, '')).toContain('商品1大份;礼盒;¥12.5')
    expect(total()).toBe('¥0.00')
    await check(0); await check(1)
    expect(allOn()).toBe(false)
    expect(total()).toBe('¥28.00')
    await check(2)
    expect(allOn()).toBe(true)
    expect(total()).toBe('¥28.30')
    await check(1)
    expect(allOn()).toBe(false)
    expect(total()).toBe('¥25.30')
  })

  it('"全选" marks and unmarks every line', async () => {
    cartOf([line(1, 12.5, 2), line(2, 3, 1)])
    await openPage('pages/zpublic/shopping-cart')
    await checkAll()
    expect(total()).toBe('¥28.00')
    expect(pageEl().querySelectorAll('.cart-line .van-checkbox__icon--checked')).toHaveLength(2)
    await checkAll()
    expect(total()).toBe('¥0.00')
    expect(pageEl().querySelectorAll('.cart-line .van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('"结算" sends the marked lines in list order with their mark, the total as both prices, and opens the confirmation', async () => {
    signIn()
    const orders = asked('/api/specOrder/createOrder')
    answer('post', '/api/specOrder/createOrder', () => ({ code: 200, desc: '', data: { order: { id: 88 } } }))
    cartOf([line(1, 12.5, 2), line(2, 9, 1), line(3, 3, 1)])
    await openPage('pages/zpublic/shopping-cart')
    // Marked last line first, so the expected order below can come only from the list and not from
    // the sequence of clicks.
    await check(2); await check(0)
    await click('结算')
    expect(orders).toEqual([{
      cartVos: [{ ...line(1, 12.5, 2), radio: true }, { ...line(3, 3, 1), radio: true }],
      totalPrice: 28, actualPrice: 28, addressId: '', message: '', freight: 0, couponPrice: '',
    }])
    expect(top()!.path).toBe('pages/specialty/order-list')
    expect(input()).toEqual({ id: 88 })
  })

  it('"结算" without a marked line says so and sends nothing; a refused order shows its desc', async () => {
    const orders = asked('/api/specOrder/createOrder')
    cartOf([line(1, 5, 1)])
    await openPage('pages/zpublic/shopping-cart')
    // Nothing is marked yet, so the page must stop before creating an order.
    await click('结算')
    expect(fakes.feedback.toasts()).toEqual(['请先选择商品'])
    expect(orders).toEqual([])
    answer('post', '/api/specOrder/createOrder', () => ({ code: 500, desc: '商品已下架', data: null }))
    await check(0)
    await click('结算')
    expect(fakes.feedback.toasts()).toEqual(['请先选择商品', '商品已下架'])
    expect(top()!.path).toBe('pages/zpublic/shopping-cart')
  })

  it('a quantity step sends the new number; the total follows on marked lines only', async () => {
    const steps = asked(STEP)
    answer('post', STEP, () => ({ code: 200, desc: '', data: null }))
    cartOf([line(1, 12.5, 2), line(2, 3, 1)])
    await openPage('pages/zpublic/shopping-cart')
    await check(0)
    // Line two is not marked, so its new quantity is sent but the total stays at 12.5 * 2 = 25.00.
    // The step on marked line one then gives 12.5 * 3 = 37.50.
    await step(1, 'plus')
    expect(steps).toEqual([{ productId: 20, specialtyId: 2, number: 2 }])
    expect(total()).toBe('¥25.00')
    await step(0, 'plus')
    expect(steps[1]).toEqual({ productId: 10, specialtyId: 1, number: 3 })
    expect(total()).toBe('¥37.50')
  })

  it.each([
    ['up from 2', 2, 'plus' as const, '3'],
    ['down from 3', 3, 'minus' as const, '2'],
  ])('a refused step %s shows desc and puts the number back', async (_n, start, kind, during) => {
    let release = () => {}
    // This promise holds the answer back until release is called, so the number can be read while
    // the request is still open.
    const held = new Promise<void>((r) => { release = r })
    answer('post', STEP, async () => { await held; return { code: 500, desc: '库存不足', data: null } })
    cartOf([line(1, 12.5, start)])
    await openPage('pages/zpublic/shopping-cart')
    await check(0)
    await step(0, kind)
    // The new number shows at once, before the server agrees, and is undone only after the
    // refusal.
    expect(number(0)).toBe(during)
    release(); await flush()
    expect(fakes.feedback.toasts()).toEqual(['库存不足'])
    expect(number(0)).toBe(String(start))
    // The total has to go back along with the number: a start of 2 gives ¥25.00 and a start of 3
    // gives ¥37.50.
    expect(total()).toBe('¥' + (12.5 * start).toFixed(2))
  })

  it('"删除" sends the chosen ids as the bare body, then reloads unmarked lines; nothing chosen says so', async () => {
    signIn()
    // The lines are added through the API after signing in, so the page loads a stored cart and
    // not a fixed answer.
    await specialtyApi.addSpecialtyCart({ productId: 11, specialtyId: 1, number: 1 })
    await specialtyApi.addSpecialtyCart({ productId: 21, specialtyId: 2, number: 2 })
    await specialtyApi.addSpecialtyCart({ productId: 31, specialtyId: 3, number: 1 })
    const sent = bodies('/api/specialtyCart/delSpecialtyCart')
    const loads = asked(CART)
    await openPage('pages/zpublic/shopping-cart')
    expect(cards()).toHaveLength(3)
    // Without a mark the page shows a hint and sends no request. An empty id list must never reach
    // the server.
    await click('删除')
    expect(fakes.feedback.toasts()).toEqual(['请选择删除商品'])
    expect(sent).toEqual([])
    await check(2); await check(0)
    await click('删除')
    // Marked as third then first, yet sent as [1, 3], in list order.
    expect(sent).toEqual([[1, 3]])
    expect(fakes.feedback.toasts()).toEqual(['请选择删除商品', '删除成功'])
    // One load came from opening the page and one from the successful delete; the attempt without
    // marks caused none.
    expect(loads).toHaveLength(2)
    expect(cards().map((c) => c.querySelector('.cart-line__name')!.textContent)).toEqual(['桂花糕'])
    expect(total()).toBe('¥0.00')
    expect(allOn()).toBe(false)
    // The reload cleared the marks, so this tap must be refused as well. Marks kept by position or
    // id would send a second request.
    await click('删除')
    expect(fakes.feedback.toasts().at(-1)).toBe('请选择删除商品')
    expect(sent).toHaveLength(1)
  })

  it('a refused delete says "删除失败" and keeps lines, marks and total', async () => {
    // The desc is 'x' so that the fixed text "删除失败" cannot be mistaken for the server's own words,
    // which checkout and quantity steps do show.
    server.use(http.delete('*/api/specialtyCart/delSpecialtyCart', () => HttpResponse.json({ code: 500, desc: 'x', data: null })))
    cartOf([line(1, 4, 1), line(2, 6, 1)])
    await openPage('pages/zpublic/shopping-cart')
    await check(1)
    await click('删除')
    expect(fakes.feedback.toasts()).toEqual(['删除失败'])
    expect(cards()).toHaveLength(2)
    expect(total()).toBe('¥6.00')
  })

  it('an empty cart shows "购物车为空" and no footer; a cart of twelve lines shows ten', async () => {
    cartOf([])
    await openPage('pages/zpublic/shopping-cart')
    expect(text()).toContain('购物车为空')
    expect(pageEl().querySelector('.cart-foot')).toBeNull()
    // The answer holds all twelve lines whatever was asked, so the limit of ten is applied on the
    // page's side.
    cartOf(Array.from({ length: 12 }, (_, i) => line(i + 1, 1, 1)))
    await openPage('pages/zpublic/shopping-cart')
    expect(cards()).toHaveLength(10)
  })

  it('a line\'s picture and name open the product', async () => {
    cartOf([line(4, 1, 1)])
    await openPage('pages/zpublic/shopping-cart')
    cards()[0].querySelector<HTMLElement>('.cart-line__name')!.click(); await flush()
    expect(top()!.path).toBe('pages/specialty/detil')
    // The link carries 4, not the productId 40.
    expect(input()).toEqual({ id: 4 })
  })
})
