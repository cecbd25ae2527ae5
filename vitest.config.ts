/*
 * Runs the tests in a simulated browser on top of the app's Vite config, so the `@` alias and the
 * plugins apply here too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * Inlining `vant` sends it through Vite's transforms instead of Node's own loader.
 */
export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:8787/', settings: { disableCSSFileLoading: true, disableIframePageLoading: true, disableJavaScriptFileLoading: true, navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 13) Tavrio-test' } } } },
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    testTimeout: 30000,
  },
}))
