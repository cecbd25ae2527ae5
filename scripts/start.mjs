// npm start: install what is missing, build the app with the demo drivers, serve it with the stand-in server.
import { ensurePackages, sh } from './ensure.mjs'

ensurePackages()
const env = { ...process.env, VITE_DEMO_DRIVERS: process.env.VITE_DEMO_DRIVERS ?? '1' }
if (sh('npx vite build --logLevel warn', { env }) !== 0) process.exit(1)
process.exit(sh('npx tsx devserver/main.ts', { env }))
