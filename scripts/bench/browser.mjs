// Browser rows of the benchmark: Chromium at a phone's viewport with CDP at 4x CPU slowdown.
import { chromium } from 'playwright-core'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const HOME = '/#/pages/home/index'

async function fresh(browser, { throttle = 4 } = {}) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page, cdp }
}

/** closes the home page's advert pop-up when it shows */
async function closeAdvert(page) {
  const close = page.locator('.home__ad-close')
  if (await close.count()) await close.first().click().catch(() => {})
}

/** waits until the main thread has had `ms` without a long task (the phone is idle) */
function quiet(page, ms = 1500) {
  return page.evaluate((ms) => new Promise((done) => {
    let last = performance.now()
    new PerformanceObserver((l) => { for (const e of l.getEntries()) last = Math.max(last, e.startTime + e.duration) }).observe({ type: 'longtask' })
    const check = () => performance.now() - last >= ms ? done() : setTimeout(check, 200)
    setTimeout(check, ms)
  }), ms)
}

/**
 * In the page: `mark(key)` notes when something reached the DOM; `frameEnd(key)` is then the end
 * of the frame that first drew it (touch clock), from the long-animation-frame entries, which
 * time the frame's whole work on the main thread. A frame of less than 50 ms has no such entry:
 * when the mark came while a tap's click was handled, that frame ends at the click's next paint
 * (its event timing entry, to 8 ms); otherwise at the task queued from its animation frame
 * callback, which runs after it (and after what the frame queued).
 */
function installFrameClock() {
  const w = window
  w.__frames = []
  w.__events = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__frames.push(e) }).observe({ type: 'long-animation-frame' })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'click') w.__events.push(e) }).observe({ type: 'event', durationThreshold: 16 })
  w.__seen = {}
  w.__mark = (key) => {
    if (w.__seen[key]) return
    const at = performance.now()
    w.__seen[key] = { at, raf: 0, after: 0 }
    requestAnimationFrame(() => {
      w.__seen[key].raf = performance.now()
      setTimeout(() => { w.__seen[key].after = performance.now() }, 0)
    })
  }
  w.__frameEnd = (key, t0) => {
    const s = w.__seen[key]
    if (!s || !s.after) return 0
    // the entry of the frame whose animation callbacks ran just after the mark, not a later one
    const f = w.__frames.find((e) => e.renderStart && e.renderStart <= s.raf && s.raf <= e.startTime + e.duration)
    if (f) return Math.min(f.startTime + f.duration, s.after) - t0
    const click = w.__events.find((e) => e.processingStart <= s.at && s.at <= e.processingEnd)
    return (click ? Math.min(click.startTime + click.duration, s.after) : s.after) - t0
  }
}

/** waits until the frame clock has the frames of the marks in `keys` and returns their ends */
async function frameEnds(page, keys) {
  await page.waitForFunction((keys) => keys.every((k) => window.__seen[k]?.after), keys, { timeout: 30000 })
  await page.waitForTimeout(150)
  return page.evaluate((keys) => keys.map((k) => window.__frameEnd(k, window.__bench.t0)), keys)
}

/**
 * Taps `selector` and returns [ms until the next page is drawn, ms until its `dataSel` is drawn]:
 * from the touch to the frame after the page (or its data) reached the DOM.
 */
async function tapTimes(page, selector, pagePath, dataSel) {
  await page.evaluate(installFrameClock)
  await page.evaluate(({ pagePath, dataSel }) => {
    const w = window
    w.__bench = { t0: 0 }
    addEventListener('touchstart', (e) => { if (!w.__bench.t0) w.__bench.t0 = e.timeStamp }, { capture: true, once: true })
    const look = () => {
      const el = document.querySelector(`.tv-page[data-page="${pagePath}"]:not(.tv-page--hidden)`)
      if (!el || !el.firstElementChild) return
      w.__mark('page')
      if (el.querySelector(dataSel)) { w.__mark('data'); mo.disconnect() }
    }
    const mo = new MutationObserver(look)
    mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  }, { pagePath, dataSel })
  await page.locator(selector).first().tap()
  return frameEnds(page, ['page', 'data'])
}

async function tapRows(browser, { app, runs }) {
  const first = [], firstData = [], second = [], secondData = []
  const tile = '.home__nav .co-menu__cell'
  for (let i = 0; i < runs; i++) {
    const { context, page } = await fresh(browser)
    await page.goto(app + HOME)
    await page.waitForSelector(tile)
    await closeAdvert(page)
    await quiet(page)
    const [a, b] = await tapTimes(page, tile, 'pages/scenic/index', '.scenic-card')
    first.push(a); firstData.push(b)
    await page.goBack()
    await page.waitForSelector('.tv-page[data-page="pages/home/index"]:not(.tv-page--hidden)')
    await quiet(page)
    const [c, d] = await tapTimes(page, tile, 'pages/scenic/index', '.scenic-card')
    second.push(c); secondData.push(d)
    await context.close()
  }
  return [
    { name: 'tap a home tile, next page drawn, first visit (4x)', unit: 'ms', app: first, budget: '<= 100 ms' },
    { name: '  its data drawn, first visit (4x)', unit: 'ms', app: firstData },
    { name: 'the same, second visit (4x)', unit: 'ms', app: second, budget: '<= 100 ms' },
    { name: '  its data drawn, second visit (4x)', unit: 'ms', app: secondData },
  ]
}

/**
 * Taps the `nth` match of `selector` and returns [ms until a page not shown before is drawn, its path]:
 * from the touch to the frame after that page reached the DOM.
 */
async function tapAny(page, selector, nth) {
  await page.evaluate(installFrameClock)
  await page.evaluate(() => {
    const w = window
    const before = new Set(document.querySelectorAll('.tv-page'))
    w.__bench = { t0: 0, path: '' }
    addEventListener('touchstart', (e) => { if (!w.__bench.t0) w.__bench.t0 = e.timeStamp }, { capture: true, once: true })
    const mo = new MutationObserver(() => {
      const el = [...document.querySelectorAll('.tv-page:not(.tv-page--hidden)')].find((e) => !before.has(e))
      if (!el || !el.firstElementChild) return
      mo.disconnect()
      w.__bench.path = el.getAttribute('data-page')
      w.__mark('page')
    })
    mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  await page.locator(selector).nth(nth).tap()
  const [ms] = await frameEnds(page, ['page'])
  return [ms, await page.evaluate(() => window.__bench.path)]
}

// entries of home and of a few other pages, each timed on its first visit on a fresh phone
const OTHER_TAPS = [
  ...Array.from({ length: 9 }, (_, i) => ({ name: `home navigation tile ${i + 1}`, at: HOME, sel: '.home__nav .co-menu__cell', nth: i })),
  ...[1, 2, 3].map((i) => ({ name: `home function tile ${i + 1}`, at: HOME, sel: '.home__fun .co-menu__cell', nth: i })),
  ...[0, 1, 2, 3, 4, 5].map((i) => ({ name: `home feed item ${i + 1}`, at: HOME, sel: '.feed__item', nth: i })),
  { name: 'home recommended card', at: HOME, sel: '.home__card', nth: 0 },
  { name: 'home search bar', at: HOME, sel: '.home__search', nth: 0 },
  { name: 'home festival picture', at: HOME, sel: '.co-fix-tip', nth: 0 },
  ...[1, 2, 3].map((i) => ({ name: `home tab bar ${i + 1}`, at: HOME, sel: '.co-tabbar .van-tabbar-item', nth: i })),
  { name: 'shop home, a product', at: '/#/pages/specialty/index', sel: '.shop-card', nth: 0 },
  { name: 'moments, a post', at: '/#/pages/moment/index', sel: '.moment__body', nth: 0 },
]

async function otherTapRows(browser, { app, runs, taps }) {
  const rows = []
  for (const t of OTHER_TAPS.filter((t) => !taps || taps.some((w) => t.name.includes(w)))) {
    const times = []
    let path = ''
    for (let i = 0; i < runs; i++) {
      const { context, page } = await fresh(browser)
      await page.goto(app + t.at)
      await page.waitForSelector(t.sel)
      await closeAdvert(page)
      // the driver scrolls a target that something covers (home's festival picture lies over
      // the fifth tile) before it taps: that scroll happens here, not just before the touch
      await page.locator(t.sel).nth(t.nth).tap({ trial: true })
      await quiet(page)
      const [ms, p] = await tapAny(page, t.sel, t.nth)
      times.push(ms)
      path = p
      await context.close()
    }
    rows.push({ name: `tap: ${t.name} → ${path}, first visit (4x)`, unit: 'ms', app: times, budget: '<= 100 ms' })
  }
  return rows
}

// The operator's feed pictures are photos; the stand-in's seeds are vector placeholders, which the
// browser lays out and paints again as documents of their own whenever they are repainted.
const PHOTOS = ['/obs/static/festival/festival-bran-bg.jpg', '/obs/static/img/login-bg-nian.jpg']

/** a recommendation feed of `total` items served page by page, with photos or the seeds' placeholders */
async function longFeed(page, total, pictures) {
  const kinds = ['13', '16', '19', '12', '14', '15']
  await page.route('**/appv1.0.8/api/recommend/list', async (route) => {
    let body = {}
    try { body = JSON.parse(route.request().postData() || '{}') } catch { /* form or empty */ }
    const pageNo = Number(body.pageNo ?? 0)
    const size = Number(body.pageSize ?? 20)
    const from = pageNo ? (pageNo - 1) * size : 0
    const n = pageNo ? Math.max(0, Math.min(size, total - from)) : 30
    const list = Array.from({ length: n }, (_, i) => {
      const k = from + i
      const type = kinds[k % kinds.length]
      return { valueId: k + 1, type, name: `推荐 ${k + 1}` + (k % 3 ? '' : ' 的一个较长的名字，占两行'), img: pictures === 'placeholders' ? `/obs/static/img/home/rec-${type === '12' || type === '14' || type === '15' ? '13' : type}-1.svg` : `${PHOTOS[k % 2]}?n=${k % 40}`, brief: k % 2 ? '简介' : '', serviceList: k % 4 ? [] : ['免费', '可订'] }
    })
    await route.fulfill({ json: { code: 200, desc: 'ok', data: { list, total } } })
  })
}

async function feedRows(browser, { app, runs, feedPictures }) {
  const tasks = [], longest = [], nodes = [], reached = []
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await fresh(browser)
    await longFeed(page, 1000, feedPictures)
    await page.goto(app + HOME)
    await page.waitForSelector('.feed__item')
    await closeAdvert(page)
    await quiet(page, 1000)
    await page.evaluate(() => {
      window.__long = []
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask' })
    })
    // items in the feed: the last one's index when items carry it (a list that keeps far items out of the DOM), else the items drawn
    const counted = () => {
      const drawn = [...document.querySelectorAll('.co-waterfall__item')]
      const last = Math.max(-1, ...drawn.map((e) => Number(e.getAttribute('data-index') ?? -1)))
      return last >= 0 ? last + 1 : document.querySelectorAll('.feed__item').length
    }
    const count = () => page.evaluate(counted)
    let last = -1
    // a slow build may not get there: it stops after 100 s and tells how far it got
    const until = Date.now() + 100000
    for (let step = 0; step < 200 && Date.now() < until; step++) {
      const n = await count()
      if (n >= 1000) break
      if (n === last) await page.waitForTimeout(300)
      last = n
      // as a finger does: up off the bottom, then down to it, so the page sees it reached again
      await page.evaluate(async () => {
        const el = document.querySelector('.tv-page:not(.tv-page--hidden)')
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)))
        el.scrollTop = el.scrollHeight
      })
      await page.waitForFunction(({ n, counted }) => {
        const c = new Function('return (' + counted + ')()')()
        return c > n || c >= 1000
      }, { n, counted: counted.toString() }, { timeout: 5000, polling: 100 }).catch(() => {})
    }
    reached.push(await count())
    // and back up through the whole feed, a screen at a time
    await page.evaluate(async () => {
      const el = document.querySelector('.tv-page:not(.tv-page--hidden)')
      while (el.scrollTop > 0) {
        el.scrollTop = Math.max(0, el.scrollTop - 700)
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)))
      }
    })
    await page.waitForTimeout(500)
    const long = await page.evaluate(() => window.__long)
    const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }))
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    tasks.push(long.filter((d) => d > 50).length)
    longest.push(long.length ? Math.max(...long) : 0)
    nodes.push(domNodes || metrics.find((m) => m.name === 'Nodes')?.value)
    await context.close()
  }
  return [
    { name: `feed scrolled to 1000 items (4x, ${feedPictures === 'placeholders' ? "the seeds' vector pictures" : 'photos'}): tasks over 50 ms`, unit: 'n', app: tasks, budget: '0' },
    { name: '  longest task', unit: 'ms', app: longest },
    { name: '  items reached', unit: 'n', app: reached },
    { name: '  DOM elements at the end', unit: 'n', app: nodes },
  ]
}

const b64 = (v) => Buffer.from(JSON.stringify(v)).toString('base64')
/** 19 pages opened one over another on home, pages with pictures, lists and maps among them */
const ROAD = [
  '/pages/scenic/index', ['/pages/scenic/scenic', { id: 1 }], '/pages/hotels/index', ['/pages/hotels/hotels-detail', { id: 1 }],
  '/pages/specialty/index', ['/pages/specialty/detil', { id: 1 }], '/pages/moment/index', ['/pages/moment/review', { id: 1 }],
  '/pages/foods/index', ['/pages/foods/food-detail', { id: 1 }], '/pages/grouptour/index', ['/pages/grouptour/gtinfo', { id: 1 }],
  '/pages/linestrate/index', ['/pages/linestrate/lsinfo', { id: 1 }], '/pages/activity/index', ['/pages/activity/act-detail', { id: 1 }],
  '/pages/navigate/index', '/pages/festival/index', '/pages/recom/index',
].map((e) => (Array.isArray(e) ? `${e[0]}?params=${b64(e[1])}` : e))

/** opens 19 pages over home, one over another, and measures the heap there, deep, and back on home */
async function heapRows(browser, { app, runs }) {
  const before = [], deep = [], after = [], again = [], depth = []
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await fresh(browser, { throttle: 1 })
    await page.goto(app + HOME)
    await page.waitForSelector('.feed__item')
    await closeAdvert(page)
    await page.waitForTimeout(1500)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const pages = () => page.evaluate(() => document.querySelectorAll('.tv-page').length)
    before.push(await heap())
    // pages are opened as the app opens them (a demo build's hook), so the road is the same each run
    if (!(await page.evaluate(() => typeof window.__tvOpen === 'function'))) throw new Error('the heap row needs a build with VITE_DEMO_DRIVERS=1')
    // twice: what the first road leaves behind is code and data kept on purpose; a leak grows again
    for (const round of [0, 1]) {
      for (const url of ROAD) {
        await page.evaluate((u) => window.__tvOpen(u), url)
        await page.waitForLoadState('networkidle').catch(() => {})
        await page.waitForTimeout(400)
      }
      if (!round) { depth.push(await pages()); deep.push(await heap()) }
      for (let k = await pages(); k > 1; k--) { await page.goBack(); await page.waitForTimeout(200) }
      await page.waitForTimeout(1000)
      ;(round ? again : after).push(await heap())
    }
    await context.close()
  }
  return [
    { name: '20 pages deep: JS heap', unit: 'MB', app: deep, budget: '<= 80 MB' },
    { name: '  pages reached', unit: 'n', app: depth },
    { name: '  JS heap on home before', unit: 'MB', app: before },
    { name: '  JS heap after going back to home', unit: 'MB', app: after },
    { name: '  the same after the road a second time', unit: 'MB', app: again },
  ]
}

/** gzip size of the JS and CSS files a page asked for before `ready` was drawn, and the share of JS that ran */
async function firstScreen(browser, url, ready, dir) {
  const { context, page } = await fresh(browser, { throttle: 1 })
  // the time of the frame that first shows `ready`, on the page's own clock: code fetched ahead
  // for later pages after that does not count
  await page.addInitScript((ready) => {
    const look = () => {
      if (window.__drawnAt || !document.querySelector(ready)) return
      window.__drawnAt = -1
      requestAnimationFrame(() => { window.__drawnAt = performance.now() })
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true })
  }, ready)
  await page.coverage.startJSCoverage({ resetOnNavigation: false })
  await page.goto(url)
  await page.waitForFunction(() => window.__drawnAt > 0)
  const files = new Set(await page.evaluate(() => performance.getEntriesByType('resource')
    .filter((e) => e.startTime < window.__drawnAt).map((e) => new URL(e.name).pathname).filter((p) => /\.(js|css)$/.test(p))))
  const coverage = await page.coverage.stopJSCoverage()
  await context.close()
  let total = 0, ranJs = 0
  const gz = new Map()
  for (const f of files) {
    const file = join(dir, f.replace(/^\//, ''))
    if (!existsSync(file)) continue
    const n = gzipSync(readFileSync(file), { level: 9 }).length
    gz.set(f, n)
    total += n
  }
  for (const c of coverage) {
    const p = new URL(c.url).pathname
    if (!gz.has(p) || !c.source) continue
    const used = new Uint8Array(c.source.length)
    for (const fn of c.functions) for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset)
    const share = used.reduce((a, b) => a + b, 0) / c.source.length
    ranJs += gz.get(p) * share
  }
  return { total, files: gz.size, ranJs }
}

async function bytesRows(browser, { app, minimal, dist, minimalDir }) {
  const launch = await firstScreen(browser, app + '/', '.guid__img', dist)
  const home = await firstScreen(browser, app + HOME, '.feed__item', dist)
  const base = await firstScreen(browser, minimal + '/', '.van-cell', minimalDir)
  return [
    { name: 'first screen JS+CSS gzip, launch', unit: 'KB', app: [launch.total], minimal: [base.total], budget: '<= 100 KB' },
    { name: `first screen JS+CSS gzip, home up to its feed (${home.files} files)`, unit: 'KB', app: [home.total], minimal: [base.total], budget: '<= 100 KB' },
    { name: '  of which JS that ran, home', unit: 'KB', app: [home.ranJs], minimal: [base.ranJs] },
  ]
}

export async function browserRows(opts) {
  const browser = await chromium.launch({ executablePath: opts.chromePath, args: ['--no-sandbox', '--disable-gpu', '--no-first-run'] })
  const rows = []
  try {
    if (opts.only.has('tap')) rows.push(...await tapRows(browser, opts))
    if (opts.only.has('taps')) rows.push(...await otherTapRows(browser, opts))
    if (opts.only.has('feed')) rows.push(...await feedRows(browser, opts))
    if (opts.only.has('heap')) rows.push(...await heapRows(browser, opts))
    if (opts.only.has('bytes')) rows.push(...await bytesRows(browser, opts))
  } finally {
    await browser.close()
  }
  return rows
}
