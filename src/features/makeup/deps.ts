/*
 * Adapts the app's API, modal, toast and router to the shape `ArtistCardDeps` names; a failed
 * navigation is caught and logged here, so the caller gets no promise to handle.
 */
import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { ArtistCardDeps } from './card'

/** The app's own services, for the artist card. */
export const artistCardDeps: ArtistCardDeps = {
  apis: {
    like: (body) => apis.like(body),
    productCollect: (body) => apis.productCollect(body),
  },
  showM,
  toast: (opts) => ui.toast(opts),
  navigateTo: (url) => {
    nav.navigateTo(url).catch((error: unknown) => console.error(error))
  },
  log: (error) => console.error(error),
}
