import { describe, expect, it, vi } from 'vitest'

// the page list as built, except that the chunk of one page cannot be fetched while `offline`
const net = vi.hoisted(() => ({ offline: false }))
vi.mock('@/pages', async (original) => {
  const real = await original<typeof import('@/pages')>()
  return {
    ...real,
    pageLoader: (path: string) => (path.endsWith('mores/index') && net.offline
      ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : real.pageLoader(path)),
  }
})

describe('a page whose code cannot be fetched', () => {
  it('says "请检查网络连接" and leaves the stack as it was; the next open fetches it again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // the test set-up has loaded the stack with the real page list: take fresh modules that see the one above
    vi.resetModules()
    const { mountApp, flush, unmountApp } = await import('@/test/harness')
    const { open, relaunch, stack, top } = await import('./stack')
    const fb = await import('./feedback')
    const rec = fb.recordingFeedback()
    fb.setFeedbackDriver(rec)

    await mountApp()
    await relaunch('/pages/parking/index')
    await flush()
    net.offline = true
    expect(await open('/pages/mores/index')).toBe(false)
    await flush()
    expect(rec.toasts()).toEqual(['请检查网络连接'])
    expect(stack.map((p) => p.path)).toEqual(['pages/parking/index'])

    net.offline = false
    expect(await open('/pages/mores/index')).toBe(true)
    await flush()
    expect(top()?.path).toBe('pages/mores/index')
    unmountApp()
  })
})
