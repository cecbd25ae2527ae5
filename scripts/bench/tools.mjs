// Lighthouse belongs to the benchmark alone: it is installed on first use into .bench/tools, apart
// from the project's packages, so that installing, building and testing the app never wait for it.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { root, sh } from '../ensure.mjs'

const dir = join(root, '.bench', 'tools')
const VERSIONS = { lighthouse: '12.8.2', 'chrome-launcher': '1.2.3' }

export async function loadLighthouse() {
  if (!existsSync(join(dir, 'node_modules', 'lighthouse'))) {
    mkdirSync(dir, { recursive: true })
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ private: true, type: 'module', dependencies: VERSIONS }, null, 2) + '\n')
    console.log('Installing Lighthouse for the benchmark into .bench/tools ...')
    if (sh('npm install --no-audit --no-fund --no-package-lock', { cwd: dir }) !== 0) throw new Error('could not install Lighthouse')
  }
  // imported from a module inside the folder, so that the folder's own packages are found
  const entry = join(dir, 'load.mjs')
  writeFileSync(entry, "export { default as lighthouse } from 'lighthouse'\nexport * as chromeLauncher from 'chrome-launcher'\n")
  return import(pathToFileURL(entry).href)
}
