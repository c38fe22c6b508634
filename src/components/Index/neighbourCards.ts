import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// The makeup-artist card and the post card belong to the makeup and community areas. The mall
// and the followed tab draw their rows with them once those files exist; until then the rows
// are asked for but not drawn. A host may also hand a card in through the `artistCard` /
// `postCard` props.
const artistCards = import.meta.glob<{ default: Component }>('../makeUp/makeUpList.vue')
const postCards = import.meta.glob<{ default: Component }>('../community/item.vue')

function firstCard(found: Record<string, Loader>): Component | null {
  const load = Object.values(found)[0]
  return load ? defineAsyncComponent(load) : null
}

/** `makeUp`: props `dataList` (one artist row). */
export const artistCard = firstCard(artistCards)
/** `CommunityItem`: props `data`, `type`, `showOper`, `showCollect`. */
export const postCard = firstCard(postCards)
