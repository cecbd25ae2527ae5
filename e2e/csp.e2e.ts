/**
 * The built page's security policy refuses nothing the app itself needs: every page of the page
 * list opens signed in without a refusal, and the policy keeps what it must keep out.
 */
import type { Page } from 'playwright-core'
import { test, topPage, assert, everyPageSignedIn } from './lib'

/** Records every refusal of the page's policy from the first document on. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = []
  await page.exposeFunction('__cspRefused', (s: string) => { refused.push(s) })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspRefused(s: string): void }).__cspRefused(`${e.effectiveDirective} ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`)
    })
  })
  return refused
}

test('the built page carries the policy; the stand-in forbids framing by others', async ({ page, server }) => {
  const r = await fetch(server.url + '/')
  assert(/frame-ancestors 'self'/.test(r.headers.get('content-security-policy') ?? ''), 'the app is sent with frame-ancestors')
  const html = await r.text()
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  for (const d of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'"]) assert(policy.includes(d), 'the policy has ' + d + ': ' + policy)
  const refused = await watchPolicy(page)
  await page.goto(server.url + '/#/pages/home/index')
  await topPage(page, 'pages/home/index').waitFor()
  // an inline script and an outside script are refused
  const ran = await page.evaluate(async () => {
    const w = window as unknown as { __ran?: number }
    const s = document.createElement('script')
    s.textContent = 'window.__ran = 1'
    document.body.appendChild(s)
    const img = document.createElement('img')
    img.src = 'https://outside.example/x.png'
    document.body.appendChild(img)
    await new Promise((r) => setTimeout(r, 300))
    s.remove(); img.remove()
    return w.__ran ?? 0
  })
  assert(ran === 0, 'an inline script did not run')
  assert(refused.some((r) => r.startsWith('script-src')) && refused.some((r) => r.startsWith('img-src')), 'both were refused: ' + refused.join(' | '))
})

test('every page opens signed in with nothing refused', async ({ page, server }) => {
  const refused = await watchPolicy(page)
  await everyPageSignedIn(page, server.url, async (p) => {
    // pictures, tiles and lazy chunks of the page
    await page.waitForLoadState('networkidle').catch(() => undefined)
    assert(refused.length === 0, p + ': the policy refused ' + refused.join(' | '))
  })
})
