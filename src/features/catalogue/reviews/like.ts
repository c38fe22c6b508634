import { isOk, messageOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { services } from '@/platform/services'

/** `refType` of `like`: a goods review, an answer to a question. */
export type LikeTarget = 'comment' | 'everyone'

/**
 * Sends the like toggle. True when the back end accepted it, so the caller flips its flag;
 * a refusal is shown, a transport failure only logged.
 */
export async function sendLike(refType: LikeTarget, refId: string): Promise<boolean> {
  try {
    const answer = await services().apis.like({ refType, refId })
    if (isOk(answer)) return true
    void showM(messageOf(answer))
  } catch (error) {
    console.error(error)
  }
  return false
}
