/*
 * Drives the web feedback driver through a failed and then recovered load of its dialog code, and
 * through toasts asked close together. The first suite steers a mocked dialog module with a shared
 * flag that starts offline, and stubs the driver's `toast` to collect only the texts. The second
 * lets toasts reach the document and moves fake timers forward by hand.
 */
import { describe, expect, it, vi } from 'vitest'

// the dialog code as the web driver loads it on first use: while `offline`, the load fails
const dialogs = vi.hoisted(() => ({ offline: true, modals: 0 }))
// The throw makes the driver's dynamic import reject. The factory has to run again on the next
// import, or clearing `offline` would change nothing.
vi.mock('./feedback-dialog', () => {
  if (dialogs.offline) throw new Error('Failed to fetch dynamically imported module')
  return {
    modal: async () => { dialogs.modals++; return { confirm: true, cancel: false } },
    actionSheet: async () => 0,
    alert: () => undefined,
  }
})

describe('the web driver when the dialog code cannot be fetched', () => {
  it('the dialog answers as a cancel and the sheet rejects, each saying "请检查网络连接"; the next dialog loads again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { vantFeedback } = await import('./feedback-web')
    const d = vantFeedback()
    // This catches the failure messages because the driver calls `d.toast` on the object it
    // returned.
    const toasts = vi.spyOn(d, 'toast').mockImplementation(() => undefined)
    await expect(d.modal({ content: '您确定退出登录吗?' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(d.actionSheet(['离我最近'])).rejects.toThrow()
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['请检查网络连接', '请检查网络连接'])

    dialogs.offline = false
    await expect(d.modal({ content: '您确定退出登录吗?' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(d.actionSheet(['离我最近'])).resolves.toBe(0)
    // One, not two: the first dialog was answered as a cancel without reaching the mock.
    expect(dialogs.modals).toBe(1)
  })
})

describe('toasts of the web driver', () => {
  it('a toast is built once the frame being drawn is on the screen; one asked before it shows takes its place, a later one closes it', async () => {
    vi.useFakeTimers()
    try {
      const { vantFeedback } = await import('./feedback-web')
      const d = vantFeedback()
      const visible = () => [...document.querySelectorAll('.tv-toast')].filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => e.textContent?.trim())
      d.toast('获取位置失败', { icon: 'none' })
      expect(document.querySelectorAll('.tv-toast')).toHaveLength(0)
      d.toast('请检查网络连接', { icon: 'none', duration: 3000 })
      // 40 ms is below the driver's 250 ms fallback timer, so the toast must come by way of the
      // frame.
      await vi.advanceTimersByTimeAsync(40)
      expect(visible()).toEqual(['请检查网络连接'])

      // Without a duration the driver uses 1500 ms, which the 2040 ms advanced below outlast. The
      // previous toast had 3000 ms, so only being closed explains its absence.
      d.toast('已复制', { icon: 'success' })
      await vi.advanceTimersByTimeAsync(40)
      expect(visible()).toEqual(['已复制'])
      // it still goes after its own time
      await vi.advanceTimersByTimeAsync(2000)
      expect(visible()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
