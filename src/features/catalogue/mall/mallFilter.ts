import { ref, shallowRef } from 'vue'
import type { ConditionEntry } from '@/api/types'
import { backEnd } from '@/platform/services'
import { confirmChosen, filterGroups, toggleValue, type Chosen, type FilterGroup } from './mallQuery'

/**
 * The mall's filter popup: the conditions offered for a category, the values tapped, and the
 * conditions confirmed. `apply` asks the list again, told whether the filter was reset.
 */
export function useMallFilter(apply: (reset: boolean) => void, showError: (msg: string) => void) {
  const groups = shallowRef<FilterGroup[]>([])
  const chosen = shallowRef<Chosen>(new Map())
  const conditionList = shallowRef<ConditionEntry[]>([])
  const open = ref(false)
  let conditionsAsked = 0

  /** The conditions of category `tabId`; only the answer of the latest ask counts. */
  async function ask(tabId: number) {
    const mine = ++conditionsAsked
    try {
      const offered = await backEnd().condition({ tabId })
      if (mine !== conditionsAsked) return
      if (offered.ok) groups.value = filterGroups(offered.data)
      else showError(offered.msg)
    } catch (error) {
      console.error(error)
    }
  }

  /** Another category: nothing chosen, nothing offered until its conditions come. */
  function restart(tabId: number) {
    clear()
    groups.value = []
    void ask(tabId)
  }

  function clear() {
    chosen.value = new Map()
    conditionList.value = []
    open.value = false
  }

  return {
    groups,
    chosen,
    conditionList,
    open,
    ask,
    restart,

    toggle() {
      open.value = !open.value
    },

    tapValue(group: FilterGroup, value: string) {
      chosen.value = toggleValue(chosen.value, group.attrCode, value, group.selectType)
    },

    /** "确定": the conditions filter the goods, or on "约妆" the artists, whichever sub-tab shows. */
    confirm() {
      const confirmed = confirmChosen(chosen.value)
      chosen.value = confirmed.chosen
      conditionList.value = confirmed.conditionList
      open.value = false
      apply(false)
    },

    /** "重置": no conditions and the default order. */
    reset() {
      clear()
      apply(true)
    },
  }
}
