/*
 * Builds the booking page's state on top of the shared artist offer. `load` fills the offer's
 * record, and the artist summary and the open channel boxes are computed from it, so they follow
 * every reload.
 */
import { computed, ref } from 'vue'
import { openChat } from '@/composables/chat'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { consumePreviewFlag } from '@/composables/preview'
import { backEnd } from '@/platform/services'
import { artistHomeUrl, artistSummary } from '../records'
import { createArtistOffer, openChannelBoxes } from './offer'

/** The booking page of one artist ("约妆"). */
export function createBookingPage(memberId: string, clock?: () => Date) {
  const offer = createArtistOffer(clock)
  const loading = ref(false)

  const artist = computed(() => artistSummary(offer.makerData.value))
  const boxes = computed(() => openChannelBoxes(offer.makerData.value))

  async function load(): Promise<void> {
    loading.value = true
    try {
      // A refusal is already shown inside `loadDetail`; only a thrown error reaches the catch.
      await offer.loadDetail(memberId)
    } catch (error) {
      console.error(error)
    } finally {
      loading.value = false
    }
  }

  /** The artist block: the home page, unless the artist keeps it private. */
  async function goUserPage(): Promise<void> {
    try {
      const found = await backEnd().memberGetById({ memberId })
      // The answer serves only as permission: its data is not used, and a refusal shows its text
      // instead of opening the home page.
      if (!found.ok) return void showM(found.msg)
      goPage(artistHomeUrl(memberId))
    } catch (error) {
      console.error(error)
    }
  }

  function contact(): void {
    openChat(offer.makerData.value.memberId)
  }

  function show(): void {
    consumePreviewFlag()
  }

  return { ...offer, loading, artist, boxes, load, goUserPage, contact, show }
}
