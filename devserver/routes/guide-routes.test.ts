/** The stand-in's routes of bookings, shop, campaign, guides and community, reached through the app's own API functions. */
import { describe, expect, it } from 'vitest'
import { signIn } from '@/test/harness'
import * as api from '@/api'
import { uploadedFiles } from './upload'
import { feedbackEntries } from './feedback'

/**
 * Takes the ids out of whichever container the endpoint uses, since the name differs between
 * 'records', 'list' and 'List'.
 */
const rows = (r: { data: unknown }, key: string) => ((r.data as Record<string, { id: unknown }[]>)[key]).map((x) => x.id)
const data = (r: { data: unknown }) => r.data as Record<string, unknown>

describe('lists and paging', () => {
  // Each row holds a label, the call for page one, the call for page two, the container's key and
  // the expected total.
  it.each([
    ['hotels', () => api.hotelApi.queryHotelList({ pageNo: 1, pageSize: 10, keywords: '' }), () => api.hotelApi.queryHotelList({ pageNo: 2, pageSize: 10 }), 'records', 12],
    ['food shops', () => api.foodApi.queryShopList({ pageNo: 1, pageSize: 10 }), () => api.foodApi.queryShopList({ pageNo: 2, pageSize: 10 }), 'records', 13],
    ['products', () => api.specialtyApi.getSpecialtyShopPage({ pageNo: 1, pageSize: 10, categoryId: '' }), () => api.specialtyApi.getSpecialtyShopPage({ pageNo: 2, pageSize: 10 }), 'records', 16],
    ['merchants', () => api.festivalApi.getBraList({ pageNo: 1, pageSize: 10 }), () => api.festivalApi.getBraList({ pageNo: 2, pageSize: 10 }), 'list', 13],
    ['service categories', () => api.convenientApi.queryConvenient({ pageNo: 1, pageSize: 10 }), () => api.convenientApi.queryConvenient({ pageNo: 2, pageSize: 10 }), 'List', 12],
    ['broadcasts', () => api.liveApi.getBroadcastList({ pageNo: 1, pageSize: 10 }), () => api.liveApi.getBroadcastList({ pageNo: 2, pageSize: 10 }), 'list', 13],
    ['posts', () => api.momentApi.queryMoment({ pageNo: 1, pageSize: 10, searchWord: '' }), () => api.momentApi.queryMoment({ pageNo: 2, pageSize: 10, searchWord: '' }), 'list', 13],
  ])('%s: two pages in their container', async (_n, first, second, key, total) => {
    const a = await first()
    const b = await second()
    expect(a.code).toBe(200)
    expect(data(a).total).toBe(total)
    expect(rows(a, key)).toHaveLength(10)
    // Page two holds the remainder, so this check fits totals from 10 to 20. The 12 hotels, for
    // instance, split into 10 and 2.
    expect(rows(b, key)).toHaveLength(total - 10)
    // A set drops repeated ids, so its size reaches the total only when the two pages share no row
    // and together miss none.
    expect(new Set([...rows(a, key), ...rows(b, key)]).size).toBe(total)
  })

  // The service endpoint names its container List, so that case rebuilds the answer with records.
  // One matcher can then serve all three rows.
  it.each([
    ['route list nested in routes', async () => (await api.groupTourApi.getGtList({ pageNo: 1, pageSize: 10, keywords: '没有这个', themeId: '', routeType: '', sort: '' })).data.routes],
    ['guide list nested in routes', async () => (await api.strategyApi.getLsList({ pageNo: 1, pageSize: 10, keywords: '', themeId: '', routeType: '9', sort: '' })).data.routes],
    ['a category without businesses', async () => { const d = (await api.convenientApi.queryByIdList({ pageNo: 1, pageSize: 10, serviceId: 12 })).data; return { records: d.List, total: d.total } }],
  ])('an empty filter result: %s', async (_n, load) => {
    expect(await load()).toMatchObject({ records: [], total: 0 })
  })

  it('filters and sorts: hotels by district and price, routes by theme with the theme header', async () => {
    const byCircle = await api.hotelApi.queryHotelList({ pageNo: 1, pageSize: 20, businessCircleId: '2' })
    expect(byCircle.data.records.every((h) => h.addressName === '湖滨')).toBe(true)
    const cheap = await api.hotelApi.queryHotelList({ pageNo: 1, pageSize: 20, sortOrder: '1' })
    // Works out each hotel's lowest meal price from the answer itself. A hotel without meals gives
    // Infinity, which belongs at the end, just where the route puts it.
    const lows = cheap.data.records.map((h) => Math.min(Infinity, ...(h.hotelSetMealsList ?? []).map((m) => m.activityPrice ?? 0)))
    // The copy matters: sort works in place, so sorting lows directly would compare the array with
    // itself and pass for any order.
    expect(lows).toEqual([...lows].sort((x, y) => x - y))
    const themed = await api.groupTourApi.getGtList({ pageNo: 1, pageSize: 10, themeId: 2, sort: '2' })
    // The header is looked up by themeId, apart from the rows, so it does not depend on which
    // routes the filter keeps.
    expect(themed.data.routeTheme?.title).toBe('山水之间')
    const one = await api.hotelApi.queryHotelList({ pageNo: 1, pageSize: 1, id: 3 })
    // The id filter still answers a list, here with the one hotel that matches.
    expect(one.data.records.map((h) => h.id)).toEqual([3])
  })

  it('ids in the path: a known shop, an unknown one, one that tries to leave the path', async () => {
    expect((await api.foodApi.queryShopInfo(2)).data).toMatchObject({ id: 2, name: '老街馄饨' })
    expect((await api.foodApi.queryToPicById(1)).data.title).toBe('百年老字号')
    // If the id went into the path unescaped, the URL would resolve to the shop list and answer
    // 200. Code 500 shows that it stayed a single parameter that matches no shop.
    expect((await api.foodApi.queryShopInfo('../getShopList')).code).toBe(500)
  })
})

describe('signed-in flows', () => {
  it('protected routes answer 401 when signed out', async () => {
    // Nobody signs in within this test, so it relies on starting without a session left by another
    // one.
    expect((await api.specialtyApi.getCartList({ pageNo: 1, pageSize: 10 })).code).toBe(401)
  })

  it('specialty: cart, order, coupon price, settling with an address', async () => {
    signIn(1001)
    await api.specialtyApi.addSpecialtyCart({ productId: 11, specialtyId: 1, number: 2 })
    await api.specialtyApi.addSpecialtyCart({ productId: 22, specialtyId: 2, number: 1 })
    // Product 11 is added a second time with 3. The cart must then show 3, not 5, so a repeated
    // add replaces the number.
    await api.specialtyApi.addSpecialtyCart({ productId: 11, specialtyId: 1, number: 3 })
    const cart = (await api.specialtyApi.getCartList({ pageNo: 1, pageSize: 10 })).data
    // total counts cart lines, not pieces: products 11 and 22 make two.
    expect(cart.total).toBe(2)
    expect(cart.list.find((l) => l.productId === 11)?.number).toBe(3)
    const line = cart.list.find((l) => l.productId === 11)!
    // Both prices are sent as 1 on purpose. The stored order must still come to three times the
    // line price, which shows that the server computes it.
    const created = await api.specialtyApi.createOrder({ cartVos: [line], totalPrice: 1, actualPrice: 1, addressId: '', message: '', freight: 0, couponPrice: '' })
    const orderId = created.data.order.id
    // Ordering takes the bought line out of the cart, so only product 22 is left.
    expect((await api.specialtyApi.getCartList({ pageNo: 1, pageSize: 10 })).data.total).toBe(1)
    const detail = (await api.specialtyApi.specOrderDetils({ orderId })).data
    expect(detail.order.orderPrice).toBe(line.price * 3)
    // holding 505: 8 off a goods order from 80
    const priced = await api.specialtyApi.updateUseCoupon({ cartVos: detail.orderGoods, couponUserId: 505 })
    // Subtracting from a decimal price can leave a tiny floating-point remainder, so the match is
    // to two decimals.
    expect(priced.data.activityPrice).toBeCloseTo(line.price * 3 - 8, 2)
    // Holding 504 belongs to set-meal orders and must be refused for goods.
    expect((await api.specialtyApi.updateUseCoupon({ cartVos: detail.orderGoods, couponUserId: 504 })).code).toBe(500)
    // Address 999 is not one of the user's. The refusal must leave the order and holding 505
    // usable, because the next settlement uses both.
    const noAddress = await api.specialtyApi.upateOrder({ addressId: 999, orderSn: detail.order.orderSn, orderId, couponId: '', message: '', couponUserId: '' })
    expect(noAddress).toMatchObject({ code: 500, desc: '请选择收货地址' })
    const address = (await api.specialtyApi.addressList()).data[0]
    const settled = await api.specialtyApi.upateOrder({ addressId: address.id, orderSn: detail.order.orderSn, orderId, couponId: 45, message: '尽快', couponUserId: 505 })
    // The settled amount must equal the previewed one, since the same holding applies to the same
    // goods. toEqual also rules out extra fields in the order.
    expect(settled.data.order).toEqual({ orderName: '龙井绿茶', actualPrice: priced.data.activityPrice, orderSn: detail.order.orderSn })
    // Deletion takes the ids of cart lines, not product ids, so the line is looked up first.
    await api.specialtyApi.delSpecialtyCart([cart.list.find((l) => l.productId === 22)!.id])
    expect((await api.specialtyApi.getCartList({ pageNo: 1, pageSize: 10 })).data.total).toBe(0)
  })

  it('group tour: dates, tickets, price and an order that takes tickets', async () => {
    signIn(1001)
    const range = (await api.groupTourApi.getIntervalById({ routeId: 1 })).data
    // The first day of the offered range is bookable by definition, so the test does not depend on
    // the day it runs.
    const date = range.startDate
    const before = (await api.groupTourApi.getTicketById({ routeId: 1, time: date })).data.num
    const price = (await api.groupTourApi.ceateUseCoupon({ routeId: 1, number: 2, userCouponId: '', isWeek: false, useDate: date })).data
    // Without a coupon the sum is twice the unit price. Comparing with the returned price, not a
    // constant, keeps this true whether the first day falls on a weekday or a weekend.
    expect(price.sum).toBe(price.price * 2)
    // Two contacts match number 2, as the route demands. The ticketPrice sent along is not read by
    // it.
    const order = await api.groupTourApi.ceateRouteOrder({ contactIds: [1, 2], number: 2, useDate: date, routeId: 1, consignee: '张三', mobile: '13800000000', ticketPrice: price.sum, couponPrice: '', userCouponId: '', isWeek: false })
    expect(order.data).toMatchObject({ orderName: '镜湖一日游', orderPrice: price.actualPrice })
    // The count is compared with the one read before the order, so the route's capacity need not
    // be known here.
    expect((await api.groupTourApi.getTicketById({ routeId: 1, time: date })).data.num).toBe(before - 2)
    // One contact for two travellers is refused before the date, the tickets or the mobile are
    // looked at.
    const wrongCount = await api.groupTourApi.ceateRouteOrder({ contactIds: [1], number: 2, useDate: date, routeId: 1, mobile: '1' })
    expect(wrongCount.code).toBe(500)
  })

  it('hotel: coupon price in cents and a set-meal order; a sold-out meal is refused', async () => {
    signIn(1001)
    const meal = (await api.hotelApi.querySetMealDetail({ id: 101 })).data
    // holding 504: 15 off a set-meal order; 503 is for tours only
    const priced = await api.hotelApi.ceateUseCoupon({ setMealId: 101, num: 2, couponUserId: 504 })
    // The discount is taken once from the total of two meals, not from each meal.
    expect(priced.data.activityPrice).toBe(meal.activityPrice * 2 - 15)
    expect(await api.hotelApi.ceateUseCoupon({ setMealId: 101, num: 2, couponUserId: 503 })).toMatchObject({ code: 500, desc: '该优惠券不可用' })
    const order = await api.hotelApi.ceateHotelOrder({ hotelSetMeal: { setMealName: meal.setMealName, id: 101 }, number: 2, couponUserId: 504, message: '' })
    expect(order.data.orderMain).toMatchObject({ orderName: meal.setMealName, actualPrice: priced.data.activityPrice })
    // the order is one of the user's orders, ready for the cashier
    const sn = order.data.orderMain.orderSn
    expect((await api.myOrderApi.getMyOrdersDetail({ orderSn: sn, categoryType: '19' })).data).toMatchObject({ orderSn: sn, actualPrice: priced.data.activityPrice })
    // The meal is on sale and the number is valid, so what fails here is holding 504, already
    // spent on the order above.
    expect((await api.hotelApi.ceateHotelOrder({ hotelSetMeal: { id: 101 }, number: 1, couponUserId: 504, message: '' })).code).toBe(500)
    // No coupon is sent, so the refusal can come only from the meal itself. The route checks for a
    // sold-out meal before the number and the price.
    const soldOut = await api.hotelApi.ceateHotelOrder({ hotelSetMeal: { id: 105 }, number: 1, couponUserId: '', message: '' })
    expect(soldOut).toMatchObject({ code: 500, desc: '该套餐已售罄' })
  })

  it('moments: post, see it in my posts, like twice, comment, delete only my own', async () => {
    signIn(1001)
    // The ampersand in the text checks that the content reaches the server and comes back
    // unchanged.
    await api.momentApi.addMoment({ title: '新动态', context: 'a&b', imgUrl: '', topicsId: '', longitude: '', latitude: '', address: '' })
    const mine = (await api.myMomentApi.getMyMomentList({ pageNo: 1, pageSize: 10, searchWord: '', userId: 1001 })).data
    // The new post is expected at index 0, so this list must put the newest first.
    const post = mine.list[0]
    expect(post).toMatchObject({ title: '新动态', context: 'a&b', likeNum: 0 })
    await api.momentApi.moLike({ type: '0', postId: post.id })
    expect((await api.momentApi.queryMoInfo({ id: post.id })).data).toMatchObject({ likeNum: 1, hasLike: true })
    // A second like by the same user takes the first one back: likeNum goes from 1 to 0 and
    // hasLike turns false.
    await api.momentApi.moLike({ type: '0', postId: post.id })
    await api.momentApi.addMoComent({ type: '0', postId: post.id, context: '不错' })
    const info = (await api.momentApi.queryMoInfo({ id: post.id })).data
    expect(info).toMatchObject({ likeNum: 0, hasLike: false, revNum: 1 })
    expect(info.reviews![0]).toMatchObject({ context: '不错', useName: 'Quorlan游客' })
    // Another user's posts may be listed while signed in as 1001, but deleting one of them must
    // fail.
    const others = (await api.myMomentApi.getMyMomentList({ pageNo: 1, pageSize: 10, searchWord: '', userId: 1002 })).data.list[0]
    expect((await api.myMomentApi.delMyMomentList({ id: others.id })).code).toBe(500)
    expect((await api.myMomentApi.delMyMomentList({ id: post.id })).code).toBe(200)
    // After the owner deletes the post its detail answers 500, so it is gone from the community as
    // well as from the owner's list.
    expect((await api.momentApi.queryMoInfo({ id: post.id })).code).toBe(500)
  })

  it('badges: near a spot it can be lit, once', async () => {
    signIn(1001)
    const near = (await api.lightupApi.getlightLiist({ longitude: 120.155, latitude: 30.259 })).data
    // The states come in the order of the spots. The first reads 2 at this position, and that is
    // the spot lit next.
    expect(near.scenicspot.map((s) => s.lightupState)).toEqual([2, 3, 1, 3, 3])
    expect((await api.lightupApi.subLightup({ id: 1 })).data).toMatchObject({ scenicName: '镜湖', lightupSort: 2 })
    // Lighting the same spot again is refused, so a badge cannot be earned twice.
    expect((await api.lightupApi.subLightup({ id: 1 })).code).toBe(500)
    const away = (await api.lightupApi.getlightLiist({ longitude: '', latitude: '' })).data
    // The position is empty now, yet the first spot reads 1: once lit it stays so wherever the
    // user is. The other four are as before.
    expect(away.scenicspot.map((s) => s.lightupState)).toEqual([1, 3, 1, 3, 3])
  })

  it('points: a cash-out request takes all the points; notification points once', async () => {
    signIn(1001)
    // The balance is read before the request, because the checks below compare the recorded
    // request with it.
    const account = (await api.welfareApi.getQueryWithdraw()).data
    // A blank name and account are refused. No points may be lost here, since the next request has
    // to record the full balance.
    expect((await api.welfareApi.postIntegralAdd({ type: 3, userId: 1001, cashInfo: { ...account, realName: '', payAccount: '' } })).code).toBe(500)
    await api.welfareApi.postIntegralAdd({ type: 3, userId: 1001, cashInfo: { ...account, realName: '张三', payAccount: 'acc' } })
    expect((await api.welfareApi.getQueryWithdraw()).data.points).toBe(0)
    const first = (await api.welfareApi.getQueryRequestList({ pageNo: 1, pageSize: 10 })).data.records[0]
    // The request keeps the points and cash as they stood before the balance fell to 0.
    expect(first).toMatchObject({ amount: account.points, amountCny: account.cash, status: 0 })
    await api.commonApi.addIntegral({ userId: 1001, type: '7', isOpen: true })
    await api.commonApi.addIntegral({ userId: 1001, type: '7', isOpen: true })
    // The balance was 0 after the cash-out, so 10 means that the second of the two equal calls
    // added nothing.
    expect((await api.welfareApi.getQueryWithdraw()).data.points).toBe(10)
    const tasks = (await api.welfareApi.getWelfareTask()).data
    expect(tasks.find((t) => t.type === '7')?.isOver).toBe(true)
  })

  it('favourites of shops, guides and tours are listed with their names and counted', async () => {
    signIn(1001)
    // The count is read first, so the test checks the increase and not a fixed seed number.
    const before = (await api.foodApi.queryShopInfo(2)).data.collectCount!
    await api.collectApi.insertCollect({ valueId: 2, type: 16 })
    await api.collectApi.insertCollect({ valueId: 3, type: 14 })
    expect((await api.foodApi.queryShopInfo(2)).data.collectCount).toBe(before + 1)
    const list = (await api.collectApi.getCollectList({ pageNo: 1, pageSize: 10, type: '' })).data.records
    // Sorting the names makes the check independent of list order. They come from the
    // describeFavourites callbacks of types 16 and 14, and the empty type asks for both kinds
    // together.
    expect(list.map((f) => f.name).sort()).toEqual(['山间徒步两日游', '老街馄饨'])
  })

  it('addresses and the daily sign-in', async () => {
    signIn(1002)
    // User 1002 starts with no addresses, which the default rule checked below needs.
    expect((await api.specialtyApi.addressList()).data).toEqual([])
    const fields = { name: '李四', tel: '13900000000', province: 330000, provinceName: '浙江省', city: 330100, cityName: '杭州市', county: 330102, countyName: '上城区', addressDetail: '河坊街2号', postalCode: '', isDefault: false }
    await api.commonApi.addressAdd(fields)
    const [a] = (await api.specialtyApi.addressList()).data
    // The address was sent with isDefault false, but a user's first address becomes the default.
    // The later key overrides the one spread from fields.
    expect(a).toMatchObject({ ...fields, isDefault: true })
    await api.commonApi.addressDel({ id: a.id })
    expect((await api.specialtyApi.addressList()).data).toEqual([])
    expect((await api.commonApi.isSignIn()).data).toBe(false)
    expect((await api.commonApi.signIn()).data).toMatchObject({ isAdd: true, addCode: 5 })
    // The second sign-in on the same day still answers, but adds nothing.
    expect((await api.commonApi.signIn()).data).toMatchObject({ isAdd: false })
    expect((await api.commonApi.isSignIn()).data).toBe(true)
  })

  it('uploads keep a picture under its checked type; SVG, other files and signed-out uploads fail', async () => {
    // The first eight bytes are the PNG signature; the last two are mere filler to give the file a
    // body.
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2])
    // Uploads report failure through errno and desc, not through the code that the other endpoints
    // use.
    expect(await api.uploadApi.uploadFile({ file: new File([png], 'a.png', { type: 'image/png' }) })).toMatchObject({ errno: 1, desc: '请先登录' })
    signIn(1001)
    // Both the name and the declared type say SVG while the bytes are PNG. The stored file must
    // follow the bytes, and nothing of the given name, path parts included, may show in the URL.
    const r = await api.uploadApi.uploadFile({ file: new File([png], '../../x.svg', { type: 'image/svg+xml' }) })
    expect(r.errno).toBe(0)
    expect(r.data!.url).toMatch(/^\/obs\/upload\/[0-9a-f]{16}\.png$/)
    // The stored bytes must equal the sent ones, so the upload changes neither their content nor
    // their length.
    expect(uploadedFiles().get(r.data!.url)).toEqual({ type: 'image/png', data: png })
    // Each case has content that is no accepted picture, whatever type it claims. 'GIF8' is cut
    // short: a full GIF signature has six characters, such as GIF89a.
    for (const [bytes, type] of [['<svg/>', 'image/svg+xml'], ['<html></html>', 'image/png'], ['x', 'text/plain'], ['GIF8', 'image/gif']]) {
      expect(await api.uploadApi.uploadFile({ file: new File([bytes], 'a.png', { type }) })).toMatchObject({ errno: 1, desc: '仅支持图片文件' })
    }
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])
    // A WebP file starts with RIFF, then four bytes of size, then WEBP at offset 8. The size is
    // left at zero here and the file must still be accepted.
    const webp = new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 ')
    for (const [bytes, ext] of [[jpeg, 'jpg'], [webp, 'webp'], [new TextEncoder().encode('GIF89a..'), 'gif']] as const) {
      // The name has no extension and the type is generic, so the expected ending can come only
      // from the content.
      expect((await api.uploadApi.uploadFile({ file: new File([bytes], 'a', { type: 'application/octet-stream' }) })).data!.url).toMatch(new RegExp('\\.' + ext + '$'))
    }
  })

  it('feedback is kept; chat answers a question or falls back', async () => {
    signIn(1001)
    expect((await api.feedbackApi.addFeedback({ mobile: '1', feedType: '', content: 'x', hasPicture: 0, picUrls: [] })).code).toBe(500)
    await api.feedbackApi.addFeedback({ mobile: '13800000000', feedType: '闪退', content: '打开就退出', hasPicture: 1, picUrls: ['/obs/upload/a.png'] })
    // toMatchObject compares array lengths, so the single entry also proves that the refused
    // feedback above was not stored.
    expect(feedbackEntries()).toMatchObject([{ userId: 1001, feedType: '闪退', picUrls: ['/obs/upload/a.png'] }])
    // An empty name asks for the welcome, which offers the known questions.
    const welcome = (await api.customerApi.getMyCustomerList({ name: '' })).data
    expect(welcome.customerlist!.map((q) => q.name)).toContain('如何预约门票')
    // The wording differs from the listed question about tickets and must still lead to a record
    // of type 13.
    expect((await api.customerApi.getMyCustomerList({ name: '门票怎么订' })).data.customerlist![0].type).toBe('13')
    expect((await api.customerApi.getMyCustomerList({ name: '天气' })).data.customerlist![0].details).toContain('抱歉')
    // blanks are a question, not the welcome: one answer with a text, no topic records
    expect((await api.customerApi.getMyCustomerList({ name: '   ' })).data.customerlist).toEqual([{ details: expect.stringContaining('抱歉'), type: '' }])
  })
})

describe('campaign and calendar', () => {
  it('gift packs by code, activity coupons by class, notice lines', async () => {
    expect((await api.festivalApi.getGiftCoupones()).data).toMatchObject({ code: '1', bigGiftNumber: 200 })
    expect((await api.festivalApi.getGiftCoupons({ code: '2', type: 2 })).data.name).toBe('大牌盛典礼包')
    // An unknown code is an error, whereas an activity class without coupons, two lines below,
    // answers with an empty list.
    expect((await api.festivalApi.getGiftCoupons({ code: '9' })).code).toBe(500)
    expect((await api.festivalApi.getActivity(1, 1, 1000)).data.activity[0].couponList.records).toHaveLength(4)
    expect((await api.festivalApi.getActivity(4, 1, 1000)).data.activity[0].couponList.records).toEqual([])
    expect((await api.festivalApi.getBarrage()).data.length).toBeGreaterThan(0)
  })

  it('today\'s activities and the month marks are counted from today', async () => {
    const d = new Date()
    // Uses local date parts with padding to two digits. toISOString would give the UTC day, which
    // differs from the local one for some hours around midnight.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect((await api.activityApi.getActToday({ choiceTime: today })).data.map((a) => a.title)).toEqual(['湖畔音乐会', '古城灯会'])
    // The first seven characters are the month: '2025-03-09' gives '2025-03'.
    expect((await api.activityApi.getPunctuationByMonth({ month: today.slice(0, 7) })).data.months).toContain(today)
    expect((await api.activityApi.getActivityDetailsById({ activityId: 1 })).data.activityName).toBe('湖畔音乐会')
  })
})

describe('favourite counts', () => {
  // The numbers 14 and 15 are the favourite types of the two kinds. They are passed to both
  // collect calls, so they must fit the detail function in the same row.
  it.each([
    ['a group-tour route', 14, (id: number) => api.groupTourApi.getGtDetail({ id })],
    ['a route guide', 15, (id: number) => api.strategyApi.getLsDetail({ id })],
  ])('%s: the detail record and selectCollectCount give one count, before and after a favourite', async (_n, type, detail) => {
    signIn()
    const id = 2
    // A function and not a value, because both sources must be asked again after the favourite is
    // added.
    const counts = async () => [data(await detail(id)).collectCount, (await api.collectApi.selectCollectCount({ valueId: id, type })).data]
    const [before, asked] = await counts()
    // A count above 0 rules out that the two agree only because both are missing or zero.
    expect(before).toBeGreaterThan(0)
    expect(asked).toBe(before)
    await api.collectApi.insertCollect({ valueId: id, type })
    expect(await counts()).toEqual([Number(before) + 1, Number(before) + 1])
  })
})
