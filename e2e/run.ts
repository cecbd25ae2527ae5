/** Runs every e2e/*.e2e.ts file (files side by side, tests of a file in order) and writes the counts. */
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { launch, newPhone, startStandIn, shotPath, outDir, root, tests, type Ctx } from './lib'

const only = process.argv[2]
const files = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only))).sort()

let passed = 0
let failed = 0
const browser = await launch()

async function runFile(file: string): Promise<void> {
  const before = tests.length
  await import(pathToFileURL(join(root, 'e2e', file)).href)
  const mine = tests.slice(before)
  const { server, proc } = await startStandIn()
  try {
    for (const t of mine) {
      await server.dev('reset')
      const context = await newPhone(browser)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      // what the page's security policy refused; a test of hostile content may expect some
      const refused: string[] = []
      page.on('console', (m) => { if (m.type() === 'error' && /Content Security Policy/.test(m.text())) refused.push(m.text()) })
      const ctx: Ctx = { page, context, server, shot: async (n) => { const p = shotPath(n); await page.screenshot({ path: p }); return p } }
      const started = Date.now()
      try {
        await t.fn(ctx)
        if (errors.length) throw new Error('errors on the page:\n' + errors.join('\n'))
        passed++
        console.log(`  ok   ${file} › ${t.name} (${Date.now() - started} ms)`)
      } catch (e) {
        failed++
        console.log(`  FAIL ${file} › ${t.name}\n${String((e as Error)?.stack ?? e).split('\n').slice(0, 8).join('\n')}`)
        await page.screenshot({ path: shotPath('FAIL-' + file + '-' + t.name) }).catch(() => {})
      } finally {
        for (const r of refused) console.log(`  csp  ${file} › ${t.name}: ${r.slice(0, 300)}`)
        await context.close()
      }
    }
  } finally {
    proc.kill()
  }
}

// files are imported one at a time (the test list is shared), then run
for (const f of files) await runFile(f)
await browser.close()
mkdirSync(outDir, { recursive: true })
writeFileSync(join(outDir, 'e2e.json'), JSON.stringify({ passed, failed }))
console.log(`browser tests: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
