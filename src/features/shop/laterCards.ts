import { defineAsyncComponent, type Component } from 'vue'

// Cards that the member and community pages bring: the profile header, the post card and the
// makeup-artist card. A page that hosts them draws them once their files are part of the app,
// and leaves their place out until then.
const present = import.meta.glob([
  '/src/components/userAvatar.vue',
  '/src/components/community/item.vue',
  '/src/components/makeUp/makeUpList.vue',
])

function card(path: string): Component | null {
  const load = present[path] as (() => Promise<Component | { default: Component }>) | undefined
  return load ? defineAsyncComponent(load) : null
}

/** The profile header; props `userInfo`, `bgHeight`, `btn`, `goPageFlag`, `bgTop`, `fansFlag`. */
export const UserAvatarCard = card('/src/components/userAvatar.vue')
/** The post card; props `data`, `type`, `shouUser`, `showOper`, `showCollect`. */
export const PostCard = card('/src/components/community/item.vue')
/** The makeup-artist card; prop `dataList`. */
export const MakeupCard = card('/src/components/makeUp/makeUpList.vue')
