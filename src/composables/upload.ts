import { LOGIN_PAGE as SIGN_IN_PAGE } from '@/api'
import { unreadData } from '@/api/operations/define'
import { recordOf, textOf } from '@/api/read'
import { uploadPicture } from '@/api/upload'
import type { PickedFile } from '@/platform/pictures'
import { services } from '@/platform/services'
import { showM } from './modal'
import { goPage } from './navigation'

const UPLOAD_FAILED = '上传图片出现异常'
const COMPRESS_FAILED = '压缩图片出现异常'
const PICK_CANCELLED = 'chooseImage:fail cancel'

/** A refused or failed upload; `shown` when the member has already been told (sign-in offer). */
class UploadError extends Error {
  constructor(
    readonly msg: string,
    readonly shown = false,
  ) {
    super(msg || UPLOAD_FAILED)
  }
}

/** The upload's answer: success is code 200 or 0, the stored picture's URL in `data.url`. */
const readUpload = unreadData()

const SIGN_IN_EXPIRED = 401

function offerSignIn(msg: string): void {
  services()
    .ui.modal({ title: '提示', content: msg, showCancel: false, confirmText: '去登录' })
    .then(({ confirm }) => {
      if (confirm) goPage(SIGN_IN_PAGE)
    })
    .catch((error: unknown) => console.error(error))
}

/**
 * Uploads one picture and gives its URL. Only code 200 or 0 with a `data.url` is a success;
 * anything else rejects with the answer's `msg`. An expired sign-in (401) first offers
 * the way to the sign-in page.
 */
export async function uploadApi(file: PickedFile): Promise<string> {
  const read = readUpload(await uploadPicture(file.blob, file.name), 'upload')
  const url = read.ok ? textOf(recordOf(read.data).url) : ''
  if (url) return url
  if (!read.ok && read.code === SIGN_IN_EXPIRED) {
    offerSignIn(read.msg)
    throw new UploadError(read.msg, true)
  }
  throw new UploadError(read.msg)
}

function uploadFailureText(error: unknown): string | null {
  if (error instanceof UploadError) return error.shown ? null : error.msg || UPLOAD_FAILED
  // a transport failure carries nothing worth showing
  return UPLOAD_FAILED
}

function compressFailureText(error: unknown): string | null {
  const message = error instanceof Error ? error.message : textOf(recordOf(error).errMsg)
  if (message === PICK_CANCELLED) return null
  return message || COMPRESS_FAILED
}

/**
 * Picks up to `count` pictures, compresses and uploads them side by side, and gives their
 * URLs in the order the uploads finished. Never rejects: a cancelled or failed pick gives [];
 * a failure of any one picture loses the whole pick, so after the modal that tells why the
 * result is [] too, and pictures still under way are dropped.
 */
export async function uploadImg(count = 1): Promise<string[]> {
  const { pictures, ui } = services()
  let files: PickedFile[]
  try {
    files = await pictures.pick({ count, sourceType: ['album', 'camera'] })
  } catch {
    return []
  }
  if (!Array.isArray(files) || files.length === 0) return []

  return new Promise<string[]>((resolve) => {
    const urls: string[] = []
    let lost = false

    const fail = (message: string | null) => {
      if (lost) return
      lost = true
      // the overlay blocks taps: it must be gone before the modal asks for one
      ui.hideLoading()
      if (message) void showM(message)
      resolve([])
    }

    const uploaded = (url: string) => {
      if (lost) return
      urls.push(url)
      if (urls.length === files.length) {
        ui.hideLoading()
        resolve(urls)
      }
    }

    ui.showLoading('正在压缩...')
    for (const file of files) {
      pictures.compress(file).then(
        (compressed) => {
          if (lost) return
          ui.showLoading('上传中...')
          uploadApi(compressed).then(uploaded, (error: unknown) => fail(uploadFailureText(error)))
        },
        (error: unknown) => fail(compressFailureText(error)),
      )
    }
  })
}
