/**
 * Imports from the kit's index (`import { Swipe } from 'vant'`, and what the component resolver
 * writes) become imports of each part's own module. The index re-exports every part of the kit:
 * when the bundler places a file's modules together with their imports, it would otherwise take
 * the whole kit along with any one part.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** name exported by the kit's index → the folder of the part that exports it */
export function kitExports(esDir: string): Map<string, string> {
  const index = readFileSync(join(esDir, 'index.mjs'), 'utf8')
  const out = new Map<string, string>()
  for (const [, dir] of index.matchAll(/from\s+"\.\/([\w-]+)\/index\.mjs"/g)) {
    const part = readFileSync(join(esDir, dir, 'index.mjs'), 'utf8')
    for (const [, list] of part.matchAll(/export\s*\{([^}]*)\}\s*;?\s*$/gm)) {
      for (const item of list.split(',')) {
        const name = item.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !out.has(name)) out.set(name, dir)
      }
    }
  }
  return out
}

const FROM_KIT = /^import\s*\{([^}]*)\}\s*from\s*(["'])vant(?:\/es)?\2\s*;?/gm

/**
 * Rewrites the named imports of one module's code; a name the map does not know keeps the
 * index, so nothing breaks that the kit adds later.
 */
export function splitKitImports(code: string, parts: Map<string, string>): string {
  if (!code.includes('vant')) return code
  return code.replace(FROM_KIT, (whole, list: string) => {
    const direct: string[] = []
    const rest: string[] = []
    for (const raw of list.split(',')) {
      const item = raw.trim()
      if (!item) continue
      if (/^type\s/.test(item)) continue
      const name = item.split(/\s+as\s+/)[0].trim()
      const dir = parts.get(name)
      if (dir) direct.push(`import { ${item} } from "vant/es/${dir}/index.mjs";`)
      else rest.push(item)
    }
    if (rest.length) direct.push(`import { ${rest.join(', ')} } from "vant";`)
    return direct.join('\n') || whole
  })
}

export function kitDirectImports(): Plugin {
  let parts: Map<string, string> | null = null
  return {
    name: 'tavrio:kit-direct-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts|js|mjs)($|\?)/.test(id)) return null
      if (!code.includes('vant')) return null
      parts ??= kitExports(dirname(createRequire(import.meta.url).resolve('vant/es/index.mjs')))
      const out = splitKitImports(code, parts)
      return out === code ? null : { code: out, map: null }
    },
  }
}
