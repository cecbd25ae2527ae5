/*
 * Checks the product page with its choice pop-up and coupon strip, often against a made-up product
 * that a test varies through product() and hands out with serve(). The page needs the detail
 * before it can ask for coupons, since the brand in it goes into that request. Opening the pop-up
 * picks items, the picked values select a variant, and the two pop-up buttons send that variant to
 * the cart or into an order. Answers for the page's own data must be set before openPage, because
 * it loads them while it opens.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { server } from '@/test/server'
import { click, fakes, flush, findByText, openPage, pageEl, signIn, stack, text, top } from '@/test/harness'
import { setPhoneDriver, fakePhone } from '@/platform/phone'
import { back } from '@/platform/stack'
import { deBase64 } from '@/utils/util'
import { answer, asked } from '../scenic/scenic-test-kit'

const DETAIL = '/api/specialty/getSpecialtyDetail'
const input = () => deBase64(top()!.query.params)
/**
 * Searched in the whole document, not in the top page, so the pop-up is found even while its page
 * is hidden under another.
 */
const pop = () => document.querySelector<HTMLElement>('.spec-pop')!
const popPrice = () => pop().querySelector('.spec-pop__price')!.textContent
const popPic = () => pop().querySelector<HTMLImageElement>('.spec-pop__pic')!.getAttribute('src')
const chosenTiles = () => Array.from(pop().querySelectorAll('.spec-tile.is-on')).map((t) => t.textContent!.trim())
/**
 * Looks inside the pop-up, because the bar of the page has buttons with the same labels that
 * merely open it.
 */
const popButton = (label: string) => findByText(label, pop())!
const openPop = () => click('规格')

/** A product whose items come in the order A1, B1, A2 and whose variants test the matching rule. */
function product(over: Record<string, unknown> = {}) {
  // over replaces whole top-level keys. To change one field of specialty, spread
  // product().specialty first, or its other fields are lost.
  return {
    specialty: { id: 7, specialtySn: 'SP7', name: '试吃礼盒', counterPrice: 12.5, detail: '<p>好吃</p>', isOffline: false, address: '特产街1号', latitude: 30.1, longitude: 120.2, offerDesc: '满100减10' },
    banner: [{ type: 'picture', img: '/b1.png' }],
    brand: { id: 9, name: '老铺', phone: '0571-1' },
    specificationsList: [
      { id: 1, specification: '口味', value: '甜', picUrl: '/sweet.png' },
      { id: 2, specification: '包装', value: '盒装' },
      { id: 3, specification: '口味', value: '咸' },
    ],
    productList: [
      { id: 70, price: 99, url: '/v70.png', specifications: ['咸', '盒装'] },
      { id: 71, price: 12.5, url: '/v71.png', specifications: ['甜', '盒装', '礼袋'] },
      { id: 72, price: 20, url: '/v72.png', specifications: ['甜', '盒装'] },
    ],
    ...over,
  }
}

function serve(detail: Record<string, unknown>): void {
  answer('get', DETAIL, () => ({ code: 200, desc: '', data: detail }))
}

describe('product detail', () => {
  it('shows the product, its delivery and merchant rows; asks favourite, detail and coupons with the ids', async () => {
    const star = asked('/api/collect/collectBoolean')
    const coupons = asked('/api/coupon/getGiftCoupon')
    const order: string[] = []
    const seen = ({ request }: { request: Request }) => { order.push(new URL(request.url).pathname) }
    // The asked() lists are kept per path and can't show which of two paths came first, so the
    // order is taken from the server's events. The server is shared, hence the listener is removed
    // when the test ends, also after a failure.
    server.events.on('request:start', seen)
    onTestFinished(() => { server.events.removeListener('request:start', seen) })
    serve(product())
    await openPage('pages/specialty/detil', { id: 7 })
    // The replace cuts whatever stands before /api/ in the path, and the filter leaves the two
    // requests whose order counts: favourite state first, then detail.
    expect(order.map((p) => p.replace(/^.*(\/api\/)/, '$1')).filter((p) => /collectBoolean|getSpecialtyDetail/.test(p))).toEqual(['/api/collect/collectBoolean', DETAIL])
    expect(star).toEqual([{ valueId: '7', type: '12' }])
    expect(coupons).toEqual([{ modelId: '12', brandId: '9', goodsId: '7' }])
    const t = text()
    for (const s of ['产品详情', '试吃礼盒', '¥12.5', '配送快递', '客服热线0571-1联系商家', '运费包邮到这去', '企业认证', '线下门店', '满100减10', '暂无可用优惠券', '选择规格', '商品详情', '好吃']) {
      // Blanks are removed so that neighbouring labels and values match as one run, such as
      // 运费包邮到这去, whatever spacing lies between them.
      expect(t.replace(/\s/g, '')).toContain(s)
    }
    expect(pageEl().querySelectorAll('.spec-choose__pics img')).toHaveLength(1)
  })

  it('a product without a brand hides the hotline and asks coupons with an empty brandId; picked up shows the pick-up address', async () => {
    const coupons = asked('/api/coupon/getGiftCoupon')
    serve(product({ brand: undefined, specialty: { ...product().specialty, isOffline: true } }))
    await openPage('pages/specialty/detil', { id: 7 })
    expect(coupons).toEqual([{ modelId: '12', brandId: '', goodsId: '7' }])
    expect(text()).not.toContain('客服热线')
    expect(text().replace(/\s/g, '')).toContain('配送线下取货')
    expect(text().replace(/\s/g, '')).toContain('取货地址特产街1号')
  })

  it('a failed detail shows nothing and asks no coupons', async () => {
    const coupons = asked('/api/coupon/getGiftCoupon')
    // The refusal stops the load before the coupon request, and its desc is not shown as a toast.
    answer('get', DETAIL, () => ({ code: 500, desc: '商品不存在', data: null }))
    await openPage('pages/specialty/detil', { id: 7 })
    expect(coupons).toEqual([])
    expect(fakes.feedback.toasts()).toEqual([])
    expect(text()).not.toContain('商品详情')
  })

  it('opening the pop-up chooses the first item of each group again, and matches the first variant holding the choice', async () => {
    serve(product())
    await openPage('pages/specialty/detil', { id: 7 })
    await openPop()
    const groups = Array.from(pop().querySelectorAll('.spec-group__name')).map((g) => g.textContent)
    expect(groups).toEqual(['口味', '包装'])
    expect(chosenTiles()).toEqual(['甜', '盒装'])
    // 71 holds one value more and comes before 72
    expect(popPrice()).toBe('¥12.5')
    expect(popPic()).toBe('/v71.png')
    // Now the choice is 咸 and 盒装, which variant 70 holds at 99. Tapping the chosen tile again
    // leaves it chosen, so a group can't be emptied that way.
    await click('咸', pop())
    expect(chosenTiles()).toEqual(['咸', '盒装'])
    expect(popPrice()).toBe('¥99')
    await click('咸', pop())
    expect(chosenTiles()).toEqual(['咸', '盒装'])
    pop().querySelector<HTMLElement>('.spec-pop__close')!.click(); await flush()
    await openPop()
    expect(chosenTiles()).toEqual(['甜', '盒装'])
    expect(popPrice()).toBe('¥12.5')
  })

  it('buy now with quantity 3 of 12.5 sends one line and 37.5 as both prices, and opens the order confirmation', async () => {
    signIn()
    const orders = asked('/api/specOrder/createOrder')
    answer('post', '/api/specOrder/createOrder', () => ({ code: 200, desc: '', data: { order: { id: 55 } } }))
    serve(product())
    await openPage('pages/specialty/detil', { id: 7 })
    await openPop()
    const plus = pop().querySelector<HTMLElement>('.van-stepper__plus')!
    // The stepper starts at 1, and each tap is flushed before the next so that both count: 1 + 2 =
    // 3, and 3 × 12.5 = 37.5.
    plus.click(); await flush(); plus.click(); await flush()
    popButton('立即购买').click(); popButton('立即购买').click()
    await flush()
    // The line is filled from the matched variant, not from the tiles: specifications includes 礼袋,
    // which was not chosen, and picUrl is the variant's url.
    expect(orders).toEqual([{
      cartVos: [{ id: '', specialtyId: 7, specialtySn: 'SP7', specialtyName: '试吃礼盒', productId: 71, price: 12.5, number: 3, specifications: ['甜', '盒装', '礼袋'], checked: '', picUrl: '/v71.png', productState: '', productTips: '', totalPrice: 37.5 }],
      totalPrice: 37.5, actualPrice: 37.5, addressId: '', message: '', freight: 0, couponPrice: '',
    }])
    expect(top()!.path).toBe('pages/specialty/order-list')
    expect(input()).toEqual({ id: 55 })
    // the pop-up stays open underneath, drawn in its own page's box, so the confirmation covers it
    expect([pop().style.display, !!pop().closest('.tv-page--hidden[data-page="pages/specialty/detil"]')]).toEqual(['', true])
    await back(1); await flush()
    expect([pop().style.display, !!pop().closest('.tv-page--hidden')]).toEqual(['', false])
    expect(chosenTiles()).toEqual(['甜', '盒装'])
  })

  it('the cart badge shows the whole count of lines', async () => {
    signIn()
    // The list is empty while total is 120, so the badge takes total, and it is shown in full, not
    // shortened to something like 99+.
    answer('get', '/api/specialtyCart/getCartList', () => ({ code: 200, desc: '', data: { list: [], total: 120 } }))
    await openPage('pages/specialty/detil', { id: 1 })
    expect(pageEl().querySelector('.spec-bar .van-badge')!.textContent).toBe('120')
  })

  it('add to cart puts the variant in, closes the pop-up and refreshes the count; the quantity is kept', async () => {
    signIn()
    const adds = asked('/api/specialtyCart/addSpecialtyCart')
    const counts = asked('/api/specialtyCart/getCartList')
    await openPage('pages/specialty/detil', { id: 1 })
    expect(counts).toHaveLength(1)
    // This button is in the bar of the page and just opens the pop-up; the one tapped through
    // popButton below sends the request.
    await click('加入购物车')
    pop().querySelector<HTMLElement>('.van-stepper__plus')!.click(); await flush()
    popButton('加入购物车').click(); await flush()
    expect(adds).toEqual([{ productId: 11, specialtyId: 1, number: 2 }])
    expect(counts).toHaveLength(2)
    // One line with quantity 2 counts as 1: the badge counts lines, not pieces.
    expect(pageEl().querySelector('.spec-bar .van-badge')!.textContent).toBe('1')
    // A closed pop-up stays in the document with display none, so its style has to be checked
    // rather than its presence.
    expect(pop().style.display).toBe('none')
    expect(fakes.feedback.toasts()).toEqual([])
    await click('立即购买')
    expect(pop().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('2')
  })

  // A refused cart request with an empty desc stays silent. An order answered with code 200 but
  // without an order in its data counts as failed and gives 请求错误.
  it.each([
    ['加入购物车', '/api/specialtyCart/addSpecialtyCart', { code: 500, desc: '库存不足' }, ['库存不足']],
    ['加入购物车', '/api/specialtyCart/addSpecialtyCart', { code: 500, desc: '' }, []],
    ['立即购买', '/api/specOrder/createOrder', { code: 500, desc: '商品已下架' }, ['商品已下架']],
    ['立即购买', '/api/specOrder/createOrder', { code: 200, desc: '', data: {} }, ['请求错误']],
  ])('%s answered %j shows %j and stays', async (label, path, reply, toasts) => {
    signIn()
    // data: null comes first so that a reply with its own data, as in the last row, overrides it.
    answer('post', path, () => ({ data: null, ...reply }))
    serve(product())
    await openPage('pages/specialty/detil', { id: 7 })
    await openPop()
    popButton(label).click(); await flush()
    expect(fakes.feedback.toasts()).toEqual(toasts)
    expect(top()!.path).toBe('pages/specialty/detil')
  })

  // In the first row opening chooses 甜, but the lone variant holds 咸. In the second there is
  // nothing to choose, and an empty choice must not count as matching the first variant.
  it.each([
    ['no variant holds the choice', { productList: [{ id: 1, price: 1, specifications: ['咸'] }] }],
    ['the product has no specification items', { specificationsList: [] }],
  ])('when %s the pop-up buttons send nothing', async (_n, over) => {
    signIn()
    const adds = asked('/api/specialtyCart/addSpecialtyCart')
    const orders = asked('/api/specOrder/createOrder')
    serve(product(over))
    await openPage('pages/specialty/detil', { id: 7 })
    await openPop()
    // a grey tile, not a broken picture
    expect(popPic()).toBeNull()
    popButton('加入购物车').click(); popButton('立即购买').click(); await flush()
    expect(adds).toEqual([])
    expect(orders).toEqual([])
    expect(top()!.path).toBe('pages/specialty/detil')
  })

  it('an item with an empty group name shows no tile but still narrows the match', async () => {
    // Opening chooses 隐 and 甜, one per group, though the nameless group isn't drawn. The variant
    // at 5 lacks 隐, so the one at 8 is matched.
    serve(product({
      specificationsList: [{ id: 1, specification: '', value: '隐' }, { id: 2, specification: '口味', value: '甜' }],
      productList: [{ id: 1, price: 5, specifications: ['甜'] }, { id: 2, price: 8, specifications: ['甜', '隐'] }],
    }))
    await openPage('pages/specialty/detil', { id: 7 })
    await openPop()
    expect(Array.from(pop().querySelectorAll('.spec-tile')).map((t) => t.textContent!.trim())).toEqual(['甜'])
    expect(popPrice()).toBe('¥8')
  })

  it('signed out: no cart count; the favourite opens the sign-in page without a message', async () => {
    const counts = asked('/api/specialtyCart/getCartList')
    const toggles = asked('/api/collect/insertCollect')
    await openPage('pages/specialty/detil', { id: 1 })
    expect(counts).toEqual([])
    expect(pageEl().querySelector('.spec-bar .van-badge')!.textContent).toBe('0')
    pageEl().querySelector<HTMLElement>('.co-collect')!.click(); await flush()
    expect(top()!.path).toBe('pages/login/index')
    expect(toggles).toEqual([])
    // Waits 450 ms of real time so that a message shown with a delay would be caught too.
    await new Promise((r) => setTimeout(r, 450))
    expect(fakes.feedback.toasts()).toEqual([])
  })

  it('signed in, the favourite toggles with its messages', async () => {
    signIn()
    await openPage('pages/specialty/detil', { id: 1 })
    pageEl().querySelector<HTMLElement>('.co-collect')!.click(); await flush()
    expect(fakes.feedback.toasts()).toEqual(['收藏成功'])
  })

  it('"到这去" opens the map with the brand name, or says there is no position; "联系商家" calls the brand', async () => {
    const phone = fakePhone()
    setPhoneDriver(phone)
    serve(product())
    await openPage('pages/specialty/detil', { id: 7 })
    // The anchors keep the match to an element whose whole text is the label, not a row that
    // merely contains it.
    await click(/^联系商家$/)
    expect(phone.calls).toEqual(['0571-1'])
    await click(/^到这去$/)
    expect(top()!.path).toBe('pages/zpublic/map-nav')
    expect(input()).toEqual({ latitude: 30.1, longitude: 120.2, name: '老铺', address: '特产街1号' })

    // An empty latitude counts as no position even though longitude is set, and the map stays
    // closed.
    serve(product({ specialty: { ...product().specialty, latitude: '' } }))
    await openPage('pages/specialty/detil', { id: 7 })
    await click(/^到这去$/)
    expect(fakes.feedback.toasts()).toEqual(['未获取到经纬度'])
    expect(top()!.path).toBe('pages/specialty/detil')
  })

  it.each([
    ['with a banner picture', product(), []],
    ['without a banner item', product({ banner: [] }), ['请分享文字或者图片']],
  ])('share %s', async (_n, detail, toasts) => {
    serve(detail)
    await openPage('pages/specialty/detil', { id: 7 })
    pageEl().querySelector<HTMLElement>('.co-detail-actions__share')!.click(); await flush()
    const sheet = document.body.querySelector<HTMLElement>('.co-share')
    expect(sheet).not.toBeNull()
    await click('微信', document.body)
    // How the share itself ends is left out: both outcome messages are filtered away, so the rows
    // compare just the complaint about missing content.
    expect(fakes.feedback.toasts().filter((t) => t !== '分享成功' && t !== '分享失败')).toEqual(toasts)
  })
})

describe('coupon strip of the product', () => {
  const strip = (gift: Record<string, unknown> | null, coupons: Record<string, unknown>[]) =>
    answer('get', '/api/coupon/getGiftCoupon', () => ({ code: 200, desc: '', data: { couponGift: gift, coupon: coupons } }))
  const rows = () => Array.from(pageEl().querySelectorAll<HTMLElement>('.spec-coupon'))
  const btn = (i: number) => rows()[i].querySelector<HTMLElement>('.spec-coupon__btn')!

  it('lists the gift pack first, then the coupons, with their buttons and validity', async () => {
    // usedStatus may be a number or text: 0 gives 立即领取 and '1' gives 已领,去使用, as does the number 1
    // in the pinning test.
    strip({ id: 3, name: '礼包', gallery: '/g.png', useStartTime: '2026-01-01', useEndTime: '2026-12-31' }, [
      { id: 11, name: '满减券', usedStatus: 0, useStartTime: 'a', useEndTime: 'b' },
      { id: 12, name: '已领券', usedStatus: '1', useStartTime: 'c', useEndTime: 'd' },
    ])
    await openPage('pages/specialty/detil', { id: 1 })
    expect(rows().map((r) => r.querySelector('.spec-coupon__name')!.textContent)).toEqual(['礼包', '满减券', '已领券'])
    expect(rows().map((r) => r.querySelector('.spec-coupon__btn')!.textContent!.trim())).toEqual(['立即抢购', '立即领取', '已领,去使用'])
    expect(rows()[0].querySelector('.spec-coupon__foot')!.textContent).toBe('有效期：2026-01-01 - 2026-12-31')
    expect(text()).toContain('更多优惠券')
  })

  it.each([
    ['the gift row', 0, 'row', '/pages/coupon/giftinfo', undefined],
    ['the gift button', 0, 'btn', '/pages/coupon/giftinfo', undefined],
    ['a coupon row', 1, 'row', '/pages/coupon/coupinfo', { id: 11, Status: 0 }],
    ['a coupon button', 1, 'btn', '/pages/coupon/coupinfo', { id: 11, Status: 0 }],
  ])('%s opens its page once', async (_n, i, what, path, params) => {
    strip({ id: 3, name: '礼包' }, [{ id: 11, name: '满减券', usedStatus: 0 }])
    await openPage('pages/specialty/detil', { id: 1 })
    // The button lies inside its row, so one tap could reach both handlers; the stack must grow by
    // exactly one page.
    const before = stack.length
    ;(what === 'row' ? rows()[i] : btn(i)).click(); await flush()
    expect(stack.length).toBe(before + 1)
    expect('/' + top()!.path).toBe(path)
    // The gift page is opened without params, which leaves nothing to decode, hence the check
    // before input().
    expect(top()!.query.params ? input() : undefined).toEqual(params)
  })

  it.each([
    ['pins the coupon and opens my coupons', { code: 200, desc: '', data: null }, 'pages/coupon/mycoup', []],
    ['shows desc when refused', { code: 500, desc: '已失效', data: null }, 'pages/specialty/detil', ['已失效']],
    ['shows "请求错误" without a desc', { code: 500, desc: '', data: null }, 'pages/specialty/detil', ['请求错误']],
  ])('"已领,去使用" %s', async (_n, reply, path, toasts) => {
    signIn()
    const pins = asked('/api/couponUser/toppingCouponUser')
    strip(null, [{ id: 12, name: '已领券', usedStatus: 1 }])
    answer('post', '/api/couponUser/toppingCouponUser', () => reply)
    await openPage('pages/specialty/detil', { id: 1 })
    btn(0).click(); await flush()
    // The pin request goes out in each case, with the id as text. data is null in all three
    // replies, so the code alone decides whether my coupons opens.
    expect(pins).toEqual([{ couponId: '12' }])
    expect(top()!.path).toBe(path)
    expect(fakes.feedback.toasts()).toEqual(toasts)
  })
})
