// npm run bench: how fast the app is on a mid-range phone, beside a minimal page of the same kit.
// A benchmark, not a test: it prints figures and fails only when something cannot be measured.
//
//   npm run bench                      3 runs of everything
//   npm run bench -- --runs=5          5 runs (the medians of record)
//   npm run bench -- --no-build        measure dist/ and .bench/minimal as they are
//   npm run bench -- --app-dir=<dir>   measure another build of the app (with --no-build)
//   npm run bench -- --only=lh,tap     lh (Lighthouse), tap, taps (other entries), feed, heap, bytes
//   npm run bench -- --pages=home,shop Lighthouse of some pages only
//   npm run bench -- --only=taps --taps=festival,mine   the other entries whose names hold these words
//   npm run bench -- --feed-pictures=placeholders   the long feed with the seeds' vector pictures, not photos
//
// Lighthouse runs with its mobile defaults (simulated slow 4G, 4x CPU); the other rows run in
// Chromium with CDP at 4x CPU slowdown. Chromium: CHROME_PATH or /usr/bin/chromium.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensurePackages, findChromium, sh, root } from './ensure.mjs'
import { lighthouseRows } from './bench/lighthouse.mjs'
import { browserRows } from './bench/browser.mjs'

const args = Object.fromEntries(process.argv.slice(2).map((a) => {
  const [k, v] = a.replace(/^--/, '').split('=')
  return [k, v ?? true]
}))
const runs = Math.max(1, Number(args.runs ?? 3))
const only = new Set(String(args.only ?? 'lh,tap,taps,feed,heap,bytes').split(','))
const chromePath = findChromium() ?? '/usr/bin/chromium'
const appPort = Number(process.env.BENCH_PORT ?? 8803)
const minPort = appPort + 1
const minimalDir = join(root, '.bench', 'minimal')
// another build of the app to measure (an older one, say), served from that folder
const appDir = args['app-dir'] ? String(args['app-dir']) : join(root, 'dist')

ensurePackages()
if (!args['no-build']) {
  const env = { ...process.env, VITE_DEMO_DRIVERS: '1' }
  if (sh('npx vite build --logLevel warn', { env }) !== 0) process.exit(1)
  if (sh('npx vite build --config scripts/bench/minimal/vite.config.mjs', { env }) !== 0) process.exit(1)
}

/** the stand-in server over a built app, as `npm start` serves it */
async function standIn(port, appDir) {
  const proc = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver/main.ts')], {
    env: { ...process.env, PORT: String(port), APP_DIR: appDir }, stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  proc.stdout.on('data', (d) => { log += d })
  proc.stderr.on('data', (d) => { log += d })
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try { if ((await fetch(url + '/__dev/clear-faults', { method: 'POST' })).ok) break } catch { /* not yet */ }
    if (i > 100) { proc.kill(); throw new Error('stand-in server did not start\n' + log) }
    await new Promise((r) => setTimeout(r, 100))
  }
  return { url, stop: () => proc.kill() }
}

const app = await standIn(appPort, appDir)
const minimal = await standIn(minPort, minimalDir)
const rows = []
try {
  if (only.has('lh')) rows.push(...await lighthouseRows({ app: app.url, minimal: minimal.url, runs, chromePath, pages: args.pages ? String(args.pages).split(',') : null }))
  rows.push(...await browserRows({ app: app.url, minimal: minimal.url, runs, chromePath, only, dist: appDir, minimalDir, taps: typeof args.taps === 'string' ? args.taps.split(',') : null, feedPictures: args['feed-pictures'] === 'placeholders' ? 'placeholders' : 'photos' }))
} finally {
  app.stop()
  minimal.stop()
}

// ---- the table ----
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); const m = s.length >> 1; return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2 }
const fmt = (x, unit) => x == null || Number.isNaN(x) ? '—' : unit === 'ms' ? Math.round(x) + ' ms' : unit === 's' ? (x / 1000).toFixed(2) + ' s'
  : unit === 'KB' ? (x / 1024).toFixed(1) + ' KB' : unit === 'MB' ? (x / 1048576).toFixed(1) + ' MB' : unit === '' ? x.toFixed(3) : unit === 'score' || unit === 'n' ? String(Math.round(x)) : Math.round(x) + (unit ? ' ' + unit : '')
const stat = (xs, unit) => xs?.length ? `${fmt(median(xs), unit)} (${fmt(Math.min(...xs), unit)}..${fmt(Math.max(...xs), unit)})` : '—'

const lines = [['figure', 'Tavrio median (min..max)', 'minimal median (min..max)', 'ratio', 'budget']]
for (const r of rows) {
  const ratio = r.app?.length && r.minimal?.length && median(r.minimal) ? (median(r.app) / median(r.minimal)).toFixed(2) : '—'
  lines.push([r.name, stat(r.app, r.unit), stat(r.minimal, r.unit), ratio, r.budget ?? ''])
}
const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)))
console.log(`\nBenchmark, ${runs} run(s) each, ${new Date().toISOString()}\n`)
for (const [i, l] of lines.entries()) {
  console.log(l.map((c, j) => String(c).padEnd(widths[j])).join('  ').trimEnd())
  if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
}
