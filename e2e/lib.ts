/**
 * Browser tests: Chromium (found on PATH or CHROME_PATH) at a phone's viewport, against the built
 * app and a stand-in server of the file's own.
 *
 *   test('name', async ({ page, server }) => { await page.goto(server.url + '/#/pages/home/index') })
 */
import { chromium, type Browser, type Page, type BrowserContext, type BrowserContextOptions } from 'playwright-core'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { createServer } from 'node:net'

export interface Ctx { page: Page; context: BrowserContext; server: StandIn; shot(name: string): Promise<string> }
export interface StandIn { url: string; dev(path: string, body?: unknown): Promise<any> }
type TestFn = (ctx: Ctx) => Promise<void>

export const tests: { name: string; fn: TestFn }[] = []
export function test(name: string, fn: TestFn): void { tests.push({ name, fn }) }

export const root = new URL('..', import.meta.url).pathname
export const outDir = join(root, '.e2e-out')

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      const port = typeof a === 'object' && a ? a.port : 0
      s.close(() => res(port))
    })
    s.on('error', rej)
  })
}

export async function startStandIn(): Promise<{ server: StandIn; proc: ChildProcess }> {
  const port = await freePort()
  const proc = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver/main.ts')], {
    env: { ...process.env, PORT: String(port), APP_DIR: process.env.APP_DIR ?? join(root, 'dist') },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  proc.stdout?.on('data', (d) => { log += d })
  proc.stderr?.on('data', (d) => { log += d })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url + '/__dev/clear-faults', { method: 'POST' })
      if (r.ok) break
    } catch { /* not yet */ }
    await new Promise((r) => setTimeout(r, 100))
    if (i === 99) throw new Error('stand-in server did not start\n' + log)
  }
  const server: StandIn = {
    url,
    async dev(path, body) {
      const r = await fetch(url + '/__dev/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
      return r.json()
    },
  }
  return { server, proc }
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export async function newPhone(browser: Browser, more: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...more, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' })
}

export function shotPath(name: string): string {
  mkdirSync(join(outDir, 'shots'), { recursive: true })
  return join(outDir, 'shots', name.replace(/[^\w.-]+/g, '_') + '.png')
}

/** The top page's element. */
export function topPage(page: Page, path: string) {
  return page.locator(`.tv-page[data-page="${path}"]:not(.tv-page--hidden)`)
}

/** Signs a user of the stand-in (the test user unless told) in with the password form of the sign-in page on top. */
export async function signIn(page: Page, phone = '13800000000'): Promise<void> {
  const login = topPage(page, 'pages/login/index')
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入用户名').fill(phone)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('.login-page__tick').click()
  await login.locator('.acc-dark__btn').filter({ hasText: '登录' }).last().click()
}

/**
 * Signs in, then opens each path of the page list from its address and calls `each` once the
 * page is there. Signed in, the pages that need a user (the points centre replaces itself with
 * the sign-in page) stay.
 */
export async function everyPageSignedIn(page: Page, url: string, each: (path: string) => Promise<void>): Promise<string[]> {
  const { pagePaths } = await import('../src/page-list')
  await page.goto(url + '/#/pages/login/index')
  await signIn(page)
  await page.waitForFunction(() => !!localStorage.getItem('TOKEN'))
  for (const p of pagePaths) {
    await page.evaluate((h) => { window.location.hash = h }, '#/' + p)
    // signed out, a page that asks the server for the user's data may have the sign-in page above it
    await page.locator(`.tv-page[data-page="${p}"]`).first().waitFor({ state: 'attached', timeout: 5000 })
    await each(p)
  }
  return pagePaths
}

export function assert(cond: unknown, msg: string): asserts cond {
  if (!cond) throw new Error(msg)
}
