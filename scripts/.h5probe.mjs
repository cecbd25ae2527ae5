/*
 * Opens each hash path given after the base URL in a phone-sized Chromium, logs its page element's
 * scroll height, visible height, child count and first child's class, or 'none' if absent, and
 * saves a screenshot under /tmp.
 */
import { chromium } from 'playwright-core'
const [,, base, ...paths] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const c = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await c.newPage()
for (const path of paths) {
  await p.goto(base + '/#/' + path); await p.waitForTimeout(1500)
  console.log(path, await p.evaluate((path) => { const b = document.querySelector(`.tv-page[data-page="${path}"]`); return b ? [b.scrollHeight, b.clientHeight, b.children.length, b.firstElementChild?.className] : 'none' }, path))
  await p.screenshot({ path: '/tmp/h5-' + path.replace(/\//g, '-') + '.png' })
}
await b.close()
