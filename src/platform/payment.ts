/**
 * Payment through a provider's app: WeChat Pay ("wxpay", sent to the server as payType "1")
 * and Alipay ("alipay", payType "2"). Given the provider's order string exactly as the server
 * gave it, `pay` resolves when the payment succeeds and rejects when it fails or the user
 * abandons it.
 * The web edition has no provider: its driver always fails. The demo driver (setting
 * VITE_DEMO_DRIVERS=1) plays the provider: it asks in a modal and, on "确定", tells the stand-in
 * server's simulated provider that the payment the order string names went through, as a real
 * provider tells the operator's server; "取消" confirms nothing.
 */
import { feedback } from './feedback'
import { http } from './http'
import { conf, API_PREFIX } from '@/config'

export type PayProvider = 'wxpay' | 'alipay'
/** A provider by its key or by the server's `payType` ("1" WeChat Pay, "2" Alipay). */
export type PayProviderName = PayProvider | '1' | '2'

export interface PaymentDriver {
  pay(provider: PayProvider, orderString: string): Promise<void>
}

/** The server's `payType` of a provider. */
export const payTypeOf = (provider: PayProvider): '1' | '2' => (provider === 'wxpay' ? '1' : '2')
const keyOf = (p: PayProviderName): PayProvider | null =>
  p === 'wxpay' || p === '1' ? 'wxpay' : p === 'alipay' || p === '2' ? 'alipay' : null

const providerLabel: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

export const webPayment: PaymentDriver = {
  pay: () => Promise.reject(new Error('payment is not available')),
}

/** The payment id an order string names: WeChat's `prepayid`, Alipay's `passback_params`. */
export function paymentIdOf(provider: PayProvider, orderString: string): string {
  try {
    if (provider === 'wxpay') return String(JSON.parse(orderString)?.prepayid ?? '')
    const biz = new URLSearchParams(orderString).get('biz_content')
    return biz ? String(JSON.parse(biz)?.passback_params ?? '') : ''
  } catch {
    return ''
  }
}

/** Plays the provider's word to the stand-in server that the payment an order string names went through. */
export async function confirmDemoPayment(provider: PayProvider, orderString: string): Promise<void> {
  const paymentId = paymentIdOf(provider, orderString)
  if (!paymentId) throw new Error('the order string names no payment')
  const server = conf.baseUrl.pro.endsWith(API_PREFIX) ? conf.baseUrl.pro.slice(0, -API_PREFIX.length) : conf.baseUrl.pro
  const res = await http.request({
    url: server + '/__pay/confirm',
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'paymentId=' + encodeURIComponent(paymentId),
  })
  if (res.status !== 200) throw new Error('the payment was not confirmed')
}

export const demoPayment: PaymentDriver = {
  async pay(provider, orderString) {
    const r = await feedback.modal({ title: '模拟支付', content: `使用${providerLabel[provider]}完成支付？`, showCancel: true, confirmText: '确定', cancelText: '取消' })
    if (!r.confirm) throw new Error('cancelled')
    await confirmDemoPayment(provider, orderString)
  },
}

let driver: PaymentDriver = webPayment
export function setPaymentDriver(d: PaymentDriver): void { driver = d }

export function pay(provider: PayProviderName, orderString: string): Promise<void> {
  const key = keyOf(provider)
  if (!key) return Promise.reject(new Error('unknown payment provider'))
  return driver.pay(key, orderString)
}
