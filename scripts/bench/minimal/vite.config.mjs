import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import app from '../../../vite.config.ts'

// built like the app: same base and target, and the app's own output plugins (compression)
const shared = (app.plugins ?? []).flat().filter((p) => p && String(p.name).startsWith('tavrio:'))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: shared,
  build: { target: app.build?.target ?? 'es2020', outDir: fileURLToPath(new URL('../../../.bench/minimal', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
