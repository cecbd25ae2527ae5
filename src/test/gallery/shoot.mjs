// Screenshots of the control gallery at 390×844: node src/test/gallery/shoot.mjs <base url> <out dir>
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'

const base = process.argv[2] ?? 'http://localhost:5199'
const out = process.argv[3] ?? '/tmp/gallery'
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] })
/**
 * At scale factor 2 each CSS pixel becomes 2×2 image pixels, so the viewport shots come out at
 * 780×1688.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
await page.goto(base + '/src/test/gallery/index.html')
await page.waitForSelector('#g-swiper')
await page.waitForTimeout(800)
await page.screenshot({ path: `${out}/00-top.png` })
// The ids are collected once, before the clicks further down change the page. Each id is both
// selector and file name, so a section needs its own; an empty id would give the bare selector '#'
// and stop the run.
for (const id of await page.$$eval('section', (ss) => ss.map((s) => s.id))) {
  await page.locator('#' + id).screenshot({ path: `${out}/${id}.png` })
}
// rich text: nothing ran
console.log('title after rich text:', await page.title(), '| rich html:', await page.$eval('#g-rich .co-rich-text', (e) => e.innerHTML))
// drop-down open
await page.locator('#g-select .co-select__head').first().click()
await page.locator('#g-select').screenshot({ path: `${out}/g-select-open.png` })
await page.locator('#g-select .co-select__mask').click()
// month range: pick two months
const cells = page.locator('#g-monrange .co-mon-range__cell:not(.is-off)')
// The locator is evaluated again at each click, so nth(1) and nth(4) are the second and fifth
// cells without is-off at that moment; a first pick that switched cells off would shift the
// second.
await cells.nth(1).click(); await cells.nth(4).click()
await page.locator('#g-monrange').screenshot({ path: `${out}/g-monrange-picked.png` })
// share sheet: each content, first target
for (const i of [0, 1, 2]) {
  await page.click(`#share-${i}`)
  await page.waitForTimeout(400)
  await page.locator('.co-share__item').first().click()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${out}/share-${i}.png` })
  const dialog = page.locator('.van-dialog__confirm')
  // When a target raises a dialog, it is confirmed and a second picture taken. Otherwise the
  // cancel button is clicked, and a failed click is ignored so that the remaining contents are
  // still shot.
  if (await dialog.isVisible().catch(() => false)) { await dialog.click(); await page.waitForTimeout(300); await page.screenshot({ path: `${out}/share-${i}-done.png` }) }
  else { await page.locator('.co-share__cancel').click().catch(() => undefined) }
  await page.waitForTimeout(1700)
}
await browser.close()
