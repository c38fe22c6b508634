/** The file of what the entry uses, and the file of what the opening page shares (see `chunkGroups`). */
export const ENTRY_GROUP = 'boot'
export const OPENING_GROUP = 'first'

/** The part of the bundler's module graph the chunk plan reads. */
export type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

export type ChunkPlan = {
  /** The page the bare address opens, as `pages/…` without `.vue`. */
  openingPage: string
  /** How many pages make a module common. */
  sharedBy: number
  /** Pages members open often, each with the name of the file of what it shares, in order of precedence. */
  busyPages: readonly (readonly [page: string, group: string])[]
  /**
   * Folders (under the source folder) whose modules the entry imports on demand, each with the name of
   * the file they come in with what only they use.
   */
  onDemand?: readonly (readonly [folder: string, group: string])[]
}

/**
 * How the code is cut into files, for a phone on a slow network where each file costs a round trip.
 * Left alone, the bundler makes a chunk for every set of pages that shares a module: the first page
 * came in eighteen files and a goods page in almost forty. Besides each page's own chunk, a few files
 * take most of them in, each module in the first of these that applies:
 * - `boot`: what the entry uses (the framework, the page stack, the services), in one file the document
 *   fetches with the entry (once the other groups are cut, the bundler would split a few of its modules
 *   that grouped files import into files of their own);
 * - `first`: what the opening page shares with other pages (Vant's base, the tab bar, the goods grid),
 *   so that the first screen comes in the entry, `boot`, its page and this;
 * - `common`: what at least `sharedBy` pages use;
 * - for each busy page, what it shares with other pages, so that a deep link to it comes in a handful of
 *   files; the other pages that use such a module fetch the busy page's file with it.
 * What only one page uses stays in its page chunk. What the entry imports on demand from an `onDemand`
 * folder comes in that folder's file, with what no page uses of what it imports (the answer schemas and
 * their library, fetched with the first call that reads them); a folder listed earlier keeps its modules
 * from the later ones, and may name one of the groups above (the opening page's first schemas come with
 * `first`).
 *
 * `src` is the source folder's path ending in a separator; the pages are the modules that
 * `config/pageModules.ts` imports on demand. The answer is the `name` of a code-splitting group: the
 * group of a module id, or null for the bundler's own split.
 */
export function chunkGroups(src: string, { openingPage, sharedBy, busyPages, onDemand = [] }: ChunkPlan) {
  let groups: Map<string, string> | null = null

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
    const main = `${src}main.ts`
    const entry = closure(main, graph)
    const pages = graph.getModuleInfo(`${src}config/pageModules.ts`)?.dynamicallyImportedIds ?? []
    const pageId = (page: string) => {
      const id = `${src}${page}.vue`
      if (!pages.includes(id)) throw new Error(`the page ${id} is not in the page list`)
      return id
    }
    const uses = new Map(pages.map((page) => [page, closure(page, graph)]))
    const users = new Map<string, string[]>()
    for (const [page, ids] of uses) {
      for (const id of ids) {
        const list = users.get(id)
        if (list) list.push(page)
        else users.set(id, [page])
      }
    }

    const result = new Map<string, string>()
    const sharedFrom = (page: string) => (id: string) => (users.get(id) ?? []).some((user) => user !== page)
    const claim = (ids: Iterable<string>, group: string, test: (id: string) => boolean) => {
      for (const id of ids) {
        if (id !== main && !pages.includes(id) && !result.has(id) && test(id)) result.set(id, group)
      }
    }
    claim(entry, ENTRY_GROUP, () => true)
    const opening = pageId(openingPage)
    claim(uses.get(opening) ?? [], OPENING_GROUP, sharedFrom(opening))
    claim(users.keys(), 'common', (id) => (users.get(id) ?? []).length >= sharedBy)
    for (const [page, group] of busyPages) {
      const id = pageId(page)
      claim(uses.get(id) ?? [], group, sharedFrom(id))
    }
    const loadedOnDemand = [...entry].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
    for (const [folder, group] of onDemand) {
      for (const id of loadedOnDemand.filter((lazy) => lazy.startsWith(`${src}${folder}`)))
        claim(closure(id, graph), group, (used) => !users.has(used))
    }
    return result
  }

  return (id: string, graph: ModuleGraph): string | null => (groups ??= plan(graph)).get(id) ?? null
}
