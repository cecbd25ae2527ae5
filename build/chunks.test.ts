/*
 * Checks two build helpers without running a bundler. The grouping gets a small hand-written
 * import graph through an object with the two methods it calls, and its answers are compared as
 * one table. The import splitting runs against the installed kit: the map from exported name to
 * part folder is read from disk once, while the second suite is being set up, and its cases share
 * it.
 */
import { describe, expect, it } from 'vitest'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { groupedChunks } from './chunks'
import { kitExports, splitKitImports } from './kit-imports'

describe('grouped files of the build', () => {
  // main → a, b; launch → b, c; home → c, d, e; e → main's a; page → f
  const graph: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/a.ts', '/app/b.ts'],
    '/app/src/launch.vue': ['/app/b.ts', '/app/c.ts'],
    '/app/src/home.vue': ['/app/c.ts', '/app/d.ts', '/app/e.ts'],
    '/app/e.ts': ['/app/a.ts'],
    '/app/src/other.vue': ['/app/f.ts', '/app/d.ts'],
  }
  const meta = {
    // Modules such as a.ts appear only as imports and have no key in the graph, so the import
    // lists are merged in; the Set drops repeats such as b.ts.
    getModuleIds: () => [...new Set([...Object.keys(graph), ...Object.values(graph).flat()])].values(),
    getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }),
  }
  // Order decides shared modules: b.ts is imported by main and launch and goes to index, the
  // earlier group.
  const chunkOf = groupedChunks([
    { name: 'index', roots: [/\/src\/main\.ts$/] },
    { name: 'launch', roots: [/\/src\/launch\.vue$/] },
    { name: 'home', roots: [/\/src\/home\.vue$/] },
  ])

  it('gives each module to the first group that reaches it, and leaves the rest to the bundler', () => {
    // The first call plans the whole graph and later calls only look ids up. other.vue matches no
    // root, so it and f.ts stay undefined, while d.ts, which it shares with home, belongs to home.
    const got = Object.fromEntries([...meta.getModuleIds()].map((id) => [id.replace('/app/', ''), chunkOf(id, meta)]))
    expect(got).toEqual({
      'src/main.ts': 'index', 'a.ts': 'index', 'b.ts': 'index',
      'src/launch.vue': 'launch', 'c.ts': 'launch',
      'src/home.vue': 'home', 'd.ts': 'home', 'e.ts': 'home',
      'src/other.vue': undefined, 'f.ts': undefined,
    })
  })
})

describe('imports of the kit part by part', () => {
  const parts = kitExports(dirname(createRequire(import.meta.url).resolve('vant/es/index.mjs')))

  it('knows the parts and their function calls', () => {
    expect(parts.get('Swipe')).toBe('swipe')
    expect(parts.get('SwipeItem')).toBe('swipe-item')
    expect(parts.get('showLoadingToast')).toBe('toast')
    expect(parts.get('ActionSheet')).toBe('action-sheet')
    expect(join('x', parts.get('PullRefresh')!)).toBe(join('x', 'pull-refresh'))
  })

  // The input doubles as the test title. Names are looked up by the part before "as", and the last
  // two inputs stay as they are because the pattern wants the closing quote right after vant or
  // vant/es.
  it.each([
    ['import { Swipe as VanSwipe, Empty } from \'vant\';', 'import { Swipe as VanSwipe } from "vant/es/swipe/index.mjs";\nimport { Empty } from "vant/es/empty/index.mjs";'],
    ['import { Button } from "vant/es"', 'import { Button } from "vant/es/button/index.mjs";'],
    ['import {\n  showToast,\n  closeToast,\n} from \'vant\'', 'import { showToast } from "vant/es/toast/index.mjs";\nimport { closeToast } from "vant/es/toast/index.mjs";'],
    ['import { Swipe, NotAPart } from \'vant\'', 'import { Swipe } from "vant/es/swipe/index.mjs";\nimport { NotAPart } from "vant";'],
    ['import { Swipe } from \'vant/es/swipe\'', 'import { Swipe } from \'vant/es/swipe\''],
    ['import { x } from \'vantage\'', 'import { x } from \'vantage\''],
  ])('%s', (code, want) => {
    expect(splitKitImports(code, parts)).toBe(want)
  })
})
