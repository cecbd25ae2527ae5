/**
 * Demo drivers for the facilities a browser lacks (setting VITE_DEMO_DRIVERS=1, as `npm start`
 * and the browser tests use). One line per facility.
 */
import { setWechatDriver, demoWechat } from './wechat'
import { setPaymentDriver, demoPayment } from './payment'

export function installDemoDrivers(): void {
  setWechatDriver(demoWechat)
  setPaymentDriver(demoPayment)
}
