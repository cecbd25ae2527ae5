/**
 * Every API function through the real request client over a fake transport: method, path,
 * content type and payload, checked against a table written by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api'
import { conf } from '@/config'
import { fetchDriver, setHttpDriver, type HttpRequest } from '@/platform/http'
import { setFeedbackDriver, recordingFeedback } from '@/platform/feedback'

/**
 * The three shapes are compared differently. A `json` body is parsed first, so key order and
 * spacing do not matter; a `form` body is compared as exact text, so field order and escaping do.
 * `null` means the request must have no body at all, not an empty one.
 */
type Body = { json: unknown } | { form: string } | null
/** [module, function, arguments, method, path with query, body, form content type] */
type Row = [string, string, unknown[], string, string, Body, boolean?]

/**
 * Spread first wherever it is combined with other fields, because a GET row compares its query as
 * exact text: `{ ...page, type: '16' }` must give `pageNo=1&pageSize=10&type=16`. Many rows share
 * this one object, so a function that altered its argument would disturb later rows.
 */
const page = { pageNo: 1, pageSize: 10 }
const J = (json: unknown): Body => ({ json })
/**
 * The text is written already escaped. The code `A&B=C`, for instance, is expected as
 * `code=A%26B%3DC`, which shows that separators inside a value cannot split it into further
 * fields.
 */
const F = (form: string): Body => ({ form })

/**
 * Feeds both the request check and the export check, so each function needs exactly one row: a
 * missing row or a second row for the same name makes the list of names differ from the module's
 * keys. An argument of `{ x: 1 }` with no `x` in the expected path or body marks a function that
 * must ignore what it is given. Empty strings and `false` stay in a query, as in `orderState=` and
 * `isOverdue=false`, and an array repeats its key: `[3, 4]` gives `goodsId=3&goodsId=4`.
 */
const rows: Row[] = [
  // scenicApi
  ['scenicApi', 'getScenList', [{ ...page, searchWord: '', type: '1' }], 'POST', '/api/bookIn/list', J({ ...page, searchWord: '', type: '1' })],
  ['scenicApi', 'getScenInfo', [{ scenicId: 3 }], 'GET', '/api/bookIn/scenicInfo?scenicId=3', null],
  ['scenicApi', 'getSiteInfo', [{ siteId: 4 }], 'GET', '/api/bookIn/siteInfo?siteId=4', null],
  ['scenicApi', 'getSiteCurNum', [{ siteId: 4, date: '2025-05-01', timeId: 2 }], 'GET', '/api/bookIn/curNum?siteId=4&date=2025-05-01&timeId=2', null],
  ['scenicApi', 'creatScenicOrder', [{ scenicId: 3, traIds: [1, 2] }], 'POST', '/api/bookIn/createOrder', J({ scenicId: 3, traIds: [1, 2] })],
  ['scenicApi', 'getOrderTotal', [{ number: 2, siteId: 4, myCouponId: '' }], 'POST', '/api/bookIn/prepareOrder', J({ number: 2, siteId: 4, myCouponId: '' })],
  ['scenicApi', 'getScenicWorkdate', [{ date: '2025-05-01' }], 'GET', '/api/workdate/list?date=2025-05-01', null],
  // hotelApi
  ['hotelApi', 'queryBannerList', [], 'GET', '/api/hotel/getCarousel', null],
  ['hotelApi', 'queryHotelList', [{ pageNo: 1, pageSize: 1, id: 7 }], 'GET', '/api/hotel/list?pageNo=1&pageSize=1&id=7', null],
  ['hotelApi', 'queryBusinessCircle', [{ x: 1 }], 'GET', '/api/hotel/getBusinessCircle', null],
  ['hotelApi', 'querySort', [{ x: 1 }], 'GET', '/api/hotel/getSort', null],
  ['hotelApi', 'queryScenic', [{ id: 7 }], 'GET', '/api/hotel/getNearbyScenic?id=7', null],
  ['hotelApi', 'querySetMealDetail', [{ id: 9 }], 'GET', '/api/hotelMeal/getSetMealDetail?id=9', null],
  ['hotelApi', 'queryMealBannerList', [{ setMealId: 9 }], 'GET', '/api/hotelMeal/getCarousel?setMealId=9', null],
  ['hotelApi', 'queryCarousel', [{ hotelId: 7 }], 'GET', '/api/hotelBrand/getCarousel?hotelId=7', null],
  ['hotelApi', 'queryGiftCoupon', [{ modelId: '19', brandId: 7, goodsId: 9 }], 'GET', '/api/coupon/getGiftCoupon?modelId=19&brandId=7&goodsId=9', null],
  ['hotelApi', 'ceateHotelOrder', [{ hotelSetMeal: { setMealName: 'A', id: 9 }, number: 1, couponUserId: '', message: '' }], 'POST', '/api/hotelOrder/ceateOrder', J({ hotelSetMeal: { setMealName: 'A', id: 9 }, number: 1, couponUserId: '', message: '' })],
  ['hotelApi', 'ceateUseCoupon', [{ setMealId: 9, num: 2, couponUserId: 5 }], 'POST', '/api/hotelOrder/useCoupon', F('setMealId=9&num=2&couponUserId=5'), true],
  ['hotelApi', 'getSetMealDetail', [{ id: 9 }], 'GET', '/api/hotelMeal/getSetMealDetail?id=9', null],
  ['hotelApi', 'queryCouponGiftDetail', [{ x: 1 }], 'GET', '/api/coupon/getCouponGiftDetail', null],
  ['hotelApi', 'getMyUseCoupon', [{ modelType: '19' }], 'GET', '/api/couponUser/getMyUseCoupon?modelType=19', null],
  // groupTourApi
  ['groupTourApi', 'getGtIndex', [], 'GET', '/api/route/getHomePage', null],
  ['groupTourApi', 'getGtTab', [], 'GET', '/api/route/getCategory', null],
  ['groupTourApi', 'getGtList', [{ ...page, keywords: '', themeId: 2, routeType: '', sort: '1' }], 'GET', '/api/route/getMoreByClassifyIdOrByCondition?pageNo=1&pageSize=10&keywords=&themeId=2&routeType=&sort=1', null],
  ['groupTourApi', 'getGtDetail', [{ id: 11 }], 'GET', '/api/route/getRouteById?id=11', null],
  ['groupTourApi', 'getIntervalById', [{ routeId: 11 }], 'GET', '/api/route/order/getIntervalByRouteId?routeId=11', null],
  ['groupTourApi', 'getTicketById', [{ routeId: 11, time: '2025-06-01' }], 'GET', '/api/route/order/getTicketByRouteId?routeId=11&time=2025-06-01', null],
  ['groupTourApi', 'ceateRouteOrder', [{ contactIds: [1], number: 1, routeId: 11 }], 'POST', '/api/route/order/create', J({ contactIds: [1], number: 1, routeId: 11 })],
  ['groupTourApi', 'ceateUseCoupon', [{ routeId: 11, number: 2, userCouponId: '' }], 'POST', '/api/route/order/prepareOrder', J({ routeId: 11, number: 2, userCouponId: '' })],
  ['groupTourApi', 'getMyUseCoupon', [{ modelType: '14' }], 'GET', '/api/couponUser/getMyUseCoupon?modelType=14', null],
  ['groupTourApi', 'getRouteOrderById', [{ id: 3 }], 'GET', '/api/route/order/getOrderById?id=3', null],
  // travelerApi
  ['travelerApi', 'getTrav', [{ pageNo: 1, pageSize: 100 }], 'POST', '/api/traveler/list', J({ pageNo: 1, pageSize: 100 })],
  ['travelerApi', 'addTrav', [{ codeNum: 'X', name: '张三', phone: '1', self: true }], 'POST', '/api/traveler/add', J({ codeNum: 'X', name: '张三', phone: '1', self: true })],
  ['travelerApi', 'updateTrav', [{ id: 2, name: 'B' }], 'POST', '/api/traveler/update', J({ id: 2, name: 'B' })],
  ['travelerApi', 'delTrav', [{ id: 2 }], 'DELETE', '/api/traveler/delete', F('id=2'), true],
  // commonApi
  ['commonApi', 'login', [{ userName: 'u', password: 'd41d' }], 'POST', '/api/user/login', J({ userName: 'u', password: 'd41d' })],
  ['commonApi', 'loginMobile', [{ mobile: '1', code: '1234', type: '1' }], 'POST', '/api/user/loginNoPass', J({ mobile: '1', code: '1234', type: '1' })],
  ['commonApi', 'getMobileCode', [{ type: '0', phone: '1' }], 'POST', '/api/common/sendMsg', J({ type: '0', phone: '1' })],
  ['commonApi', 'changePassword', [{ newPassword: 'ab', code: '1' }], 'POST', '/api/user/changePassword', J({ newPassword: 'ab', code: '1' })],
  ['commonApi', 'logout', [], 'GET', '/api/user/logout', null],
  ['commonApi', 'register', [{ userName: 'u', type: '0' }], 'POST', '/api/user/register', J({ userName: 'u', type: '0' })],
  ['commonApi', 'orderPay', [{ orderType: '13', payType: '1' }, 'SN001'], 'POST', '/api/pay/order/SN001', F('orderType=13&payType=1'), true],
  ['commonApi', 'regionList', [{ x: 1 }], 'GET', '/api/region/list', null],
  ['commonApi', 'addressAdd', [{ name: 'A', isDefault: false }], 'POST', '/api/address/save', J({ name: 'A', isDefault: false })],
  ['commonApi', 'addressDel', [{ id: 4 }], 'POST', '/api/address/delete', F('id=4'), true],
  ['commonApi', 'loginByOther', [{ errMsg: '', code: 0, userInfo: { openId: 'o', source: 11 } }], 'POST', '/api/user/loginByOther', J({ errMsg: '', code: 0, userInfo: { openId: 'o', source: 11 } })],
  ['commonApi', 'bindMobile', [{ errMsg: '', userInfo: { openId: 'o' }, mobile: '1', code: '9' }], 'POST', '/api/user/bindMobile', J({ errMsg: '', userInfo: { openId: 'o' }, mobile: '1', code: '9' })],
  ['commonApi', 'searchAll', [{ keywords: '湖' }], 'GET', '/api/home/getDataBykeyWords?keywords=%E6%B9%96', null],
  ['commonApi', 'signIn', [], 'GET', '/api/signin/signIn', null],
  ['commonApi', 'isSignIn', [], 'GET', '/api/signin/query', null],
  ['commonApi', 'addIntegral', [{ userId: 1, type: '7', isOpen: true }], 'POST', '/api/integral/add', J({ userId: 1, type: '7', isOpen: true })],
  // userApi
  ['userApi', 'bindUserInfo', [{ nickName: 'n', sex: 1 }], 'POST', '/api/user/bindUserInfo', J({ nickName: 'n', sex: 1 })],
  ['userApi', 'getUserInfo', [{ x: 1 }], 'POST', '/api/user/getUserInfo', null],
  // myOrderApi
  ['myOrderApi', 'getMyOrderList', [{ ...page, categoryType: '12', orderState: '' }], 'GET', '/api/userHome/selectPageMyOrders?pageNo=1&pageSize=10&categoryType=12&orderState=', null],
  ['myOrderApi', 'getMyOrderWriteOff', [{ ...page, orderSn: 'S1', modelType: '13' }], 'GET', '/api/userHome/selectWriteOff?pageNo=1&pageSize=10&orderSn=S1&modelType=13', null],
  ['myOrderApi', 'getMyOrderLogistics', [{ company: 'SF', courierNo: '88' }], 'GET', '/api/courier/getCourierInfo?company=SF&courierNo=88', null],
  ['myOrderApi', 'getMyOrdersDetail', [{ orderSn: 'S1', categoryType: '13' }], 'GET', '/api/userHome/selectMyOrdersDetail?orderSn=S1&categoryType=13', null],
  ['myOrderApi', 'updateConfirmGoods', [{ orderSn: 'S1' }], 'POST', '/api/specOrder/confirmGoods', F('orderSn=S1'), true],
  ['myOrderApi', 'cancelOrders', [{ id: 1, type: 1, moudleType: '13', reasonId: 2 }], 'POST', '/api/userHome/cancelOrder', F('id=1&type=1&moudleType=13&reasonId=2'), true],
  ['myOrderApi', 'getPrompts', [{ type: '0' }], 'POST', '/api/prompt/getPrompt', J({ type: '0' })],
  ['myOrderApi', 'getReasons', [{}], 'GET', '/api/refundreason/list', null],
  // customerApi, feedbackApi
  ['customerApi', 'getMyCustomerList', [{ name: '' }], 'GET', '/api/customer/getHomeDate?name=', null],
  ['feedbackApi', 'addFeedback', [{ mobile: '1', hasPicture: 1, picUrls: ['a'] }], 'POST', '/api/feedback/submit', J({ mobile: '1', hasPicture: 1, picUrls: ['a'] })],
  // collectApi
  ['collectApi', 'getCollectList', [{ ...page, type: '16' }], 'GET', '/api/collect/selectCollectList?pageNo=1&pageSize=10&type=16', null],
  ['collectApi', 'getIsStar', [{ valueId: 5, type: 13 }], 'GET', '/api/collect/collectBoolean?valueId=5&type=13', null],
  ['collectApi', 'insertCollect', [{ valueId: 5, type: 13 }], 'GET', '/api/collect/insertCollect?valueId=5&type=13', null],
  ['collectApi', 'selectCollectCount', [{ valueId: 5, type: 14 }], 'GET', '/api/collect/selectCollectCount?valueId=5&type=14', null],
  // couponApi
  ['couponApi', 'getCoupIndex', [], 'GET', '/api/coupon/getCouponGiftDetail', null],
  ['couponApi', 'getCoupInfo', [{ id: 8 }], 'GET', '/api/coupon/getCouponDetail?id=8', null],
  ['couponApi', 'getMyCoupon', [{ ...page, orderStatus: 1, isOverdue: false, userModel: '' }], 'GET', '/api/couponUser/getMyCoupon?pageNo=1&pageSize=10&orderStatus=1&isOverdue=false&userModel=', null],
  ['couponApi', 'getMyGift', [{ ...page, orderStatus: 3, isOverdue: true }], 'GET', '/api/couponUser/getMyCouponGift?pageNo=1&pageSize=10&orderStatus=3&isOverdue=true', null],
  ['couponApi', 'getUseCoup', [{ modelType: '12', brandId: '1,2', goodsId: [3, 4], orderTotal: 50 }], 'GET', '/api/couponUser/getMyUseCoupon?modelType=12&brandId=1%2C2&goodsId=3&goodsId=4&orderTotal=50', null],
  ['couponApi', 'getMouldCoup', [{ modelId: '13', brandId: 3 }], 'GET', '/api/coupon/getGiftCoupon?modelId=13&brandId=3', null],
  ['couponApi', 'addCoupOrder', [{ couponId: 8, couponType: 0, couponPrice: 0, buyNum: 1 }], 'POST', '/api/couponOrder/createOrder', F('couponId=8&couponType=0&couponPrice=0&buyNum=1'), true],
  ['couponApi', 'addCreateYearOrder', [{ couponId: 8 }], 'POST', '/api/couponOrder/createYearOrder', F('couponId=8'), true],
  ['couponApi', 'codeConvert', [{ giftId: 2, type: 1, code: 'A&B=C' }], 'POST', '/api/sf/codeConvert', F('giftId=2&type=1&code=A%26B%3DC'), true],
  ['couponApi', 'getCouponUserLimit', [{ couponId: 8 }], 'GET', '/api/coupon/getCouponUserLimit?couponId=8', null],
  ['couponApi', 'topCoupon', [{ couponId: 8 }], 'POST', '/api/couponUser/toppingCouponUser', F('couponId=8'), true],
  ['couponApi', 'getCoupGift', [{ id: 2 }], 'GET', '/api/coupon/getCouponGiftDetailById?id=2', null],
  // specialtyApi
  ['specialtyApi', 'specialtyBanner', [], 'GET', '/api/specialty/getCarousel', null],
  ['specialtyApi', 'specialtyIndex', [], 'GET', '/api/specialty/index', null],
  ['specialtyApi', 'getSpecialtyShopPage', [{ ...page, searchWord: '', categoryId: '' }], 'GET', '/api/specialty/getSpecialtyShopPage?pageNo=1&pageSize=10&searchWord=&categoryId=', null],
  ['specialtyApi', 'getSpecialtyDetail', [{ specialtyId: 6 }], 'GET', '/api/specialty/getSpecialtyDetail?specialtyId=6', null],
  ['specialtyApi', 'getSpecialtyTopicDetail', [{ topicId: 2 }], 'GET', '/api/specialty/getSpecialtyTopicDetail?topicId=2', null],
  ['specialtyApi', 'addressList', [], 'GET', '/api/address/list', null],
  ['specialtyApi', 'addSpecialtyCart', [{ productId: 1, specialtyId: 6, number: 2 }], 'POST', '/api/specialtyCart/addSpecialtyCart', J({ productId: 1, specialtyId: 6, number: 2 })],
  ['specialtyApi', 'getCartList', [{ pageNo: 1, pageSize: 10 }], 'GET', '/api/specialtyCart/getCartList?pageNo=1&pageSize=10', null],
  ['specialtyApi', 'createOrder', [{ cartVos: [{ id: 1 }], totalPrice: 10, freight: 0 }], 'POST', '/api/specOrder/createOrder', J({ cartVos: [{ id: 1 }], totalPrice: 10, freight: 0 })],
  ['specialtyApi', 'upateOrder', [{ addressId: 1, orderSn: 'S', orderId: 2 }], 'POST', '/api/specOrder/upateOrder', J({ addressId: 1, orderSn: 'S', orderId: 2 })],
  ['specialtyApi', 'specOrderDetils', [{ orderId: 2 }], 'GET', '/api/specOrder/orderDetail?orderId=2', null],
  ['specialtyApi', 'delSpecialtyCart', [[1, 2]], 'DELETE', '/api/specialtyCart/delSpecialtyCart', J([1, 2])],
  ['specialtyApi', 'updateUseCoupon', [{ cartVos: [], couponUserId: 3 }], 'POST', '/api/specOrder/useCoupon', J({ cartVos: [], couponUserId: 3 })],
  ['specialtyApi', 'getSpecCategory', [], 'GET', '/api/specialty/categoryList', null],
  // festivalApi
  ['festivalApi', 'getGiftCoupons', [{ code: '2', type: 2 }], 'GET', '/api/sf/getGiftCoupons?code=2&type=2', null],
  ['festivalApi', 'getBraList', [{ ...page, keyWord: '', code: '', type: '1' }], 'GET', '/api/sf/getActivityBrand?pageNo=1&pageSize=10&keyWord=&code=&type=1', null],
  ['festivalApi', 'getGiftCoupones', [{ x: 1 }], 'GET', '/api/sf/getGiftCoupons?code=1', null],
  ['festivalApi', 'getActivity', [2, 1, 1000], 'GET', '/api/sf/getActivity?code=2&pageNo=1&pageSize=1000', null],
  ['festivalApi', 'getInviteList', [{ x: 1 }], 'POST', '/api/user/getInviteList', null],
  ['festivalApi', 'getBarrage', [{ x: 1 }], 'GET', '/api/barrage/getBarrage', null],
  // welfareApi
  ['welfareApi', 'getWelfareTask', [], 'GET', '/api/integral/queryCurr', null, true],
  ['welfareApi', 'getQueryWithdraw', [], 'GET', '/api/integral/queryWithdraw', null],
  ['welfareApi', 'postIntegralAdd', [{ type: 3, userId: 1, cashInfo: { points: 5 } }], 'POST', '/api/integral/add', J({ type: 3, userId: 1, cashInfo: { points: 5 } })],
  ['welfareApi', 'getQueryRequestList', [page], 'GET', '/api/integral/queryRequestList?pageNo=1&pageSize=10', null],
  // homeApi, recommendApi
  ['homeApi', 'getConfig', [], 'GET', '/api/home/getHomeData', null],
  ['homeApi', 'getButtonAndRecommend', [{ x: 1 }], 'GET', '/api/thisQuorlan/queryButtonAndRecommend', null],
  ['homeApi', 'writeOffOrder', [{ writeOffSn: 'a&b=1' }], 'GET', '/api/userHome/writeOffOrder?writeOffSn=a%26b%3D1', null],
  ['homeApi', 'getGussList', [], 'GET', '/api/home/guesslist', null],
  ['homeApi', 'getRoute', [], 'GET', '/', null],
  ['recommendApi', 'getDictionary', [{ fieldCode: 'order_code' }], 'GET', '/api/dataDictionary/getAllDictionary?fieldCode=order_code', null],
  ['recommendApi', 'getRecomList', [{}], 'POST', '/api/recommend/list', J({})],
  // foodApi
  ['foodApi', 'queryFoodToPic', [], 'GET', '/api/food/topicItemList', null],
  ['foodApi', 'queryBrnner', [], 'GET', '/api/food/getBanner', null],
  ['foodApi', 'queryShopList', [{ ...page, sort: '', tagId: '', keywords: '面' }], 'GET', '/api/food/getShopList?pageNo=1&pageSize=10&sort=&tagId=&keywords=%E9%9D%A2', null],
  ['foodApi', 'queryToPicById', [12], 'GET', '/api/food/topic/12', null],
  ['foodApi', 'queryToPicShopList', [{ id: 12 }], 'GET', '/api/food/topicShopList?id=12', null],
  ['foodApi', 'queryShopInfo', ['../user/logout?x=1'], 'GET', '/api/food/getShopInfo/..%2Fuser%2Flogout%3Fx%3D1', null],
  ['foodApi', 'queryGiftCoupon', [{ modelId: '16', brandId: 4 }], 'GET', '/api/coupon/getGiftCoupon?modelId=16&brandId=4', null],
  ['foodApi', 'getShopTagList', [{ flay: 1 }], 'GET', '/api/food/getShopTagList?flay=1', null],
  // advertApi
  ['advertApi', 'getAdList', [{ ...page, searchWord: '', minPrice: '' }], 'POST', '/api/advertMain/getHomeAdvertList', J({ ...page, searchWord: '', minPrice: '' })],
  ['advertApi', 'getAdDetail', [{ advertMainId: 3 }], 'GET', '/api/advertMain/getAdvertDetailsById?advertMainId=3', null],
  ['advertApi', 'getAdQuery', [], 'GET', '/api/advertMain/getAdvertQueryConditionList', null],
  ['advertApi', 'subAdMake', [{ advertId: 3, company: 'C' }], 'POST', '/api/advertSubscribe/saveData', J({ advertId: 3, company: 'C' })],
  ['advertApi', 'getAdReportCheck', [], 'GET', '/api/reportReason/getReportReasonList', null],
  ['advertApi', 'getAdManagerInfo', [{ code: 'Q1' }], 'GET', '/api/advertMain/scanningQrCode?code=Q1', null],
  ['advertApi', 'adReportSubmit', [{ reasonId: 1 }], 'POST', '/api/reportRecord/reportAdventData', J({ reasonId: 1 })],
  // strategyApi
  ['strategyApi', 'getLsIndex', [], 'GET', '/api/strategy/getHomePage', null],
  ['strategyApi', 'getLsList', [{ ...page, keywords: '', themeId: '', routeType: '', sort: '3' }], 'GET', '/api/strategy/getMoreByClassifyIdOrByCondition?pageNo=1&pageSize=10&keywords=&themeId=&routeType=&sort=3', null],
  ['strategyApi', 'getLsDetail', [{ id: 5 }], 'GET', '/api/strategy/getRouteById?id=5', null],
  ['strategyApi', 'getLsTab', [], 'GET', '/api/strategy/getCategory', null],
  // activityApi
  ['activityApi', 'getActToday', [{ choiceTime: '2025-05-01' }], 'GET', '/api/activitycalendar/getActivityCalendar?choiceTime=2025-05-01', null],
  ['activityApi', 'getActivity', [], 'GET', '/api/activity/getActivity', null],
  ['activityApi', 'getPunctuationByMonth', [{ month: '2025-05' }], 'GET', '/api/activity/getPunctuationByMonth?month=2025-05', null],
  ['activityApi', 'getActivityDetailsById', [{ activityId: 4 }], 'GET', '/api/activity/getActivityDetailsById?activityId=4', null],
  ['activityApi', 'getActivityBanneById', [{ id: 4 }], 'GET', '/api/activity/getActivityBanneById?id=4', null],
  // convenientApi, liveApi, lightupApi
  ['convenientApi', 'queryConvenient', [page], 'GET', '/api/convenient/queryConvenient?pageNo=1&pageSize=10', null],
  ['convenientApi', 'queryByIdList', [{ ...page, serviceId: 2 }], 'GET', '/api/convenient/queryServiceList?pageNo=1&pageSize=10&serviceId=2', null],
  ['convenientApi', 'queryById', [{ id: 6 }], 'GET', '/api/convenient/queryByIdService?id=6', null],
  ['liveApi', 'getBroadcastList', [page], 'POST', '/api/bro/broadcast/selectBroadcastPage', J(page)],
  ['liveApi', 'getBroadcastDetail', [{ broadcastId: 3 }], 'GET', '/api/bro/broadcast/selectBroadcast?broadcastId=3', null],
  ['lightupApi', 'getlightLiist', [{ longitude: '', latitude: '' }], 'GET', '/api/lightup/getLightup?longitude=&latitude=', null, true],
  ['lightupApi', 'subLightup', [{ id: 2 }], 'GET', '/api/lightup/addLightupUser?id=2', null],
  // momentApi, myMomentApi
  ['momentApi', 'queryMoment', [{ ...page, searchWord: '' }], 'POST', '/api/post/getPostList', J({ ...page, searchWord: '' })],
  ['momentApi', 'queryMoInfo', [{ id: 9 }], 'GET', '/api/post/getPostInfo?id=9', null],
  ['momentApi', 'addMoment', [{ title: 't', context: '', imgUrl: 'a,b' }], 'POST', '/api/post/addPost', J({ title: 't', context: '', imgUrl: 'a,b' })],
  ['momentApi', 'moLike', [{ type: '0', postId: 9 }], 'POST', '/api/post/addOrDelLike', J({ type: '0', postId: 9 })],
  ['momentApi', 'addMoComent', [{ type: '1', postId: 9, context: 'hi' }], 'POST', '/api/post/addReview', J({ type: '1', postId: 9, context: 'hi' })],
  ['momentApi', 'delMoComent', [{ id: 3 }], 'DELETE', '/api/post/delReview', J({ id: 3 })],
  ['myMomentApi', 'getMyMomentList', [{ ...page, searchWord: '', userId: 1 }], 'POST', '/api/post/getPostList', J({ ...page, searchWord: '', userId: 1 })],
  ['myMomentApi', 'delMyMomentList', [{ id: 9 }], 'DELETE', '/api/post/delPost', F('id=9'), true],
]

/**
 * Derived from the table so that the function names are written down only once. It is filled while
 * the module loads, before a test body runs.
 */
const modules: Record<string, string[]> = {}
// `??=` creates a module's list on its first row, and later rows append to it. The two rows of
// `liveApi`, for instance, end as `['getBroadcastList', 'getBroadcastDetail']`. Repeated names are
// kept, not merged.
for (const [m, fn] of rows) (modules[m] ??= []).push(fn)
// Added by hand because no row describes `uploadFile`. Without this entry the export check would
// meet a module name that the table does not know.
modules.uploadApi = ['uploadFile']

/**
 * Filled by the fake transport and read by the tests. The transport refers to the variable, not to
 * one array, so after the reset in `beforeEach` it pushes into the new array.
 */
let sent: HttpRequest[] = []
/**
 * A complete envelope, not just its `data`. The request check expects this whole object back, so a
 * client that unwrapped `data` before returning would fail every row.
 */
const ANSWER = { code: 200, desc: '', data: { ok: true } }

// Both drivers are state held outside this file, so they are installed again before each test.
// That way a driver swapped inside one test, as the loading test does, cannot leak into the next.
beforeEach(() => {
  // A fresh array keeps the count per test. Without it the second row would find two requests
  // where it expects one, and `sent[0]` would still be the request of the first row.
  sent = []
  setFeedbackDriver(recordingFeedback())
  // The fake sits below the request client, so building the address, choosing the content type and
  // encoding the body are all done by the real code. Only the network exchange is replaced.
  setHttpDriver({
    // Records the request before answering, so the tests see exactly what the client handed to the
    // transport. The answer goes back as text, which leaves parsing the JSON to the client.
    async request(r) { sent.push(r); return { status: 200, headers: {}, text: JSON.stringify(ANSWER) } },
    // Answers in a different shape from `ANSWER`, with `errno` and a `url` inside `data`. Neither
    // this method nor `download` adds to `sent`, so a table function that went through one of them
    // would fail the count of one request.
    async upload() { return { status: 200, headers: {}, text: '{"errno":0,"data":{"url":"u"}}' } },
    async download() { return { status: 404 } },
  })
})
// Puts the real transport back, since the driver outlives a single test and the fake would
// otherwise stay installed for whatever uses the client next.
afterEach(() => setHttpDriver(fetchDriver))

describe('API functions', () => {
  // Works in both directions: a function added without a row fails, and so does a row whose
  // function was removed or renamed. Module names are compared first, then the function names
  // within each module. Both sides are sorted, so the order of declaration has no effect.
  it('each module exports exactly its functions', () => {
    // A namespace import holds run-time exports only, so interfaces never show up here. The
    // `typeof` filter then drops functions and primitive values. Any other object exported from
    // the index would count as an API module and fail the comparison of names.
    const exported = Object.fromEntries(Object.entries(api).filter(([, v]) => typeof v === 'object'))
    expect(Object.keys(exported).sort()).toEqual(Object.keys(modules).sort())
    for (const [m, fns] of Object.entries(modules)) {
      // The second argument of `expect` puts the module name in the failure message, since one
      // test loops over all of them. `fns` is copied before sorting because `sort` works in place
      // and would reorder the shared `modules` lists.
      expect(Object.keys(exported[m] as object).sort(), m).toEqual([...fns].sort())
    }
  })

  // Each row is spread into the parameters and becomes a test of its own, titled from its first
  // two entries, such as `scenicApi.getScenList`. A row of six entries leaves `form` undefined,
  // which selects the JSON content type below.
  it.each(rows)('%s.%s', async (m, fn, args, method, path, body, form) => {
    // The names come from the table as plain strings, so the cast gives up static checking of the
    // lookup. The function is taken off its module and called on its own, so an API function must
    // not depend on `this`; one that called a sibling through `this` would fail here.
    const f = (api as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>)[m][fn]
    // Spreading lets one call serve every signature: `[]` passes nothing, most rows pass one
    // object, `orderPay` gets data and an order number, and `festivalApi.getActivity` gets the
    // three values 2, 1 and 1000.
    const answer = await f(...args)
    expect(answer).toEqual(ANSWER)
    // Exactly one request per call, so a hidden retry or an extra lookup would fail here. It also
    // guarantees that `sent[0]` below is the request under test.
    expect(sent).toHaveLength(1)
    const r = sent[0]
    expect(r.method).toBe(method)
    // Compared as exact text, including parameter order and escaping: the keyword `湖` must arrive
    // as `%E6%B9%96`. Taking the prefix from the configuration keeps the table free of the host.
    // An empty object must add no trailing `?`, as the `getReasons` row shows.
    expect(r.url).toBe(conf.baseUrl.pro + path)
    // Checked for requests without a body too. `getWelfareTask` and `getlightLiist` are GET calls
    // that still carry the form content type, which is why their rows end in `true` although the
    // body is `null`.
    expect(r.headers?.['Content-Type']).toBe(form ? 'application/x-www-form-urlencoded' : 'application/json')
    // For a GET row the data has already been checked as part of the address, so no body may
    // remain. For `getUserInfo`, a POST called with `{ x: 1 }`, this line proves that the argument
    // is dropped. `getRecomList` differs: its empty object must still be sent, as `{}`.
    if (body === null) expect(r.body).toBeUndefined()
    else if ('json' in body) expect(JSON.parse(r.body!)).toEqual(body.json)
    else expect(r.body).toBe(body.form)
  })

  // Covers two promises to the caller: the payload arrives complete, and the object passed in can
  // be used again afterwards, for example to ask for the next page.
  it('the caller\'s object travels unchanged and is not altered', async () => {
    // Chosen to contain what a client might tamper with: empty strings, which could be stripped as
    // unset, and a nested object with an array, which a shallow copy would still share with the
    // caller.
    const data = { pageNo: 1, pageSize: 10, searchWord: '', type: '', extra: { a: [1] } }
    // A deep copy taken before the call. A plain assignment would compare the object with itself,
    // and a shallow copy would miss a change inside `extra.a`.
    const copy = structuredClone(data)
    await api.scenicApi.getScenList(data)
    expect(data).toEqual(copy)
    // `getScenList` is a POST, so the payload can be read back from the body. Comparing with the
    // copy rather than with `data` keeps this check independent of the one above.
    expect(JSON.parse(sent[0].body!)).toEqual(copy)
  })

  // `getGiftCoupons` is built with `showLoad: true`, while `getBraList` passes no options. Both
  // are called, so a single recorded event shows that the option works and that the indicator
  // stays off without it.
  it('only getGiftCoupons shows the loading indicator', async () => {
    // Replaces the recorder installed in `beforeEach`, because the test needs a reference to it in
    // order to read `events` later.
    const fb = recordingFeedback()
    setFeedbackDriver(fb)
    await api.festivalApi.getGiftCoupons({ code: '1' })
    await api.festivalApi.getBraList({ pageNo: 1 })
    // Events of other kinds are filtered out, so only loading messages count. The array is
    // compared whole: a second message or a different wording would fail.
    expect(fb.events.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['加载中...'])
  })

  // An id may contain characters that have a meaning in an address. Left unescaped, `/` would add
  // a segment, `?` would start a query and `#` would begin a fragment, so the call could reach a
  // different endpoint or lose part of the id.
  it('ids in a path stay one segment', async () => {
    await api.commonApi.orderPay({ orderType: '17', payType: '2' }, 'A/B?c=1')
    await api.foodApi.queryToPicById('1#x')
    // Cutting off as many characters as the base address has leaves only the path. The two calls
    // are awaited in turn, so the order in `sent` is certain: `A/B?c=1` comes first as
    // `A%2FB%3Fc%3D1`, then `1#x` as `1%23x`.
    expect(sent.map((r) => r.url.slice(conf.baseUrl.pro.length))).toEqual(['/api/pay/order/A%2FB%3Fc%3D1', '/api/food/topic/1%23x'])
  })
})
