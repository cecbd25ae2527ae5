import { afterEach, describe, expect, it, vi } from 'vitest'

const loads: string[] = []
const failing = new Set<string>()
vi.mock('@/pages', async (original) => ({
  ...(await original<typeof import('@/pages')>()),
  pageLoader: (path: string) => () => {
    loads.push(path)
    return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve({ default: {} })
  },
}))
const { enablePrefetch, prefetchPages } = await import('./prefetch')

afterEach(() => { enablePrefetch(false); vi.useRealTimers(); loads.length = 0; failing.clear() })

describe('fetching the pages a page can open', () => {
  it('fetches the code of each page of the app once, later, and only once turned on', async () => {
    vi.useFakeTimers()
    prefetchPages(['/pages/mores/index'])
    await vi.runAllTimersAsync()
    expect(loads).toEqual([])

    enablePrefetch()
    prefetchPages(['/pages/mores/index?params=e30=', 'https://example.test/pages/parking/index', 42, null, '/pages/nowhere/index', 'pages/parking/index'])
    prefetchPages(['/pages/mores/index'])
    expect(loads).toEqual([])
    await vi.runAllTimersAsync()
    expect(loads).toEqual(['pages/mores/index', 'pages/parking/index'])
  })

  it('asks again for a page whose code failed to come', async () => {
    vi.useFakeTimers()
    enablePrefetch()
    failing.add('pages/login/agreement')
    prefetchPages(['/pages/login/agreement'])
    await vi.runAllTimersAsync()
    failing.clear()
    prefetchPages(['/pages/login/agreement'])
    await vi.runAllTimersAsync()
    expect(loads).toEqual(['pages/login/agreement', 'pages/login/agreement'])
  })

  it('fetches the fonts that the fetched pages declare and nothing has used yet', async () => {
    vi.useFakeTimers()
    enablePrefetch()
    const face = (status: string) => ({ family: 'icons', status, load: vi.fn(() => Promise.resolve()) })
    const fresh = face('unloaded'), used = face('loaded')
    const had = Object.getOwnPropertyDescriptor(document, 'fonts')
    Object.defineProperty(document, 'fonts', { configurable: true, value: { forEach: (fn: (f: unknown) => void) => [fresh, used].forEach(fn) } })
    try {
      prefetchPages(['/pages/convenient/index'])
      expect(fresh.load).not.toHaveBeenCalled()
      await vi.runAllTimersAsync()
      expect(loads).toEqual(['pages/convenient/index'])
      expect(fresh.load).toHaveBeenCalledTimes(1)
      expect(used.load).not.toHaveBeenCalled()
    } finally {
      if (had) Object.defineProperty(document, 'fonts', had)
      else delete (document as { fonts?: unknown }).fonts
    }
  })
})
