import { recordOf, textOf } from '@/api/read'
import { createUploader } from '@/api/upload'
import { isWebAddress } from '@/lib/safeUrl'
import { env } from '@/config/env'
import { services } from '@/platform/services'

export const UPLOAD_FAILED_TEXT = '上传失败'

/** The file host stored nothing usable; `message` is its text (or ours) for the member. */
export class ChatUploadError extends Error {}

const uploader = createUploader({
  apiBase: () => env.apiBase,
  uploadBase: () => env.uploadBase,
  getToken: () => services().storage.get('token'),
})

/**
 * Uploads a picture, video or voice file to the file host and gives the stored file's URL. Only
 * an http(s) URL in `message` is a success: an error text must never become a file address.
 */
export async function uploadChatFile(blob: Blob, name: string): Promise<string> {
  let answer: unknown
  try {
    answer = await uploader.uploadChatMedia(blob, name)
  } catch (error) {
    console.error('[chat] upload failed:', error instanceof Error ? error.message : String(error))
    throw new ChatUploadError(UPLOAD_FAILED_TEXT)
  }
  const message = textOf(recordOf(answer).message).trim()
  if (isWebAddress(message)) return message
  throw new ChatUploadError(textOf(message) || UPLOAD_FAILED_TEXT)
}
