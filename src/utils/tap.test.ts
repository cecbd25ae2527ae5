/*
 * Counts how often the work behind a oneAtATime button runs when taps come at chosen times. Both
 * conditions are covered: the pause since the last accepted tap and the work still being out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './tap'

afterEach(() => { vi.useRealTimers() })

describe('oneAtATime', () => {
  // With a pause of 1200, a gap of 500 is too short, so 1 run; 1300 passes, so 2.
  it.each([
    // [pause, outcome of the work, ms on the clock before each later tap, runs]
    ['a pause of 1200 ms: a tap inside it is ignored even once the work is done', 1200, 'resolve', [500], 1],
    ['a pause of 1200 ms: a tap after it acts once the work is done', 1200, 'resolve', [1300], 2],
    ['no pause: a tap right after the work is done acts', 0, 'resolve', [0, 0], 3],
    ['a failed work frees the button as a done one does', 0, 'reject', [0], 2],
  ] as const)('%s', async (_name, ms, outcome, gaps, runs) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let n = 0
    const tap = oneAtATime(() => { n++; return outcome === 'resolve' ? Promise.resolve() : Promise.reject(new Error('no')) }, ms)
    tap()
    for (const gap of gaps) {
      // These turns let the handler that clears busy run before the next tap.
      await Promise.resolve(); await Promise.resolve()
      vi.setSystemTime(Date.now() + gap)
      tap()
    }
    expect(n).toBe(runs)
  })

  it('ignores taps while the work is out, however long it takes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let done!: () => void
    let n = 0
    const tap = oneAtATime(() => { n++; return new Promise<void>((r) => { done = r }) }, 0)
    tap()
    // With a pause of 0 the clock holds nothing back, so only the unfinished work can stop these
    // taps.
    vi.setSystemTime(Date.now() + 60_000)
    tap(); tap()
    expect(n).toBe(1)
    done(); await Promise.resolve(); await Promise.resolve()
    tap()
    expect(n).toBe(2)
  })
})
