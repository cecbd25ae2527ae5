/**
 * The page input that callers give each page that takes one, with ids of the stand-in's seeds.
 * `query(path)` is the address query of the page ("" for a page opened without input).
 */
import food from '../devserver/seed/food.json'
import advert from '../devserver/seed/advert.json'
import traveler from '../devserver/seed/traveler.json'
import common from '../devserver/seed/common.json'

const shop = food.shops[0]

/** the app's page parameter text: Base64 of the UTF-8 bytes of the JSON text */
export const enBase64 = (v: unknown): string => Buffer.from(JSON.stringify(v)).toString('base64')

/** `params` objects, as the opening page writes them */
const params: Record<string, unknown> = {
  'pages/login/verificationPhone': { data: { openId: 'wx-demo-openid', nickName: '微信用户', iconImg: '' } },
  'pages/mine/myorderinfo': { orderSn: 'TK2024060200001', categoryType: '13' },
  'pages/mine/myorderdetails': { id: 3, orderSn: 'SP2024060100002', categoryType: '12' },
  'pages/mine/mylogistics': { goodsName: '山茶花蜂蜜', shipChanNel: '顺丰速运', shipSn: 'SF1400000004' },
  'pages/mine/newpass': { phone: '13800000000' },
  'pages/moment/review': { id: 1 },
  'pages/activity/act-detail': { id: 1 },
  'pages/coupon/coupinfo': { id: 1, Status: 0 },
  'pages/coupon/giftinfo': { Status: 0 },
  'pages/scenic/scenic': { id: 1 },
  'pages/scenic/site': { id: 1 },
  'pages/scenic/scorder': { id: 101 },
  'pages/grouptour/gtlist': { tabCur: 0, routeType: 1 },
  'pages/grouptour/gtinfo': { id: 1 },
  'pages/grouptour/gtorder': { id: 1 },
  'pages/linestrate/lslist': { themeId: 1 },
  'pages/linestrate/lsinfo': { id: 1 },
  'pages/foods/food-detail': { id: shop.id },
  'pages/foods/more-restaurants': shop,
  'pages/foods/qualifications': { name: shop.name, businessHours: shop.businessInfo, service: shop.service, qualifications: shop.businessLicense },
  'pages/foods/specialty': { id: 1 },
  'pages/specialty/specialty-detil': { id: 1 },
  'pages/specialty/detil': { id: 1 },
  'pages/specialty/order-list': { id: 1 },
  'pages/hotels/hotels-detail': { id: 1 },
  'pages/hotels/meal-detail': { id: 101, name: '湖景双人套餐' },
  'pages/hotels/hotels-policy': { id: 1 },
  'pages/hotels/hoorder': { id: 101 },
  'pages/convenient/conv-list': { id: 1, title: '家政服务' },
  'pages/convenient/conv-detail': { id: 1 },
  'pages/lives/live-info': { id: 1 },
  'pages/advert/ad-detail': { id: 1 },
  'pages/festival/mainven': { code: 1 },
  'pages/festival/actgift': { code: 1, type: 1 },
  'pages/zpublic/traveler-sel': { curId: [] },
  'pages/zpublic/traveler-add': { add: false, form: traveler.travelers[1] },
  'pages/zpublic/select-coup': { params: { modelType: '13', brandId: 1, goodsId: [101], orderTotal: 100 }, curId: '' },
  'pages/zpublic/order-pay': { name: '青岚湖成人票', price: 35, type: '13', order: 'TK2024060200001' },
  'pages/zpublic/order-result': { name: '青岚湖成人票', price: 35, type: '13', order: 'TK2024060200001' },
  'pages/zpublic/map-nav': { latitude: shop.latitude, longitude: shop.longitude, name: shop.name, address: shop.address },
  'pages/zpublic/add-address': { add: false, form: common.addresses[0] },
  
}

/** pages that take raw JSON in a query value of their own name */
const records: Record<string, [string, unknown]> = {
  'pages/advert/ad-manager': ['advertisementData', advert.status],
  'pages/advert/ad-report': ['resAdvertisementData', { id: advert.status.id }],
}

/** pages whose callers also open them without input, and that only then show enough rows to scroll */
export const alsoBare = ['pages/grouptour/gtlist']

export function query(path: string, origin: string): string {
  if (path.endsWith('#bare')) return ''
  if (path === 'pages/zpublic/webview') return '?params=' + enBase64({ name: '页面详情', url: origin + '/site/app/version.json' })
  if (path in params) return '?params=' + enBase64(params[path])
  const rec = records[path]
  if (rec) return `?${rec[0]}=${encodeURIComponent(JSON.stringify(rec[1]))}`
  return ''
}
