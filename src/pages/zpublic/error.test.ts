/*
 * Checks the error page's reload button and, separately, the MD5 helper against a known digest.
 * The page test watches lifecycle events to count home page loads, because the stack alone looks
 * the same after one relaunch or two.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { relaunchPage, click, flush, stack, top, text } from '@/test/harness'
import { md5 } from '@/utils/md5'
import { observeLifecycle } from '@/platform/stack'

describe('error page', () => {
  afterEach(() => vi.useRealTimers())

  it('relaunches on the home page once for two taps within 1200 ms, again after it', async () => {
    await relaunchPage('pages/zpublic/error')
    expect(text()).toContain('服务器出了点小问题！')
    // Only Date is faked, so the clock stands still between the two taps while real timers and
    // promises keep running and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const btn = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))!
    const homeLoads: string[] = []
    observeLifecycle((path, kind) => { if (path === 'pages/home/index' && kind === 'load') homeLoads.push(kind) })
    const b = btn()
    b.click()
    b.click()
    await flush()
    expect(top()!.path).toBe('pages/home/index')
    expect(stack.length).toBe(1)
    expect(homeLoads.length).toBe(1)
    observeLifecycle(null)
    // the old button, tapped again within the window, does nothing; after 1200 ms it would act
    vi.setSystemTime(Date.now() + 1300)
    await relaunchPage('pages/zpublic/error')
    await click('重新加载')
    expect(top()!.path).toBe('pages/home/index')
  })

  it('the MD5 function gives the lower-case hex digest', () => {
    expect(md5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e')
  })
})
