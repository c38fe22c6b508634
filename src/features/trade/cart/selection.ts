import { computed, ref, type Ref } from 'vue'
import { fenParts } from '@/api/read'
import { selectedTotalFen, type CartItem, type CartShopGroup } from './lines'

/** The lines chosen among the valid ones, by line, by shop or all at once, and their total. */
export function useCartSelection(effectives: Ref<CartShopGroup[]>) {
  const allChecked = ref(false)
  const totalFen = ref(0)
  const total = computed(() => fenParts(totalFen.value))

  function recompute() {
    totalFen.value = selectedTotalFen(effectives.value)
  }

  /** The marks of the shops and lines as they stand now. */
  function sync() {
    allChecked.value = effectives.value.length > 0 && effectives.value.every((group) => group.check)
    recompute()
  }

  function clear() {
    allChecked.value = false
    totalFen.value = 0
  }

  function checkGroup(group: CartShopGroup, checked = !group.check) {
    group.check = checked
    for (const line of group.itemList) line.check = checked
    sync()
  }

  function checkLine(group: CartShopGroup, line: CartItem, checked = !line.check) {
    line.check = checked
    group.check = group.itemList.every((item) => item.check)
    sync()
  }

  function checkAll() {
    allChecked.value = !allChecked.value
    for (const group of effectives.value) {
      group.check = allChecked.value
      for (const line of group.itemList) line.check = allChecked.value
    }
    recompute()
  }

  return { allChecked, totalFen, total, recompute, sync, clear, checkGroup, checkLine, checkAll }
}

export type CartSelection = ReturnType<typeof useCartSelection>
