import { services } from '@/platform/services'

const FLAG = 'isPrev'

/** Full-screen preview; marks that the page showing next only comes back from the preview. */
export function prevImg(urls: string[], index: number): void {
  const { pictures, storage } = services()
  // set first: the page hides while the preview opens
  storage.set(FLAG, 1)
  // nothing it could show: no preview will close, so no reload is to be skipped
  if (!pictures.preview(urls, index)) storage.set(FLAG, 0)
}

/**
 * For pages that reload each time they show: true means the page shows again only because a
 * preview closed, so it skips this one reload (the flag is reset).
 */
export function consumePreviewFlag(): boolean {
  const { storage } = services()
  if (Number(storage.get(FLAG)) !== 1) return false
  storage.set(FLAG, 0)
  return true
}
