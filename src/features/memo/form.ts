import { reactive, ref } from 'vue'
import type { Result } from '@/api'
import type { MemoBody } from '@/api/operations/community'
import { textOf } from '@/api/read'
import { uploadImg } from '@/composables/upload'
import { backEnd, services } from '@/platform/services'
import { FORM_FIELDS, type MemoField, type MemoType } from './kinds'
import { failToast, successToast } from '@/composables/toasts'

export const SAVE_WINDOW_MS = 1000
const BACK_AFTER_MS = 1000

export type MemoFields = Record<MemoField, string>

const log = (error: unknown) => console.error(error)
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The fields of a kind, all "". */
export function emptyFields(type: MemoType): Partial<MemoFields> {
  return Object.fromEntries(FORM_FIELDS[type].map((name) => [name, '']))
}

/** The body of `addMemo`: the kind as text, the form's fields in order, then the id of a changed memo. */
export function memoBody(type: MemoType, fields: Partial<MemoFields>, id: string): MemoBody {
  const body: { memoType: string; id?: string } & Partial<MemoFields> = { memoType: String(type) }
  for (const name of FORM_FIELDS[type]) body[name] = fields[name] ?? ''
  if (id) body.id = id
  return body
}

const DAY_PART = /^\d{4}-\d{2}-\d{2}/

/** The day part of a stored date as the row shows it; "" for none. */
export function dayOf(value: string | undefined): string {
  if (!value) return ''
  return DAY_PART.exec(value)?.[0] ?? value
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's columns for a day: ["YYYY", "MM", "DD"]. */
export function pickerDay(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
}

/** A picked day as it is stored: the picker gives no time of day, so it is midnight. */
export function storedDate(columns: readonly string[]): string {
  const [y, m, d] = columns
  return `${y}-${pad(Number(m))}-${pad(Number(d))} 00:00:00`
}

/** One memo form, for making a memo of its kind or changing one. */
export function createMemoForm(type: MemoType) {
  const fields = reactive(emptyFields(type))
  const memoId = ref('')
  /** The saving overlay. */
  const busy = ref(false)
  /** The memo to change is on its way: typing now would be overwritten by its answer. */
  const loading = ref(false)
  const pickerShow = ref(false)
  const pickerValue = ref<string[]>([])
  /** The date field the picker fills. */
  let pickerField: MemoField | null = null
  // The memo to change never arrived: saving would blank every field the member didn't retype.
  let missing = false
  let lastTap = Number.NEGATIVE_INFINITY
  // once saved, the form only waits to go back; a late tap would save the memo a second time
  let saved = false
  let picking = false

  async function load(id: string | undefined): Promise<void> {
    memoId.value = id ?? ''
    if (!memoId.value) return
    loading.value = true
    try {
      const found = await backEnd().memoDetail(memoId.value)
      const memo = found.ok ? found.data : null
      if (memo) {
        for (const name of FORM_FIELDS[type]) fields[name] = textOf(memo[name])
      } else {
        missing = true
        failToast(found.msg || '备忘录加载失败')
      }
    } catch (error) {
      log(error)
      missing = true
      failToast('网络异常，备忘录加载失败')
    } finally {
      loading.value = false
    }
  }

  async function pickPhoto(): Promise<void> {
    if (picking) return
    picking = true
    try {
      const [url] = await uploadImg(1)
      if (url) fields.dollPic = url
    } finally {
      picking = false
    }
  }

  /** Opens the picker at today, whatever the field holds. */
  function openPicker(field: MemoField): void {
    pickerField = field
    pickerValue.value = pickerDay(new Date())
    pickerShow.value = true
  }

  function confirmPicker(columns: readonly string[]): void {
    if (pickerField) fields[pickerField] = storedDate(columns)
    pickerShow.value = false
  }

  function cancelPicker(): void {
    pickerShow.value = false
  }

  function refusal(): string {
    if (fields.memoTitle === '') return '请填写备忘录标题'
    if (type === 1 && fields.memoContent === '') return '请填写备忘录内容'
    if (missing) return '备忘录未能加载，请返回后重试'
    return ''
  }

  /** "确定". */
  async function save(): Promise<void> {
    if (busy.value || loading.value || saved) return
    const now = Date.now()
    if (now - lastTap < SAVE_WINDOW_MS) return
    lastTap = now
    const refused = refusal()
    if (refused) {
      failToast(refused)
      return
    }
    busy.value = true
    const changing = memoId.value !== ''
    let added: Result<unknown>
    try {
      added = await backEnd().addMemo(memoBody(type, fields, memoId.value))
    } catch (error) {
      log(error)
      return
    } finally {
      busy.value = false
    }
    if (!added.ok) {
      failToast(added.msg)
      return
    }
    saved = true
    successToast(`${changing ? '修改' : '添加'}成功`)
    await wait(BACK_AFTER_MS)
    services().nav.navigateBack().catch(log)
  }

  return {
    fields,
    memoId,
    busy,
    loading,
    pickerShow,
    pickerValue,
    load,
    pickPhoto,
    openPicker,
    confirmPicker,
    cancelPicker,
    save,
  }
}

export type MemoForm = ReturnType<typeof createMemoForm>
