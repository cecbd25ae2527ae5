/*
 * Drives the order confirmation page of the specialty shop from an order to the coupon page, the
 * address form and the cashier, and checks both what is shown and what is sent. Orders are created
 * through the API by the helpers, or put in with `answer` where a test needs exact flags or
 * prices. `asked` returns a list that fills with the request bodies of a path, so it has to be
 * called before the request it should see. The first block covers prices, coupons and settling;
 * the second covers the address pop-up, whose choice has to follow the list as last loaded.
 */
import { describe, expect, it } from 'vitest'
import { click, fakes, flush, findByText, openPage, pageEl, signIn, text, top } from '@/test/harness'
import { back } from '@/platform/stack'
import { emit, listenerCount } from '@/platform/bus'
import { commonApi, specialtyApi } from '@/api'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

const PRICE = '/api/specOrder/useCoupon'
const SETTLE = '/api/specOrder/upateOrder'
const COUPON = '特产满80减8'
/**
 * Decodes the params of whichever page is on top at the call, so it has to be read after the
 * navigation under test and before `back`.
 */
const input = () => deBase64(top()!.query.params)
const price = () => pageEl().querySelector('.spec-order-foot__total')!.textContent
const couponRow = () => pageEl().querySelector('.co-order-coupon__value')!.textContent
/**
 * Null when the page shows no card, which some tests expect; the others assert with `!` that it is
 * there.
 */
const addressCard = () => pageEl().querySelector<HTMLElement>('.spec-addr')
/**
 * Searches the whole document, since the pop-up is not looked for under the page element. The
 * order is that of the cards, so index 1 is the second address.
 */
const popCards = () => Array.from(document.querySelectorAll<HTMLElement>('.spec-addr-pop__card'))
/**
 * Real milliseconds, used where an answer is delayed on purpose.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A stand-in order of the signed-in user from {specialtyId, productId, number} lines; its id. */
async function order(...lines: [number, number, number][]): Promise<number | string> {
  // Only ids and quantities are sent. The prices the tests expect therefore come with the order,
  // not from this call.
  const res = await specialtyApi.createOrder({ cartVos: lines.map(([specialtyId, productId, number]) => ({ specialtyId, productId, number })) })
  return res.data.order.id
}

async function openOrder(...lines: [number, number, number][]): Promise<void> {
  // Signing in comes first, because the order is created for the signed-in user.
  signIn()
  const id = await order(...lines)
  await openPage('pages/specialty/order-list', { id })
}

async function chooseCoupon(): Promise<void> {
  // The row reads the placeholder before a choice and the coupon's title after one; the pattern
  // finds it in either state.
  await click(/请选择优惠券|特产满80减8/)
  expect(top()!.path).toBe('pages/zpublic/select-coup')
  await click(COUPON)
  // Choosing a coupon has to lead back to the order by itself, as the callers go on reading the
  // order page without a `back`.
  expect(top()!.path).toBe('pages/specialty/order-list')
}

describe('specialty order confirmation', () => {
  it('shows the goods with their delivery, the order price and the default address', async () => {
    // One line that is sent and one that is picked up, so both kinds of delivery text and the
    // address card appear together.
    await openOrder([1, 12, 2], [4, 41, 1])
    // White space is dropped so that the expected strings depend on the words and their order, not
    // on the markup between them.
    const t = text().replace(/\s/g, '')
    expect(t).toContain('订单填写')
    expect(t).toContain('龙井绿茶大份;¥77.4×2配送方式快递(包邮)')
    expect(t).toContain('笋干小份;¥88×1配送方式线下取货取货地址Quorlan市特产街8号')
    expect(t).toContain('订单备注')
    // 77.4 × 2 + 88 = 242.8, with no freight on top.
    expect(price()).toBe('¥242.8')
    expect(addressCard()!.textContent!.replace(/\s/g, '')).toBe('张三13800000000浙江省杭州市西湖区文三路1号')
    expect(couponRow()).toBe('请选择优惠券')
  })

  it('an order that is all picked up shows no address card and settles without one; the cashier gets type 12', async () => {
    const settles = asked(SETTLE)
    await openOrder([4, 41, 1], [8, 81, 2])
    // Neither line has `isOffline` exactly false, so `needsAddress` gives false and no card is
    // due.
    expect(addressCard()).toBeNull()
    pageEl().querySelector<HTMLInputElement>('.spec-remark__field input')!.value = '周末来取'
    // Setting `value` from a script fires no event; without this one the page would not learn of
    // the remark.
    pageEl().querySelector<HTMLInputElement>('.spec-remark__field input')!.dispatchEvent(new Event('input'))
    await click('结算')
    expect(settles).toHaveLength(1)
    // The default address still goes along as `addressId` 1 although no card is shown. Without a
    // coupon both coupon ids are empty strings, not null.
    expect(settles[0]).toMatchObject({ addressId: 1, couponId: '', message: '周末来取', couponUserId: '' })
    expect(settles[0].orderSn).toMatch(/\S/)
    expect(top()!.path).toBe('pages/zpublic/order-pay')
    // The 2 in the name counts order lines, not the 3 pieces. The price is 174: 88 for the first
    // line and 86 for the two pieces of the second.
    expect(input()).toEqual({ name: '笋干等2件商品', price: 174, type: 12, order: settles[0].orderSn })
  })

  it('without addresses the card asks for one, and an order that is sent needs one before it settles', async () => {
    signIn()
    // Deleted before the page opens, so that its first load of the list already comes back empty.
    await commonApi.addressDel({ id: 1 })
    const settles = asked(SETTLE)
    // The second line is picked up; the single sent line is enough to make an address necessary.
    const id = await order([1, 11, 1], [4, 41, 1])
    await openPage('pages/specialty/order-list', { id })
    expect(addressCard()!.textContent!.replace(/\s/g, '')).toBe('暂未获取到收货地址请新建收货地址')
    await click('结算')
    expect(fakes.feedback.toasts()).toEqual(['请选择收货地址'])
    // The check for an address comes before the request, so nothing may have been sent.
    expect(settles).toEqual([])
  })

  it('an address whose default mark is 0, "0" or "false" is not taken as the default; the last one set is', async () => {
    signIn()
    // Records 1 and 2 both count as default, so the later one, 2, has to win. Records 3 to 5
    // follow it with marks that are not set: a loose truth test would take "0" or "false" and end
    // on record 4.
    answer('get', '/api/address/list', () => ({ code: 200, desc: '', data: [
      { id: 1, name: '甲', tel: '1', provinceName: 'P', cityName: 'C', countyName: 'K', addressDetail: '1号', isDefault: true },
      { id: 2, name: '乙', tel: '2', provinceName: 'P', cityName: 'C', countyName: 'K', addressDetail: '2号', isDefault: 1 },
      { id: 3, name: '丙', tel: '3', provinceName: 'P', cityName: 'C', countyName: 'K', addressDetail: '3号', isDefault: '0' },
      { id: 4, name: '丁', tel: '4', provinceName: 'P', cityName: 'C', countyName: 'K', addressDetail: '4号', isDefault: 'false' },
      { id: 5, name: '戊', tel: '5', provinceName: 'P', cityName: 'C', countyName: 'K', addressDetail: '5号', isDefault: 0 },
    ] }))
    // A line with `isOffline` false is needed here, or there would be no card to read the address
    // from.
    answer('get', '/api/specOrder/orderDetail', () => ({ code: 200, desc: '', data: {
      order: { id: 5, orderSn: 'S5', orderPrice: 9 }, orderGoods: [{ specialtyId: 1, isOffline: false }],
    } }))
    await openPage('pages/specialty/order-list', { id: 5 })
    // Name 乙, phone 2, then the joined address P + C + K + 2号.
    expect(addressCard()!.textContent!.replace(/\s/g, '')).toBe('乙2PCK2号')
  })

  it('a line whose isOffline is 0, null or absent does not need an address; "结算" sends addressId null after an empty list', async () => {
    signIn()
    const settles = asked(SETTLE)
    answer('get', '/api/address/list', () => ({ code: 200, desc: '', data: [] }))
    // 0, null and a missing flag are all falsy, yet none is exactly false. A check for falsiness
    // would demand an address here and block the settlement.
    answer('get', '/api/specOrder/orderDetail', () => ({ code: 200, desc: '', data: {
      order: { id: 5, orderSn: 'S5', orderPrice: 9 },
      orderGoods: [{ specialtyId: 1, isOffline: 0 }, { specialtyId: 2, isOffline: null }, { specialtyId: 3 }],
    } }))
    await openPage('pages/specialty/order-list', { id: 5 })
    expect(addressCard()).toBeNull()
    await click('结算')
    // Compares the whole body, so a further field with a value would fail too. `addressId` is null
    // here, while the coupon ids and the message stay empty strings.
    expect(settles).toEqual([{ addressId: null, orderSn: 'S5', orderId: 5, couponId: '', message: '', couponUserId: '' }])
  })

  it('the coupon page gets the brand list, the specialty ids, the order price and no curId', async () => {
    signIn()
    answer('get', '/api/specOrder/orderDetail', () => ({ code: 200, desc: '', data: {
      order: { id: 5, orderSn: 'S5', orderPrice: 30 },
      orderGoods: [{ specialtyId: 1, brandId: 7, isOffline: true }, { specialtyId: 2, brandId: 9, isOffline: true }, { specialtyId: 1, brandId: 7, isOffline: true }],
    } }))
    await openPage('pages/specialty/order-list', { id: 5 })
    await click('请选择优惠券')
    expect(input()).toEqual({ params: { modelType: '12', brandId: '7,9', goodsId: [1, 2, 1], orderTotal: 30 }, curId: '' })
  })

  it('a chosen coupon is priced with the goods lines; reopening passes it as curId and drops it; the close icon brings the order price back', async () => {
    const priced = asked(PRICE)
    await openOrder([1, 12, 2])
    await chooseCoupon()
    expect(priced).toHaveLength(1)
    expect(priced[0].couponUserId).toBe('505')
    // The price request carries the goods lines of the order, with their unit price of 77.4 and
    // the chosen values, and not just ids.
    expect(priced[0].cartVos).toEqual([expect.objectContaining({ specialtyId: 1, productId: 12, number: 2, price: 77.4, specialtyProduct: { specifications: ['大份'] } })])
    expect(couponRow()).toBe(COUPON)
    // 77.4 × 2 = 154.8 reaches the 80 the coupon asks for, so 8 comes off: 146.8.
    expect(price()).toBe('¥146.8')
    await click(COUPON)
    // The earlier choice is handed over as `curId`, but the order has already let go of it: going
    // back without a new choice shows the placeholder and the full 154.8.
    expect(input().curId).toBe('505')
    await back(1); await flush()
    expect(couponRow()).toBe('请选择优惠券')
    expect(price()).toBe('¥154.8')
    await chooseCoupon()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click(); await flush()
    expect(couponRow()).toBe('请选择优惠券')
    expect(price()).toBe('¥154.8')
  })

  it('settling with a coupon sends its definition and holding ids', async () => {
    const settles = asked(SETTLE)
    await openOrder([1, 12, 2])
    await chooseCoupon()
    await click('结算')
    // Two different ids: `couponId` 45 is the coupon's definition, `couponUserId` "505" the user's
    // holding of it, sent as text.
    expect(settles[0]).toMatchObject({ addressId: 1, couponId: 45, couponUserId: '505' })
    // The cashier has to receive the reduced price, not the order price of 154.8.
    expect(input()).toMatchObject({ price: 146.8, type: 12 })
  })

  it('a refused coupon price keeps the last good price without a message; a late answer after the coupon was dropped is not applied', async () => {
    // The refusal carries a price of 1 on purpose: applying `data` without looking at `code` would
    // show ¥1.
    answer('post', PRICE, () => ({ code: 500, desc: '该优惠券不可用', data: { activityPrice: 1 } }))
    await openOrder([1, 12, 2])
    await chooseCoupon()
    // The coupon stays chosen after the refusal; only its price is not taken over.
    expect(couponRow()).toBe(COUPON)
    expect(price()).toBe('¥154.8')
    expect(fakes.feedback.toasts()).toEqual([])

    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click(); await flush()
    // Now the answer is a good one but takes 50 ms, which leaves time to drop the coupon while it
    // is out.
    answer('post', PRICE, async () => { await wait(50); return { code: 200, desc: '', data: { activityPrice: 2 } } })
    await chooseCoupon()
    pageEl().querySelector<HTMLElement>('.co-order-coupon__close')!.click()
    // 80 ms is longer than the delay of 50, so the answer has arrived by the time the price is
    // read; if it were applied, ¥2 would show.
    await wait(80); await flush()
    expect(price()).toBe('¥154.8')
  })

  it('coming back from the coupon page without a choice, again and again, leaves one listener: a later choice is priced once', async () => {
    const priced = asked(PRICE)
    await openOrder([1, 12, 2])
    // Two rounds are needed: a listener added on each visit and not replaced would show up as a
    // count above 1.
    for (let i = 0; i < 2; i++) {
      await click('请选择优惠券')
      await back(1); await flush()
    }
    expect(listenerCount('updateCoupon')).toBe(1)
    await chooseCoupon()
    expect(priced).toHaveLength(1)
    // After the choice has been handled, an event with an empty list must not cause a second
    // pricing.
    emit('updateCoupon', [])
    await flush()
    expect(priced).toHaveLength(1)
  })

  it('a refused settlement shows desc, or "请求错误"', async () => {
    await openOrder([4, 41, 1])
    answer('post', SETTLE, () => ({ code: 500, desc: '订单已提交', data: null }))
    await click('结算')
    answer('post', SETTLE, () => ({ code: 500, desc: '', data: null }))
    // Real time has to pass between the taps: within the 1200 ms pause after the first one, the
    // second would be ignored and no second message would appear.
    await new Promise((r) => setTimeout(r, 1250))
    await click('结算')
    expect(fakes.feedback.toasts()).toEqual(['订单已提交', '请求错误'])
    expect(top()!.path).toBe('pages/specialty/order-list')
  })
})

describe('address pop-up of the order', () => {
  // The user's first address without its default mark, so that a test can spread it and set the
  // mark itself.
  const RECORD_A = { id: 1, name: '张三', tel: '13800000000', province: 330000, provinceName: '浙江省', city: 330100, cityName: '杭州市', county: 330106, countyName: '西湖区', addressDetail: '文三路1号', postalCode: '310000' }

  async function withTwoAddresses(): Promise<void> {
    signIn()
    // Not a default, so 张三 stays the address shown at first. The new record gets id 100, which the
    // tests below use to change and delete it.
    await commonApi.addressAdd({ name: '李四', tel: '13900000000', province: 320000, provinceName: '江苏省', city: 320100, cityName: '南京市', county: 320102, countyName: '玄武区', addressDetail: '中山路2号', postalCode: '', isDefault: false })
    const id = await order([1, 11, 1])
    await openPage('pages/specialty/order-list', { id })
  }

  it('lists the addresses; a tap chooses one and closes the pop-up; the default comes back when the page shows again', async () => {
    // Set up before the page opens so that the page's own load is counted: one then, and a second
    // when the pop-up opens.
    const loads = asked('/api/address/list')
    await withTwoAddresses()
    expect(loads).toHaveLength(1)
    addressCard()!.click(); await flush()
    expect(loads).toHaveLength(2)
    expect(findByText('选择收货地址', document.body)).not.toBeNull()
    expect(popCards().map((c) => c.textContent!.replace(/\s/g, ''))).toEqual(['张三13800000000浙江省杭州市西湖区文三路1号', '李四13900000000江苏省南京市玄武区中山路2号'])
    popCards()[1].click(); await flush()
    // The pop-up stays in the document once it has been shown, so closing is checked by its style
    // and not by its absence.
    expect(document.querySelector<HTMLElement>('.spec-addr-pop')!.style.display).toBe('none')
    expect(addressCard()!.textContent).toContain('李四')
    // Going to another page and back is what makes the order page show again and load its
    // addresses; the default then replaces the tapped choice.
    await click('请选择优惠券')
    await back(1); await flush()
    expect(addressCard()!.textContent).toContain('张三')
  })

  it('without a default, the choice stays as the list now holds it, and an address deleted meanwhile is no longer chosen', async () => {
    await withTwoAddresses()
    // Sent with id 1, this changes the existing record instead of adding one, and leaves the list
    // without a default.
    await commonApi.addressAdd({ ...RECORD_A, isDefault: false })
    addressCard()!.click(); await flush()
    popCards()[1].click(); await flush()
    // Changes phone and street of the chosen record under the same id. The card must then show the
    // new values, which proves that the choice is found again by id and not kept as a copy.
    const second = (await commonApi.addressAdd({ id: 100, name: '李四', tel: '13900000001', province: 320000, provinceName: '江苏省', city: 320100, cityName: '南京市', county: 320102, countyName: '玄武区', addressDetail: '中山路3号', postalCode: '', isDefault: false })).code
    expect(second).toBe(200)
    await click('请选择优惠券')
    await back(1); await flush()
    expect(addressCard()!.textContent!.replace(/\s/g, '')).toBe('李四13900000001江苏省南京市玄武区中山路3号')
    await commonApi.addressDel({ id: 100 })
    await click('请选择优惠券')
    await back(1); await flush()
    // 张三 is still in the list but has no default mark, so he does not step in for the deleted
    // choice.
    expect(addressCard()!.textContent!.replace(/\s/g, '')).toBe('暂未获取到收货地址请新建收货地址')
  })

  it('an empty list after the last address was deleted empties the pop-up too, so no old record can be chosen', async () => {
    const settles = asked(SETTLE)
    await withTwoAddresses()
    addressCard()!.click(); await flush()
    expect(popCards()).toHaveLength(2)
    await commonApi.addressDel({ id: 1 })
    await commonApi.addressDel({ id: 100 })
    // Tapping the card again loads the list anew, this time empty. Both the cards and the chosen
    // address have to go, or settling could still send a deleted id.
    addressCard()!.click(); await flush()
    expect(popCards()).toEqual([])
    expect(addressCard()!.textContent!.replace(/\s/g, '')).toBe('暂未获取到收货地址请新建收货地址')
    await click('结算')
    expect(fakes.feedback.toasts()).toEqual(['请选择收货地址'])
    expect(settles).toEqual([])
  })

  it('the edit icon opens the form with the record as shown; "新增地址" opens an empty form', async () => {
    await withTwoAddresses()
    addressCard()!.click(); await flush()
    popCards()[1].querySelector<HTMLElement>('.spec-addr-pop__edit')!.click(); await flush()
    expect(top()!.path).toBe('pages/zpublic/add-address')
    // `address` and `phone` are the fields `withDisplay` adds: the region names joined with the
    // street, and a copy of `tel`.
    expect(input()).toEqual({ add: false, form: expect.objectContaining({ id: 100, name: '李四', tel: '13900000000', countyName: '玄武区', address: '江苏省南京市玄武区中山路2号', phone: '13900000000' }) })
    await back(1); await flush()
    addressCard()!.click(); await flush()
    await click('新增地址', document.body)
    expect(top()!.path).toBe('pages/zpublic/add-address')
    expect(input()).toEqual({ add: true, form: '' })
    // the form is the next step: the pop-up closed before it opened
    expect(document.querySelector<HTMLElement>('.spec-addr-pop')!.style.display).toBe('none')
  })
})
