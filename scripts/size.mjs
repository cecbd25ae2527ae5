// npm run size: gzip sizes of what the first screens need (entry, kit, launch page; the same with home) and of each page chunk.
// A benchmark, not a test. Run after a build (it builds when dist/ is missing).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensurePackages, sh, root } from './ensure.mjs'

const dist = join(root, 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  ensurePackages()
  if (sh('npx vite build --logLevel warn') !== 0) process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function closure(key, seen = new Set()) {
  const m = manifest[key]
  if (!m || seen.has(m.file)) return seen
  seen.add(m.file)
  for (const c of m.css ?? []) seen.add(c)
  for (const i of m.imports ?? []) closure(i, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
// a page of a first-screen group (vite.config.ts) is in the group's file, named after it
const pageKey = (path, group) => Object.keys(manifest).find((k) => k.endsWith(path + '.vue'))
  ?? Object.keys(manifest).find((k) => group && manifest[k].name === group && k.startsWith('_'))
const firstKey = pageKey('pages/guid/index', 'guid') ?? Object.keys(manifest).find((k) => k.endsWith('page-placeholder.vue'))

/** the entry, the kit and a page with everything they import, gzip */
function firstScreen(title, key) {
  const files = closure(entryKey)
  if (key) closure(key, files)
  let total = 0
  console.log(title)
  for (const f of [...files].sort()) { const n = gz(f); total += n; console.log(`  ${kb(n).padStart(9)}  ${f}`) }
  console.log(`  ${kb(total).padStart(9)}  total (budget 100 KB)`)
}
firstScreen('First screen (entry, kit, launch page), gzip:', firstKey)
console.log('')
firstScreen('Home first screen (entry, kit, home page), gzip:', pageKey('pages/home/index', 'home'))
console.log('\nPage chunks (the page file alone, gzip JS + CSS):')
for (const [k, m] of Object.entries(manifest).filter(([k]) => k.includes('src/pages/')).sort()) {
  const n = gz(m.file) + (m.css ?? []).reduce((a, c) => a + gz(c), 0)
  console.log(`  ${kb(n).padStart(9)}  ${k.replace(/^src\//, '')}`)
}
