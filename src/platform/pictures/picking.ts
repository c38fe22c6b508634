// Picking pictures with the browser's file chooser and making them small enough to upload; loaded on
// the first pick.
import type { PickOptions, PickedFile } from './index'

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

export interface Decoded {
  width: number
  height: number
  source: CanvasImageSource
  release?(): void
}

export interface Codec {
  decode(blob: Blob): Promise<Decoded>
  encodeJpeg(picture: Decoded, width: number, height: number, quality: number): Promise<Blob>
}

function decodeWithImage(blob: Blob): Promise<Decoded> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const img = new Image()
    img.onload = () =>
      resolve({
        width: img.naturalWidth,
        height: img.naturalHeight,
        source: img,
        release: () => URL.revokeObjectURL(url),
      })
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('picture could not be decoded'))
    }
    img.src = url
  })
}

export const canvasCodec: Codec = {
  async decode(blob) {
    if (typeof createImageBitmap !== 'function') return decodeWithImage(blob)
    const bitmap = await createImageBitmap(blob)
    return { width: bitmap.width, height: bitmap.height, source: bitmap, release: () => bitmap.close() }
  },
  encodeJpeg(picture, width, height, quality) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) return Promise.reject(new Error('no 2d canvas'))
    // JPEG has no transparency: without a backdrop, clear parts of a PNG turn black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, width, height)
    context.drawImage(picture.source, 0, 0, width, height)
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('jpeg encoding failed'))),
        'image/jpeg',
        quality,
      ),
    )
  },
}

export const MAX_SIDE = 1280
export const MAX_BYTES = 500 * 1024
const QUALITY = 0.8

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'picture'}.jpg`

/**
 * Rejects with an Error without message when the picture cannot be decoded or encoded: the
 * uploader then tells the member in its own words; the cause is kept for the console.
 */
export async function compressPicture(file: PickedFile, codec: Codec = canvasCodec): Promise<PickedFile> {
  let picture: Decoded
  try {
    picture = await codec.decode(file.blob)
  } catch (cause) {
    throw new Error('', { cause })
  }
  try {
    const longest = Math.max(picture.width, picture.height)
    if (longest <= MAX_SIDE && file.size <= MAX_BYTES) return file
    const scale = Math.min(1, MAX_SIDE / longest)
    const width = Math.max(1, Math.round(picture.width * scale))
    const height = Math.max(1, Math.round(picture.height * scale))
    let blob: Blob
    try {
      blob = await codec.encodeJpeg(picture, width, height, QUALITY)
    } catch (cause) {
      throw new Error('', { cause })
    }
    // A picture already small in pixels may come out larger as JPEG: keep the original then.
    if (scale === 1 && blob.size >= file.size) return file
    return toPicked(blob, jpegName(file.name))
  } finally {
    picture.release?.()
  }
}
