/**
 * Tabs for the tests that visit every page: each tab is a phone of its own (signed in with the
 * storage of the given context), knows which page it is on, and keeps what went wrong there
 * (uncaught errors, console errors, pictures that failed to load).
 *   await eachPage(context, paths, 6, async (tab, path) => { await tab.visit(path, server.url); ... })
 */
import type { BrowserContext, Page } from 'playwright-core'
import { newPhone } from './lib'
import { query } from './page-inputs'

export class Tab {
  path = ''
  errors: string[] = []
  pictures: string[] = []
  private inflight = new Set<unknown>()
  private lastChange = Date.now()

  constructor(readonly page: Page) {
    page.on('pageerror', (e) => this.errors.push('uncaught: ' + String(e.message ?? e).split('\n')[0]))
    page.on('console', (m) => { if (m.type() === 'error') this.errors.push('console: ' + m.text().slice(0, 300)) })
    const start = (r: unknown) => { this.inflight.add(r); this.lastChange = Date.now() }
    const end = (r: unknown) => { this.inflight.delete(r); this.lastChange = Date.now() }
    page.on('request', start)
    page.on('requestfinished', end)
    page.on('requestfailed', (r) => {
      end(r)
      if (r.resourceType() === 'image') this.pictures.push(`${shortUrl(r.url())} did not load (${r.failure()?.errorText})`)
    })
    page.on('response', (r) => {
      if (r.request().resourceType() === 'image' && r.status() >= 400) this.pictures.push(`${shortUrl(r.url())} answered ${r.status()}`)
    })
  }

  /** Opens the page as the only page (as from its address), with the input its callers give it. */
  async visit(name: string, origin: string): Promise<void> {
    const path = name.replace(/#bare$/, '')
    this.path = path
    this.errors = []
    this.pictures = []
    await this.page.evaluate((h) => { window.location.hash = h }, '#/' + path + query(name, origin))
    await this.page.locator(`.tv-page[data-page="${path}"]`).first().waitFor({ state: 'attached', timeout: 8000 })
    await this.quiet()
  }

  /** Waits until no request has been out for a while (at most `maxMs`), then for two frames. */
  async quiet(maxMs = 6000): Promise<void> {
    const until = Date.now() + maxMs
    while (Date.now() < until) {
      if (this.inflight.size === 0 && Date.now() - this.lastChange > 400) break
      await this.page.waitForTimeout(100)
    }
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }

  /** The path of the page on top, or "" when none is drawn. */
  topPath(): Promise<string> {
    return this.page.evaluate(() => document.querySelector('.tv-page:not(.tv-page--hidden)')?.getAttribute('data-page') ?? '')
  }
}

const shortUrl = (u: string) => u.replace(/^https?:\/\/[^/]+/, '')

/** Runs `fn` for every path, `width` tabs at a time; returns when all are done. */
export async function eachPage(context: BrowserContext, paths: string[], width: number, fn: (tab: Tab, path: string) => Promise<void>): Promise<void> {
  const browser = context.browser()
  if (!browser) throw new Error('the context has no browser')
  const state = await context.storageState()
  const queue = [...paths]
  const phones: BrowserContext[] = []
  try {
    await Promise.all(Array.from({ length: width }, async () => {
      // a phone that lets the app know where it is, near the city's centre
      const phone = await newPhone(browser, { storageState: state, permissions: ['geolocation'], geolocation: { latitude: 30.25, longitude: 120.16 } })
      phones.push(phone)
      // the test runner's compiler names inner functions with a helper the page lacks
      await phone.addInitScript({ content: 'window.__name = (f) => f' })
      const tab = new Tab(await phone.newPage())
      const origin = state.origins[0]?.origin
      if (!origin) throw new Error('sign in before opening the tabs')
      await tab.page.goto(origin + '/#/pages/mores/index')
      await tab.page.locator('.tv-page[data-page="pages/mores/index"]').waitFor()
      for (let p = queue.shift(); p; p = queue.shift()) await fn(tab, p)
    }))
  } finally {
    await Promise.all(phones.map((c) => c.close()))
  }
}

/**
 * What is wider than the window on the top page: the page's own scroll width, the document's,
 * and the blocks that reach past the right edge without a clipping block around them.
 */
export function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const w = window.innerWidth
    const top = document.querySelector<HTMLElement>('.tv-page:not(.tv-page--hidden)')
    if (!top) return ['no page on top']
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      const text = (el.textContent ?? '').trim().slice(0, 24)
      return `<${el.tagName.toLowerCase()}${cls}>${text ? ' "' + text + '"' : ''}`
    }
    if (top.scrollWidth > top.clientWidth + 1 || document.documentElement.scrollWidth > w + 1) {
      out.push(`content is ${Math.max(top.scrollWidth, document.documentElement.scrollWidth)} px wide in a ${w} px window`)
      // the innermost blocks that reach past the edge, not counting what a clipping block hides
      const sticks = (el: Element) => el.getBoundingClientRect().right > w + 1
      const clipped = (el: Element) => getComputedStyle(el).overflowX !== 'visible'
      const walk = (el: Element): boolean => {
        let found = false
        for (const c of Array.from(el.children)) {
          if (out.length > 6) return true
          const inner = !clipped(c) && walk(c)
          if (!inner && sticks(c)) out.push('  wider: ' + describe(c))
          found = found || inner || sticks(c)
        }
        return found
      }
      walk(top)
    }
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const pos = getComputedStyle(el).position
      if (pos !== 'fixed') continue
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.height > 0 && (r.right > w + 1 || r.width > w + 1) && getComputedStyle(el).visibility !== 'hidden') out.push('  fixed block wider than the window: ' + describe(el))
    }
    return out
  })
}
