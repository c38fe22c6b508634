/*
 * Holds the two profile dates as day texts, together with the open flags of their calendars. A
 * record fills them first; after that, the next opening day changes through a question that either
 * opens its calendar or marks the day undecided, and a picked day closes its calendar.
 */
import { ref } from 'vue'
import type { MakeInfo } from '@/api/types'
import { services } from '@/platform/services'
import { dayOf, dayText } from './rules'

export const DAY_TEXTS = {
  askNextDate: '是否选择下次开妆日期？',
  undecided: '待定',
} as const

/** The next opening day ("待定" when the artist leaves it open) and the lottery day, each with its calendar. */
export function useProfileDays() {
  // Differs from `nextDateText` only while the day is undecided: this one is then empty and the
  // text reads 待定.
  const nextDate = ref('')
  const nextDateText = ref('')
  const drawTime = ref('')
  const nextCalendarOpen = ref(false)
  const drawCalendarOpen = ref(false)

  function take(info: Pick<MakeInfo, 'nextDate' | 'drawTime'>): void {
    nextDate.value = dayOf(info.nextDate)
    nextDateText.value = nextDate.value
    drawTime.value = dayOf(info.drawTime)
  }

  async function askNextDate(): Promise<void> {
    const { confirm } = await services().ui.modal({
      title: '提示',
      content: DAY_TEXTS.askNextDate,
      cancelText: DAY_TEXTS.undecided,
      confirmText: '确定',
    })
    // The day held stays untouched here, so closing the calendar without a pick loses nothing.
    if (confirm) return void (nextCalendarOpen.value = true)
    nextDate.value = ''
    nextDateText.value = DAY_TEXTS.undecided
  }

  function confirmNextDate(day: Date): void {
    nextDate.value = dayText(day)
    nextDateText.value = nextDate.value
    nextCalendarOpen.value = false
  }

  function confirmDrawTime(day: Date): void {
    drawTime.value = dayText(day)
    drawCalendarOpen.value = false
  }

  return {
    nextDate,
    nextDateText,
    drawTime,
    nextCalendarOpen,
    drawCalendarOpen,
    take,
    askNextDate,
    confirmNextDate,
    confirmDrawTime,
  }
}
