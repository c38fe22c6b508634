import type { MemberProfile, ProductQuestion } from '@/api/types'
import { parseJson } from '@/composables/json'

export type { ProductQuestion, QuestionAnswer } from '@/api/types'

export const QUESTION_PAGE_SIZE = 10

/** The latest answer's text, from the row's JSON text; empty or broken text gives "". */
export function lastAnswerText(lastAnswer: string | undefined): string {
  // the text is the back end's JSON of an answer: read it field by field
  const answer = parseJson<{ answerText?: unknown }>(lastAnswer, {})
  return typeof answer.answerText === 'string' ? answer.answerText : ''
}

/** The number of answers; missing counts as none. */
export function answerCount(question: Pick<ProductQuestion, 'totalCount'> | null | undefined): number {
  const n = Number(question?.totalCount)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Only the product's seller may answer: the signed-in member's id equals the product's
 * `memberId`, compared as text, and both must be there.
 */
export function canAnswer(
  member: Pick<MemberProfile, 'id'> | null | undefined,
  question: ProductQuestion | null | undefined,
): boolean {
  const mine = member?.id
  const seller = question?.product?.memberId
  if (mine === undefined || mine === null || seller === undefined || seller === null) return false
  const a = String(mine)
  return a !== '' && a === String(seller)
}
