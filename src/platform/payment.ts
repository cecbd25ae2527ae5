/**
 * Payment through a provider's app: WeChat Pay ("wxpay", sent to the server as payType "1")
 * and Alipay ("alipay", payType "2"). Given the provider's order string exactly as the server
 * gave it, `pay` resolves when the payment succeeds and rejects when it fails or the user
 * abandons it.
 * The web edition has no provider: its driver always fails. The demo driver (setting
 * VITE_DEMO_DRIVERS=1) asks in a modal and answers success or failure.
 */
import { feedback } from './feedback'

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

export const demoPayment: PaymentDriver = {
  async pay(provider) {
    const r = await feedback.modal({ title: '模拟支付', content: `使用${providerLabel[provider]}完成支付？`, showCancel: true, confirmText: '确定', cancelText: '取消' })
    if (!r.confirm) throw new Error('cancelled')
  },
}

let driver: PaymentDriver = webPayment
export function setPaymentDriver(d: PaymentDriver): void { driver = d }

export function pay(provider: PayProviderName, orderString: string): Promise<void> {
  const key = keyOf(provider)
  if (!key) return Promise.reject(new Error('unknown payment provider'))
  return driver.pay(key, orderString)
}
