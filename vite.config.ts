import { defineConfig, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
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
 * A small script at the top of index.html that starts fetching the code and styles of the first
 * page while the entry is still on its way, instead of after the entry has run: the page the
 * address names when it is one of `pages`, else the first of them (the launch page).
 */
export function firstPagePreload(pages: string[]): Plugin {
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
        const withEntry = entry ? closure(entry) : new Set<string>()
        const files: string[] = []
        const lists: Record<string, number[]> = {}
        for (const c of chunks) {
          const m = /\/src\/(pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '')
          if (!m || !c.isDynamicEntry || !pages.includes(m[1])) continue
          lists[m[1]] = [...closure(c)].filter((f) => !withEntry.has(f)).map((f) => {
            const i = files.indexOf(f)
            return i >= 0 ? i : files.push(f) - 1
          })
        }
        const script = `(function(f,p){var h=location.hash.replace(/^#\\/?/,'').split('?')[0],l=p[h]||p[${JSON.stringify(pages[0])}]||[];`
          + `for(var i=0;i<l.length;i++){var u=f[l[i]],e=document.createElement('link');`
          + `if(/\\.css$/.test(u))e.rel='stylesheet';else{e.rel='modulepreload';e.crossOrigin=''}`
          + `e.href=new URL(u,document.baseURI).href;document.head.appendChild(e)}})(${JSON.stringify(files)},${JSON.stringify(lists)})`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] }
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    // the launch page, and the pages of the bottom bar that the app reopens on
    firstPagePreload(['pages/guid/index', 'pages/home/index', 'pages/recom/index', 'pages/moment/index', 'pages/mine/index']),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: {
    host: true,
    // during `npm run dev`, the stand-in server (`npm run server`) answers behind the dev server
    proxy: Object.fromEntries(['/appv1.0.8', '/obs', '/site', '/__dev'].map((p) => [p, 'http://localhost:8787'])),
  },
})
