/*
 * Picks pictures on a phone with the Capacitor camera plugin and returns them in the same
 * `PickedFile` form as the browser chooser. `pickNative` settles the source, takes one photo or
 * opens the gallery, then reads each result into a blob. A dismissed sheet, a cancel reported by
 * the plugin and an empty choice all end in the error from `cancelled()`.
 */
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { services } from '../services'
import { cancelled, toPicked } from './picking'
import type { PickOptions, PickedFile } from './index'

/**
 * The order is relied on: `chooseSource` reads index 0 as the camera.
 */
const SOURCES = ['拍照', '从相册选择'] as const

async function chooseSource(sourceType: PickOptions['sourceType']): Promise<'camera' | 'album'> {
  // A missing or empty list allows both sources; a single entry skips the sheet.
  const allowed = sourceType?.length ? sourceType : (['camera', 'album'] as const)
  if (allowed.length === 1) return allowed[0]
  const index = await services().ui.actionSheet([...SOURCES])
  if (index === null) throw cancelled()
  return index === 0 ? 'camera' : 'album'
}

/** While the system asks for the camera, the member sees why the app wants it. */
async function explainCamera(): Promise<void> {
  const { permissions, ui } = services()
  const reason = permissions.reasonFor('chooseImage')
  if (!reason) return
  const { camera } = await Camera.checkPermissions()
  // With the permission already granted or denied no question will appear, so nothing is
  // explained.
  if (camera === 'prompt' || camera === 'prompt-with-rationale')
    ui.toast({ message: reason, position: 'top', duration: 3000 })
}

async function toFile(result: MediaResult, at: number): Promise<PickedFile> {
  if (!result.webPath) throw new Error('picked picture has no path')
  const blob = await (await fetch(result.webPath)).blob()
  const extension = blob.type === 'image/png' ? 'png' : 'jpg'
  // `at` keeps names apart when several pictures are read within the same millisecond.
  return toPicked(blob, `picture-${Date.now()}-${at}.${extension}`)
}

export async function pickNative({ count, sourceType }: PickOptions): Promise<PickedFile[]> {
  const source = await chooseSource(sourceType)
  let results: MediaResult[]
  try {
    if (source === 'camera') {
      await explainCamera()
      results = [await Camera.takePhoto({})]
    } else {
      // A count of 0 still allows one picture.
      const limit = Math.max(1, count)
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
      })
      results = picked.results.slice(0, limit)
    }
  } catch (error) {
    // The plugin words a cancel differently per platform ("cancelled", "canceled").
    if (error instanceof Error && /cancel/i.test(error.message)) throw cancelled()
    throw error
  }
  if (!results.length) throw cancelled()
  // Keeps the order of the choice; one unreadable picture rejects the whole pick.
  return Promise.all(results.map(toFile))
}
