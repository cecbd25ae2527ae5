import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cspPlugin } from './build/csp'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'

const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/i

/**
 * Writes a .gz and a .br beside every text file of the build, so a host sends them as they are
 * (chosen by Accept-Encoding) instead of compressing on each request.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tavrio:precompress',
    apply: 'build',
    configResolved(c) { outDir = resolve(c.root, c.build.outDir) },
    closeBundle() {
      const walk = (dir: string): string[] => readdirSync(dir, { withFileTypes: true })
        .flatMap((d) => d.name.startsWith('.') ? [] : d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)])
      for (const file of walk(outDir)) {
        if (!TEXT.test(file) || statSync(file).size < 512) continue
        const data = readFileSync(file)
        const gz = gzipSync(data, { level: 9 })
        const br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
        if (gz.length < data.length) writeFileSync(file + '.gz', gz)
        if (br.length < data.length) writeFileSync(file + '.br', br)
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    cspPlugin(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: {
    host: true,
    // during `npm run dev`, the stand-in server (`npm run server`) answers behind the dev server
    proxy: Object.fromEntries(['/appv1.0.8', '/obs', '/site', '/__dev', '/__pay'].map((p) => [p, 'http://localhost:8787'])),
  },
})
