/**
 * Fetches the code of pages the user may open next while the phone is idle, so that a tap
 * draws the next page without waiting for the network. Off until the app entry turns it on
 * (page tests never fetch what they do not open).
 */
import { findPage, pageLoader } from '@/pages'
import { debug } from './log'
import { afterDrawn } from './after-frame'

let enabled = false
const seen = new Set<string>()
const queue: string[] = []
let busy = false

export function enablePrefetch(on = true): void { enabled = on }

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
/** the pictures of the screen now drawn (not those left to load lazily), loaded or failed */
function picturesSettled(): Promise<unknown> {
  const waiting = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete && img.loading !== 'lazy')
  return Promise.all(waiting.map((img) => new Promise((done) => {
    img.addEventListener('load', done, { once: true })
    img.addEventListener('error', done, { once: true })
  })))
}

/**
 * Once the document has loaded, the page on screen has been drawn and its pictures have come
 * (they go first on a slow line), and then when the main thread is free.
 */
export function whenIdle(fn: () => void): void {
  const w = window as IdleWindow
  const idle = () => (w.requestIdleCallback ? w.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 250))
  const drawn = () => afterDrawn(() => { void picturesSettled().then(idle) })
  if (document.readyState === 'complete') drawn()
  else window.addEventListener('load', drawn, { once: true })
}

// pages fetched in one idle moment: their files come side by side, each runs in a task of its own
const AT_ONCE = 3

/**
 * Starts fetching the fonts the page styles fetched so far declare and nothing has drawn yet
 * (the kit's icon font): a page that draws with one then does not fetch it in the tap that
 * opens it, nor draws its first frame without it.
 */
function loadDeclaredFonts(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined
  if (!fonts || typeof fonts.forEach !== 'function') return
  fonts.forEach((f) => {
    if (f.status === 'unloaded') f.load().catch((e) => debug('prefetch', 'font not fetched', f.family, e))
  })
}

function next(): void {
  if (!queue.length) { busy = false; return }
  whenIdle(() => {
    const paths = queue.splice(0, AT_ONCE)
    void Promise.all(paths.map((path) => pageLoader(path)().catch((e) => {
      // a later ask tries again (the phone may have been offline for a moment)
      seen.delete(path)
      debug('prefetch', 'page code not fetched', path, e)
    }))).then(() => {
      loadDeclaredFonts()
      next()
    })
  })
}

/** Page addresses ("/pages/a/b?params=...", other values are skipped) whose code to fetch ahead. */
export function prefetchPages(urls: readonly unknown[]): void {
  if (!enabled) return
  for (const u of urls) {
    if (typeof u !== 'string') continue
    const entry = findPage(u.split('?')[0])
    if (!entry || seen.has(entry.path)) continue
    seen.add(entry.path)
    queue.push(entry.path)
  }
  if (!busy && queue.length) { busy = true; next() }
}

/**
 * Starts loading a picture the first screen shows as a background (a browser finds those only
 * once the page is drawn), ahead and with a high priority. Web addresses and paths only.
 */
export function preloadPicture(url: unknown): void {
  if (typeof url !== 'string' || !url) return
  let href: URL
  try { href = new URL(url, window.location.href) } catch { return }
  if (href.protocol !== 'https:' && href.protocol !== 'http:') return
  if (document.head.querySelector(`link[rel="preload"][href="${CSS.escape(href.href)}"]`)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href.href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
