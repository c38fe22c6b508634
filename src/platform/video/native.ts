/*
 * Picks one video on a phone through the Capacitor plugins and gives it back as a blob with its
 * name and length. Album and camera answers are first brought to one shape, a path with name and
 * duration; pick then turns a cancel into null, checks the limit and reads the file last. The
 * plugins come in as an argument, so the same logic runs over the real ones or fakes.
 */
import { Camera, type CameraPlugin } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker'
import { VideoTooLongError, type PickedVideo, type VideoService } from './index'

export interface VideoPlugins {
  picker: Pick<FilePickerPlugin, 'pickVideos'>
  camera: Pick<CameraPlugin, 'recordVideo'>
  /** A file of the phone read back as a blob through the web view. */
  readFile(path: string): Promise<Blob>
}

/**
 * convertFileSrc turns a device path into a URL the web view can load, which fetch needs.
 */
const readFile = async (path: string): Promise<Blob> => (await fetch(Capacitor.convertFileSrc(path))).blob()

// The plugins word a cancel differently per platform ("cancelled", "canceled").
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message)

/**
 * A path ending in .MOV gives mov; one without a plain extension at its end gives the fallback.
 */
const extensionOf = (path: string, fallback: string) =>
  /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? fallback

/** One video from the album (file picker) or the camera (camera plugin), with its length in seconds. */
export function createPluginVideo(plugins: VideoPlugins): VideoService {
  async function fromAlbum(): Promise<(Omit<PickedVideo, 'blob'> & { path: string }) | null> {
    const { files } = await plugins.picker.pickVideos({ limit: 1 })
    const file = files[0]
    if (!file?.path) return null
    return {
      path: file.path,
      name: file.name || `video.${extensionOf(file.path, 'mp4')}`,
      duration: Number(file.duration) || 0,
    }
  }

  async function fromCamera(): Promise<(Omit<PickedVideo, 'blob'> & { path: string }) | null> {
    const result = await plugins.camera.recordVideo({ includeMetadata: true })
    const path = result.uri ?? result.webPath
    if (!path) return null
    return {
      path,
      name: `video.${extensionOf(path, 'mp4')}`,
      duration: Number(result.metadata?.duration) || 0,
    }
  }

  return {
    async pick({ source, maxDuration }) {
      let chosen
      try {
        chosen = source === 'camera' ? await fromCamera() : await fromAlbum()
      } catch (error) {
        if (isCancel(error)) return null
        throw error
      }
      if (!chosen) return null
      // Checked before the read, so a refused video is never loaded as a blob. A length equal to
      // the limit passes, and so does an unknown one, which was set to 0.
      if (chosen.duration > maxDuration) throw new VideoTooLongError(maxDuration)
      return { blob: await plugins.readFile(chosen.path), name: chosen.name, duration: chosen.duration }
    },
  }
}

export const nativeVideo: VideoService = createPluginVideo({ picker: FilePicker, camera: Camera, readFile })
