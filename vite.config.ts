import { defineConfig, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cspPlugin } from './build/csp'
import { kitDirectImports } from './build/kit-imports'
import { groupedChunks } from './build/chunks'
import { compileHints } from './build/compile-hints'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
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

/**
 * The kit's icon styles carry their font inline (about 28 KB gzip), so every page with one
 * icon waited for all of it before drawing. The font becomes a file of its own, fetched by the
 * browser only when a glyph is drawn and without holding up the page.
 */
export function iconFontFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/tavrio', import.meta.url))
  return {
    name: 'tavrio:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      return code.replace(/url\(["']?data:font\/woff2;charset=utf-8;base64,([^)"']+)["']?\)/g, (_m, b64: string) => {
        mkdirSync(cacheDir, { recursive: true })
        const file = join(cacheDir, 'vant-icon.woff2')
        writeFileSync(file, Buffer.from(b64, 'base64'))
        return `url("${file.replace(/\\/g, '/')}")`
      })
    },
  }
}

/**
 * Preload links in index.html for the code and styles of the launch page, so they come beside
 * the entry instead of after it has run. (Another first page is fetched as soon as the entry
 * starts, see src/main.ts.) Both carry crossorigin, as the loader's own links do, so the browser uses them.
 */
export function firstPagePreload(page: string): Plugin {
  return {
    name: 'tavrio:first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const cssOf = (c: OutputChunk) => [...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]
        const closure = (c: OutputChunk, out = new Set<string>()): Set<string> => {
          if (out.has(c.fileName)) return out
          out.add(c.fileName)
          for (const css of cssOf(c)) out.add(css)
          for (const i of c.imports) { const d = byName.get(i); if (d) closure(d, out) }
          return out
        }
        const entry = chunks.find((c) => c.isEntry)
        const first = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/src/${page}.vue`)))
        if (!first) return html
        const withEntry = entry ? closure(entry) : new Set<string>()
        const files = [...closure(first)].filter((f) => !withEntry.has(f))
        return {
          html,
          tags: files.map((f) => ({
            tag: 'link',
            attrs: f.endsWith('.css') ? { rel: 'preload', as: 'style', crossorigin: '', href: './' + f } : { rel: 'modulepreload', crossorigin: '', href: './' + f },
            injectTo: 'head' as const,
          })),
        }
      },
    },
  }
}

const chunkOf = groupedChunks([
  // the kit's small shared helpers (a few hundred bytes each) in one file with the framework: a
  // page with a handful of kit parts made a dozen requests for them
  { name: 'kit-share', roots: [/\/node_modules\/(vant\/es\/(composables|utils)|@vant\/use)\//] },
  // the entry is this file, not a stub importing it
  { name: 'index', roots: [/\/index\.html$/, /modulepreload-polyfill/, /\/src\/main\.ts$/] },
  { name: 'guid', roots: [/\/src\/pages\/guid\/index\.vue$/] },
  { name: 'home', roots: [/\/src\/pages\/home\/index\.vue$/] },
  // what the detail pages (a place, hotel, shop, product, route, post...) draw alike
  { name: 'detail', roots: [/\/src\/components\/basic\/co-(share|coupon-strip|detail-actions|contact-lines)\.vue$/] },
  // the rich-text view and its sanitiser, for the pages that show a server's rich text
  { name: 'rich-text', roots: [/\/src\/components\/basic\/co-rich-text\.vue$/] },
])

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    kitDirectImports(),
    iconFontFile(),
    firstPagePreload('pages/guid/index'),
    cspPlugin(),
    compileHints(['guid', 'home']),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020', chunkSizeWarningLimit: 800, manifest: true,
    rollupOptions: {
      output: {
        manualChunks: chunkOf,
      },
    },
  },
  server: {
    host: true,
    // during `npm run dev`, the stand-in server (`npm run server`) answers behind the dev server
    proxy: Object.fromEntries(['/appv1.0.8', '/obs', '/site', '/__dev', '/__pay'].map((p) => [p, 'http://localhost:8787'])),
  },
})
