import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'

/** `refType` of `like`: a goods review, an answer to a question. */
export type LikeTarget = 'comment' | 'everyone'

/**
 * Sends the like toggle. True when the back end accepted it, so the caller flips its flag;
 * a refusal is shown, a transport failure only logged.
 */
export async function sendLike(refType: LikeTarget, refId: string): Promise<boolean> {
  try {
    const liked = await backEnd().like({ refType, refId })
    if (liked.ok) return true
    void showM(liked.msg)
  } catch (error) {
    console.error(error)
  }
  return false
}
