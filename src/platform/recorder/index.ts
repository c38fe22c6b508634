import { lazyMethods, lazyModule } from '../runtime/lazy-native'

export interface RecordedFile {
  blob: Blob
  name: string
}

export interface RecordOptions {
  /** The recording ends by itself after this many milliseconds; its file waits for `stop`. */
  maxMs: number
  /** The recorder's default when not given. */
  format?: 'PCM'
}

/** The phone's one audio recorder, shared by every page. */
export interface RecorderService {
  /** Starts recording from the microphone; rejects when the microphone cannot be used. */
  start(options: RecordOptions): Promise<void>
  /** Ends the running recording and gives its file; null when nothing was recorded. */
  stop(): Promise<RecordedFile | null>
}

// Either implementation loads with the first recording: the first screen does not need the browser's,
// and the browser build never carries the plugin.
export const createRecorder = (native: boolean): RecorderService =>
  lazyMethods(
    native
      ? () => import('./native').then((m) => m.nativeRecorder)
      : lazyModule(() => import('./browser').then((m) => m.browserRecorder())),
    ['start', 'stop'],
  )
