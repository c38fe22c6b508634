import { ref } from 'vue'
import type { ToastOptions } from '@/platform/ui'
import { COMMENT_REF_TYPE } from '@/features/community/posts/records'

/** Taps on "发送" within this window of the last sending send nothing. */
export const SEND_WINDOW_MS = 500
export const EMPTY_COMMENT = '请填写评论内容'
export const SEND_FAILED = '网络异常，请稍后重试'

export interface CommentBody {
  refType: string
  refId: string
  content: string
}

type Answer = { code?: unknown; msg?: string } | null | undefined

export interface CommentBoxDeps {
  apis: { articleComment(body: CommentBody): Promise<Answer> }
  toast(opts: ToastOptions): void
  now(): number
  log(error: unknown): void
}

/** What a host calls on its comment box. */
export interface CommentBoxHandle {
  init(id: string): void
}

export function createCommentBox(deps: CommentBoxDeps, onSent: () => void) {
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
      deps.toast({ message: EMPTY_COMMENT, icon: 'none', position: 'middle' })
      return
    }
    const now = deps.now()
    if (busy.value || now < lastSentAt + SEND_WINDOW_MS) return
    lastSentAt = now
    busy.value = true
    let answer: Answer
    try {
      answer = await deps.apis.articleComment({
        refType: COMMENT_REF_TYPE,
        refId: postId.value,
        content: text.value,
      })
    } catch (error) {
      // nothing reached the back end: the box stays open with the text, ready for another try
      deps.log(error)
      busy.value = false
      deps.toast({ message: SEND_FAILED, icon: 'fail', position: 'middle' })
      return
    }
    busy.value = false
    close()
    // posts count only 200 as success
    if (String(answer?.code) === '200') {
      deps.toast({ message: answer?.msg ?? '', icon: 'success', position: 'middle' })
      onSent()
    } else {
      deps.toast({ message: answer?.msg ?? '', icon: 'fail', position: 'middle' })
    }
  }

  return { shown, text, busy, postId, init, close, send }
}

export type CommentBox = ReturnType<typeof createCommentBox>
