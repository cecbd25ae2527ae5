/**
 * The hostile corpus: the stand-in fills every free text of its answers with payloads that set
 * `window.__pwned` if they run (event handlers, script, javascript: links, frames, SVG), blocks
 * fixed over the whole window, and long unbroken text. Every page of the page list, opened on
 * top of another page, must run none of it, stay as wide as the window, and go back (and do
 * nothing else) on a tap on its navigation bar's back arrow.
 */
import { test, assert, signIn } from './lib'
import { eachPage, tooWide } from './tabs'
import { query } from './page-inputs'

const BELOW = 'pages/mores/index'

test('hostile answers: no payload runs, no page is wider than the window, the back arrow only goes back', async ({ page, context, server }) => {
  const { pagePaths } = await import('../src/page-list')
  await page.goto(server.url + '/#/pages/login/index')
  await signIn(page)
  await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
  await server.dev('hostile', { on: true })
  const faults: string[] = []
  const notes: string[] = []
  let arrows = 0
  await eachPage(context, pagePaths, 6, async (tab, path) => {
    const mine: string[] = []
    const p = tab.page
    const popups: string[] = []
    const onPopup = (w: { url(): string }) => popups.push(w.url())
    p.context().on('page', onPopup)
    try {
      await tab.visit(BELOW, server.url)
      await p.evaluate((url) => (window as unknown as { __tvOpen(u: string): Promise<boolean> }).__tvOpen(url), '/' + path + query(path, server.url))
      await p.locator(`.tv-page[data-page="${path}"]`).first().waitFor({ state: 'attached', timeout: 8000 })
      tab.path = path
      await tab.quiet()
      const flag = () => p.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
      const onTop = await tab.topPath()
      if (onTop !== path) {
        notes.push(`${path}: it replaced itself with ${onTop}; judged there`)
      }
      // the rows of later list pages, then back to the top where the bar is
      await p.evaluate(() => { const el = document.querySelector('.tv-page:not(.tv-page--hidden)'); if (el) el.scrollTop = el.scrollHeight })
      await tab.quiet()
      await p.evaluate(() => { const el = document.querySelector('.tv-page:not(.tv-page--hidden)'); if (el) el.scrollTop = 0 })
      mine.push(...await tooWide(p))
      const ran = await flag()
      if (ran) mine.push(`a payload ran: ${String(ran)}`)

      const arrow = p.locator(`.tv-page[data-page="${onTop}"]:not(.tv-page--hidden) .co-navbar__back`).first()
      if (onTop !== path) {
        // a page that stands in for another (the sign-in page) is judged where it is
      } else if (!(await arrow.isVisible())) {
        notes.push(`${path}: back arrow not tried, the page draws none (a main page, or a bar of its own)`)
      } else {
        arrows++
        const box = (await arrow.boundingBox())!
        const x = box.x + box.width / 2
        const y = box.y + box.height / 2
        const pages = await p.locator('.tv-page').count()
        await p.mouse.click(x, y)
        await tab.quiet()
        const after = await tab.topPath()
        const left = await p.locator('.tv-page').count()
        if (!p.url().startsWith(server.url + '/')) mine.push(`the back arrow left the app for ${p.url()}`)
        else if (after !== BELOW || left !== pages - 1) mine.push(`the back arrow did not go back: ${after} on top, ${left} pages`)
        const ranAfter = await flag()
        if (ranAfter && !ran) mine.push(`the tap on the back arrow ran a payload: ${String(ranAfter)}`)
      }
      if (popups.length) mine.push(`a window was opened: ${popups.join(', ')}`)
    } catch (e) {
      mine.push('could not be judged: ' + String((e as Error).message).split('\n')[0])
    } finally {
      p.context().off('page', onPopup)
    }
    const uncaught = tab.errors.filter((e) => e.startsWith('uncaught'))
    mine.push(...uncaught)
    if (mine.length) faults.push(`${path}:\n    ` + [...new Set(mine)].join('\n    '))
  })
  const stats = await server.dev('hostile', {})
  for (const n of notes) console.log('    note: ' + n)
  for (const f of faults) console.log('    fault: ' + f)
  console.log(`    hostile corpus: ${pagePaths.length} pages, ${stats.payloadCount} payloads (${stats.payloads} used), ${stats.fields} fields rewritten in ${stats.answers} answers, ${arrows} back arrows tapped, ${faults.length} pages with failures`)
  assert(!faults.length, `${faults.length} pages failed against the hostile corpus (listed above)`)
})
