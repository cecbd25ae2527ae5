/**
 * Phone calls. Web edition: a `tel:` link, which the phone's browser hands to its dialler.
 * Only digits, spaces and the signs + - ( ) # * reach the link.
 */
import { debug } from './log'

export interface PhoneDriver {
  call(number: string): void
}

/** The number as a dialler takes it, or "" when nothing callable is left. */
export function dialText(number: string): string {
  return String(number ?? '').replace(/[^\d+\-()#* ]/g, '').trim()
}

export const webPhone: PhoneDriver = {
  call(number) {
    const n = dialText(number)
    if (!n) { debug('phone', 'no number to call'); return }
    const a = document.createElement('a')
    a.href = 'tel:' + n.replace(/ /g, '')
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let driver: PhoneDriver = webPhone
export function setPhoneDriver(d: PhoneDriver): void { driver = d }

/** Starts the phone's dialler with `number`. */
export function call(number: string): void {
  driver.call(number)
}

/** A driver for tests: records the numbers called. */
export function fakePhone() {
  const calls: string[] = []
  const d: PhoneDriver & { calls: string[] } = { calls, call(n) { calls.push(n) } }
  return d
}
