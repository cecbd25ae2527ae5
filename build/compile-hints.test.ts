/*
 * Calls the plugin's bundle hook by hand on six made-up chunks and one style asset. The hook
 * rewrites code in place, so the results are read from the same chunk objects that went in.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle, OutputChunk } from 'rollup'
import { COMPILE_ALL, compileHints } from './compile-hints'

describe('compile hints', () => {
  it('go on every file but those the entry and the first pages import', () => {
    const chunk = (fileName: string, imports: string[], extra: Partial<OutputChunk> = {}) =>
      ({ type: 'chunk', fileName, name: fileName.split('.')[0], imports, isEntry: false, code: 'x()', ...extra }) as OutputChunk
    // swipe.js is imported by home and by tabs: home's import is enough to leave it unhinted,
    // while tabs.js is reached only from shop and gets the hint.
    const files = [
      chunk('index.js', ['kit.js'], { isEntry: true }),
      chunk('kit.js', []),
      chunk('home.js', ['kit.js', 'swipe.js']),
      chunk('swipe.js', []),
      chunk('shop.js', ['kit.js', 'tabs.js']),
      chunk('tabs.js', ['swipe.js']),
    ]
    const bundle = Object.fromEntries([...files, { type: 'asset', fileName: 'a.css', source: 'b{}' }].map((c) => [c.fileName, c])) as unknown as OutputBundle
    const hook = compileHints(['home']).generateBundle as (this: unknown, o: unknown, b: OutputBundle) => void
    hook.call(null, {}, bundle)
    const hinted = files.filter((c) => c.code.startsWith(COMPILE_ALL + '\n')).map((c) => c.fileName)
    expect(hinted).toEqual(['shop.js', 'tabs.js'])
    expect(files.find((c) => c.fileName === 'shop.js')?.code).toBe(COMPILE_ALL + '\nx()')
  })
})
