/**
 * Which file of the build each module goes in. On a slow line every file is a round trip, and
 * left to itself the bundler gives each set of pages that share modules a file of its own: home
 * drew its first screen from some fifty files. Here, in order, each group takes the modules its
 * roots import (directly or not) that no earlier group took, so a first screen comes in a few
 * files; the rest is split by the bundler as before. A page outside a group takes what it shares
 * with one from that group's file.
 */
export interface ChunkGroup {
  name: string
  /** modules by the end of their id: the roots of the group */
  roots: readonly RegExp[]
}

interface Info { importedIds: readonly string[] }
interface Meta {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): Info | null
}

export function groupedChunks(groups: readonly ChunkGroup[]) {
  let owner: Map<string, string> | null = null
  const plan = (meta: Meta): Map<string, string> => {
    const out = new Map<string, string>()
    const ids = [...meta.getModuleIds()].map((id) => [id, id.replace(/\\/g, '/')] as const)
    for (const g of groups) {
      const stack = ids.filter(([, norm]) => g.roots.some((r) => r.test(norm))).map(([id]) => id)
      while (stack.length) {
        const id = stack.pop()!
        if (out.has(id)) continue
        out.set(id, g.name)
        for (const dep of meta.getModuleInfo(id)?.importedIds ?? []) if (!out.has(dep)) stack.push(dep)
      }
    }
    return out
  }
  return (id: string, meta: Meta): string | undefined => {
    owner ??= plan(meta)
    return owner.get(id)
  }
}
