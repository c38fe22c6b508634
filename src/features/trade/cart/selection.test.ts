/*
 * Checks that the marks on lines, shops and the whole cart stay in step and that the total follows
 * them. The cases build groups in a ref, hand it to useCartSelection, act through its methods, and
 * read the result both from the groups, which are changed in place, and from the returned refs.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { groupsOf } from './lines'
import { useCartSelection } from './selection'

/**
 * The price may be text or a number, so one total has to add up both kinds.
 */
const line = (id: string, realPrice: string | number, quantity = 1) => ({
  id,
  productId: `4000${id}`,
  productSkuId: `4100${id}`,
  realPrice,
  quantity,
})

function selection() {
  const effectives = ref(
    groupsOf([
      { id: 's1', name: '星河娃屋', itemList: [line('1', '19.90', 3), line('2', 0.1)] },
      { id: 's2', name: '月光娃衣', itemList: [line('3', 0.2)] },
    ]),
  )
  return { effectives, selection: useCartSelection(effectives) }
}

describe('selection and total', () => {
  it('selecting the last line of a shop marks the shop; every shop marks 全选', () => {
    const { effectives, selection: chosen } = selection()
    const [first, second] = effectives.value
    chosen.checkLine(first, first.itemList[0])
    expect(first.check).toBe(false)
    chosen.checkLine(first, first.itemList[1])
    expect(first.check).toBe(true)
    expect(chosen.allChecked.value).toBe(false)
    chosen.checkGroup(second)
    expect(chosen.allChecked.value).toBe(true)
    // 19.90 × 3 + 0.10 + 0.20 in fen
    expect(chosen.totalFen.value).toBe(6000)
    expect(chosen.total.value).toEqual({ whole: '60', fraction: '00' })
  })

  it('全选 selects and clears every valid line', () => {
    const { effectives, selection: chosen } = selection()
    chosen.checkAll()
    expect(effectives.value.flatMap((g) => g.itemList).every((l) => l.check)).toBe(true)
    // checkAll flips allChecked, so a second call clears what the first one marked.
    chosen.checkAll()
    expect(chosen.totalFen.value).toBe(0)
  })

  it('an empty cart is never all selected', () => {
    const effectives = ref([])
    const chosen = useCartSelection(effectives)
    // `every` is true for an empty array; the length check in sync keeps allChecked false here.
    chosen.sync()
    expect([chosen.allChecked.value, chosen.totalFen.value]).toEqual([false, 0])
  })
})
