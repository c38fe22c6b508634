import { lazyModule } from '../runtime/lazy-native'
import { browserPictures } from './browser'

export interface PickedFile {
  /** a URL the app can show and upload from */
  path: string
  blob: Blob
  name: string
  size: number
}

export interface PickOptions {
  count: number
  sourceType?: ('album' | 'camera')[]
}

export interface PicturesService {
  /** Rejects with Error('chooseImage:fail cancel') when the member cancels. */
  pick(opts: PickOptions): Promise<PickedFile[]>
  compress(file: PickedFile): Promise<PickedFile>
  /** Opens the full-screen preview of the pictures it can show; false when there was none. */
  preview(urls: string[], index: number): boolean
  onPreviewClosed(fn: () => void): () => void
  onPreviewOpened(fn: () => void): () => void
}

const loadNative = lazyModule(() => import('./native').then((m) => m.pickNative))

// Only picking differs on a phone; compression and the preview run in the web view either way.
export function createPictures(native: boolean): PicturesService {
  return native ? { ...browserPictures, pick: async (opts) => (await loadNative())(opts) } : browserPictures
}
