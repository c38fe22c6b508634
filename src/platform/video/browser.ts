/*
 * Picks one video in a browser through a hidden file input and checks its length before handing it
 * over. A chosen file goes through a metadata-only load, and the length found there decides
 * between a rejection and a result; a cancel gives null.
 */
import { VideoTooLongError, type PickedVideo, type VideoService } from './index'

/** The length of a video file in seconds, read from its metadata; 0 when it does not say. */
function durationOf(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = (seconds: number) => {
      URL.revokeObjectURL(url)
      // A file that states no length can report Infinity or NaN; both become 0, which is not above
      // a positive limit, so pick accepts such a file with duration 0.
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
    }
    video.onloadedmetadata = () => done(video.duration)
    video.onerror = () => done(0)
    video.src = url
  })
}

export const browserVideo: VideoService = {
  pick({ source, maxDuration }) {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    return new Promise<PickedVideo | null>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        input.remove()
        if (!file) return resolve(null)
        durationOf(file).then((duration) => {
          if (duration > maxDuration) reject(new VideoTooLongError(maxDuration))
          else resolve({ blob: file, name: file.name, duration: Math.round(duration) })
        }, reject)
      })
      input.addEventListener('cancel', () => {
        input.remove()
        resolve(null)
      })
      input.click()
    })
  },
}
