import { apis } from '@/api'
import { isOk } from '@/api/types'
import { showM } from '@/composables/modal'

/** `refType` of `like`: a goods review, an answer to a question. */
export type LikeTarget = 'comment' | 'everyone'

/**
 * Sends the like toggle. True when the back end accepted it, so the caller flips its flag;
 * a refusal is shown, a transport failure only logged.
 */
export async function sendLike(refType: LikeTarget, refId: string): Promise<boolean> {
  try {
    const answer = await apis.like({ refType, refId })
    if (isOk(answer)) return true
    void showM(answer.msg)
  } catch (error) {
    console.error(error)
  }
  return false
}
