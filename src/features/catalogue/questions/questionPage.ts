/*
 * Holds the state of two question pages: the questions of one product, and one question with its
 * answers. Each page joins a paged list, a single record loaded beside it and a text popup; once
 * the back end accepts a sent text, the popup closes and the list reloads from the pager. Refusals
 * are shown through the modal, while thrown errors in the code here are only logged.
 */
import { firstPicture } from '@/api/read'
import { computed, reactive, ref } from 'vue'
import type { Result } from '@/api'
import type { MemberProfile } from '@/api/types'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { createPager } from '@/composables/pager'
import { sendLike } from '@/features/catalogue/reviews/like'
import { canAnswer, QUESTION_PAGE_SIZE, type ProductQuestion, type QuestionAnswer } from './questions'
import { backEnd } from '@/platform/services'

const told = (msg: string) => void showM(msg)

/** A text-area popup whose button sends its text once at a time; success closes it. */
function createComposer(send: (text: string) => Promise<Result<unknown>>, done: () => void) {
  const open = ref(false)
  const text = ref('')
  const sending = ref(false)
  return reactive({
    open,
    text,
    sending,
    start() {
      text.value = ''
      open.value = true
    },
    async submit() {
      // A second tap while the first text is on its way returns here, so one text is not saved
      // twice.
      if (sending.value) return
      sending.value = true
      try {
        const sent = await send(text.value)
        // A refusal leaves the popup open with the text still in it, so the member can correct it
        // and send again; start() is what empties the text.
        if (!sent.ok) {
          told(sent.msg)
          return
        }
        open.value = false
        done()
      } catch (error) {
        console.error(error)
      } finally {
        sending.value = false
      }
    },
  })
}

interface ProductHead {
  name?: string
  albumPics?: string
}

/** The questions of one product, with the ask popup. */
export function createQuestionPage(productId: string) {
  const product = ref<ProductHead | null>(null)
  const picture = computed(() => firstPicture(product.value?.albumPics))
  const pager = createPager<ProductQuestion>(
    (pageNum) => backEnd().questionList({ pageNum, pageSize: QUESTION_PAGE_SIZE, productId }),
    { onError: told },
  )
  const ask = createComposer(
    (questionText) => backEnd().questionSave({ productId, questionText }),
    () => pager.reload(),
  )

  async function loadProduct() {
    try {
      const head = await backEnd().productHead(productId)
      // An accepted answer without data becomes an empty record, so product stops being null
      // although name and pictures are missing.
      if (head.ok) product.value = head.data ?? {}
      else told(head.msg)
    } catch (error) {
      console.error(error)
    }
  }

  return { product, picture, pager, ask, loadProduct }
}

/** One question with its answers; only the product's seller may answer. */
export function createAnswerPage(questionId: string) {
  const question = ref<ProductQuestion | null>(null)
  const member = ref<MemberProfile | null>(null)
  // Stays false until show() has read the stored member and loadQuestion() has filled the
  // question; the two may finish in either order.
  const mayAnswer = computed(() => canAnswer(member.value, question.value))
  const picture = computed(() => firstPicture(question.value?.product?.albumPics))
  const pager = createPager<QuestionAnswer>(
    (pageNum) => backEnd().answerList({ pageNum, pageSize: QUESTION_PAGE_SIZE, questionId }),
    { onError: told },
  )
  const reply = createComposer(
    (answerText) => backEnd().answerSave({ questionId, answerText }),
    () => pager.reload(),
  )

  async function loadQuestion() {
    try {
      const found = await backEnd().questionGet(questionId)
      if (!found.ok) told(found.msg)
      else if (found.data) question.value = found.data
    } catch (error) {
      console.error(error)
    }
  }

  return {
    question,
    member,
    mayAnswer,
    picture,
    pager,
    reply,
    load() {
      // Not awaited: the question and its answers load side by side, and loadQuestion catches its
      // own errors, so nothing is left unhandled.
      void loadQuestion()
      pager.reload()
    },
    async like(row: QuestionAnswer) {
      // The flag flips only after acceptance; a refused or failed like gives false and the row
      // stays as it was.
      if (await sendLike('everyone', row.id)) row.giveFlag = !row.giveFlag
    },
    /** The stored member may have changed while another page was on top. */
    show() {
      member.value = storedMember()
    },
  }
}
