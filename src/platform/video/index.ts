import { lazyMethods, lazyModule } from '../runtime/lazy-native'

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

// Either implementation loads with the first pick: the first screen does not need the browser's, and the
// browser build never carries the plugins.
export const createVideo = (native: boolean): VideoService =>
  lazyMethods(
    native
      ? () => import('./native').then((m) => m.nativeVideo)
      : lazyModule(() => import('./browser').then((m) => m.browserVideo)),
    ['pick'],
  )
