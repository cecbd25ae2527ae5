/*
 * Opens one address in a phone-sized headless Chromium, waits, and saves a screenshot to the given
 * path. Listeners are attached before the navigation so that errors during loading are printed
 * too. Last it lists the .tv-page elements in the document, marking the hidden ones.
 */
import { chromium } from 'playwright-core'
const [,, url, out, wait] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const c = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await c.newPage()
p.on('console', m => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.type(), m.text()) })
p.on('pageerror', e => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(Number(wait ?? 1500))
await p.screenshot({ path: out })
console.log(await p.evaluate(() => [...document.querySelectorAll('.tv-page')].map(e => e.getAttribute('data-page') + (e.classList.contains('tv-page--hidden') ? ' (hidden)' : '')).join(', ')))
await b.close()
