/*
 * Tests the page stack through a mounted app: which life-cycle calls an operation causes, what
 * stays drawn, and what reaches the address bar. An operation such as open changes the stack, the
 * page frames then set up and draw, and the observer writes each resulting call into the shared
 * `calls` list. Tests that read `calls` must empty it after their own set-up, or the set-up's
 * calls count too. The stack lives in its module rather than in the mounted app, so most tests
 * relaunch a known page first. A last table checks parseUrl alone.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, flush } from '@/test/harness'
import { open, replace, relaunch, back, stack, top, parseUrl, pageScrollTo, observeLifecycle } from './stack'
import * as bus from './bus'
import { runningScope } from './scope'

/**
 * One array for the whole file: the observer below holds on to it, so tests empty it with `length
 * = 0` instead of assigning a new one.
 */
const calls: string[] = []
// Drops the first path segment to keep the tables short: a show of "pages/mores/index" is kept as
// "mores/index:show".
observeLifecycle((path, kind) => calls.push(`${path.split('/').slice(1).join('/')}:${kind}`))
/**
 * The operation's promise settles once the stack has changed, but load and show come from the page
 * frame as it sets up and draws, so a flush has to follow.
 */
const go = async (op: Promise<boolean>) => { await op; await flush() }

describe('page stack', () => {
  // Columns: name, action, two lists of expected calls, and the stack depth afterwards. A first
  // list of two that starts with a load is also checked for order; the second list only has to
  // occur. Actions that first open further pages empty `calls` midway, so only the last operation
  // is judged.
  it.each([
    ['open on top: the page below hides', async () => { await go(open('/pages/mores/index')) }, ['mores/index:load', 'mores/index:show'], ['guid/index:hide'], 2],
    ['replace: the new page loads, the old one unloads', async () => { await go(replace('/pages/mores/index')) }, ['mores/index:load', 'mores/index:show'], ['guid/index:unload'], 1],
    ['relaunch: every page unloads', async () => { await go(open('/pages/parking/index')); calls.length = 0; await go(relaunch('/pages/mores/index')) }, ['mores/index:load', 'mores/index:show'], ['parking/index:unload', 'guid/index:unload'], 1],
    ['back(1): the top unloads, the one below shows', async () => { await go(open('/pages/parking/index')); calls.length = 0; await back(1); await flush() }, ['parking/index:unload', 'guid/index:show'], [], 1],
    ['back(2) from three pages', async () => { await go(open('/pages/parking/index')); await go(open('/pages/mores/index')); calls.length = 0; await back(2); await flush() }, ['mores/index:unload', 'parking/index:unload', 'guid/index:show'], [], 1],
    ['back(5) stops at the first page', async () => { await go(open('/pages/parking/index')); calls.length = 0; await back(5); await flush() }, ['parking/index:unload', 'guid/index:show'], [], 1],
    ['back on the only page does nothing', async () => { calls.length = 0; await back(1); await flush() }, [], [], 1],
    ['an unknown path opens nothing', async () => { calls.length = 0; await go(open('/pages/nowhere/index')) }, [], [], 1],
  ])('%s', async (_name, act, expected, alsoExpected, depth) => {
    calls.length = 0
    await mountApp()
    // Every row starts with guid as the only page, so opening one page gives depth 2.
    await relaunch('/pages/guid/index')
    await flush()
    calls.length = 0
    await act()
    for (const c of [...alsoExpected, ...expected]) expect(calls).toContain(c)
    // the new page's own order: load before show
    if (expected.length === 2 && expected[0].endsWith(':load')) expect(calls.indexOf(expected[0])).toBeLessThan(calls.indexOf(expected[1]))
    // With empty lists the loop above checks nothing, so this line is what proves that no hook ran
    // at all.
    if (expected.length === 0) expect(calls).toEqual([])
    expect(stack.length).toBe(depth)
  })

  it("runs a page's load as soon as it is set up, before it is drawn, and its show once drawn", async () => {
    await mountApp()
    await relaunch('/pages/guid/index')
    await flush()
    const seen: string[] = []
    // There is only one observer at a time, so this one replaces the recorder at the top of the
    // file. It looks at the DOM at the very moment of the call.
    observeLifecycle((path, kind) => {
      const frame = document.querySelector('[data-page="pages/mores/index"]')
      if (path === 'pages/mores/index') seen.push(`${kind}: ${frame?.firstElementChild ? 'drawn' : 'not drawn'}`)
    })
    try {
      await go(open('/pages/mores/index'))
    } finally {
      // Puts the shared recorder back even when the open fails; later tests would otherwise find
      // `calls` empty.
      observeLifecycle((path, kind) => calls.push(`${path.split('/').slice(1).join('/')}:${kind}`))
    }
    expect(seen).toEqual(['load: not drawn', 'show: drawn'])
  })

  it('keeps pages below the top alive, visible only on top, with data-page', async () => {
    await mountApp()
    await relaunch('/pages/guid/index')
    await open('/pages/mores/index')
    await flush()
    const frames = [...document.querySelectorAll('.tv-page')]
    expect(frames.map((f) => f.getAttribute('data-page'))).toEqual(['pages/guid/index', 'pages/mores/index'])
    // The lower page is hidden by a class and its frame stays in the document, which is how it
    // keeps its state while covered.
    expect(frames[0].classList.contains('tv-page--hidden')).toBe(true)
    expect(frames[1].classList.contains('tv-page--hidden')).toBe(false)
  })

  it('a relaunch unloads the old pages at once and takes their drawing down after the new page is on screen', async () => {
    await mountApp()
    await relaunch('/pages/guid/index')
    await open('/pages/parking/index')
    await flush()
    calls.length = 0
    await relaunch('/pages/mores/index')
    // Waits for Vue's update only, not for a drawn frame, to catch the moment when old and new
    // pages are both in the document.
    await nextTick()
    expect(calls).toEqual(expect.arrayContaining(['parking/index:unload', 'guid/index:unload']))
    const drawn = () => [...document.querySelectorAll('.tv-page')].map((f) => `${f.getAttribute('data-page')}${f.classList.contains('tv-page--hidden') ? ' hidden' : ''}`)
    // The closed pages keep their stack order here, guid before parking, although their unload
    // hooks ran from the top down.
    expect(drawn()).toEqual(['pages/mores/index', 'pages/guid/index hidden', 'pages/parking/index hidden'])
    // Lets a frame pass and then a short timer, giving the delayed removal of the closed pages
    // time to run.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
    await flush()
    expect(drawn()).toEqual(['pages/mores/index'])
  })

  it('ends the timers and bus listeners of a closed page', async () => {
    await mountApp()
    await relaunch('/pages/guid/index')
    await open('/pages/mores/index')
    await flush()
    // Taken before going back, because afterwards top() is the guid page with a scope of its own.
    const scope = top()!.scope
    let ticks = 0
    let heard = 0
    scope.interval(() => ticks++, 5)
    scope.on('ping', () => heard++)
    await back(1)
    // Several times the 5 ms interval, so a timer that survived the closing would have ticked by
    // now.
    await new Promise((r) => setTimeout(r, 20))
    bus.emit('ping')
    expect(ticks).toBe(0)
    expect(heard).toBe(0)
    expect(bus.listenerCount('ping')).toBe(0)
    let late = false
    // A promise guarded by a closed scope must not continue into its `then`. It is not awaited,
    // since it may never settle.
    void scope.guard(Promise.resolve(1)).then(() => { late = true })
    await flush()
    expect(late).toBe(false)
  })

  it('code run by a hook, timer or listener of a page counts as that page\'s code, whichever page is on top', async () => {
    await mountApp()
    await relaunch('/pages/guid/index')
    const below = top()!
    const seen: string[] = []
    // Compares scope objects by identity; a callback run outside a page's scope would show up as
    // "null".
    const who = () => (runningScope() === below.scope ? 'below' : String(runningScope()))
    below.hooks.show.push(() => seen.push('show:' + who()))
    below.scope.timeout(() => seen.push('timer:' + who()), 5)
    below.scope.once('ping', () => seen.push('bus:' + who()))
    // Covers the page, so its timer and its bus listener fire while another page is on top;
    // back(1) later triggers its show hook.
    await open('/pages/mores/index')
    await flush()
    bus.emit('ping')
    await new Promise((r) => setTimeout(r, 10))
    await back(1)
    await flush()
    // Sorted because the order of the three calls is not the point here, only the scope each one
    // ran in.
    expect(seen.sort()).toEqual(['bus:below', 'show:below', 'timer:below'])
    expect(runningScope()).toBeNull()
  })

  it('starts on the address of the window: page and params; an unknown path opens the entry page', async () => {
    const { history } = await mountApp('#/pages/mores/index?params=eyJpZCI6NX0=')
    expect(top()!.path).toBe('pages/mores/index')
    expect(top()!.query.params).toBe('eyJpZCI6NX0=')
    // A typed address arrives without a depth, which makes the stack relaunch. The path is
    // unknown, so the entry page opens as the only page.
    history.type('#/pages/nowhere')
    await flush()
    expect(top()!.path).toBe('pages/guid/index')
    expect(stack.length).toBe(1)
  })

  it('writes the address of each page and follows the browser back button', async () => {
    const { history } = await mountApp('')
    expect(top()!.path).toBe('pages/guid/index')
    await open('/pages/mores/index?params=abc+/=')
    await flush()
    // The query is written exactly as it was opened: "+", "/" and "=" are not escaped.
    expect(history.current.hash).toBe('#/pages/mores/index?params=abc+/=')
    // The driver steps back to the entry of depth 1 while the stack holds 2 pages, so 2 - 1 = 1
    // page is popped.
    history.pressBack()
    await flush()
    expect(top()!.path).toBe('pages/guid/index')
    expect(stack.length).toBe(1)
  })

  it('runs scroll hooks and pull-down only on pages that enable it', async () => {
    await mountApp()
    await relaunch('/pages/scenic/index')
    await flush()
    const p = top()!
    let pulled = 0
    p.hooks.pullDown.push(() => pulled++)
    const seen: number[] = []
    p.hooks.scroll.push((e) => seen.push(e.scrollTop))
    expect(p.entry.style.pullDownRefresh).toBe(true)
    pageScrollTo(120)
    // The scroll event is sent by hand; the hook must then report the 120 just set on the page's
    // own scroll box.
    p.el.value!.dispatchEvent(new Event('scroll'))
    expect(seen).toEqual([120])
    await relaunch('/pages/home/index')
    expect(top()!.entry.style.pullDownRefresh).toBeFalsy()
    expect(document.querySelector('.tv-page[data-page="pages/home/index"] .van-pull-refresh')).toBeNull()
  })
})

// The rows cover a leading "#" or "/", a value that itself ends in "=" (only the first "="
// splits), a "+" that stays a plus, and "%2B" decoded to "+".
describe('parseUrl', () => {
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['#/pages/a/b?params=eyJuYW1lIjoi6aG16Z2i6K+m5oOFIn0=', 'pages/a/b', { params: 'eyJuYW1lIjoi6aG16Z2i6K+m5oOFIn0=' }],
    ['pages/a/b?x=1&params=a%2Bb', 'pages/a/b', { x: '1', params: 'a+b' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
