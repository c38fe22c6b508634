import { lazyMethods } from '../runtime/lazy-native'
import { browserVideo } from './browser'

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

// The plugins load with the first pick, so the browser build never carries them.
export const createVideo = (native: boolean): VideoService =>
  native ? lazyMethods(() => import('./native').then((m) => m.nativeVideo), ['pick']) : browserVideo
