/**
 * Work that must not hold back the frame being drawn now (a page's first one, after a tap):
 * `fn` runs once that frame is on the screen and the phone has a moment, at the latest `wait` ms
 * after the frame. Returns what cancels it.
 */
type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }

export function afterFrame(fn: () => void, wait = 100): () => void {
  const w = window as IdleWindow
  let cancel = () => cancelAnimationFrame(frame)
  const frame = requestAnimationFrame(() => {
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(fn, { timeout: wait })
      cancel = () => w.cancelIdleCallback?.(id)
    } else {
      const id = setTimeout(fn, 0)
      cancel = () => clearTimeout(id)
    }
  })
  return () => cancel()
}

/** `fn` just after the next frame is drawn (where there are no frames, after the current task) */
export function afterDrawn(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
