/**
 * The code of a page opened later is fetched ahead while the phone is idle, but the browser
 * compiles each of its functions only when it first runs: in the task of the tap that opens the
 * page, where it cost a quarter of the time. Files the first screen does not need start with the
 * engine's hint to compile all their functions as soon as they load (off the main thread where it
 * can). The first screen's files do not: compiling all of them up front holds up its first paint.
 */
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'

export const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/** the chunks statically reachable from the entry and from the chunks whose names are given */
export function firstScreenChunks(bundle: OutputBundle, names: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const out = new Set<string>()
  const visit = (c: OutputChunk | undefined): void => {
    if (!c || out.has(c.fileName)) return
    out.add(c.fileName)
    for (const f of c.imports) visit(byFile.get(f))
  }
  for (const c of chunks) if (c.isEntry || names.includes(c.name)) visit(c)
  return out
}

export function compileHints(firstScreen: readonly string[]): Plugin {
  return {
    name: 'tavrio:compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const skip = firstScreenChunks(bundle, firstScreen)
      for (const c of Object.values(bundle)) {
        if (c.type === 'chunk' && !skip.has(c.fileName)) c.code = COMPILE_ALL + '\n' + c.code
      }
    },
  }
}
