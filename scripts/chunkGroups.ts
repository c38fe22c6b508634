/** The part of the bundler's module graph the chunk plan reads. */
export type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

export type ChunkGroup = 'first' | 'common'

/**
 * How the code is cut into files, for a phone on a slow network where each file costs a round trip.
 * Left alone, the bundler makes a chunk for every set of pages that shares a module: the first page
 * came in eighteen files and a goods page in almost forty. Besides the entry chunk and each page's own
 * chunk, two files take most of them in:
 * - `first`: what the opening page shares with other pages (Vant's base, the tab bar, the goods grid),
 *   so that the first screen comes in the entry, its page and this;
 * - `common`: what at least `sharedBy` pages use.
 * What only one page uses stays in its page chunk, and what the entry uses stays in the entry chunk.
 *
 * `src` is the source folder's path ending in a separator; the pages are the modules that
 * `config/pageModules.ts` imports on demand, `openingPage` one of them without `.vue`. The answer is
 * the `name` of a code-splitting group: the group of a module id, or null for the bundler's own split.
 */
export function chunkGroups(src: string, openingPage: string, sharedBy: number) {
  let groups: Map<string, ChunkGroup> | null = null

  const closure = (start: string, graph: ModuleGraph) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      graph.getModuleInfo(id)?.importedIds.forEach(walk)
    }
    walk(start)
    return seen
  }

  const plan = (graph: ModuleGraph) => {
    const entry = closure(`${src}main.ts`, graph)
    const opening = `${src}${openingPage}.vue`
    const pages = graph.getModuleInfo(`${src}config/pageModules.ts`)?.dynamicallyImportedIds ?? []
    if (!pages.includes(opening)) throw new Error(`the opening page ${opening} is not in the page list`)
    const openingUses = closure(opening, graph)
    const usedByOthers = new Set<string>()
    const users = new Map<string, number>()
    for (const page of pages) {
      for (const id of page === opening ? openingUses : closure(page, graph)) {
        users.set(id, (users.get(id) ?? 0) + 1)
        if (page !== opening) usedByOthers.add(id)
      }
    }
    const result = new Map<string, ChunkGroup>()
    for (const [id, count] of users) {
      if (entry.has(id) || pages.includes(id)) continue
      if (openingUses.has(id) && usedByOthers.has(id)) result.set(id, 'first')
      else if (count >= sharedBy) result.set(id, 'common')
    }
    return result
  }

  return (id: string, graph: ModuleGraph): ChunkGroup | null => (groups ??= plan(graph)).get(id) ?? null
}
