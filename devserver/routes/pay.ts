/**
 * Payment: the provider's order string of an order, the provider's confirmation, and the coupon
 * holdings usable on an order being filled in.
 * As with a real provider, handing out an order string pays nothing: the order is paid only when
 * the (simulated) provider confirms the payment that the string names, which the demo payment
 * driver does on "确定". A string that was never confirmed leaves the order unpaid and payable.
 */
import { randomBytes } from 'node:crypto'
import { defineState, fail, field, json, ok, plainRoute, route, type DevRequest } from '../core'
import { findOrder, markPaid } from '../orders'
import { usableOn } from './coupon'

const text = (req: DevRequest, name: string) => {
  const v = field(req, name)
  return String((Array.isArray(v) ? v[0] : v) ?? '').trim()
}

/** Payments handed out and not yet confirmed: the provider's payment id → order number. */
const payments = defineState(() => new Map<string, string>())

/**
 * What the providers' app SDKs take: WeChat a JSON text, Alipay a signed query text. The
 * payment id (WeChat `prepayid`, Alipay `passback_params`) is what the provider confirms.
 */
function orderString(payType: string, paymentId: string, orderSn: string, amount: unknown): string {
  const nonce = randomBytes(5).toString('hex')
  if (payType === '1') {
    return JSON.stringify({ appid: 'demo-wx-app', partnerid: 'demo-mch', prepayid: paymentId, package: 'Sign=WXPay', noncestr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'DEMO' })
  }
  const biz = JSON.stringify({ out_trade_no: orderSn, total_amount: String(amount), subject: 'Tavrio', passback_params: paymentId })
  return `app_id=demo-alipay&biz_content=${encodeURIComponent(biz)}&method=alipay.trade.app.pay&nonce=${nonce}&sign=DEMO`
}

const payable = (status: number) => status === 101 || status === 102

route('POST', '/api/pay/order/:orderSn', (req, { params, user }) => {
  const o = findOrder(params.orderSn)
  if (!o || o.userId !== user!.userId) return fail(500, '订单不存在')
  const payType = text(req, 'payType')
  if (payType !== '1' && payType !== '2') return fail(500, '不支持的支付方式')
  if (o.orderStatus === 117) return fail(500, '订单已支付')
  if (!payable(o.orderStatus)) return fail(500, '订单状态已变更，无法支付')
  const paymentId = 'wx' + randomBytes(12).toString('hex')
  payments().set(paymentId, o.orderSn)
  return ok(orderString(payType, paymentId, o.orderSn, o.actualPrice))
}, { auth: true, override: true })

// the simulated provider's word that a payment went through (a real one tells the server itself)
plainRoute('/__pay/confirm', (req) => {
  if (req.method.toUpperCase() !== 'POST') return json(405, { ok: false })
  const paymentId = text(req, 'paymentId')
  const orderSn = payments().get(paymentId)
  if (!orderSn) return json(404, { ok: false, desc: '支付单不存在' })
  payments().delete(paymentId)
  const o = findOrder(orderSn)
  // an order cancelled while its payment was open is not paid by it
  if (!o || !payable(o.orderStatus)) return json(409, { ok: false, desc: '订单状态已变更' })
  markPaid(orderSn)
  return json(200, { ok: true })
})

route('GET', '/api/couponUser/getMyUseCoupon', (req, { user }) => ok({ couponList: usableOn(user!.userId, req) }), { auth: true, override: true })
