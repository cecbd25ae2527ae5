// Lighthouse rows of the benchmark: the performance score (and its LCP, CLS, TBT) of each page.
import { loadLighthouse } from './tools.mjs'

/**
 * A fixed id that becomes the params of the scenic detail page.
 */
const detail = { id: 1 }
/**
 * Encodes a value as base64 of its JSON: { id: 1 } becomes {"id":1} and then eyJpZCI6MX0=, which
 * goes into the page's query.
 */
const b64 = (v) => Buffer.from(JSON.stringify(v)).toString('base64')
export const PAGES = [
  ['launch page', '/'],
  ['home', '/#/pages/home/index'],
  ['scenic list', '/#/pages/scenic/index'],
  ['scenic detail', '/#/pages/scenic/scenic?params=' + b64(detail)],
  ['shop home', '/#/pages/specialty/index'],
  ['moments', '/#/pages/moment/index'],
]

/**
 * One Lighthouse run in the Chrome already listening on chrome.port. The category score is a
 * fraction, so 0.95 is returned as 95, and a null score counts as 0.
 */
async function audit(lighthouse, chrome, url) {
  const r = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
  const a = r.lhr.audits
  return {
    score: Math.round((r.lhr.categories.performance.score ?? 0) * 100),
    lcp: a['largest-contentful-paint'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    fcp: a['first-contentful-paint'].numericValue,
  }
}

export async function lighthouseRows({ app, minimal, runs, chromePath, pages }) {
  const { lighthouse, chromeLauncher } = await loadLighthouse()
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] })
  const rows = []
  try {
    const base = []
    // The baseline is measured once, before the pages, and its results are repeated in the rows of
    // each page.
    for (let i = 0; i < runs; i++) base.push(await audit(lighthouse, chrome, minimal + '/'))
    // The filter matches parts of names: pages = ['scenic'] keeps both the scenic list and the
    // scenic detail. Without pages the whole list is audited.
    for (const [name, path] of PAGES.filter(([name]) => !pages || pages.some((p) => name.includes(p)))) {
      const got = []
      for (let i = 0; i < runs; i++) got.push(await audit(lighthouse, chrome, app + path))
      process.stdout.write(`lighthouse ${name}: ${got.map((g) => g.score).join(', ')}\n`)
      rows.push({ name: `Lighthouse performance, ${name}`, unit: 'score', app: got.map((g) => g.score), minimal: base.map((g) => g.score), budget: '>= 95' })
      rows.push({ name: `  LCP, ${name}`, unit: 's', app: got.map((g) => g.lcp), minimal: base.map((g) => g.lcp) })
      rows.push({ name: `  CLS, ${name}`, unit: '', app: got.map((g) => g.cls), minimal: base.map((g) => g.cls) })
      rows.push({ name: `  TBT, ${name}`, unit: 'ms', app: got.map((g) => g.tbt), minimal: base.map((g) => g.tbt) })
    }
  } finally {
    // Runs when an audit throws too, so a failed benchmark leaves no Chrome process behind.
    await chrome.kill()
  }
  return rows
}
