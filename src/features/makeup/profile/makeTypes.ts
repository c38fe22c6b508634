/*
 * Holds the editor's make types in one ref, which the editor replaces as a whole on loading and
 * the methods change in place by position.
 */
import { ref } from 'vue'
import { newBlock, type PriceField, type TypeBlock } from './rules'

/** The make types offered, each with its price and deposit per channel. */
export function useMakeTypes() {
  const blocks = ref<TypeBlock[]>([])

  function addBlock(): void {
    blocks.value.push(newBlock())
  }

  function removeBlock(index: number): void {
    blocks.value.splice(index, 1)
  }

  function setItemName(index: number, text: string): void {
    const block = blocks.value[index]
    if (block) block.itemName = text
  }

  function setPrice(index: number, rowIndex: number, field: PriceField, text: string): void {
    // A missing block or row gives undefined, and the edit is then dropped.
    const row = blocks.value[index]?.typeData[rowIndex]
    if (row) row[field] = text
  }

  return { blocks, addBlock, removeBlock, setItemName, setPrice }
}
