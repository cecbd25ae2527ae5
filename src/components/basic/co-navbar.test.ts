/*
 * Taps the back arrow of the bar on page stacks built through the test harness, and judges each
 * tap by the stack left after a flush.
 */
import { describe, expect, it } from 'vitest'
import { relaunchPage, openPage, flush, stack, top, pageEl } from '@/test/harness'

describe('navigation bar', () => {
  it('a double tap on the back arrow goes back one page', async () => {
    await relaunchPage('pages/mores/index')
    await openPage('pages/parking/index')
    await openPage('pages/mores/index')
    const arrow = pageEl().querySelector<HTMLButtonElement>('.co-navbar__back')!
    arrow.click()
    // No flush between the taps, so the second meets a navigation still under way; if both went
    // back, only the first of the three pages would be left.
    arrow.click()
    await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/mores/index', 'pages/parking/index'])
    expect(top()!.path).toBe('pages/parking/index')
  })

  it('on the only page the arrow does nothing and stays usable', async () => {
    await relaunchPage('pages/parking/index')
    const arrow = pageEl().querySelector<HTMLButtonElement>('.co-navbar__back')!
    arrow.click()
    await flush()
    expect(stack.length).toBe(1)
  })
})
