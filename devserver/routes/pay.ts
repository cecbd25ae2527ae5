/**
 * Payment: the provider's order string of an order, and the coupon holdings usable on an order
 * being filled in. The stand-in has no provider behind it, so an order counts as paid (117) as
 * soon as its order string is handed out; asking again for a paid order gives a new string.
 */
import seed from '../seed/pay.json'
import { clone, defineState, fail, field, ok, route, type DevRequest } from '../core'
import { findOrder, markPaid } from '../orders'

const text = (req: DevRequest, name: string) => {
  const v = field(req, name)
  return String((Array.isArray(v) ? v[0] : v) ?? '').trim()
}

type Holding = (typeof seed.useCoupons)[number]
const state = defineState(() => ({ holdings: clone(seed.useCoupons) as Holding[] }))

/** What the providers' app SDKs take: WeChat a JSON text, Alipay a signed query text. */
function orderString(payType: string, orderSn: string, amount: unknown): string {
  const nonce = Math.random().toString(36).slice(2, 12)
  if (payType === '1') {
    return JSON.stringify({ appid: 'demo-wx-app', partnerid: 'demo-mch', prepayid: 'wx' + orderSn, package: 'Sign=WXPay', noncestr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO' })
  }
  const biz = JSON.stringify({ out_trade_no: orderSn, total_amount: String(amount), subject: 'Tavrio' })
  return `app_id=demo-alipay&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&nonce=${nonce}&sign=DEMO`
}

route('POST', '/api/pay/order/:orderSn', (req, { params, user }) => {
  const o = findOrder(params.orderSn)
  if (!o || o.userId !== user!.userId) return fail(500, '订单不存在')
  const payType = text(req, 'payType')
  if (payType !== '1' && payType !== '2') return fail(500, '不支持的支付方式')
  if (o.orderStatus !== 101 && o.orderStatus !== 102 && o.orderStatus !== 117) return fail(500, '订单状态已变更，无法支付')
  markPaid(o.orderSn)
  return ok(orderString(payType, o.orderSn, o.actualPrice))
}, { auth: true, override: true })

route('GET', '/api/couponUser/getMyUseCoupon', (req, { user }) => {
  const kind = text(req, 'modelType')
  const total = Number(text(req, 'orderTotal'))
  const rows = state().holdings
    .filter((h) => h.userId === user!.userId && (!h.modelType || h.modelType === kind) && (!Number.isFinite(total) || total >= h.minTotal))
    .map(({ userId: _u, modelType: _m, minTotal: _t, ...h }) => h)
  return ok({ couponList: rows })
}, { auth: true, override: true })
