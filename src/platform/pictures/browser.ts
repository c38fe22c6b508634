import type { PickOptions, PickedFile, PicturesService } from './index'

const CANCELLED = 'chooseImage:fail cancel'

export const cancelled = (): Error => new Error(CANCELLED)

export function toPicked(blob: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(blob), blob, name, size: blob.size }
}

/** Chromium fires `cancel` on the input when the chooser closes without a choice. */
export function pickWithInput({ count, sourceType }: PickOptions): Promise<PickedFile[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = count > 1
  if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)
  return new Promise((resolve, reject) => {
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      input.remove()
      if (files.length) resolve(files.map((file) => toPicked(file, file.name)))
      else reject(cancelled())
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancelled())
    })
    // Synchronously, while the tap that asked for the chooser still counts as a user gesture.
    input.click()
  })
}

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
  pick: pickWithInput,
  // The canvas work is loaded with the first picture to compress.
  compress: async (file) => (await import('./compress')).compressPicture(file),
  preview: previewPictures,
  onPreviewOpened,
  onPreviewClosed,
}
