/**
 * Tap rules of buttons that send requests.
 * `throttleTap`: the first tap acts at once, further taps within `ms` are ignored.
 * `oneAtATime`: also ignores taps while the previous tap's work (a promise) is still out.
 */
export function throttleTap<A extends unknown[]>(fn: (...args: A) => unknown, ms = 1200): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

export function oneAtATime<A extends unknown[]>(fn: (...args: A) => unknown, ms = 1200): (...args: A) => void {
  let busy = false
  return throttleTap((...args: A) => {
    if (busy) return
    const r = fn(...args)
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      busy = true
      ;(r as Promise<unknown>).then(() => { busy = false }, () => { busy = false })
    }
  }, ms)
}
