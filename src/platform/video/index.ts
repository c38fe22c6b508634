import { browserVideo } from './browser'
import { nativeVideo } from './native'

export interface PickedVideo {
  blob: Blob
  name: string
  /** Seconds, as the picker reports it. */
  duration: number
}

export interface VideoPickOptions {
  source: 'album' | 'camera'
  /** Longer videos cannot be picked. */
  maxDuration: number
}

/** The one video of a pick that is too long. */
export class VideoTooLongError extends Error {
  constructor(readonly maxDuration: number) {
    super(`video longer than ${maxDuration} s`)
  }
}

export interface VideoService {
  /** One video; null when the member cancels; rejects with `VideoTooLongError` for a long one. */
  pick(options: VideoPickOptions): Promise<PickedVideo | null>
}

export const createVideo = (native: boolean): VideoService => (native ? nativeVideo : browserVideo)
