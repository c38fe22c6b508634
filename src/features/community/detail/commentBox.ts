import { ref } from 'vue'
import type { Result } from '@/api'
import { COMMENT_REF_TYPE } from '@/features/community/posts/records'
import { backEnd } from '@/platform/services'
import { failToast, successToast, textToast } from '@/composables/toasts'

/** Taps on "发送" within this window of the last sending send nothing. */
export const SEND_WINDOW_MS = 500
export const EMPTY_COMMENT = '请填写评论内容'
export const SEND_FAILED = '网络异常，请稍后重试'

/** What a host calls on its comment box. */
export interface CommentBoxHandle {
  init(id: string): void
}

export function createCommentBox(onSent: () => void) {
  const shown = ref(false)
  const text = ref('')
  const busy = ref(false)
  const postId = ref('')
  let lastSentAt = Number.NEGATIVE_INFINITY

  function init(id: string): void {
    postId.value = id
    shown.value = true
  }

  /** A tap outside the box: it goes and takes the text with it. */
  function close(): void {
    shown.value = false
    text.value = ''
  }

  async function send(): Promise<void> {
    // blanks are a text and go as typed; only nothing at all is refused
    if (text.value === '') {
      textToast(EMPTY_COMMENT)
      return
    }
    const now = Date.now()
    if (busy.value || now < lastSentAt + SEND_WINDOW_MS) return
    lastSentAt = now
    busy.value = true
    let sent: Result<unknown>
    try {
      sent = await backEnd().articleComment({
        refType: COMMENT_REF_TYPE,
        refId: postId.value,
        content: text.value,
      })
    } catch (error) {
      // nothing reached the back end: the box stays open with the text, ready for another try
      console.error(error)
      busy.value = false
      failToast(SEND_FAILED)
      return
    }
    busy.value = false
    // a refused comment keeps the member's words in the open box
    if (!sent.ok) {
      failToast(sent.msg)
      return
    }
    close()
    successToast(sent.msg)
    onSent()
  }

  return { shown, text, busy, postId, init, close, send }
}

export type CommentBox = ReturnType<typeof createCommentBox>
