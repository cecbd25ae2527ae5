/*
 * Covers both halves of the lazy loader: sharing and forgetting loads, and fetching failed style
 * sheets again before a load runs. The second test plays the browser's part by dispatching the
 * link's error and load events itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazily, loadAgain } from './lazy'

describe('code loaded on first use', () => {
  it('one load serves every caller; a failed load is forgotten, so the next call tries again', async () => {
    const load = vi.fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code')
    const get = lazily(load)
    await expect(get()).rejects.toThrow('offline')
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b]).toEqual(['code', 'code'])
    await get()
    // Two runs for four calls: the rejected one, then one shared by the pair and the last call.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a style sheet that failed with an earlier load is fetched again before the next load runs', async () => {
    const failed = document.createElement('link')
    failed.rel = 'stylesheet'
    failed.setAttribute('href', '/assets/page-a1.css')
    document.head.appendChild(failed)
    failed.dispatchEvent(new Event('error'))

    const load = vi.fn(async () => 'page')
    const done = loadAgain(load)
    // With no sheet to wait for, `load` would already have run by the end of this microtask.
    await Promise.resolve()
    const sheets = [...document.head.querySelectorAll<HTMLLinkElement>('link[href="/assets/page-a1.css"]')]
    expect(sheets).toHaveLength(1)
    expect(sheets[0]).not.toBe(failed)
    expect(load).not.toHaveBeenCalled()
    sheets[0].dispatchEvent(new Event('load'))
    await expect(done).resolves.toBe('page')
    sheets[0].remove()
  })
})
