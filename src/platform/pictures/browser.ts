import { lazyModule } from '../runtime/lazy-native'
import type { PicturesService } from './index'

/** Picking and compressing come with the first pick: the first screen does not need them. */
export const loadPicking = lazyModule(() => import('./picking'))

/** Pictures come only from the web (http/https), from the app's own picks (blob) or the app's own files. */
export function isPreviewable(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  if (!scheme) return url.trim() !== ''
  return ['http', 'https', 'blob'].includes(scheme[1].toLowerCase())
}

const openedListeners = new Set<() => void>()
const closedListeners = new Set<() => void>()
let current: { close(): void } | undefined

const listen = (set: Set<() => void>, fn: () => void) => {
  set.add(fn)
  return () => void set.delete(fn)
}

export const onPreviewOpened = (fn: () => void) => listen(openedListeners, fn)
export const onPreviewClosed = (fn: () => void) => listen(closedListeners, fn)

function finishPreview(): void {
  if (!current) return
  current = undefined
  for (const fn of [...closedListeners]) fn()
}

export function previewPictures(urls: string[], index: number): boolean {
  const kept = urls.map((url, at) => ({ url, at })).filter(({ url }) => isPreviewable(url))
  if (!kept.length) return false
  const first = kept.findIndex(({ at }) => at >= index)
  const wasOpen = current !== undefined
  let shown: { close(): void } | undefined
  const handle = { close: () => shown?.close() }
  current = handle
  if (!wasOpen) for (const fn of [...openedListeners]) fn()
  void import('./previewer').then(({ showImagePreview }) => {
    // Closed while the previewer was loading: nothing to show any more.
    if (current !== handle) return
    shown = showImagePreview({
      images: kept.map(({ url }) => url),
      startPosition: first < 0 ? kept.length - 1 : first,
      closeable: true,
      onClose: finishPreview,
    })
  })
  return true
}

/** Closed before Vant has drawn it, the preview reports no close of its own: report it here. */
export function closePreview(): void {
  current?.close()
  finishPreview()
}

export const browserPictures: PicturesService = {
  pick: async (options) => (await loadPicking()).pickWithInput(options),
  compress: async (file) => (await loadPicking()).compressPicture(file),
  preview: previewPictures,
  onPreviewOpened,
  onPreviewClosed,
}
