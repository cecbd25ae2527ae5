/*
 * Drives the ticket order form through its drawn page and checks the requests sent, the toasts
 * shown and the page on top of the stack. Choices made on other pages reach the form as the bus
 * events updateTraveler and updateCoupon, so helpers can emit them instead of walking through
 * those pages. Request recorders are set up before the step that sends the request. The clock is
 * held at TODAY for each test; tests that step through a delay fake setTimeout for a while and
 * give it back before they use flush() again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { emit } from '@/platform/bus'
import { back } from '@/platform/stack'
import { deBase64 } from '@/utils/util'
import { setFault } from '../../../devserver/index'
import { answer, asked, settle } from './scenic-test-kit'

// Wednesday 6 May 2026; item 101 is closed on Mondays (11 May) and costs 35
const TODAY = new Date(2026, 4, 6, 10, 0)
/**
 * A one-digit id completes both numbers: trav(1) has the 18-character codeNum 330106199001010001
 * and the 11-digit phone 13800000001. A longer id would make both too long.
 */
const trav = (id: number) => ({ id, name: '游客' + id, codeNum: '33010619900101000' + id, phone: '1380000000' + id })
/**
 * Price and order requests send the id of the held coupon, 9001, as myCouponId; couponId 3 does
 * not appear in them.
 */
const holding = { id: 9001, couponId: 3, couponsName: '景区门票通用15元券' }

const field = (label: string) => [...pageEl().querySelectorAll<HTMLElement>('.van-field')]
  .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
const count = () => [...pageEl().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent === '数量')!.querySelector('.van-cell__value')!.textContent
const valueOf = (label: string) => field(label).querySelector<HTMLInputElement>('input')!.value
/**
 * Searches the whole body and gives null for a date that isn't drawn, so a test must bring the
 * right month into view before it taps a day.
 */
const day = (date: string) => document.body.querySelector<HTMLElement>(`.mivo-calendar__cell[data-date="${date}"]`)
const calendarOpen = () => !!document.body.querySelector('.scorder-day .mivo-calendar')
const input = () => deBase64(top()!.query.params)

async function typePhone(value: string): Promise<void> {
  const el = field('手机号码').querySelector<HTMLInputElement>('input')!
  // Assigning value alone fires no event, so the form would keep its old phone; the dispatched
  // input event is what passes the text on.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush()
}
async function pickDay(date: string): Promise<void> {
  field('预约日期').click(); await flush()
  day(date)!.click(); await flush()
}
/** The traveller page answers as it closes. */
async function chooseTravellers(...ids: number[]): Promise<void> {
  pageEl().querySelector<HTMLElement>('.co-order-trav__add')!.click(); await flush()
  // back is not awaited, so the choice is emitted while the traveller page is still closing;
  // flush(2) then lets both settle.
  void back(1)
  emit('updateTraveler', ids.map(trav))
  await flush(2)
}
async function travellers(...ids: number[]): Promise<void> {
  emit('updateTraveler', ids.map(trav)); await flush()
}

beforeEach(() => {
  // Only Date is faked, so today stands still for the calendar while setTimeout and promises run
  // as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  signIn()
})
afterEach(() => { vi.useRealTimers() })

describe('ticket order form: loading, day, slot', () => {
  it('shows the item, preselects the first slot and reads the capacity with an empty day', async () => {
    const cap = asked('/api/bookIn/curNum')
    const price = asked('/api/bookIn/prepareOrder')
    await openPage('pages/scenic/scorder', { id: 101 })
    expect(text()).toContain('订单填写')
    expect(pageEl().querySelector('.scorder-head')!.textContent).toContain('¥35¥50')
    expect(valueOf('时间段')).toBe('08:00-10:00')
    // No day is chosen yet, so date is empty, but the preselected slot is already sent. The ids
    // are strings here and numbers in the price and order requests.
    expect(cap).toEqual([{ siteId: '101', date: '', timeId: '1011' }])
    expect(pageEl().querySelector('.scorder__cap')!.textContent).toBe('实时预约量：0剩余预约量：50')
    expect(pageEl().querySelector('.co-order-foot')!.textContent).toContain('¥0')
    expect(price).toEqual([])
  })

  it.each([
    ['a free item', 103, '免票开放', '全天', true],
    ['an item without time slots', 601, '¥15¥25', '', false],
    ['an unknown item', 999, '免票开放', '', false],
  ])('%s', async (_n, id, head, slot, picker) => {
    await openPage('pages/scenic/scorder', { id })
    expect(pageEl().querySelector('.scorder-head__price')!.textContent).toBe(head)
    expect(valueOf('时间段')).toBe(slot)
    field('时间段').click(); await flush()
    expect(!!document.body.querySelector('.van-picker')).toBe(picker)
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('the calendar: server marks ("班" orange), only bookable days, month change asks the first day of the month', async () => {
    const marks = asked('/api/workdate/list')
    const cap = asked('/api/bookIn/curNum')
    await openPage('pages/scenic/scorder', { id: 101 })
    field('预约日期').click(); await flush()
    // Marks are asked by month: opening on 6 May sends 2026-05-01, the first of the month, not
    // today.
    expect(marks).toEqual([{ date: '2026-05-01' }])
    const info = (d: string) => day(d)!.querySelector<HTMLElement>('.mivo-calendar__info')!
    expect([info('2026-05-02').textContent, info('2026-05-02').style.color.toLowerCase()]).toEqual(['班', '#f37b1d'])
    expect([info('2026-05-03').textContent, info('2026-05-03').style.color.toLowerCase()]).toEqual(['休', '#00a89d'])
    // Two kinds of refusal: 5 May lies before TODAY and its tap is ignored silently, while 11 May
    // is a closed Monday and its tap gives a toast. Neither closes the calendar or fills the
    // field.
    day('2026-05-05')!.click(); await flush()
    expect(fakes.feedback.toasts()).toEqual([])
    day('2026-05-11')!.click(); await flush()
    expect(fakes.feedback.toasts()).toEqual(['此日期不可预约！'])
    expect(calendarOpen()).toBe(true)
    expect(valueOf('预约日期')).toBe('')
    document.body.querySelector<HTMLElement>('.mivo-calendar__nav[aria-label="下个月"]')!.click(); await flush()
    expect(marks[1]).toEqual({ date: '2026-06-01' })
    document.body.querySelector<HTMLElement>('.mivo-calendar__nav[aria-label="上个月"]')!.click(); await flush()
    day('2026-05-12')!.click(); await flush()
    expect(valueOf('预约日期')).toBe('2026-05-12')
    expect(calendarOpen()).toBe(false)
    expect(cap.at(-1)).toEqual({ siteId: '101', date: '2026-05-12', timeId: '1011' })
  })

  it('a failed marks request keeps the earlier marks', async () => {
    await openPage('pages/scenic/scorder', { id: 101 })
    field('预约日期').click(); await flush()
    // Set after May has loaded and used up by one request, so it hits the June request sent by the
    // next tap.
    setFault({ path: '/api/workdate/list', code: 500, times: 1 })
    document.body.querySelector<HTMLElement>('.mivo-calendar__nav[aria-label="下个月"]')!.click(); await flush()
    document.body.querySelector<HTMLElement>('.mivo-calendar__nav[aria-label="上个月"]')!.click(); await flush()
    expect(day('2026-05-02')!.textContent).toContain('班')
  })

  it('confirming another slot reads the capacity for it', async () => {
    const cap = asked('/api/bookIn/curNum')
    await openPage('pages/scenic/scorder', { id: 101 })
    field('时间段').click(); await flush()
    const items = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(items.map((i) => i.textContent)).toEqual(['08:00-10:00', '10:00-12:00', '13:00-17:00'])
    items[2].click(); await flush()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click(); await flush()
    expect(valueOf('时间段')).toBe('13:00-17:00')
    expect(cap.at(-1)).toEqual({ siteId: '101', date: '', timeId: '1013' })
    // opened again, the picker starts on the first slot
    await settle(50)
    field('时间段').click(); await flush()
    expect(document.body.querySelector('.van-picker-column__item--selected')!.textContent).toBe('08:00-10:00')
  })
})

describe('ticket order form: travellers, coupon, price', () => {
  it('travellers set the count and ask the price without a coupon; more than the places left says "剩余票数不足" 400 ms later', async () => {
    const price = asked('/api/bookIn/prepareOrder')
    await openPage('pages/scenic/scorder', { id: 102 })
    // setTimeout is faked only after the page has opened, so opening runs in real time. The 400 ms
    // delay is then pinned from both sides: no toast at 399 ms, one toast a millisecond later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    emit('updateTraveler', [trav(1), trav(2), trav(3)])
    await vi.advanceTimersByTimeAsync(399)
    expect(fakes.feedback.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.feedback.toasts()).toEqual(['剩余票数不足'])
    // Gives setTimeout back to real time for the steps below and sets the day again, so the
    // calendar still opens in May 2026.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(TODAY)
    await flush()
    expect(price).toEqual([{ number: 3, siteId: 102, myCouponId: '' }])
    expect(count()).toBe('3张')
    expect(pageEl().querySelectorAll('.co-order-trav__row')).toHaveLength(3)
    expect(text()).toContain('身份证：330106199001010001')
    expect(pageEl().querySelector('.co-order-foot')!.textContent).toContain('¥174')
    // Day and phone are filled in so that their own messages cannot come up and the shortage is
    // what stops the submit.
    await pickDay('2026-05-07')
    await typePhone('13800000000')
    await click('提交订单')
    expect(fakes.feedback.toasts().at(-1)).toBe('票数不足，请删减出行人')
  })

  it('the coupon row needs travellers; a chosen coupon prices with its id; removing a traveller drops it', async () => {
    const price = asked('/api/bookIn/prepareOrder')
    await openPage('pages/scenic/scorder', { id: 101 })
    await click('请选择优惠券')
    expect(fakes.feedback.toasts()).toEqual(['请添加出行人'])
    expect(top()!.path).toBe('pages/scenic/scorder')
    await travellers(1, 2)
    await click('请选择优惠券')
    expect(top()!.path).toBe('pages/zpublic/select-coup')
    expect(input()).toEqual({ params: { modelType: '13', brandId: 1, goodsId: [101], orderTotal: 70 }, curId: '' })
    emit('updateCoupon', [holding])
    await back(1)
    // An empty list after a real choice must leave the coupon in place and ask for no new price.
    emit('updateCoupon', [])
    await flush()
    expect(text()).toContain('景区门票通用15元券')
    expect(pageEl().querySelector('.co-order-foot')!.textContent).toContain('¥55')
    pageEl().querySelector<HTMLElement>('.co-order-trav__del')!.click(); await flush()
    expect(text()).toContain('请选择优惠券')
    expect(count()).toBe('1张')
    // The requests in order: two travellers without a coupon, the same two with coupon 9001 (70 -
    // 15 = 55), then one traveller with the coupon gone.
    expect(price.map((p) => [p.number, p.myCouponId])).toEqual([[2, ''], [2, 9001], [1, '']])
  })

  it('the close icon drops the coupon and asks the price again without it', async () => {
    const price = asked('/api/bookIn/prepareOrder')
    await openPage('pages/scenic/scorder', { id: 101 })
    await travellers(1, 2)
    emit('updateCoupon', [holding]); await flush()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click(); await flush()
    expect(text()).toContain('请选择优惠券')
    expect(price.at(-1)).toEqual({ number: 2, siteId: 101, myCouponId: '' })
    expect(pageEl().querySelector('.co-order-foot')!.textContent).toContain('¥70')
  })

  it('only the answer to the latest price request counts; a failed price keeps the last one with its text', async () => {
    await openPage('pages/scenic/scorder', { id: 101 })
    // Delays just the first price request, so the answer for one traveller (35) comes after the
    // answer for two (70). settle(200) outlasts the 120 ms, and a form that took the late answer
    // would show ¥35.
    setFault({ path: '/api/bookIn/prepareOrder', delayMs: 120, times: 1 })
    await chooseTravellers(1)
    await chooseTravellers(1, 2)
    vi.useRealTimers()
    await settle(200); await flush()
    expect(pageEl().querySelector('.co-order-foot')!.textContent).toContain('¥70')
    // An empty desc makes the form fall back to 请求错误. One traveller is left, yet the foot keeps
    // ¥70, the last price that was answered.
    answer('post', '/api/bookIn/prepareOrder', () => ({ code: 500, desc: '' }))
    pageEl().querySelector<HTMLElement>('.co-order-trav__del')!.click(); await flush()
    expect(fakes.feedback.toasts()).toEqual(['请求错误'])
    expect(pageEl().querySelector('.co-order-foot')!.textContent).toContain('¥70')
  })

  it('a visit to the traveller page without a choice, then a choice, is applied once', async () => {
    const price = asked('/api/bookIn/prepareOrder')
    await openPage('pages/scenic/scorder', { id: 102 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Two visits end with nothing chosen. Had each left a listener behind, the choice of the third
    // visit would be applied several times, with more toasts and price requests than the single
    // ones expected below.
    for (let i = 0; i < 2; i++) {
      pageEl().querySelector<HTMLElement>('.co-order-trav__add')!.click()
      // With setTimeout faked, advancing by 0 ms takes the place of flush and lets promises and
      // zero-delay timers run.
      await vi.advanceTimersByTimeAsync(0)
      await back(1)
      await vi.advanceTimersByTimeAsync(0)
    }
    pageEl().querySelector<HTMLElement>('.co-order-trav__add')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(deBase64(top()!.query.params)).toEqual({ curId: [] })
    emit('updateTraveler', [trav(1), trav(2), trav(3)])
    await back(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes.feedback.toasts()).toEqual(['剩余票数不足'])
    vi.useFakeTimers({ toFake: ['Date'] })
    await flush()
    expect(price).toHaveLength(1)
  })
})

describe('ticket order form: submit', () => {
  // The rows follow the order of the checks: day, phone present, phone format, travellers. Where
  // several inputs are missing, the first failed check gives the message; with nothing chosen that
  // is the day.
  it.each([
    ['nothing chosen', null, '', [], '请选择预约日期'],
    ['no day, all else filled', null, '13800000000', [1], '请选择预约日期'],
    ['a day, no phone', '2026-05-07', '', [1], '请输入手机号'],
    ['a day, a bad phone', '2026-05-07', '1380000', [1], '手机号格式不正确'],
    ['a day, a phone, no travellers', '2026-05-07', '13800000000', [], '请添加出行人'],
  ])('%s: "%s"', async (_n, date, phone, ids, message) => {
    const orders = asked('/api/bookIn/createOrder')
    await openPage('pages/scenic/scorder', { id: 101 })
    if (date) await pickDay(date)
    if (phone) await typePhone(phone)
    if (ids.length) await travellers(...ids)
    fakes.feedback.toasts().splice(0)
    await click('提交订单')
    expect(fakes.feedback.toasts().at(-1)).toBe(message)
    expect(orders).toEqual([])
  })

  it('sends the order once for two quick taps and opens the cashier with the payment parameters', async () => {
    const orders = asked('/api/bookIn/createOrder')
    await openPage('pages/scenic/scorder', { id: 101 })
    await pickDay('2026-05-07')
    await typePhone('13800000000')
    await travellers(1, 2)
    emit('updateCoupon', [holding]); await flush()
    const btn = pageEl().querySelector<HTMLElement>('.co-order-foot__btn')!
    // No flush between the taps, so the second lands while the first order is still unanswered and
    // must be ignored.
    btn.click(); btn.click()
    await flush()
    // actualPrice is what remains to pay, 2 × 35 - 15 = 55, with the discount kept apart in
    // couponPrice. Slot and site ids go out as numbers.
    expect(orders).toEqual([{
      scenicId: 1, siteId: 101, ticketId: 51011, myCouponId: 9001, number: 2, timeId: 1011, useDate: '2026-05-07',
      actualPrice: 55, couponPrice: 15, consignee: '', mobile: '13800000000', message: '', traIds: [1, 2],
    }])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    expect(input()).toEqual({ name: '青岚湖成人票', price: 55, type: '13', order: expect.stringMatching(/^T/) })
    expect(stack.map((p) => p.path)).toEqual(['pages/scenic/scorder', 'pages/zpublic/order-pay'])
  })

  it('a free ticket goes to the result page at once; a refused order shows the server\'s text and stays', async () => {
    await openPage('pages/scenic/scorder', { id: 103 })
    await pickDay('2026-05-07')
    await typePhone('13800000000')
    await travellers(1)
    answer('post', '/api/bookIn/createOrder', () => ({ code: 500, desc: '剩余票数不足' }))
    await click('提交订单')
    expect(fakes.feedback.toasts().at(-1)).toBe('剩余票数不足')
    expect(top()!.path).toBe('pages/scenic/scorder')
  })

  it('isZero true skips the cashier', async () => {
    await openPage('pages/scenic/scorder', { id: 103 })
    await pickDay('2026-05-07')
    await typePhone('13800000000')
    await travellers(1)
    await click('提交订单')
    expect(top()!.path).toBe('pages/zpublic/order-result')
    // Only these fields are compared, so the result page may be given further parameters.
    expect(input()).toMatchObject({ name: '青岚湖免费预约（65岁以上）', price: 0, type: '13' })
  })
})
