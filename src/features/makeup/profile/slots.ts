import { ref } from 'vue'
import { textOf } from '@/api/read'
import type { MakeInfo } from '@/api/types'

/** The places offered per channel, as the number fields hand them over. */
export function useProfileSlots() {
  const drawCount = ref<string | number>('')
  const directCount = ref<string | number>('')
  const moneyCount = ref<string | number>('')

  function take(info: Pick<MakeInfo, 'drawCount' | 'directCount' | 'moneyCount'>): void {
    drawCount.value = textOf(info.drawCount)
    directCount.value = textOf(info.directCount)
    moneyCount.value = textOf(info.moneyCount)
  }

  return { drawCount, directCount, moneyCount, take }
}
