import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cspPlugin } from './build/csp'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    cspPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
  server: {
    host: true,
    // during `npm run dev`, the stand-in server (`npm run server`) answers behind the dev server
    proxy: Object.fromEntries(['/appv1.0.8', '/obs', '/site', '/__dev', '/__pay'].map((p) => [p, 'http://localhost:8787'])),
  },
})
