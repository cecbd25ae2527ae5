/*
 * Checks the countdown of the launch page and the ways to leave it: running out, the skip label
 * and a slide's button. Intervals are faked and moved by hand, while timeouts stay real, so the
 * count and the slide's settling time can be advanced independently. The stack shows whether the
 * launch page was replaced, and further ticks afterwards show whether the count was really
 * stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openPage, relaunchPage, pageEl, flush, top, stack, findByText } from '@/test/harness'
import { Swipe } from 'vant'
import type { VueWrapper } from '@vue/test-utils'

let app: VueWrapper
beforeEach(async () => {
  // Just the interval functions are faked, and before the app is mounted, so the page's count uses
  // them. Timeouts must stay real because `settle` waits on one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  app = (await mountApp()).wrapper
})
// Gives the real intervals back, so that the fakes do not reach beyond the test.
afterEach(() => vi.useRealTimers())

const label = () => pageEl().querySelector('.guid__skip')!.textContent
async function seconds(n: number) {
  // Moves in half-second steps with a flush after each, so that what a tick changes is rendered
  // before the next one comes.
  for (let i = 0; i < n * 2; i++) { vi.advanceTimersByTime(500); await flush(2) }
}
/**
 * Emits the slider's own change event instead of imitating a finger; the page sees the new index
 * at the start of the slide.
 */
const swipeTo = async (i: number) => { app.findComponent(Swipe).vm.$emit('change', i); await flush(2) }
/** the slide's 500 ms animation, in real time: the count's ticks are faked apart */
const settle = async () => { await new Promise((r) => setTimeout(r, 520)); await flush(2) }

describe('launch page', () => {
  it('counts 5 to 0 in 1 s steps and replaces itself with the home page at 6 s', async () => {
    await relaunchPage('pages/guid/index')
    const seen = [label()]
    // Five ticks lead from 5 to 0, and the launch page is still on top at 0; leaving takes the
    // sixth.
    for (let s = 1; s <= 5; s++) { await seconds(1); seen.push(label()) }
    expect(seen).toEqual(['跳过广告 5s', '跳过广告 4s', '跳过广告 3s', '跳过广告 2s', '跳过广告 1s', '跳过广告 0s'])
    expect(top()!.path).toBe('pages/guid/index')
    await seconds(1)
    expect(top()!.path).toBe('pages/home/index')
    // One entry means the launch page was replaced, so going back cannot return to it.
    expect(stack.length).toBe(1)
  })

  it('a swipe sets the count back to 5 once its slide has settled, without changing the rhythm', async () => {
    await relaunchPage('pages/guid/index')
    vi.advanceTimersByTime(4000); await flush(2)
    expect(label()).toBe('跳过广告 1s')
    await swipeTo(1)
    expect(label()).toBe('跳过广告 1s')
    // The faked interval stands still during this real wait, so the change from 1 to 5 comes from
    // the settling and not from a tick.
    await settle()
    expect(label()).toBe('跳过广告 5s')
    // The next tick comes one full faked second after the previous one: the interval kept running
    // and only the number was reset.
    await seconds(1)
    expect(label()).toBe('跳过广告 4s')
    await seconds(4)
    expect(label()).toBe('跳过广告 0s')
    // settled after the label shows 0, before the tick that would leave
    await swipeTo(0)
    await settle()
    expect(label()).toBe('跳过广告 5s')
    // After the late reset the whole count runs again: five ticks to 0, and a sixth to leave.
    await seconds(5)
    expect(label()).toBe('跳过广告 0s')
    expect(top()!.path).toBe('pages/guid/index')
    await seconds(1)
    expect(top()!.path).toBe('pages/home/index')
  })

  it('skip opens the home page at once and no later tick replaces it again', async () => {
    await relaunchPage('pages/guid/index')
    vi.advanceTimersByTime(2000); await flush(2)
    findByText('跳过广告 3s')!.click(); await flush()
    expect(top()!.path).toBe('pages/home/index')
    await openPage('pages/mores/index')
    // Eight seconds are more than the full count needs. A tick still alive would put the home page
    // in place of the page just opened.
    await seconds(8)
    expect(stack.map((p) => p.path)).toEqual(['pages/home/index', 'pages/mores/index'])
    // Counts the faked timers, here the intervals, so 0 shows that the count was cleared and not
    // merely ignored.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a slide button opens the festival venue once and stops the count', async () => {
    await relaunchPage('pages/guid/index')
    const btn = pageEl().querySelector<HTMLElement>('.guid__btn')!
    expect(btn.textContent).toBe('组队可提现')
    // Two taps in one step must lead to a single navigation, and the venue takes the launch page's
    // place in the stack.
    btn.click(); btn.click(); await flush()
    expect(stack.map((p) => p.path)).toEqual(['pages/festival/index'])
    await seconds(8)
    expect(stack.map((p) => p.path)).toEqual(['pages/festival/index'])
  })
})
