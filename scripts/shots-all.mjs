// Screenshots of the given page paths at 390×844, signed in as the demo user: node scripts/shots-all.mjs <base> <outdir> path...
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
const [,, base, out, ...paths] = process.argv
mkdirSync(out, { recursive: true })
const b = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const c = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await c.newPage()
p.on('pageerror', (e) => console.log('pageerror', e.message))
// The sign-in comes first because the later screenshots share this one page and its session.
await p.goto(base + '/#/pages/login/index')
await p.waitForTimeout(800)
await p.getByText('账号密码登录').click()
await p.getByPlaceholder('请输入用户名').fill('13800000000')
await p.getByPlaceholder('请输入密码').fill('123456')
await p.locator('.login-page__tick').click()
// The text filter can match several buttons, and last() settles on one, since a click on several
// matches is an error.
await p.locator('.acc-dark__btn').filter({ hasText: '登录' }).last().click()
await p.waitForTimeout(800)
for (const path of paths) {
  // Changing only the hash moves to the next page without reloading the document, so state held in
  // memory survives between screenshots.
  await p.evaluate((h) => { window.location.hash = h }, '#/' + path)
  await p.waitForTimeout(1200)
  // Slashes become underscores to keep the files in one folder: pages/home/index is saved as
  // pages_home_index.png.
  await p.screenshot({ path: `${out}/${path.replace(/\//g, '_')}.png` })
}
await b.close()
