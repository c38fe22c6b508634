import { env } from '@/config/env'
import { services } from '@/platform/services'
import { joinUrl } from './request'
import type { ApiAnswer } from './types'

/** The platform's own limit on an upload. */
export const UPLOAD_TIMEOUT_MS = 60000

export type UploadResult = ApiAnswer<{ url: string }>

/** The file host's answer: the stored file's URL is in `message`. */
export interface ChatUploadAnswer {
  message?: string
  [field: string]: unknown
}

export interface UploaderDeps {
  apiBase(): string
  uploadBase(): string
  getToken(): unknown
  fetch?: typeof fetch
  timeoutMs?: number
}

function tokenText(token: unknown): string {
  if (token === null || token === undefined) return ''
  return typeof token === 'string' ? token : String(token)
}

export function createUploader(deps: UploaderDeps) {
  async function send<T>(url: string, file: Blob, name: string): Promise<T> {
    const form = new FormData()
    form.append('file', new File([file], name, { type: file.type }))
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs ?? UPLOAD_TIMEOUT_MS)
    try {
      const doFetch = deps.fetch ?? fetch
      // no Content-Type: the transport writes the multipart boundary itself
      const response = await doFetch(url, {
        method: 'POST',
        headers: { Authorization: tokenText(deps.getToken()) },
        body: form,
        signal: controller.signal,
      })
      const text = await response.text()
      let answer: unknown
      try {
        answer = JSON.parse(text)
      } catch {
        answer = undefined
      }
      // an error page or an empty body carries nothing to hand on
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
        throw new Error(`upload answered ${response.status} without a JSON record`)
      }
      return answer as T
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    /**
     * Picture upload to the back end. Resolves with whatever record the back end answers
     * (success is code 200 or 0 with `data.url`; the caller decides); rejects on transport failure.
     */
    uploadPicture(file: Blob, name = 'image.jpg'): Promise<UploadResult> {
      return send<UploadResult>(joinUrl(deps.apiBase(), 'api/member/upload'), file, name)
    },
    /** Chat media upload to the file host. */
    uploadChatMedia(file: Blob, name: string): Promise<ChatUploadAnswer> {
      return send<ChatUploadAnswer>(joinUrl(deps.uploadBase(), 'sys/common/upload/student'), file, name)
    },
  }
}

const uploader = createUploader({
  apiBase: () => env.apiBase,
  uploadBase: () => env.uploadBase,
  getToken: () => services().storage.get('token'),
})

export const uploadPicture = uploader.uploadPicture
export const uploadChatMedia = uploader.uploadChatMedia
