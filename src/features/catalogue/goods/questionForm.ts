import { ref } from 'vue'
import { ask } from '@/composables/action'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'
import type { ProductQuestion } from '@/features/catalogue/questions/questions'
import type { ProductState } from './product'
import type { Sheets } from './sheets'

/**
 * The goods page's questions: the two newest with their count, and the sheet that asks a new one.
 * A second tap on "发布" while the first is on its way sends nothing; a sent question reloads the
 * product.
 */
export function useQuestionForm(product: ProductState, sheets: Sheets) {
  const questionDataArr = ref<ProductQuestion[]>([])
  const questionTotal = ref(0)
  /** The first answer (or failure) has come. */
  const settled = ref(false)
  const questionShow = sheets.sheet()
  const questionText = ref('')

  function load() {
    questionDataArr.value = []
    void ask(() =>
      backEnd().questionListLimit({ pageSize: 2, pageNum: 1, productId: product.productId.value }),
    ).then((questions) => {
      settled.value = true
      if (!questions) return
      questionDataArr.value = questions.rows
      questionTotal.value = questions.total
    })
  }

  product.onLoaded(load)

  function askQuestion() {
    questionText.value = ''
    sheets.open(questionShow)
  }

  let asking = false
  async function publishQuestion() {
    if (asking) return
    asking = true
    try {
      const asked = await backEnd().questionSave({
        productId: product.productId.value,
        questionText: questionText.value,
      })
      if (!asked.ok) return void showM(asked.msg)
      questionShow.value = false
      void product.load()
    } catch (error) {
      console.error(error)
    } finally {
      asking = false
    }
  }

  return {
    questionDataArr,
    questionTotal,
    settled,
    questionShow,
    questionText,
    askQuestion,
    publishQuestion,
    load,
  }
}
