/*
 * Builds the state and actions of an artist's home page around one booking offer. `load` reads the
 * member first and the offer's detail after it. The attribute lines, channel boxes and footer
 * state are computed from the offer's refs, so they follow that load without being set here.
 */
import { computed, ref, type Ref } from 'vue'
import type { MemberProfile } from '@/api/types'
import { showM } from '@/composables/modal'
import { consumePreviewFlag } from '@/composables/preview'
import { backEnd } from '@/platform/services'
import { createArtistOffer } from '../booking/offer'
import { attributeItems, channelBoxes } from '../records'

export const HOME_TABS = [
  { id: 1, name: '妆面' },
  { id: 2, name: '帖子' },
] as const

/** The artist's home page ("商家主页"): the member's header, the offer, and every channel. */
export function createArtistHomePage(memberId: string, clock?: () => Date) {
  const offer = createArtistOffer(clock)
  const loading = ref(false)
  const userInfo: Ref<Partial<MemberProfile>> = ref({})
  const tabsIndex = ref<number>(1)

  const attributes = computed(() => attributeItems(offer.makerData.value))
  const boxes = computed(() => channelBoxes(offer.makerData.value))
  /** The footer's "立即投妆": inert for the artist herself, else as the chosen channel allows. */
  const footerActive = computed(() => !offer.viewedByArtist.value && offer.submitFlag.value)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const found = await backEnd().memberGetById({ memberId })
      // A refused member read ends the load here, so the offer's detail is not requested. A thrown
      // error is only logged, and `finally` lowers `loading` on each of these paths.
      if (!found.ok) return void showM(found.msg)
      userInfo.value = found.data ?? {}
      await offer.loadDetail(memberId)
    } catch (error) {
      console.error(error)
    } finally {
      loading.value = false
    }
  }

  function openSheet(): void {
    if (footerActive.value) offer.openSheet()
  }

  function chooseTab(id: number): void {
    tabsIndex.value = id
  }

  function show(): void {
    consumePreviewFlag()
  }

  // The spread must stay first: the `openSheet` below replaces the offer's own with the one
  // guarded by `footerActive`.
  return {
    ...offer,
    loading,
    userInfo,
    tabsIndex,
    attributes,
    boxes,
    footerActive,
    load,
    openSheet,
    chooseTab,
    show,
  }
}
