/*
 * Checks the group-tour order form from outside: a test opens the page through the harness, works
 * it by clicks and typed text, and reads the DOM, the page stack, the toasts and the recorded
 * requests. The helpers build on one another in the order the form needs: open it signed in, pick
 * a day, add travellers, then choose a coupon. The traveller and coupon pages are not operated;
 * their answers are played by going back and emitting their events. Request recorders are started
 * before the step they watch, and a changed server answer holds for the requests that follow it.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { emit, listenerCount } from '@/platform/bus'
import { deBase64 } from '@/utils/util'
import { dayText } from '../../../devserver/routes/common'
import { answer, asked } from '../scenic/scenic-test-kit'
import { calls, recordRequests, type } from '../zpublic/checkout-test-kit'
import type { Traveler } from '@/api/types'
import { holdingId, timesInCents } from './tour'

const PRICE = '/api/route/order/prepareOrder'
const CREATE = '/api/route/order/create'
const TICKETS = '/api/route/order/getTicketByRouteId'
/**
 * The expected amounts rest on the number of travellers taken from this list at 139 yuan apiece,
 * and the ids come back in the order as `contactIds`.
 */
const T: Traveler[] = [
  { id: 1, name: '林晓岚', codeNum: '110105199506180023', phone: '13800000000', self: true },
  { id: 2, name: '周明远', codeNum: '110105196803050037', phone: '13912345678' },
  { id: 3, name: '陈雨桐', codeNum: '330106201209100047', phone: '13687654321' },
  { id: 4, name: '吴建国', codeNum: '440305197001010051', phone: '15000001111' },
]
/**
 * The id is text on purpose, because the form must send it as the number 503. The amount of 30
 * turns a total of 417 into 387 and goes into the order as `couponPrice`.
 */
const HOLDING = { id: '503', couponId: 43, couponsName: '跟团游专享券', couponsAmount: 30 }
/**
 * Decodes the input handed to the page now on top, so it must be read after the navigation has
 * finished and before going back.
 */
const input = () => deBase64(top()!.query.params)
const total = () => pageEl().querySelector('.co-order-foot__total b')!.textContent
const couponText = () => pageEl().querySelector('.co-order-coupon__value')!.textContent
/**
 * Searches the whole document rather than the page element, as `pickDay` does for the months.
 */
const days = () => [...document.querySelectorAll<HTMLElement>('.van-calendar__day')]

/** Opens the form of route 1 signed in. */
async function form(id: unknown = 1): Promise<void> {
  signIn()
  await openPage('pages/grouptour/gtorder', { id })
}

/** Picks the day `offset` days from today in the calendar (within the stand-in's range). */
async function pickDay(offset = 1): Promise<string> {
  // The first field of the form is the day field; clicking it opens the calendar, and the flush
  // lets the calendar render before its months are looked up.
  pageEl().querySelector<HTMLElement>('.van-field')!.click()
  await flush()
  const want = dayText(offset)
  // Finds the month block by its distance from the month of tomorrow, where the range starts. With
  // a range starting in December and a wanted day in January of the next year this gives 12 + 1 -
  // 12 = 1, the second block; without the year part it would be -11.
  const [y, m, d] = want.split('-').map(Number)
  const [y0, m0] = dayText(1).split('-').map(Number)
  const month = document.querySelectorAll<HTMLElement>('.van-calendar__month')[(y - y0) * 12 + m - m0]
  // Takes the first enabled cell whose text starts with the day number. For day 3 both "3" and
  // "30" would fit, but 3 comes earlier in the month. The wanted day must lie in the range, or a
  // later cell such as 30 could be taken instead.
  const day = [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((el) => el.textContent?.trim().startsWith(String(d)) && !el.className.includes('disabled'))!
  day.click()
  await flush()
  return want
}

/** A picker answers as the real one does: back one page and its event in the same step. */
async function answerPicker(event: string, payload: unknown): Promise<void> {
  // Not awaited, so the event goes out in the same synchronous step. An awaited `back(1)` without
  // an event is a different case, used below for leaving a picker without a choice.
  void back(1)
  emit(event, payload)
  await flush()
}

async function travellers(list: Traveler[] = T.slice(0, 2)): Promise<void> {
  await click('添加出行人')
  // Stops here if the traveller page did not open, for instance because no day was picked;
  // otherwise the following `back(1)` would leave the form itself.
  expect(top()!.path).toBe('pages/zpublic/traveler-sel')
  await answerPicker('updateTraveler', list)
}

/** The form with contact, the next day and `n` travellers. */
async function filled(n: number, list: Traveler[] = T.slice(0, n)): Promise<string> {
  await form()
  await type('姓名', '林晓岚')
  await type('手机号码', '13800000000')
  // The day must come before the travellers, since the form refuses to open the traveller page
  // without one.
  const day = await pickDay()
  await travellers(list)
  return day
}

/**
 * Clicks whatever the coupon row shows at the moment, so it works with the placeholder and with a
 * coupon already chosen. Travellers must have been added first. Passing null plays an empty
 * answer.
 */
async function chooseCoupon(c: unknown = HOLDING): Promise<void> {
  await click(couponText()!)
  expect(top()!.path).toBe('pages/zpublic/select-coup')
  await answerPicker('updateCoupon', c === null ? [] : [c])
}

describe('group-tour order form: rules', () => {
  // Plain floating-point multiplication gives 0.30000000000000004 for 0.1 × 3; through cents it is
  // 10 × 3 / 100 = 0.3. A missing price becomes NaN and then 0, while a price sent as text is
  // converted.
  it.each([
    [139, 3, 417], [19.9, 3, 59.7], [0.1, 3, 0.3], [undefined, 2, 0], ['88.8', 2, 177.6],
  ])('ticket price %j × %i = %j (whole cents)', (price, n, want) => { expect(timesInCents(price, n)).toBe(want) })

  // Empty, null and undefined ids return before any parsing; "x" gets as far as `parseInt`, yields
  // NaN and also ends as an empty text.
  it.each([['25', 25], [25, 25], ['', ''], [null, ''], [undefined, ''], ['x', '']])('holding id %j goes out as %j', (id, want) => {
    expect(holdingId(id)).toBe(want)
  })
})

describe('group-tour order form', () => {
  it('loads the route and its range; a picked day reads the tickets left and asks no price', async () => {
    const sent = recordRequests()
    await form()
    expect(text()).toContain('订单填写')
    expect(pageEl().querySelector('.gtorder-head')!.textContent).toBe('镜湖一日游¥139')
    for (const s of ['预约日期', '姓名', '手机号码', '当日余票：', '出行人信息', '暂未添加出行人', '优惠券', '请选择优惠券', '提交订单']) expect(text()).toContain(s)
    const day = await pickDay(3)
    expect(pageEl().querySelector<HTMLInputElement>('.van-field input')!.value).toBe(day)
    // A query carries the route id as the text "1", whereas the price and order bodies below carry
    // the number 1.
    expect(calls(sent, TICKETS).map((s) => s.query)).toEqual([{ routeId: '1', time: day }])
    expect(text()).toContain('当日余票：20')
    expect(calls(sent, PRICE)).toEqual([])
    // days before the range cannot be picked
    expect(days().find((d) => d.textContent?.trim() === String(new Date().getDate()))?.className ?? 'van-calendar__day--disabled').toContain('disabled')
  })

  it('"添加出行人" needs a day; travellers come back once per answer and each change asks the price without coupon', async () => {
    // Recording starts before the form opens, so a price request sent on loading would also show
    // up in the exact list compared below.
    const prices = asked(PRICE)
    await form()
    await click('添加出行人')
    expect(fakes.feedback.toasts()).toEqual(['请输入预约日期'])
    expect(top()!.path).toBe('pages/grouptour/gtorder')
    const day = await pickDay()
    await travellers(T.slice(0, 3))
    // The listener that took the answer must not remain beside a newly registered one, or the next
    // answer would be handled twice.
    expect(listenerCount('updateTraveler')).toBe(1)
    expect(pageEl().querySelectorAll('.co-order-trav__row')).toHaveLength(3)
    expect(text()).toContain('身份证：110105199506180023')
    // One request after the answer, with an empty coupon id and the number of travellers; the
    // total is then 139 × 3 = 417.
    expect(prices).toEqual([{ routeId: 1, number: 3, userCouponId: '', isWeek: false, useDate: day }])
    expect(total()).toBe('¥417')
    // the traveller page gets the chosen ones
    await click('添加出行人')
    expect(input()).toEqual({ curId: T.slice(0, 3) })
    // Leaving the traveller page without an answer keeps the three travellers: the deletion that
    // follows takes the first and leaves two, priced at 139 × 2 = 278.
    await back(1); await flush()
    pageEl().querySelector<HTMLElement>('.co-order-trav__del')!.click(); await flush()
    expect([...pageEl().querySelectorAll('.co-order-trav__name')].map((e) => e.textContent)).toEqual(['周明远', '陈雨桐'])
    expect(prices.at(-1)).toMatchObject({ number: 2, userCouponId: '' })
    expect(total()).toBe('¥278')
  })

  it('a coupon needs travellers; its holding id goes out as an integer; the coupon page gets the choice query', async () => {
    const prices = asked(PRICE)
    await form()
    await click('请选择优惠券')
    expect(fakes.feedback.toasts()).toEqual(['请添加出行人'])
    expect(top()!.path).toBe('pages/grouptour/gtorder')
    await pickDay()
    await travellers(T.slice(0, 3))
    await click('请选择优惠券')
    // The coupon page receives the current total of 417 as `orderTotal`, and an empty `curId`
    // because no coupon is chosen yet.
    expect(input()).toEqual({ params: { modelType: '14', brandId: 1, goodsId: [1], orderTotal: 417 }, curId: '' })
    await answerPicker('updateCoupon', [HOLDING])
    // The id "503" of the holding has become the number 503, and the total falls from 417 to 387.
    expect(prices.at(-1)).toMatchObject({ number: 3, userCouponId: 503 })
    expect(couponText()).toBe('跟团游专享券')
    expect(total()).toBe('¥387')
    // an empty answer changes nothing
    emit('updateCoupon', []); await flush()
    // The two requests are those for the travellers and for the coupon; the empty answer adds no
    // third and so cannot clear the choice.
    expect(prices).toHaveLength(2)
  })

  it('opening the coupon page again and coming back without a choice leaves no coupon and the price without it', async () => {
    const sent = recordRequests()
    await filled(3)
    await chooseCoupon()
    await click('跟团游专享券')
    expect(input()).toMatchObject({ curId: '503' })
    // Still the two requests for the travellers and the coupon: opening the coupon page again asks
    // no price by itself.
    expect(calls(sent, PRICE)).toHaveLength(2)
    await back(1); await flush()
    expect(couponText()).toBe('请选择优惠券')
    expect(total()).toBe('¥417')
    await click('提交订单')
    const order = calls(sent, CREATE)[0].body
    // The dropped coupon must be gone from the order too, not just from the screen: both coupon
    // fields are empty texts and the price is the full 417.
    expect(order).toMatchObject({ couponPrice: '', userCouponId: '', ticketPrice: 417, number: 3 })
  })

  it('the close icon drops the coupon, shows the price without it and asks it again', async () => {
    const prices = asked(PRICE)
    await form()
    await pickDay()
    await travellers(T.slice(0, 3))
    await chooseCoupon()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click()
    // Read before any flush, so the DOM still shows the old total; the new one appears once the
    // updates and the price answer have come through.
    expect(total()).toBe('¥387')
    await flush()
    expect(couponText()).toBe('请选择优惠券')
    expect(prices.at(-1)).toMatchObject({ userCouponId: '' })
    expect(total()).toBe('¥417')
  })

  it('a refused price keeps the last good total without a message and keeps the coupon and travellers', async () => {
    await form()
    await pickDay()
    await travellers(T.slice(0, 3))
    const good = total()
    // Without this check the comparison below would also pass if no price had ever been loaded.
    expect(good).not.toBe('¥0')
    // Refuses prices from here on, after the travellers' price of 417 has been shown. The coupon
    // is accepted, yet the total stays at 417 rather than 387.
    answer('post', PRICE, () => ({ code: 500, desc: '价格异常' }))
    await chooseCoupon()
    expect(total()).toBe(good)
    expect(couponText()).toBe('跟团游专享券')
    expect(pageEl().querySelectorAll('.co-order-trav__row')).toHaveLength(3)
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('a late answer to an earlier price request does not replace the price of the current choice', async () => {
    await form()
    await pickDay()
    let first = true
    answer('post', PRICE, async (f) => {
      // Holds back the answer for three travellers by 80 ms while the request for two, sent by the
      // deletion, is answered at once. The slow answer of 300 thus arrives last.
      if (first) { first = false; await new Promise((r) => setTimeout(r, 80)) }
      return { code: 200, data: { actualPrice: Number(f.number) * 100, sum: Number(f.number) * 100, price: 100 } }
    })
    await travellers(T.slice(0, 3))
    pageEl().querySelector<HTMLElement>('.co-order-trav__del')!.click()
    // Waits beyond the 80 ms, so the outdated answer has really arrived when the total is checked;
    // the expected 200 belongs to the two remaining travellers.
    await new Promise((r) => setTimeout(r, 150)); await flush()
    expect(total()).toBe('¥200')
  })

  it('a new day re-reads the tickets left and keeps the travellers, the coupon and the shown price', async () => {
    const sent = recordRequests()
    await form()
    await pickDay(1)
    await travellers(T.slice(0, 3))
    await chooseCoupon()
    // Replaced after the first day was read, so the 4 can only come from a new request for the
    // second day.
    answer('get', TICKETS, () => ({ code: 200, data: { num: 4 } }))
    const day = await pickDay(2)
    expect(calls(sent, TICKETS).at(-1)!.query).toEqual({ routeId: '1', time: day })
    expect(text()).toContain('当日余票：4')
    // One request for the travellers and one for the coupon; the change of day must not add a
    // third.
    expect(calls(sent, PRICE)).toHaveLength(2)
    expect([couponText(), total(), pageEl().querySelectorAll('.co-order-trav__row').length]).toEqual(['跟团游专享券', '¥387', 3])
    // a failed read keeps the earlier count, silently
    answer('get', TICKETS, () => ({ code: 500, desc: '余票异常' }))
    await pickDay(3)
    expect(text()).toContain('当日余票：4')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  // `tickets` selects the answer: a number is the count, undefined gives a good answer lacking
  // `num`, and null a failed read. The first row leaves name and phone empty to prove that the
  // ticket check runs first; the later rows fill in one more thing at a time, which fixes the
  // order of the messages.
  it.each([
    ['more travellers than tickets left, before any other check', { tickets: 3, n: 4, name: '', phone: '' }, '出行人数量不能大于余票'],
    ['travellers before the count was read', { tickets: null, n: 1, name: 'A', phone: '13800000000' }, '出行人数量不能大于余票'],
    ['a count answer without its number', { tickets: undefined, n: 1, name: 'A', phone: '13800000000' }, '出行人数量不能大于余票'],
    ['no day and no travellers', { tickets: null, n: 0, name: '', phone: '' }, '请输入预约日期'],
    ['no name', { tickets: 5, n: 0, name: '', phone: '' }, '请输入姓名'],
    ['no phone', { tickets: 5, n: 0, name: 'A', phone: '' }, '请输入手机号'],
    ['a bad phone', { tickets: 5, n: 0, name: 'A', phone: '12345678901' }, '手机号格式不正确'],
    ['no travellers', { tickets: 5, n: 0, name: 'A', phone: '13800000000' }, '请添加出行人'],
  ])('submit with %s: "%s"', async (_, c, message) => {
    const sent = recordRequests()
    if (c.tickets === null) answer('get', TICKETS, () => ({ code: 500 }))
    else answer('get', TICKETS, () => ({ code: 200, data: { num: c.tickets } }))
    await form()
    // Skips the day just for the row with neither count nor travellers, the one that expects the
    // message about the missing day. A row with travellers needs a day even when its count cannot
    // be read.
    if (c.tickets !== null || c.n) await pickDay()
    if (c.n) await travellers(T.slice(0, c.n))
    if (c.name) await type('姓名', c.name)
    if (c.phone) await type('手机号码', c.phone)
    fakes.feedback.toasts().length = 0
    await click('提交订单')
    // Compares the latest toast alone, so a message shown while the form was being filled cannot
    // decide the result.
    expect(fakes.feedback.toasts().at(-1)).toBe(message)
    expect(calls(sent, CREATE)).toEqual([])
    expect(top()!.path).toBe('pages/grouptour/gtorder')
  })

  it('creates the order with the coupon and always opens the cashier with type 14 (a number); two quick taps send once', async () => {
    const sent = recordRequests()
    // The third traveller has no id. He still counts in `number` and in the price, 139 × 3 = 417,
    // but is left out of `contactIds`.
    const day = await filled(3, [...T.slice(0, 2), { id: '', name: '无编号', codeNum: '', phone: '' }])
    await chooseCoupon()
    const btn = pageEl().querySelector<HTMLButtonElement>('.co-order-foot__btn')!
    // Both taps fall in one synchronous step, before any answer can arrive, so the form must block
    // the second one by itself.
    btn.click(); btn.click()
    await flush()
    const creates = calls(sent, CREATE)
    expect(creates).toHaveLength(1)
    // `ticketPrice` is the amount before the discount, 417 and not 387; the 30 travels separately
    // in `couponPrice`.
    expect(creates[0].body).toEqual({
      contactIds: [1, 2], number: 3, useDate: day, routeId: 1, consignee: '林晓岚', mobile: '13800000000',
      ticketPrice: 417, couponPrice: 30, userCouponId: 503, isWeek: false,
    })
  })

  it('a created order opens the cashier with the answer as payment parameters, type the number 14', async () => {
    // A price of 0 is used because it is easily mistaken for a missing one; the cashier must still
    // open and receive the number 0.
    answer('post', CREATE, () => ({ code: 200, data: { orderName: '镜湖一日游', orderPrice: 0, orderSn: 'GT1' } }))
    await filled(1)
    await click('提交订单')
    expect(stack.map((p) => p.path)).toEqual(['pages/grouptour/gtorder', 'pages/zpublic/order-pay'])
    expect(input()).toEqual({ name: '镜湖一日游', price: 0, type: 14, order: 'GT1' })
  })

  it('a refused order shows desc or "请求错误" and stays; a later tap may send again', async () => {
    const sent = recordRequests()
    answer('post', CREATE, () => ({ code: 500, desc: '余票不足' }))
    await filled(1)
    await click('提交订单')
    expect(fakes.feedback.toasts()).toEqual(['余票不足'])
    answer('post', CREATE, () => ({ code: 500 }))
    // Leaves enough time for the next tap to count as a new one and not as the second of a quick
    // pair, which would send nothing.
    await new Promise((r) => setTimeout(r, 1250))
    await click('提交订单')
    expect(fakes.feedback.toasts()).toEqual(['余票不足', '请求错误'])
    expect(calls(sent, CREATE)).toHaveLength(2)
    expect(top()!.path).toBe('pages/grouptour/gtorder')
    expect(pageEl().querySelectorAll('.co-order-trav__row')).toHaveLength(1)
  })

  it('shown again and again, the form keeps one waiting listener per picker event', async () => {
    const prices = asked(PRICE)
    await form()
    await pickDay()
    // Each round covers the form with another page and uncovers it again. If every showing added
    // listeners without removing the old ones, the counts would grow with the rounds.
    for (let i = 0; i < 3; i++) { await openPage('pages/zpublic/error'); await back(1); await flush() }
    expect([listenerCount('updateTraveler'), listenerCount('updateCoupon')]).toEqual([1, 1])
    emit('updateTraveler', T.slice(0, 1)); await flush()
    // A single event leads to a single price request, which shows that no leftover listener reacts
    // as well.
    expect(prices).toHaveLength(1)
  })
})
