import { ref } from 'vue'
import { useAction } from '@/composables/action'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'
import { toastThenBack } from './done'

/** 1 feedback or suggestion (意见箱), 2 report (举报). */
export type IdeaType = 1 | 2

export const SENT_TEXT = '提交成功，等待管理员处理！'

/** The body of `addIdea`: a report leaves `ideaPic` out until a picture was added. */
export function ideaBody(ideaType: IdeaType, content: string, pictures: string | null) {
  const body: { ideaContent: string; ideaType: IdeaType; ideaPic?: string } = {
    ideaContent: content,
    ideaType,
  }
  if (pictures !== null) body.ideaPic = pictures
  else if (ideaType === 1) body.ideaPic = ''
  return body
}

/** The feedback box and the report page: a text, optional pictures, one send. */
export function createIdeaForm(ideaType: IdeaType) {
  const content = ref('')
  /** The grid's pictures joined by ","; null until the grid has reported once. */
  const pictures = ref<string | null>(null)
  const { busy, run } = useAction()

  function setPictures(urls: string[]): void {
    pictures.value = urls.join(',')
  }

  async function send(): Promise<void> {
    if (busy.value) return
    // blanks count as a text
    if (content.value === '') return void showM('请输入内容')
    await run(
      () => backEnd().addIdea(ideaBody(ideaType, content.value, pictures.value)),
      () => toastThenBack(SENT_TEXT),
    )
  }

  return { content, pictures, busy, setPictures, send }
}
