import { pictures } from '@/platform/pictures'
import { storage } from '@/platform/storage'

const FLAG = 'isPrev'

/** Full-screen preview; marks that the page showing next only comes back from the preview. */
export function prevImg(urls: string[], index: number): void {
  storage.set(FLAG, 1)
  pictures.preview(urls, index)
}

/**
 * For pages that reload each time they show: true means the page shows again only because a
 * preview closed, so it skips this one reload (the flag is reset).
 */
export function consumePreviewFlag(): boolean {
  if (Number(storage.get(FLAG)) !== 1) return false
  storage.set(FLAG, 0)
  return true
}
