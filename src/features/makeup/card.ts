import { isOk } from '@/api/types'
import type { ToastOptions } from '@/platform/ui'
import { asCount, asText, MAKE_REF_TYPE, makerPageUrl, type MakeInfo } from './records'

type Answer = { code?: unknown; msg?: string } | null | undefined

export interface ArtistCardDeps {
  apis: {
    like(body: { refType: string; refId: string }): Promise<Answer>
    productCollect(body: { refId: string; refType: string }): Promise<Answer>
  }
  showM(text: string): Promise<void>
  toast(opts: ToastOptions): void
  navigateTo(url: string): void
  log(error: unknown): void
}

/**
 * The taps of one artist card. The toggles write into the row itself, so the host's list keeps
 * the new state while it holds the row. Taps are not serialised: the back end toggles once per
 * request, and each accepted answer flips the row once, so both stay in step.
 */
export function createArtistCard(deps: ArtistCardDeps, row: () => MakeInfo) {
  function refuse(answer: Answer): void {
    void deps.showM(asText(answer?.msg))
  }

  async function like(): Promise<void> {
    const artist = row()
    try {
      const answer = await deps.apis.like({ refType: MAKE_REF_TYPE, refId: asText(artist.id) })
      if (!isOk(answer)) return refuse(answer)
      const was = artist.like === true
      artist.likeCount = Math.max(0, asCount(artist.likeCount) + (was ? -1 : 1))
      artist.like = !was
    } catch (error) {
      deps.log(error)
    }
  }

  async function toggleCollect(): Promise<void> {
    const artist = row()
    try {
      const answer = await deps.apis.productCollect({ refId: asText(artist.id), refType: MAKE_REF_TYPE })
      if (!isOk(answer)) return refuse(answer)
      artist.collect = artist.collect !== true
      deps.toast({ message: asText(answer?.msg), icon: 'success', position: 'middle' })
    } catch (error) {
      deps.log(error)
    }
  }

  /** "更多" and "想约": the artist's booking page. */
  function openMaker(): void {
    deps.navigateTo(makerPageUrl(row().memberId))
  }

  return { like, toggleCollect, openMaker }
}
