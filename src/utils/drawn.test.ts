/*
 * Checks when the two flags of a page's blocks turn on. Promises settled by hand decide when the
 * answers come, and a replaced requestAnimationFrame decides when a frame is drawn, so each order
 * of events can be played out. A zero timeout between steps lets the pending promise callbacks run
 * before a flag is read.
 */
import { describe, expect, it } from 'vitest'
import { useBuilt, useDrawn } from './drawn'

const tick = () => new Promise((r) => setTimeout(r, 0))
function deferred() {
  let ok!: () => void
  let fail!: (e: Error) => void
  const p = new Promise<void>((res, rej) => { ok = res; fail = rej })
  return { p, ok, fail }
}

describe('useDrawn', () => {
  it('turns on once every first answer has come or failed, and a later wait never turns it off', async () => {
    const { drawn, after } = useDrawn()
    const a = deferred()
    const b = deferred()
    after(a.p, undefined, b.p)
    a.ok(); await tick()
    expect(drawn.value).toBe(false)
    b.fail(new Error('no answer')); await tick()
    expect(drawn.value).toBe(true)
    // This promise never settles; since drawn is already true, after returns without waiting for
    // it.
    after(new Promise(() => {})); await tick()
    expect(drawn.value).toBe(true)
  })

  it('waits only for the first set of answers', async () => {
    const { drawn, after } = useDrawn()
    const first = deferred()
    after(first.p)
    // Ignored although it is already resolved: the first call is still waiting and alone decides.
    after(Promise.resolve())
    await tick()
    expect(drawn.value).toBe(false)
    first.ok(); await tick()
    expect(drawn.value).toBe(true)
  })
})

describe('built', () => {
  it('turns on after the first frame, or with the answers when they come first', async () => {
    const frames: (() => void)[] = []
    const raf = globalThis.requestAnimationFrame
    // Frame callbacks are queued rather than run, so the first frame happens only when the test
    // empties the queue.
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => { frames.push(() => cb(0)); return frames.length }) as typeof requestAnimationFrame
    try {
      const late = useBuilt()
      const early = useDrawn()
      await tick()
      expect(late.value).toBe(false)
      early.after(Promise.resolve()); await tick()
      expect([early.built.value, early.drawn.value]).toEqual([true, true])
      for (const f of frames.splice(0)) f()
      await tick()
      expect(late.value).toBe(true)
    } finally {
      // Restored even when an expectation fails, so that later tests get the real function.
      globalThis.requestAnimationFrame = raf
    }
  })
})
