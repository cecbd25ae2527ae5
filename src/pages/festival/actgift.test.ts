/*
 * Checks the gift pack page from loading the pack to paying for it or redeeming a code. Each test
 * opens the page with a pack code, acts as guest or signed-in user, and compares the recorded
 * requests with the page then on top of the stack and the messages shown. Recorders and replaced
 * answers are set up before the step that sends the request. Buying has three routes: the ordinary
 * order, the separate order call of the flash-sale pack, and code conversion, which takes the
 * place of either order. Taps on the buy button are limited in time, so tests that buy twice wait
 * in between.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { deBase64 } from '@/utils/util'
import { answer, asked, fill, ok, settle } from './festival-test-kit'

const PAGE = 'pages/festival/actgift'
const input = () => deBase64(top()!.query.params)
const buy = () => click('立即抢购')

/**
 * The input belongs to the code payment way, so that way is chosen first and given 80 ms to
 * settle; `fill` throws if the field is not in the document yet.
 */
async function typeCode(code: string): Promise<void> {
  await click('兑换码支付')
  await settle(80)
  await fill('.fest-gift__code input', code)
}

describe('festival gift pack: the page', () => {
  it('asks the pack by its code alone and shows it: banner, texts, price, cards, rules and the buy button', async () => {
    const sent = asked('/api/sf/getGiftCoupons')
    await openPage(PAGE, { code: '3', type: 3 })
    // The page is opened with `type` 3 as well, but only `code` goes to the server, as text.
    expect(sent).toEqual([{ code: '3' }])
    expect(text()).toContain('活动礼包详情')
    expect(pageEl().querySelector('.fest-gift__banner')).not.toBeNull()
    expect(pageEl().querySelector('.fest-gift__name')!.textContent).toBe('Quorlan畅游大礼包')
    expect(pageEl().querySelector('.fest-gift__time')!.textContent).toBe('有效期：2025-01-10 至 2026-12-31')
    expect(pageEl().querySelector('.fest-gift__price')!.textContent).toBe('¥9.9')
    const cards = [...pageEl().querySelectorAll<HTMLElement>('.fest-card')]
    // The second label is negative: the card prints the amount as it comes out and does not stop
    // at zero.
    expect(cards.map((c) => c.querySelector('.fest-card__price')!.textContent)).toEqual(['20.00', '-5.00', '450.00'])
    expect(text()).toContain('景区门票、跟团游通用')
    cards[2].click(); await flush()
    expect([top()!.path, input()]).toEqual(['pages/coupon/coupinfo', { id: 4, vType: 'view' }])
  })

  // `setup` runs before the page opens, so the replaced answer serves the first load. In the third
  // row the pack does hold a coupon, yet the text "200" is not accepted as success and the page
  // stays empty.
  it.each<[string, unknown, () => void]>([
    ['without input it asks the code "" (no pack)', undefined, () => undefined],
    ['a pack without coupons', { code: '9' }, () => answer('get', '/api/sf/getGiftCoupons', () => ok({ id: 9, name: '空礼包', gallery: '/x.png', coupons: [] }))],
    ['an answer whose code is the text "200"', { code: '3' }, () => answer('get', '/api/sf/getGiftCoupons', () => ({ code: '200', desc: '', data: { id: 9, gallery: '/x.png', coupons: [{ id: 1 }] } }))],
  ])('%s: "暂无优惠券", no banner, no buy button, no message', async (_n, params, setup) => {
    setup()
    const sent = asked('/api/sf/getGiftCoupons')
    await openPage(PAGE, params)
    // The request is compared only in the row without parameters, where the missing code must go
    // out as an empty string.
    if (params === undefined) expect(sent).toEqual([{ code: '' }])
    expect(text()).toContain('暂无优惠券')
    expect(pageEl().querySelector('.fest-gift__banner')).toBeNull()
    expect(text()).not.toContain('立即抢购')
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('switching the payment way clears the typed code', async () => {
    await openPage(PAGE, { code: '3', type: 3 })
    await typeCode('VIP2025')
    await click('无兑换码支付'); await settle(80)
    await click('兑换码支付'); await settle(80)
    // The field is looked up again after switching back, and must be empty although VIP2025 was
    // typed before.
    expect(pageEl().querySelector<HTMLInputElement>('.fest-gift__code input')!.value).toBe('')
  })
})

describe('festival gift pack: buying', () => {
  it('a guest goes to the sign-in page and nothing is sent; back on the page the pack is unchanged', async () => {
    const orders = asked('/api/couponOrder/createOrder')
    const packs = asked('/api/sf/getGiftCoupons')
    await openPage(PAGE, { code: '3', type: 3 })
    await buy()
    expect(top()!.path).toBe('pages/login/index')
    signIn()
    const { back } = await import('@/platform/stack')
    await back(1); await flush()
    // One pack request in total means that returning from sign-in does not load the pack again;
    // the order list stays empty because the tap was not carried out later either.
    expect([orders.length, packs.length]).toEqual([0, 1])
    expect(pageEl().querySelector('.fest-gift__name')!.textContent).toBe('Quorlan畅游大礼包')
  })

  it('an ordinary pack is a gift-pack coupon order; a priced order opens the cashier with type "17"', async () => {
    signIn()
    const sent = asked('/api/couponOrder/createOrder')
    await openPage(PAGE, { code: '3', type: 3 })
    await buy()
    expect(sent).toEqual([{ couponId: '1', couponType: '1', couponPrice: '9.9', buyNum: '1' }])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    // Only these fields are compared here, because the order number is not fixed by this test.
    expect(input()).toMatchObject({ name: 'Quorlan畅游大礼包', price: 9.9, type: '17' })
  })

  // This pack's order call takes the coupon id alone, without the type, price and number that an
  // ordinary order sends.
  it('the flash-sale pack is ordered with its own call, unless a code is used', async () => {
    signIn()
    const year = asked('/api/couponOrder/createYearOrder')
    await openPage(PAGE, { code: 1, type: 1 })
    await buy()
    expect(year).toEqual([{ couponId: '501' }])
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    expect(input()).toMatchObject({ name: '年货节限时秒杀大礼包', price: 9.9, type: '17' })
  })

  it('a redeemed code opens the payment result page with the pack\'s own order fields; blanks are sent unchanged', async () => {
    signIn()
    const convert = asked('/api/sf/codeConvert')
    const year = asked('/api/couponOrder/createYearOrder')
    await openPage(PAGE, { code: 1, type: 1 })
    await typeCode('VIP2025')
    await buy()
    // The empty second list is the point: with a code the flash-sale order call is skipped and
    // only the conversion is sent.
    expect([convert, year]).toEqual([[{ giftId: '501', type: '1', code: 'VIP2025' }], []])
    expect([top()!.path, input()]).toEqual(['pages/zpublic/order-result', { name: '年货节限时秒杀大礼包', price: 9.9, type: '17', order: 'SF5011001' }])
    const { back } = await import('@/platform/stack')
    await back(1); await flush()
    await typeCode('   ')
    // More than 1200 ms must pass after the earlier purchase, otherwise this tap would be ignored
    // as a repeat and no second conversion would be recorded.
    await settle(1250)
    await buy()
    // Three spaces are neither trimmed nor treated as empty, so they reach the server, whose
    // refusal appears in a dialog. A truly empty code is stopped on the page instead.
    expect(convert.at(-1)).toMatchObject({ code: '   ' })
    expect(fakes.feedback.modals().at(-1)!.content).toBe('兑换码无效')
  })

  it('an empty code shows "兑换码不能为空" and sends nothing', async () => {
    signIn()
    const convert = asked('/api/sf/codeConvert')
    await openPage(PAGE, { code: '3', type: 3 })
    await click('兑换码支付'); await settle(80)
    await buy()
    expect(convert).toEqual([])
    expect(fakes.feedback.toasts()).toEqual(['兑换码不能为空'])
  })

  // `couponMoney` decides what follows a successful order: zero, also as the text "0.00", means
  // the pack is already claimed, while 9.9 still has to be paid.
  const order = (couponMoney: unknown) => ok({ order: { orderName: '礼包', orderSn: 'CP1', couponMoney } })
  it.each<[string, unknown, string[] | 'cashier' | 'back']>([
    ['couponMoney 0 goes back, then "领取成功"', order(0), 'back'],
    ['couponMoney "0.00" goes back, then "领取成功"', order('0.00'), 'back'],
    ['couponMoney 9.9 opens the cashier', order(9.9), 'cashier'],
    ['code 200 without data: "领取失败"', { code: 200, desc: '', data: null }, ['领取失败']],
    ['data without an order is no claim', ok({}), ['领取失败']],
    ['an order without couponMoney is no claim', ok({ order: { orderName: '礼包', orderSn: 'CP1' } }), ['领取失败']],
  ])('%s', async (_n, res, outcome) => {
    signIn()
    answer('post', '/api/couponOrder/createOrder', () => res)
    // Puts a page underneath, so that going back after a free claim has somewhere to land.
    await openPage('pages/mores/index')
    await openPage(PAGE, { code: '3', type: 3 })
    await buy()
    // Leaves time for the toast that follows the step back; checking right after the tap could
    // miss it.
    await settle(450)
    if (outcome === 'back') {
      expect(stack.map((p) => p.path)).toEqual(['pages/mores/index'])
      expect(fakes.feedback.toasts()).toEqual(['领取成功'])
    } else if (outcome === 'cashier') {
      // The cashier's input comes from the returned order and not from the pack: `orderName`
      // becomes `name`, `couponMoney` becomes `price` and `orderSn` becomes `order`.
      expect([top()!.path, input()]).toEqual(['pages/zpublic/order-pay', { name: '礼包', price: 9.9, type: '17', order: 'CP1' }])
    } else {
      expect(top()!.path).toBe(PAGE)
      expect(fakes.feedback.toasts()).toEqual(outcome)
    }
  })

  // An empty `desc` is replaced by "请求失败"; any other text is shown as it came, and the page stays
  // open.
  it.each([['', '请求失败'], ['已抢光', '已抢光']])('another code shows the dialog with desc %j → %s', async (desc, shown) => {
    signIn()
    answer('post', '/api/couponOrder/createOrder', () => ({ code: 500, desc, data: null }))
    await openPage(PAGE, { code: '3', type: 3 })
    await buy()
    expect(fakes.feedback.modals().map((m) => m.content)).toEqual([shown])
    expect(top()!.path).toBe(PAGE)
  })

  it('two taps within 1200 ms send one order', async () => {
    signIn()
    const sent = asked('/api/couponOrder/createOrder')
    answer('post', '/api/couponOrder/createOrder', () => ({ code: 500, desc: '稍后再试', data: null }))
    await openPage(PAGE, { code: '3', type: 3 })
    await buy()
    await buy()
    // The second tap is dropped although the first order has already failed, so the limit depends
    // on time and not on a request being under way. After 1250 ms the third tap goes through.
    expect(sent).toHaveLength(1)
    await settle(1250)
    await buy()
    expect(sent).toHaveLength(2)
  })
})
