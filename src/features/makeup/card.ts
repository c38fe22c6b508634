import { ask } from '@/composables/action'
import { backEnd, services } from '@/platform/services'
import { asCount, MAKE_REF_TYPE, makerPageUrl } from './records'
import type { MakeInfo } from '@/api/types'
import { successToast } from '@/composables/toasts'

const log = (error: unknown) => console.error(error)

/**
 * The taps of one artist card. The toggles write into the row itself, so the host's list keeps
 * the new state while it holds the row. Taps are not serialised: the back end toggles once per
 * request, and each accepted answer flips the row once, so both stay in step.
 */
export function createArtistCard(row: () => MakeInfo) {
  async function like(): Promise<void> {
    const artist = row()
    const liked = await ask(() => backEnd().like({ refType: MAKE_REF_TYPE, refId: artist.id ?? '' }))
    if (!liked) return
    const was = artist.like === true
    artist.likeCount = Math.max(0, asCount(artist.likeCount) + (was ? -1 : 1))
    artist.like = !was
  }

  async function toggleCollect(): Promise<void> {
    const artist = row()
    const collected = await ask(() =>
      backEnd().productCollect({ refId: artist.id ?? '', refType: MAKE_REF_TYPE }),
    )
    if (!collected) return
    artist.collect = artist.collect !== true
    successToast(collected.msg)
  }

  /** "更多" and "想约": the artist's booking page. */
  function openMaker(): void {
    services().nav.navigateTo(makerPageUrl(row().memberId)).catch(log)
  }

  return { like, toggleCollect, openMaker }
}
