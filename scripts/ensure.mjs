// Shared by the start and test scripts: install npm packages when missing, find Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The folder above scripts/, taken from this module's own address, so the scripts work from any
 * current directory.
 */
export const root = new URL('..', import.meta.url).pathname

/**
 * Returns the exit code. The status is null when the command could not start or was ended by a
 * signal, and that becomes 1, so callers only compare with 0. The opts come last and can replace
 * cwd.
 */
export function sh(cmd, opts = {}) {
  return spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, ...opts }).status ?? 1
}

/**
 * Ends the process when the install fails, so callers go on without checking a result.
 */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  if (existsSync(marker) && existsSync(join(root, 'node_modules', 'vite'))) return
  console.log('Installing npm packages ...')
  const cmd = existsSync(join(root, 'package-lock.json')) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund'
  if (sh(cmd) !== 0) { console.error('npm install failed'); process.exit(1) }
}

/**
 * command -v is part of the shell, hence the bash. It exits non-zero for an unknown name, which
 * makes execSync throw and gives null here.
 */
function onPath(name) {
  try { return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/bash' }).trim() || null } catch { return null }
}

/**
 * CHROME_PATH wins, but only when that file exists; otherwise the names are tried in order.
 */
export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(n)
    if (p) return p
  }
  return null
}

/** Chromium and CJK fonts: installed with apt-get when running as root on Debian, else an explanation. */
export function ensureChromium() {
  let found = findChromium()
  const isRoot = process.getuid?.() === 0
  const hasApt = !!onPath('apt-get')
  // Stays false where there is no apt-get.
  const fontsMissing = hasApt && spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { stdio: 'ignore' }).status !== 0
  if ((!found || fontsMissing) && isRoot && hasApt) {
    console.log('Installing Chromium and CJK fonts with apt-get ...')
    sh('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk')
    // The install's exit code is not read; this second search decides the outcome.
    found = findChromium()
  }
  if (!found) {
    console.error('Chromium was not found. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROME_PATH.')
    return null
  }
  return found
}
