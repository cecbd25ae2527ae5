/**
 * Demo drivers for the facilities a browser lacks (setting VITE_DEMO_DRIVERS=1, as `npm start`
 * and the browser tests use). One line per facility.
 */
import { setWechatDriver, demoWechat } from './wechat'
import { setPaymentDriver, demoPayment } from './payment'
import { open } from './stack'

export function installDemoDrivers(): void {
  setWechatDriver(demoWechat)
  setPaymentDriver(demoPayment)
  // the browser tests open a page on top of another, as a caller would, to try its back arrow
  Object.assign(window, { __tvOpen: (url: string) => open(url) })
}
