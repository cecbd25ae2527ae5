// Starts the TypeScript runner of the browser tests.
import { spawnSync } from 'node:child_process'
const r = spawnSync(process.execPath, ['--import', 'tsx', new URL('./run.ts', import.meta.url).pathname, ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
