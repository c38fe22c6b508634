/*
 * Deletes cart lines on the back end first and then takes them out of the shared lists. The three
 * entry points differ in the ids they collect and the question they ask, and all end in `remove`.
 */
import type { Ref } from 'vue'
import type { Refusal } from '@/api'
import { backEnd, services } from '@/platform/services'
import { selectedIds, withoutLines, type CartItem, type CartShopGroup } from './lines'
import type { CartSelection } from './selection'

const REMOVE_WINDOW_MS = 500
const AFTER_REMOVE_MS = 200

/**
 * Removing lines: one, the chosen ones or every expired one, each after a confirmation. A second
 * removal within half a second of the last confirmed one is dropped.
 */
export function useCartRemoval(
  lists: { effectives: Ref<CartShopGroup[]>; expires: Ref<CartShopGroup[]> },
  selection: CartSelection,
  refused: (refusal: Refusal) => void,
  warn: (message: string) => void,
) {
  const { effectives, expires } = lists
  // Negative infinity lets the first removal pass whatever the clock says.
  let removeWindowEndsAt = Number.NEGATIVE_INFINITY

  async function remove(ids: string[], question: string): Promise<void> {
    const { confirm } = await services().ui.modal({ title: '提示', content: question })
    if (!confirm) return
    // Read after the dialog closes, so time spent deciding does not use up the window.
    const at = Date.now()
    if (at < removeWindowEndsAt) return
    removeWindowEndsAt = at + REMOVE_WINDOW_MS
    try {
      const removed = await backEnd().cartRemove(ids)
      if (!removed.ok) return refused(removed)
      // The same ids are filtered from both lists, so `remove` need not know which one a line came
      // from.
      effectives.value = withoutLines(effectives.value, ids)
      expires.value = withoutLines(expires.value, ids)
      setTimeout(selection.sync, AFTER_REMOVE_MS)
    } catch (error) {
      console.error(error)
    }
  }

  const removeLine = (line: CartItem) => remove([line.id], '确定删除当前商品吗?')

  function removeSelected(): Promise<void> {
    // Looks at the valid lines alone; expired ones go through `removeExpired` or `removeLine`.
    const ids = selectedIds(effectives.value)
    if (ids.length === 0) {
      warn('请勾选您要删除的商品')
      return Promise.resolve()
    }
    return remove(ids, '确定删除已勾选的商品吗?')
  }

  const removeExpired = () =>
    remove(
      expires.value.flatMap((group) => group.itemList.map((line) => line.id)),
      '确定删除全部已失效吗?',
    )

  return { removeLine, removeSelected, removeExpired }
}
