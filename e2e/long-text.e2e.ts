/**
 * Long unbroken text from the server wraps inside its box: with 400 letters without a break
 * added to every text of the answers, no page is wider than the phone.
 */
import type { Page, Route } from 'playwright-core'
import { test, assert, everyPageSignedIn } from './lib'

const LONG = 'W'.repeat(400)
const CJK = /[\u4e00-\u9fff]/

/** Every text meant for people (it holds Chinese) gets the long run added; codes, dates and addresses stay. */
function lengthen(v: unknown): unknown {
  if (typeof v === 'string') return CJK.test(v) && !/^https?:/.test(v) ? v + LONG : v
  if (Array.isArray(v)) return v.map(lengthen)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x)]))
  return v
}

async function lengthenAnswers(route: Route): Promise<void> {
  const r = await route.fetch()
  let body: unknown
  try { body = await r.json() } catch { await route.fulfill({ response: r }); return }
  await route.fulfill({ response: r, json: lengthen(body) })
}

/**
 * What of the top page does not wrap: elements that reach past the window's right edge (outside
 * rows meant to scroll sideways), and texts cut off by their box without an ellipsis.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('.tv-page:not(.tv-page--hidden)')
    if (!root) return []
    const width = document.documentElement.clientWidth
    const out: string[] = []
    // (no named helpers in here: the test runner's compiler would wrap them in calls of its own)
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      const name = `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`
      if (!r.width || s.position === 'fixed' || s.visibility === 'hidden') continue
      let clipper: Element | null = null
      let shortened = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none'
      for (let a = el.parentElement; a && a !== root && !clipper; a = a.parentElement) {
        const as = getComputedStyle(a)
        shortened ||= as.textOverflow === 'ellipsis' || as.webkitLineClamp !== 'none'
        if (as.overflowX !== 'visible') clipper = a
      }
      if (!clipper) {
        if (r.right > width + 1) out.push(`${name} right=${Math.round(r.right)}`)
        continue
      }
      const long = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').includes('WWWWWWWWWW'))
      const c = clipper.getBoundingClientRect()
      if (long && !shortened && /hidden|clip/.test(getComputedStyle(clipper).overflowX) && r.left < c.right && r.right > c.right + 1) out.push(`${name} cut at ${Math.round(c.right)} of ${Math.round(r.right)}`)
    }
    if (root.scrollWidth > root.clientWidth + 1) out.push(`page scrollWidth=${root.scrollWidth}`)
    return out.slice(0, 5)
  })
}

const LOOK = ['pages/mine/index', 'pages/grouptour/gtlist', 'pages/scenic/scenic', 'pages/moment/review']

test('400 unbroken letters in every server text: no page is wider than the phone', async ({ page, server, shot }) => {
  await page.route('**/appv1.0.8/**', lengthenAnswers)
  const wide: string[] = []
  // without input, and with the input of a detail page (most take an id; the stand-in's records start at 1)
  for (const input of [undefined, { id: 1, type: 1, code: 1 }]) {
    await everyPageSignedIn(page, server.url, async (p) => {
      await page.waitForLoadState('networkidle').catch(() => undefined)
      await page.waitForTimeout(150)
      if (input && LOOK.includes(p)) await shot('long-text-' + p.split('/').slice(1).join('-'))
      const o = await overflowing(page)
      if (o.length) wide.push(`${p}${input ? ' (with input)' : ''}: ${o.join(', ')}`)
    }, input)
  }
  if (wide.length) console.log(wide.join('\n'))
  assert(wide.length === 0, `${wide.length} pages do not wrap long text:\n` + wide.join('\n'))
})
